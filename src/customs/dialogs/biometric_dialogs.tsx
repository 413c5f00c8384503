// The three dialogs of fingerprint sign-in. A tap outside any of them closes it without action.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React from 'react';
import { Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { MaterialColors, withOpacity } from '../../colors';
import { ORANGE, RED } from '../../services/account_messages';
import { AppModal } from './app_modal';

/**
 * `visible` belongs to the caller: none of these dialogs hides itself. `onDismiss` answers the tap
 * outside and, since no `onBackPress` is passed to `AppModal`, the back button as well.
 */
interface Base {
  visible: boolean;
  onDismiss: () => void;
}

/** The card of the two choice dialogs: a tinted icon circle over the title, then the body. */
function IconCard({
  visible,
  onDismiss,
  testID,
  widthFraction,
  icon,
  color,
  tint,
  title,
  children,
}: Base & {
  testID: string;
  /**
   * Share of the window's width, from 0 to 1. At 0.9 a 400 wide window gives a 360 wide card;
   * `AppModal` still caps it at 520, so a 1000 wide window gives 520 and not 900.
   */
  widthFraction: number;
  /**
   * Taken from the icon component's own props, so a misspelt icon name fails the type check.
   */
  icon: React.ComponentProps<typeof MaterialIcons>['name'];
  color: string;
  /**
   * Background of the circle; both callers pass a faint shade of `color`.
   */
  tint: string;
  /**
   * Drawn under the icon and also given to screen readers as the dialog's name.
   */
  title: string;
  children: React.ReactNode;
}) {
  // The hook renders again when the window changes size, so the card follows a rotation. Padding,
  // icon and title scale with the width: at 400 they are 20, 40 and 20. They use the whole
  // window's width, not the capped card's, so they go on growing on a wide screen.
  const { width } = useWindowDimensions();
  return (
    <AppModal
      visible={visible}
      onDismiss={onDismiss}
      testID={testID}
      label={title}
      cardStyle={{ width: width * widthFraction }}
    >
      <View style={[styles.card, { padding: width * 0.05 }]}>
        <View style={[styles.iconCircle, { backgroundColor: tint }]}>
          <MaterialIcons aria-hidden name={icon} size={width * 0.1} color={color} />
        </View>
        <Text style={[styles.title, { fontSize: width * 0.05 }]}>{title}</Text>
        {children}
      </View>
    </AppModal>
  );
}

/**
 * Only informs: OK does the same as a tap outside, and turning biometrics on is left to the user's
 * profile. It has no icon circle, so it uses `AppModal` directly with the standard card width.
 */
export function BiometricNotEnabledDialog({ visible, onDismiss }: Base) {
  return (
    <AppModal
      visible={visible}
      onDismiss={onDismiss}
      testID="biometric-not-enabled-dialog"
      label="Biometric Login Not Enabled"
    >
      <View style={styles.plain}>
        <Text style={styles.plainTitle}>Biometric Login Not Enabled</Text>
        <Text style={styles.plainText}>
          Biometric is not enabled against this user id. Please enable biometric from User Profile.
        </Text>
        <Pressable accessibilityRole="button" onPress={onDismiss} style={styles.ok}>
          <Text style={styles.okText}>OK</Text>
        </Pressable>
      </View>
    </AppModal>
  );
}

/**
 * Offers to drop the previous user's biometric login. Cancel, the back button and a tap outside
 * all end in `onDismiss` alone; Continue calls `onDismiss` and then `onContinue`. The removal
 * itself is the caller's work in `onContinue`.
 */
export function BiometricUserMismatchDialog({
  visible,
  onDismiss,
  onContinue,
}: Base & { onContinue: () => void }) {
  // Only the space around the question depends on the height: 1% above and below, so 8 each on an
  // 800 high window.
  const { height } = useWindowDimensions();
  return (
    <IconCard
      visible={visible}
      onDismiss={onDismiss}
      testID="biometric-mismatch-dialog"
      widthFraction={0.9}
      icon="fingerprint"
      color={RED}
      tint={withOpacity(RED, 0.12)}
      title="Biometric Login Failed"
    >
      <View style={[styles.box, { backgroundColor: '#f2f2f2' }]}>
        <Text style={styles.boxText}>Biometric is not enabled for this User ID.</Text>
      </View>
      <View
        style={[styles.box, styles.row, { backgroundColor: withOpacity(MaterialColors.blue, 0.1) }]}
      >
        <MaterialIcons aria-hidden name="info-outline" size={18} color={MaterialColors.blue} />
        <Text style={[styles.boxText, { marginLeft: 8, flex: 1 }]}>
          Please enable biometric from your User Profile to use this feature.
        </Text>
      </View>
      <View style={styles.rule} />
      <Text style={[styles.question, { marginVertical: height * 0.01 }]}>
        Do you want to disable the previous user&apos;s biometric login and continue?
      </Text>
      <View style={styles.row}>
        <Pressable accessibilityRole="button" onPress={onDismiss} style={styles.outlined}>
          <Text style={styles.outlinedText}>Cancel</Text>
        </Pressable>
        <Pressable
          testID="biometric-mismatch-continue"
          accessibilityRole="button"
          onPress={() => {
            // Dismissing comes first, so whatever `onContinue` shows or sets is not undone by the
            // dismissal after it. It also means that `onDismiss` runs on the way to a yes: a
            // caller must not take it as a refusal.
            onDismiss();
            onContinue();
          }}
          style={[styles.filled, { backgroundColor: RED }]}
        >
          <MaterialIcons aria-hidden name="delete" size={18} color="#fff" />
          <Text style={styles.filledText}>Continue</Text>
        </Pressable>
      </View>
      <Text style={styles.note}>This action will remove biometric login for the previous user</Text>
    </IconCard>
  );
}

/**
 * Asks what to do with the existing biometric settings when another user signs in. There are three
 * outcomes: keep, disable, or dismissed with no choice made. Unlike Continue in
 * `BiometricUserMismatchDialog`, the two buttons do not call `onDismiss`, so `onKeep` and
 * `onDisable` must each see to hiding the dialog.
 */
export function BiometricHandlingDialog({
  visible,
  onDismiss,
  onKeep,
  onDisable,
}: Base & { onKeep: () => void; onDisable: () => void }) {
  // The message is a string in braces because JSX text would fold its blank line into a space.
  return (
    <IconCard
      visible={visible}
      onDismiss={onDismiss}
      testID="biometric-different-user-dialog"
      widthFraction={0.85}
      icon="switch-account"
      color={ORANGE}
      tint={withOpacity(ORANGE, 0.15)}
      title="Different User Detected"
    >
      <Text style={styles.centred}>
        {
          'You are logging in as a different user.\n\nWhat would you like to do with the existing biometric login settings?'
        }
      </Text>
      <View style={[styles.row, { marginTop: 16 }]}>
        <Pressable
          testID="biometric-keep-previous"
          accessibilityRole="button"
          onPress={onKeep}
          style={[styles.outlined, { borderColor: 'grey' }]}
        >
          <Text style={styles.outlinedText}>Keep Previous</Text>
        </Pressable>
        <Pressable
          testID="biometric-disable"
          accessibilityRole="button"
          onPress={onDisable}
          style={[styles.filled, { backgroundColor: RED }]}
        >
          <Text style={styles.filledText}>Disable</Text>
        </Pressable>
      </View>
    </IconCard>
  );
}

/**
 * The radius of 999 is larger than any size the icon circle takes, so it stays round while the
 * icon scales with the window. `outlined` and `filled` share a row equally through `flex: 1`, and
 * their inner margins of 6 make a gap of 12 between them; they are meant to be used as a pair in
 * that order.
 */
const styles = StyleSheet.create({
  plain: { padding: 24 },
  plainTitle: { fontSize: 18, fontWeight: '700', marginBottom: 12, color: '#222' },
  plainText: { fontSize: 15, color: '#444' },
  ok: { alignSelf: 'flex-end', paddingHorizontal: 16, paddingVertical: 8, marginTop: 12 },
  okText: { color: MaterialColors.blue, fontWeight: '700', fontSize: 15 },
  card: { alignItems: 'stretch' },
  iconCircle: {
    alignSelf: 'center',
    borderRadius: 999,
    padding: 14,
    marginBottom: 12,
  },
  title: { textAlign: 'center', fontWeight: '700', color: '#222', marginBottom: 12 },
  box: { borderRadius: 8, padding: 10, marginBottom: 8 },
  boxText: { color: '#444', fontSize: 14 },
  row: { flexDirection: 'row', alignItems: 'center' },
  rule: { height: 1, backgroundColor: '#ddd', marginVertical: 8 },
  question: { textAlign: 'center', color: '#333', fontSize: 14 },
  centred: { textAlign: 'center', color: '#444', fontSize: 14 },
  outlined: {
    flex: 1,
    alignItems: 'center',
    borderWidth: 1,
    borderColor: '#bbb',
    borderRadius: 8,
    paddingVertical: 10,
    marginRight: 6,
  },
  outlinedText: { color: '#333', fontWeight: '600' },
  filled: {
    flex: 1,
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    borderRadius: 8,
    paddingVertical: 10,
    marginLeft: 6,
  },
  filledText: { color: '#fff', fontWeight: '700', marginLeft: 4 },
  note: { textAlign: 'center', color: 'grey', fontSize: 11, marginTop: 10 },
});
