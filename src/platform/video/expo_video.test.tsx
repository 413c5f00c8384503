/*
 * Renders ExpoVideoView on a mocked player and checks how props become player calls and how player
 * events become callbacks. The useEvent mock stores a state setter in mockPlayer.listeners, so an
 * emit re-renders the view, whose effects then call the callbacks. A single mockPlayer object
 * serves all the tests, so its state and listeners are put back before each one.
 */
import { act, render } from '@testing-library/react-native';
import React from 'react';

import { ExpoVideoView } from './expo_video';

type Listener = (payload: Record<string, unknown>) => void;

// A stand-in for expo-video's native player, steered by the test.
const mockPlayer = {
  status: 'loading',
  playing: false,
  duration: 0,
  loop: false,
  calls: [] as string[],
  listeners: new Map<string, Set<Listener>>(),
  play() {
    this.calls.push('play');
    // The assignment inside the payload sets this.playing before the listeners run, so the view's
    // effects find the player already in its new state.
    this.emit('playingChange', { isPlaying: (this.playing = true) });
  },
  pause() {
    this.calls.push('pause');
    this.emit('playingChange', { isPlaying: (this.playing = false) });
  },
  emit(event: string, payload: Record<string, unknown>) {
    // With autoPlay the player starts during setup, before anything listens, so that event is
    // dropped; the view picks the state up from player.playing on its first render instead.
    this.listeners.get(event)?.forEach((l) => l(payload));
  },
};

jest.mock('expo', () => {
  const { useEffect, useState } = jest.requireActual('react');
  return {
    useEvent: (player: typeof mockPlayer, event: string, initial: object) => {
      const [value, setValue] = useState(initial);
      useEffect(() => {
        const set = player.listeners.get(event) ?? new Set();
        player.listeners.set(event, set);
        set.add(setValue);
        return () => set.delete(setValue);
      }, [player, event]);
      return value;
    },
  };
});
jest.mock('expo-video', () => {
  const { createElement } = jest.requireActual('react');
  return {
    useVideoPlayer: (_uri: string, setup: (p: typeof mockPlayer) => void) => {
      const { useState } = jest.requireActual('react');
      // The lazy initialiser runs setup once per mounted view, during the first render and thus
      // before the useEvent effects subscribe.
      const [player] = useState(() => {
        setup(mockPlayer);
        return mockPlayer;
      });
      return player;
    },
    VideoView: (props: object) => createElement('MockVideoView', props),
  };
});

beforeEach(() => {
  // loop needs no reset, because setup assigns it on each mount.
  Object.assign(mockPlayer, { status: 'loading', playing: false, duration: 0, calls: [] });
  mockPlayer.listeners.clear();
});

describe('the video view on expo-video', () => {
  it('a player page: controls, plays at once without looping, reports its length', () => {
    const ready = jest.fn();
    const { UNSAFE_root } = render(
      <ExpoVideoView uri="file:///c/clip.mp4" controls autoPlay onReady={ready} />,
    );
    expect(mockPlayer.calls).toEqual(['play']);
    expect(mockPlayer.loop).toBe(false);
    const view = UNSAFE_root.findByType('MockVideoView' as never);
    expect(view.props).toMatchObject({
      nativeControls: true,
      contentFit: 'contain',
      fullscreenOptions: { enable: true },
      buttonOptions: { showSettings: true },
    });
    // The length is set before the event, since the view reads player.duration at the moment the
    // status turns ready.
    mockPlayer.duration = 12.5;
    act(() => mockPlayer.emit('statusChange', { status: 'readyToPlay' }));
    expect(ready).toHaveBeenCalledWith({ durationSeconds: 12.5 });
  });

  it('a tile: no controls, covers its box, reports a video that cannot be played', () => {
    const failed = jest.fn();
    const { UNSAFE_root } = render(
      <ExpoVideoView uri="file:///c/bad.mp4" contentFit="cover" onError={failed} />,
    );
    expect(mockPlayer.calls).toEqual([]);
    expect(UNSAFE_root.findByType('MockVideoView' as never).props).toMatchObject({
      nativeControls: false,
      contentFit: 'cover',
    });
    act(() => mockPlayer.emit('statusChange', { status: 'error', error: { message: 'bad' } }));
    expect(failed).toHaveBeenCalledWith('bad');
  });

  it('plays and pauses to match `playing`, and tells each change', () => {
    const changes: boolean[] = [];
    const view = (playing: boolean) => (
      <ExpoVideoView
        uri="file:///c/clip.mp4"
        playing={playing}
        onPlayingChange={(p) => changes.push(p)}
      />
    );
    const { rerender } = render(view(false));
    rerender(view(true));
    rerender(view(false));
    // The first render asks for false while the player is already paused, so it makes no call; the
    // two rerenders make one each.
    expect(mockPlayer.calls).toEqual(['play', 'pause']);
    // The leading false is the report made on mount, before any playingChange event.
    expect(changes).toEqual([false, true, false]);
  });
});
