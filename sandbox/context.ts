/// <reference types="node" />
// State of one running sandbox: seed tables, injected faults, settings, push tokens, stored
// files and the request log. Each sandbox has its own, so tests can run several side by side.
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import type { FastifyInstance, FastifyReply, FastifyRequest, HTTPMethods } from 'fastify';

import type { FaultSpec, MultipartPart } from './client';
import { PushHub } from './push_hub';

export const DEFAULT_SEED_DIR = path.join(__dirname, 'seed');

/** Settings that handlers read; `PUT /__sandbox/settings` merges into them. */
export const DEFAULT_SETTINGS: Readonly<Record<string, unknown>> = { app_version: '1.0.0' };

const MAX_CALLS = 2000;

export interface CallRecord {
  operation: string;
  method: string;
  url: string;
  query: unknown;
  headers: Record<string, string | string[] | undefined>;
  body: unknown;
  /** The body exactly as sent (JSON and form bodies), for key-order checks; null otherwise. */
  bodyText: string | null;
  /** Multipart bodies: every part in the order it came, filled in by the handler that reads them. */
  parts?: MultipartPart[];
  at: number;
}

export interface StoredFile {
  contentType: string;
  body: Buffer;
}

type FileSource = { contentType: string; body: Buffer | (() => Buffer) };

export type OpHandler = (req: FastifyRequest, reply: FastifyReply) => unknown;

/** Path key of a stored file: the back ends store Windows paths and mixed case. */
export function fileKey(urlPath: string): string {
  let p = urlPath.split('?')[0].replace(/\\/g, '/');
  try {
    p = decodeURIComponent(p);
  } catch {
    // keep the raw path; it simply will not match
  }
  return ('/' + p).replace(/\/+/g, '/').toLowerCase();
}

export class SandboxContext {
  readonly seedDir: string;
  /** Base address once listening, e.g. http://127.0.0.1:8787. */
  url = '';
  /** Origin of the report pages' own port. */
  reportOrigin = '';
  readonly faults = new Map<string, FaultSpec>();
  settings: Record<string, unknown> = { ...DEFAULT_SETTINGS };
  /** User id → push token, filled by the app's token update. */
  readonly pushTokens = new Map<string, string>();
  readonly push = new PushHub();
  readonly calls: CallRecord[] = [];

  private readonly seed = new Map<string, unknown>();
  private tables = new Map<string, unknown>();
  private readonly files = new Map<string, FileSource>();
  private readonly resetHooks: (() => void)[] = [];
  private readonly closing = new AbortController();
  private readonly rawBodies = new WeakMap<FastifyRequest, string>();
  private readonly callOfRequest = new WeakMap<FastifyRequest, CallRecord>();

  constructor(seedDir: string = DEFAULT_SEED_DIR) {
    this.seedDir = seedDir;
    for (const name of readdirSync(seedDir).sort()) {
      if (!name.endsWith('.json')) continue;
      const text = readFileSync(path.join(seedDir, name), 'utf8');
      this.seed.set(name.slice(0, -'.json'.length), JSON.parse(text));
    }
    this.tables = this.copySeed();
  }

  /** The live (mutable) copy of seed file `seed/<name>.json`. */
  table<T>(name: string): T {
    if (!this.tables.has(name)) throw new Error(`No sandbox table "${name}"`);
    return this.tables.get(name) as T;
  }

  setTable(name: string, value: unknown): void {
    this.tables.set(name, value);
  }

  tableNames(): string[] {
    return [...this.tables.keys()];
  }

  /** The untouched seed, for code that derives things from it (such as the stored files). */
  seedTables(): ReadonlyMap<string, unknown> {
    return this.seed;
  }

  /** Registers work that restores route-local state on reset. */
  onReset(hook: () => void): void {
    this.resetHooks.push(hook);
  }

  reset(): void {
    this.tables = this.copySeed();
    this.faults.clear();
    this.settings = { ...DEFAULT_SETTINGS };
    this.pushTokens.clear();
    this.push.clearQueues();
    this.calls.length = 0;
    this.files.clear();
    for (const hook of this.resetHooks) hook();
  }

  putFile(urlPath: string, contentType: string, body: Buffer | (() => Buffer)): void {
    this.files.set(fileKey(urlPath), { contentType, body });
  }

  getFile(urlPath: string): StoredFile | undefined {
    const key = fileKey(urlPath);
    const source = this.files.get(key);
    if (!source) return undefined;
    if (typeof source.body === 'function') source.body = source.body();
    return { contentType: source.contentType, body: source.body };
  }

  /** http://host of the request, so absolute addresses work from an emulator too. */
  originOf(req: FastifyRequest): string {
    const host = req.headers.host;
    return host ? `http://${host}` : this.url;
  }

  /** Replaces `{{origin}}` in every text of a JSON value with the request's origin. */
  expand<T>(value: T, req: FastifyRequest): T {
    const origin = this.originOf(req);
    const walk = (v: unknown): unknown => {
      if (typeof v === 'string') return v.split('{{origin}}').join(origin);
      if (Array.isArray(v)) return v.map(walk);
      if (v && typeof v === 'object') {
        return Object.fromEntries(Object.entries(v).map(([k, x]) => [k, walk(x)]));
      }
      return v;
    };
    return walk(value) as T;
  }

  /** Keeps the body text of a request as it arrived; the body parsers call it. */
  keepRawBody(req: FastifyRequest, text: string): void {
    this.rawBodies.set(req, text);
  }

  /** The call record of a request an operation is handling, so its handler can add to it. */
  callOf(req: FastifyRequest): CallRecord | undefined {
    return this.callOfRequest.get(req);
  }

  setFault(fault: FaultSpec): void {
    this.faults.set(fault.operation.toLowerCase(), { ...fault });
  }

  /**
   * Registers a back-end operation. Every call is logged and meets the fault injected for
   * `operation` (if any) before the handler runs.
   */
  op(
    app: FastifyInstance,
    method: HTTPMethods | HTTPMethods[],
    url: string,
    operation: string,
    handler: OpHandler,
  ): void {
    app.route({
      method,
      url,
      handler: async (req, reply) => {
        this.record(operation, req);
        const fault = this.takeFault(operation);
        if (fault && (await this.applyFault(fault, req, reply))) return reply;
        return handler(req, reply);
      },
    });
  }

  /** Waits, but gives up when the sandbox closes so no timer outlives it. */
  sleep(ms: number): Promise<void> {
    return new Promise((resolve) => {
      const signal = this.closing.signal;
      if (signal.aborted) return resolve();
      const done = () => {
        clearTimeout(timer);
        signal.removeEventListener('abort', done);
        resolve();
      };
      const timer = setTimeout(done, ms);
      signal.addEventListener('abort', done);
    });
  }

  shutdown(): void {
    this.closing.abort();
    this.push.closeAll();
  }

  private copySeed(): Map<string, unknown> {
    return new Map([...this.seed].map(([k, v]) => [k, structuredClone(v)]));
  }

  private record(operation: string, req: FastifyRequest): void {
    if (this.calls.length >= MAX_CALLS) this.calls.shift();
    const call: CallRecord = {
      operation,
      method: req.method,
      url: req.url,
      query: req.query,
      headers: { ...req.headers },
      body: req.body,
      bodyText: this.rawBodies.get(req) ?? null,
      at: Date.now(),
    };
    this.calls.push(call);
    this.callOfRequest.set(req, call);
  }

  private takeFault(operation: string): FaultSpec | undefined {
    const key = operation.toLowerCase();
    const fault = this.faults.get(key);
    if (!fault) return undefined;
    if (fault.after) {
      fault.after -= 1;
      return undefined;
    }
    if (fault.times !== undefined) {
      fault.times -= 1;
      if (fault.times <= 0) this.faults.delete(key);
    }
    return fault;
  }

  /** True when the fault answered (or dropped) the request. */
  private async applyFault(
    fault: FaultSpec,
    req: FastifyRequest,
    reply: FastifyReply,
  ): Promise<boolean> {
    if (fault.delayMs) await this.sleep(fault.delayMs);
    if (fault.drop) {
      reply.hijack();
      req.raw.socket.destroy();
      return true;
    }
    if (fault.status === undefined && fault.body === undefined) return false;
    const status = fault.status ?? 200;
    // The customer back end answers errors with ASP.NET's plain message object.
    const body = fault.body ?? JSON.stringify({ Message: 'An error has occurred.' });
    reply.code(status).type('application/json; charset=utf-8').send(body);
    return true;
  }
}
