// Draws the app's user messages above every page, so they survive page changes, and above
// dialogs: an open modal draws them in its own layer, over its barrier.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { observer } from 'mobx-react-lite';
import React, { useContext, useEffect, useState } from 'react';
import {
  AccessibilityInfo,
  Animated,
  Easing,
  Platform,
  StyleSheet,
  Text,
  View,
  type TextStyle,
} from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { LEAVE_MS, messages, type UserMessage } from '../core/messages';

const URGENT_WORDS = /^(alert|error|warning)$/i;
const URGENT_ICONS = new Set(['error', 'warning', 'error-outline', 'report']);

/** Errors and warnings interrupt the reader; every other message waits its turn. */
export function isUrgent(item: Pick<UserMessage, 'color' | 'title' | 'icon'>): boolean {
  if (item.title && URGENT_WORDS.test(item.title.trim())) return true;
  if (item.icon && URGENT_ICONS.has(item.icon)) return true;
  const m = /rgba?\((\d+),\s*(\d+),\s*(\d+)/.exec(item.color);
  if (!m) return false;
  const [r, g, b] = [Number(m[1]), Number(m[2]), Number(m[3])];
  return r >= 150 && g < 110 && b < 110;
}

/**
 * TalkBack is told each message once, when it first shows. (The preview's readers hear it from
 * the live regions the messages are drawn in.)
 */
// Ids already told, so a message moved into a dialog's layer (drawn anew) is not told twice.
const announced = new Set<number>();

function useAnnounced(item: UserMessage): void {
  useEffect(() => {
    if (Platform.OS === 'web' || item.phase !== 'in' || announced.has(item.id)) return;
    announced.add(item.id);
    if (announced.size > 200) announced.delete(announced.values().next().value as number);
    const text = [item.title, item.message].filter(Boolean).join('. ').trim();
    if (text) AccessibilityInfo.announceForAccessibility(text);
    // Once per message, however often it is drawn again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [item.id, item.phase]);
}

// In the preview, a region that is always in the page, polite or assertive, takes each message;
// its arrival is what a browser's reader announces. Nothing on the phone, which is told directly.
function LiveRegion({
  live,
  children,
}: {
  live: 'polite' | 'assertive';
  children: React.ReactNode;
}) {
  return (
    <View
      pointerEvents="box-none"
      style={StyleSheet.absoluteFill}
      {...(Platform.OS === 'web' ? { 'aria-live': live } : null)}
    >
      {children}
    </View>
  );
}

function useMotion(phase: UserMessage['phase']): Animated.Value {
  const [t] = useState(() => new Animated.Value(0));
  useEffect(() => {
    Animated.timing(t, {
      toValue: phase === 'in' ? 1 : 0,
      duration: LEAVE_MS,
      easing: Easing.inOut(Easing.ease),
      useNativeDriver: false,
    }).start();
  }, [phase, t]);
  return t;
}

function MessageIcon({
  item,
  size,
  style,
  testID,
}: {
  item: UserMessage;
  size: number;
  style: TextStyle;
  testID?: string;
}) {
  if (!item.icon) return null;
  return (
    <MaterialIcons
      aria-hidden
      testID={testID}
      name={item.icon as keyof typeof MaterialIcons.glyphMap}
      size={size}
      color="#fff"
      style={style}
    />
  );
}

function BannerBody({ item }: { item: UserMessage }) {
  const hasTitle = !!item.title;
  return (
    <View style={[styles.banner, { backgroundColor: item.color }]}>
      <MessageIcon item={item} size={28} style={styles.icon} />
      <View style={styles.texts}>
        {hasTitle ? (
          <Text testID="top-banner-title" style={styles.title}>
            {item.title}
          </Text>
        ) : null}
        <Text
          testID="top-banner-message"
          style={styles.message}
          numberOfLines={item.wholeText ? undefined : 3}
          ellipsizeMode="tail"
        >
          {item.message}
        </Text>
      </View>
    </View>
  );
}

// Circular reveal: a circle centred on the middle of the banner's top edge clips the banner;
// its radius runs from 0 to the distance to the farthest corner. The slot's width is measured on
// every layout, so the banner spans it also after the window changes.
function TopBanner({ item }: { item: UserMessage }) {
  useAnnounced(item);
  const t = useMotion(item.phase);
  const [width, setWidth] = useState(0);
  const [height, setHeight] = useState(0);
  const cx = width / 2;
  const maxR = Math.max(Math.sqrt(cx * cx + height * height), 0.01);
  const r = t.interpolate({ inputRange: [0, 1], outputRange: [0.01, maxR] });
  const negR = Animated.multiply(r, -1);
  const onSlotLayout = (w: number) => {
    if (w !== width) setWidth(w);
  };
  if (width === 0) {
    // First frame: lay the banner out unseen to learn the slot's width.
    return (
      <View
        testID="top-banner"
        style={styles.measure}
        // The unseen copy is not read; the reader hears the banner when it is drawn.
        {...(Platform.OS === 'web' ? { 'aria-hidden': true } : null)}
        onLayout={(e) => onSlotLayout(e.nativeEvent.layout.width)}
      >
        <BannerBody item={item} />
      </View>
    );
  }
  return (
    <View
      testID="top-banner"
      style={{ height }}
      onLayout={(e) => onSlotLayout(e.nativeEvent.layout.width)}
    >
      <Animated.View
        style={{
          position: 'absolute',
          overflow: 'hidden',
          left: Animated.add(cx, negR),
          top: negR,
          width: Animated.multiply(r, 2),
          height: Animated.multiply(r, 2),
          borderRadius: r,
        }}
      >
        <Animated.View
          style={{ position: 'absolute', left: Animated.subtract(r, cx), top: r, width }}
          onLayout={(e) => {
            const h = e.nativeEvent.layout.height;
            if (h !== height) setHeight(h);
          }}
        >
          <BannerBody item={item} />
        </Animated.View>
      </Animated.View>
    </View>
  );
}

function TitledSnack({ item }: { item: UserMessage }) {
  useAnnounced(item);
  const t = useMotion(item.phase);
  return (
    <Animated.View
      testID="titled-snackbar"
      style={[
        styles.snack,
        { backgroundColor: item.color, opacity: t },
        {
          transform: [{ translateY: t.interpolate({ inputRange: [0, 1], outputRange: [-20, 0] }) }],
        },
      ]}
    >
      <MessageIcon item={item} size={24} style={styles.icon} testID="titled-snackbar-icon" />
      <View style={styles.texts}>
        {item.title ? <Text style={styles.snackTitle}>{item.title}</Text> : null}
        <Text style={styles.snackText}>{item.message}</Text>
      </View>
    </Animated.View>
  );
}

function BottomSnack({ item }: { item: UserMessage }) {
  useAnnounced(item);
  const t = useMotion(item.phase);
  return (
    <Animated.View
      testID="bottom-snackbar"
      style={[styles.bottom, { backgroundColor: item.color, opacity: t }]}
    >
      {item.title ? <Text style={[styles.snackText, styles.bottomTitle]}>{item.title}</Text> : null}
      <Text style={styles.snackText}>{item.message}</Text>
    </Animated.View>
  );
}

export const MessageHosts = observer(function MessageHosts({ layer = 0 }: { layer?: number }) {
  // A modal drawn outside the safe-area provider has no insets to keep clear of.
  const insets = useContext(SafeAreaInsetsContext) ?? { top: 0, bottom: 0 };
  if (messages.topLayer !== layer) return null;
  const shown = messages.shown;
  const drawn = (urgent: boolean) => {
    const mine = (kind: UserMessage['kind']) =>
      shown.filter((item) => item.kind === kind && isUrgent(item) === urgent);
    return (
      <>
        {mine('top').map((item) => (
          <View
            key={item.id}
            pointerEvents="none"
            style={[styles.topSlot, { top: insets.top + 20 }]}
          >
            <TopBanner item={item} />
          </View>
        ))}
        {mine('titled').map((item) => (
          <View
            key={item.id}
            pointerEvents="none"
            style={[styles.topSlot, { top: insets.top + 8 }]}
          >
            <TitledSnack item={item} />
          </View>
        ))}
        {mine('bottom').map((item) => (
          <View
            key={item.id}
            pointerEvents="none"
            style={[styles.bottomSlot, { bottom: insets.bottom + 16 }]}
          >
            <BottomSnack item={item} />
          </View>
        ))}
      </>
    );
  };
  return (
    <View pointerEvents="box-none" style={StyleSheet.absoluteFill}>
      <LiveRegion live="polite">{drawn(false)}</LiveRegion>
      <LiveRegion live="assertive">{drawn(true)}</LiveRegion>
    </View>
  );
});

const styles = StyleSheet.create({
  topSlot: { position: 'absolute', left: 20, right: 20 },
  bottomSlot: { position: 'absolute', left: 16, right: 16 },
  measure: { opacity: 0 },
  banner: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    borderRadius: 10,
    paddingHorizontal: 16,
    paddingVertical: 12,
    boxShadow: '0px 4px 10px rgba(0, 0, 0, 0.2)',
  },
  icon: { marginRight: 12 },
  texts: { flex: 1 },
  title: { color: '#fff', fontSize: 18, fontWeight: '700', marginBottom: 4 },
  message: { color: '#fff', fontSize: 16, fontWeight: '500' },
  snack: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 8,
    paddingHorizontal: 16,
    paddingVertical: 12,
  },
  snackTitle: { color: '#fff', fontSize: 15, fontWeight: '700', marginBottom: 2 },
  snackText: { color: '#fff', fontSize: 14 },
  bottom: { borderRadius: 4, paddingHorizontal: 16, paddingVertical: 14 },
  bottomTitle: { fontWeight: 'bold' },
});
