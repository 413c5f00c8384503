// Draws the help page's background picture (a headset over a speech bubble) into assets/images.
// Run once: node scripts/draw_support_image.mjs
import { createRequire } from 'node:module';
import path from 'node:path';

const require = createRequire(import.meta.url);
const Jimp = require('jimp-compact');

const W = 720;
const H = 1280;
const TEAL = [31, 75, 89];
const LIGHT = [79, 139, 153];
const img = new Jimp(W, H, 0xffffffff);
img.scan(0, 0, W, H, (x, y, i) => {
  let c = [236, 242, 255];
  const cx = W / 2;
  const cy = H * 0.42;
  const d = Math.hypot(x - cx, y - cy);
  // The bubble with its tail, the band of the headset and its two ear cups.
  if (d < 200 || (y > cy + 120 && y < cy + 260 && x > cx - 150 && x < cx - 150 + (cy + 260 - y))) {
    c = LIGHT;
  }
  if (d > 250 && d < 285 && y < cy + 20) c = TEAL;
  if (Math.hypot(x - (cx - 268), y - cy) < 60 || Math.hypot(x - (cx + 268), y - cy) < 60) c = TEAL;
  for (const dx of [-90, 0, 90]) if (Math.hypot(x - (cx + dx), y - cy) < 26) c = [255, 255, 255];
  img.bitmap.data[i] = c[0];
  img.bitmap.data[i + 1] = c[1];
  img.bitmap.data[i + 2] = c[2];
  img.bitmap.data[i + 3] = 255;
});
await img.writeAsync(path.join(import.meta.dirname, '..', 'assets', 'images', 'support.png'));
