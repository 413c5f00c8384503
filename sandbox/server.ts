/// <reference types="node" />
// The local stand-in of the company's back ends, on loopback. Test and demo equipment only.
import type { AddressInfo } from 'node:net';

import cors from '@fastify/cors';
import multipart from '@fastify/multipart';
import Fastify, { type FastifyError } from 'fastify';

import { DEFAULT_SEED_DIR, SandboxContext } from './context';
import { startReportServer } from './report_pages';
import { routeModules } from './routes';

export interface SandboxOptions {
  /** 0 picks a free port. */
  port?: number;
  host?: string;
  seedDir?: string;
  logger?: boolean;
  /** Port of the report pages; 0 picks a free port. */
  reportPort?: number;
}

export interface Sandbox {
  url: string;
  /** Origin of the report pages. */
  reportOrigin: string;
  port: number;
  close(): Promise<void>;
  ctx: SandboxContext;
}

export async function createSandbox(opts: SandboxOptions = {}): Promise<Sandbox> {
  const ctx = new SandboxContext(opts.seedDir ?? DEFAULT_SEED_DIR);
  const app = Fastify({
    logger: opts.logger ?? false,
    // The back ends are IIS: paths match in any case ("/api/MobileApi" and "/api/MobileAPi").
    routerOptions: {
      caseSensitive: false,
      ignoreTrailingSlash: true,
      ignoreDuplicateSlashes: true,
    },
    // Event streams never end by themselves; close must not wait for them.
    forceCloseConnections: true,
    bodyLimit: 100 * 1024 * 1024,
  });

  await app.register(cors, {
    origin: true,
    methods: ['GET', 'HEAD', 'POST', 'PUT', 'PATCH', 'DELETE', 'OPTIONS'],
    allowedHeaders: ['X-API-KEY', 'Content-Type', 'Accept', 'Authorization'],
    // The app checks a doubtful phone clock against the answers' Date.
    exposedHeaders: ['Date'],
  });
  await app.register(multipart, { limits: { fileSize: 100 * 1024 * 1024, files: 20 } });

  // The app sends Content-Type: application/json on requests without a body; accept those.
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (req, body, done) => {
    ctx.keepRawBody(req, String(body));
    const text = String(body).trim();
    if (!text) return done(null, undefined);
    try {
      done(null, JSON.parse(text));
    } catch (e) {
      const err = e as FastifyError;
      err.statusCode = 400;
      done(err, undefined);
    }
  });
  app.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'string' },
    (req, body, done) => {
      ctx.keepRawBody(req, String(body));
      done(null, Object.fromEntries(new URLSearchParams(String(body))));
    },
  );

  app.setNotFoundHandler((req, reply) => {
    const uri = `${ctx.originOf(req)}${req.url}`;
    reply
      .code(404)
      .send({ Message: `No HTTP resource was found that matches the request URI '${uri}'.` });
  });

  for (const m of routeModules) m.register(app, ctx);

  const host = opts.host ?? '127.0.0.1';
  await app.listen({ port: opts.port ?? 0, host });
  const { port } = app.server.address() as AddressInfo;
  const origin = (p: number) => `http://${host.includes(':') ? `[${host}]` : host}:${p}`;
  ctx.url = origin(port);
  const reports = await startReportServer(ctx, opts.reportPort ?? 0, host);
  ctx.reportOrigin = origin((reports.server.address() as AddressInfo).port);

  return {
    url: ctx.url,
    reportOrigin: ctx.reportOrigin,
    port,
    ctx,
    close: async () => {
      ctx.shutdown();
      await reports.close();
      await app.close();
    },
  };
}
