// Pinch, pan and double-tap zoom for pictures, on gesture-handler and React Native's Animated;
// the same on Android and in the preview. The gestures run on the JS thread.
import React, { useState } from 'react';
import {
  ActivityIndicator,
  Animated,
  Image,
  Platform,
  StyleSheet,
  View,
  type LayoutRectangle,
} from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';

import type { ZoomableImageProps } from './types';

/**
 * The gesture callbacks change one ZoomMotion, whose animated values drive the transform without a
 * React render. React state holds just what arrives from layout and loading: the box, the
 * picture's natural size and whether the spinner shows. From those sizes each render derives the
 * limits handed to every motion call.
 */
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
  // Made once by the state initialiser. The gesture objects are rebuilt on each render, so the
  // zoom would be lost if it lived in them.
  const [zoom] = useState(() => new ZoomMotion());

  // Covering the view takes this many times the contained size.
  let cover = 1;
  // Until both sizes are known cover stays 1, and a double tap then leaves the picture unzoomed.
  // Example: a 400 x 800 box and an 800 x 400 picture give ratios 0.5 and 2, so cover is 2 / 0.5 =
  // 4 and the default maximum is 4 * 3 = 12.
  if (box && natural && natural.width > 0 && natural.height > 0) {
    const contain = Math.min(box.width / natural.width, box.height / natural.height);
    const covering = Math.max(box.width / natural.width, box.height / natural.height);
    cover = covering / contain;
  }
  const maxScale = fixedMaxScale ?? Math.max(1, cover * maxCoverScale);
  // A minScale above 1 is brought down to 1, so the whole picture can always be reached again.
  const lowest = Math.min(1, minScale);

  const limits = { lowest, maxScale, cover, dismissVelocity };
  const notify = (zoomed: boolean) => onZoomChange?.(zoomed);
  const dismiss = () => onSwipeDown?.();

  // The callbacks call methods of a plain object and the caller's functions, so they have to run
  // on the JS thread rather than as worklets.
  const pinch = Gesture.Pinch()
    .runOnJS(true)
    .onUpdate((e) => zoom.pinchTo(e.scale, limits))
    .onEnd(() => notify(zoom.pinchEnd(limits)))
    .withTestId('zoom-pinch');

  // Activates after 12 points of vertical movement; a purely sideways drag does not start it.
  const pan = Gesture.Pan()
    .runOnJS(true)
    .activeOffsetY([-12, 12])
    .onStart(() => zoom.panStart())
    .onUpdate((e) => zoom.panTo(e.translationX, e.translationY))
    .onEnd((e) => {
      if (zoom.dismisses(e.velocityY, limits)) dismiss();
    })
    .withTestId('zoom-pan');

  const doubleTap = Gesture.Tap()
    .runOnJS(true)
    .numberOfTaps(2)
    .onEnd(() => notify(zoom.toggle(limits)))
    .withTestId('zoom-double-tap');

  // The offsets come before the scale, so they stay in screen units. In the other order a drag of
  // 10 at scale 4 would move the picture by 40.
  const style = {
    transform: [
      { translateX: zoom.tx.animated },
      { translateY: zoom.ty.animated },
      { scale: zoom.scale.animated },
    ],
  };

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
              // A total of zero or less means the length is unknown and is passed on as null.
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

/**
 * Passed with each call instead of being stored in the motion, because cover and maxScale change
 * once the layout and the picture's size are known.
 */
interface Limits {
  lowest: number;
  maxScale: number;
  cover: number;
  dismissVelocity: number;
}

/** A number the gestures read back at once, drawn through an Animated.Value. */
class AnimatedNumber {
  readonly animated: Animated.Value;
  value: number;

  constructor(initial: number) {
    this.value = initial;
    this.animated = new Animated.Value(initial);
  }

  set(v: number) {
    // Ends a double-tap animation still under way, so it cannot go on moving the drawn value away
    // from v.
    this.animated.stopAnimation();
    this.value = v;
    this.animated.setValue(v);
  }

  animateTo(v: number) {
    // The target counts at once, while the drawing takes 300 ms to get there. A gesture that
    // starts in between calculates from the final value.
    this.value = v;
    Animated.timing(this.animated, {
      toValue: v,
      duration: 300,
      useNativeDriver: Platform.OS !== 'web',
    }).start();
  }
}

/** The picture's scale and offset as the gestures change them. */
export class ZoomMotion {
  readonly scale = new AnimatedNumber(1);
  readonly tx = new AnimatedNumber(0);
  readonly ty = new AnimatedNumber(0);
  /**
   * The scale at the end of the last pinch or double tap; the next pinch multiplies it.
   */
  private saved = 1;
  private startX = 0;
  private startY = 0;

  pinchTo(factor: number, { lowest, maxScale }: Limits) {
    // The factor is relative to the start of the pinch, so it multiplies the saved scale and not
    // the current one, which would compound with every update. With 2 saved, a factor of 1.5 gives
    // 3.
    this.scale.set(Math.min(maxScale, Math.max(lowest, this.saved * factor)));
  }

  /** Whether the picture is left zoomed in. */
  pinchEnd({ lowest }: Limits): boolean {
    this.saved = this.scale.value;
    if (this.scale.value <= 1 && lowest >= 1) this.recentre();
    return this.scale.value > 1;
  }

  panStart() {
    // Pan distances are counted from the start of the drag, so the offset at that moment is the
    // base for panTo.
    this.startX = this.tx.value;
    this.startY = this.ty.value;
  }

  panTo(dx: number, dy: number) {
    if (this.scale.value <= 1) return;
    this.tx.set(this.startX + dx);
    this.ty.set(this.startY + dy);
  }

  dismisses(velocityY: number, { dismissVelocity }: Limits): boolean {
    // Upward flings have a negative velocity and fail any positive limit; a speed equal to the
    // limit does not dismiss either.
    return this.scale.value <= 1 && velocityY > dismissVelocity;
  }

  /** A double tap: zoomed in to cover, or back to the whole picture; whether now zoomed. */
  toggle({ maxScale, cover }: Limits): boolean {
    // Any scale above 1 goes back to 1. A picture with the same proportions as the box has cover
    // 1, so a double tap leaves it at 1 and reports false.
    const next = this.scale.value > 1 ? 1 : Math.min(maxScale, cover);
    this.scale.animateTo(next);
    this.saved = next;
    if (next <= 1) this.recentre();
    return next > 1;
  }

  private recentre() {
    // Runs together with the scale animation of a toggle, so the picture slides to the centre as
    // it shrinks.
    this.tx.animateTo(0);
    this.ty.animateTo(0);
  }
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
