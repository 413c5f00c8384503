// The signed-in user's stored details, read-only: photo, name, mobile number, e-mail, address.
import { observer } from 'mobx-react-lite';
import React, { useEffect, useState } from 'react';
import {
  Image,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type KeyboardTypeOptions,
} from 'react-native';

import { AppColors } from './colors';
import { loadPersonalDetails } from './controllers/profile_controller';
import { navigation } from './core/navigation';
import { goHome } from './customs/app_bar';
import { TitleBarPage, useHardwareBack } from './customs/auth_page';
import { CustomTextField } from './customs/custom_text_field';
import { MessageTextField } from './customs/message_text_field';
import { TextEditingController } from './customs/text_controller';
import { WaveSpinner } from './customs/wave_spinner';
import { profileImageUrl } from './services/profile_image';

const PLACEHOLDER = require('../assets/images/profile.jpg');

const DETAIL_ROWS: {
  key: 'name' | 'mobile' | 'email';
  label: string;
  keyboardType?: KeyboardTypeOptions;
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

/** Back to the account tab of the home shell below, instead of stacking another shell. */
export function returnToAccountTab(): void {
  if (!navigation.backTo('MainWrapper')) {
    navigation.replaceAll('MainWrapper', { initialTabIndex: 1 });
  }
}

export const EditProfileScreen = observer(function EditProfileScreen() {
  const { width, height } = useWindowDimensions();
  const [fields] = useState(() => ({
    name: new TextEditingController(),
    mobile: new TextEditingController(),
    email: new TextEditingController(),
    address: new TextEditingController(),
  }));
  const [photoPath, setPhotoPath] = useState<string | null>(null);
  const [photoState, setPhotoState] = useState<'loading' | 'shown' | 'failed'>('loading');

  useEffect(() => {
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

  useHardwareBack(returnToAccountTab);

  const url = profileImageUrl(photoPath);
  const side = width * 0.35;
  const fieldHeight = height * 0.05;
  const hint = (value: string, fallback: string) => (value !== '' ? value : fallback);

  return (
    <TitleBarPage
      title="View Profile"
      testID="personal-details"
      onBack={returnToAccountTab}
      onHome={goHome}
    >
      <ScrollView contentContainerStyle={{ padding: width * 0.06 }}>
        <View
          style={[styles.photo, { width: side, height: side, borderRadius: width * 0.05 }]}
          testID="personal-details-photo"
        >
          {url === '' || photoState === 'failed' ? (
            <Image source={PLACEHOLDER} style={styles.fill} resizeMode="cover" />
          ) : (
            <>
              <Image
                source={{ uri: url }}
                style={styles.fill}
                resizeMode="cover"
                onLoad={() => setPhotoState('shown')}
                onError={() => setPhotoState('failed')}
              />
              {photoState === 'loading' ? (
                <View style={[styles.fill, styles.centre]}>
                  <WaveSpinner color={AppColors.appColor} size={30} />
                </View>
              ) : null}
            </>
          )}
        </View>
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

const styles = StyleSheet.create({
  photo: { alignSelf: 'center', overflow: 'hidden', backgroundColor: '#eee' },
  fill: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  centre: { alignItems: 'center', justifyContent: 'center' },
  caption: { color: 'grey', textAlign: 'center', marginTop: 8, marginBottom: 16 },
  gap: { height: 12 },
});
