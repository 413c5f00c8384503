// The banners of the account flows: red and green at 70 % opacity.
import { MaterialColors, withOpacity } from '../colors';
import { showTopSnackBar } from '../core/banners';

/**
 * Exported at full opacity; the helpers below apply the 0.7 themselves.
 */
export const RED = MaterialColors.red;
export const GREEN = MaterialColors.green;
export const ORANGE = MaterialColors.orange;

/**
 * The three helpers differ in colour and default icon only. An omitted title is passed on as
 * undefined, and the message text goes through unchanged.
 */
export function showRed(message: string, title?: string, icon = 'warning'): void {
  showTopSnackBar(message, withOpacity(RED, 0.7), { title, icon });
}

export function showGreen(message: string, title?: string, icon = 'check-circle'): void {
  showTopSnackBar(message, withOpacity(GREEN, 0.7), { title, icon });
}

export function showOrange(message: string, title?: string, icon = 'info'): void {
  showTopSnackBar(message, withOpacity(ORANGE, 0.7), { title, icon });
}
