// What shows where code could not be loaded: the usual failure text and a Retry.
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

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
