// Sandbox-only endpoints that tests use to reset state, inject faults and change settings.
import type { FastifyInstance } from 'fastify';

import type { FaultSpec } from '../client';
import type { SandboxContext } from '../context';

/**
 * Gives tests direct access to the shared SandboxContext through plain routes under /__sandbox.
 * The handlers keep no state of their own: they read or change the faults, settings, recorded
 * calls and tables held by ctx, which the other route modules also use. A fault has to pass this
 * schema before it reaches ctx.setFault, and only its operation is required.
 */
const faultSchema = {
  type: 'object',
  required: ['operation'],
  additionalProperties: false,
  properties: {
    operation: { type: 'string', minLength: 1 },
    status: { type: 'integer', minimum: 100, maximum: 599 },
    body: { type: 'string' },
    delayMs: { type: 'integer', minimum: 0 },
    drop: { type: 'boolean' },
    times: { type: 'integer', minimum: 1 },
    after: { type: 'integer', minimum: 0 },
  },
} as const;

export function register(app: FastifyInstance, ctx: SandboxContext): void {
  app.get('/__sandbox/health', async () => ({ ok: true }));

  app.post('/__sandbox/reset', async () => {
    ctx.reset();
    return { ok: true };
  });

  app.get('/__sandbox/faults', async () => ({ faults: [...ctx.faults.values()] }));

  app.post<{ Body: FaultSpec }>(
    '/__sandbox/faults',
    { schema: { body: faultSchema } },
    async (req) => {
      ctx.setFault(req.body);
      return { ok: true };
    },
  );

  app.delete('/__sandbox/faults', async () => {
    ctx.faults.clear();
    return { ok: true };
  });

  app.get('/__sandbox/settings', async () => ({ settings: ctx.settings }));

  app.put<{ Body: Record<string, unknown> }>(
    '/__sandbox/settings',
    { schema: { body: { type: 'object' } } },
    async (req) => {
      // Merges instead of replacing: keys left out of the body keep their values, and null is
      // stored as a value. Sending app_version as null, for example, makes GetCompanyInfo leave
      // that key out.
      Object.assign(ctx.settings, req.body);
      return { settings: ctx.settings };
    },
  );

  app.get<{ Querystring: { operation?: string } }>('/__sandbox/calls', async (req) => {
    // A missing or empty operation returns the whole call list; otherwise names match in any
    // letter case.
    const op = req.query.operation?.toLowerCase();
    return { calls: op ? ctx.calls.filter((c) => c.operation.toLowerCase() === op) : ctx.calls };
  });

  app.get<{ Params: { name: string } }>('/__sandbox/data/:name', async (req, reply) => {
    if (!ctx.tableNames().includes(req.params.name)) {
      return reply.code(404).send({ error: `no table ${req.params.name}` });
    }
    return ctx.table(req.params.name);
  });

  app.put<{ Params: { name: string } }>('/__sandbox/data/:name', async (req, reply) => {
    // Only an absent body is refused. A JSON null, false or empty list still goes to setTable.
    if (req.body === undefined) return reply.code(400).send({ error: 'body required' });
    ctx.setTable(req.params.name, req.body);
    return { ok: true };
  });
}
