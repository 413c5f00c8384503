/**
 * @jest-environment ./test/pakistan_time_env.js
 */
// The thread's time labels on a phone set to Pakistan time: the parts as the back end wrote them.
import { act, screen } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import React from 'react';

import { renderScreen } from '../../../test/render_screen';
import { TicketController } from '../../controllers/ticket_controller';
import { CommentsModel } from '../../models/comments_model';
import { parseDateTime, TicketModel } from '../../models/ticket_models';
import { installPlatform } from '../../platform';
import { createFakePlatform } from '../../platform/fake';
import { CommentsView } from './comments_view';

// Jest hoists this mock above the imports, so it is in place before the comments view loads.
// Device video creation then yields null.
jest.mock('../../platform/video/device', () => ({ createDeviceVideo: () => null }));

/**
 * Months count from zero, so this is noon on 20 December 2026 local time, or 07:00 UTC in this
 * zone.
 */
const NOW = new Date(2026, 11, 20, 12, 0);

const ticket = new TicketModel({
  brn_code: 'ZYQ001',
  Id: '1010',
  Title: 'CLN',
  Description: 'Garbage not collected',
  TicketPriority: 'Low',
  Status: 'Done',
  CreatedAt: parseDateTime('2026-12-19T23:59:00Z')!,
  UserId: '35202-1234567-1',
});

beforeEach(async () => {
  installPlatform(createFakePlatform());
});

// Guards the label cases below: on a machine running in UTC they would pass even if the view
// converted times to local ones.
it('the zone is the phone’s, five hours ahead of UTC', () => {
  expect(new Date(Date.UTC(2026, 11, 20, 9, 5)).getHours()).toBe(14);
});

// Converted to local time, 23:59Z on the 19th would be 04:59 on the 20th and lose its "Yesterday".
// Seven fraction digits or a missing Z must not change the label.
it.each([
  ['2026-12-20T09:05:00Z', '09:05'],
  ['2026-12-20T09:05:00.1234567Z', '09:05'],
  ['2026-12-19T23:59:00Z', 'Yesterday at 23:59'],
  ['2025-03-05T21:30:00Z', '5/3/2025 at 21:30'],
  ['2026-12-20T09:05:00', '09:05'],
])('a comment of %s reads %s', async (at, label) => {
  const c = new TicketController();
  const comment = CommentsModel.fromJson({
    Id: 1,
    TicketId: '1010',
    UserId: 'staff02',
    Text: 'hello',
    CommentType: 'Text',
    CreatedAt: at,
    Username: 'Nadia',
  });
  runInAction(() => (c.comments = [comment]));
  // Stubbed so that a load cannot replace the comment set above.
  jest.spyOn(c, 'loadComments').mockResolvedValue(undefined);
  renderScreen(<CommentsView ticket={ticket} controller={c} now={() => NOW} />);
  await act(async () => {});
  expect(screen.getByText(label)).toBeTruthy();
});
