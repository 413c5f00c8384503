/// <reference types="node" />
// Pictures and PDF files made in code, so the sandbox ships no binary files. Each picture is
// drawn from its path: the same path always gives the same picture, different paths differ.
import { deflateSync } from 'node:zlib';

/**
 * Channels run from 0 to 255 in red, green, blue order, the order in which Canvas stores them and
 * the PNG carries them.
 */
export type Rgb = readonly [number, number, number];

export type Motif = 'skyline' | 'towers' | 'icon' | 'plan' | 'celebration' | 'badge' | 'logo';

/**
 * One CRC-32 remainder per byte value, worked out bit by bit with the reflected polynomial. XOR
 * gives signed 32-bit numbers in JavaScript, so the final shift turns each entry back into an
 * unsigned one.
 */
const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

/**
 * The register starts as all ones and is inverted at the end, as PNG and zip both expect; an empty
 * buffer gives 0. The result is unsigned, which writeUInt32BE and writeUInt32LE need, since they
 * throw on negative numbers.
 */
export function crc32(buf: Buffer): number {
  let c = 0xffffffff;
  for (let i = 0; i < buf.length; i++) c = CRC_TABLE[(c ^ buf[i]) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * The length field counts the data alone, while the CRC covers type and data but not the length. A
 * chunk without data therefore takes 12 bytes.
 */
function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'latin1');
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

export class Canvas {
  /**
   * Three bytes per pixel, row after row from the top with no padding, so pixel (x, y) starts at
   * (y * width + x) * 3. Zero-filled at first, which is black.
   */
  readonly pixels: Buffer;

  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    this.pixels = Buffer.alloc(width * height * 3);
  }

  /** Paints pixels x0..x1 (inclusive) of row y, clipped to the canvas. */
  span(y: number, x0: number, x1: number, c: Rgb): void {
    const row = Math.floor(y);
    if (row < 0 || row >= this.height) return;
    // Fractional ends are rounded inwards: 2.3 to 5.7 paints pixels 3, 4 and 5. A span wholly left
    // or right of the canvas ends before it starts, so the loop does not run.
    const from = Math.max(0, Math.ceil(x0));
    const to = Math.min(this.width - 1, Math.floor(x1));
    const px = this.pixels;
    for (
      let i = (row * this.width + from) * 3, end = (row * this.width + to) * 3;
      i <= end;
      i += 3
    ) {
      px[i] = c[0];
      px[i + 1] = c[1];
      px[i + 2] = c[2];
    }
  }

  /** Gradient from `from` (top left) to `to` (bottom right), `tilt` 0 = vertical. */
  gradient(from: Rgb, to: Rgb, tilt = 0.3): void {
    // Dividing by this sum keeps t below 1 at the last pixel. For 720 by 320 with tilt 0.4 it is
    // 608, and the bottom right corner gets 606.6 / 608, about 0.998. Every channel thus stays
    // between its two end colours, and the buffer drops the fraction.
    const span = this.height + tilt * this.width;
    const px = this.pixels;
    for (let y = 0; y < this.height; y++) {
      for (let x = 0; x < this.width; x++) {
        const t = (y + tilt * x) / span;
        const i = (y * this.width + x) * 3;
        px[i] = from[0] + (to[0] - from[0]) * t;
        px[i + 1] = from[1] + (to[1] - from[1]) * t;
        px[i + 2] = from[2] + (to[2] - from[2]) * t;
      }
    }
  }

  /**
   * The right end is x + w - 1 because span includes both ends: x 10 and w 6 paint columns 10 to
   * 15. Parts outside the canvas are clipped by span.
   */
  rect(x: number, y: number, w: number, h: number, c: Rgb): void {
    for (let j = Math.ceil(y); j < y + h; j++) this.span(j, x, x + w - 1, c);
  }

  circle(cx: number, cy: number, r: number, c: Rgb): void {
    for (let j = Math.ceil(cy - r); j <= cy + r; j++) {
      // Half the chord at this row, by Pythagoras: with r 5 and a row 3 away from the centre it is
      // 4, so 9 pixels are painted around a whole-numbered cx.
      const half = Math.sqrt(r * r - (j - cy) ** 2);
      this.span(j, cx - half, cx + half, c);
    }
  }

  /** Triangle with a flat base at `baseY` and its apex at (`cx`, `apexY`). */
  triangle(cx: number, apexY: number, halfBase: number, baseY: number, c: Rgb): void {
    for (let j = Math.ceil(apexY); j <= baseY; j++) {
      // The half width grows evenly from 0 at the apex to halfBase at the base, so apexY has to be
      // smaller than baseY. With the apex below the base the loop runs no rows.
      const half = (halfBase * (j - apexY)) / (baseY - apexY);
      this.span(j, cx - half, cx + half, c);
    }
  }

  toPng(): Buffer {
    // PNG puts a filter byte before the pixels of each row, so a picture 720 wide has rows of 2161
    // bytes.
    const row = this.width * 3 + 1;
    const raw = Buffer.alloc(row * this.height);
    for (let y = 0; y < this.height; y++) {
      raw[y * row] = 0; // filter: none
      this.pixels.copy(raw, y * row + 1, y * this.width * 3, (y + 1) * this.width * 3);
    }
    // Bytes 10 to 12 stay zero from alloc: deflate compression, the standard filter method and no
    // interlacing.
    const ihdr = Buffer.alloc(13);
    ihdr.writeUInt32BE(this.width, 0);
    ihdr.writeUInt32BE(this.height, 4);
    ihdr[8] = 8; // bit depth
    ihdr[9] = 2; // truecolour RGB
    return Buffer.concat([
      Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
      chunk('IHDR', ihdr),
      chunk('IDAT', deflateSync(raw)),
      chunk('IEND', Buffer.alloc(0)),
    ]);
  }
}

/**
 * Blends a towards b; t is clamped to 0..1, so the result never leaves the range between the two
 * colours.
 */
export function mix(a: Rgb, b: Rgb, t: number): Rgb {
  const k = Math.min(1, Math.max(0, t));
  const at = (i: number) => Math.round(a[i] + (b[i] - a[i]) * k);
  return [at(0), at(1), at(2)];
}

/**
 * Takes h in degrees from 0 up, s and l from 0 to 1. The offsets 0, 8 and 4 place the three
 * channels a third of the colour circle apart: h 120, s 1, l 0.5 gives 0, 255, 0.
 */
export function hsl(h: number, s: number, l: number): Rgb {
  const a = s * Math.min(l, 1 - l);
  const f = (n: number) => {
    const k = (n + h / 30) % 12;
    return Math.round(255 * (l - a * Math.max(-1, Math.min(k - 3, 9 - k, 1))));
  };
  return [f(0), f(8), f(4)];
}

/** Small deterministic generator, seeded from a text (FNV-1a, then xorshift). */
export function randomFrom(text: string): () => number {
  let h = 0x811c9dc5;
  // Math.imul keeps the low 32 bits of the product exactly; a plain multiplication would lose them
  // to floating point rounding.
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 0x01000193);
  // Xorshift never leaves the state 0, so a zero hash is replaced by 1.
  let s = h >>> 0 || 1;
  return () => {
    s ^= s << 13;
    s ^= s >>> 17;
    s ^= s << 5;
    // Read as unsigned and divided by 2 to the 32nd, the state gives a number from 0 up to but not
    // including 1.
    return (s >>> 0) / 0x100000000;
  };
}

const WHITE: Rgb = [255, 255, 255];
const BRAND: Rgb = [31, 75, 89];

/**
 * Width and height in pixels. The Record type makes the compiler demand a size for each new motif.
 */
export const MOTIF_SIZES: Record<Motif, readonly [number, number]> = {
  skyline: [720, 320],
  towers: [480, 360],
  icon: [128, 128],
  plan: [480, 640],
  celebration: [480, 360],
  badge: [96, 96],
  logo: [256, 256],
};

/** The picture stored under `key`, in the style of its kind. */
export function drawPicture(motif: Motif, key: string): Buffer {
  const [w, h] = MOTIF_SIZES[motif];
  // The picture depends on the order of the rnd() calls. An extra call before an existing one
  // shifts the later values and changes the pictures of existing keys.
  const rnd = randomFrom(key);
  const hue = rnd() * 360;
  const c = new Canvas(w, h);
  const main = hsl(hue, 0.55, 0.45);
  const light = hsl((hue + 40) % 360, 0.6, 0.8);
  switch (motif) {
    case 'skyline': {
      c.gradient(light, main, 0.4);
      c.circle(w * (0.15 + rnd() * 0.7), h * 0.3, h * 0.12, hsl(45, 0.95, 0.7));
      // Blocks are at least 30 and less than 90 wide, so the loop always ends; 9 to 24 of them
      // fill the 720 pixels. The last may run past the right edge, where span clips it.
      for (let x = 0; x < w;) {
        const bw = 30 + rnd() * 60;
        const bh = h * (0.25 + rnd() * 0.45);
        const shade = mix(BRAND, main, rnd() * 0.5);
        c.rect(x, h - bh, bw - 6, bh, shade);
        // Windows start 10 below the roof. The column limit keeps them inside the wall, which is 6
        // narrower than the block to leave a gap between buildings.
        for (let wy = h - bh + 10; wy < h - 20; wy += 18) {
          for (let wx = x + 6; wx < x + bw - 14; wx += 14) c.rect(wx, wy, 6, 8, light);
        }
        x += bw;
      }
      // Drawn last, so it covers the feet of the buildings.
      c.rect(0, h - 14, w, 14, hsl(120, 0.35, 0.35));
      break;
    }
    case 'towers': {
      c.gradient(hsl(205, 0.6, 0.82), light, 0);
      c.rect(0, h * 0.85, w, h * 0.15, hsl(30, 0.35, 0.5));
      // Between 3 and 10 floors of 22 pixels. Ten floors rise 220 from the ground line at 306, so
      // the top stays on the canvas at 86.
      const floors = 3 + Math.floor(rnd() * 8);
      const fx = w * 0.3;
      const fw = w * 0.35;
      for (let f = 0; f < floors; f++) {
        c.rect(fx, h * 0.85 - (f + 1) * 22, fw, 4, [120, 120, 120]);
        for (let col = 0; col <= 4; col++)
          c.rect(fx + (col * fw) / 4 - 2, h * 0.85 - (f + 1) * 22, 4, 22, main);
      }
      c.rect(w * 0.78, h * 0.1, 8, h * 0.75, hsl(48, 0.9, 0.5));
      c.rect(w * 0.35, h * 0.1, w * 0.5, 8, hsl(48, 0.9, 0.5));
      break;
    }
    case 'icon': {
      c.rect(0, 0, w, h, WHITE);
      c.rect(w * 0.12, h * 0.12, w * 0.76, h * 0.76, main);
      c.circle(w / 2, h * 0.42, w * 0.16, WHITE);
      c.rect(w * 0.28, h * 0.64, w * 0.44, h * 0.08, light);
      break;
    }
    case 'plan': {
      c.rect(0, 0, w, h, [250, 248, 240]);
      c.rect(0, 0, w, 60, BRAND);
      // Cells of 100 by 50 on a grid of 110 by 60, leaving gaps of 10: four across and nine down
      // on this canvas. About three in ten take the main colour.
      for (let y = 80; y < h - 20; y += 60) {
        for (let x = 20; x < w - 20; x += 110) {
          c.rect(x, y, 100, 50, rnd() < 0.3 ? main : light);
        }
      }
      c.rect(0, h / 2 - 6, w, 12, [200, 200, 200]);
      break;
    }
    case 'celebration': {
      c.gradient(main, hsl((hue + 180) % 360, 0.5, 0.3), 0.2);
      for (let i = 0; i < 40; i++) {
        c.circle(rnd() * w, rnd() * h * 0.7, 3 + rnd() * 6, hsl(rnd() * 360, 0.8, 0.6));
      }
      c.rect(w * 0.2, h * 0.62, w * 0.6, h * 0.3, light);
      // The base lies on the top edge of the rectangle above and reaches further out on both
      // sides, like a roof over a wall.
      c.triangle(w * 0.5, h * 0.38, w * 0.34, h * 0.62, hsl(hue, 0.7, 0.65));
      break;
    }
    case 'badge': {
      c.rect(0, 0, w, h, WHITE);
      c.circle(w / 2, h / 2, w * 0.45, main);
      c.rect(w * 0.42, h * 0.22, w * 0.16, h * 0.56, WHITE);
      break;
    }
    // The colours and positions here are fixed, so the key has no effect on this motif.
    case 'logo': {
      c.rect(0, 0, w, h, WHITE);
      c.circle(w / 2, h / 2, w * 0.46, BRAND);
      c.triangle(w / 2, h * 0.2, w * 0.3, h * 0.62, WHITE);
      c.rect(w * 0.3, h * 0.62, w * 0.4, h * 0.16, WHITE);
      c.circle(w * 0.72, h * 0.3, w * 0.07, hsl(45, 0.95, 0.6));
      break;
    }
  }
  return c.toPng();
}

function pdfText(text: string): string {
  // Type 1 fonts here speak Latin-1 only.
  const latin1 = text.replace(/[^\x20-\x7e\xa0-\xff]/g, '?');
  // Parentheses delimit a PDF string and the backslash escapes, so all three get a backslash in
  // front.
  return '(' + latin1.replace(/[\\()]/g, (m) => '\\' + m) + ')';
}

function wrap(text: string, width: number): string[] {
  const out: string[] = [];
  let line = '';
  for (const word of text.split(/\s+/).filter(Boolean)) {
    // The 1 is the space that would join the word: at width 10, "one two" and "three" would make
    // 13, so "three" starts a new line. A word longer than the width is kept whole on its own
    // line.
    if (line && line.length + 1 + word.length > width) {
      out.push(line);
      line = word;
    } else line = line ? `${line} ${word}` : word;
  }
  // Empty text still gives one empty line.
  if (line || !out.length) out.push(line);
  return out;
}

/** A one-page A4 PDF: a coloured title band, then the paragraphs wrapped to the page. */
export function makePdf(title: string, paragraphs: readonly string[]): Buffer {
  const lines = paragraphs.flatMap((p, i) => [...(i ? [''] : []), ...wrap(p, 88)]).slice(0, 50);
  const content = [
    '0.122 0.294 0.349 rg 0 772 595 70 re f',
    `BT /F1 20 Tf 1 1 1 rg 48 800 Td ${pdfText(title)} Tj ET`,
    `BT /F2 11 Tf 0.1 0.1 0.1 rg 15 TL 48 740 Td`,
    ...lines.map((l) => `${pdfText(l)} Tj T*`),
    'ET',
  ].join('\n');
  // An object's number is its place in this list plus one. References such as "6 0 R" rely on that
  // order, so an object inserted in the middle means renumbering them.
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] ' +
      '/Resources << /Font << /F1 4 0 R /F2 5 0 R >> >> /Contents 6 0 R >>',
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica-Bold /Encoding /WinAnsiEncoding >>',
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica /Encoding /WinAnsiEncoding >>',
    `<< /Length ${Buffer.byteLength(content, 'latin1')} >>\nstream\n${content}\nendstream`,
  ];
  // The four characters above 127 mark the file as binary for tools that guess. They become one
  // byte each because the file is written as Latin-1.
  let out = '%PDF-1.4\n%\xe2\xe3\xcf\xd3\n';
  const offsets: number[] = [];
  objects.forEach((body, i) => {
    // Taken before the object is appended, so it is the byte position where the object starts, as
    // the xref table needs.
    offsets.push(Buffer.byteLength(out, 'latin1'));
    out += `${i + 1} 0 obj\n${body}\nendobj\n`;
  });
  const xref = Buffer.byteLength(out, 'latin1');
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  // An xref entry must be exactly 20 bytes, hence the zero padding and the space before the line
  // break.
  out += offsets.map((o) => `${String(o).padStart(10, '0')} 00000 n \n`).join('');
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  // Has to be the encoding used for the offsets and the stream length above; UTF-8 would make
  // accented letters two bytes and shift every later position.
  return Buffer.from(out, 'latin1');
}
