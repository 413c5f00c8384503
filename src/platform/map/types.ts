import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface MapBoxProps {
  latitude: number;
  longitude: number;
  /** The marker's id and the title of its info window. */
  markerId: string;
  markerTitle: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * A small fixed map with one marker (Android with a Maps API key); otherwise, and in the preview,
 * a box with a link that opens a map search for the point.
 */
export interface MapFacility {
  MapBox: ComponentType<MapBoxProps>;
}
