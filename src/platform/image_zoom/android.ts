import { onDemand } from '../on_demand';
import { loadMotionKit } from '../motion';
import type { ImageZoomFacility } from './types';

export function createAndroidImageZoom(): ImageZoomFacility {
  // The gesture and animation libraries load with the first picture shown.
  return { ZoomableImage: onDemand(() => loadMotionKit().then((m) => m.ZoomableImage)) };
}
