// The sign-out and account-deletion confirmations of the account tab, and what deletion means.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { RED } from '../../services/account_messages';
import { AppModal } from './app_modal';

/** A grey button that backs out and a red one that goes ahead. */
function Buttons({
  cancel = 'Cancel',
  confirm,
  onConfirm,
  onCancel,
  cancelTestID,
  confirmTestID,
}: {
  /**
   * Replaced by "Close" in `DeleteAccountInfoDialog`, where there is nothing to cancel.
   */
  cancel?: string;
  confirm: string;
  /**
   * Called as it is: the buttons add no closing of their own, so the handler also decides when the
   * dialog goes away.
   */
  onConfirm: () => void;
  onCancel: () => void;
  /**
   * Passed in because three dialogs share these buttons, and each needs ids of its own.
   */
  cancelTestID: string;
  confirmTestID: string;
}) {
  return (
    <View style={styles.row}>
      <Pressable
        testID={cancelTestID}
        accessibilityRole="button"
        onPress={onCancel}
        style={[styles.button, { backgroundColor: 'grey' }]}
      >
        <Text style={styles.buttonText}>{cancel}</Text>
      </Pressable>
      <Pressable
        testID={confirmTestID}
        accessibilityRole="button"
        onPress={onConfirm}
        style={[styles.button, { backgroundColor: RED }]}
      >
        <Text style={styles.buttonText}>{confirm}</Text>
      </Pressable>
    </View>
  );
}

/**
 * Asks before signing out and does nothing else: the sign-out is the caller's `onLogout`, reached
 * only through the red button. Cancel, a tap outside and the back button all lead to `onCancel`.
 */
export function LogoutDialog({
  visible,
  onCancel,
  onLogout,
}: {
  visible: boolean;
  onCancel: () => void;
  onLogout: () => void;
}) {
  return (
    <AppModal visible={visible} onDismiss={onCancel} testID="logout-dialog" label="Logout">
      <View style={styles.body}>
        <Image
          source={require('../../../assets/images/logout.png')}
          style={styles.picture}
          resizeMode="contain"
        />
        <Text style={styles.title}>Logout</Text>
        <Text style={styles.text}>Are you sure you want to logout?</Text>
        <Buttons
          confirm="Logout"
          onConfirm={onLogout}
          onCancel={onCancel}
          cancelTestID="logout-dialog-cancel"
          confirmTestID="logout-dialog-confirm"
        />
      </View>
    </AppModal>
  );
}

/**
 * The same pattern as `LogoutDialog`: it only reports the choice. `onDelete` runs on a single
 * press of the red button with no further question, so this is the last confirmation this dialog
 * gives.
 */
export function DeleteAccountDialog({
  visible,
  onCancel,
  onDelete,
}: {
  visible: boolean;
  onCancel: () => void;
  onDelete: () => void;
}) {
  // `DeleteAccountInfoDialog` has the same title and label, so the `testID` is what tells the two
  // apart.
  return (
    <AppModal
      visible={visible}
      onDismiss={onCancel}
      testID="delete-account-dialog"
      label="Delete Account"
    >
      <View style={styles.body}>
        <MaterialIcons aria-hidden name="delete-forever" size={56} color={RED} />
        <Text style={styles.title}>Delete Account</Text>
        <Text style={styles.text}>
          Are you sure you want to delete your account? This action cannot be undone.
        </Text>
        <Buttons
          confirm="Delete"
          onConfirm={onDelete}
          onCancel={onCancel}
          cancelTestID="delete-account-dialog-cancel"
          confirmTestID="delete-account-dialog-confirm"
        />
      </View>
    </AppModal>
  );
}

/**
 * The opening sentence matters: the reader may have just confirmed a deletion and must not think
 * it happened. Each piece but the last ends in a space, as joining adds none.
 */
export const DELETE_ACCOUNT_INFO =
  'Your account has not been deleted. Accounts are deleted by our support team: send your ' +
  'deletion request through Help & Support and the team will close your account and confirm ' +
  'with you.';

/** The app cannot delete an account itself; it says so and leads to help and support. */
export function DeleteAccountInfoDialog({
  visible,
  onClose,
  onHelp,
}: {
  visible: boolean;
  onClose: () => void;
  /**
   * Sits on the red confirm button, though here it deletes nothing and only leads on. It does not
   * call `onClose`, so the caller hides this dialog if help opens elsewhere.
   */
  onHelp: () => void;
}) {
  return (
    <AppModal
      visible={visible}
      onDismiss={onClose}
      testID="delete-account-info-dialog"
      label="Delete Account"
    >
      <View style={styles.body}>
        <MaterialIcons aria-hidden name="support-agent" size={56} color={RED} />
        <Text style={styles.title}>Delete Account</Text>
        <Text style={styles.text}>{DELETE_ACCOUNT_INFO}</Text>
        <Buttons
          cancel="Close"
          confirm="Help & Support"
          onConfirm={onHelp}
          onCancel={onClose}
          cancelTestID="delete-account-info-close"
          confirmTestID="delete-account-info-help"
        />
      </View>
    </AppModal>
  );
}

/**
 * `body` centres its children, which would shrink the button row to its content; `alignSelf:
 * 'stretch'` gives it the full width, so that `flex: 1` can split it into equal halves.
 */
const styles = StyleSheet.create({
  body: { padding: 22, alignItems: 'center' },
  picture: { width: 64, height: 64 },
  title: { fontSize: 20, fontWeight: '700', color: '#222', marginTop: 10 },
  text: { fontSize: 15, color: '#555', textAlign: 'center', marginTop: 8 },
  row: { flexDirection: 'row', marginTop: 20, alignSelf: 'stretch' },
  button: {
    flex: 1,
    alignItems: 'center',
    borderRadius: 8,
    paddingVertical: 12,
    marginHorizontal: 6,
  },
  buttonText: { color: 'white', fontWeight: '700', fontSize: 15 },
});
