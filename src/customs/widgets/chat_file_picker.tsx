// The comment composer's attachment sheet and the full-screen preview of a pick. Neither uploads:
// the composer hands the confirmed files to the thread.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Image,
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { MaterialColors } from '../../colors';
import { fileNameOf } from '../../constants/file_names';
import { logError } from '../../core/log';
import { messages } from '../../core/messages';
import { platform, type PickedFile } from '../../platform';
import { video } from '../../platform/video';
import { _formatDuration } from './durations';
import { _formatFileSize, isWithinChatPickLimit } from './file_sizes';
import { scrollFocus } from '../a11y';
import { LayeredModal } from '../dialogs/app_modal';

/**
 * Taken from the icon component's own props, so a misspelt icon name in the tables below fails to
 * compile.
 */
type IconName = React.ComponentProps<typeof MaterialIcons>['name'];

/**
 * The figure is only text. The limit that is enforced lives in `isWithinChatPickLimit`, so a
 * change there needs a change here.
 */
const TOO_LARGE = 'Total file size cannot exceed 3 MB';
/**
 * Written without dots, as the picker takes them; the extension lists for the preview further down
 * carry the dot.
 */
const DOCUMENT_EXTENSIONS = ['pdf', 'doc', 'docx', 'txt', 'xls', 'xlsx'] as const;

/**
 * Judges the sum of the sizes and not each file alone. It also shows the message on failure, so
 * calling it twice for one rejected pick would show the message twice.
 */
function _validateSize(files: readonly PickedFile[]): boolean {
  if (isWithinChatPickLimit(files.map((f) => f.size))) return true;
  messages.show({
    kind: 'bottom',
    message: TOO_LARGE,
    color: 'rgba(50,50,50,1)',
    durationMs: 4000,
  });
  return false;
}

/** The length on disk, as the create form reads it; the picker's own figure when unreadable. */
async function withStoredSize(file: PickedFile): Promise<PickedFile> {
  // An unreadable file does not fail the pick. A null size or an error falls through to the file
  // as the picker gave it, so one bad file cannot reject the `Promise.all` over the whole pick.
  try {
    const size = await platform().files.size(file.path);
    // The copy leaves the picker's own object unchanged. A stored size of 0 is still taken,
    // because only null counts as unknown.
    if (size !== null) return { ...file, size };
  } catch (e) {
    logError('Cannot read file size: ', e);
  }
  return file;
}

/** The whole pick, or nothing when its total size is over the limit. */
async function allWithinSizeLimit(pick: Promise<PickedFile[]>): Promise<PickedFile[]> {
  const picked = await pick;
  // Choosing nothing ends here, before any file is read or any message can appear.
  if (picked.length === 0) return [];
  // Pickers may leave the size out, which would count as nothing.
  const files = await Promise.all(picked.map(withStoredSize));
  // Returns the files with their stored sizes, so the preview shows the same figures that were
  // checked. Two files of 2 MB each give an empty list, not the first one alone.
  return _validateSize(files) ? files : [];
}

/**
 * One entry for each source, all passing through the same size check. Each calls `platform()` when
 * it is run, so the platform must be installed before a pick but not before this module loads.
 */
export const ChatFilePicker = {
  _validateSize,
  pickImages: () => allWithinSizeLimit(platform().pickers.pickImages({ multiple: true })),
  // The camera gives one photo or nothing, which is turned into a list of one or none to fit the
  // shared check. A photo over the limit is therefore rejected like any other pick.
  pickCamera: () =>
    allWithinSizeLimit(
      platform()
        .pickers.takePhoto()
        .then((photo) => (photo ? [photo] : [])),
    ),
  pickDocuments: () =>
    allWithinSizeLimit(
      platform().pickers.pickFiles({ extensions: DOCUMENT_EXTENSIONS, multiple: true }),
    ),
  pickAudio: () =>
    allWithinSizeLimit(platform().pickers.pickFiles({ kind: 'audio', multiple: true })),
  pickVideo: () =>
    allWithinSizeLimit(platform().pickers.pickFiles({ kind: 'video', multiple: true })),
};

/**
 * The tiles in drawing order. The pick functions are read from `ChatFilePicker` once, when the
 * module loads, so replacing one on that object later does not change its tile.
 */
const OPTIONS: {
  /**
   * Also the tile's React key and the end of its test ID, so it must be unique.
   */
  label: string;
  /**
   * The tile appends `22` to this for the circle behind the icon, which makes it an alpha of
   * 34/255, about 13 %. It therefore has to be a six-digit hex colour; an `rgb()` text would break
   * there.
   */
  color: string;
  icon: IconName;
  pick: () => Promise<PickedFile[]>;
}[] = [
  {
    label: 'Gallery',
    color: MaterialColors.purple,
    icon: 'photo',
    pick: ChatFilePicker.pickImages,
  },
  {
    label: 'Camera',
    color: MaterialColors.pink,
    icon: 'camera-alt',
    pick: ChatFilePicker.pickCamera,
  },
  {
    label: 'Document',
    color: MaterialColors.blue,
    icon: 'insert-drive-file',
    pick: ChatFilePicker.pickDocuments,
  },
  {
    label: 'Audio',
    color: MaterialColors.orange,
    icon: 'music-note',
    pick: ChatFilePicker.pickAudio,
  },
  { label: 'Video', color: MaterialColors.red, icon: 'videocam', pick: ChatFilePicker.pickVideo },
];

/** The bottom sheet of five sources; a tile closes it, then picks. */
export function ChatFilePickerSheet({
  visible,
  onClose,
  onPicked,
}: {
  visible: boolean;
  onClose: () => void;
  /**
   * Called only with a list that is not empty, and after `onClose`, so the parent must still
   * accept files once it has hidden the sheet.
   */
  onPicked: (files: PickedFile[]) => void;
}) {
  const { height } = useWindowDimensions();
  // Runs from a tile press that does not await it, so errors from the picker have to be caught
  // here.
  const choose = async (pick: () => Promise<PickedFile[]>) => {
    // Closing comes before the wait, so the sheet goes away whether the pick succeeds, fails or is
    // left.
    onClose();
    // A picker that fails (no permission, no app to pick with) hands on nothing, as the
    // creation form's picker does.
    let files: PickedFile[] = [];
    try {
      files = await pick();
    } catch (e) {
      logError('Pick failed: ', e);
    }
    // An empty list stands for a pick that was left, failed or was too large; in none of these
    // cases should a preview open.
    if (files.length > 0) onPicked(files);
  };
  // The shade fills the space above the sheet and closes it when touched. The sheet takes 35 % of
  // the window, so 280 of a height of 800, and follows a rotation because the height comes from
  // the hook.
  return (
    <LayeredModal
      label="Attach"
      visible={visible}
      transparent
      animationType="slide"
      onRequestClose={onClose}
    >
      <Pressable testID="chat-sheet-outside" style={styles.sheetShade} onPress={onClose} />
      <View testID="chat-sheet" style={[styles.sheet, { height: height * 0.35 }]}>
        <View style={styles.handle} />
        <View style={styles.grid}>
          {OPTIONS.map((o) => (
            <Pressable
              key={o.label}
              testID={`chat-sheet-${o.label}`}
              accessibilityRole="button"
              style={styles.option}
              onPress={() => void choose(o.pick)}
            >
              <View style={[styles.optionCircle, { backgroundColor: `${o.color}22` }]}>
                <MaterialIcons aria-hidden name={o.icon} size={26} color={o.color} />
              </View>
              <Text style={styles.optionLabel}>{o.label}</Text>
            </Pressable>
          ))}
        </View>
        <Pressable accessibilityRole="button" style={styles.cancel} onPress={onClose}>
          <Text style={styles.cancelText}>Cancel</Text>
        </Pressable>
      </View>
    </LayeredModal>
  );
}

// ---- preview ----

const extOf = (name: string) => {
  // Matches the last dot and what follows it, so `a.tar.gz` gives `.gz`. A name without a dot, or
  // one that ends in a dot, gives an empty text.
  const m = /\.[^.]+$/.exec(name);
  return m ? m[0].toLowerCase() : '';
};
/**
 * Entries in these three lists must be lower case and start with a dot, since `extOf` returns that
 * form. They decide both the icon and the kind of page, so adding an extension here also sends
 * such files to that viewer.
 */
const IMAGE = ['.jpg', '.jpeg', '.png', '.gif', '.bmp', '.webp'];
const VIDEO = ['.mp4', '.mov', '.avi', '.mkv', '.flv', '.wmv'];
const AUDIO = ['.mp3', '.m4a', '.aac', '.wav', '.ogg'];
export const _isImageFile = (name: string) => IMAGE.includes(extOf(name));
export const _isVideoFile = (name: string) => VIDEO.includes(extOf(name));
export const _isAudioFile = (name: string) => AUDIO.includes(extOf(name));

/**
 * No extension stands in two of the groups, so the order of these checks does not affect the
 * result. Whatever matches none, such as `.heic` or a bare name, gets the generic icon.
 */
export function _getFileIcon(name: string): IconName {
  const ext = extOf(name);
  if (_isImageFile(name)) return 'image';
  if (_isVideoFile(name)) return 'videocam';
  if (ext === '.pdf') return 'picture-as-pdf';
  if (_isAudioFile(name)) return 'music-note';
  if (ext === '.doc' || ext === '.docx') return 'description';
  if (ext === '.xls' || ext === '.xlsx') return 'table-chart';
  if (ext === '.txt') return 'text-snippet';
  return 'insert-drive-file';
}

/**
 * The preview's white icon, hidden from screen readers because the text beside it says what
 * matters. The test ID carries the icon's name, which lets tests see which one was chosen.
 */
function Icon({
  name,
  size = 28,
  color = '#fff',
}: {
  name: string;
  size?: number;
  color?: string;
}) {
  return (
    <MaterialIcons
      aria-hidden
      testID={`icon-${name}`}
      name={name as IconName}
      size={size}
      color={color}
    />
  );
}

interface PageProps {
  file: PickedFile;
  /**
   * True for the page being shown, and false for neighbours that are merely mounted. Only the
   * video page uses it, to stop playing.
   */
  active: boolean;
  width: number;
  /** The pager's own height: a horizontal list does not stretch its pages to it. */
  height: number;
  /** Whether this page or a neighbour is shown: only then is its video or PDF opened. */
  prepared: boolean;
}

/**
 * An empty name falls back to the path, so the page kind, the icon and the title all work from the
 * same text.
 */
function nameOf(file: PickedFile): string {
  return fileNameOf(file.name || file.path);
}

/**
 * A size that is still unknown is shown as 0 bytes.
 */
function sizeText(file: PickedFile): string {
  return _formatFileSize(file.size ?? 0);
}

function FallbackPage({ file }: { file: PickedFile }) {
  const name = nameOf(file);
  return (
    <View testID="preview-fallback" style={styles.darkPage}>
      <View style={styles.fallbackTile}>
        <Icon name={_getFileIcon(name)} size={56} />
        <Text style={styles.pageName}>{name}</Text>
        <Text style={styles.pageSize}>
          {`${extOf(name).slice(1).toUpperCase()} • ${sizeText(file)}`}
        </Text>
      </View>
    </View>
  );
}

/**
 * The strip over the bottom of picture and video pages. The caller supplies the second line, as a
 * video puts its length before the size.
 */
function InfoOverlay({ file, second }: { file: PickedFile; second: string }) {
  const name = nameOf(file);
  return (
    <View testID="preview-info" style={styles.overlay}>
      <Icon name={_getFileIcon(name)} size={22} />
      <View style={styles.overlayText}>
        <Text numberOfLines={1} ellipsizeMode="tail" style={styles.overlayName}>
          {name}
        </Text>
        <Text style={styles.overlaySize}>{second}</Text>
      </View>
    </View>
  );
}

/**
 * Turns a stored path into a URI that a view can load, or null while it is not wanted, not yet
 * resolved or not available. The request starts only once `wanted` is true, which is how a page
 * far from the shown one stays cheap.
 */
function useDisplayUri(path: string, wanted: boolean): string | null {
  const [uri, setUri] = useState<string | null>(null);
  useEffect(() => {
    // Once a URI is held, it is kept even if `wanted` turns false. A different file does not reuse
    // it, since the pager's keys contain the path and so give that file a new page.
    if (!wanted || uri) return;
    // Belongs to this one run of the effect. The cleanup clears it, so an answer that arrives
    // after the page is gone or its inputs have changed is dropped.
    let live = true;
    platform()
      .files.uriForDisplay(path)
      .then((u) => live && setUri(u))
      .catch(() => undefined);
    return () => {
      live = false;
    };
  }, [path, wanted, uri]);
  return uri;
}

/**
 * Loads its URI without waiting for `prepared`, unlike the video and PDF pages. A picture that
 * cannot be decoded switches to the fallback page and stays there.
 */
function ImagePage({ file }: PageProps) {
  const uri = useDisplayUri(file.path, true);
  const [broken, setBroken] = useState(false);
  if (broken) return <FallbackPage file={file} />;
  return (
    <View style={styles.blackPage}>
      {uri ? (
        <Image
          testID="preview-image"
          source={{ uri }}
          style={styles.picture}
          resizeMode="contain"
          onError={() => setBroken(true)}
        />
      ) : null}
      <InfoOverlay file={file} second={sizeText(file)} />
    </View>
  );
}

/**
 * Moves from the fallback page to the player in two steps: first the URI has to resolve, then the
 * player has to report that it is ready. An error at any time returns the page to the fallback for
 * good.
 */
function VideoPage({ file, active, prepared }: PageProps) {
  const uri = useDisplayUri(file.path, prepared);
  const [ready, setReady] = useState<{ durationSeconds: number } | null>(null);
  const [failed, setFailed] = useState(false);
  const [playing, setPlaying] = useState(false);
  // Remembers the last `active` value so that a change can be noticed during rendering.
  const [wasActive, setWasActive] = useState(active);
  // Setting state while rendering makes React run this component again before it draws, so the
  // pause takes effect without an extra frame. Storing the new value first is what ends the
  // repetition: on the second run both values are equal.
  if (wasActive !== active) {
    // Leaving the page pauses its video.
    setWasActive(active);
    // Coming back to the page does not resume the video; it waits for a touch.
    if (!active) setPlaying(false);
  }
  // This return has to stay below the hooks, which React needs to run in the same order on every
  // render.
  if (!uri || failed) return <FallbackPage file={file} />;
  const { VideoView } = video();
  // The player is mounted before it is ready, because it is the one that reports readiness; the
  // fallback page therefore covers it instead of replacing it. A touch anywhere on the page
  // toggles `playing`, and changes the player reports itself flow back into the same state, so the
  // play icon matches what it does.
  return (
    <Pressable
      testID="preview-video"
      style={styles.blackPage}
      onPress={() => setPlaying((p) => !p)}
    >
      <VideoView
        uri={uri}
        playing={playing}
        style={styles.fill}
        onReady={(info) => setReady(info)}
        onError={(message) => {
          logError('Error initializing video: ', message);
          setFailed(true);
        }}
        onPlayingChange={setPlaying}
      />
      {ready ? (
        <>
          {!playing ? (
            <View style={styles.centerIcon} pointerEvents="none">
              <Icon name="play-circle-outline" size={64} />
            </View>
          ) : null}
          <InfoOverlay
            file={file}
            second={`${_formatDuration(ready.durationSeconds)} • ${sizeText(file)}`}
          />
        </>
      ) : (
        <View style={StyleSheet.absoluteFill}>
          <FallbackPage file={file} />
        </View>
      )}
    </Pressable>
  );
}

/**
 * Works like the video page without the waiting step: the viewer shows as soon as the URI is
 * there. Before that, and after an error, the fallback page stands in.
 */
function PdfPage({ file, prepared }: PageProps) {
  const uri = useDisplayUri(file.path, prepared);
  const [failed, setFailed] = useState(false);
  if (!uri || failed) return <FallbackPage file={file} />;
  const { PdfView } = platform().pdfView;
  // The details sit in a bar below the document, not over it, so the end of a page is not covered.
  return (
    <View style={styles.blackPage}>
      <PdfView
        testID="preview-pdf"
        uri={uri}
        style={styles.fill}
        onError={(message) => {
          logError('Error initializing PDF: ', message);
          setFailed(true);
        }}
      />
      <View style={styles.infoBar}>
        <Icon name="picture-as-pdf" size={22} />
        <Text numberOfLines={1} style={[styles.overlayName, styles.grow]}>
          {nameOf(file)}
        </Text>
        <Text style={styles.overlaySize}>{sizeText(file)}</Text>
      </View>
    </View>
  );
}

/**
 * Shows only the name and size; the sound is not opened or played here.
 */
function AudioPage({ file }: PageProps) {
  return (
    <View testID="preview-audio" style={styles.darkPage}>
      <View style={styles.audioCircle}>
        <Icon name="music-note" size={48} />
      </View>
      <Text style={styles.pageName}>{nameOf(file)}</Text>
      <Text style={styles.pageSize}>{sizeText(file)}</Text>
    </View>
  );
}

/**
 * Chooses the page by the name's extension, not by the MIME type, which may be null. A wrongly
 * named file therefore reaches the wrong viewer first, and that viewer's error handler brings up
 * the fallback page.
 */
function FilePage(props: PageProps) {
  const name = nameOf(props.file);
  let body: React.ReactNode;
  if (_isImageFile(name)) body = <ImagePage {...props} />;
  else if (_isVideoFile(name)) body = <VideoPage {...props} />;
  else if (extOf(name) === '.pdf') body = <PdfPage {...props} />;
  else if (_isAudioFile(name)) body = <AudioPage {...props} />;
  else body = <FallbackPage file={props.file} />;
  // Each page gets the exact window width, because paging and the index reckoned from the scroll
  // offset both rely on pages of equal width.
  return (
    <View testID="preview-page" style={{ width: props.width, height: props.height }}>
      {body}
    </View>
  );
}

export interface WhatsAppMultiFilePreviewProps {
  files: readonly PickedFile[];
  /**
   * Gets no files, so the parent has to keep the list it passed in and send that.
   */
  onSend: () => void;
  onCancel: () => void;
}

/** A black pager of the picked files; everything is sent together, or nothing. */
export function WhatsAppMultiFilePreview({
  files,
  onSend,
  onCancel,
}: WhatsAppMultiFilePreviewProps) {
  const { width, height: windowHeight } = useWindowDimensions();
  const list = useRef<FlatList<PickedFile>>(null);
  // Null until the list has been laid out; the window's height serves for the first render.
  const [pagerHeight, setPagerHeight] = useState<number | null>(null);
  const [currentIndex, setCurrentIndex] = useState(0);
  // Nothing in this component sets it back to false, so once sending starts the preview stays
  // locked until the parent removes it.
  const [isSending, setIsSending] = useState(false);
  // Pages whose video or PDF have been opened: the shown page and its neighbours.
  const [prepared, setPrepared] = useState<ReadonlySet<number>>(() => new Set([0]));
  const many = files.length > 1;

  // The one place where the shown page changes, reached from the arrows and from swipes. After an
  // arrow press the end of the scroll reports the same index again, and the first check drops it.
  const onPageChanged = (index: number) => {
    if (index === currentIndex || index < 0 || index >= files.length) return;
    setCurrentIndex(index);
    // The set only grows, so a page once opened is not closed by moving on. From {0}, going to
    // page 1 gives {0, 1, 2}; in a pick of three, going on to page 2 adds 3, which matches no page
    // and does no harm.
    setPrepared((old) => new Set([...old, index, index - 1, index + 1]));
  };
  // Updates the counter and dots at once instead of waiting for the scroll to end. `scrollToIndex`
  // can reach pages that are not rendered yet because the list has `getItemLayout`, and the arrows
  // are shown only where the target index exists.
  const goTo = (index: number) => {
    list.current?.scrollToIndex({ index, animated: true });
    onPageChanged(index);
  };
  // Rounding absorbs small offsets: with a width of 375, an offset of 749.5 gives 1.999 and so
  // page 2.
  const onScrollEnd = (e: NativeSyntheticEvent<NativeScrollEvent>) =>
    onPageChanged(Math.round(e.nativeEvent.contentOffset.x / width));
  const handleSend = () => {
    if (isSending) return;
    // Set before the callback runs, so the controls lock in the same update even if the parent
    // takes long to respond.
    setIsSending(true);
    onSend();
  };
  // Once sending has begun, leaving is ignored, as the parent has already been told to send.
  const handleCancel = () => {
    if (!isSending) onCancel();
  };

  // The top bar, dots and arrows come after the list and are positioned absolutely, so they lie
  // over the pages and take touches before the pager does. With a single file the counter, dots
  // and arrows are left out.
  return (
    <View testID="file-preview" style={styles.preview}>
      <FlatList
        ref={list}
        data={files as PickedFile[]}
        style={styles.pager}
        onLayout={(e) => setPagerHeight(e.nativeEvent.layout.height)}
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        {...scrollFocus}
        keyExtractor={(f, i) => `${i}:${f.path}`}
        onMomentumScrollEnd={onScrollEnd}
        getItemLayout={(_, index) => ({ length: width, offset: width * index, index })}
        renderItem={({ item, index }) => (
          <FilePage
            file={item}
            width={width}
            height={pagerHeight ?? windowHeight}
            active={index === currentIndex}
            prepared={prepared.has(index)}
          />
        )}
      />
      <View style={styles.topBar}>
        <Pressable
          testID="preview-back"
          accessibilityRole="button"
          accessibilityLabel="Back"
          onPress={handleCancel}
        >
          <MaterialIcons aria-hidden name="arrow-back" size={26} color="#fff" />
        </Pressable>
        <View style={styles.titleBox}>
          <Text style={styles.title}>Preview</Text>
          {many ? (
            <Text testID="preview-counter" style={styles.counter}>
              {`${currentIndex + 1}/${files.length}`}
            </Text>
          ) : null}
        </View>
        <Pressable
          testID="preview-send"
          accessibilityRole="button"
          accessibilityLabel="Send"
          disabled={isSending}
          style={styles.sendButton}
          onPress={handleSend}
        >
          {isSending ? (
            <ActivityIndicator accessibilityLabel="Loading" testID="preview-sending" color="#fff" />
          ) : (
            <MaterialIcons aria-hidden name="send" size={22} color="#fff" />
          )}
        </Pressable>
      </View>
      {many ? (
        <View testID="preview-dots" style={styles.dots}>
          {files.map((f, i) => (
            <View
              key={`${i}:${f.path}`}
              style={[styles.dot, i === currentIndex ? styles.dotOn : styles.dotOff]}
            />
          ))}
        </View>
      ) : null}
      {many && !isSending && currentIndex > 0 ? (
        <Pressable
          testID="preview-previous"
          accessibilityRole="button"
          style={[styles.arrow, { left: 8 }]}
          onPress={() => goTo(currentIndex - 1)}
        >
          <MaterialIcons aria-hidden name="chevron-left" size={28} color="#fff" />
        </Pressable>
      ) : null}
      {many && !isSending && currentIndex < files.length - 1 ? (
        <Pressable
          testID="preview-next"
          accessibilityRole="button"
          style={[styles.arrow, { right: 8 }]}
          onPress={() => goTo(currentIndex + 1)}
        >
          <MaterialIcons aria-hidden name="chevron-right" size={28} color="#fff" />
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * Some values depend on each other. The dots take up the space from 12 to 20 above the bottom
 * edge, and `overlay` and `infoBar` keep 40 of padding there so that their text stays clear of
 * them. Tiles of 25 % put four in a row, so the fifth source wraps to a second one.
 */
const styles = StyleSheet.create({
  sheetShade: { flex: 1, backgroundColor: 'rgba(0,0,0,0.4)' },
  sheet: {
    backgroundColor: '#fff',
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    padding: 16,
  },
  handle: {
    alignSelf: 'center',
    width: 40,
    height: 4,
    borderRadius: 2,
    backgroundColor: '#ccc',
    marginBottom: 16,
  },
  grid: { flexDirection: 'row', flexWrap: 'wrap', flex: 1 },
  option: { width: '25%', alignItems: 'center', marginBottom: 12 },
  optionCircle: {
    width: 56,
    height: 56,
    borderRadius: 28,
    alignItems: 'center',
    justifyContent: 'center',
  },
  optionLabel: { marginTop: 6, fontSize: 12, color: '#333' },
  cancel: { paddingVertical: 12, alignItems: 'center' },
  cancelText: { color: MaterialColors.red, fontSize: 16, fontWeight: '600' },
  preview: { flex: 1, backgroundColor: '#000' },
  pager: { flex: 1 },
  fill: { flex: 1, width: '100%' },
  picture: { width: '100%', height: '100%' },
  grow: { flex: 1, marginHorizontal: 8 },
  blackPage: { flex: 1, backgroundColor: '#000', justifyContent: 'center' },
  darkPage: {
    flex: 1,
    backgroundColor: '#121212',
    alignItems: 'center',
    justifyContent: 'center',
  },
  fallbackTile: {
    alignItems: 'center',
    padding: 24,
    borderRadius: 12,
    backgroundColor: 'rgba(255,255,255,0.08)',
  },
  pageName: { color: '#fff', fontSize: 16, marginTop: 12, textAlign: 'center' },
  pageSize: { color: '#bbb', fontSize: 13, marginTop: 4 },
  audioCircle: {
    width: 96,
    height: 96,
    borderRadius: 48,
    backgroundColor: '#25D366',
    alignItems: 'center',
    justifyContent: 'center',
  },
  overlay: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    flexDirection: 'row',
    alignItems: 'center',
    padding: 16,
    paddingBottom: 40,
    backgroundColor: 'rgba(0,0,0,0.6)',
  },
  overlayText: { flex: 1, marginLeft: 10 },
  overlayName: { color: '#fff', fontSize: 14 },
  overlaySize: { color: '#ccc', fontSize: 12 },
  infoBar: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: 12,
    paddingBottom: 40,
    backgroundColor: 'rgba(0,0,0,0.7)',
  },
  centerIcon: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  topBar: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    flexDirection: 'row',
    alignItems: 'center',
    padding: 12,
    backgroundColor: 'rgba(0,0,0,0.54)',
  },
  titleBox: { flex: 1, alignItems: 'center' },
  title: { color: '#fff', fontSize: 18, fontWeight: '600' },
  counter: { color: '#ddd', fontSize: 12 },
  sendButton: {
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: '#25D366',
    alignItems: 'center',
    justifyContent: 'center',
  },
  dots: {
    position: 'absolute',
    bottom: 12,
    left: 0,
    right: 0,
    flexDirection: 'row',
    justifyContent: 'center',
  },
  dot: { width: 8, height: 8, borderRadius: 4, marginHorizontal: 3 },
  dotOn: { backgroundColor: '#25D366' },
  dotOff: { backgroundColor: 'rgba(255,255,255,0.5)' },
  arrow: {
    position: 'absolute',
    top: '50%',
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: 'rgba(0,0,0,0.5)',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
