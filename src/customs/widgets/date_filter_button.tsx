// A labelled button bound to an observable date; it opens the date picker.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import React, { useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import { AppColors } from '../../colors';
import { DatePickerDialog } from '../date_picker_dialog';
import { OncePressable } from '../press_once';

/** "From Date" while empty, else "From: 5/3/2025" (day/month/year, no leading zeros). */
export function dateFilterCaption(label: string, date: Date | null): string {
  if (!date) return `${label} Date`;
  return `${label}: ${date.getDate()}/${date.getMonth() + 1}/${date.getFullYear()}`;
}

/** The picker's range: 1 January five years back to 1 January five years on. */
export function datePickerRange(today: Date): { firstDate: Date; lastDate: Date } {
  const y = today.getFullYear();
  return { firstDate: new Date(y - 5, 0, 1), lastDate: new Date(y + 5, 0, 1) };
}

/** Where the button reads and stores its date (an observable box or a controller's field). */
export interface DateBinding {
  get(): Date | null;
  set(value: Date | null): void;
}

export interface DateFilterButtonProps {
  date: DateBinding;
  label: string;
  onChanged?: () => void;
  testID?: string;
}

export const DateFilterButton = observer(function DateFilterButton({
  date,
  label,
  onChanged,
  testID = `date-filter-${label}`,
}: DateFilterButtonProps) {
  const [open, setOpen] = useState(false);
  const value = date.get();
  const today = new Date();
  const { firstDate, lastDate } = datePickerRange(today);
  return (
    <>
      <OncePressable
        testID={testID}
        accessibilityRole="button"
        onPress={() => setOpen(true)}
        style={styles.button}
      >
        <MaterialIcons aria-hidden name="calendar-today" size={18} color={AppColors.primaryColor} />
        <Text style={styles.caption}>{dateFilterCaption(label, value)}</Text>
      </OncePressable>
      {open ? (
        <DatePickerDialog
          visible
          initialDate={value ?? today}
          firstDate={firstDate}
          lastDate={lastDate}
          onCancel={() => setOpen(false)}
          onPicked={(picked) => {
            setOpen(false);
            runInAction(() => date.set(picked));
            onChanged?.();
          }}
        />
      ) : null}
    </>
  );
});

const styles = StyleSheet.create({
  button: {
    height: 35,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    borderWidth: 1.2,
    borderColor: AppColors.primaryColor,
    borderRadius: 8,
    paddingHorizontal: 8,
  },
  caption: { color: 'rgba(0, 0, 0, 0.87)', fontSize: 13, fontWeight: '500' },
});
