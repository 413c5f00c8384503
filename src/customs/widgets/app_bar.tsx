// The coloured title bar of the ticket and dashboard screens, with an optional tab strip.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppColors } from '../../colors';
import { navigation, Routes } from '../../core/navigation';
import { OncePressable } from '../press_once';
import { PageHeading } from '../page_heading';

export const APP_BAR_TABS = ['Details', 'Timeline', 'Comments'] as const;

export interface CustomAppBarProps {
  /** Where the back arrow leads; none closes the current page. */
  backRoute?: string | null;
  /** Replaces what the back arrow does. */
  onBack?: () => void;
  title: string;
  /** The trailing element; it takes its own width, and an empty 56-pixel box stands in for none. */
  action?: React.ReactNode;
  showTabs?: boolean;
  /** The selected tab, owned by the screen that supplies the pages. */
  tabIndex?: number;
  onTabChanged?: (index: number) => void;
}

const SLOT = 56;

/** The bar's preferred height. */
export function appBarHeight(showTabs: boolean): number {
  return showTabs ? 104 : 56;
}

// The home shell is usually in the stack under its class name rather than its named route; the
// dashboard router gives its place to the dashboard of the user's role.
const SAME_PAGE: Record<string, readonly string[]> = {
  [Routes.mainScreen]: ['MainWrapper'],
  [Routes.dashboard]: ['AdminMainDashboard', 'ClientDashboard', 'DefaultDashboard'],
};

/** Back with a back route: return to it when it is already below, else open it on top. */
export function goBackTo(backRoute: string | null | undefined): void {
  if (!backRoute) {
    navigation.back();
    return;
  }
  if (navigation.backTo(backRoute)) return;
  for (const name of SAME_PAGE[backRoute] ?? []) if (navigation.backTo(name)) return;
  navigation.push(backRoute);
}

export function CustomAppBar({
  backRoute,
  onBack,
  title,
  action,
  showTabs = false,
  tabIndex = 0,
  onTabChanged,
}: CustomAppBarProps) {
  const [trailingWidth, setTrailingWidth] = useState(SLOT);
  // The title is centred on the bar, clear of the wider of the two ends.
  const inset = Math.max(SLOT, trailingWidth);
  return (
    <View testID="custom-app-bar" style={[styles.bar, { height: appBarHeight(showTabs) }]}>
      <View style={styles.row}>
        <OncePressable
          testID="app-bar-back"
          accessibilityRole="button"
          accessibilityLabel="Back"
          onPress={() => (onBack ? onBack() : goBackTo(backRoute))}
          style={styles.slot}
        >
          <MaterialIcons aria-hidden name="arrow-back" size={24} color="white" />
        </OncePressable>
        <View
          testID="app-bar-title-box"
          style={[styles.titleBox, { left: inset, right: inset }]}
          pointerEvents="none"
        >
          <PageHeading style={styles.title} numberOfLines={1} ellipsizeMode="tail">
            {title}
          </PageHeading>
        </View>
        <View style={styles.spacer} />
        <View
          testID="app-bar-action"
          style={action ? styles.trailing : styles.slot}
          onLayout={(e) => setTrailingWidth(action ? e.nativeEvent.layout.width : SLOT)}
        >
          {action ?? null}
        </View>
      </View>
      {showTabs ? (
        <View testID="app-bar-tabs" style={styles.tabs} accessibilityRole="tablist">
          {APP_BAR_TABS.map((label, i) => {
            const selected = i === tabIndex;
            return (
              <Pressable
                key={label}
                testID={`app-bar-tab-${label}`}
                accessibilityRole="tab"
                aria-selected={selected}
                onPress={() => onTabChanged?.(i)}
                style={styles.tab}
              >
                <Text
                  style={[styles.tabText, { color: selected ? 'white' : 'rgba(255,255,255,0.7)' }]}
                >
                  {label}
                </Text>
                <View
                  style={[
                    styles.indicator,
                    { backgroundColor: selected ? 'green' : 'transparent' },
                  ]}
                />
              </Pressable>
            );
          })}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { width: '100%', backgroundColor: AppColors.primaryColor },
  row: { height: 56, flexDirection: 'row', alignItems: 'center' },
  slot: { width: 56, height: 56, alignItems: 'center', justifyContent: 'center' },
  titleBox: { position: 'absolute', top: 0, bottom: 0, justifyContent: 'center' },
  title: { color: 'white', fontSize: 18, fontWeight: '600', textAlign: 'center' },
  spacer: { flex: 1 },
  trailing: { height: 56, flexDirection: 'row', alignItems: 'center' },
  tabs: { height: 48, flexDirection: 'row' },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'flex-end' },
  tabText: { fontSize: 14, fontWeight: '500', marginBottom: 12 },
  indicator: { height: 2, alignSelf: 'stretch' },
});
