/*
 * Checks how stored paths become addresses and how status and priority words become colours. The
 * address tests set a base address in the shared configuration before their cases and reset it
 * afterwards, so no group sees another's base. The colour tests need no setup, since those
 * functions depend only on their argument.
 */
import { AppColors } from '../colors';
import { resetConfig, setConfig } from '../core/config';
import { ApiConstants, companyFileUrl } from './api_constant';

describe('buildFileUrl', () => {
  // The expected addresses have one slash after the host although `buildFileUrl` adds its own, so
  // they hold only if the configuration yields the base without its trailing "/". Of the path's
  // leading slashes just one is cut, hence the double slash for "//Uploads/a.png".
  beforeAll(() => setConfig({ cmsBaseUrl: 'https://cms.example.pk/' }));
  afterAll(resetConfig);

  it.each([
    ['   ', ''],
    ['', ''],
    ['  https://files.example.pk/a.png ', 'https://files.example.pk/a.png'],
    ['http://x.pk/b.pdf', 'http://x.pk/b.pdf'],
    ['\\Uploads\\Tickets\\1.jpg', 'https://cms.example.pk/Uploads/Tickets/1.jpg'],
    ['//Uploads/a.png', 'https://cms.example.pk//Uploads/a.png'],
    ['Uploads/a.png', 'https://cms.example.pk/Uploads/a.png'],
  ])('%j -> %j', (path, url) => {
    expect(ApiConstants.buildFileUrl(path)).toBe(url);
  });
});

describe('companyFileUrl', () => {
  // The "/portal/" part must vanish from the results: only scheme, host and port are kept.
  beforeAll(() => setConfig({ customerBaseUrl: 'https://api.example.pk:8443/portal/' }));
  afterAll(resetConfig);

  it.each([
    ['/Uploads/a.png', 'https://api.example.pk:8443/Uploads/a.png'],
    ['Uploads/a.png', 'https://api.example.pk:8443Uploads/a.png'],
    ['//Uploads/a.png', 'https://api.example.pk:8443//Uploads/a.png'],
    ['', 'https://api.example.pk:8443'],
    [null, 'https://api.example.pk:8443'],
  ])('the root and %j, nothing between', (path, url) => {
    expect(companyFileUrl(path)).toBe(url);
  });
});

describe('AppColors', () => {
  it.each([
    ['In Progress', AppColors.warningColor],
    ['OPEN', AppColors.errorColor],
    ['closed', AppColors.closeColor],
    ['Done', AppColors.successColor],
    ['', AppColors.mediumGrey],
  ])('status %j', (status, colour) => expect(AppColors.statusColor(status)).toBe(colour));

  it.each([
    ['Critical', 'rgb(158, 158, 158)'],
    ['HIGH', 'rgb(244, 67, 54)'],
    ['low', 'rgb(144, 202, 249)'],
    ['Medium', 'rgb(255, 204, 128)'],
  ])('priority %j', (p, colour) => expect(AppColors.priorityColor(p)).toBe(colour));

  it('takes the low 8 bits of each component', () => {
    expect(AppColors.fromRGBA(256 + 31, 75, 89)).toBe(AppColors.appColor);
  });
});
