// What both targets hand to the system pickers.
import { mimeTypeOfExtension } from '../files/mime_types';

import type { FilePickOptions, PickedFile } from './types';

/** The document picker filters by MIME type; an extension without a known type opens it up. */
export function documentTypesFor(options: FilePickOptions | undefined): string[] {
  if (options?.kind === 'audio') return ['audio/*'];
  if (options?.kind === 'video') return ['video/*'];
  const extensions = options?.extensions ?? [];
  if (extensions.length === 0) return ['*/*'];
  const types = extensions.map((ext) => mimeTypeOfExtension(ext));
  if (types.some((t) => t === null)) return ['*/*'];
  return [...new Set(types as string[])];
}

/** Keeps only the picked files whose name ends in one of the allowed extensions. */
export function withAllowedExtensions(
  files: PickedFile[],
  extensions: readonly string[] | undefined,
): PickedFile[] {
  if (!extensions?.length) return files;
  const allowed = new Set(extensions.map((e) => e.toLowerCase()));
  return files.filter((f) => allowed.has(f.name.split('.').pop()?.toLowerCase() ?? ''));
}

export function nameOf(uri: string, fallback: string): string {
  const last = decodeURIComponent(uri.split(/[?#]/)[0].split('/').pop() ?? '');
  return last || fallback;
}
