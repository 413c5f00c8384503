// The ticket and dashboard pages share the one ticket controller instead of one of their own.
import { useState } from 'react';

import { registry } from '../../core/registry';
import { TicketController } from '../../controllers/ticket_controller';

/** The one ticket controller: the permanent one from app start, else a new one with no owner. */
export function sharedTicketController(): TicketController {
  return registry.put(TicketController, () => new TicketController());
}

/** The shared ticket controller, looked up once for the page's life. */
export function useTicketController(): TicketController {
  const [controller] = useState(sharedTicketController);
  return controller;
}
