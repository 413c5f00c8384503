// In-memory facilities for tests: they record what the app asked and answer as a test scripts.
import { FakeAudio } from './audio/fake';
import { FakeConnectivity } from './connectivity/fake';
import { FakeDeviceInfo } from './device_info/fake';
import { FakeFiles } from './files/fake';
import { FakeFingerprint } from './fingerprint/fake';
import { FakeImageZoom } from './image_zoom/fake';
import type { Platform } from './index';
import { FakeLocalNotifications } from './local_notifications/fake';
import { FakeLocation } from './location/fake';
import { FakePdfView } from './pdf_view/fake';
import { FakePlainStore } from './plain_store/fake';
import { FakePush } from './push/fake';
import { FakeSecureStore } from './secure_store/fake';
import { FakeSystemBars } from './system_bars/fake';
import { FakeUpload } from './upload/fake';
import { FakeUrlLauncher } from './url_launcher/fake';
import { FakeVibration } from './vibration/fake';

/**
 * Holds the concrete fake classes rather than the facility interfaces, so a test can reach the
 * scripting and recording members the app never sees, such as respond() and savedToDownloads on
 * files. The keys double as the platform's own keys, because createFakePlatform() spreads this
 * object into its result.
 */
export interface PlatformFakes {
  secureStore: FakeSecureStore;
  plainStore: FakePlainStore;
  deviceInfo: FakeDeviceInfo;
  location: FakeLocation;
  connectivity: FakeConnectivity;
  localNotifications: FakeLocalNotifications;
  push: FakePush;
  fingerprint: FakeFingerprint;
  urlLauncher: FakeUrlLauncher;
  files: FakeFiles;
  vibration: FakeVibration;
  audio: FakeAudio;
  systemBars: FakeSystemBars;
  pdfView: FakePdfView;
  imageZoom: FakeImageZoom;
  upload: FakeUpload;
}

/**
 * One object with two faces: app code uses the facilities at the top level, while a test scripts
 * and inspects them through fakes.
 */
export interface FakePlatform extends Platform {
  fakes: PlatformFakes;
}

/**
 * Each call builds new fakes, so calling it before each test keeps what one test scripted or
 * recorded on them out of the next.
 */
export function createFakePlatform(): FakePlatform {
  const fakes: PlatformFakes = {
    secureStore: new FakeSecureStore(),
    plainStore: new FakePlainStore(),
    deviceInfo: new FakeDeviceInfo(),
    location: new FakeLocation(),
    connectivity: new FakeConnectivity(),
    localNotifications: new FakeLocalNotifications(),
    push: new FakePush(),
    fingerprint: new FakeFingerprint(),
    urlLauncher: new FakeUrlLauncher(),
    files: new FakeFiles(),
    vibration: new FakeVibration(),
    audio: new FakeAudio(),
    systemBars: new FakeSystemBars(),
    pdfView: new FakePdfView(),
    imageZoom: new FakeImageZoom(),
    upload: new FakeUpload(),
  };
  // The spread copies references, so platform.files and platform.fakes.files are the same object
  // and an answer scripted on one is served by the other. Overriding a top-level key afterwards,
  // as in { ...createFakePlatform(), files: other }, leaves fakes.files pointing at the fake that
  // is no longer in use.
  return { ...fakes, fakes };
}

export {
  FakeAudio,
  FakeConnectivity,
  FakeDeviceInfo,
  FakeFiles,
  FakeFingerprint,
  FakeLocalNotifications,
  FakeLocation,
  FakePlainStore,
  FakePush,
  FakeSecureStore,
  FakeSystemBars,
  FakeUpload,
  FakeUrlLauncher,
  FakeVibration,
};
export { FakeAudioPlayer } from './audio/fake';
export { LimitedRawStore } from './secure_store/fake';
