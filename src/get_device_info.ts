// What the back ends are told about the phone: its identifier at sign-in, its description at
// sign-up. Never raises: a failure gives the "error_unknown" values and one console line.
import { log } from './core/log';
import { platform } from './platform';

const UNKNOWN = 'error_unknown';

export class DeviceInfoService {
  /** The per-app Android ID; "error_unknown" when it cannot be read. */
  static async getDeviceIdentifier(): Promise<string> {
    try {
      return await platform().deviceInfo.getDeviceId();
    } catch (error) {
      log('Error getting device identifier: ', error);
      return UNKNOWN;
    }
  }

  /** Nine entries on success; the five-entry fallback on any failure. */
  static async getDeviceInfo(): Promise<Record<string, string>> {
    try {
      const info = platform().deviceInfo;
      const deviceId = await info.getDeviceId();
      const d = await info.getDetails();
      return {
        deviceId,
        deviceModel: d.model,
        manufacturer: d.manufacturer,
        platform: d.platform,
        osVersion: d.osVersion,
        brand: d.brand,
        device: d.device,
        hardware: d.hardware,
        product: d.product,
      };
    } catch (error) {
      log('Error getting device info: ', error);
      return {
        deviceId: UNKNOWN,
        deviceModel: UNKNOWN,
        manufacturer: UNKNOWN,
        platform: UNKNOWN,
        osVersion: UNKNOWN,
      };
    }
  }
}
