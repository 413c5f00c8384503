// An endless pager of full-size slides on gesture-handler's pan and React Native's Animated:
// drags follow the finger and snap to whole slides, an optional timer advances it, and a touch
// pauses the timer. Only the slide in view and its two neighbours are drawn; each slide keeps
// its frame's full size while it moves. Reached only through the motion kit (motion_kit.ts).
import React, { useEffect, useImperativeHandle, useLayoutEffect, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, View, type ViewStyle } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';

export interface PagerHandle {
  /** Moves to slide `index` (of the data), the short way round. */
  scrollTo(index: number): void;
}

export interface PagerProps<T> {
  data: readonly T[];
  width: number;
  height: number;
  renderItem: (item: T, index: number) => React.ReactElement;
  keyExtractor: (item: T, index: number) => string;
  onIndexChange?: (index: number) => void;
  /** Waits this long on each slide, then moves on; none when absent. */
  autoplayDwellMs?: number;
  /** How long a move by the timer or by scrollTo takes. */
  slideMs?: number;
  /** Drags start after this many pixels across and fail after as many up or down. */
  dragSlop?: number;
  scrollEnabled?: boolean;
  style?: ViewStyle;
  gestureTestId?: string;
  ref?: React.Ref<PagerHandle>;
}

const SETTLE_MS = 250;
// A release past this share of a slide, or this fast, moves to the neighbour.
const SNAP_SHARE = 0.35;
const SNAP_VELOCITY = 600;
const useNative = Platform.OS !== 'web';

const mod = (k: number, n: number) => ((k % n) + n) % n;

interface Settings {
  count: number;
  width: number;
  dwellMs: number | undefined;
  slideMs: number;
  onIndexChange?: (index: number) => void;
  /** The slide position and shift that the pager draws from now on. */
  onSettled: (position: number, shift: number) => void;
}

/** The pager's motion: where it is, its timer and its moves; the gestures call into it. */
class PagerMotion {
  readonly offset = new Animated.Value(0);
  // `position` counts slides from the start without wrapping; `shift` is added to give the
  // slide of the data, and changes only on a jump past a neighbour.
  private position = 0;
  private shift = 0;
  private moving = false;
  private touching = false;
  private start = 0;
  private mounted = true;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private advanceWhenSettled = false;

  constructor(private settings: Settings) {}

  configure(settings: Settings) {
    const resized = settings.width !== this.settings.width;
    this.settings = settings;
    if (resized && !this.moving) this.offset.setValue(-this.position * settings.width);
  }

  mount() {
    this.mounted = true;
    this.schedule();
  }

  unmount() {
    this.mounted = false;
    this.stopTimer();
    this.offset.stopAnimation();
  }

  private stopTimer() {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }

  /** Starts the wait before the next automatic move, when the pager advances by itself. */
  schedule() {
    this.stopTimer();
    const { count, dwellMs } = this.settings;
    if (count < 2 || dwellMs === undefined || this.touching || this.moving || !this.mounted) {
      return;
    }
    this.timer = setTimeout(() => this.advance(), dwellMs);
  }

  // Automatic moves start one dwell and one move apart, however late a move's end is reported;
  // a move still running when the next is due is followed at once by it.
  private advance() {
    this.timer = null;
    if (this.touching || !this.mounted) return;
    if (this.moving) {
      this.advanceWhenSettled = true;
      return;
    }
    const { dwellMs = 0, slideMs } = this.settings;
    this.timer = setTimeout(() => this.advance(), dwellMs + slideMs);
    this.settle(this.position + 1, slideMs, Easing.inOut(Easing.ease), undefined, true);
  }

  private settle(
    to: number,
    duration: number,
    easing: (v: number) => number,
    landsOn?: number,
    automatic = false,
  ) {
    this.moving = true;
    this.advanceWhenSettled = false;
    Animated.timing(this.offset, {
      toValue: -to * this.settings.width,
      duration,
      easing,
      useNativeDriver: useNative,
    }).start(({ finished }) => {
      if (!this.mounted) return;
      this.moving = false;
      if (!finished) return;
      // The driver's end value, for the next drag to start from.
      this.offset.setValue(-to * this.settings.width);
      const moved = to !== this.position;
      this.position = to;
      if (landsOn !== undefined) this.shift = landsOn - to;
      this.settings.onSettled(this.position, this.shift);
      if (moved) this.settings.onIndexChange?.(mod(to + this.shift, this.settings.count));
      if (this.advanceWhenSettled) this.advance();
      else if (!automatic) this.schedule();
    });
  }

  /** Moves to slide `index` the short way round; returns the slot a far slide is drawn in. */
  scrollTo(index: number): { at: number; index: number } | null {
    const { count: n, slideMs } = this.settings;
    if (n < 2 || this.moving) return null;
    const target = mod(index, n);
    const delta = mod(target - mod(this.position + this.shift, n), n);
    if (delta === 0) return null;
    this.stopTimer();
    const step = n - delta < delta ? -1 : 1;
    const far = Math.min(delta, n - delta) > 1;
    this.settle(this.position + step, slideMs, Easing.inOut(Easing.ease), far ? target : undefined);
    return far ? { at: this.position + step, index: target } : null;
  }

  touchStart() {
    this.touching = true;
    this.stopTimer();
  }

  dragStart() {
    this.offset.stopAnimation();
    this.moving = false;
    this.start = -this.position * this.settings.width;
  }

  dragTo(dx: number) {
    const w = this.settings.width;
    this.offset.setValue(this.start + Math.max(-w, Math.min(w, dx)));
  }

  release(dx: number, velocity: number) {
    const w = this.settings.width;
    let to = this.position;
    if (dx < -w * SNAP_SHARE || velocity < -SNAP_VELOCITY) to += 1;
    else if (dx > w * SNAP_SHARE || velocity > SNAP_VELOCITY) to -= 1;
    this.settle(to, SETTLE_MS, Easing.out(Easing.ease));
  }

  touchEnd() {
    this.touching = false;
    this.schedule();
  }
}

export function Pager<T>({
  data,
  width,
  height,
  renderItem,
  keyExtractor,
  onIndexChange,
  autoplayDwellMs,
  slideMs = 400,
  dragSlop = 8,
  scrollEnabled = true,
  style,
  gestureTestId,
  ref,
}: PagerProps<T>) {
  const n = data.length;
  const [drawnAt, setDrawnAt] = useState({ position: 0, shift: 0 });
  // The slide drawn in the destination's place during a jump past a neighbour.
  const [override, setOverride] = useState<{ at: number; index: number } | null>(null);
  const settings: Settings = {
    count: n,
    width,
    dwellMs: autoplayDwellMs,
    slideMs,
    onIndexChange,
    onSettled: (position, shift) => {
      setOverride(null);
      setDrawnAt({ position, shift });
    },
  };
  const [motion] = useState(() => new PagerMotion(settings));
  useLayoutEffect(() => motion.configure(settings));
  useEffect(() => {
    motion.mount();
    return () => motion.unmount();
  }, [motion]);
  // A changed timer or number of slides takes effect now.
  useEffect(() => motion.schedule(), [motion, n, autoplayDwellMs]);

  useImperativeHandle(
    ref,
    () => ({
      scrollTo: (index: number) => {
        const far = motion.scrollTo(index);
        if (far) setOverride(far);
      },
    }),
    [motion],
  );

  const pan = Gesture.Pan()
    .runOnJS(true)
    .enabled(n > 1 && scrollEnabled)
    .activeOffsetX([-dragSlop, dragSlop])
    .failOffsetY([-dragSlop, dragSlop])
    .onBegin(() => motion.touchStart())
    .onStart(() => motion.dragStart())
    .onUpdate((e) => motion.dragTo(e.translationX))
    .onEnd((e) => motion.release(e.translationX, e.velocityX))
    .onFinalize(() => motion.touchEnd());
  if (gestureTestId) pan.withTestId(gestureTestId);

  if (n === 0) return <View style={[{ width, height }, style]} />;

  const { position, shift } = drawnAt;
  const drawn = n > 1 ? [position - 1, position, position + 1] : [position];
  return (
    <GestureDetector gesture={pan}>
      <View style={[{ width, height }, styles.frame, style]}>
        <Animated.View
          testID="pager-row"
          style={[styles.row, { transform: [{ translateX: motion.offset }] }]}
        >
          {drawn.map((k) => {
            const index = override?.at === k ? override.index : mod(k + shift, n);
            return (
              <View
                key={`${k}:${keyExtractor(data[index], index)}`}
                testID="pager-slide"
                style={[styles.slide, { left: k * width, width, height }]}
              >
                {renderItem(data[index], index)}
              </View>
            );
          })}
        </Animated.View>
      </View>
    </GestureDetector>
  );
}

const styles = StyleSheet.create({
  frame: { overflow: 'hidden' },
  row: { ...StyleSheet.absoluteFill },
  slide: { position: 'absolute', top: 0 },
});
