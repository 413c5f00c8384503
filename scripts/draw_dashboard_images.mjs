// Draws the backgrounds of the dashboards' status cards (open, in progress, done, closed) into
// assets/images. Run once: node scripts/draw_dashboard_images.mjs
import { createRequire } from 'node:module';
import path from 'node:path';

const require = createRequire(import.meta.url);
const Jimp = require('jimp-compact');
const out = (name) => path.join(import.meta.dirname, '..', 'assets', 'images', name);

const W = 600;
const H = 300;

// Motifs as "how much is this point inside" in a 100-unit square at the card's right.
const near = (d, w) => Math.max(0, Math.min(1, w / 2 - d + 0.5));
const segment = (ax, ay, bx, by, w) => (x, y) => {
  const dx = bx - ax,
    dy = by - ay;
  const t = Math.max(0, Math.min(1, ((x - ax) * dx + (y - ay) * dy) / (dx * dx + dy * dy)));
  return near(Math.hypot(x - (ax + t * dx), y - (ay + t * dy)), w);
};
const union =
  (...shapes) =>
  (x, y) =>
    Math.max(...shapes.map((s) => s(x, y)));
const box = (x0, y0, x1, y1, w) =>
  union(
    segment(x0, y0, x1, y0, w),
    segment(x1, y0, x1, y1, w),
    segment(x1, y1, x0, y1, w),
    segment(x0, y1, x0, y0, w),
  );
const arc = (cx, cy, r, w, from, to) => (x, y) => {
  let a = Math.atan2(y - cy, x - cx);
  if (a < from) a += 2 * Math.PI;
  return a <= to ? near(Math.abs(Math.hypot(x - cx, y - cy) - r), w) : 0;
};

const cards = {
  'open.png': {
    color: [244, 104, 103],
    // a window with an arrow leaving it
    motif: union(
      segment(20, 30, 20, 80, 7),
      segment(20, 80, 70, 80, 7),
      segment(70, 80, 70, 58, 7),
      segment(20, 30, 42, 30, 7),
      segment(40, 60, 80, 20, 7),
      segment(58, 20, 80, 20, 7),
      segment(80, 20, 80, 42, 7),
    ),
  },
  'inprogress.png': {
    color: [252, 180, 27],
    // a turning arrow
    motif: union(
      arc(50, 52, 30, 7, -Math.PI * 0.9, Math.PI * 0.55),
      segment(66, 78, 52, 86, 7),
      segment(66, 78, 58, 64, 7),
    ),
  },
  'done.png': {
    color: [81, 208, 131],
    // a tick in a ring
    motif: union(
      arc(50, 50, 34, 7, -Math.PI, Math.PI),
      segment(33, 52, 45, 64, 8),
      segment(45, 64, 68, 38, 8),
    ),
  },
  'close.png': {
    color: [85, 116, 131],
    // an archive box
    motif: union(box(18, 26, 82, 40, 6), box(24, 40, 76, 80, 6), segment(42, 52, 58, 52, 6)),
  },
};

function draw(name, { color, motif }) {
  const img = new Jimp(W, H, 0);
  const [r, g, b] = color;
  const n = 2;
  img.scan(0, 0, W, H, (x, y, i) => {
    let acc = [0, 0, 0];
    for (let sy = 0; sy < n; sy++) {
      for (let sx = 0; sx < n; sx++) {
        const px = x + (sx + 0.5) / n;
        const py = y + (sy + 0.5) / n;
        // darker at the top left, so the white title reads
        const t = (px / W) * 0.6 + (py / H) * 0.4;
        const shade = 0.62 + 0.38 * t;
        let c = [r * shade, g * shade, b * shade];
        // soft discs of light
        for (const [cx, cy, rad, a] of [
          [W * 0.15, H * 1.05, 170, 0.1],
          [W * 0.55, H * -0.1, 140, 0.08],
          [W * 0.95, H * 0.9, 120, 0.1],
        ]) {
          if (Math.hypot(px - cx, py - cy) < rad) c = c.map((v) => v + (255 - v) * a);
        }
        // the motif, faint, in a square at the right
        const side = H * 0.8;
        const m = motif(((px - (W - side - H * 0.12)) / side) * 100, ((py - H * 0.1) / side) * 100);
        c = c.map((v) => v + (255 - v) * 0.22 * m);
        acc = acc.map((v, k) => v + c[k]);
      }
    }
    img.bitmap.data[i] = acc[0] / (n * n);
    img.bitmap.data[i + 1] = acc[1] / (n * n);
    img.bitmap.data[i + 2] = acc[2] / (n * n);
    img.bitmap.data[i + 3] = 255;
  });
  return img.writeAsync(out(name));
}

for (const [name, card] of Object.entries(cards)) await draw(name, card);
console.log('drawn');
