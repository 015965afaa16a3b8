/*
 * Drives the relay over the fake backend's own HTTP paths and checks what each member of a channel
 * hears. A test signs in for a ticket, joins with the ticket's credential, and from then on holds
 * an open event stream whose first event carries the key for sending, changing role and leaving.
 * Events are read strictly in order, so a test has to take the joins it does not care about before
 * it can expect the next one. All the tests share one backend, whose records hold the classes, the
 * permissions and the boards.
 */
import { BoardDrawing, readChange, readHead } from '../platform/boardDrawing';
import { relayOf, type RelayEvent } from './relay';
import { backendForTests } from './testing';

const api = backendForTests();
// The streams still open end with the backend's records.
afterAll(() => api.backend.reset());

/**
 * The answer to a request to enter a class. The call and the whiteboard have a credential each,
 * for two separate channels; the board tests assert with `!` that `whiteboard` is not null.
 */
type Ticket = { token: string; channel: string; uid: number; whiteboard: { room_uuid: string; room_token: string } | null };

/**
 * Each call signs in again and asks for a new ticket. Tests that need several memberships of one
 * person depend on this, because joining twice with one credential replaces the first membership.
 */
async function ticketOf(role: 'student' | 'teacher', classId = 101): Promise<Ticket> {
  const token = await api.signIn(role);
  return (await api.call(`/agora_token/?live_class_id=${classId}&uid=0`, { token })).body as Ticket;
}

/**
 * Gives back the raw response, so that a test can expect a refusal's status, and `join` can read
 * the body as a stream.
 */
const post = (path: string, body: unknown) => api.fetchPath(`/relay${path}`, { method: 'POST', body });

/** The teacher allows or withdraws the seed student's microphone or camera in class 101. */
async function allow(device: 'mic' | 'video', on: boolean) {
  // Permissions go through the class's ordinary teacher endpoint, not through the relay. The
  // status is checked here, so that a failed approval shows at once and not later as a missing
  // event.
  const token = await api.signIn('teacher');
  const answer = await api.call(`/live-classes/101/approve-${device}/`, { method: 'POST', token, body: { student_id: 1, allow: on } });
  expect(answer.status).toBe(200);
}

/** One membership: the events of its stream as they come, in order. */
async function join(body: Record<string, unknown>) {
  // A refused join comes back as its status and a null member, which lets tests expect 403 or 409
  // without catching anything.
  const response = await post('/join', body);
  if (response.status !== 200) return { status: response.status, member: null };
  const reader = response.body!.getReader();
  const decoder = new TextDecoder();
  const events: RelayEvent[] = [];
  // Chunks need not match events: one may hold half an event or several. After the chunk 'data:
  // {"a":1}\n\nda' one event is taken out and 'da' waits here for the rest.
  let buffered = '';
  // Reads one chunk, which may complete no event at all; callers that need an event have to loop.
  const readMore = async () => {
    const { value, done } = await reader.read();
    // Throwing keeps `next` from looping for ever on a finished stream, and is also how `ended`
    // learns of the end.
    if (done) throw new Error('the stream ended');
    // `stream: true` holds back a character whose bytes are split between two chunks until the
    // rest arrives.
    buffered += decoder.decode(value, { stream: true });
    let cut: number;
    while ((cut = buffered.indexOf('\n\n')) >= 0) {
      const block = buffered.slice(0, cut);
      buffered = buffered.slice(cut + 2);
      // A block without a data line is skipped. The prefix 'data: ' is six characters long, hence
      // the slice before parsing.
      const data = block.split('\n').find((line) => line.startsWith('data: '));
      if (data) events.push(JSON.parse(data.slice(6)) as RelayEvent);
    }
  };
  // The number of events already handed out. `events` keeps everything read, so the next one is at
  // this index, and the difference from the length is what `pending` reports.
  let seen = 0;
  /** The next event of the stream. */
  const next = async (): Promise<RelayEvent> => {
    // Several events from one chunk are handed out one by one without reading again. When nothing
    // arrives the promise stays open, so a missing event shows as a test that times out.
    while (events.length <= seen) await readMore();
    return events[seen++]!;
  };
  /** Whether the stream has ended (after the events already read). */
  const ended = async () => {
    // Makes a single read: a chunk means the stream is still open, while a clean end and a failed
    // stream both count as ended. Events found by that read stay in the list for `next` and
    // `pending`.
    try {
      await readMore();
      return false;
    } catch {
      return true;
    }
  };
  // Taken through `next`, so the joined event is already counted as seen and `pending` starts from
  // zero.
  const first = await next();
  if (first.type !== 'joined') throw new Error(`joined first, not ${first.type}`);
  // Spreading the first event puts the uid, key, role, peers and board directly on the member.
  // `pending` counts events already read from the stream but not yet handed out, and starts no
  // read of its own; `close` cancels the stream from the client's side.
  return { status: 200, member: { ...first, next, ended, close: () => reader.cancel(), pending: () => events.length - seen } };
}

/**
 * For tests in which the join has to succeed: it fails loudly on a refusal and spares them the
 * null check.
 */
async function joined(body: Record<string, unknown>) {
  const { member } = await join(body);
  if (!member) throw new Error('the join was refused');
  return member;
}

describe('joining a channel', () => {
  test('only with a credential the join ticket issued, for its channel and its uid', async () => {
    const student = await ticketOf('student');
    const teacher = await ticketOf('teacher');
    // Three grounds for one 403: a token that was not issued, a real token used for another
    // channel, and a real token used with a uid it does not cover.
    expect((await join({ channel: student.channel, token: 'rtc_101_1_guessed', uid: 0 })).status).toBe(403);
    expect((await join({ channel: 'live_class_102', token: student.token, uid: 0 })).status).toBe(403);
    // A student's ticket lets the relay choose the uid; the teacher's names the teacher's own.
    expect((await join({ channel: student.channel, token: student.token, uid: teacher.uid })).status).toBe(403);
    expect((await join({ channel: teacher.channel, token: teacher.token, uid: 0 })).status).toBe(403);
    // A join that lacks its token, or whose body is a form, is malformed and gets 400; 403 is for
    // a well-formed join with the wrong credential.
    expect((await join({ channel: student.channel })).status).toBe(400);
    const refusedText = await api.fetchPath('/relay/join', { method: 'POST', body: new FormData() });
    expect(refusedText.status).toBe(400);

    // The teacher joins first on purpose: the student's `peers` then lists the teacher, and the
    // teacher's stream hears the student arrive. The list holds those already present, not the new
    // member itself.
    const host = await joined({ channel: teacher.channel, token: teacher.token, uid: teacher.uid, role: 'broadcaster' });
    expect(host.uid).toBe(teacher.uid);
    expect(host.peers).toEqual([]);
    const guest = await joined({ channel: student.channel, token: student.token, uid: 0 });
    expect(guest.uid).toBeGreaterThan(0);
    expect(guest.peers).toEqual([{ uid: teacher.uid, role: 'broadcaster' }]);
    expect(await host.next()).toEqual({ type: 'peer-joined', uid: guest.uid, role: 'audience' });
  });

  test('the teacher joining again ends the first membership, and the others see it go and come', async () => {
    const teacher = await ticketOf('teacher');
    const student = await ticketOf('student');
    const first = await joined({ channel: teacher.channel, token: teacher.token, uid: teacher.uid, role: 'broadcaster' });
    const guest = await joined({ channel: student.channel, token: student.token, uid: 0 });
    // Takes the student's arrival off the first stream, so that the next event there is the end of
    // the membership.
    await first.next();
    // This is a different credential from the first one. What the two memberships share is the
    // teacher's uid, and that is enough for the new one to replace the old.
    const again = await ticketOf('teacher');
    await joined({ channel: again.channel, token: again.token, uid: again.uid, role: 'broadcaster' });
    expect(await first.next()).toEqual({ type: 'ended', reason: 'replaced' });
    expect(await first.ended()).toBe(true);
    // The order matters to a client: the departure comes before the arrival, so it can drop what
    // it held for this uid before setting up the new connection.
    expect(await guest.next()).toEqual({ type: 'peer-left', uid: teacher.uid });
    expect(await guest.next()).toEqual({ type: 'peer-joined', uid: teacher.uid, role: 'broadcaster' });
  });
});

describe('messages', () => {
  test('reach only the named member of the sender’s own channel, stamped with the sender’s uid', async () => {
    const teacher = await ticketOf('teacher');
    const student = await ticketOf('student');
    const host = await joined({ channel: teacher.channel, token: teacher.token, uid: teacher.uid, role: 'broadcaster' });
    const guest = await joined({ channel: student.channel, token: student.token, uid: 0 });
    await host.next();

    // Another class's channel: its member cannot reach into this one.
    const otherTeacher = await ticketOf('teacher', 102);
    const outsider = await joined({ channel: otherTeacher.channel, token: otherTeacher.token, uid: otherTeacher.uid, role: 'broadcaster' });
    // One teacher has the same uid in both classes, so a uid alone does not identify a member. The
    // relay looks for the addressee in the channel of the sender's key, and the student of class
    // 101 is not found from class 102.
    expect(outsider.uid).toBe(teacher.uid);
    expect((await post('/send', { key: outsider.key, to: guest.uid, data: { kind: 'offer' } })).status).toBe(404);

    // The sender's uid is the relay's to write: a "from" in the message changes nothing.
    expect((await post('/send', { key: guest.key, to: host.uid, from: 999, data: { kind: 'answer', sdp: 'v=0' } })).status).toBe(200);
    expect(await host.next()).toEqual({ type: 'message', from: guest.uid, data: { kind: 'answer', sdp: 'v=0' } });

    // Without a member's key nothing is passed on.
    expect((await post('/send', { key: 'not-a-key', to: host.uid, data: { kind: 'offer' } })).status).toBe(403);
    expect((await post('/send', { to: host.uid, data: { kind: 'offer' } })).status).toBe(403);
    // A member cannot address itself: its own uid is answered like an unknown one, with 404. Data
    // that is a plain text and not a record is a 400.
    expect((await post('/send', { key: guest.key, to: guest.uid, data: { kind: 'offer' } })).status).toBe(404);
    expect((await post('/send', { key: guest.key, to: host.uid, data: 'text' })).status).toBe(400);
    // A message over 2 MB is refused by its length, unread.
    const tooLarge = await post('/send', { key: guest.key, to: host.uid, data: { kind: 'offer', sdp: 'x'.repeat(2 * 1024 * 1024) } });
    // The `sdp` text alone is 2,097,152 characters, exactly 2 MB, so the JSON around it takes the
    // body over the limit.
    expect(tooLarge.status).toBe(413);
    expect(host.pending()).toBe(0);
    expect(outsider.pending()).toBe(0);
  });

  test('a role change reaches the others; a leave, or a closed stream, tells them the member is offline', async () => {
    const teacher = await ticketOf('teacher');
    const host = await joined({ channel: teacher.channel, token: teacher.token, uid: teacher.uid, role: 'broadcaster' });
    const first = await joined({ channel: 'live_class_101', token: (await ticketOf('student')).token, uid: 0 });
    const second = await joined({ channel: 'live_class_101', token: (await ticketOf('student')).token, uid: 0 });
    // Both sides are sorted the same way because the order of `peers` is not part of what is
    // checked.
    expect(second.peers.map((p) => p.uid).sort()).toEqual([teacher.uid, first.uid].sort());
    // Clears the arrivals: the host has heard two, the first student one. Without this the role
    // change would not be the next event on their streams.
    await host.next();
    await host.next();
    await first.next();

    // The permission has to come first, since a student without one is refused the broadcaster's
    // role.
    await allow('mic', true);
    expect((await post('/role', { key: first.key, role: 'broadcaster' })).status).toBe(200);
    expect(await host.next()).toEqual({ type: 'peer-role', uid: first.uid, role: 'broadcaster' });
    expect(await second.next()).toEqual({ type: 'peer-role', uid: first.uid, role: 'broadcaster' });

    expect((await post('/leave', { key: first.key })).status).toBe(200);
    expect(await host.next()).toEqual({ type: 'peer-left', uid: first.uid });
    expect(await second.next()).toEqual({ type: 'peer-left', uid: first.uid });
    // The leaver gets no 'ended' event. Its stream simply closes, and it was not told of its own
    // role change either, or this read would have found a chunk.
    expect(await first.ended()).toBe(true);
    // The key of a membership that ended is worth nothing.
    expect((await post('/send', { key: first.key, to: host.uid, data: {} })).status).toBe(403);

    // Cancels the stream without calling /leave, as a closed browser tab would; the others hear
    // the same 'peer-left'.
    await second.close();
    expect(await host.next()).toEqual({ type: 'peer-left', uid: second.uid });
  });
});

describe('a board', () => {
  /** The class's board with its writer (the teacher) and one follower (the student) joined. */
  async function board() {
    // Who may write is decided by the ticket: the teacher's room token makes the writer, the
    // student's a read-only view. Board joins name neither a uid nor a role.
    const teacher = await ticketOf('teacher');
    const student = await ticketOf('student');
    const writer = await joined({ channel: teacher.whiteboard!.room_uuid, token: teacher.whiteboard!.room_token });
    const follower = await joined({ channel: student.whiteboard!.room_uuid, token: student.whiteboard!.room_token });
    // Takes the follower's arrival, so that later checks of the writer's stream start clean.
    await writer.next();
    // Sends with the writer's key unless another is given, and names no `to`: a board message goes
    // to all the other views.
    const send = (data: Record<string, unknown>, key = writer.key) => post('/send', { key, data }).then((r) => r.status);
    // Each late joiner needs a ticket of its own, or it would replace the follower. As it is the
    // same student, and one person may hold three memberships in a channel, a test can have two
    // late joiners beside the follower; a third would be refused with 409.
    const lateJoiner = async () => joined({ channel: student.whiteboard!.room_uuid, token: (await ticketOf('student')).whiteboard!.room_token });
    return { writer, follower, send, lateJoiner };
  }
  // A stroke the relay accepts; the tests vary its id, and its points where size matters.
  const pencil = (id: string, points = [1, 2, 3, 4]) => ({ id, tool: 'pencil', color: [33, 33, 33], width: 4, points });

  test('takes changes and the board state from its writer only, passes each by itself to every other view, and keeps them for late joiners', async () => {
    const { writer, follower, send, lateJoiner } = await board();
    // An untouched board is at revision 0, so the first change has to carry revision 1.
    expect(follower.board).toEqual({ globalState: {}, rev: 0, hidden: [], undo: [], redo: [], strokes: [], more: 0 });

    expect(await send({ type: 'stroke', rev: 1, stroke: pencil('s1') })).toBe(200);
    // The global state has no revision and does not move the board's: the late joiner below still
    // finds revision 1, with this state beside it.
    expect(await send({ type: 'global', state: { boardVisible: false } })).toBe(200);
    expect(await follower.next()).toEqual({ type: 'message', from: writer.uid, data: { type: 'stroke', rev: 1, stroke: pencil('s1') } });
    expect(await follower.next()).toEqual({ type: 'message', from: writer.uid, data: { type: 'global', state: { boardVisible: false } } });

    // The stroke being drawn reaches the others as it grows, and is not kept.
    expect(await send({ type: 'draft', stroke: pencil('s2') })).toBe(200);
    expect(await follower.next()).toEqual({ type: 'message', from: writer.uid, data: { type: 'draft', stroke: pencil('s2') } });

    // A read-only view can neither draw, undo, clear nor hide the board.
    for (const data of [{ type: 'stroke', rev: 2, stroke: pencil('s3') }, { type: 'undo', rev: 2 }, { type: 'clear', rev: 2 }, { type: 'global', state: { boardVisible: true } }, { type: 'draft', stroke: pencil('s3') }]) {
      // Revision 2 would be the correct next one, so the refusal is about who sends and not about
      // the order.
      expect(await send(data, follower.key)).toBe(403);
    }
    expect(writer.pending()).toBe(0);

    const late = await lateJoiner();
    expect(late.board).toEqual({ globalState: { boardVisible: false }, rev: 1, hidden: [], undo: [{ add: 's1' }], redo: [], strokes: [pencil('s1')], more: 0 });
  });

  // Revisions in these rows, where they are whole numbers, are 1, the right one for an empty
  // board. The 400 therefore comes from the shape of the data and not from its place in the order.
  test.each([
    ['the whole drawing, as boards once sent it', { type: 'scene', scene: [pencil('s1')] }],
    ['an unknown kind', { type: 'wipe' }],
    ['a stroke without a revision', { type: 'stroke', stroke: pencil('s1') }],
    ['a revision that is not a count', { type: 'stroke', rev: 0.5, stroke: pencil('s1') }],
    ['a stroke that is not one', { type: 'stroke', rev: 1, stroke: { id: 's1', tool: 'pencil', points: [1, 2, 3] } }],
    ['an erasure of nothing', { type: 'erase', rev: 1, ids: [] }],
    ['an erasure naming a stroke twice', { type: 'erase', rev: 1, ids: ['s1', 's1'] }],
    ['a draft that is not a stroke', { type: 'draft', stroke: { tool: 'pencil' } }],
    ['a global state that is not a record', { type: 'global', state: true }],
  ])('refuses %s by its shape (400), and passes nothing on', async (_label, data) => {
    const { follower, send } = await board();
    expect(await send(data)).toBe(400);
    expect(follower.pending()).toBe(0);
  });

  test('keeps the changes in order: one that does not follow the board is refused (409), the same one sent again by its writer is taken once', async () => {
    const { follower, send } = await board();
    // The board is at 0, so revision 2 skips one. The undo after it has the right revision but
    // nothing to undo; both are conflicts with the board (409) and not bad shapes (400).
    expect(await send({ type: 'stroke', rev: 2, stroke: pencil('s2') })).toBe(409);
    expect(await send({ type: 'undo', rev: 1 })).toBe(409);
    expect(await send({ type: 'stroke', rev: 1, stroke: pencil('s1') })).toBe(200);
    // Its answer lost, the writer sends it again: taken, and not applied or passed on twice.
    expect(await send({ type: 'stroke', rev: 1, stroke: pencil('s1') })).toBe(200);
    // The revision is right here, but the id is already on the board. The next two fail likewise
    // on content: an unknown stroke to erase, and nothing to redo.
    expect(await send({ type: 'stroke', rev: 2, stroke: pencil('s1') })).toBe(409);
    expect(await send({ type: 'erase', rev: 2, ids: ['nope'] })).toBe(409);
    expect(await send({ type: 'redo', rev: 2 })).toBe(409);
    // Still revision 2: the refused changes before it have not moved the board.
    expect(await send({ type: 'stroke', rev: 2, stroke: pencil('s2') })).toBe(200);
    // The first event is s1 and the one after it s2. Had the repeated s1 been passed on, it would
    // stand between them.
    expect((await follower.next()).type).toBe('message');
    expect(await follower.next()).toMatchObject({ data: { type: 'stroke', rev: 2, stroke: { id: 's2' } } });
    expect(follower.pending()).toBe(0);

    // Another writer's view (the teacher's room open twice) whose change comes after the board moved on is refused.
    const again = await ticketOf('teacher');
    const second = await joined({ channel: again.whiteboard!.room_uuid, token: again.whiteboard!.room_token });
    expect(second.board).toMatchObject({ rev: 2 });
    // Revision 2 is already taken by s2. Sending a revision again is accepted only for the very
    // change that took it, and s3 is another one.
    expect(await send({ type: 'stroke', rev: 2, stroke: pencil('s3') }, second.key)).toBe(409);
  });

  test('a writer joined again after a lost stream sends its last change again: taken once, and the next one follows', async () => {
    const teacher = await ticketOf('teacher');
    const student = await ticketOf('student');
    // Kept in a variable because the same credential is used for both joins, before and after the
    // cut.
    const board = { channel: teacher.whiteboard!.room_uuid, token: teacher.whiteboard!.room_token };
    const writer = await joined(board);
    const follower = await joined({ channel: student.whiteboard!.room_uuid, token: student.whiteboard!.room_token });
    expect(await post('/send', { key: writer.key, data: { type: 'stroke', rev: 1, stroke: pencil('s1') } }).then((r) => r.status)).toBe(200);
    expect(await follower.next()).toMatchObject({ data: { type: 'stroke', rev: 1 } });

    // The stream is lost before the answer reached the writer, which joins again and sends the stroke again.
    relayOf(api.backend.ctx).cutAll();
    const back = await joined(board);
    // Joined after the writer is back, so its stream starts without an arrival, and the first
    // message on it can only come from the sends below.
    const view = await joined({ channel: student.whiteboard!.room_uuid, token: student.whiteboard!.room_token });
    expect(back.board).toMatchObject({ rev: 1 });
    const send = (data: Record<string, unknown>) => post('/send', { key: back.key, data }).then((r) => r.status);
    // The key is new, yet the repeated change is still recognised as the one already applied at
    // revision 1.
    expect(await send({ type: 'stroke', rev: 1, stroke: pencil('s1') })).toBe(200);
    expect(await send({ type: 'stroke', rev: 2, stroke: pencil('s2') })).toBe(200);
    // The first event is revision 2, which shows that the repeated stroke was answered with 200
    // but not passed on.
    expect(await view.next()).toMatchObject({ data: { type: 'stroke', rev: 2, stroke: { id: 's2' } } });
    expect(view.pending()).toBe(0);
  });

  test('erasing, undo, redo and clear travel as their own messages, and a late joiner gets the history with the drawing', async () => {
    const { follower, send, lateJoiner } = await board();
    // Step by step: a and b are drawn, a is erased and comes back, both are cleared, come back,
    // and are cleared again by the redo; c is drawn and undone. Undo and redo take a new revision
    // like any other change, so the count goes up to 9 and not back. The clear after the first
    // undo also drops the erasure of a from the redo list.
    const changes = [
      { type: 'stroke', rev: 1, stroke: pencil('a') },
      { type: 'stroke', rev: 2, stroke: pencil('b') },
      { type: 'erase', rev: 3, ids: ['a'] },
      { type: 'undo', rev: 4 },
      { type: 'clear', rev: 5 },
      { type: 'undo', rev: 6 },
      { type: 'redo', rev: 7 },
      { type: 'stroke', rev: 8, stroke: pencil('c') },
      { type: 'undo', rev: 9 },
    ];
    for (const data of changes) expect(await send(data)).toBe(200);
    // The follower reads only after all nine are sent; the stream holds them in order until then.
    for (const data of changes) expect(await follower.next()).toMatchObject({ data });

    const late = await lateJoiner();
    // a and b cleared (the clear redone), c undone: none shows, and the redo of c is still to be had.
    expect(late.board).toEqual({
      globalState: {},
      rev: 9,
      hidden: ['a', 'b', 'c'],
      undo: [{ add: 'a' }, { add: 'b' }, { hide: ['a', 'b'] }],
      redo: [{ add: 'c' }],
      strokes: [pencil('a'), pencil('b'), pencil('c')],
      more: 0,
    });
    // The late joiner follows the next undo as the others do: the clear undone, a and b show again.
    const shown = BoardDrawing.fromHead(readHead(late.board), true);
    // The last entry in the undo list is the clear, as c has already moved to the redo list, so
    // this undo brings back a and b.
    expect(await send({ type: 'undo', rev: 10 })).toBe(200);
    const undo = await late.next();
    // The late joiner's copy is built from the head alone, and `apply` returning true means that
    // the live change fits it. A head without the history could not follow an undo of something
    // done before the join.
    expect(undo.type === 'message' && shown.apply(readChange(undo.data)!)).toBe(true);
    expect(shown.shown().map((s) => s.id)).toEqual(['a', 'b']);
    // A new stroke drops the undone c for good.
    expect(await send({ type: 'stroke', rev: 11, stroke: pencil('d') })).toBe(200);
    // Undone, c was hidden but still kept, because a redo could bring it back. Once d empties the
    // redo list nothing refers to c, and it is gone from `strokes` too.
    expect((await lateJoiner()).board).toMatchObject({ hidden: [], redo: [], strokes: [pencil('a'), pencil('b'), pencil('d')] });
  });

  test('gives a late joiner a large drawing in pieces, each well under the message limit, all in order', async () => {
    const { send, lateJoiner } = await board();
    // 700 strokes of about 5 KB: some 3.5 MB, past what one message may carry.
    const points = Array.from({ length: 1000 }, (_, i) => 100 + (i % 300) + 0.5);
    // A point number takes five characters and a comma, so a stroke is some 6,000 characters and
    // all 700 about 4.2 million. Each is awaited before the next, since revisions must arrive in
    // order.
    for (let rev = 1; rev <= 700; rev += 1) expect(await send({ type: 'stroke', rev, stroke: pencil(`s${rev}`, points) })).toBe(200);
    const late = await lateJoiner();
    const head = late.board!;
    // `more` is the number of pieces still to come after the head, which itself carries the first
    // strokes.
    expect(head.more).toBeGreaterThan(5);
    const ids = head.strokes.map((s) => s.id);
    const sizes = [JSON.stringify(head).length];
    // Counts down with the pieces: with 8 announced, the first piece says 7 and the last says 0,
    // which is how a client knows the drawing is complete.
    for (let left = head.more; left > 0; ) {
      const event = await late.next();
      if (event.type !== 'message') throw new Error(`a piece, not ${event.type}`);
      // Pieces come from uid 0, the relay itself and not a member; a student's own uid is above 0.
      expect(event.from).toBe(0);
      sizes.push(JSON.stringify(event.data).length);
      const piece = event.data as { type: string; strokes: { id: string }[]; more: number };
      expect(piece.type).toBe('piece');
      expect(piece.more).toBe(left - 1);
      left = piece.more;
      ids.push(...piece.strokes.map((s) => s.id));
    }
    expect(ids).toEqual(Array.from({ length: 700 }, (_, i) => `s${i + 1}`));
    // 512 * 1024 is 524,288 characters, a quarter of the 2 MB limit on one message. The head is
    // measured along with the pieces.
    expect(Math.max(...sizes)).toBeLessThan(512 * 1024);
    expect(late.pending()).toBe(0);
  });

  test('refuses every change of the writer while the refusal switch is on (503), and takes them again once it is off', async () => {
    const { follower, send } = await board();
    // The switch is on the shared backend's context and stays on until it is set back below.
    api.backend.ctx.faults.refuseBoardChanges = true;
    expect(await send({ type: 'stroke', rev: 1, stroke: pencil('s1') })).toBe(503);
    expect(await send({ type: 'global', state: { boardVisible: false } })).toBe(503);
    expect(follower.pending()).toBe(0);
    api.backend.ctx.faults.refuseBoardChanges = false;
    // The same revision 1 is accepted now: a change refused with 503 leaves the board's count
    // alone, so a writer can simply send it again.
    expect(await send({ type: 'stroke', rev: 1, stroke: pencil('s1') })).toBe(200);
    expect(await follower.next()).toMatchObject({ data: { type: 'stroke', rev: 1 } });
  });
});

describe('roles in a call', () => {
  test('a student broadcasts only while the teacher allows the microphone or the camera, and only a broadcaster offers media', async () => {
    const teacher = await ticketOf('teacher');
    const host = await joined({ channel: teacher.channel, token: teacher.token, uid: teacher.uid, role: 'broadcaster' });
    const student = await ticketOf('student');
    // Asked for without the teacher's leave, the role is the audience's.
    const guest = await joined({ channel: student.channel, token: student.token, uid: 0, role: 'broadcaster' });
    // The join itself succeeds; only the role is lowered. A client has to go by the role in the
    // joined event, not by the one it asked for.
    expect(guest.role).toBe('audience');
    expect(await host.next()).toEqual({ type: 'peer-joined', uid: guest.uid, role: 'audience' });
    expect((await post('/role', { key: guest.key, role: 'broadcaster' })).status).toBe(403);
    // An offer needs the broadcaster's role. An answer does not, or the audience could not receive
    // media.
    expect((await post('/send', { key: guest.key, to: host.uid, data: { kind: 'offer', pcId: 'p', sdp: 'v=0' } })).status).toBe(403);
    expect(host.pending()).toBe(0);

    // The camera alone is enough. The permission does not put the student on air by itself: the
    // student still has to ask for the role.
    await allow('video', true);
    expect((await post('/role', { key: guest.key, role: 'broadcaster' })).status).toBe(200);
    expect(await host.next()).toEqual({ type: 'peer-role', uid: guest.uid, role: 'broadcaster' });
    expect((await post('/send', { key: guest.key, to: host.uid, data: { kind: 'offer', pcId: 'p', sdp: 'v=0' } })).status).toBe(200);
    expect(await host.next()).toMatchObject({ type: 'message', from: guest.uid, data: { kind: 'offer' } });

    // The microphone allowed as well, then both withdrawn: the relay returns the student to the audience,
    // and the student and the others hear it.
    await allow('mic', true);
    // The microphone is still allowed, so the student stays a broadcaster. Only when the last of
    // the two permissions goes does the role go with it.
    await allow('video', false);
    expect(host.pending()).toBe(0);
    await allow('mic', false);
    expect(await host.next()).toEqual({ type: 'peer-role', uid: guest.uid, role: 'audience' });
    // The member concerned gets a 'role' event about itself, while the others get 'peer-role' with
    // its uid.
    expect(await guest.next()).toEqual({ type: 'role', role: 'audience' });
    expect((await post('/send', { key: guest.key, to: host.uid, data: { kind: 'offer', pcId: 'q', sdp: 'v=0' } })).status).toBe(403);
  });

  test('ending the class withdraws every student’s microphone and camera, and the students on air go back to the audience', async () => {
    const teacher = await ticketOf('teacher');
    const host = await joined({ channel: teacher.channel, token: teacher.token, uid: teacher.uid, role: 'broadcaster' });
    await allow('mic', true);
    await allow('video', true);
    // With the permissions given beforehand the student joins as a broadcaster directly, with no
    // separate role request.
    const guest = await joined({ channel: 'live_class_101', token: (await ticketOf('student')).token, uid: 0, role: 'broadcaster' });
    expect(guest.role).toBe('broadcaster');
    expect(await host.next()).toEqual({ type: 'peer-joined', uid: guest.uid, role: 'broadcaster' });

    const teacherToken = await api.signIn('teacher');
    // Nothing is sent to the relay here: the change of the class's status is what takes the
    // students off the air.
    expect((await api.call('/live-classes/101/teacher/', { method: 'PATCH', token: teacherToken, body: { status: 'ended' } })).status).toBe(200);
    expect(await host.next()).toEqual({ type: 'peer-role', uid: guest.uid, role: 'audience' });
    expect(await guest.next()).toEqual({ type: 'role', role: 'audience' });
    // Asked as the student, this shows that the permissions themselves are withdrawn, so the role
    // cannot simply be requested again.
    const permissions = await api.call('/live-classes/101/permissions/', { token: await api.signIn('student') });
    expect(permissions.body).toEqual({ mic_allowed: false, video_allowed: false });
  });
});

describe('memberships and credentials', () => {
  test('one membership per credential, which keeps its uid; at most three of one person in one channel', async () => {
    const first = await ticketOf('student');
    const one = await joined({ channel: first.channel, token: first.token, uid: 0 });
    const again = await joined({ channel: first.channel, token: first.token, uid: 0 });
    expect(await one.next()).toEqual({ type: 'ended', reason: 'replaced' });
    expect(await one.ended()).toBe(true);
    expect(again.uid).toBe(one.uid);
    // The replaced membership is already gone when the list is made, so the student does not meet
    // itself as a peer.
    expect(again.peers).toEqual([]);

    const two = await joined({ channel: first.channel, token: (await ticketOf('student')).token, uid: 0 });
    const three = await joined({ channel: first.channel, token: (await ticketOf('student')).token, uid: 0 });
    const fourth = await ticketOf('student');
    // `again`, `two` and `three` make up the three; `one` was replaced and no longer counts. The
    // refusal is 409 and not 403, because the credential is good and only the count stands in the
    // way.
    expect((await join({ channel: fourth.channel, token: fourth.token, uid: 0 })).status).toBe(409);
    // Another person is not held back by this one's count; and once one of the three leaves, the fourth joins.
    const teacher = await ticketOf('teacher');
    expect((await join({ channel: teacher.channel, token: teacher.token, uid: teacher.uid, role: 'broadcaster' })).status).toBe(200);
    await post('/leave', { key: three.key });
    // The very ticket refused before is accepted now, so a refused join does not use it up.
    expect((await join({ channel: fourth.channel, token: fourth.token, uid: 0 })).status).toBe(200);
    expect(two.uid).not.toBe(again.uid);
  });

  // Each row gives the request that ends the session, made with the student's own token.
  test.each([
    ['signs out', async (token: string) => api.call('/logout/', { method: 'POST', token, body: {} })],
    ['deletes the account', async (token: string) => api.call('/delete-account/', { method: 'POST', token, body: { password: 'student123' } })],
  ])('a student who %s has their memberships ended and their credentials refused', async (_what, endSession) => {
    const teacher = await ticketOf('teacher');
    const host = await joined({ channel: teacher.channel, token: teacher.token, uid: teacher.uid, role: 'broadcaster' });
    // Signs in here and not through `ticketOf`, because the token is needed afterwards to end this
    // same session, which is the one the ticket was issued to.
    const token = await api.signIn('student');
    const ticket = (await api.call('/agora_token/?live_class_id=101&uid=0', { token })).body as Ticket;
    const guest = await joined({ channel: ticket.channel, token: ticket.token, uid: 0 });
    // The board is joined with a credential of its own, to show that ending the session reaches
    // both channels.
    const board = await joined({ channel: ticket.whiteboard!.room_uuid, token: ticket.whiteboard!.room_token });
    await host.next();

    expect((await endSession(token)).status).toBe(200);
    expect(await guest.next()).toEqual({ type: 'ended', reason: 'revoked' });
    expect(await guest.ended()).toBe(true);
    expect(await board.next()).toEqual({ type: 'ended', reason: 'revoked' });
    expect(await host.next()).toEqual({ type: 'peer-left', uid: guest.uid });
    // The memberships have ended, and the credentials are dead as well. This differs from a cut
    // stream, whose credential can join again.
    expect((await join({ channel: ticket.channel, token: ticket.token, uid: 0 })).status).toBe(403);
    expect((await join({ channel: ticket.whiteboard!.room_uuid, token: ticket.whiteboard!.room_token })).status).toBe(403);
    // The teacher's own credential is untouched.
    expect((await post('/send', { key: host.key, to: host.uid + 1, data: {} })).status).toBe(404);
  });
});

describe('streams', () => {
  test('a member that leaves more than 4 MB unread is dropped, and the others hear it leave', async () => {
    const teacher = await ticketOf('teacher');
    const host = await joined({ channel: teacher.channel, token: teacher.token, uid: teacher.uid, role: 'broadcaster' });
    const guest = await joined({ channel: 'live_class_101', token: (await ticketOf('student')).token, uid: 0 });
    await host.next();
    const megabyte = 'x'.repeat(1024 * 1024);
    // The student reads nothing after the join. Three messages of 1 MB stay below 4 MB, and the
    // answer the student can still send shows that its membership is alive.
    for (let n = 0; n < 3; n += 1) expect((await post('/send', { key: host.key, to: guest.uid, data: { kind: 'candidate', pad: megabyte } })).status).toBe(200);
    expect((await post('/send', { key: guest.key, to: host.uid, data: { kind: 'answer' } })).status).toBe(200);
    await host.next();
    // Past 4 MB the stream fails, and its key is worth nothing.
    for (let n = 0; n < 2; n += 1) await post('/send', { key: host.key, to: guest.uid, data: { kind: 'candidate', pad: megabyte } });
    // Five messages make more than 5 MB unread, past the limit. The other members hear an ordinary
    // departure.
    expect(await host.next()).toEqual({ type: 'peer-left', uid: guest.uid });
    expect((await post('/send', { key: guest.key, to: host.uid, data: { kind: 'answer' } })).status).toBe(403);
  });

  test('cut streams fail with no word of an end, and their credentials join again with the same uids', async () => {
    const student = await ticketOf('student');
    const guest = await joined({ channel: student.channel, token: student.token, uid: 0 });
    relayOf(api.backend.ctx).cutAll();
    expect(await guest.ended()).toBe(true);
    // No 'ended' event came before the stream failed. That is how a client can tell a lost
    // connection, worth joining again, from a membership that was replaced or revoked.
    expect(guest.pending()).toBe(0);
    const back = await joined({ channel: student.channel, token: student.token, uid: 0 });
    // The uid belongs to the credential and not to the stream, so the others meet the returning
    // member under the number they knew.
    expect(back.uid).toBe(guest.uid);
  });
});
