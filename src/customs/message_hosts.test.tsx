import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { messages } from '../core/messages';
import { MessageHosts } from './message_hosts';
import { showTopSnackBar } from './toast_message';

const metrics = {
  frame: { x: 0, y: 0, width: 400, height: 800 },
  insets: { top: 24, left: 0, right: 0, bottom: 0 },
};

describe('MessageHosts', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    messages.clear();
  });
  afterEach(() => jest.useRealTimers());

  it('shows a banner with title and message, and removes it after duration + 700 ms', () => {
    render(
      <SafeAreaProvider initialMetrics={metrics}>
        <MessageHosts />
      </SafeAreaProvider>,
    );
    act(() => showTopSnackBar('Ticket created', 'rgba(81, 208, 131, 0.7)', { title: 'Success' }));
    expect(screen.getByText('Ticket created')).toBeTruthy();
    expect(screen.getByText('Success')).toBeTruthy();
    act(() => jest.advanceTimersByTime(3600));
    expect(screen.queryByText('Ticket created')).toBeTruthy();
    act(() => jest.advanceTimersByTime(200));
    expect(screen.queryByText('Ticket created')).toBeNull();
  });

  it('shows no title for an empty title', () => {
    render(
      <SafeAreaProvider initialMetrics={metrics}>
        <MessageHosts />
      </SafeAreaProvider>,
    );
    act(() => showTopSnackBar('Plain', 'red', { title: '' }));
    expect(screen.getByText('Plain')).toBeTruthy();
    expect(screen.queryByText('Alert')).toBeNull();
  });
});
