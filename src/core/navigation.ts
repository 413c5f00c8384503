// The one navigator of the app. Controllers and services navigate through `navigation`; the UI
// installs the real navigator when it mounts. Calls made before that are safe no-ops.

export type RouteArgs = Record<string, unknown>;

export interface Navigator {
  push(route: string, args?: RouteArgs): void;
  /** The current page (or the page `pageKey` names) leaves and `route` takes its place. */
  replace(route: string, args?: RouteArgs, pageKey?: string): void;
  /** The whole stack is replaced by `route`. */
  replaceAll(route: string, args?: RouteArgs): void;
  back(): void;
  /** Pops back to `route` when it is in the stack; false when it is not. */
  backTo(route: string): boolean;
  /** Closes pages until the first page of the stack is on top. */
  backToFirst(): void;
  canGoBack(): boolean;
  currentRoute(): string | undefined;
  /** The key of the page on top. */
  currentKey(): string | undefined;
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

// Pages that have started leaving: they take no further back press and start no navigation.
const leavingPages = new Set<string>();
let leaveStep = false;
// Sign-out and sign-in start a new user scope; work started in an older one shows nothing.
let userScope = 0;

export function newUserScope(): void {
  userScope++;
}

function topIsLeaving(): boolean {
  const key = current?.currentKey();
  return !leaveStep && key !== undefined && leavingPages.has(key);
}

/** Whether the page `key` has started leaving. */
export function isLeaving(key: string): boolean {
  return leavingPages.has(key);
}

/** The navigator forgets a page that is gone. */
export function forgetPage(key: string): void {
  leavingPages.delete(key);
}

/**
 * The page `key` leaves once: `cleanup` runs, then `then` (by default a back); calls made
 * after the first do nothing. Answers whether this call started the leaving.
 */
export function leavePage(
  key: string,
  cleanup?: () => Promise<void> | void,
  then: () => void = () => navigation.back(),
): boolean {
  if (leavingPages.has(key)) return false;
  leavingPages.add(key);
  const finish = () => {
    // The leaving page's own last step goes through; only if it is still on top.
    if (current?.currentKey() !== key) return;
    leaveStep = true;
    try {
      then();
    } finally {
      leaveStep = false;
    }
  };
  void (async () => {
    try {
      await cleanup?.();
    } catch {
      // A failed clean-up does not keep the user on the page.
    }
    finish();
  })();
  return true;
}

/**
 * What an asynchronous task started on a page checks after each await: its page is still the
 * one shown, not leaving, and the user is the one who started it.
 */
export interface PageToken {
  readonly pageKey: string | undefined;
  isShown(): boolean;
  /** Runs `fn` only while the page is shown; answers whether it ran. */
  ifShown(fn: () => void): boolean;
}

/** A token of the page `pageKey`, by default the page on top now. */
export function pageToken(pageKey: string | undefined = current?.currentKey()): PageToken {
  const scope = userScope;
  const isShown = () =>
    scope === userScope &&
    (pageKey === undefined || (current?.currentKey() === pageKey && !leavingPages.has(pageKey)));
  return {
    pageKey,
    isShown,
    ifShown(fn) {
      if (!isShown()) return false;
      fn();
      return true;
    },
  };
}

export const navigation: Navigator = {
  push: (route, args) => {
    if (!topIsLeaving()) current?.push(route, args);
  },
  replace: (route, args, pageKey) => {
    if (pageKey !== undefined ? !isLeaving(pageKey) || leaveStep : !topIsLeaving())
      current?.replace(route, args, pageKey);
  },
  replaceAll: (route, args) => {
    if (!topIsLeaving()) current?.replaceAll(route, args);
  },
  back: () => {
    if (!topIsLeaving()) current?.back();
  },
  backTo: (route) => (topIsLeaving() ? false : (current?.backTo(route) ?? false)),
  backToFirst: () => {
    if (!topIsLeaving()) current?.backToFirst();
  },
  canGoBack: () => current?.canGoBack() ?? false,
  currentRoute: () => current?.currentRoute(),
  currentKey: () => current?.currentKey(),
  stack: () => current?.stack() ?? [],
};

// Page keys of recording navigators stay unique across tests.
let recordedPages = 0;

/** A navigator that only records, for tests of controllers and services. */
export function createRecordingNavigator(initial: string[] = []): Navigator & {
  calls: { action: string; route?: string; args?: RouteArgs }[];
} {
  const entries = [...initial];
  const keys = initial.map(() => `page-${++recordedPages}`);
  const calls: { action: string; route?: string; args?: RouteArgs }[] = [];
  return {
    calls,
    push(route, args) {
      calls.push({ action: 'push', route, args });
      entries.push(resolveRouteName(route));
      keys.push(`page-${++recordedPages}`);
    },
    replace(route, args, pageKey) {
      calls.push({ action: 'replace', route, args });
      const i = pageKey === undefined ? entries.length - 1 : keys.indexOf(pageKey);
      if (i < 0) return;
      entries[i] = resolveRouteName(route);
      keys[i] = `page-${++recordedPages}`;
    },
    replaceAll(route, args) {
      calls.push({ action: 'replaceAll', route, args });
      entries.splice(0, entries.length, resolveRouteName(route));
      keys.splice(0, keys.length, `page-${++recordedPages}`);
    },
    back() {
      calls.push({ action: 'back' });
      if (entries.length > 1) {
        entries.pop();
        keys.pop();
      }
    },
    backTo(route) {
      calls.push({ action: 'backTo', route });
      const i = entries.lastIndexOf(resolveRouteName(route));
      if (i < 0) return false;
      entries.splice(i + 1);
      keys.splice(i + 1);
      return true;
    },
    backToFirst() {
      calls.push({ action: 'backToFirst' });
      entries.splice(1);
      keys.splice(1);
    },
    canGoBack: () => entries.length > 1,
    currentRoute: () => entries[entries.length - 1],
    currentKey: () => keys[keys.length - 1],
    stack: () => [...entries],
  };
}
