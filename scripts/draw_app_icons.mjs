// Draws the launcher icons, adaptive-icon layers, favicon and splash icon from the app's logo.
// Run after draw_shell_images.mjs: node scripts/draw_app_icons.mjs
import { createRequire } from 'node:module';
import path from 'node:path';

const require = createRequire(import.meta.url);
const Jimp = require('jimp-compact');
const assets = path.join(import.meta.dirname, '..', 'assets');
const APP_COLOR = 0x1f4b59ff;

async function onBackground(size, logoScale, background) {
  const logo = (await Jimp.read(path.join(assets, 'images', 'logo.png'))).clone();
  const inner = Math.round(size * logoScale);
  logo.resize(inner, inner);
  const img = new Jimp(size, size, background);
  img.composite(logo, Math.round((size - inner) / 2), Math.round((size - inner) / 2));
  return img;
}

async function main() {
  await (await onBackground(1024, 0.8, APP_COLOR)).writeAsync(path.join(assets, 'icon.png'));
  await (
    await onBackground(1024, 0.6, 0x00000000)
  ).writeAsync(path.join(assets, 'splash-icon.png'));
  await (
    await onBackground(512, 0.62, 0x00000000)
  ).writeAsync(path.join(assets, 'android-icon-foreground.png'));
  await new Jimp(512, 512, APP_COLOR).writeAsync(path.join(assets, 'android-icon-background.png'));
  // Monochrome layer: the logo's shape in white.
  const mono = await onBackground(432, 0.62, 0x00000000);
  mono.scan(0, 0, mono.bitmap.width, mono.bitmap.height, (x, y, i) => {
    const d = mono.bitmap.data;
    d[i] = d[i + 1] = d[i + 2] = 255;
  });
  await mono.writeAsync(path.join(assets, 'android-icon-monochrome.png'));
  await (await onBackground(48, 0.9, APP_COLOR)).writeAsync(path.join(assets, 'favicon.png'));
  // Small notification icon: Android draws only its alpha, so the white shape is enough.
  await mono.clone().resize(96, 96).writeAsync(path.join(assets, 'notification-icon.png'));
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
