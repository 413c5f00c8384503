// One total of a file on the pay-online page: its title, a ring filled to its percentage and
// the amount.
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import Svg, { Circle } from 'react-native-svg';

import { AppColors } from '../../colors';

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
  size: { width: number; height: number };
  testID?: string;
}) {
  const ring = Math.min(size.width * 0.14, 56);
  const stroke = 5;
  const r = (ring - stroke) / 2;
  const length = 2 * Math.PI * r;
  const filled = (Math.max(0, Math.min(100, percentage)) / 100) * length;
  return (
    <View testID={testID} style={[styles.card, { height: size.height * 0.22 }]}>
      <View style={styles.label}>
        <Text style={styles.title} numberOfLines={1}>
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
    paddingHorizontal: 6,
    paddingVertical: 2,
    alignSelf: 'stretch',
  },
  title: { color: AppColors.appColor, fontSize: 10, fontWeight: '700', textAlign: 'center' },
  center: { alignItems: 'center', justifyContent: 'center' },
  percent: { color: '#fff', fontWeight: '700', fontSize: 11 },
  value: { color: '#fff', fontSize: 9, textAlign: 'center' },
});
