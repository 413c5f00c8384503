// The primary action button; while loading it shows the wave spinner and takes no taps.
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppColors, withOpacity } from '../colors';
import { usePressOnce } from './press_once';
import { WaveSpinner } from './wave_spinner';

export interface CustomButtonProps {
  /**
   * Also the default testID, as `button-<text>`: two buttons with the same text on one screen need
   * their own `testID`.
   */
  text: string;
  /** May answer a promise: presses meanwhile do nothing. */
  onPressed?: () => unknown;
  isLoading?: boolean;
  color?: string;
  /**
   * Colours the label only; the spinner stays white whatever is given here.
   */
  textColor?: string;
  borderRadius?: number;
  /**
   * True shrinks the button to its content at the start of the row, so its width can change when
   * the spinner replaces the label. False stretches it across the parent.
   */
  fitToContent?: boolean;
  testID?: string;
}

export function CustomButton({
  text,
  onPressed,
  isLoading = false,
  color = AppColors.appColor,
  textColor = 'white',
  borderRadius = 8,
  fitToContent = false,
  testID,
}: CustomButtonProps) {
  // Called on every render, loading or not, to keep the hook order fixed; the loading state is
  // applied on the `Pressable` below.
  const onPress = usePressOnce(onPressed);
  return (
    <Pressable
      testID={testID ?? `button-${text}`}
      accessibilityRole="button"
      aria-disabled={isLoading}
      aria-busy={isLoading}
      disabled={isLoading}
      onPress={isLoading ? undefined : onPress}
      style={({ pressed }) => [
        styles.button,
        {
          backgroundColor: withOpacity(color, 1),
          borderRadius,
          alignSelf: fitToContent ? 'flex-start' : 'stretch',
          opacity: pressed ? 0.85 : 1,
        },
      ]}
    >
      <View style={styles.content}>
        {isLoading ? (
          <WaveSpinner color="white" size={24} testID="button-spinner" />
        ) : (
          <Text style={[styles.text, { color: textColor }]}>{text}</Text>
        )}
      </View>
    </Pressable>
  );
}

/**
 * The fixed height of 40 leaves room for the 24 high spinner, so the button does not jump in
 * height when loading starts or ends.
 */
const styles = StyleSheet.create({
  button: {
    height: 40,
    justifyContent: 'center',
    boxShadow: '0px 2px 3px rgba(0, 0, 0, 0.25)',
  },
  content: { paddingHorizontal: 10, alignItems: 'center', justifyContent: 'center' },
  text: { fontSize: 16, fontWeight: 'bold' },
});
