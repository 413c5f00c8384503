/*
 * Checks the press rule on real controls: a press counts only while the control's page is on top,
 * not leaving and free of dialogs, and while no earlier work is pending. A recording navigator
 * starts each test with List above Home, and `onPage` gives the control the key of that top page.
 * Presses then run through the control to `navigation`, and the tests read the recorded stack or
 * calls. Dialogs and the installed navigator are shared module state, so they are reset after each
 * test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React, { useState } from 'react';
import { Modal, View } from 'react-native';

import { renderScreen } from '../../test/render_screen';
import { AppColors } from '../colors';
import { dialogs } from '../core/dialogs';
import {
  createRecordingNavigator,
  installNavigator,
  leavePage,
  navigation,
} from '../core/navigation';
import { PageKeyContext } from '../core/navigator_host';
import { CustomButton } from './custom_button';
import { AppModal, ModalLayers } from './dialogs/app_modal';
import { BarButton } from './title_bar';
import { StatusCard } from './widgets/statusCard';

let nav: ReturnType<typeof createRecordingNavigator>;

beforeEach(() => {
  nav = createRecordingNavigator(['Home', 'List']);
  installNavigator(nav);
});
afterEach(() => {
  dialogs.clear();
  installNavigator(null);
});

/**
 * Passes on whatever `push` returns, so a guarded control can see a promise if there is one.
 */
const open = () => navigation.push('Detail');

/** The control drawn in the page on top, as the navigator host draws pages. */
function onPage(node: React.ReactElement) {
  // The key is read once, at render. After a push the control still carries List's key while the
  // navigator reports Detail's, and that difference marks its page as covered.
  renderScreen(<PageKeyContext.Provider value={nav.currentKey()!}>{node}</PageKeyContext.Provider>);
}

/**
 * Each row is a name, a builder taking the press handler, and the test id to press. The StatusCard
 * row drops the handler's result with `void`, so no returned promise can block its second tap.
 */
const CONTROLS: [string, (onPress: () => unknown) => React.ReactElement, string][] = [
  ['CustomButton', (p) => <CustomButton text="Open" onPressed={p} />, 'button-Open'],
  ['BarButton', (p) => <BarButton testID="bar" label="Open" icon="add" onPress={p} />, 'bar'],
  [
    'StatusCard',
    (p) => (
      <StatusCard
        imagePath="assets/images/open.png"
        title="Open"
        icon="open-in-new"
        count={1}
        total={2}
        color={AppColors.errorColor}
        onTap={() => void p()}
      />
    ),
    'status-card-Open',
  ],
];

describe('a control that opens a page', () => {
  it.each(CONTROLS)('%s opens it once for a double tap', (_n, control, id) => {
    onPage(control(open));
    fireEvent.press(screen.getByTestId(id));
    // Detail is on top by now, so this press comes from a covered page and must not add a second
    // Detail.
    fireEvent.press(screen.getByTestId(id));
    expect(nav.stack()).toEqual(['Home', 'List', 'Detail']);
  });

  it.each(CONTROLS)(
    '%s does nothing under a dialog or on a page that is leaving',
    (_n, control, id) => {
      onPage(control(open));
      act(() => void dialogs.open('progress'));
      fireEvent.press(screen.getByTestId(id));
      act(() => dialogs.clear());
      // The leaving work never settles, so the page is still leaving when the next press arrives.
      act(() => void leavePage(nav.currentKey()!, () => new Promise(() => undefined)));
      fireEvent.press(screen.getByTestId(id));
      expect(nav.calls).toEqual([]);
    },
  );

  it.each(CONTROLS)(
    "%s does nothing under a screen's own sheet, and again once it has closed",
    (_n, control, id) => {
      // `Page` replaces this on render with a function that hides its sheet, which lets the test
      // change state held inside the component.
      let closeSheet = () => undefined as void;
      function Page() {
        const [sheet, setSheet] = useState(true);
        closeSheet = () => setSheet(false);
        return (
          <>
            {control(open)}
            <Modal visible={sheet} transparent>
              <ModalLayers visible={sheet}>
                <View testID="sheet" />
              </ModalLayers>
            </Modal>
          </>
        );
      }
      onPage(<Page />);
      fireEvent.press(screen.getByTestId(id));
      expect(nav.calls).toEqual([]);
      act(() => closeSheet());
      fireEvent.press(screen.getByTestId(id));
      expect(nav.stack()).toEqual(['Home', 'List', 'Detail']);
    },
  );

  it('takes no press while the work of the last one runs, and again once it has ended', async () => {
    let end: () => void = () => undefined;
    // Each call stores its own resolver in `end`, so the test decides when the work finishes.
    const work = jest.fn(() => new Promise<void>((r) => (end = r)));
    onPage(<CustomButton text="Pay" onPressed={work} />);
    fireEvent.press(screen.getByTestId('button-Pay'));
    fireEvent.press(screen.getByTestId('button-Pay'));
    expect(work).toHaveBeenCalledTimes(1);
    // The async `act` lets the promise's callbacks run, which frees the button before the next
    // press.
    await act(async () => end());
    fireEvent.press(screen.getByTestId('button-Pay'));
    expect(work).toHaveBeenCalledTimes(2);
  });

  it("a dialog's own controls answer while it is open", () => {
    const answer = jest.fn();
    onPage(
      <AppModal visible label="Confirm">
        <CustomButton text="OK" onPressed={answer} />
      </AppModal>,
    );
    // An open dialog blocks the page's controls; this button still answers because it sits inside
    // the `AppModal`.
    act(() => void dialogs.open('progress'));
    fireEvent.press(screen.getByTestId('button-OK'));
    expect(answer).toHaveBeenCalledTimes(1);
  });
});
