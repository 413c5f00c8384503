// expo-audio's play() in the preview calls the audio element's play() and drops the promise it
// returns, so a refusal of the browser (its autoplay rule) never reaches the app and is left
// unhandled. This plays through the same call and keeps that promise.
import type { AudioPlayer as ExpoAudioPlayer } from 'expo-audio';

export function startPlaying(player: ExpoAudioPlayer): Promise<void> {
  const media = (player as unknown as { media?: HTMLMediaElement }).media;
  if (!media || typeof media.play !== 'function') {
    // Android: play() starts the sound or throws.
    try {
      player.play();
      return Promise.resolve();
    } catch (e) {
      return Promise.reject(e);
    }
  }
  const ownPlay = Object.prototype.hasOwnProperty.call(media, 'play');
  const play = media.play;
  let started: Promise<void> = Promise.resolve();
  media.play = function keptPlay(this: HTMLMediaElement) {
    started = play.call(this) ?? Promise.resolve();
    return started;
  };
  try {
    player.play();
  } finally {
    if (ownPlay) media.play = play;
    else delete (media as Partial<HTMLMediaElement>).play;
  }
  return started.catch((e: unknown) => {
    // Not playing after all: the player says so too.
    player.pause();
    throw e;
  });
}
