import { getBuildExtra } from './buildConfig';

// The browser build's way to the live classroom relay that the demo's and the browser tests' server keeps
// beside its /api (fake-backend/relay.ts): the engine and the board of a browser room join their channel
// through it and pass their messages through it. A backend without the relay refuses the join, and the
// join fails; so does one that does not answer within JOIN_TIMEOUT_MS.
//
// A membership whose stream ends or fails without the relay's word that it ended is joined again by
// itself, with the same credential, backing off, for up to REJOIN_WINDOW_MS: as a phone's engine
// reconnects after a lost network. One the relay ended for good (its credential joined again elsewhere, or
// ended with a sign-out), or that it refuses to take back, is lost.

export type RelayRole = 'broadcaster' | 'audience';
export type RelayPeer = { uid: number; role: RelayRole };

export type RelayEvent =
  | { type: 'peer-joined'; uid: number; role: RelayRole }
  | { type: 'peer-role'; uid: number; role: RelayRole }
  | { type: 'peer-left'; uid: number }
  /** The member's own role, changed by the relay (the leave to broadcast was withdrawn). */
  | { type: 'role'; role: RelayRole }
  | { type: 'message'; from: number; data: Record<string, unknown> };

type Joined = { type: 'joined'; uid: number; key: string; role: RelayRole; peers: RelayPeer[]; board: RelayMembership['board'] };

export type RelayMembership = {
  uid: number;
  /** The role the relay admitted the member with (a broadcaster's role is the relay's to allow). */
  role: RelayRole;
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
  /** Asks for a role; a membership joined again asks for the last one. */
  setRole: (role: RelayRole) => void;
  /** Ends the membership; nothing more is reported. Works across a join again, with its new key. */
  leave: () => void;
};

export type RelayHandlers = {
  onEvent: (event: RelayEvent) => void;
  /** The stream was lost and the membership is being joined again: the others are gone until then. */
  onInterrupted?: () => void;
  /** Joined again after a lost stream: the members there now and, for a board, the board as it stands. */
  onRejoined?: (joined: { uid: number; role: RelayRole; peers: RelayPeer[]; board: RelayMembership['board'] }) => void;
  /** The membership ended for good without a leave: the relay ended it, or took it back no more in time. */
  onLost: () => void;
};

export const JOIN_TIMEOUT_MS = 8000;
/** A message's own time limit: one the relay does not take in time is given up, and the next goes. */
export const SEND_TIMEOUT_MS = 8000;
/** How long a lost membership is joined again for, and the waits between the tries (doubling up to the last). */
export const REJOIN_WINDOW_MS = 30000;
const REJOIN_DELAYS_MS = [250, 500, 1000, 2000, 4000];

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
function readEvent(text: string): RelayEvent | Joined | { type: 'ended' } | null {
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
      return { type: 'joined', uid, key: value.key, role: readRole(value.role), peers, board };
    }
    case 'peer-joined':
    case 'peer-role':
      return Number.isFinite(uid) ? { type: value.type, uid, role: readRole(value.role) } : null;
    case 'peer-left':
      return Number.isFinite(uid) ? { type: 'peer-left', uid } : null;
    case 'role':
      return { type: 'role', role: readRole(value.role) };
    case 'ended':
      return { type: 'ended' };
    case 'message':
      return typeof value.from === 'number' && isRecord(value.data) ? { type: 'message', from: value.from, data: value.data } : null;
    default:
      return null;
  }
}

/** A join the relay answered with a refusal (not a failure to reach it): trying again changes nothing. */
class JoinRefused extends Error {}

type Connection = { joined: Joined; nextData: () => Promise<string | null>; aborter: AbortController };

/** One join: the stream opened and its "joined" read, within JOIN_TIMEOUT_MS. */
async function connect(base: string, request: Record<string, unknown>, cancelled?: AbortSignal): Promise<Connection> {
  const aborter = new AbortController();
  const timer = setTimeout(() => aborter.abort(), JOIN_TIMEOUT_MS);
  const cancel = () => aborter.abort();
  cancelled?.addEventListener('abort', cancel);
  try {
    const response = await fetch(`${base}/join`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(request),
      signal: aborter.signal,
      cache: 'no-store',
    }).catch(() => null);
    if (!response || !response.ok || !response.body || !/^text\/event-stream/.test(response.headers.get('content-type') ?? '')) {
      aborter.abort();
      if (response && response.status >= 400 && response.status < 500) throw new JoinRefused('The live classroom refused the join.');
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
    const joined = first === null ? null : readEvent(first);
    if (!joined || joined.type !== 'joined') {
      aborter.abort();
      throw new Error('The live classroom did not admit the join.');
    }
    return { joined, nextData, aborter };
  } finally {
    clearTimeout(timer);
    cancelled?.removeEventListener('abort', cancel);
  }
}

const wait = (ms: number, signal: AbortSignal) =>
  new Promise<void>((resolve) => {
    const timer = setTimeout(resolve, ms);
    signal.addEventListener('abort', () => {
      clearTimeout(timer);
      resolve();
    });
  });

/**
 * Joins a channel of the relay with the credential of the join ticket. Resolves once the relay has
 * admitted the member; rejects when it refuses, is missing or does not answer in time.
 */
export async function joinRelay(request: { channel: string; token: string; uid?: number; role?: RelayRole }, handlers: RelayHandlers): Promise<RelayMembership> {
  const base = relayBase();
  if (!base) throw new Error('The live classroom cannot be reached.');
  let connection = await connect(base, request);
  let ended = false;
  let role = request.role;
  /** Stops a join again under way when the membership is left. */
  const leaving = new AbortController();

  // Messages go one after another, so that an offer is never overtaken by its own candidates; each with
  // the key of the membership as it is when it goes.
  let chain: Promise<unknown> = Promise.resolve();
  const post = (path: string, body: Record<string, unknown>): Promise<boolean> => {
    const taken = chain.then(() =>
      fetch(`${base}${path}`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ key: connection.joined.key, ...body }),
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

  /** Joins again, backing off, until the window closes; null when it gives up or the membership was left. */
  const rejoin = async (): Promise<Connection | null> => {
    const deadline = Date.now() + REJOIN_WINDOW_MS;
    for (let attempt = 0; !ended; attempt += 1) {
      const delay = REJOIN_DELAYS_MS[Math.min(attempt, REJOIN_DELAYS_MS.length - 1)]!;
      if (Date.now() + delay > deadline) return null;
      await wait(delay, leaving.signal);
      if (ended) return null;
      try {
        return await connect(base, { ...request, role }, leaving.signal);
      } catch (error) {
        if (error instanceof JoinRefused) return null;
      }
    }
    return null;
  };

  const lost = () => {
    if (ended) return;
    ended = true;
    handlers.onLost();
  };

  void (async () => {
    for (;;) {
      const data = await connection.nextData().catch(() => null);
      if (ended) return;
      const event = data === null ? null : readEvent(data);
      if (event?.type === 'ended') {
        connection.aborter.abort();
        lost();
        return;
      }
      if (data !== null) {
        if (event && event.type !== 'joined') handlers.onEvent(event);
        continue;
      }
      handlers.onInterrupted?.();
      const again = await rejoin();
      if (ended) {
        again?.aborter.abort();
        return;
      }
      if (!again) {
        lost();
        return;
      }
      connection = again;
      const { uid, role: admitted, peers, board } = again.joined;
      handlers.onRejoined?.({ uid, role: admitted, peers, board });
    }
  })();

  const { joined } = connection;
  return {
    uid: joined.uid,
    role: joined.role,
    peers: joined.peers,
    board: joined.board,
    send: (data, to) => (ended ? Promise.resolve(false) : post('/send', to === undefined ? { data } : { to, data })),
    setRole: (next) => {
      role = next;
      if (!ended) void post('/role', { role: next });
    },
    leave: () => {
      if (ended) return;
      ended = true;
      leaving.abort();
      const last = connection;
      void post('/leave', {});
      // The stream is let go once the leave has been sent (closing it alone would do as well).
      void chain.then(() => last.aborter.abort());
    },
  };
}
