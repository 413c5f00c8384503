// The Timeline tab: a ticket's audit log as a rail of step cards, newest first.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { observer } from 'mobx-react-lite';
import React, { useCallback, useEffect } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import { AppColors, MaterialColors, withOpacity } from '../../colors';
import type { TicketController } from '../../controllers/ticket_controller';
import { breakLongWords } from '../../customs/long_words';
import { wallClock } from '../../models/ticket_models';
import type { TimeLineModel } from '../../models/timeline_model';
import { WaveSpinner } from '../../customs/wave_spinner';
import { _colorForName, _formatFullDateTime } from './timeline_format';
import { RefreshControl } from '../../platform/refresh_control';

/**
 * Taken from the icon component's own props, so a misspelt icon name in the tables below fails
 * type checking.
 */
type IconName = React.ComponentProps<typeof MaterialIcons>['name'];

/**
 * The badge tables and the styles at the end read these values while the module loads, so this
 * must stay above them.
 */
export const BadgeColors = {
  green: MaterialColors.green,
  purple: MaterialColors.purple,
  blue: MaterialColors.blue,
  orange: MaterialColors.orange,
  red: MaterialColors.red,
  darkYellow: '#FBC02D',
} as const;

interface Badge {
  icon: IconName;
  color: string;
}

/**
 * Keys must be lower case, because badgeOf lower-cases the status before looking it up; a key
 * written "Done" would never match.
 */
const STATUS_BADGES: Record<string, Badge> = {
  open: { icon: 'lock-open', color: BadgeColors.blue },
  'in progress': { icon: 'play-circle-fill', color: BadgeColors.orange },
  done: { icon: 'check-circle', color: BadgeColors.green },
  closed: { icon: 'lock', color: BadgeColors.red },
};

/**
 * Consulted when an update carries no status. The lower three share the flag and differ by colour
 * alone, while critical changes the icon too.
 */
const PRIORITY_BADGES: Record<string, Badge> = {
  low: { icon: 'flag', color: BadgeColors.green },
  medium: { icon: 'flag', color: BadgeColors.darkYellow },
  high: { icon: 'flag', color: BadgeColors.orange },
  critical: { icon: 'warning', color: BadgeColors.red },
};

/**
 * Fallback for an update whose status or priority has no entry in the tables.
 */
const EDIT: Badge = { icon: 'edit', color: BadgeColors.orange };

/**
 * Chooses icon and colour together, so the two exported getters cannot disagree about a step. Case
 * is ignored throughout.
 */
function badgeOf(action: string, newStatus?: string | null, newPriority?: string | null): Badge {
  switch (action.toLowerCase()) {
    case 'created':
      return { icon: 'add-circle', color: BadgeColors.green };
    case 'assigned':
      return { icon: 'person-add', color: BadgeColors.purple };
    case 'update': {
      const status = (newStatus ?? '').toLowerCase();
      // A non-empty status settles the badge even when the table lacks it: "Assigned" gives EDIT
      // and the priority is not tried.
      if (status !== '') return STATUS_BADGES[status] ?? EDIT;
      // A missing priority becomes an empty key, finds nothing and ends as EDIT.
      return PRIORITY_BADGES[(newPriority ?? '').toLowerCase()] ?? EDIT;
    }
    // Actions must match as whole words, so "updated" and an empty action both land here.
    default:
      return { icon: 'info', color: BadgeColors.blue };
  }
}

export function _getBadgeIcon(
  action: string,
  newStatus?: string | null,
  newPriority?: string | null,
): IconName {
  return badgeOf(action, newStatus, newPriority).icon;
}

export function _getBadgeColor(
  action: string,
  newStatus?: string | null,
  newPriority?: string | null,
): string {
  return badgeOf(action, newStatus, newPriority).color;
}

export interface TimelineStepCardProps {
  first: boolean;
  last: boolean;
  /**
   * Colours both rail lines of the step, except where first or last hides one.
   */
  nameColor: string;
  badgeColor: string;
  badgeIcon: IconName;
  /**
   * Passed without brackets; the card adds them, giving "[03/03/25 :: 12:30 am ]".
   */
  timeText: string;
  name: string;
  description: string;
  tint: string;
  testID?: string;
}

/**
 * Draws one row: rail on the left, card on the right. The row stretches the rail to the card's
 * height and the lower line fills what remains under the badge, so neighbouring rows join into one
 * rail. End lines turn transparent instead of being removed, which keeps their space in the
 * layout.
 */
export function _TimelineStepCard(props: TimelineStepCardProps) {
  const { first, last, nameColor, badgeColor, badgeIcon, timeText, name, description, tint } =
    props;
  return (
    <View style={styles.row} testID={props.testID}>
      <View style={styles.rail}>
        <View
          testID="rail-line-above"
          style={[
            styles.lineAbove,
            { height: first ? 8 : 14, backgroundColor: first ? 'transparent' : nameColor },
          ]}
        />
        <View style={[styles.badge, { backgroundColor: withOpacity(badgeColor, 0.15) }]}>
          <MaterialIcons
            aria-hidden
            testID="badge-icon"
            name={badgeIcon}
            size={18}
            color={badgeColor}
          />
        </View>
        <View
          testID="rail-line-below"
          style={[styles.lineBelow, { backgroundColor: last ? 'transparent' : nameColor }]}
        />
      </View>
      <View testID="step-card" style={[styles.card, { backgroundColor: tint }]}>
        <Text style={styles.name} numberOfLines={1} ellipsizeMode="tail">
          {name}
        </Text>
        <Text style={styles.description} numberOfLines={3} ellipsizeMode="tail">
          {description.toLowerCase()}
        </Text>
        <Text style={styles.time}>{`[${timeText}]`}</Text>
      </View>
    </View>
  );
}

/**
 * Closes the list under the oldest step. Its short grey line stands apart from the rail above,
 * since the last step's lower line is transparent.
 */
export function _StartRail() {
  return (
    <View style={styles.row} testID="timeline-start">
      <View style={styles.rail}>
        <View style={[styles.lineAbove, { height: 14, backgroundColor: AppColors.mediumGrey }]} />
        <View style={styles.startDot}>
          <MaterialIcons aria-hidden name="play-arrow" size={14} color={BadgeColors.green} />
        </View>
      </View>
      <Text style={styles.startText}>Timeline Start</Text>
    </View>
  );
}

/**
 * Here n counts the entries without the start marker: with three entries, index 2 is last. A
 * single entry is both first and last, so neither of its lines shows.
 */
function stepProps(entry: TimeLineModel, i: number, n: number): TimelineStepCardProps {
  // Uses the raw username, before "Unknown User" replaces an empty one; _colorForName has its own
  // rule for the empty name.
  const nameColor = _colorForName(entry.username);
  return {
    first: i === 0,
    last: i === n - 1,
    nameColor,
    badgeColor: _getBadgeColor(entry.action, entry.newStatus, entry.newPriority),
    badgeIcon: _getBadgeIcon(entry.action, entry.newStatus, entry.newPriority),
    timeText: _formatFullDateTime(wallClock(entry.createdAt)),
    name: entry.username === '' ? 'Unknown User' : entry.username,
    description: entry.description,
    tint: withOpacity(nameColor, 0.08),
  };
}

export interface TimelineViewProps {
  ticketId: string;
  /**
   * Holds the loading flag and the entries; the view keeps no copy of either in its own state.
   */
  ticketController: TicketController;
}

/** Loads the log when the tab is shown, when its ticket changes and on a pull. */
export const TimelineView = observer(function TimelineView({
  ticketId,
  ticketController,
}: TimelineViewProps) {
  // The callback changes only with the controller or the ticket, which is what stops redraws from
  // reloading. The void drops the promise, because an effect must not return one where React
  // expects a cleanup function.
  const load = useCallback(
    () => void ticketController.loadModuleTimeline(ticketId),
    [ticketController, ticketId],
  );
  // Runs after mounting and whenever load changes; a pull calls the same function.
  useEffect(load, [load]);

  // Read during render so that observer tracks both values and redraws when they change.
  const { isTimelineLoading, timeline } = ticketController;
  // While the flag is set, the spinner replaces the whole list, even if entries are held. The
  // list's own refresh indicator stays off for that reason.
  if (isTimelineLoading) {
    return (
      <View style={styles.centre} testID="timeline-loading">
        <WaveSpinner color={AppColors.primaryColor} size={30} />
      </View>
    );
  }
  // A failed first load ends here as well, with the controller's message shown separately.
  if (timeline.length === 0) {
    return (
      <View style={styles.centre} testID="timeline-empty">
        <MaterialIcons aria-hidden name="history" size={64} color={AppColors.textSecondaryColor} />
        <Text style={styles.emptyText}>No timeline data available</Text>
      </View>
    );
  }
  // Counted before the null for the start marker is appended, so the last real entry is still
  // recognised as last.
  const n = timeline.length;
  // The null item at the end of the data draws the start marker. Keys join index and id, so
  // entries with equal ids stay distinct: two entries with id 1 become "0:1" and "1:1".
  return (
    <FlatList
      testID="timeline-list"
      data={[...timeline, null]}
      keyExtractor={(entry, i) => (entry ? `${i}:${entry.id}` : 'start')}
      contentContainerStyle={styles.list}
      alwaysBounceVertical
      refreshControl={<RefreshControl refreshing={false} onRefresh={load} />}
      renderItem={({ item, index }) =>
        item ? (
          <_TimelineStepCard testID={`timeline-step-${index}`} {...stepProps(item, index, n)} />
        ) : (
          <_StartRail />
        )
      }
    />
  );
});

/**
 * The stretch on row and the flex on lineBelow work together: without either, the rail would stop
 * short of the next step beside a tall card. The rail's width of 36 must hold the 30-wide badge,
 * and each radius is half its circle's width.
 */
const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  emptyText: { marginTop: 12, fontSize: 16, color: AppColors.textSecondaryColor },
  list: { paddingHorizontal: 16, paddingVertical: 12 },
  row: { flexDirection: 'row', alignItems: 'stretch' },
  rail: { width: 36, alignItems: 'center' },
  lineAbove: { width: 2 },
  lineBelow: { width: 2, flex: 1 },
  badge: {
    width: 30,
    height: 30,
    borderRadius: 15,
    alignItems: 'center',
    justifyContent: 'center',
  },
  card: {
    flex: 1,
    borderRadius: 12,
    paddingHorizontal: 12,
    paddingVertical: 10,
    marginLeft: 8,
    marginVertical: 6,
  },
  name: { color: '#81C784', fontWeight: '600', fontSize: 14 },
  description: { color: 'black', fontSize: 13, marginTop: 4, ...breakLongWords },
  time: { color: 'black', fontSize: 11, textAlign: 'right', marginTop: 6 },
  startDot: {
    width: 22,
    height: 22,
    borderRadius: 11,
    borderWidth: 1.5,
    borderColor: BadgeColors.green,
    backgroundColor: withOpacity(BadgeColors.green, 0.15),
    alignItems: 'center',
    justifyContent: 'center',
  },
  startText: {
    color: BadgeColors.green,
    fontWeight: '700',
    fontSize: 12,
    marginLeft: 8,
    marginTop: 16,
  },
});
