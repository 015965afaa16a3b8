/*
 * Plays one recorded class full screen and reports to the backend how far it has been watched.
 * Opening the screen fetches the class record, whose video address goes to the player; the load
 * event then sets the duration, seeks to the resume point and closes the load card. Player events
 * and touches set React state for drawing, and the `live` ref mirrors the values that timers and
 * handlers need, since those can outlive the render that created them. The position is sent at a
 * fixed interval and on leaving, and the full duration at the end. A failed fetch, a load that
 * takes too long or a playback error leads to an error page, where Retry runs the fetch again.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { ActivityIndicator, Animated, Pressable, StyleSheet, Text, View } from 'react-native';

import type { RootScreenProps } from '../app/navigationTypes';
import { apiFetch, apiJson, errorMessage } from '../core/api';
import { onHardwareBack } from '../platform/hardwareBack';
import { Slider } from '../platform/slider';
import { setStatusBarVisible } from '../platform/statusBar';
import { VideoPlayerView, type VideoPlayerHandle } from '../platform/videoPlayer';
import { toPathId } from './format';
import { STUDENT_COLORS } from './pieces';
import { readRecordedClass } from './records';

export const CONTROLS_HIDE_MS = 3000;
export const SAVE_INTERVAL_MS = 15000;
export const LOAD_TIMEOUT_MS = 20000;
/** How long leaving waits for its save before it goes back anyway. */
export const LEAVE_SAVE_WAIT_MS = 4000;
/**
 * The shown percentage is a simulation, not a measured download: one point every 95 ms up to 85,
 * about 8.1 s in all, close to the 8 s the bar takes to the same mark. Both wait there until the
 * video reports its load.
 */
const PERCENT_STEP_MS = 95;
const PERCENT_CEILING = 85;
const SKIP_SECONDS = 10;

/**
 * `progress` is a fraction of the video, not seconds: 0.5 means half-way. The screen reads these
 * as partial and checks them, so a missing or odd value falls back to a default.
 */
export type RecordedClassPlayParams = {
  classId: number;
  topic?: string;
  faculty?: string;
  progress?: number;
};

/** "m:ss" under an hour, "h:mm:ss" from an hour on. */
export function formatPlaybackTime(seconds: number): string {
  // Rounds down, so a second shows only once it is complete; negative, NaN and infinite input
  // counts as 0. For 3725: one hour, 125 s left over, so 2 minutes and 5 seconds, "1:02:05".
  // Minutes are padded only behind an hour.
  const total = Number.isFinite(seconds) && seconds > 0 ? Math.floor(seconds) : 0;
  const h = Math.floor(total / 3600);
  const m = Math.floor((total % 3600) / 60);
  const s = total % 60;
  const ss = String(s).padStart(2, '0');
  return h > 0 ? `${h}:${String(m).padStart(2, '0')}:${ss}` : `${m}:${ss}`;
}

/**
 * The part of the video at which playback starts. Only a finite fraction in [0, 1) resumes; anything else
 * (a class of length 0 gives NaN or Infinity, a finished class gives 1) starts from the beginning.
 */
export function resumeFraction(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) && value > 0 && value < 1 ? value : 0;
}

/**
 * The upper bound is applied last and wins if the two cross. With both bounds at 0, as for a skip
 * before the duration is known, the result is 0.
 */
function clamp(value: number, low: number, high: number): number {
  return Math.min(Math.max(value, low), high);
}

export default function MyLearningRecordedClassPlay({ navigation, route }: RootScreenProps<'MyLearningRecordedClassPlay'>) {
  const params = (route.params ?? {}) as Partial<RecordedClassPlayParams>;
  // Null when the parameter is not usable as an identifier. The fetch then fails without a request
  // and saves do nothing.
  const classId = toPathId(params.classId);
  const topic = params.topic || 'Recorded Class';
  const faculty = typeof params.faculty === 'string' ? params.faculty : '';
  const fraction = resumeFraction(params.progress);

  // Screen state
  const [videoUrl, setVideoUrl] = useState<string | null>(null);
  const [fetching, setFetching] = useState(true);
  const [error, setError] = useState('');
  const [paused, setPaused] = useState(false);
  const [position, setPosition] = useState(0);
  const [duration, setDuration] = useState(0);
  const [buffering, setBuffering] = useState(false);
  const [controlsVisible, setControlsVisible] = useState(true);
  const [sliderValue, setSliderValue] = useState(0);
  const [loadCard, setLoadCard] = useState(false);
  const [loadPercent, setLoadPercent] = useState(0);
  // Goes up with each successful fetch and is the video view's key, so Retry mounts a fresh player
  // even when the address is the same.
  const [attempt, setAttempt] = useState(0);
  // The state initialiser creates the animated value once, so a running animation survives
  // re-renders. It runs from 0 to 100.
  const [bar] = useState(() => new Animated.Value(0));

  // What the timers and handlers read: always the latest values.
  const live = useRef({ position: 0, duration: 0, paused: false, dragging: false, videoUrl: null as string | null });
  // Without a dependency list this runs after every commit and keeps the ref in step with the
  // state. Handlers also write to the ref directly where the next event may come before a render:
  // two quick skips from 100 must give 110 and then 120. `dragging` exists only in the ref, as
  // nothing drawn depends on it.
  useLayoutEffect(() => {
    live.current.position = position;
    live.current.duration = duration;
    live.current.paused = paused;
    live.current.videoUrl = videoUrl;
  });
  const player = useRef<VideoPlayerHandle | null>(null);
  const hideTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const saveTimer = useRef<ReturnType<typeof setInterval> | null>(null);
  const percentTimer = useRef<ReturnType<typeof setInterval> | null>(null);
  const loadTimeout = useRef<ReturnType<typeof setTimeout> | null>(null);
  const cardOffTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const mounted = useRef(true);
  // Set by the first leave and not reset, so later presses during the save wait are ignored.
  const leaving = useRef(false);

  // This and the next helper touch only refs, so the copies captured by the memoised fetch work as
  // well as the current ones. Calling them with no timer running does nothing.
  const stopPercentCounter = () => {
    if (percentTimer.current) clearInterval(percentTimer.current);
    percentTimer.current = null;
  };
  const cancelLoadTimeout = () => {
    if (loadTimeout.current) clearTimeout(loadTimeout.current);
    loadTimeout.current = null;
  };

  // Failures are logged and not thrown. Callers rely on that: the interval and the end event do
  // not await the result, and leaving must go on even when the save fails. Seconds are rounded
  // down, so 95.4 is sent as 95.
  const saveProgress = useCallback(
    async (seconds: number) => {
      if (classId === null) return;
      try {
        await apiFetch(`/recorded-classes/${classId}/progress/`, {
          method: 'POST',
          body: JSON.stringify({ watched_seconds: Math.floor(seconds) }),
        });
      } catch (e) {
        console.log('Save progress error:', errorMessage(e));
      }
    },
    [classId],
  );

  // Shows the controls and restarts their countdown, so every touch that calls it buys another 3
  // s. Whether playback is paused is read when the timer fires, not when it is set: pausing in
  // between keeps the controls up until a later call starts a new countdown.
  const resetControlsTimer = useCallback(() => {
    setControlsVisible(true);
    if (hideTimer.current) clearTimeout(hideTimer.current);
    hideTimer.current = setTimeout(() => {
      hideTimer.current = null;
      if (!live.current.paused && mounted.current) setControlsVisible(false);
    }, CONTROLS_HIDE_MS);
  }, []);

  // Loads
  // Fetching is on and the message empty when this starts (at opening, or set so by Retry).
  const fetchVideoUrl = useCallback(async () => {
    try {
      // An identifier that is not a positive whole number never reaches a request path.
      const record = readRecordedClass(await (classId === null ? Promise.reject(new Error('')) : apiJson(`/recorded-classes/${classId}/`)));
      const url = record?.video_url ?? '';
      if (!url) throw new Error('No video available');
      // The screen may have closed during the request. Going on would start timers after the
      // cleanup had already run, and nothing would stop them.
      if (!mounted.current) return;
      setVideoUrl(url);
      setAttempt((n) => n + 1);
      setPosition(0);
      setSliderValue(0);
      setDuration(0);
      setPaused(false);
      setLoadCard(true);
      setLoadPercent(0);
      bar.stopAnimation();
      bar.setValue(0);
      // The native driver has to be off because the value drives a width, which that driver cannot
      // animate.
      Animated.timing(bar, { toValue: PERCENT_CEILING, duration: 8000, useNativeDriver: false }).start();
      stopPercentCounter();
      percentTimer.current = setInterval(() => {
        // The updater form is needed because the interval's closure would keep seeing the
        // percentage from when it was created. The step from 84 reaches 85 and stops the counter.
        setLoadPercent((p) => {
          if (p + 1 >= PERCENT_CEILING) {
            stopPercentCounter();
            return PERCENT_CEILING;
          }
          return p + 1;
        });
      }, PERCENT_STEP_MS);
      cancelLoadTimeout();
      // The clock starts when the address is known, so the time of the fetch does not count.
      // Setting the error replaces the player page, which also unmounts the video view.
      loadTimeout.current = setTimeout(() => {
        loadTimeout.current = null;
        stopPercentCounter();
        setLoadCard(false);
        setError('Video took too long to load. Check your connection and try again.');
      }, LOAD_TIMEOUT_MS);
      // Created once and kept across Retry. It can stay the same because each tick reads the
      // current address and position from the ref; a position of 0 is not sent, so merely opening
      // a class reports nothing.
      if (!saveTimer.current) {
        saveTimer.current = setInterval(() => {
          const { position: at, videoUrl: address } = live.current;
          if (address && at > 0) void saveProgress(at);
        }, SAVE_INTERVAL_MS);
      }
    } catch (e) {
      if (mounted.current) setError(errorMessage(e) || 'Failed to load video');
    } finally {
      if (mounted.current) setFetching(false);
    }
  }, [bar, classId, saveProgress]);

  // Handlers
  const goBack = useCallback(() => {
    if (mounted.current && navigation.canGoBack()) navigation.goBack();
  }, [navigation]);

  // Shared by the back arrow and the hardware button. The position is read before the wait, so the
  // value sent is the one at the moment of the press.
  const handleLeave = useCallback(async () => {
    if (leaving.current) return;
    leaving.current = true;
    const at = live.current.position;
    if (at > 0) {
      // The save is waited for, but a backend that does not answer keeps nobody on the screen for long.
      let waited: ReturnType<typeof setTimeout> | null = null;
      // Whichever finishes first ends the wait: the save, or the 4 s timer. The race does not
      // reject because `saveProgress` catches its own errors, and losing it does not cancel the
      // request.
      await Promise.race([saveProgress(at), new Promise<void>((resolve) => (waited = setTimeout(resolve, LEAVE_SAVE_WAIT_MS)))]);
      if (waited) clearTimeout(waited);
    }
    goBack();
  }, [goBack, saveProgress]);

  // Cancelling the timeout comes first, or a video that did load could still be replaced by the
  // error page. The duration also goes straight into the ref, since skips are limited by it and
  // may come before the next render.
  const onVideoLoad = (loadedDuration: number) => {
    cancelLoadTimeout();
    setDuration(loadedDuration);
    live.current.duration = loadedDuration;
    stopPercentCounter();
    bar.stopAnimation();
    // Fills the bar in 300 ms and leaves the full card up for 200 ms more, so it closes about half
    // a second after the load.
    Animated.timing(bar, { toValue: 100, duration: 300, useNativeDriver: false }).start(() => {
      if (!mounted.current) return;
      setLoadPercent(100);
      cardOffTimer.current = setTimeout(() => {
        if (mounted.current) setLoadCard(false);
      }, 200);
    });
    // The resume point can only be worked out now, when the length is known: 0.5 of 600 s seeks to
    // 300. This runs on each load, so a retried video resumes too.
    if (fraction > 0) {
      const target = fraction * loadedDuration;
      player.current?.seek(target);
      setPosition(target);
      setSliderValue(target);
      live.current.position = target;
    }
    resetControlsTimer();
  };

  const onProgress = (currentTime: number) => {
    // While the thumb is held, playback goes on but its reports are dropped; otherwise they would
    // pull the thumb back from under the finger.
    if (live.current.dragging) return;
    setPosition(currentTime);
    setSliderValue(currentTime);
  };

  // Stops what the load phase may have left running, as the error can come before or after the
  // load. Otherwise the timeout could later overwrite this message with its own.
  const onError = (message: string) => {
    cancelLoadTimeout();
    stopPercentCounter();
    setLoadCard(false);
    setError(`Video playback error: ${message || 'Please try again.'}`);
  };

  // Saves the duration and not the position, because the last progress event can fall short of the
  // end. The hide timer is cancelled and not restarted, so the controls stay up over the stopped
  // video.
  const onEnd = () => {
    setPaused(true);
    live.current.paused = true;
    if (hideTimer.current) clearTimeout(hideTimer.current);
    setControlsVisible(true);
    void saveProgress(live.current.duration);
  };

  // Moves the player, the label, the thumb and the ref together, without waiting for a progress
  // event to confirm. The next skip or save thus starts from the new position.
  const seekTo = (target: number) => {
    player.current?.seek(target);
    setPosition(target);
    setSliderValue(target);
    live.current.position = target;
  };

  const skip = (seconds: number) => {
    // Skipping forward from 595 in a 600 s video gives 605, cut to 600; skipping back from 4 gives
    // -6, raised to 0.
    seekTo(clamp(live.current.position + seconds, 0, live.current.duration));
    resetControlsTimer();
  };

  // The next state comes from the ref, so two presses before a render cancel out instead of both
  // asking for the same thing.
  const togglePlay = () => {
    const next = !live.current.paused;
    live.current.paused = next;
    setPaused(next);
    resetControlsTimer();
  };

  // The slider is part of the controls, so hiding them in mid-drag would unmount it under the
  // finger. The countdown starts again when the thumb is released.
  const onSlidingStart = () => {
    live.current.dragging = true;
    if (hideTimer.current) clearTimeout(hideTimer.current);
    hideTimer.current = null;
  };
  // Moves only the thumb. The time label and the video keep their position until the drag ends,
  // and changes reported outside a drag are ignored.
  const onSliderChange = (value: number) => {
    if (live.current.dragging) setSliderValue(value);
  };
  // The only seek of a drag happens here, at the value of the release.
  const onSlidingComplete = (value: number) => {
    seekTo(value);
    live.current.dragging = false;
    resetControlsTimer();
  };

  // Fetching has to be switched on here because `fetchVideoUrl` only ever switches it off. The old
  // message is cleared too, or the error page would return once the new fetch had succeeded.
  const handleRetry = () => {
    setError('');
    setFetching(true);
    void fetchVideoUrl();
  };

  // Lifecycle: status bar, hardware back, the one fetch, and every timer cancelled on closing.
  useEffect(() => {
    // Set on each run because React's Strict Mode in development runs the cleanup and then the
    // effect again on the same refs.
    mounted.current = true;
    setStatusBarVisible(false);
    // The answer has to be given at once, so the leave runs on its own and the press is reported
    // as handled. Navigation then happens after the save and not by default.
    const release = onHardwareBack(() => {
      void handleLeave();
      return true;
    });
    // Every state change of the fetch comes after its request has been answered.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void fetchVideoUrl();
    return () => {
      // Must come before the animation is stopped: stopping it calls the completion callback,
      // which would otherwise set a new card timer after the timers here had been cleared.
      mounted.current = false;
      release();
      setStatusBarVisible(true);
      for (const t of [hideTimer, loadTimeout, cardOffTimer]) if (t.current) clearTimeout(t.current);
      for (const t of [saveTimer, percentTimer]) if (t.current) clearInterval(t.current);
      bar.stopAnimation();
    };
    // The screen fetches once when it opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // View
  if (fetching) {
    return (
      <View style={styles.whitePage} testID="player-fetching">
        <ActivityIndicator size="large" color={STUDENT_COLORS.accent} />
        <Text style={styles.pageText}>Loading video...</Text>
      </View>
    );
  }

  if (error) {
    return (
      <View style={styles.whitePage} testID="player-error">
        <Ionicons name="alert-circle" size={56} color={STUDENT_COLORS.red} />
        <Text style={styles.errorText} testID="player-error-message">
          {error}
        </Text>
        <Pressable style={styles.retryButton} onPress={handleRetry} accessibilityRole="button" accessibilityLabel="Retry" testID="player-retry">
          <Text style={styles.retryText}>Retry</Text>
        </Pressable>
        <Pressable onPress={goBack} accessibilityRole="button" accessibilityLabel="Go Back" testID="player-go-back" style={styles.plainButton}>
          <Text style={styles.plainButtonText}>Go Back</Text>
        </Pressable>
      </View>
    );
  }

  // Before the load the duration is 0 and the division would give NaN, so the badge shows 0%. At
  // 300 of 600 s it shows 50%.
  const percentWatched = duration > 0 ? Math.round((position / duration) * 100) : 0;
  const barWidth = bar.interpolate({ inputRange: [0, 100], outputRange: ['0%', '100%'], extrapolate: 'clamp' });

  // Later siblings lie on top: the video, a full-size touch area that brings the controls back,
  // the controls, and the load or buffering card. The slider's maximum is 1 until the duration is
  // known, which keeps its range from being empty. The load texts win while both card states are
  // on, and buffering shows a fixed 60% bar because it has no progress to report.
  return (
    <View style={styles.playerPage} testID="player-page">
      {videoUrl ? (
        <VideoPlayerView
          key={attempt}
          ref={player}
          source={videoUrl}
          paused={paused}
          style={StyleSheet.absoluteFill}
          testID="player-video"
          onLoad={onVideoLoad}
          onProgress={onProgress}
          onBuffer={setBuffering}
          onEnd={onEnd}
          onError={onError}
        />
      ) : null}
      <Pressable
        style={StyleSheet.absoluteFill}
        onPress={resetControlsTimer}
        accessibilityRole="button"
        accessibilityLabel="Show controls"
        testID="player-surface"
      />
      {controlsVisible ? (
        <Pressable style={styles.controls} onPress={resetControlsTimer} accessibilityRole="button" accessibilityLabel="Player controls" testID="player-controls">
          <View style={styles.topBar}>
            <Pressable style={styles.backButton} onPress={() => void handleLeave()} accessibilityRole="button" accessibilityLabel="Back" testID="player-back">
              <Ionicons name="chevron-back" size={24} color="#fff" />
            </Pressable>
            <View style={styles.titleBlock}>
              <Text style={styles.topic} numberOfLines={1} testID="player-topic">
                {topic}
              </Text>
              {faculty ? (
                <Text style={styles.faculty} numberOfLines={1} testID="player-faculty">
                  {`\u{1F468}\u200D\u{1F3EB} ${faculty}`}
                </Text>
              ) : null}
            </View>
            <View style={styles.badge}>
              <Text style={styles.badgeText} testID="player-percent">{`${percentWatched}%`}</Text>
            </View>
          </View>
          <View style={styles.middle}>
            <Pressable onPress={() => skip(-SKIP_SECONDS)} accessibilityRole="button" accessibilityLabel="Back 10 seconds" testID="player-skip-back" style={styles.skip}>
              <Ionicons name="play-back" size={32} color="#fff" />
              <Text style={styles.skipText}>10s</Text>
            </Pressable>
            <Pressable onPress={togglePlay} accessibilityRole="button" accessibilityLabel={paused ? 'Play' : 'Pause'} testID="player-play-pause">
              <Ionicons name={paused ? 'play-circle' : 'pause-circle'} size={72} color="#fff" />
            </Pressable>
            <Pressable onPress={() => skip(SKIP_SECONDS)} accessibilityRole="button" accessibilityLabel="Forward 10 seconds" testID="player-skip-forward" style={styles.skip}>
              <Ionicons name="play-forward" size={32} color="#fff" />
              <Text style={styles.skipText}>10s</Text>
            </Pressable>
          </View>
          <View style={styles.bottomBar}>
            <Text style={styles.time} testID="player-position">
              {formatPlaybackTime(position)}
            </Text>
            <Slider
              style={styles.slider}
              minimumValue={0}
              maximumValue={duration > 0 ? duration : 1}
              value={sliderValue}
              onSlidingStart={onSlidingStart}
              onValueChange={onSliderChange}
              onSlidingComplete={onSlidingComplete}
              minimumTrackTintColor={STUDENT_COLORS.accent}
              maximumTrackTintColor="rgba(255,255,255,0.4)"
              thumbTintColor={STUDENT_COLORS.accent}
              accessibilityLabel="Playback position"
              testID="player-slider"
            />
            <Text style={styles.time} testID="player-duration">
              {formatPlaybackTime(duration)}
            </Text>
          </View>
        </Pressable>
      ) : null}
      {loadCard || buffering ? (
        <View style={styles.veil} testID="player-load-card">
          <View style={styles.card}>
            <View style={styles.cardTitleRow}>
              <ActivityIndicator size="small" color={STUDENT_COLORS.accent} />
              <Text style={styles.cardTitle}>{loadCard ? 'Loading Video' : 'Buffering'}</Text>
            </View>
            <Text style={styles.cardBig} testID="player-load-percent">
              {loadCard ? `${loadPercent}%` : 'Please wait...'}
            </Text>
            <View style={styles.cardTrack}>
              <Animated.View style={[styles.cardFill, { width: loadCard ? barWidth : '60%' }]} />
            </View>
            <Text style={styles.cardNote}>{loadCard ? 'Downloading class video...' : 'Reconnecting stream...'}</Text>
          </View>
        </View>
      ) : null}
    </View>
  );
}


/**
 * The controls and the veil both fill the page, so they overlay the video without changing its
 * layout. `cardFill` has no width here because the view supplies it, and the track clips the fill
 * to its rounded ends. The minimum width of the time labels limits how far the slider between them
 * shifts as the digits change.
 */
const styles = StyleSheet.create({
  whitePage: { flex: 1, backgroundColor: '#fff', alignItems: 'center', justifyContent: 'center', padding: 24 },
  pageText: { marginTop: 12, fontSize: 15, color: '#555' },
  errorText: { marginTop: 12, fontSize: 15, color: '#333', textAlign: 'center' },
  retryButton: { marginTop: 20, backgroundColor: STUDENT_COLORS.accent, borderRadius: 10, paddingHorizontal: 32, paddingVertical: 12 },
  retryText: { color: '#fff', fontWeight: 'bold', fontSize: 15 },
  plainButton: { marginTop: 12, padding: 10 },
  plainButtonText: { color: '#555', fontSize: 15 },
  playerPage: { flex: 1, backgroundColor: '#000' },
  controls: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0,0,0,0.45)', justifyContent: 'space-between' },
  topBar: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, paddingTop: 16 },
  backButton: { width: 40, height: 40, borderRadius: 20, backgroundColor: 'rgba(255,255,255,0.2)', alignItems: 'center', justifyContent: 'center' },
  titleBlock: { flex: 1, marginHorizontal: 12 },
  topic: { color: '#fff', fontSize: 16, fontWeight: 'bold' },
  faculty: { color: '#ddd', fontSize: 13, marginTop: 2 },
  badge: { backgroundColor: STUDENT_COLORS.accent, borderRadius: 12, paddingHorizontal: 10, paddingVertical: 4 },
  badgeText: { color: '#fff', fontWeight: 'bold', fontSize: 13 },
  middle: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 48 },
  skip: { alignItems: 'center' },
  skipText: { color: '#fff', fontSize: 12, marginTop: 2 },
  bottomBar: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, paddingBottom: 20 },
  time: { color: '#fff', fontSize: 13, minWidth: 48, textAlign: 'center' },
  slider: { flex: 1, height: 40 },
  veil: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0,0,0,0.75)', alignItems: 'center', justifyContent: 'center' },
  card: { alignItems: 'center', padding: 24 },
  cardTitleRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  cardTitle: { color: '#fff', fontSize: 16, fontWeight: 'bold' },
  cardBig: { color: '#fff', fontSize: 36, fontWeight: 'bold', marginVertical: 12 },
  cardTrack: { width: 220, height: 6, borderRadius: 3, backgroundColor: 'rgba(255,255,255,0.2)', overflow: 'hidden' },
  cardFill: { height: 6, backgroundColor: STUDENT_COLORS.accent },
  cardNote: { color: '#bbb', fontSize: 13, marginTop: 12 },
});
