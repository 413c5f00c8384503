/*
 * Stands in for the device facility in tests, with preset answers that a test can change through
 * the public fields. Each method runs check() first, so once error is set all three reject until
 * it is null again.
 */
import type { DeviceDetails, DeviceInfoFacility } from './types';

export class FakeDeviceInfo implements DeviceInfoFacility {
  deviceId = 'fake-android-id-0001';
  details: DeviceDetails = {
    platform: 'android',
    model: 'Pixel 7',
    manufacturer: 'Google',
    brand: 'google',
    device: 'panther',
    hardware: 'panther',
    product: 'panther',
    osVersion: '14',
    apiLevel: 34,
  };
  appVersion: string | null = '1.0.0';
  /** Set to make every call fail, like a broken device-information plug-in. */
  error: Error | null = null;

  async getDeviceId(): Promise<string> {
    this.check();
    return this.deviceId;
  }

  async getDetails(): Promise<DeviceDetails> {
    this.check();
    // A shallow copy is enough, as the fields are plain values: a caller that edits the result
    // does not change the next answer.
    return { ...this.details };
  }

  async getAppVersion(): Promise<string | null> {
    this.check();
    return this.appVersion;
  }

  private check(): void {
    if (this.error) throw this.error;
  }
}
