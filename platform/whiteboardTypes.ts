import type { StyleProp, ViewStyle } from 'react-native';

// The hosted whiteboard service's room view, as the whiteboard panel uses it: the view joins a room when
// it is built and hands back a room handle (or an error); the room reports its phase, state changes,
// undo and redo counts, disconnection and kicks; the handle takes the operations below.

export type WhiteboardViewMode = 'broadcaster' | 'follower';

export type WhiteboardTool = 'pencil' | 'eraser' | 'rectangle' | 'text';

export type WhiteboardMemberState = {
  currentApplianceName: WhiteboardTool;
  strokeColor: [number, number, number];
  strokeWidth: number;
};

/** The room's shared global state: one field of the app's own. */
export type WhiteboardGlobalState = { boardVisible: boolean };

export interface WhiteboardRoom {
  /** The room state at the moment of joining, as the service gives it (read it defensively). */
  readonly state: unknown;
  setViewMode(mode: WhiteboardViewMode): void;
  /** Turns serialization of the room's scene on (true) or off. */
  setSerialization(enabled: boolean): void;
  setMemberState(state: WhiteboardMemberState): void;
  setGlobalState(state: WhiteboardGlobalState): void;
  /** The board takes no touches: no drawing. */
  disableDeviceInputs(): void;
  /** No panning or zooming. */
  disableCameraTransform(): void;
  undo(): Promise<void>;
  redo(): Promise<void>;
  cleanCurrentScene(retainPpt: boolean): void;
  disconnect(): Promise<void>;
}

/** The room's events; phases the panel knows are "connecting", "connected", "reconnecting", "disconnected". */
export type WhiteboardRoomCallbacks = {
  onPhaseChanged?: (phase: string) => void;
  onRoomStateChanged?: (state: unknown) => void;
  onCanUndoStepsUpdate?: (steps: unknown) => void;
  onCanRedoStepsUpdate?: (steps: unknown) => void;
  onDisconnectWithError?: (error: unknown) => void;
  onKickedWithReason?: (reason: unknown) => void;
};

export type WhiteboardJoinResult = { room: WhiteboardRoom } | { error: unknown };

/** The service's client: its logging is always off. */
export type WhiteboardSdkParams = { appIdentifier: string; region: string };

export type WhiteboardRoomParams = { uuid: string; roomToken: string; uid: string; isWritable: boolean };

export type WhiteboardViewProps = {
  /** Read when the view is built; later changes are not taken (build a new view instead). */
  sdkParams: WhiteboardSdkParams;
  roomParams: WhiteboardRoomParams;
  /** Called once, with the room or the error; the latest function given is the one called. */
  onJoinRoom: (result: WhiteboardJoinResult) => void;
  /** The room's events; the latest callbacks given are the ones called. */
  roomCallbacks: WhiteboardRoomCallbacks;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};
