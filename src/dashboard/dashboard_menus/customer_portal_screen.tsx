// The customer's one-page summary: personal details, files by state and the payment totals.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { observer } from 'mobx-react-lite';
import React, { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

import { AppColors, withOpacity } from '../../colors';
import { CustomerPortalController } from '../../controllers/get_customer_portal_controller';
import { SessionKeys } from '../../controllers/session_keys';
import { formatAmountText } from '../../core/amounts';
import { replaceStackWithHome } from '../../core/home_returns';
import { logError } from '../../core/log';
import { navigation } from '../../core/navigation';
import { useController } from '../../core/navigator_host';
import { useHardwareBack } from '../../customs/auth_page';
import { TitleBar } from '../../customs/title_bar';
import { WaveSpinner } from '../../customs/wave_spinner';
import { platform } from '../../platform';
import { FailureBody } from './report_page';
import { scrollFocus } from '../../customs/a11y';
import { OncePressable } from '../../customs/press_once';

/** "#,##0" of an amount given as text. */
export function formatNumber(text: string | null | undefined): string {
  // Text that is empty or not a number gives "0", a fraction is dropped and the sign is kept:
  // "-5000" becomes "-5,000".
  return formatAmountText(text);
}

/**
 * Taken from the icon component's own props, so a misspelt icon name in TILES fails to compile.
 */
type IconName = React.ComponentProps<typeof MaterialIcons>['name'];

/**
 * The order is fixed by the screen, which passes each count together with an index: 0 total, 1
 * normal, 2 locked, 3 cancel. Moving an entry without changing those calls would put a count under
 * the wrong label. The from colour starts the gradient and also tints the icon and label.
 */
const TILES: { label: string; from: string; to: string; icon: IconName }[] = [
  { label: 'Total', from: 'rgb(0, 96, 100)', to: 'rgb(77, 208, 225)', icon: 'list' },
  { label: 'Active', from: 'rgb(46, 125, 50)', to: 'rgb(102, 187, 106)', icon: 'check-circle' },
  { label: 'Locked', from: 'rgb(178, 135, 4)', to: 'rgb(255, 200, 87)', icon: 'lock' },
  { label: 'Canceled', from: 'rgb(211, 47, 47)', to: 'rgb(255, 107, 107)', icon: 'cancel' },
];

/**
 * One label and value line inside a coloured card. By default the value is cut to a single line.
 */
function Row({
  label,
  value,
  valueColor,
  testID,
  scroll,
}: {
  label: string;
  value: string;
  /**
   * Applied only to a row that does not scroll.
   */
  valueColor?: string;
  testID: string;
  /**
   * Lets a long value, such as the joined address, be swiped sideways instead of being cut off.
   */
  scroll?: boolean;
}) {
  return (
    <View style={styles.row}>
      <Text style={styles.rowLabel}>{label}</Text>
      <View style={styles.field}>
        {scroll ? (
          <ScrollView horizontal showsHorizontalScrollIndicator={false} {...scrollFocus}>
            <Text testID={testID} style={styles.fieldText}>
              {value}
            </Text>
          </ScrollView>
        ) : (
          <Text
            testID={testID}
            style={[styles.fieldText, valueColor ? { color: valueColor } : null]}
            numberOfLines={1}
          >
            {value}
          </Text>
        )}
      </View>
    </View>
  );
}

/**
 * Draws a count over a gradient box. The SVG fills the box absolutely, so the number laid out
 * after it sits on top. The gradient's ID includes the index because on the web SVG IDs are shared
 * by the whole document, and equal ones could give several tiles the same colours.
 */
function Tile({ index, count }: { index: number; count: number }) {
  const t = TILES[index];
  return (
    <View style={styles.tile}>
      <View style={styles.tileBox}>
        <Svg style={StyleSheet.absoluteFill} width="100%" height="100%">
          <Defs>
            <LinearGradient id={`tile${index}`} x1="0" y1="0" x2="1" y2="1">
              <Stop offset="0" stopColor={t.from} />
              <Stop offset="1" stopColor={t.to} />
            </LinearGradient>
          </Defs>
          <Rect x="0" y="0" width="100%" height="100%" rx="12" fill={`url(#tile${index})`} />
        </Svg>
        <Text testID={`portal-tile-${t.label}`} style={styles.tileCount}>
          {count}
        </Text>
      </View>
      <View style={styles.tileLabelRow}>
        <MaterialIcons aria-hidden name={t.icon} size={16} color={t.from} />
        <Text style={[styles.tileLabel, { color: t.from }]}>{t.label}</Text>
      </View>
    </View>
  );
}

/**
 * Combines two independent sources: the summary from the controller, and the user's name and ID
 * from secure storage. As an observer it picks one of three bodies from the controller's state,
 * below a title bar that stays in place.
 */
export const CustomerPortalScreen = observer(function CustomerPortalScreen() {
  const controller = useController(CustomerPortalController, () => new CustomerPortalController());
  // Blank until storage has been read, so the rows can be drawn before the name arrives.
  const [user, setUser] = useState({ id: '', name: '' });
  const [height, setHeight] = useState(0);

  // Starts the summary load and the storage read side by side, so neither waits for the other or
  // fails because of it. Runs on mount and again only if the controller instance changes.
  useEffect(() => {
    void controller.fetchCustomerData();
    // Cleared by the cleanup, so a storage read that finishes after the page has closed does not
    // set state.
    let live = true;
    void (async () => {
      try {
        const store = platform().secureStore;
        const id = (await store.getItem(SessionKeys.userId)) ?? '';
        const name = (await store.getItem(SessionKeys.userName)) ?? '';
        // Set once, after both reads, so the name and ID appear together. A missing key has
        // already become an empty string.
        if (live) setUser({ id, name });
      } catch (e) {
        // A failed read is only logged: the name and ID stay blank and the summary still shows.
        logError('Error loading user data: ', e);
      }
    })();
    return () => {
      live = false;
    };
  }, [controller]);

  // The system back uses the same function as the title bar's button, so both end at the home
  // shell whatever lies beneath this page.
  useHardwareBack(replaceStackWithHome);

  const data = controller.customerData;
  // The height is 0 until the first layout, and 600 stands in so that the cards have usable sizes
  // from the first render.
  const h = height || 600;
  // The card sizes and their overlap all derive from h. For a height of 800 the band is 80, the
  // cards are at least 192, 296 and 184 high, and they are pulled up by 64, 48 and 40.
  const band = 0.1 * h;
  let body: React.ReactNode;
  // Tested first, so the spinner shows while a load runs even if an older summary is held.
  if (controller.isLoading) {
    body = (
      <View style={styles.center} testID="portal-loading">
        <WaveSpinner color={AppColors.appColor} size={40} />
        <Text style={styles.loading}>Loading</Text>
      </View>
    );
  } else if (controller.loadFailed && !data) {
    // Reached only with no summary at all; a failed reload keeps showing the data already held.
    // Retry calls the same fetch as the mount, and the observer swaps the body as the controller's
    // state changes.
    body = (
      <FailureBody
        text="Failed to load customer data"
        onRetry={() => void controller.fetchCustomerData()}
      />
    );
  } else {
    // Also drawn when data is missing without a failure, hence the defaults: counts fall back to
    // 0, and amounts to an empty text that formatNumber turns into "0". The negative top margins
    // pull the cards upwards; the first covers 80 % of the band and leaves a strip of it visible.
    // The heights are minimums, so a card can grow with its content.
    body = (
      <ScrollView testID="portal-page" contentContainerStyle={{ minHeight: h }}>
        <View style={[styles.band, { height: band }]} />
        <View
          testID="portal-personal-card"
          style={[styles.card, styles.appCard, { minHeight: 0.24 * h, marginTop: -0.8 * band }]}
        >
          <Text style={styles.strip}>Personal Info</Text>
          <Row label="Name" value={user.name} testID="portal-name" />
          <Row label="CNIC" value={user.id} testID="portal-cnic" />
          <Row
            label="Total Files"
            value={String(data?.TotalFiles ?? 0)}
            testID="portal-total-files"
          />
          <Row label="Address" value={controller.combinedAddress} testID="portal-address" scroll />
        </View>
        <View
          testID="portal-status-card"
          style={[styles.card, styles.whiteCard, { minHeight: 0.37 * h, marginTop: -0.6 * band }]}
        >
          <Text style={styles.heading}>File Status</Text>
          <View style={styles.grid}>
            <Tile index={0} count={data?.TotalFiles ?? 0} />
            <Tile index={1} count={data?.normal ?? 0} />
            <Tile index={2} count={data?.locked ?? 0} />
            <Tile index={3} count={data?.cancel ?? 0} />
          </View>
          <OncePressable
            testID="portal-details"
            accessibilityRole="button"
            style={styles.details}
            onPress={() => navigation.push('PayOnlineScreen')}
          >
            <Text style={styles.detailsText}>Details</Text>
          </OncePressable>
        </View>
        <View
          testID="portal-payment-card"
          style={[styles.card, styles.appCard, { minHeight: 0.23 * h, marginTop: -0.5 * band }]}
        >
          <Text style={styles.strip}>Payment Details</Text>
          <Row
            label="Total Amount"
            value={formatNumber(String(data?.TotalPrice ?? ''))}
            testID="portal-total-amount"
          />
          <Row
            label="Total Received"
            value={formatNumber(String(data?.AmountReceived ?? ''))}
            testID="portal-total-received"
          />
          <Row
            label="Balance Amount"
            value={formatNumber(String(data?.OsAmount ?? ''))}
            testID="portal-balance"
          />
          <Row
            label="Total OverDue"
            value={formatNumber(String(data?.OverDueAmount ?? ''))}
            valueColor="rgb(139, 0, 0)"
            testID="portal-overdue"
          />
        </View>
      </ScrollView>
    );
  }
  // The wrapper is measured, not the scroll view, so h is the space below the title bar and does
  // not depend on how long the content is. It surrounds all three bodies, so the height is usually
  // known by the time the summary replaces the spinner.
  return (
    <View style={styles.page} testID="customer-portal-screen">
      <TitleBar title="Customer Portal" backTestID="portal-back" onBack={replaceStackWithHome} />
      <View style={styles.fill} onLayout={(e) => setHeight(e.nativeEvent.layout.height)}>
        {body}
      </View>
    </View>
  );
});

/**
 * Tiles are 48 % wide in a wrapping row, so two fit with 4 % left between them and a third moves
 * to the next line. The fixed label width of 110 lines up the value fields from row to row. The
 * tile box clips its content so that the gradient keeps the rounded corners.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  fill: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  loading: { marginTop: 12, color: AppColors.appColor, fontSize: 16 },
  band: {
    backgroundColor: AppColors.appColor,
    borderBottomLeftRadius: 24,
    borderBottomRightRadius: 24,
  },
  card: {
    marginHorizontal: 20,
    marginBottom: 16,
    borderRadius: 14,
    overflow: 'hidden',
    elevation: 4,
    boxShadow: '0px 2px 6px rgba(0, 0, 0, 0.2)',
  },
  appCard: { backgroundColor: AppColors.appColor, paddingBottom: 10 },
  whiteCard: { backgroundColor: '#fff', padding: 14 },
  strip: {
    backgroundColor: withOpacity(AppColors.appColor, 0.8),
    color: '#fff',
    fontWeight: '700',
    fontSize: 16,
    paddingVertical: 8,
    paddingHorizontal: 14,
    marginBottom: 6,
  },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 14, paddingVertical: 4 },
  rowLabel: { color: '#fff', width: 110, fontSize: 14, fontWeight: '600' },
  field: {
    flex: 1,
    backgroundColor: 'rgba(255, 255, 255, 0.9)',
    borderRadius: 8,
    paddingHorizontal: 10,
    paddingVertical: 6,
  },
  fieldText: { color: '#000', fontSize: 14 },
  heading: { color: AppColors.appColor, fontSize: 18, fontWeight: '700', marginBottom: 10 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between' },
  tile: { width: '48%', marginBottom: 12, alignItems: 'center' },
  tileBox: {
    width: '100%',
    height: 60,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  tileCount: { color: '#fff', fontSize: 24, fontWeight: '700' },
  tileLabelRow: { flexDirection: 'row', alignItems: 'center', marginTop: 4, gap: 4 },
  tileLabel: { fontSize: 14, fontWeight: '600' },
  details: {
    alignSelf: 'flex-end',
    backgroundColor: AppColors.appColor,
    borderRadius: 20,
    paddingHorizontal: 22,
    paddingVertical: 8,
  },
  detailsText: { color: '#fff', fontWeight: '700' },
});
