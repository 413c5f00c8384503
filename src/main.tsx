// Process entry and the root application object.
import Constants from 'expo-constants';
import { observer } from 'mobx-react-lite';
import React, { useEffect, useState } from 'react';
import { LogBox, Platform, StyleSheet, View } from 'react-native';
import { SafeAreaProvider, useSafeAreaInsets } from 'react-native-safe-area-context';

import { runStartup } from './app_start';
import { BrandPage } from './brand_page';
import { checkAppVersion, type VersionGateResult } from './app_version_gate';
import { CompanyController } from './controllers/company_controller';
import { offlineScreenShown } from './controllers/internet_connectivity_controller';
import { ThemeController } from './controllers/theme_controller';
import { COMPANY_CODE, setConfig, type AppConfig } from './core/config';
import { installE2eNavHandle } from './core/e2e_nav_handle';
import { logError } from './core/log';
import { NavigatorHost } from './core/navigator_host';
import { registry } from './core/registry';
import { DialogHost } from './customs/dialog_host';
import { GestureRoot } from './customs/gesture_root';
import { LoginRequiredDialogHost } from './customs/login_required_dialog';
import { MessageHosts } from './customs/message_hosts';
import { NotificationHost } from './customs/notification_host';
import { OfflinePicturePreload, OfflineScreen } from './no_nerwork_screen';
import { installPlatform } from './platform';
import { createDevicePlatform } from './platform/device';
import { routes } from './routes';
import { UpdatePage } from './update_page';

// Route arguments carry models (a ticket, say); the navigation state is never persisted or
// linked, so React Navigation's warning about values that are not plain JSON does not apply.
LogBox.ignoreLogs(['Non-serializable values were found in the navigation state']);

let started: Promise<void> | null = null;

/** The start-up sequence; the root object shows once it has finished. */
export function startApp(): Promise<void> {
  if (!started) {
    // Binding the platform comes first: everything after it uses the device facilities.
    setConfig((Constants.expoConfig?.extra ?? {}) as Partial<AppConfig>);
    installPlatform(createDevicePlatform());
    installE2eNavHandle(Platform.OS);
    started = runStartup().catch((e) => logError('Start-up failed: ', e));
  }
  return started;
}

/** The bar colours, painted under the status and navigation bars of an edge-to-edge screen. */
const SystemBarBackdrop = observer(function SystemBarBackdrop() {
  const insets = useSafeAreaInsets();
  const style = registry.maybeFind(ThemeController)?.barStyle;
  if (!style) return null;
  return (
    <>
      <View
        pointerEvents="none"
        style={[styles.statusBar, { height: insets.top, backgroundColor: style.statusBarColor }]}
      />
      <View
        pointerEvents="none"
        style={[
          styles.navigationBar,
          { height: insets.bottom, backgroundColor: style.navigationBarColor },
        ]}
      />
    </>
  );
});

/** Drawn over the current page while offline; the page stack underneath stays as it was. */
const OfflineOverlay = observer(function OfflineOverlay() {
  return offlineScreenShown() ? <OfflineScreen /> : null;
});

/** Redrawn whenever the dark-mode flag changes. */
const ThemedNavigator = observer(function ThemedNavigator() {
  const dark = registry.maybeFind(ThemeController)?.isDarkMode ?? false;
  return <NavigatorHost routes={routes} initialRoute="SplashScreen" dark={dark} />;
});

export function MyApp() {
  const [gate, setGate] = useState<VersionGateResult | null>(null);

  useEffect(() => {
    const company = registry.put(CompanyController, () => new CompanyController(), {
      permanent: true,
    });
    void checkAppVersion(company, COMPANY_CODE).then(setGate);
  }, []);

  // The brand stays while the gate decides, as it did while the app started.
  if (gate === null) return <BrandPage />;
  if (gate === 'update') return <UpdatePage />;
  return (
    <View style={styles.fill}>
      <ThemedNavigator />
      <OfflinePicturePreload />
      <OfflineOverlay />
    </View>
  );
}

export function AppRoot() {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    let shown = true;
    void startApp().then(() => shown && setReady(true));
    return () => {
      shown = false;
    };
  }, []);
  return (
    <GestureRoot style={styles.fill}>
      <SafeAreaProvider>
        {ready ? <MyApp /> : <BrandPage />}
        <SystemBarBackdrop />
        <LoginRequiredDialogHost />
        <NotificationHost />
        <DialogHost />
        <MessageHosts />
      </SafeAreaProvider>
    </GestureRoot>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  statusBar: { position: 'absolute', top: 0, left: 0, right: 0 },
  navigationBar: { position: 'absolute', bottom: 0, left: 0, right: 0 },
});
