import React, { useEffect } from 'react';

import type { ThumbnailOptions, VideoFacility, VideoViewProps } from './types';

function FakeVideoElement(props: VideoViewProps & { broken: boolean; durationSeconds: number }) {
  const { uri, onReady, onError, broken, durationSeconds } = props;
  useEffect(() => {
    if (broken) onError?.('The video cannot be played');
    else onReady?.({ durationSeconds });
    // Once per video, as a real player reports.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [uri]);
  return React.createElement('FakeVideoView', {
    testID: props.testID ?? 'video-view',
    uri,
    controls: props.controls ?? false,
    playing: props.playing,
  });
}

/** Placeholder views that report ready (or an error) at once, and thumbnails a test scripts. */
export class FakeVideo implements VideoFacility {
  readonly thumbnailRequests: { uri: string; options: ThumbnailOptions }[] = [];
  /** Thumbnail answers by video URI; an unscripted URI gives null. */
  readonly thumbnails = new Map<string, string | Error>();
  /** Videos that fail to load, by URI. */
  readonly broken = new Set<string>();
  durationSeconds = 12;

  VideoView = (props: VideoViewProps) =>
    React.createElement(FakeVideoElement, {
      ...props,
      broken: this.broken.has(props.uri),
      durationSeconds: this.durationSeconds,
    });

  async thumbnail(uri: string, options: ThumbnailOptions): Promise<string | null> {
    this.thumbnailRequests.push({ uri, options });
    const answer = this.thumbnails.get(uri) ?? null;
    if (answer instanceof Error) throw answer;
    return answer;
  }
}
