/*
 * Checks that the root built by bootRoot shows the brand while its loader is pending, puts the app
 * in its place once the loader resolves, and offers a retry when it rejects. Each test hands in a
 * loader whose promise it settles itself, so the waiting state can be read before the outcome is
 * chosen. Settling inside an async act lets the promise callbacks and the redraw finish before the
 * next expectation.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { bootRoot } from './boot';

type AppModule = Parameters<typeof bootRoot>[0] extends () => Promise<infer M> ? M : never;

function deferred() {
  let settle!: { ok: (m: AppModule) => void; fail: (e: Error) => void };
  // The executor runs synchronously, so settle is filled before the return statement spreads it.
  const promise = new Promise<AppModule>((ok, fail) => (settle = { ok, fail }));
  return { promise, ...settle };
}

const app = (startApp = jest.fn(async () => undefined)): AppModule => ({
  startApp,
  AppRoot: () => <Text>the app</Text>,
});

afterEach(() => jest.restoreAllMocks());

describe('the boot root', () => {
  it('draws the brand until the app has loaded, then starts and shows the app', async () => {
    const load = deferred();
    const Boot = bootRoot(() => load.promise);
    render(<Boot />);
    expect(screen.getByText('MORAVEL HOUSING')).toBeTruthy();
    expect(screen.getByText('WELCOME TO')).toBeTruthy();
    const startApp = jest.fn(async () => undefined);
    await act(async () => load.ok(app(startApp)));
    expect(startApp).toHaveBeenCalledTimes(1);
    expect(screen.getByText('the app')).toBeTruthy();
    expect(screen.queryByText('MORAVEL HOUSING')).toBeNull();
  });

  it('a failed load offers Retry, which loads again', async () => {
    const attempts = [deferred(), deferred()];
    let n = 0;
    // The first load takes attempts[0] and the retry attempts[1], so n ending at 2 means one load
    // per attempt.
    const Boot = bootRoot(() => attempts[n++].promise);
    // React reports the failure its boundary caught.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    render(<Boot />);
    await act(async () => attempts[0].fail(new Error('chunk refused')));
    expect(screen.getByText('Some technical fault occured! Try again later.')).toBeTruthy();
    fireEvent.press(screen.getByTestId('page-load-retry'));
    expect(screen.getByText('MORAVEL HOUSING')).toBeTruthy();
    await act(async () => attempts[1].ok(app()));
    expect(n).toBe(2);
    expect(screen.getByText('the app')).toBeTruthy();
  });
});
