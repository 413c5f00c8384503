// Shows a PDF from an address and saves it to Downloads.
import { observer } from 'mobx-react-lite';
import React, { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppColors } from './colors';
import { PdfViewerController } from './controllers/pdf_viewer_controller';
import { navigation } from './core/navigation';
import type { RouteScreenProps } from './core/navigator_host';
import { CustomButton } from './customs/custom_button';
import { BarButton, TitleBar } from './customs/title_bar';
import { WaveSpinner } from './customs/wave_spinner';
import { platform } from './platform';

export interface PDFViewerScreenProps {
  title: string;
  pdfUrl: string;
}

/**
 * Chooses one of three bodies from the controller's state, and observer renders again when a value
 * read here changes. The controller takes title and pdfUrl once, at the first render, so another
 * document needs a newly mounted screen.
 */
export const PDFViewerScreen = observer(function PDFViewerScreen({
  title,
  pdfUrl,
}: PDFViewerScreenProps) {
  const insets = useSafeAreaInsets();
  // One controller per screen: two PDF screens may be stacked.
  const [controller] = useState(() => new PdfViewerController(title, pdfUrl));
  // Loading starts after the first render and onClose runs on unmount, which is when the temporary
  // copy of the PDF is deleted.
  useEffect(() => {
    controller.onInit();
    return () => controller.onClose();
  }, [controller]);
  // Read at render time, so a platform must be installed before this screen is shown.
  const { PdfView } = platform().pdfView;

  let body: React.ReactNode;
  // Tested before displayUri, which is also empty during the first load; in the other order the
  // page would open with the failure text.
  if (controller.isLoading) {
    body = (
      <View style={styles.center}>
        <WaveSpinner color={AppColors.appColor} size={50} />
        <Text style={styles.loading}>Loading</Text>
      </View>
    );
  } else if (!controller.displayUri) {
    // A retry stays in this branch: isRetrying puts the spinner in the button while the old error
    // remains readable. Without an error message the red text is left out, but Retry is still
    // offered.
    body = (
      <View style={styles.center}>
        <Text style={styles.failed}>Failed to load PDF</Text>
        {controller.errorMessage ? (
          <Text testID="pdf-error" style={styles.error}>
            {`Error: ${controller.errorMessage}`}
          </Text>
        ) : null}
        {/* Its own box, so the content-wide button sits in the centre. */}
        <View>
          <CustomButton
            text="Retry"
            fitToContent
            isLoading={controller.isRetrying}
            onPressed={() => void controller.load()}
          />
        </View>
      </View>
    );
  } else {
    body = <PdfView uri={controller.displayUri} testID="pdf-view" />;
  }

  return (
    <View style={styles.page} testID="pdf-viewer-screen">
      <TitleBar
        title={title}
        titleLines={1}
        backTestID="pdf-back"
        onBack={() => navigation.back()}
        topInset={insets.top}
        end={
          <BarButton
            testID="pdf-download"
            label="Download PDF"
            icon="download"
            disabled={controller.isSaving}
            onPress={() => void controller.download()}
          />
        }
      />
      <View style={styles.body}>{body}</View>
    </View>
  );
});

/**
 * Route arguments arrive unchecked, so anything but a string becomes ''. A pdfUrl of 5 or a
 * missing one both give an empty address.
 */
export function PDFViewerScreenRoute({ args }: RouteScreenProps) {
  return (
    <PDFViewerScreen
      title={typeof args.title === 'string' ? args.title : ''}
      pdfUrl={typeof args.pdfUrl === 'string' ? args.pdfUrl : ''}
    />
  );
}

/**
 * center serves both the loading and the failure page; body takes the height left under the title
 * bar.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'white' },
  body: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
  loading: { color: AppColors.appColor, fontSize: 16, fontWeight: 'bold', marginTop: 12 },
  failed: { fontSize: 16, color: 'black' },
  error: { color: 'red', textAlign: 'center', margin: 16 },
});
