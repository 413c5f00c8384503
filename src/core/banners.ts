// The app's kinds of banner and snack bar, and their colours. Controllers and screens post
// through these; the hosts at the root of the UI draw what the message store holds.
import { MaterialColors, withOpacity } from '../colors';
import { messages } from './messages';

export const RED = MaterialColors.red;
export const ORANGE = MaterialColors.orange;
export const BLUE = MaterialColors.blue;
export const DARK_RED = MaterialColors.red800;
export const DARK_GREEN = MaterialColors.green800;
export const SUCCESS_GREEN = MaterialColors.green;

export interface TopSnackBarOptions {
  title?: string;
  /** MaterialIcons glyph name. */
  icon?: string;
  /** How long the banner stays before it starts to leave; 3 s when not given. */
  durationMs?: number;
  /** Shows every line of the message instead of three. */
  wholeText?: boolean;
}

/** Shows the top message banner and returns at once; it is on screen for duration + 700 ms. */
export function showTopSnackBar(message: string, color: string, options: TopSnackBarOptions = {}) {
  messages.show({
    kind: 'top',
    message,
    color,
    title: options.title,
    icon: options.icon,
    durationMs: options.durationMs ?? 3000,
    ...(options.wholeText ? { wholeText: true } : {}),
  });
}

/** The red "Alert" banner. */
export function alertBanner(message: string): void {
  showTopSnackBar(message, withOpacity(RED, 0.7), { title: 'Alert', icon: 'warning' });
}

/** The green "Success" banner. */
export function successBanner(message: string): void {
  showTopSnackBar(message, withOpacity(SUCCESS_GREEN, 0.7), {
    title: 'Success',
    icon: 'check-circle',
  });
}

export function technicalFaultAlert(): void {
  alertBanner('Some technical fault occured! Try again later.');
}

/** A top banner without a title at 70 % opacity. */
export function reportBanner(message: string, color: string, icon: string, durationMs = 3000) {
  showTopSnackBar(message, withOpacity(color, 0.7), { icon, durationMs });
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
