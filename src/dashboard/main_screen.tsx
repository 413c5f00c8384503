// The home tab: logo bar with the SOS bell, the company's picture slider and the menu grid.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { observer } from 'mobx-react-lite';
import React, { useEffect, useState } from 'react';
import { Image, StyleSheet, useWindowDimensions, View } from 'react-native';

import { AppColors } from '../colors';
import { CompanyController } from '../controllers/company_controller';
import { LoginController } from '../controllers/login_controller';
import { COMPANY_CODE, config } from '../core/config';
import { textOf } from '../core/http';
import { navigation, Routes } from '../core/navigation';
import { registry } from '../core/registry';
import { activeSosSource, showsSosBell } from './active_sos_source';
import { DashboardMenus } from './dashboard_menus';
import { ImageSlider, sliderImageUrl } from './image_slider';
import { OncePressable } from '../customs/press_once';

const logo = require('../../assets/images/logo.png');

/**
 * As an observer it follows the user id, the role and the active count by itself, without the
 * screen being drawn again. The user id is tested along with the role because the role can still
 * be held after sign-out.
 */
export const SosBell = observer(function SosBell({ login }: { login: LoginController }) {
  if (!showsSosBell(login.userId, login.userType)) return null;
  const source = activeSosSource();
  // Without a registered provider the count is taken as 0, so the bell shows with no dot.
  const active = (source?.activeSOSCount ?? 0) !== 0;
  return (
    <OncePressable
      testID="sos-bell"
      accessibilityRole="button"
      accessibilityLabel="Active SOS emergencies"
      onPress={() => navigation.push(Routes.sosListView)}
      style={styles.bell}
    >
      <MaterialIcons aria-hidden name="notifications" size={30} color={AppColors.appColor} />
      {active ? <View testID="sos-bell-dot" style={styles.dot} /> : null}
    </OncePressable>
  );
});

export const MainScreen = observer(function MainScreen() {
  // The initialiser runs once per mount, and put hands back an instance that is already
  // registered, so the controller is shared with the rest of the app.
  const [company] = useState(() => registry.put(CompanyController, () => new CompanyController()));
  const [login] = useState(() => registry.put(LoginController, () => new LoginController()));
  const { width, height } = useWindowDimensions();
  const [, setCurrentSlide] = useState(0);

  useEffect(() => {
    company.refreshInBackground(COMPANY_CODE);
    // Covers leaving the screen at two moments. If the promise settles after unmount, cancelling
    // frame 0 has done nothing and this flag stops the load; a frame that is already queued is
    // cancelled directly.
    let shown = true;
    let frame = 0;
    // Active emergencies are loaded for a signed-in administrator or staff member only.
    void login.isSignedIn().then(() => {
      frame = requestAnimationFrame(() => {
        // Provider and role are read inside the frame, after the sign-in check has settled, so the
        // load follows the session as it stands then.
        const source = activeSosSource();
        if (shown && source && showsSosBell(login.userId, login.userType)) {
          source.loadActiveSOSEmergencies().catch(() => undefined);
        }
      });
    });
    return () => {
      shown = false;
      cancelAnimationFrame(frame);
    };
  }, [company, login]);

  const base = config().customerBaseUrl;
  // A slide without image_path still yields an entry, which keeps one dot per slide. The joined
  // list is also the slider's key: other pictures mount a fresh slider, while an equal list keeps
  // the running one.
  const urls = company.sliders.map((s) => sliderImageUrl(base, textOf(s.image_path)));

  return (
    <View style={styles.root} testID="main-screen">
      <View style={styles.bar}>
        <View style={styles.side} />
        <Image
          source={logo}
          style={styles.logo}
          resizeMode="contain"
          accessible
          role="img"
          aria-label="Logo"
        />
        <View style={[styles.side, styles.right]}>
          <SosBell login={login} />
        </View>
      </View>
      <View style={styles.line} />
      <ImageSlider
        key={urls.join('|')}
        urls={urls}
        width={width}
        height={height * 0.25}
        onChange={setCurrentSlide}
      />
      <View style={styles.menus}>
        <DashboardMenus />
      </View>
    </View>
  );
});

/**
 * The two side boxes have the same width of 56, so the logo stays centred whether or not the bell
 * is drawn.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#fff' },
  bar: { height: 56, flexDirection: 'row', alignItems: 'center', backgroundColor: '#fff' },
  side: { width: 56, height: 56, justifyContent: 'center' },
  right: { alignItems: 'center' },
  logo: { flex: 1, height: 44 },
  line: { height: 2, backgroundColor: AppColors.appColor },
  menus: { flex: 1 },
  bell: { padding: 8 },
  dot: {
    position: 'absolute',
    top: 8,
    right: 8,
    width: 10,
    height: 10,
    borderRadius: 5,
    backgroundColor: 'red',
  },
});
