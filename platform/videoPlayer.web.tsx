import { useEffect, useImperativeHandle, useLayoutEffect, useRef } from 'react';
import { View } from 'react-native';

import type { VideoPlayerViewProps } from './videoPlayerTypes';

export type { VideoPlayerHandle, VideoPlayerViewProps } from './videoPlayerTypes';

// The browser's video view: one <video> element that fills its frame and fits the picture inside it, as the
// phone's player does. It is ours rather than the package's web player, whose element keeps its natural size
// whatever style the view is given, and whose play() leaves the browser's refusal unhandled.

const FILL = { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%', objectFit: 'contain', background: '#000' } as const;

/**
 * What a failed video says to the student. The browser's own message is a developer's (a decoder's
 * status), so the kind of failure is told in words of our own.
 */
function errorText(error: MediaError | null): string {
  switch (error?.code) {
    case 1:
      return 'The video stopped loading.';
    case 2:
      return 'The video could not be downloaded.';
    case 3:
      return 'The video could not be decoded.';
    case 4:
      return 'This video cannot be played here.';
    default:
      return '';
  }
}

/** A play() the browser refused for autoplay (sound without a gesture) is tried once more without sound. */
async function startPlaying(video: HTMLVideoElement): Promise<void> {
  try {
    await video.play();
  } catch (error) {
    // A play() cut short by a pause or a new source, or a source that cannot play (reported through the
    // element's error event), needs nothing more here.
    if ((error as { name?: string } | null)?.name !== 'NotAllowedError' || video.muted) return;
    video.muted = true;
    await video.play().catch(() => undefined);
  }
}

export function VideoPlayerView({ source, paused, style, testID, ref, onLoad, onProgress, onBuffer, onEnd, onError }: VideoPlayerViewProps) {
  const element = useRef<HTMLVideoElement | null>(null);
  const handlers = useRef({ onLoad, onProgress, onBuffer, onEnd, onError });
  useLayoutEffect(() => {
    handlers.current = { onLoad, onProgress, onBuffer, onEnd, onError };
  });
  const pausedNow = useRef(paused);
  useLayoutEffect(() => {
    pausedNow.current = paused;
  });

  useImperativeHandle(ref, () => ({
    seek(seconds: number) {
      if (element.current && Number.isFinite(seconds)) element.current.currentTime = Math.max(0, seconds);
    },
  }), []);

  useEffect(() => {
    const video = element.current;
    if (!video) return undefined;
    let loaded = false;
    const reportLoad = () => {
      if (loaded || !(video.duration > 0) || !Number.isFinite(video.duration)) return;
      loaded = true;
      handlers.current.onLoad?.(video.duration);
    };
    const listeners: [string, () => void][] = [
      // Not on the first durationchange: a seek asked for before the metadata is in is lost.
      ['loadedmetadata', reportLoad],
      ['timeupdate', () => handlers.current.onProgress?.(video.currentTime)],
      ['waiting', () => loaded && handlers.current.onBuffer?.(true)],
      ['playing', () => handlers.current.onBuffer?.(false)],
      ['canplay', () => handlers.current.onBuffer?.(false)],
      ['ended', () => handlers.current.onEnd?.()],
      ['error', () => handlers.current.onError?.(errorText(video.error))],
    ];
    listeners.forEach(([name, listener]) => video.addEventListener(name, listener));
    video.src = source;
    video.load();
    if (!pausedNow.current) void startPlaying(video);
    return () => {
      listeners.forEach(([name, listener]) => video.removeEventListener(name, listener));
      video.pause();
      video.removeAttribute('src');
      video.load();
    };
  }, [source]);

  useEffect(() => {
    const video = element.current;
    if (!video || !video.getAttribute('src')) return;
    if (paused) video.pause();
    else void startPlaying(video);
  }, [paused]);

  return (
    <View style={style} testID={testID}>
      <video ref={element} style={FILL} playsInline preload="auto" disablePictureInPicture data-testid={testID ? `${testID}-element` : undefined} />
    </View>
  );
}
