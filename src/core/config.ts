// Build settings. The app entry fills them from app.config.ts `extra`; tests point them at a sandbox.
export interface AppConfig {
  cmsBaseUrl: string;
  customerBaseUrl: string;
  crmBaseUrl: string;
  cmsApiKey: string;
  gatewayUser: string;
  gatewayPassword: string;
  crmToken: string;
  makerSiteUrl: string;
  /** The company's promotional video (a YouTube watch address). */
  promoVideoUrl: string;
  /** Installed version name, as the platform reports it. */
  appVersion: string;
  /** "1" only in the browser-test export: the preview exposes its navigator to the tests. */
  e2eNavHandle: string;
}

export const SANDBOX_DEFAULT_URL = 'http://127.0.0.1:8787';

export const defaultConfig: AppConfig = {
  cmsBaseUrl: SANDBOX_DEFAULT_URL,
  customerBaseUrl: SANDBOX_DEFAULT_URL,
  crmBaseUrl: SANDBOX_DEFAULT_URL,
  cmsApiKey: 'sandbox-cms-key',
  gatewayUser: 'sandbox-gateway',
  gatewayPassword: 'sandbox-gateway-password',
  crmToken: 'sandbox-crm-token',
  makerSiteUrl: `${SANDBOX_DEFAULT_URL}/`,
  promoVideoUrl: `${SANDBOX_DEFAULT_URL}/promo/video`,
  appVersion: '1.0.0',
  e2eNavHandle: '',
};

/** Fixed values of the app, not settings. */
export const COMPANY_CODE = 'ZYQT';
export const BRANCH_CODE = 'ZYQ000';

let current: AppConfig = { ...defaultConfig };

export function config(): AppConfig {
  return current;
}

function stripSlash(url: string): string {
  return url.replace(/\/+$/, '');
}

export function setConfig(values: Partial<AppConfig>): void {
  const next = { ...current };
  for (const [k, v] of Object.entries(values) as [keyof AppConfig, string | undefined][]) {
    if (typeof v === 'string' && v.length > 0) next[k] = v;
  }
  next.cmsBaseUrl = stripSlash(next.cmsBaseUrl);
  next.customerBaseUrl = stripSlash(next.customerBaseUrl);
  next.crmBaseUrl = stripSlash(next.crmBaseUrl);
  current = next;
}

export function resetConfig(): void {
  current = { ...defaultConfig };
}
