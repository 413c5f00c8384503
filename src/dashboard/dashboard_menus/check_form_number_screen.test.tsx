/*
 * Renders the form check screen against a real controller on a fake platform and checks what
 * reaches the screen. Each test drives the shared controller directly, either by setting its
 * observable fields or by stubbing its check, and then reads styles, pictures and messages back by
 * test ID. The order of rendering and filling matters, because mounting the screen resets the
 * controller.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import React from 'react';
import { StyleSheet } from 'react-native';

import { VerifyFormController } from '../../controllers/verify_form_controller';
import { messages } from '../../core/messages';
import { registry } from '../../core/registry';
import { installPlatform } from '../../platform';
import { createFakePlatform } from '../../platform/fake';
import { renderScreen } from '../../../test/render_screen';
import { STATUS_COLORS, VerifyFormNumberScreen } from './check_form_number_screen';

// Jest hoists this call above the imports, so the screen already sees the replaced module when it
// loads. Only useRoute is swapped, for a fixed route.
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useRoute: () => ({ key: 'VerifyFormNumberScreen-1', name: 'VerifyFormNumberScreen' }),
}));

let c: VerifyFormController;
beforeEach(() => {
  installPlatform(createFakePlatform());
  registry.reset();
  messages.clear();
  // The factory below hands out this same instance, so changes a test makes to c show up in the
  // rendered screen.
  c = new VerifyFormController();
  registry.put(VerifyFormController, () => c);
});
afterEach(() => registry.reset());

/**
 * Fills c as a successful check would. One action groups the writes, so observers do not render a
 * half-filled result, and act flushes the render before the assertions run.
 */
const show = (status: string, note: string) =>
  act(() =>
    runInAction(() => {
      c.isValid = true;
      c.branchName = 'Zarya Greens';
      c.formNo = 'ZH1002';
      c.formStatus = status;
      c.currencyNote = note;
    }),
  );

describe('the status card', () => {
  // The lower-case row proves that case is ignored; the last two prove the fallbacks, where note
  // "25" or an empty note shows the "20" picture.
  it.each([
    ['I', 'Normal / Ready', STATUS_COLORS.green, '1000', '1000'],
    ['i', 'Normal / Ready', STATUS_COLORS.green, '50', '50'],
    ['R', 'Active / Not Ready', STATUS_COLORS.orange, '10', '10'],
    ['C', 'Cancelled', STATUS_COLORS.red, '5000', '5000'],
    ['A', 'Adjusted', STATUS_COLORS.blue, '500', '500'],
    ['X', 'Unknown Status', STATUS_COLORS.grey, '25', '20'],
    ['', 'Unknown Status', STATUS_COLORS.grey, '', '20'],
  ])('%j: %s in %s; note %j shows the %s picture', (status, title, color, note, picture) => {
    renderScreen(<VerifyFormNumberScreen />);
    // Must follow the render: mounting calls c.reset(), which would wipe values set earlier.
    show(status, note);
    expect(screen.getByText(title)).toBeTruthy();
    const header = StyleSheet.flatten(screen.getByTestId('form-status-header').props.style);
    expect(header.backgroundColor).toBe(color);
    expect(StyleSheet.flatten(screen.getByTestId('form-status-detail').props.style).color).toBe(
      color,
    );
    expect(screen.getByTestId(`form-banknote-${picture}`)).toBeTruthy();
    expect(screen.getByTestId('form-no-top').props.children).toBe('ZH1002');
    expect(screen.getByTestId('form-no-bottom').props.children).toBe('ZH1002');
  });
});

describe('the form-number field', () => {
  it('opens empty, keeps capitals and digits, and refuses an empty number', () => {
    // Filled before the render on purpose, so the missing card below proves that opening the
    // screen drops an old result.
    show('I', '10');
    const verify = jest.spyOn(c, 'verifyForm').mockResolvedValue();
    renderScreen(<VerifyFormNumberScreen />);
    expect(screen.queryByTestId('form-status-card')).toBeNull();
    fireEvent.press(screen.getByTestId('form-verify'));
    expect(messages.ofKind('top').map((m) => [m.message, m.title, m.icon])).toEqual([
      ['Please enter Form Number', undefined, undefined],
    ]);
    expect(verify).not.toHaveBeenCalled();
    // Letters are raised while the hyphen and the space are dropped, so "ab-12 c" becomes "AB12C".
    fireEvent.changeText(screen.getByTestId('form-number-field'), 'ab-12 c');
    expect(screen.getByTestId('form-number-field').props.value).toBe('AB12C');
    fireEvent.press(screen.getByTestId('form-verify'));
    expect(verify).toHaveBeenCalledWith('AB12C');
  });

  it('the spinner stands in for Verify while a check runs', () => {
    renderScreen(<VerifyFormNumberScreen />);
    act(() => runInAction(() => (c.isLoading = true)));
    expect(screen.getByTestId('form-verify-spinner')).toBeTruthy();
    expect(screen.getByTestId('form-verify').props.accessibilityState.disabled).toBe(true);
  });
});
