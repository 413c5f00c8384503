// Every back-end area registers its operations here: add a file under routes/ exporting
// `register(app, ctx)` and list it below.
import type { FastifyInstance } from 'fastify';

import type { SandboxContext } from '../context';
import * as activity from './activity';
import * as auth from './auth';
import * as bills from './bills';
import * as payments from './payments';
import * as cmsLookups from './cms_lookups';
import * as comments from './comments';
import * as company from './company';
import * as control from './control';
import * as customer from './customer';
import * as faqs from './faqs';
import * as files from './files';
import * as media from './media';
import * as mediaUpload from './media_upload';
import * as push from './push';
import * as reports from './reports';
import * as sales from './sales';
import * as sos from './sos';
import * as tickets from './tickets';

/**
 * Gathers the route modules into one list behind a single register signature. Each module is
 * imported as a namespace, so exporting a matching register function is all it needs to fit the
 * interface, and the compiler rejects a listed module that lacks one.
 */
export interface RouteModule {
  register(app: FastifyInstance, ctx: SandboxContext): void;
}

/**
 * Taken in this order, files registers the paths found in the seed before media adds its own
 * entries.
 */
export const routeModules: readonly RouteModule[] = [
  control,
  push,
  files,
  media,
  company,
  customer,
  bills,
  payments,
  reports,
  auth,
  activity,
  sos,
  tickets,
  cmsLookups,
  comments,
  mediaUpload,
  faqs,
  sales,
];
