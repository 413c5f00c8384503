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
  testID?: string;
}

/** A network picture that starts contained and zooms with pinch and double tap. */
export interface ImageZoomFacility {
  ZoomableImage: ComponentType<ZoomableImageProps>;
}
