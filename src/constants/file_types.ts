// File types the app saves and shows: extension ↔ MIME type, and the signatures that tell a
// body's real type whatever its address or header claims.

const MIME_BY_EXTENSION: Record<string, string> = {
  pdf: 'application/pdf',
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  gif: 'image/gif',
  webp: 'image/webp',
  bmp: 'image/bmp',
  doc: 'application/msword',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  xls: 'application/vnd.ms-excel',
  xlsx: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  ppt: 'application/vnd.ms-powerpoint',
  pptx: 'application/vnd.openxmlformats-officedocument.presentationml.presentation',
  txt: 'text/plain',
  csv: 'text/csv',
  html: 'text/html',
  zip: 'application/zip',
  mp3: 'audio/mpeg',
  m4a: 'audio/mp4',
  aac: 'audio/aac',
  wav: 'audio/wav',
  mp4: 'video/mp4',
  mov: 'video/quicktime',
};

const EXTENSION_BY_MIME: Record<string, string> = {
  ...Object.fromEntries(Object.entries(MIME_BY_EXTENSION).map(([ext, m]) => [m, ext])),
  'image/jpeg': 'jpg',
  'image/jpg': 'jpg',
  'application/x-pdf': 'pdf',
  'audio/mp4': 'm4a',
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
  return MIME_BY_EXTENSION[extension.toLowerCase()] ?? 'application/octet-stream';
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
  return ext && ext in MIME_BY_EXTENSION ? ext : null;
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
