// The white bar with the company logo; its back arrow returns to the home shell.
import Ionicons from '@expo/vector-icons/Ionicons';
import React from 'react';
import { Image, StyleSheet, View, useWindowDimensions } from 'react-native';

import { AppColors } from '../colors';
import { replaceStackWithHome } from '../core/home_returns';
import { OncePressable } from './press_once';

export interface LogoAppBarProps {
  /** Height in units of a screen 812 units high. */
  barHeight?: number;
  /**
   * When false, an empty view as wide as the arrow icon takes its place, so the row keeps its
   * three parts.
   */
  showBackButton?: boolean;
}

/** Height of the bar on a screen of this height. */
export function logoBarHeight(screenHeight: number, barHeight: number): number {
  // Scales linearly without rounding: 66 units on a screen 609 high give 0.75 * 66 = 49.5.
  return (screenHeight / 812) * barHeight;
}

/**
 * The logo's slot takes the width left between the two sides. With the arrow hidden on a screen
 * 400 wide, the spacers are 24 and 48, which leaves 328 for the slot.
 */
export function CustomAppBar({ barHeight = 66, showBackButton = true }: LogoAppBarProps) {
  // The hook renders the bar again when the window changes size, for example on rotation. The logo
  // follows the height alone: at 800 high it is 56 by 140.
  const { width, height } = useWindowDimensions();
  return (
    <View testID="logo-app-bar" style={[styles.box, { height: logoBarHeight(height, barHeight) }]}>
      <View style={styles.row}>
        {showBackButton ? (
          <OncePressable
            testID="logo-bar-back"
            accessibilityRole="button"
            accessibilityLabel="Back"
            onPress={replaceStackWithHome}
          >
            <Ionicons aria-hidden name="chevron-back" size={width * 0.06} color="black" />
          </OncePressable>
        ) : (
          <View style={{ width: width * 0.06 }} />
        )}
        <View style={styles.logoSlot}>
          <Image
            source={require('../../assets/images/logo.png')}
            style={{ height: height * 0.07, width: height * 0.07 * 2.5 }}
            resizeMode="contain"
            accessible
            role="img"
            aria-label="Logo"
          />
        </View>
        <View style={{ width: width * 0.12 }} />
      </View>
      <View style={{ height: 8 }} />
      <View style={styles.rule} />
    </View>
  );
}

/**
 * The box aligns its content to the bottom, so spare height collects above the logo and the
 * coloured rule stays on the bar's lower edge.
 */
const styles = StyleSheet.create({
  box: { backgroundColor: AppColors.whiteBg, justifyContent: 'flex-end' },
  row: { flexDirection: 'row', alignItems: 'center', width: '100%' },
  logoSlot: { flex: 1, alignItems: 'center' },
  rule: { height: 1, backgroundColor: AppColors.appColor },
});
