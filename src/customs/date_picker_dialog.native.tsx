// The phone's own date dialog between a first and a last selectable date. Its calendar header
// always opens a list of years, so `pickYear` needs nothing more here. Mount it when it opens:
// each mounting shows the dialog once, at its initial date.
import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';
import { useEffect, useEffectEvent } from 'react';

import { logError } from '../core/log';
import { clampDate, dayOnly, type DatePickerDialogProps } from './date_picker_dialog_props';

export type { DatePickerDialogProps } from './date_picker_dialog_props';

export function DatePickerDialog({
  visible,
  initialDate,
  firstDate,
  lastDate,
  onPicked,
  onCancel,
}: DatePickerDialogProps) {
  const onPickedNow = useEffectEvent((date: Date) => onPicked(date));
  const onCancelNow = useEffectEvent(() => onCancel());
  // Reads the props as they are when the dialog opens and when it answers; the callers build
  // new dates on every render, which must not open the dialog again.
  const present = useEffectEvent((answered: () => boolean) => {
    const first = dayOnly(firstDate);
    const last = dayOnly(lastDate);
    DateTimePickerAndroid.open({
      mode: 'date',
      value: clampDate(dayOnly(initialDate), first, last),
      minimumDate: first,
      maximumDate: last,
      onValueChange: (_event, date) => {
        if (!answered()) onPickedNow(dayOnly(date));
      },
      onDismiss: () => {
        if (!answered()) onCancelNow();
      },
      onError: (error) => {
        logError('date picker', error);
        if (!answered()) onCancelNow();
      },
    });
  });
  useEffect(() => {
    if (!visible) return;
    let done = false;
    present(() => {
      const was = done;
      done = true;
      return was;
    });
    return () => {
      // Closed from outside (the page went away): take the dialog down and drop its answer.
      if (done) return;
      done = true;
      DateTimePickerAndroid.dismiss('date').catch(() => undefined);
    };
  }, [visible]);

  return null;
}
