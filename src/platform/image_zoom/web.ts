import type { ImageZoomFacility } from './types';
import { ZoomableImage } from './zoomable';

// Gesture-handler and reanimated run in the browser as well.
export function createWebImageZoom(): ImageZoomFacility {
  return { ZoomableImage };
}
