// The booking form: five choices fed by the booking controller and five text fields. The name
// and mobile number count only when something is left after trimming, and the e-mail is checked
// with the shared field's own pattern, so what its live mark shows green is accepted.
import { observer } from 'mobx-react-lite';
import React, { useState } from 'react';
import { Image, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { AppColors } from '../../colors';
import { BookingController } from '../../controllers/get_projects_controller';
import { alertBanner } from '../../core/banners';
import { textOf } from '../../core/http';
import { navigation } from '../../core/navigation';
import { useController } from '../../core/navigator_host';
import { AppDropdown, type DropdownItem } from '../../customs/app_dropdown';
import { CustomButton } from '../../customs/custom_button';
import { CustomTextField, emailState } from '../../customs/custom_text_field';
import { TextEditingController } from '../../customs/text_controller';
import { TitleBar } from '../../customs/title_bar';
import { WaveSpinner } from '../../customs/wave_spinner';

const BACKGROUND = require('../../../assets/images/booking_bg.png');
/**
 * These words are the label, the chosen value and the plot_nature_code sent.
 */
export const NATURES = ['Commercial', 'Residential'] as const;

/**
 * What each drop-down holds, with null for not chosen yet. Project and block are kept by name;
 * their codes are held by the controller. Preference and size hold the code that is sent.
 */
interface Choices {
  project: string | null;
  block: string | null;
  nature: string | null;
  preference: string | null;
  size: string | null;
}

/**
 * Shared by every opening of the form. It is never changed in place, since choose builds a new
 * object.
 */
const NONE: Choices = { project: null, block: null, nature: null, preference: null, size: null };

/** The refusal of a filled form, or null when it may be sent. */
export function bookingFormProblem(
  choices: Choices,
  name: string,
  mobile: string,
  email: string,
  branchCode: string,
  blockNo: string,
): string | null {
  // Runs over every key, so a choice added to Choices becomes required without a change here. Only
  // null counts as not chosen.
  const chosen = Object.values(choices).every((v) => v !== null);
  // A chosen name is not enough: the controller must also hold the matching codes. With Raiwind
  // Road chosen but an empty branch code, the form is still refused.
  if (!chosen || name.trim() === '' || mobile.trim() === '' || !branchCode || !blockNo) {
    return 'Please fill all required fields';
  }
  if (email !== '' && emailState(email) !== 'valid') return 'Please enter a valid email address';
  return null;
}

/**
 * State lives in two places. The controller holds the lists, the selected codes and the busy
 * flags, and observer redraws the page when those it reads change. The choices and the typed text
 * belong to this component, so a handler that changes project or block has to update both sides.
 */
export const BookingScreen = observer(function BookingScreen() {
  const c = useController(BookingController, () => new BookingController());
  const { width } = useWindowDimensions();
  const narrow = width < 360;
  // The initialiser runs once per mount, so the same text controllers survive every redraw.
  // Creating them in the body would drop the typed text at the next render.
  const [fields] = useState(() => ({
    plotNo: new TextEditingController(),
    name: new TextEditingController(),
    mobile: new TextEditingController(),
    email: new TextEditingController(),
    city: new TextEditingController(),
  }));
  // Every opening starts empty: nothing chosen, no blocks or sizes.
  const [choices, setChoices] = useState<Choices>(() => {
    // Done inside the initialiser so that it runs before the lists are read further down: the
    // first render already shows no blocks from an earlier visit. Later renders skip it, or each
    // redraw would wipe the selection.
    c.resetSelection();
    return NONE;
  });
  // Merges into the latest state. Keys left out of the patch keep their value, while a key given
  // as null is emptied.
  const choose = (patch: Partial<Choices>) => setChoices((old) => ({ ...old, ...patch }));

  // Either flag replaces Submit with the spinner, which prevents a second press during a request,
  // and locks project, block and preference. Nature and size stay open.
  const busy = c.isLoading || c.isSubmitting;
  const itemSize = narrow ? 12 : 14;
  const hint = (text: string) => (
    <Text style={{ fontSize: itemSize, color: busy ? '#bdbdbd' : '#757575' }}>{text}</Text>
  );
  const item = (value: string, label: string): DropdownItem<string> => ({
    value,
    child: <Text style={{ fontSize: itemSize, color: 'black' }}>{label}</Text>,
  });

  // The first branch is the '--- Select Project ---' entry, so it is dropped by position; a list
  // without it would lose a real project. The trimmed name is both value and label, so ' Raiwind
  // Road ' is shown and passed on as 'Raiwind Road'.
  const projects = c.branches.slice(1).map((b) => {
    const name = textOf(b.brn_name).trim();
    return item(name, name);
  });
  // The name serves as value and label, so the block number sent later comes from
  // c.selectedBlockNo, not from the choice.
  const blocks = c.blocks.map((b) => item(textOf(b.block_name), textOf(b.block_name)));
  // Here value and label differ: 'COR' is kept and sent, 'Corner' is shown.
  const types = c.plotTypes.map((t) => item(textOf(t.plot_type), textOf(t.plot_type_desc)));
  const sizes = c.plotSizes.map((s) => item(textOf(s.plot_size_code), textOf(s.plot_size_code)));

  // Reads the text controllers at the moment of the press, so the check and the request see the
  // same text.
  const submit = () => {
    const problem = bookingFormProblem(
      choices,
      fields.name.text,
      fields.mobile.text,
      fields.email.text,
      c.selectedBranchCode,
      c.selectedBlockNo,
    );
    if (problem) {
      alertBanner(problem);
      return;
    }
    // The promise is not awaited; progress reaches the page through isSubmitting. Project and
    // block go out as the controller's codes. The choices cannot be null after the check above, so
    // the empty-string fallbacks only satisfy the types. The plot number is optional and may go
    // out empty.
    void c.submitBooking({
      brn_code: c.selectedBranchCode,
      block_no: c.selectedBlockNo,
      contact_name: fields.name.text.trim(),
      contact_no: fields.mobile.text.trim(),
      email: fields.email.text.trim(),
      plot_nature_code: choices.nature ?? '',
      plot_no: fields.plotNo.text.trim(),
      plot_size_code: choices.size ?? '',
      plot_type: choices.preference ?? '',
    });
  };

  // One labelled drop-down. The header keeps its star on screen, while the label given to the
  // drop-down loses a star at its very end: 'Project*' becomes 'Project'.
  const drop = (
    header: string,
    testID: string,
    items: DropdownItem<string>[],
    value: string | null,
    hintText: string,
    onChanged: (v: string) => void,
    locked: boolean,
  ) => (
    <View style={styles.group}>
      <Text style={styles.header}>{header}</Text>
      <AppDropdown<string>
        testID={testID}
        label={header.replace(/\*$/, '')}
        hint={hint(hintText)}
        value={value}
        items={items}
        enabled={!locked}
        onChanged={onChanged}
        height={45}
        borderColor="grey"
        maxMenuHeight={250}
      />
    </View>
  );

  // One text field bound to its controller. Callers that need free but no special keyboard pass
  // undefined in the keyboard's place.
  const field = (
    label: string,
    hintText: string,
    ctl: TextEditingController,
    testID: string,
    keyboard?: 'phone-pad' | 'email-address',
    free = false,
  ) => (
    <View style={styles.group}>
      <CustomTextField
        testID={testID}
        label={label}
        hint={hintText}
        controller={ctl}
        keyboardType={keyboard}
        freeText={free}
        isSignUp
      />
    </View>
  );

  return (
    <View style={styles.page} testID="booking-screen">
      <TitleBar
        title="Booking Form"
        titleTestID="booking-title"
        backTestID="booking-back"
        onBack={() => navigation.back()}
        compact={narrow}
      />
      <Image source={BACKGROUND} resizeMode="contain" style={styles.background} />
      <ScrollView contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled">
        {drop(
          'Project*',
          'booking-project',
          projects,
          choices.project,
          c.isLoading ? 'Loading projects...' : 'Select Project',
          (v) => {
            // Blocks and sizes depend on the project, so both choices are emptied in the same
            // update that stores the new one; otherwise a block of the previous project could stay
            // chosen. Nature and preference are kept. The lookup is started without waiting for
            // it.
            choose({ project: v, block: null, size: null });
            void c.selectBranch(v);
          },
          busy,
        )}
        {drop(
          'Block/Floor*',
          'booking-block',
          blocks,
          choices.block,
          c.isLoading ? 'Loading blocks/floor...' : 'Select Block/Floor',
          (v) => {
            // Sizes depend on the block, so only the size is emptied, even when the same block is
            // picked again.
            choose({ block: v, size: null });
            void c.selectBlock(v);
          },
          busy,
        )}
        {drop(
          'Plot/Unit Nature*',
          'booking-nature',
          NATURES.map((n) => item(n, n)),
          choices.nature,
          'Select Plot/Unit Nature',
          (v) => choose({ nature: v }),
          false,
        )}
        {drop(
          'Plot/Unit Prefrence *',
          'booking-preference',
          types,
          choices.preference,
          c.isLoading ? 'Loading Prefrence...' : 'Select Prefrence',
          (v) => choose({ preference: v }),
          busy,
        )}
        {drop(
          'Plot/Unit Size*',
          'booking-size',
          sizes,
          choices.size,
          'Select Plot/Unit Size',
          (v) => choose({ size: v }),
          false,
        )}
        {field('Plot/Unit No.', 'Add Plot/Unit No.', fields.plotNo, 'booking-plot-no')}
        {field('Name*', 'Add Name', fields.name, 'booking-name', undefined, true)}
        {field('Mobile No.*', 'Add Mobile No.', fields.mobile, 'booking-mobile', 'phone-pad')}
        {field('Email', 'Add Email', fields.email, 'booking-email', 'email-address')}
        {field('City', 'Add City', fields.city, 'booking-city', undefined, true)}
        <View style={styles.submit}>
          {busy ? (
            <WaveSpinner color={AppColors.appColor} size={40} testID="booking-spinner" />
          ) : (
            <CustomButton text="Submit" testID="booking-submit" fitToContent onPressed={submit} />
          )}
        </View>
      </ScrollView>
    </View>
  );
});

/**
 * The background is taken out of the layout and rendered before the scroll view, so the form is
 * drawn over it. The submit row has a minimum height of 50, so changing the button for the
 * 40-point spinner does not collapse it.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  background: {
    position: 'absolute',
    bottom: 0,
    left: 0,
    right: 0,
    width: '100%',
    height: '100%',
    opacity: 0.1,
  },
  form: { padding: 16, paddingBottom: 40 },
  group: { marginBottom: 12 },
  header: { color: 'black', fontSize: 14, fontWeight: '600', marginBottom: 6 },
  submit: { alignItems: 'center', marginTop: 10, minHeight: 50 },
});
