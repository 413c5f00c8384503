// The home page's grid of feature tiles, built from the company information's home menu.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Image } from 'expo-image';
import { observer } from 'mobx-react-lite';
import React, { useEffect, useLayoutEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Animated,
  Easing,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

import { AppColors } from '../colors';
import { CompanyController } from '../controllers/company_controller';
import { ThemeController } from '../controllers/theme_controller';
import { textOf, type JsonObject } from '../core/http';
import { navigation, pageToken, Routes } from '../core/navigation';
import { registry } from '../core/registry';
import { LoginCheckUtil } from '../customs/login_check_util';
import { OncePressable } from '../customs/press_once';
import { StatusBarWrapper } from '../status_bar_wrapper';

/** Route of the page a tile opens, by its label in lower case; first match wins. */
const PAGES: [string, string][] = [
  ['customer portal', 'CustomerPortalScreen'],
  ['cms', 'CMSDashboardScreen'],
  ['billing', 'ClientListScreen'],
  ['booking', 'BookingScreen'],
  ['payment plan', 'PaymentPlanScreen'],
  ['social', 'SocialScreen'],
  ['dev progress', 'GetDevelopmentProgressScreen'],
  ['development progress', 'GetDevelopmentProgressScreen'],
  ['events', 'GetEventsScreen'],
  ['downloads', 'DocumentsScreen'],
  ['sops', 'SOPsScreen'],
  ['privacy policy', 'PrivacyPolicyScreen'],
  ['form validation', 'VerifyFormNumberScreen'],
];

/**
 * Route pushed for a label that has no row in PAGES, so a tile with an unknown or missing label
 * still opens a page.
 */
export const EMPTY_PAGE = 'EmptyPage';

/**
 * Entries must be in lower case, because _requiresLogin lowers the label before the comparison; an
 * entry with a capital letter would never match.
 */
const LOGIN_LABELS = ['customer portal', 'cms', 'billing', 'online payments'];

/**
 * Matches the whole label, ignoring case but not spaces: "CMS" becomes "cms" and gives
 * CMSDashboardScreen, while "CMS " with a trailing space finds no row and gives EMPTY_PAGE.
 */
export function _getScreenForTab(label: string): string {
  const key = label.toLowerCase();
  if (key === 'privacy policy') {
    // A side effect in what is otherwise a lookup: the company controller is put in the registry
    // before the route name is returned, and so before openMenuEntry pushes the privacy policy
    // page.
    registry.put(CompanyController, () => new CompanyController());
  }
  return PAGES.find(([k]) => k === key)?.[1] ?? EMPTY_PAGE;
}

export function _requiresLogin(label: string): boolean {
  return LOGIN_LABELS.includes(label.toLowerCase());
}

/**
 * Works out the route first, then asks for a login only where the label needs one. Both outcomes
 * go through the page token, so a user who has moved on during the login check gets neither a
 * dialog nor a new page.
 */
export async function openMenuEntry(label: string): Promise<void> {
  const page = _getScreenForTab(label);
  // Must be taken before the await: a token made after the login check would stand for whatever
  // page is on top by then, not the one where the tile was pressed.
  const shown = pageToken();
  // The && keeps the login check from running for labels outside LOGIN_LABELS; those go straight
  // on to the push.
  if (_requiresLogin(label) && !(await LoginCheckUtil.isUserLoggedIn())) {
    // The login page is pushed only from the dialog's callback. The route found above is not
    // handed on, so nothing here opens it after the login.
    shown.ifShown(() =>
      LoginCheckUtil.showLoginRequiredDialog(() => navigation.push(Routes.login)),
    );
    return;
  }
  shown.ifShown(() => navigation.push(page));
}

/**
 * One tile: icon box, load indicator and label. The press handler hands back openMenuEntry's
 * promise, so OncePressable can tell when the opening has ended.
 */
function Tile({
  entry,
  company,
  tablet,
  width,
}: {
  entry: JsonObject;
  company: CompanyController;
  tablet: boolean;
  width: number;
}) {
  // Undefined and null are caught before textOf, so both read "Unknown". Such a tile can still be
  // pressed and opens EMPTY_PAGE, since "unknown" has no row in PAGES.
  const label =
    entry.home_menu_en === undefined || entry.home_menu_en === null
      ? 'Unknown'
      : textOf(entry.home_menu_en, 'Unknown');
  const uri = company.getFullImageUrl(textOf(entry.icon));
  // Share of the icon loaded, from 0 to 1, or null while the total size is not known. With 30 of
  // 120 bytes it is 0.25 and the tile shows 25%; with a total of 0 it stays null and the spinner
  // shows instead, which also avoids a division by zero.
  const [progress, setProgress] = useState<number | null>(null);
  // An empty address starts as failed, so the Image is not mounted without a source and the
  // placeholder icon shows at once, with no spinner that would wait for a load event.
  const [state, setState] = useState<'loading' | 'done' | 'failed'>(uri ? 'loading' : 'failed');
  // Side of the square icon box, as a share of the window width: 80 on a phone 400 wide, 140 on a
  // tablet 1000 wide. The icon, the corner radius and the placeholder scale from it.
  const box = width * (tablet ? 0.14 : 0.2);
  return (
    <OncePressable
      testID={`menu-tile-${label}`}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={() => openMenuEntry(label)}
      style={styles.tile}
    >
      <View style={[styles.tileBox, { width: box, height: box, borderRadius: box * 0.18 }]}>
        {state !== 'failed' ? (
          <Image
            source={{ uri }}
            style={{ width: box * 0.62, height: box * 0.62 }}
            contentFit="contain"
            accessibilityLabel=""
            onProgress={(e) => setProgress(e.total > 0 ? e.loaded / e.total : null)}
            onLoad={() => setState('done')}
            onError={() => setState('failed')}
          />
        ) : (
          <MaterialIcons
            aria-hidden
            testID="menu-tile-no-image"
            name="image-not-supported"
            size={box * 0.45}
            color="#9e9e9e"
          />
        )}
        {state === 'loading' ? (
          <View style={[StyleSheet.absoluteFill, styles.center]} pointerEvents="none">
            {progress !== null ? (
              <Text style={styles.progress}>{Math.round(progress * 100)}%</Text>
            ) : (
              <ActivityIndicator accessibilityLabel="Loading" color={AppColors.appColor} />
            )}
          </View>
        ) : null}
      </View>
      <Text
        style={[styles.label, { fontSize: width * (tablet ? 0.022 : 0.032) }]}
        numberOfLines={3}
        ellipsizeMode="tail"
      >
        {label}
      </Text>
    </OncePressable>
  );
}

export const DashboardMenus = observer(function DashboardMenus() {
  const [company] = useState(() => registry.put(CompanyController, () => new CompanyController()));
  const { width, height } = useWindowDimensions();
  // The shorter side decides, so turning the device does not change the layout: 800 by 1280 is a
  // tablet either way, 412 by 915 a phone. Exactly 600 counts as a phone.
  const tablet = Math.min(width, height) > 600;
  const scroll = useRef<ScrollView>(null);
  // Really the direction of the scroll button: true points down, false points up. It changes only
  // when the list reaches an end and keeps its last value in between.
  const [isAtTop, setIsAtTop] = useState(true);
  const [arrowScale] = useState(() => new Animated.Value(1));

  // Before the wrapper's own style is applied, so the wrapper's style is the one that stays.
  useLayoutEffect(() => {
    registry.maybeFind(ThemeController)?.updateStatusBar();
  }, []);

  // Runs on mount too, so the arrow grows from 0.6 to full size when the grid first appears as
  // well as after each change of direction.
  useEffect(() => {
    arrowScale.setValue(0.6);
    Animated.timing(arrowScale, { toValue: 1, duration: 300, useNativeDriver: false }).start();
  }, [isAtTop, arrowScale]);

  // Where the list is and how far it can go; the scroll button animates between the two ends.
  const position = useRef({ offset: 0, content: 0, viewport: 0 });
  // The value behind the latest button scroll, kept so that a new press or the unmount can stop
  // it.
  const scrolling = useRef<Animated.Value | null>(null);

  // The ref is read when the cleanup runs, not when the effect is set up, so it stops whichever
  // scroll is the latest at unmount.
  useEffect(() => () => scrolling.current?.stopAnimation(), []);

  // With content 1500 high in a viewport of 600 the end is 900: offset 0 sets the arrow down, 899
  // or more sets it up, and 400 leaves it alone. The margin of 1 allows for fractional offsets.
  // The top is tested first, so a list too short to scroll keeps the down arrow.
  const _handleScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, contentSize, layoutMeasurement } = e.nativeEvent;
    position.current = {
      offset: contentOffset.y,
      content: contentSize.height,
      viewport: layoutMeasurement.height,
    };
    const end = Math.max(0, contentSize.height - layoutMeasurement.height);
    if (contentOffset.y <= 0) setIsAtTop(true);
    else if (contentOffset.y >= end - 1) setIsAtTop(false);
  };

  // Goes to the opposite end: from the top with content 1500 and viewport 600 the target is 900,
  // otherwise it is 0.
  const _scrollTo = (atTop: boolean) => {
    const { offset, content, viewport } = position.current;
    const target = atTop ? Math.max(0, content - viewport) : 0;
    // Stopping the earlier run fires its start callback, which removes its listener; otherwise two
    // animations would move the list at once.
    scrolling.current?.stopAnimation();
    const value = new Animated.Value(offset);
    scrolling.current = value;
    // Each step jumps without animation because the timing already supplies the easing; an
    // animated scroll per step would lag behind it.
    const id = value.addListener(({ value: y }) =>
      scroll.current?.scrollTo({ y, animated: false }),
    );
    Animated.timing(value, {
      toValue: target,
      duration: 500,
      easing: Easing.inOut(Easing.ease),
      useNativeDriver: false,
    }).start(() => value.removeListener(id));
  };

  // Only the JSON value true counts here, not "true" or 1.
  const active = company.homeMenu.filter((e) => e.isActive === true);
  let content: React.ReactNode;
  // The spinner shows only while there is nothing to display, so a reload with active entries at
  // hand keeps the grid on screen.
  if (company.isLoading && active.length === 0) {
    content = (
      <View style={styles.center} testID="menu-loading">
        <ActivityIndicator accessibilityLabel="Loading" color="#fff" size="large" />
      </View>
    );
  } else if (active.length === 0) {
    content = (
      <View style={styles.center}>
        <Text style={styles.empty}>No menu items available</Text>
      </View>
    );
  } else {
    // The layout and content size handlers fill in the position before the first scroll event;
    // without them the first press would compute a target of 0 and not move. The index in each key
    // keeps entries with equal labels apart. The fade ignores touches, so tiles under it can still
    // be pressed.
    content = (
      <View style={styles.fill}>
        <ScrollView
          ref={scroll}
          testID="menu-grid"
          onScroll={_handleScroll}
          onLayout={(e) => (position.current.viewport = e.nativeEvent.layout.height)}
          onContentSizeChange={(_w, h) => (position.current.content = h)}
          scrollEventThrottle={16}
          bounces
          contentContainerStyle={styles.grid}
        >
          {active.map((entry, i) => (
            <View key={`${i}:${textOf(entry.home_menu_en)}`} style={styles.cell}>
              <Tile entry={entry} company={company} tablet={tablet} width={width} />
            </View>
          ))}
        </ScrollView>
        <View pointerEvents="none" style={styles.fade}>
          <Svg width="100%" height="100%">
            <Defs>
              <LinearGradient id="menuFade" x1="0" y1="0" x2="0" y2="1">
                <Stop offset="0" stopColor={AppColors.appColor} stopOpacity="0" />
                <Stop offset="1" stopColor={AppColors.appColor} stopOpacity="1" />
              </LinearGradient>
            </Defs>
            <Rect x="0" y="0" width="100%" height="100%" fill="url(#menuFade)" />
          </Svg>
        </View>
        <Pressable
          testID="menu-scroll-button"
          accessibilityRole="button"
          accessibilityLabel={isAtTop ? 'Scroll down' : 'Scroll up'}
          onPress={() => _scrollTo(isAtTop)}
          style={styles.scrollButton}
        >
          <Animated.View style={{ transform: [{ scale: arrowScale }] }}>
            <MaterialIcons
              aria-hidden
              testID={isAtTop ? 'menu-arrow-down' : 'menu-arrow-up'}
              name={isAtTop ? 'keyboard-arrow-down' : 'keyboard-arrow-up'}
              size={28}
              color="#fff"
            />
          </Animated.View>
        </Pressable>
      </View>
    );
  }
  return (
    <StatusBarWrapper>
      <View style={styles.root}>{content}</View>
    </StatusBarWrapper>
  );
});

/**
 * The grid's bottom padding of 72 lets the last row scroll clear of the fade, 60 high, and of the
 * button, whose top edge is at 12 + 44 = 56.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: AppColors.appColor },
  fill: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  empty: { color: '#fff', fontSize: 16 },
  grid: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    paddingHorizontal: 8,
    paddingTop: 12,
    paddingBottom: 72,
  },
  cell: { width: '33.333%', aspectRatio: 0.85, padding: 6 },
  tile: { flex: 1, alignItems: 'center', justifyContent: 'flex-start' },
  tileBox: { backgroundColor: '#fff', alignItems: 'center', justifyContent: 'center' },
  progress: { color: AppColors.appColor, fontSize: 11 },
  label: { color: '#fff', fontWeight: '700', textAlign: 'center', marginTop: 8 },
  fade: { position: 'absolute', left: 0, right: 0, bottom: 0, height: 60 },
  scrollButton: {
    position: 'absolute',
    bottom: 12,
    alignSelf: 'center',
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: 'rgba(255,255,255,0.25)',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
