// Lookups of the complaint-management service behind the ticket forms and dashboards:
// departments, their categories, projects and staff. No data is "404" with a null obj.
import type { FastifyInstance } from 'fastify';

import {
  cmsOp,
  cmsState,
  missingSegment,
  noData,
  ok,
  type CmsState,
  type Department,
} from '../cms';
import type { SandboxContext } from '../context';
import { queryValue } from '../values';

/**
 * Answers read-only lookups from the directory, users, branches and customers data. The local `op`
 * helper registers each GET route and hands its handler just the path parameters and the query.
 * What a caller sees depends on user type and membership, decided by `departmentsOfUser` for
 * departments and inside `GetBranchesByUserId` for projects. Results pass through `listAnswer`,
 * which turns an empty list into the no-data answer. Routes with path parameters also register
 * their shorter forms through `missingSegment`.
 */
type Params = Record<string, string>;

const listAnswer = (records: object[], message: string) =>
  records.length > 0 ? ok(records) : noData(message);

/**
 * Administrators are recognised first and need no member entry. A user who is neither an
 * administrator nor a member gets an empty list. Results follow the directory's order, and member
 * ids without a matching department drop out.
 */
function departmentsOfUser(state: CmsState, userId: string): Department[] {
  const all = state.directory().departments;
  if (state.user(userId)?.user_type === 'Admin') return all;
  const ids = state.member(userId)?.departments ?? [];
  return all.filter((d) => ids.includes(d.DeptID));
}

/**
 * An unknown user still gives a full record with blank strings, so the keys do not vary. `DeptID`
 * is the exception and appears only when a department is passed.
 */
function userRecord(state: CmsState, userId: string, departmentId?: string) {
  const user = state.user(userId);
  return {
    User_id: userId,
    user_name: user?.user_name ?? '',
    user_type: user?.user_type ?? '',
    email: user?.email_no1 ?? '',
    mobile_no: user?.mobile_no1 ?? '',
    ...(departmentId ? { DeptID: departmentId } : {}),
  };
}

export function register(app: FastifyInstance, ctx: SandboxContext): void {
  const state = cmsState(ctx);
  const op = (url: string, name: string, handler: (p: Params, query: unknown) => unknown) =>
    cmsOp(app, ctx, 'GET', url, name, (req) => handler(req.params as Params, req.query));

  // `alowAll=Yes` lists every department of the project; otherwise only the user's own.
  const byCode = 'GetAllDepartmentsByCode';
  op(`/api/CMS/${byCode}/:projectCode/:userId`, byCode, (p, query) => {
    const dir = state.directory();
    // Department ids by project code. An unknown code is answered here, while a known project with
    // no visible departments gets the other message from `listAnswer`.
    const ids = dir.projectDepartments[p.projectCode];
    if (!ids) return noData('No project found against this code.');
    const allowed =
      queryValue(query, 'alowAll').toLowerCase() === 'yes'
        ? dir.departments
        : departmentsOfUser(state, p.userId);
    // The project filter applies in both cases. If the project has departments 1 and 2 and the
    // user belongs to 2 and 3, the answer is 2, or 1 and 2 with `alowAll=Yes`. Spreading into a
    // new object keeps `brn_code` out of the shared directory records.
    const records = allowed
      .filter((d) => ids.includes(d.DeptID))
      .map((d) => ({ ...d, brn_code: p.projectCode }));
    return listAnswer(records, 'No departments found for this project.');
  });
  missingSegment(app, ctx, 'GET', `/api/CMS/${byCode}/:projectCode`, byCode);
  missingSegment(app, ctx, 'GET', `/api/CMS/${byCode}`, byCode);

  op('/api/CMS/GetDepartmentsByAdmin/:userId', 'GetDepartmentsByAdmin', (p) =>
    listAnswer(
      departmentsOfUser(state, p.userId).map((d) => ({ ...d })),
      'No departments found for this user.',
    ),
  );
  missingSegment(app, ctx, 'GET', '/api/CMS/GetDepartmentsByAdmin', 'GetDepartmentsByAdmin');

  op('/api/CMS/GetAllDepartments', 'GetAllDepartments', () =>
    listAnswer(
      state.directory().departments.map((d) => ({ ...d })),
      'No departments found.',
    ),
  );

  const ops = 'GetDepartmentOperations';
  op(`/api/CMS/${ops}/:departmentId/:projectCode`, ops, (p) => {
    const dir = state.directory();
    // The optional call makes an unknown project end in the same answer as a department that does
    // not serve it.
    if (!dir.projectDepartments[p.projectCode]?.includes(p.departmentId)) {
      return noData('This department does not serve this project.');
    }
    // The project only decides whether to answer; a department has the same categories in each
    // project it serves.
    return listAnswer(
      dir.operations.filter((o) => o.DeptID === p.departmentId).map((o) => ({ ...o })),
      'No categories found for this department.',
    );
  });
  missingSegment(app, ctx, 'GET', `/api/CMS/${ops}/:departmentId`, ops);
  missingSegment(app, ctx, 'GET', `/api/CMS/${ops}`, ops);

  // Administrators: every project; staff: theirs; residents: the projects of their files.
  op('/api/CMS/GetBranchesByUserId/:userId', 'GetBranchesByUserId', (p) => {
    const { Branchlist } = ctx.table<{ Branchlist: { brn_code: string; brn_name: string }[] }>(
      'branches',
    );
    // The first matching role wins, so a staff member who also owns files sees only the staff
    // projects. An id found nowhere leaves the list empty.
    let codes: string[];
    if (state.user(p.userId)?.user_type === 'Admin') codes = Branchlist.map((b) => b.brn_code);
    else if (state.member(p.userId)) codes = state.member(p.userId)!.projects;
    else {
      const customer =
        ctx.table<Record<string, { files: { brn_code: string }[] }>>('customers')[p.userId];
      codes = customer?.files.map((f) => f.brn_code) ?? [];
    }
    // Filtering the branch list, not mapping the codes, removes duplicates: files in P1, P1 and P2
    // give two records.
    const records = Branchlist.filter((b) => codes.includes(b.brn_code)).map((b) => ({
      brn_code: b.brn_code,
      brn_name: b.brn_name,
    }));
    return listAnswer(records, 'No projects found for this user.');
  });
  missingSegment(app, ctx, 'GET', '/api/CMS/GetBranchesByUserId', 'GetBranchesByUserId');

  // Staff carry the type `Customer` in this data. Accounts created through `VerifyOTP` are stored
  // as `Client` and do not show up here.
  op('/api/CMS/GetStaffUsers', 'GetStaffUsers', () =>
    listAnswer(
      ctx
        .table<{ users: { user_id: string; user_type: string }[] }>('users')
        .users.filter((u) => u.user_type === 'Customer')
        .map((u) => userRecord(state, u.user_id)),
      'No staff users found.',
    ),
  );

  // Members without a user row, or with another type such as `Admin`, are left out. `DeptID`
  // repeats the requested department even when the member belongs to several.
  op('/api/CMS/GetUsersByDept/:departmentId', 'GetUsersByDept', (p) =>
    listAnswer(
      state
        .directory()
        .members.filter(
          (m) =>
            m.departments.includes(p.departmentId) &&
            state.user(m.user_id)?.user_type === 'Customer',
        )
        .map((m) => userRecord(state, m.user_id, p.departmentId)),
      'No users found in this department.',
    ),
  );
  missingSegment(app, ctx, 'GET', '/api/CMS/GetUsersByDept', 'GetUsersByDept');
}
