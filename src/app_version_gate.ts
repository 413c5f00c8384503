// The start-up version gate: the installed version must equal the `app_version` of the stored
// company information, compared as exact strings.
import type { CompanyController } from './controllers/company_controller';
import { COMPANY_CODE, config } from './core/config';
import { isJsonObject, parseJson } from './core/http';
import { log, logError } from './core/log';
import { platform } from './platform';

export type VersionGateResult = 'pass' | 'update';

/**
 * Refreshes the company information, then compares versions from the store. Any exception on the
 * way gives `pass`, so a network or storage fault never locks the user out.
 */
export async function checkAppVersion(
  company: CompanyController,
  companyCode: string = COMPANY_CODE,
): Promise<VersionGateResult> {
  try {
    // Must finish before the store is read below, or the comparison would use the previous run's
    // requirement.
    await company.fetchAndStoreCompanyDetails(companyCode);
    const currentVersion = (await platform().deviceInfo.getAppVersion()) ?? config().appVersion;
    const stored = await platform().secureStore.getItem('company_data');
    // Nothing has ever been stored, so there is no requirement to hold the app to.
    if (stored === null) return 'pass';
    const data = parseJson(stored);
    if (!isJsonObject(data)) throw new Error('company_data is not a JSON object');
    const field = data.app_version;
    // Missing and null are allowed and get the default below; a value such as the number 2 throws
    // and so ends as `pass`.
    if (field !== undefined && field !== null && typeof field !== 'string') {
      throw new Error('app_version is not text');
    }
    const requiredVersion = field ?? '1.0.0';
    log('Current Version: ', currentVersion);
    log('Required Version: ', requiredVersion);
    // Equality, not order: 1.0.2 installed against 1.0.1 required also gives `update`.
    return currentVersion === requiredVersion ? 'pass' : 'update';
  } catch (e) {
    logError('Error checking app version: ', e);
    return 'pass';
  }
}
