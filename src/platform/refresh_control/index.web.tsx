// The preview's pull-to-refresh. React Native for Web's RefreshControl draws nothing; its scroll
// views hand the control the scroller as its child, so this one wraps it: a drag down past the
// threshold that starts with the scroller at its top calls `onRefresh`, and the spinner shows
// while the drag runs and while `refreshing` is true.
import React, { useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  StyleSheet,
  View,
  type RefreshControlProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

/** How far (in pixels) the pointer travels down before a release refreshes. */
export const PULL_THRESHOLD = 80;
/**
 * Caps only the drawn distance, not the measured one. It must not fall below PULL_THRESHOLD,
 * because the spinner starts turning when the capped value reaches that threshold.
 */
const MAX_SHOWN = 90;

/**
 * Climbs from the touched element up to and including the host. One scrolled element on the way is
 * enough to refuse the pull, so a nested list that is not at its top keeps its own drag.
 */
function scrolledAbove(target: EventTarget | null, host: HTMLElement): boolean {
  for (let n = target as HTMLElement | null; n && n !== host.parentElement; n = n.parentElement) {
    if (n.scrollTop > 0) return true;
  }
  return false;
}

export function RefreshControl({
  refreshing,
  onRefresh,
  enabled = true,
  colors,
  tintColor,
  children,
  style,
}: RefreshControlProps & { children?: React.ReactNode; style?: StyleProp<ViewStyle> }) {
  const host = useRef<View>(null);
  const [pull, setPull] = useState(0);
  // The pointer listeners are attached once and would otherwise keep the props of the first
  // render; they read the current ones through this ref.
  const latest = useRef({ refreshing, onRefresh, enabled });
  useEffect(() => {
    latest.current = { refreshing, onRefresh, enabled };
  });

  useEffect(() => {
    const node = host.current as unknown as HTMLElement | null;
    if (!node?.addEventListener) return;
    // The drag in progress lives in plain variables of the effect, so handlers see it at once
    // without waiting for a render; null means no drag.
    let start: { id: number; y: number } | null = null;
    let travel = 0;
    const down = (e: PointerEvent) => {
      const { refreshing: busy, enabled: on } = latest.current;
      // A button above 0 is a secondary mouse button; touch and the main button report 0.
      if (!on || busy || e.button > 0 || scrolledAbove(e.target, node)) return;
      start = { id: e.pointerId, y: e.clientY };
      travel = 0;
    };
    const move = (e: PointerEvent) => {
      if (!start || e.pointerId !== start.id) return;
      // Pressed at y 100 and now at 200, travel is 100 while the spinner is given 90. Moving above
      // the starting point counts as 0.
      travel = Math.max(0, e.clientY - start.y);
      if (travel > 0) e.preventDefault();
      setPull(Math.min(travel, MAX_SHOWN));
    };
    const up = (e: PointerEvent) => {
      if (!start || e.pointerId !== start.id) return;
      // Decided from travel before it is reset, so a drag that went down and came back under 80
      // does not refresh.
      const pulled = travel >= PULL_THRESHOLD;
      start = null;
      travel = 0;
      setPull(0);
      if (pulled) latest.current.onRefresh?.();
    };
    node.addEventListener('pointerdown', down);
    // Moves and releases are heard on the window, so a drag that leaves the host is still followed
    // and ended. preventDefault in the handler needs a non-passive listener.
    window.addEventListener('pointermove', move, { passive: false });
    window.addEventListener('pointerup', up);
    window.addEventListener('pointercancel', up);
    return () => {
      node.removeEventListener('pointerdown', down);
      window.removeEventListener('pointermove', move);
      window.removeEventListener('pointerup', up);
      window.removeEventListener('pointercancel', up);
    };
  }, []);

  // While refreshing, at least 48 is shown, which puts the spinner 8 pixels below the top edge (48
  // - 40). A pull of 10 gives -30, with most of it still above the edge.
  const shown = refreshing ? Math.max(pull, 48) : pull;
  const color = colors?.[0] ?? tintColor ?? '#2196F3';
  return (
    <View ref={host} style={[styles.host, style]}>
      {children}
      {shown > 0 ? (
        <View
          testID="pull-refresh-indicator"
          pointerEvents="none"
          style={[styles.spinner, { transform: [{ translateY: shown - 40 }] }]}
        >
          <ActivityIndicator
            accessibilityLabel="Refreshing"
            color={color}
            animating={refreshing || pull >= PULL_THRESHOLD}
            hidesWhenStopped={false}
          />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  host: { flex: 1 },
  spinner: {
    position: 'absolute',
    top: 0,
    alignSelf: 'center',
    width: 36,
    height: 36,
    borderRadius: 18,
    backgroundColor: '#fff',
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: '0px 1px 4px rgba(0, 0, 0, 0.3)',
  },
});
