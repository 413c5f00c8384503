// Stored files are fetched, shown and opened only from the back ends' own hosts: any user can
// write an address into a comment, and the app must not fetch or hand on files from elsewhere.
import { log } from '../core/log';
import { ApiConstants } from './api_constant';

/** The base addresses whose hosts serve stored files. A new file host is added here only. */
export function fileHostBaseUrls(): string[] {
  return [ApiConstants.cmsBaseUrl, ApiConstants.customerBaseUrl];
}

const DEFAULT_PORTS: Record<string, string> = { 'http:': '80', 'https:': '443' };

function hostAndPort(url: string): string | null {
  try {
    const u = new URL(url);
    if (!(u.protocol in DEFAULT_PORTS)) return null;
    return `${u.hostname.toLowerCase()}:${u.port || DEFAULT_PORTS[u.protocol]}`;
  } catch {
    return null;
  }
}

export function isAllowedFileUrl(url: string): boolean {
  const target = hostAndPort(url);
  return target !== null && fileHostBaseUrls().some((base) => hostAndPort(base) === target);
}

/**
 * The address of a stored file path or address when it is on a file host; null (and one console
 * line) when it is elsewhere. Relative paths resolve on the complaint-management host.
 */
export function resolveFileUrl(pathOrUrl: string): string | null {
  const url = ApiConstants.buildFileUrl(pathOrUrl);
  if (url === '') return null;
  if (isAllowedFileUrl(url)) return url;
  log('📎 Refused a file address outside the file hosts: ', hostAndPort(url) ?? 'not an address');
  return null;
}
