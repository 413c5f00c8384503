// The ticket and dashboard pages share the one ticket controller instead of one of their own.
import { useState } from 'react';

import { sharedTicketController } from '../../controllers/ticket_bindings';
import type { TicketController } from '../../controllers/ticket_controller';

/** The shared ticket controller, looked up once for the page's life. */
export function useTicketController(): TicketController {
  const [controller] = useState(sharedTicketController);
  return controller;
}
