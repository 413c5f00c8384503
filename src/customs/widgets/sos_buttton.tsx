// The small pulsing SOS button of the resident's dashboard. A tap checks that the resident is
// near a branch where they hold a file, then opens the hold-to-send page for that branch.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { MaterialColors, withOpacity } from '../../colors';
import { PayOnlineController } from '../../controllers/pay_online_controller';
import { SessionKeys } from '../../controllers/session_keys';
import { SocialController } from '../../controllers/social_controller';
import { dialogs, PROGRESS_DIALOG } from '../../core/dialogs';
import { logError } from '../../core/log';
import { showSnackbar } from '../../core/messages';
import { navigation, pageToken, Routes } from '../../core/navigation';
import { useController } from '../../core/navigator_host';
import { registry } from '../../core/registry';
import { platform } from '../../platform';
import { registerDialogBody, type DialogBodyProps } from '../dialog_host';
import { checkSOSBranch } from './sos_branch_check';
import { PulseCircle, usePulse } from './sos_pulse';
import { OncePressable } from '../press_once';

export const SOS_INFO_DIALOG = 'sos-info';

/**
 * The one colour tints the icon, its circle at 12% opacity, the title and the OK button.
 */
interface SOSInfo {
  color: string;
  icon: React.ComponentProps<typeof MaterialIcons>['name'];
  title: string;
  message: string;
}

const ORANGE = MaterialColors.orange;
const RED = MaterialColors.red;

/**
 * Using satisfies checks each entry against SOSInfo, icon names included, yet keeps the exact
 * keys, so a misspelt key in the handler fails to compile.
 */
export const SOS_DIALOGS = {
  _showNoBranchAvailableDialog: {
    color: ORANGE,
    icon: 'business-center',
    title: 'No Branches Available',
    message: 'No branches are currently available in the system. Please contact support.',
  },
  _showOutOfRangeDialog: {
    color: RED,
    icon: 'location-off',
    title: 'SOS Unavailable',
    message:
      'You are currently outside branch service areas. The SOS feature is only available ' +
      'within branch premises for emergency assistance.',
  },
  _showNoBranchWithClientDataDialog: {
    color: RED,
    icon: 'error-outline',
    title: 'No Branch Association Found',
    message:
      'You are not associated with any branch that has registered client data. Please ' +
      'contact your branch administrator.',
  },
} satisfies Record<string, SOSInfo>;

function SOSInfoBody({ dialog, close }: DialogBodyProps) {
  // The cast is unchecked: whoever opens this dialog must pass a full SOSInfo as its props, as
  // showDialog does.
  const info = dialog.props as unknown as SOSInfo;
  return (
    <View style={styles.card}>
      <View style={[styles.iconCircle, { backgroundColor: withOpacity(info.color, 0.12) }]}>
        <MaterialIcons aria-hidden name={info.icon} size={40} color={info.color} />
      </View>
      <Text style={[styles.title, { color: info.color }]}>{info.title}</Text>
      <Text style={styles.message}>{info.message}</Text>
      <Pressable
        testID="sos-info-ok"
        accessibilityRole="button"
        style={[styles.ok, { backgroundColor: info.color }]}
        onPress={() => close()}
      >
        <Text style={styles.okText}>OK</Text>
      </Pressable>
    </View>
  );
}

// Runs when the module loads, so the body is registered before a tap can open the dialog.
registerDialogBody(SOS_INFO_DIALOG, SOSInfoBody, {
  backgroundColor: '#fff',
  borderRadius: 20,
  boxShadow: '0px 6px 20px rgba(0, 0, 0, 0.2)',
});

/**
 * Not dismissible, so the user has to answer with OK, which calls close. The result of opening is
 * not awaited, so the tap handler finishes while the dialog is still up.
 */
function showDialog(info: SOSInfo): void {
  void dialogs.open(SOS_INFO_DIALOG, { ...info }, { dismissible: false });
}

/** The tap: a spinner that cannot be dismissed while the branches are checked one by one. */
export async function _handleSOSTap(social: SocialController, records: PayOnlineController) {
  // Taken before the first await, while the page with the button is still the one shown. Taken
  // later, it could stand for a page the user has since moved to.
  const page = pageToken();
  // Also opened before any await, so the spinner appears at the moment of the tap. The handle lets
  // both the normal path and the catch close exactly this dialog.
  const spinner = dialogs.openModal(PROGRESS_DIALOG, { spinner: 'ripple' });
  try {
    // A missing id becomes an empty user name and the check still runs. The read sits inside the
    // try, so a storage failure also closes the spinner and reports an error.
    const userId = (await platform().secureStore.getItem(SessionKeys.userId)) ?? '';
    // Uses the branches the controller holds at this moment. The handler does not load them, so a
    // list that is still empty ends in the noBranches dialog.
    const outcome = await checkSOSBranch({ branches: social.branches, records, userId });
    // Closed before the page test below, so the spinner also goes away when the user has left in
    // the meantime.
    dialogs.close(spinner);
    // The check can take a while: its answer is for the page that asked.
    if (!page.isShown()) return;
    // Each outcome ends in a single action. Only open navigates; a refused permission gives a
    // snackbar, and the other three open an info dialog.
    switch (outcome.kind) {
      case 'open':
        // The distance is passed on as text that already has one decimal, such as 0.0.
        navigation.push(Routes.userSOS, {
          brn_code: outcome.brnCode,
          brn_name: outcome.brnName,
          distance: outcome.distance,
        });
        return;
      case 'noBranches':
        return showDialog(SOS_DIALOGS._showNoBranchAvailableDialog);
      // The check picks the text: one asks for the permission, the other points to the app
      // settings once the permission is denied for good.
      case 'permissionDenied':
        return showSnackbar('Permission Denied', outcome.message);
      case 'outOfRange':
        return showDialog(SOS_DIALOGS._showOutOfRangeDialog);
      case 'noAssociation':
        return showDialog(SOS_DIALOGS._showNoBranchWithClientDataDialog);
    }
  } catch (e) {
    // Reached when no position can be had, and also when something after the first close throws,
    // such as the push. In that case the same handle is closed a second time.
    dialogs.close(spinner);
    logError('Error in SOS handler: ', e);
    // The error is logged in any case, but the message is shown only while the page that asked is
    // still there.
    page.ifShown(() => showSnackbar('Error', 'Something went wrong. Please try again.'));
  }
}

export function SOSButtonClone() {
  const social = useController(SocialController, () => new SocialController());
  // The state initializer runs put on the first render only, so later renders and taps keep the
  // same record controller. It is also where the button tests slip in their own controller,
  // registered beforehand.
  const [records] = useState(() =>
    registry.put(PayOnlineController, () => new PayOnlineController()),
  );
  // All three circles get this one pulse, so they beat together. They shrink from 46 to 34 while
  // their opacity rises from 0.1 to 0.3, which deepens the red towards the centre.
  const pulse = usePulse(0.95, 1.05);
  return (
    <OncePressable
      testID="sos-button"
      accessibilityRole="button"
      accessibilityLabel="SOS"
      onPress={() => _handleSOSTap(social, records)}
      style={styles.touch}
    >
      <PulseCircle size={46} color={withOpacity(RED, 0.1)} scale={1.0} pulse={pulse} />
      <PulseCircle size={40} color={withOpacity(RED, 0.2)} scale={0.9} pulse={pulse} />
      <PulseCircle size={34} color={withOpacity(RED, 0.3)} scale={0.8} pulse={pulse} />
      <View style={styles.dot}>
        <MaterialIcons aria-hidden name="emergency" size={16} color="#fff" />
      </View>
    </OncePressable>
  );
}

/**
 * The touch area of 48 encloses the largest circle at its base size of 46. The dot and the icon
 * circle are round because their radius is half their side: 14 of 28 and 36 of 72.
 */
const styles = StyleSheet.create({
  touch: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  dot: {
    width: 28,
    height: 28,
    borderRadius: 14,
    backgroundColor: RED,
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: `0px 0px 8px 2px ${withOpacity(RED, 0.4)}`,
  },
  card: { alignItems: 'center', padding: 24 },
  iconCircle: {
    width: 72,
    height: 72,
    borderRadius: 36,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 16,
  },
  title: { fontSize: 20, fontWeight: '700', marginBottom: 8, textAlign: 'center' },
  message: { fontSize: 16, color: MaterialColors.grey600, textAlign: 'center', marginBottom: 20 },
  ok: { alignSelf: 'stretch', borderRadius: 10, paddingVertical: 12, alignItems: 'center' },
  okText: { color: '#fff', fontWeight: '700', fontSize: 16 },
});
