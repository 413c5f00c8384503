// The labelled single-line field of the sign-in and sign-up forms: length limits by label, a
// password eye and a live e-mail check.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { observer } from 'mobx-react-lite';
import React, { useEffect, useState } from 'react';
import {
  Image,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  useWindowDimensions,
  type ImageSourcePropType,
  type KeyboardTypeOptions,
  type StyleProp,
  type TextStyle,
} from 'react-native';

import { AppColors } from '../colors';
import { errorOfField } from './a11y';
import { useFormField } from './form';
import { inputBehaviourOf } from './input_behaviour';
import { applyFormatters, TextEditingController, type TextInputFormatter } from './text_controller';
import { OncePressable } from './press_once';

const MAX_BY_LABEL: [readonly string[], number][] = [
  [['First Name', 'Name*', 'First Name*', 'Last Name*'], 35],
  [['Password', 'Password*', 'Old Password', 'New Password', 'Confirm Password'], 20],
  [['Email', 'Email*'], 200],
  [['Phone No', 'Phone No*', 'Mobile No.*', 'Mobile No'], 15],
  [['Address', 'Address*', 'Message'], 500],
  [['CNIC', 'CNIC*', 'Plot No*'], 15],
];

/** Most characters a field of this label takes (labels compared exactly). */
export function maxLengthForLabel(label: string): number {
  for (const [labels, max] of MAX_BY_LABEL) if (labels.includes(label)) return max;
  return 100;
}

/** Fewest characters a non-empty field of this label needs; only "Password" has one. */
export function minLengthForLabel(label: string): number | null {
  return label === 'Password' ? 8 : null;
}

/** The field's own message: only a too-short non-empty text is a problem. */
export function validateFieldText(label: string, text: string): string | null {
  const min = minLengthForLabel(label);
  if (min !== null && text.length > 0 && text.length < min) {
    return `${label} must be at least ${min} characters`;
  }
  return null;
}

// Sub-domains, two-level country domains and "+" addresses are all real addresses.
const EMAIL = /^[\w.+-]+@[a-zA-Z0-9-]+(\.[a-zA-Z0-9-]+)*\.[a-zA-Z]{2,}$/;

/** 'valid' | 'invalid', or null for empty text. */
export function emailState(text: string): 'valid' | 'invalid' | null {
  if (text === '') return null;
  return EMAIL.test(text) ? 'valid' : 'invalid';
}

export interface EdgeInsets {
  left?: number;
  right?: number;
  top?: number;
  bottom?: number;
}

export interface CustomTextFieldProps {
  label: string;
  hint?: string;
  labelStyle?: StyleProp<TextStyle>;
  /** Sign-in look only: a square picture at the start of the field. */
  prefixIconPath?: ImageSourcePropType;
  obscureText?: boolean;
  isPassword?: boolean;
  keyboardType?: KeyboardTypeOptions;
  onChanged?: (text: string) => void;
  controller?: TextEditingController;
  contentPadding?: EdgeInsets;
  height?: number;
  isSignUp?: boolean;
  readOnly?: boolean;
  onTap?: () => void;
  borderRadius?: number;
  inputFormatters?: readonly TextInputFormatter[];
  /**
   * Free text (names): written in sentences with corrections. Every other field takes its text
   * exactly as typed, as user ids, e-mails, passwords, codes and numbers must.
   */
  freeText?: boolean;
  testID?: string;
  /** An error shown under the field by its caller, and the testID of its line: read with it. */
  errorText?: string;
  errorTestID?: string;
  /** Enter in the preview's field (a hardware keyboard) runs this, as a form's submit does. */
  onEnter?: () => void;
}

export const CustomTextField = observer(function CustomTextField({
  label,
  hint,
  labelStyle,
  prefixIconPath,
  obscureText = false,
  isPassword = false,
  keyboardType,
  onChanged,
  controller,
  contentPadding,
  height,
  isSignUp = false,
  readOnly = false,
  onTap,
  borderRadius = 30,
  inputFormatters,
  freeText = false,
  testID,
  errorText,
  errorTestID,
  onEnter,
}: CustomTextFieldProps) {
  const { width, height: screenHeight } = useWindowDimensions();
  const wide = width > 600;
  const [own] = useState(() => new TextEditingController());
  const ctl = controller ?? own;
  const [hidden, setHidden] = useState(obscureText);
  const isEmailField = keyboardType === 'email-address';
  const [email, setEmail] = useState<'valid' | 'invalid' | null>(() =>
    isEmailField ? emailState(ctl.text) : null,
  );
  const maxLength = maxLengthForLabel(label);
  const { form, id } = useFormField(() => validateFieldText(label, ctl.text));
  const error = form?.errorOf(id);
  const id$ = testID ?? `text-field-${label}`;

  // The e-mail check follows the controller for as long as the field is shown.
  useEffect(() => {
    if (!isEmailField) return;
    setEmail(emailState(ctl.text));
    return ctl.addListener((t) => setEmail(emailState(t)));
  }, [ctl, isEmailField]);

  const onChangeText = (typed: string) => {
    const next = applyFormatters(inputFormatters, ctl.text, typed).slice(0, maxLength);
    ctl.setText(next);
    if (isEmailField) setEmail(emailState(next));
    onChanged?.(next);
  };

  // The preview's field is an input a button may not hold; there Enter or Space on it opens the
  // picker instead.
  const pickerButton = readOnly && !!onTap && Platform.OS !== 'web';
  const fontSize = wide ? 15 : 14;
  const invalid = email === 'invalid';
  const borderColor = invalid || error ? 'red' : AppColors.appColor;
  const padding = contentPadding ?? {
    left: width * (isSignUp ? 0.03 : 0.04),
    right: width * (isSignUp ? 0.03 : 0.04),
    top: screenHeight * (isSignUp ? 0.012 : 0.015),
    bottom: screenHeight * (isSignUp ? 0.012 : 0.015),
  };
  const defaultLabel: TextStyle = {
    fontWeight: isSignUp ? '500' : '700',
    fontSize: wide ? 14 : 13,
    color: 'black',
  };

  let endIcon: React.ReactNode = null;
  if (isPassword) {
    endIcon = (
      <Pressable
        testID={`${id$}-eye`}
        accessibilityRole="button"
        accessibilityLabel={hidden ? 'Show text' : 'Hide text'}
        onPress={() => setHidden((h) => !h)}
        style={styles.endIcon}
      >
        <MaterialIcons
          aria-hidden
          name={hidden ? 'visibility' : 'visibility-off'}
          size={wide ? 20 : 18}
          color="grey"
        />
      </Pressable>
    );
  } else if (email === 'invalid') {
    endIcon = (
      <View testID={`${id$}-email-invalid`} style={styles.endIcon}>
        <MaterialIcons aria-hidden name="error" color="red" size={20} />
      </View>
    );
  } else if (email === 'valid') {
    endIcon = (
      <View testID={`${id$}-email-valid`} style={styles.endIcon}>
        <MaterialIcons aria-hidden name="check-circle" color="green" size={20} />
      </View>
    );
  }

  const prefixSize = wide ? 22 : 20;
  const input = (
    <TextInput
      testID={id$}
      value={ctl.text}
      onChangeText={onChangeText}
      placeholder={hint}
      placeholderTextColor="rgba(0, 0, 0, 0.38)"
      secureTextEntry={hidden}
      keyboardType={keyboardType ?? 'default'}
      {...inputBehaviourOf(freeText, inputFormatters)}
      maxLength={maxLength}
      editable={!readOnly}
      onPressIn={readOnly ? undefined : onTap}
      pointerEvents={readOnly ? 'none' : undefined}
      accessibilityLabel={label}
      {...(error
        ? errorOfField(error, `${id$}-error`)
        : errorOfField(errorText, errorTestID ?? `${id$}-error`))}
      onSubmitEditing={Platform.OS === 'web' ? onEnter : undefined}
      {...(pickerButton ? hiddenInsideButton : null)}
      {...(readOnly && onTap && !pickerButton ? keysOpen(onTap) : null)}
      style={[
        styles.input,
        {
          fontSize,
          paddingLeft: padding.left,
          paddingRight: padding.right,
          paddingTop: padding.top,
          paddingBottom: padding.bottom,
        },
      ]}
    />
  );

  const box = (
    <View
      testID={`${id$}-box`}
      style={[
        styles.box,
        {
          height: height ?? screenHeight * 0.06,
          borderRadius,
          borderColor,
          borderWidth: 1,
        },
      ]}
    >
      {!isSignUp && prefixIconPath ? (
        <Image
          source={prefixIconPath}
          style={{ width: prefixSize, height: prefixSize, margin: width * 0.03 }}
          resizeMode="contain"
        />
      ) : null}
      {input}
      {endIcon}
    </View>
  );

  return (
    <View>
      <Text style={labelStyle ?? defaultLabel}>{label}</Text>
      <View style={{ height: screenHeight * 0.008 }} />
      {readOnly ? (
        // On the phone a field that opens a picker is one button to TalkBack, named by its label
        // and value; anywhere else the field itself is the stop, with none around it.
        <OncePressable
          testID={`${id$}-tap`}
          onPress={onTap}
          {...(pickerButton
            ? { role: 'button' as const, 'aria-label': `${label}, ${ctl.text || hint || ''}` }
            : { accessible: false })}
        >
          {box}
        </OncePressable>
      ) : (
        box
      )}
      {error ? (
        <Text
          testID={`${id$}-error`}
          nativeID={`${id$}-error`}
          style={styles.error}
          aria-live="polite"
        >
          {error}
        </Text>
      ) : null}
    </View>
  );
});

// The field of a picker button: the button speaks for it.
const hiddenInsideButton = {
  'aria-hidden': true,
  importantForAccessibility: 'no-hide-descendants',
} as const;

function keysOpen(onTap: () => void) {
  return {
    onKeyPress: (e: { nativeEvent: { key: string } }) => {
      if (e.nativeEvent.key === 'Enter' || e.nativeEvent.key === ' ') onTap();
    },
  };
}

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: AppColors.bgColor,
    overflow: 'hidden',
  },
  input: { flex: 1, color: 'black', height: '100%', writingDirection: 'ltr' },
  endIcon: { marginHorizontal: 10 },
  error: { color: 'red', fontSize: 12, marginTop: 4, marginLeft: 12 },
});
