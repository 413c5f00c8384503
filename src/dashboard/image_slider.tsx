// The home page's picture slider: endless, advances every 4 s in 800 ms, swipes snap to whole
// slides, each slide fills the frame (while moving too) and touching pauses the advance.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Image } from 'expo-image';
import React, { useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppColors } from '../colors';
import { logError } from '../core/log';
import { WaveSpinner } from '../customs/wave_spinner';
import { loadMotionKit, type MotionKit } from '../platform/motion';
import { onDemand } from '../platform/on_demand';
import { LoadFailureBoundary } from '../customs/load_failed';

/**
 * Counted from the start of one slide to the start of the next, so it includes the movement and
 * has to stay longer than it.
 */
export const SLIDE_INTERVAL_MS = 4000;

/** A slider picture's address: the base address and the stored path with one "/" between. */
export function sliderImageUrl(base: string, path: string): string {
  // Only the slashes where the two parts meet are trimmed: "base//" and "/a/b.png" give
  // "base/a/b.png", and slashes inside either part stay.
  return `${base.replace(/\/+$/, '')}/${path.replace(/^\/+/, '')}`;
}
/**
 * Taken off the interval to get the waiting time: 4000 - 800 leaves 3200 ms at rest.
 */
const SLIDE_MS = 800;
// The pager waits this long after a slide has settled, so a new slide starts every 4 s.
const DWELL_MS = SLIDE_INTERVAL_MS - SLIDE_MS;

/**
 * One picture with its own load state, so a broken address affects just its own slide. Every state
 * fills the same width and height, which keeps the pager's layout steady.
 */
function Slide({
  uri,
  width,
  height,
  alt,
}: {
  uri: string;
  width: number;
  height: number;
  alt: string;
}) {
  // Begins at loading, with the spinner laid over the mounted image, and ends at done or failed.
  // Failed takes the image away and shows the grey placeholder, so this slide makes no further
  // attempt.
  const [state, setState] = useState<'loading' | 'done' | 'failed'>('loading');
  return (
    <View style={{ width, height }}>
      {state !== 'failed' ? (
        <Image
          testID="slider-image"
          source={{ uri }}
          style={{ width, height }}
          contentFit="fill"
          accessibilityLabel={alt}
          accessible
          onLoad={() => setState('done')}
          onError={(e) => {
            setState('failed');
            // The error text may be absent, so the word 'error' stands in and the log line stays
            // complete.
            logError('❌ Failed to load: ', uri, ' -> ', e?.error ?? 'error');
          }}
        />
      ) : (
        <View testID="slider-broken" style={[styles.center, { width, height }, styles.broken]}>
          <MaterialIcons aria-hidden name="broken-image" size={48} color="#9e9e9e" />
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

interface SliderCarouselProps {
  urls: string[];
  width: number;
  height: number;
  /**
   * False for a single picture, which turns off both the automatic advance and swiping.
   */
  moves: boolean;
  onSnapToItem: (index: number) => void;
  renderItem: (item: string, index: number) => React.ReactElement;
}

/** The pager, drawn with the motion kit once it has loaded; the slider keeps its size meanwhile. */
function sliderCarousel({ Pager }: MotionKit) {
  // The component is made by a function because Pager exists only after the kit has loaded.
  // Calling that function during a render would create a new component type each time and make
  // React remount the pager.
  return function SliderCarousel({
    urls,
    width,
    height,
    moves,
    onSnapToItem,
    renderItem,
  }: SliderCarouselProps) {
    // An undefined dwell is passed when nothing should move. Keys join position and address, so
    // the same picture listed twice still gets two different keys.
    return (
      <Pager
        data={urls}
        width={width}
        height={height}
        autoplayDwellMs={moves ? DWELL_MS : undefined}
        slideMs={SLIDE_MS}
        scrollEnabled={moves}
        // Vertical drags stay with the page.
        dragSlop={8}
        gestureTestId="slider-pan"
        keyExtractor={(uri, i) => `${i}:${uri}`}
        onIndexChange={onSnapToItem}
        renderItem={renderItem}
      />
    );
  };
}

/**
 * Created once at module level; the kit's promise is mapped straight to the finished component.
 */
const SliderCarousel = onDemand(() => loadMotionKit().then(sliderCarousel));

/**
 * Keeps the current position for the dots and the current-slide mark, while the pager does the
 * moving and reports each new position. The load boundary encloses only the pager, so the frame
 * and the dots are outside it.
 */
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
  const moves = n > 1;

  // Updates the slider's own index first and then tells the parent, if it asked to know. Its
  // identity changes only when onChange does.
  const snapped = useCallback(
    (next: number) => {
      setIndex(next);
      onChange?.(next);
    },
    [onChange],
  );

  // Placed after the hooks, since React needs the same hooks in every render even when the list
  // goes from empty to filled. The empty view keeps the full size, so the page does not jump.
  if (n === 0) return <View testID="slider-empty" style={{ width, height }} />;

  return (
    <View testID="image-slider" style={{ width, height }}>
      <LoadFailureBoundary inPlace>
        <SliderCarousel
          urls={urls}
          width={width}
          height={height}
          moves={moves}
          onSnapToItem={snapped}
          renderItem={(item, i) => (
            <View testID={i === index ? 'slide-current' : undefined} style={{ width, height }}>
              <Slide uri={item} width={width} height={height} alt={`Picture ${i + 1} of ${n}`} />
            </View>
          )}
        />
      </LoadFailureBoundary>
      <View style={styles.dots} pointerEvents="none" aria-hidden>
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

/**
 * The active dot is 12 wide and the others 8, each with 3 on both sides, so three pictures take 14
 * + 14 + 18 = 46. Exactly one dot is large at a time, so the row keeps its width as the slides
 * change.
 */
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
