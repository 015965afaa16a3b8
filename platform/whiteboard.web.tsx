import { createElement, memo, useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore, type PointerEvent as ReactPointerEvent } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { BoardDrawing, readChange, readHead, readPiece, readStroke, STROKE_MAX_NUMBERS, type BoardChange, type Stroke, type StrokeColor } from './boardDrawing';
import { joinRelay, type RelayMembership } from './relayClient.web';
import type { WhiteboardGlobalState, WhiteboardMemberState, WhiteboardRoom, WhiteboardRoomCallbacks, WhiteboardTool, WhiteboardViewMode, WhiteboardViewProps } from './whiteboardTypes';

export type * from './whiteboardTypes';

// The whiteboard of the browser build: a board of its own, drawn as SVG, whose room travels through the
// relay beside the backend (relayClient), joined with the room token of the join ticket. The writer (the
// class's teacher) draws with the pen, boxes, text and the eraser, undoes and redoes, and clears. The stroke
// being drawn goes to the other views as it grows; each finished change (a stroke, an erasure, a clear, an
// undo, a redo: platform/boardDrawing) goes to the relay by itself, in order, and the relay passes it to
// every other view of the room, which applies it to its own copy of the drawing, and keeps it for views
// that join later, together with the board's global state. A change the relay refuses is sent again, later
// and later, until it is taken, and meanwhile the writer's board says that the others are not following.
// A read-only view takes no input, and the relay takes nothing from it.

/** The board's own units: 16:9, about a phone's width in pixels, so a stroke width of 4 reads as on a phone. */
const BOARD_W = 800;
const BOARD_H = 450;
const TEXT_SIZE = 22;
/** How often the stroke being drawn goes to the other views. */
const DRAFT_EVERY_MS = 150;
/** How close the eraser must come to a stroke to take it. */
const ERASER_REACH = 10;
/** The writer's line while the relay refuses the board's messages. */
export const NOT_FOLLOWING = "The students' boards are not following. Trying again…";
/** A refused message is sent again after this long, twice as long each time after, up to RETRY_MAX_MS. */
const RETRY_FIRST_MS = 250;
const RETRY_MAX_MS = 4000;
/** The drawing is drawn in blocks of this many strokes: a change draws again only the block it touched. */
const BLOCK = 64;

const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value);

const round = (n: number) => Math.round(n * 10) / 10;

function distanceToSegment(px: number, py: number, ax: number, ay: number, bx: number, by: number): number {
  const dx = bx - ax;
  const dy = by - ay;
  const length = dx * dx + dy * dy;
  const t = length === 0 ? 0 : Math.max(0, Math.min(1, ((px - ax) * dx + (py - ay) * dy) / length));
  return Math.hypot(px - (ax + t * dx), py - (ay + t * dy));
}

/** Whether the eraser at (x, y) touches the stroke. */
function touches(stroke: Stroke, x: number, y: number): boolean {
  const reach = ERASER_REACH + stroke.width / 2;
  if (stroke.tool === 'pencil') {
    const p = stroke.points;
    if (p.length === 2) return Math.hypot(x - p[0]!, y - p[1]!) <= reach;
    for (let i = 0; i + 3 < p.length; i += 2) if (distanceToSegment(x, y, p[i]!, p[i + 1]!, p[i + 2]!, p[i + 3]!) <= reach) return true;
    return false;
  }
  if (stroke.tool === 'rectangle') {
    const [x1, y1, x2, y2] = stroke.box;
    const corners: [number, number][] = [[x1, y1], [x2, y1], [x2, y2], [x1, y2]];
    return corners.some(([ax, ay], i) => {
      const [bx, by] = corners[(i + 1) % 4]!;
      return distanceToSegment(x, y, ax, ay, bx, by) <= reach;
    });
  }
  const [tx, ty] = stroke.at;
  const width = stroke.text.length * TEXT_SIZE * 0.6;
  return x >= tx - reach && x <= tx + width + reach && y >= ty - TEXT_SIZE - reach && y <= ty + reach;
}

// ---------------------------------------------------------------------------------------------------------
// One joined room: its drawing, its history and its global state

/** A message for the relay that must be taken: a change of the drawing or the global state. */
type Outgoing = { data: Record<string, unknown>; rev: number | null };

class BoardRoom implements WhiteboardRoom {
  state: unknown;
  drawing!: BoardDrawing;
  draft: Stroke | null = null;
  /** The strokes the eraser has taken in the gesture under way (they go as one step at its end). */
  readonly erasing = new Set<string>();
  /** How often each block of places has changed, so that a block whose strokes did not change is not drawn again. */
  blockVersions: number[] = [];
  /** Counts the drawings replaced whole (a rejoin): the blocks of the one before are all drawn anew. */
  generation = 0;
  /** The relay has refused a message, which is being sent again: the other views are not following. */
  notFollowing = false;
  private globalState: Record<string, unknown>;
  member: WhiteboardMemberState = { currentApplianceName: 'pencil', strokeColor: [33, 33, 33], strokeWidth: 4 };
  inputs: boolean;
  mode: WhiteboardViewMode = 'follower';
  private connected = true;
  private readonly listeners = new Set<() => void>();
  private readonly outbox: Outgoing[] = [];
  private sending = false;
  private retryTimer: ReturnType<typeof setTimeout> | null = null;
  private retryMs = RETRY_FIRST_MS;
  private redrawTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    private readonly membership: RelayMembership,
    readonly writable: boolean,
    private readonly callbacks: () => WhiteboardRoomCallbacks,
  ) {
    this.globalState = { ...(membership.board?.globalState ?? {}) };
    this.state = { globalState: { ...this.globalState } };
    this.load(membership.board);
    this.inputs = writable;
  }

  private load(board: RelayMembership['board']) {
    this.generation += 1;
    this.blockVersions = [];
    this.erasing.clear();
    this.drawing = BoardDrawing.fromHead(readHead(board), !this.writable, (place) => {
      const block = Math.floor(place / BLOCK);
      this.blockVersions[block] = (this.blockVersions[block] ?? 0) + 1;
    });
  }

  subscribe = (listener: () => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** Each view reads what it draws, and draws again only when that changed. */
  changed() {
    this.listeners.forEach((listener) => listener());
  }

  private counts() {
    const on = this.callbacks();
    on.onCanUndoStepsUpdate?.(this.drawing.undoCount);
    on.onCanRedoStepsUpdate?.(this.drawing.redoCount);
  }

  /** The stroke at a place, when it shows (and the eraser has not just taken it). */
  shownAt(place: number): Stroke | null {
    const stroke = this.drawing.shownAt(place);
    return stroke && !this.erasing.has(stroke.id) ? stroke : null;
  }

  /** A change of the writer's: applied here, then to the relay, which passes it to the other views. */
  private commit(change: BoardChange): boolean {
    if (!this.writable || !this.connected || !this.drawing.apply(change)) return false;
    this.deliver(change, change.rev);
    // The message leaves before this board is drawn again (the browser sends it once the current task
    // is done); until then the stroke being drawn shows where the finished one will.
    if (this.redrawTimer === null) {
      this.redrawTimer = setTimeout(() => {
        this.redrawTimer = null;
        this.changed();
        this.counts();
      }, 0);
    }
    return true;
  }

  private next = () => this.drawing.rev + 1;

  /** Sends in order, each message once the one before has been taken; a refused one is sent again, later and later. */
  private deliver(data: Record<string, unknown>, rev: number | null) {
    this.outbox.push({ data, rev });
    this.flush();
  }

  private flush() {
    if (this.sending || this.retryTimer !== null || !this.connected) return;
    const head = this.outbox[0];
    if (!head) return;
    this.sending = true;
    void this.membership.send(head.data).then((taken) => {
      this.sending = false;
      if (!this.connected) return;
      if (taken) {
        if (this.outbox[0] === head) this.outbox.shift();
        this.retryMs = RETRY_FIRST_MS;
        this.following(true);
        this.flush();
        return;
      }
      this.following(false);
      this.retryTimer = setTimeout(() => {
        this.retryTimer = null;
        this.flush();
      }, this.retryMs);
      this.retryMs = Math.min(this.retryMs * 2, RETRY_MAX_MS);
    });
  }

  private following(yes: boolean) {
    if (this.notFollowing !== yes) return;
    this.notFollowing = !yes;
    this.changed();
  }

  /** The other views' side: a change, a piece of the drawing, the stroke being drawn or a global state from the writer. */
  receive(data: Record<string, unknown>) {
    if (!this.connected) return;
    const change = readChange(data);
    if (change) {
      if (this.drawing.apply(change)) {
        if (change.type === 'stroke' && !this.writable) this.draft = null;
        this.changed();
      }
      return;
    }
    const piece = readPiece(data);
    if (piece) {
      this.drawing.addPiece(piece.strokes);
      this.changed();
    } else if (data.type === 'draft' && !this.writable) {
      this.draft = data.stroke === null ? null : readStroke(data.stroke);
      this.changed();
    } else if (data.type === 'global' && isRecord(data.state)) {
      this.globalState = { ...this.globalState, ...data.state };
      this.state = { globalState: { ...this.globalState } };
      this.callbacks().onRoomStateChanged?.(this.state);
    }
  }

  /**
   * The membership was joined again: the board as the relay now holds it. A writer whose changes not yet
   * taken follow on from it keeps its own drawing and history, and sends them; otherwise the view draws the
   * board afresh.
   */
  rejoined(board: RelayMembership['board']) {
    if (!this.connected) return;
    const head = readHead(board);
    this.globalState = { ...this.globalState, ...(board?.globalState ?? {}) };
    this.state = { globalState: { ...this.globalState } };
    const waiting = this.outbox.filter((item) => item.rev === null || item.rev > head.rev);
    const firstRev = waiting.find((item) => item.rev !== null)?.rev;
    const followsOn = this.writable && (firstRev === undefined ? this.drawing.rev === head.rev : firstRev === head.rev + 1);
    this.outbox.length = 0;
    if (followsOn) this.outbox.push(...waiting);
    else {
      this.load(board);
      this.draft = null;
      if (this.writable) this.outbox.push(...waiting.filter((item) => item.rev === null));
      this.counts();
    }
    if (this.retryTimer !== null) clearTimeout(this.retryTimer);
    this.retryTimer = null;
    this.retryMs = RETRY_FIRST_MS;
    this.changed();
    if (!this.writable) this.callbacks().onRoomStateChanged?.(this.state);
    this.flush();
  }

  lost() {
    if (!this.connected) return;
    this.stop();
    this.callbacks().onDisconnectWithError?.(new Error('The whiteboard room was lost.'));
  }

  private stop() {
    this.stopDraft();
    if (this.redrawTimer !== null) clearTimeout(this.redrawTimer);
    this.redrawTimer = null;
    if (this.retryTimer !== null) clearTimeout(this.retryTimer);
    this.retryTimer = null;
    this.outbox.length = 0;
    this.connected = false;
  }

  /** The stroke being drawn, shown before it is committed; the writer's goes to the others as it grows. */
  setDraft(draft: Stroke) {
    this.draft = draft;
    this.changed();
    if (!this.writable || !this.connected || this.draftTimer !== null) return;
    const wait = Math.max(0, this.draftSentAt + DRAFT_EVERY_MS - Date.now());
    this.draftTimer = setTimeout(() => {
      this.draftTimer = null;
      this.draftSentAt = Date.now();
      if (this.connected && this.draft) {
        this.draftShared = true;
        // The stroke being drawn is shown as it grows, and not sent again if refused: the stroke that ends it is.
        void this.membership.send({ type: 'draft', stroke: this.draft });
      }
    }, wait);
  }

  /**
   * The gesture's end: the stroke it drew is committed (it takes the place of the stroke being drawn on
   * the other views), or the others are told that nothing is being drawn.
   */
  endDraft(stroke: Stroke | null) {
    this.stopDraft();
    this.draft = null;
    const shared = this.draftShared;
    this.draftShared = false;
    if (stroke && this.commit({ type: 'stroke', rev: this.next(), stroke })) return;
    if (shared && this.connected) void this.membership.send({ type: 'draft', stroke: null });
    this.changed();
  }

  private stopDraft() {
    if (this.draftTimer !== null) clearTimeout(this.draftTimer);
    this.draftTimer = null;
  }

  /** The eraser's touch: the strokes it reaches go at once (the gesture commits them as one step). */
  eraseAt(x: number, y: number) {
    let taken = false;
    for (let place = 0; place < this.drawing.length; place += 1) {
      const stroke = this.shownAt(place);
      if (!stroke || !touches(stroke, x, y)) continue;
      this.erasing.add(stroke.id);
      const block = Math.floor(place / BLOCK);
      this.blockVersions[block] = (this.blockVersions[block] ?? 0) + 1;
      taken = true;
    }
    if (taken) this.changed();
  }

  /** The eraser's gesture ends: what it took goes as one step. */
  endErase() {
    const ids = [...this.erasing];
    this.erasing.clear();
    if (ids.length === 0 || this.commit({ type: 'erase', rev: this.next(), ids })) return;
    // What could not go (a view that lost its room) comes back.
    this.generation += 1;
    this.changed();
  }

  private textAt: [number, number] | null = null;
  private draftTimer: ReturnType<typeof setTimeout> | null = null;
  private draftSentAt = 0;
  private draftShared = false;

  /** A text is being typed at this point of the board. */
  beginText(at: [number, number]) {
    this.textAt = at;
  }

  /** Places the text being typed (once, whichever of Enter and the input's blur comes first); empty places nothing. */
  finishText(text: string, member: WhiteboardMemberState) {
    const at = this.textAt;
    this.textAt = null;
    if (!at || !text || !this.drawable) return;
    this.commit({ type: 'stroke', rev: this.next(), stroke: { id: strokeId(), tool: 'text', color: member.strokeColor, width: member.strokeWidth, at, text: text.slice(0, 500) } });
  }

  get drawable(): boolean {
    return this.connected && this.writable && this.inputs;
  }

  setViewMode(mode: WhiteboardViewMode) {
    this.mode = mode;
  }
  setSerialization() {}
  setMemberState(state: WhiteboardMemberState) {
    this.member = state;
  }
  setGlobalState(state: WhiteboardGlobalState) {
    if (!this.writable || !this.connected) return;
    this.globalState = { ...this.globalState, ...state };
    this.state = { globalState: { ...this.globalState } };
    this.deliver({ type: 'global', state }, null);
  }
  disableDeviceInputs() {
    this.inputs = false;
    this.changed();
  }
  disableCameraTransform() {}
  undo() {
    if (this.drawing.undoCount > 0) this.commit({ type: 'undo', rev: this.next() });
    return Promise.resolve();
  }
  redo() {
    if (this.drawing.redoCount > 0) this.commit({ type: 'redo', rev: this.next() });
    return Promise.resolve();
  }
  cleanCurrentScene() {
    this.commit({ type: 'clear', rev: this.next() });
  }
  disconnect() {
    this.stop();
    this.membership.leave();
    return Promise.resolve();
  }
}

const strokeId = () => `${Date.now().toString(36)}-${Math.random().toString(36).slice(2, 8)}`;
const rgb = ([r, g, b]: StrokeColor) => `rgb(${r},${g},${b})`;

/** One stroke, drawn once: a stroke never changes, so its shape is not drawn again. */
const StrokeShape = memo(function StrokeShape({ stroke, draft = false }: { stroke: Stroke; draft?: boolean }) {
  const marks = { 'data-stroke': stroke.tool, ...(draft ? { 'data-draft': 'true' } : {}) };
  const common = { ...marks, stroke: rgb(stroke.color), strokeWidth: stroke.width, fill: 'none', strokeLinecap: 'round', strokeLinejoin: 'round' };
  if (stroke.tool === 'pencil') {
    const p = stroke.points.length === 2 ? [...stroke.points, stroke.points[0]! + 0.1, stroke.points[1]!] : stroke.points;
    return createElement('polyline', { ...common, points: p.join(' ') });
  }
  if (stroke.tool === 'rectangle') {
    const [x1, y1, x2, y2] = stroke.box;
    return createElement('rect', { ...common, x: Math.min(x1, x2), y: Math.min(y1, y2), width: Math.abs(x2 - x1), height: Math.abs(y2 - y1) });
  }
  return createElement('text', { ...marks, x: stroke.at[0], y: stroke.at[1], fill: rgb(stroke.color), fontSize: TEXT_SIZE, fontFamily: 'sans-serif' }, stroke.text);
});

/** One block of the drawing's places, drawn again only when its version says one of its strokes changed. */
const StrokeBlock = memo(function StrokeBlock({ room, block }: { room: BoardRoom; block: number }) {
  useSyncExternalStore(room.subscribe, () => room.blockVersions[block] ?? 0);
  const shapes: ReturnType<typeof createElement>[] = [];
  const end = Math.min(room.drawing.length, (block + 1) * BLOCK);
  for (let place = block * BLOCK; place < end; place += 1) {
    const stroke = room.shownAt(place);
    if (stroke) shapes.push(createElement(StrokeShape, { key: stroke.id, stroke }));
  }
  return createElement('g', null, shapes);
});

/** A layer of the surface. It takes no pointer (the surface takes them all): the browser need not find which stroke is under the pen. */
const LAYER = { position: 'absolute', left: 0, top: 0, width: '100%', height: '100%', pointerEvents: 'none', willChange: 'transform' } as const;

/** The stroke being drawn, over the drawing. */
const DraftLayer = memo(function DraftLayer({ room }: { room: BoardRoom }) {
  const draft = useSyncExternalStore(room.subscribe, () => room.draft);
  return createElement('svg', { viewBox: `0 0 ${BOARD_W} ${BOARD_H}`, preserveAspectRatio: 'none', style: LAYER }, draft ? createElement(StrokeShape, { stroke: draft, draft: true }) : null);
});

/**
 * The drawing surface of a joined room. It is drawn again only when its blocks, its drawing or its line
 * change; a stroke that comes draws only its own block and the layer of the stroke being drawn.
 */
function Surface({ room }: { room: BoardRoom }) {
  useSyncExternalStore(room.subscribe, () => `${room.generation} ${Math.ceil(room.drawing.length / BLOCK)} ${room.drawable} ${room.notFollowing}`);
  const surface = useRef<HTMLDivElement | null>(null);
  const gesture = useRef<{ tool: WhiteboardTool } | null>(null);
  const [typing, setTyping] = useState<{ left: number; top: number } | null>(null);
  const [text, setText] = useState('');

  const pointAt = (event: ReactPointerEvent): [number, number] => {
    const box = surface.current!.getBoundingClientRect();
    return [round(((event.clientX - box.left) / box.width) * BOARD_W), round(((event.clientY - box.top) / box.height) * BOARD_H)];
  };

  const down = (event: ReactPointerEvent) => {
    if (!room.drawable || !surface.current) return;
    event.preventDefault();
    const tool = room.member.currentApplianceName;
    const [x, y] = pointAt(event);
    const { strokeColor: color, strokeWidth: width } = room.member;
    if (tool === 'text') {
      const box = surface.current.getBoundingClientRect();
      room.beginText([x, y]);
      setTyping({ left: event.clientX - box.left, top: event.clientY - box.top });
      setText('');
      return;
    }
    surface.current.setPointerCapture?.(event.pointerId);
    gesture.current = { tool };
    if (tool === 'pencil') room.setDraft({ id: strokeId(), tool, color, width, points: [x, y] });
    else if (tool === 'rectangle') room.setDraft({ id: strokeId(), tool, color, width, box: [x, y, x, y] });
    else room.eraseAt(x, y);
  };

  const move = (event: ReactPointerEvent) => {
    const now = gesture.current;
    if (!now || !room.drawable) return;
    const [x, y] = pointAt(event);
    const draft = room.draft;
    if (now.tool === 'eraser') room.eraseAt(x, y);
    else if (draft?.tool === 'pencil') {
      const p = draft.points;
      if (p.length >= STROKE_MAX_NUMBERS || Math.hypot(x - p[p.length - 2]!, y - p[p.length - 1]!) < 1) return;
      room.setDraft({ ...draft, points: [...p, x, y] });
    } else if (draft?.tool === 'rectangle') {
      room.setDraft({ ...draft, box: [draft.box[0], draft.box[1], x, y] });
    }
  };

  const up = () => {
    const now = gesture.current;
    gesture.current = null;
    if (!now) return;
    if (now.tool === 'eraser') {
      room.endErase();
      return;
    }
    const draft = room.draft;
    const empty = !draft || (draft.tool === 'rectangle' && draft.box[0] === draft.box[2] && draft.box[1] === draft.box[3]);
    room.endDraft(empty ? null : draft);
  };

  const finishText = () => {
    setTyping(null);
    room.finishText(text.trim(), room.member);
  };

  const blocks = Math.ceil(room.drawing.length / BLOCK);
  const drawn: ReturnType<typeof createElement>[] = [];
  for (let block = 0; block < blocks; block += 1) drawn.push(createElement(StrokeBlock, { key: `${room.generation}-${block}`, room, block }));
  return (
    <>
      {createElement(
        'div',
        {
          ref: surface,
          'data-testid': 'whiteboard-canvas',
          'data-writable': room.drawable ? 'true' : 'false',
          style: { position: 'absolute', inset: 0, touchAction: 'none', cursor: room.drawable ? 'crosshair' : 'default', userSelect: 'none' },
          onPointerDown: down,
          onPointerMove: move,
          onPointerUp: up,
          onPointerCancel: up,
        },
        // The finished drawing and the stroke being drawn are layers of their own: the stroke growing under
        // the pen does not make the browser lay out or paint the whole drawing again.
        createElement('svg', { viewBox: `0 0 ${BOARD_W} ${BOARD_H}`, preserveAspectRatio: 'none', style: LAYER }, drawn),
        createElement(DraftLayer, { room }),
      )}
      {room.notFollowing ? (
        <View style={styles.notice} pointerEvents="none">
          <Text style={styles.noticeText} accessibilityRole="alert" testID="whiteboard-not-following">
            {NOT_FOLLOWING}
          </Text>
        </View>
      ) : null}
      {typing
        ? createElement('input', {
            autoFocus: true,
            value: text,
            placeholder: 'Type, then Enter',
            'aria-label': 'Board text',
            'data-testid': 'whiteboard-text-input',
            onChange: (event: { target: { value: string } }) => setText(event.target.value),
            onKeyDown: (event: { key: string }) => {
              if (event.key === 'Enter') finishText();
              if (event.key === 'Escape') {
                room.finishText('', room.member);
                setTyping(null);
              }
            },
            onBlur: finishText,
            style: { position: 'absolute', left: Math.max(0, typing.left), top: Math.max(0, typing.top - 16), fontSize: 14, padding: 2, border: '1px solid #999', maxWidth: '60%' },
          })
        : null}
    </>
  );
}

/** The room view: joins the room once, when built, and shows its board. */
export function WhiteboardView({ roomParams, onJoinRoom, roomCallbacks, style, testID }: WhiteboardViewProps) {
  const latest = useRef({ onJoinRoom, roomCallbacks });
  useLayoutEffect(() => {
    latest.current = { onJoinRoom, roomCallbacks };
  });
  const params = useRef(roomParams);
  const [room, setRoom] = useState<BoardRoom | null>(null);

  useEffect(() => {
    let alive = true;
    let joined: BoardRoom | null = null;
    // What arrives before the room is made (the pieces of a large drawing follow the join at once) waits for it.
    const early: Record<string, unknown>[] = [];
    const { uuid, roomToken, isWritable } = params.current;
    joinRelay(
      { channel: uuid, token: roomToken },
      {
        onEvent: (event) => {
          if (event.type !== 'message') return;
          if (joined) joined.receive(event.data);
          else early.push(event.data);
        },
        onLost: () => joined?.lost(),
        onRejoined: ({ board }) => joined?.rejoined(board),
      },
    ).then(
      (membership) => {
        if (!alive) {
          membership.leave();
          return;
        }
        joined = new BoardRoom(membership, isWritable, () => latest.current.roomCallbacks);
        for (const data of early.splice(0)) joined.receive(data);
        setRoom(joined);
        latest.current.onJoinRoom({ room: joined });
      },
      (error: unknown) => {
        if (alive) latest.current.onJoinRoom({ error });
      },
    );
    return () => {
      alive = false;
      void joined?.disconnect();
    };
  }, []);

  return (
    <View style={[styles.board, style]} testID={testID} accessibilityLabel="Whiteboard">
      {room ? <Surface room={room} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  board: { backgroundColor: '#fff', overflow: 'hidden' },
  notice: { position: 'absolute', top: 0, left: 0, right: 0, backgroundColor: 'rgba(255, 243, 205, 0.95)', paddingVertical: 4, paddingHorizontal: 8 },
  noticeText: { color: '#664d03', fontSize: 12, textAlign: 'center' },
});
