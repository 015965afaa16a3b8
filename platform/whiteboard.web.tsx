import { makeLocalWhiteboardView } from './whiteboardLocal';

export type * from './whiteboardTypes';

// The browser has no whiteboard service client of ours (the service's room view is a native web view):
// the board is the local stand-in, whose rooms live in this page's memory. It joins at once and carries
// the board state between the views of one room.
export const WhiteboardView = makeLocalWhiteboardView({ holdJoins: false, pending: [], failJoins: false, connections: [] });
