// The permissions of the Android build, read from the manifest that `expo prebuild` writes for
// this app's config into a folder of its own.
import { execFileSync } from 'node:child_process';
import { cpSync, mkdtempSync, readdirSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { AndroidConfig } from 'expo/config-plugins';

/**
 * The app's root folder, one level above this test.
 */
const root = join(__dirname, '..');
/** Not part of what prebuild reads; node_modules is linked instead of copied. */
const LEFT_OUT = new Set([
  'node_modules',
  '.git',
  '.tmp',
  '.expo',
  'android',
  'reports',
  'test-results',
]);
let project: string;
/**
 * Keyed by the full name, such as `android.permission.CAMERA`; the value holds the attributes of
 * that element, including its `tools:` ones.
 */
let permissions: Map<string, Record<string, string>>;
let manifest: AndroidConfig.Manifest.AndroidManifest;

// Builds a throwaway copy of the project, runs prebuild in it and parses the result once for all
// the tests, so the working tree never gains an `android` folder. Prebuild is slow, hence the
// limit of three minutes.
beforeAll(async () => {
  project = mkdtempSync(join(tmpdir(), 'prebuild-'));
  for (const entry of readdirSync(root)) {
    // The prefix test also skips build outputs such as `dist-web`.
    if (LEFT_OUT.has(entry) || entry.startsWith('dist')) continue;
    cpSync(join(root, entry), join(project, entry), { recursive: true });
  }
  // The copy needs the installed packages for `npx expo` and the config plugins to resolve.
  symlinkSync(join(root, 'node_modules'), join(project, 'node_modules'));
  // A non-zero exit throws, which fails the setup rather than letting the tests read a
  // half-written project.
  execFileSync('npx', ['expo', 'prebuild', '-p', 'android', '--no-install'], {
    cwd: project,
    env: { ...process.env, CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' },
    stdio: 'pipe',
  });
  manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(
    join(project, 'android/app/src/main/AndroidManifest.xml'),
  );
  permissions = new Map(
    (manifest.manifest['uses-permission'] ?? []).map((p) => [
      p.$['android:name'],
      p.$ as Record<string, string>,
    ]),
  );
}, 180_000);

afterAll(() => {
  // `project` is unset if the temporary folder was never made. The removal deletes the
  // node_modules link itself, not the folder it points to.
  if (project) rmSync(project, { recursive: true, force: true });
});

describe('the prebuilt Android manifest', () => {
  it.each(['SYSTEM_ALERT_WINDOW', 'MANAGE_EXTERNAL_STORAGE'])(
    'removes %s, also where a library asks for it',
    (name) => {
      // Leaving the permission out would not be enough: the manifest merger adds what libraries
      // declare, and only a `remove` marker drops it from the merged result.
      expect(permissions.get(`android.permission.${name}`)?.['tools:node']).toBe('remove');
    },
  );

  // The gallery checks both below Android 13; from Android 13 on they no longer exist.
  it.each(['READ_EXTERNAL_STORAGE', 'WRITE_EXTERNAL_STORAGE'])(
    'declares %s up to Android 12L (API 32) only',
    (name) => {
      // `tools:replace` makes the app's limit of 32 win when a library declares the same
      // permission with another limit or none.
      expect(permissions.get(`android.permission.${name}`)).toEqual({
        'android:name': `android.permission.${name}`,
        'android:maxSdkVersion': '32',
        'tools:replace': 'android:maxSdkVersion',
      });
    },
  );

  it('keeps the permissions the app uses', () => {
    for (const name of [
      'INTERNET',
      'ACCESS_FINE_LOCATION',
      'POST_NOTIFICATIONS',
      'CAMERA',
      'READ_MEDIA_IMAGES',
    ]) {
      const permission = `android.permission.${name}`;
      // The exact match also fails on an added attribute, for instance a `maxSdkVersion` that
      // would withdraw the permission on newer devices.
      expect(permissions.get(permission)).toEqual({ 'android:name': permission });
    }
  });
});

describe('the addresses the launcher may ask about', () => {
  // From Android 11 on, an app can find out whether another app handles a link only for intents
  // declared in `<queries>`.
  it.each(['tel', 'mailto', 'https'])('declares a view intent for %s: in <queries>', (scheme) => {
    const intents = (manifest.manifest.queries ?? []).flatMap((q) => q.intent ?? []);
    const viewing = intents.filter(
      (i) =>
        (i.action ?? []).some((a) => a.$['android:name'] === 'android.intent.action.VIEW') &&
        (i.data ?? []).some((d) => d.$?.['android:scheme'] === scheme),
    );
    expect(viewing).toHaveLength(1);
  });
});
