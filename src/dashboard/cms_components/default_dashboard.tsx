// The dashboard of every other role: the active-SOS banner, four status cards of its own look
// and the carousel of the filtered dashboard without its filters.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { observer } from 'mobx-react-lite';
import React, { useEffect } from 'react';
import { ImageBackground, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppColors } from '../../colors';
import { TicketController } from '../../controllers/ticket_controller';
import { navigation, Routes } from '../../core/navigation';
import { CustomAppBar } from '../../customs/widgets/app_bar';
import { ringShare } from '../../customs/widgets/chart_values';
import {
  ProgressRing,
  STATUS_PICTURES,
  type StatusCardProps,
} from '../../customs/widgets/statusCard';
import { ActiveSosBanner } from './active_sos_banner';
import { DashboardCarousel } from './dashboard_carousel';
import { LoadedOrFailed, RefreshHeader, StatusCardRows, useRefresh } from './dashboard_parts';
import { useTicketController } from './use_ticket_controller';
import { RefreshControl } from '../../platform/refresh_control';
import { OncePressable } from '../../customs/press_once';

/** The 40-pixel ring: the status colour, its share in white over a visible track. */
export function _graph_status(count: number, total: number, color: string) {
  // Later children are drawn over earlier ones, so the disc comes first, then the ring, then the
  // number. The 0.9 opacity sits on the disc alone and leaves the number fully white. `ringShare`
  // turns the count and the total into the part of the circle to fill.
  return (
    <View testID="default-ring" style={styles.ring}>
      <View style={[styles.ringDisc, { backgroundColor: color, opacity: 0.9 }]} />
      <ProgressRing
        size={40}
        strokeWidth={3}
        share={ringShare(count, total)}
        color="white"
        trackColor="rgba(255, 255, 255, 0.5)"
      />
      <Text style={styles.ringCount}>{count}</Text>
    </View>
  );
}

/** This page's own card: fixed sizes, the picture not darkened, the ring of `_graph_status`. */
export function _StatusCard({
  imagePath,
  title,
  icon,
  count,
  total,
  color,
  onTap,
}: StatusCardProps) {
  // The ripple is drawn in the foreground because the picture covers the whole card and would hide
  // one drawn behind it. `imagePath` is a key of `STATUS_PICTURES`, not a path that is loaded.
  return (
    <OncePressable
      testID={`status-card-${title}`}
      accessibilityRole="button"
      accessibilityLabel={title}
      onPress={onTap}
      android_ripple={{ color: 'rgba(255, 255, 255, 0.3)', foreground: true }}
      style={styles.card}
    >
      <ImageBackground
        source={STATUS_PICTURES[imagePath]}
        resizeMode="cover"
        style={styles.picture}
      >
        <View style={styles.cardTop}>
          <Text style={styles.cardTitle}>{title}</Text>
          <MaterialIcons aria-hidden name={icon} size={20} color="white" />
        </View>
        <View style={styles.cardBottom}>
          {_graph_status(count, total, color)}
          <View style={styles.arrowDisc}>
            <MaterialIcons
              aria-hidden
              name="arrow-circle-right"
              size={28}
              color="rgba(255, 255, 255, 0.8)"
            />
          </View>
        </View>
      </ImageBackground>
    </OncePressable>
  );
}

/**
 * The count is read inside this small observer, so a change of it redraws the banner and leaves
 * the rest of the page alone.
 */
const Banner = observer(function Banner({ c }: { c: TicketController }) {
  // The arrow opens the list of active emergencies, which the banner counts.
  return (
    <ActiveSosBanner count={c.activeSOSCount} onOpen={() => navigation.push(Routes.sosListView)} />
  );
});

/**
 * Not an observer itself: it only hands the controller on. A controller field read directly in
 * this body would not redraw the page when it changes, so such reads belong in an observing child.
 */
export function DefaultDashboard({ controller: c }: { controller: TicketController }) {
  // Both loads start together, and the refresh lasts until the slower one is done. If one rejects,
  // the combined promise rejects at once while the other load runs on.
  const { phase, refreshing, onRefresh } = useRefresh(async () => {
    await Promise.all([c.refreshDashboardData(), c.loadActiveSOSEmergencies()]);
  });

  // The home page loads the emergencies only for the roles that see its bell.
  useEffect(() => {
    // The effect runs on opening and again only if another controller is passed in. The promise is
    // not awaited; the banner follows the count once the load has set it.
    void c.loadActiveSOSEmergencies();
  }, [c]);

  // The banner stands outside `LoadedOrFailed`, so active emergencies stay visible when the
  // tickets failed to load. "Retry" shares `onRefresh` with the pull gesture and therefore reloads
  // the emergencies too. `rowStyle` gives row 0 no top margin and later rows 12.
  return (
    <SafeAreaView testID="default-dashboard" style={styles.page} edges={['top', 'bottom']}>
      {/* The arrow closes the page, as system back does. */}
      <CustomAppBar title="Dashboard" backRoute={null} />
      <ScrollView
        contentContainerStyle={styles.content}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} />}
      >
        <RefreshHeader phase={phase} />
        <Banner c={c} />
        <View style={{ height: 8 }} />
        <LoadedOrFailed c={c} onRetry={onRefresh}>
          <StatusCardRows
            controller={c}
            set="default"
            rowStyle={(i) => [styles.row, i > 0 ? styles.rowGap : null]}
            Card={_StatusCard}
          />
          <View style={{ height: 24 }} />
          <DashboardCarousel controller={c} kind="default" />
        </LoadedOrFailed>
        <View style={{ height: 20 }} />
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * The route finds the controller through the hook and passes it on as a prop, so the page itself
 * can be rendered with any controller, as the tests do.
 */
export function DefaultDashboardRoute() {
  const controller = useTicketController();
  return <DefaultDashboard controller={controller} />;
}

/**
 * The round shapes need a radius of half their side: 20 for the 40-pixel disc and 16 for the
 * 32-pixel arrow. `ringDisc` must match the size of `ring` and of the `ProgressRing`, and its
 * absolute position keeps it from pushing the number off centre. `flex: 1` lets the cards of a row
 * share its width equally.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.whiteBg },
  content: { padding: 8 },
  row: { flexDirection: 'row', gap: 12 },
  rowGap: { marginTop: 12 },
  card: {
    flex: 1,
    height: 100,
    borderRadius: 16,
    overflow: 'hidden',
    shadowColor: 'black',
    shadowOpacity: 0.15,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
  },
  picture: { flex: 1, padding: 8, justifyContent: 'space-between' },
  cardTop: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 10 },
  cardTitle: { color: 'white', fontSize: 16, fontWeight: 'bold' },
  cardBottom: { flexDirection: 'row', justifyContent: 'space-evenly', alignItems: 'center' },
  arrowDisc: {
    width: 32,
    height: 32,
    borderRadius: 16,
    backgroundColor: 'rgba(255, 255, 255, 0.3)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  ring: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  ringDisc: { position: 'absolute', width: 40, height: 40, borderRadius: 20 },
  ringCount: { color: 'white', fontSize: 14, fontWeight: 'bold' },
});
