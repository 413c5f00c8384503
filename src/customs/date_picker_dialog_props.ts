// What both date pickers (the phone's own dialog and the web calendar) take.
export interface DatePickerDialogProps {
  visible: boolean;
  initialDate: Date;
  firstDate: Date;
  lastDate: Date;
  onPicked: (date: Date) => void;
  onCancel: () => void;
  /** The month heading opens a list of years (a birthday is decades away). */
  pickYear?: boolean;
}

export function dayOnly(d: Date): Date {
  return new Date(d.getFullYear(), d.getMonth(), d.getDate());
}

export function clampDate(d: Date, first: Date, last: Date): Date {
  if (d < first) return first;
  if (d > last) return last;
  return d;
}
