// The coloured bar of the full-page screens: a back arrow, the centred title and an end slot.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AppColors } from '../colors';
import { PageHeading } from './page_heading';
import { usePressOnce } from './press_once';

export function BarButton({
  testID,
  label,
  icon,
  onPress,
  disabled,
}: {
  testID: string;
  label: string;
  icon: React.ComponentProps<typeof MaterialIcons>['name'];
  onPress: () => unknown;
  disabled?: boolean;
}) {
  const guarded = usePressOnce(onPress);
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      disabled={disabled}
      onPress={guarded}
      style={styles.slot}
    >
      <MaterialIcons aria-hidden name={icon} size={24} color="white" />
    </Pressable>
  );
}

/** `end` takes the place at the right (a `BarButton`); without it the title stays centred. */
export function TitleBar({
  title,
  titleTestID,
  titleLines,
  backTestID,
  onBack,
  end,
  color = AppColors.appColor,
  topInset = 0,
  compact = false,
  titleSize,
}: {
  title: string;
  titleTestID?: string;
  titleLines?: number;
  backTestID: string;
  onBack: () => void;
  end?: React.ReactNode;
  color?: string;
  /** Room for the status bar when the screen is not inside a safe area. */
  topInset?: number;
  /** Narrow screens: a 50-point bar with a 16-point title. */
  compact?: boolean;
  /** A page whose title is drawn at its own size. */
  titleSize?: number;
}) {
  return (
    <View
      style={[
        styles.bar,
        { backgroundColor: color, paddingTop: topInset },
        compact ? { height: 50 + topInset, overflow: 'hidden' } : null,
      ]}
    >
      <BarButton testID={backTestID} label="Back" icon="arrow-back" onPress={onBack} />
      <PageHeading
        testID={titleTestID}
        style={[
          styles.title,
          compact ? styles.compactTitle : null,
          titleSize ? { fontSize: titleSize } : null,
        ]}
        numberOfLines={titleLines}
      >
        {title}
      </PageHeading>
      {end ?? <View style={styles.slot} />}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center' },
  slot: { width: 56, height: 56, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, color: 'white', fontSize: 18, fontWeight: '600', textAlign: 'center' },
  compactTitle: { fontSize: 16 },
});
