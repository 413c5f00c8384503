/*
 * Checks distanceBetween against known lengths in metres, each with its own tolerance, and then
 * that swapping the two points makes no difference.
 */
import { distanceBetween } from './distance';

describe('distanceBetween', () => {
  // The degree and antipode rows follow from a sphere of radius 6,378,137 m: one degree is
  // 6,378,137 * pi / 180, about 111,319.5 m.
  it.each([
    ['the same point', [31.5204, 74.3587, 31.5204, 74.3587], 0, 0.001],
    ['one degree of longitude on the equator', [0, 0, 0, 1], 111_319.5, 0.1],
    ['one degree of latitude', [10, 20, 11, 20], 111_319.5, 0.1],
    ['to the antipode', [0, 0, 0, 180], Math.PI * 6_378_137, 1],
    // Published great-circle distance about 1,031 km; the sphere model is within 0.5 %.
    ['Lahore to Karachi', [31.5204, 74.3587, 24.8607, 67.0011], 1_031_000, 5_000],
  ] as const)('%s', (_, [lat1, lon1, lat2, lon2], metres, tolerance) => {
    expect(Math.abs(distanceBetween(lat1, lon1, lat2, lon2) - metres)).toBeLessThanOrEqual(
      tolerance,
    );
  });

  it('is the same both ways', () => {
    expect(distanceBetween(31.47, 74.27, 31.5, 74.35)).toBeCloseTo(
      distanceBetween(31.5, 74.35, 31.47, 74.27),
      6,
    );
  });
});
