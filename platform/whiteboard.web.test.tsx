import { act, render, screen } from '@testing-library/react-native';

import type { RelayHandlers, RelayMembership } from './relayClient.web';
import { WhiteboardView } from './whiteboard.web';
import type { WhiteboardJoinResult, WhiteboardRoom } from './whiteboardTypes';

// The browser's board over a stand-in relay: the test holds the join, answers each message the board
// sends (taken or refused), and plays the relay's events to it.
const mockRelay = {
  handlers: null as RelayHandlers | null,
  admit: null as ((membership: RelayMembership) => void) | null,
};
jest.mock('./relayClient.web', () => ({
  joinRelay: (_request: unknown, handlers: RelayHandlers) =>
    new Promise((resolve) => {
      mockRelay.handlers = handlers;
      mockRelay.admit = resolve;
    }),
}));

/** The messages the board sent, each with the answer the test gives it. */
type Sent = { data: Record<string, unknown>; answer: (taken: boolean) => Promise<void> };

function membership(board: Record<string, unknown> = {}) {
  const sent: Sent[] = [];
  const value: RelayMembership = {
    uid: 7,
    role: 'audience',
    peers: [],
    board: { globalState: {}, rev: 0, hidden: [], undo: [], redo: [], strokes: [], more: 0, ...board },
    send: (data) =>
      new Promise<boolean>((resolve) => {
        sent.push({ data, answer: (taken) => act(async () => resolve(taken)) });
      }),
    setRole: () => undefined,
    leave: jest.fn(),
  };
  return { value, sent };
}

const pencil = (id: string) => ({ id, tool: 'pencil', color: [33, 33, 33], width: 4, points: [10, 10, 50, 50] });
const BOX = { left: 0, top: 0, width: 800, height: 450 };

function openBoard(isWritable: boolean) {
  const results: WhiteboardJoinResult[] = [];
  const counts = { undo: [] as unknown[], redo: [] as unknown[] };
  render(
    <WhiteboardView
      sdkParams={{ appIdentifier: 'a', region: 'r' }}
      roomParams={{ uuid: 'wb-room-101', roomToken: 't', uid: '1', isWritable }}
      onJoinRoom={(r) => results.push(r)}
      roomCallbacks={{ onCanUndoStepsUpdate: (n) => counts.undo.push(n), onCanRedoStepsUpdate: (n) => counts.redo.push(n) }}
    />,
    { createNodeMock: (element) => (element.type === 'div' ? { getBoundingClientRect: () => BOX, setPointerCapture: () => undefined } : null) },
  );
  const room = () => (results[0] as { room: WhiteboardRoom }).room;
  return { room, counts };
}

async function admit(m: ReturnType<typeof membership>) {
  await act(async () => mockRelay.admit!(m.value));
}

/** A node of the rendered tree, as far as these tests read it. */
type TreeNode = { type: unknown; props: Record<string, any>; find: (test: (node: TreeNode) => boolean) => TreeNode; findAll: (test: (node: TreeNode) => boolean) => TreeNode[] };
const canvas = () => (screen.UNSAFE_root as unknown as TreeNode).find((node) => typeof node.type === 'string' && node.props['data-testid'] === 'whiteboard-canvas');
/** The finished strokes drawn on the board, by id order of drawing (the stroke being drawn left out). */
const drawn = () => canvas().findAll((node) => typeof node.type === 'string' && node.props['data-stroke'] !== undefined && !node.props['data-draft']);

function stroke(from: [number, number], to: [number, number]) {
  const svg = canvas();
  const at = ([x, y]: [number, number]) => ({ clientX: x, clientY: y, pointerId: 1, preventDefault: () => undefined });
  act(() => svg.props.onPointerDown(at(from)));
  act(() => svg.props.onPointerMove(at(to)));
  act(() => svg.props.onPointerUp(at(to)));
  // The writer's board is drawn again once the message has left.
  act(() => jest.advanceTimersByTime(0));
}

const line = () => screen.queryByTestId('whiteboard-not-following');

beforeEach(() => {
  jest.useFakeTimers();
  mockRelay.handlers = null;
  mockRelay.admit = null;
});
afterEach(() => {
  jest.useRealTimers();
});

describe("the browser's board, as writer", () => {
  test('each stroke goes by itself with the next revision, one message at a time; undo, redo and clear go as their own', async () => {
    const { room, counts } = openBoard(true);
    const m = membership({ rev: 4, strokes: [pencil('old')] });
    await admit(m);
    stroke([100, 100], [200, 200]);
    stroke([300, 100], [400, 200]);
    expect(drawn()).toHaveLength(3);
    // The second waits for the first to be taken.
    expect(m.sent.map((s) => s.data)).toEqual([{ type: 'stroke', rev: 5, stroke: expect.objectContaining({ tool: 'pencil', points: [100, 100, 200, 200] }) }]);
    await m.sent[0]!.answer(true);
    expect(m.sent[1]!.data).toMatchObject({ type: 'stroke', rev: 6, stroke: { points: [300, 100, 400, 200] } });
    await m.sent[1]!.answer(true);

    for (const operation of [() => room().undo(), () => room().redo(), () => room().cleanCurrentScene(true)]) {
      act(() => void operation());
      act(() => jest.advanceTimersByTime(0));
    }
    for (let i = 2; i < m.sent.length; i += 1) await m.sent[i]!.answer(true);
    expect(m.sent.slice(2).map((s) => s.data)).toEqual([
      { type: 'undo', rev: 7 },
      { type: 'redo', rev: 8 },
      { type: 'clear', rev: 9 },
    ]);
    expect(drawn()).toHaveLength(0);
    // The writer's own history: the board's earlier stroke is not its to undo.
    expect(counts.undo).toEqual([1, 2, 1, 2, 3]);
    expect(counts.redo).toEqual([0, 0, 1, 0, 0]);
  });

  test('a refused message is sent again, later and later, with the line on the board until it is taken', async () => {
    const { room } = openBoard(true);
    const m = membership();
    await admit(m);
    act(() => room().setGlobalState({ boardVisible: false }));
    stroke([100, 100], [200, 200]);
    expect(line()).toBeNull();
    await m.sent[0]!.answer(false);
    expect(line()).toHaveTextContent("The students' boards are not following. Trying again…");
    act(() => jest.advanceTimersByTime(249));
    expect(m.sent).toHaveLength(1);
    act(() => jest.advanceTimersByTime(1));
    expect(m.sent).toHaveLength(2);
    await m.sent[1]!.answer(false);
    act(() => jest.advanceTimersByTime(499));
    expect(m.sent).toHaveLength(2);
    act(() => jest.advanceTimersByTime(1));
    // The same message again, and nothing after it before it is taken.
    expect(m.sent.map((s) => s.data)).toEqual([
      { type: 'global', state: { boardVisible: false } },
      { type: 'global', state: { boardVisible: false } },
      { type: 'global', state: { boardVisible: false } },
    ]);
    await m.sent[2]!.answer(true);
    expect(line()).toBeNull();
    expect(m.sent[3]!.data).toMatchObject({ type: 'stroke', rev: 1 });
  });

  test('the eraser takes what it crosses as one step', async () => {
    const { room } = openBoard(true);
    const m = membership({ rev: 2, strokes: [pencil('a'), { ...pencil('b'), points: [600, 400, 700, 400] }] });
    await admit(m);
    act(() => room().setMemberState({ currentApplianceName: 'eraser', strokeColor: [33, 33, 33], strokeWidth: 4 }));
    stroke([30, 30], [40, 40]);
    expect(drawn()).toHaveLength(1);
    expect(m.sent.map((s) => s.data)).toEqual([{ type: 'erase', rev: 3, ids: ['a'] }]);
  });
});

describe("the browser's board, as follower", () => {
  test('draws a large board from the join and the pieces that follow it at once, then each change as it comes', async () => {
    openBoard(false);
    // c was drawn, then erased: it comes with the drawing, hidden, for an undo to bring back.
    const m = membership({ rev: 4, strokes: [pencil('a')], more: 1, hidden: ['c'], undo: [{ add: 'a' }, { add: 'b' }, { add: 'c' }, { hide: ['c'] }] });
    // The piece arrives before the join's answer has been handled.
    act(() => mockRelay.handlers!.onEvent({ type: 'message', from: 0, data: { type: 'piece', strokes: [pencil('b'), pencil('c')], more: 0 } }));
    await admit(m);
    expect(drawn()).toHaveLength(2);

    const event = (data: Record<string, unknown>) => act(() => mockRelay.handlers!.onEvent({ type: 'message', from: 9, data }));
    event({ type: 'draft', stroke: pencil('d') });
    expect(drawn()).toHaveLength(2);
    event({ type: 'stroke', rev: 5, stroke: pencil('d') });
    expect(drawn()).toHaveLength(3);
    event({ type: 'undo', rev: 6 });
    expect(drawn()).toHaveLength(2);
    event({ type: 'undo', rev: 7 });
    expect(drawn()).toHaveLength(3);
    // One out of turn, or of no shape, changes nothing.
    event({ type: 'clear', rev: 9 });
    event({ type: 'scene', scene: [] });
    expect(drawn()).toHaveLength(3);
    event({ type: 'clear', rev: 8 });
    expect(drawn()).toHaveLength(0);
    expect(m.sent).toEqual([]);

    // Joined again after a lost stream: the board as the relay now holds it.
    act(() => mockRelay.handlers!.onRejoined?.({ uid: 7, role: 'audience', peers: [], board: { globalState: {}, rev: 10, strokes: [pencil('x'), pencil('y')], hidden: [], undo: [], redo: [], more: 0 } }));
    expect(drawn()).toHaveLength(2);
    event({ type: 'stroke', rev: 11, stroke: pencil('z') });
    expect(drawn()).toHaveLength(3);
  });
});
