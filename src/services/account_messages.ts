// The banners of the account flows: red and green at 70 % opacity.
import { withOpacity } from '../colors';
import { showTopSnackBar } from '../core/banners';

export const RED = 'rgb(244, 67, 54)';
export const GREEN = 'rgb(76, 175, 80)';
export const ORANGE = 'rgb(255, 152, 0)';

export function showRed(message: string, title?: string, icon = 'warning'): void {
  showTopSnackBar(message, withOpacity(RED, 0.7), { title, icon });
}

export function showGreen(message: string, title?: string, icon = 'check-circle'): void {
  showTopSnackBar(message, withOpacity(GREEN, 0.7), { title, icon });
}

export function showOrange(message: string, title?: string, icon = 'info'): void {
  showTopSnackBar(message, withOpacity(ORANGE, 0.7), { title, icon });
}
