/*
 * Renders the card and the ring badge through the shared test screen and reads back what a user or
 * a screen reader gets: texts, the button name, the ring's value, colours and sizes. The table
 * cases run one card through the edge shares and then press it, so the tap handler is covered for
 * each of them. The last two tests check the entry table against the picture table and the badge
 * without a card around it.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { AppColors } from '../../colors';
import { GraphStatus, STATUS_ENTRIES, STATUS_PICTURES, StatusCard } from './statusCard';
import { renderScreen } from '../../../test/render_screen';

describe('StatusCard', () => {
  it.each([
    ['no total: an empty ring, the count still shown', 0, 0, '0', 0],
    ['a count over the total: a full ring', 5, 3, '5', 100],
    ['a quarter', 1, 4, '1', 25],
  ])('%s', (_name, count, total, shown, percent) => {
    const onTap = jest.fn();
    renderScreen(
      <StatusCard
        imagePath="assets/images/open.png"
        title="Open"
        icon="open-in-new"
        count={count}
        total={total}
        color={AppColors.errorColor}
        onTap={onTap}
      />,
    );
    const card = screen.getByTestId('status-card-Open');
    expect(within(card).getByText('Open')).toBeTruthy();
    expect(within(card).getByText(shown)).toBeTruthy();
    // One button, named with its count, as TalkBack reads it.
    expect(screen.getByRole('button', { name: `Open ${shown}` })).toBe(card);
    // The ring's share as a whole percentage: 1 of 4 gives 25, and 5 of 3 stops at 100 while the
    // text still shows 5.
    expect(screen.getByTestId('progress-ring').props.accessibilityValue.now).toBe(percent);
    fireEvent.press(card);
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('shows its icon and the ring disc in the status colour', () => {
    renderScreen(
      <StatusCard
        imagePath="assets/images/done.png"
        title="Done"
        icon="done-outline"
        count={2}
        total={4}
        color={AppColors.successColor}
        onTap={() => {}}
      />,
    );
    // The icon is aria-hidden, so the query finds it only with hidden elements included.
    expect(
      screen.getByTestId('status-card-icon', { includeHiddenElements: true }).props.style,
    ).toEqual(expect.arrayContaining([expect.objectContaining({ color: AppColors.successColor })]));
    expect(StyleSheet.flatten(screen.getByTestId('graph-status-disc').props.style)).toMatchObject({
      backgroundColor: 'rgba(81, 208, 131, 0.9)',
    });
  });

  it('has a picture for each of the four statuses', () => {
    expect(STATUS_ENTRIES.map((e) => [e.title, e.countKey])).toEqual([
      ['Open', 'openCount'],
      ['In Progress', 'inProgressCount'],
      ['Done', 'doneCount'],
      ['Closed', 'closedCount'],
    ]);
    // Paths are plain strings, so a mistyped one would compile and show up only here, as an
    // undefined picture.
    for (const e of STATUS_ENTRIES) expect(STATUS_PICTURES[e.imagePath]).toBeTruthy();
  });

  it('sizes the ring badge by its given size', () => {
    renderScreen(<GraphStatus count={3} total={6} color={AppColors.warningColor} size={40} />);
    expect(StyleSheet.flatten(screen.getByTestId('graph-status').props.style)).toMatchObject({
      width: 40,
      height: 40,
    });
    // The count's font follows the badge: 40 * 0.35 = 14.
    expect(StyleSheet.flatten(screen.getByText('3').props.style).fontSize).toBe(14);
  });
});
