import { onDemand } from '../on_demand';
import { loadMotionKit } from '../motion';
import type { ImageZoomFacility } from './types';

// Gesture-handler and reanimated run in the browser as well.
export function createWebImageZoom(): ImageZoomFacility {
  // The gesture and animation libraries load with the first picture shown.
  return { ZoomableImage: onDemand(() => loadMotionKit().then((m) => m.ZoomableImage)) };
}
