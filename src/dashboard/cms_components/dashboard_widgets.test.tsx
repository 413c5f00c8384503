/*
 * Renders the department table and the SOS banner and checks what a user sees and can press. The
 * table tests take the real path from tickets through grouping and `departmentTable`, so they also
 * depend on those functions and not on hand-written rows.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { AppColors } from '../../colors';
import { ActiveSosBanner } from './active_sos_banner';
import {
  DEPARTMENT_STATUS_COLORS,
  departmentStatuses,
  departmentTable,
  groupTicketsByDepartment,
} from './dashboard_data';
import { DepartmentStatusTable } from './department_status_table';
import { renderScreen } from '../../../test/render_screen';

const t = (Title: string, Status: string) => ({ Title, Status, brn_code: 'P1' });
/**
 * ELEC has only an "Assigned" ticket, which no column counts, so its row must still appear, filled
 * with zeros.
 */
const tickets = [t('PLUMB', 'Open'), t('PLUMB', 'Done'), t('ELEC', 'Assigned'), t('PLUMB', 'Open')];

/**
 * Passes one status list to both the table data and the component, as counts and headings are
 * matched by position. Returns the press mock for the caller to check.
 */
function showTable(userType: string, onRowPress = jest.fn()) {
  const statuses = departmentStatuses(userType);
  renderScreen(
    <DepartmentStatusTable
      table={departmentTable(groupTicketsByDepartment(tickets), statuses)}
      statuses={statuses}
      statusColors={DEPARTMENT_STATUS_COLORS}
      userType={userType}
      onRowPress={onRowPress}
    />,
  );
  return onRowPress;
}

/**
 * Reads the children as given to each text element, so counts compare as the number 2 and not the
 * string "2".
 */
const texts = (testID: string) =>
  within(screen.getByTestId(testID))
    .getAllByText(/./)
    .map((n) => n.props.children);

describe('DepartmentStatusTable', () => {
  it.each([
    [
      'Admin',
      ['Department', 'Open', 'In Progress', 'Done', 'Closed', 'Total'],
      ['PLUMB', 2, 0, 1, 0, 3],
      ['ELEC', 0, 0, 0, 0, 0],
      ['All', 2, 0, 1, 0, 3],
    ],
    [
      'Customer',
      ['Department', 'Open', 'In Progress', 'Done', 'Total'],
      ['PLUMB', 2, 0, 1, 3],
      ['ELEC', 0, 0, 0, 0],
      ['All', 2, 0, 1, 3],
    ],
  ])(
    'for %s: heading, rows in first-appearance order and the "All" row',
    (userType, head, plumb, elec, all) => {
      showTable(userType);
      expect(screen.getByText('Department')).toBeTruthy();
      // A label may occur more than once on the screen, and `getByText` would throw on a second
      // match.
      for (const label of head) expect(screen.getAllByText(label).length).toBeGreaterThan(0);
      expect(texts('department-row-PLUMB')).toEqual(plumb);
      expect(texts('department-row-ELEC')).toEqual(elec);
      expect(texts('department-row-all')).toEqual(all);
    },
  );

  it('shows counts in their status colour, zeros in grey, and opens a row by its key', () => {
    const onRowPress = showTable('Admin');
    const row = within(screen.getByTestId('department-row-PLUMB'));
    // The open count is the row's only 2, as its total is 3.
    expect(StyleSheet.flatten(row.getByText('2').props.style).color).toBe(AppColors.errorColor);
    expect(StyleSheet.flatten(row.getAllByText('0')[0].props.style).color).toBe(
      AppColors.mediumGrey,
    );
    fireEvent.press(screen.getByTestId('department-row-ELEC'));
    expect(onRowPress).toHaveBeenCalledWith('ELEC');
  });
});

describe('ActiveSosBanner', () => {
  it.each<[number, string | null]>([
    [0, null],
    [1, '1 Active Emergency'],
    [3, '3 Active Emergencys'],
  ])('with %d active', (count, line) => {
    const onOpen = jest.fn();
    renderScreen(<ActiveSosBanner count={count} onOpen={onOpen} />);
    if (line === null) {
      // The query variant returns null for a missing banner, where `getByTestId` would throw.
      expect(screen.queryByTestId('active-sos-banner')).toBeNull();
      return;
    }
    expect(screen.getByText('🚨 ACTIVE SOS EMERGENCIES')).toBeTruthy();
    // A press on a text is passed up to the nearest parent that handles presses, so this proves
    // that the line itself opens nothing and only the button does.
    fireEvent.press(screen.getByText(line));
    expect(onOpen).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('active-sos-banner-open'));
    expect(onOpen).toHaveBeenCalledTimes(1);
  });
});
