/*
 * Checks the lookup from extension to MIME type, by bare extension and by whole path. The two
 * differ on a miss: a path gives null, a bare extension the generic binary type.
 */
import { mimeTypeOf, mimeTypeOfPath } from './file_types';

describe('MIME types', () => {
  // A query or fragment is cut off before the extension is read, and the dot in "folder.v2" does
  // not count because it is not in the last segment.
  it.each([
    ['http://h/Uploads/a/photo.JPG?v=1', 'image/jpeg'],
    [
      'C:\\Uploads\\notes.docx',
      'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
    ],
    ['http://h/v/note.m4a', 'audio/mp4'],
    ['http://h/v/clip.mp4#t=1', 'video/mp4'],
    ['http://h/x/sheet.xlsx', 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet'],
    ['http://h/media/12345', null],
    ['http://h.pk/folder.v2/file', null],
    ['http://h/x/a.unknownext', null],
  ])('%p is %p', (path, type) => {
    expect(mimeTypeOfPath(path)).toBe(type);
  });

  it('falls back to a generic type for an unknown extension', () => {
    expect(mimeTypeOf('docx')).toBe(
      'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
    );
    // Not a name on the table's object.
    expect(mimeTypeOf('constructor')).toBe('application/octet-stream');
    expect(mimeTypeOf('AMR')).toBe('audio/amr');
    expect(mimeTypeOf('nothing')).toBe('application/octet-stream');
  });
});
