// The list of active SOS emergencies that the bells and the default dashboard's banner open.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { observer } from 'mobx-react-lite';
import React, { useEffect, useState } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppColors } from '../../colors';
import { breakLongWords } from '../../customs/long_words';
import { CustomAppBar } from '../../customs/widgets/app_bar';
import { openTicket } from './dashboard_parts';
import { useTicketController } from './use_ticket_controller';
import { RefreshControl } from '../../platform/refresh_control';
import { OncePressable } from '../../customs/press_once';

/**
 * Shows one of three bodies under a fixed app bar, chosen from the shared controller's isLoading
 * flag and its list of active emergencies. Being an observer, it changes body as soon as the
 * controller does.
 */
export const SOSListView = observer(function SOSListView() {
  const c = useTicketController();
  // Belongs to the pull gesture alone: it goes up when the user pulls and comes down after the
  // awaited reload. The full-page spinner follows the controller's own isLoading instead.
  const [refreshing, setRefreshing] = useState(false);

  useEffect(() => {
    // Loads on mount, and again only if the hook hands back a different controller. The result
    // arrives through the controller's observable list, so the promise itself is dropped.
    void c.loadActiveSOSEmergencies();
  }, [c]);

  const list = c.activeSOSEmergencies;
  let body: React.ReactNode;
  // Loading is tested before the length. In the other order a first load, with the list still
  // empty, would claim there are no SOS tickets.
  if (c.isLoading) {
    body = (
      <View style={styles.center}>
        <ActivityIndicator
          accessibilityLabel="Loading"
          testID="sos-list-spinner"
          color={AppColors.primaryColor}
        />
      </View>
    );
  } else if (list.length === 0) {
    body = (
      <View style={styles.center}>
        <Text>No SOS tickets</Text>
      </View>
    );
  } else {
    // Rows are keyed by ticket Id, so two entries with the same Id would clash. A tap passes the
    // whole ticket to openTicket, not just its Id.
    body = (
      <FlatList
        data={list}
        keyExtractor={(t) => t.Id}
        alwaysBounceVertical
        ItemSeparatorComponent={() => <View style={styles.divider} />}
        refreshControl={
          <RefreshControl
            refreshing={refreshing}
            onRefresh={async () => {
              setRefreshing(true);
              await c.loadActiveSOSEmergencies();
              setRefreshing(false);
            }}
          />
        }
        renderItem={({ item }) => (
          <OncePressable
            testID={`sos-row-${item.Id}`}
            accessibilityRole="button"
            onPress={() => openTicket(item)}
            style={styles.row}
          >
            <MaterialIcons aria-hidden name="emergency" size={24} color="red" />
            <View style={styles.texts}>
              <Text style={styles.title}>{`${item.Title} - ${item.Status}`}</Text>
              <Text style={styles.subtitle} numberOfLines={2} ellipsizeMode="tail">
                {item.Description}
              </Text>
            </View>
          </OncePressable>
        )}
      />
    );
  }

  // The app bar sits outside the switched body, so it stays in place while loading and when the
  // list is empty.
  return (
    <SafeAreaView testID="sos-list" style={styles.page} edges={['top', 'bottom']}>
      <CustomAppBar title="SOS Tickets" />
      {body}
    </SafeAreaView>
  );
});

/**
 * The flex on texts gives the column the width left beside the icon, which the two-line cut of the
 * description needs in order to take effect.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.whiteBg },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  divider: { height: 1, backgroundColor: AppColors.grey },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 12 },
  texts: { flex: 1, marginLeft: 16 },
  title: { fontSize: 16, color: AppColors.textSecondaryColor },
  subtitle: { fontSize: 14, color: AppColors.mediumGrey, ...breakLongWords },
});
