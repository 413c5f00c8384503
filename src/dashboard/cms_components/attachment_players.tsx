// The audio and video pages of a ticket's cached attachments.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppColors } from '../../colors';
import { log } from '../../core/log';
import { showBottomSnackBar } from '../../core/messages';
import { navigation } from '../../core/navigation';
import type { RouteScreenProps } from '../../core/navigator_host';
import { TitleBar } from '../../customs/title_bar';
import { _formatTime } from '../../customs/widgets/durations';
import { platform, type AudioPlayer } from '../../platform';
import { video } from '../../platform/video';

export const AUDIO_PLAYER_ROUTE = 'AudioPlayerPage';
export const VIDEO_PLAYER_ROUTE = 'VideoPlayerPage';

/**
 * Common frame of both pages. The top inset is handed to the title bar, as the frame itself adds
 * no safe-area padding.
 */
function PlayerFrame({ title, children }: { title: string; children: React.ReactNode }) {
  const insets = useSafeAreaInsets();
  return (
    <View style={styles.page}>
      <TitleBar
        title={title}
        backTestID="player-back"
        onBack={() => navigation.back()}
        topInset={insets.top}
      />
      {children}
    </View>
  );
}

/** Plays a cached audio file from the start; "Unable to load audio" closes the page. */
function AudioPlayerPage({ path }: { path: string }) {
  // Stays false until a status says the sound is really playing, and the button is disabled until
  // then. It never returns to false, so pausing does not disable the button.
  const [ready, setReady] = useState(false);
  const [playing, setPlaying] = useState(false);
  // Held in state so that toggle can reach it; the effect keeps its own reference for releasing
  // it.
  const [player, setPlayer] = useState<AudioPlayer | null>(null);
  const [positionMs, setPositionMs] = useState(0);
  const [durationMs, setDurationMs] = useState(0);

  // Resolves the path to a URI, creates a player, listens to it and starts it. The flags and the
  // player are local to one run of the effect, so a new path gets a fresh set and the cleanup of
  // the old run cannot touch the new player.
  useEffect(() => {
    let shown = true;
    let failed = false;
    let made: AudioPlayer | null = null;
    let stopListening: (() => void) | null = null;
    // Reached both from a rejected start and from error statuses, which may repeat. The flag lets
    // one through; a second back step would close the screen underneath as well. After the cleanup
    // nothing is reported.
    const fail = (e: unknown) => {
      if (!shown || failed) return;
      failed = true;
      log('🎵 Audio page failed to load: ', e);
      showBottomSnackBar('Unable to load audio', 4000);
      navigation.back();
    };
    (async () => {
      const uri = await platform().files.uriForDisplay(path);
      // If the page closed while the URI was being resolved, no player is created. The cleanup has
      // already run by then and would not release it.
      if (!shown) return;
      // Assigned before listening or playing, so the cleanup can still release the player if one
      // of the later steps throws.
      made = platform().audio.createPlayer({ uri });
      stopListening = made.onStatus((s) => {
        if (!shown) return;
        // A source that does not decode is reported as a status.
        if (s.error !== null) {
          fail(s.error);
          return;
        }
        // Seconds become whole milliseconds, rounded down: 12.3456 s is stored as 12345. A
        // duration that is missing, NaN or 0 is stored as 0, which the progress bar treats as
        // unknown.
        setPositionMs(Math.floor(s.currentTimeSeconds * 1000));
        setDurationMs(Math.floor((s.durationSeconds || 0) * 1000));
        if (s.playing) setReady(true);
        // At the end of the sound the button goes back to Play without a press.
        if (s.didJustFinish) setPlaying(false);
      });
      setPlayer(made);
      made.play();
      setPlaying(true);
    })().catch(fail);
    // The flag falls first, so anything arriving late is ignored; then the listener goes, and the
    // player is released last. The optional calls cover a page closed before the player existed.
    return () => {
      shown = false;
      stopListening?.();
      made?.release();
    };
  }, [path]);

  // The label flips at once from local state and does not wait for a status from the player.
  const toggle = () => {
    if (!player) return;
    if (playing) player.pause();
    else player.play();
    setPlaying(!playing);
  };
  // With 5000 of 30000 ms the fraction is about 0.167, so the bar fills to 16.7% and reports 17. A
  // duration of 0 gives 0 and avoids a division by zero; the clamp keeps a position past the end
  // at 100%.
  const fraction = durationMs > 0 ? Math.min(1, Math.max(0, positionMs / durationMs)) : 0;

  return (
    <PlayerFrame title="Audio Player">
      <View style={styles.audioRow} testID="audio-player-page">
        <Pressable
          testID="audio-play-button"
          accessibilityRole="button"
          accessibilityLabel={playing ? 'Pause' : 'Play'}
          disabled={!ready}
          onPress={toggle}
          style={[styles.playButton, !ready && styles.playButtonOff]}
        >
          <MaterialIcons
            aria-hidden
            name={playing ? 'pause' : 'play-arrow'}
            size={32}
            color="white"
          />
        </Pressable>
        <View style={styles.audioTrack}>
          <View
            style={styles.bar}
            accessibilityRole="progressbar"
            accessibilityLabel="Playback position"
            aria-valuemin={0}
            aria-valuemax={100}
            aria-valuenow={Math.round(fraction * 100)}
          >
            <View style={[styles.barFill, { width: `${fraction * 100}%` }]} />
          </View>
          <Text testID="audio-times" style={styles.times}>
            {`${_formatTime(positionMs / 1000)} / ${_formatTime(durationMs / 1000)}`}
          </Text>
        </View>
      </View>
    </PlayerFrame>
  );
}

/** Plays a cached video with the standard controls; "Unable to load video" closes the page. */
function VideoPlayerPage({ path }: { path: string }) {
  const [uri, setUri] = useState<string | null>(null);
  const [ready, setReady] = useState(false);
  // A ref, not state, so that a second error arriving before the next render already sees it. Both
  // the URI lookup and the VideoView can report a failure.
  const failed = React.useRef(false);

  const fail = (e: unknown) => {
    if (failed.current) return;
    failed.current = true;
    log('🎞️ Video page failed to load: ', e);
    showBottomSnackBar('Unable to load video', 4000);
    navigation.back();
  };

  // The view is mounted after the URI arrives. Once the page has closed, neither the URI nor a
  // failure is acted on, so a late error cannot send the user back from another screen.
  useEffect(() => {
    let shown = true;
    platform()
      .files.uriForDisplay(path)
      .then((u) => shown && setUri(u))
      .catch((e: unknown) => shown && fail(e));
    return () => {
      shown = false;
    };
  }, [path]);

  // Looked up during render, not at import, so the implementation installed at that moment is the
  // one used.
  const { VideoView } = video();
  return (
    <PlayerFrame title="Video Player">
      <View style={styles.videoBox} testID="video-player-page">
        {uri ? (
          <VideoView
            uri={uri}
            controls
            autoPlay
            loop={false}
            onReady={() => setReady(true)}
            onError={fail}
            style={StyleSheet.absoluteFill}
            testID="video-player"
          />
        ) : null}
        {ready ? null : (
          <ActivityIndicator
            accessibilityLabel="Loading"
            testID="video-loading"
            style={StyleSheet.absoluteFill}
            color="white"
            size="large"
          />
        )}
      </View>
    </PlayerFrame>
  );
}

export function AudioPlayerRoute({ args }: RouteScreenProps) {
  // A missing path becomes an empty string and other types are turned into text, so the page
  // receives a string in every case.
  return <AudioPlayerPage path={String(args.path ?? '')} />;
}

export function VideoPlayerRoute({ args }: RouteScreenProps) {
  return <VideoPlayerPage path={String(args.path ?? '')} />;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'white' },
  audioRow: { flexDirection: 'row', alignItems: 'center', padding: 24 },
  playButton: {
    width: 56,
    height: 56,
    borderRadius: 28,
    backgroundColor: AppColors.primaryColor,
    alignItems: 'center',
    justifyContent: 'center',
  },
  playButtonOff: { backgroundColor: AppColors.mediumGrey },
  audioTrack: { flex: 1, marginLeft: 16 },
  bar: { height: 4, borderRadius: 2, backgroundColor: '#E0E0E0', overflow: 'hidden' },
  barFill: { height: 4, backgroundColor: AppColors.primaryColor },
  times: { marginTop: 8, fontSize: 13, color: '#424242' },
  videoBox: { flex: 1, backgroundColor: 'black', alignItems: 'center', justifyContent: 'center' },
});

/**
 * Underscored aliases of the same components; the tests render these directly and skip the route
 * arguments.
 */
export const _AudioPlayerPage = AudioPlayerPage;

export const _VideoPlayerPage = VideoPlayerPage;
