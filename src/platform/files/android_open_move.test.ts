/*
 * Checks how the Android files facility moves a file and how it opens one: viewer first, then
 * share sheet, then an error. The Expo modules are mocked by small functions that take their
 * behaviour from mockNative and log their calls into it. A test adjusts that record, calls the
 * facility and compares the logs. The record is shared, so beforeEach restores it to a phone where
 * the PDF exists, a viewer accepts it and sharing is available.
 */
import { createAndroidFiles } from './android';

/**
 * The factories below run while android.ts is being imported, before this constant has its value,
 * so they may touch it only inside functions that are called later. Those functions also look up
 * each field anew, because beforeEach replaces the arrays.
 */
const mockNative = {
  existing: new Set<string>(),
  moves: [] as [string, string, unknown][],
  intents: [] as unknown[],
  intentError: null as Error | null,
  shares: [] as unknown[],
  shareAvailable: true,
};

jest.mock('@react-native-async-storage/async-storage', () => ({}));
// Saving into Downloads is tested on its own; these tests never reach it.
jest.mock('react-native', () => ({ PermissionsAndroid: {}, Platform: { OS: 'android' } }));
// An empty object is enough: android_downloads imports this module but uses it only inside its
// functions.
jest.mock('react-native-blob-util', () => ({}));
jest.mock('expo-file-system/legacy', () => ({}));
jest.mock('expo-file-system', () => {
  class File {
    uri: string;
    constructor(uri: string) {
      this.uri = uri;
    }
    get exists() {
      return mockNative.existing.has(this.uri);
    }
    get contentUri() {
      return `content://app.files/${this.uri.split('/').pop()}`;
    }
    get parentDirectory() {
      return { create: () => undefined };
    }
    /**
     * Logs the options as well, so a move that lost its overwrite flag would fail the test.
     */
    async move(to: File, options: unknown) {
      mockNative.moves.push([this.uri, to.uri, options]);
    }
  }
  return { File, Directory: class {}, Paths: {} };
});
jest.mock('expo-intent-launcher', () => ({
  startActivityAsync: async (action: string, params: unknown) => {
    // Logged before the throw, so an attempt that fails is recorded too.
    mockNative.intents.push([action, params]);
    if (mockNative.intentError) throw mockNative.intentError;
  },
}));
jest.mock('expo-sharing', () => ({
  isAvailableAsync: async () => mockNative.shareAvailable,
  // void discards the new length that push returns, so the promise resolves with nothing.
  shareAsync: async (path: string, options: unknown) =>
    void mockNative.shares.push([path, options]),
}));

/**
 * The name ends in _123 instead of .pdf, so the type has to come from the MIME type argument and
 * not from an extension.
 */
const PDF = 'file:///data/cache/attachments_cache/plan.pdf_123';

describe('Android files', () => {
  beforeEach(() => {
    mockNative.existing = new Set([PDF]);
    mockNative.moves = [];
    mockNative.intents = [];
    mockNative.intentError = null;
    mockNative.shares = [];
    mockNative.shareAvailable = true;
  });

  it('moves a file over the one at the target', async () => {
    await createAndroidFiles().move('file:///c/a.part', 'file:///c/a');
    expect(mockNative.moves).toEqual([['file:///c/a.part', 'file:///c/a', { overwrite: true }]]);
  });

  it('opens a file in a viewer with its MIME type and a read grant', async () => {
    await createAndroidFiles().openInOtherApp(PDF, 'application/pdf');
    expect(mockNative.intents).toEqual([
      [
        'android.intent.action.VIEW',
        { data: 'content://app.files/plan.pdf_123', type: 'application/pdf', flags: 1 },
      ],
    ]);
    expect(mockNative.shares).toEqual([]);
  });

  it('offers the share sheet when no viewer takes the type', async () => {
    mockNative.intentError = new Error('No Activity found to handle Intent');
    await createAndroidFiles().openInOtherApp(PDF, 'application/pdf');
    // Sharing receives the original path, not the content URI used for the viewer.
    expect(mockNative.shares).toEqual([[PDF, { mimeType: 'application/pdf' }]]);
  });

  // Each row changes the default phone in one arrange function. With the file gone the facility
  // throws before it tries an intent; without a viewer it throws only after asking whether sharing
  // is available.
  it.each([
    [
      'no viewer and no share sheet',
      () => {
        mockNative.intentError = new Error('No Activity');
        mockNative.shareAvailable = false;
      },
    ],
    ['a file that is gone', () => mockNative.existing.clear()],
  ])('rejects for %s', async (_, arrange) => {
    arrange();
    // Any message with a word character passes; the wording itself is not fixed here.
    await expect(createAndroidFiles().openInOtherApp(PDF, 'application/pdf')).rejects.toThrow(/\w/);
    expect(mockNative.shares).toEqual([]);
  });
});
