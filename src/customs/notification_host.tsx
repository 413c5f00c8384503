// The web preview's in-page notifications, drawn above every page; nothing on Android, where the
// system shows them.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { observer } from 'mobx-react-lite';
import React from 'react';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppColors } from '../colors';
import { webInPageNotifications } from '../platform/local_notifications/web_in_page';

/**
 * Caps the cards drawn, not the notifications held: with five in the list the first three are
 * shown, and the fourth appears when one of those leaves the list.
 */
const MAX_SHOWN = 3;
/** The pages' top bars are this tall; the cards start below, clear of the back arrow and logo. */
const TOP_BAR_HEIGHT = 56;

/**
 * An observer of its own, so a change to the notification list redraws these cards without
 * involving the pages below. Both buttons hand the notification's id back to the shared list
 * object and keep no local state.
 */
const InPageNotifications = observer(function InPageNotifications() {
  // Called before the empty-list return below, because React needs the same hooks to run on each
  // render whether or not there are cards.
  const insets = useSafeAreaInsets();
  const items = webInPageNotifications.items.slice(0, MAX_SHOWN);
  if (items.length === 0) return null;
  // With box-none the column itself takes no touches, so the page stays usable in the gaps between
  // cards while the cards still respond. The top offset adds up as inset + 56 + 8: 64 with no
  // inset, 88 with an inset of 24.
  return (
    <View
      pointerEvents="box-none"
      style={[styles.column, { top: insets.top + TOP_BAR_HEIGHT + 8 }]}
    >
      {items.map((n) => (
        // The card holds two buttons side by side: a button inside a button is not valid HTML.
        <View key={n.id} testID="in-page-notification" style={styles.card}>
          <Pressable
            testID="in-page-notification-open"
            accessibilityRole="button"
            onPress={() => webInPageNotifications.tap(n.id)}
            style={styles.open}
          >
            <MaterialIcons aria-hidden name="notifications" size={24} color={AppColors.appColor} />
            <View style={styles.texts}>
              <Text style={styles.title} numberOfLines={1}>
                {n.title}
              </Text>
              {n.body ? (
                <Text style={styles.body} numberOfLines={2}>
                  {n.body}
                </Text>
              ) : null}
            </View>
          </Pressable>
          <Pressable
            testID="in-page-notification-dismiss"
            accessibilityRole="button"
            accessibilityLabel="Dismiss"
            hitSlop={8}
            onPress={() => webInPageNotifications.dismiss(n.id)}
          >
            <MaterialIcons aria-hidden name="close" size={20} color="grey" />
          </Pressable>
        </View>
      ))}
    </View>
  );
});

/**
 * The platform test sits in a wrapper without hooks, so returning early is allowed here, and on
 * Android neither the safe-area hook nor the list is read.
 */
export function NotificationHost() {
  if (Platform.OS !== 'web') return null;
  return <InPageNotifications />;
}

/**
 * The column sets no bottom, so its height follows its cards instead of covering the page. It sets
 * no zIndex either: being on top depends on where the host is rendered among its siblings. The
 * flex of 1 on the open button and its texts makes long titles shorten and keeps the dismiss
 * button at the right edge.
 */
const styles = StyleSheet.create({
  column: { position: 'absolute', left: 12, right: 12, gap: 8 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    backgroundColor: 'white',
    borderRadius: 12,
    paddingHorizontal: 14,
    paddingVertical: 12,
    boxShadow: '0px 4px 12px rgba(0, 0, 0, 0.25)',
  },
  open: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 12 },
  texts: { flex: 1 },
  title: { color: 'black', fontSize: 15, fontWeight: '700' },
  body: { color: 'rgba(0, 0, 0, 0.7)', fontSize: 14, marginTop: 2 },
});
