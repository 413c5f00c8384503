// The full-screen alarm on an administrator's phone while an SOS rings: CANCEL silences it,
// ACCEPT answers, assigns the ticket and opens it.
import { useFocusEffect } from '@react-navigation/native';
import { observer } from 'mobx-react-lite';
import React, { useCallback, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { platform } from '../../platform';
import { AppColors, MaterialColors } from '../../colors';
import type { Clock } from '../../core/clock';
import type { RouteScreenProps } from '../../core/navigator_host';
import { ticketFromRoute, type TicketModel } from '../../models/ticket_models';
import { SOSAlarmActions } from './sos_alarm_actions';
import { OncePressable } from '../../customs/press_once';

/**
 * The two reds differ in job: this one colours the siren and the EMERGENCY headline, while the
 * darker red900 is kept for the smaller line that says a user needs assistance.
 */
const RED = MaterialColors.red;
const DARK_RED = MaterialColors.red900;

/** The phone's back button does nothing here. */
function useNoBack(): void {
  // The listener lives only while this page has focus, because its return value is handed back as
  // the effect's cleanup. A page opened over the alarm is therefore free to handle the back button
  // itself. The empty dependency list keeps the callback identical between renders, so the
  // listener is not removed and added again on each one.
  useFocusEffect(
    useCallback(() => {
      // Returning true marks the press as handled, so it goes no further.
      return platform().backButton.addListener(() => true);
    }, []),
  );
}

/**
 * As an observer it renders again when actions.accepting changes, which is what greys out and
 * disables CANCEL while an ACCEPT runs. ACCEPT has no disabled state here: a second tap still
 * reaches handleGoAndRespond, which returns at once while accepting, leaving or an open dialog is
 * set.
 */
export const SOSAlarmScreen = observer(function SOSAlarmScreen({
  ticket,
  clock,
}: {
  ticket: TicketModel;
  /**
   * When it is left out, as the route does, the actions fall back to the system clock.
   */
  clock?: Clock;
}) {
  // One actions object per mount. Its accepting and leaving flags must outlive renders, or a
  // second tap would start a second flow. A clock passed on a later render is ignored.
  const [actions] = useState(() => new SOSAlarmActions(clock));
  useNoBack();
  return (
    <SafeAreaView edges={['top', 'bottom']} style={styles.root} testID="sos-alarm-screen">
      <View style={styles.bar}>
        <Text style={styles.barTitle}>SOS</Text>
      </View>
      <View style={styles.body}>
        <Text style={styles.big}>🚨 </Text>
        <Text style={styles.big}>EMERGENCY</Text>
        <Text style={styles.needs}>User needs immediate assistance!</Text>
        <Text style={styles.ticket} testID="sos-alarm-ticket">{`Ticket ID: ${ticket.Id}`}</Text>
        <View style={styles.row}>
          <OncePressable
            testID="sos-alarm-cancel"
            accessibilityRole="button"
            aria-disabled={actions.accepting}
            disabled={actions.accepting}
            onPress={() => actions.handleCancel()}
            style={[styles.button, styles.cancel, actions.accepting && styles.disabled]}
          >
            <Text style={styles.buttonText}>CANCEL</Text>
          </OncePressable>
          <OncePressable
            testID="sos-alarm-accept"
            accessibilityRole="button"
            onPress={() => actions.handleGoAndRespond(ticket)}
            style={[styles.button, styles.accept]}
          >
            <Text style={styles.buttonText}>ACCEPT</Text>
          </OncePressable>
        </View>
      </View>
    </SafeAreaView>
  );
});

/** Route page: the ticket from the argument map. */
export function SOSAlarmRoute({ args }: RouteScreenProps) {
  // When the argument yields no ticket the page renders nothing. The back button is not blocked
  // then, since that hook runs inside the alarm screen.
  const ticket = ticketFromRoute(args.ticket);
  return ticket ? <SOSAlarmScreen ticket={ticket} /> : null;
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#FFEBEE' },
  bar: {
    height: 56,
    backgroundColor: AppColors.appColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  barTitle: { color: '#fff', fontSize: 20, fontWeight: '600' },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  big: { color: RED, fontSize: 40, fontWeight: '700' },
  needs: { color: DARK_RED, fontSize: 18, textAlign: 'center', marginTop: 12 },
  ticket: { color: MaterialColors.grey600, fontSize: 16, marginTop: 8, marginBottom: 32 },
  row: { flexDirection: 'row', alignSelf: 'stretch' },
  button: {
    flex: 1,
    marginHorizontal: 8,
    paddingVertical: 14,
    borderRadius: 8,
    alignItems: 'center',
  },
  cancel: { backgroundColor: AppColors.mediumGrey },
  accept: { backgroundColor: MaterialColors.green },
  disabled: { opacity: 0.5 },
  buttonText: { color: '#fff', fontWeight: '700', fontSize: 16 },
});
