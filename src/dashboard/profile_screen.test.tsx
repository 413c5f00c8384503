/*
 * Renders the account tab over a fake platform and a recording navigator and checks the user's
 * details, the photo fallback, the rows that open pages and the sign-out progress. User details go
 * into the fake secure store before rendering, because they are loaded when the screen mounts. The
 * sign-out test holds one store read open, so that the running state can be observed before it
 * ends.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { LoginController } from '../controllers/login_controller';
import { createRecordingNavigator, installNavigator } from '../core/navigation';
import { registry } from '../core/registry';
import { PROFILE_PLACEHOLDER } from '../customs/profile_photo';
import { installPlatform } from '../platform';
import { createFakePlatform, type FakePlatform } from '../platform/fake';
import { ProfileScreen } from './profile_screen';
import { renderScreen } from '../../test/render_screen';

let fp: FakePlatform;
let nav: ReturnType<typeof createRecordingNavigator>;

beforeEach(() => {
  fp = createFakePlatform();
  installPlatform(fp);
  registry.reset();
  nav = createRecordingNavigator(['MainWrapper']);
  installNavigator(nav);
});

afterEach(() => {
  registry.reset();
  installNavigator(null);
  jest.restoreAllMocks();
});

/**
 * The details arrive asynchronously after mounting. The empty act lets those reads settle, so that
 * the tests see the final texts and not "Loading...".
 */
async function show() {
  renderScreen(<ProfileScreen />);
  await act(async () => undefined);
}

describe('ProfileScreen', () => {
  it('shows who is signed in and draws the placeholder whole for a user without a photo', async () => {
    await fp.secureStore.setItem('user_name', 'Ayesha Khan');
    await fp.secureStore.setItem('email_no1', 'ayesha@example.com.pk');
    await show();
    expect(screen.getByTestId('profile-name').props.children).toBe('Ayesha Khan');
    expect(screen.getByTestId('profile-email').props.children).toBe('ayesha@example.com.pk');
    const placeholder = screen.getByTestId('profile-photo-placeholder');
    expect(placeholder.props.source).toBe(PROFILE_PLACEHOLDER);
    expect(StyleSheet.flatten(placeholder.props.style)).toMatchObject({ width: 96, height: 96 });
  });

  it('a guest sees "Guest User" and "Not available"', async () => {
    await show();
    expect(screen.getByText('Guest User')).toBeTruthy();
    expect(screen.getByText('Not available')).toBeTruthy();
  });

  it('a photo that fails to load gives way to the placeholder', async () => {
    await fp.secureStore.setItem('profile_image_path', 'Uploads\\Profiles\\a.png');
    await show();
    const picture = screen.getByTestId('profile-photo-picture');
    // The stored path uses backslashes; they have to become forward slashes before the path is
    // joined to the base address.
    expect(picture.props.source).toEqual({ uri: 'http://127.0.0.1:8787/Uploads/Profiles/a.png' });
    // No picture is fetched in the test, so the failure is raised by calling the image's own
    // handler.
    act(() => picture.props.onError({ nativeEvent: { error: 'HTTP 404' } }));
    expect(screen.getByTestId('profile-photo-placeholder')).toBeTruthy();
  });

  it.each([
    ['profile-personal-details', 'EditProfileScreen'],
    ['profile-change-password', 'ChangePasswordScreen'],
    ['profile-faqs', 'FaqScreen'],
  ])('%s opens %s', async (row, route) => {
    await show();
    fireEvent.press(screen.getByTestId(row));
    expect(nav.calls).toEqual([{ action: 'push', route, args: undefined }]);
  });

  it('sign-out shows its progress, and a second tap on Logout does nothing', async () => {
    // A hanging store keeps the sign-out running.
    let release: (v: string | null) => void = () => undefined;
    // Bound and kept before the spy takes its place; a later lookup would find the mock, and the
    // pass-through for other keys would call itself without end.
    const read = fp.secureStore.getItem.bind(fp.secureStore);
    await show();
    // Installed after show(), so the first load has already read the store normally. From here on
    // a read of user_id stays pending, and release receives its resolver once that read begins.
    jest
      .spyOn(fp.secureStore, 'getItem')
      .mockImplementation((key) =>
        key === 'user_id' ? new Promise((r) => (release = r)) : read(key),
      );
    // This spy has no replacement body, so the real sign-out still runs and reaches the pending
    // read.
    const logout = jest.spyOn(registry.find(LoginController), 'logout');

    fireEvent.press(screen.getByTestId('profile-logout'));
    expect(screen.getByText('Are you sure you want to logout?')).toBeTruthy();
    fireEvent.press(screen.getByTestId('logout-dialog-confirm'));
    await waitFor(() => expect(screen.getByTestId('profile-logout-progress')).toBeTruthy());
    expect(screen.queryByText('Are you sure you want to logout?')).toBeNull();

    // The row has no tap handler while the sign-out runs, so the question must not come back and
    // logout stays at one call.
    fireEvent.press(screen.getByTestId('profile-logout'));
    expect(screen.queryByText('Are you sure you want to logout?')).toBeNull();
    expect(logout).toHaveBeenCalledTimes(1);

    // Answering the read with null lets the sign-out finish, which takes the spinner away.
    await act(async () => release(null));
    expect(screen.queryByTestId('profile-logout-progress')).toBeNull();
  });
});
