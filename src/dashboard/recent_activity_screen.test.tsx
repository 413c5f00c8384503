/*
 * Renders the activity page with a controller prepared by the test and checks the two date fields,
 * the loading state, the cards with their map button, and the way back. The controller is
 * registered before rendering, so the page picks it up and the tests can set its dates, flags and
 * entries directly. Date picker, link opening and back button are fakes that record or trigger
 * what a device would do.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import React from 'react';

import { RecentActivityController } from '../controllers/recent_activity_controller';
import { createRecordingNavigator, installNavigator } from '../core/navigation';
import { registry } from '../core/registry';
import { RecentActivityModel } from '../models/recent_activity_model';
import { installPlatform } from '../platform';
import { createFakePlatform } from '../platform/fake';
import { fakeNativeDatePicker as picker } from '../../test/fake_date_picker';
import { renderScreen } from '../../test/render_screen';
import { FIRST_ACTIVITY_DAY, RecentActivityScreen } from './recent_activity_screen';

jest.mock('@react-navigation/native', () => {
  // jest.mock is hoisted above the imports, so the factory gets React through requireActual and
  // not from the import.
  const { useEffect } = jest.requireActual('react');
  return {
    ...jest.requireActual('@react-navigation/native'),
    // The page is rendered outside a real navigator, so it is given a fixed route, and the focus
    // effect becomes an ordinary effect that runs on mount and cleans up on unmount.
    useRoute: () => ({ key: 'RecentActivityScreen-1', name: 'RecentActivityScreen' }),
    useFocusEffect: (effect: () => () => void) => useEffect(effect, [effect]),
  };
});

let fp: ReturnType<typeof createFakePlatform>;
let nav: ReturnType<typeof createRecordingNavigator>;
let c: RecentActivityController;

beforeEach(() => {
  fp = createFakePlatform();
  installPlatform(fp);
  registry.reset();
  nav = createRecordingNavigator(['MainWrapper', 'RecentActivityScreen']);
  installNavigator(nav);
  c = new RecentActivityController();
  // Silenced before the controller is registered, so that no first load interferes with the dates
  // and flags the tests set.
  c.onInit = () => undefined;
  registry.put(RecentActivityController, () => c);
  runInAction(() => {
    // Months count from 0, so this is 5 January 2025.
    c.fromDate = new Date(2025, 0, 5);
    c.toDate = new Date(2025, 0, 31);
  });
});

afterEach(() => {
  registry.reset();
  installNavigator(null);
});

describe('the recent activity page', () => {
  it.each([
    ['activity-from', 'fromDate', new Date(2025, 0, 5)],
    ['activity-to', 'toDate', new Date(2025, 0, 31)],
  ] as const)(
    '%s: the picked day reaches the controller, which fetches',
    async (id, key, shown) => {
      // The fake picker is shared between tests; earlier openings are cleared so that exactly one
      // can be expected.
      picker.reset();
      const fetch = jest.spyOn(c, 'fetchActivity').mockResolvedValue(undefined);
      renderScreen(<RecentActivityScreen />);
      fireEvent.press(screen.getByTestId(id));
      expect(picker.opened).toHaveLength(1);
      expect(picker.opened[0].value).toBe(shown.getTime());
      expect(picker.opened[0].minimumDate).toBe(FIRST_ACTIVITY_DAY.getTime());
      // The pick carries a time of 15:45, but the controller must end up with the bare day, 20
      // January at midnight.
      await act(async () => picker.pick(new Date(2025, 0, 20, 15, 45)));
      expect(c[key]).toEqual(new Date(2025, 0, 20));
      expect(fetch).toHaveBeenCalledTimes(1);
    },
  );

  it('shimmer while loading, then a card per entry whose route button opens the map search', async () => {
    runInAction(() => (c.isLoading = true));
    renderScreen(<RecentActivityScreen />);
    expect(screen.getAllByTestId('activity-shimmer')).toHaveLength(5);
    expect(screen.getByText('From: 05/01/2025')).toBeTruthy();
    expect(screen.getByText('To: 31/01/2025')).toBeTruthy();
    act(() =>
      runInAction(() => {
        c.isLoading = false;
        // The longitude comes before the latitude here, while the map search takes the latitude
        // first: '74.35', '31.52' becomes 31.52,74.35. The card cuts the time to whole seconds, so
        // 10:23:45.123 is shown as 10:23:45.
        c.activities = [new RecentActivityModel('2025-01-15T10:23:45.123', '74.35', '31.52')];
      }),
    );
    expect(screen.getByText('2025/01/15')).toBeTruthy();
    expect(screen.getByText('10:23:45')).toBeTruthy();
    fireEvent.press(screen.getByTestId('activity-route-0'));
    await act(async () => undefined);
    expect(fp.fakes.urlLauncher.openedUrls).toEqual([
      'https://www.google.com/maps/search/?api=1&query=31.52,74.35',
    ]);
  });

  it('no entries: the grey text; back returns to the shell beneath', () => {
    runInAction(() => (c.isLoading = false));
    renderScreen(<RecentActivityScreen />);
    expect(screen.getByText('No Recent Activity Found')).toBeTruthy();
    act(() => fp.fakes.backButton.press());
    // Back has to return to the shell by name, so the last recorded call is a backTo with that
    // route.
    expect(nav.calls.at(-1)).toMatchObject({ action: 'backTo', route: 'MainWrapper' });
  });
});
