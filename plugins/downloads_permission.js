// Storage permissions, declared for the Android versions that still use them:
// - Downloads need the storage write permission only on Android 7 to 9; from Android 10 on the
//   Downloads collection takes files without it.
// - The gallery (expo-media-library) checks, below Android 13 (API 33), a granted write
//   permission to add a picture or an album and granted read and write permissions to look an
//   album up; from Android 13 on it checks READ_MEDIA_IMAGES instead, and neither storage
//   permission exists any more.
// So both storage permissions are declared up to API 32 and no further. Libraries that declare
// them with another limit are overridden by tools:replace.
const { withAndroidManifest } = require('expo/config-plugins');

const WRITE = 'android.permission.WRITE_EXTERNAL_STORAGE';
const READ = 'android.permission.READ_EXTERNAL_STORAGE';
const LAST_STORAGE_API = 32;

function withStoragePermissions(config) {
  return withAndroidManifest(config, (mod) => {
    const manifest = mod.modResults.manifest;
    manifest.$['xmlns:tools'] = manifest.$['xmlns:tools'] ?? 'http://schemas.android.com/tools';
    const permissions = manifest['uses-permission'] ?? [];
    const others = permissions.filter((p) => ![WRITE, READ].includes(p.$['android:name']));
    for (const name of [READ, WRITE]) {
      others.push({
        $: {
          'android:name': name,
          'android:maxSdkVersion': String(LAST_STORAGE_API),
          'tools:replace': 'android:maxSdkVersion',
        },
      });
    }
    manifest['uses-permission'] = others;
    return mod;
  });
}

module.exports = withStoragePermissions;
module.exports.LAST_STORAGE_API = LAST_STORAGE_API;
