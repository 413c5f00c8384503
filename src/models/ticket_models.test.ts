import { parseDateTime, TicketModel } from './ticket_models';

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
      expect(t[key as keyof TicketModel]).toBeUndefined();
    }
  });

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

  it.each<[string, Record<string, unknown>]>([
    ['missing Status', { Status: undefined }],
    ['null Id', { Id: null }],
    ['number Id', { Id: 1001 }],
    ['text Latitude', { Latitude: '31.5' }],
    ['day/month/year CreatedAt', { CreatedAt: '05/03/2025' }],
    ['UpdatedAt that is not a date', { UpdatedAt: 'yesterday' }],
    ['AttachmentPath that is not a list', { AttachmentPath: 'a.png' }],
  ])('fails on %s', (_name, extra) => {
    expect(() => TicketModel.fromJson({ ...required, ...extra })).toThrow();
  });

  it('writes its keys back in order', () => {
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

describe('parseDateTime', () => {
  it.each<[string, Date | null]>([
    ['2025-03-05T14:07:00', new Date(2025, 2, 5, 14, 7, 0)],
    ['2025-03-05 14:07:00.123', new Date(2025, 2, 5, 14, 7, 0, 123)],
    ['2025-03-05T09:07:00Z', new Date(Date.UTC(2025, 2, 5, 9, 7))],
    ['2025-03-05T14:07:00+05:00', new Date(Date.UTC(2025, 2, 5, 9, 7))],
    ['2025-03-05', new Date(2025, 2, 5)],
    ['05/03/2025', null],
    ['2025-02-30T00:00:00', null],
  ])('%s', (text, expected) => {
    expect(parseDateTime(text)).toEqual(expected);
  });
});
