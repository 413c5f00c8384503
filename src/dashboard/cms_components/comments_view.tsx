// The comment thread of a ticket: its description, the comments as the service returns them,
// then this phone's uploads still running, and the composer below.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { observer } from 'mobx-react-lite';
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, Image, StyleSheet, Text, View } from 'react-native';

import { AppColors, MaterialColors } from '../../colors';
import { resolveFileUrl } from '../../constants/file_hosts';
import { fileNameOf } from '../../constants/file_names';
import type { TicketController } from '../../controllers/ticket_controller';
import { logError } from '../../core/log';
import { messages } from '../../core/messages';
import { pageToken } from '../../core/navigation';
import { breakLongWords } from '../../customs/long_words';
import { WaveSpinner } from '../../customs/wave_spinner';
import { _VoicePlayerBubble, VoiceMessageInput } from '../../customs/widgets/voice_message_input';
import type { CommentsModel } from '../../models/comments_model';
import type { TicketModel } from '../../models/ticket_models';
import { DownloadCancelledError, platform, type LocalFile, type PickedFile } from '../../platform';
import { video } from '../../platform/video';
import { _formatWhatsAppTime } from './comments_format';
import { downloadThreadFile } from '../../constants/file_downloads';
import { RefreshControl } from '../../platform/refresh_control';
import { OncePressable } from '../../customs/press_once';
import { LayeredModal } from '../../customs/dialogs/app_modal';

/**
 * The comments and their loading flag are read from the controller at each draw, so the view keeps
 * no copy that could fall behind. Of the ticket it uses the id, for loading and sending, and the
 * description.
 */
export interface CommentsViewProps {
  ticket: TicketModel;
  controller: TicketController;
  /** The clock of the time labels; tests fix it. */
  now?: () => Date;
}

/**
 * Also sent to the service as the comment type, so renaming a value changes what is stored.
 * "voice" is the value that later selects the voice player for the comment.
 */
type PendingKind = 'voice' | 'comments';

/**
 * An upload of this phone that has not ended. The id is the handle by which progress and removal
 * find the entry, and progress is a fraction: 0.25 is a quarter sent.
 */
interface PendingUpload {
  id: string;
  file: LocalFile;
  kind: PendingKind;
  progress: number;
}

type IconName = React.ComponentProps<typeof MaterialIcons>['name'];

const RED = MaterialColors.red;

function showRedSnackBar(message: string): void {
  messages.show({ kind: 'bottom', message, color: RED, durationMs: 4000 });
}

/**
 * Anything can be thrown, not just an Error, so other values are turned into text and the message
 * is never undefined.
 */
const errorText = (e: unknown) => (e instanceof Error ? e.message : String(e));

/** Ids compare trimmed, lower-cased, letters and digits only: "AB-12" is "ab12". */
export function _normalizeId(id: string): string {
  // Letters outside a to z are dropped as well. An id made of nothing but symbols or spaces
  // becomes the empty string and then equals any other such id, including that of a user with no
  // id stored.
  return id
    .trim()
    .toLowerCase()
    .replace(/[^a-z0-9]/g, '');
}

/** What the upload reads: the preview's uploads fetch a local file by its display URI. */
async function uploadFileOf(file: LocalFile): Promise<LocalFile> {
  // Name and size are carried over and just the address is replaced. The lookup can fail, so the
  // caller runs this inside its try block.
  return { ...file, uri: await platform().files.uriForDisplay(file.uri) };
}

/**
 * Lives in the module and not in the component, so the count goes on when a thread is closed and
 * opened again.
 */
let pendingCount = 0;
function pendingId(): string {
  // Microseconds of the start, made unique for sends of the same instant.
  pendingCount += 1;
  // Multiplying by 1000 leaves three digits free for the counter: at clock 5000 with a count of
  // 1001 the id is 5000001. Ids would repeat within a millisecond only after a thousand sends.
  return `${Date.now() * 1000 + (pendingCount % 1000)}`;
}

export type CommentFileLook = 'voice' | 'image' | 'video' | 'audio' | 'document' | 'file';

/** Which look a comment's file gets; the patterns are tried on the lower-cased path. */
export function attachmentLookOf(commentType: string, mediaPath: string): CommentFileLook {
  // Lower-casing first lets P.JPG match the jpg pattern. The patterns are tied to the end of the
  // path, so an address with something after its extension, such as a.jpg?x=1, ends up as a plain
  // file.
  const path = mediaPath.toLowerCase();
  // Must stay ahead of the extension tests: a voice comment is played in the bubble whatever its
  // path ends in, even with .pdf.
  if (commentType.toLowerCase() === 'voice') return 'voice';
  if (/\.(jpg|jpeg|png|gif|webp|bmp)$/.test(path)) return 'image';
  if (/\.(mp4|mov|avi|mkv|flv|wmv|webm|3gp)$/.test(path)) return 'video';
  if (/\.(mp3|m4a|aac|wav|ogg|flac)$/.test(path)) return 'audio';
  if (/\.(pdf|doc|docx|txt|rtf|xls|xlsx|ppt|pptx|csv)$/.test(path)) return 'document';
  return 'file';
}

/**
 * Works on the last dot-separated part of the name. Types without a case of their own, rtf among
 * them, get the generic icon. Keep the colours as six hex digits: the document card appends two
 * more for transparency.
 */
export function documentIconOf(fileName: string): { icon: IconName; color: string } {
  const ext = fileName.toLowerCase().split('.').pop() ?? '';
  if (ext === 'pdf') return { icon: 'picture-as-pdf', color: '#E53935' };
  if (ext === 'doc' || ext === 'docx') return { icon: 'description', color: '#1E88E5' };
  if (ext === 'xls' || ext === 'xlsx' || ext === 'csv')
    return { icon: 'table-chart', color: '#43A047' };
  if (ext === 'ppt' || ext === 'pptx') return { icon: 'slideshow', color: '#FB8C00' };
  if (ext === 'txt') return { icon: 'text-snippet', color: '#757575' };
  return { icon: 'insert-drive-file', color: '#757575' };
}

/**
 * For report.rtf the dot is at 6 and the text from 7 on gives RTF. A name without a dot gives an
 * empty chip, not the whole name.
 */
function extensionChip(fileName: string): string {
  const i = fileName.lastIndexOf('.');
  return i >= 0 ? fileName.slice(i + 1).toUpperCase() : '';
}

/**
 * Hidden from screen readers, because the texts beside the icons or the label of the surrounding
 * control already say what is meant.
 */
function Icon({ name, size = 24, color }: { name: IconName; size?: number; color: string }) {
  return (
    <MaterialIcons aria-hidden testID={`icon-${name}`} name={name} size={size} color={color} />
  );
}

/**
 * Moves from loading to shown, or to broken. A broken picture is drawn as a plain box without a
 * press handler, so it cannot be opened, and nothing here tries it again while the bubble stays
 * mounted.
 */
function ImageAttachment({ url, name, onOpen }: { url: string; name: string; onOpen: () => void }) {
  const [state, setState] = useState<'loading' | 'shown' | 'broken'>('loading');
  // Null until the first progress event. The byte counts are drawn only when the total is above
  // zero, as a server need not announce a size.
  const [loaded, setLoaded] = useState<{ loaded: number; total: number } | null>(null);
  if (state === 'broken') {
    return (
      <View testID="image-unavailable" style={[styles.mediaBox, styles.greyBox]}>
        <Icon name="broken-image" size={36} color="#9e9e9e" />
        <Text style={styles.grey}>Image not available</Text>
      </View>
    );
  }
  return (
    <OncePressable
      testID="comment-image"
      role="button"
      aria-label={`${name}, Tap to open`}
      onPress={onOpen}
    >
      <View style={styles.mediaBox}>
        <Image
          source={{ uri: url }}
          style={styles.mediaFill}
          resizeMode="cover"
          onProgress={(e) =>
            setLoaded({ loaded: e.nativeEvent.loaded, total: e.nativeEvent.total })
          }
          onLoad={() => setState('shown')}
          onError={() => setState('broken')}
        />
        {state === 'loading' ? (
          <View style={[StyleSheet.absoluteFill, styles.greyBox]}>
            <ActivityIndicator accessibilityLabel="Loading" color={AppColors.primaryColor} />
            {loaded && loaded.total > 0 ? (
              <Text style={styles.small}>{`${loaded.loaded} / ${loaded.total}`}</Text>
            ) : null}
          </View>
        ) : null}
      </View>
      <Text style={styles.tapBlue}>Tap to open</Text>
    </OncePressable>
  );
}

/** A video's first frame, made when the tile is shown and again on each pull. */
function VideoAttachment({
  url,
  name,
  refreshKey,
  onOpen,
}: {
  url: string;
  name: string;
  refreshKey: number;
  onOpen: () => void;
}) {
  // The pull counter is part of the key so that a pull makes the thumbnail again for an unchanged
  // address: "0:url" becomes "1:url" and the effect runs once more.
  const key = `${refreshKey}:${url}`;
  const [made, setMade] = useState<{ key: string; uri: string | null } | null>(null);
  // A result made under an earlier key counts as none, so the spinner returns as soon as the key
  // changes and the old frame is not taken for the new one. Within a matching result, a null uri
  // means the attempt failed.
  const thumb = made?.key === key ? made : null;
  useEffect(() => {
    // Belongs to one run of the effect. The cleanup clears it, so a thumbnail that arrives after
    // the tile has gone or the key has changed is dropped.
    let live = true;
    const make = async (): Promise<string | null> => {
      try {
        const path = await video().thumbnail(url, { timeMs: 0, quality: 50 });
        // The await matters here: a failing address lookup is then caught below, just like a
        // failing thumbnail.
        return path ? await platform().files.uriForDisplay(path) : null;
      } catch (e) {
        logError('Error generating thumbnail: ', e);
        // Failure becomes null, which draws the fallback tile. The promise therefore does not
        // reject, and the call below needs no catch.
        return null;
      }
    };
    void make().then((uri) => live && setMade({ key, uri }));
    return () => {
      live = false;
    };
  }, [url, key]);
  return (
    <OncePressable
      testID="comment-video"
      role="button"
      // Named by what it shows: the file name among its words.
      onPress={onOpen}
      style={[styles.mediaBox, styles.black]}
    >
      {thumb === null ? (
        <ActivityIndicator
          accessibilityLabel="Loading"
          testID="thumbnail-spinner"
          color="grey"
          style={styles.mediaFill}
        />
      ) : thumb.uri ? (
        <Image testID="video-thumbnail" source={{ uri: thumb.uri }} style={styles.mediaFill} />
      ) : (
        <View testID="video-fallback" style={[styles.mediaFill, styles.nearBlack]}>
          <Icon name="videocam" size={36} color="#fff" />
          <Text style={styles.white}>Video</Text>
        </View>
      )}
      <View style={[StyleSheet.absoluteFill, styles.veil]} pointerEvents="none">
        <View style={styles.playCircle}>
          <Icon name="play-arrow" size={32} color="#fff" />
        </View>
      </View>
      <View style={styles.videoBar} pointerEvents="none">
        <Icon name="videocam" size={16} color="#fff" />
        <Text numberOfLines={1} style={[styles.white, styles.grow]}>
          {name}
        </Text>
        <Text style={styles.white}>VIDEO</Text>
      </View>
      <View style={styles.chip} pointerEvents="none">
        <Text style={styles.chipText}>Tap to play</Text>
      </View>
    </OncePressable>
  );
}

/**
 * Resolves the comment's path to an address and picks the widget for it. The look is chosen from
 * the stored path and type, while opening and playing use the resolved address.
 */
function MediaAttachment({
  comment,
  refreshKey,
  onOpen,
}: {
  comment: CommentsModel;
  refreshKey: number;
  onOpen: (url: string, name: string) => void;
}) {
  const mediaPath = comment.MediaPath;
  // Resolved once per bubble: a refused address writes its console line once, not per redraw.
  const url = useMemo(() => (mediaPath ? resolveFileUrl(mediaPath) : null), [mediaPath]);
  // The bubble checks for null alone, so an empty path still gets here and draws nothing. This
  // return has to stay below the memo above, because hooks must run in the same order at every
  // render.
  if (!mediaPath) return null;
  const name = fileNameOf(mediaPath);
  // The address was refused, so the card has no press handler and nothing is fetched.
  if (!url) {
    return (
      <View testID="attachment-unavailable" style={styles.fileCard}>
        <Icon name="block" color="#9e9e9e" />
        <Text style={[styles.grey, styles.grow]}>File not available</Text>
      </View>
    );
  }
  const open = () => onOpen(url, name);
  switch (attachmentLookOf(comment.CommentType, mediaPath)) {
    case 'voice':
      return <_VoicePlayerBubble url={url} />;
    case 'image':
      return <ImageAttachment url={url} name={name} onOpen={open} />;
    case 'video':
      return <VideoAttachment url={url} name={name} refreshKey={refreshKey} onOpen={open} />;
    case 'audio':
      return (
        <OncePressable testID="comment-audio" role="button" style={styles.fileCard} onPress={open}>
          <View style={[styles.tile, { backgroundColor: '#1E88E5' }]}>
            <Icon name="music-note" color="#fff" />
          </View>
          <View style={styles.grow}>
            <Text numberOfLines={2} style={styles.fileName}>
              {name}
            </Text>
            <Text style={styles.small}>Audio file</Text>
          </View>
          <Icon name="open-in-new" size={18} color="#757575" />
          <Text style={styles.small}>Tap to open</Text>
        </OncePressable>
      );
    case 'document': {
      // The tile behind the icon uses the same colour with 22 appended as its alpha, 34 of 255 or
      // about 13%, giving a pale shade of it.
      const { icon, color } = documentIconOf(name);
      return (
        <OncePressable
          testID="comment-document"
          role="button"
          style={styles.fileCard}
          onPress={open}
        >
          <View style={[styles.tile, { backgroundColor: `${color}22` }]}>
            <Icon name={icon} color={color} />
          </View>
          <View style={styles.grow}>
            <Text numberOfLines={2} style={styles.fileName}>
              {name}
            </Text>
            <View style={styles.row}>
              <Text style={[styles.extChip, { color }]}>{extensionChip(name)}</Text>
              <Text style={styles.small}>Tap to open with app</Text>
            </View>
          </View>
          <Icon name="open-in-new" size={18} color="#757575" />
        </OncePressable>
      );
    }
    default:
      return (
        <OncePressable testID="comment-file" role="button" style={styles.fileCard} onPress={open}>
          <Icon name="insert-drive-file" color="#9e9e9e" />
          <View style={styles.grow}>
            <Text numberOfLines={1} style={styles.fileName}>
              {name}
            </Text>
            <Text style={styles.small}>Tap to download and open</Text>
          </View>
        </OncePressable>
      );
  }
}

/**
 * The text is drawn only for comments of type "text", in any letter case, so the words stored with
 * a file comment stay hidden. The author line falls back to the id when the name is null; an empty
 * name is kept as it is.
 */
function CommentBubble({
  comment,
  own,
  now,
  refreshKey,
  onOpen,
}: {
  comment: CommentsModel;
  own: boolean;
  now: Date;
  refreshKey: number;
  onOpen: (url: string, name: string) => void;
}) {
  const side = own ? styles.right : styles.left;
  return (
    <View testID={own ? 'comment-own' : 'comment-other'} style={[styles.item, side]}>
      <View style={[styles.bubble, own ? styles.ownBubble : styles.otherBubble]}>
        <Text style={styles.author}>{comment.Username ?? `User ${comment.UserId}`}</Text>
        {comment.CommentType.toLowerCase() === 'text' ? (
          <Text style={styles.body}>{comment.Text}</Text>
        ) : null}
        {comment.MediaPath !== null ? (
          <MediaAttachment comment={comment} refreshKey={refreshKey} onOpen={onOpen} />
        ) : null}
      </View>
      <Text style={styles.time}>{_formatWhatsAppTime(comment.CreatedAt, now)}</Text>
    </View>
  );
}

function PendingBubble({ item }: { item: PendingUpload }) {
  // Keeps the fraction between 0 and 1, so the bar cannot outgrow its 200-wide track if more bytes
  // are reported than announced. A quarter sent gives a bar of 50 and the text 25%.
  const progress = Math.min(Math.max(item.progress, 0), 1);
  return (
    <View testID="pending-bubble" style={[styles.item, styles.right]}>
      <View style={[styles.bubble, styles.pendingBubble]}>
        <Text style={styles.author}>You</Text>
        {item.kind === 'voice' ? (
          <Icon name="mic" color={AppColors.primaryColor} />
        ) : (
          <View style={styles.row}>
            <Icon name="attach-file" size={18} color={AppColors.primaryColor} />
            <Text numberOfLines={1} ellipsizeMode="tail" style={{ maxWidth: 140 }}>
              {item.file.name ?? fileNameOf(item.file.uri)}
            </Text>
          </View>
        )}
        <View style={styles.progressTrack}>
          <View style={[styles.progressFill, { width: 200 * progress }]} />
        </View>
        <Text style={styles.small}>{`Uploading ${Math.round(progress * 100)}%`}</Text>
      </View>
      <Text style={styles.time}>sending…</Text>
    </View>
  );
}

/**
 * Drawn as the first item, on the left in a colour of its own. The line below, where a comment has
 * its time, repeats the caption instead.
 */
function DescriptionBubble({ description }: { description: string }) {
  return (
    <View testID="ticket-description" style={[styles.item, styles.left]}>
      <View style={[styles.bubble, styles.descriptionBubble]}>
        <Text style={styles.author}>Ticket Description</Text>
        <Text style={styles.body}>{description}</Text>
      </View>
      <Text style={styles.time}>Ticket Description</Text>
    </View>
  );
}

/**
 * The list mixes three sorts of rows, told apart by kind. A comment also carries its position,
 * which goes into its key: two comments with the same id still get different keys, such as c0:7
 * and c1:7.
 */
type Item =
  | { kind: 'description' }
  | { kind: 'comment'; comment: CommentsModel; index: number }
  | { kind: 'pending'; item: PendingUpload };

/**
 * Reads the user's id and loads the comments on mount, then redraws when the controller's
 * observable fields change. Sending and opening run asynchronously and can outlast the view, so
 * they check whether it is still there before they touch its state.
 */
export const CommentsView = observer(function CommentsView({
  ticket,
  controller,
  now = () => new Date(),
}: CommentsViewProps) {
  const list = useRef<FlatList<Item>>(null);
  // A ref and not state, so that running async work sees the current value and not the one from
  // the render that started it.
  const mounted = useRef(true);
  // Kept here and not in the controller, so the bubbles vanish when the thread is left. The
  // cleanup below aborts the download but not these uploads.
  const [pending, setPending] = useState<PendingUpload[]>([]);
  // Empty until the stored id has been read. Up to then, comments with a real author id are drawn
  // as somebody else's.
  const [userId, setUserId] = useState('');
  // Counts the pulls; its one use is to make the video tiles produce their thumbnails again.
  const [refreshKey, setRefreshKey] = useState(0);
  const [opening, setOpening] = useState(false);
  // The file download under the spinner: Back or leaving the thread stops it.
  const download = useRef<AbortController | null>(null);
  const ticketId = ticket.Id;

  useEffect(() => {
    // Set again here and not just by the initial value, because React may run the cleanup and then
    // the effect a second time on the same component.
    mounted.current = true;
    return () => {
      mounted.current = false;
      download.current?.abort();
    };
  }, []);

  const _scrollToBottom = useCallback(() => {
    // Waits a frame so that a row just added can be laid out before the list scrolls to its end.
    // The list is not mounted while comments load, hence the optional call.
    requestAnimationFrame(() => list.current?.scrollToEnd({ animated: true }));
  }, []);

  const readUserId = useCallback(async () => {
    // A failed read is treated like a missing id, so the thread still opens; no comment with a
    // real author id then counts as the user's own.
    const id = await platform()
      .secureStore.getItem('user_id')
      .catch(() => null);
    if (mounted.current) setUserId(id ?? '');
  }, []);

  const _loadComments = useCallback(async () => {
    await controller.loadComments(ticketId);
    if (mounted.current) _scrollToBottom();
  }, [controller, ticketId, _scrollToBottom]);

  // Both callbacks are memoised, so this runs on mount and again when the controller or the ticket
  // changes, not at every redraw.
  useEffect(() => {
    void readUserId();
    void _loadComments();
  }, [readUserId, _loadComments]);

  // Reads the user id again too, so a stored id that has changed moves the bubbles to the right
  // side without the thread being reopened.
  const onPull = () => {
    setRefreshKey((k) => k + 1);
    void readUserId();
    void _loadComments();
  };

  // The answer tells the composer whether the text was stored; on false it may put the text back
  // into its field. Blank text answers false without calling the service.
  const handleText = async (text: string): Promise<boolean> => {
    const trimmed = text.trim();
    if (trimmed === '') return false;
    const stored = await controller.addComment(trimmed, ticketId);
    // The reload is awaited before answering, so the composer hears of success once the new
    // comment has been asked for. It is skipped when the view has gone in the meantime.
    if (stored && mounted.current) await _loadComments();
    return stored;
  };

  // Shows a pending bubble at once, uploads, then removes the bubble and reloads the thread.
  // Several of these can run side by side, each finding its own entry by id.
  const _sendFile = async (file: LocalFile, kind: PendingKind) => {
    const item: PendingUpload = { id: pendingId(), file, kind, progress: 0 };
    // Updates from the latest list and not from the one this function closed over. With two
    // uploads running, a stale copy would drop or bring back the other's bubble.
    setPending((old) => [...old, item]);
    _scrollToBottom();
    const remove = () => setPending((old) => old.filter((p) => p.id !== item.id));
    try {
      // The file's address is prepared as part of this call, inside the try, so a failure there
      // also removes the bubble and shows an error.
      const ok = await controller.addCommentWithFile({
        commentNumber: Date.now(),
        commentType: kind,
        file: await uploadFileOf(file),
        onProgress: (sent, total) => {
          // A total of zero would make the division below useless as a fraction, so such reports
          // are ignored and the bubble keeps its last value.
          if (total > 0 && mounted.current) {
            setPending((old) =>
              old.map((p) => (p.id === item.id ? { ...p, progress: sent / total } : p)),
            );
          }
        },
        ticketId,
      });
      if (!mounted.current) return;
      // The pending bubble goes before the reload, so the stored comment does not appear beside
      // its own upload.
      remove();
      if (ok) await _loadComments();
      else showRedSnackBar(`Failed to send ${kind === 'voice' ? 'voice message' : 'attachment'}`);
    } catch (e) {
      if (mounted.current) remove();
      showRedSnackBar(`Error: ${errorText(e)}`);
    }
  };

  // Not awaited, since the composer needs no result: the send catches its own errors and reports
  // them in a snack bar.
  const _handleVoiceMessage = (path: string) =>
    void _sendFile({ uri: path, name: fileNameOf(path) }, 'voice');
  // Renames the picker's path to the uri that the upload expects. The picked name is kept, because
  // the path itself need not end in it.
  const _handleAttachment = (file: PickedFile) =>
    void _sendFile({ uri: file.path, name: file.name, size: file.size }, 'comments');

  // Aborting makes the waiting download end with a cancel error, which its own handler swallows.
  // The spinner is closed here at once, without waiting for that to arrive.
  const cancelDownload = useCallback(() => {
    download.current?.abort();
    download.current = null;
    setOpening(false);
  }, []);

  // Android gives Back to the modal (onRequestClose); the preview's Back reaches the listeners.
  useEffect(() => {
    // The listener exists only while the spinner is up. When opening ends, the function returned
    // by addListener runs as the effect's cleanup, and the next Back belongs to the page again.
    if (!opening) return;
    return platform().backButton.addListener(() => {
      cancelDownload();
      // Marks the press as used, so the same Back does not leave the page as well.
      return true;
    });
  }, [opening, cancelDownload]);

  // Runs in two stages with different error texts: fetching the file, then handing it to another
  // app. The spinner covers the first stage alone.
  const _downloadAndOpenFile = async (url: string) => {
    // Taken before the wait, so it stands for the page on which the user tapped. Asking after the
    // download would tell about whatever page is shown by then.
    const page = pageToken();
    const stop = new AbortController();
    download.current = stop;
    setOpening(true);
    try {
      const { path, mimeType } = await downloadThreadFile(url, stop.signal);
      // Clears the reference only if it is still this download's. Another one may have put its
      // controller there since, and must remain cancellable.
      if (download.current === stop) download.current = null;
      if (mounted.current) setOpening(false);
      // The user has moved on to another page, so no other app is opened over it.
      if (!page.isShown()) return;
      // A try of its own, so a missing app reads "Cannot open file" and does not fall into the
      // download's "Error:" message.
      try {
        await platform().files.openInOtherApp(path, mimeType);
      } catch (e) {
        const text = `Cannot open file: ${errorText(e)}`;
        // The other app may take a while to refuse, so the page is checked once more before the
        // message appears.
        page.ifShown(() => showRedSnackBar(text));
      }
    } catch (e) {
      if (download.current === stop) download.current = null;
      // Cancelled by Back (or by leaving): the user asked for it, nothing to tell.
      if (e instanceof DownloadCancelledError) return;
      // Reached for real failures only; after a cancel the spinner has already been closed or the
      // view has gone.
      if (mounted.current) setOpening(false);
      const text = `Error: ${errorText(e)}`;
      page.ifShown(() => showRedSnackBar(text));
    }
  };

  // Normalised once per draw and compared with every comment's author, which is normalised in the
  // same way in the row below.
  const own = _normalizeId(userId);
  // One reading for all rows, so two labels of the same draw cannot disagree about which day is
  // today around midnight.
  const clock = now();
  // The comments keep the order in which the controller holds them, and running uploads come last,
  // next to the composer. While loading the list is not drawn at all, so it needs no rows.
  const items: Item[] = controller.isCommentsLoading
    ? []
    : [
        { kind: 'description' },
        ...controller.comments.map((comment, index) => ({
          kind: 'comment' as const,
          comment,
          index,
        })),
        ...pending.map((item) => ({ kind: 'pending' as const, item })),
      ];

  return (
    <View testID="comments-view" style={styles.root}>
      {controller.isCommentsLoading ? (
        <View style={styles.center}>
          <WaveSpinner color={AppColors.primaryColor} size={24} />
        </View>
      ) : (
        <FlatList
          ref={list}
          testID="comments-list"
          data={items}
          contentContainerStyle={styles.listInset}
          refreshControl={<RefreshControl refreshing={false} onRefresh={onPull} />}
          keyExtractor={(it) =>
            it.kind === 'description'
              ? 'description'
              : it.kind === 'comment'
                ? `c${it.index}:${it.comment.Id}`
                : `p${it.item.id}`
          }
          renderItem={({ item: it }) => {
            if (it.kind === 'description') {
              return <DescriptionBubble description={ticket.Description} />;
            }
            // After this return the remaining kind is a comment, which is what lets the code below
            // read its fields.
            if (it.kind === 'pending') return <PendingBubble item={it.item} />;
            return (
              <CommentBubble
                comment={it.comment}
                own={_normalizeId(it.comment.UserId) === own}
                now={clock}
                refreshKey={refreshKey}
                onOpen={(url) => _downloadAndOpenFile(url)}
              />
            );
          }}
        />
      )}
      <VoiceMessageInput
        onTextMessage={handleText}
        onVoiceMessage={_handleVoiceMessage}
        onAttachment={_handleAttachment}
      />
      <LayeredModal
        label="Opening file"
        visible={opening}
        transparent
        onRequestClose={cancelDownload}
      >
        <View testID="opening-file" style={[styles.center, styles.shade]}>
          <ActivityIndicator accessibilityLabel="Loading" size="large" color="#fff" />
        </View>
      </LayeredModal>
    </View>
  );
});

/**
 * Some sizes depend on one another. The media box and its fill are both 200 by 150, so spinner,
 * fallback and picture take the same space and the row does not jump. The progress track's width
 * of 200 must match the factor used in the pending bubble.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  shade: { backgroundColor: 'rgba(0,0,0,0.4)' },
  listInset: { padding: 16 },
  item: { marginBottom: 10 },
  left: { alignItems: 'flex-start', marginRight: 50 },
  right: { alignItems: 'flex-end', marginLeft: 50 },
  bubble: { borderRadius: 12, padding: 10 },
  descriptionBubble: { backgroundColor: MaterialColors.orange100 },
  ownBubble: { backgroundColor: MaterialColors.blue100 },
  otherBubble: { backgroundColor: MaterialColors.grey200 },
  pendingBubble: { backgroundColor: MaterialColors.blue50 },
  author: { fontWeight: 'bold', fontSize: 12, marginBottom: 4, ...breakLongWords },
  body: { fontSize: 14, ...breakLongWords },
  time: { color: '#616161', fontSize: 11, marginTop: 2 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  grow: { flex: 1, marginHorizontal: 6 },
  small: { fontSize: 11, color: 'grey' },
  grey: { color: '#757575' },
  white: { color: '#fff', fontSize: 11 },
  tapBlue: { color: '#1E88E5', fontSize: 11, fontStyle: 'italic', marginTop: 4 },
  mediaBox: { width: 200, height: 150, borderRadius: 8, overflow: 'hidden' },
  mediaFill: { width: 200, height: 150 },
  greyBox: { backgroundColor: '#eeeeee', alignItems: 'center', justifyContent: 'center' },
  black: { backgroundColor: '#000' },
  nearBlack: { backgroundColor: '#212121', alignItems: 'center', justifyContent: 'center' },
  veil: {
    backgroundColor: 'rgba(0,0,0,0.3)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  playCircle: {
    width: 48,
    height: 48,
    borderRadius: 24,
    backgroundColor: 'rgba(0,0,0,0.6)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  videoBar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    flexDirection: 'row',
    alignItems: 'center',
    padding: 6,
    backgroundColor: 'rgba(0,0,0,0.5)',
  },
  chip: {
    position: 'absolute',
    top: 6,
    right: 6,
    borderRadius: 10,
    paddingHorizontal: 6,
    paddingVertical: 2,
    backgroundColor: 'rgba(0,0,0,0.6)',
  },
  chipText: { color: '#fff', fontSize: 10 },
  fileCard: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: 8,
    borderRadius: 8,
    backgroundColor: '#fff',
    minWidth: 200,
    marginTop: 4,
  },
  tile: {
    width: 40,
    height: 40,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  fileName: { fontSize: 13, fontWeight: '500' },
  extChip: { fontSize: 10, fontWeight: 'bold' },
  progressTrack: {
    width: 200,
    height: 4,
    backgroundColor: '#cfd8dc',
    borderRadius: 2,
    marginTop: 6,
  },
  progressFill: { height: 4, backgroundColor: AppColors.primaryColor, borderRadius: 2 },
});
