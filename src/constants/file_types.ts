// File types the app saves and shows: extension ↔ MIME type, and the signatures that tell a
// body's real type whatever its address or header claims.

import { mimeTypeOfExtension } from '../platform/files/mime_types';

/** Extensions the app recognises at the end of an address or from a content type. */
const KNOWN_EXTENSIONS = [
  'pdf',
  'png',
  'jpg',
  'jpeg',
  'gif',
  'webp',
  'bmp',
  'doc',
  'docx',
  'xls',
  'xlsx',
  'ppt',
  'pptx',
  'txt',
  'csv',
  'html',
  'zip',
  'mp3',
  'm4a',
  'aac',
  'wav',
  'mp4',
  'mov',
];

const EXTENSION_BY_MIME: Record<string, string> = {
  ...Object.fromEntries(
    [...KNOWN_EXTENSIONS].reverse().map((ext) => [mimeTypeOfExtension(ext) ?? ext, ext]),
  ),
  'image/jpeg': 'jpg',
  'image/jpg': 'jpg',
  'application/x-pdf': 'pdf',
  'audio/mp4': 'm4a',
  'audio/mpeg': 'mp3',
  'audio/aac': 'aac',
  'video/quicktime': 'mov',
};

/** Types whose bodies carry a signature we check; a claim of one of them must match it. */
const SIGNED = new Set(['pdf', 'png', 'jpg', 'jpeg', 'gif', 'webp']);

/** How much of a body's start tells its type. */
export const SNIFF_BYTES = 1024;

/** Extensions that name one type. */
export function sameType(a: string, b: string): boolean {
  const canonical = (ext: string) => (ext.toLowerCase() === 'jpeg' ? 'jpg' : ext.toLowerCase());
  return canonical(a) === canonical(b);
}

export function mimeTypeOf(extension: string): string {
  return mimeTypeOfExtension(extension) ?? 'application/octet-stream';
}

/** The MIME type named by the extension at the end of a path or address; null when none. */
export function mimeTypeOfPath(pathOrUrl: string): string | null {
  const name = pathOrUrl.split(/[?#]/)[0].split(/[\\/]/).pop() ?? '';
  const dot = name.lastIndexOf('.');
  return dot >= 0 && dot < name.length - 1 ? mimeTypeOfExtension(name.slice(dot + 1)) : null;
}

/** The known extension at the end of an address's path, lower case; null when none. */
export function extensionFromUrl(url: string): string | null {
  let path = url;
  try {
    path = new URL(url).pathname;
  } catch {
    path = url.split(/[?#]/)[0];
  }
  const m = /\.([a-z0-9]{1,5})$/i.exec(path);
  const ext = m?.[1].toLowerCase();
  return ext && KNOWN_EXTENSIONS.includes(ext) ? ext : null;
}

export function extensionFromContentType(contentType: string | null | undefined): string | null {
  if (!contentType) return null;
  const type = contentType.split(';')[0].trim().toLowerCase();
  return EXTENSION_BY_MIME[type] ?? null;
}

function startsWith(bytes: Uint8Array, signature: number[], offset = 0): boolean {
  return signature.every((b, i) => bytes[offset + i] === b);
}

/** The type a body's first bytes prove; null when they prove none we know. */
export function sniffExtension(bytes: Uint8Array): string | null {
  // Picture signatures sit at the very start, so they are tried before the looser PDF header.
  if (startsWith(bytes, [0x89, 0x50, 0x4e, 0x47])) return 'png';
  if (startsWith(bytes, [0xff, 0xd8, 0xff])) return 'jpg';
  if (startsWith(bytes, [0x47, 0x49, 0x46, 0x38])) return 'gif';
  if (
    startsWith(bytes, [0x52, 0x49, 0x46, 0x46]) &&
    startsWith(bytes, [0x57, 0x45, 0x42, 0x50], 8)
  ) {
    return 'webp';
  }
  // A PDF's header may follow a little leading junk.
  const text = String.fromCharCode(...bytes.subarray(0, SNIFF_BYTES));
  if (text.includes('%PDF-')) return 'pdf';
  // A web page (a login or error page served in place of a file), whatever it claims to be.
  return /^(\ufeff|\xef\xbb\xbf)?\s*<(!doctype\s+html|html[\s>])/i.test(text) ? 'html' : null;
}

export function isPdf(bytes: Uint8Array): boolean {
  return sniffExtension(bytes) === 'pdf';
}

/**
 * The real extension of a downloaded body: what its signature proves, else what the address or
 * the content type names, never a signed type the body does not carry. Null when unknown.
 */
export function realExtension(
  url: string,
  contentType: string | null | undefined,
  bytes: Uint8Array,
): string | null {
  const sniffed = sniffExtension(bytes);
  if (sniffed) return sniffed;
  const claims = [extensionFromUrl(url), extensionFromContentType(contentType)];
  return claims.find((ext): ext is string => !!ext && !SIGNED.has(ext)) ?? null;
}
