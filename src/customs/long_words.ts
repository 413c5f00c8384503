// Text that users write (descriptions, comments, remarks) may hold a word longer than its box,
// such as a pasted link. Android's text breaks such a word by itself; the preview's CSS breaks it
// only when told, and only "break-word" also lets the box shrink below the word's width. Android
// ignores the key.
import type { TextStyle } from 'react-native';

export const breakLongWords = { wordBreak: 'break-word' } as TextStyle;
