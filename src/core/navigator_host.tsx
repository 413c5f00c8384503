// Binds React Navigation's native stack to the app's navigator and the registry's route lifecycle.
import {
  DarkTheme,
  DefaultTheme,
  NavigationContainer,
  NavigationContext,
  NavigationRouteContext,
  StackActions,
  createNavigationContainerRef,
  useRoute,
  type NavigationState,
  type PartialState,
  type Theme,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import React, { createContext, useContext, useEffect, useRef, useState } from 'react';

import { platform } from '../platform';
import {
  forgetPage,
  installNavigator,
  isLeaving,
  leavePage,
  navigation,
  pageToken,
  resolveRouteName,
  type Navigator,
  type PageToken,
  type RouteArgs,
} from './navigation';
import { registry, type Type } from './registry';

/** The browser's title of a page that names none. */
export const APP_TITLE = 'Society';

export interface RouteScreenProps {
  args: RouteArgs;
}

export interface RouteDef {
  component: React.ComponentType<RouteScreenProps>;
  /** Runs before the page is built; registrations made here belong to the page. */
  binding?: (args: RouteArgs) => void;
}

export type RouteTable = Record<string, RouteDef>;

type ParamList = Record<string, RouteArgs | undefined>;

export const navigationRef = createNavigationContainerRef<ParamList>();

function routeNames(): string[] {
  if (!navigationRef.isReady()) return [];
  return navigationRef.getRootState()?.routes.map((r) => r.name) ?? [];
}

const reactNavigator: Navigator = {
  push(route, args) {
    if (navigationRef.isReady())
      navigationRef.dispatch(StackActions.push(resolveRouteName(route), args));
  },
  replace(route, args, pageKey) {
    if (!navigationRef.isReady()) return;
    const action = StackActions.replace(resolveRouteName(route), args);
    if (pageKey === undefined) navigationRef.dispatch(action);
    else {
      const state = navigationRef.getRootState();
      if (state?.routes.some((r) => r.key === pageKey))
        navigationRef.dispatch({ ...action, source: pageKey, target: state.key });
    }
  },
  replaceAll(route, args) {
    if (navigationRef.isReady())
      navigationRef.reset({ index: 0, routes: [{ name: resolveRouteName(route), params: args }] });
  },
  back() {
    if (navigationRef.isReady() && navigationRef.canGoBack()) navigationRef.goBack();
  },
  backTo(route) {
    const name = resolveRouteName(route);
    if (!routeNames().includes(name)) return false;
    navigationRef.dispatch(StackActions.popTo(name));
    return true;
  },
  backToFirst() {
    if (navigationRef.isReady() && navigationRef.canGoBack())
      navigationRef.dispatch(StackActions.popToTop());
  },
  canGoBack: () => navigationRef.isReady() && navigationRef.canGoBack(),
  currentRoute: () => (navigationRef.isReady() ? navigationRef.getCurrentRoute()?.name : undefined),
  currentKey: () => (navigationRef.isReady() ? navigationRef.getCurrentRoute()?.key : undefined),
  stack: routeNames,
};

function collectKeys(
  state: NavigationState | PartialState<NavigationState> | undefined,
  into: Set<string>,
): Set<string> {
  state?.routes.forEach((r) => {
    if (r.key) into.add(r.key);
    collectKeys(r.state as NavigationState | undefined, into);
  });
  return into;
}

/** The key of the page a component is drawn in; null inside dialogs and outside pages. */
export const PageKeyContext = createContext<string | null>(null);

/** The keys of the stack a page is drawn in, as its navigator has it while the page opens. */
function useStackKeys(): (() => readonly string[]) | undefined {
  const nav = useContext(NavigationContext);
  if (!nav) return undefined;
  return () => nav.getState()?.routes.map((r) => r.key) ?? [];
}

/** A token of the page the component is drawn in: late work checks it after each await. */
export function usePageToken(): PageToken {
  const key = useContext(PageKeyContext);
  const [token] = useState(() => pageToken(key ?? undefined));
  return token;
}

/**
 * The page's one way out: the first call runs `cleanup` and then `then` (a back by default);
 * further calls, and back presses meanwhile, do nothing.
 */
export function useLeave(): (cleanup?: () => Promise<void> | void, then?: () => void) => void {
  const key = useContext(PageKeyContext);
  const started = useRef(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return (cleanup, then) => {
    const page = key ?? navigation.currentKey();
    if (page !== undefined) {
      leavePage(page, cleanup, then);
      return;
    }
    // No navigator to ask: the part itself leaves once, while it is still drawn.
    if (started.current) return;
    started.current = true;
    void (async () => {
      try {
        await cleanup?.();
      } finally {
        if (mounted.current) (then ?? navigation.back)();
      }
    })();
  };
}

/**
 * The registered controller of `type`, registering it for the page it is drawn in when there is
 * none; a part drawn outside a page registers without an owner.
 */
export function useController<T>(type: Type<T>, factory: () => T): T {
  const route = useContext(NavigationRouteContext);
  const pageKey = useContext(PageKeyContext);
  const routeKey = route?.key ?? pageKey;
  const live = useStackKeys();
  const [instance] = useState(() =>
    routeKey
      ? registry.withOwner(routeKey, () => registry.put(type, factory), live)
      : registry.put(type, factory),
  );
  return instance;
}

/** Light: white pages, blue primary; dark: black pages, blue primary. */
export const appThemes: Record<'light' | 'dark', Theme> = {
  light: {
    ...DefaultTheme,
    colors: { ...DefaultTheme.colors, primary: '#2196F3', background: '#ffffff', card: '#ffffff' },
  },
  dark: {
    ...DarkTheme,
    colors: { ...DarkTheme.colors, primary: '#2196F3', background: '#000000', card: '#000000' },
  },
};

const Stack = createNativeStackNavigator<ParamList>();

function makeScreen(name: string, def: RouteDef): React.ComponentType {
  function RouteScreen() {
    const route = useRoute();
    const args = (route.params ?? {}) as RouteArgs;
    const live = useStackKeys();
    useState(() => registry.withOwner(route.key, () => def.binding?.(args), live));
    const Component = def.component;
    return (
      <PageKeyContext.Provider value={route.key}>
        <Component args={args} />
      </PageKeyContext.Provider>
    );
  }
  RouteScreen.displayName = `Route(${name})`;
  return RouteScreen;
}

export function NavigatorHost({
  routes,
  initialRoute,
  initialArgs,
  dark = false,
}: {
  routes: RouteTable;
  initialRoute: string;
  initialArgs?: RouteArgs;
  dark?: boolean;
}) {
  const [screens] = useState(() =>
    Object.entries(routes).map(([name, def]) => ({ name, component: makeScreen(name, def) })),
  );
  const liveKeys = useRef(new Set<string>());
  // The last resort of a back press, added before any page's own: pop the page on top. (Android's
  // navigator does the same itself; in the preview it is what the browser's Back does.)
  const [removeBackPop] = useState(() =>
    platform().backButton.addListener(() => {
      if (!navigationRef.isReady()) return false;
      // A page that has started leaving takes no further press.
      const top = navigationRef.getCurrentRoute()?.key;
      if (top !== undefined && isLeaving(top)) return true;
      if (!navigationRef.canGoBack()) return false;
      navigationRef.goBack();
      return true;
    }),
  );
  useEffect(() => removeBackPop, [removeBackPop]);

  useEffect(() => {
    installNavigator(reactNavigator);
    return () => installNavigator(null);
  }, []);

  const onStateChange = (state: NavigationState | undefined) => {
    const now = collectKeys(state, new Set());
    liveKeys.current.forEach((key) => {
      if (!now.has(key)) {
        registry.releaseOwner(key);
        forgetPage(key);
      }
    });
    liveKeys.current = now;
  };

  return (
    <NavigationContainer
      ref={navigationRef}
      theme={dark ? appThemes.dark : appThemes.light}
      // The browser's title is the page's own (its heading sets it), never a route's name.
      documentTitle={{ formatter: (options) => options?.title ?? APP_TITLE }}
      onReady={() => {
        installNavigator(reactNavigator);
        liveKeys.current = collectKeys(navigationRef.getRootState(), new Set());
      }}
      onStateChange={onStateChange}
    >
      <Stack.Navigator
        initialRouteName={resolveRouteName(initialRoute)}
        screenOptions={{ headerShown: false, animation: 'slide_from_right' }}
      >
        {screens.map((s) => (
          <Stack.Screen
            key={s.name}
            name={s.name}
            component={s.component}
            initialParams={s.name === resolveRouteName(initialRoute) ? initialArgs : undefined}
          />
        ))}
      </Stack.Navigator>
    </NavigationContainer>
  );
}
