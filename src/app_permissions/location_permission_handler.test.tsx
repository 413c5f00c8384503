/*
 * Renders the gate over a fake platform and checks what is on screen before and after the
 * permission question is settled. Each test first sets the fake's location state, then calls
 * `show`, then flushes pending promises inside `act` so that the gate's effect can finish. The
 * fake is replaced before each test, so its request counter starts afresh.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { installPlatform } from '../platform';
import { createFakePlatform, type FakePlatform } from '../platform/fake';
import type { LocationPermissionState } from '../platform/location/types';
import { LocationPermissionHandler } from './location_permission_handler';

let fp: FakePlatform;

beforeEach(() => {
  fp = createFakePlatform();
  installPlatform(fp);
});

function show() {
  return render(
    <LocationPermissionHandler loadingScreen={<Text>checking</Text>}>
      <Text>splash</Text>
    </LocationPermissionHandler>,
  );
}

describe('the start-up location-permission gate', () => {
  // Columns: case name, permission held, whether the location service is on, and the expected
  // number of permission requests. In the last row the permission is granted, but with the service
  // off the check gives `serviceDisabled`, which is not a grant, so the gate still asks once.
  it.each<[string, LocationPermissionState, boolean, number]>([
    ['granted while in use', 'whileInUse', true, 0],
    ['granted always', 'always', true, 0],
    ['denied and then refused', 'denied', true, 1],
    ['asked even with the location service off', 'whileInUse', false, 1],
  ])('%s: the splash follows once answered', async (_name, permission, serviceOn, asked) => {
    const location = fp.fakes.location;
    location.permission = permission;
    location.requestAnswer = 'denied';
    location.serviceEnabled = serviceOn;
    show();
    expect(screen.getByText('checking')).toBeTruthy();
    expect(screen.queryByText('splash')).toBeNull();
    // An empty async `act` lets the check, the request and the resulting state update run before
    // the next assertion.
    await act(async () => undefined);
    expect(screen.getByText('splash')).toBeTruthy();
    expect(location.permissionRequests).toBe(asked);
  });

  it('shows the splash even when the permission calls fail', async () => {
    fp.fakes.location.errors = {
      checkPermission: new Error('no service'),
      requestPermission: new Error('no dialog'),
    };
    show();
    await act(async () => undefined);
    expect(screen.getByText('splash')).toBeTruthy();
  });

  it('keeps the loading page until the question is answered', async () => {
    // Receives the `resolve` of the pending request, so the test decides when the user answers.
    let answer: (state: LocationPermissionState) => void = () => undefined;
    fp.fakes.location.permission = 'denied';
    jest
      .spyOn(fp.fakes.location, 'requestPermission')
      .mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    show();
    await act(async () => undefined);
    expect(screen.getByText('checking')).toBeTruthy();
    await act(async () => answer('denied'));
    expect(screen.getByText('splash')).toBeTruthy();
  });
});
