import React from 'react';

import type { PdfViewFacility, PdfViewProps } from './types';

/** Draws a placeholder element carrying the props, so tests can find what would be shown. */
export class FakePdfView implements PdfViewFacility {
  readonly shownUris: string[] = [];

  PdfView = (props: PdfViewProps) => {
    if (this.shownUris[this.shownUris.length - 1] !== props.uri) this.shownUris.push(props.uri);
    return React.createElement('FakePdfView', {
      testID: props.testID ?? 'pdf-view',
      uri: props.uri,
    });
  };
}
