/*
 * These tests check when the navigator handle is installed and that its calls reach the navigator
 * currently installed. Configuration, the navigator and one environment variable are shared
 * between tests, so all three are put back after each one. The last test covers the build side,
 * where the app config reads that variable.
 */
import appConfig from '../../app.config';
import { resetConfig, setConfig } from './config';
import { E2E_NAV_HANDLE_NAME, installE2eNavHandle, type E2eNavHandle } from './e2e_nav_handle';
import { createRecordingNavigator, installNavigator } from './navigation';

afterEach(() => {
  resetConfig();
  installNavigator(null);
  // Deleted rather than set to undefined, because Node would store the text "undefined" and the
  // variable would still exist.
  delete process.env.E2E_NAV_HANDLE;
});

describe('browser-test navigator handle', () => {
  test.each([
    ['web without the setting', 'web', '', false],
    ['android with the setting', 'android', '1', false],
    ['web with the setting', 'web', '1', true],
  ])('%s', (_name, os, setting, installed) => {
    setConfig({ e2eNavHandle: setting });
    const target: Record<string, unknown> = {};
    // A plain object stands in for globalThis, so nothing leaks between rows; the returned flag
    // and the property's presence must agree.
    expect(installE2eNavHandle(os, target)).toBe(installed);
    expect(E2E_NAV_HANDLE_NAME in target).toBe(installed);
  });

  test('drives the running navigator', () => {
    const nav = createRecordingNavigator(['/clintDashboard']);
    installNavigator(nav);
    setConfig({ e2eNavHandle: '1' });
    const target: Record<string, unknown> = {};
    installE2eNavHandle('web', target);
    const handle = target[E2E_NAV_HANDLE_NAME] as E2eNavHandle;
    handle.push('/tickets', { status: 'Open' });
    expect(nav.calls).toEqual([{ action: 'push', route: '/tickets', args: { status: 'Open' } }]);
    expect(handle.currentRoute()).toBe('/tickets');
    expect(handle.stack()).toEqual(['/clintDashboard', '/tickets']);
  });

  test('the export carries the setting only when it is asked for', () => {
    // A function rather than a value, so the second read runs appConfig again after the variable
    // has been set.
    const extra = () =>
      appConfig({ config: {} } as Parameters<typeof appConfig>[0]).extra as Record<string, unknown>;
    expect('e2eNavHandle' in extra()).toBe(false);
    process.env.E2E_NAV_HANDLE = '1';
    expect(extra().e2eNavHandle).toBe('1');
  });
});
