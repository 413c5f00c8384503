// Complaint-management tickets. The later ticket operations add their routes here.
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { SandboxContext } from '../context';

export type TicketRecord = Record<string, unknown> & { Id: string };

export function ticketsOf(ctx: SandboxContext): TicketRecord[] {
  return ctx.table<{ tickets: TicketRecord[] }>('tickets').tickets;
}

/** The key the app's default build settings send; a build made with CMS_API_KEY sends that. */
const API_KEY = process.env.CMS_API_KEY || 'sandbox-cms-key';

/** The complaint-management service refuses calls without its API key. */
export function requireApiKey(req: FastifyRequest, reply: FastifyReply): boolean {
  const key = req.headers['x-api-key'];
  if (key === API_KEY) return true;
  const message =
    typeof key === 'string' && key !== '' ? 'Invalid API key.' : 'API key is missing.';
  reply.code(401).send({ StatusCode: '401', Message: message, obj: null });
  return false;
}

export function register(app: FastifyInstance, ctx: SandboxContext): void {
  ctx.op(app, 'GET', '/api/CMS/GetTicket/:id', 'GetTicket', async (req, reply) => {
    if (!requireApiKey(req, reply)) return reply;
    const { id } = req.params as { id: string };
    const ticket = ticketsOf(ctx).find((t) => t.Id === id);
    if (!ticket) return { StatusCode: '404', Message: 'Ticket not found.', obj: null };
    return { StatusCode: '200', Message: 'Success', obj: ticket };
  });
}
