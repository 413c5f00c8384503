/*
 * Answers questions about the device from expo-application and expo-device. Descriptive fields
 * that Expo gives as null become 'unknown', while the API level and the app version stay null,
 * which their types allow.
 */
import * as Application from 'expo-application';
import * as Device from 'expo-device';
import { Platform } from 'react-native';

import type { DeviceDetails, DeviceInfoFacility } from './types';

const UNKNOWN = 'unknown';

export function createAndroidDeviceInfo(): DeviceInfoFacility {
  return {
    // The async function turns a throw of getAndroidId() into a rejected promise, so callers have
    // one way of failing to handle.
    getDeviceId: async () => Application.getAndroidId(),
    getDetails: async (): Promise<DeviceDetails> => ({
      platform: Platform.OS,
      model: Device.modelName ?? UNKNOWN,
      manufacturer: Device.manufacturer ?? UNKNOWN,
      brand: Device.brand ?? UNKNOWN,
      device: Device.designName ?? UNKNOWN,
      // Build.HARDWARE is not exposed by expo-device or React Native.
      hardware: UNKNOWN,
      product: Device.productName ?? UNKNOWN,
      osVersion: Device.osVersion ?? UNKNOWN,
      apiLevel: Device.platformApiLevel,
    }),
    getAppVersion: async () => Application.nativeApplicationVersion,
  };
}
