// Push messages for the web preview: an event stream per token stands in for Firebase.
import type { FastifyInstance } from 'fastify';

import type { PushSend, PushSendToUser } from '../client';
import type { SandboxContext } from '../context';

/**
 * Spread into the body schemas of both send routes, so the two take the same message parts.
 * Neither route lists `messageId` or `notification` as required; `data` is required by both.
 */
const messageProperties = {
  messageId: { type: 'string', minLength: 1 },
  data: { type: 'object', additionalProperties: { type: 'string' } },
  notification: {
    type: 'object',
    additionalProperties: false,
    properties: { title: { type: 'string' }, body: { type: 'string' } },
  },
} as const;

export function register(app: FastifyInstance, ctx: SandboxContext): void {
  app.get<{ Querystring: { token?: string } }>('/__sandbox/push/stream', (req, reply) => {
    const token = req.query.token;
    if (!token) return reply.code(400).send({ error: 'token required' });
    // Written by hand so the stream flushes at once; keep the CORS headers set so far.
    reply.hijack();
    // After hijack Fastify no longer sends the head itself, so headers set on `reply` reach the
    // client through this copy. It must run before writeHead, since Node throws on setHeader once
    // the head is sent.
    for (const [name, value] of Object.entries(reply.getHeaders())) {
      if (value !== undefined) reply.raw.setHeader(name, value);
    }
    reply.raw.writeHead(200, {
      'Content-Type': 'text/event-stream; charset=utf-8',
      'Cache-Control': 'no-cache, no-transform',
      Connection: 'keep-alive',
      'X-Accel-Buffering': 'no',
    });
    // The response is left open on purpose: the handler never ends it, and `ctx.push` writes to it
    // from here on.
    ctx.push.attach(token, reply.raw);
  });

  app.post<{ Body: PushSend }>(
    '/__sandbox/push/send',
    {
      schema: {
        body: {
          type: 'object',
          required: ['token', 'data'],
          properties: { token: { type: 'string', minLength: 1 }, ...messageProperties },
        },
      },
    },
    async (req) => {
      // The token is the address, not part of the message, so it is split off before the rest is
      // passed on.
      const { token, ...payload } = req.body;
      return ctx.push.send(token, payload);
    },
  );

  app.post<{ Body: PushSendToUser }>(
    '/__sandbox/push/send-to-user',
    {
      schema: {
        body: {
          type: 'object',
          required: ['userId', 'data'],
          properties: { userId: { type: 'string', minLength: 1 }, ...messageProperties },
        },
      },
    },
    async (req, reply) => {
      const { userId, ...payload } = req.body;
      // The token is the one UpdateFCMToken stored for this user; without it there is nowhere to
      // send or queue the message, hence the 404.
      const token = ctx.pushTokens.get(userId);
      if (!token) return reply.code(404).send({ error: `no push token for user ${userId}` });
      return ctx.push.send(token, payload);
    },
  );

  // A Map turns into `{}` in JSON, so it is converted to a plain object of user id to token first.
  app.get('/__sandbox/push/tokens', async () => ({
    tokens: Object.fromEntries(ctx.pushTokens),
  }));
}
