// A swipeable, zoomable gallery of network pictures on black; a fast downward fling closes it.
import React, { useState } from 'react';
import {
  FlatList,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { navigation } from '../core/navigation';
import type { RouteScreenProps } from '../core/navigator_host';
import { TitleBar } from '../customs/title_bar';
import { platform } from '../platform';
import { scrollFocus } from '../customs/a11y';

export interface FullScreenImageViewProps {
  imageUrls: readonly string[];
  startIndex?: number;
}

/**
 * The current page is state fed by the list's scroll events, and the title bar reads it. Both the
 * back button and a picture's downward swipe leave through navigation.back().
 */
export function FullScreenImageView({ imageUrls, startIndex = 0 }: FullScreenImageViewProps) {
  const insets = useSafeAreaInsets();
  const { width } = useWindowDimensions();
  // Clamps the start into the list: index 7 of 3 pictures opens the last, 2, and a negative one
  // opens 0. With no pictures the inner maximum keeps the upper bound at 0 instead of -1.
  const first = Math.min(Math.max(0, startIndex), Math.max(0, imageUrls.length - 1));
  const [currentIndex, setCurrentIndex] = useState(first);
  // Set by the picture on show and used to turn off the list's scrolling, so a drag over an
  // enlarged picture does not turn the page.
  const [zoomed, setZoomed] = useState(false);
  // Pages of a horizontal list need an explicit height.
  const [pageHeight, setPageHeight] = useState(0);
  const { ZoomableImage } = platform().imageZoom;

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    // The nearest page counts as current, so the title changes halfway through a swipe: at width
    // 375, offset 180 is still page 0 and 190 is page 1. The minimum of 1 avoids dividing by a
    // zero width.
    const index = Math.round(e.nativeEvent.contentOffset.x / Math.max(1, width));
    // Bouncing past an end can round to -1 or to the list's length; such values are dropped so the
    // title never counts outside the list.
    if (index !== currentIndex && index >= 0 && index < imageUrls.length) setCurrentIndex(index);
  };

  // Page height is 0 until the first layout reports it. The key includes the position, so the same
  // address may appear twice, and getItemLayout lets the list start at a later page without
  // measuring the ones before it.
  return (
    <View style={styles.page} testID="full-screen-image-view">
      <TitleBar
        title={`${imageUrls.length === 0 ? 0 : currentIndex + 1} / ${imageUrls.length}`}
        titleTestID="gallery-title"
        backTestID="gallery-back"
        onBack={() => navigation.back()}
        color="black"
        topInset={insets.top}
      />
      <View style={styles.pages} onLayout={(e) => setPageHeight(e.nativeEvent.layout.height)}>
        {imageUrls.length === 0 ? (
          <Text testID="gallery-empty" style={styles.empty}>
            No pictures to show
          </Text>
        ) : null}
        <FlatList
          testID="gallery-pages"
          {...scrollFocus}
          data={imageUrls}
          keyExtractor={(uri, i) => `${i}:${uri}`}
          horizontal
          pagingEnabled
          bounces
          overScrollMode="always"
          scrollEnabled={!zoomed}
          showsHorizontalScrollIndicator={false}
          initialScrollIndex={first}
          getItemLayout={(_, index) => ({ length: width, offset: width * index, index })}
          onScroll={onScroll}
          scrollEventThrottle={32}
          renderItem={({ item, index }) => (
            <View style={{ width, height: pageHeight }}>
              <ZoomableImage
                uri={item}
                testID={`gallery-image-${index}`}
                maxCoverScale={3}
                onZoomChange={setZoomed}
                onSwipeDown={() => navigation.back()}
              />
            </View>
          )}
        />
      </View>
    </View>
  );
}

export function FullScreenImageViewRoute({ args }: RouteScreenProps) {
  // Route arguments arrive unchecked, so entries that are not strings are dropped and anything but
  // an array becomes an empty gallery. The start index counts in the filtered list.
  const urls = Array.isArray(args.imageUrls)
    ? args.imageUrls.filter((u): u is string => typeof u === 'string')
    : [];
  const start = typeof args.startIndex === 'number' ? args.startIndex : 0;
  return <FullScreenImageView imageUrls={urls} startIndex={start} />;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'black' },
  pages: { flex: 1 },
  empty: { color: 'white', fontSize: 16, textAlign: 'center', marginTop: 48 },
});
