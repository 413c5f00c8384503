// The page frames of the account screens: the picture page of sign-in and sign-up, and the page
// under a coloured title bar of the password and profile forms.
import { useFocusEffect } from '@react-navigation/native';
import React, { useCallback } from 'react';
import { Image, ImageBackground, StyleSheet, Text } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { offlineScreenShown } from '../controllers/internet_connectivity_controller';
import { platform } from '../platform';
import { BarButton, TitleBar } from './title_bar';
import { PageHeading } from './page_heading';

const BACKGROUND = require('../../assets/images/sc1.png');
export const AUTH_LOGO = require('../../assets/images/logo.png');

/** The phone's back button runs `onBack` while the screen is in focus, instead of a pop. */
export function useHardwareBack(onBack: () => void): void {
  useFocusEffect(
    useCallback(() => {
      return platform().backButton.addListener(() => {
        if (!offlineScreenShown()) onBack();
        return true;
      });
    }, [onBack]),
  );
}

/** The full-screen picture behind the sign-in and sign-up forms; `overlay` holds their dialogs. */
export function PicturePage({
  children,
  overlay,
}: {
  children: React.ReactNode;
  overlay?: React.ReactNode;
}) {
  return (
    <ImageBackground source={BACKGROUND} resizeMode="cover" style={styles.fill}>
      <SafeAreaView style={styles.fill}>{children}</SafeAreaView>
      {overlay}
    </ImageBackground>
  );
}

/** Logo, title and the line under it; `spacing` is the gap above the title. */
export function PictureHeading({
  title,
  subtitle,
  logoSize,
  spacing,
}: {
  title: string;
  subtitle: string;
  logoSize: number;
  spacing: number;
}) {
  return (
    <>
      <Image
        source={AUTH_LOGO}
        style={[styles.logo, { width: logoSize, height: logoSize }]}
        resizeMode="contain"
      />
      <PageHeading style={[styles.title, { marginTop: spacing }]}>{title}</PageHeading>
      <Text style={[styles.subtitle, { marginTop: spacing / 2 }]}>{subtitle}</Text>
    </>
  );
}

/** The label of a field on the picture page. */
export function pictureLabelStyle(width: number, fontWeight: '500' | '700') {
  return { color: 'white', fontWeight, fontSize: width > 600 ? 14 : 13 };
}

export const pictureText = StyleSheet.create({
  white: { color: 'white', fontSize: 14 },
  bold: { fontWeight: '700' },
});

/**
 * A white page under a coloured bar with a back arrow, the title and, when `onHome` is given, a
 * home button; the buttons' testIDs are `<testID>-back` and `<testID>-home`.
 */
export function TitleBarPage({
  title,
  testID,
  onBack,
  onHome,
  children,
}: {
  title: string;
  testID: string;
  onBack: () => void;
  onHome?: () => void;
  children: React.ReactNode;
}) {
  return (
    <SafeAreaView style={styles.page} edges={['top', 'bottom']}>
      <TitleBar
        title={title}
        backTestID={`${testID}-back`}
        onBack={onBack}
        end={
          onHome ? (
            <BarButton testID={`${testID}-home`} label="Home" icon="home" onPress={onHome} />
          ) : undefined
        }
      />
      {children}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  logo: { alignSelf: 'center' },
  title: { color: 'white', fontSize: 24, fontWeight: '700' },
  subtitle: { color: 'rgba(255, 255, 255, 0.7)', fontSize: 14 },
  page: { flex: 1, backgroundColor: 'white' },
});
