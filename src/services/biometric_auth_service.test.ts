/*
 * Checks how the stored fingerprint sign-in state is read and how a typed user id is matched to
 * its owner. Each case writes to the sandbox's secure store or makes it fail, then asks a new
 * service, which keeps no state of its own. Only the exact text "true" switches the feature on.
 */
import { useSandbox } from '../../test/sandbox_env';
import { BiometricAuthService } from './biometric_auth_service';

const env = useSandbox();

describe('BiometricAuthService', () => {
  it.each([
    ['true', true],
    ['True', false],
    ['TRUE', false],
    ['1', false],
  ])('biometric_enabled "%s" counts as on: %s', async (stored, on) => {
    await env.fp.secureStore.setItem('biometric_enabled', stored);
    await env.fp.secureStore.setItem('bio_username', 'admin01');
    expect(await new BiometricAuthService().loadBiometricState()).toEqual({
      isEnabled: on,
      username: 'admin01',
    });
  });

  it.each([
    ['  admin01 ', 'admin01', true],
    ['Admin01', 'admin01', false],
    ['admin01', null, false],
    ['', '', false],
  ])('typed %j against the owner %j: %s', (typed, owner, same) => {
    expect(new BiometricAuthService().isCurrentUserBiometricUser(typed, owner)).toBe(same);
  });

  it('a store that cannot be read gives the "off" state and no credentials', async () => {
    // Replaces the read itself, so both loaders meet a rejected promise and have to turn it into
    // their empty results.
    env.fp.secureStore.getItem = () => Promise.reject(new Error('locked'));
    const service = new BiometricAuthService();
    expect(await service.loadBiometricState()).toEqual({ isEnabled: false, username: null });
    expect(await service.loadSavedCredentials()).toEqual({ username: null, password: null });
  });
});
