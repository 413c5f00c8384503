import { act, fireEvent, screen } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import React from 'react';
import { StyleSheet } from 'react-native';

import { CompanyController } from '../../controllers/company_controller';
import { createRecordingNavigator, installNavigator } from '../../core/navigation';
import { registry } from '../../core/registry';
import { installPlatform } from '../../platform';
import { createFakePlatform } from '../../platform/fake';
import { renderScreen } from '../../../test/render_screen';
import { DocumentsScreen } from './downloads_screen';
import { PrivacyPolicyScreen } from './privacy_policy_screen';
import { SOPsScreen } from './sops_screen';

jest.mock('@react-navigation/native', () => {
  const { useEffect } = jest.requireActual('react');
  return {
    ...jest.requireActual('@react-navigation/native'),
    useRoute: () => ({ key: 'Info-1', name: 'Info' }),
    useFocusEffect: (effect: () => () => void) => useEffect(effect, [effect]),
  };
});

let fp: ReturnType<typeof createFakePlatform>;
let nav: ReturnType<typeof createRecordingNavigator>;
let company: CompanyController;

beforeEach(() => {
  fp = createFakePlatform();
  installPlatform(fp);
  registry.reset();
  nav = createRecordingNavigator(['MainWrapper', 'Info']);
  installNavigator(nav);
  company = new CompanyController();
  company.onInit = () => undefined;
  registry.put(CompanyController, () => company, { permanent: true });
  runInAction(() => {
    company.isLoading = false;
    company.documents = [{ file_name: 'Site Plan', path: '/Uploads/site.pdf' }, {}];
    company.sops = [
      { SOPs_name: 'Gate pass', image_path: '/Uploads/gate.PDF' },
      { SOPs_name: 'Visitors', image_path: '/Uploads/visitors.docx' },
    ];
  });
});

afterEach(() => {
  registry.reset();
  installNavigator(null);
});

describe('document rows', () => {
  it.each<[string, () => React.ReactElement, string, string[], string[]]>([
    ['documents', () => <DocumentsScreen />, 'downloads', ['blue', 'blue'], []],
    ['procedures', () => <SOPsScreen />, 'sops', ['blue', 'green'], ['PDF', 'DOC']],
  ])('%s: names, kinds and icon colours', (_name, page, id, colours, kinds) => {
    renderScreen(page());
    const colour = (i: number) =>
      StyleSheet.flatten(
        screen.getByTestId(`${id}-icon-${i}`, { includeHiddenElements: true }).props.style,
      ).color;
    expect([colour(0), colour(1)]).toEqual(colours);
    for (const k of kinds) expect(screen.getByText(k)).toBeTruthy();
  });

  it('documents: an unnamed entry, the viewer on a tap, back to the home shell', () => {
    renderScreen(<DocumentsScreen />);
    expect(screen.getByText('Unnamed Document')).toBeTruthy();
    fireEvent.press(screen.getByTestId('downloads-row-0'));
    expect(nav.calls.at(-1)).toMatchObject({
      action: 'push',
      route: 'PDFViewerScreen',
      args: { title: 'Site Plan', pdfUrl: expect.stringMatching(/\/Uploads\/site\.pdf$/) },
    });
    act(() => fp.fakes.backButton.press());
    expect(nav.calls.at(-1)).toMatchObject({
      action: 'replaceAll',
      route: 'MainWrapper',
      args: { initialTabIndex: 0 },
    });
  });

  it('procedures: back closes the page', () => {
    renderScreen(<SOPsScreen />);
    act(() => fp.fakes.backButton.press());
    expect(nav.calls.at(-1)).toMatchObject({ action: 'back' });
  });

  it.each<[string, () => React.ReactElement, string, string]>([
    ['documents', () => <DocumentsScreen />, 'downloads', 'No downloads available'],
    ['procedures', () => <SOPsScreen />, 'sops', 'No SOPs available'],
  ])('%s: the spinner while the company loads, then the empty text', (_n, page, id, empty) => {
    runInAction(() => {
      company.isLoading = true;
      company.documents = [];
      company.sops = [];
    });
    renderScreen(page());
    expect(screen.getByTestId(`${id}-loading`)).toBeTruthy();
    act(() => runInAction(() => (company.isLoading = false)));
    expect(screen.queryByTestId(`${id}-loading`)).toBeNull();
    expect(screen.getByText(empty)).toBeTruthy();
  });
});

describe('the privacy page', () => {
  it('loading, then the headed sections, then the empty view', () => {
    runInAction(() => {
      company.isLoading = true;
      company.privacyPolicy =
        '<p>Intro</p><h2>Data</h2><p>We keep little.</p><ul><li>Name</li></ul>';
    });
    renderScreen(<PrivacyPolicyScreen />);
    expect(screen.getByText('Privacy Policy...')).toBeTruthy();
    act(() => runInAction(() => (company.isLoading = false)));
    expect(screen.getByRole('heading', { name: 'Data' })).toBeTruthy();
    for (const t of ['Intro', 'We keep little.', 'Name']) expect(screen.getByText(t)).toBeTruthy();
    act(() => runInAction(() => (company.privacyPolicy = '')));
    expect(screen.getByText('Privacy Policy Not Available')).toBeTruthy();
    expect(screen.getByText('Please check back later.')).toBeTruthy();
  });
});
