// A row that reveals an action under it when dragged sideways, on gesture-handler's pan and
// React Native's Animated: released past half the action's width it springs back and reports
// the side; released before, it only springs back. A press that ends a drag is no tap: the
// child asks `wasDragged()` before acting. Reached only through the motion kit (motion_kit.ts).
import React, { useLayoutEffect, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';

export type SwipeSide = 'left' | 'right';

export interface SwipeRowProps {
  /** Shown on the left, under a drag to the right; no drag that way without it. */
  leftAction?: React.ReactElement;
  /** Shown on the right, under a drag to the left; no drag that way without it. */
  rightAction?: React.ReactElement;
  /** 'left' for a completed drag to the left, 'right' for one to the right. */
  onSwipe: (side: SwipeSide) => void;
  children: (wasDragged: () => boolean) => React.ReactElement;
  actionWidth?: number;
  testID?: string;
  gestureTestId?: string;
}

const ACTION_WIDTH = 96;
const SLOP = 10;
const useNative = Platform.OS !== 'web';

export function SwipeRow({
  leftAction,
  rightAction,
  onSwipe,
  children,
  actionWidth = ACTION_WIDTH,
  testID,
  gestureTestId,
}: SwipeRowProps) {
  const min = rightAction ? -actionWidth : 0;
  const max = leftAction ? actionWidth : 0;
  const [motion] = useState(() => new SwipeMotion());
  useLayoutEffect(() => motion.configure(onSwipe, min, max, actionWidth));
  const x = motion.x;

  const pan = Gesture.Pan()
    .runOnJS(true)
    .enabled(min < 0 || max > 0)
    .activeOffsetX([-SLOP, SLOP])
    .failOffsetY([-SLOP, SLOP])
    .onBegin(() => motion.touchStart())
    .onStart(() => motion.dragStart())
    .onUpdate((e) => motion.dragTo(e.translationX))
    .onEnd((e) => motion.release(e.translationX));
  if (gestureTestId) pan.withTestId(gestureTestId);

  return (
    <GestureDetector gesture={pan}>
      <View testID={testID} style={styles.frame}>
        {/* Seen only while the row is off its place, so the row's margins show no action. */}
        <Animated.View
          style={[
            styles.under,
            { opacity: x.interpolate({ inputRange: [-1, 0, 1], outputRange: [1, 0, 1] }) },
          ]}
          pointerEvents="none"
        >
          <View style={[styles.side, { width: actionWidth }]}>{leftAction}</View>
          <View style={[styles.side, { width: actionWidth }]}>{rightAction}</View>
        </Animated.View>
        <Animated.View style={{ transform: [{ translateX: x }] }}>
          {children(motion.wasDragged)}
        </Animated.View>
      </View>
    </GestureDetector>
  );
}

/** The row's offset and whether the current touch has dragged it. */
class SwipeMotion {
  readonly x = new Animated.Value(0);
  // Set when a drag starts and cleared when the next touch begins: the release of a drag (a
  // mouse button's click in the preview, too) never opens what the row shows.
  private dragged = false;
  private onSwipe: (side: SwipeSide) => void = () => undefined;
  private min = 0;
  private max = 0;
  private actionWidth = ACTION_WIDTH;

  readonly wasDragged = () => this.dragged;

  configure(onSwipe: (side: SwipeSide) => void, min: number, max: number, actionWidth: number) {
    this.onSwipe = onSwipe;
    this.min = min;
    this.max = max;
    this.actionWidth = actionWidth;
  }

  touchStart() {
    this.dragged = false;
  }

  dragStart() {
    this.dragged = true;
  }

  private clamp(dx: number) {
    return Math.max(this.min, Math.min(this.max, dx));
  }

  dragTo(dx: number) {
    this.x.setValue(this.clamp(dx));
  }

  release(translationX: number) {
    const dx = this.clamp(translationX);
    Animated.timing(this.x, {
      toValue: 0,
      duration: 180,
      easing: Easing.out(Easing.ease),
      useNativeDriver: useNative,
    }).start();
    if (dx <= -this.actionWidth / 2) this.onSwipe('left');
    else if (dx >= this.actionWidth / 2) this.onSwipe('right');
  }
}

const styles = StyleSheet.create({
  frame: { overflow: 'hidden' },
  under: {
    ...StyleSheet.absoluteFill,
    flexDirection: 'row',
    justifyContent: 'space-between',
  },
  side: { height: '100%' },
});
