// Screens draw inside the safe area; tests give them a phone-sized one.
import { act, render } from '@testing-library/react-native';
import React from 'react';
import { Dimensions, type ScaledSize } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { onDemandLoadsSettled } from '../src/platform/on_demand';

export function renderScreen(
  node: React.ReactElement,
  { topInset = 0 }: { topInset?: number } = {},
) {
  return render(
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 400, height: 800 },
        insets: { top: topInset, left: 0, right: 0, bottom: 0 },
      }}
    >
      {node}
    </SafeAreaProvider>,
  );
}

let original: { window: ScaledSize; screen: ScaledSize } | null = null;

/** Lays screens out in a window of `size`, at a phone's density, until `restoreWindow()`. */
export function setWindowSize(size: { width: number; height: number }): void {
  original ??= { window: Dimensions.get('window'), screen: Dimensions.get('screen') };
  const window = { ...size, scale: 2, fontScale: 1 };
  act(() => Dimensions.set({ window, screen: window }));
}

/** The window as it was before the first `setWindowSize()`. */
export function restoreWindow(): void {
  if (!original) return;
  const before = original;
  original = null;
  act(() => Dimensions.set(before));
}

/** The props of a text input that decide what Android's keyboard does with the typing. */
export function keyboardOf(input: { props: Record<string, unknown> }) {
  const { autoCapitalize, autoCorrect, keyboardType } = input.props;
  return { autoCapitalize, autoCorrect, keyboardType };
}

/** Ids, e-mails, passwords, codes and numbers: no capitals, no corrections. */
export const verbatimKeyboard = (keyboardType = 'default') => ({
  autoCapitalize: 'none',
  autoCorrect: false,
  keyboardType,
});

/** Free text: sentences with corrections. */
export const sentenceKeyboard = {
  autoCapitalize: 'sentences',
  autoCorrect: true,
  keyboardType: 'default',
};

/**
 * Waits, inside act(), until the parts of the drawn screen that load on demand are there and
 * drawn (each `import()` may take seconds on a cold cache).
 */
export async function settleOnDemand(): Promise<void> {
  await act(async () => {
    await onDemandLoadsSettled();
  });
}

/**
 * Lets a FlatList's pending render batch run inside act(): the list draws more rows on a timer of
 * its own (`updateCellsBatchingPeriod`, 50 ms), which fires by the clock, not by machine speed.
 */
export async function afterListBatch(): Promise<void> {
  await act(() => new Promise<void>((resolve) => setTimeout(resolve, 60)));
}

/** Call at the top of a test file whose tests see parts of screens load on demand. */
export function keepPartsCold(): void {
  (globalThis as { __keepPartsCold?: boolean }).__keepPartsCold = true;
}
