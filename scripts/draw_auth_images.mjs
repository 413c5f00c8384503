// Draws the pictures of the sign-in, sign-up and account screens (field icons, menu icons, the
// sign-in background and the placeholder photo) into assets/images.
// Run once: node scripts/draw_auth_images.mjs
import { createRequire } from 'node:module';
import path from 'node:path';

/**
 * An ES module has no `require` of its own, so one is made to load jimp-compact.
 */
const require = createRequire(import.meta.url);
const Jimp = require('jimp-compact');
/**
 * Built from the script's own directory, so the working directory does not matter.
 */
const out = (name) => path.join(import.meta.dirname, '..', 'assets', 'images', name);

const INK = [31, 75, 89];
/**
 * Side of the square the shapes are given in, and the default picture size in pixels.
 */
const S = 96;

// Shapes as "is this point inside" tests in a 96-unit square.
const circle = (cx, cy, r) => (x, y) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
/**
 * `w` is the whole stroke width, centred on `r`: radius 34 and width 7 cover distances 30.5 to
 * 37.5.
 */
const ring = (cx, cy, r, w) => (x, y) => Math.abs(Math.hypot(x - cx, y - cy) - r) <= w / 2;
/**
 * A box with corners rounded by `r`. qx and qy tell how far a point lies beyond the centres of the
 * corner circles and are 0 between them. With corner (22, 42) and r = 8, the point (23, 43) gives
 * 7 and 7, and 98 > 64 leaves it outside.
 */
const rect =
  (x0, y0, x1, y1, r = 0) =>
  (x, y) => {
    const qx = Math.max(x0 + r - x, 0, x - (x1 - r));
    const qy = Math.max(y0 + r - y, 0, y - (y1 - r));
    return x >= x0 && x <= x1 && y >= y0 && y <= y1 && qx * qx + qy * qy <= r * r;
  };
const line = (ax, ay, bx, by, w) => (x, y) => {
  const dx = bx - ax,
    dy = by - ay;
  // Position of the nearest point along the segment; clamping it to 0..1 gives the stroke round
  // ends. The two ends must differ, or this is 0/0 and nothing is drawn.
  const t = Math.max(0, Math.min(1, ((x - ax) * dx + (y - ay) * dy) / (dx * dx + dy * dy)));
  return Math.hypot(x - (ax + t * dx), y - (ay + t * dy)) <= w / 2;
};
/**
 * Angles are atan2's, from -PI to PI, and y grows downwards, so -PI to 0 is the upper half. `from`
 * must not exceed `to`, so one arc cannot cross the left-hand side where the angle jumps.
 */
const arc = (cx, cy, r, w, from, to) => (x, y) => {
  const a = Math.atan2(y - cy, x - cx);
  return ring(cx, cy, r, w)(x, y) && a >= from && a <= to;
};
const minus = (a, b) => (x, y) => a(x, y) && !b(x, y);
const any =
  (...shapes) =>
  (x, y) =>
    shapes.some((s) => s(x, y));

/**
 * Paints `shape` in one colour with smoothed edges. Without a background the edge goes into the
 * alpha channel; with one, the two colours are mixed and the picture is opaque.
 */
async function draw(name, shape, size = S, color = INK, background = null) {
  const img = new Jimp(size, size, 0x00000000);
  // Pixels per shape unit; dividing by it lets the same shape be drawn at 96 or 256 pixels.
  const k = size / S;
  const n = 3;
  const data = img.bitmap.data;
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      let hits = 0;
      // Tests nine points spread over the pixel. Four hits give a cover of 4/9, which becomes
      // alpha 113.
      for (let sy = 0; sy < n; sy++)
        for (let sx = 0; sx < n; sx++)
          if (shape((x + (sx + 0.5) / n) / k, (y + (sy + 0.5) / n) / k)) hits++;
      const cover = hits / (n * n);
      const i = (y * size + x) * 4;
      if (background) {
        for (let c = 0; c < 3; c++)
          data[i + c] = background[c] + (color[c] - background[c]) * cover;
        data[i + 3] = 255;
      } else {
        // The colour is written even where the cover is 0, so alpha alone forms the edge.
        data[i] = color[0];
        data[i + 1] = color[1];
        data[i + 2] = color[2];
        data[i + 3] = Math.round(cover * 255);
      }
    }
  }
  await img.writeAsync(out(name));
}

/**
 * The two small rectangles are centred on x = 31 and 65, the ends of the shackle's arc (48 ± 17),
 * and carry it down into the body.
 */
const padlock = any(
  minus(rect(22, 42, 74, 84, 8), any(circle(48, 58, 6), rect(45, 58, 51, 72))),
  minus(arc(48, 42, 17, 8, -Math.PI, 0), () => false),
  rect(27, 36, 35, 44),
  rect(61, 36, 69, 44),
);
/**
 * The shoulders are the top of a large circle, cut flat at y = 86.
 */
const person = any(circle(48, 32, 16), minus(circle(48, 92, 34), rect(0, 86, 96, 96)));

await draw(
  'cnic.png',
  any(
    minus(rect(8, 20, 88, 76, 8), rect(14, 26, 82, 70, 4)),
    circle(32, 42, 8),
    minus(circle(32, 66, 14), rect(0, 62, 96, 96)),
    rect(50, 36, 78, 41),
    rect(50, 48, 78, 53),
    rect(50, 60, 70, 65),
  ),
);
await draw('passwords.png', padlock);
await draw('password.png', padlock);
await draw('user.png', person);
await draw(
  'cell.png',
  any(minus(rect(28, 8, 68, 88, 8), rect(34, 18, 62, 74)), circle(48, 81, 3), rect(42, 12, 54, 14)),
);
await draw(
  'mail.png',
  any(
    minus(rect(10, 22, 86, 74, 6), rect(16, 28, 80, 68, 2)),
    line(14, 26, 48, 52, 6),
    line(82, 26, 48, 52, 6),
  ),
);
await draw(
  'birthday.png',
  any(
    rect(18, 50, 78, 84, 6),
    rect(12, 82, 84, 88, 2),
    rect(45, 32, 51, 50),
    circle(48, 24, 6),
    minus(rect(18, 58, 78, 62), () => false),
  ),
);
await draw(
  'detail.png',
  any(
    minus(rect(20, 10, 76, 86, 6), rect(26, 16, 70, 80, 2)),
    rect(32, 28, 64, 33),
    rect(32, 42, 64, 47),
    rect(32, 56, 64, 61),
    rect(32, 70, 52, 75),
  ),
);
await draw(
  'history.png',
  any(ring(48, 48, 34, 7), line(48, 48, 48, 26, 6), line(48, 48, 64, 58, 6), circle(48, 48, 5)),
);
// The arcs' radii grow by 9 with strokes 5 wide, leaving gaps of 4 between the ridges.
await draw(
  'fingerprint.png',
  any(
    arc(48, 52, 10, 5, -Math.PI, Math.PI * 0.25),
    arc(48, 52, 19, 5, -Math.PI, Math.PI * 0.15),
    arc(48, 52, 28, 5, -Math.PI, 0),
    arc(48, 52, 37, 5, -Math.PI * 0.95, -Math.PI * 0.05),
    line(38, 58, 34, 80, 5),
    line(58, 58, 56, 80, 5),
    line(48, 52, 47, 84, 5),
  ),
);
await draw(
  'supp.png',
  any(
    arc(48, 50, 30, 7, -Math.PI, 0),
    rect(14, 48, 28, 72, 5),
    rect(68, 48, 82, 72, 5),
    line(75, 72, 58, 84, 5),
    circle(54, 84, 5),
  ),
);
// The hook's arc runs past 0 to 0.45 PI, round the right side and almost to the bottom, where the
// short line takes over.
await draw(
  'faqs.png',
  any(
    ring(48, 48, 36, 7),
    arc(48, 38, 12, 7, -Math.PI, Math.PI * 0.45),
    line(52, 49, 48, 58, 7),
    circle(48, 70, 5),
  ),
);
// The inner cut reaches the frame's right edge at x = 56, leaving that side open for the arrow.
await draw(
  'logout.png',
  any(
    minus(rect(14, 14, 56, 82, 4), rect(20, 20, 56, 76)),
    line(36, 48, 80, 48, 7),
    line(80, 48, 66, 34, 7),
    line(80, 48, 66, 62, 7),
  ),
);
await draw(
  'delete.png',
  any(
    minus(rect(24, 28, 72, 86, 6), rect(30, 28, 66, 80, 3)),
    rect(16, 20, 80, 26, 2),
    rect(38, 12, 58, 20, 2),
    rect(38, 38, 43, 72),
    rect(53, 38, 58, 72),
  ),
);

// The placeholder photo: a grey silhouette on a light ground.
await draw('profile_placeholder.png', person, 256, [150, 160, 168], [226, 232, 236]);
/**
 * draw() has written an opaque PNG; it is read back, saved as the JPEG and then deleted.
 */
const photo = await Jimp.read(out('profile_placeholder.png'));
await photo.quality(90).writeAsync(out('profile.jpg'));
const fs = await import('node:fs');
fs.unlinkSync(out('profile_placeholder.png'));

// sc1.png: the sign-in background, a deep gradient under soft light circles.
{
  const W = 1080,
    H = 1920;
  const img = new Jimp(W, H, 0xff);
  const data = img.bitmap.data;
  // Centre x, centre y and radius of each glow, in pixels.
  const glows = [
    [W * 0.2, H * 0.15, 420],
    [W * 0.85, H * 0.55, 520],
    [W * 0.3, H * 0.9, 380],
  ];
  for (let y = 0; y < H; y++) {
    const t = y / H;
    for (let x = 0; x < W; x++) {
      // The base colour runs from (18, 44, 56) at the top towards INK at the bottom.
      let r = 18 + (31 - 18) * t,
        g = 44 + (75 - 44) * t,
        b = 56 + (89 - 56) * t;
      for (const [gx, gy, gr] of glows) {
        const d = Math.hypot(x - gx, y - gy) / gr;
        if (d < 1) {
          // The strength falls from 0.25 at the centre to 0 at the rim without a visible edge;
          // halfway out it is 0.0625. Where glows overlap, each one lightens the result of the one
          // before.
          const k = (1 - d) ** 2 * 0.25;
          r += (79 - r) * k;
          g += (139 - g) * k;
          b += (153 - b) * k;
        }
      }
      const i = (y * W + x) * 4;
      data[i] = r;
      data[i + 1] = g;
      data[i + 2] = b;
      data[i + 3] = 255;
    }
  }
  await img.writeAsync(out('sc1.png'));
}
console.log('auth images drawn');
