// The receipt tables' shared layout: column widths by device and orientation, cells and rows.
import React from 'react';
import {
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type ViewStyle,
} from 'react-native';

import { AppColors, MaterialColors } from '../../colors';
import { WaveSpinner } from '../../customs/wave_spinner';

/** A fixed width in logical pixels, or a share of the row. */
export type ColumnWidth = { width: number } | { flex: number };

export interface ScreenShape {
  tablet: boolean;
  portrait: boolean;
}

/** A tablet's shortest side is over 600; portrait while the width does not exceed the height. */
export function screenShape(width: number, height: number): ScreenShape {
  return { tablet: Math.min(width, height) > 600, portrait: width <= height };
}

export function useScreenShape(): ScreenShape & { width: number; height: number } {
  const { width, height } = useWindowDimensions();
  return { ...screenShape(width, height), width, height };
}

type WidthSets = Record<
  'tabletPortrait' | 'tabletLandscape' | 'phonePortrait' | 'phoneLandscape',
  number[]
>;

function pick(sets: WidthSets, { tablet, portrait }: ScreenShape): ColumnWidth[] {
  if (tablet) {
    return portrait
      ? sets.tabletPortrait.map((width) => ({ width }))
      : sets.tabletLandscape.map((flex) => ({ flex }));
  }
  return portrait
    ? sets.phonePortrait.map((width) => ({ width }))
    : sets.phoneLandscape.map((flex) => ({ flex }));
}

/** The width a table takes: on a phone at least 600 (it scrolls sideways), on a tablet the screen's. */
export function tableWidth(shape: ScreenShape & { width: number }): number {
  return shape.tablet ? shape.width : Math.max(600, shape.width);
}

/**
 * Fixed widths grown in proportion to fill the table, so no empty column is left at the end of
 * the rows; shares fill the row already.
 */
export function fitColumns(columns: ColumnWidth[], width: number): ColumnWidth[] {
  const fixed = columns.map((c) => ('width' in c ? c.width : null));
  if (fixed.some((w) => w === null)) return columns;
  const sum = (fixed as number[]).reduce((a, b) => a + b, 0);
  if (sum <= 0 || sum >= width) return columns;
  return (fixed as number[]).map((w) => ({ width: (w * width) / sum }));
}

/** Receipt No, Date, Mode, Instrument No, Amount. */
export function registrationReceiptColumns(shape: ScreenShape): ColumnWidth[] {
  return pick(
    {
      tabletPortrait: [100, 120, 100, 140, 140],
      tabletLandscape: [1, 1.2, 1, 1.3, 1.2],
      phonePortrait: [90, 110, 80, 110, 120],
      phoneLandscape: [0.8, 1, 0.8, 1.1, 1],
    },
    shape,
  );
}

/** Receipt No., Date, Mode, Amount, Action. */
export function fileReceiptColumns(shape: ScreenShape): ColumnWidth[] {
  return pick(
    {
      tabletPortrait: [120, 140, 120, 140, 100],
      tabletLandscape: [1.2, 1.4, 1.2, 1.4, 0.8],
      phonePortrait: [100, 120, 100, 120, 80],
      phoneLandscape: [0.9, 1.0, 0.9, 1.1, 0.6],
    },
    shape,
  );
}

export const ROW_GREY = MaterialColors.grey50;
export const TOTAL_BLUE = MaterialColors.blue50;
export const DARK_BLUE = MaterialColors.blue900;
export const DARK_GREEN = MaterialColors.green900;
const GRID = MaterialColors.grey300;

export function Cell({
  width,
  children,
  align = 'center',
}: {
  width: ColumnWidth;
  children?: React.ReactNode;
  align?: 'center' | 'right' | 'left';
}) {
  const justify: ViewStyle['alignItems'] =
    align === 'right' ? 'flex-end' : align === 'left' ? 'flex-start' : 'center';
  return <View style={[styles.cell, width, { alignItems: justify }]}>{children}</View>;
}

export function HeaderRow({ titles, columns }: { titles: string[]; columns: ColumnWidth[] }) {
  return (
    <View style={[styles.row, styles.header]} testID="receipt-header">
      {titles.map((t, i) => (
        <Cell key={t} width={columns[i]}>
          <Text style={styles.headerText}>{t}</Text>
        </Cell>
      ))}
    </View>
  );
}

export function LabelValue({
  label,
  value,
  large,
}: {
  label: string;
  value: string;
  large: boolean;
}) {
  return (
    <Text style={[styles.label, large && styles.large]}>
      {label} <Text style={styles.value}>{value}</Text>
    </Text>
  );
}

/** The total row: its label (if any) and amount, under which columns they stand. */
export interface TableTotal {
  testID: string;
  label?: string;
  labelColumn?: number;
  amount: string;
  amountColumn: number;
  columns: ColumnWidth[];
}

function TotalRow({ total, acrossScreen }: { total: TableTotal; acrossScreen: boolean }) {
  const label = total.label ? <Text style={tableStyles.totalText}>{total.label}</Text> : null;
  const amount = <Text style={tableStyles.totalText}>{total.amount}</Text>;
  if (acrossScreen) {
    return (
      <View style={[tableStyles.row, tableStyles.total, styles.acrossRow]} testID={total.testID}>
        {label}
        {amount}
      </View>
    );
  }
  return (
    <View style={[tableStyles.row, tableStyles.total]} testID={total.testID}>
      {total.columns.map((c, i) => (
        <Cell key={i} width={c} align={i === total.amountColumn ? 'right' : 'center'}>
          {i === total.labelColumn ? label : i === total.amountColumn ? amount : null}
        </Cell>
      ))}
    </View>
  );
}

/**
 * The spinner, "No receipts available", or the table: on a phone it scrolls both ways and is at
 * least 600 wide, its total row standing across the screen below it so that the total shows
 * without scrolling sideways; on a tablet it scrolls down and fills the screen.
 */
export function ReceiptTableBody({
  isLoading,
  empty,
  shape,
  children,
  total,
  bottomRoom = 0,
}: {
  isLoading: boolean;
  empty: boolean;
  shape: ReturnType<typeof useScreenShape>;
  children: React.ReactNode;
  total: TableTotal;
  /** Room kept free below the table. */
  bottomRoom?: number;
}) {
  if (isLoading) {
    return (
      <View style={tableStyles.center}>
        <WaveSpinner color={AppColors.appColor} size={50} />
      </View>
    );
  }
  if (empty) {
    return (
      <View style={tableStyles.center}>
        <Text>No receipts available</Text>
      </View>
    );
  }
  if (shape.tablet) {
    return (
      <ScrollView contentContainerStyle={{ paddingBottom: bottomRoom }}>
        <View style={{ minWidth: shape.width, minHeight: shape.height - 200 }}>
          {children}
          <TotalRow total={total} acrossScreen={false} />
        </View>
      </ScrollView>
    );
  }
  return (
    <ScrollView contentContainerStyle={{ paddingBottom: bottomRoom }}>
      <ScrollView horizontal>
        <View style={{ minWidth: tableWidth(shape) }}>{children}</View>
      </ScrollView>
      <TotalRow total={total} acrossScreen />
    </ScrollView>
  );
}

export const tableStyles = StyleSheet.create({
  row: { flexDirection: 'row', borderBottomWidth: 1, borderColor: GRID },
  total: { backgroundColor: TOTAL_BLUE, borderTopWidth: 2, borderTopColor: MaterialColors.blue },
  cellText: { color: 'black', textAlign: 'center' },
  amount: { color: DARK_GREEN, textAlign: 'right' },
  totalText: { color: DARK_BLUE, fontWeight: 'bold', textAlign: 'right' },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  info: { paddingHorizontal: 12, paddingVertical: 10, gap: 4 },
});

const styles = StyleSheet.create({
  row: tableStyles.row,
  header: {
    backgroundColor: AppColors.appColor,
    borderTopLeftRadius: 8,
    borderTopRightRadius: 8,
  },
  headerText: { color: 'white', fontWeight: 'bold', textAlign: 'center' },
  cell: {
    paddingHorizontal: 6,
    paddingVertical: 10,
    justifyContent: 'center',
    borderRightWidth: 1,
    borderColor: GRID,
  },
  label: { color: 'rgb(97, 97, 97)', fontSize: 14 },
  large: { fontSize: 18 },
  value: { color: AppColors.appColor, fontWeight: 'bold' },
  acrossRow: {
    justifyContent: 'flex-end',
    alignItems: 'center',
    gap: 16,
    paddingHorizontal: 12,
    paddingVertical: 10,
  },
});
