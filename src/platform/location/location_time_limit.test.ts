// The time limit of position reads on both targets, with the browser's geolocation and
// expo-location answering nothing.
import { runLocationGate } from '../../app_permissions/location_permission_handler';
import { LocationPermissionService } from '../../app_permissions/location_permisson';
import { installPlatform } from '../index';
import { createFakePlatform } from '../fake';
import { createAndroidLocation } from './android';
import { DEFAULT_POSITION_TIME_LIMIT_MS } from './types';
import { createWebLocation } from './web';

// Jest lifts this call above the imports, so the Android module gets the mock when it loads.
// Service and permission answer at once with yes, which leaves the position read as the only thing
// to wait for.
jest.mock('expo-location', () => ({
  Accuracy: { High: 5 },
  PermissionStatus: { DENIED: 'denied', GRANTED: 'granted' },
  hasServicesEnabledAsync: jest.fn(async () => true),
  getForegroundPermissionsAsync: jest.fn(async () => ({ granted: true, status: 'granted' })),
  getBackgroundPermissionsAsync: jest.fn(async () => ({ granted: false })),
  // A position that never comes.
  getCurrentPositionAsync: jest.fn(() => new Promise(() => undefined)),
}));

/** Settles `promise` within `ms` of fake time, or tells that it had not by then. */
async function settledWithin<T>(promise: Promise<T>, ms: number): Promise<boolean> {
  // The flag is local to one call, but the fake clock is shared: calling this twice on one promise
  // adds up the times.
  let settled = false;
  void promise.then(() => (settled = true));
  // The async variant also lets promise callbacks run between timers, without which `settled`
  // could lag behind a promise that is already resolved.
  await jest.advanceTimersByTimeAsync(ms);
  return settled;
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('position reads that never answer', () => {
  it('the Android service gives no position once the time limit runs out', async () => {
    const fp = createFakePlatform();
    installPlatform({ ...fp, location: createAndroidLocation() });
    const read = LocationPermissionService.getCurrentPosition();
    // The two checks pin the limit from both sides: still pending at 14,999 ms, settled after 1 ms
    // more, at 15,000.
    expect(await settledWithin(read, DEFAULT_POSITION_TIME_LIMIT_MS - 1)).toBe(false);
    expect(await settledWithin(read, 1)).toBe(true);
    expect(await read).toBeNull();
  });

  it('the start-up gate goes on when the browser neither answers nor refuses', async () => {
    // Neither callback is ever called, so the read stays pending. With no `permissions` on this
    // navigator either, the browser's permission state reads as unknown.
    const silent: Pick<Geolocation, 'getCurrentPosition'> = { getCurrentPosition: () => undefined };
    // The property must be configurable, or the deletion in `finally` could not remove it and
    // later tests would see this navigator.
    Object.defineProperty(globalThis, 'navigator', {
      configurable: true,
      value: { geolocation: silent },
    });
    try {
      const fp = createFakePlatform();
      installPlatform({ ...fp, location: createWebLocation() });
      const gate = runLocationGate();
      expect(await settledWithin(gate, DEFAULT_POSITION_TIME_LIMIT_MS - 1)).toBe(false);
      // The limit covers the whole gate here, so a second full wait in a row would fail this
      // check.
      expect(await settledWithin(gate, 1)).toBe(true);
    } finally {
      Reflect.deleteProperty(globalThis, 'navigator');
    }
  });
});
