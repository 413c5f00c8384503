// One rule for every control that opens a page or a dialog: a press counts only while its page is
// on top, not leaving and under no dialog, and while the work of the last press (a promise) runs,
// further presses do nothing.
import React, { createContext, useContext, useRef } from 'react';
import { Pressable, type GestureResponderEvent, type PressableProps } from 'react-native';

import { dialogs } from '../core/dialogs';
import { logError } from '../core/log';
import { messages } from '../core/messages';
import { isLeaving, navigation } from '../core/navigation';
import { PageKeyContext } from '../core/navigator_host';

/** True inside a dialog's card: its controls answer the dialog, not the page beneath. */
export const InDialogContext = createContext(false);

/** `fn` as a press handler that keeps the rule; undefined stays undefined. */
export function usePressOnce<A extends unknown[]>(
  fn: ((...args: A) => unknown) | undefined,
): ((...args: A) => void) | undefined {
  const pageKey = useContext(PageKeyContext);
  const inDialog = useContext(InDialogContext);
  const busy = useRef(false);
  if (!fn) return undefined;
  return (...args: A) => {
    if (busy.current) return;
    // A modal of a screen's own (a sheet, a menu) counts as a dialog: it has its message layer.
    if (!inDialog && (dialogs.isOpen || messages.topLayer !== 0)) return;
    const top = navigation.currentKey();
    if (pageKey !== null && top !== undefined && top !== pageKey) return;
    if (top !== undefined && isLeaving(top)) return;
    const result = fn(...args);
    if (result instanceof Promise) {
      busy.current = true;
      result.then(
        () => (busy.current = false),
        (e: unknown) => {
          busy.current = false;
          logError('Press failed: ', e);
        },
      );
    }
  };
}

/** A `Pressable` whose `onPress` keeps the rule and may answer a promise. */
export function OncePressable({
  onPress,
  ...props
}: Omit<PressableProps, 'onPress'> & {
  onPress?: ((e: GestureResponderEvent) => unknown) | null;
}) {
  const guarded = usePressOnce(onPress ?? undefined);
  return <Pressable {...props} onPress={guarded} />;
}
