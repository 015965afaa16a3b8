import { randomBytes } from 'node:crypto';

import { Hono, type Context } from 'hono';
import { bodyLimit } from 'hono/body-limit';

import { BoardDrawing, CHANGE_TYPES, readChange, readStroke, type DrawingHead } from '../platform/boardDrawing';
import type { BackendContext } from './context';

// The live classroom's relay for the browser build: what the hosted real-time engine and the hosted
// whiteboard service carry for the phone app, carried here between the browsers of one class. It serves
// beside /api, under /relay/, and is no part of the backend's contract: the demo and the browser tests have
// it, a real backend does not (and the browser's rooms then fail their join).
//
// - A member joins a channel with the credential the backend issued for it in the join ticket (the channel
//   token for a call, the room token for a board), and with the uid the ticket allows. The answer to the
//   join is the member's own stream of server-sent events: first "joined" (its uid, its key, the members
//   already there and, for a board, the board as it stands), then the comings, goings and role changes of
//   the others and the messages sent to it. Closing the stream, or a leave, ends the membership, and the
//   others hear "peer-left". A membership the relay itself ends for good (its credential joined again, or
//   was ended by a sign-out or an account deletion) hears "ended" with the reason first; one it drops (its
//   member left more than RELAY_MAX_UNREAD unread, or the streams were cut) just fails, as a lost network.
// - One membership per credential: joining again with it ends the earlier one, and keeps the uid the relay
//   gave it. At most MEMBERSHIPS_PER_PERSON memberships of one person in one channel (409 past that).
// - In a call, a member is a broadcaster only while its grant allows it (a student: while the backend
//   allows the microphone or the camera in that class); a withdrawal returns it to the audience, and it
//   and the others hear it. Only a broadcaster offers media.
// - Messages go by POST with the member's key, which only the member's stream was told. The relay writes
//   the sender's uid on each message itself, so nobody speaks for another; a message reaches members of
//   the sender's own channel only: one named member of a call, or every other member of a board.
// - A board keeps its drawing and its global state, so a view that joins late draws the board as it is;
//   only a writer (the class's teacher) may change either, or show the stroke it is drawing. The writer's
//   changes come one at a time (a stroke, an erasure, a clear, an undo, a redo: platform/boardDrawing),
//   each numbered with the revision it makes, and are kept and passed on in that order; a change that does
//   not follow the board as it stands is refused (409), and the same change sent again by its own writer
//   (its answer lost on the way) is taken without being applied twice. A view that joins gets the drawing
//   in its "joined" event and, when it is large, in pieces that follow at once as messages from uid 0.

export type RelayKind = 'rtc' | 'board';
export type RelayRole = 'broadcaster' | 'audience';

/** What one issued credential lets its holder join. */
export type RelayGrant = {
  kind: RelayKind;
  channel: string;
  userId: number;
  /** The uid the holder must join with; null: the holder joins with 0 and the relay assigns one. */
  uid: number | null;
  writable: boolean;
  /** Whether the holder may broadcast in a call now; without it, never. */
  mayBroadcast?: () => boolean;
};

/** Why the relay ended a membership for good (the member does not join again). */
export type RelayEndReason = 'replaced' | 'revoked' | 'reset';

export type RelayEvent =
  | { type: 'joined'; uid: number; key: string; role: RelayRole; peers: { uid: number; role: RelayRole }[]; board?: JoinedBoard }
  | { type: 'peer-joined'; uid: number; role: RelayRole }
  | { type: 'peer-role'; uid: number; role: RelayRole }
  | { type: 'peer-left'; uid: number }
  /** The member's own role, changed by the relay (a broadcaster whose leave was withdrawn). */
  | { type: 'role'; role: RelayRole }
  | { type: 'ended'; reason: RelayEndReason }
  | { type: 'message'; from: number; data: Record<string, unknown> };

export type BoardState = { globalState: Record<string, unknown>; drawing: BoardDrawing };
/** A board as a joining view first gets it: the global state and the head of the drawing. */
export type JoinedBoard = { globalState: Record<string, unknown> } & DrawingHead;

/** How a membership's stream ends: closed after its last event, or failed at once (its unread events dropped). */
export type RelaySink = { push: (event: RelayEvent) => void; close: (how: 'close' | 'fail') => void };

type Credential = { grant: RelayGrant; /** The uid the relay gave it, kept for its next join. */ uid: number | null; member: Member | null };

type Member = RelaySink & {
  uid: number;
  key: string;
  credential: Credential;
  kind: RelayKind;
  channel: string;
  role: RelayRole;
};

/** The largest message the relay takes. */
export const RELAY_MAX_BODY = 2 * 1024 * 1024;
/** A member with more than this waiting unread on its stream is dropped. */
export const RELAY_MAX_UNREAD = 4 * 1024 * 1024;
/** The memberships one person may hold in one channel at once (a few tabs, not an unbounded number). */
export const MEMBERSHIPS_PER_PERSON = 3;
/** The most JSON of strokes that one piece of a joining view's drawing carries: well under RELAY_MAX_BODY. */
export const BOARD_PIECE_CHARS = 256 * 1024;
const HEARTBEAT_MS = 15000;

const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value);

export class RelayRefusal extends Error {
  constructor(
    readonly status: 400 | 403 | 404 | 409 | 503,
    message: string,
  ) {
    super(message);
  }
}

export class Relay {
  private readonly credentials = new Map<string, Credential>();
  private readonly channels = new Map<string, Map<number, Member>>();
  private readonly byKey = new Map<string, Member>();
  private readonly boards = new Map<string, BoardState>();
  /**
   * The newest revision each writer's credential has had taken, to know a change it sends again (also
   * from the membership it joined again with, after a lost stream).
   */
  private readonly takenRevs = new WeakMap<Credential, number>();

  /** `refusesBoardChanges`: a test switch; while it says true, every writer's board message is refused (503). */
  constructor(private readonly refusesBoardChanges: () => boolean = () => false) {}

  /** Lets the holder of `credential` join what the grant names (the ticket call issues these). */
  grant(credential: string, grant: RelayGrant): void {
    this.credentials.set(credential, { grant, uid: null, member: null });
  }

  /** Ends every credential of this person (signed out, or the account deleted): their memberships end too. */
  revoke(userId: number): void {
    for (const [text, credential] of [...this.credentials]) {
      if (credential.grant.userId !== userId) continue;
      this.credentials.delete(text);
      if (credential.member) this.leave(credential.member, 'revoked');
    }
  }

  private members(kind: RelayKind, channel: string): Map<number, Member> {
    const name = `${kind}:${channel}`;
    let members = this.channels.get(name);
    if (!members) {
      members = new Map();
      this.channels.set(name, members);
    }
    return members;
  }

  private board(channel: string): BoardState {
    let state = this.boards.get(channel);
    if (!state) {
      state = { globalState: {}, drawing: new BoardDrawing() };
      this.boards.set(channel, state);
    }
    return state;
  }

  /**
   * Admits a member: checks the credential, the channel and the uid, and the person's count of memberships
   * in the channel. The credential's earlier membership ends, and so does another holding the same fixed
   * uid (the teacher's room opened again).
   */
  join(body: Record<string, unknown>, sink: RelaySink): Member {
    const text = typeof body.token === 'string' ? body.token : '';
    const channel = typeof body.channel === 'string' ? body.channel : '';
    const credential = this.credentials.get(text);
    if (!text || !channel) throw new RelayRefusal(400, 'Send the channel and the token of the join ticket.');
    if (!credential || credential.grant.channel !== channel) throw new RelayRefusal(403, 'The token does not admit to this channel.');
    const { grant } = credential;
    const members = this.members(grant.kind, channel);
    const asked = body.uid === undefined ? 0 : body.uid;
    if (grant.uid !== null ? asked !== grant.uid : asked !== 0 && asked !== credential.uid) throw new RelayRefusal(403, 'The token does not admit this uid.');
    const replaced = [...members.values()].filter((m) => m.credential === credential || (grant.uid !== null && m.uid === grant.uid));
    const held = [...members.values()].filter((m) => m.credential.grant.userId === grant.userId && !replaced.includes(m));
    if (held.length >= MEMBERSHIPS_PER_PERSON) throw new RelayRefusal(409, 'You are in this class on too many devices.');
    for (const before of replaced) this.leave(before, 'replaced');
    let uid: number;
    if (grant.uid !== null) uid = grant.uid;
    else if (credential.uid !== null && !members.has(credential.uid)) uid = credential.uid;
    else {
      do uid = 100000 + Math.floor(Math.random() * 900000);
      while (members.has(uid));
    }
    credential.uid = uid;
    const role: RelayRole = body.role === 'broadcaster' && this.mayBroadcast(credential) ? 'broadcaster' : 'audience';
    const member: Member = { uid, key: randomBytes(24).toString('hex'), credential, kind: grant.kind, channel, role, ...sink };
    const peers = [...members.values()].map((m) => ({ uid: m.uid, role: m.role }));
    members.set(uid, member);
    credential.member = member;
    this.byKey.set(member.key, member);
    if (grant.kind === 'board') {
      const board = this.board(channel);
      const { head, pieces } = board.drawing.pieces(BOARD_PIECE_CHARS);
      member.push({ type: 'joined', uid, key: member.key, role, peers, board: { globalState: { ...board.globalState }, ...head } });
      for (const piece of pieces) member.push({ type: 'message', from: 0, data: piece });
    } else member.push({ type: 'joined', uid, key: member.key, role, peers });
    for (const other of members.values()) if (other !== member) other.push({ type: 'peer-joined', uid, role });
    return member;
  }

  private mayBroadcast(credential: Credential): boolean {
    return credential.grant.kind === 'rtc' && (credential.grant.mayBroadcast?.() ?? false);
  }

  private memberOf(key: unknown): Member {
    const member = typeof key === 'string' ? this.byKey.get(key) : undefined;
    if (!member) throw new RelayRefusal(403, 'Not a member of any channel.');
    return member;
  }

  /**
   * Ends a membership; the others of its channel hear that it left. With a reason the member hears it
   * first; 'cut' fails its stream as a lost network would. Ending one already ended does nothing.
   */
  leave(member: Member, how: 'left' | 'cut' | RelayEndReason = 'left'): void {
    if (this.byKey.get(member.key) !== member) return;
    this.byKey.delete(member.key);
    if (member.credential.member === member) member.credential.member = null;
    const members = this.members(member.kind, member.channel);
    members.delete(member.uid);
    for (const other of members.values()) other.push({ type: 'peer-left', uid: member.uid });
    if (how !== 'left' && how !== 'cut') member.push({ type: 'ended', reason: how });
    member.close(how === 'cut' ? 'fail' : 'close');
  }

  leaveByKey(key: unknown): void {
    this.leave(this.memberOf(key));
  }

  /**
   * A call's member becomes a broadcaster (while its grant allows it) or goes back to the audience; the
   * others hear it.
   */
  setRole(key: unknown, role: unknown): void {
    const member = this.memberOf(key);
    if (member.kind !== 'rtc' || (role !== 'broadcaster' && role !== 'audience')) throw new RelayRefusal(400, 'The role is "broadcaster" or "audience".');
    if (role === 'broadcaster' && !this.mayBroadcast(member.credential)) throw new RelayRefusal(403, 'You may not speak or show your camera in this class now.');
    this.changeRole(member, role);
  }

  private changeRole(member: Member, role: RelayRole): void {
    if (member.role === role) return;
    member.role = role;
    for (const other of this.members('rtc', member.channel).values()) if (other !== member) other.push({ type: 'peer-role', uid: member.uid, role });
  }

  /** Returns to the audience every broadcaster whose grant no longer allows it (a permission was withdrawn). */
  reviewRoles(): void {
    for (const member of [...this.byKey.values()]) {
      if (member.kind !== 'rtc' || member.role !== 'broadcaster' || this.mayBroadcast(member.credential)) continue;
      this.changeRole(member, 'audience');
      member.push({ type: 'role', role: 'audience' });
    }
  }

  /**
   * Passes a message on, from the member whose key it carries: in a call to the one member named by `to`,
   * on a board to every other member (and a writer's changes and global state are kept for late joiners).
   */
  send(body: Record<string, unknown>): void {
    const member = this.memberOf(body.key);
    const data = body.data;
    if (!isRecord(data)) throw new RelayRefusal(400, 'The message is a JSON record.');
    const members = this.members(member.kind, member.channel);
    if (member.kind === 'rtc') {
      const target = typeof body.to === 'number' ? members.get(body.to) : undefined;
      if (!target || target === member) throw new RelayRefusal(404, 'No such member in this channel.');
      if (data.kind === 'offer' && member.role !== 'broadcaster') throw new RelayRefusal(403, 'Only a broadcaster sends media.');
      target.push({ type: 'message', from: member.uid, data });
      return;
    }
    if (!member.credential.grant.writable) throw new RelayRefusal(403, 'This board is read-only for you.');
    if (this.refusesBoardChanges()) throw new RelayRefusal(503, 'The board takes no changes just now.');
    const passed = this.boardMessage(member, data);
    if (passed) for (const other of members.values()) if (other !== member) other.push({ type: 'message', from: member.uid, data: passed });
  }

  /** A writer's board message, checked and kept: what the other views are passed, or null for nothing. */
  private boardMessage(member: Member, data: Record<string, unknown>): Record<string, unknown> | null {
    const state = this.board(member.channel);
    if (data.type === 'global') {
      if (!isRecord(data.state)) throw new RelayRefusal(400, 'A "global" message carries a state record.');
      state.globalState = { ...state.globalState, ...data.state };
      return { type: 'global', state: data.state };
    }
    if (data.type === 'draft') {
      // The stroke being drawn is passed on as it grows, and not kept: the stroke that ends it is.
      const stroke = data.stroke === null ? null : readStroke(data.stroke);
      if (stroke === null && data.stroke !== null) throw new RelayRefusal(400, 'A "draft" message carries a stroke or null.');
      return { type: 'draft', stroke };
    }
    if (typeof data.type !== 'string' || !CHANGE_TYPES.includes(data.type)) {
      throw new RelayRefusal(400, 'A board takes "stroke", "erase", "clear", "undo", "redo", "global" and "draft" messages.');
    }
    const change = readChange(data);
    if (!change) throw new RelayRefusal(400, `The "${data.type}" message is not of its shape.`);
    if (change.rev <= state.drawing.rev && (this.takenRevs.get(member.credential) ?? 0) >= change.rev) return null;
    if (!state.drawing.apply(change)) throw new RelayRefusal(409, 'The change does not follow the board as it stands.');
    this.takenRevs.set(member.credential, change.rev);
    return change;
  }

  /** Ends every membership (the backend was reset). */
  closeAll(): void {
    for (const member of [...this.byKey.values()]) this.leave(member, 'reset');
  }

  /** Fails every membership's stream, as a lost network would: the members may join again. */
  cutAll(): void {
    for (const member of [...this.byKey.values()]) this.leave(member, 'cut');
  }
}

/** The relay of a backend's current records, made on first use. */
export function relayOf(ctx: BackendContext): Relay {
  return ctx.shared('relay', () => new Relay(() => ctx.faults.refuseBoardChanges === true));
}

/** A random part of an issued credential. */
export function credentialPart(): string {
  return randomBytes(18).toString('hex');
}

async function bodyOf(c: Context): Promise<Record<string, unknown>> {
  if (!/^application\/json\b/i.test(c.req.header('content-type') ?? '')) throw new RelayRefusal(400, 'The relay takes JSON bodies only.');
  const text = await c.req.text();
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    throw new RelayRefusal(400, 'The body is not JSON.');
  }
  if (!isRecord(value)) throw new RelayRefusal(400, 'The body is a JSON record.');
  return value;
}

function refused(c: Context, error: unknown) {
  if (error instanceof RelayRefusal) return c.json({ detail: error.message }, error.status);
  throw error;
}

/** A failed stream, which the server logs: one line, not a stack. */
function cutError(): Error {
  const error = new Error('The relay cut a membership\'s stream.');
  error.stack = `Relay: ${error.message}`;
  return error;
}

/** The relay's routes, mounted under /relay of the server. `relay()` gives the backend's current relay. */
export function relayRoutes(relay: () => Relay): Hono {
  const app = new Hono();
  const encoder = new TextEncoder();

  // A body over the limit is refused from its Content-Length before any of it is read (one without a
  // length, as soon as it has grown past the limit).
  app.use('*', bodyLimit({ maxSize: RELAY_MAX_BODY, onError: (c) => c.json({ detail: 'The message is too large.' }, 413) }));

  app.post('/join', async (c) => {
    let body: Record<string, unknown>;
    try {
      body = await bodyOf(c);
    } catch (error) {
      return refused(c, error);
    }
    const current = relay();
    let member: Member | null = null;
    let controller: ReadableStreamDefaultController<Uint8Array> | null = null;
    let heartbeat: ReturnType<typeof setInterval> | null = null;
    let closed = false;
    const early: Uint8Array[] = [];
    let failed = false;
    const write = (text: string) => {
      if (closed) return;
      const bytes = encoder.encode(text);
      if (!controller) {
        early.push(bytes);
        return;
      }
      controller.enqueue(bytes);
      // A member that stops reading is dropped, not held for: what waits for it is bounded.
      if ((controller.desiredSize ?? 0) < -RELAY_MAX_UNREAD && member) {
        const dropped = member;
        queueMicrotask(() => current.leave(dropped, 'cut'));
      }
    };
    const finish = (how: 'close' | 'fail') => {
      if (closed) return;
      closed = true;
      if (heartbeat) clearInterval(heartbeat);
      try {
        if (how === 'fail') controller?.error(cutError());
        else controller?.close();
      } catch {
        // already closed by the reader
      }
      if (!controller) failed = how === 'fail';
    };
    try {
      member = current.join(body, { push: (event) => write(`data: ${JSON.stringify(event)}\n\n`), close: finish });
    } catch (error) {
      return refused(c, error);
    }
    const joined = member;
    const gone = () => current.leave(joined);
    c.req.raw.signal?.addEventListener('abort', gone);
    const stream = new ReadableStream<Uint8Array>({
      start(ctrl) {
        controller = ctrl;
        for (const bytes of early.splice(0)) ctrl.enqueue(bytes);
        if (closed && failed) ctrl.error(cutError());
        else if (closed) ctrl.close();
        else {
          heartbeat = setInterval(() => write(': still here\n\n'), HEARTBEAT_MS);
          (heartbeat as { unref?: () => void }).unref?.();
        }
      },
      cancel() {
        closed = true;
        if (heartbeat) clearInterval(heartbeat);
        gone();
      },
      // Counted in bytes: the stream's desired size tells how much waits unread.
    }, { highWaterMark: 0, size: (chunk) => chunk.byteLength });
    return new Response(stream, { status: 200, headers: { 'Content-Type': 'text/event-stream', 'Cache-Control': 'no-store', 'X-Accel-Buffering': 'no' } });
  });

  const action = (path: string, run: (body: Record<string, unknown>) => void) =>
    app.post(path, async (c) => {
      try {
        run(await bodyOf(c));
        return c.json({ ok: true });
      } catch (error) {
        return refused(c, error);
      }
    });
  action('/send', (body) => relay().send(body));
  action('/role', (body) => relay().setRole(body.key, body.role));
  action('/leave', (body) => relay().leaveByKey(body.key));

  app.notFound((c) => c.json({ detail: 'Not found.' }, 404));
  return app;
}
