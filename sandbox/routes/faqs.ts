// The frequently asked questions of the customer back end.
import type { FastifyInstance } from 'fastify';

import type { SandboxContext } from '../context';

export function register(app: FastifyInstance, ctx: SandboxContext): void {
  ctx.op(app, 'GET', '/api/MobileApi/GetFAQs', 'GetFAQs', async () => ({
    StatusCode: '200',
    Message: 'Success',
    obj: ctx.table<unknown[]>('faqs'),
  }));
}
