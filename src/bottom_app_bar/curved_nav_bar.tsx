// The curved bottom navigation bar: a white bar with a hollow under a floating white button that
// carries the selected tab's icon; the hollow and the button slide to the new tab in 300 ms.
import React, { forwardRef, useEffect, useImperativeHandle, useState } from 'react';
import {
  Animated,
  Easing,
  Image,
  Pressable,
  StyleSheet,
  View,
  type ImageSourcePropType,
} from 'react-native';
import Svg, { Path } from 'react-native-svg';

/**
 * A parent needs this to undo a tap it turned down: the bar has already moved itself by then, and
 * passing the same index again would not run the effect that follows the prop.
 */
export interface CurvedNavBarHandle {
  /** Moves the selection without a tap. */
  setPage(index: number): void;
}

interface Props {
  icons: ImageSourcePropType[];
  /** What a screen reader calls each tab, in bar order. */
  labels: readonly string[];
  /**
   * The starting tab, and later moves from outside; between those the bar keeps its own selection.
   */
  index: number;
  height?: number;
  color: string;
  buttonBackgroundColor: string;
  backgroundColor: string;
  selectedIconColor: string;
  iconColor: string;
  iconSize?: number;
  /**
   * Runs after the bar has begun to move, also for a tap on the selected tab, where both arguments
   * are equal.
   */
  onTap(newIndex: number, previousIndex: number): void;
}

/**
 * Room above the bar for the raised button: a bar of 60 makes the whole view 84 high.
 */
const RISE = 24;
const BUTTON = 52;

/** The hollow, drawn in the background colour over the bar's top edge. */
function hollowPath(w: number, depth: number): string {
  // With w = 100 and a depth of 30 the curve falls from (0, 0) to (50, 30) and climbs to (100, 0).
  // The control points level with each end keep the curve flat there, so it joins the bar's edge
  // and its own lowest point without a corner.
  const h = depth;
  return [
    `M0 0`,
    `C${w * 0.18} 0 ${w * 0.2} ${h} ${w * 0.5} ${h}`,
    `C${w * 0.8} ${h} ${w * 0.82} 0 ${w} 0`,
    'Z',
  ].join(' ');
}

export const CurvedNavBar = forwardRef<CurvedNavBarHandle, Props>(function CurvedNavBar(
  {
    icons,
    labels,
    index,
    height = 60,
    color,
    buttonBackgroundColor,
    backgroundColor,
    selectedIconColor,
    iconColor,
    iconSize = 26,
    onTap,
  },
  ref,
) {
  const [width, setWidth] = useState(0);
  // Counted in tabs, not in pixels, so a new width only changes the interpolation below. The lazy
  // initial state keeps one value for the life of the bar.
  const [position] = useState(() => new Animated.Value(index));
  const [selected, setSelected] = useState(index);
  const count = icons.length;
  const tab = width / Math.max(1, count);

  // The icon changes at once while the button is still sliding. A new timing on the same value
  // stops the running one, so quick taps carry on from wherever the button is.
  const moveTo = (i: number) => {
    setSelected(i);
    Animated.timing(position, {
      toValue: i,
      duration: 300,
      easing: Easing.out(Easing.ease),
      useNativeDriver: false,
    }).start();
  };

  useImperativeHandle(ref, () => ({ setPage: moveTo }));

  useEffect(() => {
    moveTo(index);
    // Only an outside change of the index moves the bar here.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [index]);

  // Four tabs across 400 map positions 0 to 3 onto 0 to 300, so 1.5 lies at 150. The floor of 1
  // keeps the range from shrinking to a single point when there is one tab.
  const translateX = position.interpolate({
    inputRange: [0, Math.max(1, count - 1)],
    outputRange: [0, tab * Math.max(1, count - 1)],
  });

  // Later children paint over earlier ones: bar, hollow and button, then the row of tabs. The slot
  // waits for a measured width, since a tab is 0 wide before that.
  return (
    <View
      testID="curved-nav-bar"
      style={{ height: height + RISE, backgroundColor }}
      onLayout={(e) => setWidth(e.nativeEvent.layout.width)}
    >
      <View style={[styles.bar, { height, backgroundColor: color }]} />
      {width > 0 ? (
        <Animated.View
          pointerEvents="none"
          style={[styles.slot, { width: tab, transform: [{ translateX }] }]}
        >
          <Svg width={tab} height={RISE + 14} style={{ position: 'absolute', top: RISE }}>
            <Path d={hollowPath(tab, 30)} fill={backgroundColor} />
          </Svg>
          <View
            style={[
              styles.button,
              { backgroundColor: buttonBackgroundColor, left: (tab - BUTTON) / 2 },
            ]}
          >
            <Image
              source={icons[selected]}
              style={{ width: iconSize, height: iconSize, tintColor: selectedIconColor }}
              aria-hidden
            />
          </View>
        </Animated.View>
      ) : null}
      <View style={[styles.row, { top: RISE, height }]} role="tablist">
        {icons.map((icon, i) => (
          <Pressable
            key={i}
            testID={`nav-tab-${i}`}
            role="tab"
            aria-label={labels[i]}
            aria-selected={i === selected}
            style={styles.item}
            onPress={() => {
              const previous = selected;
              moveTo(i);
              onTap(i, previous);
            }}
          >
            {i === selected ? null : (
              <Image
                source={icon}
                style={{ width: iconSize, height: iconSize, tintColor: iconColor }}
                aria-hidden
              />
            )}
          </Pressable>
        ))}
      </View>
    </View>
  );
});

/**
 * The button's top comes to 24 - 26 + 6 = 4, so it spans 4 to 56 across the bar's top edge at 24.
 */
const styles = StyleSheet.create({
  bar: { position: 'absolute', left: 0, right: 0, bottom: 0 },
  slot: { position: 'absolute', top: 0, left: 0, height: RISE + 60 },
  button: {
    position: 'absolute',
    top: RISE - BUTTON / 2 + 6,
    width: BUTTON,
    height: BUTTON,
    borderRadius: BUTTON / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  row: { position: 'absolute', left: 0, right: 0, flexDirection: 'row' },
  item: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
