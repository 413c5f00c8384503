// Draws the banknote pictures of the form-number check into assets/images: one note per face
// value, 2.125 times as wide as high, in its own colour, with the value printed on it.
// Run once: node scripts/draw_banknotes.mjs
import { createRequire } from 'node:module';
import path from 'node:path';

const require = createRequire(import.meta.url);
const Jimp = require('jimp-compact');
const out = (name) => path.join(import.meta.dirname, '..', 'assets', 'images', name);

const W = 680;
const H = 320;
const NOTES = [
  ['10.png', '10', [88, 130, 62]],
  ['20.png', '20', [184, 112, 48]],
  ['50.jpeg', '50', [128, 72, 140]],
  ['100.png', '100', [176, 56, 60]],
  ['500.png', '500', [54, 120, 96]],
  ['1000.png', '1000', [52, 84, 150]],
  ['5000.png', '5000', [150, 120, 40]],
];

// Seven-segment figures: segments a-g of each digit.
const SEGMENTS = {
  0: 'abcdef',
  1: 'bc',
  2: 'abged',
  3: 'abgcd',
  4: 'fgbc',
  5: 'afgcd',
  6: 'afgedc',
  7: 'abc',
  8: 'abcdefg',
  9: 'abcdfg',
};

function fill(img, x0, y0, w, h, c) {
  img.scan(Math.round(x0), Math.round(y0), Math.round(w), Math.round(h), (_x, _y, i) => {
    img.bitmap.data[i] = c[0];
    img.bitmap.data[i + 1] = c[1];
    img.bitmap.data[i + 2] = c[2];
    img.bitmap.data[i + 3] = 255;
  });
}

/** Writes `text` with its top-left corner at (x, y), `h` pixels high. */
function digits(img, text, x, y, h, c) {
  const w = h * 0.53;
  const t = Math.max(3, h * 0.12);
  for (const [k, ch] of [...text].entries()) {
    const left = x + k * (w + h * 0.16);
    const half = h / 2;
    const seg = {
      a: [left, y, w, t],
      b: [left + w - t, y, t, half],
      c: [left + w - t, y + half, t, half],
      d: [left, y + h - t, w, t],
      e: [left, y + half, t, half],
      f: [left, y, t, half],
      g: [left, y + half - t / 2, w, t],
    };
    for (const s of SEGMENTS[ch] ?? '') fill(img, ...seg[s], c);
  }
}

const mix = (a, b, t) => a.map((v, i) => Math.round(v + (b[i] - v) * t));

async function note([file, value, base]) {
  const img = new Jimp(W, H, 0xffffffff);
  const light = mix(base, [255, 255, 255], 0.72);
  img.scan(0, 0, W, H, (x, y, i) => {
    const u = x / W;
    const v = y / H;
    const wave = 0.5 + 0.5 * Math.sin(u * 40 + Math.sin(v * 9) * 3);
    let c = mix(light, mix(base, [255, 255, 255], 0.5), wave * 0.35);
    const border = Math.min(x, y, W - 1 - x, H - 1 - y);
    if (border < 14) c = base;
    else if (border < 18) c = [255, 255, 255];
    // The watermark circle on the left, the value's panel on the right.
    const d = Math.hypot(x - W * 0.24, y - H * 0.5);
    if (d < H * 0.3) c = mix(c, [255, 255, 255], 0.55);
    if (d > H * 0.3 && d < H * 0.32) c = base;
    if (x > W * 0.56 && x < W * 0.93 && y > H * 0.3 && y < H * 0.7) c = mix(base, [0, 0, 0], 0.1);
    img.bitmap.data[i] = c[0];
    img.bitmap.data[i + 1] = c[1];
    img.bitmap.data[i + 2] = c[2];
    img.bitmap.data[i + 3] = 255;
  });
  const digitsWidth = value.length * 62 - 14;
  digits(
    img,
    value,
    Math.round(W * 0.745 - digitsWidth / 2),
    Math.round(H * 0.5 - 45),
    90,
    [255, 255, 255],
  );
  digits(img, value, 36, 34, 40, base);
  if (file.endsWith('.jpeg')) img.quality(88);
  await img.writeAsync(out(file));
}

for (const n of NOTES) await note(n);
