// The customer's monthly bills: slider, customer card, month and year, the bill table with its
// totals, ticking and the Pay steps (selection, clock check, payment method).
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { observer } from 'mobx-react-lite';
import React, { useEffect, useRef, useState } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { AppColors, MaterialColors } from '../../colors';
import { ClientBillController } from '../../controllers/client_bill_controller';
import { CompanyController } from '../../controllers/company_controller';
import { CustomerPortalController } from '../../controllers/get_customer_portal_controller';
import { SessionKeys } from '../../controllers/session_keys';
import { formatMoney } from '../../core/amounts';
import { BRANCH_CODE, COMPANY_CODE, config } from '../../core/config';
import { textOf } from '../../core/http';
import { MONTH_NAMES, dayMonthYear } from '../../core/iso_date';
import { messages } from '../../core/messages';
import { navigation, pageToken } from '../../core/navigation';
import { useController } from '../../core/navigator_host';
import { registry } from '../../core/registry';
import { AppDropdown } from '../../customs/app_dropdown';
import { OncePressable } from '../../customs/press_once';
import { RetryButton } from '../../customs/retry_button';
import { TitleBar } from '../../customs/title_bar';
import { WaveSpinner } from '../../customs/wave_spinner';
import type { Bill } from '../../models/client_bill_model';
import { platform } from '../../platform';
import { PakistanDateHelper, TIME_MODIFIED } from '../../server_date';
import { ImageSlider, sliderImageUrl } from '../image_slider';
import { BillSelection } from './bill_selection';
import { _showPaymentMethodDialog } from './payment_method_dialog';
import { scrollFocus, spaceToggles } from '../../customs/a11y';

/**
 * Takes months from 1 to 12: 3 reads index 2, March. For 0, meaning nothing chosen, or any number
 * outside the range the lookup finds nothing and the result is empty text.
 */
export function getMonthName(month: number): string {
  return MONTH_NAMES[month - 1] ?? '';
}

/** Next year down to six years back. */
export function _initializeYears(now = new Date()): number[] {
  // The date is a parameter so that the list can be checked for a fixed day; the screen calls it
  // without one.
  const y = now.getFullYear();
  // Index 0 gives next year and index 7 gives y - 6. For 2025 that is 2026 down to 2019.
  return Array.from({ length: 8 }, (_, i) => y + 1 - i);
}

/**
 * Row amounts, surcharges and both sums go through this one formatter, so 2500.5 reads 2,500.50
 * wherever it stands.
 */
export const _formatAmount = formatMoney;

/**
 * Orange marks cards the customer can settle by ticking differently, and also a charged surcharge;
 * red marks cards that stop the payment for another reason.
 */
const ORANGE = MaterialColors.orange;
const RED = MaterialColors.red;
export const ONE_REGISTRATION = 'Please select bills of one registration at a time.';

/**
 * Puts one titled card into the shared message queue. It does not wait, so callers return straight
 * after it to end their own run.
 */
function card(title: string, message: string, color: string, durationMs: number): void {
  messages.show({ kind: 'titled', title, message, color, durationMs });
}

// Column widths: logical pixels on a phone, shares on a tablet.
const COLUMNS: { header: string; phone: number; tablet: number }[] = [
  { header: 'Reg No', phone: 70, tablet: 0.9 },
  { header: 'Block', phone: 70, tablet: 0.7 },
  { header: 'Plot', phone: 75, tablet: 0.8 },
  { header: 'Meter No', phone: 90, tablet: 1.2 },
  { header: 'Meter Type', phone: 90, tablet: 1.2 },
  { header: 'Surcharge', phone: 85, tablet: 1.0 },
  { header: 'Due Date', phone: 90, tablet: 1.1 },
  { header: 'Amount', phone: 90, tablet: 1.3 },
  { header: 'Status', phone: 70, tablet: 0.9 },
  { header: 'View', phone: 60, tablet: 0.7 },
  { header: '', phone: 50, tablet: 0.6 },
];
/**
 * The phone columns add up to 840, which leaves 16 pixels free at the right end. Header and rows
 * both use this width, so they have the same scroll range; a changed column must still fit into
 * it.
 */
const PHONE_TABLE_WIDTH = 856;

/**
 * Decides between fixed column widths with sideways scrolling and shares that fill the screen. The
 * screen works it out and hands it down, so header, rows and sums agree.
 */
type Layout = 'phone' | 'tablet';

/**
 * The index is a position in COLUMNS, and the rows write theirs out as 0 to 10. Moving or
 * inserting a column there therefore also means renumbering the cells and the sums, or widths and
 * headings shift against the values.
 */
function cellStyle(i: number, layout: Layout) {
  return layout === 'phone' ? { width: COLUMNS[i].phone } : { flex: COLUMNS[i].tablet };
}

/**
 * On a phone the fixed total width makes the header scroll like the rows. On a tablet no width is
 * set and the shares divide whatever room there is.
 */
function HeaderRow({ layout }: { layout: Layout }) {
  return (
    <View style={[styles.headerRow, layout === 'phone' ? { width: PHONE_TABLE_WIDTH } : null]}>
      {COLUMNS.map((c, i) => (
        <Text key={i} style={[styles.headerCell, cellStyle(i, layout)]} numberOfLines={1}>
          {c.header}
        </Text>
      ))}
    </View>
  );
}

/** The month a bill is for, as a reader says it ("December 2025"). */
function billMonth(bill: Bill): string {
  // An unknown month gives empty text and a year of 0 or less is dropped, so the result can be
  // "March 2025", "March", "2025" or empty, with no stray space.
  const month = getMonthName(bill.bill_for_month);
  return [month, bill.bill_for_year > 0 ? String(bill.bill_for_year) : '']
    .filter(Boolean)
    .join(' ');
}

/** The name of a bill's checkbox: which bill it selects. */
export function billCheckLabel(bill: Bill): string {
  // Gives for example "Select bill REG-A, March 2025", and without month and year just "Select
  // bill REG-A". The view button reuses it by swapping the leading "Select" for "View", so that
  // word must stay first. Two bills of one registration and month get the same name.
  const month = billMonth(bill);
  return `Select bill ${bill.registration_no}${month ? `, ${month}` : ''}`;
}

/**
 * One line of the table. It is an observer because it reads the selection while rendering, so a
 * tick redraws the row without the screen passing new props. A paid bill's checkbox is disabled
 * and is also not given the space key handler; leaving out either half would open a second way to
 * tick it.
 */
const BillRow = observer(function BillRow({
  bill,
  index,
  layout,
  selection,
  onView,
  onReceipts,
}: {
  bill: Bill;
  /**
   * Position in the list, used for the grey and white stripes and the test ids. It does not
   * identify the bill.
   */
  index: number;
  layout: Layout;
  selection: BillSelection;
  onView: (b: Bill) => void;
  onReceipts: (b: Bill) => void;
}) {
  // Both the press and the space key send the opposite of this value, so the tick lives in the
  // selection and the row keeps no copy.
  const ticked = selection.isTicked(bill);
  const cell = (i: number) => [styles.cell, cellStyle(i, layout)];
  // A surcharge above 0 is printed in orange; 0 or less shows a grey dash instead of 0.00.
  const surcharge = bill.surcharge_amt > 0;
  const status = bill.statusText;
  return (
    <View
      testID={`bill-row-${index}`}
      style={[styles.row, index % 2 === 0 ? styles.rowGrey : styles.rowWhite]}
    >
      <Text style={cell(0)}>{bill.registration_no}</Text>
      <Text style={cell(1)}>{bill.block_no}</Text>
      <Text style={cell(2)}>{bill.plot_no}</Text>
      <Text style={cell(3)}>{bill.meter_no === '' ? 'N/A' : bill.meter_no}</Text>
      <Text style={cell(4)}>{bill.meter_category === '' ? 'N/A' : bill.meter_category}</Text>
      <Text style={[cell(5), { color: surcharge ? ORANGE : 'grey' }]}>
        {surcharge ? _formatAmount(bill.surcharge_amt) : '-'}
      </Text>
      <Text style={cell(6)}>{dayMonthYear(bill.bill_due_date.date)}</Text>
      <Text testID={`bill-amount-${index}`} style={[cell(7), styles.amount]}>
        {_formatAmount(bill.rent_os_amt)}
      </Text>
      <OncePressable
        testID={`bill-status-${index}`}
        accessibilityRole="button"
        style={cellStyle(8, layout)}
        onPress={() => {
          // Compares without regard to case. With any other status text the press does nothing.
          if (['paid', 'unpaid'].includes(status.toLowerCase())) onReceipts(bill);
        }}
      >
        <Text style={[styles.status, { color: bill.isPaid ? 'green' : 'red' }]}>{status}</Text>
      </OncePressable>
      <OncePressable
        testID={`bill-view-${index}`}
        accessibilityRole="button"
        accessibilityLabel={billCheckLabel(bill).replace(/^Select/, 'View')}
        style={[cellStyle(9, layout), styles.centerCell]}
        onPress={() => onView(bill)}
      >
        <MaterialIcons aria-hidden name="visibility" size={20} color={AppColors.appColor} />
      </OncePressable>
      <Pressable
        testID={`bill-check-${index}`}
        role="checkbox"
        aria-label={billCheckLabel(bill)}
        aria-checked={ticked}
        aria-disabled={bill.isPaid}
        disabled={bill.isPaid}
        style={[cellStyle(10, layout), styles.centerCell]}
        onPress={() => selection.onCheckboxChanged(bill, !ticked)}
        {...(bill.isPaid ? null : spaceToggles(() => selection.onCheckboxChanged(bill, !ticked)))}
      >
        <MaterialIcons
          aria-hidden
          name={ticked ? 'check-box' : 'check-box-outline-blank'}
          size={22}
          color={bill.isPaid ? '#bdbdbd' : AppColors.appColor}
        />
      </Pressable>
    </View>
  );
});

/**
 * Draws the "Total:" and "Selected:" lines and the Pay button. Being an observer, it follows each
 * tick; the bills themselves are not changed here.
 */
const TotalsRows = observer(function TotalsRows({
  bills,
  layout,
  selection,
  onPay,
}: {
  bills: readonly Bill[];
  layout: Layout;
  selection: BillSelection;
  /**
   * Returns a promise that lasts through the clock check and the dialog, which lets the button
   * tell that a press is still being handled.
   */
  onPay: () => Promise<void>;
}) {
  // Sums all listed bills, paid ones included. For amounts 1500, 2500.5 and 0 it is 4000.5; an
  // empty list gives 0.
  const total = bills.reduce((sum, b) => sum + b.rent_os_amt, 0);
  // Sum of the ticked bills alone. It is coloured once above 0 and grey otherwise.
  const picked = selection.selectedTotal;
  // On a phone the rows stand across the screen below the sideways table, so the sums and Pay
  // show without scrolling; on a tablet they stand under their columns.
  const phone = layout === 'phone';
  // Adds the tablet shares of the columns from "from" up to but not including "to", so one blank
  // can stand in for several columns. span(8, 11) is 0.9 + 0.7 + 0.6 = 2.2.
  const span = (from: number, to: number) => ({
    flex: COLUMNS.slice(from, to).reduce((s, c) => s + c.tablet, 0),
  });
  // before(6) is 5.8, the share of the six columns ahead of Due Date. It pushes the label under
  // Due Date and the sum under Amount.
  const before = (n: number) => span(0, n);
  // On a phone the column index is ignored and the label and sum take a minimum width instead,
  // since no columns stand above them.
  const column = (i: number) => (phone ? styles.phoneSum : cellStyle(i, layout));
  // Built once and placed at the end of the "Selected:" line in both layouts. It is greyed and
  // disabled while nothing is ticked; on a tablet it takes the share of the checkbox column.
  const pay = (
    <OncePressable
      testID="bills-pay"
      accessibilityRole="button"
      disabled={selection.isEmpty}
      onPress={onPay}
      style={[
        phone ? styles.phonePay : cellStyle(10, layout),
        styles.pay,
        { backgroundColor: selection.isEmpty ? '#9e9e9e' : AppColors.appColor },
      ]}
    >
      <Text style={styles.payText}>Pay</Text>
    </OncePressable>
  );
  // The shares in each tablet line must add up to the same 10.4 as the header, or the sums drift
  // from their columns. That is why the first line ends with one blank for columns 8 to 10, and
  // the second with blanks for 8 and 9 before Pay.
  return (
    <>
      <View style={[styles.row, styles.totalRow, phone ? styles.phoneRow : null]}>
        {phone ? null : <View style={before(6)} />}
        <Text style={[styles.cell, styles.bold, column(6)]}>Total:</Text>
        <Text testID="bills-total" style={[styles.cell, styles.amount, styles.bold, column(7)]}>
          {_formatAmount(total)}
        </Text>
        <View style={phone ? styles.phonePay : span(8, COLUMNS.length)} />
      </View>
      <View style={[styles.row, styles.selectedRow, phone ? styles.phoneRow : null]}>
        {phone ? null : <View style={before(6)} />}
        <Text style={[styles.cell, styles.bold, column(6)]}>Selected:</Text>
        <Text
          testID="bills-selected"
          style={[
            styles.cell,
            styles.amount,
            styles.bold,
            column(7),
            { color: picked > 0 ? AppColors.appColor : 'grey' },
          ]}
        >
          {_formatAmount(picked)}
        </Text>
        {phone ? null : (
          <>
            <View style={cellStyle(8, layout)} />
            <View style={cellStyle(9, layout)} />
          </>
        )}
        {pay}
      </View>
    </>
  );
});

/** The phone table: header and rows scroll sideways together. */
function PhoneTable({
  children,
  footer,
  height,
}: {
  children: React.ReactNode;
  /**
   * Placed inside the vertical scroller but outside the sideways one, so it follows the last row
   * yet does not move when the columns are shifted.
   */
  footer: React.ReactNode;
  /**
   * A fixed height is needed because the table sits in the page's own vertical scroller; without a
   * bound it would grow to its full length and its rows would not scroll by themselves.
   */
  height: number;
}) {
  const header = useRef<ScrollView>(null);
  const body = useRef<ScrollView>(null);
  // Last known sideways position of each scroller. Kept in a ref because it changes with scroll
  // events and must not cause a render.
  const offsets = useRef({ header: 0, body: 0 });
  // Id of the frame that is waiting to run. Cancelling the initial 0 or a frame already run has no
  // effect.
  const frame = useRef(0);
  // Drops a waiting frame when the table goes away, for instance when a new month starts loading.
  useEffect(() => () => cancelAnimationFrame(frame.current), []);

  // The scroller the user moved leads: at the end of the frame the other one jumps to its offset.
  const _syncHorizontalScroll = (which: 'header' | 'body', x: number) => {
    offsets.current[which] = x;
    // Several scroll events may come before one frame. Each replaces the frame before it, so one
    // jump is made, to the latest position of the scroller that moved last.
    cancelAnimationFrame(frame.current);
    frame.current = requestAnimationFrame(() => {
      const o = offsets.current;
      // Stops the echo. Moving the follower makes it report a scroll of its own, but by then both
      // positions are equal and nothing more happens; without this the two could keep answering
      // each other.
      if (o.header === o.body) return;
      const follower = which === 'header' ? body : header;
      // Jumps without animation, because an animated move would report positions in between, and
      // those would pull the leading scroller back.
      follower.current?.scrollTo({ x: o[which], animated: false });
      // Notes the follower's new position before its own event arrives. With the body at 120 and
      // the header at 0, the header is sent to 120 and both are recorded as 120.
      o[which === 'header' ? 'body' : 'header'] = o[which];
    });
  };
  const onHeaderScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) =>
    _syncHorizontalScroll('header', e.nativeEvent.contentOffset.x);
  const onBodyScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) =>
    _syncHorizontalScroll('body', e.nativeEvent.contentOffset.x);

  // The header lies outside the vertical scroller and so stays in view as the rows move up. The
  // rows' sideways scroller is nested inside the vertical one, which is why two horizontal
  // scrollers have to be kept level.
  return (
    <View style={{ height }} testID="bills-phone-table">
      <ScrollView
        ref={header}
        horizontal
        testID="bills-header-scroll"
        {...scrollFocus}
        onScroll={onHeaderScroll}
        scrollEventThrottle={16}
        style={styles.headerScroll}
      >
        <HeaderRow layout="phone" />
      </ScrollView>
      <ScrollView testID="bills-body-scroll">
        <ScrollView
          ref={body}
          horizontal
          testID="bills-body-hscroll"
          {...scrollFocus}
          onScroll={onBodyScroll}
          scrollEventThrottle={16}
        >
          <View style={{ width: PHONE_TABLE_WIDTH }}>{children}</View>
        </ScrollView>
        {footer}
      </ScrollView>
    </View>
  );
}

/**
 * Opening the screen reads the signed-in user and asks for the current month; after that each
 * change of month or year asks again. The bill controller holds the answer and the loading state,
 * the selection holds the ticks, and the render below picks one of four contents from them. Pay
 * turns the ticks into one payment page, and nothing is paid on this screen itself.
 */
export const ClientListScreen = observer(function ClientListScreen() {
  const bills = useController(ClientBillController, () => new ClientBillController());
  const portal = useController(CustomerPortalController, () => new CustomerPortalController());
  // The initialiser runs on the first render only, so later renders do not go through the registry
  // again.
  const [company] = useState(() => registry.put(CompanyController, () => new CompanyController()));
  // One selection for the life of the screen. Rows, sums and Pay share it, so a second instance
  // would split the ticks from the sum.
  const [selection] = useState(() => new BillSelection());
  const [years] = useState(() => _initializeYears());
  // Both stay empty until the store has been read, and also when reading fails or nobody is signed
  // in.
  const [user, setUser] = useState({ userId: '', userName: '' });
  // 0 means not chosen, for the month and the year alike. The dropdowns get null for it, and the
  // empty state then asks for a month and year.
  const [selectedMonth, setSelectedMonth] = useState(0);
  const [selectedYear, setSelectedYear] = useState(0);
  const [, setCurrentSliderIndex] = useState(0);
  const { width, height } = useWindowDimensions();
  // Uses the shorter side, so turning the device does not swap the table.
  const layout: Layout = Math.min(width, height) > 600 ? 'tablet' : 'phone';
  // Looks at the width alone and sets the title and spinner sizes. The two can differ: a window
  // 800 wide and 400 high is wide but still gets the phone table.
  const wide = width >= 600;

  // The user id defaults to the rendered state. The opening effect has to pass its own, because
  // there the state is still the empty one of the first render.
  const _fetchClientBills = (month: number, year: number, userId = user.userId) => {
    // Cleared before the request, so ticks for the old month cannot count towards the new one,
    // even if the same bills come back.
    selection.clear();
    void bills.fetchClientBills(month, userId, month, year);
  };

  useEffect(() => {
    // Turned off when the screen closes. The store reads may finish later, and then neither state
    // is set nor bills requested.
    let live = true;
    void (async () => {
      try {
        const store = platform().secureStore;
        const userId = (await store.getItem(SessionKeys.userId)) ?? '';
        const userName = (await store.getItem(SessionKeys.userName)) ?? '';
        if (!live) return;
        setUser({ userId, userName });
        // Without a user id month and year stay 0 and no request goes out.
        if (userId !== '') {
          const now = new Date();
          setSelectedMonth(now.getMonth() + 1);
          setSelectedYear(now.getFullYear());
          // Uses the local values, since the state set just above is not visible until the next
          // render.
          _fetchClientBills(now.getMonth() + 1, now.getFullYear(), userId);
        }
      } catch {
        // Nothing is loaded; the screen asks for a month and year.
      }
    })();
    company.refreshInBackground(COMPANY_CODE);
    // Started without waiting, so the bills do not depend on it. The Pay steps use the same helper
    // for their clock check.
    void PakistanDateHelper.initialize();
    return () => {
      live = false;
    };
    // Runs once, when the screen opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const _onMonthChanged = (month: number) => {
    // 0 is the "Select Month" entry. Picking it changes nothing: the earlier month and its bills
    // stay.
    if (!month) return;
    setSelectedMonth(month);
    // A request needs both parts. With the year still at 0 the month is only remembered, and
    // choosing the year then sends it; the year handler mirrors this. The new value is passed
    // directly, because the state still holds the old one.
    if (selectedYear > 0) _fetchClientBills(month, selectedYear);
  };
  const _onYearChanged = (year: number) => {
    if (!year) return;
    setSelectedYear(year);
    if (selectedMonth > 0) _fetchClientBills(selectedMonth, year);
  };

  // No answer yet and a null answer both count as an empty list.
  const listed = bills.bills?.bills ?? [];

  // The steps run in a fixed order: something ticked, clock check, payment plan, method dialog,
  // payment page. Each refusal returns early and leaves the ticks as they are.
  const _onPayButtonClicked = async () => {
    // Taken before the first wait, so it stands for the page on which Pay was pressed.
    const page = pageToken();
    if (selection.isEmpty) {
      card('No Bills Selected', 'Please select at least one bill to pay', ORANGE, 2000);
      return;
    }
    const check = await PakistanDateHelper.validateDueDateWithDetails(new Date());
    // The customer may have left during the check; a card or dialog would then appear over another
    // page.
    if (!page.isShown()) return;
    // Only a result that names a changed clock stops the payment. Another invalid result passes,
    // since the date handed in is just the present moment.
    if (!check.isValid && check.message.includes(TIME_MODIFIED)) {
      card(
        'Time Manipulation Detected',
        'Please set your device time to automatic and restart the app',
        RED,
        4000,
      );
      return;
    }
    // Worked out after the wait and from the current list, because the bills or ticks may have
    // changed meanwhile.
    const plan = selection.payment(bills.bills?.bills ?? []);
    // Ends quietly: the ticks went away during the clock check, so there is nothing to tell about
    // the earlier press.
    if (plan.kind === 'none-selected') return;
    if (plan.kind === 'no-bills') {
      card('Error', 'No bills available for payment', RED, 3000);
      return;
    }
    if (plan.kind === 'not-found') {
      card('Error', 'Selected bills not found', RED, 3000);
      return;
    }
    // The payment page takes one registration number, so ticks on REG-A and REG-C together cannot
    // be sent as one payment.
    if (plan.kind === 'mixed') {
      card('One Registration', ONE_REGISTRATION, ORANGE, 3000);
      return;
    }
    const answer = await _showPaymentMethodDialog();
    // null means the dialog was closed without a choice. The page is checked again because the
    // dialog can stay open for any length of time.
    if (answer === null || !page.isShown()) return;
    // Registration and amount come from the plan, so they belong to the same set of bills. The
    // amount is passed as a number, not as formatted text.
    navigation.push('BillPaymentScreen', {
      registrationNo: plan.registrationNo,
      paymentMethod: answer === 'UBL' ? 'UBL' : 'JAZZCASH',
      branchCode: BRANCH_CODE,
      branchName: '',
      customerName: user.userName,
      amount: plan.amount,
      cnic: user.userId,
    });
  };

  // Opens a single bill, hence the bill number; the receipts page below is asked by registration
  // and gets none.
  const onView = (b: Bill) =>
    navigation.push('ViewBillScreen', {
      registrationNo: b.registration_no,
      branchCode: BRANCH_CODE,
      userId: user.userId,
      billNo: b.bill_no,
    });
  const onReceipts = (b: Bill) =>
    navigation.push('GetBillReceiptsScreen', {
      registrationNo: b.registration_no,
      branchCode: BRANCH_CODE,
      memberName: user.userName,
    });

  const base = config().customerBaseUrl;
  // A slider entry without a path turns into empty text, which gives the base address with a slash
  // instead of an error.
  const urls = company.sliders.map((s) => sliderImageUrl(base, textOf(s.image_path)));
  // The waiting spinner's box has the same height as the slider, 176 for a window 800 high, so the
  // page does not jump when the pictures arrive.
  const sliderHeight = height * 0.22;

  let content: React.ReactNode;
  // Loading is tested first, so rows or an error left from the previous month do not show during a
  // new request. An error counts only with no bills listed; if there are some, the rows are shown.
  if (bills.isLoading) {
    content = (
      <View style={styles.center} testID="bills-loading">
        <WaveSpinner color={AppColors.appColor} size={wide ? 60 : 40} />
        <Text style={styles.hint}>Fetching bills...</Text>
      </View>
    );
  } else if (bills.errorMessage !== '' && listed.length === 0) {
    // A failed load is told as one, with a way to ask again; never "No bills found".
    content = (
      <View style={styles.center} testID="bills-failed">
        <MaterialIcons name="error-outline" size={72} color="red" />
        <Text style={styles.hint}>{bills.errorMessage}</Text>
        <RetryButton
          testID="bills-retry"
          onPress={() => _fetchClientBills(selectedMonth, selectedYear)}
        />
      </View>
    );
  } else if (listed.length > 0) {
    // The index is part of the key, so two bills with equal identity still get distinct keys.
    const rows = listed.map((b, i) => (
      <BillRow
        key={`${b.identity}:${i}`}
        bill={b}
        index={i}
        layout={layout}
        selection={selection}
        onView={onView}
        onReceipts={onReceipts}
      />
    ));
    const totals = (
      <TotalsRows
        bills={listed}
        layout={layout}
        selection={selection}
        onPay={_onPayButtonClicked}
      />
    );
    // On a phone the table gets half the window height, 400 of 800, and scrolls inside it. On a
    // tablet the header stands above a vertical scroller that holds the rows and the sums.
    content =
      layout === 'phone' ? (
        <PhoneTable height={height * 0.5} footer={totals}>
          {rows}
        </PhoneTable>
      ) : (
        <View style={styles.tabletCard} testID="bills-tablet-table">
          <HeaderRow layout="tablet" />
          <ScrollView>
            {rows}
            {totals}
          </ScrollView>
        </View>
      );
  } else {
    // Reached without loading, bills or an error message. Whether a month and year were chosen
    // decides between the request to pick them and "No bills found" with the period that was asked
    // for.
    content = (
      <View style={styles.center} testID="bills-empty">
        <MaterialIcons aria-hidden name="receipt" size={72} color="#bdbdbd" />
        {selectedMonth < 1 || selectedYear < 1 ? (
          <Text style={styles.hint}>Please select a month and year</Text>
        ) : (
          <>
            <Text style={styles.hint}>No bills found</Text>
            <Text style={styles.subHint}>
              {getMonthName(selectedMonth)} {selectedYear}
            </Text>
          </>
        )}
      </View>
    );
  }

  // The slider's key is made of all its addresses, so a changed picture list mounts a new slider
  // rather than leaving the old one at a position that may no longer exist.
  return (
    <View style={styles.page} testID="client-list-screen">
      <TitleBar
        title="Bills"
        titleTestID="bills-title"
        titleSize={wide ? 22 : 18}
        backTestID="bills-back"
        onBack={() => navigation.back()}
      />
      <ScrollView contentContainerStyle={styles.scroll} nestedScrollEnabled>
        {urls.length === 0 ? (
          <View style={[styles.center, { height: sliderHeight }]} testID="bills-slider-loading">
            <WaveSpinner color={AppColors.appColor} size={30} />
          </View>
        ) : (
          <ImageSlider
            key={urls.join('|')}
            urls={urls}
            width={width}
            height={sliderHeight}
            onChange={setCurrentSliderIndex}
          />
        )}
        <View style={[styles.customerCard, { minHeight: height * 0.15 }]}>
          <CardRow label="Name" value={user.userName} testID="bills-name" />
          <CardRow label="CNIC" value={user.userId} testID="bills-cnic" />
          <CardRow label="Address" value={portal.combinedAddress} testID="bills-address" scroll />
        </View>
        <View style={styles.strip}>
          <View style={styles.pick}>
            <View style={styles.pickLabel}>
              <MaterialIcons aria-hidden name="calendar-view-month" size={16} color="#fff" />
              <Text style={styles.pickText}>Bill for this month</Text>
            </View>
            <AppDropdown<number>
              testID="bills-month"
              label="Bill for this month"
              hint=""
              value={selectedMonth || null}
              items={[
                {
                  value: 0,
                  child: <Text style={styles.placeholder}>Select Month</Text>,
                  label: 'Select Month',
                },
                ...MONTH_NAMES.map((name, i) => ({ value: i + 1, child: name })),
              ]}
              onChanged={_onMonthChanged}
            />
          </View>
          <View style={styles.pick}>
            <View style={styles.pickLabel}>
              <MaterialIcons aria-hidden name="calendar-today" size={16} color="#fff" />
              <Text style={styles.pickText}>Year</Text>
            </View>
            <AppDropdown<number>
              testID="bills-year"
              label="Year"
              hint=""
              value={selectedYear || null}
              items={[
                {
                  value: 0,
                  child: <Text style={styles.placeholder}>Select Year</Text>,
                  label: 'Select Year',
                },
                ...years.map((y) => ({ value: y, child: String(y) })),
              ]}
              onChanged={_onYearChanged}
            />
          </View>
        </View>
        {content}
      </ScrollView>
    </View>
  );
});

/**
 * One label and value of the customer card. The label has a fixed width, so the values start on
 * one line below each other.
 */
function CardRow({
  label,
  value,
  testID,
  scroll,
}: {
  label: string;
  value: string;
  testID: string;
  /**
   * Set for values that may be long, here the address: the text then scrolls sideways with no line
   * limit. Without it the value is cut after one line.
   */
  scroll?: boolean;
}) {
  const text = (
    <Text testID={testID} style={styles.cardValue} numberOfLines={scroll ? undefined : 1}>
      {value}
    </Text>
  );
  return (
    <View style={styles.cardRow}>
      <Text style={styles.cardLabel}>{label}</Text>
      {scroll ? (
        <ScrollView
          horizontal
          showsHorizontalScrollIndicator={false}
          style={styles.fill}
          {...scrollFocus}
        >
          {text}
        </ScrollView>
      ) : (
        <View style={styles.fill}>{text}</View>
      )}
    </View>
  );
}

/**
 * Some values depend on each other. headerScroll must not grow, or it would take height from the
 * rows in the fixed phone table. phonePay sizes both the Pay button and the blank in the line
 * above it, which keeps the two sums near one another.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  scroll: { paddingBottom: 24 },
  fill: { flex: 1 },
  center: { alignItems: 'center', justifyContent: 'center', paddingVertical: 24 },
  hint: { marginTop: 10, fontSize: 16, color: '#555' },
  subHint: { marginTop: 4, fontSize: 14, color: '#777' },
  customerCard: {
    backgroundColor: AppColors.appColor,
    margin: 12,
    borderRadius: 12,
    padding: 12,
    justifyContent: 'center',
  },
  cardRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 3 },
  cardLabel: { color: '#fff', fontWeight: '700', width: 80 },
  cardValue: { color: '#fff' },
  strip: {
    flexDirection: 'row',
    backgroundColor: AppColors.appColor,
    marginHorizontal: 12,
    borderRadius: 12,
    padding: 10,
    gap: 10,
  },
  pick: { flex: 1, gap: 4 },
  pickLabel: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  pickText: { color: '#fff', fontSize: 12, fontWeight: '600' },
  placeholder: { color: 'grey', fontSize: 14 },
  headerScroll: { flexGrow: 0 },
  headerRow: {
    flexDirection: 'row',
    height: 37,
    alignItems: 'center',
    backgroundColor: AppColors.appColor,
  },
  headerCell: { color: '#fff', fontWeight: '700', fontSize: 12, paddingHorizontal: 4 },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 40 },
  rowGrey: { backgroundColor: '#f2f2f2' },
  rowWhite: { backgroundColor: '#fff' },
  totalRow: { backgroundColor: MaterialColors.blue50 },
  selectedRow: { backgroundColor: 'rgb(255, 243, 224)' },
  cell: { fontSize: 12, color: '#000', paddingHorizontal: 4 },
  amount: { textAlign: 'right' },
  bold: { fontWeight: '700' },
  status: {
    fontSize: 12,
    fontWeight: '700',
    textDecorationLine: 'underline',
    paddingHorizontal: 4,
  },
  centerCell: { alignItems: 'center', justifyContent: 'center' },
  pay: { borderRadius: 6, paddingVertical: 6, alignItems: 'center', marginRight: 4 },
  phoneRow: { justifyContent: 'flex-end', paddingHorizontal: 8, gap: 8 },
  phoneSum: { minWidth: 90 },
  phonePay: { width: 60 },
  payText: { color: '#fff', fontWeight: '700', fontSize: 12 },
  tabletCard: {
    margin: 16,
    borderRadius: 12,
    overflow: 'hidden',
    borderWidth: 1,
    borderColor: '#e0e0e0',
  },
});
