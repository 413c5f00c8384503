/** A bundled asset (the number `require('…mp3')` gives) or a file or network URI. */
export type AudioSource = number | { uri: string };

export interface AudioStatus {
  loaded: boolean;
  playing: boolean;
  currentTimeSeconds: number;
  durationSeconds: number;
  /** True in the one status that reports the end of the sound. */
  didJustFinish: boolean;
  /** Why the sound cannot be played (a source that does not decode); null while it can. */
  error: string | null;
}

export interface AudioPlayer {
  /** Plays; a refusal of the platform (the preview's autoplay rule) is dropped. */
  play(): void;
  /** Plays; rejects when the platform refuses to play. */
  start(): Promise<void>;
  pause(): void;
  /** Pauses and goes back to the start. */
  stop(): void;
  seekTo(seconds: number): Promise<void>;
  setLooping(loop: boolean): void;
  setVolume(volume: number): void;
  status(): AudioStatus;
  onStatus(listener: (status: AudioStatus) => void): () => void;
  /** Frees the player; it must not be used afterwards. */
  release(): void;
}

export interface AudioFacility {
  createPlayer(source: AudioSource, options?: { loop?: boolean; volume?: number }): AudioPlayer;
  /**
   * Sets the app's audio up for playing speech: it takes the audio focus, and its players pause
   * (not duck) when another app asks the audio to duck. No-op in the preview.
   */
  useSpeechSession(): Promise<void>;
}
