/*
 * Runs the account tab's controller, the personal-details loader, the photo address helper and the
 * return to sign-in against a sandboxed platform. A test seeds the secure store or the fake
 * fingerprint reader, then calls the controller's async methods directly and awaits them. start()
 * is not used, so no background load or profile listener runs beside the step being checked.
 */
import { setLogSilent } from '../core/log';
import { messages } from '../core/messages';
import { createRecordingNavigator, installNavigator } from '../core/navigation';
import { useSandbox } from '../../test/sandbox_env';
import { profileImageUrl } from '../services/profile_image';
import { ProfileController, loadPersonalDetails } from './profile_controller';
import { openSignInScreen } from './verify_otp_controller';

const env = useSandbox();

async function storeAll(values: Record<string, string>) {
  for (const [k, v] of Object.entries(values)) await env.fp.secureStore.setItem(k, v);
}

describe('account tab', () => {
  it('shows "Guest User" and "Not available" without stored details', async () => {
    const c = new ProfileController();
    // Both stay null until the first load, which lets a screen tell "still loading" from the
    // fallback texts expected below.
    expect([c.name, c.email]).toEqual([null, null]);
    await c._loadUserData();
    expect([c.name, c.email, c.photoPath]).toEqual(['Guest User', 'Not available', null]);
  });

  it('a key that cannot be read is logged; the tab shows what it read', async () => {
    await storeAll({ user_name: 'Ayesha Khan', email_no1: 'ayesha@example.com.pk' });
    const store = env.fp.secureStore;
    // Taken and bound before the spy replaces getItem. Calling store.getItem from inside the mock
    // would call the mock again without end.
    const read = store.getItem.bind(store);
    jest.spyOn(store, 'getItem').mockImplementation(async (key) => {
      if (key === 'email_no1') throw new Error('key store locked');
      return read(key);
    });
    // The assertion reads console lines, so logging is on for this test; the finally block
    // silences it again even when an expectation fails.
    setLogSilent(false);
    const lines = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    try {
      const c = new ProfileController();
      await expect(c._loadUserData()).resolves.toBeUndefined();
      // On a new controller email is still null, so the failed read has no earlier text to keep
      // and ends in the fallback.
      expect([c.name, c.email, c.photoPath]).toEqual(['Ayesha Khan', 'Not available', null]);
      expect(lines.mock.calls.map(([l]) => l)).toEqual([
        'Error loading profile email_no1: key store locked',
      ]);
    } finally {
      setLogSilent(true);
      lines.mockRestore();
    }
  });

  // Columns: hardware present, prompt outcomes queued, the flag expected in the store, the switch
  // expected on screen. The last two must agree in each row.
  it.each([
    ['a device without biometrics', false, [], null, false],
    ['an accepted prompt', true, [{ kind: 'success' }], 'true', true],
    ['a cancelled prompt', true, [{ kind: 'failure', reason: 'cancelled' }], null, false],
  ] as const)('switch on with %s', async (_, hardware, outcomes, stored, on) => {
    const f = env.fp.fakes.fingerprint;
    f.hardwareAvailable = hardware;
    f.enrolled = hardware;
    f.outcomes.push(...outcomes);
    const c = new ProfileController();
    await c.toggleBiometric(true);
    expect(c.biometricSwitch).toBe(on);
    expect(await env.fp.secureStore.getItem('biometric_enabled')).toBe(stored);
    // A cancelled prompt is silent; just the device without support gets a message.
    expect(messages.items.map((m) => m.message)).toEqual(
      hardware ? [] : ['Biometric login is not supported on this device.'],
    );
    // The unsupported device is turned away before a prompt opens, so its list of prompts is
    // empty.
    expect(f.prompts.map((p) => p.reason)).toEqual(
      hardware ? ['Please authenticate to enable biometric login'] : [],
    );
  });

  it('switch off keeps the saved credentials', async () => {
    await storeAll({ biometric_enabled: 'true', bio_username: 'admin01', bio_password: 'x' });
    const c = new ProfileController();
    await c.toggleBiometric(false);
    // Switching off removes the enabled flag alone, so the stored user name is still there to be
    // read.
    expect(await env.fp.secureStore.getItem('biometric_enabled')).toBeNull();
    expect(await env.fp.secureStore.getItem('bio_username')).toBe('admin01');
  });

  it('"Delete" sends nothing and tells the user how an account is deleted', async () => {
    await storeAll({ user_id: 'admin01' });
    const c = new ProfileController();
    c.setDialog('deleteAccount');
    c.confirmDeleteAccount();
    // Confirming moves from the question to the information dialog instead of closing it.
    expect(c.dialog).toBe('deleteAccountInfo');
    expect(await env.client.calls()).toEqual([]);
    expect(await env.fp.secureStore.getItem('user_id')).toBe('admin01');
  });
});

describe('personal details', () => {
  it.each([
    [
      'the portal address when there is one',
      { customer_address: 'Plot 5, Block C' },
      'Plot 5, Block C',
    ],
    ['the sign-in address otherwise', { customer_address: '' }, 'House 1, Lahore'],
  ])('shows %s', async (_, extra, address) => {
    // Both addresses are stored in each row. In the second, customer_address exists but is empty,
    // which must count as having none.
    await storeAll({ user_name: 'Ayesha Khan', address: 'House 1, Lahore', ...extra });
    expect((await loadPersonalDetails()).address).toBe(address);
  });

  it('builds the photo address from a stored path', () => {
    expect(profileImageUrl('')).toBe('');
    expect(profileImageUrl('https://cdn.example.com/a.png')).toBe('https://cdn.example.com/a.png');
    // Backslashes turn into slashes and the server address goes in front, while an empty path and
    // a full address come back unchanged.
    expect(profileImageUrl('Uploads\\Profiles\\a.png')).toBe(
      `${env.sandbox.url}/Uploads/Profiles/a.png`,
    );
  });
});

it('a verified code returns to the sign-in screen already in the stack', () => {
  // The sign-in screen lies under the code screen, so the expected result is a pop down to it, not
  // a second '/login' on top.
  const nav = createRecordingNavigator(['WelcomeScreen', '/login', 'VerifyOtpScreen']);
  installNavigator(nav);
  openSignInScreen();
  expect(nav.stack()).toEqual(['WelcomeScreen', '/login']);
});
