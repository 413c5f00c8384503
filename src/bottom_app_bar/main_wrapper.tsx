// The home shell: four tabs behind the curved bottom bar. It also opens the notification that
// launched the app, once, 800 ms after its first frame, for a signed-in user.
import { useFocusEffect } from '@react-navigation/native';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { BackHandler, StyleSheet, View, type ImageSourcePropType } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppColors } from '../colors';
import type { RouteScreenProps } from '../core/navigator_host';
import { offlineScreenShown } from '../controllers/internet_connectivity_controller';
import { navigation, pageToken, Routes } from '../core/navigation';
import { LoginCheckUtil } from '../customs/login_check_util';
import { MainScreen } from '../dashboard/main_screen';
import { ProfileScreen } from '../dashboard/profile_screen';
import { takeLaunchSlot } from '../launch_slots';
import { platform } from '../platform';
import { onDemand } from '../platform/on_demand';
import { LoadFailureBoundary } from '../customs/load_failed';
import { FirebaseNotificationService } from '../services/firebase_notification_service';
import { CurvedNavBar, type CurvedNavBarHandle } from './curved_nav_bar';
import { TabBackContext, TabBackSlot } from './tab_back';

export interface BottomNavItem {
  iconPath: string;
  requiresLogin: boolean;
  /** The tab's name for a screen reader: the title of its page. */
  label: string;
}

export const _navItems: BottomNavItem[] = [
  { iconPath: 'assets/images/home.png', requiresLogin: false, label: 'Home' },
  { iconPath: 'assets/images/person.png', requiresLogin: true, label: 'Account' },
  { iconPath: 'assets/images/sales.png', requiresLogin: false, label: 'Sales Centers' },
  { iconPath: 'assets/images/about.png', requiresLogin: false, label: 'About Us' },
];

// The bundler needs each asset named statically; the tabs name theirs by path.
const TAB_ICONS: Record<string, ImageSourcePropType> = {
  'assets/images/home.png': require('../../assets/images/home.png'),
  'assets/images/person.png': require('../../assets/images/person.png'),
  'assets/images/sales.png': require('../../assets/images/sales.png'),
  'assets/images/about.png': require('../../assets/images/about.png'),
};

export const LAUNCH_DELAY_MS = 800;

function TabLoading() {
  return <View testID="tab-loading" style={styles.empty} />;
}

// The sales-centre and company pages load with the information pages, off the start-up path.
const loadInfoPages = () => import('../dashboard/info_pages');
// Whole pages, as tabs.
const SalesCenterScreen = onDemand(
  () => loadInfoPages().then((m) => m.SalesCenterScreen),
  TabLoading,
  { page: true },
);
const AboutUsScreen = onDemand(() => loadInfoPages().then((m) => m.AboutUsScreen), TabLoading, {
  page: true,
});

export function _getScreenForIndex(index: number): React.ReactElement {
  switch (index) {
    case 1:
      return <ProfileScreen />;
    case 2:
      return (
        // A tab that cannot load says so in its place; the shell and its tab stay.
        <LoadFailureBoundary inPlace>
          <SalesCenterScreen />
        </LoadFailureBoundary>
      );
    case 3:
      return (
        <LoadFailureBoundary inPlace>
          <AboutUsScreen />
        </LoadFailureBoundary>
      );
    default:
      return <MainScreen />;
  }
}

/** Consumes the launch slots; a guest leaves them for the shell after sign-in. */
export async function _handleKillStateNotification(): Promise<void> {
  if (!(await LoginCheckUtil.isUserLoggedIn())) return;
  const slot = takeLaunchSlot();
  if (slot) await FirebaseNotificationService.openLaunchSlot(slot);
}

export function MainWrapper({ initialTabIndex = 0 }: { initialTabIndex?: number }) {
  // null while the sign-in check of a locked first tab runs.
  const [currentIndex, setCurrentIndex] = useState<number | null>(
    _navItems[initialTabIndex]?.requiresLogin ? null : initialTabIndex,
  );
  const bar = useRef<CurvedNavBarHandle>(null);
  // The shown tab page's own back rule, which takes the press before the shell's.
  const [tabBack] = useState(() => new TabBackSlot());
  const mounted = useRef(true);
  // The tab shown, read by taps whose sign-in check ends after other taps.
  const shown = useRef(currentIndex ?? 0);
  const showTab = useCallback((index: number) => {
    shown.current = index;
    setCurrentIndex(index);
  }, []);

  useEffect(() => {
    mounted.current = true;
    if (currentIndex === null) {
      void LoginCheckUtil.isUserLoggedIn().then((signedIn) => {
        if (!mounted.current) return;
        if (signedIn) {
          showTab(initialTabIndex);
        } else {
          showTab(0);
          LoginCheckUtil.showLoginRequiredDialog(() => navigation.push(Routes.login));
        }
      });
    }
    let timer: ReturnType<typeof setTimeout> | null = null;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => {
        if (mounted.current) void _handleKillStateNotification().catch(() => undefined);
      }, LAUNCH_DELAY_MS);
    });
    return () => {
      mounted.current = false;
      cancelAnimationFrame(frame);
      if (timer) clearTimeout(timer);
    };
    // Runs once, when the shell is first shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const _handleNavTap = useCallback(
    async (newIndex: number) => {
      const page = pageToken();
      if (_navItems[newIndex]?.requiresLogin && !(await LoginCheckUtil.isUserLoggedIn())) {
        // Back to the tab shown now: a second tap may have moved the bar since this one.
        bar.current?.setPage(shown.current);
        page.ifShown(() =>
          LoginCheckUtil.showLoginRequiredDialog(() => navigation.push(Routes.login)),
        );
        return;
      }
      showTab(newIndex);
    },
    [showTab],
  );

  useFocusEffect(
    useCallback(() => {
      return platform().backButton.addListener(() => {
        if (offlineScreenShown()) return true;
        if (tabBack.press()) return true;
        if (currentIndex !== null && currentIndex !== 0) {
          showTab(0);
          bar.current?.setPage(0);
          return true;
        }
        // The home page never pops itself: back closes the app.
        BackHandler.exitApp();
        return true;
      });
    }, [currentIndex, showTab, tabBack]),
  );

  return (
    <View style={styles.root} testID="main-wrapper">
      <SafeAreaView edges={['top']} style={styles.body}>
        <TabBackContext.Provider value={tabBack}>
          {currentIndex === null ? null : _getScreenForIndex(currentIndex)}
        </TabBackContext.Provider>
      </SafeAreaView>
      <SafeAreaView edges={['bottom']} style={{ backgroundColor: '#fff' }}>
        <CurvedNavBar
          ref={bar}
          icons={_navItems.map((i) => TAB_ICONS[i.iconPath])}
          labels={_navItems.map((i) => i.label)}
          index={currentIndex ?? 0}
          height={60}
          color="#fff"
          buttonBackgroundColor="#fff"
          backgroundColor={AppColors.lightAppColor}
          selectedIconColor={AppColors.appColor}
          iconColor={AppColors.lightAppColor}
          iconSize={26}
          onTap={(n) => void _handleNavTap(n)}
        />
      </SafeAreaView>
    </View>
  );
}

/** Route page: `initialTabIndex` from the argument map, 0 when absent. */
export function MainWrapperRoute({ args }: RouteScreenProps) {
  const tab = typeof args.initialTabIndex === 'number' ? args.initialTabIndex : 0;
  return <MainWrapper initialTabIndex={tab} />;
}

/** "/main_screen": the home shell at tab 0, whatever the arguments. */
export function HomeShellAtFirstTab() {
  return <MainWrapper initialTabIndex={0} />;
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#fff' },
  body: { flex: 1 },
  empty: { flex: 1, backgroundColor: '#fff' },
});
