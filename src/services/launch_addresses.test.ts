/*
 * Runs the launch functions against a fake platform and checks the exact URLs that reach the
 * launcher, the order in which map URLs are tried, and the banner shown when nothing opens. The
 * message list is shared by the whole module, so it is emptied around each test; the fake is
 * rebuilt each time, so its records start empty.
 */
import { messages } from '../core/messages';
import { installPlatform } from '../platform';
import { createFakePlatform, type FakePlatform } from '../platform/fake';
import {
  makePhoneCall,
  openGoogleMap,
  openMaps,
  openWhatsApp,
  sendEmail,
} from './launch_addresses';

let fp: FakePlatform;
beforeEach(() => {
  messages.clear();
  fp = createFakePlatform();
  installPlatform(fp);
});
afterEach(() => messages.clear());

const banners = () => messages.items.map((m) => [m.title, m.message]);

describe('addresses handed to the launcher', () => {
  // Path encoding restores "@", "+", "=" and "&" but leaves "?" as %3F and "#" as %23, so "?cc="
  // stays part of the mail address instead of starting a header list.
  it.each([
    ['a number', () => makePhoneCall('+92 42 111-222'), 'tel:+92%2042%20111-222'],
    ['"?" and "#" in a number', () => makePhoneCall('042#1?x'), 'tel:042%231%3Fx'],
    ['an e-mail', () => sendEmail('sales@zyq.com.pk'), 'mailto:sales@zyq.com.pk'],
    [
      'headers smuggled into an e-mail',
      () => sendEmail('a@b.pk?cc=x@y.pk&subject=Hi #1'),
      'mailto:a@b.pk%3Fcc=x@y.pk&subject=Hi%20%231',
    ],
    [
      'WhatsApp: the "+" and digits alone',
      () => openWhatsApp('+92 300-123 4567'),
      'https://wa.me/+923001234567',
    ],
    [
      'the route button: coordinates, the comma plain',
      () => openGoogleMap('31.5', '74.3'),
      'https://www.google.com/maps/search/?api=1&query=31.5,74.3',
    ],
    [
      'the route button without a position',
      () => openGoogleMap('', ''),
      'https://www.google.com/maps/search/?api=1&query=,',
    ],
  ])('%s', async (_name, act, url) => {
    await act();
    expect(fp.fakes.urlLauncher.openedUrls).toEqual([url]);
    expect(messages.items).toHaveLength(0);
  });
});

describe('maps and their fallback order', () => {
  // The space, "&", line break and "#" would each cut or change the query if the address went in
  // unencoded.
  const ADDRESS = 'Plot 5 & 6\nBlock #2';
  const google = 'https://www.google.com/maps/search/?api=1&query=31.5,74.3';
  const apple = `https://maps.apple.com/?ll=31.5,74.3&q=${encodeURIComponent(ADDRESS)}`;
  const googleByAddress = `https://www.google.com/maps/search/?api=1&query=${encodeURIComponent(ADDRESS)}`;
  const appleByAddress = `https://maps.apple.com/?q=${encodeURIComponent(ADDRESS)}`;

  // Columns after the name: longitude, URLs the launcher refuses, URLs it must be asked about in
  // order, URLs opened. With an empty longitude the coordinate URLs are not even asked about,
  // although the latitude is set.
  it.each<[string, string, string[], string[], string[]]>([
    ['Google takes the coordinates', '74.3', [], [google], [google]],
    ['Apple after Google', '74.3', [google], [google, apple], [apple]],
    [
      'the address search after both',
      '74.3',
      [google, apple],
      [google, apple, googleByAddress],
      [googleByAddress],
    ],
    ['no longitude: the address only', '', [], [googleByAddress], [googleByAddress]],
    [
      'nothing can take any of them',
      '74.3',
      [google, apple, googleByAddress, appleByAddress],
      [google, apple, googleByAddress, appleByAddress],
      [],
    ],
  ])('%s', async (_name, longitude, refused, asked, opened) => {
    fp.fakes.urlLauncher.canOpenUrl = (u) => !refused.includes(u);
    await openMaps('31.5', longitude, ADDRESS);
    // The exact list also proves that asking stops at the first URL accepted.
    expect(fp.fakes.urlLauncher.canOpenChecks).toEqual(asked);
    expect(fp.fakes.urlLauncher.opened.map((o) => o.url)).toEqual(opened);
    expect(fp.fakes.urlLauncher.opened.every((o) => o.mode === 'external')).toBe(true);
    // Four refusals still give a single banner, because only the address search, the last step,
    // reports failure.
    expect(banners()).toEqual(
      opened.length ? [] : [['Maps Failed', 'Cannot open maps for this location']],
    );
  });

  it('an error while launching by coordinates falls back to the address', async () => {
    // An error differs from a refusal: it leaves the coordinate loop at once, so Apple's
    // coordinate URL is skipped although this launcher would accept it, and the address search
    // opens Google.
    fp.fakes.urlLauncher.canOpen = async (u) => {
      if (u === google) throw new Error('boom');
      return true;
    };
    await openMaps('31.5', '74.3', ADDRESS);
    expect(fp.fakes.urlLauncher.openedUrls).toEqual([googleByAddress]);
  });
});

describe('titled banners when no app takes the address', () => {
  // The banner repeats the number as it was given: "+92 300-1" keeps its space and hyphen, though
  // the WhatsApp URL drops both.
  it.each([
    ['Call Failed', () => makePhoneCall('042 1'), 'Cannot make phone call to 042 1'],
    ['Email Failed', () => sendEmail('a@b'), 'Cannot open email app for a@b'],
    ['WhatsApp Failed', () => openWhatsApp('+92 300-1'), 'Cannot open WhatsApp for +92 300-1'],
  ])('%s', async (title, act, text) => {
    fp.fakes.urlLauncher.canOpenUrl = () => false;
    await act();
    expect(banners()).toEqual([[title, text]]);
    expect(messages.items[0].color).toBe('red');
  });
});
