// The company page: a fixed profile in prose and pictures, sized by the width of the screen.
import { observer } from 'mobx-react-lite';
import React, { useEffect, useState } from 'react';
import {
  Animated,
  Easing,
  Image,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';

import { useTabBack } from '../bottom_app_bar/tab_back';
import { AppColors, withOpacity } from '../colors';
import {
  aboutUsSizes,
  MARQUEE_SEPARATOR,
  MARQUEE_TIMING,
  marqueePass,
  type MarqueeStep,
} from './about_us_values';
import { replaceStackWithHome } from '../core/home_returns';
import { scrollFocus } from '../customs/a11y';
import { PageHeading } from '../customs/page_heading';

/**
 * The curves fit the distances marqueePass hands out. A quadratic start ends at twice its average
 * speed, so 25 pixels in 1000 ms finish at 0.05 pixels per ms, just the pace of a run at speed 50,
 * and the quadratic stop mirrors this. Another curve here would make the line jerk where the steps
 * meet. A pause has no entry because it moves nothing and is played as a delay.
 */
const MARQUEE_EASING: Record<Exclude<MarqueeStep['kind'], 'pause'>, (t: number) => number> = {
  jump: Easing.linear,
  speedUp: Easing.in(Easing.quad),
  run: Easing.linear,
  slowDown: Easing.out(Easing.quad),
};

/**
 * The paths are written out as literals because the bundler resolves require calls at build time;
 * a path put together from variables would not be found.
 */
const LOGO = require('../../assets/images/zyq_t.png');
const OFFICE = require('../../assets/images/about_office.jpg');
const SITE = require('../../assets/images/about_site.jpg');

/**
 * The marquee shows the names in this order. The separator is joined in between names only, so
 * none follows the last one; the blank gap divides it from the first name of the next copy.
 */
export const MAJOR_CLIENTS = [
  'Green Valley Residencia',
  'Canal Park Villas',
  'Riverside Heights',
  'Orchard Town',
  'Lakeview Enclave',
  'Cedar Gardens',
];

/**
 * Kept without quotation marks, since the screen adds them when it draws the slogan.
 */
const SLOGAN = 'Building communities, one key at a time.';
const INTRO =
  'We are a real-estate developer and software house for housing societies. For more than a decade ' +
  'our teams have planned, built and run residential projects, and kept their owners, residents and ' +
  'staff connected through one app.';
const JOURNEY =
  'Our software keeps a society’s files, bookings, bills, receipts and complaints in one place, so ' +
  'that sales offices, accounts and maintenance teams work from the same records and every resident ' +
  'sees the state of his or her plot at a glance.';
const VISION =
  'To make every housing society we serve a place where owners trust the records, residents are heard ' +
  'and services arrive on time.';
const MISSION =
  'We build and run dependable systems for real-estate businesses, and support the people who use ' +
  'them every day with clear information and quick help.';

/** One line of project names, scrolling right to left pass after pass. */
function Marquee({ fontSize, speed, height }: { fontSize: number; speed: number; height: number }) {
  // Read from the window, so a rotation changes the gap and with it restarts the loop.
  const { width } = useWindowDimensions();
  // Stays 0 until the first copy of the line reports its laid-out width. Only that copy is
  // measured; the second has the same text and style and so the same width.
  const [textWidth, setTextWidth] = useState(0);
  const { startInset } = MARQUEE_TIMING;
  // The initialiser function makes one animated value that lasts as long as the component. It
  // begins at the inset the first jump also goes to, so the line does not move when the loop
  // starts.
  const [shift] = useState(() => new Animated.Value(startInset));
  // The blank between the two copies, 48 on a screen 400 wide. The spacer in the row must have
  // this same width, or the second copy would not stand where the first began when a pass ends.
  const gap = width * 0.12;
  useEffect(() => {
    // Before the measurement the distance would be the gap alone and the pass far too short. The
    // effect runs again once the width is set.
    if (textWidth === 0) return;
    // With a line of 952, a gap of 48 and speed 50, the distance is 1000. The shift jumps to 10,
    // speeds up to -15, runs to -977.5 in 19250 ms and slows to -990. The second copy then stands
    // at -990 + 1000 = 10, where the first one started, so the jump back to 10 at the next pass
    // cannot be seen.
    const loop = Animated.loop(
      Animated.sequence(
        marqueePass(textWidth + gap, speed).map((step) =>
          step.kind === 'pause'
            ? Animated.delay(step.ms)
            : Animated.timing(shift, {
                toValue: step.to,
                duration: step.ms,
                easing: MARQUEE_EASING[step.kind],
                useNativeDriver: true,
              }),
        ),
      ),
    );
    loop.start();
    // Stops the old loop when a size or the speed changes and when the page goes away; otherwise
    // two loops would drive the same value.
    return () => loop.stop();
  }, [textWidth, gap, speed, shift]);
  const line = MAJOR_CLIENTS.join(MARQUEE_SEPARATOR);
  const style = [styles.marqueeText, { fontSize }];
  // A horizontal scroll view lays its content out at its natural width, so the line is never
  // cut to the band's width; it is moved, not scrolled.
  return (
    <View style={[styles.marquee, { height }]} testID="about-marquee">
      <ScrollView
        horizontal
        scrollEnabled={false}
        showsHorizontalScrollIndicator={false}
        pointerEvents="none"
        contentContainerStyle={styles.marqueeContent}
      >
        <Animated.View style={[styles.marqueeRow, { transform: [{ translateX: shift }] }]}>
          <Text
            testID="about-marquee-line"
            style={style}
            numberOfLines={1}
            onLayout={(e) => setTextWidth(e.nativeEvent.layout.width)}
          >
            {line}
          </Text>
          <View style={{ width: gap }} />
          <Text style={style} numberOfLines={1}>
            {line}
          </Text>
        </Animated.View>
      </ScrollView>
    </View>
  );
}

/**
 * A heading tab that sits against one edge of the screen. The corners away from that edge are
 * rounded, and alignSelf keeps the tab as wide as its text instead of stretching it across the
 * page.
 */
function Label({
  text,
  size,
  width,
  mirrored = false,
}: {
  text: string;
  size: number;
  /**
   * Width of the screen, not of the label; it serves only to work out the corner radius.
   */
  width: number;
  mirrored?: boolean;
}) {
  const r = width * 0.05;
  // The const assertions keep the alignSelf values as literal types; widened to plain strings they
  // would not fit the view's style type.
  const corners = mirrored
    ? { borderTopLeftRadius: r, borderBottomLeftRadius: r, alignSelf: 'flex-end' as const }
    : { borderTopRightRadius: r, borderBottomRightRadius: r, alignSelf: 'flex-start' as const };
  return (
    <View style={[styles.label, corners]}>
      <Text style={[styles.labelText, { fontSize: size }]}>{text}</Text>
    </View>
  );
}

export const AboutUsScreen = observer(function AboutUsScreen() {
  const { width: w, height: h } = useWindowDimensions();
  // Picked anew on each render, so a turned device can change size class. A width of 400 is
  // medium: body text 13, its line height 13 * 1.4 = 18.2, and a journey column fixed at 250.
  const s = aboutUsSizes(w);
  const inset = w * 0.04;
  // The function is handed over, not called, so rendering the page does not itself navigate.
  useTabBack(replaceStackWithHome);

  // The bar and the line under it stand outside the scroll view and stay put while the rest
  // scrolls. Near the end, the mission title and the mission box must share missionWidth, the
  // right inset and missionShift. At width 400 both are 300 wide and 16 from the right; the title
  // ends 20 above the photo's bottom, and the box is pulled up by the same 20, so they meet as one
  // panel overlapping the photo.
  return (
    <View style={styles.page} testID="about-us-screen">
      <View style={[styles.bar, { height: s.toolbarHeight }]}>
        <PageHeading style={[styles.title, { fontSize: s.titleSize }]}>About Us</PageHeading>
      </View>
      <View style={styles.line} />
      <ScrollView {...scrollFocus}>
        <View style={[styles.band, { paddingHorizontal: inset }]}>
          <Text style={[styles.slogan, { fontSize: s.sloganSize }]} numberOfLines={1}>
            {`"${SLOGAN}"`}
          </Text>
          <Text style={[styles.intro, { fontSize: s.bodySize, lineHeight: s.bodySize * 1.4 }]}>
            {INTRO}
          </Text>
        </View>
        <View style={{ height: h * 0.02 }} />
        <Label text="Major Clients" size={s.labelSize} width={w} />
        <Marquee fontSize={s.marqueeSize} speed={s.marqueeSpeed} height={s.marqueeHeight} />
        <Image
          testID="about-logo"
          source={LOGO}
          style={{ width: w, height: s.logoHeight, marginTop: 8 }}
          resizeMode="cover"
        />
        <View style={{ height: 8 }} />
        <Label text="Our Journey" size={s.labelSize} width={w} />
        <Text
          testID="about-journey"
          style={[
            styles.journey,
            {
              width: s.journeyWidth,
              marginHorizontal: inset,
              fontSize: s.bodySize,
              lineHeight: s.bodySize * 1.4,
            },
          ]}
        >
          {JOURNEY}
        </Text>
        <View style={{ height: h * 0.03 }} />
        <Image source={OFFICE} style={{ width: w, height: s.photo1Height }} resizeMode="cover" />
        <View style={{ height: h * 0.02 }} />
        <Label text="Our Vision" size={s.labelSize} width={w} mirrored />
        <Text
          style={[
            styles.vision,
            {
              marginLeft: s.visionInset,
              marginRight: inset,
              fontSize: s.bodySize,
              lineHeight: s.bodySize * 1.5,
            },
          ]}
        >
          {VISION}
        </Text>
        <View>
          <Image
            source={SITE}
            style={{ width: w, height: s.photo2Height, marginTop: 8 }}
            resizeMode="cover"
          />
          <View
            style={[
              styles.missionTitle,
              { width: s.missionWidth, right: inset, bottom: s.missionShift },
            ]}
          >
            <Text style={[styles.missionTitleText, { fontSize: s.missionTitleSize }]}>
              OUR MISSION
            </Text>
          </View>
        </View>
        <View
          testID="about-mission"
          style={[
            styles.mission,
            { width: s.missionWidth, marginRight: inset, marginTop: -s.missionShift },
          ]}
        >
          <Text
            style={[styles.missionText, { fontSize: s.bodySize, lineHeight: s.bodySize * 1.5 }]}
          >
            {MISSION}
          </Text>
        </View>
        <View style={{ height: h * 0.03 }} />
      </ScrollView>
    </View>
  );
});

/**
 * Holds what does not depend on the screen; sizes worked out from the width are added inline. The
 * marquee's hidden overflow clips the moving row to its band, and missionTitle is absolute so that
 * it lies over the photo without taking up room.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  bar: { backgroundColor: AppColors.appColor, alignItems: 'center', justifyContent: 'center' },
  title: { color: '#fff', fontWeight: '700' },
  line: { height: 1, backgroundColor: '#fff' },
  band: { backgroundColor: AppColors.appColor, paddingVertical: 12, gap: 10 },
  slogan: { color: '#fff', fontStyle: 'italic', fontWeight: '500' },
  intro: { color: '#fff', textAlign: 'left' },
  label: { backgroundColor: AppColors.appColor, paddingHorizontal: 14, paddingVertical: 6 },
  labelText: { color: '#fff', fontWeight: '700' },
  marquee: { backgroundColor: '#fff', overflow: 'hidden', justifyContent: 'center' },
  marqueeContent: { alignItems: 'center' },
  marqueeRow: { flexDirection: 'row', alignItems: 'center' },
  marqueeText: { color: AppColors.appColor, fontWeight: '700' },
  journey: { color: AppColors.appColor, textAlign: 'justify', marginTop: 8 },
  vision: { color: AppColors.appColor, textAlign: 'justify', marginTop: 8 },
  missionTitle: {
    position: 'absolute',
    backgroundColor: withOpacity(AppColors.appColor, 0.9),
    padding: 10,
  },
  missionTitleText: { color: '#fff', fontWeight: '700' },
  mission: { alignSelf: 'flex-end', backgroundColor: AppColors.appColor, padding: 12 },
  missionText: { color: '#fff', textAlign: 'justify' },
});
