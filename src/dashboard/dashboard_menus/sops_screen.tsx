// The standard operating procedures, marked PDF or DOC; back closes the page.
import React, { useEffect } from 'react';

import { MaterialColors } from '../../colors';
import { ThemeController } from '../../controllers/theme_controller';
import { navigation } from '../../core/navigation';
import { registry } from '../../core/registry';
import { StatusBarWrapper } from '../../status_bar_wrapper';
import { DocumentListPage, type DocumentListKind } from './document_list_page';
import { sopRows } from './document_rows';

/**
 * Kept outside the component, so each render hands the list page the same object.
 */
const SOPS: DocumentListKind = {
  title: 'SOPs',
  testID: 'sops',
  label: 'SOP',
  empty: 'No SOPs available',
  rows: (company) => sopRows(company.sops),
  badgeColor: MaterialColors.red100,
  // The exact kind 'PDF' gives a blue icon; every other kind falls to green.
  iconColor: (row) => (row.kind === 'PDF' ? 'blue' : 'green'),
  pulseFrom: 'red',
  spinner: 'circle',
  onBack: () => navigation.back(),
};

export function SOPsScreen() {
  // Runs once, after the first render. With no ThemeController registered the optional call does
  // nothing, so the page opens without one.
  useEffect(() => {
    registry.maybeFind(ThemeController)?.updateStatusBar();
  }, []);
  return (
    <StatusBarWrapper>
      <DocumentListPage kind={SOPS} />
    </StatusBarWrapper>
  );
}
