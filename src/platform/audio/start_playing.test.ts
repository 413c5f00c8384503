/*
 * Checks startPlaying() on two kinds of player: one with a media element whose promise the player
 * drops, and one without it, whose play() throws. The shared calls list records play and pause in
 * order, which tells a start that held from one that was taken back.
 */
import type { AudioPlayer as ExpoAudioPlayer } from 'expo-audio';

import { startPlaying } from './start_playing';

/** expo-audio's player in the preview: play() calls the element's play() and drops its promise. */
function previewPlayer(answer: () => Promise<void>) {
  const calls: string[] = [];
  const media = { play: jest.fn(answer) };
  const player = {
    media,
    play() {
      calls.push('play');
      void media.play();
    },
    pause() {
      calls.push('pause');
    },
  };
  return { player: player as unknown as ExpoAudioPlayer, media, calls };
}

describe('startPlaying', () => {
  it('passes the browser refusal on, leaves nothing unhandled, and pauses the player', async () => {
    const refusal = Object.assign(new Error('play() failed because the user did not interact'), {
      name: 'NotAllowedError',
    });
    const { player, media, calls } = previewPlayer(() => Promise.reject(refusal));
    // toBe compares identity, so the refusal has to arrive as the same object and not wrapped in a
    // new error.
    await expect(startPlaying(player)).rejects.toBe(refusal);
    expect(calls).toEqual(['play', 'pause']);
    // The element is left as it was.
    expect(Object.prototype.hasOwnProperty.call(media, 'play')).toBe(true);
    // One call shows that the promise comes from the player's own play() and not from a second
    // call on the element.
    expect(media.play).toHaveBeenCalledTimes(1);
  });

  it('resolves once the browser plays', async () => {
    const { player, calls } = previewPlayer(() => Promise.resolve());
    await expect(startPlaying(player)).resolves.toBeUndefined();
    expect(calls).toEqual(['play']);
  });

  it('on Android passes a thrown error on', async () => {
    // With no media field, startPlaying() takes its Android branch, where a synchronous throw
    // becomes a rejected promise.
    const player = {
      play: () => {
        throw new Error('no audio focus');
      },
    } as unknown as ExpoAudioPlayer;
    await expect(startPlaying(player)).rejects.toThrow('no audio focus');
  });
});
