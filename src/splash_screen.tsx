// The brand for three seconds, then the home shell for a signed-in user, else the welcome page.
import React, { useEffect, useState } from 'react';
import { Animated, Easing, Image, StyleSheet, View } from 'react-native';

import { BrandPage } from './brand_page';
import { logError } from './core/log';
import { navigation } from './core/navigation';
import { platform } from './platform';

/**
 * Longer than the 2000 ms logo animation, so the logo stands at full size for about a second.
 */
export const SPLASH_MS = 3000;

const logo = require('../assets/images/logo.png');

/** Decides where the splash leads; an unreadable store is emptied and counts as signed out. */
export async function _checkLoginStatus(): Promise<'MainWrapper' | 'WelcomeScreen'> {
  // Stays null when the read throws, so a failure ends on the welcome page through the same test
  // as a missing id.
  let userId: string | null = null;
  try {
    userId = await platform().secureStore.getItem('user_id');
  } catch (e) {
    logError('Secure storage read error: ', e);
    try {
      // Has a try of its own because the caller attaches no rejection handler: a failed delete is
      // logged, and the splash still moves on.
      await platform().secureStore.deleteAll();
    } catch (err) {
      logError('Secure storage delete error: ', err);
    }
  }
  return userId ? 'MainWrapper' : 'WelcomeScreen';
}

export function SplashScreen() {
  // The initialiser function runs once, so the same animated value lasts through later renders.
  const [t] = useState(() => new Animated.Value(0));

  useEffect(() => {
    // Clearing the timer helps only before it fires. This flag covers the gap after that, when the
    // screen may be closed while the store is still being read, and stops a late replace.
    let shown = true;
    Animated.timing(t, {
      toValue: 1,
      duration: 2000,
      easing: Easing.inOut(Easing.ease),
      useNativeDriver: false,
    }).start();
    const timer = setTimeout(() => {
      void _checkLoginStatus().then((next) => {
        if (!shown) return;
        if (next === 'MainWrapper') navigation.replace('MainWrapper', { initialTabIndex: 0 });
        else navigation.replace('WelcomeScreen');
      });
    }, SPLASH_MS);
    return () => {
      shown = false;
      clearTimeout(timer);
      t.stopAnimation();
    };
  }, [t]);

  return (
    <BrandPage testID="splash-screen">
      <View style={styles.center}>
        <Animated.View style={{ opacity: t, transform: [{ scale: t }] }}>
          <Image source={logo} style={styles.logo} />
        </Animated.View>
      </View>
    </BrandPage>
  );
}

const styles = StyleSheet.create({
  center: { alignItems: 'center' },
  logo: { width: 200, height: 200 },
});
