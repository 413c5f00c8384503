/*
 * Checks the size texts side by side at their unit boundaries, then the two batch limits at the
 * exact byte where they stop accepting. Sizes are plain numbers or null, so no real file is
 * needed.
 */
import {
  _canAddFiles,
  _formatFileSize,
  _getFileSize,
  CHAT_PICK_LIMIT_BYTES,
  isWithinChatPickLimit,
} from './file_sizes';

const MIB = 1_048_576;

describe('size texts', () => {
  // MIB - 1 is still below the MB branch, so 1048575 / 1024 = 1023.999 rounds up to "1024.00 KB".
  it.each([
    [0, '0 B', '0 B'],
    [512, '512 B', '512 B'],
    [1023, '1023 B', '1023 B'],
    [1024, '1.00 KB', '1.0 KB'],
    [2048, '2.00 KB', '2.0 KB'],
    [MIB - 1, '1024.00 KB', '1024.0 KB'],
    [1_572_864, '1.50 MB', '1.5 MB'],
    [10 * MIB, '10.00 MB', '10.0 MB'],
  ])('%p bytes read %p in the create form and %p in the chat', (bytes, form, chat) => {
    expect(_getFileSize(bytes)).toBe(form);
    expect(_formatFileSize(bytes)).toBe(chat);
  });
});

describe('batch limits', () => {
  it.each<[string, (number | null)[], (number | null)[], boolean]>([
    ['exactly 10 MiB in all', [4 * MIB], [6 * MIB], true],
    ['one byte more', [4 * MIB + 1], [6 * MIB], false],
    ['a batch too large as a whole, though each file fits', [3 * MIB, 3 * MIB], [5 * MIB], false],
    ['a held file that can no longer be read counts 0', [5 * MIB], [null, 5 * MIB], true],
    ['an empty form', [10 * MIB], [], true],
  ])('the create form takes %s: %p', (_, batch, held, accepted) => {
    expect(_canAddFiles(batch, held, 10)).toBe(accepted);
  });

  // The limit applies to the sum: three files of 1 MiB pass, one byte more fails.
  it.each([
    [[CHAT_PICK_LIMIT_BYTES], true],
    [[MIB, MIB, MIB], true],
    [[MIB, MIB, MIB + 1], false],
    [[3 * MIB + 1], false],
  ])('a chat pick of %p passes: %p', (sizes, passes) => {
    expect(isWithinChatPickLimit(sizes)).toBe(passes);
  });
});
