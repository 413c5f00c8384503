// The "Terms & Conditions" sheet of the payment screens: it rises from the bottom over a dimmed
// page, scrolls its terms and closes by its button or the phone's back button.
import React from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { LayeredModal } from './dialogs/app_modal';

export function TermsSheet({
  open,
  onClose,
  heightShare,
  head,
  termsGap,
  closeLabel,
  sheetStyle,
  closeStyle,
  closeTextStyle,
  children,
}: {
  open: boolean;
  onClose: () => void;
  /** The sheet's height as a share of the window's. */
  heightShare: number;
  /** What sits above the terms: the title. */
  head: React.ReactNode;
  termsGap: number;
  closeLabel: string;
  sheetStyle: StyleProp<ViewStyle>;
  closeStyle: StyleProp<ViewStyle>;
  closeTextStyle: StyleProp<TextStyle>;
  /** The terms. */
  children: React.ReactNode;
}) {
  const { height } = useWindowDimensions();
  return (
    <LayeredModal
      label="Terms & Conditions"
      visible={open}
      transparent
      animationType="slide"
      onRequestClose={onClose}
    >
      <View style={styles.shade}>
        <View testID="terms-sheet" style={[sheetStyle, { height: height * heightShare }]}>
          {head}
          <ScrollView contentContainerStyle={{ gap: termsGap, paddingVertical: 12 }}>
            {children}
          </ScrollView>
          <Pressable accessibilityRole="button" onPress={onClose} style={closeStyle}>
            <Text style={closeTextStyle}>{closeLabel}</Text>
          </Pressable>
        </View>
      </View>
    </LayeredModal>
  );
}

const styles = StyleSheet.create({
  shade: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'rgba(0,0,0,0.4)' },
});
