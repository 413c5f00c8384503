// Screens draw inside the safe area; tests give them a phone-sized one.
import { render } from '@testing-library/react-native';
import React from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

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
