// The home page's picture slider: endless, advances every 4 s in 800 ms, swipes snap to whole
// slides, the centred slide is enlarged and touching pauses the automatic advance.
import { MaterialIcons } from '@expo/vector-icons';
import { Image } from 'expo-image';
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Animated, Easing, PanResponder, StyleSheet, View } from 'react-native';

import { AppColors } from '../colors';
import { logError } from '../core/log';
import { WaveSpinner } from '../customs/wave_spinner';

export const SLIDE_INTERVAL_MS = 4000;
const SLIDE_MS = 800;
const ENLARGE_FACTOR = 0.3;

function Slide({ uri, width, height }: { uri: string; width: number; height: number }) {
  const [state, setState] = useState<'loading' | 'done' | 'failed'>('loading');
  return (
    <View style={{ width, height }}>
      {state !== 'failed' ? (
        <Image
          testID="slider-image"
          source={{ uri }}
          style={{ width, height }}
          contentFit="fill"
          onLoad={() => setState('done')}
          onError={(e) => {
            setState('failed');
            logError('❌ Failed to load: ', uri, ' -> ', e?.error ?? 'error');
          }}
        />
      ) : (
        <View testID="slider-broken" style={[styles.center, { width, height }, styles.broken]}>
          <MaterialIcons name="broken-image" size={48} color="#9e9e9e" />
        </View>
      )}
      {state === 'loading' ? (
        <View style={[StyleSheet.absoluteFill, styles.center]} pointerEvents="none">
          <WaveSpinner color={AppColors.appColor} size={30} />
        </View>
      ) : null}
    </View>
  );
}

export function ImageSlider({
  urls,
  width,
  height,
  onChange,
}: {
  urls: string[];
  width: number;
  height: number;
  onChange?: (index: number) => void;
}) {
  const n = urls.length;
  const [index, setIndex] = useState(0);
  const indexRef = useRef(0);
  // 0 while the current slide is centred; -width when the next one is, +width the previous.
  const [offset] = useState(() => new Animated.Value(0));
  const moving = useRef(false);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);

  const settle = useCallback(
    (step: number) => {
      const next = (((indexRef.current + step) % n) + n) % n;
      indexRef.current = next;
      offset.setValue(0);
      moving.current = false;
      setIndex(next);
      onChange?.(next);
    },
    [n, offset, onChange],
  );

  const go = useCallback(
    (step: number) => {
      if (moving.current || n < 2) return;
      moving.current = true;
      Animated.timing(offset, {
        toValue: -step * width,
        duration: SLIDE_MS,
        easing: Easing.inOut(Easing.ease),
        useNativeDriver: false,
      }).start(() => settle(step));
    },
    [n, offset, settle, width],
  );

  const stopAuto = useCallback(() => {
    if (timer.current) clearInterval(timer.current);
    timer.current = null;
  }, []);

  const startAuto = useCallback(() => {
    stopAuto();
    if (n < 2) return;
    timer.current = setInterval(() => go(1), SLIDE_INTERVAL_MS);
  }, [go, n, stopAuto]);

  useEffect(() => {
    startAuto();
    return stopAuto;
  }, [startAuto, stopAuto]);

  const pan = useMemo(
    () =>
      // The handlers read the refs in touch events only, never while drawing.
      // eslint-disable-next-line react-hooks/refs
      PanResponder.create({
        onStartShouldSetPanResponder: () => false,
        onMoveShouldSetPanResponder: (_e, g) =>
          n > 1 && Math.abs(g.dx) > 8 && Math.abs(g.dx) > Math.abs(g.dy),
        onPanResponderGrant: () => stopAuto(),
        onPanResponderMove: (_e, g) => {
          if (!moving.current) offset.setValue(Math.max(-width, Math.min(width, g.dx)));
        },
        onPanResponderRelease: (_e, g) => {
          const step =
            g.dx < -width / 4 || g.vx < -0.5 ? 1 : g.dx > width / 4 || g.vx > 0.5 ? -1 : 0;
          moving.current = true;
          Animated.timing(offset, {
            toValue: -step * width,
            duration: 250,
            easing: Easing.out(Easing.ease),
            useNativeDriver: false,
          }).start(() => {
            if (step === 0) {
              moving.current = false;
            } else settle(step);
            startAuto();
          });
        },
        onPanResponderTerminate: () => {
          offset.setValue(0);
          startAuto();
        },
      }),
    [n, offset, settle, startAuto, stopAuto, width],
  );

  if (n === 0) return <View testID="slider-empty" style={{ width, height }} />;

  const around = n > 1 ? [-1, 0, 1] : [0];
  return (
    <View
      testID="image-slider"
      style={{ width, height, overflow: 'hidden' }}
      onTouchStart={stopAuto}
      onTouchEnd={startAuto}
      {...pan.panHandlers}
    >
      {around.map((rel) => {
        const i = (((index + rel) % n) + n) % n;
        const shift = rel * width;
        const left = offset.interpolate({
          inputRange: [-width, width],
          outputRange: [shift - width, shift + width],
        });
        const scale = offset.interpolate({
          inputRange: [-width - shift, -shift, width - shift],
          outputRange: [1 - ENLARGE_FACTOR, 1, 1 - ENLARGE_FACTOR],
          extrapolate: 'clamp',
        });
        return (
          <Animated.View
            key={`${rel}:${i}`}
            testID={rel === 0 ? 'slide-current' : undefined}
            style={[StyleSheet.absoluteFill, { transform: [{ translateX: left }, { scale }] }]}
          >
            <Slide uri={urls[i]} width={width} height={height} />
          </Animated.View>
        );
      })}
      <View style={styles.dots} pointerEvents="none">
        {urls.map((u, i) => (
          <View
            key={`${i}:${u}`}
            testID={i === index ? 'slider-dot-active' : 'slider-dot'}
            style={i === index ? styles.dotActive : styles.dot}
          />
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  center: { alignItems: 'center', justifyContent: 'center' },
  broken: { backgroundColor: '#e0e0e0' },
  dots: {
    position: 'absolute',
    bottom: 8,
    left: 0,
    right: 0,
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
  },
  dot: {
    width: 8,
    height: 8,
    borderRadius: 4,
    marginHorizontal: 3,
    backgroundColor: 'rgba(255,255,255,0.6)',
  },
  dotActive: {
    width: 12,
    height: 12,
    borderRadius: 6,
    marginHorizontal: 3,
    backgroundColor: AppColors.appColor,
  },
});
