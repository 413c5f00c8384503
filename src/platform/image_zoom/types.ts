import type React from 'react';
import type { ComponentType } from 'react';

export interface ZoomableImageProps {
  uri: string;
  /** Largest zoom, in multiples of the size at which the picture covers the view. */
  maxCoverScale?: number;
  /** Zoomed in or back at the whole picture; the gallery stops paging while zoomed. */
  onZoomChange?: (zoomed: boolean) => void;
  /** A downward fling faster than `dismissVelocity` while not zoomed. */
  onSwipeDown?: () => void;
  /** Logical pixels per second; 300 when not given. */
  dismissVelocity?: number;
  /** Smallest pinch zoom, in multiples of the contained size (default 1). */
  minScale?: number;
  /** Largest pinch zoom in multiples of the contained size; replaces `maxCoverScale` when given. */
  maxScale?: number;
  /** Bytes of the picture received so far; `total` is null while its length is unknown. */
  onLoadProgress?: (loaded: number, total: number | null) => void;
  /** The picture could not be loaded. */
  onLoadError?: () => void;
  /** Drawn while the picture loads, in place of the default spinner. */
  renderLoading?: () => React.ReactNode;
  testID?: string;
}

/** A network picture that starts contained and zooms with pinch and double tap. */
export interface ImageZoomFacility {
  ZoomableImage: ComponentType<ZoomableImageProps>;
}
