// A drawing's value for screen readers. The preview's <svg> takes the aria attributes; Android's
// drawing view is a plain native view that reads only `accessibilityValue`.
import { Platform } from 'react-native';

export function svgRangeValue(min: number, max: number, now: number) {
  return Platform.OS === 'web'
    ? { 'aria-valuemin': min, 'aria-valuemax': max, 'aria-valuenow': now }
    : { accessibilityValue: { min, max, now } };
}
