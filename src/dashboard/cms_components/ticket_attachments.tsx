// The attachment strip of a ticket's details: every attachment is downloaded into the cache, one
// at a time, with a progress tile, then shown by its kind. The picture viewer is a dialog.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { useEffect, useState } from 'react';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';

import { AppColors, withOpacity } from '../../colors';
import { resolveFileUrl } from '../../constants/file_hosts';
import { fileNameOf } from '../../constants/file_names';
import { mimeTypeOfPath } from '../../constants/file_types';
import { dialogs } from '../../core/dialogs';
import { log } from '../../core/log';
import { registerDialogBody, type DialogBodyProps } from '../../customs/dialog_host';
import { platform } from '../../platform';
import { video } from '../../platform/video';
import { _cacheFileWithProgress } from './attachments_cache';
import { scrollFocus } from '../../customs/a11y';
import { OncePressable } from '../../customs/press_once';

/**
 * Taken from the icon component's own props, so a misspelt icon name in TILE_ICONS fails type
 * checking instead of drawing nothing.
 */
type IconName = React.ComponentProps<typeof MaterialIcons>['name'];

/** One entry of the strip: its address, or null when it points outside the file hosts. */
export interface AttachmentItem {
  /**
   * The trimmed text as the ticket held it. It names the tile when there is no address, and it is
   * part of the tile's list key.
   */
  entry: string;
  url: string | null;
}

/** Trimmed, non-empty entries as addresses; an address on a foreign host is never fetched. */
export function attachmentItems(entries: readonly string[] | null | undefined): AttachmentItem[] {
  // A null or undefined list counts as empty. Trimming comes before the emptiness test, so ['
  // a.png ', '', '  '] gives one item whose entry is 'a.png'. Order and repeats are kept here;
  // repeats are merged later, when the downloads are chosen.
  return (entries ?? [])
    .map((e) => e.trim())
    .filter((e) => e !== '')
    .map((entry) => ({ entry, url: resolveFileUrl(entry) }));
}

/** The file name shown on a tile: the address's last segment, without its query. */
export function segmentOf(url: string): string {
  // Cutting at the first '?' comes first, so that a slash or dot inside the query cannot end up in
  // the name: 'docs/plan.pdf?v=2' is reduced to 'docs/plan.pdf' before the name is taken. An empty
  // result becomes 'file', so a tile is never left without a label.
  return fileNameOf(url.split('?')[0]) || 'file';
}

/**
 * These names are also the keys of TILE_ICONS. A new look has to be given an icon there before the
 * code type checks, and a case in the strip's switch if it should not be drawn as a plain file.
 */
export type TileLook = 'image' | 'video' | 'audio' | 'file';

/** The kind of a downloaded attachment: by the cached file's name, else by its address. */
export function attachmentKind(url: string, cachedPath: string): string {
  // The address is asked only when the cached name gives null or undefined. If neither is known
  // the kind is '', which lookOf turns into 'file'.
  return mimeTypeOfPath(cachedPath) ?? mimeTypeOfPath(url) ?? '';
}

/**
 * Works on the part before the slash: 'video/mp4' gives 'video', while 'application/pdf' and ''
 * both fall through to 'file'. The result is therefore defined for any string, including an
 * unknown kind.
 */
export function lookOf(kind: string): TileLook {
  if (kind.startsWith('image/')) return 'image';
  if (kind.startsWith('video/')) return 'video';
  if (kind.startsWith('audio/')) return 'audio';
  return 'file';
}

/**
 * Shared by the download tile and the file tile, so an audio attachment keeps its icon and colour
 * when it goes from downloading to ready.
 */
const TILE_ICONS: Record<TileLook, { icon: IconName; color: string }> = {
  video: { icon: 'videocam', color: '#FF5252' },
  audio: { icon: 'audiotrack', color: '#448AFF' },
  image: { icon: 'image', color: '#FFAB40' },
  file: { icon: 'insert-drive-file', color: 'green' },
};

// ---- the picture viewer ----

export const IMAGE_VIEWER_DIALOG = 'attachment_image_viewer';

/**
 * Drawn by the dialog host once _openImageViewer has opened the dialog under its registered name.
 * The zoomable view is taken from the platform object during rendering, so the platform must be
 * installed by then.
 */
function ImageViewerBody({ dialog }: DialogBodyProps) {
  // The dialog's props carry no type of their own, so this cast has to match the object that
  // _openImageViewer passes to dialogs.open.
  const { address } = dialog.props as { address: string };
  const { ZoomableImage } = platform().imageZoom;
  return (
    <View style={styles.viewer}>
      {/* The zoomable view shows its own spinner until the picture has loaded. */}
      <ZoomableImage uri={address} testID="attachment-image-viewer" />
    </View>
  );
}

// Runs when the module is loaded, which ties the name to its body before anything here can open
// it. The black background belongs to the dialog itself, around the picture.
registerDialogBody(IMAGE_VIEWER_DIALOG, ImageViewerBody, {
  backgroundColor: 'black',
  width: '96%',
  maxWidth: undefined,
  height: '80%',
});

/** The picture at `address`, from the network, zoomable; a tap outside closes it. */
export function _openImageViewer(address: string): Promise<unknown> {
  // Takes the network address and not the cached path: the key 'address' is the one
  // ImageViewerBody reads back. The promise is the one dialogs.open returns.
  return dialogs.open(IMAGE_VIEWER_DIALOG, { address });
}

// ---- tiles ----

export function _EmptyAttachmentPlaceholder() {
  // Shown in place of the whole strip when no entry is left after trimming, so a ticket whose
  // entries are all blank looks the same as one without attachments.
  return (
    <View style={styles.placeholder} testID="attachments-empty">
      <MaterialIcons aria-hidden name="attach-file" size={28} color={AppColors.mediumGrey} />
      <Text style={styles.placeholderText}>No attachments available</Text>
    </View>
  );
}

/**
 * Stands in for an attachment until its file is cached and its progress has reached 1. The kind
 * comes from the address at this stage, as there is no file to judge by yet.
 */
export function _DownloadTile({
  url,
  mimeType,
  progress,
}: {
  url: string;
  mimeType: string;
  progress: number;
}) {
  const { icon, color } = TILE_ICONS[lookOf(mimeType)];
  // Keeps the bar inside its track whatever is reported: 1.2 becomes 1 and -0.1 becomes 0. The
  // width uses the exact fraction and the label a rounded one, so 0.426 draws a 42.6% bar with
  // '43%' beneath it.
  const fraction = Math.min(1, Math.max(0, progress));
  return (
    <View
      testID="attachment-downloading"
      style={[styles.tile, { borderColor: withOpacity(color, 0.3) }]}
    >
      <MaterialIcons aria-hidden name={icon} size={30} color={color} />
      <Text style={styles.tileName} numberOfLines={1} ellipsizeMode="tail">
        {segmentOf(url)}
      </Text>
      <View style={styles.bar}>
        <View style={[styles.barFill, { width: `${fraction * 100}%` }]} />
      </View>
      <Text style={styles.percent}>{`${Math.round(fraction * 100)}%`}</Text>
    </View>
  );
}

/**
 * Takes just 'audio' or 'file', since pictures and videos have tiles of their own with a preview.
 * The name is cut to one line on screen, but the accessibility label carries it in full.
 */
function FileTile({
  name,
  look,
  onPress,
  testID,
}: {
  name: string;
  look: 'audio' | 'file';
  onPress: () => void;
  testID: string;
}) {
  const { icon, color } = TILE_ICONS[look];
  return (
    <OncePressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={name}
      onPress={onPress}
      style={[styles.tile, { borderColor: 'rgba(0,0,0,0.08)' }]}
    >
      <MaterialIcons aria-hidden name={icon} size={34} color={color} />
      <Text style={styles.tileName} numberOfLines={1} ellipsizeMode="tail">
        {name}
      </Text>
    </OncePressable>
  );
}

/** An address outside the file hosts: named, never fetched or opened. */
function UnavailableTile({ entry }: { entry: string }) {
  // A plain view without a press handler, so a tap does nothing. The entry goes through segmentOf
  // as addresses do, which shows its last segment and leaves out any query.
  return (
    <View testID="attachment-unavailable" style={[styles.tile, { borderColor: AppColors.grey }]}>
      <MaterialIcons aria-hidden name="block" size={30} color={AppColors.mediumGrey} />
      <Text style={styles.tileName} numberOfLines={1} ellipsizeMode="tail">
        {segmentOf(entry)}
      </Text>
      <Text style={styles.unavailable}>File unavailable</Text>
    </View>
  );
}

/** What `load` gives for a cached file, once per file; null until it has come or if it fails. */
function useFileValue(file: string, load: (file: string) => Promise<string | null>): string | null {
  // The value is stored together with the file it belongs to, which lets the return line tell a
  // current value from one left by an earlier file.
  const [value, setValue] = useState<{ file: string; value: string | null } | null>(null);
  // The effect runs again when `file` or `load` changes identity. Callers must therefore pass a
  // function defined outside the component: one created during rendering would differ each time,
  // and each finished load would set new state, render again and start another load.
  useEffect(() => {
    let shown = true;
    load(file)
      .then((v) => shown && setValue({ file, value: v }))
      .catch((e: unknown) => log('📎 Attachment tile without its picture: ', e));
    // Runs on unmount and before a load for another file. A result that arrives afterwards is
    // dropped instead of replacing the newer one.
    return () => {
      shown = false;
    };
  }, [file, load]);
  // After `file` changes there is one render before the effect has loaded anything. Comparing the
  // files gives null in that render, so the previous attachment's picture is not shown under the
  // new name.
  return value?.file === file ? value.value : null;
}

/**
 * The cached path is first turned into an address that can be displayed, and the frame at 0 ms is
 * read from that. A failure in either step rejects, which useFileValue logs and answers with null,
 * leaving the camera icon.
 */
async function firstFrame(file: string): Promise<string | null> {
  const uri = await platform().files.uriForDisplay(file);
  return video().thumbnail(uri, { timeMs: 0, quality: 50 });
}

/**
 * Kept at module level so that its identity stays the same between renders, as useFileValue needs.
 */
const displayUri = (file: string) => platform().files.uriForDisplay(file);

/** A video's first frame behind a play icon; the camera icon where no frame can be read. */
// A tile is named by the attachment's own file name, never by the cached copy's hashed one.
function VideoPreviewTile({
  file,
  name,
  onTap,
}: {
  file: string;
  name: string;
  onTap: () => void;
}) {
  // Null while the frame is being read as well as after a failure, so the camera icon also serves
  // as the loading state. The tile can be pressed in both cases.
  const frame = useFileValue(file, firstFrame);
  return (
    <OncePressable
      testID="attachment-video"
      role="button"
      aria-label={name}
      onPress={onTap}
      style={styles.videoTile}
    >
      {frame ? (
        <Image
          testID="video-first-frame"
          source={{ uri: frame }}
          style={StyleSheet.absoluteFill}
          resizeMode="cover"
        />
      ) : (
        <MaterialIcons aria-hidden name="videocam" size={34} color="white" />
      )}
      <View style={styles.videoShade}>
        <MaterialIcons aria-hidden name="play-circle-outline" size={44} color="white" />
      </View>
    </OncePressable>
  );
}

/**
 * Until the display address is known, or if it cannot be had, this is an empty grey square that
 * still opens the viewer, because the viewer loads the picture by its network address.
 */
function PictureTile({ file, name, onTap }: { file: string; name: string; onTap: () => void }) {
  const uri = useFileValue(file, displayUri);
  return (
    <OncePressable
      testID="attachment-image"
      role="button"
      aria-label={name}
      onPress={onTap}
      style={styles.picture}
    >
      {uri ? <Image source={{ uri }} style={StyleSheet.absoluteFill} resizeMode="cover" /> : null}
    </OncePressable>
  );
}

// ---- the strip ----

export type OpenHandler = (address: string, mimeType: string) => Promise<void>;

/**
 * The entries are read once, when the strip mounts. `onOpen` is used for video, audio and other
 * files; pictures go to the viewer instead.
 */
export interface AttachmentsPreDownloadProps {
  entries: readonly string[];
  onOpen: OpenHandler;
}

/** Downloads every attachment once, in order, then shows each by its kind. */
function AttachmentsPreDownload({ entries, onOpen }: AttachmentsPreDownloadProps) {
  // The initialiser runs on the first render only, so the array keeps its identity and the
  // download effect, which depends on it, does not restart with each progress update. It also
  // means that a different `entries` list needs a new mount to be shown.
  const [items] = useState(() => {
    const list = attachmentItems(entries);
    log(`📎 Parsed ${list.length} attachment(s) from ticket.`);
    list.forEach((item) => item.url && log('📎 Attachment URL: ', item.url));
    return list;
  });
  // Keyed by address, not by tile, so two tiles with the same address read the same number. A
  // missing key means that the download has not started, and it is drawn as 0%.
  const [progress, setProgress] = useState<Record<string, number>>({});
  // Three states per address: no key while waiting or downloading, a path once cached, and null
  // after a failure.
  const [cached, setCached] = useState<Record<string, string | null>>({});

  // Leaving the strip ends the loop before its next address. A download already running is not
  // cancelled here, but its progress and its result no longer reach the state.
  useEffect(() => {
    let shown = true;
    // One download per address: a repeated address shares the first one's progress and file.
    const urls = [...new Set(items.map((i) => i.url).filter((u): u is string => u !== null))];
    // An effect may return only its cleanup function, so the awaiting is done in an inner async
    // function that is started and not awaited.
    (async () => {
      for (const url of urls) {
        if (!shown) return;
        // The updater form builds on the latest map. The `progress` captured by this effect is the
        // one from the first render, and spreading it would wipe out the other addresses.
        setProgress((p) => ({ ...p, [url]: 0 }));
        try {
          // Awaited inside the loop, which is what keeps the downloads one after another and in
          // the ticket's order.
          const path = await _cacheFileWithProgress(url, (f) => {
            if (shown) setProgress((p) => ({ ...p, [url]: f }));
          });
          if (shown) setCached((c) => ({ ...c, [url]: path }));
        } catch (e) {
          // Caught per address, so one failed file does not stop those after it. The null stored
          // next leaves that tile as a download tile at the last fraction reported.
          log('📎 Attachment download failed: ', url, ' ', e);
          if (shown) setCached((c) => ({ ...c, [url]: null }));
        }
      }
    })();
    return () => {
      shown = false;
    };
  }, [items]);

  if (items.length === 0) return <_EmptyAttachmentPlaceholder />;
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      testID="attachments-strip"
      {...scrollFocus}
      contentContainerStyle={styles.strip}
    >
      {items.map((item, i) => {
        // The index keeps repeated entries apart: the same 'a.png' at positions 0 and 2 gets
        // '0:a.png' and '2:a.png'.
        const key = `${i}:${item.entry}`;
        const url = item.url;
        if (url === null) return <UnavailableTile key={key} entry={item.entry} />;
        const base = mimeTypeOfPath(url) ?? '';
        const file = cached[url];
        const fraction = progress[url] ?? 0;
        // Both conditions have to clear. A full bar without a path is still being finished, and a
        // path without a reported 1 stays on the progress tile.
        if (!file || fraction < 1) {
          return <_DownloadTile key={key} url={url} mimeType={base} progress={fraction} />;
        }
        // Judged again now that the file exists. The cached name can give another kind than the
        // address did, so the icon may change at this point.
        const kind = attachmentKind(url, file);
        // Passes on the network address with the kind found from the cached copy. The kind can be
        // '' when neither name reveals it, so the handler has to accept that.
        const open = () => onOpen(url, kind);
        switch (lookOf(kind)) {
          case 'image':
            return (
              <PictureTile
                key={key}
                file={file}
                name={segmentOf(url)}
                onTap={() => _openImageViewer(url)}
              />
            );
          case 'video':
            return <VideoPreviewTile key={key} file={file} name={segmentOf(url)} onTap={open} />;
          case 'audio':
            return (
              <FileTile
                key={key}
                testID="attachment-audio"
                name={segmentOf(url)}
                look="audio"
                onPress={open}
              />
            );
          default:
            return (
              <FileTile
                key={key}
                testID="attachment-file"
                name={segmentOf(url)}
                look="file"
                onPress={open}
              />
            );
        }
      })}
    </ScrollView>
  );
}

/**
 * The side of a square tile. File names are limited to 94, which is 110 less the padding of 8 on
 * both sides.
 */
const TILE = 110;

/**
 * `overflow: 'hidden'` on the picture and video tiles clips the absolutely placed image to the
 * rounded corners. The video shade lies over the frame and darkens it, so the white play icon
 * stays visible on a bright picture.
 */
const styles = StyleSheet.create({
  strip: { gap: 8, paddingVertical: 4 },
  placeholder: {
    width: '100%',
    height: 90,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: AppColors.mediumGrey,
    backgroundColor: '#F5F5F5',
    alignItems: 'center',
    justifyContent: 'center',
  },
  placeholderText: { color: AppColors.mediumGrey, marginTop: 6, fontSize: 14 },
  tile: {
    width: TILE,
    height: TILE,
    borderRadius: 12,
    borderWidth: 1,
    backgroundColor: '#F5F5F5',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 8,
  },
  tileName: { fontSize: 12, color: '#424242', marginTop: 6, maxWidth: TILE - 16 },
  bar: {
    alignSelf: 'stretch',
    height: 4,
    borderRadius: 2,
    backgroundColor: '#E0E0E0',
    marginTop: 8,
    overflow: 'hidden',
  },
  barFill: { height: 4, backgroundColor: AppColors.primaryColor },
  percent: { alignSelf: 'flex-end', fontSize: 11, color: '#616161', marginTop: 2 },
  unavailable: { fontSize: 11, color: AppColors.mediumGrey, marginTop: 4 },
  picture: {
    width: TILE,
    height: TILE,
    borderRadius: 12,
    overflow: 'hidden',
    backgroundColor: '#EEEEEE',
  },
  videoTile: {
    width: TILE,
    height: TILE,
    borderRadius: 12,
    overflow: 'hidden',
    backgroundColor: 'black',
    alignItems: 'center',
    justifyContent: 'center',
  },
  videoShade: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'rgba(0,0,0,0.35)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  viewer: { flex: 1, alignSelf: 'stretch', margin: 4 },
});

/**
 * The same component under a second name, for use from other modules; inside this one the plain
 * name is used.
 */
export const _VideoPreviewTile = VideoPreviewTile;

export const _AttachmentsPreDownload = AttachmentsPreDownload;
