/*
 * Renders the update page on a fake platform, presses its two buttons and reads what arrived at
 * the URL launcher fake or at React Native's BackHandler. The expected address comes from the same
 * config() the page reads, so the tests follow a change of it. Presses that start promise work are
 * followed by an async act, which lets that work finish before the results are read.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { BackHandler } from 'react-native';

import { config } from './core/config';
import { installPlatform } from './platform';
import { createFakePlatform, type FakePlatform } from './platform/fake';
import { UpdatePage } from './update_page';

let fp: FakePlatform;

beforeEach(() => {
  fp = createFakePlatform();
  installPlatform(fp);
});

afterEach(() => jest.restoreAllMocks());

describe('UpdatePage', () => {
  it('shows the card with what is new', async () => {
    render(<UpdatePage />);
    for (const text of [
      'Update Available',
      'A new version is ready to be installed',
      "What's New:",
      'Bug fixes & performance improvements',
      'Security updates',
      'Enhanced user experience',
      'Later',
      'Update Now',
    ]) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    await act(async () => undefined);
  });

  it('"Update Now" opens the maker\'s site in another app and the page stays', async () => {
    render(<UpdatePage />);
    fireEvent.press(screen.getByText('Update Now'));
    // openMakerSite awaits canOpen before it calls open, so nothing is recorded yet when the press
    // returns.
    await act(async () => undefined);
    expect(fp.fakes.urlLauncher.opened).toEqual([{ url: config().makerSiteUrl, mode: 'external' }]);
    expect(screen.getByText('Update Available')).toBeTruthy();
  });

  it('"Update Now" does nothing when no app can open the site', async () => {
    // A refusal makes openMakerSite return after its check: the address is in canOpenChecks while
    // opened stays empty.
    fp.fakes.urlLauncher.canOpenUrl = () => false;
    render(<UpdatePage />);
    fireEvent.press(screen.getByText('Update Now'));
    await act(async () => undefined);
    expect(fp.fakes.urlLauncher.canOpenChecks).toEqual([config().makerSiteUrl]);
    expect(fp.fakes.urlLauncher.opened).toEqual([]);
  });

  it('"Later" closes the app', async () => {
    const exit = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
    render(<UpdatePage />);
    fireEvent.press(screen.getByText('Later'));
    expect(exit).toHaveBeenCalled();
    await act(async () => undefined);
  });
});
