// Draws the pictures of the app shell (splash/welcome background, logo, tab icons, offline
// background) into assets/images. Run once: node scripts/draw_shell_images.mjs
import { createRequire } from 'node:module';
import path from 'node:path';

const require = createRequire(import.meta.url);
const Jimp = require('jimp-compact');
const out = (name) => path.join(import.meta.dirname, '..', 'assets', 'images', name);

function rgba(r, g, b, a = 255) {
  // Shifting a red of 128 or more by 24 bits gives a negative number; >>> 0 turns it back into the
  // unsigned RRGGBBAA value, so opaque white is 0xffffffff and not -1.
  return ((r << 24) | (g << 16) | (b << 8) | a) >>> 0;
}

function lerp(a, b, t) {
  // t is not clamped here, so callers keep it within 0..1.
  return Math.round(a + (b - a) * t);
}

/** Pseudo-random numbers from a seed, so every run draws the same picture. */
function random(seed) {
  let s = seed >>> 0;
  return () => {
    // The product stays below 2^53, so it is exact before >>> 0 keeps its low 32 bits. Other
    // constants would have to respect that limit.
    s = (s * 1664525 + 1013904223) >>> 0;
    return s / 2 ** 32;
  };
}

/** Fills an image by a colour function of (x, y), averaged over n×n samples per pixel. */
function paint(img, colorAt, n = 1) {
  const { width, height } = img.bitmap;
  const data = img.bitmap.data;
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      let r = 0,
        g = 0,
        b = 0,
        a = 0;
      for (let sy = 0; sy < n; sy++) {
        for (let sx = 0; sx < n; sx++) {
          // Coordinates are passed in pixels, not fractions, so the shapes below are tied to their
          // picture's size. With n = 1 the single sample is the pixel's centre.
          const c = colorAt(x + (sx + 0.5) / n, y + (sy + 0.5) / n);
          // Weighted by alpha, so clear samples do not darken the edge of a shape.
          r += c[0] * c[3];
          g += c[1] * c[3];
          b += c[2] * c[3];
          a += c[3];
        }
      }
      const i = (y * width + x) * 4;
      const k = n * n;
      data[i] = a ? r / a : 0;
      data[i + 1] = a ? g / a : 0;
      data[i + 2] = a ? b / a : 0;
      data[i + 3] = (a / k) * 255;
    }
  }
}

// ---- welcome.jpg: dusk sky over a skyline of houses and towers ----
async function welcome() {
  const W = 1080,
    H = 1920;
  const img = new Jimp(W, H, rgba(255, 255, 255));
  const rnd = random(7);
  const buildings = [];
  let x = -40;
  // The skyline is laid out once, before painting, so all pixels test the same list. Each building
  // takes four random numbers in the order width, height, shade, gap; changing the order or adding
  // a draw changes the whole picture. Starting at -40 lets the first one run off the left edge.
  while (x < W + 40) {
    const w = 90 + rnd() * 150;
    const h = 300 + rnd() * 650;
    buildings.push({ x, w, top: H * 0.78 - h, shade: 0.55 + rnd() * 0.3 });
    x += w + 10 + rnd() * 30;
  }
  const houses = [];
  for (let hx = -20; hx < W; hx += 180) houses.push({ x: hx, w: 160, top: H * 0.8 });
  // Layers are painted back to front by overwriting c: sky, sun, towers, houses, then ground.
  // Moving a block changes what hides what.
  paint(img, (px, py) => {
    const t = py / H;
    // sky
    let c = [lerp(250, 70, t), lerp(214, 130, t), lerp(165, 160, t), 1];
    const sun = Math.hypot(px - W * 0.7, py - H * 0.42);
    if (sun < 140) c = [255, 236, 190, 1];
    for (const b of buildings) {
      if (px >= b.x && px < b.x + b.w && py >= b.top && py < H * 0.8) {
        // Windows are lit in even 28 px columns and odd 40 px rows: 60 px in and 50 px down is
        // column 2, row 1, so lit. The 12 px margin below keeps light off the tower's sides.
        const lit =
          Math.floor((px - b.x) / 28) % 2 === 0 && Math.floor((py - b.top) / 40) % 2 === 1;
        const s = b.shade;
        c =
          lit && px > b.x + 12 && px < b.x + b.w - 12
            ? [255, 221, 140, 1]
            : [31 * s, 75 * s, 89 * s, 1];
      }
    }
    for (const h of houses) {
      // The ridge is 90 px above the wall top and falls 0.9 px per pixel sideways. At the wall's
      // edge, 80 px out, the roof is still 18 px above the wall top.
      const roof = h.top - 90 + Math.abs(px - (h.x + h.w / 2)) * 0.9;
      if (px >= h.x && px < h.x + h.w && py >= roof && py < h.top + 120) {
        c = py < h.top ? [150, 60, 50, 1] : [236, 226, 208, 1];
        if (py > h.top + 30 && py < h.top + 80 && px > h.x + 30 && px < h.x + 70)
          c = [90, 130, 150, 1];
      }
    }
    if (
      py >= H * 0.8 + 120 ||
      (py >= H * 0.8 &&
        c[0] > 200 &&
        c[1] > 150 &&
        c[2] < 200 &&
        !houses.some((h) => px >= h.x && px < h.x + h.w))
    ) {
      // g runs from 0 at 80% of the height to 1 at the bottom edge, darkening the grass downwards.
      const g = (py - H * 0.8) / (H * 0.2);
      c = [lerp(96, 40, g), lerp(150, 95, g), lerp(80, 50, g), 1];
    }
    return c;
  });
  await img.quality(82).writeAsync(out('welcome.jpg'));
}

// ---- no_network_bg.jpeg: soft waves ----
async function offlineBackground() {
  const W = 1080,
    H = 1920;
  const img = new Jimp(W, H, rgba(255, 255, 255));
  paint(img, (px, py) => {
    const wave = Math.sin(px / 90 + py / 240) + Math.sin(py / 130 - px / 310);
    // Two sines add up to -2..2, which is mapped to the 0..1 that lerp needs; a sum of 0 gives the
    // middle colour [160, 188, 200].
    const t = (wave + 2) / 4;
    return [lerp(200, 120, t), lerp(215, 160, t), lerp(225, 175, t), 1];
  });
  await img.quality(80).writeAsync(out('no_network_bg.jpeg'));
}

// ---- logo.png: a house in a ring ----
async function logo() {
  const S = 512;
  const img = new Jimp(S, S, 0);
  const c = S / 2;
  const teal = [31, 75, 89, 1];
  const light = [79, 139, 153, 1];
  const gold = [214, 168, 74, 1];
  paint(
    img,
    (x, y) => {
      const d = Math.hypot(x - c, y - c);
      // The rings are tested from the outside in, so each limit only needs its inner radius: teal
      // from 250 to 226, gold to 214, and the house inside.
      if (d > 250) return [0, 0, 0, 0];
      if (d > 226) return teal;
      if (d > 214) return gold;
      // roof
      const roofTop = 120,
        roofBase = 260;
      const half = ((y - roofTop) / (roofBase - roofTop)) * 170;
      if (y >= roofTop && y < roofBase && Math.abs(x - c) < half) {
        // Only the outer 34 px of the roof is teal. At y = 190 the half width is 85, so the band
        // covers 51 to 85 px from the middle; points further in go on to the tests below.
        if (Math.abs(x - c) > half - 34) return teal;
      }
      // walls and door
      if (y >= 250 && y < 390 && Math.abs(x - c) < 120) {
        if (y > 300 && Math.abs(x - c) < 30) return gold;
        // The inner Math.abs mirrors the picture, so one test draws both windows, 75 px either
        // side of the middle and 44 px wide.
        if (y > 280 && y < 330 && Math.abs(Math.abs(x - c) - 75) < 22) return light;
        return teal;
      }
      // chimney
      if (x > c + 70 && x < c + 105 && y > 140 && y < 210) return teal;
      return [255, 255, 255, 1];
    },
    3,
  );
  await img.writeAsync(out('logo.png'));
}

// ---- tab icons: white shapes, tinted by the bar ----
const WHITE = [255, 255, 255, 1];
const CLEAR = [0, 0, 0, 0];

/**
 * The keys become file names in tabIcons, and the shapes assume a 96 px square centred on 48. As
 * the icons are tinted, the alpha carries the drawing, and doors and windows are holes.
 */
const icons = {
  home: (x, y) => {
    const half = ((y - 12) / 36) * 40;
    if (y >= 12 && y < 48 && Math.abs(x - 48) < half) return WHITE;
    // The walls start 2 px above the roof's base, so no gap shows between them.
    if (y >= 46 && y < 84 && Math.abs(x - 48) < 28) {
      if (y > 58 && Math.abs(x - 48) < 9) return CLEAR;
      return WHITE;
    }
    return CLEAR;
  },
  person: (x, y) => {
    if (Math.hypot(x - 48, y - 30) < 17) return WHITE;
    // An ellipse centred on y = 86, of which only the upper half is kept as shoulders. It starts
    // at y = 52, leaving 5 px below the head.
    const body = ((x - 48) / 32) ** 2 + ((y - 86) / 34) ** 2;
    if (y < 86 && body < 1) return WHITE;
    return CLEAR;
  },
  sales: (x, y) => {
    // a shop front: awning, walls, door
    if (y >= 14 && y < 34 && x >= 10 && x < 86) {
      // Every second 15 px stripe is part transparent, so the awning's stripes survive tinting;
      // above y = 20 a solid edge joins them.
      return Math.floor((x - 10) / 15) % 2 === 0 || y < 20 ? WHITE : [255, 255, 255, 0.55];
    }
    if (y >= 34 && y < 84 && x >= 16 && x < 80) {
      if (y > 50 && x > 40 && x < 56) return CLEAR;
      if (y > 44 && y < 62 && x > 22 && x < 34) return CLEAR;
      if (y > 44 && y < 62 && x > 62 && x < 74) return CLEAR;
      return WHITE;
    }
    return CLEAR;
  },
  about: (x, y) => {
    const d = Math.hypot(x - 48, y - 48);
    if (d > 40) return CLEAR;
    if (d > 33) return WHITE;
    if (Math.hypot(x - 48, y - 30) < 5.5) return WHITE;
    if (y > 40 && y < 70 && Math.abs(x - 48) < 5) return WHITE;
    return CLEAR;
  },
};

async function tabIcons() {
  for (const [name, shape] of Object.entries(icons)) {
    const img = new Jimp(96, 96, 0);
    paint(img, shape, 4);
    await img.writeAsync(out(`${name}.png`));
  }
}

// These calls stay below the constants, since tabIcons reads icons and its shapes read WHITE and
// CLEAR, which cannot be used before their declarations have run. A failed write stops the later
// pictures and the final message.
await welcome();
await offlineBackground();
await logo();
await tabIcons();
console.log('drawn');
