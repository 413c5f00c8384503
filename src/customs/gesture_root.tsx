// The root of every gesture on Android. Metro picks gesture_root.web.tsx for the web preview.
export { GestureHandlerRootView as GestureRoot } from 'react-native-gesture-handler';
