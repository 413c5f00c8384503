import React from 'react';

import type { MapBoxProps, MapFacility } from './types';

/** A placeholder element carrying the point, so tests can find what would be shown. */
export class FakeMap implements MapFacility {
  MapBox = (props: MapBoxProps) =>
    React.createElement('FakeMapBox', {
      testID: props.testID ?? 'map-box',
      latitude: props.latitude,
      longitude: props.longitude,
      markerId: props.markerId,
      markerTitle: props.markerTitle,
    });
}
