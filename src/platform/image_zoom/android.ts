import type { ImageZoomFacility } from './types';
import { ZoomableImage } from './zoomable';

export function createAndroidImageZoom(): ImageZoomFacility {
  return { ZoomableImage };
}
