// The gesture library and the widgets drawn with it, in one module that is loaded on demand.
// Expo's web export puts every module that two on-demand chunks share into one shared chunk;
// with the library reached from here alone it stays one chunk of its own, fetched when the
// first screen that needs it opens. Only motion.ts imports this file, with `import()`.
export { Pager, type PagerHandle } from '../customs/widgets/pager';
export { SwipeRow, type SwipeSide } from '../customs/widgets/swipe_row';
export { ZoomableImage } from './image_zoom/zoomable';
