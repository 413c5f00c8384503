// Names of stored and downloaded files. Stored paths may be Windows paths, and anyone can put a
// path into a comment, so no part of a stored path ever chooses a local folder.

/** The file's own name: the part after the last "/" or "\". */
export function fileNameOf(path: string): string {
  return path.split(/[\\/]/).pop() ?? '';
}

const FNV_OFFSET = 0xcbf29ce484222325n;
const FNV_PRIME = 0x100000001b3n;
const MASK_64 = (1n << 64n) - 1n;

/** FNV-1a over the UTF-16 code units, 64 bits, in decimal: the same text gives the same digits. */
export function stableHash(text: string): string {
  let h = FNV_OFFSET;
  for (let i = 0; i < text.length; i++) {
    h ^= BigInt(text.charCodeAt(i));
    h = (h * FNV_PRIME) & MASK_64;
  }
  return h.toString(10);
}

/** ".pdf" for an address or path whose own name ends in a plain extension; "" otherwise. */
export function safeExtensionOf(pathOrUrl: string): string {
  const name = fileNameOf(pathOrUrl.split(/[?#]/)[0]);
  const m = /\.([A-Za-z0-9]{1,10})$/.exec(name);
  return m ? `.${m[1].toLowerCase()}` : '';
}

/**
 * A local name for a downloaded attachment: the hash of its full address and its own extension
 * (".bin" when it has none), so two files of one name never overwrite each other.
 */
export function localDownloadName(url: string): string {
  return `${stableHash(url)}${safeExtensionOf(url) || '.bin'}`;
}

/** The extension a voice note is saved with: its own when a player takes it, else ".mp3". */
export function _guessExtFromUrl(url: string): string {
  const lower = url.toLowerCase();
  return ['.mp3', '.m4a', '.aac', '.wav'].find((ext) => lower.endsWith(ext)) ?? '.mp3';
}

let bubbleCount = 0;

/** A key no other voice bubble of this run has, even one built in the same millisecond. */
export function nextVoiceBubbleKey(now: number = Date.now()): string {
  bubbleCount += 1;
  return `${now}_${bubbleCount}`;
}

/** The local file of one voice bubble's note: unique to the address and to the bubble. */
export function voiceNoteDownloadName(url: string, bubbleKey: string): string {
  return `voice_${bubbleKey.replace(/[^A-Za-z0-9_]/g, '_')}_${stableHash(url)}${_guessExtFromUrl(url)}`;
}
