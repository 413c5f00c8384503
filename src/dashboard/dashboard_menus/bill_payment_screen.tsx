// Confirmation of a bill payment: what is paid, the terms, and the checkout.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { observer } from 'mobx-react-lite';
import React, { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppColors, withOpacity } from '../../colors';
import { PaymentController, isPayableAmount } from '../../controllers/payment_controller';
import { RED, titledSnack } from '../../core/banners';
import { formatMoney } from '../../core/amounts';
import { replaceStackWithHome } from '../../core/home_returns';
import { navigation } from '../../core/navigation';
import { useController, type RouteScreenProps } from '../../core/navigator_host';
import { onlyText } from '../../core/value_text';
import { BarButton, TitleBar } from '../../customs/title_bar';
import { WaveSpinner } from '../../customs/wave_spinner';
import { spaceToggles } from '../../customs/a11y';
import { OncePressable } from '../../customs/press_once';
import { TermsSheet } from '../../customs/terms_sheet';

export const _formatAmount = formatMoney;
/**
 * The prefix goes before the sign: 8000.5 reads "Rs. 8,000.50" and -250 reads "Rs. -250.00".
 */
const rs = (amount: number) => 'Rs. ' + _formatAmount(amount);

export interface BillPaymentScreenProps {
  registrationNo: string;
  paymentMethod: string;
  branchCode: string;
  branchName: string;
  customerName: string;
  amount: number;
  cnic: string;
}

/**
 * Pairs of title and body, shown in this order. The titles double as React keys in the terms
 * sheet, so two terms must not share one.
 */
export const BILL_TERMS: readonly [string, string][] = [
  [
    'Secure Payment Processing',
    'All payments are processed securely through our trusted payment gateway partners.',
  ],
  [
    'Payment Accuracy',
    'You are responsible for providing accurate account details. Please confirm all information before proceeding with the payment.',
  ],
  [
    'Refund Policy',
    'Refunds, if applicable, will be processed within 5\u20137 business days in line with our refund policy.',
  ],
  [
    'Transaction Security',
    'Any unauthorized or suspicious transactions should be reported to our support team immediately.',
  ],
  [
    'Data Privacy',
    'Your personal and payment information is encrypted and handled in compliance with applicable data protection regulations.',
  ],
  [
    'Agreement',
    'By making a payment, you confirm that you have read, understood, and agree to all terms, conditions, and our privacy policy.',
  ],
];

/**
 * The coloured card at the top. It gets the branch as one ready-made string and formats the amount
 * through rs, like the summary and the bottom bar, so the figures read the same everywhere.
 */
function _AmountHeaderCard({
  registrationNo,
  customerName,
  amount,
  place,
}: {
  registrationNo: string;
  customerName: string;
  amount: number;
  place: string;
}) {
  // A plain function called during render, not a component, so it must not use hooks. Long text is
  // cut to one line.
  const row = (
    icon: React.ComponentProps<typeof MaterialIcons>['name'],
    text: string,
    id: string,
  ) => (
    <View style={styles.headerRow}>
      <MaterialIcons aria-hidden name={icon} size={16} color="white" />
      <Text testID={id} numberOfLines={1} style={styles.headerRowText}>
        {text}
      </Text>
    </View>
  );
  return (
    <View style={styles.headerCard}>
      <View style={styles.headerTop}>
        <Text style={styles.chip}>BILL PAYMENT</Text>
        <View style={styles.headerRow}>
          <MaterialIcons aria-hidden name="lock" size={14} color="white" />
          <Text style={styles.secure}>Secure</Text>
        </View>
      </View>
      <Text style={styles.headerLabel}>Total Payable Today</Text>
      <Text testID="header-amount" style={styles.headerAmount}>
        {rs(amount)}
      </Text>
      <View style={styles.faintDivider} />
      {row('confirmation-number', 'Reg. No: ' + registrationNo, 'header-reg')}
      {row('person', customerName, 'header-name')}
      {row('location-on', place, 'header-place')}
    </View>
  );
}

/**
 * Frame shared by the payment summary and the terms: a tinted head with icon and title above
 * whatever children it is given.
 */
function _SectionCard({
  title,
  icon,
  children,
}: {
  title: string;
  icon: React.ComponentProps<typeof MaterialIcons>['name'];
  children: React.ReactNode;
}) {
  return (
    <View style={styles.section}>
      <View style={styles.sectionHead}>
        <MaterialIcons aria-hidden name={icon} size={18} color={AppColors.appColor} />
        <Text style={styles.sectionTitle}>{title}</Text>
      </View>
      <View style={styles.sectionBody}>{children}</View>
    </View>
  );
}

/**
 * A label that takes the free width and a value at the right. Emphasis changes the weight of both,
 * but the value's colour only follows valueColor, with a dark default when none is given.
 */
function _SummaryRow({
  label,
  value,
  emphasised = false,
  valueColor,
  testID,
}: {
  label: string;
  value: string;
  emphasised?: boolean;
  valueColor?: string;
  testID?: string;
}) {
  return (
    <View style={styles.summaryRow}>
      <Text style={emphasised ? styles.summaryLabelStrong : styles.summaryLabel}>{label}</Text>
      <Text
        testID={testID}
        style={[{ fontWeight: emphasised ? '800' : '600', color: valueColor ?? '#1a1a1a' }]}
      >
        {value}
      </Text>
    </View>
  );
}

/**
 * The flexible inner view makes long bodies wrap beside the dot instead of running off the sheet.
 */
function _TermItem({ title, body }: { title: string; body: string }) {
  return (
    <View style={styles.termItem}>
      <View style={styles.dot} />
      <View style={{ flex: 1 }}>
        <Text style={{ fontWeight: '600' }}>{title}</Text>
        <Text style={styles.termBody}>{body}</Text>
      </View>
    </View>
  );
}

/**
 * The bar below the scrolling content. It holds no payment state of its own: the caller decides
 * whether paying is allowed and passes the amount as finished text.
 */
export function BottomActionBar({
  title,
  amountText,
  isProcessing,
  isEnabled,
  onPay,
}: {
  title: string;
  amountText: string;
  /**
   * Changes only the note and the button's content. It does not disable the button, so the caller
   * has to pass isEnabled as false during a checkout.
   */
  isProcessing: boolean;
  isEnabled: boolean;
  onPay?: () => void;
}) {
  const insets = useSafeAreaInsets();
  // Both are needed: with isEnabled true but no onPay the button is still grey, flat and not
  // pressable. The same value drives the disabled state and the look, so the two cannot drift
  // apart.
  const enabled = isEnabled && onPay !== undefined;
  // The bottom padding is the larger of 12 and the safe area inset: 34 with an inset of 34, and 12
  // with none.
  return (
    <View style={[styles.bar, { paddingBottom: Math.max(12, insets.bottom) }]}>
      <View style={{ flex: 1 }}>
        <Text style={styles.barTitle}>{title}</Text>
        <Text testID="bar-amount" style={styles.barAmount}>
          {amountText}
        </Text>
        <View style={styles.headerRow}>
          <MaterialIcons aria-hidden name="lock" size={11} color="grey" />
          <Text testID="bar-note" numberOfLines={2} style={styles.barNote}>
            {isProcessing
              ? 'Processing payment securely...'
              : 'Payments are processed over a secure connection.'}
          </Text>
        </View>
      </View>
      <Pressable
        testID="pay-now"
        accessibilityRole="button"
        aria-disabled={!enabled}
        disabled={!enabled}
        onPress={onPay}
        style={[
          styles.payButton,
          { backgroundColor: enabled ? AppColors.appColor : 'grey', elevation: enabled ? 3 : 0 },
        ]}
      >
        {isProcessing ? (
          <WaveSpinner color="white" size={24} testID="pay-spinner" />
        ) : (
          <>
            <MaterialIcons aria-hidden name="payment" size={18} color="white" />
            <Text style={styles.payText}>PAY NOW</Text>
          </>
        )}
      </Pressable>
    </View>
  );
}

/**
 * The close icon and the sheet's own closing both end in onClose. Nothing here knows about the
 * acceptance tick, so opening or closing the sheet leaves it unchanged.
 */
function BillTermsSheet({ open, onClose }: { open: boolean; onClose: () => void }) {
  return (
    <TermsSheet
      open={open}
      onClose={onClose}
      heightShare={0.8}
      head={
        <>
          <View style={styles.handle} />
          <View style={styles.sheetHead}>
            <MaterialIcons aria-hidden name="security" size={22} color={AppColors.appColor} />
            <Text style={styles.sheetTitle}>Terms & Conditions</Text>
            <Pressable testID="terms-close-icon" accessibilityRole="button" onPress={onClose}>
              <MaterialIcons aria-hidden name="close" size={22} color="black" />
            </Pressable>
          </View>
          <View style={styles.divider} />
        </>
      }
      termsGap={16}
      closeLabel="CLOSE"
      sheetStyle={styles.sheet}
      closeStyle={styles.closeButton}
      closeTextStyle={styles.payText}
    >
      {BILL_TERMS.map(([title, body]) => (
        <_TermItem key={title} title={title} body={body} />
      ))}
    </TermsSheet>
  );
}

/**
 * Holds the tick and the sheet's state, and takes the loading flag from the payment controller. As
 * an observer it renders again when that flag changes, which is how the bar switches to its
 * spinner and back.
 */
export const BillPaymentScreen = observer(function BillPaymentScreen({
  registrationNo,
  branchCode,
  branchName,
  customerName,
  amount,
  cnic,
}: BillPaymentScreenProps) {
  const payment = useController(PaymentController, () => new PaymentController());
  // Local to one opening of the screen, so the terms have to be accepted anew for each payment.
  const [termsAccepted, setTermsAccepted] = useState(false);
  const [sheet, setSheet] = useState(false);
  const loading = payment.isLoading;
  // All three must hold. With the terms ticked and no checkout running, 8000.5 can be paid, while
  // 0 and -250 cannot. The loading flag is what blocks a second press during a checkout.
  const enabled = termsAccepted && !loading && isPayableAmount(amount);

  // Starts the checkout and handles only a thrown error. The value the call resolves to is not
  // used here, and no loading flag is set, because that flag belongs to the controller.
  const _handlePayment = async () => {
    // Repeats part of the button's condition, so a call from elsewhere still cannot pay without
    // the tick.
    if (!termsAccepted) return;
    try {
      // Arguments go by position, with the cnic first and then the registration number; both are
      // strings, so the compiler would not notice a swap.
      await payment.billProcessPayment(cnic, registrationNo, amount);
    } catch {
      // The error itself is dropped and the user sees a fixed text for 5 seconds. The catch also
      // matters because the press handler discards the promise: without it, a failure would become
      // an unhandled rejection.
      titledSnack(
        'Payment Error',
        'Something went wrong while processing the payment. Please try again.',
        RED,
        { bottom: true, durationMs: 5000 },
      );
    }
  };

  // The tick toggles through an updater function both on press and through spaceToggles, so each
  // toggle starts from the latest value. The header, both summary rows and the bar all show the
  // same amount, with nothing added. The bar gets a handler only while paying is enabled, so a
  // disabled button has nothing to call either.
  return (
    <View style={styles.page}>
      <TitleBar
        title="Bill Payment"
        backTestID="bill-payment-back"
        onBack={() => navigation.back()}
        end={
          <BarButton
            testID="bill-payment-home"
            label="Home"
            icon="home"
            onPress={replaceStackWithHome}
          />
        }
      />
      <ScrollView contentContainerStyle={{ padding: 16, gap: 16 }}>
        <_AmountHeaderCard
          registrationNo={registrationNo}
          customerName={customerName}
          amount={amount}
          place={branchCode + ' - ' + branchName}
        />
        <_SectionCard title="Payment Summary" icon="receipt">
          <_SummaryRow label="Outstanding Amount" value={rs(amount)} testID="summary-outstanding" />
          <View style={styles.divider} />
          <_SummaryRow
            label="Total Payable Today"
            value={rs(amount)}
            emphasised
            valueColor={AppColors.appColor}
            testID="summary-payable"
          />
        </_SectionCard>
        <_SectionCard title="Terms & Conditions" icon="shield">
          <View style={styles.termsRow}>
            <Pressable
              testID="terms-check"
              role="checkbox"
              aria-checked={termsAccepted}
              onPress={() => setTermsAccepted((v) => !v)}
              {...spaceToggles(() => setTermsAccepted((v) => !v))}
              style={styles.termsTap}
            >
              <MaterialIcons
                aria-hidden
                name={termsAccepted ? 'check-box' : 'check-box-outline-blank'}
                size={22}
                color={termsAccepted ? AppColors.appColor : 'grey'}
              />
              <Text style={{ flex: 1 }}>I have read and agree to the terms and conditions.</Text>
            </Pressable>
            <OncePressable
              testID="terms-view"
              accessibilityRole="button"
              onPress={() => setSheet(true)}
            >
              <Text style={{ color: AppColors.appColor, fontWeight: '600' }}>VIEW</Text>
            </OncePressable>
          </View>
          <Text style={styles.small}>
            Your payment will be processed securely. Please verify the bill details before
            proceeding.
          </Text>
        </_SectionCard>
      </ScrollView>
      <BottomActionBar
        title="Total Payable"
        amountText={rs(amount)}
        isProcessing={loading}
        isEnabled={enabled}
        onPay={enabled ? () => void _handlePayment() : undefined}
      />
      <BillTermsSheet open={sheet} onClose={() => setSheet(false)} />
    </View>
  );
});

/**
 * Turns route arguments into props. An amount counts only if it is already a number: the text
 * "8000" is not converted but becomes NaN, as does a missing one.
 */
export function BillPaymentScreenRoute({ args }: RouteScreenProps) {
  return (
    <BillPaymentScreen
      registrationNo={onlyText(args.registrationNo)}
      paymentMethod={onlyText(args.paymentMethod)}
      branchCode={onlyText(args.branchCode)}
      branchName={onlyText(args.branchName)}
      customerName={onlyText(args.customerName)}
      amount={typeof args.amount === 'number' ? args.amount : Number.NaN}
      cnic={onlyText(args.cnic)}
    />
  );
}

/**
 * Some styles serve more than one place: headerRow also lays out the note in the bottom bar, and
 * payText also styles the sheet's CLOSE button, so a change to either shows in both. The header
 * card has a plain background colour besides its gradient, which still fills the card where the
 * experimental gradient property is not supported.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'rgb(244, 245, 247)' },
  headerCard: {
    borderRadius: 16,
    elevation: 4,
    padding: 16,
    gap: 6,
    backgroundColor: AppColors.appColor,
    experimental_backgroundImage: `linear-gradient(135deg, ${AppColors.appColor}, ${withOpacity(AppColors.appColor, 0.85)})`,
  },
  headerTop: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  chip: {
    color: 'white',
    fontWeight: '700',
    backgroundColor: 'rgba(255,255,255,0.15)',
    paddingHorizontal: 8,
    paddingVertical: 2,
    borderRadius: 10,
  },
  secure: { color: 'white', marginLeft: 4 },
  headerLabel: { color: 'rgba(255,255,255,0.8)' },
  headerAmount: { color: 'white', fontSize: 28, fontWeight: '800' },
  faintDivider: { height: 1, backgroundColor: 'rgba(255,255,255,0.2)', marginVertical: 4 },
  headerRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  headerRowText: { color: 'white', flex: 1 },
  section: {
    backgroundColor: 'white',
    borderRadius: 14,
    borderWidth: 1,
    borderColor: '#e0e0e0',
    overflow: 'hidden',
  },
  sectionHead: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    padding: 12,
    backgroundColor: '#fafafa',
    borderBottomWidth: 1,
    borderBottomColor: '#eeeeee',
  },
  sectionTitle: { fontWeight: '600' },
  sectionBody: { padding: 12, gap: 8 },
  summaryRow: { flexDirection: 'row', alignItems: 'center' },
  summaryLabel: { flex: 1, fontWeight: '500', color: '#616161' },
  summaryLabelStrong: { flex: 1, fontWeight: '600', color: '#1a1a1a' },
  divider: { height: 1, backgroundColor: '#eeeeee' },
  termItem: { flexDirection: 'row', gap: 10 },
  dot: { width: 8, height: 8, borderRadius: 4, marginTop: 6, backgroundColor: AppColors.appColor },
  termBody: { fontSize: 12, color: 'grey', lineHeight: 17 },
  termsRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  termsTap: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 8 },
  small: { fontSize: 12, color: 'grey' },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: 'white',
    elevation: 12,
    paddingTop: 8,
    paddingHorizontal: 16,
    gap: 12,
  },
  barTitle: { fontSize: 12, color: 'grey' },
  barAmount: { fontWeight: '700', color: AppColors.appColor, fontSize: 18 },
  barNote: { fontSize: 11, color: 'grey', flexShrink: 1 },
  payButton: {
    height: 48,
    borderRadius: 12,
    paddingHorizontal: 18,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
  },
  payText: { color: 'white', fontWeight: '700' },
  sheet: {
    backgroundColor: 'white',
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    padding: 16,
  },
  handle: {
    alignSelf: 'center',
    width: 40,
    height: 4,
    borderRadius: 2,
    backgroundColor: '#bdbdbd',
    marginBottom: 12,
  },
  sheetHead: { flexDirection: 'row', alignItems: 'center', gap: 8, marginBottom: 8 },
  sheetTitle: { flex: 1, fontSize: 18, fontWeight: '700' },
  closeButton: {
    height: 48,
    borderRadius: 10,
    backgroundColor: AppColors.appColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
