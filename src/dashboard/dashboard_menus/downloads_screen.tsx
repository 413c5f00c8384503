// The company's downloadable documents; back returns to the home shell at its first tab.
import React from 'react';

import { MaterialColors } from '../../colors';
import { navigation } from '../../core/navigation';
import { DocumentListPage, type DocumentListKind } from './document_list_page';
import { documentRows } from './document_rows';

const DOCUMENTS: DocumentListKind = {
  title: 'Downloads',
  testID: 'downloads',
  label: 'Document',
  empty: 'No downloads available',
  rows: (company) => documentRows(company.documents),
  badgeColor: MaterialColors.blue100,
  iconColor: () => 'blue',
  pulseFrom: 'blue',
  spinner: 'wave',
  onBack: () => navigation.replaceAll('MainWrapper', { initialTabIndex: 0 }),
};

export function DocumentsScreen() {
  return <DocumentListPage kind={DOCUMENTS} />;
}
