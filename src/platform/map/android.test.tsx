/*
 * Checks which box each map maker hands out and what it shows. The map library is replaced by
 * plain named elements, so the tests read the props given to the map and its marker instead of
 * drawing anything. The link cases render the box, press it and look at what the fake launcher
 * recorded.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { FakeUrlLauncher } from '../url_launcher/fake';
import { createAndroidMap } from './android';
import { createWebMap } from './web';

// The factory runs before this module's own imports are ready, so it fetches React itself.
// `default` and `__esModule` mirror the shape that the map box reads through `require`.
jest.mock('react-native-maps', () => {
  const { createElement } = jest.requireActual('react');
  return {
    __esModule: true,
    PROVIDER_GOOGLE: 'google',
    // A string type makes a host element, which `findByType` can look up by that name.
    default: (props: object) => createElement('MockMapView', props),
    Marker: (props: object) => createElement('MockMarker', props),
  };
});

const POINT = { latitude: 31.4697, longitude: 74.2728 };

describe('the SOS map box', () => {
  it('with a Maps key: a lite map on the point at zoom 15 that only zooms, one marker', () => {
    const { MapBox } = createAndroidMap('test-key', () => new FakeUrlLauncher());
    const { UNSAFE_root } = render(
      <MapBox {...POINT} markerId="sos_location" markerTitle="🚨Emergency Location" />,
    );
    const view = UNSAFE_root.findByType('MockMapView' as never);
    // `toMatchObject` compares only the listed props, so others such as `style` may change without
    // failing the test.
    expect(view.props).toMatchObject({
      provider: 'google',
      liteMode: true,
      initialCamera: { center: POINT, zoom: 15, heading: 0, pitch: 0 },
      zoomEnabled: true,
      scrollEnabled: false,
      rotateEnabled: false,
      pitchEnabled: false,
      zoomControlEnabled: false,
      showsCompass: true,
      toolbarEnabled: true,
      showsUserLocation: false,
    });
    const marker = UNSAFE_root.findByType('MockMarker' as never);
    expect(marker.props).toMatchObject({
      identifier: 'sos_location',
      coordinate: POINT,
      title: '🚨Emergency Location',
    });
  });

  // Both makers must give the same link box, so one body serves the two rows; each row wraps the
  // launcher in the getter its maker expects.
  it.each([
    ['Android without a key', (l: FakeUrlLauncher) => createAndroidMap('', () => l)],
    ['the preview', (l: FakeUrlLauncher) => createWebMap(() => l)],
  ])('%s: a link that opens a map search for the point', (_, make) => {
    const launcher = new FakeUrlLauncher();
    const { MapBox } = make(launcher);
    render(<MapBox {...POINT} markerId="sos_location" markerTitle="🚨Emergency Location" />);
    fireEvent.press(screen.getByTestId('map-search-link'));
    // Comparing the whole list also proves that one press opens one link, with latitude before
    // longitude.
    expect(launcher.opened).toEqual([
      {
        url: 'https://www.google.com/maps/search/?api=1&query=31.4697,74.2728',
        mode: 'external',
      },
    ]);
  });
});
