/*
 * Pins down how ticket records are read, passed between pages and written back, together with the
 * request bodies and the rules that recognise SOS tickets. Most cases are table rows: a row
 * overrides a few keys of a shared valid record, or gives an input with its expected result.
 * Expected local times are built with the local Date constructor and UTC ones with Date.UTC, so
 * the expectations follow the zone of the machine that runs them. Request bodies are compared as
 * exact JSON text, which fixes key order and nulls as well as values.
 */
import {
  AssignTicketRequest,
  AssignTicketResponse,
  countsAsSOS,
  CreateTicketRequest,
  departmentIdOfTitle,
  hasSOSLook,
  hasSOSPermission,
  localIsoText,
  parseDateTime,
  TicketModel,
  ticketFromRoute,
  ticketRouteData,
  wallClock,
} from './ticket_models';

/**
 * The smallest record fromJson accepts. Other tests spread it and override single keys, so a
 * failure can be put down to the key that was changed; keep it valid, or the failure tables would
 * pass for the wrong reason.
 */
const required = {
  Id: '1001',
  Title: 'ELE-Electrical',
  Description: 'Street light not working',
  TicketPriority: 'Low',
  Status: 'Open',
  UserId: '35202-1234567-1',
  CreatedAt: '2025-03-05T14:07:00',
};

describe('TicketModel.fromJson', () => {
  it('takes a record of the seven required keys, with defaults for the rest', () => {
    const t = TicketModel.fromJson(required);
    // CreatedAt comes after the spread so that the expected Date replaces the raw text. Months
    // count from 0, so 2 is March.
    expect(t).toMatchObject({
      ...required,
      brn_code: '00000',
      CreatedAt: new Date(2025, 2, 5, 14, 7),
    });
    for (const key of [
      'DueDate',
      'AttachmentPath',
      'Latitude',
      'Longitude',
      'UserName',
      'OprationID',
      'AssignedToUserId',
    ]) {
      // The constructor assigns these fields even when there is no value, so the check is on
      // undefined rather than on the property being absent.
      expect(t[key as keyof TicketModel]).toBeUndefined();
    }
  });

  // Each row gives the keys laid over the valid record and the part of the ticket they should
  // produce. In the last row UpdatedAt is null as well: it is not kept, but a null there must not
  // fail the reading.
  it.each<[string, Record<string, unknown>, Partial<TicketModel>]>([
    ['empty project code', { brn_code: '' }, { brn_code: '00000' }],
    ['project code kept as text', { brn_code: '010' }, { brn_code: '010' }],
    ['integer latitude', { Latitude: 33 }, { Latitude: 33 }],
    [
      'attachments turned into text',
      { AttachmentPath: ['a.png', 5] },
      { AttachmentPath: ['a.png', '5'] },
    ],
    [
      'null optional keys',
      { DueDate: null, UserName: null, UpdatedAt: null },
      { DueDate: undefined },
    ],
  ])('%s', (_name, extra, expected) => {
    expect(TicketModel.fromJson({ ...required, ...extra })).toMatchObject(expected);
  });

  // An undefined Status overrides the valid one in the spread and counts as missing. UpdatedAt,
  // CommentAttachmentPath and purposeName are not stored on the ticket, yet a wrong kind in them
  // must still fail it.
  it.each<[string, Record<string, unknown>]>([
    ['missing Status', { Status: undefined }],
    ['null Id', { Id: null }],
    ['number Id', { Id: 1001 }],
    ['text Latitude', { Latitude: '31.5' }],
    ['day/month/year CreatedAt', { CreatedAt: '05/03/2025' }],
    ['UpdatedAt that is not a date', { UpdatedAt: 'yesterday' }],
    ['AttachmentPath that is not a list', { AttachmentPath: 'a.png' }],
    ['CommentAttachmentPath that is not a list', { CommentAttachmentPath: 'a.png' }],
    ['purposeName that is not text', { purposeName: 3 }],
  ])('fails on %s', (_name, extra) => {
    expect(() => TicketModel.fromJson({ ...required, ...extra })).toThrow();
  });

  it('writes its keys back in order', () => {
    // Object.keys follows insertion order for these names, so the slice checks the order in which
    // toJson lists them. The unset DueDate must be written as null, not left out.
    const json = TicketModel.fromJson({ ...required, Latitude: 31.45 }).toJson();
    expect(Object.keys(json).slice(0, 7)).toEqual([
      'brn_code',
      'Id',
      'Title',
      'Description',
      'TicketPriority',
      'Status',
      'CreatedAt',
    ]);
    expect(json).toMatchObject({
      CreatedAt: '2025-03-05T14:07:00.000',
      Latitude: 31.45,
      DueDate: null,
    });
  });
});

describe('a ticket as a route argument', () => {
  it.each([
    ['a local time', '2025-03-05T14:07:00', null],
    ['a UTC time', '2025-03-05T14:07:00Z', '2025-03-09T08:00:00.000Z'],
  ])('is plain data that reads back as the same ticket, for %s', (_, createdAt, dueDate) => {
    const t = TicketModel.fromJson({
      ...required,
      brn_code: 'ZYQ001',
      CreatedAt: createdAt,
      DueDate: dueDate,
      Latitude: 31.5,
      AttachmentPath: ['a.jpg'],
    });
    const data = ticketRouteData(t);
    // A Date left in the data would come back from JSON as text and break this equality, so the
    // line proves the route argument holds none.
    expect(JSON.parse(JSON.stringify(data))).toEqual(data);
    const back = ticketFromRoute(data);
    expect(back).toEqual(t);
    // The page shows the same parts of the time as the list did.
    expect(wallClock(back!.CreatedAt)).toEqual(wallClock(t.CreatedAt));
  });

  it('takes a model as it is, and nothing else', () => {
    const t = TicketModel.fromJson(required);
    // toBe asks for the same instance, not a copy. The object with a lone Id below lacks required
    // keys, so fromJson throws and ticketFromRoute turns that into null.
    expect(ticketFromRoute(t)).toBe(t);
    for (const value of [undefined, null, 'x', { Id: '1' }])
      expect(ticketFromRoute(value)).toBeNull();
  });
});

describe('parseDateTime', () => {
  // Fractions are cut to milliseconds, not rounded: .9999999 gives 999 and does not move on to the
  // next second. Offsets are taken off to reach UTC, so 14:07+05:00 and 04:07-0500 are both
  // 09:07Z. A lower-case "z" and an offset without a colon are accepted.
  it.each<[string, Date | null, boolean]>([
    ['2025-03-05T14:07:00', new Date(2025, 2, 5, 14, 7, 0), false],
    ['2025-03-05 14:07:00.123', new Date(2025, 2, 5, 14, 7, 0, 123), false],
    ['2025-03-05T14:07:00.1234567', new Date(2025, 2, 5, 14, 7, 0, 123), false],
    ['2025-03-05T14:07:00.9999999', new Date(2025, 2, 5, 14, 7, 0, 999), false],
    ['2025-03-05 14:07', new Date(2025, 2, 5, 14, 7), false],
    ['2025-03-05', new Date(2025, 2, 5), false],
    ['2025-03-05T09:07:00Z', new Date(Date.UTC(2025, 2, 5, 9, 7)), true],
    ['2025-03-05 09:07:00.1234567z', new Date(Date.UTC(2025, 2, 5, 9, 7, 0, 123)), true],
    ['2025-03-05T14:07:00+05:00', new Date(Date.UTC(2025, 2, 5, 9, 7)), true],
    ['2025-03-05T04:07:00-0500', new Date(Date.UTC(2025, 2, 5, 9, 7)), true],
    ['05/03/2025', null, false],
    ['2025-02-30T00:00:00', null, false],
    ['2025-03-05T24:00:00', null, false],
    ['2025-03-05X14:07:00', null, false],
    ['', null, false],
  ])('%s', (text, expected, isUtc) => {
    const parsed = parseDateTime(text);
    expect(parsed).toEqual(expected);
    // Rows that expect null have no result to ask, so their false in the last column is not
    // checked.
    if (expected) expect(parsed?.isUtc).toBe(isUtc);
  });

  it('keeps the parts as written, so a UTC value shows its own clock', () => {
    // The expected value is 09:07 in local fields, although the input is 09:07 UTC: wallClock
    // copies the parts and does not convert the instant.
    expect(wallClock(parseDateTime('2025-03-05T09:07:00Z')!)).toEqual(new Date(2025, 2, 5, 9, 7));
    expect(wallClock(parseDateTime('2025-03-05T14:07:00')!)).toEqual(new Date(2025, 2, 5, 14, 7));
  });

  it('writes local text with milliseconds and no zone', () => {
    expect(localIsoText(new Date(2025, 2, 5))).toBe('2025-03-05T00:00:00.000');
    // The seven-digit fraction was already cut to 123 ms in parsing, so the text written back is
    // shorter than the one read.
    expect(localIsoText(parseDateTime('2025-03-05 14:07:09.1234567')!)).toBe(
      '2025-03-05T14:07:09.123',
    );
  });
});

describe('request bodies', () => {
  const base = {
    brn_code: 'ZYQ001',
    Title: 'ELE',
    OprationID: 'ELE-01',
    Description: 'Street light not working',
    TicketPriority: 'Low',
    UserId: '35202-1234567-1',
  };

  // Comparing text rather than objects makes a reordered, dropped or added key fail the test.
  // Optional fields left out of the request must appear as null.
  it.each<[string, CreateTicketRequest, string]>([
    [
      'a ticket of the creation screen',
      new CreateTicketRequest(base),
      '{"brn_code":"ZYQ001","Title":"ELE","OprationID":"ELE-01",' +
        '"Description":"Street light not working","TicketPriority":"Low","DueDate":null,' +
        '"AttachmentPath":null,"UserId":"35202-1234567-1","Latitude":null,"Longitude":null}',
    ],
    [
      'an SOS ticket with a position',
      new CreateTicketRequest({
        ...base,
        Title: 'SOS',
        OprationID: 'SOS',
        TicketPriority: 'High',
        Latitude: 33,
        Longitude: 74.35,
      }),
      '{"brn_code":"ZYQ001","Title":"SOS","OprationID":"SOS",' +
        '"Description":"Street light not working","TicketPriority":"High","DueDate":null,' +
        '"AttachmentPath":null,"UserId":"35202-1234567-1","Latitude":33,"Longitude":74.35}',
    ],
  ])('create: %s', (_name, request, text) => {
    expect(JSON.stringify(request.toJson())).toBe(text);
  });

  // The chosen date is local midnight and must be written as 00:00 without a zone; going through
  // toISOString would shift it wherever local time is not UTC.
  it.each<[string, AssignTicketRequest, string]>([
    [
      'without due date, category or remarks',
      new AssignTicketRequest({
        brn_code: 'ZYQ001',
        TicketId: '1001',
        DepartmentId: 'ELE',
        AssignedToUserId: 'staff01',
        AssignedByUserId: 'admin01',
      }),
      '{"brn_code":"ZYQ001","TicketId":"1001","DepartmentId":"ELE","Category":null,' +
        '"AssignedToUserId":"staff01","AssignedByUserId":"admin01","DueDate":null,"Remarks":null}',
    ],
    [
      'with a chosen local date',
      new AssignTicketRequest({
        brn_code: 'ZYQ001',
        TicketId: '1001',
        DepartmentId: 'ELE',
        Category: 'ELE-01',
        AssignedToUserId: 'staff01',
        AssignedByUserId: 'admin01',
        DueDate: new Date(2025, 2, 5),
        Remarks: 'Today please',
      }),
      '{"brn_code":"ZYQ001","TicketId":"1001","DepartmentId":"ELE","Category":"ELE-01",' +
        '"AssignedToUserId":"staff01","AssignedByUserId":"admin01",' +
        '"DueDate":"2025-03-05T00:00:00.000","Remarks":"Today please"}',
    ],
  ])('assign: %s', (_name, request, text) => {
    expect(JSON.stringify(request.toJson())).toBe(text);
  });
});

describe('AssignTicketResponse.fromJson', () => {
  // AssignedToUserId is missing as well and falls back to ''. The date has no default, so it has
  // to be in the input.
  it('defaults the status to "Assigned"', () => {
    expect(
      AssignTicketResponse.fromJson({
        TicketId: '1001',
        AssignedAt: '2025-03-05T10:00:00.1234567',
      }),
    ).toEqual({
      TicketId: '1001',
      AssignedToUserId: '',
      Status: 'Assigned',
      AssignedAt: new Date(2025, 2, 5, 10, 0, 0, 123),
    });
  });

  // The row with a number TicketId carries a readable AssignedAt, so its failure comes from the
  // check of the id and not from the date.
  it.each<[string, unknown]>([
    ['without AssignedAt', { TicketId: '1001' }],
    ['with a null AssignedAt', { TicketId: '1001', AssignedAt: null }],
    ['with an unreadable AssignedAt', { TicketId: '1001', AssignedAt: '05/03/2025' }],
    ['with a number TicketId', { TicketId: 1001, AssignedAt: '2025-03-05T10:00:00' }],
    ['that is a list', []],
  ])('fails %s', (_name, value) => {
    expect(() => AssignTicketResponse.fromJson(value)).toThrow();
  });
});

describe('vocabulary', () => {
  // The cut is at the first dash, so "A-B-C" gives "A" and a leading dash gives an empty id.
  // Letter case is kept: "sos-7" gives "sos", and callers that compare ids must allow for it.
  it.each([
    ['ELE', 'ELE'],
    ['ELE-Electrical', 'ELE'],
    ['sos-7', 'sos'],
    ['A-B-C', 'A'],
    ['-x', ''],
  ])('department id of the title %s is %s', (title, id) => {
    expect(departmentIdOfTitle(title)).toBe(id);
  });

  // "SOS-1" separates the two rules: the look searches for "sos" inside the title, while the count
  // needs the whole title to match. An emergency in the description affects the look alone.
  it.each<[string, string, boolean, boolean]>([
    ['SOS', 'Help', true, true],
    ['sos', '', true, true],
    ['SOS-1', '', true, false],
    ['ELE', 'Gas leak EMERGENCY', true, false],
    ['ELE', 'Street light', false, false],
  ])('title %s, description %s: SOS look %s, SOS count %s', (Title, Description, look, count) => {
    expect(hasSOSLook({ Title, Description })).toBe(look);
    expect(countsAsSOS({ Title })).toBe(count);
  });

  // The user type is compared exactly, so "admin" gets nothing, while department ids match in any
  // case. DeptID wins over DeptId when both are present, which is why the row with ELE and SOS is
  // refused, and DeptName is not read.
  it.each<[string, Record<string, unknown>[], boolean]>([
    ['Admin', [], true],
    ['admin', [], false],
    ['Customer', [{ DeptID: 'ELE' }, { DeptID: 'sos' }], true],
    ['Customer', [{ DeptId: 'Sos' }], true],
    ['Customer', [{ DeptID: 'ELE', DeptId: 'SOS' }], false],
    ['Customer', [{ DeptName: 'SOS' }], false],
    ['Client', [{ DeptID: 'ELE' }], false],
  ])('SOS permission of %s with %j: %s', (userType, departments, allowed) => {
    expect(hasSOSPermission(userType, departments)).toBe(allowed);
  });
});
