// Banners and snack bars of the report and receipt screens.
import { withOpacity } from '../colors';
import { messages } from '../core/messages';
import { showTopSnackBar } from '../customs/toast_message';

export const RED = 'rgb(244, 67, 54)';
export const ORANGE = 'rgb(255, 152, 0)';
export const BLUE = 'rgb(33, 150, 243)';
export const DARK_RED = 'rgb(198, 40, 40)';
export const DARK_GREEN = 'rgb(46, 125, 50)';

/** A top banner without a title at 70 % opacity. */
export function reportBanner(message: string, color: string, icon: string, durationMs = 3000) {
  showTopSnackBar(message, withOpacity(color, 0.7), { icon, durationMs });
}

export function technicalFaultAlert(): void {
  showTopSnackBar('Some technical fault occured! Try again later.', withOpacity(RED, 0.7), {
    title: 'Alert',
    icon: 'warning',
  });
}

/** The registry layer's snack bar: a title and a text at the top, or at the bottom. */
export function titledSnack(
  title: string,
  message: string,
  color: string,
  options: { bottom?: boolean; icon?: string; durationMs?: number } = {},
): void {
  messages.show({
    kind: options.bottom ? 'bottom' : 'titled',
    title,
    message,
    color,
    icon: options.icon,
    durationMs: options.durationMs ?? 3000,
  });
}
