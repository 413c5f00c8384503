// Pieces the complaint dashboards share: the status cards over the ticket controller, the
// hold-criteria boxes, the pull-to-refresh header and the filter drop-downs' frame.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { observer } from 'mobx-react-lite';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { AppColors, withOpacity } from '../../colors';
import { dropdownLables } from '../../constants/api_constant';
import { SessionKeys } from '../../controllers/session_keys';
import type { TicketController } from '../../controllers/ticket_controller';
import { logError } from '../../core/log';
import { messages } from '../../core/messages';
import { navigation, Routes } from '../../core/navigation';
import { ticketRouteData, type TicketModel } from '../../models/ticket_models';
import { platform } from '../../platform';
import { AppTooltip } from '../../customs/widgets/app_tool_tip';
import {
  STATUS_ENTRIES,
  StatusCard,
  type StatusCardIcon,
  type StatusCardProps,
  type StatusEntry,
} from '../../customs/widgets/statusCard';

export const HOLD_TOOLTIP = 'When checked, filters will be preserved during refresh';

export function statusEntry(title: string): StatusEntry {
  return STATUS_ENTRIES.find((e) => e.title === title) ?? STATUS_ENTRIES[0];
}

/** A status card opens the ticket list of its status. */
export function openTicketsOfStatus(status: string): void {
  navigation.push(Routes.tickets, { status });
}

export function openTicket(ticket: TicketModel): void {
  navigation.push(`/tickets/${ticket.Id}`, { ticket: ticketRouteData(ticket) });
}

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

/** Sets the hold flag and says what a refresh will now do with the filters. */
export function setKeepFilters(controller: TicketController, keep: boolean): void {
  controller.update({ keepFiltersOnRefresh: keep });
  messages.show({
    kind: 'titled',
    title: 'Filter State',
    message: keep
      ? '✅ Filters will be preserved during refresh'
      : '🔄 Filters will reset during refresh',
    color: keep ? 'rgb(76, 175, 80)' : 'rgb(255, 152, 0)',
    durationMs: 2000,
  });
}

export function CheckBox({
  value,
  onChange,
  testID,
}: {
  value: boolean;
  onChange: (value: boolean) => void;
  testID: string;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="checkbox"
      accessibilityState={{ checked: value }}
      onPress={() => onChange(!value)}
      hitSlop={8}
    >
      <MaterialIcons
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
  return (
    <View style={[cardStyles.card, styles.holdCard]}>
      <MaterialIcons name="filter-list" size={22} color={AppColors.primaryColor} />
      <Text style={styles.holdTitle}>Hold Criteria</Text>
      <AppTooltip message={HOLD_TOOLTIP} />
      <View style={styles.spacer} />
      <CheckBox
        testID="hold-criteria"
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
  return (
    <View style={styles.holdBox}>
      <Text style={styles.holdBoxText}>Hold Filter Criteria</Text>
      <CheckBox
        testID="hold-criteria"
        value={controller.keepFiltersOnRefresh}
        onChange={(v) => setKeepFilters(controller, v)}
      />
    </View>
  );
});

/** The stored `user_type`, empty until read, when absent and when the store fails. */
export function useStoredUserType(): string {
  const [stored, setStored] = useState('');
  useEffect(() => {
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

export type RefreshPhase = 'idle' | 'running' | 'done' | 'failed';

/**
 * Pull-to-refresh that waits for `run`; the phase drives the header drawn above the content
 * ("Refreshing...", then a tick for 600 ms).
 */
export function useRefresh(run: () => Promise<void>) {
  const [phase, setPhase] = useState<RefreshPhase>('idle');
  const shown = useRef(true);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      shown.current = false;
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );
  const onRefresh = useCallback(async () => {
    setPhase('running');
    let ended: RefreshPhase = 'done';
    try {
      await run();
    } catch (e) {
      logError('Error during refresh: ', e);
      ended = 'failed';
    }
    if (!shown.current) return;
    setPhase(ended);
    timer.current = setTimeout(() => shown.current && setPhase('idle'), 600);
  }, [run]);
  return { phase, refreshing: phase === 'running', onRefresh };
}

export function RefreshHeader({ phase }: { phase: RefreshPhase }) {
  if (phase === 'idle') return null;
  return (
    <View testID="refresh-header" style={styles.refreshHeader}>
      {phase === 'running' ? (
        <>
          <ActivityIndicator size="small" color={AppColors.primaryColor} />
          <Text style={styles.refreshText}>Refreshing...</Text>
        </>
      ) : (
        <MaterialIcons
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
