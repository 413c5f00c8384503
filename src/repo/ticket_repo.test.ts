// Not a React hook, in spite of its name.
import { useSandbox as sandboxEnv } from '../../test/sandbox_env';
import { MAX_UPLOAD_BYTES, MediaController } from '../controllers/media_controller';
import { messages } from '../core/messages';
import { AssignTicketRequest, CreateTicketRequest, TicketModel } from '../models/ticket_models';
import type { LocalFile } from '../platform';
import { HttpMessageMapper } from '../services/http_massage_mapper';
import { TicketRepository } from './ticket_repo';

/**
 * One sandbox serves the whole file. Tests read the first recorded call, compare whole call lists
 * and expect the next new ticket to be 1018, so they count on each test starting with an empty
 * call log, no leftover faults and the same stored tickets.
 */
const env = sandboxEnv();

const AYESHA = '35202-1234567-1';
/**
 * Looked up rather than typed out, so the tests below check which status code was chosen and not
 * the wording of its text.
 */
const TEXT_500 = HttpMessageMapper.getMessage(500);

/**
 * Passes undefined for the first constructor argument, so only the media controller and the
 * options differ from a plain new TicketRepository(). One table below sets timeoutMs, to reach the
 * time limit quickly.
 */
function repo(options: { timeoutMs?: number } = {}) {
  return new TicketRepository(undefined, new MediaController(), options);
}

/** A ticket record in the service's shape. */
function record(id: string, extra: Record<string, unknown> = {}) {
  // The extra fields are spread last, so they replace the defaults. A value of undefined makes a
  // key disappear once the record is turned into JSON: record('2', { Status: undefined }) reaches
  // the repository with no Status at all.
  return {
    Id: id,
    Title: 'ELE',
    Description: 'Street light',
    TicketPriority: 'Low',
    Status: 'Open',
    UserId: AYESHA,
    CreatedAt: '2026-12-14T09:15:00.1234567',
    ...extra,
  };
}

/**
 * Sets the answer for an operation, so it has to run before the repository call it is meant for. A
 * string body goes out as it stands, which is how a test sends '<html>'; anything else is turned
 * into JSON first.
 */
async function answerWith(operation: string, body: unknown, status?: number) {
  await env.client.fault({
    operation,
    status,
    body: typeof body === 'string' ? body : JSON.stringify(body),
  });
}

/**
 * Stores the two values that the comment methods are tested against. Pass null to leave user_name
 * unset: undefined would bring back the default name.
 */
async function signIn(userId = AYESHA, userName: string | null = 'Ayesha Khan') {
  await env.fp.secureStore.setItem('user_id', userId);
  if (userName) await env.fp.secureStore.setItem('user_name', userName);
}

/**
 * Reduces the shown messages to [title, message] pairs and skips every kind but 'titled', so a
 * test can compare the whole list at once.
 */
function snackBars() {
  return messages.items.filter((m) => m.kind === 'titled').map((m) => [m.title, m.message]);
}

/**
 * DueDate, AttachmentPath, Latitude and Longitude are left out on purpose of the defaults: the
 * createTicket test expects them in the posted JSON as null, not as missing keys.
 */
function createRequest(extra: Partial<CreateTicketRequest['fields']> = {}) {
  return new CreateTicketRequest({
    brn_code: 'ZYQ001',
    Title: 'ELE',
    OprationID: '12',
    Description: 'Street light flickers',
    TicketPriority: 'Low',
    UserId: AYESHA,
    ...extra,
  });
}

describe('TicketRepository.getTicket', () => {
  it('gives the ticket of the envelope, sending the complaint-management headers', async () => {
    // Nothing is faulted here, so the ticket comes from the sandbox's own stored data, as do the
    // ids in the list reads further down.
    const ticket = await new TicketRepository().getTicket('1002');
    expect(ticket).toMatchObject({
      Id: '1002',
      Status: 'In Progress',
      AssignedToUserId: 'staff01',
    });
    const [call] = await env.client.calls('GetTicket');
    expect(call.headers['x-api-key']).toBe('sandbox-cms-key');
    expect(call.headers['content-type']).toBe('application/json');
  });

  it('gives none for an id the service does not know', async () => {
    await expect(new TicketRepository().getTicket('9999')).resolves.toBeNull();
  });

  it('sends the id as one encoded path segment', async () => {
    // Ticket 1001 exists, so if the slashes went out unencoded this path could lead back to it. A
    // null result together with the URL below shows that the whole string was treated as one
    // unknown id.
    await expect(new TicketRepository().getTicket('../GetTicket/1001')).resolves.toBeNull();
    const [call] = await env.client.calls('GetTicket');
    // Percent-encoding leaves dots alone and turns each slash into %2F, so '../GetTicket/1001'
    // becomes '..%2FGetTicket%2F1001'.
    expect(call.url).toBe('/api/CMS/GetTicket/..%2FGetTicket%2F1001');
  });

  // The outcomes separate "no ticket" from "bad answer". A top-level list resolves to null, but
  // once an obj key is there it must hold a ticket object: null, a list or text rejects. Without
  // obj, the ticket may sit under data, under Ticket or be the body itself.
  it.each<[string, { status?: number; body: string }, 'none' | 'fails' | 'ticket']>([
    ['a JSON list', { body: '[{"Id":"1"}]' }, 'none'],
    ['a data object', { body: JSON.stringify({ data: record('1001') }) }, 'ticket'],
    ['a Ticket object', { body: JSON.stringify({ Ticket: record('1001') }) }, 'ticket'],
    ['a bare record', { body: JSON.stringify(record('1001')) }, 'ticket'],
    [
      'an envelope with a null obj',
      { body: '{"StatusCode":"500","Message":"x","obj":null}' },
      'fails',
    ],
    ['an obj that is a list', { body: '{"StatusCode":"200","obj":[]}' }, 'fails'],
    ['obj of text', { body: '{"StatusCode":"200","obj":"1001"}' }, 'fails'],
    ['HTTP 500', { status: 500, body: '{}' }, 'fails'],
    ['a body that is not JSON', { body: '<html>' }, 'fails'],
  ])('%s', async (_name, answer, outcome) => {
    await env.client.fault({ operation: 'GetTicket', ...answer });
    // The promise is kept without awaiting it, so that one of the three branches can check either
    // its value or its rejection.
    const result = new TicketRepository().getTicket('1001');
    if (outcome === 'none') await expect(result).resolves.toBeNull();
    else if (outcome === 'ticket') await expect(result).resolves.toMatchObject({ Id: '1001' });
    else await expect(result).rejects.toThrow();
  });

  it('fails with the status text of the HTTP code', async () => {
    // The body is an empty JSON object with no Message, so the error text can only come from the
    // HTTP status.
    await env.client.fault({ operation: 'GetTicket', status: 503, body: '{}' });
    await expect(new TicketRepository().getTicket('1001')).rejects.toThrow(
      'Oops! Something went wrong. Try again in a moment.',
    );
  });
});

describe('list reads', () => {
  it('reads each role list, the thread, the timeline and the active emergencies', async () => {
    // The reads are awaited one after another, and the URL list at the end is compared in that
    // same order. Moving, adding or removing a read here means changing that list too.
    const r = repo();
    expect((await r.getTicketsByUserId(AYESHA)).map((t) => t.Id)).toEqual([
      '1001',
      '1002',
      '1004',
      '1010',
      '1015',
      '1017',
    ]);
    expect((await r.getTicketsByAdminId('admin01')).length).toBe(17);
    // Checks that the elements are built model objects and not the plain records of the JSON
    // answer.
    expect((await r.getMyAssignedTickets('staff01')).every((t) => t instanceof TicketModel)).toBe(
      true,
    );
    // Comment ids are numbers, unlike ticket ids, which are text. The test on wrong types below
    // relies on this by sending a comment Id of '1'.
    expect((await r.getComments('1002')).map((c) => [c.Id, c.CommentType])).toEqual([
      [7001, 'Text'],
      [7002, 'Text'],
      [7003, 'comments'],
    ]);
    expect((await r.getModuleTimeline('Ticket', '1002'))[0]).toMatchObject({
      module: 'Ticket',
      moduleItemId: '1002',
      action: 'Created',
    });
    expect((await r.getActiveSOSEmergencies()).map((t) => t.Id)).toEqual(['1004', '1012']);
    const urls = (await env.client.calls()).map((c) => c.url);
    expect(urls).toEqual([
      '/api/CMS/GetTicketsByUserId/35202-1234567-1',
      '/api/CMS/GetTicketsByAdminId/admin01',
      '/api/CMS/GetAssignedTicketByUserIDAsync/staff01',
      '/api/CMS/GetComments/1002',
      '/api/CMS/GetAuditLogsByModule/Ticket/1002',
      '/api/CMS/GetActiveSOSEmergencies',
    ]);
  });

  // Shows where a ticket list is looked for and that finding one outranks the StatusCode: a "500"
  // that carries a list still gives its tickets. Where both exist, the list inside obj wins over
  // the outer data, so ['6'] is expected and not ['7']. With no list and no server error the
  // result is empty.
  it.each<[string, unknown, string[]]>([
    ['a bare list', [record('1')], ['1']],
    ['obj.data', { StatusCode: '200', obj: { data: [record('2')] } }, ['2']],
    ['obj', { StatusCode: '200', obj: [record('3')] }, ['3']],
    ['data', { data: [record('4')] }, ['4']],
    ['Tickets only', { Tickets: [record('5')] }, ['5']],
    ['obj.data before obj', { obj: { data: [record('6')] }, data: [record('7')] }, ['6']],
    ['"404" with a null obj', { StatusCode: '404', Message: 'No tickets', obj: null }, []],
    ['"200" with a null obj', { StatusCode: '200', obj: null }, []],
    ['no StatusCode and no list', { Message: 'x' }, []],
    ['a "500" that still holds a list', { StatusCode: '500', obj: [record('8')] }, ['8']],
  ])('takes the tickets of %s', async (_name, body, ids) => {
    await answerWith('GetTicketsByUserId', body);
    expect((await repo().getTicketsByUserId(AYESHA)).map((t) => t.Id)).toEqual(ids);
  });

  // Pairs each read with the operation name that faults are set on. The names are not always
  // alike: getMyAssignedTickets calls GetAssignedTicketByUserIDAsync and getModuleTimeline calls
  // GetAuditLogsByModule. Two tables below run over this list, so a new list read added here gets
  // both checks.
  const reads: [string, string, (r: TicketRepository) => Promise<unknown[]>][] = [
    ['getTicketsByAdminId', 'GetTicketsByAdminId', (r) => r.getTicketsByAdminId('admin01')],
    ['getTicketsByUserId', 'GetTicketsByUserId', (r) => r.getTicketsByUserId(AYESHA)],
    [
      'getMyAssignedTickets',
      'GetAssignedTicketByUserIDAsync',
      (r) => r.getMyAssignedTickets('staff01'),
    ],
    ['getComments', 'GetComments', (r) => r.getComments('1002')],
    ['getModuleTimeline', 'GetAuditLogsByModule', (r) => r.getModuleTimeline('SOS', '1004')],
    ['getActiveSOSEmergencies', 'GetActiveSOSEmergencies', (r) => r.getActiveSOSEmergencies()],
  ];

  it.each(reads)(
    '%s: a server error without a list fails with its Message',
    async (_n, op, read) => {
      // The null obj matters: the Message is thrown only because no list was found. The same
      // StatusCode with a list in obj would succeed for getTicketsByUserId, as the table above
      // shows.
      await answerWith(op, { StatusCode: '500', Message: 'Database offline', obj: null });
      await expect(read(repo())).rejects.toThrow('Database offline');
    },
  );

  // Covers a missing or null Message, where the text is chosen by StatusCode, given as text or as
  // a number. '5xx' still counts as a server error but yields no usable number, so its text is the
  // one the mapper gives for -1.
  it.each<[string, unknown, string]>([
    [
      'a "503" without Message',
      { StatusCode: '503', obj: null },
      HttpMessageMapper.getMessage(503),
    ],
    ['a number 500', { StatusCode: 500, Message: null }, TEXT_500],
    ['an odd "5xx"', { StatusCode: '5xx' }, HttpMessageMapper.getMessage(-1)],
  ])('a server error of %s fails with the status text', async (_name, body, text) => {
    await answerWith('GetComments', body);
    await expect(repo().getComments('1002')).rejects.toThrow(text);
  });

  // An HTTP 404 is a failure, whereas a "404" StatusCode inside a normal answer gives an empty
  // ticket list in the table above. The two must not be merged.
  it.each(reads)('%s: HTTP 404 fails with its status text', async (_n, op, read) => {
    await env.client.fault({ operation: op, status: 404, body: '{}' });
    await expect(read(repo())).rejects.toThrow(HttpMessageMapper.getMessage(404));
  });

  // One bad element rejects the entire list; it is neither skipped nor filled with defaults. In
  // the first case record '1' is valid, yet it is not returned either.
  it.each<[string, unknown]>([
    ['one ticket without Status', [record('1'), record('2', { Status: undefined })]],
    ['one element that is not an object', [record('1'), 'x']],
    ['a body that is not JSON', '<html>'],
  ])('fails as a whole for %s', async (_name, body) => {
    await answerWith('GetTicketsByAdminId', body);
    await expect(repo().getTicketsByAdminId('admin01')).rejects.toThrow();
  });

  // This read is narrower than the other ticket lists: a list under data is ignored and gives [],
  // and a bare list, which getTicketsByUserId accepts, rejects.
  it('takes active emergencies from obj only, and needs an object answer', async () => {
    await answerWith('GetActiveSOSEmergencies', { data: [record('1')] });
    await expect(repo().getActiveSOSEmergencies()).resolves.toEqual([]);
    await answerWith('GetActiveSOSEmergencies', [record('1')]);
    await expect(repo().getActiveSOSEmergencies()).rejects.toThrow();
  });

  // Each answer breaks one field's type: a comment Id given as text instead of a number, then a
  // Module given as a number instead of text.
  it('fails a thread or timeline holding one entry of the wrong type', async () => {
    await answerWith('GetComments', { StatusCode: '200', obj: [{ Id: '1' }] });
    await expect(repo().getComments('1002')).rejects.toThrow();
    await answerWith('GetAuditLogsByModule', { obj: [{ Module: 5 }] });
    await expect(repo().getModuleTimeline('Ticket', '1002')).rejects.toThrow();
  });

  it('encodes every path segment, slashes included', async () => {
    // Only the URL is of interest, so a rejection is swallowed; otherwise a failed read for the
    // made-up id would end the test before the URLs are compared.
    await repo()
      .getTicketsByUserId('a/b')
      .catch(() => undefined);
    await repo()
      .getBranches('a/b')
      .catch(() => undefined);
    expect((await env.client.calls()).map((c) => c.url)).toEqual([
      '/api/CMS/GetTicketsByUserId/a%2Fb',
      '/api/CMS/GetBranchesByUserId/a%2Fb',
    ]);
  });
});

describe('lookups and user lists', () => {
  it("reads departments, categories, projects, a resident's files and staff", async () => {
    const r = repo();
    expect((await r.getDepartment()).map((d) => d.DeptID)).toEqual([
      'ELE',
      'PLB',
      'SEC',
      'CLN',
      'HRT',
      'SOS',
    ]);
    expect((await r.getDeparmentsbycode('ZYQ001', AYESHA)).length).toBeGreaterThan(0);
    expect((await r.getDepartmentByUID('staff01')).map((d) => d.DeptID)).toContain('SOS');
    expect((await r.getDeptOpration('ELE', 'ZYQ001')).map((o) => o.OperationID)).toEqual([
      '11',
      '12',
      '13',
    ]);
    expect((await r.getBranches('admin01')).length).toBe(5);
    expect((await r.getBranchesALL(AYESHA)).map((f) => f.brn_code)).toEqual(['ZYQ001', 'ZYQ002']);
    expect((await r.getStaffUsers()).map((u) => u.User_id)).toEqual([
      'staff01',
      'staff02',
      'staff03',
    ]);
    expect((await r.getUsersByDepartment('SOS')).map((u) => u.User_id)).toEqual(['staff01']);

    const calls = await env.client.calls();
    // The URLs are matched letter for letter, including spellings such as alowAll, ReportExecl and
    // GetStamentByID and the fixed brn_code=000000. Tidying any of them here would no longer match
    // what the repository sends.
    expect(calls.map((c) => c.url)).toEqual([
      '/api/CMS/GetAllDepartments',
      '/api/CMS/GetAllDepartmentsByCode/ZYQ001/35202-1234567-1?alowAll=Yes',
      '/api/CMS/GetDepartmentsByAdmin/staff01',
      '/api/CMS/GetDepartmentOperations/ELE/ZYQ001',
      '/api/CMS/GetBranchesByUserId/admin01',
      '/api/ReportExecl/GetStamentByID?username=35202-1234567-1&brn_code=000000',
      '/api/CMS/GetStaffUsers',
      '/api/CMS/GetUsersByDept/SOS',
    ]);
    // Runs over every recorded call, so the resident's file read under /api/ReportExecl must carry
    // the same two headers as the /api/CMS ones.
    for (const call of calls) {
      expect([call.headers['content-type'], call.headers['x-api-key']]).toEqual([
        'application/json',
        'sandbox-cms-key',
      ]);
    }
  });

  // The last two columns are the results of a lookup and of a user list for the same body. An
  // array means those DeptIDs, 'fails' means any error, and other text must appear in the error.
  // User lists are more lenient: they turn "404" or a null obj into [] and read obj.data, where a
  // lookup rejects. Neither takes the number 200 for the text "200".
  it.each<[string, unknown, string | LookupIds, string | LookupIds]>([
    ['"404"', { StatusCode: '404', Message: 'No departments', obj: null }, 'No departments', []],
    [
      'a number 200',
      { StatusCode: 200, obj: [{ DeptID: 'ELE' }] },
      'Everything is working fine.',
      'Everything is working fine.',
    ],
    ['"200" with a null obj', { StatusCode: '200', obj: null }, 'fails', []],
    [
      '"200" with obj.data',
      { StatusCode: '200', obj: { data: [{ DeptID: 'ELE' }] } },
      'fails',
      ['ELE'],
    ],
    [
      '"400" without Message',
      { StatusCode: '400' },
      'Everything is working fine.',
      'Everything is working fine.',
    ],
    ['"200" with a record of text', { StatusCode: '200', obj: ['ELE'] }, 'fails', 'fails'],
    ['a list', [{ DeptID: 'ELE' }], 'fails', 'fails'],
  ])('%s: a lookup gives %j, a user list %j', async (_name, body, lookup, users) => {
    // Sets the answer, starts the read and then judges it, so the same row can be run against two
    // operations. It reads DeptID even from staff users, because the body sent is the same for
    // both.
    const check = async (
      op: string,
      read: () => Promise<Record<string, unknown>[]>,
      expected: string | LookupIds,
    ) => {
      await answerWith(op, body);
      const result = read();
      if (Array.isArray(expected)) {
        // Mapping inside the promise chain keeps a failed read visible as a rejection of the very
        // promise being checked.
        await expect(result.then((l) => l.map((d) => d.DeptID))).resolves.toEqual(expected);
      } else if (expected === 'fails') await expect(result).rejects.toThrow();
      else await expect(result).rejects.toThrow(expected);
    };
    await check('GetAllDepartments', () => repo().getDepartment(), lookup);
    await check('GetStaffUsers', () => repo().getStaffUsers(), users);
  });

  // Covers reads that the table above does not run, each of which must also turn an HTTP error
  // into the status text.
  it.each<[string, (r: TicketRepository) => Promise<unknown>, string]>([
    [
      'getDeparmentsbycode',
      (r) => r.getDeparmentsbycode('ZYQ001', 'admin01'),
      'GetAllDepartmentsByCode',
    ],
    ['getBranchesALL', (r) => r.getBranchesALL(AYESHA), 'GetStamentByID'],
    ['getUsersByDepartment', (r) => r.getUsersByDepartment('ELE'), 'GetUsersByDept'],
  ])('%s: HTTP 500 fails with its status text', async (_name, read, op) => {
    await env.client.fault({ operation: op, status: 500, body: '{}' });
    await expect(read(repo())).rejects.toThrow(TEXT_500);
  });

  it("reads a resident's files only from obj.Clientdetaillist", async () => {
    // A list directly in obj is what the department lookup accepts, so the rejection shows that
    // this read does not fall back to it.
    await answerWith('GetStamentByID', { StatusCode: '200', obj: [{ brn_code: 'ZYQ001' }] });
    await expect(repo().getBranchesALL(AYESHA)).rejects.toThrow();
  });
});

/**
 * Declared after its use in the table above, which works because a type alias has no run-time
 * value and is visible throughout the module.
 */
type LookupIds = string[];

describe('createTicket', () => {
  it("posts the request with three headers and gives the service's envelope", async () => {
    const request = createRequest();
    const answer = await repo().createTicket(request);
    expect(answer).toMatchObject({ StatusCode: '200', obj: { TicketId: '1018' } });
    const [call] = await env.client.calls('CreateTicket');
    expect(call.method).toBe('POST');
    // The first comparison ties the body to toJson(), the second to a literal string. The literal
    // is what fixes key order and the explicit nulls, since a change in toJson() would alter both
    // sides of the first one.
    expect(call.bodyText).toBe(JSON.stringify(request.toJson()));
    expect(call.bodyText).toBe(
      '{"brn_code":"ZYQ001","Title":"ELE","OprationID":"12","Description":"Street light flickers",' +
        '"TicketPriority":"Low","DueDate":null,"AttachmentPath":null,"UserId":"35202-1234567-1",' +
        '"Latitude":null,"Longitude":null}',
    );
    expect([call.headers['content-type'], call.headers.accept, call.headers['x-api-key']]).toEqual([
      'application/json',
      'application/json',
      'sandbox-cms-key',
    ]);
    // Reads the list back through a second repository, which shows that the ticket was stored by
    // the service and not only echoed in the answer.
    expect((await repo().getTicketsByUserId(AYESHA)).map((t) => t.Id)).toContain('1018');
  });

  // In every row createTicket resolves to an envelope instead of rejecting, so callers must look
  // at StatusCode. The service's code keeps its type: the number 200 stays a number. An empty
  // Message is replaced by the 500 text, and an answer without StatusCode loses its obj as well.
  // noAnswer appears only when no reply came: a lost connection or a timeout.
  it.each<[string, { status?: number; body?: string; drop?: boolean; delayMs?: number }, unknown]>([
    [
      'HTTP 503',
      { status: 503, body: '{}' },
      { StatusCode: '503', Message: HttpMessageMapper.getMessage(503), obj: null },
    ],
    [
      'a number 200',
      { body: '{"StatusCode":200,"Message":"ok","obj":{"TicketId":"1"}}' },
      { StatusCode: 200, Message: 'ok', obj: { TicketId: '1' } },
    ],
    [
      'a "500" envelope',
      { body: '{"StatusCode":"500","Message":"Boom","obj":null}' },
      { StatusCode: '500', Message: 'Boom', obj: null },
    ],
    [
      '"400" with an empty Message',
      { body: '{"StatusCode":"400","Message":""}' },
      { StatusCode: '400', Message: TEXT_500, obj: null },
    ],
    [
      '"400" with a Message',
      { body: '{"StatusCode":"400","Message":"Bad priority"}' },
      { StatusCode: '400', Message: 'Bad priority', obj: null },
    ],
    [
      'no StatusCode or Message',
      { body: '{"obj":{"TicketId":"1"}}' },
      { StatusCode: '500', Message: 'Unknown error', obj: null },
    ],
    ['a list body', { body: '[]' }, { StatusCode: '500', Message: TEXT_500, obj: null }],
    [
      'a body that is not JSON',
      { body: '<html>' },
      { StatusCode: '500', Message: TEXT_500, obj: null },
    ],
    [
      'a dropped connection',
      { drop: true },
      {
        StatusCode: '500',
        Message: TEXT_500,
        obj: null,
        noAnswer: 'No internet connection. Please check your network.',
      },
    ],
    [
      'a delay past the time limit',
      { delayMs: 1000 },
      { StatusCode: '500', Message: TEXT_500, obj: null, noAnswer: 'Request timed out' },
    ],
  ])('%s', async (_name, fault, expected) => {
    await env.client.fault({ operation: 'CreateTicket', ...fault });
    // The 300 ms limit applies to all rows, but only the one delayed by 1000 ms goes past it.
    // toEqual compares the whole envelope, so an unexpected noAnswer in another row would fail.
    expect(await repo({ timeoutMs: 300 }).createTicket(createRequest())).toEqual(expected);
  });
});

describe('createTicketWithAttachments', () => {
  it('attaches the allowed files one at a time and names the ones it could not', async () => {
    const upload = env.fp.fakes.upload;
    // The sizes test both sides of the limit: exactly MAX_UPLOAD_BYTES is uploaded, one byte more
    // is not. 'photo.JPG' shows that an upper-case extension is accepted.
    const files: LocalFile[] = [
      upload.pick('voice.m4a'),
      upload.pick('photo.JPG', 1024),
      upload.pick('exact.pdf', MAX_UPLOAD_BYTES),
      upload.pick('big.mp4', MAX_UPLOAD_BYTES + 1),
      upload.pick('archive.zip'),
      upload.pick('IMG_0001.heic'),
      upload.pickUnreadable('gone.png'),
    ];
    // The first upload fails on both attempts; the rest go through.
    await env.client.fault({ operation: 'UploadMedia', status: 500, times: 2 });
    const answer = await repo().createTicketWithAttachments(createRequest(), files);
    // StatusCode stays "200" although five of seven files were left out, because the ticket itself
    // exists. notAttached keeps the order in which the files were given, mixing failed uploads
    // with files that were never sent.
    expect(answer).toEqual({
      StatusCode: '200',
      Message: expect.any(String),
      obj: expect.objectContaining({ TicketId: '1018' }),
      notAttached: ['voice.m4a', 'big.mp4', 'archive.zip', 'IMG_0001.heic', 'gone.png'],
    });
    const calls = await env.client.calls('UploadMedia');
    // Four requests for seven files: two attempts for voice.m4a, then one each for photo.JPG and
    // exact.pdf. The other four files are turned down before a request is made.
    expect(calls).toHaveLength(4);
    // Skips the two failed attempts for voice.m4a. The new TicketId 1018 is used as ModuleItemId
    // too, so the ticket has to be created before any upload can start.
    expect(calls.slice(2).map((c) => c.parts)).toEqual(
      [
        ['photo.JPG', 1024],
        ['exact.pdf', MAX_UPLOAD_BYTES],
      ].map(([filename, length]) => [
        { kind: 'field', name: 'UserId', value: AYESHA },
        { kind: 'field', name: 'TicketId', value: '1018' },
        { kind: 'field', name: 'Module', value: 'tickets' },
        { kind: 'field', name: 'ModuleItemId', value: '1018' },
        { kind: 'field', name: 'PurposeName', value: 'TicketAttachment' },
        { kind: 'file', name: 'File', filename, contentType: 'application/octet-stream', length },
      ]),
    );
    const ticket = await repo().getTicket('1018');
    expect(ticket?.AttachmentPath).toHaveLength(2);
  });

  // Uploads need a ticket id. A "200" whose obj lacks TicketId is therefore turned into a "500"
  // envelope, while a "200" with a null obj and a refusal are passed on unchanged.
  it.each<[string, string, unknown]>([
    [
      'a created ticket without TicketId',
      '{"StatusCode":"200","Message":"ok","obj":{"Title":"ELE"}}',
      { StatusCode: '500', Message: TEXT_500, obj: null },
    ],
    [
      'a "200" without obj',
      '{"StatusCode":"200","Message":"ok","obj":null}',
      { StatusCode: '200', Message: 'ok', obj: null },
    ],
    [
      'a refusal',
      '{"StatusCode":"400","Message":"Bad priority"}',
      { StatusCode: '400', Message: 'Bad priority', obj: null },
    ],
  ])('uploads nothing after %s', async (_name, body, expected) => {
    await answerWith('CreateTicket', body);
    // A file is supplied so that the count of zero uploads below proves the stop, and not merely
    // that there was nothing to send.
    const files = [env.fp.fakes.upload.pick('photo.jpg')];
    expect(await repo().createTicketWithAttachments(createRequest(), files)).toEqual(expected);
    expect(await env.client.calls('UploadMedia')).toHaveLength(0);
  });

  it('answers "200" once the ticket exists, whatever the files and the code\'s form', async () => {
    // Unlike createTicket, which hands back the number 200 as it came, this method answers with
    // the text "200" and fills in a message when the service's is null. The numeric TicketId stays
    // a number in obj but becomes '1001' as a form field.
    await answerWith('CreateTicket', '{"StatusCode":200,"Message":null,"obj":{"TicketId":1001}}');
    const files = [env.fp.fakes.upload.pick('photo.jpg')];
    expect(await repo().createTicketWithAttachments(createRequest(), files)).toEqual({
      StatusCode: '200',
      Message: 'Ticket created successfully',
      obj: { TicketId: 1001 },
      notAttached: [],
    });
    const [call] = await env.client.calls('UploadMedia');
    expect(call.parts?.find((p) => p.name === 'TicketId')).toMatchObject({ value: '1001' });
  });

  it('names a file the service refused, and the user saw why', async () => {
    await answerWith('UploadMedia', '{"StatusCode":"400","Message":"Unsupported file","obj":null}');
    const files = [env.fp.fakes.upload.pick('photo.jpg')];
    const answer = await repo().createTicketWithAttachments(createRequest(), files);
    expect(answer).toMatchObject({ StatusCode: '200', notAttached: ['photo.jpg'] });
    // Exactly one message is expected, with the service's own reason. The returned envelope lists
    // the file name only, so this message is where the user learns why.
    expect(snackBars()).toEqual([['Upload Failed', 'Unsupported file']]);
  });

  it('answers "200" with no files to upload', async () => {
    const answer = await repo().createTicketWithAttachments(createRequest(), []);
    expect(answer).toMatchObject({ StatusCode: '200', obj: { TicketId: '1018' }, notAttached: [] });
  });
});

describe('assignTicket', () => {
  // Shared by all tests of this block. Month 11 is December, and the date is built in local time;
  // it is sent as local time without a zone, so the expected "2026-12-30T00:00:00.000" is the same
  // in every time zone.
  const request = new AssignTicketRequest({
    brn_code: 'ZYQ001',
    TicketId: '1001',
    DepartmentId: 'ELE',
    Category: '12',
    AssignedToUserId: 'staff01',
    AssignedByUserId: 'admin01',
    DueDate: new Date(2026, 11, 30),
    Remarks: 'Please check today',
  });

  it('posts the request and gives the assignment', async () => {
    const done = await repo().assignTicket(request);
    expect(done.response).toMatchObject({
      TicketId: '1001',
      AssignedToUserId: 'staff01',
      Status: 'Assigned',
    });
    // AssignedAt arrives as JSON text, so a Date here shows that the answer was parsed into a
    // model.
    expect(done.response?.AssignedAt).toBeInstanceOf(Date);
    const [call] = await env.client.calls('AssignTicket');
    expect(call.bodyText).toBe(
      '{"brn_code":"ZYQ001","TicketId":"1001","DepartmentId":"ELE","Category":"12",' +
        '"AssignedToUserId":"staff01","AssignedByUserId":"admin01",' +
        '"DueDate":"2026-12-30T00:00:00.000","Remarks":"Please check today"}',
    );
    expect([call.headers['content-type'], call.headers['x-api-key']]).toEqual([
      'application/json',
      'sandbox-cms-key',
    ]);
    // The assignment's own status is 'Assigned', but the ticket then reads 'In Progress'. They are
    // separate values and should not be compared with each other.
    expect((await repo().getTicket('1001'))?.Status).toBe('In Progress');
  });

  // The setting changes the shape of obj in the sandbox's answer, not whether the assignment
  // happens. A missing or unreadable obj must give a null response instead of an error, since the
  // ticket has already changed, as the last line checks.
  it.each(['none', 'no_assigned_at'])('takes a "200" as done when obj is %s', async (form) => {
    await env.client.settings({ assign_obj: form });
    await expect(repo().assignTicket(request)).resolves.toEqual({ response: null });
    expect((await repo().getTicket('1001'))?.Status).toBe('In Progress');
  });

  // A null in the last column means that any error will do, because the text for an unreadable
  // body is not fixed here.
  it.each<[string, { status?: number; body: string }, string | null]>([
    ['a refusal', { body: '{"StatusCode":"400","Message":"User not found"}' }, 'User not found'],
    ['HTTP 500', { status: 500, body: '{}' }, TEXT_500],
    ['a body that is not JSON', { body: '<html>' }, null],
  ])('fails on %s', async (_name, fault, text) => {
    await env.client.fault({ operation: 'AssignTicket', ...fault });
    const result = repo().assignTicket(request);
    if (text) await expect(result).rejects.toThrow(text);
    else await expect(result).rejects.toThrow();
  });
});

describe('boolean writes', () => {
  // Each row holds the method, its operation, the HTTP verb, a sample call and the exact body. The
  // argument order differs from the body order: updateStatusAndPriority takes priority, remarks,
  // status, ticket id and user, while its JSON starts with Id. addCommentText takes no user, so
  // its UserId must come from the secure store.
  const writes: [string, string, string, (r: TicketRepository) => Promise<boolean>, string][] = [
    [
      'updateStatusAndPriority',
      'ChangeTicketStatus',
      'PUT',
      (r) => r.updateStatusAndPriority('High', 'Fixed the wiring', 'Done', '1002', 'staff01'),
      '{"Id":"1002","Status":"Done","Remarks":"Fixed the wiring","Priority":"High","UserId":"staff01"}',
    ],
    [
      'submitTicketFeedback',
      'AddFeedback',
      'POST',
      (r) => r.submitTicketFeedback('Quick fix', 4, '1010', AYESHA),
      '{"TicketId":"1010","UserId":"35202-1234567-1","Rating":4,"Comment":"Quick fix"}',
    ],
    [
      'addCommentText',
      'AddComment',
      'POST',
      (r) => r.addCommentText('Any update?', '1002'),
      '{"TicketId":"1002","UserId":"35202-1234567-1","Text":"Any update?","CommentType":"Text"}',
    ],
  ];

  it.each(writes)(
    '%s sends its body in order and is true on "200"',
    async (_n, op, method, write, text) => {
      // Needed for addCommentText, which sends nothing without a stored user. The other two get
      // their user as an argument.
      await signIn();
      expect(await write(repo())).toBe(true);
      const [call] = await env.client.calls(op);
      expect([call.method, call.bodyText]).toEqual([method, text]);
      expect([call.headers['content-type'], call.headers['x-api-key']]).toEqual([
        'application/json',
        'sandbox-cms-key',
      ]);
      // createTicket does ask for application/json in this header; these writes must not.
      expect(call.headers.accept).not.toBe('application/json');
    },
  );

  it('takes named values for a status change too', async () => {
    await repo().updateStatusAndPriority({
      priority: 'High',
      remarks: 'Fixed the wiring',
      status: 'Done',
      ticketId: '1002',
      userId: 'staff01',
    });
    const [call] = await env.client.calls('ChangeTicketStatus');
    // Reuses the expected body of the first row, so the object form must send the same JSON as the
    // positional form. updateStatusAndPriority has to stay first in the table.
    expect(call.bodyText).toBe(writes[0][4]);
  });

  // Only the text "200" counts as success: "201" and the number 200 give false. An HTTP failure
  // rejects even if its body says "200". The body is parsed before the status is judged, so a 500
  // with HTML reports the JSON problem and not the 500 text.
  const outcomes: [string, { status?: number; body: string }, boolean | string][] = [
    ['a "201"', { body: '{"StatusCode":"201","Message":"Created"}' }, false],
    ['a number 200', { body: '{"StatusCode":200}' }, false],
    [
      'a non-JSON 500',
      { status: 500, body: '<html>Server Error</html>' },
      'The answer is not JSON',
    ],
    ['a JSON 500', { status: 500, body: '{"StatusCode":"200"}' }, TEXT_500],
  ];

  // Crosses the three writes with the four outcomes, giving twelve tests, so all three methods are
  // held to the same rules.
  describe.each(writes)('%s', (_n, op, _m, write) => {
    it.each(outcomes)('on %s', async (_name, fault, expected) => {
      await signIn();
      await env.client.fault({ operation: op, ...fault });
      const result = write(repo());
      if (typeof expected === 'boolean') await expect(result).resolves.toBe(expected);
      else await expect(result).rejects.toThrow(expected);
    });
  });

  it('sends no text comment without a signed-in user', async () => {
    // There is no signIn here, so user_id is unset. The method answers false rather than throwing,
    // and the check below shows that it stopped before the request.
    expect(await repo().addCommentText('Any update?', '1002')).toBe(false);
    expect(await env.client.calls('AddComment')).toHaveLength(0);
  });
});

describe('addCommentFile', () => {
  // Goes out with the upload as CommentId. The comment itself is posted with Id 0, so this number
  // never appears in the AddComment body.
  const NUMBER = 1766750000000;

  it('uploads the file with its comment number, then adds the file comment', async () => {
    await signIn();
    const file = env.fp.fakes.upload.pick('note.m4a', 'voice bytes');
    expect(await repo().addCommentFile(NUMBER, 'voice', file, '1002')).toBe(true);

    const [uploadCall] = await env.client.calls('UploadMedia');
    // Compared with a ticket attachment, the form gains a CommentId just before PurposeName, and
    // the purpose is 'CommentAttachment'.
    expect(uploadCall.parts?.filter((p) => p.kind === 'field')).toEqual([
      { kind: 'field', name: 'UserId', value: AYESHA },
      { kind: 'field', name: 'TicketId', value: '1002' },
      { kind: 'field', name: 'Module', value: 'tickets' },
      { kind: 'field', name: 'ModuleItemId', value: '1002' },
      { kind: 'field', name: 'CommentId', value: String(NUMBER) },
      { kind: 'field', name: 'PurposeName', value: 'CommentAttachment' },
    ]);
    const [comment] = await env.client.calls('AddComment');
    const body = JSON.parse(comment.bodyText ?? '') as Record<string, unknown>;
    // Key order is checked on its own because toEqual on the parsed object ignores it.
    expect(Object.keys(body)).toEqual([
      'Id',
      'TicketId',
      'UserId',
      'Text',
      'MediaId',
      'MediaPath',
      'CommentType',
      'CreatedAt',
      'Username',
    ]);
    // The id in MediaPath is taken from the same body, so the path and MediaId must belong to one
    // upload without the test knowing the number. CreatedAt has three fraction digits and no zone
    // suffix.
    expect(body).toEqual({
      Id: 0,
      TicketId: '1002',
      UserId: AYESHA,
      Text: 'File attachment',
      MediaId: expect.any(Number),
      MediaPath: `Uploads/CMS/Comments/1002/${String(body.MediaId)}_note.m4a`,
      CommentType: 'voice',
      CreatedAt: expect.stringMatching(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}$/),
      Username: 'Ayesha Khan',
    });
    // Reads the thread back from the service; the new comment is expected at its end.
    const thread = await repo().getComments('1002');
    expect(thread[thread.length - 1]).toMatchObject({
      MediaId: body.MediaId,
      CommentType: 'voice',
    });
  });

  it('names the user "Unknown" when no name is stored', async () => {
    await signIn(AYESHA, null);
    await repo().addCommentFile(NUMBER, 'comments', env.fp.fakes.upload.pick('a.pdf'), '1002');
    const [comment] = await env.client.calls('AddComment');
    expect(JSON.parse(comment.bodyText ?? '')).toMatchObject({ Username: 'Unknown' });
  });

  // The last column counts the requests to UploadMedia and AddComment. [0, 0] means the method
  // stopped before uploading, [1, 0] that the upload gave nothing usable. A "500" in the body is
  // tried once, unlike the HTTP 500 that was tried twice above. A numeric Id such as 5001 is not
  // accepted, although the comment later sends MediaId as a number.
  it.each<[string, string | null, string | number, string | null, [number, number]]>([
    ['without a signed-in user', null, 'a.pdf', null, [0, 0]],
    ['for a file over 10 MiB', AYESHA, MAX_UPLOAD_BYTES + 1, null, [0, 0]],
    ['for a type not allowed', AYESHA, 'a.zip', null, [0, 0]],
    [
      'when the upload is refused',
      AYESHA,
      'a.pdf',
      '{"StatusCode":"500","Message":"x","obj":null}',
      [1, 0],
    ],
    [
      'when the upload gives no media id',
      AYESHA,
      'a.pdf',
      '{"StatusCode":"200","obj":{"Id":null,"FilePath":"x/a.pdf"}}',
      [1, 0],
    ],
    [
      'when the media id is a number',
      AYESHA,
      'a.pdf',
      '{"StatusCode":"200","obj":{"Id":5001,"FilePath":"x/a.pdf"}}',
      [1, 0],
    ],
  ])('is false %s', async (_name, userId, file, uploadAnswer, [uploads, comments]) => {
    if (userId) await signIn(userId);
    if (uploadAnswer) await answerWith('UploadMedia', uploadAnswer);
    // A number in the file column is a size in bytes, a string is a file name.
    const picked =
      typeof file === 'number'
        ? env.fp.fakes.upload.pick('big.mp4', file)
        : env.fp.fakes.upload.pick(file);
    expect(await repo().addCommentFile(NUMBER, 'comments', picked, '1002')).toBe(false);
    expect(await env.client.calls('UploadMedia')).toHaveLength(uploads);
    expect(await env.client.calls('AddComment')).toHaveLength(comments);
  });

  // Reading the answer differs from the boolean writes above: the body's "200" wins even over HTTP
  // 500, and an answer that is not JSON gives false instead of an error. Sharing one reader
  // between the two would change one of them.
  it.each<[string, { status?: number; body: string }, boolean]>([
    ['"200" whatever the HTTP status', { status: 500, body: '{"StatusCode":"200"}' }, true],
    ['a refusal', { body: '{"StatusCode":"400","Message":"Unknown media"}' }, false],
    ['an answer that is not JSON', { body: '<html>' }, false],
  ])('reads the comment answer: %s', async (_name, fault, expected) => {
    await signIn();
    await env.client.fault({ operation: 'AddComment', ...fault });
    const file = env.fp.fakes.upload.pick('a.pdf');
    expect(await repo().addCommentFile(NUMBER, 'comments', file, '1002')).toBe(expected);
  });
});
