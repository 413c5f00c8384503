import { act, screen } from '@testing-library/react-native';
import React from 'react';

import { messages } from '../core/messages';
import { MessageHosts } from './message_hosts';
import { showTopSnackBar } from './toast_message';
import { renderScreen } from '../../test/render_screen';

describe('MessageHosts', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    messages.clear();
  });
  afterEach(() => jest.useRealTimers());

  it('shows a banner with title and message, and removes it after duration + 700 ms', () => {
    renderScreen(<MessageHosts />, { topInset: 24 });
    act(() => showTopSnackBar('Ticket created', 'rgba(81, 208, 131, 0.7)', { title: 'Success' }));
    expect(screen.getByText('Ticket created')).toBeTruthy();
    expect(screen.getByTestId('top-banner-title').props.children).toBe('Success');
    act(() => jest.advanceTimersByTime(3600));
    expect(screen.queryByText('Ticket created')).toBeTruthy();
    act(() => jest.advanceTimersByTime(200));
    expect(screen.queryByText('Ticket created')).toBeNull();
  });

  it.each([
    ['an empty title', { title: '' }],
    ['no title', {}],
  ])('shows no title line (and no gap under it) for %s', (_, options) => {
    renderScreen(<MessageHosts />, { topInset: 24 });
    act(() => showTopSnackBar('Plain', 'red', options));
    expect(screen.getByText('Plain')).toBeTruthy();
    expect(screen.queryByTestId('top-banner-title')).toBeNull();
  });

  it.each([
    ['a banner: at most 3 lines', 3, {}],
    ['a banner of a whole text: every line', undefined, { wholeText: true }],
  ])('%s', (_, lines, options) => {
    renderScreen(<MessageHosts />, { topInset: 24 });
    act(() => showTopSnackBar('File downloaded successfully!\nPath: x', 'green', options));
    expect(screen.getByTestId('top-banner-message').props.numberOfLines).toBe(lines);
  });
});
