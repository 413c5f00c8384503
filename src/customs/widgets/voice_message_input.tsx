// The comment composer (text, files through the sheet, voice notes while the microphone is
// held) and the voice-note player of a comment bubble. The composer sends nothing itself.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Animated,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  useWindowDimensions,
  View,
  type GestureResponderEvent,
  type LayoutChangeEvent,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppColors, MaterialColors, withOpacity } from '../../colors';
import { nextVoiceBubbleKey } from '../../constants/file_names';
import { logError } from '../../core/log';
import { downloadVoiceNote } from '../../constants/file_downloads';
import { platform, type PickedFile } from '../../platform';
import type { AudioPlayer } from '../../platform/audio/types';
import type { VoiceRecorder } from '../../platform/recorder/types';
import { ChatFilePickerSheet, WhatsAppMultiFilePreview } from './chat_file_picker';
import { _formatDuration, _formatRecordingDuration } from './durations';
import { OncePressable } from '../press_once';
import { LayeredModal } from '../dialogs/app_modal';

/**
 * The composer hands its results up through these three. A recording's file is not deleted once
 * its path has been passed on, so the receiver has it from then on.
 */
export interface VoiceMessageInputProps {
  /** A finished recording (an ".m4a" path) that holds sound. */
  onVoiceMessage: (path: string) => void;
  /** A trimmed, non-empty text; answers whether the comment was stored. */
  onTextMessage: (text: string) => Promise<boolean>;
  /** One file of a confirmed pick. */
  onAttachment: (file: PickedFile) => void;
}

/**
 * The usual round is idle, starting, recording, stopping, idle. A start that is refused, released
 * too early or fails goes from starting straight back to idle.
 */
type Phase = 'idle' | 'starting' | 'recording' | 'stopping';

/**
 * The wait before each file of a pick, the first included: three files are handed over after about
 * 100, 200 and 300 ms.
 */
const ATTACHMENT_GAP_MS = 100;

/**
 * The millisecond time in the name gives each recording its own file, so a new one does not write
 * over a note that has been handed on.
 */
function newRecordingPath(): string {
  const files = platform().files;
  return files.join(files.temporaryDirectory(), `voice_message_${Date.now()}.m4a`);
}

/**
 * Keeps two kinds of data: state for what is drawn, and refs for what handlers and awaited steps
 * must read at that very moment. A step resuming after an await would see state only as it was in
 * the render that began it.
 */
export function VoiceMessageInput({
  onVoiceMessage,
  onTextMessage,
  onAttachment,
}: VoiceMessageInputProps) {
  const insets = useSafeAreaInsets();
  const [text, setText] = useState('');
  // The current text for code that runs later: when a send has failed, `text` in that closure is
  // still the value from before the field was emptied.
  const textRef = useRef('');
  const [isRecording, setIsRecording] = useState(false);
  const [isLocked, setIsLocked] = useState(false);
  const [recordSeconds, setRecordSeconds] = useState(0);
  const [sheetOpen, setSheetOpen] = useState(false);
  const [previewFiles, setPreviewFiles] = useState<PickedFile[] | null>(null);
  const [pulse] = useState(() => new Animated.Value(0));
  const pulseLoop = useRef<Animated.CompositeAnimation | null>(null);

  const recorder = useRef<VoiceRecorder | null>(null);
  // Begins as a resolved promise and later holds the warm-up, which catches its own errors, so a
  // start can await it without failing because of it.
  const warmUp = useRef<Promise<void>>(Promise.resolve());
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  const recordingPath = useRef<string | null>(null);
  // One recording at a time: the phase guards against a second press, `held` tells a start
  // that the finger went up meanwhile, `locked` keeps a released recording running.
  const phase = useRef<Phase>('idle');
  const held = useRef(false);
  const locked = useRef(false);
  // Tells the end of a hold from the end of a tap. Without it, the release of the tap would count
  // as letting go.
  const pressWasLong = useRef(false);
  const mounted = useRef(true);

  // Use this for each change of the field: setting only one of the two would let the display and
  // the later checks drift apart.
  const setField = (value: string) => {
    textRef.current = value;
    setText(value);
  };

  useEffect(() => {
    // Set again here because the cleanup clears it, and React may run an effect again on the same
    // component, as strict mode does in development.
    mounted.current = true;
    const files = platform().files;
    const r = platform().recorder.createRecorder();
    recorder.current = r;
    // A short first recording has the recorder ready when the user holds the button.
    warmUp.current = (async () => {
      try {
        // Without permission there is no warm-up; a later hold asks again.
        if (!(await r.hasPermission())) return;
        await r.start(files.join(files.temporaryDirectory(), 'temp_init.m4a'));
        await r.stop();
      } catch (e) {
        logError('Error initializing audio recorder: ', e);
      }
    })();
    // Ends the timer and the animation and releases the recorder, without sending anything. A
    // start still pending at this point is dealt with in `_startRecording`, which checks `mounted`
    // when it resumes.
    return () => {
      mounted.current = false;
      if (timer.current) clearInterval(timer.current);
      pulseLoop.current?.stop();
      r.release();
    };
  }, []);

  // Can be called with nothing running; each part is skipped when its ref is null.
  const stopTicking = () => {
    if (timer.current) clearInterval(timer.current);
    timer.current = null;
    pulseLoop.current?.stop();
    pulseLoop.current = null;
  };

  const resetFlags = () => {
    phase.current = 'idle';
    locked.current = false;
    // The refs above are reset in any case, the state only while the composer is still there.
    if (!mounted.current) return;
    setIsRecording(false);
    setIsLocked(false);
  };

  /** Stops the running recording, then sends it (when it holds sound) or deletes it. */
  const finishRecording = async (send: boolean) => {
    const r = recorder.current;
    // Lets a recording be finished once: the phase changes before the first await, so a second
    // press on send or cancel returns here.
    if (!r || phase.current !== 'recording') return;
    phase.current = 'stopping';
    try {
      stopTicking();
      await r.stop();
      const path = recordingPath.current;
      // Taken out of the ref so that the finished file is no longer linked to the next recording.
      recordingPath.current = null;
      if (!send && path) await platform().files.delete(path);
      // Comes before the size is read, so the banner goes and a new hold can begin while the file
      // system answers.
      resetFlags();
      // A size of null counts as 0, so a missing file is treated like an empty one and is not
      // passed on.
      if (send && path && ((await platform().files.size(path)) ?? 0) > 0) onVoiceMessage(path);
    } catch (e) {
      phase.current = 'recording';
      logError(send ? 'Stop Rec Error: ' : 'Cancel Rec Error: ', e);
    }
  };
  const _stopRecording = () => finishRecording(true);
  const _cancelRecording = () => finishRecording(false);

  // Runs from the long press until the banner shows. Each await leaves time for the finger to go
  // up or the composer to go, so both are checked again afterwards instead of being trusted from
  // the beginning.
  const _startRecording = async () => {
    const r = recorder.current;
    if (!r || phase.current !== 'idle') return;
    phase.current = 'starting';
    try {
      // The warm-up uses the same recorder; starting before it has stopped would overlap two
      // recordings.
      await warmUp.current;
      // A permission question or a slow warm-up can outlast the press; then nothing is started at
      // all.
      if (!(await r.hasPermission()) || !held.current) {
        phase.current = 'idle';
        return;
      }
      const path = newRecordingPath();
      recordingPath.current = path;
      await r.start(path);
    } catch (e) {
      phase.current = 'idle';
      recordingPath.current = null;
      logError('Start Rec Error: ', e);
      return;
    }
    // Must be set before the checks below, since `_stopRecording` does nothing in any other phase.
    phase.current = 'recording';
    if (!mounted.current) {
      // The composer went while the recorder was starting: the microphone goes off, the file stays.
      await r.stop().catch(() => undefined);
      phase.current = 'idle';
      return;
    }
    if (!held.current && !locked.current) {
      // The finger went up while the recorder was starting.
      await _stopRecording();
      return;
    }
    setIsRecording(true);
    setRecordSeconds(0);
    // Uses the updater form: the interval keeps the closure of one render, where a plain
    // `recordSeconds + 1` would give the same number on each tick.
    timer.current = setInterval(() => setRecordSeconds((s) => s + 1), 1000);
    pulseLoop.current = Animated.loop(
      Animated.sequence([
        Animated.timing(pulse, { toValue: 1, duration: 1000, useNativeDriver: false }),
        Animated.timing(pulse, { toValue: 0, duration: 1000, useNativeDriver: false }),
      ]),
    );
    pulseLoop.current.start();
  };

  // Flips the lock, only while recording. Unlocking does not end the recording by itself: it runs
  // on until a banner button is pressed or the microphone is held and released once more.
  const _toggleLock = () => {
    if (phase.current !== 'recording') return;
    locked.current = !locked.current;
    setIsLocked(locked.current);
  };

  const _sendTextMessage = () => {
    const trimmed = textRef.current.trim();
    if (trimmed === '') return;
    // Empties the field before the answer is there, so a second press finds nothing to send and
    // the user can go on typing.
    setField('');
    void onTextMessage(trimmed).then((stored) => {
      // A failed send gives its text back, unless something new has been typed.
      if (!stored && mounted.current && textRef.current === '') setField(trimmed);
    });
  };

  // Each press counts as short until `onMicLongPress` says otherwise.
  const onMicPressIn = () => {
    pressWasLong.current = false;
  };
  const onMicLongPress = () => {
    pressWasLong.current = true;
    // Comes before `held` is set: a second hold during a start must not make the first one look
    // held again, or it would carry on although its own press was released.
    if (phase.current !== 'idle') return;
    held.current = true;
    void _startRecording();
  };
  // During a start this only clears `held`, and `_startRecording` stops itself when it sees that.
  // In a running, unlocked recording the release stops and sends.
  const onMicPressOut = () => {
    if (!pressWasLong.current) return;
    held.current = false;
    if (phase.current === 'recording' && !locked.current) void _stopRecording();
  };
  // A tap matters only while recording, where it toggles the lock; on an idle composer it does
  // nothing.
  const onMicPress = () => {
    if (phase.current === 'recording') _toggleLock();
  };

  const onPicked = (files: PickedFile[]) => setPreviewFiles(files);
  const closePreview = (send: boolean) => {
    // Read before the state is cleared; the loop below works on this list after the preview has
    // closed.
    const files = previewFiles ?? [];
    setPreviewFiles(null);
    if (!send) return;
    void (async () => {
      for (const file of files) {
        await new Promise((resolve) => setTimeout(resolve, ATTACHMENT_GAP_MS));
        onAttachment(file);
      }
    })();
  };

  // The same trim as in `_sendTextMessage`, so the send button does not appear for a text that
  // would be refused as blank.
  const hasText = text.trim() !== '';
  return (
    <View testID="voice-message-input" style={[styles.root, { paddingBottom: 8 + insets.bottom }]}>
      {isRecording ? (
        <View testID="recording-banner" style={styles.banner}>
          <Animated.View
            style={[
              styles.dot,
              { opacity: pulse.interpolate({ inputRange: [0, 1], outputRange: [0.5, 1] }) },
            ]}
          />
          <Text style={styles.bannerText}>
            {`Recording... ${_formatRecordingDuration(recordSeconds)}`}
          </Text>
          <View style={styles.grow} />
          <Pressable
            testID="recording-send"
            accessibilityRole="button"
            accessibilityLabel="Stop and send"
            style={styles.bannerButton}
            onPress={() => void _stopRecording()}
          >
            <MaterialIcons aria-hidden name="send" size={22} color={MaterialColors.red} />
          </Pressable>
          <Pressable
            testID="recording-cancel"
            accessibilityRole="button"
            accessibilityLabel="Cancel recording"
            style={styles.bannerButton}
            onPress={() => void _cancelRecording()}
          >
            <MaterialIcons aria-hidden name="close" size={22} color={MaterialColors.red} />
          </Pressable>
        </View>
      ) : null}
      <View style={styles.row}>
        <OncePressable
          testID="composer-attach"
          accessibilityRole="button"
          accessibilityLabel="Attach"
          style={styles.attach}
          onPress={() => setSheetOpen(true)}
        >
          <MaterialIcons aria-hidden name="attach-file" size={22} color={AppColors.primaryColor} />
        </OncePressable>
        <TextInput
          testID="composer-text"
          style={styles.field}
          placeholder="Type your message..."
          value={text}
          onChangeText={setField}
          multiline
        />
        {hasText ? (
          <Pressable
            testID="composer-send"
            accessibilityRole="button"
            accessibilityLabel="Send"
            style={[styles.action, { backgroundColor: AppColors.primaryColor }]}
            onPress={_sendTextMessage}
          >
            <MaterialIcons aria-hidden name="send" size={22} color="#fff" />
          </Pressable>
        ) : (
          <Pressable
            testID="composer-mic"
            accessibilityRole="button"
            accessibilityLabel={isRecording ? 'Recording' : 'Hold to record'}
            style={[
              styles.action,
              { backgroundColor: isRecording ? MaterialColors.red : AppColors.primaryColor },
            ]}
            onPressIn={onMicPressIn}
            onLongPress={onMicLongPress}
            onPressOut={onMicPressOut}
            onPress={onMicPress}
          >
            <MaterialIcons
              aria-hidden
              name={isRecording && isLocked ? 'lock' : 'mic'}
              size={24}
              color="#fff"
            />
          </Pressable>
        )}
      </View>
      <ChatFilePickerSheet
        visible={sheetOpen}
        onClose={() => setSheetOpen(false)}
        onPicked={onPicked}
      />
      {previewFiles ? (
        <LayeredModal label="Send files" visible onRequestClose={() => closePreview(false)}>
          <WhatsAppMultiFilePreview
            files={previewFiles}
            onSend={() => closePreview(true)}
            onCancel={() => closePreview(false)}
          />
        </LayeredModal>
      ) : null}
    </View>
  );
}

// ---- the player ----

/** Plays one stored voice note; the note is downloaded for this bubble alone. */
function VoicePlayerBubble({ url }: { url: string }) {
  const { width } = useWindowDimensions();
  const [isLoading, setIsLoading] = useState(true);
  const [duration, setDuration] = useState(0);
  const [position, setPosition] = useState(0);
  const [playing, setPlaying] = useState(false);
  // Starts at 1, and a measured 0 is turned into 1 as well, because `seek` divides by it.
  const [trackWidth, setTrackWidth] = useState(1);
  const player = useRef<AudioPlayer | null>(null);

  useEffect(() => {
    // Belongs to one run of the effect, so that a change of url or an unmount makes the awaited
    // steps of the old run give up.
    let live = true;
    let localPath: string | null = null;
    let unsubscribe: (() => void) | null = null;
    const { audio, files } = platform();
    void (async () => {
      try {
        await audio.useSpeechSession();
        // The key gives each bubble its own file, even for the same url; the cleanup can then
        // delete it without taking it from another bubble.
        localPath = await downloadVoiceNote(url, nextVoiceBubbleKey());
        if (!live) return;
        const p = audio.createPlayer({ uri: await files.uriForDisplay(localPath) });
        // The bubble may have gone while the uri was being fetched. The cleanup has then already
        // run and could not see this player, so it is released here.
        if (!live) {
          p.release();
          return;
        }
        player.current = p;
        const reported = p.status().durationSeconds;
        // A duration not yet known may be NaN; 0 stands in and shows as 00:00 until a status
        // brings a real one.
        setDuration(Number.isFinite(reported) ? reported : 0);
        unsubscribe = p.onStatus((s) => {
          if (!live) return;
          if (s.error !== null) {
            // A note that does not decode: nothing to play, as for one that did not download.
            logError('Audio init failed: ', s.error);
            unsubscribe?.();
            unsubscribe = null;
            // With the ref empty, `toggle` and `seek` return early, so a later press cannot reach
            // the released player.
            player.current = null;
            p.release();
            setPosition(0);
            setDuration(0);
            setPlaying(false);
            return;
          }
          setPosition(s.currentTimeSeconds);
          setPlaying(s.playing);
          // Reports without a usable duration are skipped, so they do not wipe out one already
          // known.
          if (Number.isFinite(s.durationSeconds) && s.durationSeconds > 0) {
            setDuration(s.durationSeconds);
          }
          // At the end the note is wound back, so the next press plays it from the start. These
          // setters come after the ones above and therefore win over the end position just
          // reported.
          if (s.didJustFinish) {
            p.pause();
            void p.seekTo(0);
            setPosition(0);
            setPlaying(false);
          }
        });
      } catch (e) {
        logError('Audio init failed: ', e);
      } finally {
        // Runs after a failed download too: the spinner goes, and the button is enabled but finds
        // no player.
        if (live) setIsLoading(false);
      }
    })();
    return () => {
      // Cleared first, so a status arriving during the release changes nothing. The file is
      // deleted only after the player using it has been released, and a failed delete is ignored.
      live = false;
      unsubscribe?.();
      player.current?.release();
      player.current = null;
      if (localPath) void files.delete(localPath).catch(() => undefined);
    };
  }, [url]);

  // Reads the status again after the call, so the icon shows what the player reports and not what
  // was asked of it.
  const toggle = () => {
    const p = player.current;
    if (!p) return;
    if (p.status().playing) p.pause();
    else p.play();
    setPlaying(p.status().playing);
  };

  // The slider counts in whole milliseconds: 30 s gives 30000. An unknown duration gives 1 instead
  // of 0, which keeps the fill width from dividing by zero.
  const maxMs = Math.floor(duration * 1000) || 1;
  // Held within 0 and the maximum, since a reported position can run slightly past the duration.
  const valueMs = isLoading ? 0 : Math.min(Math.max(Math.floor(position * 1000), 0), maxMs);
  // Turns the touch point into a time: 60 on a track 120 wide, in a note of 30 s, is half of 30000
  // ms, so it seeks to 15 s. Points beyond the track's ends are held to them.
  const seek = (e: GestureResponderEvent) => {
    const p = player.current;
    if (isLoading || !p) return;
    const ms = Math.floor(
      (Math.min(Math.max(e.nativeEvent.locationX, 0), trackWidth) / trackWidth) * maxMs,
    );
    void p.seekTo(ms / 1000);
    // While playing, the status reports move the slider; a paused note is moved here so that the
    // touch shows at once.
    if (!p.status().playing) setPosition(ms / 1000);
  };

  // Shared by the button's name and the slider's value text, for example "00:10 of 00:30".
  const spoken = `${_formatDuration(isLoading ? 0 : position)} of ${_formatDuration(duration)}`;
  return (
    <View testID="voice-player" style={styles.player}>
      <Pressable
        testID="voice-play"
        accessibilityRole="button"
        accessibilityLabel={`${playing ? 'Pause' : 'Play'} voice message, ${spoken}`}
        aria-disabled={isLoading}
        disabled={isLoading}
        onPress={toggle}
      >
        {isLoading ? (
          <ActivityIndicator
            accessibilityLabel="Loading"
            size="small"
            color={AppColors.primaryColor}
          />
        ) : (
          <MaterialIcons
            aria-hidden
            name={playing ? 'pause' : 'play-arrow'}
            size={32}
            color={AppColors.primaryColor}
          />
        )}
      </Pressable>
      <View style={{ width: width * 0.4 }}>
        <Pressable
          testID="voice-slider"
          role="slider"
          aria-label="Voice message position"
          aria-valuemin={0}
          aria-valuemax={maxMs}
          aria-valuenow={valueMs}
          aria-valuetext={spoken}
          style={styles.track}
          onLayout={(e: LayoutChangeEvent) => setTrackWidth(e.nativeEvent.layout.width || 1)}
          onPress={seek}
        >
          <View style={styles.trackRail}>
            <View style={[styles.trackFill, { width: `${(valueMs / maxMs) * 100}%` }]} />
          </View>
        </Pressable>
        <View style={styles.times}>
          <Text testID="voice-position" style={styles.time}>
            {_formatDuration(isLoading ? 0 : position)}
          </Text>
          <Text testID="voice-duration" style={styles.time}>
            {_formatDuration(duration)}
          </Text>
        </View>
      </View>
    </View>
  );
}

/**
 * The player leaves this module only under this name, by which the tests render it.
 */
export const _VoicePlayerBubble = VoicePlayerBubble;

/**
 * The row aligns to the bottom, so the buttons stay beside the last line while the field grows
 * from 44 to at most 160. The slider's track is 20 high around a rail of 4, which gives the finger
 * more room than the line it sees.
 */
const styles = StyleSheet.create({
  root: { paddingHorizontal: 8, paddingTop: 8, backgroundColor: '#fafafa' },
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: withOpacity(MaterialColors.red, 0.1),
    borderRadius: 8,
    paddingHorizontal: 12,
    paddingVertical: 6,
    marginBottom: 6,
  },
  dot: {
    width: 12,
    height: 12,
    borderRadius: 6,
    backgroundColor: MaterialColors.red,
    marginRight: 8,
  },
  bannerText: { color: MaterialColors.red },
  bannerButton: { padding: 4, marginLeft: 8 },
  grow: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'flex-end' },
  attach: {
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(18,18,18,0.1)',
  },
  field: {
    flex: 1,
    marginHorizontal: 8,
    minHeight: 44,
    maxHeight: 160,
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderRadius: 24,
    borderWidth: 1,
    borderColor: '#ccc',
    backgroundColor: AppColors.cardColor,
  },
  action: {
    width: 48,
    height: 48,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
  },
  player: { flexDirection: 'row', alignItems: 'center' },
  track: {
    height: 20,
    justifyContent: 'center',
    marginHorizontal: 6,
  },
  trackRail: { height: 4, borderRadius: 2, backgroundColor: '#cfd8dc' },
  trackFill: { height: 4, borderRadius: 2, backgroundColor: AppColors.primaryColor },
  times: { flexDirection: 'row', justifyContent: 'space-between', marginHorizontal: 6 },
  time: { color: 'grey', fontSize: 11 },
});
