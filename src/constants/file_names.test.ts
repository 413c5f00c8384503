/*
 * Checks the names given to stored files, downloads and voice notes. Expected names are mostly
 * patterns, since the hash and the bubble counter make up their variable part; what matters is the
 * extension and that names differ where files do.
 */
import {
  _guessExtFromUrl,
  fileNameOf,
  localDownloadName,
  nextVoiceBubbleKey,
  stableHash,
  voiceNoteDownloadName,
} from './file_names';

describe('file names', () => {
  it.each([
    ['Uploads/Tickets/photo.jpg', 'photo.jpg'],
    ['C:\\Uploads\\Comments\\notes.pdf', 'notes.pdf'],
    ['\\Uploads/mixed\\voice.m4a', 'voice.m4a'],
    ['plain.txt', 'plain.txt'],
    ['Uploads/folder/', ''],
  ])('the own name of %p is %p', (path, name) => {
    expect(fileNameOf(path)).toBe(name);
  });

  // The query is part of the hashed text, so two versions of one address get separate local files.
  it('hashes the same text to the same decimal digits, different texts apart', () => {
    expect(stableHash('http://h/a.pdf')).toBe(stableHash('http://h/a.pdf'));
    expect(stableHash('http://h/a.pdf')).toMatch(/^\d+$/);
    expect(stableHash('http://h/a.pdf?v=1')).not.toBe(stableHash('http://h/a.pdf?v=2'));
    // FNV-1a 64 of the empty text is its offset basis.
    expect(stableHash('')).toBe('14695981039346656037');
  });

  // An extension counts when letters or digits run to the end of the name. "name.sh%20" ends in an
  // escaped space, so it falls back to ".bin", and "a.tar.gz" keeps just its last part.
  it.each([
    ['http://h/Uploads/a/report.PDF', /^\d+\.pdf$/],
    ['http://h/Uploads/b/report.pdf?x=1', /^\d+\.pdf$/],
    ['http://h/media/12345', /^\d+\.bin$/],
    ['http://h/C:%5Cx%5Cevil..%2F..%2Fname.sh%20', /^\d+\.bin$/],
    ['http://h/x/a.tar.gz', /^\d+\.gz$/],
  ])('a downloaded %p is saved under a safe name', (url, shape) => {
    expect(localDownloadName(url)).toMatch(shape);
  });

  it('gives two attachments of one name two local files', () => {
    expect(localDownloadName('http://h/Uploads/1/report.pdf')).not.toBe(
      localDownloadName('http://h/Uploads/2/report.pdf'),
    );
  });

  it.each([
    ['http://h/v/note.wav', '.wav'],
    ['http://h/v/NOTE.M4A', '.m4a'],
    ['http://h/v/note.aac', '.aac'],
    ['http://h/v/note.ogg', '.mp3'],
    ['http://h/v/note', '.mp3'],
  ])('a voice note at %p is saved as %p', (url, ext) => {
    expect(_guessExtFromUrl(url)).toBe(ext);
    // The backslash before the inserted extension escapes its dot, so ".wav" must match literally.
    expect(voiceNoteDownloadName(url, nextVoiceBubbleKey())).toMatch(
      new RegExp(`^voice_[\\w]+_\\d+\\${ext}$`),
    );
  });

  it('gives voice bubbles built in the same millisecond their own files', () => {
    const url = 'http://h/v/note.m4a';
    // The clock is fixed at one value, which leaves the counter alone to tell the three names
    // apart.
    const names = [1, 2, 3].map(() => voiceNoteDownloadName(url, nextVoiceBubbleKey(1_700_000)));
    expect(new Set(names).size).toBe(3);
  });
});
