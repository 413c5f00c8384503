// Route bindings of the ticket and dashboard pages: they share the one ticket controller and
// initialise it after the page's first frame when no user data is loaded yet. The controller's
// code (with the ticket repository and models) is loaded after the app's first frame, not at
// start: `ticketControllerReady` registers it for good when it has loaded.
import { registry } from '../core/registry';
import { setActiveSosProvider } from '../dashboard/active_sos_source';
import { onFirstUse } from '../platform/lazy_facility';
import { LoginController } from './login_controller';
import type { TicketController } from './ticket_controller';

// A failed load is tried again on the next call.
const ticketModule = onFirstUse(() => import('./ticket_controller_chunk'));

/** The app's one ticket controller, registered permanently; its code loads on the first call. */
export function ticketControllerReady(): Promise<TicketController> {
  return ticketModule().then(({ TicketController }) => {
    const controller = registry.put(TicketController, () => new TicketController(), {
      permanent: true,
    });
    // The home page's bell reads the active emergencies from it.
    setActiveSosProvider(() => registry.put(TicketController, () => new TicketController()));
    return controller;
  });
}

/** Resolves with the shared controller; a failed load is left to the page's own load. */
export function bindTicketController(): Promise<TicketController | null> {
  return ticketControllerReady().then(
    (controller) => {
      requestAnimationFrame(() => {
        if (!controller.isInitialized) void controller.initializeController();
      });
      return controller;
    },
    () => null,
  );
}

/** The creation page also reads the session controller. */
export function bindTicketCreate(): Promise<TicketController | null> {
  registry.put(LoginController, () => new LoginController());
  return bindTicketController();
}
