// The customer's files with their totals, each with its statement, receipts and payment.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { observer } from 'mobx-react-lite';
import React, { useEffect, useState } from 'react';
import {
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';

import { AppColors, MaterialColors, withOpacity } from './colors';
import { CompanyController, DEFAULT_ALTER_MESSAGE } from './controllers/company_controller';
import { PayOnlineController } from './controllers/pay_online_controller';
import { SessionKeys, readStored } from './controllers/session_keys';
import { config } from './core/config';
import { replaceStackWithHome } from './core/home_returns';
import { logError } from './core/log';
import { navigation } from './core/navigation';
import { usePageToken } from './core/navigator_host';
import { registry } from './core/registry';
import { showTopSnackBar } from './customs/toast_message';
import { InfoCard } from './customs/widgets/info_card';
import { WaveSpinner } from './customs/wave_spinner';
import type { ClientDetail } from './models/client_detail_model';
import {
  _calculateTotalOutstanding,
  _calculateTotalOverDue,
  _canNavigateToStatement,
  _formatAmount,
  _getRegistrationStatusText,
  infoCardsOf,
} from './pay_online_values';
import { platform } from './platform';
import { OncePressable } from './customs/press_once';

/**
 * The path stays a literal string because Metro resolves image `require` calls while bundling; a
 * computed path would not be found.
 */
const LOGO = require('../assets/images/logo.png');
const PROMO_PICTURE = require('../assets/images/zyq.png');

/**
 * Shared by the three alerts of this page: a refused statement, a missing user id and a failed
 * fetch.
 */
const ALERT_RED = withOpacity(MaterialColors.red, 0.7);

/**
 * A `false` from the opener is turned into a throw, so a refusal and a rejected call both end in
 * the same `logError`. The customer sees no message in either case.
 */
async function _launchYouTubeVideo(): Promise<void> {
  const url = config().promoVideoUrl;
  try {
    if (!(await platform().urlLauncher.open(url, 'external'))) {
      throw new Error(`Could not launch ${url}`);
    }
  } catch (e) {
    logError(e);
  }
}

/**
 * The value is held to one line and cut at its tail, so a long customer name cannot make its row
 * taller than the others.
 */
function InfoRow({ label, value, testID }: { label: string; value: string; testID: string }) {
  return (
    <View style={styles.infoRow}>
      <Text style={styles.infoLabel}>{label}</Text>
      <View style={styles.infoField}>
        <Text testID={testID} style={styles.infoValue} numberOfLines={1} ellipsizeMode="tail">
          {value}
        </Text>
      </View>
    </View>
  );
}

/**
 * The button has no disabled state of its own. A condition on an action, such as the close-status
 * rule for statements, is checked inside the `onPress` handler, which can then tell the customer
 * why nothing opened.
 */
function ActionButton({
  title,
  onPress,
  testID,
}: {
  title: string;
  onPress: () => void;
  testID: string;
}) {
  return (
    <OncePressable
      testID={testID}
      accessibilityRole="button"
      style={styles.button}
      onPress={onPress}
    >
      <Text style={styles.buttonText} numberOfLines={1}>
        {title}
      </Text>
    </OncePressable>
  );
}

/**
 * One file of the list. The whole `company` controller is handed down rather than its values, so
 * the press handlers read `showCloseStatus` and `alterMessage` as they are at the moment of the
 * press, not as they were when the list was drawn.
 */
const FileGroup = observer(function FileGroup({
  detail,
  index,
  company,
}: {
  detail: ClientDetail;
  index: number;
  company: CompanyController;
}) {
  const { width, height } = useWindowDimensions();
  // Below 360 the gap between the two upper buttons falls from 4% to 3% of the window width (9.6
  // at 320, against 16 at 400), and Pay Now takes three of five parts of its row instead of two of
  // four, so its title keeps enough room.
  const narrow = width < 360;
  // For display only. A code without a known text is shown as it came, and 'l' reads 'Locked'.
  // Rules must use the raw `registration_status`, since the displayed 'Active' would not match the
  // code 'N' they compare with.
  const status = _getRegistrationStatusText(detail.registration_status);

  const _showCloseStatusAlert = () => {
    // Only an empty string falls back to the default message. A locked file gives "File Status:
    // Locked. " followed by whichever message was chosen.
    const alter = company.alterMessage === '' ? DEFAULT_ALTER_MESSAGE : company.alterMessage;
    showTopSnackBar(`File Status: ${status}. ${alter}`, ALERT_RED, {
      title: 'Access Denied',
      icon: 'warning',
    });
  };

  const viewStatement = () => {
    // With the close-status switch on, 'N' or 'n' passes, while 'L' and an empty code are refused;
    // with it off, each file passes. The early return keeps the statement page from opening behind
    // the alert. Receipts and payment do not go through this check.
    if (!_canNavigateToStatement(company.showCloseStatus, detail.registration_status)) {
      _showCloseStatusAlert();
      return;
    }
    navigation.push('AccountStatementScreen', {
      registrationNo: detail.Registration_no,
      branchCode: detail.brn_code,
      cnic: detail.CNIC,
    });
  };

  // A null or undefined plot type is sent as 'Normal'. An empty string is not replaced and travels
  // on as it is.
  const viewReceipt = () =>
    navigation.push('ReceiptTableView', {
      registrationNo: detail.Registration_no,
      branchCode: detail.brn_code,
      plotType:
        detail.plot_type === null || detail.plot_type === undefined ? 'Normal' : detail.plot_type,
      memberName: detail.member_name,
    });

  const payNow = () => {
    // Worked out once and sent in two forms, so the payment limit and the text that names it come
    // from the same figure. A price of 1,000,000 with 250,000 received and no rebate gives the
    // number 750000 and the text '750,000'.
    const outstanding = _calculateTotalOutstanding(detail);
    // These keys are what `PaymentScreenRoute` reads, so renaming one here means renaming it
    // there. `amount` must stay a number: the route turns any other type into 0, which leaves
    // nothing payable. The text cannot replace it, because whole formatting drops fractions. A
    // zero or negative balance still opens the page, but no entry is accepted there.
    navigation.push('PaymentScreen', {
      registrationNo: detail.Registration_no,
      branchCode: detail.brn_code,
      memberName: detail.member_name,
      amount: outstanding,
      outstandingText: _formatAmount(outstanding),
      overdueText: _formatAmount(_calculateTotalOverDue(detail)),
      cnic: detail.CNIC,
    });
  };

  // The index goes into each test id, so the same control can be told apart between files. The
  // cards receive the window size, not that of their row. The promo picture is 22% of the window
  // height, 176 at a height of 800, and lies absolutely behind the play badge, so the badge alone
  // is centred by the layout.
  return (
    <View testID={`file-${index}`} style={[styles.group, index === 0 ? styles.firstGroup : null]}>
      <View style={styles.profile}>
        <View style={styles.profileHead}>
          <Image source={LOGO} style={styles.logo} resizeMode="contain" />
          <Text style={styles.branch} numberOfLines={2} ellipsizeMode="tail">
            {detail.brn_name}
          </Text>
        </View>
        <InfoRow
          label="Booking ID / Reg#"
          value={detail.Registration_no}
          testID={`file-${index}-reg`}
        />
        <InfoRow label="File Status:" value={status} testID={`file-${index}-status`} />
        <InfoRow
          label="Plot / Unit Size:"
          value={detail.payment_code}
          testID={`file-${index}-size`}
        />
        <InfoRow label="Customer Name:" value={detail.member_name} testID={`file-${index}-name`} />
      </View>
      <View style={styles.cards}>
        {infoCardsOf(detail).map((c, i) => (
          <InfoCard
            key={c.title}
            testID={`file-${index}-card-${i}`}
            title={c.title}
            value={c.value}
            percentage={c.percentage}
            size={{ width, height }}
          />
        ))}
      </View>
      <View style={[styles.buttons, { gap: width * (narrow ? 0.03 : 0.04) }]}>
        <View style={styles.fill}>
          <ActionButton
            title="View Statement"
            onPress={viewStatement}
            testID={`file-${index}-statement`}
          />
        </View>
        <View style={styles.fill}>
          <ActionButton
            title="View Receipt"
            onPress={viewReceipt}
            testID={`file-${index}-receipt`}
          />
        </View>
      </View>
      <View style={styles.buttons}>
        <View style={{ flex: 1 }} />
        <View style={{ flex: narrow ? 3 : 2 }}>
          <ActionButton title="Pay Now" onPress={payNow} testID={`file-${index}-pay`} />
        </View>
        <View style={{ flex: 1 }} />
      </View>
      <Pressable
        testID={`file-${index}-video`}
        accessibilityRole="button"
        accessibilityLabel="Play video"
        style={[styles.video, { height: height * 0.22 }]}
        onPress={() => void _launchYouTubeVideo()}
      >
        <Image source={PROMO_PICTURE} style={styles.videoPicture} resizeMode="cover" />
        <View style={styles.play}>
          <MaterialIcons aria-hidden name="play-arrow" size={36} color="#fff" />
        </View>
      </Pressable>
    </View>
  );
});

/**
 * On mount the page reads the stored user id and then asks the controller for that user's files.
 * The result is not returned to the page: the controller's `isLoading`, `clientDetail` and
 * `errorMessage` carry it, and being an observer the page redraws when the ones it read while
 * drawing change.
 */
export const PayOnlineScreen = observer(function PayOnlineScreen() {
  // The lazy initialiser keeps `put` from running again on later renders. The controller therefore
  // stays the same object, which matters because it is a dependency of the effect below: a new one
  // on each render would start a new fetch each time.
  const [controller] = useState(() =>
    registry.put(PayOnlineController, () => new PayOnlineController(), { permanent: true }),
  );
  const [company] = useState(() => registry.put(CompanyController, () => new CompanyController()));
  const { height } = useWindowDimensions();
  // Asked after each wait in the effect, since the customer may have left the page by then.
  const page = usePageToken();

  useEffect(() => {
    // An effect may return only a cleanup function, so it cannot be async itself. The inner
    // function does the waiting and its promise is dropped on purpose.
    void (async () => {
      const userId = await readStored(SessionKeys.userId);
      // Comes before both the alert and the fetch, so a page left during the storage read neither
      // shows a message over another page nor starts a request.
      if (!page.isShown()) return;
      // An empty id means there is no user to ask for, so the fetch is skipped after the alert.
      if (userId === '') {
        showTopSnackBar('User ID not found', ALERT_RED, { title: 'Alert', icon: 'warning' });
        return;
      }
      // Only the username depends on the session; the other three fields are the same on each
      // call. The wait is needed because `errorMessage` is read right after it.
      await controller.fetchClientDetails({
        blockNo: 'a',
        brnCode: '000000',
        plotNo: '2',
        username: userId,
      });
      // A failed fetch is told, never passed off as "No data found"; on this page only.
      if (page.isShown() && !controller.isLoading && controller.errorMessage !== '') {
        showTopSnackBar(controller.errorMessage, ALERT_RED, { title: 'Alert', icon: 'warning' });
      }
    })();
  }, [controller, page]);

  // Undefined when there is no `clientDetail`; the last branch below treats that like an empty
  // list.
  const list = controller.clientDetail?.obj.Clientdetaillist;
  let body: React.ReactNode;
  // Tested before the list, so files the controller already holds are hidden behind the spinner
  // while a fetch runs, rather than shown with old totals.
  if (controller.isLoading) {
    body = (
      <View style={styles.center} testID="pay-online-loading">
        <WaveSpinner color={AppColors.appColor} size={40} />
      </View>
    );
  } else if (list && list.length > 0) {
    // The key joins position and registration number, so two entries with the same number still
    // differ: '0:REG-1' and '1:REG-1'.
    body = (
      <ScrollView testID="pay-online-files" contentContainerStyle={styles.list}>
        {list.map((d, i) => (
          <FileGroup key={`${i}:${d.Registration_no}`} detail={d} index={i} company={company} />
        ))}
      </ScrollView>
    );
  } else {
    // Reached for an empty list and also after a failed fetch that left no list; in the second
    // case the alert from the effect tells them apart.
    body = (
      <View style={styles.center}>
        <Text style={styles.noData}>No data found</Text>
      </View>
    );
  }

  // The body is pulled up over the coloured header. At a window height of 800 the header takes 160
  // and the body starts 64 higher, at 96, below the 12 of padding and the 44 of the title row.
  // Back pushes the portal page rather than popping this one.
  return (
    <View style={styles.page} testID="pay-online-screen">
      <View style={[styles.header, { height: height * 0.2 }]}>
        <OncePressable
          testID="pay-online-back"
          accessibilityRole="button"
          accessibilityLabel="Back"
          onPress={() => navigation.push('CustomerPortalScreen')}
          style={styles.headerButton}
        >
          <MaterialIcons aria-hidden name="arrow-back" size={24} color="#fff" />
        </OncePressable>
        <Text style={styles.headerTitle}>Pay Online</Text>
        <OncePressable
          testID="pay-online-home"
          accessibilityRole="button"
          accessibilityLabel="Home"
          onPress={replaceStackWithHome}
          style={styles.headerButton}
        >
          <MaterialIcons aria-hidden name="home" size={24} color="#fff" />
        </OncePressable>
      </View>
      <View style={[styles.fill, { marginTop: -height * 0.08 }]}>{body}</View>
    </View>
  );
});

/**
 * Later entries of a style array win, so `firstGroup` replaces the 24 of `group` with 8. The
 * title's line height of 44 equals the height of the header buttons, which keeps them level. The
 * fixed label width of 130 lines up the value fields, and `overflow: 'hidden'` on `video` clips
 * the absolute picture to the rounded corners.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  fill: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  noData: { color: '#000', fontWeight: '700', fontSize: 16 },
  header: {
    backgroundColor: AppColors.appColor,
    borderBottomLeftRadius: 10,
    borderBottomRightRadius: 10,
    flexDirection: 'row',
    alignItems: 'flex-start',
    paddingTop: 12,
    paddingHorizontal: 8,
  },
  headerButton: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  headerTitle: {
    flex: 1,
    textAlign: 'center',
    color: '#fff',
    fontWeight: '700',
    fontSize: 20,
    lineHeight: 44,
  },
  list: { paddingHorizontal: 12, paddingBottom: 24 },
  group: { marginTop: 24 },
  firstGroup: { marginTop: 8 },
  profile: {
    backgroundColor: AppColors.appColor,
    borderWidth: 1,
    borderColor: '#fff',
    borderRadius: 12,
    padding: 12,
    elevation: 4,
    boxShadow: '0px 2px 6px rgba(0, 0, 0, 0.25)',
  },
  profileHead: { alignItems: 'center', marginBottom: 8 },
  logo: { width: 80, height: 40 },
  branch: { color: '#fff', fontWeight: '700', fontSize: 16, textAlign: 'center' },
  infoRow: { flexDirection: 'row', alignItems: 'center', marginVertical: 3 },
  infoLabel: { color: '#fff', fontWeight: '700', width: 130, fontSize: 13 },
  infoField: {
    flex: 1,
    backgroundColor: '#eeeeee',
    borderRadius: 8,
    paddingHorizontal: 8,
    paddingVertical: 4,
  },
  infoValue: { color: '#000', fontSize: 13 },
  cards: {
    flexDirection: 'row',
    gap: 6,
    backgroundColor: '#e0e0e0',
    padding: 6,
    borderRadius: 10,
    marginTop: 10,
  },
  buttons: { flexDirection: 'row', marginTop: 10 },
  button: {
    backgroundColor: AppColors.appColor,
    borderRadius: 24,
    paddingVertical: 10,
    alignItems: 'center',
    elevation: 4,
  },
  buttonText: { color: '#fff', fontWeight: '700' },
  video: { marginTop: 12, borderRadius: 12, overflow: 'hidden', justifyContent: 'center' },
  videoPicture: { width: '100%', height: '100%', position: 'absolute' },
  play: {
    alignSelf: 'center',
    width: 60,
    height: 60,
    borderRadius: 30,
    backgroundColor: 'rgba(0, 0, 0, 0.6)',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
