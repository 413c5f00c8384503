// The map box without a map: the point and a link that opens a map search in another app.
import React from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import type { UrlLauncher } from '../url_launcher/types';
import type { MapBoxProps } from './types';

/**
 * Takes degrees, latitude first: 31.4697 and 74.2728 end the address with `query=31.4697,74.2728`.
 * Such a search address needs no Maps key.
 */
export function mapSearchUrl(latitude: number, longitude: number): string {
  return `https://www.google.com/maps/search/?api=1&query=${latitude},${longitude}`;
}

/**
 * Each call makes a new component type, so call it once per facility and not while rendering, or
 * React would remount the box on each draw. The launcher is fetched on press, which lets the
 * facility exist before the platform is installed.
 */
export function mapSearchLink(launcher: () => UrlLauncher) {
  return function MapSearchLink({ latitude, longitude, markerTitle, style, testID }: MapBoxProps) {
    const url = mapSearchUrl(latitude, longitude);
    return (
      <Pressable
        accessibilityRole="link"
        testID={testID ?? 'map-search-link'}
        style={[styles.box, style]}
        onPress={() => void launcher().open(url, 'external')}
      >
        <Text style={styles.title}>{markerTitle}</Text>
        <Text style={styles.point}>{`${latitude}, ${longitude}`}</Text>
        <Text style={styles.link}>Open in Google Maps</Text>
      </Pressable>
    );
  };
}

/**
 * Height and corner radius equal those of the Google map box, so a screen keeps its layout
 * whichever box it gets.
 */
const styles = StyleSheet.create({
  box: {
    height: 180,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: '#E0E0E0',
    backgroundColor: '#F5F5F5',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 4,
  },
  title: { fontWeight: '600', color: '#212121' },
  point: { color: '#616161', fontSize: 12 },
  link: { color: '#1976D2', textDecorationLine: 'underline' },
});
