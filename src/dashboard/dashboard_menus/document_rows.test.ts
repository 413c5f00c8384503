/*
 * Checks how server entries become list rows and how one download moves through permission,
 * saving, marks and banner. The download cases run the real routine against a fake platform, or
 * replace only its save step when a failure or an exact timing is needed. Results are read from
 * three places: the shared message list, the marks of the row, and the fake's record of files. The
 * message list, configuration and spies outlive a single test, so they are put back after each
 * one.
 */
import { setConfig, resetConfig } from '../../core/config';
import { DownloadUtils, type SavedFile } from '../../constants/download_contant';
import { setLogSilent } from '../../core/log';
import { messages } from '../../core/messages';
import { installPlatform } from '../../platform';
import { createFakePlatform, type FakePlatform } from '../../platform/fake';
import { RepoError } from '../../repo/repo_error';
import { documentRows, DownloadMarks, PERMISSION_DENIED_TEXT, sopRows } from './document_rows';

/**
 * A small PDF-shaped body, served with the matching content type wherever a save should succeed.
 */
const PDF = '%PDF-1.4\n1 0 obj\n<<>>\nendobj\n%%EOF';
const URL_PDF = 'https://files.zyq.pk/Uploads/Documents/site.pdf';

let fp: FakePlatform;
// A new fake per test starts with no saved files, so the checks on its record see only what that
// test did.
beforeEach(() => {
  messages.clear();
  fp = createFakePlatform();
  installPlatform(fp);
  // The base ends in /api/, while the addresses expected below start from the host alone: file
  // paths hang off the host root.
  setConfig({ customerBaseUrl: 'https://files.zyq.pk/api/' });
});
// Restoring the spies matters most for `saveFromUrl`, which some tests replace on the shared
// DownloadUtils object.
afterEach(() => {
  jest.restoreAllMocks();
  messages.clear();
  resetConfig();
});

/**
 * Reduces each banner to its title and text. A missing title becomes null, so plain banners and
 * "Alert" banners can be told apart.
 */
const shown = () => messages.items.map((m) => [m.title ?? null, m.message]);

describe('rows', () => {
  // A numeric name such as 7 comes out as the text '7', and an entry without a path gets the bare
  // host. `doc_type` has no effect: the kind is null for documents.
  it('documents: the name or "Unnamed Document", the host root followed by the path', () => {
    expect(
      documentRows([
        { file_name: 'Site Plan', path: '/Uploads/a.pdf', doc_type: 'x' },
        { path: 'Uploads/b.pdf' },
        { file_name: 7 },
      ]),
    ).toEqual([
      { name: 'Site Plan', url: 'https://files.zyq.pk/Uploads/a.pdf', kind: null },
      { name: 'Unnamed Document', url: 'https://files.zyq.pkUploads/b.pdf', kind: null },
      { name: '7', url: 'https://files.zyq.pk', kind: null },
    ]);
  });

  // The ending is compared in lower case, so .PDF and .pdf both count. A missing path leaves an
  // address without that ending and falls to DOC.
  it.each([
    ['/Uploads/SOPs/Gate.PDF', 'PDF'],
    ['/Uploads/SOPs/gate.pdf', 'PDF'],
    ['/Uploads/SOPs/gate.docx', 'DOC'],
    [undefined, 'DOC'],
  ])('procedures: %j is %s', (path, kind) => {
    // The entry carries no name on purpose, which covers the fallback name as well.
    const [row] = sopRows([{ image_path: path }]);
    expect(row).toMatchObject({ name: 'Unnamed SOP', kind });
  });
});

describe('the download routine', () => {
  // Both saves use row 0. The second is accepted because the first was awaited and has cleared its
  // downloading mark.
  it('reports the name and place each save really got; a second save names its suffixed file', async () => {
    fp.fakes.files.respond(URL_PDF, { status: 200, contentType: 'application/pdf', body: PDF });
    const marks = new DownloadMarks('SOP');
    await marks.download(URL_PDF, 'Site Plan: Phase 1', 0);
    await marks.download(URL_PDF, 'Site Plan: Phase 1', 0);
    const saved = fp.fakes.files.savedToDownloads.map((s) => s.name);
    expect(saved[0]).toBe('Site_Plan_Phase_1.pdf');
    // The suffix differs from run to run, so only its shape is checked; the banner is then
    // compared with the name really saved.
    expect(saved[1]).toMatch(/^Site_Plan_Phase_1_\d+\.pdf$/);
    expect(shown()).toEqual([
      [
        null,
        'File downloaded successfully!\nPath: /storage/emulated/0/Download/Site_Plan_Phase_1.pdf',
      ],
      [null, `File downloaded successfully!\nFile already existed, saved as: ${saved[1]}`],
    ]);
    // The saved name is never cut off.
    expect(messages.items[1]).toMatchObject({
      icon: 'check-circle',
      durationMs: 5000,
      wholeText: true,
    });
    expect(marks.isDownloaded(0)).toBe(true);
  });

  // The two ways to fail: the save routine answers null, which gives the bare text, or it throws,
  // which adds the described error. Both must leave the row free for another try.
  it.each<[string, () => void, string]>([
    [
      'an address that answers 404',
      () => fp.fakes.files.respond(URL_PDF, { status: 404 }),
      'Download failed',
    ],
    [
      'a routine that throws',
      () => {
        jest.spyOn(DownloadUtils, 'saveFromUrl').mockRejectedValue(new RepoError('disk full'));
      },
      'Download failed: Exception: disk full',
    ],
  ])('%s: the red "Alert" banner, nothing marked downloaded', async (_name, arrange, text) => {
    // Arranged inside the test because `fp` does not exist yet when the table is built;
    // `beforeEach` creates it later.
    arrange();
    const marks = new DownloadMarks('Document');
    await marks.download(URL_PDF, 'Plan', 2);
    expect(shown()).toEqual([['Alert', text]]);
    expect([marks.isDownloading(2), marks.isDownloaded(2)]).toEqual([false, false]);
    expect(fp.fakes.files.savedToDownloads).toEqual([]);
  });

  it("a save is announced whatever the app's record of saved names says", async () => {
    fp.fakes.files.respond(URL_PDF, { status: 200, contentType: 'application/pdf', body: PDF });
    // The look-up denies that the file exists even after the save. The success banner must still
    // appear, since it rests on what the save routine returned.
    jest.spyOn(fp.fakes.files, 'existsInDownloads').mockResolvedValue(false);
    const lines: string[] = [];
    jest.spyOn(console, 'log').mockImplementation((line: string) => void lines.push(line));
    const marks = new DownloadMarks('SOP');
    // Logging is switched on so that the lines reach the console spy; `finally` sets it back even
    // if the download throws.
    setLogSilent(false);
    try {
      await marks.download(URL_PDF, 'Plan', 0);
    } finally {
      setLogSilent(process.env.TEST_LOGS !== '1');
    }
    expect(shown()).toEqual([
      [null, 'File downloaded successfully!\nPath: /storage/emulated/0/Download/Plan.pdf'],
    ]);
    expect(marks.isDownloaded(0)).toBe(true);
    expect(lines).toContain('=== Starting SOP Download Process ===');
    expect(lines).not.toContain('=== DEBUG INFO ===');
  });

  it('a refused permission starts nothing and says so', async () => {
    // The refusal comes before any mark or request, so the fake records no download and the banner
    // has no "Alert" title.
    fp.fakes.files.downloadsAccess = false;
    const marks = new DownloadMarks('Document');
    await marks.download(URL_PDF, 'Plan', 0);
    expect(shown()).toEqual([[null, PERMISSION_DENIED_TEXT]]);
    expect(fp.fakes.files.downloads).toEqual([]);
  });

  it("each row's marks stay its own while another downloads", async () => {
    // Holds the first save open: the mock stores its promise's resolver here, and the test ends
    // that save when it chooses.
    let finish: (v: SavedFile | null) => void = () => undefined;
    jest
      .spyOn(DownloadUtils, 'saveFromUrl')
      .mockImplementationOnce(() => new Promise((r) => (finish = r)))
      .mockResolvedValueOnce({ name: 'B.pdf', location: '/d/B.pdf', renamed: false });
    const marks = new DownloadMarks('Document');
    const first = marks.download(URL_PDF, 'A', 0);
    // The mark is set only after the awaited permission answer, so pending promise callbacks must
    // run before the row shows as busy.
    await new Promise((r) => setTimeout(r, 0));
    expect(marks.isDownloading(0)).toBe(true);
    // A second tap on the busy row is ignored; another row downloads meanwhile.
    await marks.download(URL_PDF, 'A', 0);
    await marks.download(URL_PDF, 'B', 1);
    expect([marks.isDownloading(0), marks.isDownloading(1), marks.isDownloaded(1)]).toEqual([
      true,
      false,
      true,
    ]);
    // A null answer ends row 0 as failed, while row 1 keeps its downloaded mark.
    finish(null);
    await first;
    expect([marks.isDownloading(0), marks.isDownloaded(0), marks.isDownloaded(1)]).toEqual([
      false,
      false,
      true,
    ]);
    // Three downloads were asked for but two reached the save routine: the tap on the busy row
    // returned before it.
    expect(DownloadUtils.saveFromUrl).toHaveBeenCalledTimes(2);
  });
});
