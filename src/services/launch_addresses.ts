// Addresses handed to the URL launcher. Stored branch values are outside input: a number or an
// address is percent-encoded as a URI path, so "?" or "#" cannot add mail headers or change the
// number dialled; map query values are encoded as URI components, the coordinate comma plain.
import { log } from '../core/log';
import { platform } from '../platform';
import { showTopSnackBar } from '../core/banners';

// Characters a URI path keeps as they are (RFC 3986 pchar) that encodeURIComponent escapes.
const PATH_KEEPS = /%(24|26|2B|2C|3B|3D|3A|40|2F)/gi;

export function encodePath(value: string): string {
  return encodeURIComponent(value).replace(PATH_KEEPS, (m) => decodeURIComponent(m));
}

export const telUrl = (number: string) => `tel:${encodePath(number)}`;
export const mailtoUrl = (address: string) => `mailto:${encodePath(address)}`;

/** WhatsApp's click-to-chat address: the digits and "+" of the number as its whole path. */
export const whatsappUrl = (number: string) => `https://wa.me/${number.replace(/[^0-9+]/g, '')}`;

const GOOGLE_SEARCH = 'https://www.google.com/maps/search/';
const APPLE_MAPS = 'https://maps.apple.com/';
const q = encodeURIComponent;

export function googleMapsCoordsUrl(latitude: string, longitude: string): string {
  return `${GOOGLE_SEARCH}?api=1&query=${q(latitude)},${q(longitude)}`;
}

export function googleMapsAddressUrl(address: string): string {
  return `${GOOGLE_SEARCH}?api=1&query=${q(address)}`;
}

export function appleMapsCoordsUrl(latitude: string, longitude: string, address: string): string {
  return `${APPLE_MAPS}?ll=${q(latitude)},${q(longitude)}&q=${q(address)}`;
}

export function appleMapsAddressUrl(address: string): string {
  return `${APPLE_MAPS}?q=${q(address)}`;
}

function failed(message: string, title: string) {
  showTopSnackBar(message, 'red', { title, icon: 'error-outline' });
}

/** Launches when some app can take the address; a failing launcher counts as "cannot". */
async function launchIfPossible(url: string, mode: 'default' | 'external'): Promise<boolean> {
  const launcher = platform().urlLauncher;
  try {
    if (!(await launcher.canOpen(url))) return false;
    await launcher.open(url, mode);
    return true;
  } catch (e) {
    log('Launch failed: ', e instanceof Error ? e.message : String(e));
    return true;
  }
}

export async function makePhoneCall(number: string): Promise<void> {
  if (!(await launchIfPossible(telUrl(number), 'default'))) {
    failed(`Cannot make phone call to ${number}`, 'Call Failed');
  }
}

export async function sendEmail(address: string): Promise<void> {
  if (!(await launchIfPossible(mailtoUrl(address), 'default'))) {
    failed(`Cannot open email app for ${address}`, 'Email Failed');
  }
}

export async function openWhatsApp(number: string): Promise<void> {
  if (!(await launchIfPossible(whatsappUrl(number), 'external'))) {
    failed(`Cannot open WhatsApp for ${number}`, 'WhatsApp Failed');
  }
}

export async function openMapsWithAddress(address: string): Promise<void> {
  for (const url of [googleMapsAddressUrl(address), appleMapsAddressUrl(address)]) {
    if (await launchIfPossible(url, 'external')) return;
  }
  failed('Cannot open maps for this location', 'Maps Failed');
}

/** Google Maps, then Apple Maps by coordinates; the address search when neither (or on an error). */
export async function openMaps(latitude: string, longitude: string, address: string) {
  if (latitude === '' || longitude === '') return openMapsWithAddress(address);
  const launcher = platform().urlLauncher;
  try {
    for (const url of [
      googleMapsCoordsUrl(latitude, longitude),
      appleMapsCoordsUrl(latitude, longitude, address),
    ]) {
      if (await launcher.canOpen(url)) {
        await launcher.open(url, 'external');
        return;
      }
    }
  } catch (e) {
    log('Map launch failed: ', e instanceof Error ? e.message : String(e));
  }
  return openMapsWithAddress(address);
}

/** Recent activity's route button: the coordinates' search, or nothing. */
export async function openGoogleMap(latitude: string, longitude: string): Promise<void> {
  const url = googleMapsCoordsUrl(latitude, longitude);
  const launcher = platform().urlLauncher;
  try {
    if (await launcher.canOpen(url)) await launcher.open(url, 'default');
  } catch (e) {
    log('Map launch failed: ', e instanceof Error ? e.message : String(e));
  }
}
