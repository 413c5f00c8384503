// Anyone checks a sales form number: its project, status and banknote.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { observer } from 'mobx-react-lite';
import React, { useState } from 'react';
import {
  Image,
  Keyboard,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  useWindowDimensions,
  View,
  type ImageSourcePropType,
} from 'react-native';

import { AppColors, MaterialColors } from '../../colors';
import { PLAIN_RED, VerifyFormController } from '../../controllers/verify_form_controller';
import { navigation } from '../../core/navigation';
import { useController } from '../../core/navigator_host';
import { CAPITALS } from '../../customs/input_behaviour';
import { applyFormatters } from '../../customs/text_controller';
import { TitleBar } from '../../customs/title_bar';
import { showTopSnackBar } from '../../customs/toast_message';
import { WaveSpinner } from '../../customs/wave_spinner';
import { UpperCaseTextFormatter } from '../../upper_case_keyboard';
import { OncePressable } from '../../customs/press_once';

/**
 * What the card shows for one status code; the colour paints both the header band and the detail
 * text.
 */
export interface FormStatusInfo {
  title: string;
  description: string;
  color: string;
}

/**
 * Exported so that the tests compare against the same values the card uses.
 */
export const STATUS_COLORS = {
  green: MaterialColors.green,
  orange: MaterialColors.orange,
  red: MaterialColors.red,
  blue: MaterialColors.blue,
  grey: AppColors.mediumGrey,
} as const;

/**
 * Keys must be upper case, since formStatusInfo raises the code before looking it up; a lower-case
 * key would never match.
 */
const STATUSES: Record<string, FormStatusInfo> = {
  I: {
    title: 'Normal / Ready',
    description: 'Normal - Ready for buying and selling',
    color: STATUS_COLORS.green,
  },
  R: {
    title: 'Active / Not Ready',
    description: 'Normal - Not ready for buying and selling',
    color: STATUS_COLORS.orange,
  },
  C: {
    title: 'Cancelled',
    description: 'Cancelled - This form has been cancelled',
    color: STATUS_COLORS.red,
  },
  A: {
    title: 'Adjusted',
    description: 'Adjusted - Not ready for buying and selling',
    color: STATUS_COLORS.blue,
  },
};

/**
 * Stands in for any code without an entry in STATUSES, the empty string included, so the card can
 * always draw a title and a colour.
 */
const UNKNOWN: FormStatusInfo = {
  title: 'Unknown Status',
  description: 'Status code not recognized',
  color: STATUS_COLORS.grey,
};

/**
 * Ignores case and never returns undefined: "i" becomes "I" and gives the green "Normal / Ready"
 * entry, while "X" and "" find nothing and give UNKNOWN.
 */
export function formStatusInfo(code: string): FormStatusInfo {
  return STATUSES[code.toUpperCase()] ?? UNKNOWN;
}

/**
 * Each path is written out because the React Native bundler resolves require calls at build time
 * and cannot follow a path put together from the note's value. The "50" picture is a .jpeg while
 * the others are .png. A new note needs an entry here, or banknoteOf falls back to "20".
 */
const NOTES: Record<string, ImageSourcePropType> = {
  '50': require('../../../assets/images/50.jpeg'),
  '10': require('../../../assets/images/10.png'),
  '20': require('../../../assets/images/20.png'),
  '100': require('../../../assets/images/100.png'),
  '500': require('../../../assets/images/500.png'),
  '1000': require('../../../assets/images/1000.png'),
  '5000': require('../../../assets/images/5000.png'),
};

/** The note's face value whose picture shows: the "20" note for anything unknown. */
export function banknoteOf(currencyNote: string): string {
  // Object.hasOwn accepts only the table's own keys, so a text such as "constructor", which every
  // plain object inherits, also falls back. "1000" returns "1000", while "25" and "" return "20".
  // The result is therefore always a valid index into NOTES.
  return Object.hasOwn(NOTES, currencyNote) ? currencyNote : '20';
}

/**
 * Built once at module level, so renders and keystrokes share one formatter instance.
 */
const FORMATTERS = [new UpperCaseTextFormatter()];

/**
 * Draws the controller's current result. As an observer it renders again when the status, note,
 * project or form number it reads changes, without new props from the screen.
 */
export const FormStatusCard = observer(function FormStatusCard({ c }: { c: VerifyFormController }) {
  const { width: screenWidth } = useWindowDimensions();
  // A first guess until onLayout reports the real width: the window less the scroll area's 16 of
  // padding on each side, so a 390 wide window starts at 358. The initial value is used only on
  // mount, so later size changes arrive through onLayout. The banknote takes its height from this
  // width divided by 2.125, about 168 for 358, which keeps its proportions.
  const [cardWidth, setCardWidth] = useState(screenWidth - 32);
  const status = formStatusInfo(c.formStatus);
  // Used for both the picture and the test ID, so the ID names the picture actually shown and not
  // the raw value from the controller.
  const note = banknoteOf(c.currencyNote);
  // The printed number scales with the window and not with the card: 390 wide gives a font size of
  // 12.48. Both copies of the number share this style and differ only in their corner offsets.
  const numberStyle = [styles.printed, { fontSize: screenWidth * 0.032 }];
  return (
    <View
      testID="form-status-card"
      style={styles.card}
      onLayout={(e) => setCardWidth(e.nativeEvent.layout.width)}
    >
      <View testID="form-status-header" style={[styles.band, { backgroundColor: status.color }]}>
        <Text style={styles.bandText}>{status.title}</Text>
      </View>
      <View style={styles.row}>
        <Text style={styles.label}>Project</Text>
        <Text style={styles.value}>{c.branchName}</Text>
      </View>
      <View style={styles.divider} />
      <View style={styles.row}>
        <Text style={styles.label}>Status Detail</Text>
        <Text testID="form-status-detail" style={[styles.value, { color: status.color }]}>
          {status.description}
        </Text>
      </View>
      <View
        testID={`form-banknote-${note}`}
        style={[styles.note, { width: cardWidth, height: cardWidth / 2.125 }]}
      >
        <Image source={NOTES[note]} resizeMode="stretch" style={styles.noteImage} />
        <Text testID="form-no-top" style={[numberStyle, { top: 5, right: 5 }]}>
          {c.formNo}
        </Text>
        <Text testID="form-no-bottom" style={[numberStyle, { left: 10, bottom: 5 }]}>
          {c.formNo}
        </Text>
      </View>
    </View>
  );
});

/**
 * Holds the typed text locally and takes everything else from the controller. Pressing Verify
 * calls verifyForm, and the observer then redraws as isLoading and isValid change.
 */
export const VerifyFormNumberScreen = observer(function VerifyFormNumberScreen() {
  const c = useController(VerifyFormController, () => new VerifyFormController());
  // The initialiser runs once per mount, before this render first reads c.isValid, so the result
  // of an earlier visit does not flash up. Resetting in an effect would come after the first
  // render and let the old card appear briefly.
  const [text, setText] = useState(() => {
    c.reset();
    return '';
  });

  // Shared by the button and the keyboard's submit key. The keyboard is dismissed first, so it is
  // put away for an empty number too.
  const verify = () => {
    Keyboard.dismiss();
    // An empty field stops here with a message, and no check is started.
    if (text === '') {
      showTopSnackBar('Please enter Form Number', PLAIN_RED);
      return;
    }
    // Not awaited: the screen learns the outcome from the controller's observable fields, not from
    // the promise.
    void c.verifyForm(text.trim());
  };

  // Built once per render and placed in one of two layouts below. With no valid result it fills
  // the page and centres itself; with one it shrinks to its content and leaves the remaining
  // height to the card. Every edit goes through FORMATTERS with the old and the new text, so the
  // state holds only formatted input. While a check runs, the button is disabled and shows the
  // spinner in place of its label.
  const form = (
    <View style={c.isValid ? styles.compact : styles.full}>
      <Text style={styles.heading}>Verify Your Form</Text>
      <View style={styles.field}>
        <MaterialIcons aria-hidden name="description" size={22} color={AppColors.appColor} />
        <TextInput
          testID="form-number-field"
          value={text}
          onChangeText={(next) => setText(applyFormatters(FORMATTERS, text, next))}
          placeholder="Enter Form Number"
          placeholderTextColor="rgba(0, 0, 0, 0.38)"
          {...CAPITALS}
          style={styles.input}
          onSubmitEditing={verify}
        />
      </View>
      <OncePressable
        testID="form-verify"
        accessibilityRole="button"
        disabled={c.isLoading}
        aria-disabled={c.isLoading}
        aria-busy={c.isLoading}
        onPress={verify}
        style={[styles.button, c.isLoading ? styles.buttonBusy : null]}
      >
        {c.isLoading ? (
          <WaveSpinner color="white" size={22} testID="form-verify-spinner" />
        ) : (
          <Text style={styles.buttonText}>Verify</Text>
        )}
      </OncePressable>
    </View>
  );

  // The fragment and the bare form are different element types in the same position, so React
  // mounts the form anew when isValid flips. The typed number survives because its state lives in
  // the screen and not in the field.
  return (
    <View style={styles.page} testID="verify-form-screen">
      <TitleBar
        title="Form Validation"
        backTestID="verify-form-back"
        onBack={() => navigation.back()}
      />
      {c.isValid ? (
        <>
          {form}
          <View style={styles.divider} />
          <ScrollView contentContainerStyle={styles.scroll}>
            <FormStatusCard c={c} />
          </ScrollView>
        </>
      ) : (
        form
      )}
    </View>
  );
});

/**
 * The printed style is absolute, so both form numbers are placed relative to the banknote box and
 * lie over the picture. In a card row the label and value share the width 3 to 5: of 320
 * available, 120 and 200.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  full: { padding: 20, gap: 16, flex: 1, justifyContent: 'center' },
  compact: { paddingHorizontal: 16, paddingVertical: 10, gap: 8 },
  heading: { fontSize: 20, fontWeight: '700', color: AppColors.appColor, textAlign: 'center' },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: 'grey',
    borderRadius: 10,
    paddingHorizontal: 10,
    height: 48,
    gap: 8,
  },
  input: { flex: 1, color: 'black', fontSize: 16, height: '100%' },
  button: {
    backgroundColor: AppColors.appColor,
    borderRadius: 10,
    height: 46,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonBusy: { opacity: 0.7 },
  buttonText: { color: 'white', fontSize: 16, fontWeight: '700' },
  scroll: { padding: 16 },
  card: {
    borderRadius: 12,
    overflow: 'hidden',
    backgroundColor: 'white',
    borderWidth: 1,
    borderColor: '#e0e0e0',
  },
  band: { paddingVertical: 12, alignItems: 'center' },
  bandText: { color: 'white', fontWeight: '700', fontSize: 18, textAlign: 'center' },
  row: { flexDirection: 'row', paddingHorizontal: 12, paddingVertical: 10 },
  label: { flex: 3, color: 'grey', fontSize: 14 },
  value: { flex: 5, fontWeight: '700', fontSize: 14, color: 'black' },
  divider: { height: 1, backgroundColor: '#e0e0e0' },
  note: { borderWidth: 0.5, borderColor: '#ddd' },
  noteImage: { width: '100%', height: '100%' },
  printed: { position: 'absolute', fontWeight: '700', color: 'black', letterSpacing: 1 },
});
