// What shows where code could not be loaded: the usual failure text and a Retry, and the
// boundary that shows it. Free of the navigator, so the entry can use it too.
import React, { type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { logError } from '../core/log';
import { LoadFailedError } from '../platform/on_demand';
import { COMMON_FAILURE_TEXT } from '../services/http_massage_mapper';
import { RetryButton } from './retry_button';

export function LoadFailedPage({ onRetry }: { onRetry: () => void }) {
  return (
    <View testID="page-load-failed" style={styles.failed}>
      <Text style={styles.text}>{COMMON_FAILURE_TEXT}</Text>
      <RetryButton testID="page-load-retry" onPress={onRetry} />
    </View>
  );
}

/** A part of a page that failed to load: the same text and Retry, in the part's own place. */
export function LoadFailedWidget({ onRetry }: { onRetry: () => void }) {
  return (
    <View testID="widget-load-failed" style={styles.widgetFailed}>
      <Text style={styles.text}>{COMMON_FAILURE_TEXT}</Text>
      <RetryButton testID="widget-load-retry" onPress={onRetry} />
    </View>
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

const styles = StyleSheet.create({
  widgetFailed: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12, padding: 16 },
  failed: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    backgroundColor: '#fff',
  },
  text: { fontSize: 16, color: '#000', textAlign: 'center', marginBottom: 24 },
});
