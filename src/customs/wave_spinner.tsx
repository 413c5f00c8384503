// Five bars that rise and fall in turn: the app's busy indicator.
import React from 'react';
import { Wave } from 'react-native-animated-spinkit';

export function WaveSpinner({
  color,
  size = 50,
  testID = 'wave-spinner',
}: {
  color: string;
  size?: number;
  testID?: string;
}) {
  return (
    <Wave
      testID={testID}
      role="progressbar"
      accessibilityLabel="Loading"
      color={color}
      size={size}
    />
  );
}
