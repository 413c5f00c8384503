// One total of a file on the pay-online page: its title, a ring filled to its percentage and
// the amount.
import React, { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import Svg, { Circle } from 'react-native-svg';

import { AppColors } from '../../colors';

const TITLE_SIZE = 10;
/**
 * The floor wins over fitting: a word too long even at 7 points gets no smaller type.
 */
const SMALLEST_TITLE_SIZE = 7;
// A bold letter's width against the type size, a little over Roboto's average, so a word fits.
const LETTER_WIDTH = 0.64;

/**
 * The title's type size: 10 points, smaller on a narrow card, so that it takes at most two lines
 * and no word of it is cut.
 */
export function titleFontSize(title: string, width: number): number {
  // An empty title splits into one empty word; the 1 keeps the division below from dividing by
  // zero.
  const longest = Math.max(1, ...title.split(/\s+/).map((w) => w.length));
  const fits = width / (longest * LETTER_WIDTH);
  // Rounds down to half points, since rounding up could cut the word. With an 11-letter word and a
  // width of 60, 60 / (11 * 0.64) = 8.52, which gives 8.5.
  return Math.max(SMALLEST_TITLE_SIZE, Math.min(TITLE_SIZE, Math.floor(fits * 2) / 2));
}

/**
 * Draws the title at 10 points first, then again at the size that fits once the label's layout has
 * reported its width. The label stretches with the card, so a new type size does not change the
 * measured width and set off another round.
 */
export function InfoCard({
  title,
  value,
  percentage,
  size,
  testID,
}: {
  title: string;
  value: string;
  /** Whole percent, 0 to 100. */
  percentage: number;
  /**
   * The area the card is scaled from, not the card's own size: the height is 22% of its height and
   * the ring 14% of its width, up to 56.
   */
  size: { width: number; height: number };
  testID?: string;
}) {
  const ring = Math.min(size.width * 0.14, 56);
  const stroke = 5;
  // A stroke is centred on its radius, so half of it lies outside; taking it off keeps the ring
  // within its box. A ring of 56 gets r = 25.5.
  const r = (ring - stroke) / 2;
  const length = 2 * Math.PI * r;
  // Length of the white dash, clamped so that it stays between nothing and the full circle. At 25%
  // of a 160.2 circumference it is about 40; the gap after it is a whole circumference, so no
  // second dash shows.
  const filled = (Math.max(0, Math.min(100, percentage)) / 100) * length;
  const [labelWidth, setLabelWidth] = useState(0);
  const fontSize = labelWidth > 0 ? titleFontSize(title, labelWidth) : TITLE_SIZE;
  return (
    <View testID={testID} style={[styles.card, { height: size.height * 0.22 }]}>
      <View
        style={styles.label}
        onLayout={(e) => setLabelWidth(e.nativeEvent.layout.width - 2 * LABEL_PADDING)}
      >
        <Text
          testID={testID ? `${testID}-title` : undefined}
          style={[styles.title, { fontSize, lineHeight: fontSize * 1.25 }]}
          numberOfLines={2}
        >
          {title}
        </Text>
      </View>
      <View style={{ width: ring, height: ring }}>
        <Svg width={ring} height={ring}>
          <Circle
            cx={ring / 2}
            cy={ring / 2}
            r={r}
            stroke="black"
            strokeWidth={stroke}
            fill="none"
          />
          <Circle
            cx={ring / 2}
            cy={ring / 2}
            r={r}
            stroke="white"
            strokeWidth={stroke}
            fill="none"
            strokeDasharray={`${filled} ${length}`}
            strokeLinecap="round"
            transform={`rotate(-90 ${ring / 2} ${ring / 2})`}
          />
        </Svg>
        <View style={[StyleSheet.absoluteFill, styles.center]}>
          <Text testID={testID ? `${testID}-percent` : undefined} style={styles.percent}>
            {`${percentage}%`}
          </Text>
        </View>
      </View>
      <Text testID={testID ? `${testID}-value` : undefined} style={styles.value} numberOfLines={2}>
        {value}
      </Text>
    </View>
  );
}

/**
 * Used both as the label's padding and to take that padding off the measured width. It must stay
 * above the styles, which read it while the module loads.
 */
const LABEL_PADDING = 3;

const styles = StyleSheet.create({
  card: {
    flex: 1,
    backgroundColor: AppColors.appColor,
    borderRadius: 12,
    elevation: 3,
    padding: 6,
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  label: {
    backgroundColor: '#fff',
    borderRadius: 8,
    paddingHorizontal: LABEL_PADDING,
    paddingVertical: 2,
    alignSelf: 'stretch',
  },
  title: { color: AppColors.appColor, fontWeight: '700', textAlign: 'center' },
  center: { alignItems: 'center', justifyContent: 'center' },
  percent: { color: '#fff', fontWeight: '700', fontSize: 11 },
  value: { color: '#fff', fontSize: 9, textAlign: 'center' },
});
