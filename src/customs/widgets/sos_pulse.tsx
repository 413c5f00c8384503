// The pulse of the SOS buttons: translucent circles that breathe behind the red disc.
import React, { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet } from 'react-native';

/** 2 s forward and back, repeating, ease-in-out; `from` to `to`. */
export function usePulse(from: number, to: number): Animated.AnimatedInterpolation<number> {
  const [t] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const step = (toValue: number) =>
      Animated.timing(t, {
        toValue,
        duration: 2000,
        easing: Easing.inOut(Easing.ease),
        useNativeDriver: false,
      });
    const loop = Animated.loop(Animated.sequence([step(1), step(0)]));
    loop.start();
    return () => loop.stop();
  }, [t]);
  return t.interpolate({ inputRange: [0, 1], outputRange: [from, to] });
}

/** One circle of `size` in `color`, scaled by the pulse times `scale`. */
export function PulseCircle({
  size,
  color,
  scale,
  pulse,
  testID,
}: {
  size: number;
  color: string;
  scale: number;
  pulse: Animated.AnimatedInterpolation<number>;
  testID?: string;
}) {
  return (
    <Animated.View
      testID={testID}
      pointerEvents="none"
      style={[
        styles.circle,
        {
          width: size,
          height: size,
          borderRadius: size / 2,
          backgroundColor: color,
          transform: [{ scale: Animated.multiply(pulse, scale) }],
        },
      ]}
    />
  );
}

const styles = StyleSheet.create({ circle: { position: 'absolute' } });
