import { act } from '@testing-library/react-native';

import { localRoom, makeLocalWhiteboardView, resetLocalRooms, seedLocalRoomState, type LocalConnection, type LocalWhiteboardOptions } from '../whiteboardLocal';
import type { WhiteboardRoomCallbacks } from '../whiteboardTypes';

export type * from '../whiteboardTypes';

// The whiteboard of tests: the local stand-in, whose views of one room share its board state. A test can
// hold joins and answer them, make them fail, fire room events and read each connection's operations.
const options: LocalWhiteboardOptions = { holdJoins: false, pending: [], failJoins: false, connections: [] };

export const WhiteboardView = makeLocalWhiteboardView(options);

export const fakeWhiteboard = {
  get connections(): LocalConnection[] {
    return options.connections;
  },
  /** The newest connection. */
  get latest(): LocalConnection | undefined {
    return options.connections[options.connections.length - 1];
  },
  holdJoins(): void {
    options.holdJoins = true;
  },
  failJoins(): void {
    options.failJoins = true;
  },
  /** Answers the oldest held join. */
  answerJoin(outcome: 'succeed' | 'fail'): void {
    const next = options.pending.shift();
    if (!next) throw new Error('no join is waiting');
    act(() => next[outcome]());
  },
  /** Fires a room event on a connection, inside act. */
  fire<K extends keyof WhiteboardRoomCallbacks>(connection: LocalConnection, event: K, value?: unknown): void {
    act(() => connection.fire(event, value));
  },
  /** A room's shared global state. */
  globalState(uuid: string): Record<string, unknown> | undefined {
    return localRoom(uuid)?.globalState;
  },
  /** Sets a room's global state before anyone joins (as a teacher's earlier join would have). */
  seedGlobalState(uuid: string, state: Record<string, unknown>): void {
    seedLocalRoomState(uuid, state);
  },
};

export function resetWhiteboard(): void {
  resetLocalRooms();
  options.holdJoins = false;
  options.failJoins = false;
  options.pending.length = 0;
  options.connections.length = 0;
}
