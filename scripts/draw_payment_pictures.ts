// Draws the app's own pictures of the payment pages: the two payment-method marks of the bills
// screen's dialog and the society picture behind the promotional video's play button. Run by
// hand when they need to change: npx tsx scripts/draw_payment_pictures.ts
import { writeFileSync } from 'node:fs';
import path from 'node:path';

import { Canvas, type Rgb } from '../sandbox/media';

const OUT = path.join(__dirname, '..', 'assets', 'images');
const WHITE: Rgb = [255, 255, 255];

/** A bank mark: a blue tile with a white columned building and a gold base line. */
function bank(): Buffer {
  const c = new Canvas(160, 160);
  c.gradient([16, 96, 170], [8, 60, 120]);
  c.triangle(80, 28, 56, 62, WHITE);
  for (const x of [38, 62, 88, 112]) c.rect(x, 68, 12, 44, WHITE);
  c.rect(28, 112, 104, 10, WHITE);
  c.rect(28, 130, 104, 8, [242, 180, 0]);
  return c.toPng();
}

/** A wallet mark: a red tile with a yellow coin on a white wallet. */
function wallet(): Buffer {
  const c = new Canvas(160, 160);
  c.gradient([214, 30, 50], [160, 12, 36]);
  c.rect(26, 52, 108, 72, WHITE);
  c.rect(26, 44, 86, 12, [250, 230, 230]);
  c.rect(96, 74, 38, 28, [240, 240, 240]);
  c.circle(110, 88, 9, [255, 212, 0]);
  c.circle(62, 88, 20, [255, 212, 0]);
  c.circle(62, 88, 12, [230, 180, 0]);
  return c.toPng();
}

/** The society at dusk: sky, hills, towers and houses. */
function society(): Buffer {
  const c = new Canvas(1200, 600);
  c.gradient([79, 139, 153], [31, 75, 89], 0);
  c.circle(1010, 120, 52, [246, 211, 101]);
  c.triangle(260, 300, 420, 600, [58, 110, 96]);
  c.triangle(860, 250, 520, 600, [70, 124, 104]);
  const towers: [number, number, number][] = [
    [150, 300, 120],
    [310, 220, 110],
    [470, 330, 90],
    [740, 260, 120],
    [900, 320, 100],
  ];
  for (const [x, top, w] of towers) {
    c.rect(x, top, w, 600 - top, [232, 241, 243]);
    for (let y = top + 20; y < 540; y += 36) {
      for (let wx = x + 14; wx < x + w - 18; wx += 26) c.rect(wx, y, 14, 18, [31, 75, 89]);
    }
  }
  c.rect(0, 540, 1200, 60, [46, 94, 80]);
  return c.toPng();
}

writeFileSync(path.join(OUT, 'ubl.png'), bank());
writeFileSync(path.join(OUT, 'jazzcash.png'), wallet());
writeFileSync(path.join(OUT, 'zyq.png'), society());
