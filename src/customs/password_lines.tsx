// The password field with its strength, match and error lines, and the one-time-password method
// row of the password forms.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { observer } from 'mobx-react-lite';
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppColors } from '../colors';
import { MATCH_COLORS, NO_WHITESPACE, passwordStrength } from '../services/password_strength';
import { CustomTextField, type CustomTextFieldProps } from './custom_text_field';
import type { TextEditingController, TextInputFormatter } from './text_controller';
import { spaceToggles } from './a11y';

const NO_SPACES = [NO_WHITESPACE];

/** Cuts an edit to `max` characters, below the limit the field's label gives. */
export function lengthLimit(max: number): TextInputFormatter {
  return {
    formatEditUpdate(_old, next) {
      const text = next.text.slice(0, max);
      return { text, selection: Math.min(next.selection, text.length) };
    },
  };
}

export function StrengthLine({ text, testID }: { text: string; testID?: string }) {
  const s = passwordStrength(text);
  if (s.word === '') return null;
  return (
    <Text testID={testID} style={styles.line}>
      <Text style={styles.grey}>Strength: </Text>
      <Text style={{ color: s.color, fontWeight: '700' }}>{s.word}</Text>
    </Text>
  );
}

export function MatchLine({ password, confirmation }: { password: string; confirmation: string }) {
  if (confirmation === '') return null;
  const ok = password === confirmation;
  const color = ok ? MATCH_COLORS.ok : MATCH_COLORS.bad;
  return (
    <View testID="password-match-line" style={styles.match}>
      <MaterialIcons aria-hidden name={ok ? 'check-circle' : 'error'} size={16} color={color} />
      <Text style={{ color, marginLeft: 4, fontSize: 12 }}>
        {ok ? 'Passwords match' : 'Passwords do not match'}
      </Text>
    </View>
  );
}

export function FieldError({ text, testID }: { text?: string; testID?: string }) {
  if (!text) return null;
  return (
    <Text testID={testID} nativeID={testID} style={styles.error} aria-live="polite">
      {text}
    </Text>
  );
}

export type PasswordFieldProps = Omit<
  CustomTextFieldProps,
  'obscureText' | 'inputFormatters' | 'controller'
> & {
  controller: TextEditingController;
  error?: string;
  errorTestID: string;
  /** Shows the strength line under the field. */
  strength?: boolean;
  strengthTestID?: string;
  /** The password this field confirms: shows whether the two match. */
  confirms?: string;
  /** A tighter limit than the label's, so paired fields take the same number of characters. */
  maxLength?: number;
};

/** A hidden field that takes no white space, with its lines: strength, match, then error. */
export const PasswordField = observer(function PasswordField({
  controller,
  error,
  errorTestID,
  strength = false,
  strengthTestID,
  confirms,
  isPassword = true,
  maxLength,
  ...field
}: PasswordFieldProps) {
  const formatters = React.useMemo(
    () => (maxLength === undefined ? NO_SPACES : [NO_WHITESPACE, lengthLimit(maxLength)]),
    [maxLength],
  );
  return (
    <>
      <CustomTextField
        {...field}
        obscureText
        isPassword={isPassword}
        inputFormatters={formatters}
        controller={controller}
        errorText={error}
        errorTestID={errorTestID}
      />
      {strength ? <StrengthLine testID={strengthTestID} text={controller.text} /> : null}
      {confirms !== undefined ? (
        <MatchLine password={confirms} confirmation={controller.text} />
      ) : null}
      <FieldError testID={errorTestID} text={error} />
    </>
  );
});

export type OtpMethodValue = 'sms' | 'email' | 'whatsapp';

const METHODS: [string, OtpMethodValue][] = [
  ['SMS', 'sms'],
  ['EMAIL', 'email'],
  ['WHATSAPP', 'whatsapp'],
];

/** Shown only: the requests always name "sms". */
export function OtpMethodRow({
  value,
  onChange,
  color = 'black',
  selectedColor = AppColors.appColor,
}: {
  value: OtpMethodValue;
  onChange: (v: OtpMethodValue) => void;
  color?: string;
  /** The chosen button's colour; the app colour does not show on the dark picture page. */
  selectedColor?: string;
}) {
  return (
    <View style={styles.radios}>
      {METHODS.map(([label, v]) => (
        <Pressable
          key={v}
          testID={`otp-method-${v}`}
          role="radio"
          aria-checked={value === v}
          onPress={() => onChange(v)}
          {...spaceToggles(() => onChange(v))}
          style={styles.radio}
        >
          <MaterialIcons
            aria-hidden
            name={value === v ? 'radio-button-checked' : 'radio-button-unchecked'}
            size={20}
            color={value === v ? selectedColor : color}
          />
          <Text style={{ color, marginLeft: 4, fontSize: 13 }}>{label}</Text>
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  line: { marginTop: 4, marginLeft: 12, fontSize: 12 },
  grey: { color: 'grey', fontSize: 12 },
  match: { flexDirection: 'row', alignItems: 'center', marginTop: 4, marginLeft: 12 },
  error: { color: 'red', fontSize: 12, marginTop: 4, marginLeft: 12 },
  radios: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 8 },
  radio: { flexDirection: 'row', alignItems: 'center', paddingVertical: 4 },
});
