/*
 * Gives the web a map facility that consists of the search link alone, with no key and no map
 * library.
 */
import type { UrlLauncher } from '../url_launcher/types';
import { mapSearchLink } from './search_link';
import type { MapFacility } from './types';

export function createWebMap(launcher: () => UrlLauncher): MapFacility {
  return { MapBox: mapSearchLink(launcher) };
}
