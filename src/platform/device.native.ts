// The Android facilities. Metro picks this file for Android, device.web.ts for the preview.
import { createAndroidAudio } from './audio/android';
import { createAndroidConnectivity } from './connectivity/android';
import { createAndroidDeviceInfo } from './device_info/android';
import { createAndroidFiles } from './files/android';
import { createAndroidFingerprint } from './fingerprint/android';
import { createAndroidImageZoom } from './image_zoom/android';
import type { Platform } from './index';
import { createAndroidLocalNotifications } from './local_notifications/android';
import { createAndroidLocation } from './location/android';
import { createAndroidPdfView } from './pdf_view/android';
import { createAndroidPlainStore } from './plain_store/android';
import { createAndroidPush } from './push/android';
import { createAndroidSecureStore } from './secure_store/android';
import { createAndroidSystemBars } from './system_bars/android';
import { createAndroidUpload } from './upload/android';
import { createAndroidUrlLauncher } from './url_launcher/android';
import { createAndroidVibration } from './vibration/android';

/**
 * Runs each facility's factory at the call and gathers the results under the names that Platform
 * expects. The factories take no arguments from one another, so the order of the entries carries
 * no dependency. Nothing is cached here: a second call runs them all again and returns a new
 * object.
 */
export function createDevicePlatform(): Platform {
  // The type checker sees this function through device.ts and holds the list to Platform. Metro
  // bundles only one of the two device files, so a facility added here reaches the preview only
  // once device.web.ts has it too.
  return {
    secureStore: createAndroidSecureStore(),
    plainStore: createAndroidPlainStore(),
    deviceInfo: createAndroidDeviceInfo(),
    location: createAndroidLocation(),
    connectivity: createAndroidConnectivity(),
    localNotifications: createAndroidLocalNotifications(),
    push: createAndroidPush(),
    fingerprint: createAndroidFingerprint(),
    urlLauncher: createAndroidUrlLauncher(),
    files: createAndroidFiles(),
    vibration: createAndroidVibration(),
    audio: createAndroidAudio(),
    systemBars: createAndroidSystemBars(),
    pdfView: createAndroidPdfView(),
    imageZoom: createAndroidImageZoom(),
    upload: createAndroidUpload(),
  };
}
