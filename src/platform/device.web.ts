// The web preview's facilities. Metro picks this file for web, device.native.ts for Android.
import { lazyAudio } from './audio/lazy';
import { createWebBackButton } from './back_button/web';
import { createWebConnectivity } from './connectivity/web';
import { createWebDeviceInfo } from './device_info/web';
import { createWebFiles } from './files/web';
import { createWebFingerprint } from './fingerprint/web';
import { createWebImageZoom } from './image_zoom/web';
import type { Platform } from './index';
import { lazyFacility } from './lazy_facility';
import { createWebLocalNotifications } from './local_notifications/web';
import { createWebLocation } from './location/web';
import { createWebPdfView } from './pdf_view/web';
import { createWebPlainStore } from './plain_store/web';
import { createWebPush } from './push/web';
import { createWebRecorder } from './recorder/web';
import { createWebSecureStore } from './secure_store/web';
import { createWebSystemBars } from './system_bars/web';
import { createWebUpload } from './upload/web';
import { createWebUrlLauncher } from './url_launcher/web';
import { createWebVibration } from './vibration/web';

/**
 * Has the same name and return type as the function in device.native.ts, so whoever imports
 * './device' needs no platform check. Most facilities are made during the call; audio and pickers
 * get a loader function instead, and their modules load when that function runs. A static import
 * of either module at the top would bring it into the start of the app.
 */
export function createDevicePlatform(): Platform {
  // One instance serves as the files facility and is handed to the pickers and the recorder, so
  // all three work on the same object. It is made first because the pickers' loader uses it later.
  const files = createWebFiles();
  // Making backButton does not touch the browser's history yet; its entries are set up when the
  // first listener is added.
  return {
    secureStore: createWebSecureStore(),
    plainStore: createWebPlainStore(),
    deviceInfo: createWebDeviceInfo(),
    location: createWebLocation(),
    connectivity: createWebConnectivity(),
    localNotifications: createWebLocalNotifications(),
    push: createWebPush(),
    fingerprint: createWebFingerprint(),
    urlLauncher: createWebUrlLauncher(),
    files,
    vibration: createWebVibration(),
    // The audio and picker libraries load on first use.
    audio: lazyAudio(() => import('./audio/web').then((m) => m.createWebAudio())),
    systemBars: createWebSystemBars(),
    pdfView: createWebPdfView(),
    imageZoom: createWebImageZoom(),
    upload: createWebUpload(),
    backButton: createWebBackButton(),
    pickers: lazyFacility(() => import('./pickers/web').then((m) => m.createWebPickers(files))),
    recorder: createWebRecorder(files),
  };
}
