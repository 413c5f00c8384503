/*
 * Checks the customer summary page from load to leaving it: failure and retry, zeros without data,
 * card layout, formatted amounts and both ways back. The tests share a fake platform holding a
 * signed-in user, a recording navigator and one controller whose fetch is stubbed. Most of them
 * fill or flip that controller by hand and read the rendered text; the failure test restores the
 * real fetch and stubs the repository beneath it instead. The user's name is read asynchronously,
 * so tests wait for it before they go on.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import React from 'react';
import { StyleSheet } from 'react-native';

import { CustomerPortalController } from '../../controllers/get_customer_portal_controller';
import { createRecordingNavigator, installNavigator } from '../../core/navigation';
import { registry } from '../../core/registry';
import { CustomerPortalObj, CustomerPortalResponse } from '../../models/customer_portal_model';
import { HttpError, NO_CONNECTION_TEXT } from '../../core/http';
import { messages } from '../../core/messages';
import { CustomerPortalRepository } from '../../repo/customer_portal_repo';
import { installPlatform } from '../../platform';
import { createFakePlatform, type FakePlatform } from '../../platform/fake';
import { renderScreen } from '../../../test/render_screen';
import { CustomerPortalScreen, formatNumber } from './customer_portal_screen';

// The factory is hoisted above the imports and may not use variables from outside it, which is why
// React is required inside.
jest.mock('@react-navigation/native', () => {
  const { useEffect } = jest.requireActual('react');
  return {
    ...jest.requireActual('@react-navigation/native'),
    useRoute: () => ({ key: 'CustomerPortalScreen-1', name: 'CustomerPortalScreen' }),
    // Runs a focus effect as a plain effect: on mount, again when the callback changes, with its
    // cleanup on unmount. No navigator has to report focus.
    useFocusEffect: (effect: () => () => void) => useEffect(effect, [effect]),
  };
});

let fp: FakePlatform;
let nav: ReturnType<typeof createRecordingNavigator>;
let portal: CustomerPortalController;
/**
 * Spy on the controller's fetch; it counts the loads the screen asks for and keeps them from
 * reaching the repository.
 */
let fetches: jest.SpyInstance;

beforeEach(async () => {
  fp = createFakePlatform();
  installPlatform(fp);
  registry.reset();
  // Starts with the portal on top of two other routes, so a back step that merely popped would
  // leave more than the home shell behind.
  nav = createRecordingNavigator(['MainWrapper', 'PayOnlineScreen', 'CustomerPortalScreen']);
  installNavigator(nav);
  portal = new CustomerPortalController();
  // Stubbed before the controller is registered and rendered, so no real load can start in
  // between.
  fetches = jest.spyOn(portal, 'fetchCustomerData').mockResolvedValue(undefined);
  registry.put(CustomerPortalController, () => portal);
  // The registration's own fetch has run; the screen starts one more.
  fetches.mockClear();
  // Stored before any render, because the screen reads the user once on mount and would otherwise
  // show blanks.
  await fp.secureStore.setItem('user_id', '35202-1234567-1');
  await fp.secureStore.setItem('user_name', 'Ayesha Khan');
});

// Removes the shared controller and navigator so that nothing carries over into the next test.
afterEach(() => {
  registry.reset();
  installNavigator(null);
});

/**
 * Returns the raw children, so the type counts: rows give strings such as "3", while tiles give
 * numbers such as 3.
 */
const text = (id: string) => screen.getByTestId(id).props.children;

/** The page, once it has read the signed-in user. */
async function showPortal() {
  renderScreen(<CustomerPortalScreen />);
  await waitFor(() => expect(text('portal-name')).toBe('Ayesha Khan'));
}

describe('the portal page', () => {
  it('a failed load shows the failure and one banner, not zeros; "Retry" then shows the summary', async () => {
    // Brings the real fetch back, so the load runs through the controller down to the repository
    // stub below.
    fetches.mockRestore();
    // The two queued answers are used in order: the load on mount is rejected, and the one started
    // by Retry succeeds.
    const load = jest
      .spyOn(CustomerPortalRepository.prototype, 'getCustomerProfileData')
      .mockRejectedValueOnce(new HttpError(NO_CONNECTION_TEXT, 'network'))
      .mockResolvedValueOnce(
        CustomerPortalResponse.fromJson({ StatusCode: '201', obj: { TotalFiles: 3 } }),
      );
    messages.clear();
    renderScreen(<CustomerPortalScreen />);
    await waitFor(() => expect(screen.getByText('Failed to load customer data')).toBeTruthy());
    // The failure body replaces the whole page, so not even a zero count may be present.
    expect(screen.queryByTestId('portal-total-files')).toBeNull();
    expect(messages.shown.map((m) => m.message)).toEqual([NO_CONNECTION_TEXT]);
    fireEvent.press(screen.getByText('Retry'));
    await waitFor(() => expect(text('portal-total-files')).toBe('3'));
    // One call from mounting and one from Retry; a higher count would mean the screen repeats a
    // failed load by itself.
    expect(load).toHaveBeenCalledTimes(2);
    act(() => messages.clear());
  });

  it('shows zeros and no address while no summary is held', async () => {
    // The stubbed fetch delivers nothing and reports no failure, so the page falls through to the
    // summary with its default values.
    renderScreen(<CustomerPortalScreen />);
    await waitFor(() => expect(text('portal-name')).toBe('Ayesha Khan'));
    expect(text('portal-cnic')).toBe('35202-1234567-1');
    for (const id of ['portal-total-files', 'portal-total-amount', 'portal-overdue']) {
      expect(text(id)).toBe('0');
    }
    expect(text('portal-address')).toBe('');
    expect(fetches).toHaveBeenCalledTimes(1);
  });

  it('pulls the three cards up over the band by 80 %, 60 % and 50 % of its height', async () => {
    renderScreen(<CustomerPortalScreen />);
    await waitFor(() => expect(text('portal-name')).toBe('Ayesha Khan'));
    // Before the page is measured its height counts as 600: the band is 60 high.
    const pulls = ['portal-personal-card', 'portal-status-card', 'portal-payment-card'].map(
      (id) => StyleSheet.flatten(screen.getByTestId(id).props.style).marginTop,
    );
    // With a band of 60: -0.8 × 60 = -48, -0.6 × 60 = -36 and -0.5 × 60 = -30.
    expect(pulls).toEqual([-48, -36, -30]);
  });

  it('shows the summary: counts on the tiles, amounts as #,##0, the address lines joined', async () => {
    // Data is set only after the mount has settled, so this also proves that the page redraws when
    // the controller's data changes.
    await showPortal();
    act(() =>
      portal.setCustomerData(
        CustomerPortalObj.fromJson({
          TotalFiles: 3,
          normal: 2,
          locked: 1,
          cancel: 0,
          TotalPrice: 4500000.75,
          AmountReceived: 1234567,
          OsAmount: -5000,
          add1: 'House 5',
          add3: 'Sector B',
        }),
      ),
    );
    expect(text('portal-total-files')).toBe('3');
    expect(['Total', 'Active', 'Locked', 'Canceled'].map((t) => text(`portal-tile-${t}`))).toEqual([
      3, 2, 1, 0,
    ]);
    // The fraction is cut, not rounded: 4500000.75 would otherwise round up to 4,500,001.
    expect(text('portal-total-amount')).toBe('4,500,000');
    expect(text('portal-total-received')).toBe('1,234,567');
    expect(text('portal-balance')).toBe('-5,000');
    // The second address line is missing from the data and leaves no empty gap between the commas.
    expect(text('portal-address')).toBe('House 5, Sector B');
  });

  it('shows the spinner while loading; Details opens pay online; back always goes home', async () => {
    await showPortal();
    // Loading takes the place of the summary, so the flag must go back to false before Details can
    // be pressed.
    act(() => runInAction(() => (portal.isLoading = true)));
    expect(screen.getByText('Loading')).toBeTruthy();
    act(() => runInAction(() => (portal.isLoading = false)));
    fireEvent.press(screen.getByTestId('portal-details'));
    expect(nav.currentRoute()).toBe('PayOnlineScreen');
    fireEvent.press(screen.getByTestId('portal-back'));
    // Details had put another route on top, yet back leaves only the home shell: the stack is
    // replaced, not popped.
    expect(nav.stack()).toEqual(['MainWrapper']);
    expect(nav.calls.at(-1)).toEqual({
      action: 'replaceAll',
      route: 'MainWrapper',
      args: { initialTabIndex: 0 },
    });
  });

  it('the system back also replaces the stack with the home shell', async () => {
    await showPortal();
    // Goes through the platform's back button, not the title bar, and must end in the same place.
    act(() => fp.fakes.backButton.press());
    expect(nav.stack()).toEqual(['MainWrapper']);
  });

  // Empty and non-numeric texts both become "0", so a missing amount never shows as blank or NaN.
  it.each([
    ['', '0'],
    ['abc', '0'],
    ['1234567', '1,234,567'],
    ['-5000', '-5,000'],
    ['0', '0'],
  ])('amount text %j -> %j', (value, shown) => expect(formatNumber(value)).toBe(shown));
});
