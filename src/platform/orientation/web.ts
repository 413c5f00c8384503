import type { OrientationFacility, ScreenOrientationName } from './types';

declare global {
  var __allowedOrientations: readonly ScreenOrientationName[] | undefined;
}

// A browser refuses orientation locks outside full screen: the preview only records the wish.
export function createWebOrientation(): OrientationFacility {
  return {
    async allow(orientations) {
      globalThis.__allowedOrientations = [...orientations];
    },
  };
}
