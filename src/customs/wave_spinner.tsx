// Five bars that rise and fall in turn: the app's busy indicator.
import React, { useEffect, useState } from 'react';
import { Animated, Easing, View } from 'react-native';

export function WaveSpinner({
  color,
  size = 50,
  durationMs = 1200,
  testID = 'wave-spinner',
}: {
  color: string;
  size?: number;
  durationMs?: number;
  testID?: string;
}) {
  const [t] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(t, {
        toValue: 1,
        duration: durationMs,
        easing: Easing.linear,
        useNativeDriver: false,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [t, durationMs]);
  const barWidth = size / 8;
  return (
    <View
      testID={testID}
      accessibilityRole="progressbar"
      style={{
        width: size * 1.25,
        height: size,
        flexDirection: 'row',
        alignItems: 'center',
        justifyContent: 'space-between',
      }}
    >
      {[0, 1, 2, 3, 4].map((i) => {
        const delay = i * 0.1;
        const scale = t.interpolate({
          inputRange: [0, delay, delay + 0.2, delay + 0.4, 1],
          outputRange: [0.4, 0.4, 1, 0.4, 0.4],
          extrapolate: 'clamp',
        });
        return (
          <Animated.View
            key={i}
            style={{
              width: barWidth,
              height: size,
              backgroundColor: color,
              transform: [{ scaleY: scale }],
            }}
          />
        );
      })}
    </View>
  );
}
