// Pay-now of one file: the amount to pay (up to the outstanding amount), the terms, and the
// checkout.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { observer } from 'mobx-react-lite';
import React, { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { AppColors, MaterialColors } from './colors';
import { PaymentController } from './controllers/payment_controller';
import { RED, titledSnack } from './core/banners';
import { formatMoney } from './core/amounts';
import { replaceStackWithHome } from './core/home_returns';
import { navigation } from './core/navigation';
import { useController, type RouteScreenProps } from './core/navigator_host';
import { onlyText } from './core/value_text';
import { CustomTextField } from './customs/custom_text_field';
import { TextEditingController } from './customs/text_controller';
import { BarButton, TitleBar } from './customs/title_bar';
import { WaveSpinner } from './customs/wave_spinner';
import { spaceToggles } from './customs/a11y';
import { OncePressable } from './customs/press_once';
import { TermsSheet } from './customs/terms_sheet';

/**
 * Two decimals, so 150000 reads '150,000.00'. The export of the same name in `pay_online_values`
 * is a different formatter, for whole amounts.
 */
export const _formatAmount = formatMoney;

const ORANGE = MaterialColors.orange;

/** Plain decimal text only: not hexadecimal, exponents or blank text as Number() would take. */
const DECIMAL = /^[+-]?(\d+(\.\d*)?|\.\d+)$/;

/** The entry without its commas as a number, or null when it does not read as one. */
export function parseAmountEntry(text: string): number | null {
  // Commas are dropped without checking their places, so '1,5,00' reads as 1500. An entry of ','
  // or spaces becomes empty here and fails the pattern.
  const plain = text.replace(/,/g, '').trim();
  // Must come before `Number`, which would read an empty string as 0, '0x10' as 16 and '1e3' as
  // 1000.
  if (!DECIMAL.test(plain)) return null;
  const n = Number(plain);
  // A run of several hundred digits fits the pattern yet overflows to Infinity, so it is refused
  // here.
  return Number.isFinite(n) ? n : null;
}

/**
 * 'empty' is kept apart from 'invalid' so that an untouched field shows no error, though neither
 * can be paid.
 */
export type AmountVerdict = 'empty' | 'invalid' | 'over' | 'valid';

/**
 * The checks run in order, and the first that applies decides. With a limit of 150000, '' is
 * empty, '-100' and 'abc' are invalid, '150,000.01' is over and '150,000' is valid, as the limit
 * itself may be paid. A single space is invalid, not empty.
 */
export function amountVerdict(text: string, outstandingAmount: number): AmountVerdict {
  if (text === '') return 'empty';
  const n = parseAmountEntry(text);
  if (n === null || n <= 0) return 'invalid';
  // Written as a negation so that a limit of NaN also ends here: each comparison with NaN is
  // false, and `n > outstandingAmount` would have let the entry through as valid.
  if (!(n <= outstandingAmount)) return 'over';
  return 'valid';
}

export function _isValidAmount(text: string, outstandingAmount: number): boolean {
  return amountVerdict(text, outstandingAmount) === 'valid';
}

/**
 * Each paragraph is also its own React key in the sheet, so no two may be the same.
 */
export const PAY_NOW_TERMS = [
  'All payments are processed securely through our trusted payment gateway.',
  'Users are responsible for providing accurate payment information.',
  'Refunds, if applicable, will be processed according to our refund policy.',
  'Unauthorized transactions must be reported immediately to our support team.',
  'By making a payment, you agree to comply with our terms and privacy policy.',
];

/**
 * `outstandingAmount` is the limit the entry is checked against, while `formattedOutstanding` is
 * only printed in the message about that limit. Nothing here compares the two, so the caller has
 * to derive both from one figure.
 */
export interface PaymentScreenProps {
  registrationNo: string;
  brnCode: string;
  memberName: string;
  outstandingAmount: number;
  formattedOutstanding: string;
  formattedOverdue: string;
  cnic: string;
}

/**
 * `color` comes after the base style and so replaces its black. `last` leaves out the dividing
 * line, which would otherwise double the border of the box.
 */
function InfoRow({
  label,
  value,
  color,
  last,
  testID,
}: {
  label: string;
  value: string;
  color?: string;
  last?: boolean;
  testID: string;
}) {
  return (
    <View style={[styles.infoRow, last ? null : styles.infoLine]}>
      <Text style={styles.infoLabel}>{label}</Text>
      <Text testID={testID} style={[styles.infoValue, color ? { color } : null]}>
        {value}
      </Text>
    </View>
  );
}

/**
 * Gets no access to the acceptance state, so closing the sheet cannot tick the terms; only the
 * checkbox does that.
 */
function PayNowTermsSheet({ open, onClose }: { open: boolean; onClose: () => void }) {
  return (
    <TermsSheet
      open={open}
      onClose={onClose}
      heightShare={0.6}
      head={<Text style={styles.sheetTitle}>Terms & Conditions</Text>}
      termsGap={10}
      closeLabel="Close"
      sheetStyle={styles.sheet}
      closeStyle={styles.closeButton}
      closeTextStyle={styles.white}
    >
      {PAY_NOW_TERMS.map((t) => (
        <Text key={t}>
          <Text style={{ fontWeight: '700' }}>{'• '}</Text>
          {t}
        </Text>
      ))}
    </TermsSheet>
  );
}

/**
 * Typing flows from the text controller into `text`, from which each render works out the verdict.
 * The verdict picks the message line and, with the ticked terms and the controller's loading flag,
 * decides whether the button works. A press goes through `_handlePayment` to the controller, whose
 * `isLoading` then redraws the page as an observer.
 */
export const PaymentScreen = observer(function PaymentScreen({
  registrationNo,
  brnCode,
  memberName,
  outstandingAmount,
  formattedOutstanding,
  formattedOverdue,
  cnic,
}: PaymentScreenProps) {
  const payment = useController(PaymentController, () => new PaymentController());
  const { width, height } = useWindowDimensions();
  // Made once and kept in state, so the field does not lose its text when the page redraws.
  const [field] = useState(() => new TextEditingController());
  const [text, setText] = useState('');
  const [termsAccepted, setTermsAccepted] = useState(false);
  const [sheet, setSheet] = useState(false);
  // Copies each change into React state; without it typing would not redraw the page and the
  // verdict would stay 'empty'. What `addListener` returns serves as the effect's cleanup.
  useEffect(() => field.addListener(setText), [field]);

  // Derived on each render rather than stored, so it cannot fall out of step with the entry or the
  // limit.
  const verdict = amountVerdict(text, outstandingAmount);
  const loading = payment.isLoading;
  // The loading flag blocks a second payment while one is running.
  const enabled = termsAccepted && verdict === 'valid' && !loading;

  const _handlePayment = async () => {
    // Reads the field itself, not the `text` copy, so the amount checked and the amount sent are
    // the field's content at the moment of the press.
    const amount = parseAmountEntry(field.text);
    // Repeats the button's conditions on the terms and the amount, so the handler does not depend
    // on the button being disabled. The null check adds no new case, as a valid entry always
    // parses, but it narrows the type for the call below.
    if (!termsAccepted || !_isValidAmount(field.text, outstandingAmount) || amount === null) return;
    try {
      // Three strings come in a row: branch code, CNIC, registration number. Swapping two of them
      // would still compile. Only a rejection is reported below; the resolved value is not read
      // here.
      await payment.processPayment(brnCode, cnic, registrationNo, amount);
    } catch {
      titledSnack('Payment Error', '', RED, { durationMs: 5000 });
    }
  };

  // The outstanding row formats the number itself, giving 'Rs. 150,000.00/-', while the orange
  // message prints the ready text, 'Rs. 150,000'. The two message lines share a test id, which
  // works because one verdict cannot draw both. The checkbox flips the previous value through an
  // updater, so quick repeated toggles each count. The sheet stands outside the scroll view, so it
  // does not scroll with the form.
  return (
    <View style={styles.page}>
      <TitleBar
        title="Payment Confirmation"
        backTestID="payment-back"
        onBack={() => navigation.back()}
        end={
          <BarButton
            testID="payment-home"
            label="Home"
            icon="home"
            onPress={replaceStackWithHome}
          />
        }
      />
      <ScrollView contentContainerStyle={{ padding: width * 0.04, gap: 16 }}>
        <View style={styles.box}>
          <InfoRow label="Booking ID / Reg#" value={registrationNo} testID="info-reg" />
          <InfoRow label="Customer Name" value={memberName} testID="info-name" />
          <InfoRow
            label="Outstanding Amount"
            value={'Rs. ' + _formatAmount(outstandingAmount) + '/-'}
            testID="info-outstanding"
          />
          <InfoRow
            label="Overdue Amount"
            value={'Rs. ' + formattedOverdue + '/-'}
            color="red"
            last
            testID="info-overdue"
          />
        </View>
        <View style={styles.box}>
          <Text style={styles.strip}>Payment Amount</Text>
          <View style={{ padding: 12 }}>
            <CustomTextField
              label="Enter Amount (Pkr)"
              hint="0.00"
              keyboardType="decimal-pad"
              controller={field}
              isSignUp
              borderRadius={30}
              testID="amount-field"
            />
            {verdict === 'invalid' ? (
              <Text testID="amount-line" style={{ color: 'red' }}>
                Please enter a valid amount greater than 0
              </Text>
            ) : null}
            {verdict === 'over' ? (
              <Text testID="amount-line" style={{ color: ORANGE }}>
                {'Amount cannot exceed outstanding amount (Rs. ' + formattedOutstanding + ')'}
              </Text>
            ) : null}
          </View>
        </View>
        <View style={styles.box}>
          <Text style={styles.strip}>Terms & Conditions</Text>
          <View style={styles.termsRow}>
            <Pressable
              testID="terms-check"
              role="checkbox"
              aria-checked={termsAccepted}
              onPress={() => setTermsAccepted((v) => !v)}
              {...spaceToggles(() => setTermsAccepted((v) => !v))}
              style={styles.termsTap}
            >
              <View style={termsAccepted ? styles.ticked : styles.unticked}>
                {termsAccepted ? (
                  <MaterialIcons aria-hidden name="check" size={14} color="white" />
                ) : null}
              </View>
              <Text>I accept the terms & conditions</Text>
            </Pressable>
            <OncePressable
              testID="terms-read"
              accessibilityRole="button"
              onPress={() => setSheet(true)}
            >
              <Text style={styles.read}>Read</Text>
            </OncePressable>
          </View>
        </View>
        {loading ? <Text style={{ color: 'grey' }}>Processing Payment...</Text> : null}
        <OncePressable
          testID="pay-now"
          accessibilityRole="button"
          aria-disabled={!enabled}
          disabled={!enabled}
          onPress={() => _handlePayment()}
          style={[
            styles.payButton,
            { height: height * 0.06, backgroundColor: enabled ? AppColors.appColor : 'grey' },
          ]}
        >
          {loading ? (
            <WaveSpinner color="white" size={24} testID="pay-spinner" />
          ) : (
            <Text style={styles.white}>PAY NOW</Text>
          )}
        </OncePressable>
      </ScrollView>
      <PayNowTermsSheet open={sheet} onClose={() => setSheet(false)} />
    </View>
  );
});

/**
 * Turns the loosely typed route arguments into props, with `branchCode` becoming `brnCode`. An
 * `amount` that is not a number, even the text '150000', becomes 0, and with a limit of 0 no entry
 * can be paid.
 */
export function PaymentScreenRoute({ args }: RouteScreenProps) {
  return (
    <PaymentScreen
      registrationNo={onlyText(args.registrationNo)}
      brnCode={onlyText(args.branchCode)}
      memberName={onlyText(args.memberName)}
      outstandingAmount={typeof args.amount === 'number' ? args.amount : 0}
      formattedOutstanding={onlyText(args.outstandingText)}
      formattedOverdue={onlyText(args.overdueText)}
      cnic={onlyText(args.cnic)}
    />
  );
}

/**
 * `ticked` and `unticked` have the same outer size of 20, so the label does not move when the box
 * is toggled, even though the borders differ. `overflow: 'hidden'` on `box` clips the grey title
 * strips and rows to its rounded corners.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'white' },
  box: { borderWidth: 1, borderColor: '#e0e0e0', borderRadius: 10, overflow: 'hidden' },
  infoRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    padding: 12,
    backgroundColor: '#fafafa',
  },
  infoLine: { borderBottomWidth: 1, borderBottomColor: '#eeeeee' },
  infoLabel: { color: '#424242' },
  infoValue: { fontWeight: '600', color: 'black' },
  strip: { padding: 10, backgroundColor: '#f5f5f5', fontWeight: '600' },
  termsRow: { flexDirection: 'row', alignItems: 'center', padding: 12, gap: 8 },
  termsTap: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 8 },
  ticked: {
    width: 20,
    height: 20,
    borderRadius: 3,
    borderWidth: 2,
    borderColor: AppColors.appColor,
    backgroundColor: AppColors.appColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  unticked: { width: 20, height: 20, borderRadius: 3, borderWidth: 1, borderColor: 'grey' },
  read: {
    color: AppColors.appColor,
    fontWeight: '700',
    paddingHorizontal: 8,
    paddingVertical: 2,
    borderRadius: 10,
    backgroundColor: '#eeeeee',
  },
  payButton: { borderRadius: 100, alignItems: 'center', justifyContent: 'center' },
  white: { color: 'white', fontWeight: '700' },
  sheet: { backgroundColor: 'white', padding: 16 },
  sheetTitle: { fontSize: 20, fontWeight: '700' },
  closeButton: {
    backgroundColor: 'red',
    borderRadius: 100,
    alignItems: 'center',
    paddingVertical: 12,
  },
});
