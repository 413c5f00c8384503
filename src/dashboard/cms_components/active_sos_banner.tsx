// The red banner over the default dashboard while SOS emergencies are active; only its arrow
// reacts to a tap.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { LinearGradient } from 'expo-linear-gradient';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { MaterialColors } from '../../colors';
import { activeSosLine } from './dashboard_data';
import { OncePressable } from '../../customs/press_once';

export interface ActiveSosBannerProps {
  /**
   * Turned into the banner's text by activeSosLine, which also decides whether there is a banner
   * at all.
   */
  count: number;
  onOpen: () => void;
}

export function ActiveSosBanner({ count, onOpen }: ActiveSosBannerProps) {
  const line = activeSosLine(count);
  // With no line to show, nothing is drawn, not even the bottom margin, so the caller can render
  // the banner without checking the count first.
  if (line === null) return null;
  // The shadow sits on an outer view and the gradient on an inner one; both need the same corner
  // radius of 12 to line up. The icons are hidden from screen readers, so the arrow is announced
  // by its label.
  return (
    <View testID="active-sos-banner" style={styles.shadow}>
      <LinearGradient
        colors={['rgb(229, 57, 53)', MaterialColors.red800]}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={styles.box}
      >
        <View style={styles.disc}>
          <MaterialIcons aria-hidden name="emergency" size={32} color="white" />
        </View>
        <View style={styles.texts}>
          <Text style={styles.title}>🚨 ACTIVE SOS EMERGENCIES</Text>
          <Text style={styles.line}>{line}</Text>
        </View>
        <OncePressable
          testID="active-sos-banner-open"
          accessibilityRole="button"
          accessibilityLabel="Open active emergencies"
          onPress={onOpen}
          style={styles.arrow}
        >
          <MaterialIcons aria-hidden name="arrow-forward" size={24} color="white" />
        </OncePressable>
      </LinearGradient>
    </View>
  );
}

/**
 * The disc is about 32 + 2 * 12 = 56 across, so a radius of 40, more than half of that, makes it
 * round. The texts take the remaining width, which keeps the arrow at the far end.
 */
const styles = StyleSheet.create({
  shadow: {
    marginBottom: 16,
    borderRadius: 12,
    shadowColor: 'red',
    shadowOpacity: 0.3,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 4 },
  },
  box: { flexDirection: 'row', alignItems: 'center', padding: 16, borderRadius: 12 },
  disc: { padding: 12, borderRadius: 40, backgroundColor: 'rgba(255, 255, 255, 0.2)' },
  texts: { flex: 1, marginLeft: 16 },
  title: { color: 'white', fontSize: 16, fontWeight: 'bold' },
  line: { color: 'white', fontSize: 14, marginTop: 4 },
  arrow: { padding: 8 },
});
