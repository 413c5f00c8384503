import React from 'react';
import { StyleSheet, View } from 'react-native';

import type { UrlLauncher } from '../url_launcher/types';
import { mapSearchLink } from './search_link';
import type { MapBoxProps, MapFacility } from './types';

// A lite-mode map: zoom only, compass and map toolbar shown, no own location.
function GoogleMapBox({ latitude, longitude, markerId, markerTitle, style, testID }: MapBoxProps) {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- only screens with a map load it
  const Maps = require('react-native-maps') as typeof import('react-native-maps');
  const MapView = Maps.default;
  const center = { latitude, longitude };
  return (
    <View style={[styles.box, style]} testID={testID ?? 'map-box'}>
      <MapView
        style={StyleSheet.absoluteFill}
        provider={Maps.PROVIDER_GOOGLE}
        liteMode
        initialCamera={{ center, zoom: 15, heading: 0, pitch: 0 }}
        zoomEnabled
        scrollEnabled={false}
        rotateEnabled={false}
        pitchEnabled={false}
        zoomControlEnabled={false}
        showsCompass
        toolbarEnabled
        showsUserLocation={false}
      >
        <Maps.Marker identifier={markerId} coordinate={center} title={markerTitle} />
      </MapView>
    </View>
  );
}

/** Without a key Google's map stays blank, so the box shows the search link instead. */
export function createAndroidMap(apiKey: string, launcher: () => UrlLauncher): MapFacility {
  return { MapBox: apiKey ? GoogleMapBox : mapSearchLink(launcher) };
}

const styles = StyleSheet.create({
  box: { height: 180, borderRadius: 12, overflow: 'hidden' },
});
