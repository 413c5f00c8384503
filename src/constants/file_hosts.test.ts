/*
 * Checks which addresses count as being on the app's file servers and how stored paths resolve
 * against them. Two configured hosts, one with a port of its own, serve all the cases. Refusals
 * give false or null rather than an error, and a refused host is logged without the rest of its
 * address.
 */
import { resetConfig, setConfig } from '../core/config';
import { setLogSilent } from '../core/log';
import { isAllowedFileUrl, resolveFileUrl } from './file_hosts';

describe('file hosts', () => {
  beforeAll(() =>
    setConfig({
      cmsBaseUrl: 'https://cms.example.pk',
      customerBaseUrl: 'http://crm.example.pk:8080',
    }),
  );
  afterAll(resetConfig);

  // Host and port decide, not the scheme: http on port 443 passes, while port 8443 or a missing
  // 8080 fails. In the "@" case the host is what follows the sign.
  it.each([
    ['https://cms.example.pk/Uploads/a.pdf', true],
    ['https://CMS.example.pk:443/Uploads/a.pdf', true],
    ['http://cms.example.pk:443/Uploads/a.pdf', true],
    ['https://cms.example.pk:8443/Uploads/a.pdf', false],
    ['http://crm.example.pk:8080/img/logo.png', true],
    ['http://crm.example.pk/img/logo.png', false],
    ['https://evil.example.com/Uploads/a.pdf', false],
    ['https://cms.example.pk.evil.com/a.pdf', false],
    ['https://cms.example.pk@evil.com/a.pdf', false],
    ['file:///data/a.pdf', false],
    ['not an address', false],
  ])('%p is on a file host: %p', (url, allowed) => {
    expect(isAllowedFileUrl(url)).toBe(allowed);
  });

  // "//evil.com/c.pdf" is joined as a path, so it stays on the configured host.
  it.each([
    ['Uploads/Tickets/a.jpg', 'https://cms.example.pk/Uploads/Tickets/a.jpg'],
    ['\\Uploads\\Comments\\b.pdf', 'https://cms.example.pk/Uploads/Comments/b.pdf'],
    ['//evil.com/c.pdf', 'https://cms.example.pk//evil.com/c.pdf'],
    ['https://cms.example.pk/d.pdf', 'https://cms.example.pk/d.pdf'],
    ['https://evil.com/d.pdf', null],
    ['   ', null],
  ])('resolves %p to %p', (path, url) => {
    expect(resolveFileUrl(path)).toBe(url);
  });

  it('writes one console line naming only the refused host', () => {
    setLogSilent(false);
    const spy = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    try {
      resolveFileUrl('https://evil.com:9000/x.pdf?token=abc');
      expect(spy).toHaveBeenCalledTimes(1);
      expect(spy.mock.calls[0][0]).toContain('evil.com:9000');
      expect(spy.mock.calls[0][0]).not.toContain('abc');
    } finally {
      // In `finally`, so a failed expectation cannot leave the console mocked or logging on.
      spy.mockRestore();
      setLogSilent(true);
    }
  });
});
