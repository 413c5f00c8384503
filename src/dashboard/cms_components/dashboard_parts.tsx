// Pieces the complaint dashboards share: the status cards over the ticket controller and each
// dashboard's table of them, the hold-criteria boxes, the pull-to-refresh header, the filter drop-downs and their frame, and the
// project filter every dashboard with filters shows.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { observer } from 'mobx-react-lite';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { AppColors, MaterialColors, withOpacity } from '../../colors';
import { dropdownItemsText, dropdownLables } from '../../constants/api_constant';
import { SessionKeys } from '../../controllers/session_keys';
import type { TicketController } from '../../controllers/ticket_controller';
import { textOf } from '../../core/http';
import { logError } from '../../core/log';
import { messages } from '../../core/messages';
import { navigation, Routes } from '../../core/navigation';
import { AppDropdown, type DropdownItem } from '../../customs/app_dropdown';
import { ticketRouteData, type TicketModel } from '../../models/ticket_models';
import { platform } from '../../platform';
import type { LookupRecord } from '../../repo/ticket_repo';
import { spaceToggles } from '../../customs/a11y';
import { AppTooltip } from '../../customs/widgets/app_tool_tip';
import {
  STATUS_ENTRIES,
  StatusCard,
  type StatusCardIcon,
  type StatusCardProps,
  type StatusEntry,
} from '../../customs/widgets/statusCard';
import { CLOSED, DONE, IN_PROGRESS, OPEN } from './dashboard_data';

export const HOLD_TOOLTIP = 'When checked, filters will be preserved during refresh';

/**
 * A title that matches no entry gets the first entry instead of undefined, so a misspelt title
 * raises no error and shows the first entry's image and count.
 */
export function statusEntry(title: string): StatusEntry {
  return STATUS_ENTRIES.find((e) => e.title === title) ?? STATUS_ENTRIES[0];
}

/** A status card opens the ticket list of its status. */
export function openTicketsOfStatus(status: string): void {
  // The status travels as the card's title, so the ticket list receives the same string that the
  // cards are keyed by.
  navigation.push(Routes.tickets, { status });
}

export function openTicket(ticket: TicketModel): void {
  // The Id goes into the path, while the ticket's data goes along as a route parameter built by
  // `ticketRouteData`.
  navigation.push(`/tickets/${ticket.Id}`, { ticket: ticketRouteData(ticket) });
}

/**
 * The title does more than label the card: it finds the status entry that supplies image and
 * count, and it is the status passed on when the card is pressed.
 */
export interface CardLook {
  title: string;
  color: string;
  icon: StatusCardIcon;
}

/** One card, observing only its own count and the total; `Card` draws it. */
export const ControllerStatusCard = observer(function ControllerStatusCard({
  controller,
  look,
  Card = StatusCard,
}: {
  controller: TicketController;
  look: CardLook;
  Card?: React.ComponentType<StatusCardProps>;
}) {
  // The entry's `countKey` names the controller field that holds this status's count. The field is
  // read during the observed render, so a change of that count redraws this card without its
  // parent having to render.
  const entry = statusEntry(look.title);
  return (
    <Card
      imagePath={entry.imagePath}
      title={look.title}
      icon={look.icon}
      count={controller[entry.countKey]}
      total={controller.totalCount}
      color={look.color}
      onTap={() => openTicketsOfStatus(look.title)}
    />
  );
});

/** The dashboards with status cards; the filtered one has a set per role. */
export type CardSet = 'client' | 'default' | 'filteredAdmin' | 'filteredStaff' | 'filteredOther';

/**
 * Keyed by status. Each status listed in a card set needs an entry here: spreading a missing one
 * would produce a card without title, colour or icon.
 */
const CARD_LOOKS: Record<string, CardLook> = {
  [OPEN]: { title: OPEN, color: AppColors.errorColor, icon: 'open-in-new' },
  [IN_PROGRESS]: {
    title: IN_PROGRESS,
    color: AppColors.warningColor,
    icon: 'rotate-90-degrees-cw',
  },
  [DONE]: { title: DONE, color: AppColors.successColor, icon: 'done-outline' },
  [CLOSED]: { title: CLOSED, color: MaterialColors.blueGrey, icon: 'archive' },
};

/**
 * Three of the sets point to this one array, so a change to its rows or their order shows on the
 * client, default and filtered administrator dashboards alike.
 */
const FOUR_CARDS = [
  [OPEN, IN_PROGRESS],
  [DONE, CLOSED],
];

/** Each dashboard's cards in rows, and where a card's look differs from `CARD_LOOKS`. */
const CARD_SETS: Record<
  CardSet,
  { rows: string[][]; differs?: Record<string, Partial<CardLook>> }
> = {
  client: { rows: FOUR_CARDS, differs: { [CLOSED]: { color: AppColors.blueGrey } } },
  default: { rows: FOUR_CARDS },
  filteredAdmin: { rows: FOUR_CARDS },
  filteredStaff: {
    rows: [[IN_PROGRESS, DONE]],
    differs: { [IN_PROGRESS]: { icon: 'assignment' } },
  },
  filteredOther: { rows: [[DONE]] },
};

/**
 * Lays a set's differences over the common look, the later spread winning field by field. The
 * client's "Closed" card thus takes `AppColors.blueGrey` but keeps the "archive" icon, and the
 * staff "In Progress" card changes its icon but keeps the warning colour. Each look is a new
 * object, so `CARD_LOOKS` itself is left untouched.
 */
export function statusCardRows(set: CardSet): CardLook[][] {
  const { rows, differs = {} } = CARD_SETS[set];
  return rows.map((row) => row.map((title) => ({ ...CARD_LOOKS[title], ...differs[title] })));
}

/** A dashboard's status cards, a row a line; `rowStyle` spaces the rows, `Card` draws a card. */
export function StatusCardRows({
  controller,
  set,
  rowStyle,
  Card,
}: {
  controller: TicketController;
  set: CardSet;
  /**
   * Called with the row's index, counted from 0, so a dashboard can space the first row
   * differently from the next.
   */
  rowStyle: (row: number) => StyleProp<ViewStyle>;
  /**
   * When left out, undefined is passed down and the default of `ControllerStatusCard` applies, so
   * `StatusCard` is drawn.
   */
  Card?: React.ComponentType<StatusCardProps>;
}) {
  return (
    <>
      {statusCardRows(set).map((row, i) => (
        <View key={i} style={rowStyle(i)}>
          {row.map((look) => (
            <ControllerStatusCard
              key={look.title}
              controller={controller}
              look={look}
              Card={Card}
            />
          ))}
        </View>
      ))}
    </>
  );
}

/** Sets the hold flag and says what a refresh will now do with the filters. */
export function setKeepFilters(controller: TicketController, keep: boolean): void {
  // Both hold boxes read this field, so the box shows the new state through the controller and not
  // through a value of its own.
  controller.update({ keepFiltersOnRefresh: keep });
  messages.show({
    kind: 'titled',
    title: 'Filter State',
    message: keep
      ? '✅ Filters will be preserved during refresh'
      : '🔄 Filters will reset during refresh',
    color: keep ? MaterialColors.green : MaterialColors.orange,
    durationMs: 2000,
  });
}

/**
 * Keeps no state: a press only reports the opposite of `value`, and the tick changes once the
 * parent passes the new value back in.
 */
export function CheckBox({
  value,
  onChange,
  testID,
  label,
}: {
  value: boolean;
  /**
   * Receives the wanted new value, not the press event.
   */
  onChange: (value: boolean) => void;
  testID: string;
  /** What the box keeps, for a screen reader. */
  label: string;
}) {
  // The same toggle goes to the press handler and to `spaceToggles`, so the two must stay alike.
  // The icon measures 24 and `hitSlop` adds 8 on each side, which gives a target of about 40.
  return (
    <Pressable
      testID={testID}
      role="checkbox"
      aria-label={label}
      aria-checked={value}
      onPress={() => onChange(!value)}
      {...spaceToggles(() => onChange(!value))}
      hitSlop={8}
    >
      <MaterialIcons
        aria-hidden
        name={value ? 'check-box' : 'check-box-outline-blank'}
        size={24}
        color={value ? AppColors.primaryColor : AppColors.mediumGrey}
      />
    </Pressable>
  );
}

/** The main dashboard's card: filter icon, "Hold Criteria", the tooltip and the box. */
export const HoldCriteriaCard = observer(function HoldCriteriaCard({
  controller,
}: {
  controller: TicketController;
}) {
  // The flexible spacer takes up the free width and pushes the box to the right edge, leaving the
  // tooltip beside the title.
  return (
    <View style={[cardStyles.card, styles.holdCard]}>
      <MaterialIcons aria-hidden name="filter-list" size={22} color={AppColors.primaryColor} />
      <Text style={styles.holdTitle}>Hold Criteria</Text>
      <AppTooltip message={HOLD_TOOLTIP} />
      <View style={styles.spacer} />
      <CheckBox
        testID="hold-criteria"
        label="Hold Criteria"
        value={controller.keepFiltersOnRefresh}
        onChange={(v) => setKeepFilters(controller, v)}
      />
    </View>
  );
});

/** The filtered dashboard's bordered box with "Hold Filter Criteria". */
export const HoldFilterBox = observer(function HoldFilterBox({
  controller,
}: {
  controller: TicketController;
}) {
  // Carries the same `hold-criteria` test id as the card above, so a screen should show one of the
  // two, or a lookup by that id finds two boxes.
  return (
    <View style={styles.holdBox}>
      <Text style={styles.holdBoxText}>Hold Filter Criteria</Text>
      <CheckBox
        testID="hold-criteria"
        label="Hold Filter Criteria"
        value={controller.keepFiltersOnRefresh}
        onChange={(v) => setKeepFilters(controller, v)}
      />
    </View>
  );
});

/** The stored `user_type`, empty until read, when absent and when the store fails. */
export function useStoredUserType(): string {
  // An empty type is not "Customer", so until the read ends the functions in dashboard_data answer
  // as for someone who is not staff, for example with four department statuses instead of three.
  const [stored, setStored] = useState('');
  // Reads once per mount; a type stored later is not picked up until the component mounts again.
  useEffect(() => {
    // The read may finish after the component has gone; the flag then keeps it from setting state.
    let shown = true;
    platform()
      .secureStore.getItem(SessionKeys.userType)
      .then((t) => shown && setStored(t ?? ''))
      .catch(() => undefined);
    return () => {
      shown = false;
    };
  }, []);
  return stored;
}

/**
 * Runs idle, running, then done or failed, and back to idle after the short display of the result.
 */
export type RefreshPhase = 'idle' | 'running' | 'done' | 'failed';

/**
 * Pull-to-refresh that waits for `run`; the phase drives the header drawn above the content
 * ("Refreshing...", then a tick for 600 ms).
 */
export function useRefresh(run: () => Promise<void>) {
  // The caller should pass the same `run` function between renders, since `onRefresh` is rebuilt
  // whenever `run` changes.
  const [phase, setPhase] = useState<RefreshPhase>('idle');
  // A ref and not state: the waiting callback must see the current value, and changing it needs no
  // render.
  const shown = useRef(true);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      // On unmount, a refresh still waiting is told to stop, and a pending return to idle is
      // cancelled.
      shown.current = false;
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );
  const onRefresh = useCallback(async () => {
    setPhase('running');
    let ended: RefreshPhase = 'done';
    try {
      // A rejection is logged and becomes the phase "failed" instead of reaching the caller. A
      // `run` that swallows its own errors therefore ends with the tick.
      await run();
    } catch (e) {
      logError('Error during refresh: ', e);
      ended = 'failed';
    }
    // `run` can outlast the component, so this check has to come after the wait and before any
    // state is set or timer started.
    if (!shown.current) return;
    setPhase(ended);
    timer.current = setTimeout(() => shown.current && setPhase('idle'), 600);
  }, [run]);
  // `refreshing` is already false while the tick or error icon shows, so the pull control is
  // released as soon as `run` ends.
  return { phase, refreshing: phase === 'running', onRefresh };
}

export function RefreshHeader({ phase }: { phase: RefreshPhase }) {
  // Takes no space when idle; in the other phases the header is 40 high and pushes the content
  // down.
  if (phase === 'idle') return null;
  return (
    <View testID="refresh-header" style={styles.refreshHeader}>
      {phase === 'running' ? (
        <>
          <ActivityIndicator
            accessibilityLabel="Loading"
            size="small"
            color={AppColors.primaryColor}
          />
          <Text style={styles.refreshText}>Refreshing...</Text>
        </>
      ) : (
        <MaterialIcons
          aria-hidden
          testID={phase === 'done' ? 'refresh-done' : 'refresh-failed'}
          name={phase === 'done' ? 'check' : 'error-outline'}
          size={22}
          color={phase === 'done' ? AppColors.successColor : AppColors.errorColor}
        />
      )}
    </View>
  );
}

/** A filter's label over its control. */
export function FilterField({
  label,
  children,
  style,
}: {
  label: string;
  children: React.ReactNode;
  style?: object;
}) {
  return (
    <View style={style}>
      <Text style={[dropdownLables, styles.filterLabel]}>{label}</Text>
      {children}
    </View>
  );
}

/**
 * A null value marks the item that stands for no filter.
 */
export function textItem(label: string, value: string | null): DropdownItem<string | null> {
  return { value, child: label };
}

/** "All …" without a value, then one item per record. */
export function lookupItems(
  all: string,
  records: readonly LookupRecord[],
  valueKey: string,
  labelKey: string,
): DropdownItem<string | null>[] {
  return [
    textItem(all, null),
    ...records.map((r) => {
      // A missing label reads "Unknown", but the record can still be chosen by its value. Values
      // become text to compare with the filter's string: a record with the code 7 and no name
      // gives the item "Unknown" with value "7".
      const label = r[labelKey];
      return textItem(
        label === undefined || label === null ? 'Unknown' : textOf(label),
        textOf(r[valueKey]),
      );
    }),
  ];
}

/** An empty choice stands for no filter. */
export const orNone = (v: string | null) => (v === null || v === '' ? null : v);

export function FilterDropdown({
  testID,
  hint,
  value,
  items,
  onChanged,
}: {
  testID: string;
  hint: string;
  value: string | null;
  items: DropdownItem<string | null>[];
  onChanged: (v: string | null) => void;
}) {
  // A leading "Select" is cut from the accessible name, so "Select Project" becomes "Project" and
  // a plain "Project" stays as it is. Text items are wrapped in a styled element, so their string
  // is also handed over as `label`; other items keep the label they bring.
  return (
    <AppDropdown<string | null>
      testID={testID}
      label={hint.replace(/^Select\s+/i, '')}
      hint={hint}
      value={value}
      items={items.map((i) => ({
        value: i.value,
        child: typeof i.child === 'string' ? <ItemText text={i.child} /> : i.child,
        label: typeof i.child === 'string' ? i.child : i.label,
      }))}
      onChanged={onChanged}
    />
  );
}

function ItemText({ text }: { text: string }) {
  return <Text style={dropdownItemsText}>{text}</Text>;
}

/** A project code sets the project and loads its departments; none keeps the departments. */
function chooseProject(c: TicketController, code: string | null): void {
  c.update({ branchFilter: code });
  // The load is started but not awaited, so the project filter is already set while its
  // departments are still on their way.
  if (code !== null) void c.selectBracnch(code);
}

/**
 * Describes one filter as data, so `LookupFilter` can draw it without knowing the field. `records`
 * and `value` are functions of the controller because they must be read during the observed
 * render; values fixed beforehand would not follow later changes.
 */
export interface LookupFilterSpec {
  label: string;
  all: string;
  records: (c: TicketController) => readonly LookupRecord[];
  /**
   * This and `labelKey` are property names looked up in each record.
   */
  valueKey: string;
  labelKey: string;
  value: (c: TicketController) => string | null;
  /**
   * Gets null for the "All" item and for an empty value, since `LookupFilter` passes the choice
   * through `orNone` first.
   */
  choose: (c: TicketController, value: string | null) => void;
}

/**
 * The label also serves as hint and forms the test id, here `filter-project`, so renaming it
 * changes the id that tests look for.
 */
export const PROJECT_FILTER: LookupFilterSpec = {
  label: 'Project',
  all: 'All Projects',
  records: (c) => c.branches,
  valueKey: 'brn_code',
  labelKey: 'brn_name',
  value: (c) => c.branchFilter,
  choose: chooseProject,
};

export const LookupFilter = observer(function LookupFilter({
  c,
  spec,
}: {
  c: TicketController;
  spec: LookupFilterSpec;
}) {
  return (
    <FilterField label={spec.label}>
      <FilterDropdown
        testID={`filter-${spec.label.toLowerCase()}`}
        hint={spec.label}
        value={spec.value(c)}
        items={lookupItems(spec.all, spec.records(c), spec.valueKey, spec.labelKey)}
        onChanged={(v) => spec.choose(c, orNone(v))}
      />
    </FilterField>
  );
});

/**
 * iOS draws the shadow from the shadow properties and Android from `elevation`, so a change of
 * depth needs both.
 */
export const cardStyles = StyleSheet.create({
  card: {
    backgroundColor: AppColors.cardColor,
    borderRadius: 12,
    padding: 12,
    shadowColor: 'black',
    shadowOpacity: 0.08,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
    elevation: 2,
  },
});

const styles = StyleSheet.create({
  holdCard: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  holdTitle: { fontWeight: 'bold', fontSize: 15, color: AppColors.textSecondaryColor },
  spacer: { flex: 1 },
  holdBox: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: AppColors.cardColor,
    paddingHorizontal: 8,
    paddingVertical: 4,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: withOpacity(AppColors.dividerColor, 0.2),
  },
  holdBoxText: { fontSize: 14, color: AppColors.textSecondaryColor },
  refreshHeader: {
    height: 40,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
  },
  refreshText: { color: AppColors.mediumGrey, fontSize: 13 },
  filterLabel: { marginBottom: 4 },
});

/**
 * A dashboard whose tickets could not be loaded says so and offers to load them again, in place
 * of counts that would read as the answer.
 */
export const LoadedOrFailed = observer(function LoadedOrFailed({
  c,
  onRetry,
  children,
}: {
  c: TicketController;
  /**
   * Has to start the load itself: the button only calls it, and the card stays until the
   * controller's flags change.
   */
  onRetry: () => void;
  children: React.ReactNode;
}) {
  // During a retry `isLoading` brings the children back even though the last load failed; if
  // `loadFailed` is still set afterwards, the card returns. The children are unmounted while the
  // card shows, so state they hold themselves is lost.
  if (!c.loadFailed || c.isLoading) return <>{children}</>;
  return (
    <View testID="dashboard-load-failed" style={failureStyles.card}>
      <MaterialIcons name="error-outline" size={40} color="red" />
      <Text style={failureStyles.text}>Failed to initialize dashboard data</Text>
      <Text style={failureStyles.hint}>Please check your connection and try again</Text>
      <Pressable
        testID="dashboard-retry"
        accessibilityRole="button"
        style={failureStyles.button}
        onPress={onRetry}
      >
        <Text style={failureStyles.buttonText}>Retry</Text>
      </Pressable>
    </View>
  );
});

/**
 * Declared after the component that uses it, which works because the styles are read at render
 * time, once the module has loaded.
 */
const failureStyles = StyleSheet.create({
  card: { alignItems: 'center', gap: 8, padding: 16, marginBottom: 12 },
  text: { color: 'red', fontWeight: 'bold', fontSize: 16, textAlign: 'center' },
  hint: { color: 'grey', fontSize: 14, textAlign: 'center' },
  button: {
    backgroundColor: AppColors.appColor,
    borderRadius: 8,
    paddingHorizontal: 24,
    paddingVertical: 10,
  },
  buttonText: { color: 'white', fontWeight: 'bold', fontSize: 16 },
});
