import type { Ref } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** What a screen can ask of a mounted video view. */
export type VideoPlayerHandle = {
  /** Moves playback to `seconds` from the start. */
  seek: (seconds: number) => void;
};

export type VideoPlayerViewProps = {
  /** The video's web address, loaded without request headers. */
  source: string;
  paused: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  ref?: Ref<VideoPlayerHandle>;
  /** The video is ready to play; its length in seconds. Reported once per address. */
  onLoad?: (duration: number) => void;
  /** The playback position in seconds, reported a few times a second while it plays. */
  onProgress?: (currentTime: number) => void;
  onBuffer?: (buffering: boolean) => void;
  onEnd?: () => void;
  /** Playback failed; the player's own wording, possibly empty. */
  onError?: (message: string) => void;
};
