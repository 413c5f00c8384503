// The Android device facility on expo-application and expo-device, mocked at the module.
import { DeviceInfoService } from '../../get_device_info';
import { installPlatform } from '../index';
import { createFakePlatform } from '../fake';
import { createAndroidDeviceInfo } from './android';

/**
 * The mock prefix is required: Jest moves jest.mock() above the declarations and lets a factory
 * use outer variables only with such a name.
 */
const mockAndroidId = jest.fn(() => 'f3a9c2d17b0e5a64');

jest.mock('expo-application', () => ({
  // The arrow function puts off reading mockAndroidId until the call. The factory runs while the
  // imports load, before that constant has its value.
  getAndroidId: () => mockAndroidId(),
  nativeApplicationVersion: '2.4.1',
}));
jest.mock('expo-device', () => ({
  modelName: 'SM-A546E',
  manufacturer: 'samsung',
  brand: 'samsung',
  designName: 'a54x',
  productName: 'a54xnsxx',
  osVersion: '14',
  platformApiLevel: 34,
}));
jest.mock('react-native', () => ({ Platform: { OS: 'android' } }));

beforeEach(() => {
  // Everything but the device facility is a fake, so DeviceInfoService reaches the mocked Expo
  // modules through the real Android code.
  installPlatform({ ...createFakePlatform(), deviceInfo: createAndroidDeviceInfo() });
});

describe('Android device information', () => {
  it('sends the per-app Android ID as the device identifier', async () => {
    expect(await DeviceInfoService.getDeviceIdentifier()).toBe('f3a9c2d17b0e5a64');
    expect(await DeviceInfoService.getDeviceInfo()).toMatchObject({
      deviceId: 'f3a9c2d17b0e5a64',
      deviceModel: 'SM-A546E',
      platform: 'android',
      hardware: 'unknown',
    });
  });

  it('falls back to error_unknown when the Android ID cannot be read', async () => {
    // Lasts for one call, so the ID is readable again afterwards. The throw happens inside the
    // async getDeviceId() and reaches the service as a rejection.
    mockAndroidId.mockImplementationOnce(() => {
      throw new Error('no id');
    });
    expect(await DeviceInfoService.getDeviceIdentifier()).toBe('error_unknown');
  });
});
