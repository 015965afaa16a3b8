import { act } from '@testing-library/react-native';

import { createLocalRtcEngine, currentLocalRtcEngine, LocalRtcVideoView, type LocalRtcEngine } from '../rtcEngineLocal';
import type { RtcEngine, RtcEngineEventHandler, RtcVideoViewProps } from '../rtcEngineTypes';

export * from '../rtcEngineTypes';

// The engine of tests: the local stand-in, recording every operation. A join succeeds on the next timer
// turn unless a test holds it; a test can make initialise or join fail once, fire engine events, and
// read each engine's calls.
const options = { joinDelayMs: 0 as number | null, failures: new Map<'initialize' | 'joinChannel', number>() };

export const fakeRtc: {
  engines: LocalRtcEngine[];
  readonly current: LocalRtcEngine | null;
  holdJoins(): void;
  failNext(op: 'initialize' | 'joinChannel', code: number): void;
  ops(engine?: LocalRtcEngine): string[];
  emit<K extends keyof RtcEngineEventHandler>(event: K, ...args: Parameters<NonNullable<RtcEngineEventHandler[K]>>): void;
  completeJoin(): void;
} = {
  /** Every engine created since the last reset, oldest first. */
  engines: [] as LocalRtcEngine[],
  /** The engine in use (not released), or null. */
  get current(): LocalRtcEngine | null {
    return currentLocalRtcEngine();
  },
  /** Joins never complete until `completeJoin` is called. */
  holdJoins(): void {
    options.joinDelayMs = null;
  },
  /** The next initialise or join fails with this engine code. */
  failNext(op: 'initialize' | 'joinChannel', code: number): void {
    options.failures.set(op, code);
  },
  /** The names of the operations the newest engine was asked for, in order. */
  ops(engine?: LocalRtcEngine): string[] {
    const chosen = engine ?? fakeRtc.engines[fakeRtc.engines.length - 1];
    return chosen ? chosen.calls.map((c) => c.op) : [];
  },
  /** Fires an engine event on the engine in use, inside act. */
  emit<K extends keyof RtcEngineEventHandler>(event: K, ...args: Parameters<NonNullable<RtcEngineEventHandler[K]>>): void {
    const engine = currentLocalRtcEngine();
    if (!engine) throw new Error('no engine in use');
    act(() => engine.emit(event, ...args));
  },
  completeJoin(): void {
    fakeRtc.emit('onJoinChannelSuccess', { channelId: 'test' }, 0);
  },
};

/** As on the phone. */
export function deviceRefusedLine(devices: string): string {
  return `The ${devices} could not be started.`;
}

export function createRtcEngine(): RtcEngine {
  const engine = createLocalRtcEngine(options);
  fakeRtc.engines.push(engine);
  return engine;
}

export function RtcVideoView(props: RtcVideoViewProps) {
  return <LocalRtcVideoView {...props} />;
}

export function resetRtcEngine(): void {
  currentLocalRtcEngine()?.release();
  fakeRtc.engines = [];
  options.joinDelayMs = 0;
  options.failures.clear();
}
