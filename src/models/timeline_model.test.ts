/*
 * Pins how one raw audit-log object becomes a TimeLineModel: which key wins, which values are
 * converted, which fall back to a default and which throw. Each case hands a plain value straight
 * to fromJson, so the cases share no state and can run in any order.
 */
import { TimeLineModel } from './timeline_model';

describe('TimeLineModel.fromJson', () => {
  it('reads the first present key of each field', () => {
    const entry = TimeLineModel.fromJson({
      id: 9,
      module: 'Ticket',
      moduleItemID: 1002,
      action: 'Update',
      description: 'Status changed',
      CreatedAt: '2025-03-05T09:07:00Z',
      Username: 'Bilal Ahmed',
      Role: 'Admin',
      PhoneNo: '0300-1234567',
      NewStatus: 'In Progress',
      NewPriority: 3,
    });
    expect(entry).toEqual({
      id: 9,
      module: 'Ticket',
      moduleItemId: '1002',
      action: 'Update',
      description: 'Status changed',
      createdAt: new Date(Date.UTC(2025, 2, 5, 9, 7)),
      username: 'Bilal Ahmed',
      role: 'Admin',
      phoneNo: '0300-1234567',
      newStatus: 'In Progress',
      newPriority: '3',
    });
    // With both spellings present, the capitalised key is listed first and wins, so Id 4 beats id
    // 9.
    expect(TimeLineModel.fromJson({ Id: 4, id: 9, Module: 'SOS', module: 'Ticket' })).toMatchObject(
      { id: 4, module: 'SOS' },
    );
  });

  // _safeInt trims text and accepts whole numbers only: ' 42 ' gives 42, while 4.5 gives null,
  // which fromJson turns into 0.
  it.each<[unknown, number]>([
    [42, 42],
    ['42', 42],
    [' 42 ', 42],
    [4.5, 0],
    ['4.5', 0],
    [true, 0],
    [null, 0],
  ])('takes the id %j as %d', (id, expected) => {
    expect(TimeLineModel.fromJson({ Id: id }).id).toBe(expected);
  });

  it('defaults what is missing; a time it cannot read sorts as now', () => {
    // The fallback time is taken inside fromJson, so only a lower bound can be checked.
    const before = Date.now();
    for (const value of [{}, { CreatedAt: 'soon' }, { CreatedAt: 20250305 }]) {
      const entry = TimeLineModel.fromJson(value);
      expect(entry).toMatchObject({
        id: 0,
        module: '',
        moduleItemId: '',
        action: '',
        username: '',
        newStatus: null,
        newPriority: null,
      });
      expect(entry.createdAt.getTime()).toBeGreaterThanOrEqual(before);
    }
  });

  it.each<[string, unknown]>([
    ['a number module', { Module: 5 }],
    ['a boolean action', { Action: true }],
    ['a list description', { description: ['x'] }],
    ['a number user name', { Username: 3 }],
    ['an entry that is not an object', [{ Module: 'Ticket' }]],
  ])('fails on %s', (_name, value) => {
    expect(() => TimeLineModel.fromJson(value)).toThrow();
  });
});
