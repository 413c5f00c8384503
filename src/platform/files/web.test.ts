/*
 * Checks which type a stored file is shown with: a specific stored type wins unchanged, parameters
 * included, while a generic or absent one gives way to the extension's type, or stays when the
 * extension is missing.
 */
import { displayTypeOf } from './web';

describe('web files', () => {
  it.each<[string, string | null, string]>([
    ['/documents/temp_1.pdf', 'application/pdf', 'application/pdf'],
    ['/documents/temp_1.pdf', 'application/octet-stream', 'application/pdf'],
    ['/documents/temp_1.pdf', null, 'application/pdf'],
    ['/tmp/photo.JPG', 'binary/octet-stream', 'image/jpeg'],
    ['/tmp/notes', 'application/octet-stream', 'application/octet-stream'],
    ['/tmp/page.pdf', 'text/html; charset=utf-8', 'text/html; charset=utf-8'],
  ])('shows %s stored as %p with the type %p', (path, stored, shown) => {
    expect(displayTypeOf(path, stored)).toBe(shown);
  });
});
