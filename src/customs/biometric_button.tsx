// The fingerprint button of the sign-in screen; nothing at all while fingerprint sign-in is off.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React from 'react';
import { Pressable, View } from 'react-native';

import { AppColors } from '../colors';

export function BiometricLoginButton({
  onPressed,
  isEnabled,
  size = 50,
}: {
  onPressed: () => void;
  isEnabled: boolean;
  size?: number;
}) {
  if (!isEnabled) return <View style={{ width: 0, height: 0 }} />;
  return (
    <Pressable
      testID="biometric-login-button"
      accessibilityRole="button"
      accessibilityLabel="Login with fingerprint"
      accessibilityHint="Login with fingerprint"
      onPress={onPressed}
      style={{ alignSelf: 'center', padding: 8 }}
    >
      <MaterialIcons aria-hidden name="fingerprint" size={size} color={AppColors.whiteBg} />
    </Pressable>
  );
}
