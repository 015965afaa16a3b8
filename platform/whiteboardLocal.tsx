import { useEffect, useLayoutEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import type {
  WhiteboardGlobalState,
  WhiteboardJoinResult,
  WhiteboardMemberState,
  WhiteboardRoom,
  WhiteboardRoomCallbacks,
  WhiteboardViewMode,
  WhiteboardViewProps,
} from './whiteboardTypes';

// Our own stand-in for the hosted whiteboard service, for the tests: rooms live in memory,
// one per room id, and every view of a room shares its global state, so that a writer's board state
// reaches the followers' views as a room state change, as the service would carry it. It draws nothing.

export type LocalRoomRecord = { globalState: Record<string, unknown>; connections: Set<LocalConnection> };

const rooms = new Map<string, LocalRoomRecord>();

function roomRecord(uuid: string): LocalRoomRecord {
  let record = rooms.get(uuid);
  if (!record) {
    record = { globalState: {}, connections: new Set() };
    rooms.set(uuid, record);
  }
  return record;
}

export class LocalConnection implements WhiteboardRoom {
  readonly calls: { op: string; args: unknown[] }[] = [];
  connected = true;
  /** Operations whose promise fails (undo, redo, disconnect). */
  readonly failing = new Set<'undo' | 'redo' | 'disconnect'>();
  readonly state: unknown;

  constructor(
    readonly uuid: string,
    readonly writable: boolean,
    private readonly callbacks: () => WhiteboardRoomCallbacks,
  ) {
    const record = roomRecord(uuid);
    record.connections.add(this);
    this.state = { globalState: { ...record.globalState } };
  }

  private record(op: string, ...args: unknown[]): boolean {
    this.calls.push({ op, args });
    return this.connected;
  }

  private settle(op: 'undo' | 'redo' | 'disconnect'): Promise<void> {
    return this.failing.has(op) ? Promise.reject(new Error(`${op} failed`)) : Promise.resolve();
  }

  /** Delivers one room event to this view's callbacks (tests). */
  fire<K extends keyof WhiteboardRoomCallbacks>(event: K, value?: unknown): void {
    if (!this.connected) return;
    const listener = this.callbacks()[event] as ((v: unknown) => void) | undefined;
    listener?.(value);
  }

  setViewMode(mode: WhiteboardViewMode) { this.record('setViewMode', mode); }
  setSerialization(enabled: boolean) { this.record('setSerialization', enabled); }
  setMemberState(state: WhiteboardMemberState) { this.record('setMemberState', state); }
  disableDeviceInputs() { this.record('disableDeviceInputs'); }
  disableCameraTransform() { this.record('disableCameraTransform'); }
  cleanCurrentScene(retainPpt: boolean) { this.record('cleanCurrentScene', retainPpt); }

  setGlobalState(state: WhiteboardGlobalState) {
    if (!this.record('setGlobalState', state)) return;
    if (!this.writable) return;
    const record = roomRecord(this.uuid);
    record.globalState = { ...record.globalState, ...state };
    const changed = { globalState: { ...record.globalState } };
    for (const other of record.connections) other.fire('onRoomStateChanged', changed);
  }

  undo() {
    this.record('undo');
    return this.settle('undo');
  }
  redo() {
    this.record('redo');
    return this.settle('redo');
  }
  disconnect() {
    this.record('disconnect');
    this.leave();
    return this.settle('disconnect');
  }

  /** Leaves the room without a request (the view went away). */
  leave() {
    this.connected = false;
    rooms.get(this.uuid)?.connections.delete(this);
  }
}

/** A join waiting for its answer (tests that hold joins answer it themselves). */
export type PendingJoin = { uuid: string; succeed: () => void; fail: () => void };

export type LocalWhiteboardOptions = {
  /** Joins answer at once (after the current turn) unless held; held ones wait in `pending`. */
  holdJoins: boolean;
  pending: PendingJoin[];
  /** The next joins fail. */
  failJoins: boolean;
  /** Every connection made, oldest first. */
  connections: LocalConnection[];
};

export function makeLocalWhiteboardView(options: LocalWhiteboardOptions) {
  return function LocalWhiteboardView({ roomParams, onJoinRoom, roomCallbacks, style, testID }: WhiteboardViewProps) {
    const latest = useRef({ onJoinRoom, roomCallbacks });
    useLayoutEffect(() => {
      latest.current = { onJoinRoom, roomCallbacks };
    });
    const params = useRef(roomParams);

    useEffect(() => {
      let alive = true;
      let connection: LocalConnection | null = null;
      const answer = (result: WhiteboardJoinResult) => {
        if (alive) latest.current.onJoinRoom(result);
        else if ('room' in result) (result.room as LocalConnection).leave();
      };
      const succeed = () => {
        connection = new LocalConnection(params.current.uuid, params.current.isWritable, () => latest.current.roomCallbacks);
        options.connections.push(connection);
        answer({ room: connection });
      };
      const fail = () => answer({ error: new Error('The whiteboard room could not be joined.') });
      if (options.holdJoins) options.pending.push({ uuid: params.current.uuid, succeed, fail });
      else if (options.failJoins) void Promise.resolve().then(fail);
      else void Promise.resolve().then(succeed);
      return () => {
        alive = false;
        connection?.leave();
      };
    }, []);

    return <View style={[styles.board, style]} testID={testID} accessibilityLabel="Whiteboard" />;
  };
}

/** Forgets every room (tests). */
export function resetLocalRooms(): void {
  rooms.clear();
}

export function localRoom(uuid: string): LocalRoomRecord | undefined {
  return rooms.get(uuid);
}

/** Sets part of a room's global state, as an earlier writer would have (tests). */
export function seedLocalRoomState(uuid: string, state: Record<string, unknown>): void {
  const record = roomRecord(uuid);
  record.globalState = { ...record.globalState, ...state };
}

const styles = StyleSheet.create({
  board: { backgroundColor: '#fff' },
});
