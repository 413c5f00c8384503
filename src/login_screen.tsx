// The sign-in screen: user id and password with the phone's position and device identifier,
// Remember Me, fingerprint sign-in, and the session conflict that authorises this device.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { observer } from 'mobx-react-lite';
import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { LoginScreenController } from './controllers/login_screen_controller';
import { useController } from './core/navigator_host';
import { PictureHeading, PicturePage, pictureLabelStyle, pictureText } from './customs/auth_page';
import { BiometricLoginButton } from './customs/biometric_button';
import { CustomButton } from './customs/custom_button';
import { CustomTextField } from './customs/custom_text_field';
import {
  BiometricHandlingDialog,
  BiometricNotEnabledDialog,
  BiometricUserMismatchDialog,
} from './customs/dialogs/biometric_dialogs';
import { SessionConflictDialog } from './customs/dialogs/session_conflict_dialog';
import { FieldError, PasswordField } from './customs/password_lines';
import { spaceToggles } from './customs/a11y';
import { OncePressable } from './customs/press_once';

/**
 * The bundler resolves image paths at build time, so each require needs a literal path.
 */
const CNIC_ICON = require('../assets/images/cnic.png');
const PASSWORD_ICON = require('../assets/images/passwords.png');

/**
 * Only finds the controller and hands it on. The layout lives in LoginView, which can therefore be
 * drawn for any controller state without going through the controller lookup.
 */
export const LoginScreen = observer(function LoginScreen() {
  // A factory is passed instead of an instance, so a redraw does not construct another controller
  // just by evaluating this line.
  const c = useController(LoginScreenController, () => new LoginScreenController());
  return <LoginView c={c} />;
});

/** The screen for a given state; tests build it directly. */
export const LoginView = observer(function LoginView({ c }: { c: LoginScreenController }) {
  // The window size comes from a hook, so rotation or resizing lays the page out again. Gaps and
  // field heights are shares of it: in a window 400 wide and 800 high the side padding is 24, each
  // field is 40 high and the gap under the heading is 24. The logo, the tick box and the
  // fingerprint button keep fixed sizes.
  const { width, height } = useWindowDimensions();
  // Shared by the User ID and Password labels, so the two stay alike at any width.
  const labelStyle = pictureLabelStyle(width, '700');

  // c.dialog holds one value and each of the four dialogs compares it with its own name, so at
  // most one is visible and null hides them all. A change of c.prefillCount gives the password
  // field a new key, say password-1 to password-2, which remounts it; the text survives because it
  // lives in c.passwordField. The show/hide control is withheld while the saved password is in the
  // field. Handlers drop their promises, so outcomes reach the page only through observable fields
  // such as c.busy and c.fieldErrors, which must be read during render to cause a redraw.
  return (
    <PicturePage
      overlay={
        <>
          <SessionConflictDialog
            visible={c.dialog === 'sessionConflict'}
            onConfirm={() => void c.confirmLogoutOtherDevice()}
            onCancel={() => c.cancelDialog()}
          />
          <BiometricHandlingDialog
            visible={c.dialog === 'differentUser'}
            onDismiss={() => c.cancelDialog()}
            onKeep={() => void c.keepPreviousBiometric()}
            onDisable={() => void c.disablePreviousBiometric()}
          />
          <BiometricNotEnabledDialog
            visible={c.dialog === 'biometricNotEnabled'}
            onDismiss={() => c.cancelDialog()}
          />
          <BiometricUserMismatchDialog
            visible={c.dialog === 'biometricMismatch'}
            onDismiss={() => c.cancelDialog()}
            onContinue={() => void c.disableMismatchedBiometric()}
          />
        </>
      }
    >
      <ScrollView
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={[styles.content, { paddingHorizontal: width * 0.06 }]}
      >
        <PictureHeading
          title="Sign In"
          subtitle="Sign in to your account to explore your dream place to live across the whole world"
          logoSize={120}
          spacing={12}
        />

        <View style={{ height: height * 0.03 }} />
        <CustomTextField
          testID="login-user-id"
          label="User ID"
          labelStyle={labelStyle}
          hint="Enter User Id"
          prefixIconPath={CNIC_ICON}
          keyboardType="default"
          height={height * 0.05}
          controller={c.userIdField}
        />
        <FieldError testID="login-user-id-error" text={c.fieldErrors.cnic} />

        <View style={{ height: height * 0.02 }} />
        <PasswordField
          // A freshly filled-in saved password starts hidden, whatever was shown before.
          key={`password-${c.prefillCount}`}
          testID="login-password"
          label="Password"
          labelStyle={labelStyle}
          hint="Enter Password"
          prefixIconPath={PASSWORD_ICON}
          isPassword={!c.passwordFromSaved}
          height={height * 0.05}
          controller={c.passwordField}
          errorTestID="login-password-error"
          error={c.fieldErrors.password}
          onEnter={() => void c.performLogin()}
        />

        <View style={styles.row}>
          <Pressable
            testID="remember-me"
            role="checkbox"
            aria-checked={c.rememberMe}
            onPress={() => void c.saveRememberMeStatus(!c.rememberMe)}
            {...spaceToggles(() => void c.saveRememberMeStatus(!c.rememberMe))}
            style={styles.remember}
          >
            <View style={[styles.box, c.rememberMe && styles.boxTicked]}>
              {c.rememberMe ? (
                <MaterialIcons aria-hidden name="check" size={16} color="white" />
              ) : null}
            </View>
            <Text style={pictureText.white}>Remember Me</Text>
          </Pressable>
          <OncePressable
            testID="forgot-password"
            accessibilityRole="button"
            onPress={() => c.forgotPassword()}
          >
            <Text style={styles.link}>Forgot Password</Text>
          </OncePressable>
        </View>

        <View style={{ height: height * 0.02 }} />
        <CustomButton
          testID="sign-in-button"
          text="Sign In"
          isLoading={c.busy}
          onPressed={() => void c.performLogin()}
        />

        <View style={styles.signUpRow}>
          <Text style={pictureText.white}>Don&apos;t have an account? </Text>
          <OncePressable
            testID="open-sign-up"
            accessibilityRole="button"
            onPress={() => c.openSignUp()}
          >
            <Text style={[pictureText.white, pictureText.bold]}>Sign Up</Text>
          </OncePressable>
        </View>

        <BiometricLoginButton
          isEnabled={c.biometricEnabled}
          onPressed={() => void c._loginWithBiometric()}
          size={50}
        />
      </ScrollView>
    </PicturePage>
  );
});

/**
 * flexGrow with centred content puts a short form in the middle of the page and still lets a tall
 * one scroll. The tick box is 20 wide with a border of 2 on each side, which leaves exactly the 16
 * the check icon needs. Ticking changes only the fill colour, so the row does not shift.
 */
const styles = StyleSheet.create({
  content: { paddingVertical: 24, flexGrow: 1, justifyContent: 'center' },
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginTop: 12,
  },
  remember: { flexDirection: 'row', alignItems: 'center' },
  box: {
    width: 20,
    height: 20,
    borderWidth: 2,
    borderColor: 'white',
    borderRadius: 3,
    marginRight: 8,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'transparent',
  },
  boxTicked: { backgroundColor: 'red' },
  link: { color: 'white', fontSize: 14, fontWeight: '600' },
  signUpRow: { flexDirection: 'row', justifyContent: 'center', marginTop: 16 },
});
