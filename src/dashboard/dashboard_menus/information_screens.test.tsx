import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import React from 'react';
import { StyleSheet, Text } from 'react-native';

import { DownloadUtils } from '../../constants/download_contant';
import { CompanyController } from '../../controllers/company_controller';
import { createRecordingNavigator, installNavigator } from '../../core/navigation';
import { messages } from '../../core/messages';
import { registry } from '../../core/registry';
import { installPlatform } from '../../platform';
import { createFakePlatform } from '../../platform/fake';
import { renderScreen } from '../../../test/render_screen';
import { DocumentsScreen } from './downloads_screen';
import { PrivacyPolicyScreen } from './privacy_policy_screen';
import { sopRows } from './document_rows';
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
  jest.restoreAllMocks();
  messages.clear();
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

describe('saving a procedure', () => {
  const PDF = '%PDF-1.4\n1 0 obj\n<<>>\nendobj\n%%EOF';
  it.each<[string, number, string, string | undefined]>([
    ['a save', 200, 'File downloaded successfully!\nPath: ', undefined],
    ['a failed save', 404, 'Download failed', 'Alert'],
  ])('%s always shows its banner', async (_n, status, text, title) => {
    const [row] = sopRows(company.sops);
    fp.fakes.files.respond(row.url, { status, contentType: 'application/pdf', body: PDF });
    // The app's own record of saved names says nothing either way.
    jest.spyOn(fp.fakes.files, 'existsInDownloads').mockResolvedValue(false);
    renderScreen(<SOPsScreen />);
    fireEvent.press(screen.getByTestId('sops-download-0'));
    await waitFor(() => expect(messages.items).toHaveLength(1));
    expect(messages.items[0].message.startsWith(text)).toBe(true);
    expect(messages.items[0].title).toBe(title);
    expect(fp.fakes.files.savedToDownloads.map((f) => f.name)).toEqual(
      status === 200 ? ['Gate_pass.pdf'] : [],
    );
  });
});

describe('document row marks', () => {
  it.each<[string, () => React.ReactElement, string]>([
    ['documents', () => <DocumentsScreen />, 'downloads'],
    ['procedures', () => <SOPsScreen />, 'sops'],
  ])('%s: a row shows its download under way, then done', async (_n, page, id) => {
    jest.spyOn(DownloadUtils, 'requestPermission').mockResolvedValue(true);
    let save: () => void = () => undefined;
    jest
      .spyOn(DownloadUtils, 'saveFromUrl')
      .mockReturnValue(
        new Promise(
          (r) => (save = () => r({ name: 'a.pdf', location: 'Downloads', renamed: false })),
        ),
      );
    renderScreen(page());
    const button = () => screen.getByTestId(`${id}-download-0`);
    expect(button()).not.toBeDisabled();
    fireEvent.press(button());
    await waitFor(() => expect(button()).toBeDisabled());
    await act(async () => save());
    expect(button()).not.toBeDisabled();
    expect(button().props.accessibilityLabel).toBe('Downloaded');
    jest.restoreAllMocks();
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

  it('draws a <br> as a line break, no empty paragraph, and the paragraph after an <h4>', () => {
    runInAction(() => {
      company.privacyPolicy =
        '<p>Line one<br>Line two</p><p>&nbsp;</p><h4>Note</h4><p>Kept</p><h2>Data</h2><p>B</p>';
    });
    renderScreen(<PrivacyPolicyScreen />);
    expect(screen.getByText('Line one\nLine two')).toBeTruthy();
    expect(screen.getByText('Kept')).toBeTruthy();
    const intros = screen.getAllByTestId('policy-intro');
    expect(intros).toHaveLength(2);
    expect(intros[0].findAllByType(Text).map((t) => t.props.children)).toEqual([
      'Line one\nLine two',
    ]);
  });
});
