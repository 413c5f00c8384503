// Turning a shown report page into a self-contained document for the print dialog: the page's
// pictures become data: addresses, so the PDF needs nothing from the network.
import Url from 'url-parse';

import { request } from '../core/http';
import { log } from '../core/log';

export const NO_CONTENT_HTML = '<html><body>No content</body></html>';

/** Per picture fetched by the app. */
export const PICTURE_TIME_LIMIT_MS = 10_000;

/**
 * Run in the page as an async function body: waits for every picture, turns each into a data:
 * address, adds a <base> for what is left, and gives the document's HTML.
 */
export const PAGE_HTML_SCRIPT = `
const images = Array.from(document.images);
await Promise.all(images.map((img) => img.complete ? null : new Promise((done) => {
  img.addEventListener('load', done, { once: true });
  img.addEventListener('error', done, { once: true });
})));
await Promise.all(images.map(async (img) => {
  const src = img.src;
  if (!src || src.startsWith('data:')) return;
  try {
    const res = await fetch(src);
    if (!res.ok) return;
    const blob = await res.blob();
    const data = await new Promise((ok, fail) => {
      const reader = new FileReader();
      reader.onload = () => ok(reader.result);
      reader.onerror = () => fail(reader.error);
      reader.readAsDataURL(blob);
    });
    img.src = data;
  } catch (e) {}
}));
if (!document.querySelector('base')) {
  const base = document.createElement('base');
  base.href = location.href;
  document.head.insertBefore(base, document.head.firstChild);
}
return document.documentElement.outerHTML;
`;

export function removeNoscript(html: string): string {
  return html.replace(/<noscript[^>]*>[\s\S]*?<\/noscript>/gi, '');
}

/** Standard URL resolution against the page's address: scheme, host and port are kept. */
export function absoluteSource(source: string, pageUrl: string): string {
  return new Url(source.replace(/&amp;/g, '&'), pageUrl).href;
}

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

export function bytesToBase64(bytes: Uint8Array): string {
  let binary = '';
  const CHUNK = 0x8000;
  for (let i = 0; i < bytes.length; i += CHUNK) {
    binary += String.fromCharCode(...bytes.subarray(i, i + CHUNK));
  }
  return btoa(binary);
}

async function pictureAsDataUrl(url: string, timeLimitMs: number): Promise<string | null> {
  const u = new Url(url);
  const res = await request({
    base: u.origin,
    path: u.pathname + u.query,
    binary: true,
    timeoutMs: timeLimitMs,
  });
  if (res.status !== 200) throw new Error(`HTTP ${res.status}`);
  const type = res.contentType || 'image/png';
  return `data:${type};base64,${bytesToBase64(res.bytes ?? new Uint8Array())}`;
}

/** Every picture source that is not yet a data: address is fetched and written into the HTML. */
export async function inlineImageSources(
  html: string,
  pageUrl: string,
  timeLimitMs = PICTURE_TIME_LIMIT_MS,
): Promise<string> {
  const sources = new Set<string>();
  for (const m of html.matchAll(/<img\s[^>]*src=["']([^"']+)["'][^>]*>/gi)) {
    if (!m[1].startsWith('data:')) sources.add(m[1]);
  }
  const replacements = new Map<string, string>();
  await Promise.all(
    [...sources].map(async (source) => {
      try {
        const data = await pictureAsDataUrl(absoluteSource(source, pageUrl), timeLimitMs);
        if (data) replacements.set(source, data);
      } catch (e) {
        log(`Image embed error for ${source}: ${e instanceof Error ? e.message : String(e)}`);
      }
    }),
  );
  let out = html;
  for (const [source, data] of replacements) {
    const pattern = new RegExp(`src=["']${escapeRegExp(source)}["']`, 'gi');
    out = out.replace(pattern, () => `src="${data}"`);
  }
  return out;
}
