// The address of a stored profile photo: absolute addresses as they are, other paths on the
// customer back end with forward slashes.
import { config } from '../core/config';

export function profileImageUrl(path: string | null | undefined): string {
  if (!path) return '';
  if (path.startsWith('http')) return path;
  return `${config().customerBaseUrl}/${path.replace(/\\/g, '/')}`;
}
