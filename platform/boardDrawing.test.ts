/*
 * Applies the same numbered changes to several drawings at once and checks that they show the same
 * strokes with the expected undo and redo counts. Views join through the same head, piece and JSON
 * path in every test that needs one, so joining and replaying are checked together. The remaining
 * tests cover refused changes and how the readers treat malformed messages.
 */
import { BoardDrawing, readChange, readHead, readPiece, type BoardChange, type Stroke } from './boardDrawing';

const pencil = (id: string): Stroke => ({ id, tool: 'pencil', color: [33, 33, 33], width: 4, points: [1, 2, 3, 4] });
const ids = (drawing: BoardDrawing) => drawing.shown().map((s) => s.id);

/**
 * Omit is applied to each change type separately; on the whole union it would keep only the shared
 * keys and lose `stroke` and `ids`.
 */
type Unnumbered = { [K in BoardChange['type']]: Omit<Extract<BoardChange, { type: K }>, 'rev'> }[BoardChange['type']];

/** The same changes applied to a writer, to the relay's copy and to a follower that joined after the first `joinAt`. */
function replay(changes: Unnumbered[], joinAt: number) {
  const relay = new BoardDrawing();
  let follower: BoardDrawing | null = null;
  const writer = new BoardDrawing();
  changes.forEach((change, i) => {
    // The join comes before change `i` is applied, so the follower's head holds exactly `joinAt`
    // changes; a `joinAt` past the end leaves it null.
    if (i === joinAt) follower = joined(relay, 1000);
    // Numbered once, before any copy applies it, because applying it to the relay moves
    // `relay.rev` on.
    const numbered = { ...change, rev: relay.rev + 1 } as BoardChange;
    expect(writer.apply(numbered)).toBe(true);
    expect(relay.apply(numbered)).toBe(true);
    if (follower) expect((follower as BoardDrawing).apply(numbered)).toBe(true);
  });
  // The cast is needed because TypeScript does not track the assignment made inside the callback.
  return { writer, relay, follower: follower as BoardDrawing | null };
}

/** A view joining the drawing as the relay gives it: the head, then each piece. */
function joined(relay: BoardDrawing, pieceChars: number, history = true) {
  const { head, pieces } = relay.pieces(pieceChars);
  // The JSON round trip and the readers stand between relay and view, so a field that either one
  // loses shows up as a difference.
  const view = BoardDrawing.fromHead(readHead(JSON.parse(JSON.stringify(head))), history);
  for (const piece of pieces) view.addPiece(readPiece(JSON.parse(JSON.stringify(piece)))!.strokes);
  return view;
}

describe('the board drawing', () => {
  test('a follower that joined midway stays alike through erasing, clearing, undo and redo', () => {
    const { writer, relay, follower } = replay(
      [
        { type: 'stroke', stroke: pencil('a') },
        { type: 'stroke', stroke: pencil('b') },
        { type: 'erase', ids: ['a'] },
        { type: 'stroke', stroke: pencil('c') },
        { type: 'clear' },
        { type: 'undo' },
        { type: 'undo' },
        { type: 'undo' },
        { type: 'redo' },
        { type: 'stroke', stroke: pencil('d') },
        { type: 'undo' },
      ],
      4,
    );
    // a erased, c undone (and dropped by d), d undone: only b shows.
    for (const drawing of [writer, relay, follower!]) {
      expect(ids(drawing)).toEqual(['b']);
      // Left to undo are a, b and the erasure of a; drawing d emptied the redo history, so only
      // d's own undo can be redone.
      expect([drawing.undoCount, drawing.redoCount]).toEqual([3, 1]);
    }
    // The follower undoes as far back as the relay's history goes, strokes from before it joined included.
    for (let rev = 12; rev <= 14; rev += 1) expect(follower!.apply({ type: 'undo', rev })).toBe(true);
    // Revision 12 brings a back, 13 hides b and 14 hides a, which leaves nothing showing.
    expect(ids(follower!)).toEqual([]);
    expect(follower!.apply({ type: 'redo', rev: 15 })).toBe(true);
    expect(ids(follower!)).toEqual(['a']);
  });

  test('a writer that joins a drawn board starts its own history: nothing to undo until it draws', () => {
    const { relay } = replay([{ type: 'stroke', stroke: pencil('a') }, { type: 'stroke', stroke: pencil('b') }, { type: 'undo' }], 99);
    const writer = joined(relay, 1000, false);
    expect(ids(writer)).toEqual(['a']);
    expect([writer.undoCount, writer.redoCount]).toEqual([0, 0]);
    // The number is the right one, so the refusal comes from the empty history; revision 4 stays
    // free for the stroke below.
    expect(writer.apply({ type: 'undo', rev: 4 })).toBe(false);
    const next: BoardChange = { type: 'stroke', rev: 4, stroke: pencil('c') };
    expect(writer.apply(next) && relay.apply(next)).toBe(true);
    expect([writer.undoCount, writer.redoCount]).toEqual([1, 0]);
    const undo: BoardChange = { type: 'undo', rev: 5 };
    expect(writer.apply(undo) && relay.apply(undo)).toBe(true);
    // Drawing c made the relay drop b for good, while the writer, with no redo history, still
    // holds it hidden; what shows is therefore what must agree.
    expect(ids(writer)).toEqual(ids(relay));
  });

  test('pieces carry every stroke once, in order, each within its size', () => {
    const relay = new BoardDrawing();
    for (let n = 1; n <= 50; n += 1) relay.apply({ type: 'stroke', rev: n, stroke: pencil(`s${n}`) });
    const { head, pieces } = relay.pieces(400);
    expect(pieces.length).toBeGreaterThan(5);
    // Each stroke is counted with one comma, so the brackets are all that can exceed the limit.
    // Here a stroke counts as 76 or 77, so five fit in 400, giving a head and nine pieces.
    for (const piece of pieces) expect(JSON.stringify(piece.strokes).length).toBeLessThanOrEqual(400 + 2);
    expect(pieces.map((p) => p.more)).toEqual(pieces.map((_, i) => pieces.length - 1 - i));
    expect(head.more).toBe(pieces.length);
    expect(ids(joined(relay, 400))).toEqual(Array.from({ length: 50 }, (_, i) => `s${i + 1}`));
  });

  test('a change out of turn, or one that does not fit, changes nothing', () => {
    const drawing = new BoardDrawing();
    drawing.apply({ type: 'stroke', rev: 1, stroke: pencil('a') });
    // In turn: a skipped revision, a repeated one, an id already drawn, an erasure with one
    // unknown id, and a redo with no history. A refusal leaves the revision at 1, so 2 stays the
    // next number throughout.
    const refused: BoardChange[] = [
      { type: 'stroke', rev: 3, stroke: pencil('b') },
      { type: 'stroke', rev: 1, stroke: pencil('b') },
      { type: 'stroke', rev: 2, stroke: pencil('a') },
      { type: 'erase', rev: 2, ids: ['a', 'zzz'] },
      { type: 'redo', rev: 2 },
    ];
    for (const change of refused) expect(drawing.apply(change)).toBe(false);
    expect([drawing.rev, ids(drawing), drawing.undoCount]).toEqual([1, ['a'], 1]);
  });

  test.each([
    ['no revision', { type: 'undo' }],
    ['a revision of 0', { type: 'undo', rev: 0 }],
    ['a stroke of an odd number of numbers', { type: 'stroke', rev: 1, stroke: { id: 'a', tool: 'pencil', points: [1, 2, 3] } }],
    ['a stroke with a number that is text', { type: 'stroke', rev: 1, stroke: { id: 'a', tool: 'rectangle', box: [1, 2, '3', 4] } }],
    ['an empty text', { type: 'stroke', rev: 1, stroke: { id: 'a', tool: 'text', at: [1, 2], text: '' } }],
    ['an erasure of ids that are not text', { type: 'erase', rev: 1, ids: [1] }],
  ])('a message with %s is not a change', (_label, data) => {
    // The strokes' missing color and width are not the cause, since the reader fills those in.
    expect(readChange(data)).toBeNull();
  });

  test('a head that is not of its shape reads as an empty board, and what is not a stroke in it is left out', () => {
    expect(readHead('nonsense')).toEqual({ rev: 0, hidden: [], undo: [], redo: [], strokes: [], more: 0 });
    // Each field falls back on its own: the bad revision and count become 0, while valid entries
    // beside bad ones are kept.
    expect(readHead({ rev: -3, hidden: [7, 'a'], undo: [{ add: 'a' }, { drop: 'x' }], strokes: [pencil('a'), { id: 'b' }], more: 'two' })).toEqual({
      rev: 0,
      hidden: ['a'],
      undo: [{ add: 'a' }],
      redo: [],
      strokes: [pencil('a')],
      more: 0,
    });
  });
});
