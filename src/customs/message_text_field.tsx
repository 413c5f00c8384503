// A labelled, rounded message box of up to 500 characters with its own counter.
import { observer } from 'mobx-react-lite';
import React, { useState } from 'react';
import { StyleSheet, Text, TextInput, View, type StyleProp, type TextStyle } from 'react-native';

import { AppColors } from '../colors';
import { SENTENCES } from './input_behaviour';
import { TextEditingController } from './text_controller';

/**
 * One value serves the cut applied to each edit, the input's own maxLength and the counter's text
 * and colour, so the three can't drift apart.
 */
export const MESSAGE_MAX = 500;

export interface MessageTextFieldProps {
  label: string;
  hint?: string;
  labelStyle?: StyleProp<TextStyle>;
  controller?: TextEditingController;
  readOnly?: boolean;
  borderRadius?: number;
  testID?: string;
}

/**
 * Wrapped in observer because the text is read from a controller during render, not from props or
 * local state. When readOnly is set, the field can't be edited and takes grey colours, but the
 * counter is still drawn.
 */
export const MessageTextField = observer(function MessageTextField({
  label,
  hint,
  labelStyle,
  controller,
  readOnly = false,
  borderRadius = 30,
  testID = 'message-field',
}: MessageTextFieldProps) {
  // The initialiser function runs on the first render, so the fallback controller survives
  // redraws. Calling the constructor directly as the argument would build a new controller on each
  // render and throw it away.
  const [own] = useState(() => new TextEditingController());
  // A controller from the parent wins over the fallback. Nothing copies text between the two, so a
  // parent that starts or stops passing one switches the field to the other controller's text.
  const ctl = controller ?? own;
  // Length is in UTF-16 units, so one emoji such as 😀 counts as 2. The cut to 500 applies to edits
  // made in the input; text put into the controller elsewhere can be longer, and 512 characters
  // then show as "512/500" in red.
  const count = ctl.text.length;
  return (
    <View>
      <Text style={labelStyle}>{label}</Text>
      <View style={{ height: 5 }} />
      <View
        style={[
          styles.box,
          { borderRadius },
          readOnly
            ? { backgroundColor: AppColors.fromRGBA(245, 245, 245), borderColor: 'grey' }
            : { backgroundColor: AppColors.bgColor, borderColor: AppColors.appColor },
        ]}
      >
        <TextInput
          testID={testID}
          value={ctl.text}
          onChangeText={(t) => ctl.setText(t.slice(0, MESSAGE_MAX))}
          placeholder={hint}
          keyboardType="default"
          {...SENTENCES}
          placeholderTextColor={readOnly ? 'grey' : 'rgba(0, 0, 0, 0.38)'}
          editable={!readOnly}
          multiline
          maxLength={MESSAGE_MAX}
          textAlignVertical="top"
          style={[styles.input, { color: readOnly ? AppColors.fromRGBA(97, 97, 97) : 'black' }]}
        />
        <Text
          testID={`${testID}-counter`}
          style={[styles.counter, { color: count > MESSAGE_MAX ? 'red' : 'grey' }]}
        >
          {`${count}/${MESSAGE_MAX}`}
        </Text>
      </View>
    </View>
  );
});

/**
 * The input's bottom padding of 26 leaves room for the counter, which sits 8 above the edge in
 * 12-point type. The box clips its content so nothing spills past the rounded corners.
 */
const styles = StyleSheet.create({
  box: { height: 120, borderWidth: 1, overflow: 'hidden' },
  input: { flex: 1, padding: 12, paddingBottom: 26, fontSize: 14 },
  counter: { position: 'absolute', right: 12, bottom: 8, fontSize: 12 },
});
