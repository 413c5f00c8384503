// The one navigator of the app. Controllers and services navigate through `navigation`; the UI
// installs the real navigator when it mounts. Calls made before that are safe no-ops.

export type RouteArgs = Record<string, unknown>;

export interface Navigator {
  push(route: string, args?: RouteArgs): void;
  /** The current page leaves and `route` takes its place. */
  replace(route: string, args?: RouteArgs): void;
  /** The whole stack is replaced by `route`. */
  replaceAll(route: string, args?: RouteArgs): void;
  back(): void;
  /** Pops back to `route` when it is in the stack; false when it is not. */
  backTo(route: string): boolean;
  /** Closes pages until the first page of the stack is on top. */
  backToFirst(): void;
  canGoBack(): boolean;
  currentRoute(): string | undefined;
  stack(): string[];
}

/** The thirteen named routes; screens pushed directly use their class name as route. */
export const Routes = {
  login: '/login',
  dashboard: '/dashboard',
  mainDashboard: '/mainDashboard',
  adminDashboard: '/adminDashboard',
  clintDashboard: '/clintDashboard',
  tickets: '/tickets',
  emergencyScreen: '/emergencyScreen',
  ticketCreate: '/tickets/create',
  ticketDetail: '/tickets/:id',
  mainScreen: '/main_screen',
  userSOS: '/UserSOS',
  sosAlarm: '/SOSAlarm',
  sosListView: '/SOSListView',
} as const;

export type RouteName = (typeof Routes)[keyof typeof Routes];

const patterns = Object.values(Routes).filter((r) => r.includes('/:'));

/** Maps a concrete path ("/tickets/42") to its declared route ("/tickets/:id"). */
export function resolveRouteName(route: string): string {
  if ((Object.values(Routes) as string[]).includes(route)) return route;
  for (const pattern of patterns) {
    const re = new RegExp('^' + pattern.replace(/:[^/]+/g, '[^/]+') + '$');
    if (re.test(route)) return pattern;
  }
  return route;
}

let current: Navigator | null = null;

export function installNavigator(navigator: Navigator | null): void {
  current = navigator;
}

export const navigation: Navigator = {
  push: (route, args) => current?.push(route, args),
  replace: (route, args) => current?.replace(route, args),
  replaceAll: (route, args) => current?.replaceAll(route, args),
  back: () => current?.back(),
  backTo: (route) => current?.backTo(route) ?? false,
  backToFirst: () => current?.backToFirst(),
  canGoBack: () => current?.canGoBack() ?? false,
  currentRoute: () => current?.currentRoute(),
  stack: () => current?.stack() ?? [],
};

/** A navigator that only records, for tests of controllers and services. */
export function createRecordingNavigator(initial: string[] = []): Navigator & {
  calls: { action: string; route?: string; args?: RouteArgs }[];
} {
  const entries = [...initial];
  const calls: { action: string; route?: string; args?: RouteArgs }[] = [];
  return {
    calls,
    push(route, args) {
      calls.push({ action: 'push', route, args });
      entries.push(resolveRouteName(route));
    },
    replace(route, args) {
      calls.push({ action: 'replace', route, args });
      entries.pop();
      entries.push(resolveRouteName(route));
    },
    replaceAll(route, args) {
      calls.push({ action: 'replaceAll', route, args });
      entries.splice(0, entries.length, resolveRouteName(route));
    },
    back() {
      calls.push({ action: 'back' });
      if (entries.length > 1) entries.pop();
    },
    backTo(route) {
      calls.push({ action: 'backTo', route });
      const i = entries.lastIndexOf(resolveRouteName(route));
      if (i < 0) return false;
      entries.splice(i + 1);
      return true;
    },
    backToFirst() {
      calls.push({ action: 'backToFirst' });
      entries.splice(1);
    },
    canGoBack: () => entries.length > 1,
    currentRoute: () => entries[entries.length - 1],
    stack: () => [...entries],
  };
}
