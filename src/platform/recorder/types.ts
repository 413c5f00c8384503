/** One recorder of voice notes: one recording at a time. */
export interface VoiceRecorder {
  /** Whether the microphone may be used; asks the user when not decided yet. */
  hasPermission(): Promise<boolean>;
  /** Starts recording into `path` (an ".m4a" in the temporary folder); resolves once it runs. */
  start(path: string): Promise<void>;
  /** Stops; the finished file's path (the one given to start), or null when nothing ran. */
  stop(): Promise<string | null>;
  isRecording(): boolean;
  /** Frees the recorder; a recording still running is stopped and left where it is. */
  release(): void;
}

export interface RecorderFacility {
  createRecorder(): VoiceRecorder;
}
