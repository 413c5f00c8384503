// The hold-to-send page: the resident holds the big button, watches the countdown and may cancel
// it. A view over the app-wide SOS controller; it sends nothing itself.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { observer } from 'mobx-react-lite';
import React, { useState } from 'react';
import { Platform, Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import Svg, { Circle } from 'react-native-svg';

import { AppColors, MaterialColors, withOpacity } from '../../colors';
import { SOSController } from '../../controllers/sos_controller';
import { log } from '../../core/log';
import { navigation } from '../../core/navigation';
import type { RouteScreenProps } from '../../core/navigator_host';
import { registry } from '../../core/registry';
import { TitleBar } from '../../customs/title_bar';
import { PulseCircle, usePulse } from '../../customs/widgets/sos_pulse';
import { svgRangeValue } from '../../customs/widgets/svg_range_value';

const RED = MaterialColors.red;

/**
 * Draws the hold progress as an arc: a circle whose single dash is as long as its circumference,
 * pushed back by the part still to come. With size 168.75 the radius is 81.375 and the
 * circumference about 511.3, so at progress 0.5 the offset is about 255.6 and half the ring shows.
 */
function HoldRing({ size, progress }: { size: number; progress: number }) {
  const stroke = 6;
  // A stroke is centred on its path, so half its width falls outside the radius. Taking the stroke
  // off first puts the outer edge exactly at size / 2; otherwise the ring would be clipped by the
  // Svg's bounds.
  const r = (size - stroke) / 2;
  const length = 2 * Math.PI * r;
  // Progress outside 0 to 1 is pulled back to the nearest end: 1.2 counts as 1. This keeps the
  // dash offset from going negative and the value reported to accessibility within 0 to 100.
  const shown = Math.min(Math.max(progress, 0), 1);
  // The faint full circle comes first so that the white arc is painted over it. An SVG circle
  // starts at three o'clock, and the turn of -90 degrees about the centre makes the arc grow from
  // the top.
  return (
    <Svg
      testID="sos-hold-ring"
      // How far the hold has come, on the phone; the preview's drawing is hidden.
      {...(Platform.OS === 'web'
        ? { 'aria-hidden': true }
        : svgRangeValue(0, 100, Math.round(shown * 100)))}
      width={size}
      height={size}
      style={StyleSheet.absoluteFill}
    >
      <Circle
        cx={size / 2}
        cy={size / 2}
        r={r}
        stroke="rgba(255, 255, 255, 0.3)"
        strokeWidth={stroke}
        fill="none"
      />
      <Circle
        cx={size / 2}
        cy={size / 2}
        r={r}
        stroke="#fff"
        strokeWidth={stroke}
        fill="none"
        strokeDasharray={`${length} ${length}`}
        strokeDashoffset={length * (1 - shown)}
        strokeLinecap="round"
        transform={`rotate(-90 ${size / 2} ${size / 2})`}
      />
    </Svg>
  );
}

/**
 * Touches go straight to the controller and the page redraws from the fields it observes there.
 * Pressing in calls startHolding and letting go calls stopHolding, without checking the state
 * first, so stopHolding is also called when the finger lifts after a completed hold.
 */
export const SOSView = observer(function SOSView({ args }: RouteScreenProps) {
  // Runs once per mount. If a controller is already registered the view works on that one, which
  // its tests rely on, so a countdown already under way is picked up when the page is opened
  // again.
  const [sos] = useState(() => registry.put(SOSController, () => new SOSController()));
  const { width } = useWindowDimensions();
  // The upper bound 1.2 is the same number the ring size is divided by below; change one and the
  // other must follow, or the circles outgrow their area or no longer fill it.
  const pulse = usePulse(0.8, 1.2);

  // A state initializer used as a step that runs once, during the first render; its value is not
  // used. The branch is thus set before the page first appears, and arguments that change later
  // are not read.
  useState(() => {
    // Without arguments the controller keeps the branch it had.
    if (Object.keys(args).length > 0) {
      // A map with at least one entry overwrites the branch even when brn_code is absent or not a
      // string: the fallback is stored and the earlier branch is not kept.
      sos.setBrnCode(typeof args.brn_code === 'string' ? args.brn_code : '');
      const name = typeof args.brn_name === 'string' ? args.brn_name : '';
      log('------------------', name, '-----------------');
    }
    return null;
  });

  // Everything in the middle scales with the window width and is worked out again when that
  // changes. At a width of 375 the area is 281.25, the ring 234.375 and the disc 168.75; the ring
  // times 1.2 is 281.25 again.
  const area = width * 0.75;
  // The largest circle at the pulse's peak fills the area.
  const ring = area / 1.2;
  const disc = area * 0.6;
  // The pulsing circles show only in this state. A request being sent still counts as an active
  // emergency, so they stay away even after the countdown has reached 0.
  const idle = !sos.isEmergencyActive && !sos.isHolding;

  // The countdown badge depends on the seconds left and CANCEL on the active emergency, so at 0
  // the badge goes while CANCEL stays, disabled as long as the controller is processing. The three
  // circles shrink from scale 1.0 to 0.8 as their opacity rises from 0.1 to 0.3, and the smaller
  // ones are drawn later so they lie on top.
  return (
    <SafeAreaView edges={['top', 'bottom']} style={styles.root} testID="sos-view">
      <TitleBar title="SOS/Emergency" backTestID="sos-view-back" onBack={() => navigation.back()} />
      <View style={styles.body}>
        {sos.countdown >= 1 ? (
          <View style={styles.countdown} testID="sos-countdown">
            <MaterialIcons aria-hidden name="timer" size={22} color={RED} />
            <Text style={styles.countdownText}>{`SOS in ${sos.countdown}s`}</Text>
          </View>
        ) : null}
        <Text style={styles.heading}>Are you in emergency?</Text>
        <Text style={styles.subheading}>Help will reach you soon.</Text>

        <View style={[styles.area, { width: area, height: area }]}>
          {idle
            ? [1.0, 0.9, 0.8].map((scale, i) => (
                <PulseCircle
                  key={scale}
                  testID="sos-pulse-circle"
                  size={ring}
                  color={withOpacity(AppColors.errorColor, 0.1 * (i + 1))}
                  scale={scale}
                  pulse={pulse}
                />
              ))
            : null}
          <Pressable
            testID="sos-hold-button"
            accessibilityRole="button"
            accessibilityLabel="HELP ME !"
            onPressIn={() => sos.startHolding()}
            onPressOut={() => sos.stopHolding()}
            style={[styles.disc, { width: disc, height: disc, borderRadius: disc / 2 }]}
          >
            {sos.isHolding ? <HoldRing size={disc} progress={sos.holdProgress} /> : null}
            <Text style={styles.discLabel}>HELP ME !</Text>
          </Pressable>
        </View>

        {sos.isEmergencyActive ? (
          <Pressable
            testID="sos-cancel"
            accessibilityRole="button"
            aria-disabled={sos.isProcessing}
            disabled={sos.isProcessing}
            onPress={() => sos.cancelEmergencySOS()}
            style={[styles.cancel, sos.isProcessing && styles.cancelDisabled]}
          >
            <Text style={styles.cancelText}>CANCEL</Text>
          </Pressable>
        ) : (
          <Text style={styles.instruction}>{'Press and hold button\nfor 3 seconds'}</Text>
        )}
      </View>
    </SafeAreaView>
  );
});

/**
 * Passes the route's props on unchanged, so an empty argument map reaches the view as such and
 * leaves the controller's branch alone.
 */
export function SOSViewRoute(props: RouteScreenProps) {
  return <SOSView {...props} />;
}

/**
 * Holds the fixed values only. The width and height of the area and the disc, and the disc's
 * corner radius, depend on the window and are set inline.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#fff' },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 20 },
  countdown: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: withOpacity(RED, 0.1),
    borderColor: RED,
    borderWidth: 1,
    borderRadius: 12,
    paddingHorizontal: 16,
    paddingVertical: 8,
    marginBottom: 16,
  },
  countdownText: { color: RED, fontWeight: '700', fontSize: 18, marginLeft: 8 },
  heading: { color: AppColors.textSecondaryColor, fontWeight: '700', fontSize: 22 },
  subheading: {
    // The palette's "primary" text colour is white; on this white page the line takes the
    // secondary (dark) one at half strength so it can be read.
    color: withOpacity(AppColors.textSecondaryColor, 0.5),
    fontSize: 16,
    marginTop: 6,
  },
  area: { alignItems: 'center', justifyContent: 'center', marginVertical: 24 },
  disc: {
    backgroundColor: RED,
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: `0px 0px 24px ${withOpacity(RED, 0.6)}`,
  },
  discLabel: { color: '#fff', fontWeight: '700', fontSize: 22 },
  instruction: { color: AppColors.errorColor, fontSize: 16, textAlign: 'center' },
  cancel: {
    backgroundColor: '#fff',
    borderColor: '#424242',
    borderWidth: 1.5,
    borderRadius: 8,
    paddingHorizontal: 40,
    paddingVertical: 12,
  },
  cancelDisabled: { opacity: 0.4 },
  cancelText: { color: '#424242', fontWeight: '700', fontSize: 16 },
});
