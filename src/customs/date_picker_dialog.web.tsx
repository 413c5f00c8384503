// The web preview's date picker: a month calendar between a first and a last selectable date,
// with an optional list of years for far-off dates. Mount it when it opens, so each opening
// starts at its initial date.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { AppColors } from '../colors';
import { AppModal } from './dialogs/app_modal';
import { MONTH_NAMES } from '../core/iso_date';
import {
  clampDate as clamp,
  dayOnly,
  type DatePickerDialogProps,
} from './date_picker_dialog_props';

export type { DatePickerDialogProps } from './date_picker_dialog_props';

const MONTHS = MONTH_NAMES;
/**
 * Sunday comes first because `getDay()` counts from Sunday as 0, and the blank cells before the
 * 1st depend on that order. S and T occur twice, so the header cells are keyed by position and not
 * by letter.
 */
const WEEKDAYS = ['S', 'M', 'T', 'W', 'T', 'F', 'S'];

/**
 * Two pieces of state move separately: `selected` is the date OK will report, `month` is only the
 * page on view. The arrows change the page and leave the selection alone, so the heading can name
 * a date in a month that is not shown. Nothing reaches the caller until OK or CANCEL, and neither
 * hides the dialog: the caller has to change `visible` or unmount it.
 */
export function DatePickerDialog({
  visible,
  initialDate,
  firstDate,
  lastDate,
  onPicked,
  onCancel,
  pickYear = false,
}: DatePickerDialogProps) {
  // The bounds lose their time of day because the cells are local midnights. A first date of 10
  // March 15:00 would otherwise leave 10 March itself disabled.
  const first = dayOnly(firstDate);
  const last = dayOnly(lastDate);
  // An initial date outside the range is moved to the nearer bound, so OK never reports a date
  // that the grid would refuse: with a first date of 10 March, 2 March becomes 10 March.
  const [selected, setSelected] = useState(() => clamp(dayOnly(initialDate), first, last));
  // Held as the 1st of the month, so stepping by a month cannot overflow the way 31 January plus
  // one month would.
  const [month, setMonth] = useState(
    () => new Date(selected.getFullYear(), selected.getMonth(), 1),
  );
  const [choosingYear, setChoosingYear] = useState(false);

  const year = month.getFullYear();
  const m = month.getMonth();
  // Day 0 of the next month is the last day of this one: for February 2024, `new Date(2024, 2, 0)`
  // is 29 February, giving 29. In December `m + 1` is 12, which `Date` carries into January of the
  // next year.
  const daysInMonth = new Date(year, m + 1, 0).getDate();
  // Blank cells before the 1st: 1 May 2024 is a Wednesday, so three.
  const lead = new Date(year, m, 1).getDay();
  const cells: (number | null)[] = [
    ...Array.from({ length: lead }, () => null),
    ...Array.from({ length: daysInMonth }, (_, i) => i + 1),
  ];
  // Going back needs at least one selectable day in the previous month, so its last day is tested.
  // With a first date of 10 March, April can go back (31 March is in range) but March cannot.
  const canPrev = new Date(year, m, 0) >= first;
  // The mirror test: the next month is reachable when its 1st is not after the last date.
  const canNext = new Date(year, m + 1, 1) <= last;

  // Same day and month in the chosen year, kept inside the range.
  const chooseYear = (y: number) => {
    // The day is cut to the length of the target month. From 29 February 2024 to 2023 it becomes
    // 28; without this `Date` would roll over to 1 March.
    const day = Math.min(selected.getDate(), new Date(y, selected.getMonth() + 1, 0).getDate());
    // Clamping may change the month too. With a last date of 10 June 2024, moving 20 September
    // 2023 to 2024 gives 10 June 2024, which is why the page below is taken from `next`.
    const next = clamp(new Date(y, selected.getMonth(), day), first, last);
    setSelected(next);
    setMonth(new Date(next.getFullYear(), next.getMonth(), 1));
    setChoosingYear(false);
  };
  const years: number[] = [];
  // Latest year first, with both end years included.
  for (let y = last.getFullYear(); y >= first.getFullYear(); y--) years.push(y);

  return (
    // A tap beside the picker does not cancel it; the back button does.
    <AppModal
      visible={visible}
      onBackPress={onCancel}
      testID="date-picker"
      label="Select date"
      cardStyle={styles.dialog}
    >
      <Text
        style={styles.heading}
      >{`${selected.getDate()} ${MONTHS[selected.getMonth()]} ${selected.getFullYear()}`}</Text>
      <View style={styles.monthRow}>
        <Pressable
          testID="date-picker-prev"
          accessibilityLabel="Previous month"
          disabled={!canPrev}
          onPress={() => setMonth(new Date(year, m - 1, 1))}
        >
          <MaterialIcons
            aria-hidden
            name="chevron-left"
            size={28}
            color={canPrev ? 'black' : AppColors.grey}
          />
        </Pressable>
        <Pressable
          testID="date-picker-month-heading"
          accessibilityRole={pickYear ? 'button' : undefined}
          disabled={!pickYear}
          onPress={() => setChoosingYear(!choosingYear)}
        >
          <Text testID="date-picker-month" style={styles.month}>{`${MONTHS[m]} ${year}`}</Text>
        </Pressable>
        <Pressable
          testID="date-picker-next"
          accessibilityLabel="Next month"
          disabled={!canNext}
          onPress={() => setMonth(new Date(year, m + 1, 1))}
        >
          <MaterialIcons
            aria-hidden
            name="chevron-right"
            size={28}
            color={canNext ? 'black' : AppColors.grey}
          />
        </Pressable>
      </View>
      {choosingYear ? (
        <ScrollView testID="date-picker-years" style={styles.years}>
          {years.map((y) => (
            <Pressable
              key={y}
              testID={`date-picker-year-${y}`}
              aria-selected={y === selected.getFullYear()}
              onPress={() => chooseYear(y)}
              style={[styles.year, y === selected.getFullYear() && styles.selected]}
            >
              <Text style={{ color: y === selected.getFullYear() ? 'white' : 'black' }}>{y}</Text>
            </Pressable>
          ))}
        </ScrollView>
      ) : (
        <View style={styles.grid}>
          {WEEKDAYS.map((w, i) => (
            <Text key={`w${i}`} style={[styles.cell, styles.weekday]}>
              {w}
            </Text>
          ))}
          {cells.map((day, i) => {
            // The `e` prefix keeps the keys of blanks apart from those of days, which are plain
            // numbers.
            if (day === null) return <View key={`e${i}`} style={styles.cell} />;
            const date = new Date(year, m, day);
            // Both bounds are selectable themselves.
            const enabled = date >= first && date <= last;
            // Two `Date` objects are never equal by `===`, so their times are compared. This works
            // because `selected` is a local midnight as well, whether it came from the start, a
            // year or a cell.
            const isSelected = date.getTime() === selected.getTime();
            return (
              <Pressable
                key={day}
                testID={`date-picker-day-${day}`}
                aria-disabled={!enabled}
                aria-selected={isSelected}
                disabled={!enabled}
                onPress={() => setSelected(date)}
                style={[styles.cell, isSelected && styles.selected]}
              >
                <Text style={{ color: isSelected ? 'white' : enabled ? 'black' : AppColors.grey }}>
                  {day}
                </Text>
              </Pressable>
            );
          })}
        </View>
      )}
      <View style={styles.actions}>
        <Pressable testID="date-picker-cancel" accessibilityRole="button" onPress={onCancel}>
          <Text style={styles.action}>CANCEL</Text>
        </Pressable>
        <Pressable
          testID="date-picker-ok"
          accessibilityRole="button"
          onPress={() => onPicked(selected)}
        >
          <Text style={styles.action}>OK</Text>
        </Pressable>
      </View>
    </AppModal>
  );
}

/**
 * Seven cells of 100/7 percent fill a row, so the grid wraps into weeks by itself. The year list
 * is 252 high, which is seven rows of 36: the weekday letters and the six weeks a month can need.
 * Keep these in step, or the dialog may jump in height when the list opens.
 */
const styles = StyleSheet.create({
  dialog: { width: 320, backgroundColor: 'white', borderRadius: 12, padding: 16 },
  heading: { fontSize: 22, fontWeight: '600', color: AppColors.appColor, marginBottom: 12 },
  monthRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  month: { fontSize: 15, fontWeight: '600' },
  grid: { flexDirection: 'row', flexWrap: 'wrap', marginTop: 8 },
  cell: { width: `${100 / 7}%`, height: 36, alignItems: 'center', justifyContent: 'center' },
  weekday: { textAlign: 'center', color: AppColors.mediumGrey, lineHeight: 36 },
  selected: { backgroundColor: AppColors.appColor, borderRadius: 18 },
  years: { height: 252, marginTop: 8 },
  year: { height: 36, alignItems: 'center', justifyContent: 'center' },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', gap: 24, marginTop: 12 },
  action: { color: AppColors.appColor, fontWeight: '700', fontSize: 14 },
});
