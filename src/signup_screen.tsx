// The sign-up screen: the user's details, the password rule with its strength meter, and the
// one-time-password request that opens the code screen.
import { observer } from 'mobx-react-lite';
import React, { useState } from 'react';
import {
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type ImageSourcePropType,
  type KeyboardTypeOptions,
} from 'react-native';

import { SignUpFormController, type SignUpErrorKey } from './controllers/signup_controller';
import { openSignInScreen } from './controllers/verify_otp_controller';
import { useController } from './core/navigator_host';
import { PictureHeading, PicturePage, pictureLabelStyle, pictureText } from './customs/auth_page';
import { CustomButton } from './customs/custom_button';
import { CustomTextField } from './customs/custom_text_field';
import { DatePickerDialog } from './customs/date_picker_dialog';
import { FieldError, OtpMethodRow, PasswordField } from './customs/password_lines';
import type { TextEditingController } from './customs/text_controller';
import { OncePressable } from './customs/press_once';

/**
 * Asset paths are written out as literals because the React Native bundler resolves require calls
 * when it builds; a path put together at run time would not be found.
 */
const USER_ICON = require('../assets/images/user.png');
const PASSWORD_ICON = require('../assets/images/password.png');

/** The detail fields above the date of birth; each error line's testID is `<testID>-error`. */
const DETAIL_ROWS: {
  /**
   * Doubles as the React key of the row, so it must be unique within the table.
   */
  testID: string;
  label: string;
  hint: string;
  icon: ImageSourcePropType;
  keyboardType?: KeyboardTypeOptions;
  /**
   * Set for the two names only, which are ordinary words; the id, phone and email rows leave it
   * out and so avoid automatic capitalisation and correction.
   */
  freeText?: boolean;
  /**
   * A function and not the text controller itself, because this table is built once when the
   * module loads, before there is a form controller to read from.
   */
  field: (c: SignUpFormController) => TextEditingController;
  /**
   * The key under which the form controller stores this row's message. It can differ from the
   * field's name, so the two must be paired by hand.
   */
  error: SignUpErrorKey;
}[] = [
  {
    testID: 'signup-first-name',
    label: 'First Name*',
    hint: 'First Name',
    icon: USER_ICON,
    freeText: true,
    field: (c) => c.firstName,
    error: 'firstName',
  },
  {
    testID: 'signup-last-name',
    label: 'Last Name*',
    hint: 'Last Name',
    icon: USER_ICON,
    freeText: true,
    field: (c) => c.lastName,
    error: 'lastName',
  },
  {
    testID: 'signup-user-id',
    label: 'User Id*',
    hint: 'XXXXX-XXXXXXX-X',
    icon: require('../assets/images/cnic.png'),
    // The text is held in userId, but its error is filed under cnic; using the field's name as the
    // key would not fit SignUpErrorKey's entry for it.
    field: (c) => c.userId,
    error: 'cnic',
  },
  {
    testID: 'signup-mobile',
    label: 'Mobile No*',
    hint: '(xxx) xxx-xxxxxxx',
    icon: require('../assets/images/cell.png'),
    keyboardType: 'phone-pad',
    // Another pair with different names: the field is mobile and its error is phone.
    field: (c) => c.mobile,
    error: 'phone',
  },
  {
    testID: 'signup-email',
    label: 'Email*',
    hint: 'name@example.com.pk',
    icon: require('../assets/images/mail.png'),
    keyboardType: 'email-address',
    field: (c) => c.email,
    error: 'email',
  },
];

/**
 * Obtains the form controller and passes it down, leaving all the layout to SignUpView. The split
 * lets the view be rendered with a controller made elsewhere, as the tests do.
 */
export const SignUpNScreen = observer(function SignUpNScreen() {
  const c = useController(SignUpFormController, () => new SignUpFormController());
  return <SignUpView c={c} />;
});

/**
 * Lays out the form from the controller's state. As an observer it renders again when an
 * observable it read while rendering changes, such as the errors, the OTP method, the loading flag
 * or the password text. Such values must therefore be read here during render; a copy taken once
 * outside would go stale.
 */
export const SignUpView = observer(function SignUpView({ c }: { c: SignUpFormController }) {
  const { width, height } = useWindowDimensions();
  // The dialog is mounted only while this is true, so each opening starts afresh from the initial
  // date and not from a date picked earlier.
  const [picking, setPicking] = useState(false);
  const label = pictureLabelStyle(width, '500');
  // 1.5 % of the window height, so 12 on a window 800 high. React elements are immutable, so this
  // single one can stand in several places.
  const gap = <View style={{ height: height * 0.015 }} />;
  // Read again on each render, so the lines below show the messages of the latest check. A key
  // without a message gives undefined.
  const e = c.errors;

  // The calendar runs from 1 January 1900 to the current day, so a future birth date is out of
  // range. keyboardShouldPersistTaps lets a press on Register work while the keyboard is open; by
  // default the first tap would only close it. The confirmation field receives the current
  // password text through confirms, so its match line follows edits to either field, as the tests
  // check.
  return (
    <PicturePage
      overlay={
        picking ? (
          <DatePickerDialog
            visible
            pickYear
            initialDate={new Date(2000, 0, 1)}
            firstDate={new Date(1900, 0, 1)}
            lastDate={new Date()}
            onPicked={(d) => {
              // Both ways out of the dialog must clear the flag, or it would stay over the form.
              // Only this one stores a date; cancelling leaves the earlier one as it was.
              setPicking(false);
              c.setDateOfBirth(d);
            }}
            onCancel={() => setPicking(false)}
          />
        ) : null
      }
    >
      <View style={[styles.header, { paddingHorizontal: width * 0.06 }]}>
        <PictureHeading
          title="Sign Up"
          subtitle="Create your account to explore your dream place to live across the whole world"
          logoSize={90}
          spacing={8}
        />
      </View>
      <ScrollView
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={{ paddingHorizontal: width * 0.06, paddingBottom: 24 }}
      >
        {DETAIL_ROWS.map((row) => (
          <React.Fragment key={row.testID}>
            <CustomTextField
              testID={row.testID}
              label={row.label}
              labelStyle={label}
              hint={row.hint}
              prefixIconPath={row.icon}
              keyboardType={row.keyboardType}
              freeText={row.freeText}
              controller={row.field(c)}
            />
            <FieldError testID={`${row.testID}-error`} text={e[row.error]} />
            {gap}
          </React.Fragment>
        ))}
        <CustomTextField
          testID="signup-date-of-birth"
          label="Date of Birth"
          labelStyle={label}
          hint="DD-MM-YYYY"
          prefixIconPath={require('../assets/images/birthday.png')}
          readOnly
          onTap={() => setPicking(true)}
          controller={c.dateOfBirth}
        />
        {gap}
        <PasswordField
          testID="signup-password"
          label="Password*"
          labelStyle={label}
          hint="XXXXXXXX"
          prefixIconPath={PASSWORD_ICON}
          controller={c.password}
          strength
          strengthTestID="signup-password-strength"
          errorTestID="signup-password-error"
          error={e.password}
        />
        {gap}
        <PasswordField
          testID="signup-confirm-password"
          label="Confirm Password*"
          labelStyle={label}
          hint="XXXXXXXX"
          prefixIconPath={PASSWORD_ICON}
          controller={c.confirmPassword}
          strength
          strengthTestID="signup-confirm-strength"
          confirms={c.password.text}
          errorTestID="signup-confirm-password-error"
          error={e.confirmPassword}
        />

        <Text style={[pictureText.white, { marginTop: height * 0.02 }]}>Select OTP Method:</Text>
        <OtpMethodRow
          value={c.otpMethod}
          onChange={(m) => c.setOtpMethod(m)}
          color="white"
          selectedColor="white"
        />

        <View style={styles.centre}>
          <CustomButton
            testID="register-button"
            text="Register"
            fitToContent
            isLoading={c.signUpController.isLoading}
            onPressed={() => void c.submit()}
          />
        </View>
        <OncePressable
          testID="open-sign-in"
          accessibilityRole="button"
          onPress={openSignInScreen}
          style={styles.signIn}
        >
          <Text style={pictureText.white}>
            Already have an account? <Text style={pictureText.bold}>Sign In</Text>
          </Text>
        </OncePressable>
      </ScrollView>
    </PicturePage>
  );
});

/**
 * Holds only the fixed measures. Paddings and gaps that depend on the window size are computed
 * inside the component, because this object is created once and would not follow a rotation.
 */
const styles = StyleSheet.create({
  header: { paddingTop: 12, paddingBottom: 8 },
  // Shrinks to the button, which places itself at the start of its box.
  centre: { alignSelf: 'center', marginTop: 20 },
  signIn: { alignItems: 'center', marginTop: 16, paddingVertical: 6 },
});
