/*
 * Drives the prompt through its shared state, as the app does, and checks what the host draws for
 * it. The state outlives each render, so both it and the window size are put back after every
 * test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { restoreWindow, setWindowSize } from '../../test/render_screen';

import { loginPrompt, LoginCheckUtil } from './login_check_util';
import { LoginRequiredDialogHost } from './login_required_dialog';

afterEach(() => {
  restoreWindow();
  act(() => loginPrompt.close());
});

function buttonsDirection(): string | undefined {
  return StyleSheet.flatten(screen.getByTestId('login-required-buttons').props.style)
    ?.flexDirection;
}

describe('the "Login Required" prompt', () => {
  it.each([
    [320, 'column'],
    [400, 'row'],
  ])('at width %s lays its buttons out as a %s', async (width, direction) => {
    setWindowSize({ width, height: 800 });
    render(<LoginRequiredDialogHost />);
    act(() => LoginCheckUtil.showLoginRequiredDialog(() => undefined));
    expect(screen.getByText('Login Required')).toBeTruthy();
    expect(buttonsDirection()).toBe(direction);
    // Lets pending asynchronous updates settle inside act before the test ends.
    await act(async () => undefined);
  });

  it('"Yes" closes the prompt before its action runs; a tap outside just closes it', () => {
    const seen: boolean[] = [];
    render(<LoginRequiredDialogHost />);
    // The action records whether the prompt is still visible at the moment it runs; false shows
    // that closing came first.
    act(() => LoginCheckUtil.showLoginRequiredDialog(() => seen.push(loginPrompt.visible)));
    fireEvent.press(screen.getByText('Yes'));
    expect(seen).toEqual([false]);
    expect(screen.queryByText('Login Required')).toBeNull();

    act(() => LoginCheckUtil.showLoginRequiredDialog(() => seen.push(true)));
    fireEvent.press(screen.getByTestId('login-required-backdrop'));
    expect(screen.queryByText('Login Required')).toBeNull();
    // Had the tap outside run the second action, a true would have joined the list.
    expect(seen).toEqual([false]);
  });
});
