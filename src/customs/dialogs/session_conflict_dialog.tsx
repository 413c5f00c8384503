// Shown when the back end reports that the user id is signed in on another device.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { withOpacity } from '../../colors';
import { RED } from '../../services/account_messages';
import { AppModal } from './app_modal';

/**
 * Demands an answer. No `onDismiss` is passed, so a tap outside does nothing, and as `AppModal`
 * takes its back button handler from `onDismiss`, the back button does nothing either. The two
 * buttons are the only way out, and the caller hides the dialog in both handlers.
 */
export function SessionConflictDialog({
  visible,
  onConfirm,
  onCancel,
}: {
  visible: boolean;
  /**
   * The user's consent to end the other session. Ending it and signing in here are up to the
   * caller.
   */
  onConfirm: () => void;
  onCancel: () => void;
}) {
  // The red band runs to the card's edges because `AppModal` gives the card no padding, and its
  // hidden overflow cuts the band to the rounded corners. Padding therefore belongs in `body`, not
  // on the card.
  return (
    <AppModal visible={visible} testID="session-conflict-dialog" label="Session Conflict">
      <View style={styles.band}>
        <MaterialIcons aria-hidden name="phonelink-off" size={44} color="#fff" />
        <Text style={styles.bandTitle}>Session Conflict</Text>
      </View>
      <View style={styles.body}>
        <Text style={styles.lead}>This User ID is already logged in on another device.</Text>
        <Text style={styles.text}>
          To continue here, the previous session will be logged out. Do you want to proceed?
        </Text>
        <View style={styles.note}>
          <MaterialIcons aria-hidden name="info-outline" size={20} color={RED} />
          <Text style={styles.noteText}>
            Logging out the other device will end any active operations on it.
          </Text>
        </View>
        <Pressable
          testID="session-conflict-confirm"
          accessibilityRole="button"
          style={styles.confirm}
          onPress={onConfirm}
        >
          <MaterialIcons aria-hidden name="logout" size={20} color="#fff" />
          <Text style={styles.confirmText}>Yes, logout other device</Text>
        </Pressable>
        <Pressable
          testID="session-conflict-cancel"
          accessibilityRole="button"
          style={styles.cancel}
          onPress={onCancel}
        >
          <Text style={styles.cancelText}>Cancel</Text>
        </Pressable>
      </View>
    </AppModal>
  );
}

/**
 * The note's background is the same red at 8%, so it follows a change of `RED`. `flex: 1` on
 * `noteText` makes the sentence wrap beside the icon and not run past the edge of the row.
 */
const styles = StyleSheet.create({
  band: { backgroundColor: RED, alignItems: 'center', paddingVertical: 18 },
  bandTitle: { color: '#fff', fontSize: 20, fontWeight: '700', marginTop: 6 },
  body: { padding: 20 },
  lead: { textAlign: 'center', fontSize: 16, fontWeight: '600', color: '#222' },
  text: { textAlign: 'center', color: 'grey', marginTop: 10, fontSize: 14 },
  note: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: withOpacity(RED, 0.08),
    borderRadius: 8,
    padding: 10,
    marginTop: 16,
  },
  noteText: { flex: 1, marginLeft: 8, color: '#444', fontSize: 13 },
  confirm: {
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    backgroundColor: RED,
    borderRadius: 8,
    paddingVertical: 12,
    marginTop: 18,
  },
  confirmText: { color: '#fff', fontWeight: '700', marginLeft: 8, fontSize: 15 },
  cancel: {
    alignItems: 'center',
    borderWidth: 1,
    borderColor: '#bbb',
    borderRadius: 8,
    paddingVertical: 12,
    marginTop: 10,
  },
  cancelText: { color: '#333', fontWeight: '600', fontSize: 15 },
});
