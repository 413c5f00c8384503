/*
 * Tests the Android upload facility against in-memory versions of the blob library and the file
 * system. Both mocks read and write one shared object, `mockNative`: a test sets the answer or the
 * known files there, calls `send` or `fileSize`, then checks what was recorded. `beforeEach`
 * resets that object, since the tests would otherwise see each other's calls. The cases cover the
 * shape of the native request, file lengths, progress, and the error kinds 'file', 'timeout' and
 * 'network'.
 */
import type { MultipartRequest } from './types';

// The native side: what reaches it, and whether any file's bytes were read on the way.
const mockNative = {
  configs: [] as Record<string, unknown>[],
  fetches: [] as { method: string; url: string; headers: Record<string, string>; body: unknown }[],
  answer: null as null | (() => Promise<unknown>),
  progress: null as null | ((sent: number, total: number) => void),
  cancelled: 0,
  bytesRead: 0,
  existing: new Map<string, number>(),
};

// Jest lifts `jest.mock` above the imports and lets a factory name outside variables when they
// start with `mock`. The functions here touch `mockNative` when called, not when the factory runs,
// because the factory can run before that constant is initialised.
jest.mock('react-native-blob-util', () => ({
  __esModule: true,
  default: {
    wrap: (path: string) =>
      (path.startsWith('content://')
        ? 'ReactNativeBlobUtil-content://'
        : 'ReactNativeBlobUtil-file://') + path,
    config: (options: Record<string, unknown>) => {
      mockNative.configs.push(options);
      return {
        fetch: (method: string, url: string, headers: Record<string, string>, body: unknown) => {
          mockNative.fetches.push({ method, url, headers, body });
          // The promise itself carries `uploadProgress` and `cancel`, because the upload code both
          // races the task and calls methods on it.
          const task = (
            mockNative.answer ?? (() => new Promise(() => {}))
          )() as Promise<unknown> & {
            uploadProgress: unknown;
            cancel: () => void;
          };
          task.uploadProgress = (_cfg: unknown, fn: (s: number, t: number) => void) => {
            mockNative.progress = fn;
            return task;
          };
          // Counts the call but leaves the promise pending, so a timeout rejection has to come
          // from the upload's own deadline.
          task.cancel = () => {
            mockNative.cancelled++;
          };
          return task;
        },
      };
    },
  },
}));

jest.mock('expo-file-system', () => ({
  File: class {
    uri: string;
    constructor(path: string) {
      this.uri = path;
    }
    /**
     * A path missing from `existing` is reported as absent, which sends the length lookup on to
     * the size given by the picker.
     */
    get exists() {
      return mockNative.existing.has(this.uri);
    }
    get size() {
      return mockNative.existing.get(this.uri) ?? 0;
    }
    bytes() {
      mockNative.bytesRead++;
      return new Uint8Array(0);
    }
    text() {
      mockNative.bytesRead++;
      return '';
    }
  },
}));

// eslint-disable-next-line import/first
import { createAndroidUpload } from './android';

const PHOTO = 'file:///data/user/0/app/cache/ImagePicker/photo.jpg';
const DOC = 'content://com.android.providers.media.documents/document/42';

/**
 * Returns a function, so the response promise is created when `fetch` runs, with `info` and `text`
 * as the upload code reads them.
 */
function answered(status: number, text: string) {
  return () => Promise.resolve({ info: () => ({ status }), text: () => text }) as Promise<unknown>;
}

/**
 * The first file has no `size` and depends on storage; the second carries 2048 from the picker.
 * Overrides replace whole properties, so passing `parts` would drop all four defaults.
 */
function request(overrides: Partial<MultipartRequest> = {}): MultipartRequest {
  return {
    url: 'https://cms.example.com/api/CMS/UploadMedia',
    headers: { 'X-API-KEY': 'key' },
    parts: [
      { kind: 'field', name: 'UserId', value: 'u1' },
      { kind: 'field', name: 'TicketId', value: '1001' },
      {
        kind: 'file',
        name: 'File',
        file: { uri: PHOTO },
        fileName: 'photo.jpg',
        contentType: 'application/octet-stream',
      },
      {
        kind: 'file',
        name: 'File',
        file: { uri: DOC, name: 'Plan "v2".pdf', size: 2048 },
        fileName: 'Plan "v2".pdf',
        contentType: 'application/octet-stream',
      },
    ],
    timeoutMs: 5000,
    ...overrides,
  };
}

beforeEach(() => {
  mockNative.configs.length = 0;
  mockNative.fetches.length = 0;
  mockNative.answer = answered(200, '{"StatusCode":"200"}');
  mockNative.progress = null;
  mockNative.cancelled = 0;
  mockNative.bytesRead = 0;
  // A new map for each test, as one of them clears it. `DOC` is left out on purpose of the length
  // fallback: 1234 comes from storage, 2048 from the picker.
  mockNative.existing = new Map([[PHOTO, 1234]]);
});

describe('Android upload', () => {
  it('hands every file part over as a reference, never as bytes', async () => {
    const answer = await createAndroidUpload().send(request());
    expect(answer).toEqual({ status: 200, text: '{"StatusCode":"200"}' });
    const [sent] = mockNative.fetches;
    expect(sent.method).toBe('POST');
    expect(sent.headers).toEqual({ 'X-API-KEY': 'key', 'Content-Type': 'multipart/form-data' });
    // Parts keep the request's order. Each double quote in a file name becomes an underscore, so
    // `Plan "v2".pdf` arrives as `Plan _v2_.pdf`.
    expect(sent.body).toEqual([
      { name: 'UserId', data: 'u1' },
      { name: 'TicketId', data: '1001' },
      {
        name: 'File',
        filename: 'photo.jpg',
        type: 'application/octet-stream',
        data: `ReactNativeBlobUtil-file://${PHOTO}`,
      },
      {
        name: 'File',
        filename: 'Plan _v2_.pdf',
        type: 'application/octet-stream',
        data: `ReactNativeBlobUtil-content://${DOC}`,
      },
    ]);
    expect(mockNative.bytesRead).toBe(0);
    expect(mockNative.configs).toEqual([
      { timeout: 5000, trusty: false, wifiOnly: false, followRedirect: true, fileCache: false },
    ]);
  });

  it('reads lengths from storage, or as the picker told them', async () => {
    const upload = createAndroidUpload();
    expect(await upload.fileSize({ uri: PHOTO })).toBe(1234);
    expect(await upload.fileSize({ uri: DOC, size: 2048 })).toBe(2048);
    // Neither storage nor the picker gives a length here, so the lookup rejects.
    await expect(upload.fileSize({ uri: 'file:///gone.jpg' })).rejects.toMatchObject({
      kind: 'file',
    });
    expect(mockNative.bytesRead).toBe(0);
  });

  it('refuses a file it cannot open before anything is sent', async () => {
    // The photo now has no length from either source, so the check that runs ahead of `fetch`
    // throws.
    mockNative.existing.clear();
    await expect(createAndroidUpload().send(request())).rejects.toMatchObject({ kind: 'file' });
    expect(mockNative.fetches).toHaveLength(0);
  });

  it('passes on the progress the native side reports', async () => {
    const seen: number[][] = [];
    let finish: (v: unknown) => void = () => {};
    mockNative.answer = () => new Promise((resolve) => (finish = resolve));
    const sending = createAndroidUpload().send(
      request({ onProgress: (sent, total) => seen.push([sent, total]) }),
    );
    // `send` runs synchronously up to its first await, so the progress callback and `finish` are
    // already set here.
    mockNative.progress?.(100, 400);
    mockNative.progress?.(400, 400);
    finish({ info: () => ({ status: 200 }), text: () => '{}' });
    await sending;
    expect(seen).toEqual([
      [100, 400],
      [400, 400],
    ]);
  });

  it('cancels the request when its time runs out', async () => {
    // The answer never settles, so the 30 ms deadline wins the race, cancelling the task once
    // before it rejects.
    mockNative.answer = () => new Promise(() => {});
    await expect(createAndroidUpload().send(request({ timeoutMs: 30 }))).rejects.toMatchObject({
      kind: 'timeout',
    });
    expect(mockNative.cancelled).toBe(1);
  });

  it('tells a failed connection from a timeout', async () => {
    // A plain `Error` is wrapped as kind 'network' with its message kept.
    mockNative.answer = () => Promise.reject(new Error('Connection reset'));
    await expect(createAndroidUpload().send(request())).rejects.toMatchObject({
      kind: 'network',
      message: 'Connection reset',
    });
  });
});
