// The forgotten-password screen: the new password twice; a code sent to the user confirms it.
import { observer } from 'mobx-react-lite';
import React from 'react';
import { Image, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { withOpacity, AppColors } from './colors';
import { ForgotPasswordScreenController } from './controllers/forgot_password_controller';
import { textOf } from './core/http';
import { navigation } from './core/navigation';
import { useController, type RouteScreenProps } from './core/navigator_host';
import { AUTH_LOGO, TitleBarPage } from './customs/auth_page';
import { CustomButton } from './customs/custom_button';
import { maxLengthForLabel } from './customs/custom_text_field';
import { OtpMethodRow, PasswordField } from './customs/password_lines';
import { WaveSpinner } from './customs/wave_spinner';

const ICON = require('../assets/images/passwords.png');

/**
 * Adapts the route to the screen: textOf turns the loosely typed route argument into the string
 * that the screen requires.
 */
export function ForgotPasswordRoute({ args }: RouteScreenProps) {
  return <ForgotPasswordScreen cnic={textOf(args.cnic)} />;
}

/**
 * Obtains the controller and leaves the drawing to ForgotPasswordView. The cnic is used just to
 * construct the controller; the view never receives it.
 */
export const ForgotPasswordScreen = observer(function ForgotPasswordScreen({
  cnic,
}: {
  cnic: string;
}) {
  const c = useController(
    ForgotPasswordScreenController,
    () => new ForgotPasswordScreenController(cnic),
  );
  return <ForgotPasswordView c={c} />;
});

/** The screen for a given state; tests build it directly. */
export const ForgotPasswordView = observer(function ForgotPasswordView({
  c,
}: {
  c: ForgotPasswordScreenController;
}) {
  const { width, height } = useWindowDimensions();
  // Read inside the observer, so the view redraws when busy changes. The flag decides between the
  // UPDATE button and the spinner, and with the button gone a second _handleUpdate cannot be
  // started from here.
  const loading = c.busy;
  // With keyboardShouldPersistTaps set to "handled", a tap on UPDATE works at once while the
  // keyboard is open; by default the first tap would just close it. The length limit is looked up
  // by label, and since the first field is labelled differently it asks for the limit of 'Confirm
  // Password' by name. The confirming field gets the first one's text through confirms; it is read
  // during render, so editing either password brings the match message up to date. Error texts
  // come from c.errors.
  return (
    <TitleBarPage title="Forgot Password" testID="forgot-password" onBack={() => navigation.back()}>
      <ScrollView
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={{
          paddingHorizontal: width * 0.06,
          paddingVertical: height * 0.04,
        }}
      >
        <Image
          source={AUTH_LOGO}
          style={{ height: height * 0.12, alignSelf: 'center', aspectRatio: 1 }}
          resizeMode="contain"
        />
        <View style={{ height: height * 0.05 }} />
        {/* Both fields take the same number of characters, so any new password can be confirmed. */}
        <PasswordField
          testID="forgot-new-password"
          label="Enter new password"
          maxLength={maxLengthForLabel('Confirm Password')}
          hint="Enter new password"
          prefixIconPath={ICON}
          borderRadius={30}
          height={height * 0.05}
          controller={c.newPassword}
          strength
          errorTestID="forgot-new-password-error"
          error={c.errors.newPassword}
        />
        <View style={{ height: height * 0.025 }} />
        <PasswordField
          testID="forgot-confirm-password"
          label="Confirm Password"
          hint="Re-enter new password"
          prefixIconPath={ICON}
          borderRadius={30}
          height={height * 0.05}
          controller={c.confirmPassword}
          strength
          confirms={c.newPassword.text}
          errorTestID="forgot-confirm-password-error"
          error={c.errors.confirmPassword}
        />
        <View style={{ height: height * 0.025 }} />
        <Text style={styles.method}>Select OTP Method</Text>
        <OtpMethodRow value={c.otpMethod} onChange={(m) => c.setOtpMethod(m)} />
        <View style={{ height: height * 0.04 }} />
        {loading ? (
          <View testID="forgot-loading" style={styles.loading}>
            <WaveSpinner color="white" size={24} />
          </View>
        ) : (
          <View style={{ alignSelf: 'center' }}>
            <CustomButton
              testID="forgot-update-button"
              text="UPDATE"
              borderRadius={30}
              fitToContent
              onPressed={() => void c._handleUpdate()}
            />
          </View>
        )}
        <View style={{ height: height * 0.02 }} />
      </ScrollView>
    </TitleBarPage>
  );
});

/**
 * The loading box takes the button's place with the app colour at 70% opacity, which keeps the
 * white spinner visible on the page.
 */
const styles = StyleSheet.create({
  method: { color: 'black', fontWeight: '700', fontSize: 14 },
  loading: {
    height: 50,
    borderRadius: 8,
    backgroundColor: withOpacity(AppColors.appColor, 0.7),
    alignItems: 'center',
    justifyContent: 'center',
  },
});
