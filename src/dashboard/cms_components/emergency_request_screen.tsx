// The page after an SOS went out: that the request was sent and what happens next.
import { LinearGradient } from 'expo-linear-gradient';
import React from 'react';
import { ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { navigation } from '../../core/navigation';
import { useHardwareBack } from '../../customs/auth_page';

const STEP_TEXT = '#374151';
/**
 * Colours both the connecting lines and the dot borders, so the rail reads as one unbroken
 * drawing.
 */
const RAIL = '#D0D5DD';

/**
 * Name of the page that the hardware back button opens from here. It is passed to
 * navigation.replace as it stands, so it has to match the name the dashboard is registered under.
 */
export const CMS_DASHBOARD_ROUTE = 'CMSDashboardScreen';

/** One step: a rail with a hollow dot, lines joining it to its neighbours, and the text. */
export function _StepItem({
  text,
  isFirst,
  isLast,
  fontSize,
  width,
  height,
}: {
  text: string;
  /**
   * Makes the line above the dot transparent instead of leaving it out. The line keeps its height,
   * so the first dot sits as far down its row as the others. The test id goes away with the
   * colour, so a test can count visible lines.
   */
  isFirst: boolean;
  /**
   * Hides the line below and drops the text's bottom padding. On other steps that padding makes
   * the row taller, and the line below grows with it until it meets the next step.
   */
  isLast: boolean;
  fontSize: number;
  /**
   * Width and height are those of the window, not of this item; sizes and gaps are fractions of
   * them.
   */
  width: number;
  height: number;
}) {
  // On a window 400 wide the dot is 24 across with a radius of 12, and the rail column is 38.4
  // wide, which leaves room around the centred dot.
  const dot = width * 0.06;
  return (
    <View style={styles.step} testID="step-item">
      <View style={[styles.rail, { width: dot * 1.6 }]}>
        <View
          testID={isFirst ? undefined : 'step-line-above'}
          style={[styles.line, { height: height * 0.012 }, isFirst && styles.hidden]}
        />
        <View style={[styles.dot, { width: dot, height: dot, borderRadius: dot / 2 }]} />
        <View
          testID={isLast ? undefined : 'step-line-below'}
          style={[styles.line, styles.lineBelow, isLast && styles.hidden]}
        />
      </View>
      <Text
        style={[
          styles.stepText,
          { fontSize, lineHeight: fontSize * 1.55, paddingBottom: isLast ? 0 : height * 0.03 },
        ]}
      >
        {text}
      </Text>
    </View>
  );
}

export function EmergencyRequestScreen() {
  const { width, height } = useWindowDimensions();
  // Back leads to the dashboard of the user's role, not to the hold-to-send page.
  useHardwareBack(() => navigation.replace(CMS_DASHBOARD_ROUTE));
  // The text scales with the window but stops shrinking at 14: a width of 400 gives 16.8, while
  // 320 would give 13.44 and is raised to 14.
  const fontSize = Math.max(14, width * 0.042);
  return (
    <View style={styles.root} testID="emergency-request-screen">
      <LinearGradient
        colors={['#FF6B3C', '#FF4422']}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={{ height: height * 0.32 }}
      >
        <SafeAreaView edges={['top']} style={styles.header}>
          <Text style={[styles.title, { fontSize: width * 0.09 }]}>
            {'Emergency\nRequest sent!'}
          </Text>
          <Text style={[styles.headerLine, { fontSize }]}>Please stay calm!</Text>
          <Text style={[styles.headerLine, { fontSize }]}>Help will reachout to you soon.</Text>
        </SafeAreaView>
      </LinearGradient>
      <ScrollView contentContainerStyle={{ padding: width * 0.06 }}>
        <Text style={[styles.next, { fontSize: fontSize * 1.25 }]}>What next?</Text>
        <_StepItem
          text={'You will receive a call from\ncontrol room.'}
          isFirst
          isLast={false}
          fontSize={fontSize}
          width={width}
          height={height}
        />
        <_StepItem
          text={'Responder will help you get\nout of the situation and take\nnecessary actions'}
          isFirst={false}
          isLast
          fontSize={fontSize}
          width={width}
          height={height}
        />
      </ScrollView>
    </View>
  );
}

/**
 * The step row stretches its children, so the rail is as tall as the text and lineBelow can fill
 * what is left under the dot. The hidden style has to come last in a style list, because its
 * transparent background must override the rail colour.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#fff' },
  header: { flex: 1, justifyContent: 'flex-end', paddingHorizontal: 24, paddingBottom: 24 },
  title: { color: '#fff', fontWeight: '800', marginBottom: 12 },
  headerLine: { color: '#fff', marginTop: 2 },
  next: { color: '#111827', fontWeight: '700', marginBottom: 16 },
  step: { flexDirection: 'row', alignItems: 'stretch' },
  rail: { alignItems: 'center' },
  line: { width: 2, backgroundColor: RAIL },
  lineBelow: { flex: 1 },
  hidden: { backgroundColor: 'transparent' },
  dot: { backgroundColor: '#fff', borderWidth: 2, borderColor: RAIL },
  stepText: { flex: 1, color: STEP_TEXT, marginLeft: 12 },
});
