// Customer API: the branch directory (GetProjects, GetBranch) and the customer's record
// (GetStamentByID): the files with the portal summary beside them.
import type { FastifyInstance } from 'fastify';

import type { SandboxContext } from '../context';
import { queryValue } from '../values';

/**
 * Answers the branch directory and the customer's statement from the 'branches' and 'customers'
 * tables, which are read again on each request. The statement finds a customer by CNIC, narrows
 * the files by project, block and plot, and lays each file over a full set of default keys. The
 * counts and totals are worked out from those narrowed rows, so they describe the files in the
 * same answer. Two fixed queries bypass the narrowing.
 */
type Json = Record<string, unknown>;

/**
 * The customer's own fields sit beside the files. The statement spreads them over the answer's
 * defaults, so a field present here replaces the default of the same name.
 */
interface CustomerSeed extends Json {
  files: Json[];
}

const ZERO_ID = '00000000-0000-0000-0000-000000000000';

/** The back end's first row is a placeholder for its own drop-down; the app drops it. */
const PLACEHOLDER_BRANCH: Json = {
  brn_code: '',
  brn_name: '--- Select Project ---',
  add_1: '',
  add_2: '',
  add_3: '',
  add_4: '',
  email_address: '',
  phone_no: '',
  latitude: 0,
  longitude: 0,
  image_url: '',
};

/** Keys every record row carries, with the back end's empty values. */
function rowDefaults(): Json {
  // Built anew on each call, so no two rows share an object. Callers spread it first, which lets
  // real values replace these and keeps every key present when the seed names only a few.
  return {
    Contractalert: null,
    total_records: 0,
    tot_due_amt: '0.00',
    tot_rebat_amt: '0.00',
    tot_recieved_amt: '0.00',
    tot_over_due: '0.00',
    Due_till_today: '0.00',
    ispaypro: true,
    isJazzCash: false,
    isstripe: false,
    isubl: false,
    isblurr: false,
    ContractExists: false,
    paymentmethod: null,
    brn_code: null,
    CNIC: '',
    brn_name: null,
    brn_image: null,
    Id: '',
    isCheck: null,
    TotalFiles: 0,
    Name: null,
    fh_name: null,
    fh_type: null,
    member_name: null,
    member_add: null,
    Registration_no: null,
    OverDueAmount_1: null,
    DueAmount: null,
    TotalPrice: 0,
    net_price: 0,
    AmountReceived: null,
    OsAmount: 0,
    OverDueAmount: 0,
    ExtraOverDue: 0,
    isSelectetd: false,
    payment_code: null,
    unit: null,
    email_address: null,
    email: null,
    phone_no: null,
    mobile_no: null,
    phone_office: null,
    block_no: null,
    block_name: null,
    plot_no: null,
    registration_status: null,
    plot_type: null,
    plot_nature: null,
    plot_size: null,
    city: null,
    country: null,
    alert: null,
    add1: null,
    add2: null,
    add3: null,
    grp: null,
    dollar_rate: null,
    fixed_charges: null,
    per_charges: null,
    other_charges: null,
    image_path: null,
    image: null,
    locked: null,
    normal: 0,
    cancel: 0,
    accept_contracts: null,
    reject_Contracts: null,
    PreviousOverDueAmount: 0,
    tranactionId: ZERO_ID,
    block_drop: null,
    Clientdetaillist: null,
    Statementlist: null,
    Receiptlist: null,
    Branchlist: null,
    receiptLog: null,
    log_by: null,
    log_date: '0001-01-01T00:00:00',
  };
}

export function register(app: FastifyInstance, ctx: SandboxContext): void {
  ctx.op(app, 'GET', '/api/MobileAPi/GetProjects', 'GetProjects', async () => {
    const { Branchlist } = ctx.table<{ Branchlist: Json[] }>('branches');
    // The placeholder goes into a new array, so the stored table stays as it was and GetBranch can
    // send the same list without it.
    return {
      StatusCode: '200',
      Message: 'Success',
      obj: { Branchlist: [PLACEHOLDER_BRANCH, ...Branchlist] },
    };
  });

  ctx.op(app, 'GET', '/api/ReportExecl/GetBranch', 'GetBranch', async () => {
    const { Branchlist } = ctx.table<{ Branchlist: Json[] }>('branches');
    return { StatusCode: '200', Message: 'Success', obj: { Branchlist } };
  });

  ctx.op(app, 'GET', '/api/ReportExecl/GetStamentByID', 'GetStamentByID', async (req) => {
    const cnic = queryValue(req.query, 'username').trim();
    const brn = queryValue(req.query, 'brn_code').trim();
    const block = queryValue(req.query, 'block_no').trim();
    const plot = queryValue(req.query, 'plot_no').trim();
    const customer = ctx.table<Record<string, CustomerSeed>>('customers')[cnic];
    if (!customer) {
      return { StatusCode: '404', Message: 'No record found against this CNIC.', obj: null };
    }
    // Taking the files out here keeps the unfiltered list from being spread into the answer along
    // with the personal fields.
    const { files, ...person } = customer;
    // The app's portal and pay-online pages send fixed placeholder values: every file.
    const fixed = FIXED_QUERIES.find(
      (q) => q.brn_code === brn && q.block_no === block && q.plot_no === plot,
    );
    // All three values must match one entry exactly, letter case included: project "a", block "A"
    // and plot "123" hit the first.
    const everyFile = fixed !== undefined;
    // A code of zeros ("000000") asks for the files of every project.
    const everyProject = everyFile || !brn || /^0+$/.test(brn);
    // An empty parameter lets everything through its filter, so project "000000" with block "B"
    // and no plot gives block B of every project. Block and plot are turned into strings first, so
    // a stored number 12 matches "12". Id is the position after filtering, so one file can carry
    // different ids in different queries, unless the file has its own Id: its fields are spread
    // last and win.
    const rows = files
      .filter((f) => everyProject || f.brn_code === brn)
      .filter((f) => everyFile || !block || String(f.block_no) === block)
      .filter((f) => everyFile || !plot || String(f.plot_no) === plot)
      .map((f, i) => ({
        ...rowDefaults(),
        CNIC: cnic,
        Id: String(i + 1),
        member_name: person.Name,
        phone_no: person.mobile_no,
        ...f,
      }));
    // One answer for both readers: the summary's counts and totals beside the files. The
    // summary form (the portal's query) answers "201", every other form "200".
    return {
      StatusCode: fixed === FIXED_QUERIES[0] ? '201' : '200',
      Message: 'Success',
      obj: {
        ...rowDefaults(),
        ...person,
        CNIC: cnic,
        total_records: rows.length,
        ...summaryOf(rows),
        Clientdetaillist: rows,
      },
    };
  });
}

/**
 * The order matters: the statement compares its match with the first entry to choose status "201",
 * so a new entry belongs after it.
 */
const FIXED_QUERIES = [
  { brn_code: 'a', block_no: 'A', plot_no: '123' },
  { brn_code: '000000', block_no: 'a', plot_no: '2' },
];

/**
 * Adds numbers only. An amount held as a string, such as '0.00', or a missing one counts as 0, and
 * no rows give 0.
 */
function sum(rows: Json[], key: string): number {
  return rows.reduce(
    (total, r) => total + (typeof r[key] === 'number' ? (r[key] as number) : 0),
    0,
  );
}

/** Counts by file state (N, L, C) and the totals, as whole numbers. */
function summaryOf(rows: Json[]): Json {
  // The state is compared in upper case, so "n" counts as N. A null state becomes "NULL" and
  // matches none, so such a file counts in TotalFiles alone.
  const count = (state: string) =>
    rows.filter((r) => String(r.registration_status).toUpperCase() === state).length;
  // The fraction is cut after adding, not per file: 10.6 and 10.6 give 21, where cutting each
  // first would give 20. These keys are spread after the customer's own fields and replace them.
  return {
    TotalFiles: rows.length,
    normal: count('N'),
    locked: count('L'),
    cancel: count('C'),
    TotalPrice: Math.trunc(sum(rows, 'TotalPrice')),
    AmountReceived: Math.trunc(sum(rows, 'AmountReceived')),
    OsAmount: Math.trunc(sum(rows, 'OsAmount')),
    OverDueAmount: Math.trunc(sum(rows, 'OverDueAmount')),
  };
}
