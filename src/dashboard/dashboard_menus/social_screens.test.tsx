/*
 * Renders the branch grid and the links page with real controllers whose fields the tests set by
 * hand, and calls the link helpers directly. State is changed inside runInAction, wrapped in act
 * once a screen is mounted, so that the observers redraw before the next check. What leaves a
 * screen is read from two recorders made anew for each test: the navigator for pushed routes and
 * the fake launcher for links checked and opened.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import React from 'react';

import { CompanyController } from '../../controllers/company_controller';
import { SocialController } from '../../controllers/social_controller';
import { setConfig } from '../../core/config';
import { createRecordingNavigator, installNavigator } from '../../core/navigation';
import { registry } from '../../core/registry';
import type { BranchEntry } from '../../models/branch_model';
import { installPlatform } from '../../platform';
import { createFakePlatform } from '../../platform/fake';
import { renderScreen } from '../../../test/render_screen';
import { linksOfBranch, openSocialLink } from './social_links';
import { SocialMediaLinksScreen } from './social_media_links_screen';
import { SocialScreen } from './social_screen';

// Replaces only useRoute, so that the screens can be rendered without a navigator around them.
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useRoute: () => ({ key: 'SocialScreen-1', name: 'SocialScreen' }),
}));

let fp: ReturnType<typeof createFakePlatform>;
let nav: ReturnType<typeof createRecordingNavigator>;

/**
 * Each entry stands for one case of the branch filter: a plain match, a numeric code, no code at
 * all, a match without label or url, and a longer code that merely begins with ZYQ001.
 */
const LINKS = [
  {
    brn_code: 'ZYQ001',
    social_Id: 'Facebook',
    url: 'https://fb.example/z',
    doc_path: '/Uploads/Social/fb.png',
  },
  { brn_code: 7, social_Id: 'Numbered', url: 'https://n.example/', doc_path: '' },
  { social_Id: 'Nowhere', url: 'https://x.example/' },
  { brn_code: 'ZYQ001', doc_path: '' },
  { brn_code: 'ZYQ0011', social_Id: 'Longer code', url: 'https://l.example/' },
];

/**
 * Fills just the two fields the tiles read; the cast covers the rest of the type.
 */
function branch(code: string, name: string): BranchEntry {
  return { brn_code: code, brn_name: name } as BranchEntry;
}

/**
 * A controller that is not loading and already holds the links, so the page shows its list on the
 * first render.
 */
function company(): CompanyController {
  const c = new CompanyController();
  runInAction(() => {
    c.isLoading = false;
    c.socialLinks = LINKS;
  });
  return c;
}

beforeEach(() => {
  fp = createFakePlatform();
  installPlatform(fp);
  registry.reset();
  setConfig({ customerBaseUrl: 'http://api.test/api' });
  nav = createRecordingNavigator(['MainWrapper', 'SocialScreen']);
  installNavigator(nav);
});

afterEach(() => {
  jest.restoreAllMocks();
  registry.reset();
  installNavigator(null);
});

describe('the branch tiles', () => {
  it('show the spinner only while the first load has no branches, then one tile per branch', () => {
    const c = new SocialController();
    // Silences the controller's own start, so no load runs and the test alone decides isLoading
    // and branches.
    c.onInit = () => undefined;
    registry.put(SocialController, () => c);
    runInAction(() => (c.isLoading = true));
    renderScreen(<SocialScreen />);
    expect(screen.getByTestId('social-loading')).toBeTruthy();
    // isLoading is left true on purpose: the arrival of branches alone must remove the spinner.
    act(() =>
      runInAction(() => (c.branches = [branch('ZYQ001', 'Raiwind'), branch('ZYQ002', 'Greens')])),
    );
    // A refresh while tiles show keeps them.
    expect(screen.queryByTestId('social-loading')).toBeNull();
    fireEvent.press(screen.getByText('Greens'));
    expect(nav.calls.at(-1)).toEqual({
      action: 'push',
      route: 'SocialMediaLinksScreen',
      args: { branchCode: 'ZYQ002' },
    });
  });
});

describe('the links of a branch', () => {
  // An empty branch code lists nothing, although one link has no code, and ZYQ00 shows that the
  // beginning of a code is not enough.
  it.each([
    ['ZYQ001', ['Facebook', 'No Social Id']],
    ['7', ['Numbered']],
    ['', []],
    ['ZYQ00', []],
  ])('branch %j lists %j', (code, labels) => {
    expect(linksOfBranch(LINKS, code).map((l) => l.social_Id ?? 'No Social Id')).toEqual(labels);
  });

  it('shows pictures at the company-file address and opens a link outside the app', async () => {
    renderScreen(<SocialMediaLinksScreen branchCode="ZYQ001" companyController={company()} />);
    expect(screen.getByTestId('social-link-picture').props.source).toEqual({
      uri: 'http://api.test/Uploads/Social/fb.png',
    });
    expect(screen.getByText('No Social Id')).toBeTruthy();
    // The icon is aria-hidden, and queries pass over such elements unless told to include them.
    expect(
      screen.getByTestId('social-link-no-picture', { includeHiddenElements: true }),
    ).toBeTruthy();
    fireEvent.press(screen.getByTestId('social-link-0'));
    await waitFor(() =>
      expect(fp.fakes.urlLauncher.opened).toEqual([
        { url: 'https://fb.example/z', mode: 'external' },
      ]),
    );
    // No url: "No URL" is asked and cannot be opened.
    fp.fakes.urlLauncher.canOpenUrl = (u) => u.startsWith('https:');
    // The second tile is the fourth entry of LINKS, as the two between belong to no ZYQ001 branch.
    fireEvent.press(screen.getByTestId('social-link-1'));
    await waitFor(() => expect(fp.fakes.urlLauncher.canOpenChecks.at(-1)).toBe('No URL'));
    // Still the one link opened by the first tile.
    expect(fp.fakes.urlLauncher.opened).toHaveLength(1);
  });

  it('a blank url is no url, and a launcher that fails opens nothing', async () => {
    // Android's launcher rejects "" outright.
    fp.fakes.urlLauncher.canOpenUrl = (u) => {
      if (u === '') throw new Error('Invalid URL');
      return u.startsWith('https:');
    };
    // Empty text and mere spaces both end up as "No URL" before the launcher is asked, so the
    // throwing case above is not reached.
    await openSocialLink({ url: '' });
    await openSocialLink({ url: '   ' });
    expect(fp.fakes.urlLauncher.canOpenChecks).toEqual(['No URL', 'No URL']);
    fp.fakes.urlLauncher.canOpenUrl = () => {
      throw new Error('no activity');
    };
    // The launcher throws while being asked, yet the promise resolves: the helper catches the
    // error, and its callers do not wait for it.
    await expect(openSocialLink({ url: 'https://fb.example/z' })).resolves.toBeUndefined();
    expect(fp.fakes.urlLauncher.opened).toEqual([]);
  });

  it('says so when the branch has none', () => {
    renderScreen(<SocialMediaLinksScreen branchCode="ZYQ009" companyController={company()} />);
    expect(screen.getByText('No social links found.')).toBeTruthy();
  });

  it('restores from the store once on opening, and not over a running fetch', async () => {
    const c = company();
    // The stub resolves without touching the controller, so the links change only where the test
    // changes them.
    const restore = jest.spyOn(c, 'loadCompanyDataFromStorage').mockResolvedValue(undefined);
    const view = renderScreen(<SocialMediaLinksScreen branchCode="ZYQ001" companyController={c} />);
    // The restore's new values redraw the list, never restore again.
    act(() => runInAction(() => (c.socialLinks = [...LINKS])));
    expect(restore).toHaveBeenCalledTimes(1);
    view.unmount();

    // The count starts again for the second half, where the controller is already loading when the
    // page opens.
    restore.mockClear();
    runInAction(() => (c.isLoading = true));
    renderScreen(<SocialMediaLinksScreen branchCode="ZYQ001" companyController={c} />);
    expect(screen.getByTestId('social-links-loading')).toBeTruthy();
    expect(restore).not.toHaveBeenCalled();
  });

  it('refreshes after its restore has ended, and a failed fetch leaves the page as it was', async () => {
    const c = company();
    // Replaced once the restore is called, which happens when the page opens; the test then
    // decides when the restore ends.
    let endRestore = () => undefined as void;
    jest
      .spyOn(c, 'loadCompanyDataFromStorage')
      .mockImplementation(() => new Promise<void>((r) => (endRestore = r)));
    const fetch = jest
      .spyOn(c, 'fetchAndStoreCompanyDetails')
      .mockRejectedValue(new Error('offline'));
    renderScreen(<SocialMediaLinksScreen branchCode="ZYQ001" companyController={c} />);
    const list = screen.getByTestId('social-links');
    // Calls the handler through the list's props, as a pull gesture would.
    await act(async () => list.props.refreshControl.props.onRefresh());
    // The refresh is waiting for the restore, which is still open.
    expect(fetch).not.toHaveBeenCalled();
    await act(async () => endRestore());
    // The fetch asks for the company code, not for the branch shown on the page.
    await waitFor(() => expect(fetch).toHaveBeenCalledWith('ZYQT'));
    // The fetch was rejected, and the pull indicator must go away all the same.
    await waitFor(() =>
      expect(screen.getByTestId('social-links').props.refreshControl.props.refreshing).toBe(false),
    );
    expect(screen.getByText('Facebook')).toBeTruthy();
  });
});
