// The one heading of a page: the title its bar shows. It names the page (the browser's title in the
// preview) and takes the reader's focus when the page opens, so a screen reader starts there.
import { NavigationContext } from '@react-navigation/native';
import React, { useContext, useEffect, useRef } from 'react';
import { AccessibilityInfo, Platform, Text, type TextProps } from 'react-native';

type Focusable = { focus?: () => void };

// In the preview the focus only moves when it would otherwise drop to the page body, so it never
// leaves a field the user (or a test) is already in.
function focusLost(): boolean {
  if (typeof document === 'undefined') return false;
  const active = document.activeElement;
  return !active || active === document.body || !active.isConnected;
}

function moveFocus(node: Text | null): void {
  if (!node) return;
  if (Platform.OS === 'web') {
    if (focusLost()) (node as unknown as Focusable).focus?.();
    return;
  }
  AccessibilityInfo.sendAccessibilityEvent(node, 'focus');
}

export function PageHeading({ children, ...props }: TextProps & { children: string }) {
  const ref = useRef<Text>(null);
  const navigation = useContext(NavigationContext);

  useEffect(() => {
    navigation?.setOptions({ title: children });
  }, [navigation, children]);

  useEffect(() => {
    if (!navigation) return;
    if (navigation.isFocused()) moveFocus(ref.current);
    return navigation.addListener('focus', () => moveFocus(ref.current));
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
