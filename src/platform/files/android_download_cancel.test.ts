// The Android download with expo-file-system mocked at the boundary: the legacy module resolves a
// cancelled download with nothing and leaves what it had written, as its native side does.
import { DownloadCancelledError } from './types';
import { createAndroidFiles } from './android';
import { mockDisk } from '../../../test/memory_file_system';

/**
 * One entry per task created, so a test can tell a cancelled task from one that never existed.
 */
const mockTasks: { cancelled: boolean; cancel: () => void }[] = [];

jest.mock(
  'expo-file-system',
  () => jest.requireActual('../../../test/memory_file_system').expoFileSystem,
);
jest.mock('expo-file-system/legacy', () => ({
  createDownloadResumable: (_url: string, path: string) => {
    // Does nothing until downloadAsync() puts the promise's resolve here.
    let finish: (value: null) => void = () => undefined;
    const task = {
      cancelled: false,
      // Settles the pending download with null, which sends download() into its branch for a
      // missing result.
      cancel: () => {
        task.cancelled = true;
        finish(null);
      },
    };
    mockTasks.push(task);
    return {
      // Leaves 512 bytes on the disk and then stays pending: only a cancel ends it.
      downloadAsync: () =>
        new Promise<null>((resolve) => {
          mockDisk.set(path, new Uint8Array(512));
          finish = resolve;
        }),
      cancelAsync: async () => task.cancel(),
    };
  },
}));
jest.mock('expo-intent-launcher', () => ({}));
jest.mock('expo-sharing', () => ({}));
// Mocked away so that its native imports are not loaded; cancelling does not involve them.
jest.mock('./android_downloads', () => ({}));

const PART = 'file:///cache/plan.pdf.1_1.part';

beforeEach(() => {
  mockDisk.clear();
  mockTasks.length = 0;
});

describe('Android download cancel', () => {
  it('cancels the module’s task, rejects with the cancel and leaves no file', async () => {
    const stop = new AbortController();
    const running = createAndroidFiles().download('https://cms.example.pk/plan.pdf', PART, {
      signal: stop.signal,
    });
    await new Promise((r) => setImmediate(r));
    // The partial file has to exist before the abort, or its absence at the end would prove
    // nothing.
    expect(mockDisk.has(PART)).toBe(true);
    stop.abort();
    await expect(running).rejects.toBeInstanceOf(DownloadCancelledError);
    expect(mockTasks.map((t) => t.cancelled)).toEqual([true]);
    expect(mockDisk.has(PART)).toBe(false);
  });

  it('an aborted signal starts nothing', async () => {
    const stop = new AbortController();
    stop.abort();
    await expect(
      createAndroidFiles().download('https://cms.example.pk/plan.pdf', PART, {
        signal: stop.signal,
      }),
    ).rejects.toBeInstanceOf(DownloadCancelledError);
    // No task was even created, so the signal was looked at before the native module was involved.
    expect(mockTasks).toEqual([]);
  });
});
