// Pages loaded when their route first opens. The route table names each such page by a loader,
// `() => import('./file').then((m) => m.Screen)`, so the page and the libraries only it uses are
// a chunk of their own on the web and run only when opened on Android. Until the code is there
// the page's own background shows; a load that fails shows the usual failure text and a retry.
import { useTheme } from '@react-navigation/native';
import React, { type ComponentType, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import type { RouteDef, RouteScreenProps } from '../core/navigator_host';
import { onDemand, type OnDemand } from '../platform/on_demand';
import { LoadFailureBoundary } from './load_failed';

export type PageLoader = () => Promise<ComponentType<RouteScreenProps>>;

export interface OnDemandPageOptions {
  /** What the page draws behind its content; the theme's page background when not given. */
  backdrop?: ComponentType;
  /** A frame drawn around the page once it is loaded. */
  frame?: ComponentType<{ children: ReactNode }>;
}

/** The theme's page background, filling the page as the page itself will. */
export function PageBackground() {
  const { colors } = useTheme();
  return (
    <View testID="page-loading" style={[styles.fill, { backgroundColor: colors.background }]} />
  );
}

export type OnDemandRouteDef = RouteDef & { preload: () => Promise<void> };

/** A route whose page is loaded when the route first opens. */
export function onDemandPage(
  load: PageLoader,
  options: OnDemandPageOptions = {},
): OnDemandRouteDef {
  const { backdrop = PageBackground, frame } = options;
  const Page: OnDemand<RouteScreenProps> = onDemand(
    frame ? () => load().then(framed(frame)) : load,
    backdrop,
    { page: true },
  );
  function OnDemandPage(props: RouteScreenProps) {
    return (
      <LoadFailureBoundary>
        <Page {...props} />
      </LoadFailureBoundary>
    );
  }
  return { component: OnDemandPage, preload: Page.preload };
}

function framed(Frame: ComponentType<{ children: ReactNode }>) {
  return (Loaded: ComponentType<RouteScreenProps>) => {
    function Framed(props: RouteScreenProps) {
      return (
        <Frame>
          <Loaded {...props} />
        </Frame>
      );
    }
    return Framed;
  };
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
