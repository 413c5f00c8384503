// Browser tests open pages the way a dashboard's cards would, through the running navigator.
// The handle exists only in a web export built with E2E_NAV_HANDLE=1; Android never installs it.
import { config } from './config';
import { navigation, type RouteArgs } from './navigation';

export const E2E_NAV_HANDLE_NAME = '__appNavigator';

export interface E2eNavHandle {
  push(route: string, args?: RouteArgs): void;
  replace(route: string, args?: RouteArgs): void;
  replaceAll(route: string, args?: RouteArgs): void;
  back(): void;
  currentRoute(): string | undefined;
  stack(): string[];
}

/** Installs the handle when the build asks for it in the web preview; answers whether it did. */
export function installE2eNavHandle(
  os: string,
  target: Record<string, unknown> = globalThis as unknown as Record<string, unknown>,
): boolean {
  if (os !== 'web' || config().e2eNavHandle !== '1') return false;
  const handle: E2eNavHandle = {
    push: (route, args) => navigation.push(route, args),
    replace: (route, args) => navigation.replace(route, args),
    replaceAll: (route, args) => navigation.replaceAll(route, args),
    back: () => navigation.back(),
    currentRoute: () => navigation.currentRoute(),
    stack: () => navigation.stack(),
  };
  target[E2E_NAV_HANDLE_NAME] = handle;
  return true;
}
