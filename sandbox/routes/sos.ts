// Complaint-management push-token registration; the tokens it keeps are where the sandbox's
// push messages for a user go.
import type { FastifyInstance } from 'fastify';

import type { SandboxContext } from '../context';
import { requireApiKey } from '../cms';

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

export function register(app: FastifyInstance, ctx: SandboxContext): void {
  ctx.op(app, 'PUT', '/api/CMS/UpdateFCMToken', 'UpdateFCMToken', (req, reply) => {
    if (!requireApiKey(req, reply)) return reply;
    const body = (req.body ?? {}) as Record<string, unknown>;
    const userId = text(body.userId).trim();
    const token = text(body.fcmToken);
    if (userId === '') return { StatusCode: '400', Message: 'userId is required', obj: null };
    if (token === '') ctx.pushTokens.delete(userId);
    else ctx.pushTokens.set(userId, token);
    return {
      StatusCode: '200',
      Message: token === '' ? 'FCM token cleared successfully' : 'FCM token updated successfully',
      obj: null,
    };
  });
}
