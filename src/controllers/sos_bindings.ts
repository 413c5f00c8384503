// The SOS controller (alarm, sending an SOS) and the ticket lookups of the notification service
// load after the first frame, not at start: the welcome page draws none of them.
import { registry } from '../core/registry';
import { onFirstUse } from '../platform/lazy_facility';
import type { TicketRepository } from '../repo/ticket_repo';
import type { SOSController } from './sos_controller';

// A failed load is tried again on the next call.
const sosModule = onFirstUse(() => import('./sos_controller_chunk'));

/** The app's one SOS controller, registered permanently; its code loads on the first call. */
export function sosControllerReady(): Promise<SOSController> {
  return sosModule().then(({ SOSController }) =>
    registry.put(SOSController, () => new SOSController(), { permanent: true }),
  );
}

/** A ticket repository, for a notification that names a ticket. */
export function ticketRepository(): Promise<TicketRepository> {
  return sosModule().then(({ TicketRepository }) => new TicketRepository());
}
