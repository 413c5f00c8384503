export interface DeviceDetails {
  /** "android", or "web" in the preview. */
  platform: string;
  model: string;
  manufacturer: string;
  brand: string;
  /** The industrial design name (Android Build.DEVICE). */
  device: string;
  hardware: string;
  product: string;
  /** The release text of the OS version, e.g. "14". */
  osVersion: string;
  /** Android API level; null where there is none. */
  apiLevel: number | null;
}

export interface DeviceInfoFacility {
  /** A stable identifier of this installation on this device (Android: the per-app Android ID). */
  getDeviceId(): Promise<string>;
  getDetails(): Promise<DeviceDetails>;
  /** The installed version name, e.g. "1.0.3"; null when the platform does not report one. */
  getAppVersion(): Promise<string | null>;
}
