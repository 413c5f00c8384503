// The "Retry" of the pages that could not show what they hold (offline, a page that failed to load).
import React from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { AppColors } from '../colors';

export function RetryButton({ testID, onPress }: { testID: string; onPress: () => void }) {
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={onPress} style={styles.button}>
      <Text style={styles.text}>Retry</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    backgroundColor: AppColors.appColor,
    paddingHorizontal: 32,
    paddingVertical: 12,
    borderRadius: 8,
  },
  text: { color: '#fff', fontSize: 16, fontWeight: '600' },
});
