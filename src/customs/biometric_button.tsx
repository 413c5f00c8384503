// The fingerprint button of the sign-in screen; nothing at all while fingerprint sign-in is off.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React from 'react';
import { View } from 'react-native';

import { AppColors } from '../colors';
import { OncePressable } from './press_once';

export function BiometricLoginButton({
  onPressed,
  isEnabled,
  size = 50,
}: {
  onPressed: () => void;
  isEnabled: boolean;
  /**
   * Size of the icon alone; the padding of 8 on each side makes the pressable 66 across at the
   * default 50.
   */
  size?: number;
}) {
  // A view of no size instead of null, so the parent still gets a child here, while the button and
  // its testID are absent.
  if (!isEnabled) return <View style={{ width: 0, height: 0 }} />;
  return (
    <OncePressable
      testID="biometric-login-button"
      accessibilityRole="button"
      accessibilityLabel="Login with fingerprint"
      accessibilityHint="Login with fingerprint"
      onPress={onPressed}
      style={{ alignSelf: 'center', padding: 8 }}
    >
      <MaterialIcons aria-hidden name="fingerprint" size={size} color={AppColors.whiteBg} />
    </OncePressable>
  );
}
