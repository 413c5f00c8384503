/*
 * Covers the help form in two layers: the pure check is called directly with a table of inputs,
 * then the rendered page is driven through its fields, its send button and the system back button.
 * The page runs against a fake platform and a controller the tests hold, whose send method is
 * stubbed with the outcome each case needs. Results are read from the message store, the field
 * values and a recording navigator.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { FeedbackController } from './controllers/add_feedback_controller';
import { messages } from './core/messages';
import { createRecordingNavigator, installNavigator } from './core/navigation';
import { registry } from './core/registry';
import { installPlatform } from './platform';
import { createFakePlatform, type FakePlatform } from './platform/fake';
import { renderScreen } from '../test/render_screen';
import { helpFormProblem, HelpSupportScreen } from './help_support_screen';

jest.mock('@react-navigation/native', () => {
  const { useEffect } = jest.requireActual('react');
  return {
    ...jest.requireActual('@react-navigation/native'),
    useRoute: () => ({ key: 'HelpSupportScreen-1', name: 'HelpSupportScreen' }),
    useFocusEffect: (effect: () => () => void) => useEffect(effect, [effect]),
  };
});

let fp: FakePlatform;
let c: FeedbackController;
beforeEach(() => {
  fp = createFakePlatform();
  installPlatform(fp);
  registry.reset();
  messages.clear();
  c = new FeedbackController();
  // Registered before rendering, so the page works with the same instance the tests spy on.
  registry.put(FeedbackController, () => c);
});
afterEach(() => {
  registry.reset();
  installNavigator(null);
});

describe('the help form checks, in order', () => {
  const FILL = 'Please fill all required fields.';
  const MAIL = 'Please enter a valid email address.';
  const PHONE = 'Please enter a valid phone number (10-15 digits).';
  // The rows fix the order of the checks as well as their limits. "0300-123 4567" is reduced to
  // eleven digits and passes, while "+923001234567" keeps its plus sign and is refused despite
  // having twelve digits.
  it.each([
    ['all good, dashes and blanks in the phone', 'Ali', '0300-123 4567', 'a@zarya.pk', 'Hi', null],
    ['a message of blanks', 'Ali', '03001234567', 'a@zarya.pk', '   ', FILL],
    ['empty and a bad e-mail: the first check speaks', '', 'x', 'bad', 'Hi', FILL],
    ['a bad e-mail and a bad phone: the e-mail first', 'Ali', '12', 'a@zarya', 'Hi', MAIL],
    ['an 8-letter last label', 'Ali', '03001234567', 'a@zarya.abcdefgh', 'Hi', MAIL],
    ['a sub-domain and 7 letters', 'Ali', '03001234567', 'a@mail.zarya.abcdefg', 'Hi', null],
    ['"+" and 12 digits', 'Ali', '+923001234567', 'a@zarya.pk', 'Hi', PHONE],
    ['nine digits', 'Ali', '030012345', 'a@zarya.pk', 'Hi', PHONE],
    ['sixteen digits', 'Ali', '0300123456789012', 'a@zarya.pk', 'Hi', PHONE],
  ])('%s', (_, name, phone, email, message, problem) => {
    expect(helpFormProblem(name, phone, email, message)).toBe(problem);
  });
});

describe('the help page', () => {
  const fill = () => {
    fireEvent.changeText(screen.getByTestId('help-name'), ' Ali ');
    fireEvent.changeText(screen.getByTestId('help-phone'), '0300 1234567');
    fireEvent.changeText(screen.getByTestId('help-email'), 'a@zarya.pk');
    fireEvent.changeText(screen.getByTestId('help-message'), 'Hello');
  };

  it('a refused form sends nothing; a sent one empties the fields under the second green banner', async () => {
    const send = jest.spyOn(c, 'sendFeedback').mockResolvedValue(true);
    renderScreen(<HelpSupportScreen />);
    fireEvent.press(screen.getByTestId('help-send'));
    expect(send).not.toHaveBeenCalled();
    expect(messages.ofKind('top').map((m) => m.title)).toEqual(['Alert']);
    fill();
    // The async act lets the stubbed promise settle, so the code after the await in the page has
    // run before the expectations.
    await act(async () => fireEvent.press(screen.getByTestId('help-send')));
    // The name was typed as " Ali " and arrives trimmed. The phone keeps its inner blank, because
    // only the check strips separators.
    expect(send).toHaveBeenCalledWith('a@zarya.pk', 'Hello', 'Ali', '0300 1234567');
    await waitFor(() =>
      expect(messages.ofKind('top').at(-1)?.message).toBe(
        'Your message has been sent successfully!',
      ),
    );
    expect(screen.getByTestId('help-name').props.value).toBe('');
  });

  it('a failed send keeps the fields', async () => {
    jest.spyOn(c, 'sendFeedback').mockResolvedValue(false);
    renderScreen(<HelpSupportScreen />);
    fill();
    await act(async () => fireEvent.press(screen.getByTestId('help-send')));
    expect(screen.getByTestId('help-message').props.value).toBe('Hello');
  });

  // With a shell beneath, only the help page goes. Without one, WelcomeScreen goes as well and a
  // new shell takes the place of the whole stack.
  it.each([
    ['a shell beneath', ['MainWrapper', 'HelpSupportScreen'], ['MainWrapper']],
    ['no shell beneath', ['WelcomeScreen', 'HelpSupportScreen'], ['MainWrapper']],
  ])('system back with %s returns to its account tab', (_, stack, after) => {
    const nav = createRecordingNavigator(stack);
    installNavigator(nav);
    renderScreen(<HelpSupportScreen />);
    act(() => fp.fakes.backButton.press());
    expect(nav.stack()).toEqual(after);
  });
});
