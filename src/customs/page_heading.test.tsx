/*
 * Renders the title bar against a hand-made navigation object and checks three effects of its
 * heading: the role it exposes, the title it passes to the page's options, and the accessibility
 * event that moves the screen reader. The fake goes in through NavigationContext, records
 * setOptions calls and lets a test fire focus by hand. The accessibility call is replaced by a spy
 * for each test, so the number of focus moves can be counted.
 */
import { NavigationContext } from '@react-navigation/native';
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { AccessibilityInfo } from 'react-native';

import { TitleBar } from './title_bar';

// The page's own navigation handle: its options and its focus events.
function fakePage(focused: boolean) {
  // Listeners are kept by event name because the heading subscribes to both 'focus' and
  // 'transitionEnd'.
  const listeners = new Map<string, Set<() => void>>();
  return {
    setOptions: jest.fn(),
    // Fixed at creation: calling focus() below runs the listeners but does not change this answer.
    isFocused: () => focused,
    addListener: (event: string, fn: () => void) => {
      if (!listeners.has(event)) listeners.set(event, new Set());
      listeners.get(event)!.add(fn);
      return () => listeners.get(event)!.delete(fn);
    },
    // Fires 'focus' alone, so one call moves the reader once; 'transitionEnd' would add a second
    // move.
    focus: () => listeners.get('focus')?.forEach((fn) => fn()),
  };
}

function show(page: ReturnType<typeof fakePage>, title: string) {
  return render(
    <NavigationContext.Provider value={page as never}>
      <TitleBar title={title} backTestID="back" onBack={() => undefined} />
    </NavigationContext.Provider>,
  );
}

describe('the page heading', () => {
  let sent: jest.SpyInstance;
  beforeEach(() => {
    sent = jest.spyOn(AccessibilityInfo, 'sendAccessibilityEvent').mockImplementation(() => {});
  });
  afterEach(() => sent.mockRestore());

  it("is the title bar's title, the page's one heading, and names the page", () => {
    const page = fakePage(true);
    const { rerender } = show(page, 'Bills');
    expect(screen.getAllByRole('heading').map((h) => h.props.children)).toEqual(['Bills']);
    expect(page.setOptions).toHaveBeenLastCalledWith({ title: 'Bills' });
    // The same page object is passed again, so the title effect reruns because the text changed,
    // while the cleanup that clears the title, tied to the navigation object, does not run.
    rerender(
      <NavigationContext.Provider value={page as never}>
        <TitleBar title="Receipts" backTestID="back" onBack={() => undefined} />
      </NavigationContext.Provider>,
    );
    expect(page.setOptions).toHaveBeenLastCalledWith({ title: 'Receipts' });
  });

  it('takes the reader to it when the page opens and each time the page comes back', () => {
    // Starting unfocused keeps the mount itself from sending an event, so the counts of 1 and 2
    // below come from the focus events alone.
    const page = fakePage(false);
    show(page, 'Bills');
    expect(sent).not.toHaveBeenCalled();
    act(() => page.focus());
    expect(sent).toHaveBeenCalledTimes(1);
    expect(sent.mock.calls[0][1]).toBe('focus');
    act(() => page.focus());
    expect(sent).toHaveBeenCalledTimes(2);
  });

  it('outside a navigator it is still the heading', () => {
    // With no provider the context is undefined: the heading skips setOptions, and its focus
    // effect returns before subscribing or moving the reader.
    render(<TitleBar title="Bills" backTestID="back" onBack={() => undefined} />);
    expect(screen.getByRole('heading', { name: 'Bills' })).toBeTruthy();
    expect(sent).not.toHaveBeenCalled();
  });
});
