// The one entry to the complaint dashboards: makes the ticket controller load, waits for it,
// then gives its place, once, to the dashboard of the user's role.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { observer } from 'mobx-react-lite';
import React, { useEffect, useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppColors } from '../../colors';
import { replaceStackWithHome } from '../../core/home_returns';
import { navigation, type RouteArgs } from '../../core/navigation';
import { useHardwareBack } from '../../customs/auth_page';
import { CustomAppBar } from '../../customs/widgets/app_bar';
import { WaveSpinner } from '../../customs/wave_spinner';
import { useTicketController } from './use_ticket_controller';

/** No dashboard for these: the invalid-user view. */
export function isInvalidUserType(userType: string): boolean {
  return userType === '' || userType === 'Invalid';
}

/** The page that takes the router's place for a (valid) user type, compared exactly. */
export function dashboardFor(userType: string, userId: string): { route: string; args: RouteArgs } {
  switch (userType) {
    case 'Admin':
      return { route: 'AdminMainDashboard', args: { userId, userType } };
    case 'Customer':
      return { route: 'AdminDashboard', args: { userType } };
    case 'Client':
      return { route: 'ClientDashboard', args: {} };
    default:
      return { route: 'DefaultDashboard', args: {} };
  }
}

export const CMSDashboardScreen = observer(function CMSDashboardScreen() {
  const c = useTicketController();
  const hasNavigated = useRef(false);
  // Until the stored type has been read it is not known to be invalid: the first frame, before
  // the load below has started, shows the spinner too.
  const loading = c.isLoading || !c.hasReadUserType;
  const userType = c.userType;

  useEffect(() => {
    // Both set isLoading before their first wait, so the hand-over below waits for them.
    if (c.isInitialized) void c.refreshDashboardData();
    else void c.initializeController();
  }, [c]);

  useEffect(() => {
    // The live values: the load started just above has set the flag since this frame was drawn.
    const waiting = c.isLoading || !c.hasReadUserType;
    if (hasNavigated.current || waiting || isInvalidUserType(c.userType)) return;
    hasNavigated.current = true;
    const { route, args } = dashboardFor(c.userType, c.userId);
    navigation.replace(route, args);
  }, [c, loading, userType]);

  useHardwareBack(replaceStackWithHome);

  let body: React.ReactNode = null;
  if (loading) {
    body = (
      <View style={styles.center}>
        <WaveSpinner color={AppColors.primaryColor} size={24} />
      </View>
    );
  } else if (isInvalidUserType(userType)) {
    body = (
      <View testID="invalid-user" style={styles.fill}>
        <CustomAppBar title="Invalid User" onBack={replaceStackWithHome} />
        <View style={styles.center}>
          <MaterialIcons aria-hidden name="error-outline" size={60} color="red" />
          <View style={{ height: 12 }} />
          <Text style={styles.invalid}>Invalid User</Text>
        </View>
      </View>
    );
  }

  return (
    <SafeAreaView testID="cms-dashboard" style={styles.page} edges={['top', 'bottom']}>
      {/* The arrow does what system back does: home, without the start-up pages again. */}
      <CustomAppBar title="Loading..." onBack={replaceStackWithHome} />
      {body}
    </SafeAreaView>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'white' },
  fill: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  invalid: { color: 'red', fontSize: 18, fontWeight: 'bold' },
});
