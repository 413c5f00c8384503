// The Android files facility with its native modules mocked at the boundary: expo-file-system
// (an in-memory disk), react-native-blob-util (MediaStore and the public folder) and React
// Native's permission module. DownloadUtils runs on it as in the app.
import { DownloadUtils } from '../../constants/download_contant';
import { installPlatform } from '../index';
import { createFakePlatform } from '../fake';
import { createAndroidFiles } from './android';
import { mockDisk, mockHeadReads } from '../../../test/memory_file_system';

/**
 * Server answers by URL. The mock prefix on these names matters: jest hoists the jest.mock calls
 * above the imports and lets their factories refer only to outer variables named this way.
 */
const mockAnswers = new Map<string, { status: number; type: string; body: Uint8Array }>();
/**
 * The phone being simulated. beforeEach resets the permission but not the API level, so a test
 * that depends on the level sets it itself.
 */
const mockDevice = { api: 33, permission: 'granted' as 'granted' | 'denied' };
/**
 * Full paths present in the public Download folder. The mocked cp adds to it and the mocked exists
 * reads it; MediaStore copies do not show up here.
 */
const mockPublic = new Set<string>();

jest.mock(
  'expo-file-system',
  () => jest.requireActual('../../../test/memory_file_system').expoFileSystem,
);
jest.mock('expo-file-system/legacy', () => ({
  createDownloadResumable: (url: string, path: string) => ({
    downloadAsync: async () => {
      // An address nobody scripted answers 404 with an empty HTML body.
      const answer = mockAnswers.get(url) ?? { status: 404, type: 'text/html', body: [] };
      // The body reaches the disk whatever the status, so removing an error page is left to the
      // code under test.
      mockDisk.set(path, new Uint8Array(answer.body));
      // With mimeType null the facility has to fall back to the headers, and the capitalised
      // Content-Type checks that its lookup ignores case.
      return { status: answer.status, headers: { 'Content-Type': answer.type }, mimeType: null };
    },
  }),
}));
jest.mock('expo-intent-launcher', () => ({}));
jest.mock('expo-sharing', () => ({}));
// The library's own in-memory mock, so names remembered by one save are still found by the next
// save within a test.
jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('react-native', () => ({
  Platform: {
    OS: 'android',
    // A getter, because the module is loaded once while the tests change the level: each read of
    // Version sees the current value.
    get Version() {
      return mockDevice.api;
    },
  },
  PermissionsAndroid: {
    PERMISSIONS: { WRITE_EXTERNAL_STORAGE: 'android.permission.WRITE_EXTERNAL_STORAGE' },
    RESULTS: { GRANTED: 'granted', DENIED: 'denied' },
    check: jest.fn(async () => false),
    request: jest.fn(async () => mockDevice.permission),
  },
}));
// The defaults describe a phone where the app has no view of the MediaStore entry:
// copyToMediaStore resolves a content URI without touching mockPublic, and stat throws, so
// saveToMediaStore keeps the name it asked for. A test that needs the system's own name overrides
// stat for one call.
jest.mock('react-native-blob-util', () => ({
  fs: {
    dirs: { LegacyDownloadDir: '/storage/emulated/0/Download' },
    exists: jest.fn(async (path: string) => mockPublic.has(path)),
    isDir: jest.fn(async () => true),
    mkdir: jest.fn(),
    cp: jest.fn(async (_from: string, to: string) => mockPublic.add(to)),
    scanFile: jest.fn(async () => undefined),
    // Android 10 keeps a collection entry's path from the app.
    stat: jest.fn(async () => {
      throw new Error('failed to stat path');
    }),
  },
  MediaCollection: {
    copyToMediaStore: jest.fn(async () => 'content://media/external/downloads/41'),
  },
}));

// eslint-disable-next-line import/first
import AsyncStorage from '@react-native-async-storage/async-storage';
// eslint-disable-next-line import/first
import { PermissionsAndroid } from 'react-native';
// eslint-disable-next-line import/first
import ReactNativeBlobUtil from 'react-native-blob-util';

const PDF_URL = 'https://cms.example.pk/Uploads/plan.pdf';
/**
 * Builds a body that starts with the 9 bytes of the PDF header and is zero after that. A size
 * below 9 would make set() throw.
 */
const pdf = (size = 64) => {
  const body = new Uint8Array(size);
  body.set(new TextEncoder().encode('%PDF-1.7\n'));
  return body;
};
const copyToMediaStore = () => jest.mocked(ReactNativeBlobUtil.MediaCollection.copyToMediaStore);
const cp = () => jest.mocked(ReactNativeBlobUtil.fs.cp);

beforeEach(async () => {
  // Clears the recorded calls but keeps the implementations passed to jest.fn, so the module mocks
  // go on working.
  jest.clearAllMocks();
  mockDisk.clear();
  mockAnswers.clear();
  mockPublic.clear();
  // Emptied in place, since an imported binding cannot be assigned a new array.
  mockHeadReads.length = 0;
  mockDevice.permission = 'granted';
  await AsyncStorage.clear();
  // Only files is the real Android implementation; the other facilities stay fakes. It is
  // installed anew for each test, after the storage behind the remembered names has been cleared.
  installPlatform({ ...createFakePlatform(), files: createAndroidFiles() });
  mockAnswers.set(PDF_URL, { status: 200, type: 'application/pdf', body: pdf() });
});

describe('Android downloads from Android 10 (API 29) on: the Downloads collection', () => {
  // 29 is the first level that takes the MediaStore branch, so it guards the boundary with the
  // permission branch tested below.
  it.each([29, 30, 33, 35])('API %i: no permission, no picker, a MediaStore copy', async (api) => {
    mockDevice.api = api;
    const saved = await DownloadUtils.saveFromUrl(PDF_URL, 'Payment Plan');
    expect(saved).toEqual({
      name: 'Payment_Plan.pdf',
      location: '/storage/emulated/0/Download/Payment_Plan.pdf',
      renamed: false,
    });
    expect(PermissionsAndroid.request).not.toHaveBeenCalled();
    expect(copyToMediaStore()).toHaveBeenCalledTimes(1);
    const [entry, collection, source] = copyToMediaStore().mock.calls[0];
    expect(entry).toEqual({
      name: 'Payment_Plan.pdf',
      parentFolder: '',
      mimeType: 'application/pdf',
    });
    expect(collection).toBe('Download');
    expect(source).toMatch(/^\/data\/user\/0\/pk\.society\.app\/cache\/download_\d+_\d+$/);
    expect(cp()).not.toHaveBeenCalled();
    // The temporary copy is gone.
    expect([...mockDisk.keys()]).toEqual([]);
  });

  // mockPublic stays empty here, so fs.exists answers false both times. The second save learns
  // that Plan.pdf is taken only from the names kept in AsyncStorage, which is why losing that list
  // would break this case.
  it('a second save of the name gets the time suffix, though the app cannot see the folder', async () => {
    mockDevice.api = 29;
    expect(await DownloadUtils.downloadFile(PDF_URL, 'Plan')).toBe(true);
    const second = await DownloadUtils.saveFromUrl(PDF_URL, 'Plan');
    expect(second?.name).toMatch(/^Plan_\d{13}\.pdf$/);
    expect(copyToMediaStore().mock.calls.map(([entry]) => entry.name)).toEqual([
      'Plan.pdf',
      second?.name,
    ]);
  });

  // For this one call stat answers instead of throwing. The name asked for was Plan.pdf and the
  // system reports Plan (1).pdf, so both name and location must follow the system and renamed
  // turns true.
  it('reports the name the system gave when it renamed the file', async () => {
    mockDevice.api = 34;
    jest.mocked(ReactNativeBlobUtil.fs.stat).mockResolvedValueOnce({
      filename: 'Plan (1).pdf',
      path: '/storage/emulated/0/Download/Plan (1).pdf',
      size: 64,
      type: 'file',
      lastModified: 0,
    });
    expect(await DownloadUtils.saveFromUrl(PDF_URL, 'Plan')).toEqual({
      name: 'Plan (1).pdf',
      location: '/storage/emulated/0/Download/Plan (1).pdf',
      renamed: true,
    });
  });
});

describe('Android downloads on Android 7 to 9 (API 24 to 28): the public Download folder', () => {
  // 28 is the last level below the MediaStore threshold. The mocked permission check answers
  // false, so the request is always reached and its answer comes from mockDevice.permission.
  it.each([24, 26, 28])(
    'API %i: asks for the storage write permission, then copies',
    async (api) => {
      mockDevice.api = api;
      expect(await DownloadUtils.saveFromUrl(PDF_URL, 'Plan')).toMatchObject({
        name: 'Plan.pdf',
        location: '/storage/emulated/0/Download/Plan.pdf',
      });
      expect(PermissionsAndroid.request).toHaveBeenCalledWith(
        'android.permission.WRITE_EXTERNAL_STORAGE',
      );
      expect(cp()).toHaveBeenCalledWith(
        expect.stringMatching(/^\/data\/user\/0\/pk\.society\.app\/cache\/download_/),
        '/storage/emulated/0/Download/Plan.pdf',
      );
      // The copy alone does not announce the file; the scan must name the final target path and
      // its MIME type.
      expect(ReactNativeBlobUtil.fs.scanFile).toHaveBeenCalledWith([
        { path: '/storage/emulated/0/Download/Plan.pdf', mime: 'application/pdf' },
      ]);
      expect(copyToMediaStore()).not.toHaveBeenCalled();
    },
  );

  it('a refused permission fetches and saves nothing', async () => {
    mockDevice.api = 28;
    mockDevice.permission = 'denied';
    expect(await DownloadUtils.downloadFile(PDF_URL, 'Plan')).toBe(false);
    expect(cp()).not.toHaveBeenCalled();
    // The empty disk shows that no temporary download was left behind either.
    expect([...mockDisk.keys()]).toEqual([]);
  });

  // The taken name is visible through fs.exists, so a time suffix is chosen before the copy. The
  // target is then free, and the numbering loop in saveToPublicFolder has nothing to do.
  it('never replaces a file of the same name in the folder', async () => {
    mockDevice.api = 27;
    mockPublic.add('/storage/emulated/0/Download/Plan.pdf');
    const saved = await DownloadUtils.saveFromUrl(PDF_URL, 'Plan');
    expect(saved?.name).toMatch(/^Plan_\d{13}\.pdf$/);
    // The second argument of cp is the target, which must agree with the name reported to the
    // caller.
    expect(cp().mock.calls[0][1]).toBe(`/storage/emulated/0/Download/${saved?.name}`);
  });
});

describe('Android downloads on every level', () => {
  it('reads only the first bytes of a large file for its type', async () => {
    // 4 << 20 is 4,194,304 bytes, so reading the whole file would be plain to see against the
    // single 1024-byte read expected below.
    mockAnswers.set(PDF_URL, { status: 200, type: 'application/pdf', body: pdf(4 << 20) });
    expect(await DownloadUtils.downloadFile(PDF_URL, 'Plan')).toBe(true);
    expect(mockHeadReads).toEqual([1024]);
  });

  // The status is 200, so the download itself succeeds and its file is kept. The refusal has to
  // come from the content being HTML, and before either way of copying is tried.
  it('a page answered at a file address leaves nothing in Downloads', async () => {
    mockAnswers.set(PDF_URL, {
      status: 200,
      type: 'text/html',
      body: new TextEncoder().encode('<!doctype html><p>Sign in</p>'),
    });
    expect(await DownloadUtils.downloadFile(PDF_URL, 'Plan')).toBe(false);
    expect(copyToMediaStore()).not.toHaveBeenCalled();
    expect(cp()).not.toHaveBeenCalled();
  });
});
