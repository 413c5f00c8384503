// The gesture and animation libraries, and the widgets drawn with them, in one module that is
// loaded on demand. Expo's web export puts every module that two on-demand chunks share into one
// chunk that the page loads at start; with the libraries reached from here alone they stay one
// chunk of their own, fetched when the first screen that needs them opens. Only motion.ts
// imports this file, with `import()`.
export { Easing } from 'react-native-reanimated';
export { Carousel } from 'react-native-reanimated-carousel';
export {
  default as ReanimatedSwipeable,
  SwipeDirection,
} from 'react-native-gesture-handler/ReanimatedSwipeable';
export { ZoomableImage } from './image_zoom/zoomable';
