/*
 * Exercises MediaController with fake picked files and a sandbox service, then looks at three
 * things: the results returned, the requests the service recorded and the snack bars raised. The
 * first group covers the rules on extension, size, address and time limit, none of which needs a
 * request. The second runs uploads, from field order and answer normalising to the retry and the
 * ways of failing. A fault or setting must be put in place before the upload it is meant to
 * affect.
 */
import { useSandbox } from '../../test/sandbox_env';
import { messages } from '../core/messages';
import { MAX_UPLOAD_BYTES, MediaController, uploadTimeLimitMs } from './media_controller';

const env = useSandbox();

/**
 * Keeps only titled messages and reduces them to title and text pairs, so an empty list means the
 * user was told nothing through a snack bar.
 */
function snackBars() {
  return messages.items.filter((m) => m.kind === 'titled').map((m) => [m.title, m.message]);
}

/**
 * The number of recorded requests is how the tests tell a single attempt (1) from a retry (2) or
 * an upload stopped before sending (0).
 */
async function uploads() {
  return env.client.calls('UploadMedia');
}

/** One picked file sent as a ticket attachment of ticket 1001. */
function upload(media = new MediaController(), ...names: string[]) {
  // Without names a single photo.jpg is sent. Passing undefined for the controller picks the
  // default one, so that names can still follow.
  const files = (names.length ? names : ['photo.jpg']).map((n) => env.fp.fakes.upload.pick(n));
  return media.uploadMedia(files, 'admin01', '1001', null, '1001', 'TicketAttachment');
}

describe('which files may go', () => {
  const media = new MediaController();

  // The extension is checked apart from the verdict, since a refused file still has one. The
  // folder.v2/README row proves that a dot in a folder name does not count.
  it.each<[string, string, boolean]>([
    ['photo.JPG', '.jpg', true],
    ['scan.PDF', '.pdf', true],
    ['note.m4a', '.m4a', true],
    ['clip.webm', '.webm', true],
    ['archive.zip', '.zip', false],
    ['voice.opus', '.opus', false],
    ['IMG_0001.heic', '.heic', false],
    ['README', '', false],
    ['folder.v2/README', '', false],
  ])('%s has the extension "%s", allowed: %s', (path, extension, allowed) => {
    expect(media.getFileExtension(path)).toBe(extension);
    expect(media.isAllowedExtension(path)).toBe(allowed);
  });

  it('sorts extensions into the four kinds', () => {
    // One row per path and one column per kind: a single true in each row shows that these samples
    // fall into one kind only.
    expect(
      ['a.webp', 'a.xlsx', 'a.amr', 'a.flv'].map((p) => [
        media.isImageFile(p),
        media.isDocumentFile(p),
        media.isAudioFile(p),
        media.isVideoFile(p),
      ]),
    ).toEqual([
      [true, false, false, false],
      [false, true, false, false],
      [false, false, true, false],
      [false, false, false, true],
    ]);
  });

  it('lets exactly 10 MiB pass, not one byte more, nor a file it cannot read', async () => {
    // Hides the upload helper of the same name within this test; here it is the fake file source.
    const upload = env.fp.fakes.upload;
    // A number as second argument sets the length in bytes: 10,485,760 passes and 10,485,761 does
    // not. The unreadable file has no length at all, which also counts as a refusal.
    expect(await media.validateFileSize(upload.pick('a.mp4', MAX_UPLOAD_BYTES))).toBe(true);
    expect(await media.validateFileSize(upload.pick('b.mp4', MAX_UPLOAD_BYTES + 1))).toBe(false);
    expect(await media.validateFileSize(upload.pickUnreadable('c.mp4'))).toBe(false);
  });

  // The table is built while tests are collected, so {base} stands in for the sandbox address
  // until the test body runs.
  it.each([
    ['https://cdn.example.com/a.png', 'https://cdn.example.com/a.png'],
    ['/Uploads/a.png', '{base}/Uploads/a.png'],
    ['Uploads/a.png', '{base}/Uploads/a.png'],
  ])('file address of %s', (path, expected) => {
    expect(media.getMediaUrl(path)).toBe(expected.replace('{base}', env.sandbox.url));
  });

  it('gives a slow line more time for longer files', () => {
    // Started blocks of 64 KiB count whole: 1 byte and 65,536 bytes both add one second, 65,537
    // bytes add two, and 10 MiB is 160 blocks, hence 30 + 160 = 190 s.
    expect([0, 1, 65_536, 65_537, MAX_UPLOAD_BYTES].map(uploadTimeLimitMs)).toEqual([
      30_000, 31_000, 31_000, 32_000, 190_000,
    ]);
  });
});

describe('uploadMedia', () => {
  it('sends the fields once in order, then the file, and gives the stored file', async () => {
    // Text as second argument becomes the content; "picture bytes" is 13 bytes long, the figure
    // expected again below.
    const file = env.fp.fakes.upload.pick('photo.jpg', 'picture bytes');
    const [result] =
      (await new MediaController().uploadMedia(
        [file],
        'admin01',
        '1001',
        1766750000000,
        '1001',
        'CommentAttachment',
      )) ?? [];
    // The id passes through as the object the service sent, and the number inside it is also part
    // of the stored file name.
    const mediaId = (result.id as Record<string, unknown>)['<DTO>k__BackingField'];
    const path = `Uploads/CMS/Comments/1001/${String(mediaId)}_photo.jpg`;
    expect(result).toEqual({
      id: { '<DTO>k__BackingField': expect.any(Number) },
      path,
      url: `${env.sandbox.url}/${path}`,
      originalName: 'photo.jpg',
      fileSize: 13,
    });
    const [call] = await uploads();
    expect(call.headers['x-api-key']).toBe('sandbox-cms-key');
    expect(call.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    // Comparing the whole list pins the order and proves that no field is sent twice. CommentId
    // appears only because a comment id was given.
    expect(call.parts).toEqual([
      { kind: 'field', name: 'UserId', value: 'admin01' },
      { kind: 'field', name: 'TicketId', value: '1001' },
      { kind: 'field', name: 'Module', value: 'tickets' },
      { kind: 'field', name: 'ModuleItemId', value: '1001' },
      { kind: 'field', name: 'CommentId', value: '1766750000000' },
      { kind: 'field', name: 'PurposeName', value: 'CommentAttachment' },
      {
        kind: 'file',
        name: 'File',
        filename: 'photo.jpg',
        contentType: 'application/octet-stream',
        length: 13,
      },
    ]);
    // Fetching the address proves that it leads to the stored bytes and does not merely look
    // right.
    const served = await fetch(result.url as string);
    expect((await served.arrayBuffer()).byteLength).toBe(13);
  });

  it('leaves CommentId out of a ticket attachment and gives each file of a list', async () => {
    const results = await upload(undefined, 'a.png', 'b.pdf');
    expect(results?.map((r) => r.originalName)).toEqual(['a.png', 'b.pdf']);
    // Both files travel in one request, under the same part name.
    const [call] = await uploads();
    expect(call.parts?.map((p) => p.name)).toEqual([
      'UserId',
      'TicketId',
      'Module',
      'ModuleItemId',
      'PurposeName',
      'File',
      'File',
    ]);
  });

  it('gives the one request a time limit for the files it carries', async () => {
    const upload = env.fp.fakes.upload;
    const files = [upload.pick('a.png', 100_000), upload.pick('b.png', 40_000)];
    await new MediaController().uploadMedia(files, 'admin01', '1001', null, '1001', 'x');
    // The limit comes from the sum: 140,000 bytes is three started blocks, so 33,000 ms for the
    // single request.
    expect(upload.requests.map((r) => r.timeoutMs)).toEqual([uploadTimeLimitMs(140_000)]);
  });

  // The rows cover both spellings of the keys, null for a missing value, fileSize winning over
  // ContentLength, and a lone object becoming a list of one.
  it.each<[string, unknown, unknown]>([
    [
      'url and publicUrl kept as sent',
      [
        { id: 1, path: 'p/a.png', url: 'relative/a.png', OriginalFileName: 'a.png' },
        { Id: 2, FilePath: 'p/b.png', publicUrl: 'x', fileSize: 5, ContentLength: 6 },
      ],
      [
        { id: 1, path: 'p/a.png', url: 'relative/a.png', originalName: 'a.png', fileSize: null },
        { id: 2, path: 'p/b.png', url: 'x', originalName: null, fileSize: 5 },
      ],
    ],
    [
      'a path with a slash',
      { Id: 3, FilePath: '/p/c.png', originalName: 'c.png' },
      [{ id: 3, path: '/p/c.png', url: '{base}/p/c.png', originalName: 'c.png', fileSize: null }],
    ],
    ['an empty list', [], null],
    ['no obj', null, null],
    ['an obj of text', 'stored', null],
  ])('normalises an answer with %s', async (_name, obj, expected) => {
    await env.client.fault({
      operation: 'UploadMedia',
      body: JSON.stringify({ StatusCode: '200', Message: 'ok', obj }),
    });
    const results = await upload();
    // The expected value goes through JSON text so that {base} can be replaced wherever it is
    // nested.
    expect(results).toEqual(
      JSON.parse(JSON.stringify(expected).replace('{base}', env.sandbox.url)) as unknown,
    );
    // Even the rows that give null stay silent: an obj without usable files is only logged.
    expect(snackBars()).toEqual([]);
  });

  it('tries once more with indexed part names when the first is refused', async () => {
    await env.client.settings({ upload_refuse_plain_parts: true });
    const results = await upload(undefined, 'a.png', 'b.pdf');
    expect(results?.map((r) => r.originalName)).toEqual(['a.png', 'b.pdf']);
    const calls = await uploads();
    // The second request repeats both files and changes nothing in their names but the index.
    expect(calls.map((c) => c.parts?.filter((p) => p.kind === 'file').map((p) => p.name))).toEqual([
      ['File', 'File'],
      ['File[0]', 'File[1]'],
    ]);
    expect(snackBars()).toEqual([]);
  });

  // The columns are the fault, the number of requests and the snack bars. Only an HTTP status
  // other than 200 brings a second request; a refusal inside a 200 answer is final. StatusCode
  // must be text, so the number 200 counts as a refusal.
  it.each<[string, { status?: number; body?: string; drop?: boolean }, number, unknown[]]>([
    ['HTTP 400 twice: nothing shown', { status: 400, body: '{"Message":"x"}' }, 2, []],
    [
      'a refusal with a Message',
      { body: '{"StatusCode":"500","Message":"Disk full","obj":null}' },
      1,
      [['Upload Failed', 'Disk full']],
    ],
    [
      'a refusal without one',
      { body: '{"StatusCode":"400","obj":null}' },
      1,
      [['Upload Failed', 'Unknown error']],
    ],
    [
      'a number StatusCode',
      { body: '{"StatusCode":200,"obj":{"Id":1}}' },
      1,
      [['Upload Failed', 'Unknown error']],
    ],
    ['an answer that is a list', { body: '[]' }, 1, []],
    [
      'an answer that is not JSON',
      { body: '<html>' },
      1,
      [['Upload Failed', 'Network error: The answer is not JSON']],
    ],
    [
      'a dropped connection',
      { drop: true },
      1,
      [['Upload Failed', expect.stringMatching(/^Network error: /)]],
    ],
  ])('%s', async (_name, fault, requests, shown) => {
    // The fault has to outlast one request, because the HTTP 400 row expects the retry to meet it
    // too.
    await env.client.fault({ operation: 'UploadMedia', ...fault });
    expect(await upload()).toBeNull();
    expect(await uploads()).toHaveLength(requests);
    expect(snackBars()).toEqual(shown);
  });

  it('fails, without a second attempt, when its time runs out', async () => {
    // The 400 would arrive after 1000 ms and cause a retry, but the 150 ms limit strikes first. A
    // count of one request therefore shows that a timeout skips the second attempt.
    await env.client.fault({ operation: 'UploadMedia', status: 400, delayMs: 1000 });
    expect(await upload(new MediaController({ timeLimitMs: () => 150 }))).toBeNull();
    expect(await uploads()).toHaveLength(1);
    expect(snackBars()).toEqual([['Upload Failed', 'Network error: Upload timed out']]);
  });

  it('sends nothing for a file it cannot read', async () => {
    const file = env.fp.fakes.upload.pickUnreadable('gone.png');
    expect(
      await new MediaController().uploadSingleFile(file, 'admin01', '1001', '1001', 'x'),
    ).toBeNull();
    // File lengths are added up before anything is sent, so the read error ends the upload with no
    // request made.
    expect(await uploads()).toHaveLength(0);
    expect(snackBars()).toEqual([['Upload Failed', expect.stringMatching(/^Network error: /)]]);
  });
});
