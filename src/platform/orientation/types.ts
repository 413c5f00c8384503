export type ScreenOrientationName = 'portraitUp' | 'landscapeLeft' | 'landscapeRight';

/** Which ways the screen may turn. */
export interface OrientationFacility {
  allow(orientations: readonly ScreenOrientationName[]): Promise<void>;
}
