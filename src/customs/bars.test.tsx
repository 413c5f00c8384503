/*
 * Checks the two app bars and the date filter button through what they render and what they ask of
 * their surroundings. The back arrow tests install a recording navigator before pressing, then
 * compare the calls it logged or the stack it is left with. The date tests drive a fake native
 * picker, whose list of openings is shared state and has to be reset first. Sizes, captions and
 * date ranges are also checked directly on the exported helper functions.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { observable } from 'mobx';
import React from 'react';
import { StyleSheet, Text } from 'react-native';

import { createRecordingNavigator, installNavigator } from '../core/navigation';
import { CustomAppBar as LogoAppBar, logoBarHeight } from './app_bar';
import { CustomAppBar, appBarHeight } from './widgets/app_bar';
import { DateFilterButton, dateFilterCaption, datePickerRange } from './widgets/date_filter_button';
import { fakeNativeDatePicker as picker } from '../../test/fake_date_picker';

/**
 * Merges a style array into one object, later entries winning, so a test can read the value that
 * finally applies.
 */
const flat = (el: { props: { style?: unknown } }) =>
  StyleSheet.flatten(el.props.style as object) as Record<string, unknown>;

describe('tabbed CustomAppBar', () => {
  // The installed navigator outlives a render, so it is removed here to keep one test's stack out
  // of the next.
  afterEach(() => installNavigator(null));

  // The tab row accounts for the difference of 48 between the two heights.
  it.each<[boolean, number]>([
    [false, 56],
    [true, 104],
  ])('with showTabs %s is %i high', (showTabs, height) => {
    render(<CustomAppBar title="Ticket Details" showTabs={showTabs} />);
    expect(appBarHeight(showTabs)).toBe(height);
    expect(flat(screen.getByTestId('custom-app-bar')).height).toBe(height);
    // `queryByTestId` answers null where `getByTestId` would throw, which lets one line check both
    // the row with tabs and the row without.
    expect(screen.queryByTestId('app-bar-tabs') !== null).toBe(showTabs);
  });

  it('shows the three tabs and reports the chosen one', () => {
    const onTabChanged = jest.fn();
    render(<CustomAppBar title="#1002" showTabs tabIndex={0} onTabChanged={onTabChanged} />);
    for (const tab of ['Details', 'Timeline', 'Comments'])
      expect(screen.getByText(tab)).toBeTruthy();
    fireEvent.press(screen.getByTestId('app-bar-tab-Comments'));
    // Tabs are reported by zero-based index, so Comments, the third, is 2.
    expect(onTabChanged).toHaveBeenCalledWith(2);
  });

  it('keeps the title centred with an empty slot when there is no action', () => {
    const { rerender } = render(<CustomAppBar title="Tickets" action={<Text>Filter</Text>} />);
    expect(screen.getByText('Filter')).toBeTruthy();
    // An action takes its own width; the title keeps clear of the wider end on both sides.
    expect(flat(screen.getByTestId('app-bar-action')).width).toBeUndefined();
    // No real layout happens in the test renderer, so the measured width has to be sent by hand.
    // At 96 the action is wider than the 56 of the back button, and the title is inset by 96 on
    // both sides to stay centred.
    fireEvent(screen.getByTestId('app-bar-action'), 'layout', {
      nativeEvent: { layout: { width: 96, height: 56, x: 0, y: 0 } },
    });
    const titleBox = flat(screen.getByTestId('app-bar-title-box'));
    expect([titleBox.left, titleBox.right]).toEqual([96, 96]);
    // Rerendering the same bar shows that the earlier measurement of 96 does not linger: the empty
    // slot is 56 again, equal to the back button.
    rerender(<CustomAppBar title="Tickets" />);
    expect(screen.queryByText('Filter')).toBeNull();
    expect(flat(screen.getByTestId('app-bar-back')).width).toBe(56);
    expect(flat(screen.getByTestId('app-bar-action')).width).toBe(56);
  });

  // Each row holds the test name, the back route, the stack with its top page last, and the calls
  // expected in order. A `backTo` that finds no such page is logged too, so the rows show the
  // whole search: the route itself, then the class name it may be stacked under, and a push only
  // when both miss.
  it.each<[string, string | undefined, string[], { action: string; route?: string }[]]>([
    [
      'without back route closes the page',
      undefined,
      ['/main_screen', '/tickets'],
      [{ action: 'back' }],
    ],
    [
      'returns to a back route already in the stack',
      '/main_screen',
      ['/main_screen', '/tickets', '/tickets/:id'],
      [{ action: 'backTo', route: '/main_screen' }],
    ],
    [
      'returns to the home shell already in the stack under its class name',
      '/main_screen',
      ['MainWrapper', '/tickets', '/tickets/:id'],
      [
        { action: 'backTo', route: '/main_screen' },
        { action: 'backTo', route: 'MainWrapper' },
      ],
    ],
    [
      'from the filtered dashboard returns to the dashboard the router opened',
      '/dashboard',
      ['MainWrapper', 'AdminMainDashboard', 'AdminDashboard'],
      [
        { action: 'backTo', route: '/dashboard' },
        { action: 'backTo', route: 'AdminMainDashboard' },
      ],
    ],
    [
      'opens a back route that is not in the stack on top',
      '/main_screen',
      ['/login', '/tickets'],
      [
        { action: 'backTo', route: '/main_screen' },
        { action: 'backTo', route: 'MainWrapper' },
        { action: 'push', route: '/main_screen' },
      ],
    ],
  ])('back arrow %s', (_name, backRoute, stack, calls) => {
    const nav = createRecordingNavigator(stack);
    installNavigator(nav);
    render(<CustomAppBar title="Tickets" backRoute={backRoute} />);
    fireEvent.press(screen.getByTestId('app-bar-back'));
    // Going back to AdminMainDashboard takes only the filtered AdminDashboard off the top and
    // leaves MainWrapper below.
    if (backRoute === '/dashboard')
      expect(nav.stack()).toEqual(['MainWrapper', 'AdminMainDashboard']);
    // Reduces each logged call to its action and route, so arguments are not compared, and a plain
    // `back` has no route key.
    expect(nav.calls.map(({ action, route }) => (route ? { action, route } : { action }))).toEqual(
      calls,
    );
  });
});

describe('logo CustomAppBar', () => {
  afterEach(() => installNavigator(null));

  // The height scales as 66 * screen height / 812, so a screen twice as high, 1624, gives 132.
  it('is 66 high on a screen 812 high, in proportion elsewhere', () => {
    expect(logoBarHeight(812, 66)).toBe(66);
    expect(logoBarHeight(1624, 66)).toBe(132);
  });

  it('its back button leaves only the home shell at tab 0', () => {
    const nav = createRecordingNavigator(['WelcomeScreen', 'SignUpScreen', 'VerifyOtpScreen']);
    installNavigator(nav);
    render(<LogoAppBar barHeight={66} showBackButton />);
    fireEvent.press(screen.getByTestId('logo-bar-back'));
    // None of the three sign-up pages may remain, or a later back press could return to them.
    expect(nav.stack()).toEqual(['MainWrapper']);
    expect(nav.calls).toEqual([
      { action: 'replaceAll', route: 'MainWrapper', args: { initialTabIndex: 0 } },
    ]);
  });
});

describe('DateFilterButton', () => {
  it('captions an empty date and a picked one', () => {
    expect(dateFilterCaption('From', null)).toBe('From Date');
    // Months count from zero in `Date`, so 2 is March, and the caption is day/month/year without
    // leading zeros.
    expect(dateFilterCaption('From', new Date(2025, 2, 5))).toBe('From: 5/3/2025');
  });

  it('offers 1 January five years back to 1 January five years on', () => {
    // Only the year of the given day matters: 15 July 2025 gives 2025 - 5 and 2025 + 5, both at 1
    // January.
    expect(datePickerRange(new Date(2025, 6, 15))).toEqual({
      firstDate: new Date(2020, 0, 1),
      lastDate: new Date(2030, 0, 1),
    });
  });

  it('sets the date picked and calls onChanged once; cancel changes nothing', async () => {
    picker.reset();
    // The button writes the picked date into this box itself; `onChanged` is only a signal
    // afterwards.
    const date = observable.box<Date | null>(new Date(2025, 2, 1));
    const onChanged = jest.fn();
    render(<DateFilterButton date={date} label="From" onChanged={onChanged} />);
    expect(screen.getByText('From: 1/3/2025')).toBeTruthy();

    fireEvent.press(screen.getByTestId('date-filter-From'));
    // The async `act` lets the picker's answer and the re-render it causes finish before the box
    // is read.
    await act(async () => picker.cancel());
    expect(date.get()).toEqual(new Date(2025, 2, 1));

    fireEvent.press(screen.getByTestId('date-filter-From'));
    // Index 1 is the second opening, as the cancelled one is still listed at 0. It starts from 1
    // March, which the cancel left in place.
    expect(picker.opened[1].value).toBe(new Date(2025, 2, 1).getTime());
    await act(async () => picker.pick(new Date(2025, 2, 5)));
    expect(date.get()).toEqual(new Date(2025, 2, 5));
    // The count covers both openings, so it also proves that the cancel did not call `onChanged`.
    expect(onChanged).toHaveBeenCalledTimes(1);
    expect(screen.getByText('From: 5/3/2025')).toBeTruthy();
  });
});
