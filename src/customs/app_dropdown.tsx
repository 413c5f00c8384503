// The drop-down field. Its library loads with the first field shown, as a chunk of its own that
// every page with drop-downs shares; meanwhile an empty field of the same size holds the place.
import React from 'react';
import { View } from 'react-native';

import { onDemand } from '../platform/on_demand';
import type { AppDropdownProps } from './app_dropdown_body';

export type { AppDropdownProps, DropdownItem } from './app_dropdown_body';

function EmptyField({
  height = 35,
  borderRadius = 10,
  backgroundColor = 'white',
  testID = 'app-dropdown',
}: AppDropdownProps<unknown>) {
  return (
    <View
      testID={`${testID}-loading`}
      style={{ height, borderRadius, backgroundColor, borderWidth: 1, borderColor: 'transparent' }}
    />
  );
}

const Loaded = onDemand<AppDropdownProps<unknown>>(
  () => import('./app_dropdown_body').then((m) => m.AppDropdown as typeof EmptyField),
  EmptyField,
);

/** A styled drop-down field for any value type. */
export function AppDropdown<T>(props: AppDropdownProps<T>) {
  return <Loaded {...(props as AppDropdownProps<unknown>)} />;
}
