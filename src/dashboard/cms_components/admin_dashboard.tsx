// The staff dashboard and the administrators' filtered ticket view: status cards, filters that
// write the ticket controller's filters, the search field and the three-slide carousel.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { observer } from 'mobx-react-lite';
import React, { useEffect, useState } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  useWindowDimensions,
  View,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppColors } from '../../colors';
import { TicketController } from '../../controllers/ticket_controller';
import type { RouteScreenProps } from '../../core/navigator_host';
import { navigation, Routes } from '../../core/navigation';
import { useHardwareBack } from '../../customs/auth_page';
import { CustomAppBar } from '../../customs/widgets/app_bar';
import { DateFilterButton, type DateBinding } from '../../customs/widgets/date_filter_button';
import { DashboardCarousel } from './dashboard_carousel';
import { CLOSED, DONE, IN_PROGRESS, OPEN } from './dashboard_data';
import {
  FilterDropdown,
  FilterField,
  HoldFilterBox,
  LookupFilter,
  orNone,
  PROJECT_FILTER,
  RefreshHeader,
  StatusCardRows,
  textItem,
  useRefresh,
  useStoredUserType,
  type CardSet,
  type LookupFilterSpec,
} from './dashboard_parts';
import { useTicketController } from './use_ticket_controller';
import { RefreshControl } from '../../platform/refresh_control';

/** The card set of a user type. */
function filteredCardSet(userType: string): CardSet {
  // The match is exact, capitals included: "admin" would get the filteredOther set.
  if (userType === 'Admin') return 'filteredAdmin';
  if (userType === 'Customer') return 'filteredStaff';
  return 'filteredOther';
}

/** The Status drop-down's values after "All"; staff are not offered "Open" and "Closed". */
export function statusFilterItems(userType: string): string[] {
  // "All" is left out here because StatusFilter puts it in front itself. StatusFilter also checks
  // the current filter against this list, so removing a status here makes it drop that filter.
  return userType === 'Customer' ? [IN_PROGRESS, DONE] : [OPEN, IN_PROGRESS, DONE, CLOSED];
}

/**
 * PriorityFilter adds "All" in front of these.
 */
export const PRIORITY_ITEMS = ['High', 'Medium', 'Low'];

/** System back by the stored role. */
export function filteredDashboardBackRoute(storedUserType: string): string {
  // Lower-cased first, so "Admin" and "admin" lead to the same page. An empty or unknown role
  // takes the default route.
  switch (storedUserType.toLowerCase()) {
    case 'admin':
      return Routes.mainDashboard;
    case 'customer':
      return Routes.mainScreen;
    default:
      return Routes.clintDashboard;
  }
}

/**
 * The spec keeps no state of its own: it reads and writes through the controller it is given, so
 * one constant can serve each render. The chosen value lives in departmentFilter, which
 * AdminDashboard clears when it unmounts.
 */
const DEPARTMENT: LookupFilterSpec = {
  label: 'Department',
  all: 'All Departments',
  records: (c) => c.departments,
  valueKey: 'DeptID',
  labelKey: 'DeptName',
  value: (c) => c.departmentFilter,
  choose: (c, v) => c.update({ departmentFilter: v }),
};

/**
 * Works like DEPARTMENT but on assigneeFilter. The dashboard shows it to the "Admin" user type
 * only.
 */
const STAFF: LookupFilterSpec = {
  label: 'Staff',
  all: 'All Staff',
  records: (c) => c.staff,
  valueKey: 'User_id',
  labelKey: 'user_name',
  value: (c) => c.assigneeFilter,
  choose: (c, v) => c.update({ assigneeFilter: v }),
};

const StatusFilter = observer(function StatusFilter({
  c,
  userType,
}: {
  c: TicketController;
  userType: string;
}) {
  // "All" exists only in the drop-down; in the controller it is stored as null, meaning no status
  // filter.
  const offered = ['All', ...statusFilterItems(userType)];
  const value = c.statusFilter;
  // Covers the frame before the effect below has run. If OPEN is still set when a "Customer"
  // arrives, the drop-down shows "All" at once, and the effect then sets the filter to null to
  // match.
  const shown = value !== null && offered.includes(value) ? value : 'All';
  // The write waits for an effect because changing observable state during a render is a side
  // effect React does not allow for. After the update the value is null, so the next run does
  // nothing. The offered list is a new array on each render and is left out of the dependencies;
  // userType, from which it is built, stands in for it.
  useEffect(() => {
    // A status this drop-down does not offer is dropped once the frame is drawn.
    if (value !== null && !offered.includes(value)) c.update({ statusFilter: null });
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [value, userType, c]);
  return (
    <FilterField label="Status" style={styles.half}>
      <FilterDropdown
        testID="filter-status"
        hint="Status"
        value={shown}
        items={offered.map((s) => textItem(s, s))}
        onChanged={(v) => c.update({ statusFilter: v === 'All' ? null : orNone(v) })}
      />
    </FilterField>
  );
});

/**
 * Like the status filter, it shows null as "All" and writes "All" back as null, but it does not
 * check the current value against the offered list.
 */
const PriorityFilter = observer(function PriorityFilter({ c }: { c: TicketController }) {
  return (
    <FilterField label="Priority" style={styles.half}>
      <FilterDropdown
        testID="filter-priority"
        hint="Priority"
        value={c.priorityFilter ?? 'All'}
        items={['All', ...PRIORITY_ITEMS].map((s) => textItem(s, s))}
        onChanged={(v) => c.update({ priorityFilter: v === 'All' ? null : orNone(v) })}
      />
    </FilterField>
  );
});

/**
 * Ties a date button to one of the two date fields. The getter reads the controller when it is
 * called, not when the binding is made, so it gives the current date; the computed key makes the
 * setter pass just that one field to update.
 */
function dateBinding(c: TicketController, key: 'fromDate' | 'toDate'): DateBinding {
  return { get: () => c[key], set: (d) => c.update({ [key]: d }) };
}

const SearchField = observer(function SearchField({ c }: { c: TicketController }) {
  // Only the border's thickness depends on this, so it stays local. The text itself lives in the
  // controller, which is updated on each change, and the clear button appears as soon as that text
  // is not empty.
  const [focused, setFocused] = useState(false);
  return (
    <View style={[styles.search, { borderWidth: focused ? 1.5 : 1.2 }]}>
      <Text style={styles.searchLabel}>Search</Text>
      <MaterialIcons aria-hidden name="search" size={20} color={AppColors.primaryColor} />
      <TextInput
        testID="dashboard-search"
        value={c.searchQuery}
        onChangeText={(text) => c.update({ searchQuery: text })}
        placeholder="Search..."
        placeholderTextColor={AppColors.mediumGrey}
        autoCapitalize="none"
        autoCorrect={false}
        keyboardType="default"
        numberOfLines={1}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        style={styles.searchInput}
      />
      {c.searchQuery !== '' ? (
        <Pressable
          testID="dashboard-search-clear"
          accessibilityRole="button"
          accessibilityLabel="Clear search"
          onPress={() => c.update({ searchQuery: '' })}
        >
          <MaterialIcons aria-hidden name="clear" size={20} color={AppColors.mediumGrey} />
        </Pressable>
      ) : null}
    </View>
  );
});

export interface AdminDashboardProps {
  controller: TicketController;
  /**
   * Decides the card set, the statuses offered, the staff filter and the bar's back route. The
   * system back goes by the stored user type instead.
   */
  userType: string;
}

export const AdminDashboard = observer(function AdminDashboard({
  controller: c,
  userType,
}: AdminDashboardProps) {
  const { width, height } = useWindowDimensions();
  const storedUserType = useStoredUserType();
  // The closure is the work to be done on a refresh. The phase feeds the header at the top of the
  // list, while the refreshing flag drives the pull-to-refresh spinner.
  const { phase, refreshing, onRefresh } = useRefresh(() => c.refreshDashboardData());
  const gap = width * 0.02;

  // Runs when the page opens, and again only if it is given another controller. The controller's
  // filters can outlast the page, which is why both ends of the visit need a reset.
  useEffect(() => {
    // A search from an earlier visit does not carry over.
    c.update({ searchQuery: '' });
    // Runs on leaving, not on opening: clearing the department at the start would throw away the
    // one chosen in the main dashboard's table just before it led here.
    return () => {
      // A department chosen here or by the main dashboard's table ends with this page.
      c.update({ departmentFilter: null });
    };
  }, [c]);

  // The callback closes over the stored user type of the current render, so the route follows that
  // value if it changes after the first render.
  useHardwareBack(() => navigation.replaceAll(filteredDashboardBackRoute(storedUserType)));

  return (
    <SafeAreaView testID="admin-dashboard" style={styles.page} edges={['top', 'bottom']}>
      <CustomAppBar
        title={c.dashboardTitle}
        backRoute={userType.toLowerCase() === 'admin' ? Routes.dashboard : Routes.mainScreen}
      />
      <ScrollView
        contentContainerStyle={[styles.content, { gap: height * 0.01 }]}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} />}
      >
        <RefreshHeader phase={phase} />
        <StatusCardRows
          controller={c}
          set={filteredCardSet(userType)}
          rowStyle={() => [styles.row, { gap }]}
        />
        <HoldFilterBox controller={c} />
        <LookupFilter c={c} spec={PROJECT_FILTER} />
        <LookupFilter c={c} spec={DEPARTMENT} />
        {userType === 'Admin' ? <LookupFilter c={c} spec={STAFF} /> : null}
        <View style={[styles.row, { gap }]}>
          <StatusFilter c={c} userType={userType} />
          <PriorityFilter c={c} />
        </View>
        <View style={[styles.row, { gap }]}>
          <View style={styles.half}>
            <DateFilterButton date={dateBinding(c, 'fromDate')} label="From" />
          </View>
          <View style={styles.half}>
            <DateFilterButton date={dateBinding(c, 'toDate')} label="To" />
          </View>
        </View>
        <SearchField c={c} />
        <DashboardCarousel controller={c} kind="filtered" userType={userType} />
      </ScrollView>
    </SafeAreaView>
  );
});

/** Pushed by the main dashboard and the router with its user type; the named route without. */
export function AdminDashboardRoute({ args }: RouteScreenProps) {
  const controller = useTicketController();
  // Worked out on the first render and then kept, so a later change of the route's arguments or of
  // the controller's user type does not swap the cards and filters of an open page.
  const [userType] = useState(() =>
    typeof args.userType === 'string' ? args.userType : controller.userType || 'Admin',
  );
  return <AdminDashboard controller={controller} userType={userType} />;
}

/**
 * The search label is lifted 9 above the field's top edge and painted in the page's background
 * colour, so it seems to break the border line. If the page colour changes, the label's must
 * change with it. The halves share a row equally through flex.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.whiteBg },
  content: { padding: 8 },
  row: { flexDirection: 'row' },
  half: { flex: 1 },
  search: {
    height: 35,
    flexDirection: 'row',
    alignItems: 'center',
    borderColor: AppColors.primaryColor,
    borderRadius: 8,
    paddingHorizontal: 8,
    gap: 6,
    marginTop: 6,
  },
  searchLabel: {
    position: 'absolute',
    top: -9,
    left: 10,
    paddingHorizontal: 4,
    fontSize: 11,
    color: AppColors.primaryColor,
    backgroundColor: AppColors.whiteBg,
  },
  searchInput: { flex: 1, height: 33, paddingVertical: 0, fontSize: 14 },
});
