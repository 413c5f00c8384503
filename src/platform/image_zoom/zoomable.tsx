// Pinch, pan and double-tap zoom for pictures, on gesture-handler and reanimated; the same on
// Android and in the preview.
import React, { useState } from 'react';
import { ActivityIndicator, Image, StyleSheet, View, type LayoutRectangle } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import type { ZoomableImageProps } from './types';

export function ZoomableImage({
  uri,
  maxCoverScale = 3,
  onZoomChange,
  onSwipeDown,
  dismissVelocity = 300,
  minScale = 1,
  maxScale: fixedMaxScale,
  onLoadProgress,
  onLoadError,
  renderLoading,
  testID,
}: ZoomableImageProps) {
  const [loading, setLoading] = useState(true);
  const [box, setBox] = useState<LayoutRectangle | null>(null);
  const [natural, setNatural] = useState<{ width: number; height: number } | null>(null);
  const scale = useSharedValue(1);
  const saved = useSharedValue(1);
  const tx = useSharedValue(0);
  const ty = useSharedValue(0);
  const startX = useSharedValue(0);
  const startY = useSharedValue(0);

  // Covering the view takes this many times the contained size.
  let cover = 1;
  if (box && natural && natural.width > 0 && natural.height > 0) {
    const contain = Math.min(box.width / natural.width, box.height / natural.height);
    const covering = Math.max(box.width / natural.width, box.height / natural.height);
    cover = covering / contain;
  }
  const maxScale = fixedMaxScale ?? Math.max(1, cover * maxCoverScale);
  const lowest = Math.min(1, minScale);

  const notify = (zoomed: boolean) => onZoomChange?.(zoomed);
  const dismiss = () => onSwipeDown?.();

  const pinch = Gesture.Pinch()
    .onUpdate((e) => {
      scale.value = Math.min(maxScale, Math.max(lowest, saved.value * e.scale));
    })
    .onEnd(() => {
      saved.value = scale.value;
      if (scale.value <= 1 && lowest >= 1) {
        tx.value = withTiming(0);
        ty.value = withTiming(0);
      }
      scheduleOnRN(notify, scale.value > 1);
    });

  const pan = Gesture.Pan()
    .activeOffsetY([-12, 12])
    .onStart(() => {
      startX.value = tx.value;
      startY.value = ty.value;
    })
    .onUpdate((e) => {
      if (scale.value > 1) {
        tx.value = startX.value + e.translationX;
        ty.value = startY.value + e.translationY;
      }
    })
    .onEnd((e) => {
      if (scale.value <= 1 && e.velocityY > dismissVelocity) scheduleOnRN(dismiss);
    });

  const doubleTap = Gesture.Tap()
    .numberOfTaps(2)
    .onEnd(() => {
      const next = scale.value > 1 ? 1 : Math.min(maxScale, cover);
      scale.value = withTiming(next);
      saved.value = next;
      if (next <= 1) {
        tx.value = withTiming(0);
        ty.value = withTiming(0);
      }
      scheduleOnRN(notify, next > 1);
    });

  const style = useAnimatedStyle(() => ({
    transform: [{ translateX: tx.value }, { translateY: ty.value }, { scale: scale.value }],
  }));

  return (
    <GestureDetector gesture={Gesture.Simultaneous(pinch, pan, doubleTap)}>
      <View style={styles.fill} testID={testID} onLayout={(e) => setBox(e.nativeEvent.layout)}>
        <Animated.View style={[styles.fill, style]}>
          <Image
            source={{ uri }}
            style={styles.fill}
            resizeMode="contain"
            onLoad={(e) => {
              const source = e.nativeEvent?.source;
              if (source?.width && source?.height) {
                setNatural({ width: source.width, height: source.height });
              }
              setLoading(false);
            }}
            onProgress={(e) => {
              const { loaded, total } = e.nativeEvent;
              onLoadProgress?.(loaded, total > 0 ? total : null);
            }}
            onError={() => {
              setLoading(false);
              onLoadError?.();
            }}
          />
        </Animated.View>
        {loading ? (
          <View style={styles.spinner} pointerEvents="none">
            {renderLoading ? (
              renderLoading()
            ) : (
              <ActivityIndicator accessibilityLabel="Loading" color="white" size="large" />
            )}
          </View>
        ) : null}
      </View>
    </GestureDetector>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, width: '100%', height: '100%' },
  spinner: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
