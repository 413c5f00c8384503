// Metro for both targets: Expo's defaults, modules run when first used, and a transform cache that
// is keyed on the build settings of this run.
const { createHash } = require('node:crypto');
const path = require('node:path');
const { getConfig } = require('expo/config');
const { getDefaultConfig } = require('expo/metro-config');

/**
 * The web preview has the app's public config (app.config.ts with its settings from the
 * environment) written into `expo-constants` while Metro transforms that module, and Metro's
 * cache is shared by every checkout on the machine. Keying the cache on the config as this run
 * computes it means a bundle never carries another run's addresses or keys. Only the hash is kept.
 */
function buildSettingsKey(projectRoot) {
  const { exp } = getConfig(projectRoot, { isPublicConfig: true, skipSDKVersionRequirement: true });
  const publicEnv = Object.keys(process.env)
    .filter((k) => k.startsWith('EXPO_PUBLIC_') || k === 'APP_MANIFEST')
    .sort()
    .map((k) => [k, process.env[k]]);
  return createHash('sha256')
    .update(JSON.stringify([exp, publicEnv]))
    .digest('hex')
    .slice(0, 16);
}

const config = getDefaultConfig(__dirname);

config.cacheVersion = `settings-${buildSettingsKey(__dirname)}`;

const expoTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (...args) => {
  const options = await expoTransformOptions(...args);
  return {
    ...options,
    // A module's imports run when first used, so a screen's libraries run when it opens.
    transform: { ...options.transform, inlineRequires: true },
  };
};

// MaterialIcons with the glyphs the app names only (src/customs/material_icons.ts), for every
// import of the icon set but the subset's own.
const ICON_SUBSET = path.join(__dirname, 'src', 'customs', 'material_icons.ts');
const resolveRequest = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (
    moduleName === '@expo/vector-icons/MaterialIcons' &&
    context.originModulePath !== ICON_SUBSET
  ) {
    return { type: 'sourceFile', filePath: ICON_SUBSET };
  }
  return (resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
};

module.exports = config;
