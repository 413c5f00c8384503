import { messages } from '../core/messages';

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
