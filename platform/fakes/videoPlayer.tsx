import { act } from '@testing-library/react-native';
import { useImperativeHandle, useLayoutEffect } from 'react';
import { View } from 'react-native';

import type { VideoPlayerViewProps } from '../videoPlayerTypes';

export type { VideoPlayerHandle, VideoPlayerViewProps } from '../videoPlayerTypes';

// The video view of tests: it plays nothing; a test drives its events and reads what the screen asked of it.
export const fakeVideo = {
  /** The props of the mounted view, or null when none is mounted. */
  props: null as VideoPlayerViewProps | null,
  /** Every seek the screen asked for, in seconds. */
  seeks: [] as number[],
  mounts: 0,
};

function fire(run: (p: VideoPlayerViewProps) => void): void {
  const props = fakeVideo.props;
  if (!props) throw new Error('no video view is mounted');
  act(() => run(props));
}

export const videoEvents = {
  load: (duration: number) => fire((p) => p.onLoad?.(duration)),
  progress: (seconds: number) => fire((p) => p.onProgress?.(seconds)),
  buffer: (buffering: boolean) => fire((p) => p.onBuffer?.(buffering)),
  end: () => fire((p) => p.onEnd?.()),
  error: (message: string) => fire((p) => p.onError?.(message)),
};

export function VideoPlayerView({ ref, ...props }: VideoPlayerViewProps) {
  useLayoutEffect(() => {
    fakeVideo.props = props;
  });
  useImperativeHandle(ref, () => ({ seek: (seconds: number) => void fakeVideo.seeks.push(seconds) }), []);
  useLayoutEffect(() => {
    fakeVideo.mounts += 1;
    return () => {
      fakeVideo.props = null;
    };
  }, []);
  return <View testID={props.testID ?? 'video-view'} accessibilityLabel={props.source} />;
}

export function resetVideoPlayer(): void {
  fakeVideo.props = null;
  fakeVideo.seeks = [];
  fakeVideo.mounts = 0;
}
