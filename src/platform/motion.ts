// The way to the gesture kit (motion_kit.ts): screens and facilities take its
// widgets through `onDemand(() => loadMotionKit().then((kit) => ...))`, never by a static import.
export type MotionKit = typeof import('./motion_kit');

export function loadMotionKit(): Promise<MotionKit> {
  return import('./motion_kit');
}
