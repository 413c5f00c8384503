// Saving into Downloads needs the storage write permission only on Android 7 to 9; from Android
// 10 on the Downloads collection takes files without it. Expo's template asks for it up to API 32.
const { withAndroidManifest } = require('expo/config-plugins');

const WRITE = 'android.permission.WRITE_EXTERNAL_STORAGE';
const LAST_API_NEEDING_IT = '28';

module.exports = function withDownloadsPermission(config) {
  return withAndroidManifest(config, (mod) => {
    const manifest = mod.modResults.manifest;
    manifest.$['xmlns:tools'] = manifest.$['xmlns:tools'] ?? 'http://schemas.android.com/tools';
    const permissions = (manifest['uses-permission'] = manifest['uses-permission'] ?? []);
    const others = permissions.filter((p) => p.$['android:name'] !== WRITE);
    // Libraries that ask for it without a limit are overridden by tools:replace.
    others.push({
      $: {
        'android:name': WRITE,
        'android:maxSdkVersion': LAST_API_NEEDING_IT,
        'tools:replace': 'android:maxSdkVersion',
      },
    });
    manifest['uses-permission'] = others;
    return mod;
  });
};
