// The social links of one branch and how one opens.
import type { CompanyController } from '../../controllers/company_controller';
import { COMPANY_CODE } from '../../core/config';
import { textOf, type JsonObject } from '../../core/http';
import { logError } from '../../core/log';
import { platform } from '../../platform';

/** The links whose `brn_code`, as text, is the branch's code; a link without one never matches. */
export function linksOfBranch(links: readonly JsonObject[], branchCode: string): JsonObject[] {
  return links.filter(
    (l) => l.brn_code !== undefined && l.brn_code !== null && String(l.brn_code) === branchCode,
  );
}

/**
 * Opens the link in another application when one can take it; otherwise nothing happens. A blank
 * url counts as none (Android refuses to even check ""), and a launcher that fails opens nothing.
 */
export async function openSocialLink(link: JsonObject): Promise<void> {
  const given = textOf(link.url, '').trim();
  const url = given === '' ? 'No URL' : given;
  const launcher = platform().urlLauncher;
  try {
    if (await launcher.canOpen(url)) await launcher.open(url, 'external');
  } catch (e) {
    logError('Opening a social link failed: ', e);
  }
}

/**
 * The links page's use of the company information: one restore from the store when the page
 * opens, never over a fetch that is running (it would end that fetch's loading state early and
 * put older values back), and a refresh only once that restore has ended.
 */
export class LinksPageData {
  private restored: Promise<void> = Promise.resolve();

  constructor(private readonly company: CompanyController) {}

  open(): void {
    if (!this.company.isLoading) this.restored = this.company.loadCompanyDataFromStorage();
  }

  async refresh(): Promise<void> {
    await this.restored;
    await this.company.fetchAndStoreCompanyDetails(COMPANY_CODE);
  }
}
