// The administrators' landing page of the complaints: hold criteria, the project choice, the
// status pie, the department chart and the "Departments Status" table whose rows open the
// filtered dashboard for one department.
import { observer } from 'mobx-react-lite';
import React, { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, View, type TextStyle } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppColors } from '../../colors';
import { SocialController } from '../../controllers/social_controller';
import { TicketController } from '../../controllers/ticket_controller';
import type { RouteScreenProps } from '../../core/navigator_host';
import { navigation, Routes } from '../../core/navigation';
import { useController } from '../../core/navigator_host';
import { useHardwareBack } from '../../customs/auth_page';
import { CustomAppBar } from '../../customs/widgets/app_bar';
import { PieChartWidget } from '../../customs/widgets/PieChartWidget';
import {
  DEPARTMENT_STATUS_COLORS,
  departmentFilterForRow,
  departmentStatuses,
  departmentTable,
  groupingStatusCounts,
  groupTicketsByDepartment,
  statusChartColors,
  statusChartData,
} from './dashboard_data';
import {
  cardStyles,
  HoldCriteriaCard,
  LookupFilter,
  PROJECT_FILTER,
  LoadedOrFailed,
  RefreshHeader,
  useRefresh,
  useStoredUserType,
} from './dashboard_parts';
import { DepartmentBarChartBody } from './department_bar_chart_main_admin';
import { DepartmentStatusTable } from './department_status_table';
import { useTicketController } from './use_ticket_controller';
import { RefreshControl } from '../../platform/refresh_control';

/**
 * Used for the "Departments Status" heading and handed to the chart as its titleStyle, so one edit
 * here changes both cards.
 */
const TITLE_STYLE: TextStyle = {
  fontSize: 18,
  fontWeight: 'bold',
  color: AppColors.textSecondaryColor,
};

/** System back by the stored role: administrators go home, everybody else to their dashboard. */
export function mainDashboardBackRoute(storedUserType: string): string {
  // The comparison ignores case, so 'Admin' and 'ADMIN' both lead to Routes.mainScreen. Every
  // other value, an empty string included, leads to Routes.clintDashboard.
  return storedUserType.toLowerCase() === 'admin' ? Routes.mainScreen : Routes.clintDashboard;
}

/** The pie, the chart and the table share one grouping of the loaded tickets. */
const DepartmentSection = observer(function DepartmentSection({
  c,
  userType,
}: {
  c: TicketController;
  userType: string;
}) {
  // The tickets and the branch filter are read while this observer renders, so MobX can redraw the
  // section when either changes. The grouping is worked out once per render and passed down, which
  // keeps the totals of the three cards in step.
  const grouping = groupTicketsByDepartment(c.tickets, c.branchFilter);
  // The same list goes to the chart and to the table; giving them different lists would make the
  // two cards disagree about which statuses exist.
  const statuses = departmentStatuses(userType);
  return (
    <>
      <View style={cardStyles.card}>
        <PieChartWidget
          dataMap={statusChartData('adminMain', groupingStatusCounts(grouping), userType)}
          colorMap={statusChartColors('adminMain')}
        />
      </View>
      <View testID="department-chart-card" style={cardStyles.card}>
        <DepartmentBarChartBody
          departmentCounts={grouping.departmentCounts}
          statuses={statuses}
          statusColors={DEPARTMENT_STATUS_COLORS}
          departmentKeys={grouping.departmentKeys}
          titleStyle={TITLE_STYLE}
        />
      </View>
      <View style={cardStyles.card}>
        <Text style={TITLE_STYLE}>Departments Status</Text>
        <View style={{ height: 15 }} />
        <DepartmentStatusTable
          table={departmentTable(grouping, statuses)}
          statuses={statuses}
          statusColors={DEPARTMENT_STATUS_COLORS}
          userType={userType}
          onRowPress={(key) => {
            // The chosen department travels on the shared controller, not in the route arguments,
            // which carry just userType. That is why it is set before the push. When the row
            // yields null the filter is left as it is and the dashboard opens all the same.
            const deptId = departmentFilterForRow(key, c.departments);
            if (deptId !== null) c.update({ departmentFilter: deptId });
            navigation.push('AdminDashboard', { userType });
          }}
        />
      </View>
    </>
  );
});

/**
 * The userType given here drives the status list, the department fetch and the arguments of the
 * next screen. It is separate from the stored type, which the page reads itself for the system
 * back action. The userId matters for the 'Customer' fetch alone.
 */
export interface AdminMainDashboardProps {
  controller: TicketController;
  userId: string;
  userType: string;
}

export function AdminMainDashboard({ controller: c, userId, userType }: AdminMainDashboardProps) {
  const storedUserType = useStoredUserType();
  // One onRefresh serves both the pull gesture and the retry of LoadedOrFailed, so the two run the
  // same reload and share its phase and refreshing state.
  const { phase, refreshing, onRefresh } = useRefresh(() => c.refreshDashboardData());
  // Called for its effect of providing a SocialController while this page is up; the returned
  // controller is not needed here.
  useController(SocialController, () => new SocialController());

  // Runs on mount and again if the controller, the user id or the type changes. The filter is
  // cleared first, so the section starts from all departments before any loading begins.
  useEffect(() => {
    // Every department of the project shows here; a department held by a refresh goes.
    if (c.departmentFilter !== null) c.update({ departmentFilter: null });
    // Not awaited: the page renders meanwhile and the result arrives through the controller.
    if (userType === 'Customer') void c.fetchDepartmentByUID(userId);
    // Initialization waits for the next animation frame, so the first render is not held up by it.
    // isInitialized is tested inside the callback, not before it, so a controller that became
    // ready in between is not initialized twice.
    const frame = requestAnimationFrame(() => {
      if (!c.isInitialized) void c.initializeController();
    });
    // If the page closes or the inputs change before the frame comes, the pending start is dropped
    // and cannot run for a page that has gone.
    return () => cancelAnimationFrame(frame);
  }, [c, userId, userType]);

  // The target follows the stored type at the latest render. The app bar is given
  // Routes.mainScreen whatever the role, so the two ways back can differ for somebody who is not
  // an administrator.
  useHardwareBack(() => navigation.replaceAll(mainDashboardBackRoute(storedUserType)));

  return (
    <SafeAreaView testID="admin-main-dashboard" style={styles.page} edges={['top', 'bottom']}>
      <CustomAppBar title="Admin Dashboard" backRoute={Routes.mainScreen} />
      <ScrollView
        contentContainerStyle={styles.content}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} />}
      >
        <RefreshHeader phase={phase} />
        <HoldCriteriaCard controller={c} />
        <LookupFilter c={c} spec={PROJECT_FILTER} />
        <LoadedOrFailed c={c} onRetry={onRefresh}>
          <DepartmentSection c={c} userType={userType} />
        </LoadedOrFailed>
      </ScrollView>
    </SafeAreaView>
  );
}

/** The router passes the user id and type; the named route takes the controller's. */
export function AdminMainDashboardRoute({ args }: RouteScreenProps) {
  const controller = useTicketController();
  // The lazy initializer runs once, so later changes of the arguments or of the controller's user
  // do not alter an open page. Each value falls back separately: args of { userId: '7' } give '7'
  // with the controller's userType, while a numeric userId of 7 is not a string and gives way to
  // the controller's.
  const [given] = useState(() => ({
    userId: typeof args.userId === 'string' ? args.userId : controller.userId,
    userType: typeof args.userType === 'string' ? args.userType : controller.userType,
  }));
  return <AdminMainDashboard controller={controller} {...given} />;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.whiteBg },
  content: { padding: 10, gap: 10 },
});
