// The company's privacy policy as native text: headings, paragraphs and bullets read from its
// HTML. Nothing of it runs; there is no web view.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { LinearGradient } from 'expo-linear-gradient';
import { observer } from 'mobx-react-lite';
import React from 'react';
import { ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { AppColors, withOpacity } from '../../colors';
import { CompanyController } from '../../controllers/company_controller';
import { navigation } from '../../core/navigation';
import { registry } from '../../core/registry';
import { TitleBarPage, useHardwareBack } from '../../customs/auth_page';
import { WaveSpinner } from '../../customs/wave_spinner';
import { parsePolicySections, type PolicySection } from './privacy_policy_sections';
import { scrollFocus } from '../../customs/a11y';

/**
 * Heading sizes as a share of the window's width, by heading level. At a width of 400 the levels
 * give 22, 20 and 18.
 */
const TITLE_SIZE = { 1: 0.055, 2: 0.05, 3: 0.045 } as const;

/**
 * All sizes follow the window's width: at 400 the text is 15.2 high on lines of about 24.3, with 8
 * below the paragraph. Line breaks inside the text are kept by Text.
 */
function Paragraph({ text, width }: { text: string; width: number }) {
  const size = width * 0.038;
  return (
    <Text
      style={[
        styles.paragraph,
        { fontSize: size, lineHeight: size * 1.6, marginBottom: width * 0.02 },
      ]}
    >
      {text}
    </Text>
  );
}

/**
 * Uses the paragraph's text size with slightly tighter lines. The top margin lowers the dot
 * towards the middle of the first line, since the row aligns its children at the top; at a width
 * of 400 the dot is 6 wide and sits 8 down. The text's flex of 1 makes long items wrap beside the
 * dot and not run past the edge.
 */
function Bullet({ text, width }: { text: string; width: number }) {
  const size = width * 0.038;
  const dot = width * 0.015;
  return (
    <View style={[styles.bullet, { marginBottom: width * 0.02 }]}>
      <View
        style={{
          width: dot,
          height: dot,
          borderRadius: dot / 2,
          backgroundColor: AppColors.appColor,
          marginTop: width * 0.02,
          marginRight: width * 0.03,
        }}
      />
      <Text style={[styles.paragraph, { flex: 1, fontSize: size, lineHeight: size * 1.5 }]}>
        {text}
      </Text>
    </View>
  );
}

/**
 * An intro has neither title nor items in its type, hence the two checks on kind. Items are drawn
 * after all paragraphs, because the parser keeps them in separate lists and their original order
 * is gone. Several intro sections can occur, so the policy-intro test id need not be unique.
 */
function Section({ section, width }: { section: PolicySection; width: number }) {
  return (
    <View style={{ marginBottom: width * 0.06 }} testID={`policy-${section.kind}`}>
      {section.kind === 'heading' ? (
        <Text
          role="heading"
          aria-level={2}
          style={[
            styles.heading,
            { fontSize: width * TITLE_SIZE[section.level], marginBottom: width * 0.03 },
          ]}
        >
          {section.title}
        </Text>
      ) : null}
      {section.paragraphs.map((p, i) => (
        <Paragraph key={`p${i}`} text={p} width={width} />
      ))}
      {section.kind === 'heading'
        ? section.items.map((item, i) => <Bullet key={`li${i}`} text={item} width={width} />)
        : null}
      <View style={styles.divider} />
    </View>
  );
}

/**
 * The observer wrapper draws the screen again when the observable company values it reads change,
 * for example when loading ends. The screen starts no load itself; it only shows what the
 * controller holds.
 */
export const PrivacyPolicyScreen = observer(function PrivacyPolicyScreen() {
  const company = registry.find(CompanyController);
  const { width, height } = useWindowDimensions();
  const back = () => navigation.back();
  // The system back button does the same as the title bar's arrow.
  useHardwareBack(back);

  let body: React.ReactNode;
  // Loading is tested first, so the spinner shows even if a policy text is already there. The
  // empty notice appears only once loading is over and the text is still the empty string.
  if (company.isLoading) {
    body = (
      <View style={styles.center} testID="privacy-loading">
        <WaveSpinner color={AppColors.appColor} size={height * 0.08} />
        <Text style={styles.loading}>Privacy Policy...</Text>
      </View>
    );
  } else if (company.privacyPolicy !== '') {
    // The text is parsed again on each render. The index is enough as a key, because the sections
    // hold no state and keep the order of the text.
    body = (
      <ScrollView
        testID="privacy-content"
        {...scrollFocus}
        bounces
        contentContainerStyle={{ padding: width * 0.04 }}
      >
        {parsePolicySections(company.privacyPolicy).map((s, i) => (
          <Section key={i} section={s} width={width} />
        ))}
      </ScrollView>
    );
  } else {
    // The icon is hidden from screen readers, as the two texts below it already say what it means.
    body = (
      <View style={styles.center} testID="privacy-empty">
        <MaterialIcons
          aria-hidden
          name="lock-outline"
          size={width * 0.16}
          color={withOpacity(AppColors.appColor, 0.4)}
        />
        <Text style={styles.emptyTitle}>Privacy Policy Not Available</Text>
        <Text style={styles.emptyText}>Please check back later.</Text>
      </View>
    );
  }
  return (
    <TitleBarPage title="Privacy Policy" testID="privacy" onBack={back}>
      <LinearGradient
        colors={[withOpacity(AppColors.appColor, 0.06), '#ffffff']}
        style={styles.page}
      >
        {body}
      </LinearGradient>
    </TitleBarPage>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12 },
  loading: { color: '#444', fontSize: 16 },
  heading: { fontWeight: '700', color: AppColors.appColor },
  paragraph: { color: '#424242', textAlign: 'justify' },
  bullet: { flexDirection: 'row', alignItems: 'flex-start' },
  divider: { height: 1, backgroundColor: '#e0e0e0' },
  emptyTitle: { fontSize: 18, fontWeight: '600', color: '#212121' },
  emptyText: { fontSize: 14, color: 'grey' },
});
