/*
 * Renders the pie and bar widgets and checks what a user sees as well as the props handed to the
 * chart library. The pie cases read the legend back through test IDs and drive slice focus by
 * calling the chart's own `onPress`. The bar cases need a layout event after rendering, which
 * `showBars` sends. The whole suite runs on fake timers, so time passes only when a test advances
 * it.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { BarChart, PieChart } from 'react-native-gifted-charts';

import { AppColors } from '../../colors';
import {
  statusChartColors,
  statusChartData,
  type DashboardKind,
} from '../../dashboard/cms_components/dashboard_data';
import { BarChartWidget } from './BarChartWidget';
import { PieChartWidget } from './PieChartWidget';
import { renderScreen } from '../../../test/render_screen';

const map = (...entries: [string, number][]) => new Map(entries);
const GREY = 'rgb(158, 158, 158)';

beforeEach(() => jest.useFakeTimers());
// Pending timers run inside `act`, since they may set state, and before the real clock returns; a
// fake timer left behind would not fire after that.
afterEach(() => {
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

/**
 * Reads the legend back as pairs of text and square colour, in render order. The label is cut from
 * the line's test ID and then used to find its square and its text, so the labels in these tests
 * must hold no regular expression characters.
 */
function legend() {
  return screen.getAllByTestId(/^pie-legend-line-/).map((line) => {
    const label = line.props.testID.slice('pie-legend-line-'.length);
    const square = screen.getByTestId(`pie-legend-square-${label}`);
    return [
      screen.getByText(new RegExp(`^${label}: `)).props.children,
      square.props.style.backgroundColor,
    ];
  });
}

describe('PieChartWidget', () => {
  const counts = { openCount: 3, inProgressCount: 0, doneCount: 2, closedCount: 1 };

  // The dashboard kind decides both which labels appear and their colours: Closed has `closeColor`
  // for `adminMain` but `successColor` for `default`. In Progress keeps its legend line even
  // though its count is 0.
  it.each<[DashboardKind, string, [string, string][]]>([
    [
      'adminMain',
      'Admin',
      [
        ['Open: 3', AppColors.errorColor],
        ['Done: 2', AppColors.successColor],
        ['Closed: 1', AppColors.closeColor],
      ],
    ],
    [
      'filtered',
      'Customer',
      [
        ['In Progress: 0', AppColors.warningColor],
        ['Done: 2', AppColors.successColor],
      ],
    ],
    [
      'default',
      '',
      [
        ['Open: 3', AppColors.errorColor],
        ['In Progress: 0', AppColors.warningColor],
        ['Closed: 1', AppColors.successColor],
        ['Done: 2', AppColors.grey],
      ],
    ],
  ])('%s dashboard for "%s": legend in map order and colours', (kind, userType, lines) => {
    renderScreen(
      <PieChartWidget
        dataMap={statusChartData(kind, counts, userType)}
        colorMap={statusChartColors(kind)}
      />,
    );
    expect(legend()).toEqual(lines);
  });

  it('heads with the total and draws a label without a colour in the mid grey', () => {
    renderScreen(<PieChartWidget dataMap={map(['Open', 3], ['Other', 4])} colorMap={{}} />);
    expect(screen.getByText('Total Tickets: 7')).toBeTruthy();
    expect(legend()).toEqual([
      ['Open: 3', GREY],
      ['Other: 4', GREY],
    ]);
    expect(
      screen.UNSAFE_getByType(PieChart).props.data.map((s: { color: string }) => s.color),
    ).toEqual([GREY, GREY]);
  });

  // With every count at 0 the legend still lists both labels, while the chart itself is not
  // mounted.
  it.each<[string, Map<string, number>, number]>([
    ['empty', map(), 0],
    ['all zero', map(['Open', 0], ['Done', 0]), 2],
  ])('%s: a total of 0 and no slices', (_name, dataMap, lines) => {
    renderScreen(<PieChartWidget dataMap={dataMap} colorMap={{}} />);
    expect(screen.getByText('Total Tickets: 0')).toBeTruthy();
    expect(screen.queryAllByTestId(/^pie-legend-line-/)).toHaveLength(lines);
    expect(screen.UNSAFE_queryByType(PieChart)).toBeNull();
  });

  it('enlarges the touched slice and lets a touch beside the slices shrink it again', () => {
    renderScreen(
      <PieChartWidget dataMap={map(['Open', 3], ['In Progress', 0], ['Done', 2])} colorMap={{}} />,
    );
    const pie = () => screen.UNSAFE_getByType(PieChart);
    // The 0 for In Progress is not passed on as a slice, so Done is at index 1 here although it is
    // third in the map. Focus indexes count slices, not map entries.
    expect(pie().props.data.map((s: { value: number }) => s.value)).toEqual([3, 2]);
    // An index of -1 means that no slice is enlarged.
    expect(pie().props.focusedPieIndex).toBe(-1);
    act(() => pie().props.onPress(pie().props.data[1], 1));
    expect(pie().props.focusedPieIndex).toBe(1);
    act(() => jest.advanceTimersByTime(400));
    fireEvent.press(screen.getByTestId('pie-area'));
    expect(pie().props.focusedPieIndex).toBe(-1);
  });
});

describe('BarChartWidget', () => {
  // The test renderer measures nothing, so the plot gets its 360 by 240 size from a layout event
  // sent by hand.
  function showBars(dataMap: Map<string, number>, colorMap = {}) {
    renderScreen(<BarChartWidget dataMap={dataMap} colorMap={colorMap} title="Tickets" />);
    fireEvent(screen.getByTestId('bar-chart-plot'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 360, height: 240 } },
    });
  }

  it('heads with the sum, tops the axis 5 above the tallest bar and names each bar', () => {
    showBars(map(['A', 3], ['B', 7], ['C', 1]));
    expect(screen.getByText('Tickets: 11')).toBeTruthy();
    // The tallest bar is 7, so the axis ends at 7 + 5 = 12, which 6 sections divide without
    // raising it.
    expect(screen.getByTestId('bar-chart-plot').props['aria-valuemax']).toBe(12);
    expect(screen.getByText('12')).toBeTruthy();
    for (const label of ['A', 'B', 'C']) expect(screen.getByText(label)).toBeTruthy();
  });

  it('colours the default dashboard\'s "Done" bar in the mid grey', () => {
    const counts = { openCount: 1, inProgressCount: 2, doneCount: 3, closedCount: 4 };
    showBars(statusChartData('default', counts), statusChartColors('default', 'bar'));
    // The bars follow the order of the map, with Closed before Done, and not the order of the
    // fields in `counts`.
    expect(screen.UNSAFE_getByType(BarChart).props.data).toEqual([
      { value: 1, label: 'Open', frontColor: AppColors.errorColor },
      { value: 2, label: 'In Progress', frontColor: AppColors.warningColor },
      { value: 4, label: 'Closed', frontColor: AppColors.successColor },
      { value: 3, label: 'Done', frontColor: GREY },
    ]);
  });

  it('shows an empty plot topped at 0', () => {
    showBars(map());
    expect(screen.getByText('Tickets: 0')).toBeTruthy();
    expect(screen.getByTestId('bar-chart-plot').props['aria-valuemax']).toBe(0);
    // An empty map gives a top of 0, and no axis label of 10 may appear in its place.
    expect(screen.queryByText('10')).toBeNull();
  });
});
