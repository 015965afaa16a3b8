import { getBuildExtra } from './buildConfig';

// The browser build's way to the live classroom relay that the demo's and the browser tests' server keeps
// beside its /api (fake-backend/relay.ts): the engine and the board of a browser room join their channel
// through it and pass their messages through it. A backend without the relay refuses the join, and the
// join fails; so does one that does not answer within JOIN_TIMEOUT_MS.

export type RelayRole = 'broadcaster' | 'audience';
export type RelayPeer = { uid: number; role: RelayRole };

export type RelayEvent =
  | { type: 'peer-joined'; uid: number; role: RelayRole }
  | { type: 'peer-role'; uid: number; role: RelayRole }
  | { type: 'peer-left'; uid: number }
  | { type: 'message'; from: number; data: Record<string, unknown> };

export type RelayMembership = {
  uid: number;
  peers: RelayPeer[];
  /**
   * A board as it stands (boards only): its global state, and the drawing's first piece with what the
   * board view reads of it (platform/boardDrawing); further pieces follow as messages.
   */
  board: { globalState: Record<string, unknown> } & Record<string, unknown> | null;
  /**
   * Sends one message: to one member of a call, or to every other view of a board. In order, never throws;
   * resolves true once the relay took it, false when it was refused, failed or timed out.
   */
  send: (data: Record<string, unknown>, to?: number) => Promise<boolean>;
  setRole: (role: RelayRole) => void;
  /** Ends the membership; nothing more is reported. */
  leave: () => void;
};

export type RelayHandlers = {
  onEvent: (event: RelayEvent) => void;
  /** The membership ended without a leave (the relay went away or ended it). */
  onLost: () => void;
  /** The membership was lost and joined again with the same credentials: the members and the board as they now stand. */
  onRejoined?: (joined: { uid: number; peers: RelayPeer[]; board: RelayMembership['board'] }) => void;
};

export const JOIN_TIMEOUT_MS = 8000;
/** A message's own time limit: one the relay does not take in time is given up, and the next goes. */
export const SEND_TIMEOUT_MS = 8000;

/** The relay's address: beside the backend's /api, on the same server. */
export function relayBase(): string {
  const api = getBuildExtra().API_URL;
  if (typeof api !== 'string' || api === '') return '';
  try {
    return `${new URL(api).origin}/relay`;
  } catch {
    return '';
  }
}

const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value);

function readRole(value: unknown): RelayRole {
  return value === 'broadcaster' ? 'broadcaster' : 'audience';
}

/** One event of the stream, checked field by field; anything else is null. */
function readEvent(text: string): (RelayEvent | { type: 'joined'; uid: number; key: string; peers: RelayPeer[]; board: RelayMembership['board'] }) | null {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (!isRecord(value)) return null;
  const uid = typeof value.uid === 'number' ? value.uid : NaN;
  switch (value.type) {
    case 'joined': {
      if (!Number.isFinite(uid) || typeof value.key !== 'string') return null;
      const peers = Array.isArray(value.peers)
        ? value.peers.filter(isRecord).flatMap((p) => (typeof p.uid === 'number' ? [{ uid: p.uid, role: readRole(p.role) }] : []))
        : [];
      const board = isRecord(value.board) ? { ...value.board, globalState: isRecord(value.board.globalState) ? value.board.globalState : {} } : null;
      return { type: 'joined', uid, key: value.key, peers, board };
    }
    case 'peer-joined':
    case 'peer-role':
      return Number.isFinite(uid) ? { type: value.type, uid, role: readRole(value.role) } : null;
    case 'peer-left':
      return Number.isFinite(uid) ? { type: 'peer-left', uid } : null;
    case 'message':
      return typeof value.from === 'number' && isRecord(value.data) ? { type: 'message', from: value.from, data: value.data } : null;
    default:
      return null;
  }
}

/**
 * Joins a channel of the relay with the credential of the join ticket. Resolves once the relay has
 * admitted the member; rejects when it refuses, is missing or does not answer in time.
 */
export async function joinRelay(request: { channel: string; token: string; uid?: number; role?: RelayRole }, handlers: RelayHandlers): Promise<RelayMembership> {
  const base = relayBase();
  if (!base) throw new Error('The live classroom cannot be reached.');
  const aborter = new AbortController();
  const timer = setTimeout(() => aborter.abort(), JOIN_TIMEOUT_MS);
  let ended = false;

  const response = await fetch(`${base}/join`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(request),
    signal: aborter.signal,
    cache: 'no-store',
  }).catch(() => null);
  if (!response || !response.ok || !response.body || !/^text\/event-stream/.test(response.headers.get('content-type') ?? '')) {
    clearTimeout(timer);
    aborter.abort();
    throw new Error('The live classroom refused the join.');
  }

  const reader = response.body.getReader();
  const decoder = new TextDecoder();
  let buffered = '';
  const queue: string[] = [];
  /** The next data line of the stream, or null when it ended. */
  const nextData = async (): Promise<string | null> => {
    for (;;) {
      const waiting = queue.shift();
      if (waiting !== undefined) return waiting;
      const { value, done } = await reader.read();
      if (done) return null;
      buffered += decoder.decode(value, { stream: true });
      let cut: number;
      while ((cut = buffered.indexOf('\n\n')) >= 0) {
        const block = buffered.slice(0, cut);
        buffered = buffered.slice(cut + 2);
        const data = block
          .split('\n')
          .filter((line) => line.startsWith('data: '))
          .map((line) => line.slice(6))
          .join('\n');
        if (data) queue.push(data);
      }
    }
  };

  const first = await nextData().catch(() => null);
  clearTimeout(timer);
  const joined = first === null ? null : readEvent(first);
  if (!joined || joined.type !== 'joined') {
    aborter.abort();
    throw new Error('The live classroom did not admit the join.');
  }
  const key = joined.key;

  // Messages go one after another, so that an offer is never overtaken by its own candidates.
  let chain: Promise<unknown> = Promise.resolve();
  const post = (path: string, body: Record<string, unknown>): Promise<boolean> => {
    const taken = chain.then(() =>
      fetch(`${base}${path}`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ key, ...body }),
        cache: 'no-store',
        signal: AbortSignal.timeout(SEND_TIMEOUT_MS),
      }).then(
        (answer) => answer.ok,
        () => false,
      ),
    );
    chain = taken;
    return taken;
  };

  void (async () => {
    for (;;) {
      const data = await nextData().catch(() => null);
      if (ended) return;
      if (data === null) {
        ended = true;
        handlers.onLost();
        return;
      }
      const event = readEvent(data);
      if (event && event.type !== 'joined') handlers.onEvent(event);
    }
  })();

  return {
    uid: joined.uid,
    peers: joined.peers,
    board: joined.board,
    send: (data, to) => (ended ? Promise.resolve(false) : post('/send', to === undefined ? { data } : { to, data })),
    setRole: (role) => {
      if (!ended) post('/role', { role });
    },
    leave: () => {
      if (ended) return;
      ended = true;
      post('/leave', {});
      // The stream is let go once the leave has been sent (closing it alone would do as well).
      void chain.then(() => aborter.abort());
    },
  };
}
