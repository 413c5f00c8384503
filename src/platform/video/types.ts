import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface VideoViewProps {
  /** A local file's display URI (files.uriForDisplay) or an address on a file host. */
  uri: string;
  /** The standard player controls: play and pause, seek bar, full screen, playback speed. */
  controls?: boolean;
  /** Starts playing once ready (default false). */
  autoPlay?: boolean;
  loop?: boolean;
  /** When given, the view plays or pauses to match it. */
  playing?: boolean;
  /** "cover" fills the box (a tile's first frame); "contain" (default) keeps the whole picture. */
  contentFit?: 'cover' | 'contain';
  /** The video can be shown; its length in seconds (0 when unknown). */
  onReady?: (info: { durationSeconds: number }) => void;
  /** The video cannot be played. */
  onError?: (message: string) => void;
  onPlayingChange?: (playing: boolean) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export interface ThumbnailOptions {
  /** The frame's time in the video. */
  timeMs: number;
  /** JPEG quality, 0 to 100. */
  quality: number;
}

/** Video playback and thumbnails; screens reach it through `video()` of this folder. */
export interface VideoFacility {
  /** Plays one video; the player is released when the view goes. */
  VideoView: ComponentType<VideoViewProps>;
  /**
   * A JPEG of one frame, written into the temporary folder; null where the platform makes no
   * thumbnails (the preview). Rejects when the frame cannot be read.
   */
  thumbnail(uri: string, options: ThumbnailOptions): Promise<string | null>;
}
