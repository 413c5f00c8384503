// The change-password screen of a signed-in user; after a success the user signs in again.
import { observer } from 'mobx-react-lite';
import React from 'react';
import { Image, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';

import { ChangePasswordScreenController } from './controllers/update_password_controller';
import { replaceStackWithHome, returnToAccountTab } from './core/home_returns';
import { useController } from './core/navigator_host';
import { AUTH_LOGO, TitleBarPage, useHardwareBack } from './customs/auth_page';
import { CustomButton } from './customs/custom_button';
import { PasswordField } from './customs/password_lines';

/**
 * The same icon for the three password fields.
 */
const ICON = require('../assets/images/passwords.png');

/**
 * Draws the form and keeps no state of its own: texts, errors and the loading flag are read from
 * the controller during the render. As an `observer`, it draws again when a MobX observable it
 * read there changes, so the button needs no callback from `_handleUpdate`; its promise is
 * discarded with `void`.
 */
export const ChangePasswordScreen = observer(function ChangePasswordScreen() {
  const c = useController(
    ChangePasswordScreenController,
    () => new ChangePasswordScreenController(),
  );
  // The hook follows rotation and resizing, so sizes derived from it must stay inside the render.
  // On a 400 by 800 window the side padding is 24, the field height 40 and the gap between fields
  // 16.
  const { width, height } = useWindowDimensions();
  const loading = c.updatePasswordController.isLoading;
  // The hardware back key shares its handler with the title bar's back arrow, so both leave the
  // same way; change them together.
  useHardwareBack(returnToAccountTab);
  const fieldHeight = height * 0.05;

  // `handled` lets a tap on UPDATE reach the button while the keyboard is open, instead of only
  // closing the keyboard. The confirm field gets the current new-password text through `confirms`,
  // so each render hands it the latest text.
  return (
    <TitleBarPage
      title="Change Password"
      testID="change-password"
      onBack={returnToAccountTab}
      onHome={replaceStackWithHome}
    >
      <ScrollView
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={{ paddingHorizontal: width * 0.06, paddingVertical: height * 0.03 }}
      >
        <Image source={AUTH_LOGO} style={styles.logo} resizeMode="contain" />
        <PasswordField
          testID="change-old-password"
          label="Old Password"
          hint="Enter old password"
          prefixIconPath={ICON}
          height={fieldHeight}
          controller={c.oldPassword}
          errorTestID="change-old-password-error"
          error={c.errors.oldPassword}
        />
        <View style={{ height: height * 0.02 }} />
        <PasswordField
          testID="change-new-password"
          label="New Password"
          hint="Enter new password"
          prefixIconPath={ICON}
          height={fieldHeight}
          controller={c.newPassword}
          strength
          errorTestID="change-new-password-error"
          error={c.errors.newPassword}
        />
        <View style={{ height: height * 0.02 }} />
        <PasswordField
          testID="change-confirm-password"
          label="Confirm Password"
          hint="Re-enter new password"
          prefixIconPath={ICON}
          height={fieldHeight}
          controller={c.confirmPassword}
          strength
          confirms={c.newPassword.text}
          errorTestID="change-confirm-password-error"
          error={c.errors.confirmPassword}
        />
        <View style={{ height: height * 0.04, opacity: loading ? 0.6 : 1 }} />
        <View style={{ opacity: loading ? 0.6 : 1 }}>
          <CustomButton
            testID="change-update-button"
            text="UPDATE"
            isLoading={loading}
            onPressed={() => void c._handleUpdate()}
          />
        </View>
      </ScrollView>
    </TitleBarPage>
  );
});

/**
 * The logo keeps a fixed size, unlike the paddings and fields, which scale with the window.
 */
const styles = StyleSheet.create({
  logo: { width: 110, height: 110, alignSelf: 'center', marginBottom: 16 },
});
