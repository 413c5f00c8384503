// The company's downloadable documents; back returns to the home shell at its first tab.
import React from 'react';

import { MaterialColors } from '../../colors';
import { replaceStackWithHome } from '../../core/home_returns';
import { DocumentListPage, type DocumentListKind } from './document_list_page';
import { documentRows } from './document_rows';

/**
 * Kept outside the component, so each render passes the same object.
 */
const DOCUMENTS: DocumentListKind = {
  title: 'Downloads',
  testID: 'downloads',
  label: 'Document',
  empty: 'No downloads available',
  // These rows have a null kind, so no file type line is drawn under the name.
  rows: (company) => documentRows(company.documents),
  badgeColor: MaterialColors.blue100,
  // Ignores the row: every document icon has one colour.
  iconColor: () => 'blue',
  pulseFrom: 'blue',
  spinner: 'wave',
  onBack: replaceStackWithHome,
};

export function DocumentsScreen() {
  return <DocumentListPage kind={DOCUMENTS} />;
}
