import React from 'react';
import { View } from 'react-native';
import Pdf from 'react-native-pdf';

import type { PdfViewProps } from './types';

// Loaded on demand (see android.ts): react-native-pdf runs only when a PDF is first shown.
export function AndroidPdfView({ uri, style, testID, onError, onLoadComplete }: PdfViewProps) {
  return (
    <View style={[{ flex: 1 }, style]} testID={testID}>
      <Pdf
        source={{ uri, cache: false }}
        style={{ flex: 1 }}
        horizontal={false}
        enablePaging={false}
        fitPolicy={0}
        page={1}
        trustAllCerts={false}
        onLoadComplete={(pages) => onLoadComplete?.(pages)}
        onError={(e) => onError?.(e instanceof Error ? e.message : String(e))}
      />
    </View>
  );
}
