// Process-wide launch slots: written once by start-up, taken once by the first home shell.

export interface LaunchMessage {
  messageId?: string;
  data: Record<string, string>;
  notification?: { title?: string; body?: string };
}

export type LaunchSlot =
  { kind: 'message'; message: LaunchMessage } | { kind: 'ticket'; ticketId: string };

let launchMessage: LaunchMessage | null = null;
let launchTicketId: string | null = null;

export function setLaunchMessage(message: LaunchMessage | null): void {
  launchMessage = message;
}

export function setLaunchTicketId(ticketId: string | null): void {
  launchTicketId = ticketId;
}

export function peekLaunchSlots(): {
  launchMessage: LaunchMessage | null;
  launchTicketId: string | null;
} {
  return { launchMessage, launchTicketId };
}

/** Takes and clears whatever launched the app; an empty ticket id counts as none. */
export function takeLaunchSlot(): LaunchSlot | null {
  const message = launchMessage;
  const ticketId = launchTicketId;
  launchMessage = null;
  launchTicketId = null;
  if (message) return { kind: 'message', message };
  if (ticketId) return { kind: 'ticket', ticketId };
  return null;
}
