// The residents' complaint dashboard: four status cards, the status pie, "Create Ticket", and
// in the app bar the SOS shortcut and, for administrators and SOS staff, the bell.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { observer } from 'mobx-react-lite';
import React, { useState } from 'react';
import { ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppColors, withOpacity } from '../../colors';
import { SocialController } from '../../controllers/social_controller';
import { TicketController } from '../../controllers/ticket_controller';
import { navigation, Routes } from '../../core/navigation';
import { useController } from '../../core/navigator_host';
import { useHardwareBack } from '../../customs/auth_page';
import { SOSButtonClone } from '../../customs/widgets/sos_buttton';
import { CustomAppBar } from '../../customs/widgets/app_bar';
import { PieChartWidget } from '../../customs/widgets/PieChartWidget';
import { statusChartColors, statusChartData } from './dashboard_data';
import { LoadedOrFailed, RefreshHeader, StatusCardRows, useRefresh } from './dashboard_parts';
import { useTicketController } from './use_ticket_controller';
import { RefreshControl } from '../../platform/refresh_control';
import { OncePressable } from '../../customs/press_once';

/** Administrators, and staff allowed to raise an SOS, get the bell. */
export function showsClientBell(userType: string, canRaiseSOS: boolean): boolean {
  // Both comparisons are exact. ('Admin', false) gives true because the SOS right is not consulted
  // for administrators; ('Customer', false) gives false, and so does any other type even when
  // canRaiseSOS is true.
  return userType === 'Admin' || (userType === 'Customer' && canRaiseSOS);
}

/**
 * An observer of its own, so a new count redraws the badge without rebuilding the app bar or the
 * page. The count is shown as it stands, 0 included.
 */
export const SosBadge = observer(function SosBadge({ c }: { c: TicketController }) {
  return (
    <View testID="sos-badge" style={styles.badge}>
      <Text style={styles.badgeText}>{c.activeSOSCount}</Text>
    </View>
  );
});

/**
 * Reads nothing observable itself and just hands the controller on; the live number is left to
 * SosBadge. OncePressable stands in for a plain Pressable here because the press pushes a route.
 */
function SosBell({ c }: { c: TicketController }) {
  return (
    <OncePressable
      testID="client-sos-bell"
      accessibilityRole="button"
      accessibilityLabel="Active SOS emergencies"
      onPress={() => navigation.push(Routes.sosListView)}
      style={styles.bell}
    >
      <MaterialIcons aria-hidden name="notifications" size={26} color="rgb(255, 214, 0)" />
      <SosBadge c={c} />
    </OncePressable>
  );
}

/** The SOS shortcut of the app bar, shown to everybody. */
const SOS_SHORTCUT: React.ReactElement = <SOSButtonClone />;

/**
 * The controller itself is passed as the source of the counts, and they are read during this
 * render. The observer wrapper is therefore needed: ClientDashboard is not one and would not
 * redraw the pie when a count changes.
 */
const ClientPie = observer(function ClientPie({ c }: { c: TicketController }) {
  return (
    <PieChartWidget dataMap={statusChartData('client', c)} colorMap={statusChartColors('client')} />
  );
});

/**
 * Builds the page around a controller given from outside. It is a plain component, so changing
 * ticket data does not redraw it as a whole; the parts that must follow the data observe the
 * controller themselves. Anything observable read directly in this body would show its value from
 * the last render.
 */
export function ClientDashboard({ controller: c }: { controller: TicketController }) {
  // The pie card takes half the window height, for example 400 of 800, and follows a rotation or
  // resize because the hook renders again with the new size.
  const { height } = useWindowDimensions();
  // The pull gesture and the retry after a failed load share this onRefresh, so both reload
  // through refreshDashboardData and the header shows the phase of either.
  const { phase, refreshing, onRefresh } = useRefresh(() => c.refreshDashboardData());
  // The branch directory feeds the SOS shortcut; the registry keeps the first one.
  useController(SocialController, () => new SocialController());
  // Decided when the page builds; later changes of the role do not add or take the bell.
  const [bell] = useState(() => showsClientBell(c.userType, c.canRaiseSOS));
  const shortcut = SOS_SHORTCUT;
  const trailing =
    shortcut || bell ? (
      <View style={styles.trailing}>
        {shortcut}
        {bell ? <SosBell c={c} /> : null}
      </View>
    ) : undefined;

  // System back opens the same route the app bar's back button is given, so both lead home. It
  // pushes that route and does not pop the current page.
  useHardwareBack(() => navigation.push(Routes.mainScreen));

  // The cards and the pie sit inside LoadedOrFailed, while "Create Ticket" lies outside both it
  // and the scroll view. The button therefore keeps its place while the content scrolls and does
  // not depend on the tickets having loaded.
  return (
    <SafeAreaView testID="client-dashboard" style={styles.page} edges={['top', 'bottom']}>
      <CustomAppBar title="Client Dashboard" backRoute={Routes.mainScreen} action={trailing} />
      <ScrollView
        contentContainerStyle={styles.content}
        alwaysBounceVertical
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} />}
      >
        <RefreshHeader phase={phase} />
        <LoadedOrFailed c={c} onRetry={onRefresh}>
          <StatusCardRows controller={c} set="client" rowStyle={() => styles.row} />
          <View testID="client-pie-card" style={[styles.pieCard, { height: height * 0.5 }]}>
            <ClientPie c={c} />
          </View>
        </LoadedOrFailed>
        <View style={{ height: 20 }} />
      </ScrollView>
      <OncePressable
        testID="create-ticket-button"
        accessibilityRole="button"
        onPress={() => navigation.push(Routes.ticketCreate)}
        style={styles.fab}
      >
        <MaterialIcons aria-hidden name="add" size={22} color={AppColors.textPrimaryColor} />
        <Text style={styles.fabText}>Create Ticket</Text>
      </OncePressable>
    </SafeAreaView>
  );
}

/**
 * Fetches the controller and passes it on as a prop, which keeps ClientDashboard free of the
 * lookup and lets it be rendered with any controller.
 */
export function ClientDashboardRoute() {
  const controller = useTicketController();
  return <ClientDashboard controller={controller} />;
}

/**
 * The badge and the button are positioned absolutely: the badge against the bell, the button
 * against the page. The badge has minimum sizes instead of fixed ones, so a count of several
 * digits widens it. The spacer of 20 at the end of the scroll content is separate from the button,
 * which floats over that content.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.whiteBg },
  content: { padding: 8, gap: 12 },
  row: { flexDirection: 'row', gap: 12 },
  trailing: { flexDirection: 'row', alignItems: 'center', paddingRight: 8 },
  bell: { padding: 8 },
  badge: {
    position: 'absolute',
    top: 6,
    right: 6,
    minWidth: 18,
    minHeight: 18,
    padding: 4,
    borderRadius: 12,
    backgroundColor: 'red',
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: 'white', fontSize: 11, fontWeight: 'bold', textAlign: 'center' },
  pieCard: {
    backgroundColor: AppColors.cardColor,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: withOpacity(AppColors.dividerColor, 0.2),
    padding: 16,
    shadowColor: AppColors.textPrimaryColor,
    shadowOpacity: 0.03,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
  },
  fab: {
    position: 'absolute',
    right: 16,
    bottom: 16,
    height: 48,
    paddingHorizontal: 16,
    borderRadius: 16,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    backgroundColor: AppColors.primaryColor,
    elevation: 6,
    shadowColor: 'black',
    shadowOpacity: 0.25,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
  },
  fabText: { color: AppColors.textPrimaryColor, fontWeight: '600', fontSize: 15 },
});
