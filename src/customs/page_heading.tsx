// The one heading of a page: the title its bar shows. It names the page (the browser's title in the
// preview) and takes the reader's focus when the page opens, so a screen reader starts there.
import { NavigationContext } from '@react-navigation/native';
import React, { useContext, useEffect, useRef } from 'react';
import { AccessibilityInfo, Platform, Text, type TextProps } from 'react-native';

type Focusable = { focus?: () => void };

// In the preview the focus moves only when it would otherwise be lost: on the page body, or on
// a control of the page left behind (no longer shown). It never leaves a field of this page the
// user (or a test) is already in.
function focusLost(): boolean {
  if (typeof document === 'undefined') return false;
  const active = document.activeElement as
    (HTMLElement & { checkVisibility?: () => boolean }) | null;
  if (!active || active === document.body || !active.isConnected) return true;
  return active.checkVisibility ? !active.checkVisibility() : active.getClientRects().length === 0;
}

function moveFocus(node: Text | null): void {
  if (!node) return;
  if (Platform.OS !== 'web') {
    AccessibilityInfo.sendAccessibilityEvent(node, 'focus');
    return;
  }
  // After the new page is drawn and the old one put away.
  requestAnimationFrame(() =>
    requestAnimationFrame(() => {
      if (focusLost()) (node as unknown as Focusable).focus?.();
    }),
  );
}

export function PageHeading({ children, ...props }: TextProps & { children: string }) {
  const ref = useRef<Text>(null);
  const navigation = useContext(NavigationContext);

  useEffect(() => {
    navigation?.setOptions({ title: children });
  }, [navigation, children]);
  // A tab page of the home shell leaves without its page leaving: the name goes with it.
  useEffect(() => () => navigation?.setOptions({ title: undefined }), [navigation]);

  useEffect(() => {
    if (!navigation) return;
    if (navigation.isFocused()) moveFocus(ref.current);
    const events = ['focus', 'transitionEnd'] as const;
    const removers = events.map((event) =>
      navigation.addListener(event as 'focus', () => moveFocus(ref.current)),
    );
    return () => removers.forEach((remove) => remove());
  }, [navigation]);

  return (
    <Text
      ref={ref}
      role="heading"
      {...(Platform.OS === 'web' ? { tabIndex: -1 as const } : null)}
      {...props}
    >
      {children}
    </Text>
  );
}
