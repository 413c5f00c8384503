// The create form's inline attachments: tiles of the held files, a sheet of sources, and the
// running total against a size limit. It keeps the files itself and reports the whole list.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { useEffect, useRef, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { AppColors, MaterialColors } from '../../colors';
import { logError } from '../../core/log';
import { showBottomSnackBar } from '../../core/messages';
import { platform, type PickedFile } from '../../platform';
import { _canAddFiles, _getFileSize, _totalSizeInBytes } from './file_sizes';
import { scrollFocus } from '../a11y';
import { OncePressable } from '../press_once';
import { LayeredModal } from '../dialogs/app_modal';

/**
 * These lists decide only what the system picker offers. The thumbnail is chosen separately in
 * thumbnailKindOf, so an extension added here shows the general file icon until it is added there
 * too.
 */
export const MEDIA_EXTENSIONS = [
  'mp4',
  'mov',
  'mkv',
  '3gp',
  'avi',
  'flv',
  'webm',
  'jpg',
  'jpeg',
  'png',
  'gif',
  'heic',
  'webp',
] as const;
export const DOCUMENT_PICK_EXTENSIONS = ['pdf', 'doc', 'docx', 'txt', 'xls', 'xlsx'] as const;
export const AUDIO_PICK_EXTENSIONS = ['mp3', 'm4a', 'wav', 'aac', 'opus', 'ogg', 'amr'] as const;

export interface WhatsAppAttachmentPickerProps {
  /**
   * Receives the complete list, not the change, after each accepted batch and each removal; the
   * list is empty once the last file is gone. A refused or empty batch does not trigger it.
   */
  onFilesSelected: (files: PickedFile[]) => void;
  /** Limit of the held files' total, in MiB. */
  maxSizeMB: number;
}

export type ThumbnailKind = 'image' | 'video' | 'audio' | 'pdf' | 'file';

/**
 * Goes by the end of the path alone and never opens the file. "/x/photo.JPG" is an image, while
 * "/x/voice.m4a" can be picked but falls to "file".
 */
export function thumbnailKindOf(path: string): ThumbnailKind {
  const p = path.toLowerCase();
  if (p.endsWith('.jpg') || p.endsWith('.png') || p.endsWith('.jpeg')) return 'image';
  if (p.endsWith('.mp4') || p.endsWith('.mov')) return 'video';
  if (p.endsWith('.mp3') || p.endsWith('.wav')) return 'audio';
  if (p.endsWith('.pdf')) return 'pdf';
  return 'file';
}

/** The part after the last "/", cut to 10 characters and "...". */
export function tileName(path: string): string {
  // Without a slash lastIndexOf gives -1, so the slice starts at 0 and the whole text is the name.
  // The extension counts towards the ten characters.
  const name = path.slice(path.lastIndexOf('/') + 1);
  return name.length > 10 ? `${name.slice(0, 10)}...` : name;
}

interface Held {
  file: PickedFile;
  /** As last read from the file system; null: it can no longer be read. */
  size: number | null;
}

/**
 * A failed read becomes null and does not reject. One unreadable file therefore cannot fail the
 * Promise.all in reread and hold up the others.
 */
async function sizeOf(path: string): Promise<number | null> {
  try {
    return await platform().files.size(path);
  } catch (e) {
    logError('Cannot read file size: ', e);
    return null;
  }
}

/**
 * Images need an address from the platform, which arrives later; the other kinds draw an icon
 * straight away.
 */
function Thumbnail({ file }: { file: PickedFile }) {
  const kind = thumbnailKindOf(file.path);
  const [uri, setUri] = useState<string | null>(null);
  useEffect(() => {
    if (kind !== 'image') return;
    // Cleared when the tile goes away or its path changes, so a late answer for the earlier path
    // cannot set the wrong picture.
    let live = true;
    platform()
      .files.uriForDisplay(file.path)
      .then((u) => live && setUri(u))
      .catch(() => undefined);
    return () => {
      live = false;
    };
  }, [file.path, kind]);
  if (kind === 'image') {
    // Until the address is there, or if it cannot be had, an empty box of the same size stands in,
    // so the strip does not shift.
    return uri ? (
      <Image testID="thumb-image" source={{ uri }} style={styles.thumb} resizeMode="cover" />
    ) : (
      <View testID="thumb-image" style={styles.thumb} />
    );
  }
  // "image" has returned above, so the four remaining kinds all have an entry. The cast names a
  // single icon just to satisfy the icon's type; the real names vary.
  const icon = {
    video: { name: 'videocam', color: 'red', testID: 'thumb-video' },
    audio: { name: 'music-note', color: 'purple', testID: 'thumb-audio' },
    pdf: { name: 'picture-as-pdf', color: 'red', testID: 'thumb-pdf' },
    file: { name: 'insert-drive-file', color: 'blue', testID: 'thumb-file' },
  }[kind] as { name: 'videocam'; color: string; testID: string };
  return (
    <View
      testID={icon.testID}
      style={[styles.thumb, kind === 'video' ? styles.videoLayer : null, styles.thumbIcon]}
    >
      <MaterialIcons aria-hidden name={icon.name} size={28} color={icon.color} />
    </View>
  );
}

/**
 * An option whose pick is null only closes the sheet. The label is also the React key and part of
 * the test id, so labels must be unique. The colour has to be six-digit hex, because the grid
 * appends "1A" as its opacity: 26 of 255, about 10 percent.
 */
const OPTIONS = [
  { label: 'Gallery', color: MaterialColors.purple, icon: 'photo-library', pick: 'media' },
  { label: 'Camera', color: MaterialColors.pink, icon: 'camera-alt', pick: 'camera' },
  { label: 'Location', color: MaterialColors.green, icon: 'location-on', pick: null },
  { label: 'Contact', color: MaterialColors.orange, icon: 'person', pick: null },
  { label: 'Document', color: MaterialColors.blue, icon: 'insert-drive-file', pick: 'documents' },
  { label: 'Audio', color: '#673AB7', icon: 'headset', pick: 'audio' },
  { label: 'Poll', color: '#795548', icon: 'poll', pick: null },
  { label: 'Event', color: MaterialColors.red, icon: 'event', pick: null },
] as const;

/**
 * Derived from the table, with the null options taken out, so a new source added there is accepted
 * by pick without a second list to maintain.
 */
type Source = NonNullable<(typeof OPTIONS)[number]['pick']>;

export function WhatsAppAttachmentPicker({
  onFilesSelected,
  maxSizeMB,
}: WhatsAppAttachmentPickerProps) {
  // Drives the drawing, while the ref below holds the same list for queued tasks. A task may run
  // long after the render that created it, when that render's value of this state is out of date.
  const [held, setHeld] = useState<Held[]>([]);
  const [sheet, setSheet] = useState(false);
  // Changes run one after another, each from the list the one before left.
  const current = useRef<Held[]>([]);
  // The tail of the chain of changes. Without it, two batches being measured at once could both
  // pass the limit against the same old list, and the later one would overwrite the earlier.
  const queue = useRef<Promise<void>>(Promise.resolve());

  // The one place that reports to the form. The ref is updated first, so the next task in the
  // queue starts from this list even if the redraw has not happened yet.
  const commit = (next: Held[]) => {
    current.current = next;
    setHeld(next);
    onFilesSelected(next.map((h) => h.file));
  };

  /** Sizes are read again, so a file the system has since cleared counts 0 and shows missing. */
  const reread = (list: Held[]) =>
    Promise.all(list.map(async (h) => ({ file: h.file, size: await sizeOf(h.file.path) })));

  const enqueue = (task: () => Promise<void>) => {
    // The catch belongs to each link: a task that throws is logged and the chain goes on. Left
    // rejected, the promise would skip all later tasks.
    queue.current = queue.current.then(task).catch((e) => logError('Attachment error: ', e));
  };

  const _addFiles = (batch: PickedFile[]) =>
    enqueue(async () => {
      // Nothing was picked, so neither the sizes nor the form need an update.
      if (batch.length === 0) return;
      // The null sizes are placeholders that reread fills in; new and held files are thus measured
      // in the same way.
      const fresh = await reread(batch.map((file) => ({ file, size: null })));
      const kept = await reread(current.current);
      // The batch is judged as a whole. With a limit of 10 and 6 MiB held, a batch of 4 MiB fits
      // and one byte more turns all of it away.
      const ok = _canAddFiles(
        fresh.map((h) => h.size),
        kept.map((h) => h.size),
        maxSizeMB,
      );
      // A refusal still stores the sizes just read, so a held file that has vanished shows as
      // missing. The form is not called, since the set of files is the same.
      if (!ok) {
        setHeld(kept);
        current.current = kept;
        showBottomSnackBar(`Cannot add files. Total size must not exceed ${maxSizeMB} MB.`);
        return;
      }
      commit([...kept, ...fresh]);
    });

  const _removeFile = (index: number) =>
    enqueue(async () => {
      // Removes by position and not by path, so when the same file is held twice only the chosen
      // tile goes.
      const next = current.current.filter((_, i) => i !== index);
      commit(await reread(next));
    });

  // Waiting for the user happens outside the queue, and only the outcome is enqueued, so an open
  // picker does not block other changes. An error is logged and leaves the list as it was.
  const pick = async (source: Source) => {
    const pickers = platform().pickers;
    try {
      if (source === 'camera') {
        const photo = await pickers.takePhoto();
        // Without a photo there is nothing to add.
        if (photo) _addFiles([photo]);
        return;
      }
      // The last branch takes whatever is neither media nor documents. A further source would get
      // the audio list unless it is given its own case.
      const extensions =
        source === 'media'
          ? MEDIA_EXTENSIONS
          : source === 'documents'
            ? DOCUMENT_PICK_EXTENSIONS
            : AUDIO_PICK_EXTENSIONS;
      _addFiles(await pickers.pickFiles({ extensions, multiple: true }));
    } catch (e) {
      logError('Pick failed: ', e);
    }
  };

  // Uses the sizes as last read, the same ones the tiles show, so tiles and total agree. It does
  // not look at the files again on a redraw.
  const total = _totalSizeInBytes(held.map((h) => h.size));
  return (
    <View style={styles.column} testID="attachment-picker">
      {held.length > 0 ? (
        <ScrollView horizontal contentContainerStyle={styles.strip} {...scrollFocus}>
          {held.map((h, i) => (
            <View key={`${i}-${h.file.path}`} testID={`attachment-tile-${i}`} style={styles.tile}>
              <Thumbnail file={h.file} />
              <Text style={styles.tileName} numberOfLines={1}>
                {tileName(h.file.path)}
              </Text>
              <Text style={styles.tileSize}>
                {h.size === null ? `Missing · ${_getFileSize(0)}` : _getFileSize(h.size)}
              </Text>
              <Pressable
                testID={`attachment-remove-${i}`}
                accessibilityRole="button"
                accessibilityLabel="Remove"
                onPress={() => _removeFile(i)}
                style={styles.remove}
              >
                <MaterialIcons aria-hidden name="cancel" size={20} color="red" />
              </Pressable>
            </View>
          ))}
        </ScrollView>
      ) : null}
      <OncePressable
        testID="attach-button"
        accessibilityRole="button"
        onPress={() => setSheet(true)}
        style={styles.attach}
      >
        <MaterialIcons aria-hidden name="attach-file" size={18} color={AppColors.primaryColor} />
        <Text style={styles.attachText}>Attach</Text>
      </OncePressable>
      {held.length > 0 ? (
        <Text testID="attachment-total" style={styles.total}>
          {`Total: ${_getFileSize(total)} / ${maxSizeMB} MB`}
        </Text>
      ) : null}
      <LayeredModal
        label="Attach"
        visible={sheet}
        transparent
        animationType="slide"
        onRequestClose={() => setSheet(false)}
      >
        <Pressable style={styles.backdrop} onPress={() => setSheet(false)} />
        <View testID="attach-sheet" style={styles.sheet}>
          <View style={styles.sheetHeader}>
            <MaterialIcons aria-hidden name="attach-file" size={22} color="blue" />
            <Text style={styles.sheetTitle}>Attach</Text>
            <Pressable
              testID="attach-sheet-close"
              accessibilityRole="button"
              accessibilityLabel="Close"
              onPress={() => setSheet(false)}
            >
              <MaterialIcons aria-hidden name="close" size={22} color="blue" />
            </Pressable>
          </View>
          <View style={styles.grid}>
            {OPTIONS.map((o) => (
              <Pressable
                key={o.label}
                testID={`attach-option-${o.label}`}
                accessibilityRole="button"
                style={styles.option}
                onPress={() => {
                  // The sheet is closed before the source is opened, whatever the option. The
                  // promise of pick can be left alone because it catches its own errors.
                  setSheet(false);
                  if (o.pick) void pick(o.pick);
                }}
              >
                <View style={[styles.optionIcon, { backgroundColor: `${o.color}1A` }]}>
                  <MaterialIcons aria-hidden name={o.icon} size={26} color={o.color} />
                </View>
                <Text style={styles.optionLabel}>{o.label}</Text>
              </Pressable>
            ))}
          </View>
        </View>
      </LayeredModal>
    </View>
  );
}

/**
 * The remove button sticks out 6 above its tile, which the strip's vertical padding of 8 makes
 * room for. Options are a quarter of the width each, so the eight of them fill two rows. The sheet
 * hides its overflow so that the header's background follows the rounded corners.
 */
const styles = StyleSheet.create({
  column: { alignItems: 'flex-start', marginVertical: 12 },
  strip: { gap: 10, paddingVertical: 8, paddingRight: 8 },
  tile: { width: 80, alignItems: 'center' },
  thumb: { width: 64, height: 64, borderRadius: 8, backgroundColor: 'rgba(0,0,0,0.04)' },
  thumbIcon: { alignItems: 'center', justifyContent: 'center' },
  videoLayer: { backgroundColor: 'rgba(0,0,0,0.08)' },
  tileName: { fontSize: 11, color: 'grey', textAlign: 'center', marginTop: 4 },
  tileSize: { fontSize: 10, color: 'grey' },
  remove: { position: 'absolute', top: -6, right: 2 },
  attach: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    borderRadius: 16,
    paddingHorizontal: 12,
    paddingVertical: 6,
    backgroundColor: 'rgba(0,0,0,0.06)',
  },
  attachText: { fontSize: 14, color: 'black', fontWeight: '500' },
  total: { fontSize: 12, color: 'grey', marginTop: 6 },
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.4)' },
  sheet: {
    backgroundColor: 'white',
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    overflow: 'hidden',
    paddingBottom: 24,
  },
  sheetHeader: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    padding: 16,
    backgroundColor: '#FAFAFA',
  },
  sheetTitle: { flex: 1, fontSize: 18, fontWeight: '600' },
  grid: { flexDirection: 'row', flexWrap: 'wrap', paddingHorizontal: 8, paddingTop: 12 },
  option: { width: '25%', alignItems: 'center', paddingVertical: 10 },
  optionIcon: {
    width: 56,
    height: 56,
    borderRadius: 14,
    alignItems: 'center',
    justifyContent: 'center',
  },
  optionLabel: { fontSize: 12, marginTop: 6, color: 'black' },
});
