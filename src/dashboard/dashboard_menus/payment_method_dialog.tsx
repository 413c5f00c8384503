// The bills screen's choice of payment method: answers "UBL", "JAZZCASH" or nothing.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React from 'react';
import { Image, Pressable, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';

import { AppColors } from '../../colors';
import { dialogs } from '../../core/dialogs';
import { registerDialogBody, type DialogBodyProps } from '../../customs/dialog_host';

export const PAYMENT_METHOD_DIALOG = 'payment-method';
export type PaymentMethod = 'UBL' | 'JAZZCASH';

const UBL_PICTURE = require('../../../assets/images/ubl.png');
const JAZZCASH_PICTURE = require('../../../assets/images/jazzcash.png');

function _paymentMethodCard({
  testID,
  title,
  line,
  picture,
  onPress,
}: {
  testID: string;
  title: string;
  line: string;
  picture: ImageSourcePropType;
  onPress: () => void;
}) {
  return (
    <Pressable testID={testID} accessibilityRole="button" style={styles.option} onPress={onPress}>
      <Image source={picture} style={styles.picture} />
      <View style={styles.optionText}>
        <Text style={styles.optionTitle}>{title}</Text>
        <Text style={styles.optionLine}>{line}</Text>
      </View>
      <MaterialIcons aria-hidden name="arrow-forward-ios" size={16} color={AppColors.appColor} />
    </Pressable>
  );
}

function PaymentMethodBody({ close }: DialogBodyProps) {
  return (
    <View style={styles.body}>
      <View style={styles.head}>
        <MaterialIcons
          aria-hidden
          name="account-balance-wallet"
          size={28}
          color={AppColors.appColor}
        />
        <View style={styles.headText}>
          <Text style={styles.title}>Choose payment method</Text>
          <Text style={styles.subtitle}>Select how you want to pay the selected bills.</Text>
        </View>
        <Pressable
          testID="payment-method-close"
          accessibilityRole="button"
          accessibilityLabel="Close"
          accessibilityHint="Close"
          onPress={() => close()}
        >
          <MaterialIcons aria-hidden name="close" size={24} color="#555" />
        </Pressable>
      </View>
      {_paymentMethodCard({
        testID: 'payment-method-ubl',
        title: 'UBL Bank Account',
        line: 'Pay using your UBL account',
        picture: UBL_PICTURE,
        onPress: () => close('UBL'),
      })}
      {_paymentMethodCard({
        testID: 'payment-method-jazzcash',
        title: 'JazzCash Wallet',
        line: 'Pay using JazzCash mobile wallet',
        picture: JAZZCASH_PICTURE,
        onPress: () => close('JAZZCASH'),
      })}
      <View style={styles.foot}>
        <Text style={styles.note}>You can change this later during payment.</Text>
        <Pressable
          testID="payment-method-cancel"
          accessibilityRole="button"
          onPress={() => close()}
        >
          <Text style={styles.cancel}>Cancel</Text>
        </Pressable>
      </View>
    </View>
  );
}

registerDialogBody(PAYMENT_METHOD_DIALOG, PaymentMethodBody);

/** The user's answer; null when the dialog was closed without one. */
export function _showPaymentMethodDialog(): Promise<string | null> {
  return dialogs.open<string>(PAYMENT_METHOD_DIALOG);
}

const styles = StyleSheet.create({
  body: { width: '100%', maxWidth: 420, padding: 16 },
  head: { flexDirection: 'row', alignItems: 'flex-start', gap: 10, marginBottom: 12 },
  headText: { flex: 1 },
  title: { fontSize: 18, fontWeight: '700', color: '#000' },
  subtitle: { fontSize: 13, color: '#555', marginTop: 2 },
  option: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#fff',
    borderRadius: 12,
    borderWidth: 1,
    borderColor: '#e0e0e0',
    padding: 12,
    marginBottom: 10,
    gap: 12,
  },
  picture: { width: 40, height: 40, borderRadius: 6 },
  optionText: { flex: 1 },
  optionTitle: { fontSize: 15, fontWeight: '700', color: '#000' },
  optionLine: { fontSize: 12, color: '#666' },
  foot: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  note: { flex: 1, fontSize: 12, color: '#777' },
  cancel: { color: AppColors.appColor, fontWeight: '700', fontSize: 15, padding: 6 },
});
