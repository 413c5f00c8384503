/*
 * Checks that a download either puts a complete file in place or rejects and leaves nothing
 * behind. The first group fetches real answers from a sandbox server through the fake platform;
 * the second scripts stalled or cut answers and moves a fake clock to reach the time limits. Both
 * read the fake cache folder afterwards, because a leftover part file would show there.
 */
import { useSandbox } from '../../test/sandbox_env';
import { ApiConstants } from './api_constant';
import { nextVoiceBubbleKey } from './file_names';
import { DownloadCancelledError, installPlatform } from '../platform';
import { createFakePlatform, type FakePlatform } from '../platform/fake';
import { downloadInPlace, downloadThreadFile, downloadVoiceNote } from './file_downloads';

describe('thread downloads from the sandbox', () => {
  const env = useSandbox();
  const files = () => env.fp.fakes.files;
  // These tests script no answers, so the fake must be allowed to fetch from the sandbox.
  beforeEach(() => {
    files().fetchUnscripted = true;
  });

  // The listing must hold the final name alone, which shows that the part file was moved, not
  // copied.
  it('downloads a comment file under a name of its own, with the type of its extension', async () => {
    const url = `${env.sandbox.url}/Uploads/Tickets/work_order.docx`;
    const got = await downloadThreadFile(url);
    expect(got.path).toMatch(/^\/fake\/cache\/\d+\.docx$/);
    expect(got.mimeType).toBe(
      'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
    );
    const bytes = await files().readBytes(got.path);
    expect(String.fromCharCode(bytes[0], bytes[1])).toBe('PK');
    expect(await files().list('/fake/cache')).toEqual([got.path.split('/').pop()]);
  });

  // Both keys are made from the same time, 1000, so the key itself must tell the bubbles apart.
  // With equal names, deleting one bubble's file would take the other's note away.
  it('gives each voice bubble its own copy of one note', async () => {
    const url = `${env.sandbox.url}/Uploads/Comments/voice_note.m4a`;
    const [a, b] = await Promise.all([
      downloadVoiceNote(url, nextVoiceBubbleKey(1000)),
      downloadVoiceNote(url, nextVoiceBubbleKey(1000)),
    ]);
    expect(a).not.toBe(b);
    expect(a).toMatch(/\.m4a$/);
    expect(await files().size(a)).toBe(await files().size(b));
    await files().delete(a);
    expect(await files().exists(b)).toBe(true);
  });

  // The message joins the status and the mapped text. An error page has a body too, so the status
  // must be checked before the move.
  it('treats an answer other than 2xx as a failed download and keeps no file', async () => {
    await expect(
      downloadThreadFile(`${env.sandbox.url}/Uploads/Comments/missing.pdf`),
    ).rejects.toThrow("404 The page you're looking for can't be found.");
    expect(await files().list('/fake/cache')).toEqual([]);
  });

  // The host check comes before any platform call, so the list of downloads stays empty.
  it('never fetches a file from another host', async () => {
    await expect(downloadVoiceNote('http://198.51.100.7/x.m4a', '1')).rejects.toThrow();
    expect(files().downloads).toEqual([]);
  });
});

describe('time limit and cancel', () => {
  const url = () => `${ApiConstants.cmsBaseUrl}/Uploads/Tickets/plan.pdf`;
  let fp: FakePlatform;
  // Fake timers start first, because the limit uses both `Date.now` and `setTimeout`. The new
  // platform gives each test an empty cache folder.
  beforeEach(() => {
    jest.useFakeTimers();
    fp = createFakePlatform();
    installPlatform(fp);
  });
  afterEach(() => jest.useRealTimers());

  /** Settles the download's promise in the background; `outcome()` reads how it ended. */
  function start(signal?: AbortSignal) {
    let outcome: unknown = 'pending';
    // Both outcomes are handled here, so `done` never rejects and a failure during a clock step is
    // not reported as unhandled.
    const done = downloadInPlace(url(), '/fake/cache/plan.pdf', undefined, signal).then(
      () => (outcome = 'done'),
      (e: unknown) => (outcome = e),
    );
    return { outcome: () => outcome, done };
  }

  // One second is added for every 64 KiB: 10 MiB is 160 pieces, so 160 s on top of 30 s, though
  // only 10 bytes arrive. Without an announced length the bytes received count: 1 MiB is 16
  // pieces, so 46 s in total.
  it.each([
    ['an answer without a length, nothing received', {}, 30_000],
    [
      'an answer of 10 MiB',
      { body: new Uint8Array(10 * 1_048_576), cutAfterBytes: 10 },
      30_000 + 160_000,
    ],
    [
      'an answer without a length, 1 MiB received',
      { body: new Uint8Array(2 * 1_048_576), cutAfterBytes: 1_048_576, lengthUnknown: true },
      30_000 + 16_000,
    ],
  ])('%s stops after its limit and leaves no file', async (_n, answer, limitMs) => {
    fp.fakes.files.respond(url(), { stall: true, ...answer });
    const run = start();
    // One millisecond short of the limit it must still be pending; the next one ends it. The limit
    // runs from the start of the download, not from the last progress.
    await jest.advanceTimersByTimeAsync(limitMs - 1);
    expect(run.outcome()).toBe('pending');
    await jest.advanceTimersByTimeAsync(1);
    await run.done;
    expect(run.outcome()).toEqual(new Error('Download timed out'));
    expect(await fp.fakes.files.list('/fake/cache')).toEqual([]);
  });

  it('a cancel stops it at once with its own error and leaves no file', async () => {
    fp.fakes.files.respond(url(), { stall: true, body: 'x'.repeat(100), cutAfterBytes: 10 });
    const stop = new AbortController();
    const run = start(stop.signal);
    // Advancing by zero lets the waiting promise steps run, so the part file exists before the
    // cancel.
    await jest.advanceTimersByTimeAsync(0);
    expect(await fp.fakes.files.list('/fake/cache')).toHaveLength(1);
    stop.abort();
    await run.done;
    expect(run.outcome()).toBeInstanceOf(DownloadCancelledError);
    expect(await fp.fakes.files.list('/fake/cache')).toEqual([]);
    // A timer left behind would fire after the download had ended; `finally` clears it.
    expect(jest.getTimerCount()).toBe(0);
  });

  it('a complete download within the limit is in place and leaves no timer', async () => {
    fp.fakes.files.respond(url(), { body: '%PDF' });
    const run = start();
    await run.done;
    expect(run.outcome()).toBe('done');
    expect(await fp.fakes.files.list('/fake/cache')).toEqual(['plan.pdf']);
    expect(jest.getTimerCount()).toBe(0);
  });
});
