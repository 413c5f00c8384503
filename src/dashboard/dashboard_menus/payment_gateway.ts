// Rules of the gateway pages: when the gateway has reached the completion page, and where the
// user lands when leaving a gateway page.
import { replaceStackWithHome } from '../../core/home_returns';
import { navigation } from '../../core/navigation';

const DEFAULT_PORTS: Record<string, string> = { http: '80', https: '443' };
const ADDRESS = /^([a-z][a-z0-9+.-]*):\/\/([^/?#]*)([^?#]*)/i;

/** Scheme, host name with its port (the default port written out) and path of an address. */
function partsOf(address: string): { host: string; path: string } | null {
  const m = ADDRESS.exec(address.trim());
  if (!m) return null;
  const scheme = m[1].toLowerCase();
  const authority = m[2].slice(m[2].lastIndexOf('@') + 1).toLowerCase();
  const hostMatch = /^(\[[^\]]*\]|[^:]*)(?::(\d*))?$/.exec(authority);
  if (!hostMatch || !hostMatch[1]) return null;
  const port = hostMatch[2] || DEFAULT_PORTS[scheme] || '';
  return { host: `${hostMatch[1]}:${port}`, path: m[3] || '/' };
}

export const COMPLETION_PATH = '/Privacy/PaymentProceed';

/**
 * The completion page: on the complaint-management host (name and port) with its path. A
 * gateway address that only carries it in its query or fragment is not the completion page.
 */
export function isCompletionAddress(address: string, cmsBaseUrl: string): boolean {
  const page = partsOf(address);
  const cms = partsOf(cmsBaseUrl);
  if (!page || !cms) return false;
  return page.host === cms.host && page.path.startsWith(COMPLETION_PATH);
}

/** Acts on the first completion address of one opened page only; the reload is not news. */
export class CompletionWatch {
  completed = false;

  constructor(private readonly cmsBaseUrl: string) {}

  /** True when this page start is the completion to act on. */
  pageStarted(address: string): boolean {
    if (this.completed || !isCompletionAddress(address, this.cmsBaseUrl)) return false;
    this.completed = true;
    return true;
  }
}

export type GatewayFlow = 'bill' | 'payNow';

/** Leaves a gateway page: a fresh screen of the flow over the home shell, nothing else. */
export function leaveGateway(flow: GatewayFlow): void {
  replaceStackWithHome();
  navigation.push(flow === 'bill' ? 'ClientListScreen' : 'PayOnlineScreen');
}

/**
 * Back on a gateway page: the bill page steps back in the gateway's history until the
 * completion page has been seen; then, and on the pay-now page always, it leaves.
 */
export function gatewayBack(
  flow: GatewayFlow,
  page: { canGoBack(): boolean; goBack(): void } | null,
  completed: boolean,
): 'history' | 'left' {
  if (flow === 'bill' && !completed && page?.canGoBack()) {
    page.goBack();
    return 'history';
  }
  leaveGateway(flow);
  return 'left';
}
