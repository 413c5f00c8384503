// A card naming a document or picture: its real type's icon, name, type and size, with open and
// save actions when the caller gives them.
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppColors } from '../colors';
import { extensionFromContentType, extensionFromUrl } from './file_types';

type IconName = keyof typeof MaterialCommunityIcons.glyphMap;

/**
 * Extensions are in lower case, as the lookup compares them exactly. The known types without a row
 * here, txt, html and zip, get the generic icon and label from fileKind.
 */
const KINDS: [readonly string[], IconName, string][] = [
  [['pdf'], 'file-pdf-box', 'PDF document'],
  [['png', 'jpg', 'jpeg', 'gif', 'webp', 'bmp'], 'file-image', 'Picture'],
  [['doc', 'docx'], 'file-word', 'Word document'],
  [['xls', 'xlsx', 'csv'], 'file-excel', 'Spreadsheet'],
  [['ppt', 'pptx'], 'file-powerpoint', 'Presentation'],
  [['mp3', 'm4a', 'aac', 'wav'], 'file-music', 'Audio'],
  [['mp4', 'mov'], 'file-video', 'Video'],
];

export function fileKind(extension: string | null): { icon: IconName; label: string } {
  // The null check also satisfies the compiler, since includes takes a string; with a null
  // extension no row matches.
  const found = KINDS.find(([exts]) => extension !== null && exts.includes(extension));
  return found ? { icon: found[1], label: found[2] } : { icon: 'file-outline', label: 'File' };
}

/** "0 B", "950 B", "12.5 KB", "3.2 MB". */
export function formatFileSize(bytes: number): string {
  // NaN becomes 0 through "|| 0", and a negative size is raised to 0, so both read "0 B".
  if (!Number.isFinite(bytes) || bytes < 1024) return `${Math.max(0, Math.round(bytes || 0))} B`;
  const units = ['KB', 'MB', 'GB'];
  let value = bytes / 1024;
  let unit = 0;
  // The unit bound stops the division at GB, so a larger size keeps growing in GB: 2048 GB reads
  // "2048.0 GB" and the index never runs past the list.
  while (value >= 1024 && unit < units.length - 1) {
    value /= 1024;
    unit++;
  }
  return `${value.toFixed(1)} ${units[unit]}`;
}

/**
 * Leaving out a callback removes its action: without onOpen the card cannot be pressed, without
 * onDownload no save button is drawn.
 */
export interface FileInfoCardProps {
  fileName: string;
  /** Address or path; its extension tells the type when the name has none. */
  url?: string;
  contentType?: string | null;
  sizeBytes?: number | null;
  onOpen?: () => void;
  onDownload?: () => void;
  testID?: string;
}

export function FileInfoCard({
  fileName,
  url,
  contentType,
  sizeBytes,
  onOpen,
  onDownload,
  testID = 'file-info-card',
}: FileInfoCardProps) {
  // The name wins over the address, and the address over the content type. An extension outside
  // the known list also gives null, so "plan.v2" falls through to the next source instead of
  // ending the search.
  const extension =
    extensionFromUrl(fileName) ??
    (url ? extensionFromUrl(url) : null) ??
    extensionFromContentType(contentType);
  const kind = fileKind(extension);
  // "!= null" keeps a size of 0, which shows as "0 B"; an unknown size drops out with its
  // separator, leaving the label alone.
  const details = [kind.label, sizeBytes != null ? formatFileSize(sizeBytes) : null]
    .filter(Boolean)
    .join(' · ');
  // The save button sits inside the card's own Pressable and takes its own presses, so saving does
  // not also open the file.
  return (
    <Pressable
      testID={testID}
      accessibilityRole={onOpen ? 'button' : undefined}
      disabled={!onOpen}
      onPress={onOpen}
      style={styles.card}
    >
      <MaterialCommunityIcons aria-hidden name={kind.icon} size={36} color={AppColors.appColor} />
      <View style={styles.texts}>
        <Text style={styles.name} numberOfLines={1} ellipsizeMode="middle">
          {fileName}
        </Text>
        <Text style={styles.details}>{details}</Text>
      </View>
      {onDownload ? (
        <Pressable
          testID={`${testID}-download`}
          accessibilityRole="button"
          accessibilityLabel="Download"
          onPress={onDownload}
          hitSlop={8}
        >
          <MaterialCommunityIcons
            aria-hidden
            name="download"
            size={24}
            color={AppColors.appColor}
          />
        </Pressable>
      ) : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 12,
    borderRadius: 10,
    backgroundColor: 'white',
    borderWidth: 1,
    borderColor: AppColors.grey,
  },
  texts: { flex: 1 },
  name: { fontSize: 14, fontWeight: '600', color: 'black' },
  details: { fontSize: 12, color: AppColors.mediumGrey, marginTop: 2 },
});
