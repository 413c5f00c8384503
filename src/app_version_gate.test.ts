/*
 * Runs the version gate against the sandbox back end and checks whether it lets the app in or
 * demands an update. Tests set the installed version on the fake device, and the required one
 * through the sandbox settings or directly in the secure store under `company_data`. Injected
 * faults then show which failures let the user pass and which fall back to stored data.
 */
import { useSandbox } from '../test/sandbox_env';
import { checkAppVersion } from './app_version_gate';
import { CompanyController } from './controllers/company_controller';
import { registry } from './core/registry';

const env = useSandbox();

function company(): CompanyController {
  return registry.put(CompanyController, () => new CompanyController(), { permanent: true });
}

/**
 * The stored form of the company information, cut down to the one field the gate reads.
 */
const stale = (appVersion: unknown) => JSON.stringify({ app_version: appVersion });

describe('the version gate', () => {
  // Any difference asks for an update, even a newer installed version: 1.0.2 against 1.0.1. A
  // missing requirement counts as 1.0.0, so 1.0.3 fails and 1.0.0 passes. A number is an error,
  // and errors pass.
  it.each([
    ['the same version', '1.0.0', '1.0.0', 'pass'],
    ['an older installed version', '1.0.0', '1.0.1', 'update'],
    ['a newer installed version', '1.0.2', '1.0.1', 'update'],
    ['no app_version and another installed version', '1.0.3', null, 'update'],
    ['no app_version and "1.0.0" installed', '1.0.0', null, 'pass'],
    ['app_version as a number', '1.0.0', 2, 'pass'],
  ])('%s: %s against %j gives %s', async (_name, installed, required, expected) => {
    env.fp.fakes.deviceInfo.appVersion = installed;
    await env.client.settings({ app_version: required });
    expect(await checkAppVersion(company())).toBe(expected);
  });

  // The dropped connection makes the fetch throw, so the gate passes before it ever reads the
  // stored 9.9.9.
  it('a failed fetch passes even when an older stored version differs', async () => {
    await env.fp.secureStore.setItem('company_data', stale('9.9.9'));
    await env.client.fault({ operation: 'GetCompanyInfo', drop: true });
    expect(await checkAppVersion(company())).toBe('pass');
  });

  // Unlike a dropped connection, a refusal does not throw: the stored 9.9.9 stays in place and is
  // compared.
  it('an answer that is not "200" compares with what an earlier run stored', async () => {
    await env.fp.secureStore.setItem('company_data', stale('9.9.9'));
    await env.client.fault({
      operation: 'GetCompanyInfo',
      body: JSON.stringify({ StatusCode: '404', Message: 'No company', obj: null }),
    });
    expect(await checkAppVersion(company())).toBe('update');
  });

  it('passes with nothing stored after a refused fetch, and when the store is unreadable', async () => {
    await env.client.fault({
      operation: 'GetCompanyInfo',
      body: JSON.stringify({ StatusCode: '500', Message: 'x', obj: null }),
    });
    expect(await checkAppVersion(company())).toBe('pass');
    await env.fp.secureStore.setItem('company_data', 'not json');
    expect(await checkAppVersion(company())).toBe('pass');
  });

  it('falls back to the build setting when the platform has no version', async () => {
    env.fp.fakes.deviceInfo.appVersion = null;
    await env.client.settings({ app_version: '1.0.0' });
    expect(await checkAppVersion(company())).toBe('pass');
  });

  it('waits for a slow answer, with no limit of its own beyond the request', async () => {
    await env.client.fault({ operation: 'GetCompanyInfo', delayMs: 400, times: 1 });
    await env.client.settings({ app_version: '1.0.1' });
    const started = Date.now();
    expect(await checkAppVersion(company())).toBe('update');
    // Slightly under the 400 ms delay, to allow for timer inaccuracy.
    expect(Date.now() - started).toBeGreaterThanOrEqual(380);
  });
});
