// Company information: the one document through which the customer back end configures the app.
import type { FastifyInstance } from 'fastify';

import type { SandboxContext } from '../context';
import { queryValue } from '../values';

/** The `obj` of one company, as seeded in seed/companies.json (keyed by company code). */
export type CompanyInfo = Record<string, unknown>;

export function register(app: FastifyInstance, ctx: SandboxContext): void {
  ctx.op(app, 'GET', '/api/ReportExecl/GetCompanyInfo', 'GetCompanyInfo', async (req) => {
    const code = queryValue(req.query, 'comp').trim().toUpperCase();
    if (!code) return { StatusCode: '400', Message: 'Company code is required.', obj: null };
    const company = ctx.table<Record<string, CompanyInfo>>('companies')[code];
    if (!company) {
      return { StatusCode: '404', Message: 'No company found against this code.', obj: null };
    }
    const obj: CompanyInfo = { ...ctx.expand(company, req) };
    // A null setting leaves the key out, as an older back end would.
    const version = 'app_version' in ctx.settings ? ctx.settings.app_version : '1.0.0';
    if (version === null) delete obj.app_version;
    else obj.app_version = version;
    // The close-status switch and its message follow the settings when they are set.
    if (typeof ctx.settings.is_show_close_status === 'boolean') {
      obj.is_show_close_status = ctx.settings.is_show_close_status;
    }
    if ('alter_message' in ctx.settings) {
      if (ctx.settings.alter_message === null) delete obj.alter_message;
      else obj.alter_message = ctx.settings.alter_message;
    }
    return { StatusCode: '200', Message: 'Success', obj };
  });

  // The promotional video's page (the app opens it in the browser or the video app).
  app.get('/promo/video', async (_req, reply) =>
    reply
      .type('text/html; charset=utf-8')
      .send(
        '<!doctype html><html><head><meta charset="utf-8"><title>Zarya Heights</title></head>' +
          '<body><h1>Zarya Heights: a walk through the society</h1></body></html>',
      ),
  );
}
