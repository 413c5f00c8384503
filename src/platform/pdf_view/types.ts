import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface PdfViewProps {
  /** A local file's display URI (files.uriForDisplay). */
  uri: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /** The document could not be shown. */
  onError?: (message: string) => void;
  onLoadComplete?: (numberOfPages: number) => void;
}

/** Shows a PDF: pages turned by swiping vertically, each fitted to the width, from page 1. */
export interface PdfViewFacility {
  PdfView: ComponentType<PdfViewProps>;
}
