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
  /** Each pass starts this far in from the band's start edge. */
  startInset: 10,
};

export type MarqueeStep =
  | { kind: 'jump' | 'speedUp' | 'run' | 'slowDown'; to: number; ms: number }
  | { kind: 'pause'; ms: number };

/**
 * The shifts of one pass over `distance` (the line and the blank after it) at `speed` logical
 * pixels per second. It starts `startInset` in from the edge and ends where the next copy of the
 * line then stands at that same place, so the passes join without a jump.
 */
export function marqueePass(distance: number, speed: number): MarqueeStep[] {
  const v = speed / 1000;
  const { accelerationMs: a, decelerationMs: d, pauseMs, startInset: start } = MARQUEE_TIMING;
  // Speeding up and slowing down cover half the distance they would at full speed.
  const up = Math.min((v * a) / 2, distance / 2);
  const down = Math.min((v * d) / 2, distance - up);
  const run = distance - up - down;
  return [
    { kind: 'jump', to: start, ms: 0 },
    { kind: 'speedUp', to: start - up, ms: a },
    { kind: 'run', to: start - up - run, ms: run / v },
    { kind: 'slowDown', to: start - distance, ms: d },
    { kind: 'pause', ms: pauseMs },
  ];
}
