/*
 * Checks that the profile page shows the stored details read-only and that each way out leads to
 * the right place. A test fills the fake secure store first and then calls show(), because the
 * screen loads its details once, on mounting. Leaving is observed through a recording navigator,
 * whose stack or last call is compared. Hardware back handlers are collected in a list so that a
 * test can call them directly.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { Dimensions, StyleSheet } from 'react-native';

import { createRecordingNavigator, installNavigator } from './core/navigation';
import { PROFILE_PLACEHOLDER } from './customs/profile_photo';
import { EditProfileScreen } from './personal_detail_screen';
import { installPlatform } from './platform';
import { createFakePlatform, type FakePlatform } from './platform/fake';
import {
  keyboardOf,
  renderScreen,
  sentenceKeyboard,
  verbatimKeyboard,
} from '../test/render_screen';
import { recordHardwareBack, type BackHandlerFn } from '../test/hardware_back';

// No navigator here: the screen counts as focused for as long as it is shown.
jest.mock('@react-navigation/native', () => {
  // Jest lifts this mock above the imports, so React is fetched inside the factory and not taken
  // from the import.
  const { useEffect } = jest.requireActual('react');
  return {
    ...jest.requireActual('@react-navigation/native'),
    // Runs the effect on mount, again when the callback changes, and its cleanup on unmount.
    useFocusEffect: (effect: () => () => void) => useEffect(effect, [effect]),
  };
});

let fp: FakePlatform;
let backHandlers: BackHandlerFn[];

beforeEach(() => {
  fp = createFakePlatform();
  installPlatform(fp);
  // Has to be in place before a render, or the screen's back handler would not be recorded.
  backHandlers = recordHardwareBack();
});

afterEach(() => {
  installNavigator(null);
  jest.restoreAllMocks();
});

async function show() {
  renderScreen(<EditProfileScreen />);
  // The empty async act lets the load's promise resolve and its updates reach the screen. Without
  // it the checks would read empty fields.
  await act(async () => undefined);
}

describe('EditProfileScreen', () => {
  it('shows the stored details read-only, the portal address first', async () => {
    // Both address and customer_address are stored, so the test shows which one wins: Plot 5,
    // Block C, not House 1, Lahore.
    for (const [k, v] of [
      ['user_name', 'Ayesha Khan'],
      ['mobile_no1', '03211234567'],
      ['email_no1', 'ayesha@example.com.pk'],
      ['address', 'House 1, Lahore'],
      ['customer_address', 'Plot 5, Block C'],
    ]) {
      await fp.secureStore.setItem(k, v);
    }
    await show();
    const field = (id: string) => screen.getByTestId(id);
    expect(field('personal-name').props.value).toBe('Ayesha Khan');
    expect(field('personal-mobile').props.value).toBe('03211234567');
    expect(field('personal-email').props.value).toBe('ayesha@example.com.pk');
    expect(field('personal-address').props.value).toBe('Plot 5, Block C');
    for (const id of ['personal-name', 'personal-mobile', 'personal-email', 'personal-address']) {
      expect(field(id).props.editable).toBe(false);
    }
    expect(screen.getByTestId('personal-email-email-valid')).toBeTruthy();
    // The name is free text and gets the sentence keyboard; the number and the e-mail must be
    // typed verbatim.
    expect(keyboardOf(field('personal-name'))).toEqual(sentenceKeyboard);
    expect(keyboardOf(field('personal-mobile'))).toEqual(verbatimKeyboard('phone-pad'));
    expect(keyboardOf(field('personal-email'))).toEqual(verbatimKeyboard('email-address'));
  });

  it('without stored details: the hints, and the placeholder photo drawn whole', async () => {
    await show();
    expect(screen.getByTestId('personal-name').props.placeholder).toBe('Enter your name');
    expect(screen.getByTestId('personal-address').props.placeholder).toBe('Enter your address');
    // The account tab's placeholder, filling the square of 35 % of the screen's width.
    const placeholder = screen.getByTestId('personal-details-photo-placeholder');
    expect(placeholder.props.source).toBe(PROFILE_PLACEHOLDER);
    // Worked out from the window the test runs in, so no size is fixed. A width of 400 would give
    // a square of 140.
    const side = Dimensions.get('window').width * 0.35;
    expect(StyleSheet.flatten(placeholder.props.style)).toMatchObject({
      width: side,
      height: side,
    });
  });

  it('a stored photo path loads from the customer address with a spinner while it loads', async () => {
    // Each doubled backslash is one character in the stored path. The backslashes must come out as
    // forward slashes in the address below.
    await fp.secureStore.setItem('profile_image_path', 'Uploads\\Profiles\\a.png');
    await show();
    expect(screen.getByTestId('personal-details-photo-picture').props.source).toEqual({
      uri: 'http://127.0.0.1:8787/Uploads/Profiles/a.png',
    });
    expect(screen.getByTestId('wave-spinner')).toBeTruthy();
  });

  // The actions are functions, so they run after show(), when the button and the handlers exist.
  // at(-1) takes the newest handler, the one React Native asks first.
  it.each([
    ['the bar arrow', () => fireEvent.press(screen.getByTestId('personal-details-back'))],
    ['the system back', () => act(() => void backHandlers.at(-1)?.())],
  ])('%s returns to the account tab below', async (_, goBack) => {
    const nav = createRecordingNavigator(['MainWrapper', 'EditProfileScreen']);
    installNavigator(nav);
    await show();
    goBack();
    expect(nav.stack()).toEqual(['MainWrapper']);
  });

  it('the home button opens the home shell at its first tab', async () => {
    const nav = createRecordingNavigator(['MainWrapper', 'EditProfileScreen']);
    installNavigator(nav);
    await show();
    fireEvent.press(screen.getByTestId('personal-details-home'));
    // Home replaces the whole stack, unlike back, which pops one page, and asks for the first tab
    // explicitly.
    expect(nav.calls.at(-1)).toEqual({
      action: 'replaceAll',
      route: 'MainWrapper',
      args: { initialTabIndex: 0 },
    });
  });
});
