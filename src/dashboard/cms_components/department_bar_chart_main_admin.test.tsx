/*
 * Renders the department chart with small hand-made counts and reads back what it draws: column
 * labels, Y labels, bar heights, the selected status and the sort menu. Fake timers run for the
 * whole suite, so a test moves the animations on itself before it reads a height. The usual path
 * is show, then a press, then a timer step, then the readers below, which find their views by
 * testID. The expected numbers come from the scale, sort and menu functions that the component
 * calls.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { LinearGradient } from 'expo-linear-gradient';
import React from 'react';
import { StyleSheet } from 'react-native';

import { AppColors } from '../../colors';
import { DEPARTMENT_STATUS_COLORS } from './dashboard_data';
import { DepartmentBarChartBody } from './department_bar_chart_main_admin';
import { renderScreen } from '../../../test/render_screen';

type Rows = Record<string, Record<string, number>>;

function show(
  rows: Rows,
  statuses = ['Open', 'In Progress', 'Done', 'Closed'],
  colors = DEPARTMENT_STATUS_COLORS,
) {
  // The order in which a test writes its departments becomes the chart's "Default" order.
  const keys = Object.keys(rows);
  const counts = new Map(keys.map((k) => [k, new Map(Object.entries(rows[k]))]));
  renderScreen(
    <DepartmentBarChartBody
      departmentCounts={counts}
      statuses={statuses}
      statusColors={colors}
      departmentKeys={keys}
    />,
  );
  // A second outlasts the 700 ms growth of the bars and the 300 ms fade, so heights are read at
  // their final values.
  act(() => jest.advanceTimersByTime(1000));
}

/**
 * Expects one non-empty text per column, so it suits columns whose full-key tooltip is closed.
 */
const labels = () =>
  screen.getAllByTestId(/^department-column-/).map((c) => within(c).getByText(/./).props.children);
const yLabels = () =>
  [0, 1, 2, 3, 4].map((i) => screen.getByTestId(`department-y-label-${i}`).props.children);
const heights = () =>
  screen.getAllByTestId(/^department-bar-\d/).map((b) => StyleSheet.flatten(b.props.style).height);

beforeEach(() => jest.useFakeTimers());
// Pending animation steps run while the fake clock is still installed, and inside act because they
// may update mounted views.
afterEach(() => {
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

describe('DepartmentBarChartBody', () => {
  it('shows only its title and "No data available" without departments', () => {
    show({});
    expect(screen.getByText('Departments Status Progress')).toBeTruthy();
    expect(screen.getByText('No data available')).toBeTruthy();
    expect(screen.queryByTestId('department-sort-button')).toBeNull();
    expect(screen.queryByTestId('department-tab-Open')).toBeNull();
  });

  it('sorts the first status descending, with Y labels and bar heights of its counts', () => {
    // The scale tops at 1000, so PLUMB's single ticket would be 0.2 px high and is lifted to 2.
    // LIFT has no Open entry, counts as 0 and gets no bar.
    show({ PLUMB: { Open: 1 }, ELEC: { Open: 1000 }, LIFT: { Done: 4 } });
    expect(screen.getByText('Descending')).toBeTruthy();
    expect(labels()).toEqual(['ELEC', 'PLUMB', 'LIFT']);
    expect(yLabels()).toEqual([1000, 750, 500, 250, 0]);
    expect(heights()).toEqual([200, 2, 0]);
  });

  it('switches status by tab and by legend, all-zero counts reading 4, 3, 2, 1, 0', () => {
    show({ A: { Open: 2, Done: 10 }, B: { Open: 5, Done: 3 } });
    fireEvent.press(screen.getByTestId('department-tab-Done'));
    act(() => jest.advanceTimersByTime(1000));
    expect(labels()).toEqual(['A', 'B']);
    // Each label at the height of its count: 10 stands below the label 12, 3 at the label 3.
    expect(yLabels()).toEqual([12, 9, 6, 3, 0]);
    // The largest Done count, 10, gives a scale top of 12: 10 / 12 of 200 px is 166.7, and 3 / 12
    // is exactly 50.
    expect(heights().map(Math.round)).toEqual([167, 50]);
    fireEvent.press(screen.getByTestId('department-legend-Closed'));
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.getByTestId('department-tab-Closed').props.accessibilityState.selected).toBe(
      true,
    );
    // Nobody has a Closed count, so the largest count falls back to 1 and the scale to its
    // smallest top, 4.
    expect(yLabels()).toEqual([4, 3, 2, 1, 0]);
    expect(heights()).toEqual([0, 0]);
  });

  it('opens the sort menu under its button; an entry reorders, a tap beside it only closes', () => {
    show({ A: { Open: 2 }, B: { Open: 5 }, C: { Open: 2 } });
    // Where the native views say the button is on the screen.
    const nativeMethods = jest.requireActual<{ default: { measureInWindow: jest.Mock } }>(
      '@react-native/jest-preset/jest/MockNativeMethods',
    ).default;
    // Answers one measurement only, the one made by the next press. The menu then belongs at the
    // button's left edge, 120, and at 300 + 24 + 4 = 328 from the top.
    nativeMethods.measureInWindow.mockImplementationOnce((done: (...box: number[]) => void) =>
      done(120, 300, 90, 24),
    );
    fireEvent.press(screen.getByTestId('department-sort-button'));
    const menu = screen.getByTestId('department-sort-menu');
    expect(StyleSheet.flatten(menu.props.style)).toMatchObject({ left: 120, top: 328, width: 168 });
    expect(
      within(menu)
        .getAllByRole('menuitem')
        .map((i) => i.props.accessibilityState.selected),
    ).toEqual([false, false, true]);
    expect(within(menu).getByText('Default')).toBeTruthy();
    fireEvent.press(screen.getByTestId('department-sort-Ascending'));
    expect(screen.queryByTestId('department-sort-menu')).toBeNull();
    // A and C tie at 2 and keep their key order, ahead of B with 5.
    expect(labels()).toEqual(['A', 'C', 'B']);
    fireEvent.press(screen.getByTestId('department-sort-button'));
    fireEvent.press(screen.getByTestId('department-sort-backdrop'));
    expect(screen.queryByTestId('department-sort-menu')).toBeNull();
    expect(labels()).toEqual(['A', 'C', 'B']);
    fireEvent.press(screen.getByTestId('department-sort-button'));
    fireEvent.press(screen.getByTestId('department-sort-Default'));
    expect(labels()).toEqual(['A', 'B', 'C']);
  });

  it('shortens long keys and scrolls sideways with a scrollbar from five departments on', () => {
    // Four departments are one short of the scrolling limit. The first key has exactly 8
    // characters and stays whole, the second has 11 and is cut to 7 and an ellipsis.
    const four: Rows = {
      EIGHTCHR: { Open: 4 },
      ELEVENCHARS: { Open: 3 },
      C: { Open: 2 },
      D: { Open: 1 },
    };
    show(four);
    expect(labels()).toEqual(['EIGHTCHR', 'ELEVENC…', 'C', 'D']);
    expect(screen.queryByTestId('department-bars-scroll-scrollbar')).toBeNull();
    // The first chart must go before the second is shown, since both use the same testIDs.
    screen.unmount();
    show({ ...four, E: { Open: 0 } });
    expect(screen.getByTestId('department-bars-scroll-scrollbar')).toBeTruthy();
  });

  it('draws a status without a colour in grey in its tab and the primary colour in its bars', () => {
    // Only Open has a colour here, and the chart starts on Odd, the first status, so both
    // fallbacks show at once.
    show({ A: { Odd: 1 } }, ['Odd', 'Open'], { Open: AppColors.errorColor });
    const tab = StyleSheet.flatten(screen.getByTestId('department-tab-pill-Odd').props.style);
    expect(String(tab.backgroundColor)).toContain('158, 158, 158');
    expect(screen.UNSAFE_getAllByType(LinearGradient)[0].props.colors[1]).toBe(
      'rgba(31, 75, 89, 1)',
    );
  });
});
