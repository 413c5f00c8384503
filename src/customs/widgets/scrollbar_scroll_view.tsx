// A sideways scroll view whose scrollbar stays drawn, in the colours given, on every platform.
import React, { useState } from 'react';
import {
  Animated,
  ScrollView,
  StyleSheet,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { scrollFocus } from '../a11y';

export interface ScrollbarScrollViewProps {
  children: React.ReactNode;
  thumbColor: string;
  trackColor: string;
  thickness?: number;
  radius?: number;
  /** Room between the content and the bar. */
  gap?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export function ScrollbarScrollView({
  children,
  thumbColor,
  trackColor,
  thickness = 5,
  radius = 8,
  gap = 8,
  style,
  testID,
}: ScrollbarScrollViewProps) {
  // Both widths start at 0 and are filled in by the layout callbacks. Until content is measured,
  // the thumb takes the viewport's width and does not move.
  const [viewport, setViewport] = useState(0);
  const [content, setContent] = useState(0);
  // The initializer makes one Animated.Value for the component's life. Scroll events write into it
  // directly, so scrolling moves the thumb without setting state.
  const [offset] = useState(() => new Animated.Value(0));
  const overflow = Math.max(0, content - viewport);
  // The thumb takes the same share of the track as the viewport takes of the content, but at least
  // 20. With viewport 300 and content 900 it is 100 wide, travel is 200, and a scroll of 300 out
  // of 600 shifts it by 100.
  const thumb = content > 0 ? Math.max(20, (viewport * viewport) / content) : viewport;
  const travel = Math.max(0, viewport - thumb);
  // Without overflow the input range would shrink to a single point, so a plain 0 is used.
  // Clamping keeps the thumb inside the track when the scroll bounces past an end.
  const translateX =
    overflow > 0
      ? offset.interpolate({
          inputRange: [0, overflow],
          outputRange: [0, travel],
          extrapolate: 'clamp',
        })
      : 0;

  return (
    <View style={style} testID={testID}>
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        scrollEventThrottle={16}
        {...scrollFocus}
        onLayout={(e) => setViewport(e.nativeEvent.layout.width)}
        onContentSizeChange={(w) => setContent(w)}
        onScroll={Animated.event([{ nativeEvent: { contentOffset: { x: offset } } }], {
          useNativeDriver: false,
        })}
      >
        {children}
      </ScrollView>
      <View
        testID={testID ? `${testID}-scrollbar` : undefined}
        style={[
          styles.track,
          { height: thickness, borderRadius: radius, backgroundColor: trackColor, marginTop: gap },
        ]}
      >
        <Animated.View
          style={{
            width: thumb,
            height: thickness,
            borderRadius: radius,
            backgroundColor: thumbColor,
            transform: [{ translateX }],
          }}
        />
      </View>
    </View>
  );
}

/**
 * Hiding overflow also cuts off a thumb wider than the track: content 200 in a viewport of 300
 * gives 450.
 */
const styles = StyleSheet.create({
  track: { overflow: 'hidden' },
});
