// Ticket counts by status as a pie with its total and a legend; draws exactly the map given.
import React, { useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { PieChart, type pieDataItem } from 'react-native-gifted-charts';

import { AppColors } from '../../colors';
import {
  chartColor,
  pieHeading,
  pieLegendLine,
  type ColorMap,
  type CountMap,
} from './chart_values';

export interface PieChartWidgetProps {
  dataMap: CountMap;
  colorMap: ColorMap;
}

/**
 * Ties a drawn slice to its map entry, because the two positions differ once entries of 0 are
 * filtered out.
 */
interface Slice {
  /** Position of the entry in `dataMap`. */
  index: number;
  item: pieDataItem;
}

/**
 * Draws the legend from all entries but the pie only from those above 0, so a status with no
 * tickets is still listed. A tap on a slice enlarges it, and a tap elsewhere in the pie area
 * restores it.
 */
export function PieChartWidget({ dataMap, colorMap }: PieChartWidgetProps) {
  const { width, height } = useWindowDimensions();
  // Holds a position in `dataMap`, not in `slices`, so the focus stays on the same entry when
  // another count drops to 0 or rises from it. Null means no slice is enlarged.
  const [touchedIndex, setTouchedIndex] = useState<number | null>(null);
  // On the web a slice's click also reaches the area around it; that one is not a miss.
  const slicePressedAt = useRef(0);
  // The pie's sizes are shares of this box. In an 800-point window it is 160, with a radius of 64
  // and 8 more for the focused slice; 72 is under half the box, so the enlarged slice still fits.
  const box = height * 0.2;
  const entries = [...dataMap];
  // Slices of 0 draw nothing; the chart library would draw a lone or empty pie as a full disc.
  const slices: Slice[] = entries
    .map(([label, count], index) => ({
      index,
      item: { value: count, color: chartColor(label, colorMap) },
    }))
    .filter((s) => s.item.value > 0);
  // Translates the stored map position into a slice position. With counts 3, 0 and 2, the slices
  // keep indexes 0 and 2; a touched index of 2 gives slice 1. It is -1 when nothing is touched or
  // the touched entry has fallen to 0.
  const focused = slices.findIndex((s) => s.index === touchedIndex);
  const square = width * 0.04;
  const fontSize = width * 0.03;

  return (
    <ScrollView testID="pie-chart-widget" contentContainerStyle={styles.content}>
      <Text style={[styles.heading, { fontSize: width * 0.05 }]}>{pieHeading(dataMap)}</Text>
      <View style={[styles.divider, { marginVertical: height * 0.01 }]} />
      <View style={styles.row}>
        <View style={styles.legend}>
          {entries.map(([label, count]) => (
            <View
              key={label}
              testID={`pie-legend-line-${label}`}
              style={[styles.legendLine, { marginVertical: height * 0.004 }]}
            >
              <View
                testID={`pie-legend-square-${label}`}
                style={{
                  width: square,
                  height: square,
                  borderRadius: 4,
                  backgroundColor: chartColor(label, colorMap),
                  marginRight: width * 0.02,
                }}
              />
              <Text style={[styles.legendText, { fontSize }]} numberOfLines={1}>
                {pieLegendLine(label, count)}
              </Text>
            </View>
          ))}
        </View>
        <Pressable
          testID="pie-area"
          accessible={false}
          // A touch that no slice answers leaves every slice at its normal size.
          onPress={() => {
            // A press within 300 ms of a slice's press is taken as the same click and ignored. The
            // ref starts at 0, so a first press that misses the slices passes this test.
            if (Date.now() - slicePressedAt.current > 300) setTouchedIndex(null);
          }}
          style={[styles.pie, { height: box }]}
        >
          {slices.length > 0 ? (
            <PieChart
              data={slices.map((s) => s.item)}
              donut
              radius={box * 0.4}
              innerRadius={box * 0.1}
              extraRadius={box * 0.05}
              innerCircleColor={AppColors.cardColor}
              strokeWidth={slices.length > 1 ? 2 : 0}
              strokeColor={AppColors.cardColor}
              focusOnPress
              toggleFocusOnPress={false}
              focusedPieIndex={focused}
              onPress={(_item: pieDataItem, i: number) => {
                // Must be stamped before the surrounding area handles the same click, or that
                // handler would clear the focus just set.
                slicePressedAt.current = Date.now();
                // `i` counts drawn slices, so it is turned back into the map position; an index
                // with no slice clears the focus.
                setTouchedIndex(slices[i]?.index ?? null);
              }}
              isAnimated
              animationDuration={150}
            />
          ) : null}
        </Pressable>
      </View>
    </ScrollView>
  );
}

/**
 * The flex values 2 and 4 give the legend a third of the row and the pie two thirds.
 */
const styles = StyleSheet.create({
  content: { flexGrow: 1 },
  heading: { fontWeight: 'bold', color: AppColors.textSecondaryColor },
  divider: { height: 2, backgroundColor: AppColors.grey },
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  legend: { flex: 2 },
  legendLine: { flexDirection: 'row', alignItems: 'center' },
  legendText: { flexShrink: 1, color: AppColors.textSecondaryColor },
  pie: { flex: 4, alignItems: 'center', justifyContent: 'center' },
});
