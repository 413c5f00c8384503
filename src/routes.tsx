// The page-route table: the named routes and the screens pushed directly (named after their class).
import React from 'react';
import { View } from 'react-native';

import type { RouteTable } from './core/navigator_host';

export function BlankPage() {
  return <View testID="blank-page" style={{ flex: 1, backgroundColor: '#fff' }} />;
}

export const routes: RouteTable = {
  BlankPage: { component: BlankPage },
};
