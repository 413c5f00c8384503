// One video on expo-video, the same on Android and in the preview (an HTML video element there).
import { useEvent } from 'expo';
import { useVideoPlayer, VideoView } from 'expo-video';
import React, { useEffect, useRef } from 'react';

import type { VideoViewProps } from './types';

export function ExpoVideoView({
  uri,
  controls = false,
  autoPlay = false,
  loop = false,
  playing,
  contentFit = 'contain',
  onReady,
  onError,
  onPlayingChange,
  style,
  testID,
}: VideoViewProps) {
  // Setup runs when a player is created for a uri, so a later change of loop or autoPlay alone
  // does not reach the player.
  const player = useVideoPlayer(uri, (p) => {
    p.loop = loop;
    if (autoPlay) p.play();
  });
  const callbacks = useRef({ onReady, onError, onPlayingChange });
  // Without a dependency list this runs after every render, and it is declared first so that the
  // effects below find the newest callbacks. Keeping them in a ref means a new inline function
  // does not report ready or an error again.
  useEffect(() => {
    callbacks.current = { onReady, onError, onPlayingChange };
  });

  const { status, error } = useEvent(player, 'statusChange', { status: player.status });
  const { isPlaying } = useEvent(player, 'playingChange', { isPlaying: player.playing });

  useEffect(() => {
    if (status === 'readyToPlay') {
      // A NaN length becomes 0, the value for unknown.
      callbacks.current.onReady?.({ durationSeconds: player.duration || 0 });
    } else if (status === 'error') {
      callbacks.current.onError?.(error?.message ?? 'The video cannot be played');
    }
  }, [status, error, player]);

  useEffect(() => {
    callbacks.current.onPlayingChange?.(isPlaying);
  }, [isPlaying]);

  useEffect(() => {
    // Undefined leaves playback to autoPlay and the controls. As the effect follows only the prop
    // and the player, a pause made with the controls stays until the prop changes.
    if (playing === undefined || playing === player.playing) return;
    if (playing) player.play();
    else player.pause();
  }, [playing, player]);

  return (
    <VideoView
      player={player}
      style={style}
      testID={testID}
      nativeControls={controls}
      contentFit={contentFit}
      fullscreenOptions={{ enable: controls }}
      buttonOptions={{ showSettings: controls }}
    />
  );
}
