import type { AudioFacility, AudioPlayer, AudioSource, AudioStatus } from './types';

export type AudioCall = 'play' | 'pause' | 'stop' | 'seek' | 'release';

export class FakeAudioPlayer implements AudioPlayer {
  readonly calls: AudioCall[] = [];
  playing = false;
  released = false;
  currentTimeSeconds = 0;
  error: string | null = null;
  private readonly listeners = new Set<(status: AudioStatus) => void>();

  constructor(
    readonly source: AudioSource,
    public loop: boolean,
    public volume: number,
    public durationSeconds = 30,
    readonly refusal: Error | null = null,
  ) {}

  play(): void {
    this.use('play');
    this.playing = true;
    this.emit(false);
  }

  /** Plays, or, with `refusal` set, rejects after a moment as the preview's autoplay rule does. */
  async start(): Promise<void> {
    if (this.refusal) {
      const refusal = this.refusal;
      this.use('play');
      await Promise.resolve();
      throw refusal;
    }
    this.play();
  }

  pause(): void {
    this.use('pause');
    this.playing = false;
    this.emit(false);
  }

  stop(): void {
    this.use('stop');
    this.playing = false;
    this.currentTimeSeconds = 0;
    this.emit(false);
  }

  async seekTo(seconds: number): Promise<void> {
    this.use('seek');
    this.currentTimeSeconds = seconds;
    this.emit(false);
  }

  setLooping(loop: boolean): void {
    this.loop = loop;
  }

  setVolume(volume: number): void {
    this.volume = volume;
  }

  status(): AudioStatus {
    return this.snapshot(false);
  }

  onStatus(listener: (status: AudioStatus) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  release(): void {
    this.use('release');
    this.released = true;
    this.playing = false;
    this.listeners.clear();
  }

  /** The sound reaches its end: a looping one starts over, any other stops. */
  finish(): void {
    this.currentTimeSeconds = this.loop ? 0 : this.durationSeconds;
    this.playing = this.loop && this.playing;
    this.emit(true);
  }

  /** The source cannot be played: reported as a status, the way expo-audio does. */
  fail(message: string): void {
    this.error = message;
    this.playing = false;
    this.emit(false);
  }

  private use(call: AudioCall): void {
    if (this.released) throw new Error('The audio player was used after release()');
    this.calls.push(call);
  }

  private snapshot(didJustFinish: boolean): AudioStatus {
    return {
      loaded: this.error === null,
      playing: this.playing,
      currentTimeSeconds: this.currentTimeSeconds,
      durationSeconds: this.durationSeconds,
      didJustFinish,
      error: this.error,
    };
  }

  private emit(didJustFinish: boolean): void {
    for (const listener of [...this.listeners]) listener(this.snapshot(didJustFinish));
  }
}

export class FakeAudio implements AudioFacility {
  /** Every player the app made, in order. */
  readonly players: FakeAudioPlayer[] = [];
  /** Set to make createPlayer() fail (e.g. a missing sound). */
  createError: Error | null = null;
  /** Set to make the players' start() refuse, as a browser without a tap on the page does. */
  playRefusal: Error | null = null;
  /** How many times the speech session was set up. */
  speechSessions = 0;

  async useSpeechSession(): Promise<void> {
    this.speechSessions += 1;
  }

  createPlayer(source: AudioSource, options?: { loop?: boolean; volume?: number }): AudioPlayer {
    if (this.createError) throw this.createError;
    const player = new FakeAudioPlayer(
      source,
      options?.loop ?? false,
      options?.volume ?? 1,
      30,
      this.playRefusal,
    );
    this.players.push(player);
    return player;
  }

  /** Players that are playing now. */
  get playing(): FakeAudioPlayer[] {
    return this.players.filter((p) => p.playing);
  }
}
