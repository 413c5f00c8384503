// The account tab: who is signed in, the way to the personal details, recent activity, the
// password change, help and FAQs, the fingerprint switch, sign-out and account deletion.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { observer } from 'mobx-react-lite';
import React, { useEffect, useState } from 'react';
import {
  Image,
  ScrollView,
  StyleSheet,
  Switch,
  Text,
  View,
  useWindowDimensions,
  type ImageSourcePropType,
} from 'react-native';

import { AppColors } from '../colors';
import { ProfileController } from '../controllers/profile_controller';
import { navigation } from '../core/navigation';
import {
  DeleteAccountDialog,
  DeleteAccountInfoDialog,
  LogoutDialog,
} from '../customs/dialogs/profile_dialogs';
import { ProfilePhoto } from '../customs/profile_photo';
import { WaveSpinner } from '../customs/wave_spinner';
import { OncePressable } from '../customs/press_once';

/**
 * One row of a card: icon, label and something at the right edge. The caller decides through onTap
 * whether the row reacts at all, and through trailing what stands in place of the chevron.
 */
function MenuTile({
  icon,
  label,
  onTap,
  textColor,
  small,
  trailing,
  testID,
}: {
  icon: ImageSourcePropType;
  label: string;
  /**
   * Leaving it out disables the row and drops its button role. The biometric row does so and
   * leaves the tap to its switch; the Logout row does so while a sign-out is running.
   */
  onTap?: () => void;
  textColor: string;
  /**
   * Set for narrow windows: the icon goes from 22 to 18, the label from 15 to 14 and the chevron
   * from 24 to 20.
   */
  small: boolean;
  /**
   * Undefined and null both fall back to the chevron, because the row uses ??. A value of false
   * would leave the place empty.
   */
  trailing?: React.ReactNode;
  testID: string;
}) {
  // The label takes all the free width, which pushes the chevron, switch or spinner to the right
  // edge.
  return (
    <OncePressable
      testID={testID}
      accessibilityRole={onTap ? 'button' : undefined}
      onPress={onTap}
      disabled={!onTap}
      style={styles.tile}
    >
      <View style={styles.iconBox}>
        <Image source={icon} style={{ width: small ? 18 : 22, height: small ? 18 : 22 }} />
      </View>
      <Text style={[styles.tileLabel, { color: textColor, fontSize: small ? 14 : 15 }]}>
        {label}
      </Text>
      {trailing ?? (
        <MaterialIcons aria-hidden name="chevron-right" size={small ? 20 : 24} color={textColor} />
      )}
    </OncePressable>
  );
}

/**
 * Draws the state of its controller and hands taps back to it; as an observer it is drawn again
 * when the name, photo, dialog or sign-out flag changes. The dialogs exclude one another, because
 * each is visible for one value of the same dialog field, and null closes whichever is open.
 */
export const ProfileScreen = observer(function ProfileScreen() {
  // Created here and not taken from the registry, so each mount starts with its own dialog and
  // sign-out state. The initialiser form keeps the same controller across renders.
  const [c] = useState(() => new ProfileController());
  const { width } = useWindowDimensions();
  // A width of 359 counts as small, 360 does not. The hook reports window changes, so turning the
  // device can switch the sizes.
  const small = width < 360;

  useEffect(() => {
    // start and stop form a pair around the life of the screen. The effect depends on the
    // controller alone, which stays the same, so a mere redraw does not start it again.
    c.start();
    return () => c.stop();
  }, [c]);

  const white = AppColors.whiteBg;
  // Text colour for the rows of the second card, Logout and Delete Account; the rows of the first
  // card use white.
  const body = 'rgba(0, 0, 0, 0.87)';

  // Name and email read "Loading..." only while they are null or undefined; an empty string would
  // be drawn as it is. During a sign-out the Logout row loses its handler and shows the spinner
  // where the chevron was, at the size of the row's icon, 18 or 22. Deleting an account involves
  // two dialog values, 'deleteAccount' for the question and 'deleteAccountInfo' for the
  // information with its way to the help page.
  return (
    <View style={styles.root} testID="profile-screen">
      <View style={styles.bar}>
        <Text style={styles.barTitle}>Profile</Text>
      </View>
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.header}>
          <ProfilePhoto
            testID="profile-photo"
            path={c.photoPath}
            size={96}
            radius={48}
            onFailed={() => c.photoFailed()}
          />
          <Text
            testID="profile-name"
            numberOfLines={2}
            style={[styles.name, small && { fontSize: 17 }]}
          >
            {c.name ?? 'Loading...'}
          </Text>
          <Text testID="profile-email" numberOfLines={2} style={styles.email}>
            {c.email ?? 'Loading...'}
          </Text>
        </View>

        <View style={[styles.card, { backgroundColor: AppColors.appColor }]}>
          <MenuTile
            testID="profile-personal-details"
            icon={require('../../assets/images/detail.png')}
            label="Personal Details"
            textColor={white}
            small={small}
            onTap={() => navigation.push('EditProfileScreen')}
          />
          <View style={styles.divider} />
          <MenuTile
            testID="profile-recent-activity"
            icon={require('../../assets/images/history.png')}
            label="Recent Activity"
            textColor={white}
            small={small}
            onTap={() => navigation.push('RecentActivityScreen')}
          />
          <View style={styles.divider} />
          <MenuTile
            testID="profile-change-password"
            icon={require('../../assets/images/passwords.png')}
            label="Change Password"
            textColor={white}
            small={small}
            onTap={() => navigation.push('ChangePasswordScreen')}
          />
          <View style={styles.divider} />
          <MenuTile
            testID="profile-biometric"
            icon={require('../../assets/images/fingerprint.png')}
            label="Biometric Login"
            textColor={white}
            small={small}
            trailing={
              <Switch
                testID="biometric-switch"
                accessibilityLabel="Biometric Login"
                value={c.biometricSwitch}
                onValueChange={(on) => void c.toggleBiometric(on)}
                thumbColor={white}
                trackColor={{ true: 'rgb(105, 240, 174)', false: 'rgba(255, 255, 255, 0.4)' }}
                style={{ transform: [{ scale: 0.8 }] }}
              />
            }
          />
          <View style={styles.divider} />
          <MenuTile
            testID="profile-help"
            icon={require('../../assets/images/supp.png')}
            label="Help & Feedback"
            textColor={white}
            small={small}
            onTap={() => navigation.push('HelpSupportScreen')}
          />
          <View style={styles.divider} />
          <MenuTile
            testID="profile-faqs"
            icon={require('../../assets/images/faqs.png')}
            label="FAQs"
            textColor={white}
            small={small}
            onTap={() => navigation.push('FaqScreen')}
          />
        </View>

        <View style={[styles.card, { backgroundColor: AppColors.cardColor }, styles.shadow]}>
          <MenuTile
            testID="profile-logout"
            icon={require('../../assets/images/logout.png')}
            label="Logout"
            textColor={body}
            small={small}
            onTap={c.signingOut ? undefined : () => c.askLogout()}
            trailing={
              c.signingOut ? (
                <WaveSpinner
                  testID="profile-logout-progress"
                  color={AppColors.appColor}
                  size={small ? 18 : 22}
                />
              ) : undefined
            }
          />
          <View style={[styles.divider, { backgroundColor: '#e5e5e5' }]} />
          <MenuTile
            testID="profile-delete-account"
            icon={require('../../assets/images/delete.png')}
            label="Delete Account"
            textColor={body}
            small={small}
            onTap={() => c.setDialog('deleteAccount')}
          />
        </View>
      </ScrollView>

      <LogoutDialog
        visible={c.dialog === 'logout'}
        onCancel={() => c.setDialog(null)}
        onLogout={() => void c.confirmLogout()}
      />
      <DeleteAccountDialog
        visible={c.dialog === 'deleteAccount'}
        onCancel={() => c.setDialog(null)}
        onDelete={() => c.confirmDeleteAccount()}
      />
      <DeleteAccountInfoDialog
        visible={c.dialog === 'deleteAccountInfo'}
        onClose={() => c.setDialog(null)}
        onHelp={() => {
          // Closed before the push, because this screen stays mounted beneath the new page and the
          // dialog would still be open on the way back.
          c.setDialog(null);
          navigation.push('HelpSupportScreen');
        }}
      />
    </View>
  );
});

/**
 * The divider is translucent white by default, for the coloured card, and the second card
 * overrides it with grey. The shadow needs both forms: elevation works on Android, the shadow
 * properties on iOS.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: AppColors.bgColor },
  bar: { height: 56, backgroundColor: AppColors.appColor, justifyContent: 'center' },
  barTitle: { color: 'white', textAlign: 'center', fontSize: 18, fontWeight: '600' },
  content: { padding: 16, paddingBottom: 32 },
  header: { alignItems: 'center', marginBottom: 16 },
  name: { fontWeight: '700', fontSize: 18, textAlign: 'center', marginTop: 10, color: '#222' },
  email: { color: 'rgba(0, 0, 0, 0.6)', textAlign: 'center', marginTop: 4 },
  card: { borderRadius: 12, paddingHorizontal: 12, marginBottom: 16 },
  shadow: { elevation: 2, shadowColor: '#000', shadowOpacity: 0.08, shadowRadius: 6 },
  tile: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12 },
  iconBox: {
    backgroundColor: 'white',
    borderRadius: 8,
    padding: 6,
    borderWidth: 1,
    borderColor: '#e0e0e0',
  },
  tileLabel: { flex: 1, marginLeft: 12, fontWeight: '500' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: 'rgba(255, 255, 255, 0.4)' },
});
