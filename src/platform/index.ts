// The platform facilities the app uses, behind one installable object. App code asks
// platform() at the moment of each call, so tests can install fakes.
import type { AudioFacility } from './audio/types';
import type { BackButtonFacility } from './back_button/types';
import type { ConnectivityFacility } from './connectivity/types';
import type { DeviceInfoFacility } from './device_info/types';
import type { FilesFacility } from './files/types';
import type { FingerprintFacility } from './fingerprint/types';
import type { ImageZoomFacility } from './image_zoom/types';
import type { LocalNotificationsFacility } from './local_notifications/types';
import type { LocationFacility } from './location/types';
import type { PdfViewFacility } from './pdf_view/types';
import type { PickersFacility } from './pickers/types';
import type { PlainStore } from './plain_store/types';
import type { PushFacility } from './push/types';
import type { RecorderFacility } from './recorder/types';
import type { SecureStore } from './secure_store/types';
import type { SystemBars } from './system_bars/types';
import type { UploadFacility } from './upload/types';
import type { UrlLauncher } from './url_launcher/types';
import type { VibrationFacility } from './vibration/types';

export interface Platform {
  secureStore: SecureStore;
  plainStore: PlainStore;
  deviceInfo: DeviceInfoFacility;
  location: LocationFacility;
  connectivity: ConnectivityFacility;
  localNotifications: LocalNotificationsFacility;
  push: PushFacility;
  fingerprint: FingerprintFacility;
  urlLauncher: UrlLauncher;
  files: FilesFacility;
  vibration: VibrationFacility;
  audio: AudioFacility;
  systemBars: SystemBars;
  pdfView: PdfViewFacility;
  imageZoom: ImageZoomFacility;
  upload: UploadFacility;
  backButton: BackButtonFacility;
  pickers: PickersFacility;
  recorder: RecorderFacility;
}

let installed: Platform | null = null;

export function installPlatform(p: Platform): void {
  installed = p;
}

export function platform(): Platform {
  if (!installed) {
    throw new Error(
      'No platform installed: call installPlatform(createDevicePlatform()) at start-up, ' +
        'or installPlatform(createFakePlatform()) in a test',
    );
  }
  return installed;
}

export type * from './audio/types';
export type * from './back_button/types';
export type * from './connectivity/types';
export type * from './device_info/types';
export type { DownloadProgress, DownloadResult, FilesFacility, SavedDownload } from './files/types';
export type * from './fingerprint/types';
export type {
  LocalNotification,
  LocalNotificationsFacility,
  NotificationLaunchDetails,
} from './local_notifications/types';
export type { LocationFacility, LocationPermissionState, Position } from './location/types';
export type * from './pickers/types';
export type * from './plain_store/types';
export type * from './push/types';
export type * from './recorder/types';
export type * from './secure_store/types';
export type * from './system_bars/types';
export type { LocalFile, MultipartPart, MultipartRequest, UploadFacility } from './upload/types';
export { UploadError, baseName, localFileName } from './upload/types';
export { DownloadCancelledError } from './files/types';
export type * from './url_launcher/types';
export type * from './vibration/types';
export { distanceBetween } from './location/distance';
export { DEFAULT_POSITION_TIME_LIMIT_MS } from './location/types';
export { NOTIFICATION_CHANNEL_ID, NOTIFICATION_CHANNEL_NAME } from './local_notifications/types';
