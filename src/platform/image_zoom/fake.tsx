import React from 'react';

import type { ImageZoomFacility, ZoomableImageProps } from './types';

/** A placeholder element per picture; tests call `swipeDown` to fling it away. */
export class FakeImageZoom implements ImageZoomFacility {
  private swipeHandlers = new Map<string, () => void>();
  private errorHandlers = new Map<string, () => void>();

  ZoomableImage = (props: ZoomableImageProps) => {
    if (props.onSwipeDown) this.swipeHandlers.set(props.uri, props.onSwipeDown);
    if (props.onLoadError) this.errorHandlers.set(props.uri, props.onLoadError);
    return React.createElement('FakeZoomableImage', {
      testID: props.testID ?? 'zoomable-image',
      uri: props.uri,
      minScale: props.minScale,
      maxScale: props.maxScale,
    });
  };

  /** A downward fling on the picture of `uri`. */
  swipeDown(uri: string): void {
    this.swipeHandlers.get(uri)?.();
  }

  /** The picture of `uri` fails to load. */
  failLoading(uri: string): void {
    this.errorHandlers.get(uri)?.();
  }
}
