/*
 * Records each orientation request in call order and turns nothing, so tests can check what a
 * screen asked for.
 */
import type { OrientationFacility, ScreenOrientationName } from './types';

export class FakeOrientation implements OrientationFacility {
  readonly calls: (readonly ScreenOrientationName[])[] = [];

  async allow(orientations: readonly ScreenOrientationName[]): Promise<void> {
    // Copied, so a caller changing its array later cannot alter the record.
    this.calls.push([...orientations]);
  }
}
