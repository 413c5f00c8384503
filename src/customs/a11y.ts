// Small accessibility props the shared controls spread, for what the phone and the preview read
// differently.
import { Platform } from 'react-native';

type KeyEventLike = { key?: string; nativeEvent?: { key?: string }; preventDefault?: () => void };

/**
 * Ties a field's error to the field: the preview marks the field invalid and points at the error's
 * text; TalkBack reads the error after the field's name.
 */
export function errorOfField(error: string | undefined, errorId: string): Record<string, unknown> {
  if (!error) return {};
  if (Platform.OS === 'web') return { 'aria-invalid': true, 'aria-describedby': errorId };
  return { accessibilityHint: error };
}

/**
 * Space ticks a checkbox (or a switch) in the preview, as a browser's own checkbox does; the
 * preview's pressables only take it on buttons. Nothing on the phone, where TalkBack double-taps.
 */
export function spaceToggles(onToggle: () => void): Record<string, unknown> {
  if (Platform.OS !== 'web') return {};
  return {
    onKeyDown: (e: KeyEventLike) => {
      const key = e.key ?? e.nativeEvent?.key;
      if (key !== ' ' && key !== 'Spacebar') return;
      e.preventDefault?.();
      onToggle();
    },
  };
}

/**
 * A scrolled region in the preview takes the keyboard's focus, so its arrow keys scroll it when
 * nothing inside can be focused. Nothing on the phone, where TalkBack scrolls by gesture.
 */
export const scrollFocus: Record<string, unknown> = Platform.OS === 'web' ? { tabIndex: 0 } : {};
