// Not a React hook, in spite of its name.
import { useSandbox as sandboxEnv } from '../../test/sandbox_env';
import { DownloadUtils } from './download_contant';
import { realExtension } from './file_types';

const env = sandboxEnv();
/**
 * A function, not a constant, so each use reads the environment's current fake files.
 */
const files = () => env.fp.fakes.files;
const PDF = '%PDF-1.4\n1 0 obj\n<<>>\nendobj\n%%EOF';
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3]);
const URL_PDF = 'https://cms.example.pk/Uploads/Documents/plan.pdf';

describe('DownloadUtils', () => {
  // The order of the replacements shows here. In "a :  /b" the signs and spaces become five
  // underscores, then collapse to one. A leading space turns into "_" before the trim and so
  // survives, while a tab is not replaced and the trim removes it.
  it.each<[string, string]>([
    ['Payment Plan: Phase 2/Block C', 'Payment_Plan_Phase_2_Block_C'],
    ['a :  /b', 'a_b'],
    [' leading', '_leading'],
    ['\ttabbed\t', 'tabbed'],
    ['<>:"/\\|?*', '_'],
    ['Plan_2025', 'Plan_2025'],
  ])('cleans %p to %p', (name, cleaned) => {
    expect(DownloadUtils.sanitizeFileName(name)).toBe(cleaned);
  });

  // The extension comes from the downloaded bytes, since the given name has none. The empty
  // temporary folder shows that the copy is deleted after a success too, not just after a failure.
  it('saves a PDF under its cleaned name with the real extension and deletes the temporary copy', async () => {
    files().respond(URL_PDF, { status: 200, contentType: 'application/pdf', body: PDF });
    const saved = await DownloadUtils.saveFromUrl(URL_PDF, 'Payment Plan: Phase 2');
    expect(saved).toEqual({
      name: 'Payment_Plan_Phase_2.pdf',
      location: '/storage/emulated/0/Download/Payment_Plan_Phase_2.pdf',
      renamed: false,
    });
    expect(files().savedToDownloads[0].mimeType).toBe('application/pdf');
    expect(await files().list(files().temporaryDirectory())).toEqual([]);
  });

  // "Plan: A" and "Plan/ A" both clean to "Plan_A". The second save finds Plan_A.pdf taken and
  // appends the current time in milliseconds, which has 13 digits; `renamed` is true because the
  // name differs from the wanted Plan_A.pdf.
  it('never replaces a file: the second save of the same cleaned name gets a time suffix', async () => {
    files().respond(URL_PDF, { status: 200, contentType: 'application/pdf', body: PDF });
    expect(await DownloadUtils.downloadFile(URL_PDF, 'Plan: A')).toBe(true);
    const second = await DownloadUtils.saveFromUrl(URL_PDF, 'Plan/ A');
    expect(second?.renamed).toBe(true);
    expect(second?.name).toMatch(/^Plan_A_\d{13}\.pdf$/);
    expect(files().savedToDownloads.map((s) => s.name)).toHaveLength(2);
  });

  // Each case ends at a different check: the status, the size, then the type told from the first
  // bytes. By then a temporary path has been chosen, so the `finally` block has to clear it in
  // each case.
  it.each<[string, { status?: number; body?: string }]>([
    ['404', { status: 404 }],
    ['an empty body', { status: 200, body: '' }],
    ['a body claiming to be a PDF that is not one', { status: 200, body: '<html>error</html>' }],
  ])('%s saves nothing', async (_name, answer) => {
    files().respond(URL_PDF, { contentType: 'application/pdf', ...answer });
    expect(await DownloadUtils.downloadFile(URL_PDF, 'Plan')).toBe(false);
    expect(files().savedToDownloads).toEqual([]);
    expect(await files().list(files().temporaryDirectory())).toEqual([]);
  });

  // The app's own check finds "Plan.pdf" free, but the mocked system answers with another name.
  // `renamed` must therefore compare the name actually given, not whether a time suffix was added.
  it('says the file was renamed when the system gave it another name', async () => {
    files().respond(URL_PDF, { status: 200, contentType: 'application/pdf', body: PDF });
    jest.spyOn(files(), 'saveToDownloads').mockResolvedValueOnce({
      name: 'Plan (1).pdf',
      location: '/storage/emulated/0/Download/Plan (1).pdf',
    });
    expect(await DownloadUtils.saveFromUrl(URL_PDF, 'Plan')).toMatchObject({
      name: 'Plan (1).pdf',
      renamed: true,
    });
  });

  // This address has no extension, so without `onlyType` there is nothing to compare the real type
  // with, and the page is saved as HTML. Asking for "pdf" makes the same answer a failure.
  it('saves nothing of another real type than the one asked for', async () => {
    const url = 'https://cms.example.pk/Uploads/Documents/plan';
    files().respond(url, { status: 200, contentType: 'text/html', body: '<html>login</html>' });
    expect(await DownloadUtils.saveFromUrl(url, 'Plan', 'pdf')).toBeNull();
    expect(await DownloadUtils.saveFromUrl(url, 'Plan')).toMatchObject({ name: 'Plan.html' });
  });

  // Permission is asked for before the temporary path is made, so a refusal costs no request and
  // leaves nothing to delete.
  it('fails without fetching anything when the storage permission is refused', async () => {
    files().respond(URL_PDF, { status: 200, body: PDF });
    files().downloadsAccess = false;
    expect(await DownloadUtils.downloadFile(URL_PDF, 'Plan')).toBe(false);
    expect(files().downloadsAccessRequests).toBe(1);
    expect(files().downloads).toEqual([]);
  });

  // The address sets the expected type when the caller names none. The content type cannot rescue
  // a wrong body: the page sent as image/jpeg fails, and so does the PNG sent as application/pdf.
  it.each<[string, string, string | null, string | Uint8Array]>([
    ['a login page at a PDF address', URL_PDF, 'text/html', '<!DOCTYPE html><title>Login</title>'],
    ['a page at a picture address', 'https://x.pk/site.jpg', 'image/jpeg', '<html><body>'],
    ['a page at a sheet address', 'https://x.pk/dues.xlsx', 'text/html', '\n <html lang="en">'],
    ['a PNG at a PDF address', URL_PDF, 'application/pdf', PNG],
  ])('%s is a failed download that leaves nothing', async (_name, url, contentType, body) => {
    files().respond(url, { status: 200, contentType, body });
    expect(await DownloadUtils.downloadFile(url, 'Plan')).toBe(false);
    expect(files().savedToDownloads).toEqual([]);
    expect(await files().list(files().temporaryDirectory())).toEqual([]);
  });

  // "jpeg" in the address and the detected "jpg" count as the same type; the saved name takes the
  // detected spelling.
  it('a JPEG at a .jpeg address is saved', async () => {
    const url = 'https://x.pk/site.jpeg';
    const jpeg = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 0x10]);
    files().respond(url, { status: 200, contentType: 'image/jpeg', body: jpeg });
    expect(await DownloadUtils.saveFromUrl(url, 'Site')).toMatchObject({ name: 'Site.jpg' });
  });

  // The 8 MiB body would have to be held in memory if it were read whole. One `readHead` call of
  // 1024 bytes must be enough, and `readBytes` must stay unused.
  it('tells the type from the first bytes without reading a large body', async () => {
    const big = new Uint8Array(8 * 1024 * 1024);
    big.set(new TextEncoder().encode('%PDF-1.7\n'));
    files().respond(URL_PDF, { status: 200, contentType: 'application/pdf', body: big });
    const readBytes = jest.spyOn(files(), 'readBytes');
    const readHead = jest.spyOn(files(), 'readHead');
    expect(await DownloadUtils.downloadFile(URL_PDF, 'Plan')).toBe(true);
    expect(readBytes).not.toHaveBeenCalled();
    expect(readHead.mock.calls.map(([, length]) => length)).toEqual([1024]);
  });

  // Both spellings clean to "SOP_Gate_Entry", and the check adds its default extension "pdf". The
  // lookup works only while saving and checking share the same cleaning.
  it('checks existence by the cleaned name', async () => {
    files().respond(URL_PDF, { status: 200, body: PDF });
    await DownloadUtils.downloadFile(URL_PDF, 'SOP: Gate Entry');
    expect(await DownloadUtils.checkFileExists('SOP/ Gate Entry')).toBe(true);
    expect(await DownloadUtils.checkFileExists('SOP Exit')).toBe(false);
  });

  // Bytes outrank both the address and the content type: a PNG at a .pdf address is "png", and a
  // claimed PDF without the PDF start is null, not "pdf". In the sheet row only the address names
  // xlsx, as the content type is generic. The last row holds a PDF mark after a PNG start, and the
  // start wins.
  it.each<[string, string | null, Uint8Array | string, string | null]>([
    ['https://x.pk/a.pdf', 'application/pdf', PDF, 'pdf'],
    ['https://x.pk/a', 'application/octet-stream', PDF, 'pdf'],
    ['https://x.pk/a.pdf', 'image/png', PNG, 'png'],
    ['https://x.pk/a.pdf?v=2', 'application/pdf', 'not a pdf', null],
    ['https://x.pk/report', 'text/html; charset=utf-8', '<html>', 'html'],
    ['https://x.pk/sheet.xlsx', 'application/octet-stream', 'PK\u0003\u0004', 'xlsx'],
    ['https://x.pk/a', null, 'random', null],
    [
      'https://x.pk/a.png',
      'image/png',
      new Uint8Array([...PNG, ...new TextEncoder().encode('%PDF-')]),
      'png',
    ],
  ])('the real type of %s (%s) is %p', (url, type, body, ext) => {
    // Text bodies are encoded first because `realExtension` works on bytes.
    const bytes = typeof body === 'string' ? new TextEncoder().encode(body) : body;
    expect(realExtension(url, type, bytes)).toBe(ext);
  });
});
