import React from 'react';

import type { ImageZoomFacility, ZoomableImageProps } from './types';

/** A placeholder element per picture; tests call `swipeDown` to fling it away. */
export class FakeImageZoom implements ImageZoomFacility {
  private swipeHandlers = new Map<string, () => void>();

  ZoomableImage = (props: ZoomableImageProps) => {
    if (props.onSwipeDown) this.swipeHandlers.set(props.uri, props.onSwipeDown);
    return React.createElement('FakeZoomableImage', {
      testID: props.testID ?? 'zoomable-image',
      uri: props.uri,
    });
  };

  /** A downward fling on the picture of `uri`. */
  swipeDown(uri: string): void {
    this.swipeHandlers.get(uri)?.();
  }
}
