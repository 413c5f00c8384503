// Pages loaded when their route first opens. The route table names each such page by a loader,
// `() => import('./file').then((m) => m.Screen)`, so the page and the libraries only it uses are
// a chunk of their own on the web and run only when opened on Android. Until the code is there
// the page's own background shows; a load that fails shows the usual failure text and a retry.
import { useTheme } from '@react-navigation/native';
import React, { type ComponentType, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import type { RouteDef, RouteScreenProps } from '../core/navigator_host';
import { logError } from '../core/log';
import { LoadFailedError, onDemand, type OnDemand } from '../platform/on_demand';
import { LoadFailedPage, LoadFailedWidget } from './load_failed';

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

interface BoundaryState {
  error: unknown;
  attempt: number;
}

/**
 * Catches a failed load below it; Retry mounts what it holds again, which loads again. `inPlace`
 * shows the failure where a part of a page would be, leaving the page around it as it is.
 */
export class LoadFailureBoundary extends React.Component<
  { children: ReactNode; inPlace?: boolean },
  BoundaryState
> {
  state: BoundaryState = { error: null, attempt: 0 };

  static getDerivedStateFromError(error: unknown): Partial<BoundaryState> {
    return { error };
  }

  componentDidCatch(error: unknown): void {
    if (error instanceof LoadFailedError) logError('Loading a page failed: ', error.reason);
  }

  private retry = () => this.setState(({ attempt }) => ({ error: null, attempt: attempt + 1 }));

  render() {
    const { error, attempt } = this.state;
    if (error instanceof LoadFailedError) {
      return this.props.inPlace ? (
        <LoadFailedWidget onRetry={this.retry} />
      ) : (
        <LoadFailedPage onRetry={this.retry} />
      );
    }
    // Anything but a failed load is not this boundary's to hide.
    if (error !== null) throw error;
    return <React.Fragment key={attempt}>{this.props.children}</React.Fragment>;
  }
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
