// The dashboards' tile of one ticket status: its count in a ring filled by its share of the
// total, over the status picture; the whole tile is one tap target.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React from 'react';
import {
  ImageBackground,
  Platform,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type ImageSourcePropType,
} from 'react-native';
import Svg, { Circle } from 'react-native-svg';

import { withOpacity } from '../../colors';
import { ringShare } from './chart_values';
import { OncePressable } from '../press_once';
import { svgRangeValue } from './svg_range_value';

/**
 * Limits an icon to the glyph names of the set, so a misspelled name fails the type check instead
 * of at run time.
 */
export type StatusCardIcon = keyof typeof MaterialIcons.glyphMap;

/**
 * `imagePath` has to be a key of STATUS_PICTURES. Its type is a plain string, so the compiler does
 * not check this; an unknown path would look up as undefined.
 */
export interface StatusEntry {
  title: string;
  imagePath: string;
  countKey: 'openCount' | 'inProgressCount' | 'doneCount' | 'closedCount';
}

/** The four statuses the dashboards build their cards from. */
export const STATUS_ENTRIES: readonly StatusEntry[] = [
  { title: 'Open', imagePath: 'assets/images/open.png', countKey: 'openCount' },
  { title: 'In Progress', imagePath: 'assets/images/inprogress.png', countKey: 'inProgressCount' },
  { title: 'Done', imagePath: 'assets/images/done.png', countKey: 'doneCount' },
  { title: 'Closed', imagePath: 'assets/images/close.png', countKey: 'closedCount' },
];

// The bundler needs each asset named statically; the cards name theirs by path.
export const STATUS_PICTURES: Readonly<Record<string, ImageSourcePropType>> = {
  'assets/images/open.png': require('../../../assets/images/open.png'),
  'assets/images/inprogress.png': require('../../../assets/images/inprogress.png'),
  'assets/images/done.png': require('../../../assets/images/done.png'),
  'assets/images/close.png': require('../../../assets/images/close.png'),
};

/**
 * `size` is the outer diameter; the stroke lies wholly inside it. `share` is used as given,
 * without clamping: a value over 1 would still draw a full ring but announce more than 100.
 */
export interface ProgressRingProps {
  size: number;
  strokeWidth: number;
  /** 0..1 of the circle, drawn clockwise from the top. */
  share: number;
  color: string;
  /**
   * Colour of the full circle under the arc; left out, it is transparent and only the filled part
   * shows.
   */
  trackColor?: string;
}

/**
 * Draws a track circle and, over it, the same circle with a dash pattern: one dash as long as the
 * share, then a gap of a whole circumference, so no second dash can appear. With size 40, stroke 3
 * and share 0.25 the circumference is about 116.2 and the dash about 29.1. An SVG circle starts at
 * three o'clock, hence the turn by -90 degrees about the centre. At share 0 the arc is left out
 * altogether.
 */
export function ProgressRing({
  size,
  strokeWidth,
  share,
  color,
  trackColor = 'transparent',
}: ProgressRingProps) {
  // SVG centres a stroke on its path, so half of it falls outside the radius. For size 40 and
  // stroke 3, r is 18.5 and the outer edge lies at 18.5 + 1.5 = 20, just inside the drawing.
  const r = (size - strokeWidth) / 2;
  const circumference = 2 * Math.PI * r;
  return (
    <Svg
      width={size}
      height={size}
      style={StyleSheet.absoluteFill}
      testID="progress-ring"
      // The share as a value on the phone; the preview's drawing is hidden (its card's name
      // carries the count).
      {...(Platform.OS === 'web'
        ? { 'aria-hidden': true }
        : svgRangeValue(0, 100, Math.round(share * 100)))}
    >
      <Circle
        cx={size / 2}
        cy={size / 2}
        r={r}
        stroke={trackColor}
        strokeWidth={strokeWidth}
        fill="none"
      />
      {share > 0 ? (
        <Circle
          cx={size / 2}
          cy={size / 2}
          r={r}
          stroke={color}
          strokeWidth={strokeWidth}
          fill="none"
          strokeDasharray={`${circumference * share} ${circumference}`}
          transform={`rotate(-90 ${size / 2} ${size / 2})`}
        />
      ) : null}
    </Svg>
  );
}

export interface GraphStatusProps {
  count: number;
  total: number;
  color: string;
  size: number;
}

/**
 * Stacks shade, ring, coloured disc and count in that order; later siblings paint over earlier
 * ones, so moving the text up would hide it behind the disc. `ringShare` bounds only the ring,
 * while the count is printed unchanged.
 */
export function GraphStatus({ count, total, color, size }: GraphStatusProps) {
  // Leaves a gap between disc and ring: at size 40 the disc is 28 wide and the 3 wide stroke ends
  // at a diameter of 34, so 3 remain on each side.
  const inner = size * 0.7;
  return (
    <View testID="graph-status" style={[styles.center, { width: size, height: size }]}>
      <View
        style={[styles.layer, { width: size, height: size, borderRadius: size / 2 }, styles.shade]}
      />
      <ProgressRing
        size={size}
        strokeWidth={size * 0.075}
        share={ringShare(count, total)}
        color="rgba(255, 255, 255, 0.9)"
      />
      <View
        testID="graph-status-disc"
        style={[
          styles.layer,
          styles.glow,
          {
            width: inner,
            height: inner,
            borderRadius: inner / 2,
            backgroundColor: withOpacity(color, 0.9),
          },
        ]}
      />
      <Text style={[styles.count, { fontSize: size * 0.35 }]}>{count}</Text>
    </View>
  );
}

/** A card's name for a screen reader: its status and its count, as the card shows them. */
export function statusCardLabel(title: string, count: number): string {
  return `${title} ${count}`;
}

/**
 * `color` tints both the disc behind the count and the status icon; `total` is used only for the
 * ring's share.
 */
export interface StatusCardProps {
  imagePath: string;
  title: string;
  icon: StatusCardIcon;
  count: number;
  total: number;
  color: string;
  onTap: () => void;
}

export function StatusCard({
  imagePath,
  title,
  icon,
  count,
  total,
  color,
  onTap,
}: StatusCardProps) {
  const { width, height } = useWindowDimensions();
  // Sizes follow the longer side of the window, so turning the phone, which swaps width and
  // height, leaves the card as it was. At 800 by 400, L is 800: the card is 88 high with a radius
  // of 16, and the badge is 28.8 wide.
  const L = Math.max(width, height);
  // Both discs have to stay larger than their glyphs, whose sizes are set further down: at L = 800
  // the arrow is 20.16 in a disc of 26.4 and the status icon 16 in a disc of 24.
  const arrowDisc = L * 0.033;
  const iconDisc = L * 0.03;
  return (
    <OncePressable
      testID={`status-card-${title}`}
      role="button"
      // The preview names the card by its own text (its status and count); the phone by this.
      {...(Platform.OS === 'web' ? null : { 'aria-label': statusCardLabel(title, count) })}
      onPress={onTap}
      android_ripple={{ color: 'rgba(255, 255, 255, 0.3)', foreground: true }}
      style={[styles.card, { height: L * 0.11, borderRadius: L * 0.02 }]}
    >
      {/* White in the darken blend mode leaves every pixel of the picture as it is. */}
      <ImageBackground
        source={STATUS_PICTURES[imagePath]}
        resizeMode="cover"
        style={[styles.picture, { paddingHorizontal: L * 0.02, paddingVertical: L * 0.015 }]}
      >
        <View style={styles.left}>
          <Text
            style={[styles.title, { fontSize: L * 0.018, lineHeight: L * 0.018 * 1.2 }]}
            numberOfLines={2}
            ellipsizeMode="tail"
          >
            {title}
          </Text>
          <View style={{ height: L * 0.012 }} />
          <GraphStatus count={count} total={total} color={color} size={L * 0.036} />
        </View>
        <View style={styles.right}>
          <View
            style={[
              styles.center,
              styles.arrowDisc,
              { width: arrowDisc, height: arrowDisc, borderRadius: arrowDisc / 2 },
            ]}
          >
            <MaterialIcons
              aria-hidden
              name="arrow-circle-right"
              size={L * 0.0252}
              color="rgba(255, 255, 255, 0.8)"
            />
          </View>
          <View
            style={[
              styles.center,
              styles.iconDisc,
              { width: iconDisc, height: iconDisc, borderRadius: iconDisc / 2 },
            ]}
          >
            <MaterialIcons
              aria-hidden
              testID="status-card-icon"
              name={icon}
              size={L * 0.02}
              color={color}
            />
          </View>
        </View>
      </ImageBackground>
    </OncePressable>
  );
}

/**
 * Holds only what does not scale; sizes derived from the window or the badge are given inline. The
 * card's `overflow: 'hidden'` cuts the square picture to the rounded corners.
 */
const styles = StyleSheet.create({
  card: {
    flex: 1,
    overflow: 'hidden',
    shadowColor: 'white',
    shadowOpacity: 0.15,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
  },
  picture: { flex: 1, flexDirection: 'row' },
  left: { flex: 1, justifyContent: 'center', alignItems: 'flex-start' },
  right: { justifyContent: 'space-between', alignItems: 'flex-end' },
  title: { color: 'white', fontWeight: '700' },
  center: { alignItems: 'center', justifyContent: 'center' },
  layer: { position: 'absolute' },
  shade: { backgroundColor: 'rgba(0, 0, 0, 0.1)' },
  glow: {
    shadowColor: 'white',
    shadowOpacity: 0.1,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
  },
  count: {
    color: 'white',
    fontWeight: '900',
    textShadowColor: 'rgba(0, 0, 0, 0.2)',
    textShadowOffset: { width: 1, height: 1 },
    textShadowRadius: 2,
  },
  arrowDisc: { backgroundColor: 'rgba(255, 255, 255, 0.3)' },
  iconDisc: {
    backgroundColor: 'rgba(255, 255, 255, 0.9)',
    shadowColor: 'white',
    shadowOpacity: 0.1,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
  },
});
