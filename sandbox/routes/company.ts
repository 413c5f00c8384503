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
    return { StatusCode: '200', Message: 'Success', obj };
  });
}
