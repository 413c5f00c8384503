// Values of any size over a raw store that takes only small values and a few key characters.
//
// Raw layout for an app key K, with E(K) its encoded form (see encodeKey):
//   E(K)        "=" + value          when the value fits in one raw value
//               "#" + count + ":" + length (UTF-16 units)   otherwise
//   E(K).c0 …   the pieces, each at most CHUNK_BYTES of UTF-8
// Beside it, a key list (KeyListStore) names every app key with its piece count, so that
// deleteAll and deleteItem work without reading the encrypted values.
import type { KeyListStore, RawKeyValue, SecureStore } from './types';

/** The Android store's limit for one value. */
export const RAW_VALUE_LIMIT_BYTES = 2048;
/** Below the limit, with room for the marker character. */
export const CHUNK_BYTES = 1800;

const INLINE = '=';
const CHUNKED = '#';

function isHigh(c: number): boolean {
  return c >= 0xd800 && c <= 0xdbff;
}

function isLow(c: number): boolean {
  return c >= 0xdc00 && c <= 0xdfff;
}

/** UTF-8 size and UTF-16 width of the character at i (a lone surrogate counts as 3 bytes). */
function charAt(text: string, i: number): { bytes: number; width: number } {
  const c = text.charCodeAt(i);
  if (c < 0x80) return { bytes: 1, width: 1 };
  if (c < 0x800) return { bytes: 2, width: 1 };
  if (isHigh(c) && i + 1 < text.length && isLow(text.charCodeAt(i + 1))) {
    return { bytes: 4, width: 2 };
  }
  return { bytes: 3, width: 1 };
}

export function utf8Length(text: string): number {
  let bytes = 0;
  for (let i = 0; i < text.length;) {
    const ch = charAt(text, i);
    bytes += ch.bytes;
    i += ch.width;
  }
  return bytes;
}

/** Pieces of at most maxBytes UTF-8 bytes each, never cutting a surrogate pair. */
export function splitByBytes(text: string, maxBytes: number): string[] {
  const parts: string[] = [];
  let start = 0;
  let bytes = 0;
  for (let i = 0; i < text.length;) {
    const ch = charAt(text, i);
    if (bytes + ch.bytes > maxBytes) {
      parts.push(text.slice(start, i));
      start = i;
      bytes = 0;
    }
    bytes += ch.bytes;
    i += ch.width;
  }
  if (start < text.length) parts.push(text.slice(start));
  return parts;
}

/**
 * One-to-one map from any key to the raw key alphabet [A-Za-z0-9._-]: "." is doubled and any
 * other character becomes ".x" and four hex digits. Every "." written here is followed by "." or
 * "x", so the suffix ".c<n>" can never come out of another key.
 */
export function encodeKey(key: string): string {
  if (key.length === 0) throw new Error('Secure store keys must not be empty');
  let out = '';
  for (let i = 0; i < key.length; i++) {
    const ch = key[i];
    if (/[A-Za-z0-9_-]/.test(ch)) out += ch;
    else if (ch === '.') out += '..';
    else out += '.x' + key.charCodeAt(i).toString(16).padStart(4, '0');
  }
  return out;
}

export function chunkKey(base: string, index: number): string {
  return `${base}.c${index}`;
}

type Header =
  { kind: 'inline'; value: string } | { kind: 'chunked'; count: number; length: number };

function parseHeader(text: string): Header | null {
  if (text.startsWith(INLINE)) return { kind: 'inline', value: text.slice(1) };
  const m = /^#(\d+):(\d+)$/.exec(text);
  if (m) return { kind: 'chunked', count: Number(m[1]), length: Number(m[2]) };
  return null;
}

export class ChunkedSecureStore implements SecureStore {
  // Operations run one at a time, so a write never interleaves with another read or write.
  private queue: Promise<unknown> = Promise.resolve();
  /** App key → its number of pieces (0: stored inline). */
  private keys: Map<string, number> | null = null;

  constructor(
    protected readonly raw: RawKeyValue,
    protected readonly keyList: KeyListStore,
  ) {}

  getItem(key: string): Promise<string | null> {
    return this.serial(() => this.read(encodeKey(key)));
  }

  setItem(key: string, value: string): Promise<void> {
    return this.serial(async () => {
      const base = encodeKey(key);
      const inline = utf8Length(value) + INLINE.length <= CHUNK_BYTES;
      const pieces = inline ? [] : splitByBytes(value, CHUNK_BYTES);
      const keys = await this.loadKeys();
      const listed = keys.get(key);
      // Listed before writing when the value grows, after writing when it shrinks: the list never
      // names fewer pieces than the store may hold.
      if (listed === undefined || pieces.length > listed) await this.saveKeys(key, pieces.length);
      const oldCount = Math.max(listed ?? 0, await this.headerCount(base));
      if (inline) {
        await this.raw.set(base, INLINE + value);
      } else {
        await Promise.all(pieces.map((p, i) => this.raw.set(chunkKey(base, i), p)));
        await this.raw.set(base, `${CHUNKED}${pieces.length}:${value.length}`);
      }
      await this.dropChunks(base, pieces.length, oldCount);
      if (listed !== undefined && pieces.length < listed) await this.saveKeys(key, pieces.length);
    });
  }

  deleteItem(key: string): Promise<void> {
    return this.serial(async () => {
      const keys = await this.loadKeys();
      await this.remove(encodeKey(key), keys.get(key) ?? 0);
      if (keys.has(key)) await this.saveKeys(key, null);
    });
  }

  deleteAll(): Promise<void> {
    return this.serial(async () => {
      const keys = await this.loadKeys();
      let firstError: unknown = null;
      for (const [key, count] of [...keys]) {
        try {
          await this.remove(encodeKey(key), count);
          keys.delete(key);
        } catch (e) {
          firstError ??= e;
        }
      }
      try {
        await this.keyList.save(JSON.stringify([...keys]));
      } catch (e) {
        firstError ??= e;
      }
      if (firstError !== null) throw firstError;
    });
  }

  private serial<T>(op: () => Promise<T>): Promise<T> {
    const run = this.queue.then(op);
    this.queue = run.catch(() => undefined);
    return run;
  }

  private async read(base: string): Promise<string | null> {
    const text = await this.raw.get(base);
    if (text === null) return null;
    const header = parseHeader(text);
    if (header === null) return null;
    if (header.kind === 'inline') return header.value;
    const parts = await Promise.all(
      Array.from({ length: header.count }, (_, i) => this.raw.get(chunkKey(base, i))),
    );
    // A lost piece or a half-finished write reads as absent rather than as a wrong value.
    if (parts.some((p) => p === null)) return null;
    const value = parts.join('');
    return value.length === header.length ? value : null;
  }

  private async remove(base: string, listedCount: number): Promise<void> {
    const oldCount = Math.max(listedCount, await this.headerCount(base));
    await this.raw.delete(base);
    await this.dropChunks(base, 0, oldCount);
  }

  /** The piece count the stored header names; 0 when there is none or it cannot be read. */
  private async headerCount(base: string): Promise<number> {
    try {
      const text = await this.raw.get(base);
      const header = text === null ? null : parseHeader(text);
      return header?.kind === 'chunked' ? header.count : 0;
    } catch {
      return 0;
    }
  }

  /** Deletes pieces from `from` on: the known ones, then any left over by an interrupted write. */
  private async dropChunks(base: string, from: number, knownCount: number): Promise<void> {
    const known: Promise<void>[] = [];
    for (let i = from; i < knownCount; i++) known.push(this.raw.delete(chunkKey(base, i)));
    await Promise.all(known);
    for (let i = Math.max(from, knownCount); ; i++) {
      const key = chunkKey(base, i);
      let present: boolean;
      try {
        present = (await this.raw.get(key)) !== null;
      } catch {
        return;
      }
      if (!present) return;
      await this.raw.delete(key);
    }
  }

  private async loadKeys(): Promise<Map<string, number>> {
    if (this.keys) return this.keys;
    const keys = new Map<string, number>();
    try {
      const parsed: unknown = JSON.parse((await this.keyList.load()) ?? '[]');
      if (Array.isArray(parsed)) {
        for (const entry of parsed) {
          if (
            Array.isArray(entry) &&
            typeof entry[0] === 'string' &&
            typeof entry[1] === 'number'
          ) {
            keys.set(entry[0], entry[1]);
          }
        }
      }
    } catch {
      // An unreadable list counts as empty; the values themselves stay readable.
    }
    this.keys = keys;
    return keys;
  }

  /** Records a key's piece count (null: the key is gone) and saves the list. */
  private async saveKeys(key: string, count: number | null): Promise<void> {
    const keys = await this.loadKeys();
    const before = keys.get(key);
    if (count === null) keys.delete(key);
    else keys.set(key, count);
    try {
      await this.keyList.save(JSON.stringify([...keys]));
    } catch (e) {
      if (before === undefined) keys.delete(key);
      else keys.set(key, before);
      throw e;
    }
  }
}
