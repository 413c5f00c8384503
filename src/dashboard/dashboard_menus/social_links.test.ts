/*
 * Runs LinksPageData and a real CompanyController against the sandbox back end, with
 * GetCompanyInfo slowed down so that a restore from the store and a fetch overlap. The store is
 * seeded with one old link and the back end holds others, so the labels left at the end tell which
 * of the two wrote last. One test starts the fetch first, the other the restore.
 */
import { runInAction } from 'mobx';

import { useSandbox } from '../../../test/sandbox_env';
import { CompanyController } from '../../controllers/company_controller';
import { setLogSilent } from '../../core/log';
import { LinksPageData } from './social_links';

const env = useSandbox();

const OLD = [{ brn_code: 'ZYQ001', social_Id: 'Old page', url: 'https://old.example/' }];

beforeAll(() => setLogSilent(true));
afterAll(() => setLogSilent(false));
afterEach(() => jest.restoreAllMocks());

async function seededLinks(): Promise<string[]> {
  const company = await env.client.data<{ ZYQT: { social_Links: { social_Id: string }[] } }>(
    'companies',
  );
  return company.ZYQT.social_Links.map((l) => l.social_Id);
}

const labels = (c: CompanyController) => c.socialLinks.map((l) => String(l.social_Id));

describe('the links page against a slow back end', () => {
  beforeEach(() => env.fp.secureStore.setItem('social_Links', JSON.stringify(OLD)));

  it('opened while a slow fetch runs: no restore; the fetch ends the loading and its links stand', async () => {
    // Delays a single call by 300 ms, which leaves time to look at the controller while the fetch
    // is running.
    await env.client.fault({ operation: 'GetCompanyInfo', delayMs: 300, times: 1 });
    const c = new CompanyController();
    const fetching = c.fetchAndStoreCompanyDetails('ZYQT');
    new LinksPageData(c).open();
    // Waits until the back end has recorded the request, so the checks below fall within the
    // delay.
    while ((await env.client.calls('GetCompanyInfo')).length === 0) {
      await new Promise((r) => setTimeout(r, 10));
    }
    // The fetch is still on its way: a restore would have ended the loading with the old links.
    expect(c.isLoading).toBe(true);
    expect(labels(c)).toEqual([]);
    await fetching;
    expect(c.isLoading).toBe(false);
    expect(labels(c)).toEqual(await seededLinks());
  });

  it('a refresh pulled during the restore waits for it; the fetched links stand', async () => {
    await env.client.fault({ operation: 'GetCompanyInfo', delayMs: 200, times: 1 });
    const c = new CompanyController();
    // open() restores only when nothing is loading, so the flag is cleared first.
    runInAction(() => (c.isLoading = false));
    let restoreEnded = false;
    // Bound before the spy takes the method's place; otherwise the mock would call itself.
    const restore = c.loadCompanyDataFromStorage.bind(c);
    jest
      .spyOn(c, 'loadCompanyDataFromStorage')
      .mockImplementation(() => restore().then(() => void (restoreEnded = true)));
    const fetchedAfter: boolean[] = [];
    const fetch = c.fetchAndStoreCompanyDetails.bind(c);
    jest.spyOn(c, 'fetchAndStoreCompanyDetails').mockImplementation((code) => {
      // Notes, at the moment the fetch starts, whether the restore had already ended.
      fetchedAfter.push(restoreEnded);
      return fetch(code);
    });

    const page = new LinksPageData(c);
    page.open();
    // The restore is still reading the store.
    await page.refresh();
    expect(fetchedAfter).toEqual([true]);
    expect(labels(c)).toEqual(await seededLinks());
    expect(c.isLoading).toBe(false);
  });
});
