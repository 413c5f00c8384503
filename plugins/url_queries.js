// Android 11 and later answer "can open" for another app's address only when the manifest
// declares the intent in <queries>. The launcher asks for tel:, mailto: and https: addresses.
const { withAndroidManifest } = require('expo/config-plugins');

const SCHEMES = ['tel', 'mailto', 'https'];

function viewIntent(scheme) {
  const intent = {
    action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
    data: [{ $: { 'android:scheme': scheme } }],
  };
  if (scheme === 'https') {
    intent.category = [{ $: { 'android:name': 'android.intent.category.BROWSABLE' } }];
  }
  return intent;
}

function declares(intent, scheme) {
  const isView = (intent.action ?? []).some(
    (a) => a.$?.['android:name'] === 'android.intent.action.VIEW',
  );
  return isView && (intent.data ?? []).some((d) => d.$?.['android:scheme'] === scheme);
}

module.exports = function withUrlQueries(config) {
  return withAndroidManifest(config, (mod) => {
    const manifest = mod.modResults.manifest;
    const queries = (manifest.queries = manifest.queries ?? []);
    if (queries.length === 0) queries.push({});
    const block = queries[0];
    const intents = (block.intent = block.intent ?? []);
    for (const scheme of SCHEMES) {
      const known = queries.some((q) => (q.intent ?? []).some((i) => declares(i, scheme)));
      if (!known) intents.push(viewIntent(scheme));
    }
    return mod;
  });
};
