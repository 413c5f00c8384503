import { config } from '../core/config';

export const ApiConstants = {
  get cmsBaseUrl(): string {
    return config().cmsBaseUrl;
  },
  get customerBaseUrl(): string {
    return config().customerBaseUrl;
  },

  /** Absolute address of a stored file path; stored attachments live on the complaint host. */
  buildFileUrl(path: string): string {
    const trimmed = path.trim();
    if (trimmed === '') return '';
    if (trimmed.startsWith('http://') || trimmed.startsWith('https://')) return trimmed;
    let p = trimmed.replace(/\\/g, '/');
    if (p.startsWith('/')) p = p.slice(1);
    return `${config().cmsBaseUrl}/${p}`;
  },
};

export const dropdownItemsText = {
  color: 'rgba(0, 0, 0, 0.87)',
  fontSize: 12,
  fontWeight: '500',
} as const;

export const dropdownLables = { color: 'rgb(0, 0, 0)', fontSize: 14, fontWeight: '700' } as const;
