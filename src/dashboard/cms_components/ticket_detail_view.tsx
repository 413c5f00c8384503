// One ticket in three tabs: its details with attachments and SOS location, its timeline and its
// comment thread. The ticket is shown as handed over; the screen never fetches it again.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { observer } from 'mobx-react-lite';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { AppColors } from '../../colors';
import { SessionKeys } from '../../controllers/session_keys';
import { TicketController } from '../../controllers/ticket_controller';
import { log } from '../../core/log';
import { showBottomSnackBar } from '../../core/messages';
import { navigation, pageToken, Routes } from '../../core/navigation';
import type { RouteScreenProps } from '../../core/navigator_host';
import { scrollFocus } from '../../customs/a11y';
import { useHardwareBack } from '../../customs/auth_page';
import { breakLongWords } from '../../customs/long_words';
import { CustomAppBar } from '../../customs/widgets/app_bar';
import {
  TicketModel,
  hasSOSLook,
  ticketFromRoute,
  ticketRouteData,
  wallClock,
} from '../../models/ticket_models';
import { platform } from '../../platform';
import { map } from '../../platform/map';
import { AUDIO_PLAYER_ROUTE, VIDEO_PLAYER_ROUTE } from './attachment_players';
import { _cacheFile } from './attachments_cache';
import { CommentsView } from './comments_view';
import { FEEDBACK_ROUTE } from './feedback_screen';
import { _AttachmentsPreDownload, _EmptyAttachmentPlaceholder } from './ticket_attachments';
import { TimelineView } from './timeline_view';
import { useTicketController } from './use_ticket_controller';
import { OncePressable } from '../../customs/press_once';

/** The dashboard the screen returns to, by the stored role in lower case. */
export function backRouteFor(role: string): string {
  // Case is dropped first, so "ADMIN" and "Admin" lead to the same place. A role that is unknown,
  // missing or not read yet takes the default, so there is a valid route from the first render on.
  switch (role.toLowerCase()) {
    case 'admin':
      return Routes.mainDashboard;
    case 'customer':
      return Routes.adminDashboard;
    default:
      return Routes.clintDashboard;
  }
}

/** "07" → "00007"; a longer id is kept. */
export function paddedTicketId(id: string): string {
  // For display alone: lookups, the timeline and the list key use the raw Id, so the padded form
  // must not be passed on to them.
  return id.padStart(5, '0');
}

/**
 * Two-digit form for days, months, hours and minutes: 7 gives "07", 13 stays "13".
 */
const two = (n: number) => String(n).padStart(2, '0');

/** "07/03/2025 01:40 pm", from the date-time's parts as the ticket holds them. */
export function _formatDate(dateTime: Date): string {
  const d = wallClock(dateTime);
  const hours = d.getHours();
  // The remainder is 0 at midnight and at noon, and both must read 12. Hour 0 gives "12 am", hour
  // 12 gives "12 pm" and hour 13 gives "01 pm"; the am or pm is taken from the 24-hour value.
  const hour12 = hours % 12 === 0 ? 12 : hours % 12;
  return (
    `${two(d.getDate())}/${two(d.getMonth() + 1)}/${d.getFullYear()} ` +
    `${two(hour12)}:${two(d.getMinutes())} ${hours < 12 ? 'am' : 'pm'}`
  );
}

/** Whether the resident's "Feedback" card shows: the exact role "Client" on a done ticket. */
export function offersFeedback(role: string | null, status: string): boolean {
  // A null role, meaning the read is still running, fails the comparison, so the card does not
  // flash up for other roles. The status may be "Done", "DONE" or "done".
  return role === 'Client' && status.toLowerCase() === 'done';
}

/**
 * The label is also part of the test ID, as in "detail-Ticket Id", so rewording a label changes
 * how the row is found.
 */
function Row({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.kv}>
      <Text style={styles.kvLabel}>{label}</Text>
      <Text style={styles.kvValue} testID={`detail-${label}`}>
        {value}
      </Text>
    </View>
  );
}

function SOSBanner() {
  return (
    <View style={styles.sosBanner} testID="sos-banner">
      <MaterialIcons aria-hidden name="emergency" size={28} color="red" />
      <View style={styles.sosTexts}>
        <Text style={styles.sosTitle}>🚨 SOS EMERGENCY</Text>
        <Text style={styles.sosText}>
          This is an emergency ticket requiring immediate attention.
        </Text>
      </View>
    </View>
  );
}

/** The role as the Details tab reads it when shown; null until the read has finished. */
function useShownRole(ticket: TicketModel): string | null {
  const [role, setRole] = useState<string | null>(null);
  // Depends on the ticket object, not its Id: when the controller swaps in an updated copy, the
  // role is read again. Until that read ends the previous role stays in place, so a visible card
  // does not flicker.
  useEffect(() => {
    // Belongs to this run of the effect alone. A read that finishes after a ticket change or after
    // unmounting finds it false and sets nothing.
    let shown = true;
    const store = platform().secureStore;
    // The user name's value is discarded, but its read still counts: if either read fails, the
    // catch yields "Client". A missing type gives the same result, so the role ends up as a string
    // in each case.
    Promise.all([store.getItem(SessionKeys.userName), store.getItem(SessionKeys.userType)])
      .then(([, type]) => type ?? 'Client')
      .catch(() => 'Client')
      .then((r) => shown && setRole(r));
    return () => {
      shown = false;
    };
  }, [ticket]);
  return role;
}

/**
 * Mounted just while its tab is selected, so the role read and the prepared attachments start over
 * on each return to it.
 */
function DetailsTab({
  ticket,
  controller,
  onOpen,
}: {
  ticket: TicketModel;
  controller: TicketController;
  onOpen: (address: string, mimeType: string) => Promise<void>;
}) {
  const role = useShownRole(ticket);
  const isSOS = hasSOSLook(ticket);
  // Compared with undefined rather than tested for truth, because 0 is a valid latitude and
  // longitude.
  const hasPoint = ticket.Latitude !== undefined && ticket.Longitude !== undefined;
  // Depends on the Id alone, not on the SOS look: an SOS ticket with the Id "1004" keeps its
  // attachments section, while "sos-77" loses it.
  const showsAttachments = !ticket.Id.toUpperCase().includes('SOS');
  // A missing list becomes empty and blank entries are dropped, so [" "] shows the placeholder
  // instead of a broken item.
  const entries = (ticket.AttachmentPath ?? []).filter((e) => e.trim() !== '');
  const { MapBox } = map();

  // Logs from an effect so that ordinary re-renders, such as the one when the role arrives, do not
  // repeat the line.
  useEffect(() => {
    if (showsAttachments && entries.length > 0) {
      log(
        `📎 Building attachments row for ticket ${ticket.Id} -> `,
        `"${JSON.stringify(ticket.AttachmentPath)}"`,
      );
    }
    // Once per ticket shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [ticket]);

  // The attachments are keyed by the ticket's Id: another ticket gets a fresh component, while an
  // updated copy of the same ticket keeps the one it has. The number casts on the coordinates hold
  // because the map is rendered behind the check that both are defined.
  return (
    <ScrollView contentContainerStyle={styles.details} testID="details-tab" {...scrollFocus}>
      {isSOS ? <SOSBanner /> : null}
      <View style={styles.card} testID="details-card">
        <Text style={styles.cardHeading}>TICKET DETAILS</Text>
        <Row label="Name" value={ticket.UserName ? ticket.UserName : 'N/A'} />
        <Row label="Ticket Id" value={paddedTicketId(ticket.Id)} />
        <Row label="Status" value={ticket.Status} />
        <Row label="Date & Time" value={_formatDate(ticket.CreatedAt)} />
        <Row label="Description" value={ticket.Description} />
        {showsAttachments ? (
          <View testID="attachments-section">
            <Text style={styles.sectionHeading}>Attachments</Text>
            {entries.length === 0 ? (
              <_EmptyAttachmentPlaceholder />
            ) : (
              <_AttachmentsPreDownload key={ticket.Id} entries={entries} onOpen={onOpen} />
            )}
          </View>
        ) : null}
      </View>
      {isSOS && hasPoint ? (
        <View testID="sos-location">
          <Text style={styles.sectionHeading}>Attachment</Text>
          <MapBox
            latitude={ticket.Latitude as number}
            longitude={ticket.Longitude as number}
            markerId="sos_location"
            markerTitle="🚨Emergency Location"
            style={styles.map}
          />
        </View>
      ) : null}
      {offersFeedback(role, ticket.Status) ? (
        <View style={styles.card} testID="feedback-card">
          <OncePressable
            testID="feedback-button"
            accessibilityRole="button"
            style={styles.feedbackButton}
            onPress={() => navigation.push(FEEDBACK_ROUTE, { ticket: ticketRouteData(ticket) })}
          >
            <MaterialIcons aria-hidden name="feedback" size={20} color="white" />
            <Text style={styles.feedbackText}>Feedback</Text>
          </OncePressable>
        </View>
      ) : null}
    </ScrollView>
  );
}

/** Shows the controller's copy of the ticket once it has one, so a change made anywhere shows. */
export const TicketDetailView = observer(function TicketDetailView({
  ticket: opened,
}: {
  ticket: TicketModel;
}) {
  const controller = useTicketController();
  // Matched by Id because updates replace the ticket object. Reading the list during render is
  // what makes the observer follow it; if the controller does not hold this ticket, the one handed
  // over stays on show.
  const ticket = controller.tickets.find((t) => t.Id === opened.Id) ?? opened;
  // Separate from the role in the Details tab: this one is read once, survives tab changes and
  // decides nothing but the way back.
  const [storedRole, setStoredRole] = useState('');
  const [tab, setTab] = useState(0);
  // A ref rather than state, since the role read and the file handler must see its current value
  // after an await, and changing it should not render anything.
  const shown = useRef(true);

  // _loadUserType: once per screen.
  useEffect(() => {
    // Set again here, not just at creation: if React runs the effect a second time on the same
    // instance, as Strict Mode does in development, the cleanup in between has left it false.
    shown.current = true;
    // A failed read is swallowed and leaves the initial role, so back still leads to the default
    // dashboard.
    platform()
      .secureStore.getItem(SessionKeys.userType)
      .then((t) => shown.current && setStoredRole(t ?? ''))
      .catch(() => undefined);
    return () => {
      shown.current = false;
    };
  }, []);

  const backRoute = backRouteFor(storedRole);
  // The callback keeps its identity until the route changes. When the role arrives and changes the
  // route, the hook receives a new handler; without the dependency, back would go on using the
  // default.
  useHardwareBack(useCallback(() => navigation.replaceAll(backRoute), [backRoute]));

  // Caches the file first, then chooses by type how to open it. The empty dependency list keeps
  // the handler stable for the attachments, which works because everything that changes is reached
  // through the ref or the page token.
  const _handleOpenFile = useCallback(async (address: string, mimeType: string) => {
    // Must be taken before the first await, while the asking page is still in front; taken later,
    // it could stand for a page opened in the meantime.
    const page = pageToken();
    let path: string;
    try {
      path = await _cacheFile(address);
    } catch (e) {
      // A failed download ends here with a log entry and no message on screen.
      log('📎 Could not open the attachment: ', e);
      return;
    }
    // The download can outlast the page: its player opens only over the page that asked.
    if (!shown.current || !page.isShown()) return;
    // The part before the slash decides, so "audio/mpeg" and any other audio type go to the same
    // player. Whatever is neither audio nor video, including an empty type, goes to another app.
    if (mimeType.startsWith('audio/')) {
      navigation.push(AUDIO_PLAYER_ROUTE, { path });
    } else if (mimeType.startsWith('video/')) {
      navigation.push(VIDEO_PLAYER_ROUTE, { path });
    } else {
      try {
        // An empty type is replaced by the generic binary type, so the other app is always asked
        // with some type.
        await platform().files.openInOtherApp(path, mimeType || 'application/octet-stream');
      } catch (e) {
        // Anything can be thrown in JavaScript, so a value that is not an Error is turned into
        // text instead of being read for a message it may not have.
        const text = `Unable to open file: ${e instanceof Error ? e.message : String(e)}`;
        // The hand-over is awaited too, so the page may have been left by now; the message appears
        // only if it is still shown.
        page.ifShown(() => showBottomSnackBar(text));
      }
    }
  }, []);

  // The tabs are conditional, not hidden, so the one left behind unmounts and its local state is
  // lost. The chosen index lives here, as does the back route, which the bar's arrow shares with
  // the system back.
  return (
    <SafeAreaView edges={['top', 'bottom']} style={styles.page} testID="ticket-detail-view">
      <CustomAppBar
        title="Ticket Details"
        backRoute={backRoute}
        showTabs
        tabIndex={tab}
        onTabChanged={setTab}
      />
      <View style={styles.body}>
        {tab === 0 ? (
          <DetailsTab ticket={ticket} controller={controller} onOpen={_handleOpenFile} />
        ) : null}
        {tab === 1 ? <TimelineView ticketId={ticket.Id} ticketController={controller} /> : null}
        {tab === 2 ? <CommentsView ticket={ticket} controller={controller} /> : null}
      </View>
    </SafeAreaView>
  );
});

/** "/tickets/:id" with the argument "ticket". */
export function TicketDetailRoute({ args }: RouteScreenProps) {
  const ticket = ticketFromRoute(args.ticket);
  // Arguments that yield no ticket render an empty screen instead of failing further down on a
  // missing Id.
  if (!ticket) return null;
  return <TicketDetailView ticket={ticket} />;
}

/**
 * In a details row the label has a fixed width of 110 and the value takes the rest through flex.
 * That bound is what long words break against; without it a pasted link could push past the card's
 * edge.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.bgColor },
  body: { flex: 1 },
  details: { padding: 16, gap: 16 },
  sosBanner: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: 14,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: 'red',
    backgroundColor: 'rgba(255, 0, 0, 0.08)',
  },
  sosTexts: { flex: 1, marginLeft: 12 },
  sosTitle: { color: 'red', fontWeight: '700', fontSize: 16 },
  sosText: { color: 'red', fontSize: 13, marginTop: 4 },
  card: {
    backgroundColor: AppColors.cardColor,
    borderRadius: 12,
    padding: 16,
    boxShadow: '0px 1px 4px rgba(0, 0, 0, 0.12)',
  },
  cardHeading: {
    textAlign: 'center',
    fontWeight: '700',
    fontSize: 16,
    color: AppColors.primaryColor,
    marginBottom: 12,
  },
  kv: {
    flexDirection: 'row',
    paddingVertical: 8,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#E0E0E0',
  },
  kvLabel: { width: 110, fontWeight: '700', color: '#424242', fontSize: 14 },
  kvValue: { flex: 1, color: '#212121', fontSize: 14, ...breakLongWords },
  sectionHeading: { fontWeight: '700', fontSize: 15, marginTop: 16, marginBottom: 8 },
  map: { height: 180, borderRadius: 12 },
  feedbackButton: {
    alignSelf: 'center',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    backgroundColor: AppColors.primaryColor,
    borderRadius: 8,
    paddingHorizontal: 24,
    paddingVertical: 12,
  },
  feedbackText: { color: 'white', fontWeight: '600', fontSize: 16 },
});
