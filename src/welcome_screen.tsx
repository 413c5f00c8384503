// The landing page of a user who is not signed in.
import React, { useEffect, useState } from 'react';
import {
  ImageBackground,
  Image,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type ViewStyle,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppColors, withOpacity } from './colors';
import { logError } from './core/log';
import { navigation, pageToken, Routes } from './core/navigation';
import { LoginCheckUtil } from './customs/login_check_util';
import { platform } from './platform';
import { OncePressable } from './customs/press_once';

/**
 * The paths must stay literal strings: the bundler resolves require() for images while building,
 * so a computed path would not be found.
 */
const background = require('../assets/images/welcome.jpg');
const logo = require('../assets/images/logo.png');

/**
 * Looks up the sign-in state, then opens the help page for a signed-in user or offers the login
 * prompt to a guest.
 */
export async function _onHelpTap(): Promise<void> {
  // Taken before the await, so that it stands for the page on which HELP was tapped.
  const page = pageToken();
  const signedIn = await LoginCheckUtil.isUserLoggedIn();
  // The user may have left while the check ran; without this return a help page or a prompt would
  // turn up over some other page.
  if (!page.isShown()) return;
  if (signedIn) {
    navigation.push('HelpSupportScreen');
  } else {
    // The push is handed over as a callback and runs when the user agrees, so declining leaves the
    // navigation untouched.
    LoginCheckUtil.showLoginRequiredDialog(() => navigation.push(Routes.login));
  }
}

/**
 * The test id comes from the label, lower-cased with each run of spaces made a hyphen: 'SIGN IN'
 * gives 'welcome-sign-in', so renaming a button changes its id. The caller's style comes last in
 * the list and therefore wins over the shared ones, which is how widths are set.
 */
function WelcomeButton({
  label,
  onPress,
  filled,
  style,
}: {
  label: string;
  onPress: () => void;
  filled: boolean;
  style: ViewStyle;
}) {
  return (
    <OncePressable
      testID={`welcome-${label.toLowerCase().replace(/\s+/g, '-')}`}
      accessibilityRole="button"
      onPress={onPress}
      style={[styles.button, filled ? styles.filled : styles.outlined, style]}
    >
      <Text style={styles.buttonText}>{label}</Text>
    </OncePressable>
  );
}

export function WelcomeScreen() {
  const { width } = useWindowDimensions();
  // Exactly 600 still counts as a phone.
  const tablet = width > 600;
  // The other widths derive from this one. On a phone 400 wide it is 140: GUEST gets 168, and the
  // lower row 140 * 2 + 16 = 296, as wide as the SIGN IN and SIGN UP row with its gap. Its three
  // buttons share what two gaps of 16 leave, 88 each. On a tablet the figures are 200, 240, 416
  // and 128.
  const buttonWidth = tablet ? 200 : width * 0.35;
  // This text stays when the lookup gives null or an empty string, or fails.
  const [versionText, setVersionText] = useState('1.0.0');

  useEffect(() => {
    // Cleared by the cleanup below, so an answer that comes after the page is gone sets no state.
    let shown = true;
    const _getAppVersion = async () => {
      try {
        const version = await platform().deviceInfo.getAppVersion();
        if (version && shown) setVersionText(`v${version}`);
      } catch (e) {
        logError('Error reading app version: ', e);
      }
    };
    // The effect itself can't be async, since React expects it to return a cleanup function and
    // not a promise. Failures are caught inside, so dropping this promise leaves no unhandled
    // rejection.
    void _getAppVersion();
    return () => {
      shown = false;
    };
  }, []);

  const logoSize = tablet ? 200 : 170;
  return (
    <ImageBackground
      testID="welcome-screen"
      source={background}
      style={styles.root}
      resizeMode="cover"
    >
      <View style={styles.shade} />
      <SafeAreaView style={styles.content}>
        <View style={styles.top}>
          <Image source={logo} style={{ width: logoSize, height: logoSize }} />
          <Text style={[styles.title, { fontSize: tablet ? 24 : 18 }]}>Moravel Housing</Text>
        </View>
        <View style={styles.bottom}>
          <WelcomeButton
            label="GUEST"
            filled
            style={{ width: buttonWidth * 1.2 }}
            onPress={() => navigation.replace('MainWrapper', { initialTabIndex: 0 })}
          />
          <View style={styles.row}>
            <WelcomeButton
              label="SIGN IN"
              filled
              style={{ width: buttonWidth }}
              onPress={() => navigation.push(Routes.login)}
            />
            <WelcomeButton
              label="SIGN UP"
              filled
              style={{ width: buttonWidth }}
              onPress={() => navigation.push('SignUpScreen')}
            />
          </View>
          <View style={[styles.row, { width: buttonWidth * 2 + 16 }]}>
            <WelcomeButton
              label="HELP"
              filled={false}
              style={styles.third}
              onPress={() => _onHelpTap()}
            />
            <WelcomeButton
              label="FAQS"
              filled={false}
              style={styles.third}
              onPress={() => navigation.push('FaqScreen')}
            />
            <WelcomeButton
              label="OFFICES"
              filled={false}
              style={styles.third}
              onPress={() => navigation.push('MainWrapper', { initialTabIndex: 2 })}
            />
          </View>
          <Text testID="welcome-version" style={[styles.version, { fontSize: tablet ? 16 : 14 }]}>
            {versionText}
          </Text>
        </View>
      </SafeAreaView>
    </ImageBackground>
  );
}

/**
 * The row's gap of 16 is also written into the lower row's width in WelcomeScreen; change both
 * together or the two rows stop lining up. The shade covers the picture but lies under the
 * content, which is drawn after it.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  shade: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0,0,0,0.4)' },
  content: { flex: 1, justifyContent: 'space-between' },
  top: { alignItems: 'center', marginTop: 48 },
  title: { color: '#fff', fontWeight: '700', marginTop: 12 },
  bottom: { alignItems: 'center', paddingBottom: 24, gap: 14 },
  row: { flexDirection: 'row', gap: 16, justifyContent: 'center' },
  button: {
    paddingVertical: 12,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  filled: { backgroundColor: withOpacity(AppColors.appColor, 0.8) },
  outlined: { borderWidth: 1.5, borderColor: AppColors.appColor },
  third: { flex: 1 },
  buttonText: { color: '#fff', fontWeight: '700', fontSize: 15 },
  version: { color: '#fff', textAlign: 'center', marginTop: 4 },
});
