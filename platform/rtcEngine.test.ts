// The Android engine module over a stand-in for the native package: the same one-engine instance that the
// package hands out, answering each call with the number a test gives it.
const mockNative = {
  codes: {} as Record<string, number>,
  calls: [] as string[],
  handlers: [] as unknown[],
};

/**
 * Builds the function behind one native method: it logs the name when called, not when looked up,
 * and returns the code the test set for that name.
 */
function mockCall(name: string) {
  return (...args: unknown[]) => {
    mockNative.calls.push(name);
    if (name === 'registerEventHandler') mockNative.handlers.push(args[0]);
    // Matches by identity, so a handler goes only if the engine passes back the very object it
    // registered. The engine registers a copy of what the caller gave, and must therefore keep
    // that copy.
    if (name === 'unregisterEventHandler') mockNative.handlers = mockNative.handlers.filter((h) => h !== args[0]);
    // Read at call time, so a test can change a code between two calls on one engine. The default
    // 0 counts as accepted, since the engine throws only below zero.
    return mockNative.codes[name] ?? 0;
  };
}

const mockInstance = new Proxy({}, { get: (_t, name: string) => mockCall(name) });

// Jest hoists this above the imports, and lets the factory use outer variables only if their names
// start with "mock". The arrow function puts off reading mockInstance until an engine is created,
// when the constant is set.
jest.mock('react-native-agora', () => ({
  createAgoraRtcEngine: () => mockInstance,
  RtcSurfaceView: 'RtcSurfaceView',
}));

// eslint-disable-next-line import/first
import { ChannelProfileType, ClientRoleType, createRtcEngine, RtcEngineError, VideoSourceType, AudioProfileType, AudioScenarioType } from './rtcEngine';

// Clears the log but not the engine the module still holds: one left unreleased by a test is
// released by the next createRtcEngine, which puts a "release" in that test's log.
beforeEach(() => {
  mockNative.codes = {};
  mockNative.calls = [];
  mockNative.handlers = [];
});

describe('the Android engine', () => {
  test('a refused initialise or join is thrown with the engine code', () => {
    mockNative.codes.initialize = -101;
    const engine = createRtcEngine();
    expect(() => engine.initialize({ appId: 'x', channelProfile: ChannelProfileType.ChannelProfileLiveBroadcasting })).toThrow(RtcEngineError);
    // The refusal left the native engine in place, so the same instance can be initialised again.
    mockNative.codes.initialize = 0;
    engine.initialize({ appId: 'x', channelProfile: ChannelProfileType.ChannelProfileLiveBroadcasting });
    mockNative.codes.joinChannel = -17;
    let thrown: unknown;
    try {
      engine.joinChannel('t', 'c', 0, { clientRoleType: ClientRoleType.ClientRoleAudience });
    } catch (error) {
      thrown = error;
    }
    expect(thrown).toBeInstanceOf(RtcEngineError);
    expect(thrown).toMatchObject({ code: -17, message: 'Could not connect to the live class (error -17).' });
  });

  test('a handler registered before initialise reaches the engine once it is initialised, and leaves with release', () => {
    const engine = createRtcEngine();
    engine.registerEventHandler({ onJoinChannelSuccess: () => undefined });
    expect(mockNative.handlers).toHaveLength(0);
    engine.initialize({ appId: 'x', channelProfile: ChannelProfileType.ChannelProfileLiveBroadcasting });
    expect(mockNative.handlers).toHaveLength(1);
    engine.release();
    expect(mockNative.handlers).toHaveLength(0);
    // Only the last call is compared: the handler has to be unregistered before the native
    // release.
    expect(mockNative.calls.slice(-1)).toEqual(['release']);
  });

  test('never two engines: a new one releases the old, and the old one does nothing after', () => {
    const first = createRtcEngine();
    first.initialize({ appId: 'x', channelProfile: ChannelProfileType.ChannelProfileLiveBroadcasting });
    const second = createRtcEngine();
    expect(mockNative.calls).toContain('release');
    // Both engines share one native instance and one log, so emptying it here means any entry that
    // follows would come from the first engine.
    mockNative.calls = [];
    first.leaveChannel();
    first.release();
    first.muteLocalAudioStream(true);
    expect(mockNative.calls).toEqual([]);
    second.enableVideo();
    expect(mockNative.calls).toEqual(['enableVideo']);
  });

  test('the enumerators are the engine package\'s own values', () => {
    // The engine module passes these numbers on unchanged, so a value that differed from the
    // package's would select another setting without a type error.
    const base = jest.requireActual('react-native-agora/src/AgoraBase');
    const media = jest.requireActual('react-native-agora/src/AgoraMediaBase');
    expect(ChannelProfileType.ChannelProfileLiveBroadcasting).toBe(base.ChannelProfileType.ChannelProfileLiveBroadcasting);
    expect(ClientRoleType.ClientRoleBroadcaster).toBe(base.ClientRoleType.ClientRoleBroadcaster);
    expect(ClientRoleType.ClientRoleAudience).toBe(base.ClientRoleType.ClientRoleAudience);
    expect(AudioProfileType.AudioProfileDefault).toBe(base.AudioProfileType.AudioProfileDefault);
    expect(AudioProfileType.AudioProfileSpeechStandard).toBe(base.AudioProfileType.AudioProfileSpeechStandard);
    expect(AudioScenarioType.AudioScenarioGameStreaming).toBe(base.AudioScenarioType.AudioScenarioGameStreaming);
    expect(VideoSourceType.VideoSourceCamera).toBe(media.VideoSourceType.VideoSourceCamera);
    expect(VideoSourceType.VideoSourceRemote).toBe(media.VideoSourceType.VideoSourceRemote);
  });
});
