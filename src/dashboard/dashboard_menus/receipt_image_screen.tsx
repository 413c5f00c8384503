// A receipt's scanned picture, zoomable, and saved to the gallery's "Receipts" album.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppColors } from '../../colors';
import { DARK_GREEN, DARK_RED, titledSnack } from '../../core/banners';
import { log } from '../../core/log';
import { navigation } from '../../core/navigation';
import type { RouteScreenProps } from '../../core/navigator_host';
import { BarButton, TitleBar } from '../../customs/title_bar';
import { sniffExtension } from '../../constants/file_types';
import { onlyText } from '../../core/value_text';
import { platform } from '../../platform';
import { gallery } from '../../platform/gallery';

/**
 * Passed to the gallery as the album name on each save.
 */
export const RECEIPT_ALBUM = 'Receipts';
/**
 * The kinds accepted as a picture. A file whose bytes are recognised as something else is refused.
 */
const PICTURES = new Set(['png', 'jpg', 'gif', 'webp']);

export interface ReceiptImageScreenProps {
  imageUrl: string;
  receiptNo: string;
}

/** Downloads the picture to the temporary folder; true only for HTTP 200 with a picture's bytes. */
async function downloadPicture(
  url: string,
  path: string,
  onProgress: (fraction: number) => void,
): Promise<boolean> {
  // Progress is reported only when the total size is known; without it the caller's value stays
  // where it was, and no division by a missing or zero total takes place.
  const files = platform().files;
  const result = await files.download(url, path, {
    onProgress: ({ receivedBytes, totalBytes }) => {
      if (totalBytes) onProgress(receivedBytes / totalBytes);
    },
  });
  // The body of an error answer may have been written to the path too, so the status is tested
  // before the file is looked at.
  if (result.status !== 200) return false;
  // A content type alone would refuse pictures served as application/octet-stream.
  const kind = sniffExtension(await files.readHead(path, 16));
  // Null means the bytes matched no known kind, for example an HTML error page sent with status
  // 200.
  return kind !== null && PICTURES.has(kind);
}

/**
 * Shows the picture from its address and downloads it separately on save, so the two progress
 * values are independent: progress belongs to the save and loadProgress to the picture on screen.
 */
export function ReceiptImageScreen({ imageUrl, receiptNo }: ReceiptImageScreenProps) {
  const insets = useSafeAreaInsets();
  const [downloading, setDownloading] = useState(false);
  const [progress, setProgress] = useState(0);
  // Null while the size is unknown, in which case the spinner shows no percentage.
  const [loadProgress, setLoadProgress] = useState<number | null>(null);
  const [broken, setBroken] = useState(false);
  // A ref and not state, because it changes at once. A second tap before the next render would
  // still read the old state.
  const busy = useRef(false);
  const { ZoomableImage } = platform().imageZoom;

  // Goes through permission, download, check of the bytes and the gallery, in that order, and ends
  // with one banner whichever way it goes. Failures after the tap end in the catch below, so the
  // caller can ignore the promise.
  const save = async () => {
    if (busy.current) return;
    // Taken on the tap: a second tap while the permission prompts are up starts nothing; a
    // permission call that fails is a failed save too.
    busy.current = true;
    try {
      const g = gallery();
      // The prompt comes up only if the permission is not already held. Storage permission is
      // asked for only after photos have been refused, and either one is enough.
      let allowed = (await g.hasPhotosPermission()) || (await g.requestPhotosPermission());
      if (!allowed) allowed = await g.requestStoragePermission();
      if (!allowed) {
        titledSnack(
          'Permission Denied',
          'Storage permission is required to save images.',
          DARK_RED,
          { bottom: true, icon: 'lock' },
        );
        // The finally block still runs on this return, so the user can tap again and be asked
        // again.
        return;
      }
      // Set only now, so the button gives way to the spinner when the download begins and not
      // while the prompts are up.
      setDownloading(true);
      setProgress(0);
      const files = platform().files;
      // The time in the name keeps a repeated save of the same receipt from reusing an earlier
      // file's path.
      const path = files.join(files.temporaryDirectory(), `receipt_${receiptNo}_${Date.now()}.jpg`);
      // Must come before the gallery call, so that an error page never lands in the album. A false
      // answer is thrown to share the failure banner with network errors.
      if (!(await downloadPicture(imageUrl, path, setProgress))) {
        throw new Error('The answer is not a picture');
      }
      // A gallery that answers false has saved nothing, so it is treated like one that throws.
      if (!(await g.saveToAlbum(path, RECEIPT_ALBUM)))
        throw new Error('Gallery save returned false');
      titledSnack('Saved!', `Receipt #${receiptNo} saved to gallery.`, DARK_GREEN, {
        bottom: true,
        icon: 'check-circle',
        durationMs: 3000,
      });
    } catch (e) {
      // The cause goes to the log only; the banner keeps the same general text for each failure.
      log(`Receipt save failed: ${e instanceof Error ? e.message : String(e)}`);
      titledSnack('Download Failed', 'Could not save the image. Please try again.', DARK_RED, {
        bottom: true,
        icon: 'error',
      });
    } finally {
      // Runs after success, refusal and failure alike. Without it one failed save would block
      // later taps until the screen is opened again.
      busy.current = false;
      setDownloading(false);
      setProgress(0);
    }
  };

  return (
    <View style={styles.page} testID="receipt-image-screen">
      <TitleBar
        title="Receipt Attachment"
        backTestID="receipt-image-back"
        onBack={() => navigation.back()}
        topInset={insets.top}
        end={
          downloading ? (
            <View style={styles.slot} testID="receipt-saving">
              <ActivityIndicator accessibilityLabel="Loading" size={28} color="white" />
              {progress > 0 ? (
                <Text style={styles.percent}>{`${Math.round(progress * 100)}%`}</Text>
              ) : null}
            </View>
          ) : (
            <BarButton
              testID="receipt-save"
              label="Save to Gallery"
              icon="download"
              onPress={() => void save()}
            />
          )
        }
      />
      <View style={styles.body}>
        {broken ? (
          <View style={styles.center} testID="receipt-image-broken">
            <MaterialIcons aria-hidden name="broken-image" size={64} color="rgb(189, 189, 189)" />
            <Text style={styles.failed}>Failed to load receipt image</Text>
            <Text style={styles.address}>{imageUrl}</Text>
          </View>
        ) : (
          <ZoomableImage
            uri={imageUrl}
            minScale={0.5}
            maxScale={5}
            testID="receipt-image"
            onLoadProgress={(loaded, total) => setLoadProgress(total ? loaded / total : null)}
            onLoadError={() => setBroken(true)}
            renderLoading={() => (
              <View style={styles.center}>
                <ActivityIndicator
                  accessibilityLabel="Loading"
                  size="large"
                  color={AppColors.appColor}
                />
                {loadProgress !== null ? (
                  <Text style={styles.loadPercent}>{`${Math.round(loadProgress * 100)}%`}</Text>
                ) : null}
              </View>
            )}
          />
        )}
      </View>
    </View>
  );
}

/**
 * Turns the untyped route arguments into the two strings the screen expects.
 */
export function ReceiptImageScreenRoute({ args }: RouteScreenProps) {
  return (
    <ReceiptImageScreen imageUrl={onlyText(args.imageUrl)} receiptNo={onlyText(args.receiptNo)} />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'black' },
  body: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 8 },
  failed: { color: 'rgb(189, 189, 189)', fontSize: 16 },
  address: { color: 'rgba(255, 255, 255, 0.38)', fontSize: 11, textAlign: 'center' },
  slot: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  percent: { position: 'absolute', color: 'white', fontSize: 8 },
  loadPercent: { color: AppColors.appColor, fontSize: 12 },
});
