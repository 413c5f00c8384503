/*
 * Mounts the dialog against a fake of the phone's picker and checks what it opens with, what it
 * reports and when it is dismissed. The fake records openings and dismissals in shared state, so
 * it is reset before each test. A test answers through `pick` or `cancel`, or unmounts the view
 * with no answer at all.
 */
import { act, render } from '@testing-library/react-native';
import React from 'react';

import { fakeNativeDatePicker as picker } from '../../test/fake_date_picker';
import { DatePickerDialog } from './date_picker_dialog';

const first = new Date(2020, 0, 1);
const last = new Date(2030, 0, 1);

/**
 * Passes fresh copies of the limits, so nothing can depend on receiving the same `Date` object
 * twice.
 */
function show(initialDate: Date, visible = true) {
  const onPicked = jest.fn();
  const onCancel = jest.fn();
  const view = render(
    <DatePickerDialog
      visible={visible}
      initialDate={initialDate}
      firstDate={new Date(first)}
      lastDate={new Date(last)}
      onPicked={onPicked}
      onCancel={onCancel}
    />,
  );
  return { onPicked, onCancel, view };
}

describe("DatePickerDialog on the phone's own dialog", () => {
  beforeEach(() => picker.reset());

  // The last column is the value the picker should open at: the time of day is dropped, and a date
  // outside the range moves to the nearer limit, as 9 June 2010 does to 1 January 2020.
  it.each<[string, Date, Date]>([
    ['inside the range', new Date(2025, 2, 1, 14, 30), new Date(2025, 2, 1)],
    ['before the first date', new Date(2010, 5, 9), first],
    ['after the last date', new Date(2031, 5, 9), last],
  ])('opens once between the first and last dates, initial date %s', (_, initial, shown) => {
    const { onPicked, view } = show(initial);
    // Equal dates in new objects and a new `onCancel`, as a parent's re-render would pass. The
    // one-element list below fails if this opens the dialog again.
    view.rerender(
      <DatePickerDialog
        visible
        initialDate={new Date(initial)}
        firstDate={new Date(first)}
        lastDate={new Date(last)}
        onPicked={onPicked}
        onCancel={jest.fn()}
      />,
    );
    expect(picker.opened).toEqual([
      expect.objectContaining({
        value: shown.getTime(),
        minimumDate: first.getTime(),
        maximumDate: last.getTime(),
      }),
    ]);
  });

  it('reports the picked day without its time, and a cancel as a cancel', async () => {
    const picked = show(new Date(2025, 2, 1));
    await act(async () => picker.pick(new Date(2025, 2, 5, 9, 45)));
    expect(picked.onPicked).toHaveBeenCalledWith(new Date(2025, 2, 5));
    expect(picked.onCancel).not.toHaveBeenCalled();
    picked.view.unmount();

    const cancelled = show(new Date(2025, 2, 1));
    await act(async () => picker.cancel());
    expect(cancelled.onCancel).toHaveBeenCalledTimes(1);
    expect(cancelled.onPicked).not.toHaveBeenCalled();
    cancelled.view.unmount();
    // Both views were unmounted after their answer, when there is no longer a dialog to take down.
    expect(picker.dismissCalls).toBe(0);
  });

  it('taken away while open, it closes the dialog and reports nothing', async () => {
    const { onPicked, onCancel, view } = show(new Date(2025, 2, 1));
    expect(picker.isOpen).toBe(true);
    view.unmount();
    // Lets pending promise work run, so a late answer would show up before the checks.
    await act(async () => undefined);
    expect(picker.dismissCalls).toBe(1);
    expect(picker.isOpen).toBe(false);
    expect(onPicked).not.toHaveBeenCalled();
    expect(onCancel).not.toHaveBeenCalled();
  });

  it('does not open while not visible', () => {
    show(new Date(2025, 2, 1), false);
    expect(picker.opened).toEqual([]);
  });
});
