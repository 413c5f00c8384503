// In the browser gestures need no root view, so the start of the preview leaves the
// gesture-handler library (and the animation library it pulls in) to the screens that use it.
import React from 'react';
import { View, type ViewProps } from 'react-native';

export function GestureRoot(props: ViewProps) {
  return <View {...props} />;
}
