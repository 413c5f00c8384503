// Size texts and the size limits of the attachment pickers.

const KIB = 1024;
const MIB = 1024 * 1024;

/** The create form's picker: "512 B", "2.00 KB", "1.50 MB". */
export function _getFileSize(bytes: number): string {
  if (bytes >= MIB) return `${(bytes / MIB).toFixed(2)} MB`;
  if (bytes < KIB) return `${bytes} B`;
  return `${(bytes / KIB).toFixed(2)} KB`;
}

/** The chat preview: "1023 B", "1.0 KB", "1.5 MB". */
export function _formatFileSize(bytes: number): string {
  if (bytes < KIB) return `${bytes} B`;
  if (bytes >= MIB) return `${(bytes / MIB).toFixed(1)} MB`;
  return `${(bytes / KIB).toFixed(1)} KB`;
}

/** A file that can no longer be read (size null) counts 0. */
function total(sizes: readonly (number | null)[]): number {
  return sizes.reduce<number>((sum, size) => sum + (size ?? 0), 0);
}

/** The create form's batch rule: the batch and the held files together within `maxSizeMB` MiB. */
export function _canAddFiles(
  batchSizes: readonly (number | null)[],
  heldSizes: readonly (number | null)[],
  maxSizeMB: number,
): boolean {
  return total(batchSizes) + total(heldSizes) <= maxSizeMB * MIB;
}

export function _totalSizeInBytes(sizes: readonly (number | null)[]): number {
  return total(sizes);
}

/** What one pick of the chat sheet may weigh in all. */
export const CHAT_PICK_LIMIT_BYTES = 3 * MIB;

export function isWithinChatPickLimit(sizes: readonly (number | null)[]): boolean {
  return total(sizes) <= CHAT_PICK_LIMIT_BYTES;
}
