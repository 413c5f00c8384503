/*
 * Checks device lookups against a fake platform, both when the plug-in answers and when it throws.
 * A new fake is installed before each test, so an error planted in one test does not carry over
 * into the next. Logging is the one piece of state that outlives a test, and the test that changes
 * it puts it back.
 */
import { setLogSilent } from './core/log';
import { DeviceInfoService } from './get_device_info';
import { installPlatform } from './platform';
import { createFakePlatform, type FakePlatform } from './platform/fake';

let fp: FakePlatform;

beforeEach(() => {
  fp = createFakePlatform();
  installPlatform(fp);
});

describe('DeviceInfoService', () => {
  it('describes the device with nine entries in order, the id being the per-app Android ID', async () => {
    fp.fakes.deviceInfo.deviceId = 'a1b2c3d4e5f60718';
    const info = await DeviceInfoService.getDeviceInfo();
    // Comparing entries makes the key order part of the check, which toEqual on the object itself
    // would ignore.
    expect(Object.entries(info)).toEqual([
      ['deviceId', 'a1b2c3d4e5f60718'],
      ['deviceModel', 'Pixel 7'],
      ['manufacturer', 'Google'],
      ['platform', 'android'],
      ['osVersion', '14'],
      ['brand', 'google'],
      ['device', 'panther'],
      ['hardware', 'panther'],
      ['product', 'panther'],
    ]);
    expect(await DeviceInfoService.getDeviceIdentifier()).toBe('a1b2c3d4e5f60718');
  });

  it('falls back to error_unknown when the plug-in fails', async () => {
    fp.fakes.deviceInfo.error = new Error('no device info');
    expect(await DeviceInfoService.getDeviceIdentifier()).toBe('error_unknown');
    // toStrictEqual also rejects keys that hold undefined, so brand, device, hardware and product
    // must be absent from the fallback.
    expect(await DeviceInfoService.getDeviceInfo()).toStrictEqual({
      deviceId: 'error_unknown',
      deviceModel: 'error_unknown',
      manufacturer: 'error_unknown',
      platform: 'error_unknown',
      osVersion: 'error_unknown',
    });
  });

  it('writes one console line per failure', async () => {
    fp.fakes.deviceInfo.error = new Error('no device info');
    const spy = jest.spyOn(console, 'log').mockImplementation(() => {});
    setLogSilent(false);
    try {
      await DeviceInfoService.getDeviceIdentifier();
      await DeviceInfoService.getDeviceInfo();
      expect(spy.mock.calls).toEqual([
        ['Error getting device identifier: no device info'],
        ['Error getting device info: no device info'],
      ]);
    } finally {
      // Runs even when an expectation above fails, so later tests do not inherit the logging state
      // or the stubbed console.
      setLogSilent(process.env.TEST_LOGS !== '1');
      spy.mockRestore();
    }
  });
});
