// The five-line text area of ticket creation and feedback, with a live character counter.
import { observer } from 'mobx-react-lite';
import React, { useState } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { AppColors } from '../colors';
import { SENTENCES } from './input_behaviour';
import { TextEditingController } from './text_controller';

/**
 * A caller that passes no `controller` has no way to read what was typed, as there is no change
 * callback among these props.
 */
export interface AppTextFieldProps {
  /** Kept for callers; not shown. */
  label?: string;
  controller?: TextEditingController;
  hint?: string;
  maxLines?: number;
  /**
   * Applies to typed text only. Text the caller puts in the controller is not cut here, so the
   * counter can read 1200 / 1000.
   */
  maxLength?: number;
  enabled?: boolean;
  readOnly?: boolean;
  borderColor?: string;
  borderRadius?: number;
  fillColor?: string;
  filled?: boolean;
  testID?: string;
}

export const AppTextField = observer(function AppTextField({
  controller,
  hint,
  maxLines = 5,
  maxLength = 1000,
  enabled = true,
  readOnly = false,
  borderColor = 'rgba(142, 62, 99, 0.9)',
  borderRadius = 8,
  fillColor = AppColors.fromRGBA(245, 247, 251),
  filled = true,
  testID = 'app-text-field',
}: AppTextFieldProps) {
  // The initialiser runs once per mount, so typed text survives re-renders. It runs even when a
  // `controller` is given, because hooks may not be conditional.
  const [own] = useState(() => new TextEditingController());
  const ctl = controller ?? own;
  const [focused, setFocused] = useState(false);
  // Matches the text area's line height of 20.
  const height = maxLines * 20 + 24;
  // Typed text is cut to `maxLength` before it reaches the controller, in addition to the input's
  // own limit, so the counter stays within bounds while typing.
  return (
    <View>
      <TextInput
        testID={testID}
        value={ctl.text}
        onChangeText={(t) => ctl.setText(t.slice(0, maxLength))}
        placeholder={hint}
        keyboardType="default"
        {...SENTENCES}
        placeholderTextColor="rgba(0, 0, 0, 0.38)"
        multiline
        numberOfLines={maxLines}
        maxLength={maxLength}
        editable={enabled && !readOnly}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        textAlignVertical="top"
        style={[
          styles.input,
          {
            height,
            borderColor,
            borderRadius,
            borderWidth: focused ? 1.5 : 1,
            backgroundColor: filled ? fillColor : 'transparent',
          },
        ]}
      />
      <Text testID={`${testID}-counter`} style={styles.counter}>
        {`${ctl.text.length} / ${maxLength}`}
      </Text>
    </View>
  );
});

/**
 * `lineHeight` 20 and `paddingVertical` 12 (twice, 24) are the figures in the height sum: five
 * lines give 5 * 20 + 24 = 124. Change them together, or the lines no longer fit the box.
 */
const styles = StyleSheet.create({
  input: {
    color: 'black',
    fontSize: 14,
    lineHeight: 20,
    paddingHorizontal: 12,
    paddingVertical: 12,
  },
  counter: { alignSelf: 'flex-end', fontSize: 12, color: 'rgba(0, 0, 0, 0.6)', marginTop: 4 },
});
