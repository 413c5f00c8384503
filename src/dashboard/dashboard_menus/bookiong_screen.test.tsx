/*
 * Tests the form check as a plain function, then the rendered booking page. The page and the tests
 * share one controller through the registry: a test writes its lists and flags, and the page
 * redraws from them. Writes made after rendering are wrapped in act, so the redraw is finished
 * before the next expectation. The controller's onInit is emptied, which leaves the lists to be
 * filled by each test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import React from 'react';
import { Dimensions, StyleSheet, View } from 'react-native';

import { BookingController } from '../../controllers/get_projects_controller';
import { messages } from '../../core/messages';
import { registry } from '../../core/registry';
import { installPlatform } from '../../platform';
import { createFakePlatform } from '../../platform/fake';
import { renderScreen } from '../../../test/render_screen';
import { BookingScreen, bookingFormProblem } from './bookiong_screen';

// Only useRoute is replaced; the rest of the navigation module stays real. The real hook throws
// when no route surrounds its caller.
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useRoute: () => ({ key: 'BookingScreen-1', name: 'BookingScreen' }),
}));

let c: BookingController;
// The registry is emptied before the new controller goes in, so no test sees lists or flags left
// by the one before. onInit is replaced before the controller is registered, so a later call to it
// does nothing.
beforeEach(() => {
  installPlatform(createFakePlatform());
  registry.reset();
  messages.clear();
  c = new BookingController();
  c.onInit = () => undefined;
  registry.put(BookingController, () => c);
});
// Some tests spy on the View prototype and on Dimensions, which are shared by the whole test file;
// without the restore their fake sizes would reach later tests.
afterEach(() => {
  jest.restoreAllMocks();
  registry.reset();
  messages.clear();
});

describe('the form checks', () => {
  // A complete set of choices; a row breaks one by spreading it, as with size: null.
  const all = {
    project: 'Raiwind Road',
    block: 'Block A',
    nature: 'Residential',
    preference: 'COR',
    size: '5 Marla',
  };
  const REQUIRED = 'Please fill all required fields';
  const EMAIL = 'Please enter a valid email address';
  // Columns after the name follow the arguments of bookingFormProblem: choices, name, mobile,
  // e-mail, project code, block number, then the expected refusal. Each refused row spoils a
  // single value, so the message can come from that value alone.
  it.each([
    ['complete, no e-mail', all, 'Ali', '0300', '', 'ZYQ001', 'B01', null],
    ['a choice missing', { ...all, size: null }, 'Ali', '0300', '', 'ZYQ001', 'B01', REQUIRED],
    ['a name of spaces', all, '   ', '0300', '', 'ZYQ001', 'B01', REQUIRED],
    ['a mobile of spaces', all, 'Ali', ' ', '', 'ZYQ001', 'B01', REQUIRED],
    ['no project code', all, 'Ali', '0300', '', '', 'B01', REQUIRED],
    ['no block number', all, 'Ali', '0300', '', 'ZYQ001', '', REQUIRED],
    ['a sub-domain address', all, 'Ali', '0300', 'name@company.com.pk', 'ZYQ001', 'B01', null],
    ['a plain address', all, 'Ali', '0300', 'a.b-c@zarya.pk', 'ZYQ001', 'B01', null],
    ['a leading blank', all, 'Ali', '0300', ' a@zarya.pk', 'ZYQ001', 'B01', EMAIL],
    ['no domain', all, 'Ali', '0300', 'a@zarya', 'ZYQ001', 'B01', EMAIL],
  ])('%s', (_, choices, name, mobile, email, code, block, problem) => {
    expect(bookingFormProblem(choices, name, mobile, email, code, block)).toBe(problem);
  });
});

describe('the booking page', () => {
  it('opens empty and Submit refuses an empty form', async () => {
    // Leftovers of an earlier visit are planted before rendering: an old block and a code that is
    // not in the list. Opening the page has to remove both.
    runInAction(() => {
      c.branches = [
        { brn_code: '', brn_name: '--- Select Project ---' },
        { brn_code: 'ZYQ001', brn_name: ' Raiwind Road ' },
      ];
      c.blocks = [{ block_no: 'OLD', block_name: 'Old' }];
      c.selectedBranchCode = 'ZYQ009';
    });
    // The spy still calls through, so the expectation below rests on the refusal alone.
    const submit = jest.spyOn(c, 'submitBooking');
    renderScreen(<BookingScreen />);
    await screen.findByTestId('booking-project');
    expect(c.blocks).toEqual([]);
    expect(c.selectedBranchCode).toBe('');
    expect(screen.getByText('Select Project')).toBeTruthy();
    fireEvent.press(screen.getByTestId('booking-submit'));
    // The whole list is compared, so a second banner would fail the test too.
    expect(messages.ofKind('top').map((m) => [m.message, m.title])).toEqual([
      ['Please fill all required fields', 'Alert'],
    ]);
    expect(submit).not.toHaveBeenCalled();
  });

  it('while loading: the spinner stands in for Submit and the lookups are locked', async () => {
    renderScreen(<BookingScreen />);
    await screen.findByTestId('booking-project');
    act(() => runInAction(() => (c.isLoading = true)));
    expect(screen.getByTestId('booking-spinner')).toBeTruthy();
    expect(screen.queryByTestId('booking-submit')).toBeNull();
    expect(screen.getByText('Loading projects...')).toBeTruthy();
    expect(screen.getByText('Loading blocks/floor...')).toBeTruthy();
    expect(screen.getByText('Loading Prefrence...')).toBeTruthy();
    // Loading is switched off first, so the spinner found next is owed to isSubmitting alone.
    act(() => runInAction(() => (c.isLoading = false)));
    act(() => runInAction(() => (c.isSubmitting = true)));
    expect(screen.getByTestId('booking-spinner')).toBeTruthy();
  });

  it('while loading, the project, block and preference drop-downs do not open; nature and size do', async () => {
    // There is no native layout under test, so the measuring callback is answered at once with x
    // 16, y 100, width 300 and height 40.
    const proto = (View as unknown as { prototype: Pick<View, 'measureInWindow'> }).prototype;
    jest.spyOn(proto, 'measureInWindow').mockImplementation((done) => done(16, 100, 300, 40));
    jest.spyOn(c, 'selectBranch').mockResolvedValue();
    renderScreen(<BookingScreen />);
    await screen.findByTestId('booking-project');
    act(() =>
      runInAction(() => {
        // The page skips the first branch, so item 0 of the project menu is Raiwind Road.
        c.branches = [
          { brn_code: '', brn_name: '--- Select Project ---' },
          { brn_code: 'ZYQ001', brn_name: 'Raiwind Road' },
        ];
        c.blocks = [{ block_no: 'B01', block_name: 'Block A' }];
        c.plotTypes = [{ plot_type: 'COR', plot_type_desc: 'Corner' }];
        c.plotSizes = [{ plot_size_code: '5 Marla' }];
        c.isLoading = true;
      }),
    );
    // Presses a drop-down and reports whether its first item appeared. An item that appears is
    // also pressed, which chooses it before the next field is tried. The query form returns null
    // for a closed menu, where a get would throw.
    const opens = async (field: string) => {
      fireEvent.press(screen.getByTestId(field));
      const item = screen.queryByTestId(`${field}-item-0`);
      if (item) fireEvent.press(item);
      return item !== null;
    };
    const fields = [
      'booking-project',
      'booking-block',
      'booking-nature',
      'booking-preference',
      'booking-size',
    ];
    const locked = [];
    for (const f of fields) locked.push(await opens(f));
    // In the order of fields: only nature and size open. The lists were filled above, so a closed
    // menu is not due to missing items.
    expect(locked).toEqual([false, false, true, false, true]);
    expect(c.selectBranch).not.toHaveBeenCalled();
    act(() => runInAction(() => (c.isLoading = false)));
    // The same field opens once loading ends, and the controller is given the project's name, not
    // its code.
    expect(await opens('booking-project')).toBe(true);
    expect(c.selectBranch).toHaveBeenCalledWith('Raiwind Road');
  });

  // The two widths sit on either side of the page's limit, width < 360: 359 is narrow, 360 is not.
  it.each([
    [359, 16, 12],
    [360, 18, 14],
  ])('at a width of %i the title is %i points and the hints %i', async (width, title, hint) => {
    // Set before rendering, because the window size is read during the first render.
    jest.spyOn(Dimensions, 'get').mockReturnValue({ width, height: 800, scale: 2, fontScale: 1 });
    renderScreen(<BookingScreen />);
    await screen.findByTestId('booking-project');
    // Flattening merges nested style arrays, so the font size that finally applies is compared.
    expect(StyleSheet.flatten(screen.getByTestId('booking-title').props.style).fontSize).toBe(
      title,
    );
    expect(StyleSheet.flatten(screen.getByText('Select Project').props.style).fontSize).toBe(hint);
  });

  it('another project empties the chosen block and size; another block empties the size', async () => {
    const proto = (View as unknown as { prototype: Pick<View, 'measureInWindow'> }).prototype;
    jest.spyOn(proto, 'measureInWindow').mockImplementation((done) => done(16, 100, 300, 40));
    // Both lookups are stubbed, so choosing changes only the page's own choices and the lists stay
    // as set here.
    jest.spyOn(c, 'selectBranch').mockResolvedValue();
    jest.spyOn(c, 'selectBlock').mockResolvedValue();
    runInAction(() => {
      c.branches = [
        { brn_code: '', brn_name: '--- Select Project ---' },
        { brn_code: 'ZYQ001', brn_name: 'Raiwind Road' },
        { brn_code: 'ZYQ002', brn_name: 'Greens' },
      ];
    });
    renderScreen(<BookingScreen />);
    // The index counts menu items, not branches: with the first branch skipped, project item 1 is
    // Greens, the third entry of c.branches.
    const pick = async (field: string, index: number) => {
      fireEvent.press(await screen.findByTestId(field));
      fireEvent.press(await screen.findByTestId(`${field}-item-${index}`));
    };
    await pick('booking-project', 0);
    // Blocks and sizes are filled in after the project is picked, since opening the page empties
    // them.
    act(() =>
      runInAction(() => {
        c.blocks = [{ block_no: 'B01', block_name: 'Block A' }];
        c.plotSizes = [{ plot_size_code: '5 Marla' }];
      }),
    );
    await pick('booking-block', 0);
    await pick('booking-size', 0);
    expect(screen.getByText('5 Marla')).toBeTruthy();
    // Even picking the same block again empties the size. The size list still holds 5 Marla, so
    // its text can only vanish because the choice was cleared.
    await pick('booking-block', 0);
    expect(screen.queryByText('5 Marla')).toBeNull();
    // The size is chosen again so that the change of project has both a block and a size to empty.
    await pick('booking-size', 0);
    await pick('booking-project', 1);
    expect(c.selectBranch).toHaveBeenLastCalledWith('Greens');
    expect(screen.queryByText('Block A')).toBeNull();
    expect(screen.queryByText('5 Marla')).toBeNull();
  });
});
