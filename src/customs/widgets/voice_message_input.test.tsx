// The composer over the fake recorder, and the voice-note player over the fake audio and files.
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { installPlatform } from '../../platform';
import { createFakePlatform, type FakePlatform } from '../../platform/fake';
import type { FakeVoiceRecorder } from '../../platform/recorder/fake';
import { renderScreen } from '../../../test/render_screen';
import { _VoicePlayerBubble, VoiceMessageInput } from './voice_message_input';

// Jest hoists this above the imports, so whatever loads the video device module gets this factory,
// whose maker answers null.
jest.mock('../../platform/video/device', () => ({ createDeviceVideo: () => null }));

/**
 * Made anew for each test, so recorders, downloads and players counted in one test never include
 * those of another.
 */
let fp: FakePlatform;

// Both steps have to come before a render: the composer's one-second interval must be the fake
// one, and the components ask for the platform as soon as their effects run.
beforeEach(() => {
  jest.useFakeTimers();
  fp = createFakePlatform();
  installPlatform(fp);
});
afterEach(() => jest.useRealTimers());

/**
 * Mounts a composer with spy callbacks and lets the warm-up finish, so that a test's first hold
 * does not have to wait for it. `onTextMessage` answers true, as for a stored comment.
 */
async function showComposer() {
  const onVoiceMessage = jest.fn();
  const onTextMessage = jest.fn(async () => true);
  const onAttachment = jest.fn();
  const view = renderScreen(
    <VoiceMessageInput
      onVoiceMessage={onVoiceMessage}
      onTextMessage={onTextMessage}
      onAttachment={onAttachment}
    />,
  );
  // Flushes the promises of the warm-up: permission, start and stop.
  await act(async () => {});
  const recorder = fp.fakes.recorder.recorders[0] as FakeVoiceRecorder;
  // The warm-up recording is done; what follows is the user's.
  recorder.calls.length = 0;
  return { onVoiceMessage, onTextMessage, onAttachment, recorder, view };
}

/**
 * Looked up on each use, because the button is replaced by the send button while the field holds
 * text.
 */
const mic = () => screen.getByTestId('composer-mic');
/**
 * Fires the handlers directly, so no long-press delay has to pass. The async act lets the start
 * run through its awaits before the test goes on.
 */
const hold = async () =>
  act(async () => {
    fireEvent(mic(), 'pressIn');
    fireEvent(mic(), 'longPress');
  });
const release = async () => act(async () => fireEvent(mic(), 'pressOut'));
/**
 * A short press: `pressOut` comes without a `longPress` before it, which the composer uses to tell
 * it from the end of a hold.
 */
const tap = async () =>
  act(async () => {
    fireEvent(mic(), 'pressIn');
    fireEvent(mic(), 'pressOut');
    fireEvent.press(mic());
  });
const seconds = async (n: number) => act(async () => jest.advanceTimersByTime(n * 1000));
/**
 * The whole line as one string, or undefined when no banner is shown.
 */
const banner = () => screen.queryByText(/^Recording\.\.\. /)?.props.children;

describe('recording', () => {
  // Holds nothing, so the one path in the list can come only from mounting.
  it('warms the recorder up once with a short recording when allowed', async () => {
    await showComposer();
    expect(fp.fakes.recorder.recorders[0].startedPaths).toEqual([
      expect.stringMatching(/\/temp_init\.m4a$/),
    ]);
  });

  it('hold 3 s and release sends one .m4a note; the banner counts up', async () => {
    const { onVoiceMessage, recorder } = await showComposer();
    await hold();
    expect(banner()).toBe('Recording... 00:00');
    // Three ticks of the faked interval, each adding one second to the banner.
    await seconds(3);
    expect(banner()).toBe('Recording... 00:03');
    await release();
    expect(onVoiceMessage).toHaveBeenCalledTimes(1);
    expect(onVoiceMessage.mock.calls[0][0]).toMatch(/\/voice_message_\d+\.m4a$/);
    expect(recorder.microphoneOn).toBe(false);
    expect(banner()).toBeUndefined();
  });

  // Each row gives the presses in order, the recorder calls they cause, the notes sent and whether
  // the recording still runs. In 'hold, tap locks, release keeps it' the hold starts recording,
  // the tap toggles the lock, and the release does nothing because the tap has marked the latest
  // press as short. A tap that unlocks does not stop the recording either.
  it.each([
    ['tap while idle', [tap], [], 0, false],
    ['no permission', [hold, release], ['permission'], 0, false],
    ['hold, release', [hold, release], ['permission', 'start', 'started', 'stop'], 1, false],
    [
      'hold, tap locks, release keeps it',
      [hold, tap, release],
      ['permission', 'start', 'started'],
      0,
      true,
    ],
    ['locked, tap unlocks', [hold, tap, release, tap], ['permission', 'start', 'started'], 0, true],
    [
      'a second hold while recording starts nothing',
      [hold, tap, release, hold, release],
      ['permission', 'start', 'started'],
      0,
      true,
    ],
  ] as const)('%s', async (name, steps, calls, sent, recording) => {
    const { onVoiceMessage, recorder } = await showComposer();
    // Withdrawn only after mounting, so the warm-up was still allowed and just the user's hold is
    // refused.
    if (name === 'no permission') fp.fakes.recorder.permission = false;
    for (const step of steps) await step();
    expect(recorder.calls).toEqual(calls);
    expect(onVoiceMessage).toHaveBeenCalledTimes(sent);
    expect(recorder.isRecording()).toBe(recording);
    expect(screen.queryByTestId('recording-banner') !== null).toBe(recording);
  });

  it('a locked recording is finished by the banner send button', async () => {
    const { onVoiceMessage, recorder } = await showComposer();
    await hold();
    await tap();
    await release();
    expect(screen.getByTestId('composer-mic')).toBeTruthy();
    // The banner button finishes a recording whether it is locked or not; the lock affects only
    // the release of the microphone button.
    await act(async () => fireEvent.press(screen.getByTestId('recording-send')));
    expect(recorder.isRecording()).toBe(false);
    expect(onVoiceMessage).toHaveBeenCalledTimes(1);
  });

  it('a release while the recorder starts stops it once started and sends it', async () => {
    const { onVoiceMessage, recorder } = await showComposer();
    // Keeps the start pending until `finishStart`, which opens the gap between pressing and
    // recording that this test is about.
    fp.fakes.recorder.holdStarts = true;
    await hold();
    expect(recorder.starting).toBe(true);
    await release();
    // The second hold finds the phase at 'starting' and returns before it marks the button as
    // held. The first start therefore still sees the finger as up and stops itself, giving one
    // start and one note.
    await hold(); // pressed again while the first still starts
    await release();
    await act(async () => recorder.finishStart());
    expect(recorder.calls.filter((c) => c === 'start')).toHaveLength(1);
    expect(recorder.microphoneOn).toBe(false);
    expect(onVoiceMessage).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('recording-banner')).toBeNull();
  });

  it('a composer that goes while the recorder starts leaves the microphone off', async () => {
    const { onVoiceMessage, recorder, view } = await showComposer();
    fp.fakes.recorder.holdStarts = true;
    await hold();
    // At this point the start is still pending, so it has to notice the missing composer itself
    // once it resumes.
    view.unmount();
    await act(async () => recorder.finishStart());
    expect(recorder.microphoneOn).toBe(false);
    expect(onVoiceMessage).not.toHaveBeenCalled();
  });

  it('a 0-byte recording is not handed on', async () => {
    const { onVoiceMessage, recorder } = await showComposer();
    // The stop goes through as usual; the size check after it is what holds the note back.
    fp.fakes.recorder.recordingBytes = 0;
    await hold();
    await release();
    expect(recorder.calls).toContain('stop');
    expect(onVoiceMessage).not.toHaveBeenCalled();
  });

  it('the close icon deletes the recording at once and sends nothing', async () => {
    const { onVoiceMessage, recorder } = await showComposer();
    await hold();
    await tap();
    await release();
    await act(async () => fireEvent.press(screen.getByTestId('recording-cancel')));
    // Index 0 is the warm-up recording: the helper emptied `calls` but not `startedPaths`, so the
    // user's recording is at 1.
    const path = recorder.startedPaths[1];
    expect(await fp.fakes.files.exists(path)).toBe(false);
    expect(onVoiceMessage).not.toHaveBeenCalled();
  });

  it('a failing start leaves the composer idle', async () => {
    const { recorder } = await showComposer();
    // The start rejects, the phase falls back to idle, and the release that follows finds nothing
    // to stop.
    fp.fakes.recorder.startError = new Error('busy');
    await hold();
    await release();
    expect(recorder.microphoneOn).toBe(false);
    expect(screen.queryByTestId('recording-banner')).toBeNull();
  });

  it('counts whole minutes past the hour in the banner', async () => {
    await showComposer();
    await hold();
    // 75 ticks are one minute and 15 seconds.
    await seconds(75);
    expect(banner()).toBe('Recording... 01:15');
  });

  it('leaving the composer releases the recorder', async () => {
    const { recorder, view } = await showComposer();
    view.unmount();
    expect(recorder.calls).toContain('release');
  });
});

describe('text', () => {
  it('blanks keep the microphone; a word is handed over trimmed and the field empties', async () => {
    const { onTextMessage } = await showComposer();
    fireEvent.changeText(screen.getByTestId('composer-text'), '   ');
    expect(screen.getByTestId('composer-mic')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('composer-text'), ' hi ');
    fireEvent.press(screen.getByTestId('composer-send'));
    // The field is emptied at once, before the promise of `onTextMessage` settles; the act at the
    // end lets that promise run out inside the test.
    expect(onTextMessage).toHaveBeenCalledWith('hi');
    expect(screen.getByTestId('composer-text').props.value).toBe('');
    await act(async () => {});
  });
});

describe('the voice-note player', () => {
  const HOST = 'http://127.0.0.1:8787';
  // Downloads land in a part file first and are moved into place when complete.
  const saved = () => fp.fakes.files.downloads.map((d) => d.path.replace(/\.\d+_\d+\.part$/, ''));

  // Registers an answer for the url, mounts a bubble and waits until the download and the player's
  // creation are through.
  async function showPlayer(url: string) {
    fp.fakes.files.respond(url, { body: 'note', contentType: 'audio/mp4' });
    const view = renderScreen(<_VoicePlayerBubble url={url} />);
    await act(async () => {});
    return view;
  }

  // The extension is taken from the url and lower-cased; one that is not kept, such as .ogg, is
  // saved as .mp3.
  it.each([
    ['/a/v.wav', /\.wav$/],
    ['/a/v.M4A', /\.m4a$/],
    ['/a/v.ogg', /\.mp3$/],
  ])('%s is saved as %s', async (path, ext) => {
    await showPlayer(`${HOST}${path}`);
    expect(saved()[0]).toMatch(ext);
    expect(fp.fakes.audio.speechSessions).toBe(1);
  });

  it('two bubbles of one note get a file each; a bubble that goes deletes only its own', async () => {
    const url = `${HOST}/Uploads/Comments/voice_note.m4a`;
    fp.fakes.files.respond(url, { body: 'note' });
    const first = renderScreen(<_VoicePlayerBubble url={url} />);
    renderScreen(<_VoicePlayerBubble url={url} />);
    await act(async () => {});
    // Downloads are listed in the order they were made, so `a` belongs to the first bubble and `b`
    // to the second.
    const [a, b] = saved();
    expect(await fp.fakes.files.exists(a)).toBe(true);
    expect(a).not.toBe(b);
    first.unmount();
    await act(async () => {});
    expect(await fp.fakes.files.exists(a)).toBe(false);
    expect(await fp.fakes.files.exists(b)).toBe(true);
    expect(fp.fakes.audio.players[0].released).toBe(true);
  });

  it('plays, and at the end goes back to the start with the play icon', async () => {
    await showPlayer(`${HOST}/v.m4a`);
    expect(screen.getByTestId('voice-duration').props.children).toBe('00:30');
    fireEvent.press(screen.getByTestId('voice-play'));
    const player = fp.fakes.audio.players[0];
    expect(player.playing).toBe(true);
    // Reaching the end pauses the player and seeks back, so the button offers to play again and
    // the position reads 00:00.
    await act(async () => player.finish());
    expect(screen.getByTestId('voice-position').props.children).toBe('00:00');
    // Named as TalkBack reads them: what the button does and where the note is.
    expect(screen.getByRole('button', { name: 'Play voice message, 00:00 of 00:30' })).toBeTruthy();
    const slider = screen.getByRole('slider', { name: 'Voice message position' });
    expect(slider.props.accessibilityValue).toMatchObject({ now: 0, text: '00:00 of 00:30' });
  });

  it('an unknown duration gives a slider to 1 and 00:00', async () => {
    fp.fakes.files.respond(`${HOST}/v.mp3`, { body: 'x' });
    // Bound before the spy replaces the method; calling it by name inside the mock would call the
    // mock again without end.
    const created = fp.fakes.audio.createPlayer.bind(fp.fakes.audio);
    jest.spyOn(fp.fakes.audio, 'createPlayer').mockImplementation((source, options) => {
      const p = created(source, options);
      // Set before the player is handed back, so the bubble's very first look at the status
      // already finds NaN.
      fp.fakes.audio.players[fp.fakes.audio.players.length - 1].durationSeconds = NaN;
      return p;
    });
    renderScreen(<_VoicePlayerBubble url={`${HOST}/v.mp3`} />);
    await act(async () => {});
    expect(screen.getByTestId('voice-slider').props.accessibilityValue.max).toBe(1);
    expect(screen.getByTestId('voice-duration').props.children).toBe('00:00');
  });

  it('a note that does not decode (a status error) plays nothing and shows 00:00', async () => {
    await showPlayer(`${HOST}/broken.m4a`);
    const player = fp.fakes.audio.players[0];
    act(() => player.fail('Source error'));
    expect(player.released).toBe(true);
    expect(screen.getByTestId('voice-duration').props.children).toBe('00:00');
    fireEvent.press(screen.getByTestId('voice-play'));
    // The press after the failure adds no call, because the bubble has let go of the player; its
    // release is the only one recorded.
    expect(player.calls).toEqual(['release']);
    expect(screen.getByTestId('voice-play').props.accessibilityLabel).toBe(
      'Play voice message, 00:00 of 00:00',
    );
  });

  it('an error answer plays nothing and leaves no file', async () => {
    fp.fakes.files.respond(`${HOST}/gone.m4a`, { status: 404 });
    renderScreen(<_VoicePlayerBubble url={`${HOST}/gone.m4a`} />);
    await act(async () => {});
    expect(fp.fakes.audio.players).toHaveLength(0);
    expect(screen.getByTestId('voice-duration').props.children).toBe('00:00');
    // Loading ends on a failure too, so the button is enabled again although there is nothing to
    // play.
    expect(screen.getByTestId('voice-play').props.accessibilityState.disabled).toBe(false);
  });
});
