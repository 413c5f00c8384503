// The "Login Required" prompt: a modal card, closed by "No", by "Yes" or by a tap outside it.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { observer } from 'mobx-react-lite';
import React from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { AppColors } from '../colors';
import { offlineScreenShown } from '../controllers/internet_connectivity_controller';
import { AppModal } from './dialogs/app_modal';
import { loginPrompt } from './login_check_util';

/**
 * Observes the shared prompt state, so a call to show or close redraws it from anywhere in the
 * app. The pending action lives in that state and not here, which is why returning null while
 * offline loses nothing. The window size is read before that return because hooks must run on
 * every render.
 */
export const LoginRequiredDialogHost = observer(function LoginRequiredDialogHost() {
  const { width } = useWindowDimensions();
  // Never over the offline screen; it shows again when the connection is back.
  if (!loginPrompt.visible || offlineScreenShown()) return null;
  // Two breakpoints shape the card: below 600 it gets smaller text, icon and padding, and below
  // 350 its buttons stack as well. A width of 320 gives a 272 wide card with stacked buttons, 400
  // gives 340 with the buttons side by side.
  const small = width < 600;
  const stacked = width < 350;
  // The cap of 400 counts only from 600 up, where 85% is already 510 or more, so the card is then
  // 400 wide.
  const cardWidth = small ? width * 0.85 : Math.min(400, width * 0.85);
  return (
    <AppModal
      visible
      onDismiss={() => loginPrompt.close()}
      testID="login-required-dialog"
      label="Login Required"
      backdropTestID="login-required-backdrop"
      cardStyle={{ ...styles.card, width: cardWidth, padding: small ? 20 : 28 }}
    >
      <View style={[styles.lock, small ? styles.lockSmall : styles.lockLarge]}>
        <MaterialIcons aria-hidden name="lock" size={small ? 32 : 40} color="#fff" />
      </View>
      <Text style={[styles.title, { fontSize: small ? 20 : 24 }]}>Login Required</Text>
      <Text style={[styles.line, { fontSize: small ? 14 : 16 }]}>
        You need to be logged in to access this feature.
      </Text>
      <Text style={[styles.line, { fontSize: small ? 14 : 16 }]}>Do you want to login now?</Text>
      <View testID="login-required-buttons" style={stacked ? styles.stacked : styles.row}>
        <Pressable
          testID="login-required-no"
          accessibilityRole="button"
          style={[styles.button, styles.outlined, stacked ? styles.full : styles.half]}
          onPress={() => loginPrompt.close()}
        >
          <Text style={styles.noText}>No</Text>
        </Pressable>
        <Pressable
          testID="login-required-yes"
          accessibilityRole="button"
          style={[styles.button, styles.filled, stacked ? styles.full : styles.half]}
          onPress={() => loginPrompt.confirm()}
        >
          <Text style={styles.yesText}>Yes</Text>
        </Pressable>
      </View>
    </AppModal>
  );
});

/**
 * The card centres its children, so both button groups stretch themselves to its full width. In
 * the row, flex: 1 shares that width equally; in the column each button stretches instead, since
 * flex would act on its height there. The lock's radius is half its side, which makes it a circle.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: AppColors.lightAppColor, borderRadius: 20, alignItems: 'center' },
  lock: {
    backgroundColor: AppColors.appColor,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 16,
  },
  lockSmall: { width: 64, height: 64, borderRadius: 32 },
  lockLarge: { width: 80, height: 80, borderRadius: 40 },
  title: { color: '#fff', fontWeight: '700', marginBottom: 10 },
  line: { color: '#fff', textAlign: 'center', marginBottom: 4 },
  row: { flexDirection: 'row', marginTop: 20, gap: 12, alignSelf: 'stretch' },
  stacked: { flexDirection: 'column', marginTop: 20, gap: 10, alignSelf: 'stretch' },
  button: { paddingVertical: 12, borderRadius: 10, alignItems: 'center' },
  half: { flex: 1 },
  full: { alignSelf: 'stretch' },
  outlined: { borderWidth: 1.5, borderColor: '#fff' },
  filled: { backgroundColor: AppColors.appColor },
  noText: { color: '#fff', fontWeight: '600', fontSize: 16 },
  yesText: { color: '#fff', fontWeight: '700', fontSize: 16 },
});
