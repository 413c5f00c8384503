// The company page's sizes by the width of the screen.
export type SizeClass = 'small' | 'medium' | 'large';

export function sizeClass(w: number): SizeClass {
  if (w < 360) return 'small';
  return w <= 600 ? 'medium' : 'large';
}

export interface AboutUsSizes {
  titleSize: number;
  toolbarHeight: number;
  sloganSize: number;
  bodySize: number;
  labelSize: number;
  marqueeSize: number;
  marqueeHeight: number;
  /** Logical pixels per second. */
  marqueeSpeed: number;
  missionTitleSize: number;
  logoHeight: number;
  photo1Height: number;
  photo2Height: number;
  journeyWidth: number;
  missionWidth: number;
  visionInset: number;
  missionShift: number;
}

export function aboutUsSizes(w: number): AboutUsSizes {
  const c = sizeClass(w);
  const pick = <T>(small: T, medium: T, large: T): T =>
    c === 'small' ? small : c === 'medium' ? medium : large;
  return {
    titleSize: pick(16, 18, 18),
    toolbarHeight: pick(50, 56, 56),
    sloganSize: pick(12, 13, 14),
    bodySize: pick(12, 13, 14),
    labelSize: pick(14, 15, 16),
    marqueeSize: pick(14, 15, 16),
    marqueeHeight: pick(35, 40, 40),
    marqueeSpeed: pick(40, 50, 50),
    missionTitleSize: pick(16, 17, 18),
    logoHeight: pick(130, 150, 300),
    photo1Height: pick(150, 180, 200),
    photo2Height: pick(200, 250, 300),
    journeyWidth: pick(0.7 * w, 250, 300),
    missionWidth: pick(0.8, 0.75, 0.7) * w,
    visionInset: pick(0.15, 0.15, 0.2) * w,
    missionShift: pick(15, 20, 20),
  };
}

export const MARQUEE_SEPARATOR = '   \u2022   ';

/** One pass of the marquee: speed-up, run, slow-down, then a pause. */
export const MARQUEE_TIMING = {
  accelerationMs: 1000,
  decelerationMs: 500,
  pauseMs: 1000,
  startInset: 10,
};
