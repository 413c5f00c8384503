/*
 * Renders the FAQ page against a fake platform and a navigator that records calls, then checks
 * what is on screen and which navigation was asked for. Most cases share a controller that is
 * filled by hand and registered before each test, so they start with four known FAQs and no
 * loading. The case about the first load drops that controller and holds back the storage read and
 * the request, to step through them one at a time. The registry, navigator and mocks are global,
 * so they are cleared after each test.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import React from 'react';
import { StyleSheet } from 'react-native';

import { FaqController } from '../controllers/faqs_controller';
import { createRecordingNavigator, installNavigator } from '../core/navigation';
import { registry } from '../core/registry';
import { FaqModel } from '../models/faqs_model';
import { FaqRepository } from '../repo/faqs_repo';
import { installPlatform } from '../platform';
import { createFakePlatform } from '../platform/fake';
import { afterListBatch, renderScreen } from '../../test/render_screen';
import { FaqScreen } from './faqs_screen';

jest.mock('@react-navigation/native', () => {
  // Required inside the factory because Jest lifts the mock above the imports, where an imported
  // useEffect could not be used yet.
  const { useEffect } = jest.requireActual('react');
  return {
    ...jest.requireActual('@react-navigation/native'),
    useRoute: () => ({ key: 'FaqScreen-1', name: 'FaqScreen' }),
    // Treats the page as focused for as long as it is mounted. The effect runs again whenever it
    // is given a new function.
    useFocusEffect: (effect: () => () => void) => useEffect(effect, [effect]),
  };
});

/**
 * The wording matters to the search case: "book" is in questions 1 and 4, "o" is in all four, and
 * "office" is only in answers.
 */
const FAQS = [
  new FaqModel(1, 'How do I book a plot?', 'Open booking. Pick a block - then submit.'),
  new FaqModel(2, 'Where do I pay bills?', 'Online or at the office.'),
  new FaqModel(3, 'Who issues possession?', 'The head office.'),
  new FaqModel(4, 'Can I book two plots?', 'Yes.'),
];

let fp: ReturnType<typeof createFakePlatform>;
let c: FaqController;

/**
 * The navigator has to be installed before the render. The last entry of the stack is the page
 * itself, the ones before it lie beneath.
 */
function open(stack = ['MainWrapper', 'FaqScreen']) {
  const nav = createRecordingNavigator(stack);
  installNavigator(nav);
  renderScreen(<FaqScreen />);
  return nav;
}

beforeEach(() => {
  fp = createFakePlatform();
  installPlatform(fp);
  registry.reset();
  c = new FaqController();
  // Emptied before the controller is registered, so no start-up load can replace the FAQs set
  // below.
  c.onInit = () => undefined;
  runInAction(() => (c.faqs = FAQS));
  registry.put(FaqController, () => c);
});

afterEach(() => {
  jest.restoreAllMocks();
  registry.reset();
  installNavigator(null);
});

/**
 * Lists the positions whose answer is on screen: with only faq-2-answer present the result is [2],
 * with none it is [].
 */
const openCards = () =>
  FAQS.map((_f, i) => screen.queryByTestId(`faq-${i}-answer`))
    .map((v, i) => (v ? i : -1))
    .filter((i) => i >= 0);

describe('the FAQ page', () => {
  it('titles its bar at 20, semi-bold', () => {
    open();
    const title = StyleSheet.flatten(screen.getByTestId('faqs-title').props.style);
    expect(title).toMatchObject({ fontSize: 20, fontWeight: '600', color: 'white' });
  });

  // The answer is cut at ". " and " - " into three bullets; the last keeps its full stop because
  // no space follows it.
  it('opens one answer at a time, as bullets', async () => {
    open();
    fireEvent.press(screen.getByTestId('faq-0-title'));
    const answer = within(screen.getByTestId('faq-0-answer'));
    expect(answer.getByText('Open booking')).toBeTruthy();
    expect(answer.getByText('Pick a block')).toBeTruthy();
    expect(answer.getByText('then submit.')).toBeTruthy();
    fireEvent.press(screen.getByTestId('faq-2-title'));
    expect(openCards()).toEqual([2]);
    fireEvent.press(screen.getByTestId('faq-2-title'));
    expect(openCards()).toEqual([]);
    await afterListBatch();
  });

  it('keeps the open position through a query, over the filtered list', () => {
    open();
    fireEvent.press(screen.getByTestId('faq-2-title'));
    // Leaves two FAQs, at positions 0 and 1, so the open position 2 has no card. Upper case also
    // shows that the match ignores case.
    fireEvent.changeText(screen.getByTestId('faqs-search'), 'BOOK');
    expect(screen.getAllByText(/book/i)).toHaveLength(2);
    expect(openCards()).toEqual([]);
    fireEvent.changeText(screen.getByTestId('faqs-search'), 'o');
    // Position 2 of the filtered list is open, whichever FAQ is there now.
    expect(within(screen.getByTestId('faq-2')).getByText(FAQS[2].question)).toBeTruthy();
    expect(openCards()).toEqual([2]);
    // The word is found in two answers but in no question, so an empty result proves that only
    // questions are searched.
    fireEvent.changeText(screen.getByTestId('faqs-search'), 'office');
    expect(screen.getByText('No FAQs found.')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('faqs-search'), '');
    expect(openCards()).toEqual([2]);
  });

  it('shows the spinner only while loading with nothing to show', () => {
    runInAction(() => {
      c.faqs = [];
      c.isLoading = true;
    });
    open();
    expect(screen.getByTestId('faqs-loading')).toBeTruthy();
    act(() => runInAction(() => (c.isLoading = false)));
    expect(screen.getByText('No FAQs found.')).toBeTruthy();
  });

  it('shows the spinner from the opening until the cache and the answer have decided', async () => {
    // Drops the prepared controller, so the screen has to make its own, with its start hook
    // intact.
    registry.reset();
    const get = fp.plainStore.getItem.bind(fp.plainStore);
    let release = () => undefined as void;
    // The read is held until release is called. It uses the getter bound before the spy, since
    // calling the spied one would only wait again.
    jest
      .spyOn(fp.plainStore, 'getItem')
      .mockImplementation((k) => new Promise((r) => (release = () => void get(k).then(r))));
    let fail = (_e: Error) => undefined as void;
    jest
      .spyOn(FaqRepository.prototype, 'fetchFaqs')
      .mockImplementation(() => new Promise((_r, reject) => (fail = reject)));
    open();
    expect(screen.getByTestId('faqs-loading')).toBeTruthy();
    expect(screen.queryByText('No FAQs found.')).toBeNull();
    await act(async () => release());
    // The storage read is over but the request is still pending, so "No FAQs found." would be
    // premature here.
    expect(screen.getByTestId('faqs-loading')).toBeTruthy();
    await act(async () => fail(new Error('offline')));
    expect(await screen.findByText('No FAQs found.')).toBeTruthy();
  });

  // Each row gives the page stack and the exact calls expected. With nothing beneath, going back
  // to the shell is tried first, and a replace that opens tab 1 follows.
  it.each([
    [
      'the shell beneath',
      ['MainWrapper', 'FaqScreen'],
      [{ action: 'backTo', route: 'MainWrapper' }],
    ],
    ['the welcome page beneath', ['WelcomeScreen', 'FaqScreen'], [{ action: 'back' }]],
    [
      'nothing beneath',
      ['FaqScreen'],
      [
        { action: 'backTo', route: 'MainWrapper' },
        { action: 'replace', route: 'MainWrapper', args: { initialTabIndex: 1 } },
      ],
    ],
  ])('back with %s returns to the page that opened it, once', (_n, stack, calls) => {
    const nav = open(stack);
    fireEvent.press(screen.getByTestId('faqs-back'));
    expect(nav.calls).toEqual(calls);
    // A fresh recorder starts empty, so the hardware button is checked by itself. The page is
    // still mounted, as the recorder only notes calls.
    const again = createRecordingNavigator(stack);
    installNavigator(again);
    act(() => fp.fakes.backButton.press());
    expect(again.calls).toEqual(calls);
  });
});
