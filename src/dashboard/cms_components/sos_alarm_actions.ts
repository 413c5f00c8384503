// What the alarm page's CANCEL and ACCEPT do. Kept apart from the page so the flows run, with
// their waits on an injectable clock, against the back end in tests.
import { action, makeObservable, observable } from 'mobx';

import { MaterialColors } from '../../colors';
import { SessionKeys } from '../../controllers/session_keys';
import { SOSController } from '../../controllers/sos_controller';
import { TicketController } from '../../controllers/ticket_controller';
import { MediaController } from '../../controllers/media_controller';
import { systemClock, type Clock } from '../../core/clock';
import { dialogs, PROGRESS_DIALOG } from '../../core/dialogs';
import { navigation, Routes } from '../../core/navigation';
import { registry } from '../../core/registry';
import { showTopSnackBar } from '../../customs/toast_message';
import { ticketRouteData, type TicketModel } from '../../models/ticket_models';
import { platform } from '../../platform';
import { describeError } from '../../repo/repo_error';
import { TicketRepository } from '../../repo/ticket_repo';

export const ORANGE = MaterialColors.orange;
export const GREEN = MaterialColors.green;
export const RED = MaterialColors.red;
export const SOS_ALREADY_CLOSED =
  'This SOS has already been closed. No response was sent. Please refresh the list.';
export const NOT_ASSIGNED =
  'Your response was recorded, but the ticket could not be assigned to you. ' +
  'Please assign it from the ticket page.';

const IN_PROGRESS = 'In Progress';
const FINISHED = ['done', 'closed'];

function banner(message: string, color: string, title: string, icon: string, durationMs: number) {
  showTopSnackBar(message, color, { title, icon, durationMs });
}

export class SOSAlarmActions {
  /** True from a tap on ACCEPT until its flow has ended; CANCEL is disabled meanwhile. */
  accepting = false;
  /** True once CANCEL has been tapped; the page is on its way out. */
  private leaving = false;

  constructor(private readonly clock: Clock = systemClock) {
    makeObservable<SOSAlarmActions, 'setAccepting'>(this, {
      accepting: observable,
      setAccepting: action,
    });
  }

  private setAccepting(value: boolean): void {
    this.accepting = value;
  }

  private wait(ms: number): Promise<void> {
    return new Promise((resolve) => this.clock.setTimeout(resolve, ms));
  }

  private sos(): SOSController {
    return registry.find(SOSController);
  }

  /** CANCEL: silences this phone only; the SOS stays open for the other administrators. */
  async handleCancel(): Promise<void> {
    if (this.accepting || this.leaving) return;
    this.leaving = true;
    try {
      await this.sos().stopAdminAlarm();
      banner(
        'SOS alarm has been cancelled. Ticket status unchanged.',
        ORANGE,
        '✅ Alarm Stopped',
        'check-circle',
        2000,
      );
      await this.wait(500);
      navigation.back();
    } catch (e) {
      banner(`Something went wrong: ${describeError(e)}`, RED, '❌ Error', 'error', 3000);
    } finally {
      navigation.replace(Routes.mainScreen);
    }
  }

  /** ACCEPT: responds, assigns the SOS ticket to this administrator and opens it. */
  async handleGoAndRespond(ticket: TicketModel): Promise<void> {
    // The open progress dialog also guards against a second ACCEPT.
    if (this.accepting || this.leaving || dialogs.isOpen) return;
    this.setAccepting(true);
    // Another alarm may open over this one meanwhile: the ticket takes this page's place.
    const alarmPage = navigation.currentKey();
    let progress: number | null = dialogs.openModal(PROGRESS_DIALOG);
    const closeProgress = () => {
      if (progress !== null) dialogs.close(progress);
      progress = null;
    };
    try {
      const tickets = new TicketRepository(platform().secureStore, new MediaController());
      const current = await tickets.getTicket(ticket.Id);
      if (current && current.Status === IN_PROGRESS) {
        closeProgress();
        await this.sos().stopAdminAlarm();
        banner(
          'This ticket is already In Progress. Please refresh the list.',
          ORANGE,
          '⚠️ Already Assigned',
          'warning',
          3000,
        );
        await this.goHomeLater();
        return;
      }
      // A finished SOS is never reopened by an answer.
      if (current && FINISHED.includes(current.Status.toLowerCase())) {
        closeProgress();
        await this.sos().stopAdminAlarm();
        banner(SOS_ALREADY_CLOSED, ORANGE, '⚠️ SOS Closed', 'warning', 3000);
        await this.goHomeLater();
        return;
      }
      const store = platform().secureStore;
      const userId = (await store.getItem(SessionKeys.userId)) ?? '';
      const userName = (await store.getItem('user_name')) ?? 'Admin';
      await this.sos().stopAdminAlarm();
      const responded = await this.sos().respondToSOS({
        responderName: userName,
        responderUserId: userId,
        ticketId: ticket.Id,
      });
      if (!responded) {
        closeProgress();
        banner('Failed to respond to SOS. Please try again.', RED, '❌ Error', 'error', 3000);
        return;
      }
      const assigned = await registry.find(TicketController).assignTicket({
        assignedToUserId: userId,
        brnCode: ticket.brn_code,
        category: 'SOS',
        departmentId: ticket.Title,
        dueDate: this.clock.now(),
        remarks: '',
        ticketId: ticket.Id,
      });
      const updated = await tickets.getTicket(ticket.Id);
      closeProgress();
      // A failed assignment updated nothing, whatever the fetch found: the administrator must
      // assign it.
      if (!assigned) {
        banner(NOT_ASSIGNED, ORANGE, '⚠️ Warning', 'warning', 3000);
      } else if (!updated) {
        banner(
          'Ticket updated but could not load details. Please refresh.',
          ORANGE,
          '⚠️ Warning',
          'warning',
          3000,
        );
      } else {
        banner(
          'Ticket status updated to In Progress. User has been notified.',
          GREEN,
          'Team Responding!',
          'check-circle',
          3000,
        );
      }
      if (!updated) {
        await this.goHomeLater();
        return;
      }
      await this.wait(500);
      navigation.replace(`/tickets/${updated.Id}`, { ticket: ticketRouteData(updated) }, alarmPage);
    } catch (e) {
      closeProgress();
      banner(`Something went wrong: ${describeError(e)}`, RED, '❌ Error', 'error', 3000);
    } finally {
      closeProgress();
      this.setAccepting(false);
    }
  }

  private async goHomeLater(): Promise<void> {
    await this.wait(3500);
    navigation.replaceAll(Routes.mainScreen);
  }
}
