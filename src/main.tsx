// Process entry and the root of the UI.
import Constants from 'expo-constants';
import React from 'react';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { setConfig, type AppConfig } from './core/config';
import { NavigatorHost } from './core/navigator_host';
import { MessageHosts } from './customs/message_hosts';
import { installPlatform } from './platform';
import { createDevicePlatform } from './platform/device';
import { routes } from './routes';

export function startApp(): void {
  setConfig((Constants.expoConfig?.extra ?? {}) as Partial<AppConfig>);
  installPlatform(createDevicePlatform());
}

export function AppRoot() {
  return (
    <GestureHandlerRootView style={{ flex: 1 }}>
      <SafeAreaProvider>
        <NavigatorHost routes={routes} initialRoute="BlankPage" />
        <MessageHosts />
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}
