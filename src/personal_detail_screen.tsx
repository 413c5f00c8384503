// The signed-in user's stored details, read-only: photo, name, mobile number, e-mail, address.
import { observer } from 'mobx-react-lite';
import React, { useEffect, useState } from 'react';
import {
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type KeyboardTypeOptions,
} from 'react-native';

import { loadPersonalDetails } from './controllers/profile_controller';
import { replaceStackWithHome, returnToAccountTab } from './core/home_returns';
import { TitleBarPage, useHardwareBack } from './customs/auth_page';
import { CustomTextField } from './customs/custom_text_field';
import { MessageTextField } from './customs/message_text_field';
import { ProfilePhoto } from './customs/profile_photo';
import { TextEditingController } from './customs/text_controller';

/**
 * The key picks the text controller and also forms the React key and the test id, so a new row
 * needs a controller of the same name in fields. The address is absent because it uses a different
 * kind of field.
 */
const DETAIL_ROWS: {
  key: 'name' | 'mobile' | 'email';
  label: string;
  keyboardType?: KeyboardTypeOptions;
  /**
   * Set for the name, which gets a sentence keyboard; the other rows leave it out and keep what is
   * typed verbatim.
   */
  freeText?: boolean;
  fallback: string;
}[] = [
  { key: 'name', label: 'Name*', freeText: true, fallback: 'Enter your name' },
  {
    key: 'mobile',
    label: 'Mobile No.*',
    keyboardType: 'phone-pad',
    fallback: 'Enter your mobile number',
  },
  { key: 'email', label: 'Email*', keyboardType: 'email-address', fallback: 'Enter your email' },
];

/**
 * Renders at once with empty fields and fills them when the stored details arrive. Nothing is
 * written back.
 */
export const EditProfileScreen = observer(function EditProfileScreen() {
  const { width, height } = useWindowDimensions();
  // Built once and kept in state; new controllers on each render would lose the loaded text.
  const [fields] = useState(() => ({
    name: new TextEditingController(),
    mobile: new TextEditingController(),
    email: new TextEditingController(),
    address: new TextEditingController(),
  }));
  const [photoPath, setPhotoPath] = useState<string | null>(null);

  useEffect(() => {
    // The load cannot be cancelled, and closing the page disposes of the controllers. This flag
    // makes an answer that arrives later do nothing, so no text is set on a disposed controller.
    let live = true;
    void loadPersonalDetails().then((d) => {
      if (!live) return;
      fields.name.setText(d.name);
      fields.mobile.setText(d.mobile);
      fields.email.setText(d.email);
      fields.address.setText(d.address);
      setPhotoPath(d.photoPath);
    });
    return () => {
      live = false;
      Object.values(fields).forEach((f) => f.dispose());
    };
  }, [fields]);

  // The same handler as the title bar's arrow, so both ways back end on the account tab.
  useHardwareBack(returnToAccountTab);

  // Sizes follow the window: a height of 800 gives fields of 40, and a rotation recalculates them.
  const fieldHeight = height * 0.05;
  // A loaded value is also its own hint, so 'Ayesha Khan' yields 'Ayesha Khan', while '' yields
  // 'Enter your name'.
  const hint = (value: string, fallback: string) => (value !== '' ? value : fallback);

  return (
    <TitleBarPage
      title="View Profile"
      testID="personal-details"
      onBack={returnToAccountTab}
      onHome={replaceStackWithHome}
    >
      <ScrollView contentContainerStyle={{ padding: width * 0.06 }}>
        <ProfilePhoto
          testID="personal-details-photo"
          path={photoPath}
          size={width * 0.35}
          radius={width * 0.05}
          loadingSpinner
        />
        <Text style={styles.caption}>Profile Photo</Text>
        {DETAIL_ROWS.map((row) => (
          <React.Fragment key={row.key}>
            <CustomTextField
              testID={`personal-${row.key}`}
              label={row.label}
              isSignUp
              readOnly
              keyboardType={row.keyboardType}
              freeText={row.freeText}
              height={fieldHeight}
              hint={hint(fields[row.key].text, row.fallback)}
              controller={fields[row.key]}
            />
            <View style={styles.gap} />
          </React.Fragment>
        ))}
        <MessageTextField
          testID="personal-address"
          label="Address"
          labelStyle={{ color: 'rgba(0, 0, 0, 0.87)', fontSize: 14 }}
          hint={hint(fields.address.text, 'Enter your address')}
          readOnly
          controller={fields.address}
        />
      </ScrollView>
    </TitleBarPage>
  );
});

/**
 * The gap follows each detail row, the last one included, which is what separates the e-mail from
 * the address.
 */
const styles = StyleSheet.create({
  caption: { color: 'grey', textAlign: 'center', marginTop: 8, marginBottom: 16 },
  gap: { height: 12 },
});
