import { act } from 'react';
import { configure } from '@testing-library/react-native';

import { preloadParts } from '../src/platform/on_demand';

// A screen's first render, and the first load of a module behind `onDemand` or a route loader
// (an `import()`), transforms much of React Native; on a cold cache under a full parallel run
// that takes seconds, so waits and tests get room for it. A test never waits for a fixed time.
configure({ asyncUtilTimeout: 30_000 });
jest.setTimeout(60_000);

// Animation frames drive Animated's JS animations (spinners, pulses, springs), whose every frame
// updates React: each frame is one act(), as a test's own events are.
const nextFrame = globalThis.requestAnimationFrame;
globalThis.requestAnimationFrame = (callback: FrameRequestCallback) =>
  nextFrame((time: number) => {
    // Files that render through Testing Library turn React's act environment on.
    if ((globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT) {
      act(() => callback(time));
    } else callback(time);
  });

// The parts of screens that load on demand (drop-downs, charts, carousels, swipe rows) are loaded
// before the file's tests, so a screen draws them at once, as it does on a warm phone. Pages
// loaded by their route stay on demand; a file about loading itself calls keepPartsCold().
beforeAll(async () => {
  if ((globalThis as { __keepPartsCold?: boolean }).__keepPartsCold) return;
  await preloadParts();
});
