// The "Departments Status" table of the administrator's main dashboard: one row per department,
// a column per shown status, the row totals and the "All" row; rows open their department.
import React from 'react';
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { AppColors, withOpacity } from '../../colors';
import { chartColor, type ColorMap } from '../../customs/widgets/chart_values';
import { ScrollbarScrollView } from '../../customs/widgets/scrollbar_scroll_view';
import { departmentCellWidth, type DepartmentTable } from './dashboard_data';
import { OncePressable } from '../../customs/press_once';

/**
 * The table and the statuses belong together by position: the i-th count of a row and the i-th
 * column total are those of statuses[i].
 */
export interface DepartmentStatusTableProps {
  /**
   * Comes with its sums ready; the component adds nothing up itself.
   */
  table: DepartmentTable;
  /**
   * Sets the columns and their order, and has to be the list the table was built with. The names
   * are also React keys, so they must be distinct.
   */
  statuses: readonly string[];
  statusColors: ColorMap;
  /** "Customer" tables have one column fewer and wider cells. */
  userType: string;
  /**
   * Gets the full key, even where the row shows it cut to one line. The heading and the "All" row
   * do not call it.
   */
  onRowPress: (departmentKey: string) => void;
}

const PRIMARY = AppColors.primaryColor;

/**
 * Works out the widths and colours once per render and applies them to the heading, the department
 * rows and the "All" row, which is what keeps the columns aligned across separate flex rows.
 */
export function DepartmentStatusTable({
  table,
  statuses,
  statusColors,
  userType,
  onRowPress,
}: DepartmentStatusTableProps) {
  const { width: screenWidth } = useWindowDimensions();
  // Shared by the status columns and the Total column; it follows the window's width, so a
  // rotation resizes the table.
  const cell = departmentCellWidth(screenWidth, userType);
  // One width for the whole first column, so the heading stands over its cells.
  const first = Math.max(cell + 20, screenWidth * 0.3);
  const colorOf = (s: string) => chartColor(s, statusColors);

  // One cell of a department row. A count of 0 is grey on no tint, so the cells with tickets stand
  // out; tintAlways lets the Total cell keep its colour even at 0.
  const countCell = (key: string, count: number, color: string, tintAlways = false) => {
    const shown = count >= 1 || tintAlways;
    return (
      <View
        key={key}
        style={[
          styles.cell,
          { width: cell, backgroundColor: shown ? withOpacity(color, 0.05) : undefined },
        ]}
      >
        <Text style={[styles.count, { color: shown ? color : AppColors.mediumGrey }]}>{count}</Text>
      </View>
    );
  };

  // Heading, rows and "All" row sit in one scroll view, so they move together and a count stays
  // under its status.
  return (
    <ScrollbarScrollView
      testID="department-table"
      thumbColor={withOpacity(PRIMARY, 0.5)}
      trackColor={withOpacity(PRIMARY, 0.1)}
    >
      <View>
        <View testID="department-row-heading" style={[styles.row, styles.heading]}>
          <Text style={[styles.headingText, styles.keyCell, { width: first }]}>Department</Text>
          {statuses.map((s) => (
            <Text key={s} style={[styles.headingText, { width: cell, color: colorOf(s) }]}>
              {s}
            </Text>
          ))}
          <Text style={[styles.headingText, { width: cell, color: PRIMARY }]}>Total</Text>
        </View>
        {table.rows.map((row) => (
          <OncePressable
            key={row.key}
            testID={`department-row-${row.key}`}
            accessibilityRole="button"
            onPress={() => onRowPress(row.key)}
            style={styles.row}
          >
            <Text style={[styles.keyText, styles.keyCell, { width: first }]} numberOfLines={1}>
              {row.key}
            </Text>
            {row.counts.map((c, i) => countCell(statuses[i], c, colorOf(statuses[i])))}
            {countCell('total', row.total, PRIMARY, true)}
          </OncePressable>
        ))}
        <View testID="department-row-all" style={[styles.row, styles.allRow]}>
          <Text style={[styles.headingText, styles.keyCell, { width: first }]}>All</Text>
          {table.columnTotals.map((c, i) => (
            <Text
              key={statuses[i]}
              style={[styles.count, styles.allCount, { width: cell, color: colorOf(statuses[i]) }]}
            >
              {c}
            </Text>
          ))}
          <View style={[styles.cell, { width: cell, backgroundColor: withOpacity(PRIMARY, 0.1) }]}>
            <Text style={[styles.count, styles.allCount, { color: PRIMARY }]}>
              {table.grandTotal}
            </Text>
          </View>
        </View>
      </View>
    </ScrollbarScrollView>
  );
}

/**
 * The order in the style arrays matters, as later entries win: heading lowers the 40 px minimum of
 * row to 30, and keyCell turns the centred headingText to the left for the first column.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'stretch', minHeight: 40 },
  heading: { minHeight: 30, height: 30, backgroundColor: withOpacity(PRIMARY, 0.15) },
  headingText: {
    fontWeight: 'bold',
    textAlign: 'center',
    textAlignVertical: 'center',
    alignSelf: 'center',
    color: AppColors.textSecondaryColor,
  },
  keyCell: { textAlign: 'left', paddingHorizontal: 8 },
  keyText: { alignSelf: 'center', color: AppColors.textSecondaryColor },
  cell: { alignItems: 'center', justifyContent: 'center' },
  count: { fontWeight: 'bold', textAlign: 'center' },
  allRow: { backgroundColor: withOpacity(PRIMARY, 0.2) },
  allCount: { fontSize: 16, alignSelf: 'center' },
});
