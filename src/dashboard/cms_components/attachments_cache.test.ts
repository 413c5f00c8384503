import { resetConfig, setConfig } from '../../core/config';
import { installPlatform } from '../../platform';
import { createFakePlatform, type FakePlatform } from '../../platform/fake';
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
  beforeAll(() => setConfig({ cmsBaseUrl: HOST, customerBaseUrl: HOST }));
  afterAll(resetConfig);
  beforeEach(() => {
    fp = createFakePlatform();
    installPlatform(fp);
  });

  it.each([
    [`${HOST}/uploads/photo.jpg?v=2`, /^photo\.jpg_\d+$/],
    [`${HOST}/media/12345`, /^12345_\d+\.bin$/],
    [`${HOST}/media/`, /^file_\d+\.bin$/],
  ])('caches %p under a name like %p', (url, shape) => {
    expect(attachmentsCacheName(url)).toMatch(shape);
  });

  it('keeps two addresses that differ only in their query apart', () => {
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
    expect(seen).toEqual([1, 1]);
    expect(await _cacheFile(url)).toBe(path);
    expect(fp.fakes.files.downloads).toHaveLength(1);
    expect(await fp.fakes.files.list(FOLDER)).toEqual([attachmentsCacheName(url)]);
  });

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
    expect(fp.fakes.files.downloads).toHaveLength(2);
  });

  it('never fetches an address on another host', async () => {
    await expect(_cacheFile('http://elsewhere.test/Uploads/photo.jpg')).rejects.toThrow();
    expect(fp.fakes.files.downloads).toEqual([]);
  });
});
