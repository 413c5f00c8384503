// The signed-in user's tickets of one status: search, priority filter, date sort, swipe actions
// for administrators and staff, and the resident's create button.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useFocusEffect } from '@react-navigation/native';
import { FlashList } from '@shopify/flash-list';
import { format } from 'date-fns';
import { observer } from 'mobx-react-lite';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View, type TextStyle } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppColors } from '../../colors';
import { SessionKeys } from '../../controllers/session_keys';
import { TicketController } from '../../controllers/ticket_controller';
import { showSnackbar } from '../../core/messages';
import { navigation, Routes, type RouteArgs } from '../../core/navigation';
import type { RouteScreenProps } from '../../core/navigator_host';
import { registry } from '../../core/registry';
import { VERBATIM } from '../../customs/input_behaviour';
import { breakLongWords } from '../../customs/long_words';
import { WaveSpinner } from '../../customs/wave_spinner';
import { AppDialogs } from '../../customs/widgets/app_dialogs';
import {
  hasSOSLook,
  ticketRouteData,
  wallClock,
  type TicketModel,
} from '../../models/ticket_models';
import { logError } from '../../core/log';
import { platform } from '../../platform';
import { loadMotionKit, type MotionKit } from '../../platform/motion';
import { onDemand } from '../../platform/on_demand';
import { RefreshControl } from '../../platform/refresh_control';
import { OncePressable } from '../../customs/press_once';
import { LayeredModal } from '../../customs/dialogs/app_modal';

/**
 * Null means no priority filter and is what the menu's "All" sets.
 */
export type PriorityChoice = 'Low' | 'Medium' | 'High' | null;
export type SortOption = 'Newest First' | 'Oldest First';

/**
 * Compared with the status the list was opened for, not with each ticket's own status, and the
 * case must match.
 */
const SWIPE_LABELS = ['Open', 'In Progress', 'Assigned'];
const YELLOW_ACCENT = '#FFFF00';
const DEEP_ORANGE = '#FF5722';

/** Swipe actions for administrators and staff on the working statuses; a plain list otherwise. */
export function listKindFor(userType: string, label: string): 'admin' | 'client' {
  // Both conditions are needed: Admin on "Done" gets the plain list, and so does Client on "Open".
  return (userType === 'Admin' || userType === 'Customer') && SWIPE_LABELS.includes(label)
    ? 'admin'
    : 'client';
}

/** The screen's own search (not trimmed), priority filter and date sort, on a copy. */
export function _getFilteredTickets(
  tickets: readonly TicketModel[],
  search: string,
  priority: PriorityChoice,
  sort: SortOption,
): TicketModel[] {
  // Lower-cased once here, but blanks are kept on purpose, so a trailing blank is part of what
  // must match.
  const text = search.toLowerCase();
  const kept = tickets.filter((t) => {
    // An empty search keeps every ticket. The description is trimmed before the comparison, so
    // "light out " finds nothing in "Street light out", while "outage " is found in "Power outage
    // in Block F". UserName may be missing and then counts as empty.
    const matches =
      text === '' ||
      t.Id.toLowerCase().includes(text) ||
      t.Description.toLowerCase().trim().includes(text) ||
      (t.UserName ?? '').toLowerCase().includes(text) ||
      t.brn_code.toLowerCase().includes(text);
    if (!matches) return false;
    // Ignores case, so a ticket written "high" still passes the filter "High".
    return priority === null || t.TicketPriority.toLowerCase() === priority.toLowerCase();
  });
  // The comparison below is ascending, and the sign turns it round for newest first: for 3 and 5
  // January the difference is negative, times -1 positive, so the 5th comes first.
  const sign = sort === 'Newest First' ? -1 : 1;
  // Sorting in place is fine because filter has made a new array; sorting the tickets passed in
  // would reorder the caller's list. Tickets with the same time keep their incoming order.
  return kept.sort((a, b) => sign * (a.CreatedAt.getTime() - b.CreatedAt.getTime()));
}

/** "05/03/25 02:07 pm", from the parts as the back end wrote them. */
export function _formatDate(date: Date): string {
  // The local getters and format must see the written time and not one shifted into the device's
  // zone: 2025-03-05T23:59:00Z reads 11:59 pm everywhere.
  const d = wallClock(date);
  // "hh" is the 12-hour form, where both midnight and noon are 12, so the half of the day comes
  // from the 24-hour value: 0:30 gives "12:30 am" and 12:00 gives "12:00 pm".
  return `${format(d, 'dd/MM/yy hh:mm')} ${d.getHours() < 12 ? 'am' : 'pm'}`;
}

/** "#" and the id padded to five characters. */
export function ticketNumber(id: string): string {
  // Padding never cuts: "42" becomes "#00042" and "123456" becomes "#123456".
  return `#${id.padStart(5, '0')}`;
}

/**
 * Reads one route argument as text. Missing arguments, a missing key and a value that is not a
 * string all give null, so callers can supply a default with ??.
 */
function routeText(args: RouteArgs | undefined, key: string): string | null {
  const v = args?.[key];
  return typeof v === 'string' ? v : null;
}

/**
 * Looks up the shared controller and does not create one, so it has to be registered before the
 * screen is shown or a swipe is handled.
 */
function controller(): TicketController {
  return registry.find(TicketController);
}

/** The signed-in user's id; '' when there is none or the store cannot be read. */
async function storedUserId(): Promise<string> {
  try {
    return (await platform().secureStore.getItem(SessionKeys.userId)) ?? '';
  } catch (e) {
    // A failed read is logged and treated like a missing user. The first load then goes on without
    // a user filter, while a swipe stops with a message.
    logError('Reading the user id failed: ', e);
    return '';
  }
}

/**
 * JavaScript can throw any value, so one that is not an Error is turned into text instead of being
 * read for a message.
 */
function errorText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

// ---- the tile ----

export const TicketTile = React.memo(function TicketTile({
  ticket,
  canPress,
}: {
  /**
   * The tile is memoized and is not an observer, so a plain tile is drawn again when it gets
   * another ticket object, not when a field of the same object changes.
   */
  ticket: TicketModel;
  /** False while a swipe moves the card: the finger's release is no tap. */
  canPress?: () => boolean;
}) {
  // The SOS look takes precedence over the priority: the icon, the number and the priority chip
  // turn red and the chip reads "SOS". The status chip keeps its own colour.
  const sos = hasSOSLook(ticket);
  const priorityColor = AppColors.priorityColor(ticket.TicketPriority);
  const statusColor = AppColors.statusColor(ticket.Status);
  return (
    <OncePressable
      testID={`ticket-tile-${ticket.Id}`}
      accessibilityRole="button"
      onPress={() => {
        // Asked at the moment of the press, not while drawing, because a drag may have begun since
        // the tile was last rendered.
        if (canPress && !canPress()) return;
        // The ticket's data goes along with the route, so the target receives more than the id in
        // the path.
        navigation.push(`/tickets/${ticket.Id}`, { ticket: ticketRouteData(ticket) });
      }}
      style={[styles.tile, sos ? styles.tileSOS : null]}
    >
      <View style={styles.row}>
        {sos ? (
          <MaterialIcons aria-hidden name="emergency" size={16} color="red" />
        ) : (
          <View style={[styles.marker, { backgroundColor: priorityColor }]} />
        )}
        <Text style={[styles.number, { color: sos ? 'red' : AppColors.textSecondaryColor }]}>
          {ticketNumber(ticket.Id)}
        </Text>
        <View style={styles.spacer} />
        <View style={[styles.chip, { backgroundColor: withAlpha(statusColor, 0.15) }]}>
          <Text style={[styles.chipText, { color: statusColor }]}>{ticket.Status}</Text>
        </View>
      </View>
      <Text style={styles.description} numberOfLines={2} ellipsizeMode="tail">
        {ticket.Description}
      </Text>
      <View style={styles.row}>
        {sos ? (
          <View style={styles.priority}>
            <MaterialIcons aria-hidden name="warning" size={14} color="red" />
            <Text style={[styles.priorityText, { color: 'red' }]}>SOS</Text>
          </View>
        ) : (
          <View style={[styles.priority, { backgroundColor: withAlpha(priorityColor, 0.15) }]}>
            <MaterialIcons aria-hidden name="receipt" size={14} color={priorityColor} />
            <Text style={[styles.priorityText, { color: priorityColor }]}>
              {ticket.TicketPriority}
            </Text>
          </View>
        )}
        <View style={styles.spacer} />
        <MaterialIcons aria-hidden name="access-time" size={14} color={AppColors.mediumGrey} />
        <Text style={styles.time}>{_formatDate(ticket.CreatedAt)}</Text>
      </View>
    </OncePressable>
  );
});

/**
 * Gives a colour a new transparency for the chip backgrounds: "rgb(10, 20, 30)" with 0.15 becomes
 * "rgba(10, 20, 30, 0.15)". An alpha already present is replaced. Only comma-separated rgb and
 * rgba text is understood; another notation, such as hex, comes back unchanged and so stays as
 * opaque as it was.
 */
function withAlpha(rgb: string, alpha: number): string {
  const m = /^rgba?\((\d+),\s*(\d+),\s*(\d+)/.exec(rgb);
  return m ? `rgba(${m[1]}, ${m[2]}, ${m[3]}, ${alpha})` : rgb;
}

// ---- the lists ----

function Divider() {
  return <View style={styles.divider} />;
}

/**
 * Used with the default text when the screen's own filters empty a list, and with a text from the
 * screen when the controller's filters leave nothing.
 */
function EmptyText({ text = 'No tickets found' }: { text?: string }) {
  return (
    <View style={styles.center}>
      <Text style={styles.emptyText}>{text}</Text>
    </View>
  );
}

interface ListProps {
  /**
   * Already filtered and sorted by the screen; the lists draw the tickets in the order given.
   */
  tickets: readonly TicketModel[];
  refreshing: boolean;
  /**
   * Called when the user pulls the list down; the owner sets refreshing and clears it again.
   */
  onRefresh: () => void;
}

export const ClientTicketList = observer(function ClientTicketList({
  tickets,
  refreshing,
  onRefresh,
}: ListProps) {
  // The cast only satisfies the list's type, as the tickets are not changed here. Rows are keyed
  // by ticket id, so ids must be unique within the list. The empty component keeps the pull
  // gesture available when the priority filter has hidden every ticket.
  return (
    <FlashList
      testID="ticket-list"
      data={tickets as TicketModel[]}
      keyExtractor={(t) => t.Id}
      renderItem={({ item }) => <TicketTile ticket={item} />}
      ItemSeparatorComponent={Divider}
      ListEmptyComponent={<EmptyText />}
      refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} />}
    />
  );
});

function SwipeAction({ side }: { side: 'assign' | 'mark' }) {
  // "Assign" lies under the left edge of the card and "Mark As" under the right one, so each puts
  // its content at the edge that the moving card uncovers first.
  const assign = side === 'assign';
  return (
    <View
      style={[
        styles.action,
        assign
          ? { backgroundColor: AppColors.primaryColor, justifyContent: 'flex-start' }
          : { backgroundColor: DEEP_ORANGE, justifyContent: 'flex-end' },
      ]}
    >
      <MaterialIcons
        aria-hidden
        name={assign ? 'assignment-ind' : 'edit'}
        size={20}
        color="white"
      />
      <Text style={styles.actionText}>{assign ? 'Assign' : 'Mark As'}</Text>
    </View>
  );
}

/** The department id of a ticket: its title up to the first "-". */
export function departmentIdOf(ticket: TicketModel): string {
  // "ELE-Electrical" gives "ELE". A title without a dash is returned whole.
  const i = ticket.Title.indexOf('-');
  return i < 0 ? ticket.Title : ticket.Title.slice(0, i);
}

/**
 * Loads the department's users, asks for the assignment, sends it and reports the outcome. The
 * swipe drops the promise of this work, so errors have to be caught and shown here; nobody further
 * up waits for them.
 */
async function _handleAssignment(ticket: TicketModel, refresh: () => Promise<void>) {
  const c = controller();
  try {
    const departmentId = departmentIdOf(ticket);
    // Must finish before the dialog opens, since the dialog is handed the user list as it stands
    // at that moment.
    await c.fetchUsersDeptId(departmentId);
    // The load has finished, so its outcome is what the dialog shows: never a spinner that a
    // load elsewhere would leave on for good.
    const answer = await AppDialogs.showAssignmentDialog(c.departmentUsers, false);
    // The dialog was dismissed: nothing is sent and nothing is said.
    if (answer === null) return;
    // Thrown so that the catch below reports it like a failed request: "Failed to assign ticket:
    // No user chosen".
    if (typeof answer.userId !== 'string') throw new Error('No user chosen');
    // The dialog's answer is loosely typed, so a due date that is not a Date is sent as null, and
    // so is a missing OprationID.
    const ok = await c.assignTicket({
      assignedToUserId: answer.userId,
      brnCode: ticket.brn_code,
      category: ticket.OprationID ?? null,
      departmentId,
      dueDate: answer.dueDate instanceof Date ? answer.dueDate : null,
      remarks: answer.remarks,
      ticketId: ticket.Id,
    });
    // True means the assignment was made. The list is reloaded first, so the success message comes
    // when the new state has arrived.
    if (ok) {
      await refresh();
      showSnackbar('✅ Success', 'Ticket assigned successfully', 3000, AppColors.successColor);
    } else {
      // The request was answered but refused, which is kept apart from the thrown errors handled
      // below.
      showSnackbar('❌ Error', 'Failed to assign ticket', 3000, AppColors.errorColor);
    }
  } catch (e) {
    showSnackbar('Error', `Failed to assign ticket: ${errorText(e)}`, 3000, AppColors.errorColor);
  }
}

/**
 * Asks for a new status and priority, starting from the ticket's current priority, sends the
 * choice and reloads the list.
 */
async function _handleStatusPriority(
  c: TicketController,
  ticket: TicketModel,
  refresh: () => Promise<void>,
) {
  const answer = await AppDialogs.pickStatusAndPriority(ticket.TicketPriority, c.userType);
  // Dismissing the dialog leaves the ticket as it is and saves a reload.
  if (answer === null) return;
  await c.changeStatusAndPriority({
    ticketId: ticket.Id,
    status: answer.status,
    priority: answer.priority,
    remarks: answer.remarks ?? '',
  });
  await refresh();
}

/** A completed swipe: the card springs back, then the action runs for a signed-in user. */
export async function onTicketSwiped(
  ticket: TicketModel,
  direction: 'left' | 'right',
  refresh: () => Promise<void>,
): Promise<void> {
  // The id only decides whether the action may go on; it is not passed to the handlers. Reading it
  // at each swipe means that a session lost since the list opened is noticed. A missing id and a
  // failed read both arrive as an empty string.
  const userId = await storedUserId();
  if (userId === '') {
    showSnackbar('Error', 'User not authenticated.');
    return;
  }
  // The direction is that of the finger: a drag to the left uncovers the right side, "Mark As",
  // and a drag to the right uncovers "Assign".
  if (direction === 'left') await _handleStatusPriority(controller(), ticket, refresh);
  else await _handleAssignment(ticket, refresh);
}

interface TicketRowProps {
  ticket: TicketModel;
  userType: string;
  /**
   * Reloads the tickets and clears the search; run after a successful assignment and after a
   * status change.
   */
  refresh: () => Promise<void>;
}

// The swipe comes from the motion kit, which the home slider and the viewers load too.
/** The ticket row with its swipe actions, drawn with the motion kit's swipe widget. */
function ticketSwipeRowWith({ SwipeRow: Swipe }: MotionKit) {
  // The component is created once for the loaded kit and not inside a render. A new component type
  // on each render would make React mount every row again and lose a drag in progress.
  return function TicketSwipeRowBody({ ticket, userType, refresh }: TicketRowProps) {
    // Only Admin gets a left action; for Customer that side is undefined, and a drag to the right
    // does nothing. The action width of 120 matches the minimum width in styles.action, so change
    // both together. The tile asks wasDragged on each press, so letting go after a drag does not
    // open the ticket.
    return (
      <Swipe
        testID={`ticket-${ticket.Id}`}
        gestureTestId={`ticket-swipe-${ticket.Id}`}
        actionWidth={120}
        leftAction={userType === 'Admin' ? <SwipeAction side="assign" /> : undefined}
        rightAction={<SwipeAction side="mark" />}
        onSwipe={(side) => void onTicketSwiped(ticket, side, refresh)}
      >
        {(wasDragged) => <TicketTile ticket={ticket} canPress={() => !wasDragged()} />}
      </Swipe>
    );
  };
}

/** Until the kit is there the row is the plain tile. */
function PlainRow({ ticket }: TicketRowProps) {
  // No canPress is passed, as this row cannot be dragged and each press is a tap.
  return <TicketTile ticket={ticket} />;
}

/**
 * Made once at module level, so that all rows share one component type and the factory above is
 * not run again for each row.
 */
const TicketSwipeRow = onDemand(() => loadMotionKit().then(ticketSwipeRowWith), PlainRow);

export const AdminTicketList = observer(function AdminTicketList({
  tickets,
  refreshing,
  onRefresh,
  userType,
  refresh,
}: ListProps & { userType: string; refresh: () => Promise<void> }) {
  // The same list as the resident's except for its rows, which need the role to choose their
  // actions and the reload to run after them.
  return (
    <FlashList
      testID="ticket-list"
      data={tickets as TicketModel[]}
      keyExtractor={(t) => t.Id}
      renderItem={({ item }) => (
        <TicketSwipeRow ticket={item} userType={userType} refresh={refresh} />
      )}
      ItemSeparatorComponent={Divider}
      ListEmptyComponent={<EmptyText />}
      refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} />}
    />
  );
});

// ---- the menu ----

interface MenuEntry {
  /**
   * For items this is what the menu reports when picked: "s_" starts a sort order and "p_" a
   * priority. It is also used in the test id. For headings it only serves as the React key.
   */
  value: string;
  label: string;
  kind: 'heading' | 'item' | 'divider';
  icon?: React.ComponentProps<typeof MaterialIcons>['name'];
  /**
   * Colour of the label; black when left out.
   */
  color?: string;
}

/**
 * The priority entries are built from their labels, so the part after "p_" is exactly the value
 * the screen stores, or "All". Critical is not offered: such tickets are listed under "All" only.
 */
const MENU: MenuEntry[] = [
  { value: '__sh__', label: 'SORT BY DATE', kind: 'heading' },
  { value: 's_new', label: 'Newest First', kind: 'item', icon: 'arrow-downward' },
  { value: 's_old', label: 'Oldest First', kind: 'item', icon: 'arrow-upward' },
  { value: '', label: '', kind: 'divider' },
  { value: '__ph__', label: 'FILTER BY PRIORITY', kind: 'heading' },
  ...(['All', 'Low', 'Medium', 'High'] as const).map<MenuEntry>((p) => ({
    value: `p_${p}`,
    label: p,
    kind: 'item',
    color: p === 'All' ? AppColors.primaryColor : AppColors.priorityColor(p),
  })),
];

/** The sort icon's colour: white at the defaults, else the priority's or yellow-accent. */
export function filterIndicator(
  priority: PriorityChoice,
  sort: SortOption,
): { color: string; dot: boolean } {
  // A priority filter outranks the sort order: with High and Oldest First both chosen, the icon
  // takes the colour for High.
  if (priority !== null) return { color: AppColors.priorityColor(priority), dot: true };
  if (sort !== 'Newest First') return { color: YELLOW_ACCENT, dot: true };
  return { color: 'white', dot: false };
}

function FilterMenu({
  priority,
  sort,
  onPick,
}: {
  priority: PriorityChoice;
  sort: SortOption;
  onPick: (value: string) => void;
}) {
  const [open, setOpen] = useState(false);
  const indicator = filterIndicator(priority, sort);
  // Each group has one checked entry at a time. At the defaults these are "s_new" and "p_All",
  // since a null priority stands for "All".
  const checked = (value: string) =>
    value === (sort === 'Newest First' ? 's_new' : 's_old') || value === `p_${priority ?? 'All'}`;
  // The menu is drawn in a modal layer above the screen. Its outer area is set to box-none, so
  // touches beside the menu are not caught by that area and can reach the backdrop, which closes
  // it.
  return (
    <>
      <OncePressable
        testID="filter-sort-button"
        accessibilityRole="button"
        accessibilityLabel="Filter & Sort"
        accessibilityHint="Filter & Sort"
        onPress={() => setOpen(true)}
        style={styles.barSlot}
      >
        <MaterialIcons aria-hidden name="sort" size={24} color={indicator.color} />
        {indicator.dot ? <View testID="filter-indicator-dot" style={styles.dot} /> : null}
      </OncePressable>
      <LayeredModal
        label="Filter"
        visible={open}
        transparent
        animationType="none"
        onRequestClose={() => setOpen(false)}
        onBackdropPress={() => setOpen(false)}
      >
        <SafeAreaView edges={['top']} pointerEvents="box-none">
          <View testID="filter-sort-menu" style={styles.menu}>
            {MENU.map((entry, i) => {
              // The divider has an empty value, so its index is the key; the menu's order is
              // fixed, which keeps that index stable.
              if (entry.kind === 'divider') return <View key={i} style={styles.divider} />;
              if (entry.kind === 'heading') {
                return (
                  <Text key={entry.value} style={styles.menuHeading}>
                    {entry.label}
                  </Text>
                );
              }
              const textStyle: TextStyle = { color: entry.color ?? 'black' };
              return (
                <Pressable
                  key={entry.value}
                  testID={`menu-${entry.value}`}
                  accessibilityRole="menuitem"
                  style={styles.menuItem}
                  onPress={() => {
                    // Closes the menu on every pick, also when the entry was already chosen.
                    setOpen(false);
                    onPick(entry.value);
                  }}
                >
                  {entry.icon ? (
                    <MaterialIcons aria-hidden name={entry.icon} size={18} color="black" />
                  ) : null}
                  <Text style={[styles.menuText, textStyle]}>{entry.label}</Text>
                  {checked(entry.value) ? (
                    <MaterialIcons
                      aria-hidden
                      name="check"
                      size={18}
                      color={AppColors.primaryColor}
                    />
                  ) : null}
                </Pressable>
              );
            })}
          </View>
        </SafeAreaView>
      </LayeredModal>
    </>
  );
}

// ---- the screen ----

export const TicketListView = observer(function TicketListView({ args }: RouteScreenProps) {
  // The function itself is passed, not its result, so React calls it on the first render only and
  // the screen keeps one controller while it is mounted.
  const [c] = useState(controller);
  // Kept apart from label because the title needs to know whether a status was given: without one
  // the title says "All Tickets", while the filter uses "Open".
  const statusArg = routeText(args, 'status');
  const label = statusArg ?? 'Open';
  const department = routeText(args, 'department');
  // Turns true after the first load and stays true; later loads show their spinner through the
  // controller's own flag.
  const [ready, setReady] = useState(false);
  const [refreshing, setRefreshing] = useState(false);
  // The text in the field. The controller holds a copy as searchQuery, and setQuery keeps the two
  // equal.
  const [search, setSearch] = useState('');
  const [priority, setPriority] = useState<PriorityChoice>(null);
  const [sort, setSort] = useState<SortOption>('Newest First');
  // False once the screen has gone, so that work still waiting for a load does not touch its state
  // afterwards.
  const shown = useRef(true);

  useEffect(() => {
    shown.current = true;
    const _initializeData = async () => {
      // Read before the filters are set and the load starts, so the resident's filter is in place
      // when the tickets are requested.
      const userId = await storedUserId();
      c.update({ statusFilter: label });
      if (department) c.update({ departmentFilter: department });
      // Only a Client is limited to their own tickets. Without a user id the filter is left as it
      // was.
      if (c.userType === 'Client' && userId !== '') c.update({ clientUserIdFilter: userId });
      await c.refreshAll(c.userType);
      if (shown.current) setReady(true);
    };
    void _initializeData();
    return () => {
      shown.current = false;
    };
    // Once per showing of the list.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The callback is memoized because the focus effect subscribes again whenever its identity
  // changes. What addListener returns is handed back as the cleanup, so the listener is active
  // only while the screen has focus.
  useFocusEffect(
    useCallback(
      () =>
        platform().backButton.addListener(() => {
          // The controller outlives this screen, so filters left in it would still apply at its
          // next use. Returning false lets the navigator go on and close the screen.
          c.resetAllFilters();
          return false;
        }),
      [c],
    ),
  );

  // Both copies must change together: the controller's drives its own filtering, the clear button
  // and the empty text, and the local one drives the field and the second filtering here.
  const setQuery = (text: string) => {
    setSearch(text);
    c.update({ searchQuery: text });
  };

  // Reloads and then empties the search, while the chosen priority and sort order stay. If the
  // screen was left during the load, the controller's query is not touched, as another screen may
  // be using it by then.
  const _refreshTickets = useCallback(async () => {
    await c.refreshAll(c.userType);
    if (!shown.current) return;
    setSearch('');
    c.update({ searchQuery: '' });
  }, [c]);

  const pull = () => {
    setRefreshing(true);
    // finally ends the pull indicator also when the load fails, unless the screen has already
    // gone.
    void _refreshTickets().finally(() => shown.current && setRefreshing(false));
  };

  // The header's arrow replaces the list with a dashboard, so going back from there does not
  // return to the list. The filters are reset first because the controller is shared.
  const leave = () => {
    c.update({ statusFilter: '' });
    c.resetAllFilters();
    // Every role other than Admin and Customer, an unknown one included, goes to the resident's
    // dashboard.
    const staff = c.userType === 'Admin' || c.userType === 'Customer';
    navigation.replace(staff ? Routes.adminDashboard : Routes.clintDashboard);
  };

  const onPick = (value: string) => {
    if (value === 's_new') setSort('Newest First');
    else if (value === 's_old') setSort('Oldest First');
    else if (value.startsWith('p_')) {
      // Drops the "p_" prefix: "p_High" becomes "High", and "p_All" becomes null, which means no
      // filter.
      const p = value.slice(2);
      setPriority(p === 'All' ? null : (p as PriorityChoice));
    }
  };

  const userType = c.userType;
  // The field shows the local text, while the clear button follows the controller's query, so it
  // disappears as soon as the query is emptied.
  const searchBar = (
    <View style={styles.search}>
      <MaterialIcons aria-hidden name="search" size={20} color={AppColors.mediumGrey} />
      <TextInput
        testID="ticket-search"
        value={search}
        onChangeText={setQuery}
        placeholder="Search"
        placeholderTextColor={AppColors.mediumGrey}
        keyboardType="default"
        {...VERBATIM}
        style={styles.searchInput}
      />
      {c.searchQuery !== '' ? (
        <Pressable
          testID="ticket-search-clear"
          accessibilityRole="button"
          accessibilityLabel="Clear"
          onPress={() => setQuery('')}
        >
          <MaterialIcons aria-hidden name="close" size={18} color={AppColors.mediumGrey} />
        </Pressable>
      ) : null}
    </View>
  );

  let body: React.ReactNode;
  // Two separate reasons to wait: ready covers the time before the first load has ended, including
  // the reading of the user id, and isLoading covers later loads.
  if (!ready || c.isLoading) {
    body = (
      <View style={styles.center}>
        <WaveSpinner color={AppColors.primaryColor} size={24} />
      </View>
    );
  } else {
    // Called while this observer renders, so MobX tracks the observables read in it and draws the
    // screen again when they change.
    const result = c.applyFiltersLocally();
    // An empty filter falls back to the label as well as null does, which is why this uses || and
    // not ??.
    const effective = c.statusFilter || label;
    // The search bar keeps its place in every state, so typing never loses the field.
    let content: React.ReactNode;
    // Nothing is left after the controller's own filters. When only the priority filter below
    // empties the list, the list shows its own plain text instead.
    if (result.length === 0) {
      content = (
        <EmptyText
          text={
            c.searchQuery !== '' ? `No tickets found for "${c.searchQuery}"` : 'No tickets found'
          }
        />
      );
    } else if (listKindFor(userType, effective) === 'admin') {
      // The controller's result is used as it is, so a ticket marked "Reopened - Open" appears for
      // staff on "Open".
      content = (
        <AdminTicketList
          tickets={_getFilteredTickets(result, search, priority, sort)}
          refreshing={refreshing}
          onRefresh={pull}
          userType={userType}
          refresh={_refreshTickets}
        />
      );
    } else {
      // Residents get exact status matches only: on "Open" a ticket marked "Reopened - Open" is
      // dropped here, before the search and the sort.
      content = (
        <ClientTicketList
          tickets={_getFilteredTickets(
            result.filter((t) => t.Status === effective),
            search,
            priority,
            sort,
          )}
          refreshing={refreshing}
          onRefresh={pull}
        />
      );
    }
    // The search bar is the first child whichever content follows, so React keeps the same text
    // field when the list gives way to the empty text.
    body = (
      <>
        {searchBar}
        {content}
      </>
    );
  }

  // The header and the create button stay outside the body, so going back works during a load too.
  // The button is drawn for every role except Admin and Customer.
  return (
    <SafeAreaView edges={['top', 'bottom']} style={styles.page} testID="ticket-list-view">
      <View style={styles.bar}>
        <OncePressable
          testID="ticket-list-back"
          accessibilityRole="button"
          accessibilityLabel="Back"
          onPress={leave}
          style={styles.barSlot}
        >
          <MaterialIcons aria-hidden name="arrow-back" size={24} color="white" />
        </OncePressable>
        <Text style={styles.barTitle} numberOfLines={1}>
          {`${statusArg ?? 'All'} Tickets`}
        </Text>
        <FilterMenu priority={priority} sort={sort} onPick={onPick} />
      </View>
      <View style={styles.body}>{body}</View>
      {userType !== 'Admin' && userType !== 'Customer' ? (
        <OncePressable
          testID="ticket-create-fab"
          accessibilityRole="button"
          accessibilityLabel="Create Ticket"
          onPress={() => navigation.push(Routes.ticketCreate)}
          style={styles.fab}
        >
          <MaterialIcons aria-hidden name="add" size={28} color="white" />
        </OncePressable>
      ) : null}
    </SafeAreaView>
  );
});

/**
 * The bar's side slots are both 56 wide, which keeps the title between them centred. The dot's
 * border has the bar's colour and so sets it off from the icon beneath.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'white' },
  bar: {
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: AppColors.primaryColor,
  },
  barSlot: { width: 56, height: 56, alignItems: 'center', justifyContent: 'center' },
  barTitle: { flex: 1, color: 'white', fontSize: 18, fontWeight: '600', textAlign: 'center' },
  dot: {
    position: 'absolute',
    top: 14,
    right: 14,
    width: 8,
    height: 8,
    borderRadius: 4,
    backgroundColor: YELLOW_ACCENT,
    borderWidth: 1.5,
    borderColor: AppColors.primaryColor,
  },
  menu: {
    position: 'absolute',
    top: 52,
    right: 8,
    width: 220,
    backgroundColor: 'white',
    borderRadius: 8,
    paddingVertical: 6,
    boxShadow: '0px 4px 8px rgba(0, 0, 0, 0.3)',
    elevation: 8,
  },
  menuHeading: {
    fontSize: 11,
    color: AppColors.mediumGrey,
    fontWeight: '600',
    paddingHorizontal: 14,
    paddingVertical: 6,
  },
  menuItem: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 14,
    height: 40,
    gap: 8,
  },
  menuText: { flex: 1, fontSize: 14 },
  body: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 40 },
  emptyText: { color: AppColors.mediumGrey, fontSize: 15 },
  search: {
    flexDirection: 'row',
    alignItems: 'center',
    margin: 12,
    paddingHorizontal: 12,
    height: 44,
    borderRadius: 22,
    backgroundColor: 'rgba(0,0,0,0.05)',
  },
  searchInput: { flex: 1, marginLeft: 8, fontSize: 15, color: 'black' },
  divider: { height: 1, backgroundColor: 'rgba(0,0,0,0.08)' },
  tile: {
    backgroundColor: 'white',
    marginHorizontal: 12,
    marginVertical: 6,
    padding: 12,
    borderRadius: 10,
    boxShadow: '0px 1px 3px rgba(0, 0, 0, 0.15)',
    gap: 8,
  },
  tileSOS: { borderWidth: 1, borderColor: 'red' },
  row: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  spacer: { flex: 1 },
  marker: { width: 4, height: 16, borderRadius: 2 },
  number: { fontWeight: '700', fontSize: 14 },
  chip: { borderRadius: 12, paddingHorizontal: 10, paddingVertical: 3 },
  chipText: { fontSize: 12, fontWeight: '600' },
  description: { fontSize: 14, color: 'black', ...breakLongWords },
  priority: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    borderRadius: 12,
    paddingHorizontal: 8,
    paddingVertical: 3,
  },
  priorityText: { fontSize: 12, fontWeight: '600' },
  time: { fontSize: 12, color: AppColors.mediumGrey },
  action: {
    flex: 1,
    minWidth: 120,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 20,
    gap: 6,
  },
  actionText: { color: 'white', fontWeight: '700', fontSize: 14 },
  fab: {
    position: 'absolute',
    right: 20,
    bottom: 28,
    width: 56,
    height: 56,
    borderRadius: 28,
    backgroundColor: AppColors.primaryColor,
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: '0px 3px 6px rgba(0, 0, 0, 0.3)',
    elevation: 6,
  },
});
