/*
 * Checks how attachments are named, downloaded once and refused when they lie on another host. The
 * first group scripts each answer on a fake file system, so failures such as a cut download can be
 * staged. The second takes a seeded ticket from the sandbox and compares what was cached with what
 * the server sends. Both look at the folder listing and the record of downloads, not just at the
 * returned path.
 */
import { useSandbox } from '../../../test/sandbox_env';
import { resolveFileUrl } from '../../constants/file_hosts';
import { resetConfig, setConfig } from '../../core/config';
import { installPlatform } from '../../platform';
import { createFakePlatform, type FakePlatform } from '../../platform/fake';
import { TicketRepository } from '../../repo/ticket_repo';
import {
  _cacheFile,
  _cacheFileWithProgress,
  ATTACHMENTS_CACHE_FOLDER,
  attachmentsCacheName,
} from './attachments_cache';

const HOST = 'http://cms.test';
const FOLDER = `/fake/cache/${ATTACHMENTS_CACHE_FOLDER}`;

describe('attachments cache', () => {
  let fp: FakePlatform;
  // Makes HOST both configured base addresses, so its URLs pass the allowed-host check. The config
  // lasts for the group, while the fake platform is new for each test, which gives every test an
  // empty cache.
  beforeAll(() => setConfig({ cmsBaseUrl: HOST, customerBaseUrl: HOST }));
  afterAll(resetConfig);
  beforeEach(() => {
    fp = createFakePlatform();
    installPlatform(fp);
  });

  // The query is cut before the name is taken. A last segment without a dot gains ".bin", and an
  // address ending in a slash has an empty last segment, replaced by "file".
  it.each([
    [`${HOST}/uploads/photo.jpg?v=2`, /^photo\.jpg_\d+$/],
    [`${HOST}/media/12345`, /^12345_\d+\.bin$/],
    [`${HOST}/media/`, /^file_\d+\.bin$/],
  ])('caches %p under a name like %p', (url, shape) => {
    expect(attachmentsCacheName(url)).toMatch(shape);
  });

  it('keeps two addresses that differ only in their query apart', () => {
    // Both names start with a.pdf_, but the hash covers the whole address with its query, so the
    // second version cannot be served from the first one's file.
    expect(attachmentsCacheName(`${HOST}/a.pdf?v=1`)).not.toBe(
      attachmentsCacheName(`${HOST}/a.pdf?v=2`),
    );
  });

  it('downloads once, reports progress, and reuses the file without a request', async () => {
    const url = `${HOST}/Uploads/plan.pdf`;
    fp.fakes.files.respond(url, { body: '%PDF-1.4 plan', contentType: 'application/pdf' });
    const seen: number[] = [];
    const path = await _cacheFileWithProgress(url, (f) => seen.push(f));
    expect(path).toBe(`${FOLDER}/${attachmentsCacheName(url)}`);
    expect(await fp.fakes.files.readText(path)).toBe('%PDF-1.4 plan');
    // One report of 1 comes from the download, the other from the closing call that is also made
    // when the file was already cached.
    expect(seen).toEqual([1, 1]);
    expect(await _cacheFile(url)).toBe(path);
    expect(fp.fakes.files.downloads).toHaveLength(1);
    expect(await fp.fakes.files.list(FOLDER)).toEqual([attachmentsCacheName(url)]);
  });

  // The cut case delivers 4 of its 10 bytes; the partial file must not be taken for a cached one.
  it.each([
    ['an error answer', { status: 500, body: '<html>error</html>' }],
    ['a cut download', { body: '0123456789', cutAfterBytes: 4 }],
    ['no answer', { error: new Error('offline') }],
  ])('%s leaves no cached file and no temporary one', async (_, answer) => {
    const url = `${HOST}/Uploads/photo.jpg`;
    fp.fakes.files.respond(url, answer);
    await expect(_cacheFile(url)).rejects.toThrow();
    expect(await fp.fakes.files.list(FOLDER)).toEqual([]);
    // The next showing fetches it again.
    fp.fakes.files.respond(url, { body: 'jpeg' });
    await expect(_cacheFile(url)).resolves.toMatch(/photo\.jpg_\d+$/);
    // The failed attempt and the successful one are both counted, which shows that a failure is
    // not remembered.
    expect(fp.fakes.files.downloads).toHaveLength(2);
  });

  it('never fetches an address on another host', async () => {
    await expect(_cacheFile('http://elsewhere.test/Uploads/photo.jpg')).rejects.toThrow();
    expect(fp.fakes.files.downloads).toEqual([]);
  });
});

describe('attachments of a seeded ticket, from the sandbox', () => {
  const env = useSandbox();
  beforeEach(() => {
    env.fp.fakes.files.fetchUnscripted = true;
  });

  it('caches every file-host attachment with its served bytes; the foreign one is refused', async () => {
    const ticket = await new TicketRepository().getTicket('1010');
    const urls = (ticket?.AttachmentPath ?? []).map(resolveFileUrl);
    // The foreign address is last in the ticket and resolves to null. A missing ticket would give
    // an empty list, whose last element is undefined, so the test would stop here and not pass on
    // nothing.
    expect(urls.at(-1)).toBeNull();
    const allowed = urls.filter((u): u is string => u !== null);
    expect(allowed).toHaveLength(9);
    for (const url of allowed) {
      const path = await _cacheFile(url);
      const served = await fetch(url);
      // Compares lengths, not contents: the cached size must equal that of a separate fetch.
      expect(await env.fp.fakes.files.size(path)).toBe((await served.arrayBuffer()).byteLength);
    }
    // Each fetched once; the foreign address never.
    expect(env.fp.fakes.files.downloads.map((d) => d.url)).toEqual(allowed);
    // Both sides are sorted, so the order of the folder listing does not matter.
    expect((await env.fp.fakes.files.list(FOLDER)).sort()).toEqual(
      allowed.map(attachmentsCacheName).sort(),
    );
  });

  it('an error answer of the server leaves no cached file', async () => {
    const url = `${env.sandbox.url}/Uploads/Tickets/missing.jpg`;
    // The error message has to begin with the HTTP status.
    await expect(_cacheFile(url)).rejects.toThrow(/^404 /);
    expect(await env.fp.fakes.files.list(FOLDER)).toEqual([]);
  });
});
