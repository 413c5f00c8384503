/// <reference types="node" />
/// <reference types="jest" />
import type { AuditEntry, CommentRecord, Directory, MediaRecord, TicketRecord } from './cms';
import { useTestSandbox } from './test_sandbox';

/**
 * The tests change seeded tickets, settings and the call log, and some expect exactly one logged
 * call or the seed's exact lists. They rely on starting without the changes of earlier tests:
 * upload_refuse_plain_parts left on, for instance, would break the later uploads with plain "File"
 * parts.
 */
const env = useTestSandbox();

/**
 * Has to equal API_KEY in cms.ts, which takes this text only while CMS_API_KEY is unset or empty.
 * If the sandbox runs with another key, the keyed calls here are answered with 401.
 */
const KEY = { 'X-API-KEY': 'sandbox-cms-key' };
type Envelope<T = unknown> = { StatusCode: string; Message: string; obj: T };

/**
 * Sends one JSON request with the key and returns the parsed envelope. The caller's headers are
 * spread last, so they can replace the key or the content type.
 */
async function cms<T = unknown>(
  path: string,
  init: { method?: string; body?: unknown; headers?: Record<string, string> } = {},
): Promise<Envelope<T>> {
  const res = await fetch(`${env.sb.url}${path}`, {
    method: init.method ?? 'GET',
    headers: { 'Content-Type': 'application/json', ...KEY, ...init.headers },
    body: init.body === undefined ? undefined : JSON.stringify(init.body),
  });
  // The service puts refusals such as "400" and "404" in StatusCode under HTTP 200, so this line
  // stops only at real HTTP errors, and callers have to check StatusCode themselves.
  expect(res.status).toBe(200);
  return (await res.json()) as Envelope<T>;
}

/**
 * An empty list arrives as a null obj. Turning it into [] makes a missing ticket fail as a missing
 * id and not as a TypeError.
 */
const ids = (tickets: TicketRecord[] | null) => (tickets ?? []).map((t) => t.Id);
/**
 * Takes the module as well as the ticket id, because an SOS has entries under "SOS" too. Tests
 * read the newest entries from the end, so they also hold the service to answering oldest first.
 */
const timeline = async (module: string, id: string) =>
  (await cms<AuditEntry[] | null>(`/api/CMS/GetAuditLogsByModule/${module}/${id}`)).obj ?? [];

/**
 * A complete, acceptable request. The overrides are spread last, so a test names just the fields
 * it is about. A null override is sent as null, while an undefined one is dropped by
 * JSON.stringify and the key goes missing.
 */
function createBody(fields: Partial<Record<string, unknown>> = {}) {
  return {
    brn_code: 'ZYQ001',
    Title: 'ELE',
    OprationID: '12',
    Description: 'Light out on Street 4',
    TicketPriority: 'Low',
    DueDate: null,
    AttachmentPath: null,
    UserId: '35202-1234567-1',
    Latitude: null,
    Longitude: null,
    ...fields,
  };
}

async function createTicket(fields: Partial<Record<string, unknown>> = {}): Promise<string> {
  const answer = await cms<{ TicketId: string }>('/api/CMS/CreateTicket', {
    method: 'POST',
    body: createBody(fields),
  });
  // A refusal has a null obj, so without this check the next line would throw a TypeError that
  // hides the status code.
  expect(answer.StatusCode).toBe('200');
  return answer.obj.TicketId;
}

/**
 * FormData keeps the order of the append calls, so filesFirst decides whether the server meets the
 * files before or after the fields. With files first, it receives a file before it has read which
 * ticket the file belongs to.
 */
function uploadForm(
  fields: Record<string, string>,
  files: { name: string; filename: string; bytes: Buffer }[],
  filesFirst = false,
): FormData {
  const form = new FormData();
  const addFields = () => Object.entries(fields).forEach(([k, v]) => form.append(k, v));
  const addFiles = () =>
    files.forEach((f) => form.append(f.name, new Blob([new Uint8Array(f.bytes)]), f.filename));
  if (filesFirst) addFiles();
  addFields();
  if (!filesFirst) addFiles();
  return form;
}

/**
 * The order of the keys matters: the part-order test compares the logged part names with
 * Object.keys of this object. The default CommentId is above the 32-bit limit of 2147483647, so a
 * handler that cut it to 32 bits would be noticed.
 */
const commentFields = (ticketId: string, commentId = '1766750000123') => ({
  UserId: '35202-1234567-1',
  TicketId: ticketId,
  Module: 'tickets',
  ModuleItemId: ticketId,
  CommentId: commentId,
  PurposeName: 'CommentAttachment',
});

/**
 * Returns the raw Response because one setting makes the service answer with HTTP 400, which cms()
 * would reject. Content-Type is left out on purpose: fetch writes it for a FormData body together
 * with the boundary, and without that boundary the parts cannot be told apart.
 */
async function upload(form: FormData): Promise<Response> {
  return fetch(`${env.sb.url}/api/CMS/UploadMedia`, { method: 'POST', headers: KEY, body: form });
}

describe('the seed', () => {
  it('ties every ticket, comment and log entry to known users, projects, departments and tickets', async () => {
    const users = new Map(
      (
        await env.client.data<{ users: { user_id: string; user_type: string }[] }>('users')
      ).users.map((u) => [u.user_id, u.user_type]),
    );
    const customers =
      await env.client.data<Record<string, { files: { brn_code: string }[] }>>('customers');
    const dir = await env.client.data<Directory>('cms_directory');
    const { tickets } = await env.client.data<{ tickets: TicketRecord[] }>('tickets');
    for (const t of tickets) {
      // The title starts with a department id, and anything from the first dash on is ignored:
      // "ELE" stays "ELE", and "ELE-x" gives "ELE" too.
      const department = t.Title.split('-')[0];
      // The ticket id stands in both the actual and the expected array so that a failure prints
      // which ticket broke the rule.
      expect([t.Id, dir.projectDepartments[t.brn_code]]).toEqual([
        t.Id,
        expect.arrayContaining([department]),
      ]);
      // The key is spelled OprationID on tickets and OperationID in the directory. An unknown or
      // null operation gives undefined and fails here, so SOS tickets need an operation of
      // department "SOS" in the directory as well.
      expect([t.Id, dir.operations.find((o) => o.OperationID === t.OprationID)?.DeptID]).toEqual([
        t.Id,
        department,
      ]);
      // Residents raise tickets for projects where they hold a file.
      expect([t.Id, customers[t.UserId]?.files.map((f) => f.brn_code)]).toEqual([
        t.Id,
        expect.arrayContaining([t.brn_code]),
      ]);
      // An unknown user gives undefined, which is in neither place of the list, so this checks
      // that the assignee exists as well as the type. Unassigned tickets are skipped.
      if (t.AssignedToUserId)
        expect(['Admin', 'Customer']).toContain(users.get(t.AssignedToUserId));
    }
    // The seed must use every status and every priority at least once and no other value, so
    // removing its last "Critical" ticket breaks this test.
    const statuses = new Set(tickets.map((t) => t.Status));
    const priorities = new Set(tickets.map((t) => t.TicketPriority));
    expect([...statuses].sort()).toEqual(['Closed', 'Done', 'In Progress', 'Open']);
    expect([...priorities].sort()).toEqual(['Critical', 'High', 'Low', 'Medium']);
    expect(tickets.filter((t) => t.Title === 'SOS' && t.Latitude !== null).length).toBeGreaterThan(
      1,
    );

    const ticketIds = new Set(tickets.map((t) => t.Id));
    const { comments } = await env.client.data<{ comments: CommentRecord[] }>('comments');
    const { entries } = await env.client.data<{ entries: AuditEntry[] }>('audit_logs');
    const { media } = await env.client.data<{ media: MediaRecord[] }>('cms_records');
    for (const c of comments) {
      expect(ticketIds.has(c.TicketId) && users.has(c.UserId)).toBe(true);
      if (c.MediaId !== null) {
        // A MediaId without a record gives undefined, which never equals MediaPath, so a dangling
        // id fails like a wrong path does.
        expect(media.find((m) => m.Id === c.MediaId)?.FilePath).toBe(c.MediaPath);
      }
    }
    for (const e of entries) expect(ticketIds.has(e.ModuleItemID)).toBe(true);
    // The sets must match both ways: a ticket without a "Created" entry fails, and so does a
    // "Created" entry for an unknown ticket. Seeded SOS tickets need such an entry too.
    expect(
      new Set(entries.filter((e) => e.Action === 'Created').map((e) => e.ModuleItemID)),
    ).toEqual(ticketIds);
    // Seeded file comments are stored files.
    for (const m of media) expect((await fetch(`${env.sb.url}/${m.FilePath}`)).status).toBe(200);
  });
});

describe('the complaint-management service', () => {
  it.each([
    ['GET', '/api/CMS/GetTicketsByAdminId/admin01'],
    ['GET', '/api/CMS/GetTicketsByUserId/35202-1234567-1'],
    ['GET', '/api/CMS/GetAssignedTicketByUserIDAsync/staff01'],
    ['GET', '/api/CMS/GetTicket/1001'],
    ['GET', '/api/CMS/GetComments/1002'],
    ['GET', '/api/CMS/GetAuditLogsByModule/Ticket/1002'],
    ['GET', '/api/CMS/GetActiveSOSEmergencies'],
    ['GET', '/api/CMS/GetAllDepartmentsByCode/ZYQ001/admin01?alowAll=Yes'],
    ['GET', '/api/CMS/GetDepartmentsByAdmin/admin01'],
    ['GET', '/api/CMS/GetAllDepartments'],
    ['GET', '/api/CMS/GetDepartmentOperations/ELE/ZYQ001'],
    ['GET', '/api/CMS/GetBranchesByUserId/admin01'],
    ['GET', '/api/CMS/GetStaffUsers'],
    ['GET', '/api/CMS/GetUsersByDept/ELE'],
    ['POST', '/api/CMS/CreateTicket'],
    ['POST', '/api/CMS/UploadMedia'],
    ['POST', '/api/CMS/AssignTicket'],
    ['PUT', '/api/CMS/ChangeTicketStatus'],
    ['POST', '/api/CMS/AddFeedback'],
    ['POST', '/api/CMS/AddComment'],
  ])('%s %s refuses a call without the API key', async (method, path) => {
    // Uses fetch directly because cms() would add the key and insist on HTTP 200. The "{}" body
    // has none of the fields the handlers need, so a 401 shows that the key check runs before
    // validation.
    const res = await fetch(`${env.sb.url}${path}`, {
      method,
      headers: { 'Content-Type': 'application/json' },
      body: method === 'GET' ? undefined : '{}',
    });
    expect(res.status).toBe(401);
    // This message is for an absent or empty header; a wrong key gets "Invalid API key." from
    // requireApiKey.
    expect(await res.json()).toEqual({
      StatusCode: '401',
      Message: 'API key is missing.',
      obj: null,
    });
  });

  it.each([
    ['a resident without tickets', '/api/CMS/GetTicketsByUserId/35202-0000000-0'],
    [
      'a project without departments',
      '/api/CMS/GetAllDepartmentsByCode/ZYQ004/admin01?alowAll=Yes',
    ],
    ['a department outside the project', '/api/CMS/GetDepartmentOperations/SEC/ZYQ003'],
    ['a department without staff', '/api/CMS/GetUsersByDept/NONE'],
    ['a ticket without comments', '/api/CMS/GetComments/1008'],
    ['a ticket without SOS entries', '/api/CMS/GetAuditLogsByModule/SOS/1001'],
  ])('answers "404" with a null obj for %s', async (_name, path) => {
    // Nothing found is reported as "404" with null, never as "200" with an empty list, and toEqual
    // also fails on any extra field in the envelope.
    expect(await cms(path)).toEqual({ StatusCode: '404', Message: expect.any(String), obj: null });
  });

  it('logs a request whose last path value is missing, and finds no resource there', async () => {
    // The trailing slash leaves the id empty. Here the HTTP status itself is 404, unlike the "404"
    // envelopes under HTTP 200, so cms() cannot be used.
    const res = await fetch(`${env.sb.url}/api/CMS/GetTicketsByAdminId/`, { headers: KEY });
    expect(res.status).toBe(404);
    expect(await env.client.calls('GetTicketsByAdminId')).toHaveLength(1);
  });

  it('lists only the departments of the user unless alowAll is "Yes"', async () => {
    const depts = async (query: string) =>
      (
        (await cms<{ DeptID: string }[]>(`/api/CMS/GetAllDepartmentsByCode/ZYQ001/staff02${query}`))
          .obj ?? []
      ).map((d) => d.DeptID);
    // toEqual compares the order too, so reordering the project's departments in the seed breaks
    // this. Without the flag the six shrink to the three of staff02.
    expect(await depts('?alowAll=Yes')).toEqual(['ELE', 'PLB', 'SEC', 'CLN', 'HRT', 'SOS']);
    expect(await depts('')).toEqual(['SEC', 'CLN', 'HRT']);
  });

  it("gives a resident's files of every project for the code of zeros", async () => {
    const answer = await cms<{ Clientdetaillist: { brn_code: string }[] }>(
      '/api/ReportExecl/GetStamentByID?username=35202-3456789-7&brn_code=000000',
    );
    // The request names neither project, so getting both shows that 000000 is taken as "all
    // projects" and not compared with each file's brn_code.
    expect(answer.obj.Clientdetaillist.map((f) => f.brn_code)).toEqual(['ZYQ001', 'ZYQ003']);
  });
});

describe('ticket state', () => {
  it('shows a created ticket in the lists, with its audit entry, and an SOS among the emergencies', async () => {
    const id = await createTicket();
    const sosId = await createTicket({
      Title: 'SOS',
      OprationID: 'SOS',
      TicketPriority: 'High',
      Latitude: 31.39,
      Longitude: 74.23,
    });
    expect(
      ids((await cms<TicketRecord[]>('/api/CMS/GetTicketsByUserId/35202-1234567-1')).obj),
    ).toEqual(expect.arrayContaining([id, sosId]));
    expect(ids((await cms<TicketRecord[]>('/api/CMS/GetTicketsByAdminId/admin01')).obj)).toEqual(
      expect.arrayContaining([id, sosId]),
    );
    expect(ids((await cms<TicketRecord[]>('/api/CMS/GetActiveSOSEmergencies')).obj)).toContain(
      sosId,
    );
    const ticket = (await cms<TicketRecord>(`/api/CMS/GetTicket/${id}`)).obj;
    expect(ticket).toMatchObject({
      Status: 'Open',
      UserName: 'Ayesha Khan',
      AssignedToUserId: null,
    });
    // The fraction is three digits of milliseconds and four random ones, each padded with zeros: 5
    // ms and a random 42 give ".0050042". There is no zone at the end.
    expect(ticket.CreatedAt).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{7}$/);
    expect((await timeline('Ticket', id)).map((e) => e.Action)).toEqual(['Created']);
    // The module in the path picks the entries, so the raising of an SOS must be logged under
    // "SOS", once and with its own action name.
    expect((await timeline('SOS', sosId)).map((e) => e.Action)).toEqual(['SOS Raised']);
  });

  it('refuses a create request without its required texts', async () => {
    const answer = await cms('/api/CMS/CreateTicket', {
      method: 'POST',
      body: createBody({ Description: null }),
    });
    expect(answer).toMatchObject({ StatusCode: '400', obj: null });
  });

  it('assigns a ticket: In Progress, in the assignee\'s list, an "Assigned" entry, AssignedAt in the answer', async () => {
    const answer = await cms<Record<string, unknown>>('/api/CMS/AssignTicket', {
      method: 'POST',
      body: {
        brn_code: 'ZYQ001',
        TicketId: '1001',
        DepartmentId: 'ELE',
        Category: '12',
        AssignedToUserId: 'staff03',
        AssignedByUserId: 'admin01',
        DueDate: '2026-12-30T00:00:00.000',
        Remarks: null,
      },
    });
    expect(answer).toMatchObject({
      StatusCode: '200',
      obj: { TicketId: '1001', AssignedToUserId: 'staff03', AssignedAt: expect.any(String) },
    });
    // Reads the ticket back because the answer to the assignment does not prove what was stored;
    // the next test makes that answer incomplete on purpose.
    expect((await cms<TicketRecord>('/api/CMS/GetTicket/1001')).obj).toMatchObject({
      Status: 'In Progress',
      AssignedToUserId: 'staff03',
      DueDate: '2026-12-30T00:00:00.000',
    });
    expect(
      ids((await cms<TicketRecord[]>('/api/CMS/GetAssignedTicketByUserIDAsync/staff03')).obj),
    ).toContain('1001');
    expect((await timeline('Ticket', '1001')).at(-1)).toMatchObject({
      Action: 'Assigned',
      NewStatus: 'In Progress',
      Username: 'Bilal Ahmed',
    });
  });

  it.each([
    ['none', null],
    ['no_assigned_at', { TicketId: '1008', AssignedToUserId: 'staff02', Status: 'Assigned' }],
  ])(
    'still assigns when assign_obj is %s, answering "200" without a full obj',
    async (form, obj) => {
      // The setting has to be in place before the call and changes only the answer. In the second
      // form obj says "Assigned", which is not one of STATUSES, while the stored ticket must read
      // "In Progress" in both forms.
      await env.client.settings({ assign_obj: form });
      const answer = await cms('/api/CMS/AssignTicket', {
        method: 'POST',
        body: { TicketId: '1008', AssignedToUserId: 'staff02', AssignedByUserId: 'admin01' },
      });
      expect(answer).toMatchObject({ StatusCode: '200', obj });
      expect((await cms<TicketRecord>('/api/CMS/GetTicket/1008')).obj.Status).toBe('In Progress');
    },
  );

  it('changes status and priority, one "Update" entry for each change', async () => {
    const change = (Status: string, Priority: string) =>
      cms('/api/CMS/ChangeTicketStatus', {
        method: 'PUT',
        body: { Id: '1002', Status, Remarks: 'Valve replaced', Priority, UserId: 'admin01' },
      });
    expect((await change('Done', 'Critical')).StatusCode).toBe('200');
    expect((await cms<TicketRecord>('/api/CMS/GetTicket/1002')).obj).toMatchObject({
      Status: 'Done',
      TicketPriority: 'Critical',
    });
    // One request that changes both values writes two entries, the status first, each with null in
    // the other's field. slice(-2) leaves out the entries the ticket already had.
    const updates = (await timeline('Ticket', '1002')).slice(-2);
    expect(updates.map((e) => [e.Action, e.NewStatus, e.NewPriority])).toEqual([
      ['Update', 'Done', null],
      ['Update', null, 'Critical'],
    ]);
    // "Finished" is not in STATUSES, so the request is refused although "Low" is a valid priority.
    expect((await change('Finished', 'Low')).StatusCode).toBe('400');
  });

  it('keeps every feedback, readable through the data endpoint', async () => {
    const send = (Rating: unknown) =>
      cms('/api/CMS/AddFeedback', {
        method: 'POST',
        body: { TicketId: '1010', UserId: '35202-1234567-1', Rating, Comment: 'Clean now' },
      });
    expect((await send(5)).StatusCode).toBe('200');
    expect((await send(0)).StatusCode).toBe('400');
    const { feedback } = await env.client.data<{
      feedback: { TicketId: string; Rating: number }[];
    }>('cms_records');
    // Exactly one record may remain, so the refused rating of 0 must not have been stored, and the
    // seed must hold no feedback for ticket 1010.
    expect(feedback.filter((f) => f.TicketId === '1010')).toEqual([
      expect.objectContaining({ Rating: 5, Comment: 'Clean now' }),
    ]);
  });

  it('records the body text as sent, keys in their order', async () => {
    const text = '{"TicketId":"1002","UserId":"staff01","Text":"On my way","CommentType":"Text"}';
    // The body is a ready-made string, since the check is on the exact characters: bodyText must
    // be what was sent, not a new serialization of the parsed object.
    await fetch(`${env.sb.url}/api/CMS/AddComment`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', ...KEY },
      body: text,
    });
    const [call] = await env.client.calls('AddComment');
    expect(call.bodyText).toBe(text);
    const thread = (await cms<CommentRecord[]>('/api/CMS/GetComments/1002')).obj;
    expect(thread.at(-1)).toMatchObject({
      Text: 'On my way',
      CommentType: 'Text',
      Username: 'Usman Tariq',
    });
  });

  it('restores tickets, comments and uploads on reset', async () => {
    const id = await createTicket();
    const res = await upload(
      uploadForm(commentFields(id), [{ name: 'File', filename: 'a.png', bytes: Buffer.from('x') }]),
    );
    const path = ((await res.json()) as Envelope<{ FilePath: string }>).obj.FilePath;
    await env.client.reset();
    // Reset has to undo both the tables and the stored files: the ticket is missing by StatusCode
    // in the envelope, the file by a real HTTP 404.
    expect((await cms(`/api/CMS/GetTicket/${id}`)).StatusCode).toBe('404');
    expect((await fetch(`${env.sb.url}/${path}`)).status).toBe(404);
  });
});

describe('uploads', () => {
  const bytes = Buffer.from('%PDF-1.4 sandbox upload test');

  it.each([
    ['plain "File" parts after the fields', 'File', false],
    ['indexed "File[0]" parts before the fields', 'File[0]', true],
  ])('stores %s, served at the answered path with its length', async (_name, part, filesFirst) => {
    const res = await upload(
      uploadForm(
        commentFields('1002'),
        [{ name: part, filename: 'receipt.pdf', bytes }],
        filesFirst,
      ),
    );
    const answer = (await res.json()) as Envelope<Record<string, unknown>>;
    // The media id comes wrapped in an object under an odd key, so a caller has to unwrap it
    // before use. CommentId goes out as form text and comes back as a number, which is exact
    // because it lies below 2^53.
    expect(answer).toMatchObject({
      StatusCode: '200',
      obj: {
        Id: { '<DTO>k__BackingField': expect.any(Number) },
        FilePath: expect.stringMatching(/^Uploads\/CMS\/Comments\/1002\/\d+_receipt\.pdf$/),
        OriginalFileName: 'receipt.pdf',
        ContentLength: bytes.length,
        CommentId: 1766750000123,
      },
    });
    const file = await fetch(`${env.sb.url}/${answer.obj.FilePath}`);
    expect(file.headers.get('content-length')).toBe(String(bytes.length));
    expect(Buffer.from(await file.arrayBuffer()).equals(bytes)).toBe(true);
    const [call] = await env.client.calls('UploadMedia');
    // The ticket id passed to commentFields is irrelevant here, as only its key names are
    // compared. They must appear in the order sent, with the file part first or last.
    expect(call.parts?.map((p) => p.name)).toEqual(
      filesFirst
        ? [part, ...Object.keys(commentFields('1'))]
        : [...Object.keys(commentFields('1')), part],
    );
  });

  it("answers a list for several files and adds them to the ticket's attachments", async () => {
    const id = await createTicket();
    // Taking CommentId out leaves that part out of the form altogether, and the answer must then
    // give null for each file.
    const { CommentId: _none, ...fields } = {
      ...commentFields(id),
      PurposeName: 'TicketAttachment',
    };
    const res = await upload(
      uploadForm(fields, [
        { name: 'File[0]', filename: 'a.png', bytes: Buffer.from('a') },
        { name: 'File[1]', filename: 'b.mp4', bytes: Buffer.from('bb') },
      ]),
    );
    const answer = (await res.json()) as Envelope<{ FilePath: string; CommentId: unknown }[]>;
    expect(answer.obj.map((m) => m.CommentId)).toEqual([null, null]);
    // The ticket was created with a null AttachmentPath, so it must now hold just these two paths,
    // in the order of the answer.
    expect((await cms<TicketRecord>(`/api/CMS/GetTicket/${id}`)).obj.AttachmentPath).toEqual(
      answer.obj.map((m) => m.FilePath),
    );
  });

  it('refuses plain "File" parts under upload_refuse_plain_parts, and takes the indexed retry', async () => {
    await env.client.settings({ upload_refuse_plain_parts: true });
    const send = (name: string) =>
      upload(uploadForm(commentFields('1002'), [{ name, filename: 'v.m4a', bytes }]));
    // This refusal is a real HTTP 400 and not a StatusCode under 200, so a client must look at the
    // HTTP status to know that it should retry with "File[0]".
    expect((await send('File')).status).toBe(400);
    const retry = await send('File[0]');
    expect(retry.status).toBe(200);
    expect(((await retry.json()) as Envelope).StatusCode).toBe('200');
  });

  it('adds a file comment naming the upload by its media id, and refuses an unknown one', async () => {
    const res = await upload(
      uploadForm(commentFields('1002'), [{ name: 'File', filename: 'v.m4a', bytes }]),
    );
    const media = ((await res.json()) as Envelope<{ Id: Record<string, number>; FilePath: string }>)
      .obj;
    const comment = (MediaId: number) =>
      cms('/api/CMS/AddComment', {
        method: 'POST',
        body: {
          Id: 0,
          TicketId: '1002',
          UserId: '35202-1234567-1',
          Text: 'File attachment',
          MediaId,
          MediaPath: media.FilePath,
          CommentType: 'voice',
          CreatedAt: '2026-12-26T10:00:00.000',
          Username: 'Ayesha Khan',
        },
      });
    expect((await comment(media.Id['<DTO>k__BackingField'])).StatusCode).toBe('200');
    // The path sent is that of a stored file, yet the comment is refused, so MediaId has to be
    // checked by itself.
    expect((await comment(999999)).StatusCode).toBe('400');
    const thread = (await cms<CommentRecord[]>('/api/CMS/GetComments/1002')).obj;
    // CreatedAt must be the value the request carried, not the time at which the service stored
    // the comment.
    expect(thread.at(-1)).toMatchObject({
      MediaPath: media.FilePath,
      CommentType: 'voice',
      CreatedAt: '2026-12-26T10:00:00.000',
    });
  });

  it.each([
    ['an unknown ticket', { TicketId: '9999' }, '404'],
    ['a purpose it does not know', { PurposeName: 'Avatar' }, '400'],
    ['a comment id that is not a number', { CommentId: '12a' }, '400'],
  ])('refuses %s', async (_name, change, code) => {
    // Each case spoils one valid field. With TicketId 9999, ModuleItemId is still 1002, so the
    // ticket must be looked up by TicketId. "12a" catches a lenient parse that would stop at the
    // letter and accept 12.
    const res = await upload(
      uploadForm({ ...commentFields('1002'), ...change }, [
        { name: 'File', filename: 'a.png', bytes },
      ]),
    );
    expect(((await res.json()) as Envelope).StatusCode).toBe(code);
  });
});
