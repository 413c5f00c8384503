/*
 * Drives the location service through a fake platform and checks the value each method returns for
 * every permission state, for a disabled location service, for a read that hangs and for platform
 * calls that throw. Tests set fields on the fake's location part before calling, and its counters
 * show whether the platform was asked at all. A fresh fake is installed before each test, so no
 * setting carries over.
 */
import { installPlatform } from '../platform';
import { createFakePlatform, type FakePlatform } from '../platform/fake';
import {
  LocationPermissionService as Service,
  LocationPermissionStatus as Status,
  POSITION_TIME_LIMIT_MS,
} from './location_permisson';

let fp: FakePlatform;

beforeEach(() => {
  fp = createFakePlatform();
  installPlatform(fp);
});

// Only the time-limit test uses fake timers; restoring here keeps them out of later tests even if
// it fails.
afterEach(() => {
  jest.useRealTimers();
});

describe('LocationPermissionService', () => {
  it('with the service off: serviceDisabled, not granted, no position, though permitted', async () => {
    fp.fakes.location.serviceEnabled = false;
    fp.fakes.location.permission = 'always';
    expect(await Service.checkLocationPermission()).toBe(Status.serviceDisabled);
    expect(await Service.isLocationPermissionGranted()).toBe(false);
    expect(await Service.getCurrentPosition()).toBeNull();
    // The position is refused before the platform is asked, because the grant check already sees
    // the service off.
    expect(fp.fakes.location.positionReads).toBe(0);
  });

  it('with the service off the request still asks and can give whileInUse', async () => {
    fp.fakes.location.serviceEnabled = false;
    fp.fakes.location.permission = 'denied';
    fp.fakes.location.requestAnswer = 'whileInUse';
    expect(await Service.requestLocationPermission()).toBe(Status.whileInUse);
    expect(fp.fakes.location.permissionRequests).toBe(1);
  });

  // One row for each state in the service's mapping table; only `whileInUse` and `always` count as
  // granted.
  it.each([
    ['denied', Status.denied, false],
    ['deniedForever', Status.deniedForever, false],
    ['whileInUse', Status.whileInUse, true],
    ['always', Status.always, true],
    ['unableToDetermine', Status.unableToDetermine, false],
  ] as const)('maps the platform state %s', async (state, status, granted) => {
    fp.fakes.location.permission = state;
    expect(await Service.checkLocationPermission()).toBe(status);
    expect(await Service.isLocationPermissionGranted()).toBe(granted);
  });

  it('reads the position when permitted', async () => {
    fp.fakes.location.permission = 'whileInUse';
    expect(await Service.getCurrentPosition()).toMatchObject({
      latitude: 31.4697,
      longitude: 74.2728,
    });
  });

  it('gives no position when the read does not answer within the time limit', async () => {
    // Fake timers must be in place before the read starts, or its time limit would run on the real
    // clock.
    jest.useFakeTimers();
    fp.fakes.location.position = 'never';
    const read = Service.getCurrentPosition();
    // Stops one millisecond short of the limit, where the read must still be pending; the single
    // millisecond added below must then end it with null.
    await jest.advanceTimersByTimeAsync(POSITION_TIME_LIMIT_MS - 1);
    let settled = false;
    void read.then(() => (settled = true));
    // Gives the `then` callback above a turn, so an early result would show in `settled`.
    await Promise.resolve();
    expect(settled).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(await read).toBeNull();
  });

  it('turns every platform failure into its fallback', async () => {
    const broken = new Error('plug-in failed');
    fp.fakes.location.errors = {
      isServiceEnabled: broken,
      requestPermission: broken,
    };
    expect(await Service.isLocationServiceEnabled()).toBe(false);
    // A failing service check reads as "off", so the result here is `serviceDisabled` and not
    // `error`.
    expect(await Service.checkLocationPermission()).toBe(Status.serviceDisabled);
    expect(await Service.requestLocationPermission()).toBe(Status.error);

    // Replaces the whole set of errors: the service check works again, so the call now reaches
    // `checkPermission` and its failure gives `error`.
    fp.fakes.location.errors = { checkPermission: broken, getCurrentPosition: broken };
    expect(await Service.checkLocationPermission()).toBe(Status.error);
    fp.fakes.location.errors = { getCurrentPosition: broken };
    expect(await Service.getCurrentPosition()).toBeNull();
  });

  it('has the text form LocationPermissionStatus.<name>', () => {
    expect(`${Status.deniedForever}`).toBe('LocationPermissionStatus.deniedForever');
  });
});
