import { useVideoPlayer, VideoView } from 'expo-video';
import { useEffect, useImperativeHandle, useLayoutEffect, useRef } from 'react';

import type { VideoPlayerViewProps } from './videoPlayerTypes';

export type { VideoPlayerHandle, VideoPlayerViewProps } from './videoPlayerTypes';

const PROGRESS_INTERVAL_S = 0.25;

/**
 * A video scaled to fit inside its frame, without the player's own controls, that does not play in the
 * background. The same component serves Android and the browser.
 */
export function VideoPlayerView({ source, paused, style, testID, ref, onLoad, onProgress, onBuffer, onEnd, onError }: VideoPlayerViewProps) {
  const player = useVideoPlayer(source, (p) => {
    p.staysActiveInBackground = false;
    p.showNowPlayingNotification = false;
    p.timeUpdateEventInterval = PROGRESS_INTERVAL_S;
    p.loop = false;
  });

  // The callbacks change with every drawing of the screen; the listeners read the latest through a ref.
  const handlers = useRef({ onLoad, onProgress, onBuffer, onEnd, onError });
  useLayoutEffect(() => {
    handlers.current = { onLoad, onProgress, onBuffer, onEnd, onError };
  });
  const loaded = useRef(false);

  useImperativeHandle(ref, () => ({
    seek(seconds: number) {
      player.currentTime = seconds;
    },
  }), [player]);

  useEffect(() => {
    loaded.current = false;
    const reportLoad = (duration: number) => {
      if (loaded.current || !(duration > 0)) return;
      loaded.current = true;
      handlers.current.onLoad?.(duration);
    };
    const subs = [
      player.addListener('sourceLoad', (e) => reportLoad(e.duration)),
      player.addListener('statusChange', (e) => {
        if (e.status === 'readyToPlay') reportLoad(player.duration);
        if (e.status === 'error') handlers.current.onError?.(e.error?.message ?? '');
        handlers.current.onBuffer?.(e.status === 'loading' && loaded.current);
      }),
      player.addListener('timeUpdate', (e) => handlers.current.onProgress?.(e.currentTime)),
      player.addListener('playToEnd', () => handlers.current.onEnd?.()),
    ];
    return () => subs.forEach((s) => s.remove());
  }, [player]);

  useEffect(() => {
    if (paused) player.pause();
    else player.play();
  }, [paused, player]);

  return <VideoView testID={testID} player={player} style={style} contentFit="contain" nativeControls={false} allowsPictureInPicture={false} />;
}
