/*
 * Shows a PDF on the web by handing its address to an iframe that fills the given box.
 */
import React from 'react';
import { View } from 'react-native';

import type { PdfViewFacility, PdfViewProps } from './types';

// The browser's own PDF viewer in a frame.
function WebPdfView({ uri, style, testID }: PdfViewProps) {
  // The `#view=FitH` fragment asks the viewer to fit the page to the width. The frame is
  // positioned absolutely, so the outer View alone decides the size.
  return (
    <View style={[{ flex: 1 }, style]} testID={testID}>
      {React.createElement('iframe', {
        src: `${uri}#view=FitH`,
        title: 'PDF document',
        style: { position: 'absolute', top: 0, left: 0, border: 0, width: '100%', height: '100%' },
      })}
    </View>
  );
}

export function createWebPdfView(): PdfViewFacility {
  return { PdfView: WebPdfView };
}
