// Push messages become local notifications; taps, opened-app events and launch messages open their
// ticket. One instance per process; the background handler shares nothing with it.
import { MaterialColors } from '../colors';
import { SessionKeys } from '../controllers/session_keys';
import { sosControllerReady, ticketRepository } from '../controllers/sos_bindings';
import { messages } from '../core/messages';
import { navigation, Routes } from '../core/navigation';
import { log, logError } from '../core/log';
import { showsSosBell } from '../dashboard/active_sos_source';
import type { LaunchMessage, LaunchSlot } from '../launch_slots';
import { countsAsSOS, ticketRouteData, type TicketModel } from '../models/ticket_models';
import { platform } from '../platform';
import {
  isSOSMessage,
  mapPushMessage,
  messageIdentity,
  toLocalNotification,
  type PushMessage,
} from './push_message_mapping';

export const NAVIGATION_GUARD_MS = 2000;
export const TICKET_NOT_FOUND = 'Ticket not found';
const RED = MaterialColors.red;
// Identities of shown messages; old ones fall out so the set stays small.
const SHOWN_LIMIT = 500;

/**
 * Whether this phone may ring for an SOS and open it: a signed-in administrator or staff member,
 * the home page bell's rule. A push registration left over from an earlier administrator must
 * not let a guest or a resident take an SOS in their own name.
 */
export async function mayAnswerSOS(): Promise<boolean> {
  try {
    const store = platform().secureStore;
    const userId = (await store.getItem(SessionKeys.userId)) ?? '';
    const userType = (await store.getItem('user_type')) ?? '';
    return showsSosBell(userId, userType);
  } catch (e) {
    logError('Error reading the session: ', e);
    return false;
  }
}

function afterNextFrame(fn: () => void): void {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => fn());
  else setTimeout(fn, 0);
}

/** Shows a message that arrives while the app is in the background or not running. */
export async function firebaseMessagingBackgroundHandler(message: PushMessage): Promise<void> {
  try {
    await platform().push.initialize();
    log('📩 Background message received: ', message.messageId ?? '');
    await _showBackgroundNotification(message);
  } catch (e) {
    logError('Background message error: ', e);
  }
}

export async function _showBackgroundNotification(message: PushMessage): Promise<void> {
  const notifications = platform().localNotifications;
  await notifications.initialize();
  await notifications.show(toLocalNotification(message));
}

export class FirebaseNotificationService {
  private static single: FirebaseNotificationService | null = null;

  /** Message identities already shown in this process. */
  readonly shownMessageIds = new Set<string>();
  /** Tickets of the SOS messages seen in this process; their taps follow the SOS rule. */
  readonly sosTicketIds = new Set<string>();
  isNavigating = false;
  private unsubscribers: (() => void)[] = [];
  private guardTimer: ReturnType<typeof setTimeout> | null = null;

  static get instance(): FirebaseNotificationService {
    FirebaseNotificationService.single ??= new FirebaseNotificationService();
    return FirebaseNotificationService.single;
  }

  /** Tests: a fresh instance. */
  static resetForTests(): void {
    FirebaseNotificationService.single?.dispose();
    FirebaseNotificationService.single = null;
  }

  // ---- start-up steps ----

  static registerBackgroundHandler(): void {
    platform().push.setBackgroundMessageHandler(firebaseMessagingBackgroundHandler);
  }

  static initialize(): Promise<void> {
    return FirebaseNotificationService.instance.initialize();
  }

  static async getInitialMessage(): Promise<LaunchMessage | null> {
    try {
      return await platform().push.getInitialMessage();
    } catch (e) {
      logError('Error reading the initial message: ', e);
      return null;
    }
  }

  static async getLaunchDetails(): Promise<{
    didNotificationLaunchApp: boolean;
    payload: string | null;
  }> {
    try {
      return await platform().localNotifications.getLaunchDetails();
    } catch (e) {
      logError('Error reading the launch details: ', e);
      return { didNotificationLaunchApp: false, payload: null };
    }
  }

  /** What launched the app, handled by the home shell for a signed-in user. */
  static async openLaunchSlot(slot: LaunchSlot): Promise<void> {
    const service = FirebaseNotificationService.instance;
    // The ticket opens on top of the shell only while the shell is still what the user sees.
    const shell = pageSnapshot();
    const openIfShellShown = async (ticket: TicketModel) => {
      if (!(await service.mayOpenTicket(ticket))) return;
      if (pageSnapshot() === shell) afterNextFrame(() => service.pushTicketDetail(ticket));
    };
    if (slot.kind === 'message') {
      const m = mapPushMessage(slot.message);
      if (m.ticketId === '') return;
      const sos = isSOSMessage(slot.message);
      if (sos && !(await mayAnswerSOS())) return;
      const ticket = await service.fetchTicket(m.ticketId);
      if (!ticket) return;
      if (sos) service._handleSOSNavigation(ticket);
      else await openIfShellShown(ticket);
      return;
    }
    if (slot.ticketId === '') return;
    if (service.sosTicketIds.has(slot.ticketId) && !(await mayAnswerSOS())) return;
    log('🚀 Opening ticket from local notification: ', slot.ticketId);
    const ticket = await service.fetchTicket(slot.ticketId);
    if (ticket) await openIfShellShown(ticket);
  }

  // ---- the instance ----

  async initialize(): Promise<void> {
    const push = platform().push;
    const notifications = platform().localNotifications;
    try {
      await push.initialize();
      await notifications.initialize({ onTap: (payload) => this.onLocalNotificationTap(payload) });
      await push.requestPermission();
      await push.getToken();
    } catch (e) {
      logError('Error initialising notifications: ', e);
    }
    // A second call listens once, and leaves a running guard alone.
    this.unsubscribe();
    this.unsubscribers.push(
      push.onMessage((message) => this.onForegroundMessage(message)),
      push.onNotificationOpenedApp((message) => this.onNotificationOpenedApp(message)),
    );
  }

  dispose(): void {
    this.unsubscribe();
    this.clearGuard();
  }

  private unsubscribe(): void {
    this.unsubscribers.forEach((u) => u());
    this.unsubscribers = [];
  }

  /** Shows one foreground message; the same message arriving again is not shown twice. */
  async showNotification(message: PushMessage): Promise<void> {
    const m = mapPushMessage(message);
    log('🔔 Title: ', m.title);
    log('🔔 Body: ', m.body);
    log('🔔 TicketId: ', m.ticketId);
    if (m.ticketId !== '' && isSOSMessage(message)) this.sosTicketIds.add(m.ticketId);
    const identity = messageIdentity(message);
    if (this.shownMessageIds.has(identity)) {
      log('⚠️ Duplicate notification skipped for ticketId: ', m.ticketId);
      return;
    }
    this.shownMessageIds.add(identity);
    if (this.shownMessageIds.size > SHOWN_LIMIT) {
      const oldest = this.shownMessageIds.values().next().value;
      if (oldest !== undefined) this.shownMessageIds.delete(oldest);
    }
    // A later message about the same ticket carries the same id and replaces the earlier one.
    try {
      await platform().localNotifications.show(toLocalNotification(message));
    } catch (e) {
      // Not shown, so the same message arriving again may still be shown.
      this.shownMessageIds.delete(identity);
      throw e;
    }
  }

  async onForegroundMessage(message: PushMessage): Promise<void> {
    try {
      await this.showNotification(message);
    } catch (e) {
      logError('Error showing notification: ', e);
    }
    if (!isSOSMessage(message) || this.isNavigating) return;
    this.isNavigating = true;
    try {
      // Any other phone only shows the message.
      if (!(await mayAnswerSOS())) return;
      const ticket = await this.fetchTicket(mapPushMessage(message).ticketId);
      if (ticket) this._handleSOSNavigation(ticket);
    } finally {
      this.releaseGuardLater();
    }
  }

  async onNotificationOpenedApp(message: PushMessage): Promise<void> {
    const ticketId = mapPushMessage(message).ticketId;
    if (ticketId === '' || this.isNavigating) return;
    this.isNavigating = true;
    try {
      if (isSOSMessage(message)) {
        if (!(await mayAnswerSOS())) return;
        const ticket = await this.fetchTicket(ticketId);
        if (ticket) this._handleSOSNavigation(ticket);
      } else {
        await this._openTicketDetail(ticketId);
      }
    } finally {
      this.releaseGuardLater();
    }
  }

  onLocalNotificationTap(payload: string | null | undefined): void {
    const ticketId = payload ?? '';
    if (ticketId === '' || this.isNavigating) return;
    log('🔔 Local notification tap. TicketId: ', ticketId);
    this.isNavigating = true;
    if (this.sosTicketIds.has(ticketId)) {
      // The SOS ticket holds the resident's name, telephone and position.
      void mayAnswerSOS().then((may) => (may ? this._openTicketDetail(ticketId) : undefined));
    } else {
      void this._openTicketDetail(ticketId);
    }
    this.releaseGuardLater();
  }

  /** Fetches the ticket and opens its detail page, or tells the user it is not found. */
  async _openTicketDetail(ticketId: string): Promise<void> {
    try {
      log('🎯 Opening ticket detail: ', ticketId);
      const ticket = await (await ticketRepository()).getTicket(ticketId);
      log('🎫 Ticket fetched: ', ticket ? ticket.Id : 'null');
      if (!ticket) {
        log('⚠️ Ticket null for ticketId: ', ticketId);
        afterNextFrame(() => showTicketNotFound());
      } else if (await this.mayOpenTicket(ticket)) {
        afterNextFrame(() => this.pushTicketDetail(ticket));
      }
    } catch (e) {
      logError('❌ Error opening ticket detail: ', e);
    } finally {
      this.releaseGuardLater();
    }
  }

  /** Rings the alarm unless it rings already, then opens the alarm page after the next frame. */
  _handleSOSNavigation(ticket: TicketModel): void {
    try {
      void sosControllerReady().then(
        (sos) => (sos.isAlarmPlaying ? undefined : sos.startAlarmSystem()),
        (e: unknown) => logError('❌ SOS alarm could not load: ', e),
      );
      afterNextFrame(() => navigation.push(Routes.sosAlarm, { ticket: ticketRouteData(ticket) }));
    } catch (e) {
      logError('❌ SOS navigation error: ', e);
      this.clearGuard();
    }
  }

  private async fetchTicket(ticketId: string): Promise<TicketModel | null> {
    try {
      const ticket = await (await ticketRepository()).getTicket(ticketId);
      log('🎫 Ticket: ', ticket ? ticket.Id : 'null');
      return ticket;
    } catch {
      // The repository wrote its own line.
      return null;
    }
  }

  /**
   * An SOS ticket holds the resident's name, telephone and position: it opens only where an SOS
   * may be answered. The background handler records nothing, so the ticket itself tells.
   */
  private async mayOpenTicket(ticket: TicketModel): Promise<boolean> {
    const sos = this.sosTicketIds.has(ticket.Id) || countsAsSOS(ticket);
    return !sos || (await mayAnswerSOS());
  }

  private pushTicketDetail(ticket: TicketModel): void {
    navigation.push(Routes.ticketDetail, { ticket: ticketRouteData(ticket) });
  }

  private releaseGuardLater(): void {
    if (this.guardTimer) clearTimeout(this.guardTimer);
    this.guardTimer = setTimeout(() => this.clearGuard(), NAVIGATION_GUARD_MS);
  }

  private clearGuard(): void {
    if (this.guardTimer) clearTimeout(this.guardTimer);
    this.guardTimer = null;
    this.isNavigating = false;
  }
}

function pageSnapshot(): string {
  return navigation.stack().join('\n');
}

/** At the bottom of the page in red when a page is shown, else as a titled snack bar. */
function showTicketNotFound(): void {
  if (navigation.currentRoute() !== undefined) {
    messages.show({ kind: 'bottom', message: TICKET_NOT_FOUND, color: RED, durationMs: 4000 });
  } else {
    messages.show({
      kind: 'titled',
      title: 'Error',
      message: TICKET_NOT_FOUND,
      color: RED,
      durationMs: 3000,
    });
  }
}
