/*
 * Drives the audio and video pages against a fake platform, a fake video module and a recording
 * navigator, so that playback, failures and navigation can be read back as plain data. Fresh fakes
 * are installed globally before each test, because the pages look them up globally and not through
 * props. A test renders a page, lets its pending promises finish, then checks the screen, the
 * player's calls, the messages and the recorded navigation.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { renderScreen } from '../../../test/render_screen';
import { messages } from '../../core/messages';
import { createRecordingNavigator, installNavigator } from '../../core/navigation';
import { installPlatform } from '../../platform';
import { createFakePlatform, type FakePlatform } from '../../platform/fake';
import { installVideo } from '../../platform/video';
import { FakeVideo } from '../../platform/video/fake';
import { _AudioPlayerPage, _VideoPlayerPage } from './attachment_players';

const FILE = '/fake/cache/attachments_cache/noise.mp3_42';

let fp: FakePlatform;
let nav: ReturnType<typeof createRecordingNavigator>;
let fakeVideo: FakeVideo;
beforeEach(async () => {
  fp = createFakePlatform();
  installPlatform(fp);
  fakeVideo = new FakeVideo();
  installVideo(fakeVideo);
  // The stack starts with a ticket page beneath the player page, so the back step of a failing
  // page has somewhere to go.
  nav = createRecordingNavigator(['/tickets/:id', 'AudioPlayerPage']);
  installNavigator(nav);
  messages.clear();
  await fp.fakes.files.writeText(FILE, 'mp3');
});
// The navigator and the messages are shared by the whole module, so leftovers would leak into the
// next test.
afterEach(() => {
  installNavigator(null);
  messages.clear();
});

/**
 * An empty async act lets queued promise callbacks run and applies their state updates. Both pages
 * need it, since they first wait for the file's display URI.
 */
const settle = () => act(async () => undefined);

describe('the audio page', () => {
  it('plays at once with its button on pause, follows the position and toggles', async () => {
    renderScreen(<_AudioPlayerPage path={FILE} />);
    expect(screen.getByText('Audio Player')).toBeTruthy();
    await settle();
    // The player is created after the URI promise resolves; read before settle, this list would
    // still be empty.
    const [player] = fp.fakes.audio.players;
    expect(player.source).toEqual({ uri: `fake-file://${FILE}` });
    expect(player.calls).toEqual(['play']);
    const button = screen.getByTestId('audio-play-button');
    expect(button.props.accessibilityLabel).toBe('Pause');
    expect(screen.getByTestId('audio-times').props.children).toBe('00:00 / 00:30');
    // The seek makes the fake report a status of 5 seconds, which the page keeps as 5000 ms and
    // prints as 00:05.
    await act(() => player.seekTo(5));
    expect(screen.getByTestId('audio-times').props.children).toBe('00:05 / 00:30');
    fireEvent.press(button);
    expect(player.calls).toEqual(['play', 'seek', 'pause']);
    expect(screen.getByTestId('audio-play-button').props.accessibilityLabel).toBe('Play');
  });

  // Each row holds a name, a step run before rendering and an optional step run once the player
  // exists, because a decode error can be reported only by a player already made.
  it.each<[string, () => void, (() => void) | null]>([
    ['a player that cannot be made', () => (fp.fakes.audio.createError = new Error('x')), null],
    [
      'a source that does not decode (a status)',
      () => undefined,
      () => {
        // Reported twice on purpose: the second error must add neither a message nor another back
        // step.
        fp.fakes.audio.players[0].fail('Source error');
        fp.fakes.audio.players[0].fail('Source error');
      },
    ],
  ])('%s: says so once for 4 seconds and closes the page', async (_n, arrange, report) => {
    arrange();
    renderScreen(<_AudioPlayerPage path={FILE} />);
    await settle();
    if (report) act(report);
    expect(messages.ofKind('bottom').map((m) => [m.message, m.durationMs])).toEqual([
      ['Unable to load audio', 4000],
    ]);
    expect(nav.calls).toEqual([{ action: 'back' }]);
  });

  it('releases the player when the page closes', async () => {
    const page = renderScreen(<_AudioPlayerPage path={FILE} />);
    await settle();
    page.unmount();
    expect(fp.fakes.audio.players[0].released).toBe(true);
  });
});

describe('the video page', () => {
  it('shows a spinner until the video is ready, then the video with its controls', async () => {
    renderScreen(<_VideoPlayerPage path={FILE} />);
    expect(screen.getByText('Video Player')).toBeTruthy();
    expect(screen.getByTestId('video-loading')).toBeTruthy();
    await settle();
    const view = screen.getByTestId('video-player');
    expect(view.props).toMatchObject({ uri: `fake-file://${FILE}`, controls: true });
    expect(screen.queryByTestId('video-loading')).toBeNull();
  });

  it('a video that cannot be played says so and closes the page', async () => {
    // Broken videos are keyed by display URI, not by file path, as that is what the page hands to
    // VideoView.
    fakeVideo.broken.add(`fake-file://${FILE}`);
    renderScreen(<_VideoPlayerPage path={FILE} />);
    await settle();
    expect(messages.ofKind('bottom').map((m) => [m.message, m.durationMs])).toEqual([
      ['Unable to load video', 4000],
    ]);
    expect(nav.calls).toEqual([{ action: 'back' }]);
  });
});
