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

/** Scheme, host and port of an address, without a trailing "/". */
function rootOf(base: string): string {
  return /^[a-z][a-z0-9+.-]*:\/\/[^/?#]*/i.exec(base)?.[0] ?? base.replace(/\/+$/, '');
}

/**
 * Address of a file named by the company information (plans, events, documents, procedures,
 * social links): the customer host's root followed directly by the stored path.
 */
export function companyFileUrl(path: string | null | undefined): string {
  return rootOf(config().customerBaseUrl) + (path ?? '');
}

export const dropdownItemsText = {
  color: 'rgba(0, 0, 0, 0.87)',
  fontSize: 12,
  fontWeight: '500',
} as const;

export const dropdownLables = { color: 'rgb(0, 0, 0)', fontSize: 14, fontWeight: '700' } as const;
