// The whole app when the installed version differs from the one the company requires.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React from 'react';
import {
  BackHandler,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';

import { AppColors, MaterialColors } from './colors';
import { config } from './core/config';
import { logError } from './core/log';
import { platform } from './platform';

/** "Later": Android closes the app; a browser closes the tab where it allows it, else stays. */
export function closeApp(): void {
  // The web branch returns here, so BackHandler is reached on the other platforms only.
  if (Platform.OS === 'web') {
    // The typeof test allows for web code run where no window exists; naming an undeclared window
    // there would throw a ReferenceError.
    if (typeof window !== 'undefined') window.close();
    return;
  }
  BackHandler.exitApp();
}

/**
 * Asks the launcher whether the address can be opened and only then opens it outside the app. An
 * error from either launcher call is logged and goes no further, because the button drops this
 * promise with void and no caller would handle a rejection.
 */
export async function openMakerSite(): Promise<void> {
  const url = config().makerSiteUrl;
  try {
    // The inner await matters: a bare promise is truthy, so without it the refusal would never be
    // seen. On a refusal the page stays as it is, with no message.
    if (!(await platform().urlLauncher.canOpen(url))) return;
    await platform().urlLauncher.open(url, 'external');
  } catch (e) {
    logError('Error launching URL: ', e);
  }
}

/**
 * Each line serves as its row's React key too, so the lines must differ from one another.
 */
const NEWS = [
  'Bug fixes & performance improvements',
  'Security updates',
  'Enhanced user experience',
];

/**
 * The card takes 85% of the window's width up to 400: a window 360 wide gives 306, one 1000 wide
 * gives 850 and is cut to 400. The hook redraws the page when the window's size changes, so the
 * width follows a rotation. The two buttons hand over to closeApp and openMakerSite; the component
 * keeps no state, so neither press changes what is drawn.
 */
export function UpdatePage() {
  const { width } = useWindowDimensions();
  return (
    <View testID="update-page" style={styles.root}>
      <View style={[styles.card, { width: Math.min(width * 0.85, 400) }]}>
        <View style={styles.header}>
          <MaterialIcons aria-hidden name="system-update" size={48} color="#fff" />
          <Text style={styles.title}>Update Available</Text>
          <Text style={styles.subtitle}>A new version is ready to be installed</Text>
        </View>
        <View style={styles.body}>
          <Text style={styles.heading}>{"What's New:"}</Text>
          {NEWS.map((line) => (
            <View key={line} style={styles.newsRow}>
              <MaterialIcons
                aria-hidden
                name="check-circle"
                size={16}
                color={MaterialColors.blue}
              />
              <Text style={styles.newsText}>{line}</Text>
            </View>
          ))}
          <View style={styles.buttons}>
            <Pressable
              testID="update-later"
              accessibilityRole="button"
              onPress={closeApp}
              style={[styles.button, styles.outlined]}
            >
              <Text style={styles.laterText}>Later</Text>
            </Pressable>
            <Pressable
              testID="update-now"
              accessibilityRole="button"
              onPress={() => void openMakerSite()}
              style={[styles.button, styles.filled]}
            >
              <MaterialIcons aria-hidden name="download" size={18} color="#fff" />
              <Text style={styles.nowText}>Update Now</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </View>
  );
}

/**
 * The card's hidden overflow clips the coloured header to the rounded corners; without it the
 * header's square corners would show. Both buttons have flex 1, so they share the row equally
 * whatever their labels' lengths.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#fff', alignItems: 'center', justifyContent: 'center' },
  card: {
    borderRadius: 16,
    backgroundColor: '#fff',
    overflow: 'hidden',
    boxShadow: '0px 6px 18px rgba(0, 0, 0, 0.15)',
  },
  header: { backgroundColor: AppColors.appColor, alignItems: 'center', padding: 24 },
  title: { color: '#fff', fontSize: 22, fontWeight: '700', marginTop: 12 },
  subtitle: { color: '#fff', fontSize: 14, marginTop: 6, textAlign: 'center' },
  body: { padding: 20 },
  heading: { fontSize: 16, fontWeight: '700', marginBottom: 10, color: '#000' },
  newsRow: { flexDirection: 'row', alignItems: 'center', marginBottom: 8, gap: 8 },
  newsText: { fontSize: 14, color: '#333' },
  buttons: { flexDirection: 'row', gap: 12, marginTop: 16 },
  button: {
    flex: 1,
    paddingVertical: 12,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
    flexDirection: 'row',
    gap: 6,
  },
  outlined: { borderWidth: 1.5, borderColor: AppColors.appColor },
  filled: { backgroundColor: AppColors.appColor },
  laterText: { color: AppColors.appColor, fontWeight: '600', fontSize: 15 },
  nowText: { color: '#fff', fontWeight: '700', fontSize: 15 },
});
