/*
 * Supplies the PDF view as an on-demand component, so react-native-pdf is loaded at the first
 * mount or preload, not when the facility is created.
 */
import { onDemand } from '../on_demand';
import type { PdfViewFacility } from './types';

export function createAndroidPdfView(): PdfViewFacility {
  return { PdfView: onDemand(() => import('./android_view').then((m) => m.AndroidPdfView)) };
}
