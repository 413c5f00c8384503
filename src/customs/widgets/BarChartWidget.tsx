// Ticket counts by status as titled bars with their sum; draws exactly the map given.
import React, { useState } from 'react';
import { ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { BarChart, type barDataItem } from 'react-native-gifted-charts';

import { AppColors } from '../../colors';
import {
  barChartHeading,
  barChartSections,
  barChartTop,
  chartColor,
  type ColorMap,
  type CountMap,
} from './chart_values';

/**
 * The map's order is the order of the bars, and its labels are both the axis texts and the keys
 * for the colours.
 */
export interface BarChartWidgetProps {
  dataMap: CountMap;
  colorMap: ColorMap;
  title: string;
}

/**
 * Used twice, and both uses must agree: it is taken off the measured width and handed to the chart
 * as its label column. A 360-point plot leaves 360 - 35 - 10 = 315 for the bars.
 */
const Y_LABEL_WIDTH = 35;
/**
 * Taken off the chart's height so that plot, label row and margins fit the reserved box. In an
 * 800-point window the box is 240 and the chart gets 240 - 60 - 16 = 164.
 */
const LIBRARY_MARGINS = 60;

export function BarChartWidget({ dataMap, colorMap, title }: BarChartWidgetProps) {
  const { height } = useWindowDimensions();
  // Stays 0 until the first layout reports a width; the chart is not mounted before that, as its
  // width depends on this value.
  const [plotWidth, setPlotWidth] = useState(0);
  // One value feeds the axis maximum, the number of sections and the accessibility maximum, so the
  // three stay in step.
  const top = barChartTop(dataMap);
  const data: barDataItem[] = [...dataMap].map(([label, count]) => ({
    value: count,
    label,
    frontColor: chartColor(label, colorMap),
  }));
  // With no bars the axis reads only 0; the library would otherwise make up a scale of 10.
  const emptyAxis = dataMap.size === 0 ? { noOfSections: 1, yAxisLabelTexts: ['0', ''] } : {};

  return (
    <ScrollView testID="bar-chart-widget">
      <Text style={styles.heading}>{barChartHeading(title, dataMap)}</Text>
      <View style={styles.divider} />
      <View
        testID="bar-chart-plot"
        aria-valuemin={0}
        aria-valuemax={top}
        style={{ minHeight: height * 0.3 }}
        onLayout={(e) => setPlotWidth(e.nativeEvent.layout.width)}
      >
        {plotWidth > 0 ? (
          <BarChart
            data={data}
            width={Math.max(0, plotWidth - Y_LABEL_WIDTH - 10)}
            // The library adds the label row and its margins under the plot it is given.
            height={height * 0.3 - LIBRARY_MARGINS - height * 0.02}
            maxValue={top}
            noOfSections={barChartSections(top)}
            {...emptyAxis}
            yAxisLabelWidth={Y_LABEL_WIDTH}
            barWidth={height * 0.02}
            barBorderRadius={height * 0.004}
            xAxisLabelTextStyle={{ fontSize: height * 0.012, textAlign: 'center' }}
            xAxisLabelsVerticalShift={height * 0.008}
            disableScroll
            isAnimated
            animationDuration={150}
          />
        ) : null}
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  heading: { fontSize: 18, fontWeight: 'bold', color: AppColors.textSecondaryColor },
  divider: { height: 2, backgroundColor: AppColors.grey, marginVertical: 8 },
});
