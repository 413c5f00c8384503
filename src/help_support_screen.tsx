// A signed-in user writes to support. Back returns to the account tab of the shell beneath.
import { observer } from 'mobx-react-lite';
import React, { useState } from 'react';
import { Image, ScrollView, StyleSheet, View } from 'react-native';

import { FeedbackController } from './controllers/add_feedback_controller';
import { alertBanner, successBanner } from './core/banners';
import { replaceStackWithHome, returnToAccountTab } from './core/home_returns';
import { useController } from './core/navigator_host';
import { useHardwareBack } from './customs/auth_page';
import { CustomButton } from './customs/custom_button';
import { CustomTextField } from './customs/custom_text_field';
import { MessageTextField } from './customs/message_text_field';
import { TextEditingController } from './customs/text_controller';
import { BarButton, TitleBar } from './customs/title_bar';

const BACKGROUND = require('../assets/images/support.png');

const EMAIL = /^[A-Za-z0-9_-]+(\.[A-Za-z0-9_-]+)*@([A-Za-z0-9_-]+\.)+[a-zA-Z]{2,7}$/;

/** The first refusal of the help form, or null when it may be sent. */
export function helpFormProblem(name: string, phone: string, email: string, message: string) {
  // A field of blanks counts as empty. This check comes first, so an empty name is reported before
  // a bad e-mail or phone.
  if ([name, phone, email, message].some((t) => t.trim() === '')) {
    return 'Please fill all required fields.';
  }
  if (!EMAIL.test(email.trim())) return 'Please enter a valid email address.';
  // Separators are dropped before counting: "0300-123 4567" becomes "03001234567", eleven digits.
  // The plus sign is kept on purpose of the pattern, so an international "+92..." number then
  // fails the digits-only test.
  if (!/^\d{10,15}$/.test(phone.trim().replace(/[^\d+]/g, ''))) {
    return 'Please enter a valid phone number (10-15 digits).';
  }
  return null;
}

export const HelpSupportScreen = observer(function HelpSupportScreen() {
  const c = useController(FeedbackController, () => new FeedbackController());
  // The initialiser runs once per mounted page, so typed text survives redraws. Keep only text
  // controllers in this object, since a successful send calls clear() on every value in it.
  const [f] = useState(() => ({
    name: new TextEditingController(),
    phone: new TextEditingController(),
    email: new TextEditingController(),
    message: new TextEditingController(),
  }));
  // The system back button takes the same path as the back button in the title bar.
  useHardwareBack(returnToAccountTab);

  const send = async () => {
    // The raw texts are passed because the check trims for itself; nothing is sent until it
    // returns null.
    const problem = helpFormProblem(f.name.text, f.phone.text, f.email.text, f.message.text);
    if (problem) {
      alertBanner(problem);
      return;
    }
    // The order here is e-mail, message, name, phone, unlike helpFormProblem. All four are
    // strings, so the type checker would not notice a swap. The phone is only trimmed: "0300
    // 1234567" is sent with its blank.
    const sent = await c.sendFeedback(
      f.email.text.trim(),
      f.message.text.trim(),
      f.name.text.trim(),
      f.phone.text.trim(),
    );
    // A send that reports false leaves the fields filled, so the user can try again without
    // retyping.
    if (!sent) return;
    Object.values(f).forEach((ctl) => ctl.clear());
    successBanner('Your message has been sent successfully!');
  };

  return (
    <View style={styles.page} testID="help-support-screen">
      <TitleBar
        title="Help & Support"
        backTestID="help-back"
        onBack={returnToAccountTab}
        end={
          <BarButton testID="help-home" label="Home" icon="home" onPress={replaceStackWithHome} />
        }
      />
      <View style={styles.body}>
        <Image source={BACKGROUND} resizeMode="cover" style={styles.background} />
        <ScrollView contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled">
          <CustomTextField
            testID="help-name"
            label="Name*"
            hint="Enter Name"
            controller={f.name}
            freeText
          />
          <CustomTextField
            testID="help-phone"
            label="Phone No.*"
            hint="xxxxxxxxxxx"
            controller={f.phone}
            keyboardType="number-pad"
          />
          <CustomTextField
            testID="help-email"
            label="Email*"
            hint="Enter Email"
            controller={f.email}
            keyboardType="email-address"
          />
          <MessageTextField
            testID="help-message"
            label="Message*"
            hint="Your message..."
            controller={f.message}
          />
          <View style={styles.send}>
            <CustomButton
              text="SEND"
              testID="help-send"
              fitToContent
              borderRadius={30}
              isLoading={c.isLoading}
              onPressed={() => void send()}
            />
          </View>
        </ScrollView>
      </View>
    </View>
  );
});

/**
 * The background is positioned absolutely and rendered before the scroll view, so it lies behind
 * the form and takes no room in the layout.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  body: { flex: 1 },
  background: {
    position: 'absolute',
    top: 0,
    left: 0,
    width: '100%',
    height: '100%',
    opacity: 0.3,
  },
  form: { padding: 16, gap: 14, paddingBottom: 40 },
  send: { alignItems: 'center', marginTop: 6 },
});
