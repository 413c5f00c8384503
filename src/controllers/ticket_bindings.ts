// Route bindings of the ticket and dashboard pages: they share the one ticket controller and
// initialise it after the page's first frame when no user data is loaded yet.
import { registry } from '../core/registry';
import { LoginController } from './login_controller';
import { TicketController } from './ticket_controller';

/** The one ticket controller: the permanent one from app start, else a new one with no owner. */
export function sharedTicketController(): TicketController {
  return registry.put(TicketController, () => new TicketController());
}

export function bindTicketController(): TicketController {
  const controller = sharedTicketController();
  requestAnimationFrame(() => {
    if (!controller.isInitialized) void controller.initializeController();
  });
  return controller;
}

/** The creation page also reads the session controller. */
export function bindTicketCreate(): void {
  registry.put(LoginController, () => new LoginController());
  bindTicketController();
}
