/*
 * Checks which addresses the web launcher opens, using an injected `open` function that records
 * URLs instead of opening windows.
 */
import { createWebUrlLauncher } from './web';

describe('the preview URL launcher', () => {
  const opened: string[] = [];
  const launcher = createWebUrlLauncher((url) => {
    opened.push(url);
    // A non-null window makes `open` report true; the launcher then sets its `opener` to null.
    return { opener: {} } as Window;
  });
  // Emptied in place, because the launcher's callback holds this same array.
  beforeEach(() => (opened.length = 0));

  it.each([
    ['https://www.google.com/maps/search/?api=1&query=31.5,74.3'],
    ['https://wa.me/+923001234567'],
    ['http://example.pk/page'],
    ['tel:+92%20300%201234567'],
    ['mailto:info@example.pk'],
  ])('opens %s', async (url) => {
    expect(await launcher.canOpen(url)).toBe(true);
    expect(await launcher.open(url, 'external')).toBe(true);
    expect(opened).toEqual([url]);
  });

  // `JavaScript:` is refused too, as URL parsing lower-cases the scheme; `No URL` fails to parse.
  it.each([
    ['javascript:alert(document.cookie)'],
    ['JavaScript:void(0)'],
    ['data:text/html,<script>alert(1)</script>'],
    ['vbscript:msgbox(1)'],
    ['file:///etc/passwd'],
    ['blob:http://localhost/1'],
    ['No URL'],
    [''],
  ])('refuses %j and opens nothing', async (url) => {
    expect(await launcher.canOpen(url)).toBe(false);
    expect(await launcher.open(url)).toBe(false);
    expect(opened).toEqual([]);
  });
});
