// The offline page, drawn over the current page while the connection is lost.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { observer } from 'mobx-react-lite';
import React, { useEffect, useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { InternetConnectivityController } from './controllers/internet_connectivity_controller';
import { registry } from './core/registry';
import { RetryButton } from './customs/retry_button';
import { platform } from './platform';

const background = require('../assets/images/no_network_bg.jpeg');

/** Loads the offline picture while still online, so the browser has it when the network goes. */
export function OfflinePicturePreload() {
  return <Image source={background} style={styles.preload} accessibilityElementsHidden />;
}

export const OfflineScreen = observer(function OfflineScreen() {
  const [controller] = useState(() =>
    registry.put(InternetConnectivityController, () => new InternetConnectivityController()),
  );
  // Back acts on nothing hidden beneath: the shell would close, a page would pop out of sight.
  useEffect(() => platform().backButton.addListener(() => true), []);
  return (
    <View testID="offline-screen" style={styles.root}>
      <Image source={background} style={styles.background} resizeMode="cover" />
      <View style={styles.column}>
        <MaterialIcons aria-hidden name="wifi-off" size={100} color="red" />
        <Text style={styles.title}>No Internet Connection</Text>
        <RetryButton
          testID="offline-retry"
          onPress={() => void controller.checkAndRetrieveData()}
        />
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  root: { ...StyleSheet.absoluteFill, backgroundColor: '#fff' },
  background: { ...StyleSheet.absoluteFill, width: '100%', height: '100%', opacity: 0.2 },
  preload: { position: 'absolute', width: 1, height: 1, opacity: 0 },
  column: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  title: { fontSize: 20, fontWeight: '700', marginTop: 16, marginBottom: 24, color: '#000' },
});
