// Draws the pictures of the sales-centre, recent-activity and company pages into assets/images.
// Run once: node scripts/draw_info_images.mjs
import { createRequire } from 'node:module';
import path from 'node:path';

/**
 * An ES module has no require of its own, so one is built from this module's URL to load
 * jimp-compact.
 */
const require = createRequire(import.meta.url);
const Jimp = require('jimp-compact');
/**
 * Resolved from the script's own folder, so the working directory node is started in does not
 * matter.
 */
const out = (name) => path.join(import.meta.dirname, '..', 'assets', 'images', name);

const TEAL = [31, 75, 89];
const LIGHT = [79, 139, 153];

/** Fills an image by a colour function of (x, y) in 0..1, averaged over 3×3 samples per pixel. */
function paint(img, colorAt, n = 3) {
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
          // Samples sit at the centres of an n×n grid inside the pixel, then are divided by the
          // picture's size. With n = 3 the offsets are 1/6, 1/2 and 5/6 of a pixel, so a shape
          // keeps its proportions at any size.
          const c = colorAt((x + (sx + 0.5) / n) / width, (y + (sy + 0.5) / n) / height);
          // Colours are weighted by their alpha, so transparent samples add no black to an edge.
          // One white sample among eight clear ones still gives white, only fainter.
          r += c[0] * c[3];
          g += c[1] * c[3];
          b += c[2] * c[3];
          a += c[3];
        }
      }
      const i = (y * width + x) * 4;
      // A pixel with no opaque sample has a = 0, and the test avoids dividing by it.
      data[i] = a ? r / a : 0;
      data[i + 1] = a ? g / a : 0;
      data[i + 2] = a ? b / a : 0;
      // Alpha is the mean over the samples, scaled to a byte: 3 opaque samples of 9 give 85.
      data[i + 3] = (a / (n * n)) * 255;
    }
  }
}

const NONE = [0, 0, 0, 0];
const rgb = (c, a = 1) => [c[0], c[1], c[2], a];
const inRect = (x, y, x0, y0, x1, y1) => x >= x0 && x <= x1 && y >= y0 && y <= y1;
const inRound = (x, y, x0, y0, x1, y1, r) => {
  // The point is clamped to the rectangle shrunk by r, and must lie within r of the clamped point.
  // That rounds the corners: for the calendar page, (0.08, 0.14) clamps to (0.16, 0.22), about
  // 0.113 away, which is more than 0.08 and so outside.
  const cx = Math.min(Math.max(x, x0 + r), x1 - r);
  const cy = Math.min(Math.max(y, y0 + r), y1 - r);
  return Math.hypot(x - cx, y - cy) <= r;
};

async function icon(name, size, colorAt) {
  const img = new Jimp(size, size, 0);
  paint(img, colorAt);
  await img.writeAsync(out(name));
}

async function photo(name, w, h, colorAt) {
  // The background is opaque, and the photo painters return alpha 1, which suits JPEG because it
  // stores no transparency.
  const img = new Jimp(w, h, 0xffffffff);
  paint(img, colorAt, 2);
  img.quality(85);
  await img.writeAsync(out(name));
}

// A calendar page: a red band with two rings, a grid of days.
const calendar = (x, y) => {
  if (!inRound(x, y, 0.08, 0.14, 0.92, 0.92, 0.08)) return NONE;
  // Tested before the red band so the rings lie over it. Their centres are on the page's top edge,
  // so the test above leaves only their lower halves.
  if (Math.hypot(x - 0.3, y - 0.14) < 0.05 || Math.hypot(x - 0.7, y - 0.14) < 0.05) {
    return rgb([60, 60, 60]);
  }
  if (y < 0.34) return rgb([220, 72, 60]);
  // Finds the grid cell holding the point, then tests a smaller box around the cell's centre,
  // which leaves gaps between days. At (0.55, 0.62) col is 2 and row is 1, the centre is (0.56,
  // 0.63), and the day is the red one. Points outside the 4×3 grid keep the page colour.
  const col = Math.floor((x - 0.14) / 0.18);
  const row = Math.floor((y - 0.42) / 0.16);
  const cx = 0.14 + col * 0.18 + 0.06;
  const cy = 0.42 + row * 0.16 + 0.05;
  if (
    col >= 0 &&
    col < 4 &&
    row >= 0 &&
    row < 3 &&
    inRect(x, y, cx - 0.05, cy - 0.04, cx + 0.05, cy + 0.04)
  ) {
    return row === 1 && col === 2 ? rgb([220, 72, 60]) : rgb(LIGHT);
  }
  return rgb([245, 245, 245]);
};

// A clock face at ten past ten.
const clock = (x, y) => {
  const d = Math.hypot(x - 0.5, y - 0.5);
  if (d > 0.44) return NONE;
  if (d > 0.38) return rgb(TEAL);
  const a = Math.atan2(y - 0.5, x - 0.5);
  const hand = (angle, len, width) => {
    const px = Math.cos(angle),
      py = Math.sin(angle);
    // t is the distance along the hand and off the distance to its side. Allowing t down to -0.02
    // leaves a short stub behind the centre.
    const t = (x - 0.5) * px + (y - 0.5) * py;
    const off = Math.abs(-(x - 0.5) * py + (y - 0.5) * px);
    return t > -0.02 && t < len && off < width;
  };
  // y grows downwards, so -π/2 points at twelve and larger angles turn clockwise. The hour hand
  // goes back two hours to -150°, the minute hand forward ten minutes to -30°.
  if (
    hand(-Math.PI / 2 - ((2 * Math.PI) / 12) * 2, 0.2, 0.025) ||
    hand(-Math.PI / 2 + ((2 * Math.PI) / 60) * 10, 0.3, 0.018)
  ) {
    return rgb([40, 40, 40]);
  }
  for (let k = 0; k < 12; k++) {
    const ang = (k / 12) * 2 * Math.PI;
    if (Math.hypot(x - 0.5 - Math.cos(ang) * 0.32, y - 0.5 - Math.sin(ang) * 0.32) < 0.025) {
      return rgb(TEAL);
    }
  }
  void a;
  return rgb([255, 255, 255]);
};

// A route: two pins joined by a dotted curve, white on transparent (drawn on a teal square).
const route = (x, y) => {
  const pin = (cx, cy) => Math.hypot(x - cx, y - cy) < 0.1 && Math.hypot(x - cx, y - cy) > 0.045;
  if (pin(0.28, 0.28) || pin(0.72, 0.72)) return rgb([255, 255, 255]);
  // Half a sine wave between the pins: cy is 0.5 at x = 0.28, 0.72 at x = 0.5, and 0.5 again at x
  // = 0.72.
  const cy = 0.5 + 0.22 * Math.sin(((x - 0.28) / 0.44) * Math.PI);
  // Dashes come from strips 1/25 wide, of which the even ones are drawn: x = 0.34 is in strip 8
  // and drawn, x = 0.38 in strip 9 and left clear.
  if (x > 0.3 && x < 0.7 && Math.abs(y - cy) < 0.03 && Math.floor(x * 25) % 2 === 0) {
    return rgb([255, 255, 255]);
  }
  return NONE;
};

// An office building: a block with rows of windows (tinted in the app).
const building = (x, y) => {
  if (!inRect(x, y, 0.2, 0.1, 0.8, 0.92))
    return inRect(x, y, 0.08, 0.88, 0.92, 0.94) ? rgb([0, 0, 0]) : NONE;
  // Remainders repeat one window over the wall: x = 0.42 gives 0.02, inside a pane, and x = 0.5
  // gives 0.10, wall. In JavaScript a remainder keeps its sign, so the lower bounds below are
  // needed to keep windows out of the left and top margins.
  const wx = (x - 0.26) % 0.14;
  const wy = (y - 0.16) % 0.13;
  if (x > 0.26 && x < 0.74 && y > 0.16 && y < 0.7 && wx < 0.08 && wy < 0.07) return NONE;
  if (inRect(x, y, 0.42, 0.74, 0.58, 0.92)) return NONE;
  return rgb([0, 0, 0]);
};

// A folded map with a red pin.
const map = (x, y) => {
  const pinD = Math.hypot(x - 0.62, y - 0.36);
  if (pinD < 0.14 && pinD > 0.05) return rgb([220, 60, 50]);
  // The pin's point narrows from a half width of 0.14 at y = 0.36 to 0.07 at y = 0.49 and nothing
  // at 0.62.
  if (y > 0.36 && y < 0.62 && Math.abs(x - 0.62) < 0.14 * (1 - (y - 0.36) / 0.26))
    return rgb([220, 60, 50]);
  if (!inRect(x, y, 0.08, 0.2, 0.92, 0.86)) return NONE;
  const panel = Math.floor((x - 0.08) / 0.28);
  const shade = panel % 2 === 0 ? [126, 200, 140] : [176, 226, 180];
  // The road crosses the folds, so it is tested before the panel's shade is returned.
  if (Math.abs(y - (0.3 + x * 0.5)) < 0.03) return rgb([250, 220, 120]);
  return rgb(shade);
};

// A green speech bubble with a handset.
const whatsapp = (x, y) => {
  const d = Math.hypot(x - 0.52, y - 0.48);
  const tail = x < 0.3 && y > 0.66 && y < 0.92 && x > 0.08 && y - 0.66 < (0.3 - x) * 1.2;
  if (d > 0.42 && !tail) return NONE;
  if (d < 0.34) {
    // Two discs joined by a 45° bar, which the last distance test cuts to length.
    const handset =
      Math.hypot(x - 0.4, y - 0.38) < 0.07 ||
      Math.hypot(x - 0.64, y - 0.62) < 0.07 ||
      (Math.abs(x - 0.52 - (y - 0.5)) < 0.05 && Math.hypot(x - 0.52, y - 0.5) < 0.16);
    return handset ? rgb([37, 211, 102]) : rgb([255, 255, 255]);
  }
  return rgb([37, 211, 102]);
};

// The company's wordmark picture: "ZYQ" blocks over a skyline on a white band.
const logo = (x, y) => {
  const inZ =
    inRect(x, y, 0.12, 0.2, 0.32, 0.28) ||
    inRect(x, y, 0.12, 0.62, 0.32, 0.7) ||
    (y > 0.28 && y < 0.62 && Math.abs(x - (0.32 - ((y - 0.28) / 0.34) * 0.2)) < 0.035);
  const inY =
    (y > 0.2 &&
      y < 0.45 &&
      (Math.abs(x - (0.4 + ((y - 0.2) / 0.25) * 0.1)) < 0.03 ||
        Math.abs(x - (0.6 - ((y - 0.2) / 0.25) * 0.1)) < 0.03)) ||
    inRect(x, y, 0.475, 0.44, 0.525, 0.7);
  // Dividing y by 1.2 stretches the ring in fractions only. On the 1200×600 picture its outer edge
  // lies 168 px to the side of the centre but about 101 px above it.
  const qd = Math.hypot((x - 0.78) / 1, (y - 0.45) / 1.2);
  const inQ =
    (qd < 0.14 && qd > 0.09) || (x > 0.8 && x < 0.9 && Math.abs(y - 0.6 - (x - 0.8)) < 0.025);
  if (inZ || inY || inQ) return rgb(TEAL);
  if (y > 0.8) {
    // The roof line varies between 0.78 and 0.88, lower values being taller; the y > 0.8 test
    // above cuts off the highest tops.
    const h = 0.88 - 0.06 * Math.abs(Math.sin(x * 37)) - (Math.floor(x * 12) % 3) * 0.02;
    return y > h ? rgb(LIGHT) : [255, 255, 255, 0];
  }
  return [255, 255, 255, 0];
};

// Photographs made for the company page: an office front at noon, and a site at dusk.
const office = (x, y) => {
  const sky = [lerp(120, 200, y), lerp(170, 220, y), 240, 1];
  if (y < 0.25) return sky;
  if (inRect(x, y, 0.15, 0.25, 0.85, 0.85)) {
    // Ten columns and nine rows per picture, with glass on the first 70% and 60% of a cell: x =
    // 0.45 is glass, x = 0.48 wall.
    const win = (x * 10) % 1 < 0.7 && (y * 9) % 1 < 0.6 && y < 0.75;
    return win ? [lerp(90, 160, y), 170, 200, 1] : [225, 222, 215, 1];
  }
  if (y > 0.85) return [lerp(110, 80, y), 120, 90, 1];
  return sky;
};
const site = (x, y) => {
  if (y < 0.6) return [lerp(250, 90, y / 0.6), lerp(170, 90, y / 0.6), lerp(110, 150, y / 0.6), 1];
  const crane = inRect(x, y, 0.7, 0.15, 0.72, 0.6) || inRect(x, y, 0.45, 0.15, 0.9, 0.17);
  if (crane) return [40, 40, 50, 1];
  return [lerp(150, 90, (y - 0.6) / 0.4), lerp(120, 80, (y - 0.6) / 0.4), 80, 1];
};
function lerp(a, b, t) {
  // t is clamped, so a value outside 0..1 gives an end colour instead of running past it.
  return Math.round(a + (b - a) * Math.min(1, Math.max(0, t)));
}
const siteWithCrane = (x, y) => {
  // Crane and block must be tested before site is asked, because site answers with sky for y <
  // 0.6.
  if (inRect(x, y, 0.7, 0.15, 0.72, 0.6) || inRect(x, y, 0.45, 0.15, 0.9, 0.17))
    return [40, 40, 50, 1];
  if (inRect(x, y, 0.2, 0.38, 0.45, 0.6))
    return (x * 20) % 1 < 0.15 || (y * 20) % 1 < 0.15 ? [90, 90, 95, 1] : [200, 190, 170, 1];
  return site(x, y);
};

await icon('calendar.png', 96, calendar);
await icon('time.png', 96, clock);
await icon('route.png', 96, route);
await icon('building.png', 96, building);
await icon('map.png', 128, map);
await icon('whatsapp.png', 96, whatsapp);
/**
 * Drawn without the helpers: icon makes squares only, and photo starts from white and sets a JPEG
 * quality, while this picture is wide and keeps its transparency.
 */
const logoImg = new Jimp(1200, 600, 0);
paint(logoImg, logo, 2);
await logoImg.writeAsync(out('zyq_t.png'));
await photo('about_office.jpg', 1200, 700, office);
await photo('about_site.jpg', 1200, 800, siteWithCrane);
