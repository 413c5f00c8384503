/*
 * Checks the badge choice as plain functions, then renders TimelineView over a real
 * TicketController whose repository fetch is mocked. A view test sets the mocked answer first and
 * calls show afterwards, because mounting starts the load. One load fetches twice, for Ticket and
 * for SOS, so the expected call counts rise in pairs.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { RefreshControl, StyleSheet } from 'react-native';

import { withOpacity } from '../../colors';
import { TicketController } from '../../controllers/ticket_controller';
import { messages } from '../../core/messages';
import { TimeLineModel } from '../../models/timeline_model';
import { installPlatform } from '../../platform';
import { createFakePlatform } from '../../platform/fake';
import { _colorForName } from './timeline_format';
import { BadgeColors, TimelineView, _getBadgeColor, _getBadgeIcon } from './timeline_view';

const { green, purple, blue, orange, red, darkYellow } = BadgeColors;

/**
 * Fills in what a test leaves out. The ?? operator replaces just null and undefined, so an empty
 * username stays empty, which the "Unknown User" test needs.
 */
function entry(
  fields: Partial<{
    action: string;
    description: string;
    createdAt: Date;
    username: string;
    newStatus: string | null;
    newPriority: string | null;
    module: string;
  }>,
): TimeLineModel {
  return new TimeLineModel(
    1,
    fields.module ?? 'Ticket',
    '1002',
    fields.action ?? 'Created',
    fields.description ?? 'Ticket created',
    fields.createdAt ?? new Date(2025, 2, 7, 13, 5),
    fields.username ?? 'Ali',
    'Client',
    '0300',
    fields.newStatus ?? null,
    fields.newPriority ?? null,
  );
}

describe('badge of a step', () => {
  // Status outranks priority: "In Progress" with "Low" gives the play icon, not a flag. A status
  // without a badge of its own, such as "Assigned", gives the edit icon, while an empty one lets
  // the priority decide. "updated" is not "update" and falls to info.
  it.each([
    ['created', null, null, 'add-circle', green],
    ['CREATED', 'Closed', 'High', 'add-circle', green],
    ['Assigned', null, null, 'person-add', purple],
    ['Update', 'Open', null, 'lock-open', blue],
    ['Update', 'In Progress', 'Low', 'play-circle-fill', orange],
    ['update', 'DONE', null, 'check-circle', green],
    ['update', 'closed', null, 'lock', red],
    ['Update', 'Assigned', null, 'edit', orange],
    ['update', '', 'low', 'flag', green],
    ['update', null, 'Medium', 'flag', darkYellow],
    ['update', null, 'HIGH', 'flag', orange],
    ['update', null, 'critical', 'warning', red],
    ['update', null, 'urgent', 'edit', orange],
    ['update', null, null, 'edit', orange],
    ['updated', 'Done', null, 'info', blue],
    ['', null, null, 'info', blue],
  ])('%p / status %p / priority %p: %p in %p', (action, status, priority, icon, colour) => {
    expect(_getBadgeIcon(action, status, priority)).toBe(icon);
    expect(_getBadgeColor(action, status, priority)).toBe(colour);
  });
});

describe('TimelineView', () => {
  let controller: TicketController;
  let fetches: jest.SpyInstance;

  // A module left out of the map resolves to an empty list, so a test can name just the modules it
  // needs.
  function answer(byModule: Record<string, TimeLineModel[]>) {
    fetches.mockImplementation(async (module: string) => byModule[module] ?? []);
  }

  beforeEach(() => {
    installPlatform(createFakePlatform());
    // The message store is imported and outlives each controller; a message left by one test would
    // spoil the exact list expected after a failure.
    messages.clear();
    controller = new TicketController();
    fetches = jest.spyOn(controller.repository, 'getModuleTimeline');
  });
  afterEach(() => messages.clear());

  const show = async (ticketId = '1002') => {
    const view = render(<TimelineView ticketId={ticketId} ticketController={controller} />);
    // Lets the promises started by mounting settle and their state changes render before the test
    // looks. A fetch that never settles leaves the spinner up.
    await act(async () => undefined);
    return view;
  };
  const lineColours = (i: number) => {
    const step = screen.getByTestId(`timeline-step-${i}`);
    // A testID can match both a component and the element it renders, so the first match with a
    // style is read. Flattening merges the style array, where the colour sits in the second part.
    const colour = (id: string) =>
      StyleSheet.flatten(
        step.findAll((n) => n.props.testID === id && n.props.style !== undefined)[0].props.style,
      ).backgroundColor;
    return [colour('rail-line-above'), colour('rail-line-below')];
  };

  it('joins both modules newest first and ends with the start marker', async () => {
    // Joined as they come, the days would run 1, 3, 2, and reversed 2, 3, 1. The expected 3, 2, 1
    // therefore needs a real sort by time across both modules.
    answer({
      Ticket: [
        entry({ action: 'Created', createdAt: new Date(2025, 2, 1, 9, 0), username: 'Ayesha' }),
        entry({ action: 'Update', newStatus: 'Done', createdAt: new Date(2025, 2, 3, 0, 30) }),
      ],
      SOS: [entry({ action: 'Assigned', module: 'SOS', createdAt: new Date(2025, 2, 2, 12, 0) })],
    });
    await show();
    expect(fetches.mock.calls).toEqual([
      ['Ticket', '1002'],
      ['SOS', '1002'],
    ]);
    // The start marker's testID is "timeline-start", which this pattern does not match, so three
    // counts the entries alone.
    expect(screen.getAllByTestId(/^timeline-step-/)).toHaveLength(3);
    expect(screen.getByText('[03/03/25 :: 12:30 am ]')).toBeTruthy();
    expect(screen.getByText('[02/03/25 :: 12:00 pm ]')).toBeTruthy();
    expect(screen.getByText('[01/03/25 :: 9:00 am ]')).toBeTruthy();
    // The first line above and the last line below are hidden; the rest take the name's colour.
    const ali = _colorForName('Ali');
    expect(lineColours(0)).toEqual(['transparent', ali]);
    expect(lineColours(1)).toEqual([ali, ali]);
    expect(lineColours(2)).toEqual([_colorForName('Ayesha'), 'transparent']);
    expect(screen.getByTestId('timeline-start')).toBeTruthy();
    expect(screen.getByText('Timeline Start')).toBeTruthy();
  });

  it('a long unbroken remark breaks inside its step', async () => {
    // One word with no place to break. It is already lower case, so the card's lower-casing leaves
    // it findable by the same text.
    const word = 'x'.repeat(1000);
    answer({ Ticket: [entry({ description: word })], SOS: [] });
    await show();
    expect(StyleSheet.flatten(screen.getByText(word).props.style)).toMatchObject({
      wordBreak: 'break-word',
    });
  });

  it('a single entry: no line above or below; no name reads "Unknown User"', async () => {
    answer({ Ticket: [entry({ username: '', description: 'Status CHANGED to Done' })] });
    await show();
    expect(lineColours(0)).toEqual(['transparent', 'transparent']);
    expect(screen.getByText('Unknown User')).toBeTruthy();
    expect(screen.getByText('status changed to done')).toBeTruthy();
    const card = screen.getByTestId('timeline-step-0').findByProps({ testID: 'step-card' });
    // The tint comes from the empty username, not from the "Unknown User" shown in its place.
    expect(StyleSheet.flatten(card.props.style).backgroundColor).toBe(
      withOpacity(_colorForName(''), 0.08),
    );
  });

  it('loads once per showing, again on a pull and for another ticket, not on redraws', async () => {
    answer({ Ticket: [entry({})] });
    const view = await show('1002');
    expect(fetches).toHaveBeenCalledTimes(2);
    // Same ticket and controller, so the load callback keeps its identity and the effect does not
    // run again.
    view.rerender(<TimelineView ticketId="1002" ticketController={controller} />);
    await act(async () => undefined);
    expect(fetches).toHaveBeenCalledTimes(2);
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    expect(fetches).toHaveBeenCalledTimes(4);
    view.rerender(<TimelineView ticketId="1003" ticketController={controller} />);
    await act(async () => undefined);
    // The first four calls belong to the mount and the pull; the two after them must carry the new
    // ticket's id.
    expect(fetches.mock.calls.slice(4)).toEqual([
      ['Ticket', '1003'],
      ['SOS', '1003'],
    ]);
    // A new mount loads again even though the controller already holds this ticket's entries,
    // taking the count from six to eight.
    view.unmount();
    await show('1003');
    expect(fetches).toHaveBeenCalledTimes(8);
  });

  it('shows the spinner while loading and the empty text after a failure', async () => {
    let fail: (e: Error) => void = () => undefined;
    // Each fetch overwrites fail, so calling it rejects the most recent one. Until then the
    // promise stays pending, which keeps the spinner on screen.
    fetches.mockImplementation(() => new Promise((_, reject) => (fail = reject)));
    await show();
    expect(screen.getByTestId('timeline-loading')).toBeTruthy();
    await act(async () => fail(new Error('offline')));
    expect(screen.getByText('No timeline data available')).toBeTruthy();
    expect(messages.ofKind('titled').map((m) => m.title)).toEqual(['Alert!']);
  });
});
