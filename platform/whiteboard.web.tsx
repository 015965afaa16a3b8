import { createElement, useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore, type PointerEvent as ReactPointerEvent } from 'react';
import { StyleSheet, View } from 'react-native';

import { joinRelay, type RelayMembership } from './relayClient.web';
import type { WhiteboardGlobalState, WhiteboardMemberState, WhiteboardRoom, WhiteboardRoomCallbacks, WhiteboardTool, WhiteboardViewMode, WhiteboardViewProps } from './whiteboardTypes';

export type * from './whiteboardTypes';

// The whiteboard of the browser build: a board of its own, drawn as SVG, whose room travels through the
// relay beside the backend (relayClient), joined with the room token of the join ticket. The writer (the
// class's teacher) draws with the pen, boxes, text and the eraser, undoes and redoes, and clears. The stroke
// being drawn goes to the other views as it grows; each finished change sends the board's drawing to the
// relay, which passes it to every other view of the room and keeps it for views that join later, together
// with the board's global state. A read-only view takes no input, and the relay takes nothing from it.

/** The board's own units: 16:9, about a phone's width in pixels, so a stroke width of 4 reads as on a phone. */
const BOARD_W = 800;
const BOARD_H = 450;
const TEXT_SIZE = 22;
/** How often the stroke being drawn goes to the other views. */
const DRAFT_EVERY_MS = 150;
/** How close the eraser must come to a stroke to take it. */
const ERASER_REACH = 10;

type Color = [number, number, number];
type Stroke =
  | { id: string; tool: 'pencil'; color: Color; width: number; points: number[] }
  | { id: string; tool: 'rectangle'; color: Color; width: number; box: [number, number, number, number] }
  | { id: string; tool: 'text'; color: Color; width: number; at: [number, number]; text: string };

const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value);
const numbers = (value: unknown, length?: number): number[] | null =>
  Array.isArray(value) && value.every((n) => typeof n === 'number' && Number.isFinite(n)) && (length === undefined || value.length === length) ? (value as number[]) : null;

/** A drawing as another view sent it, checked item by item: what is not a stroke is left out. */
function readScene(value: unknown): Stroke[] {
  if (!Array.isArray(value)) return [];
  return value.flatMap((item): Stroke[] => {
    if (!isRecord(item) || typeof item.id !== 'string') return [];
    const color = (numbers(item.color, 3) ?? [33, 33, 33]) as Color;
    const width = typeof item.width === 'number' && item.width > 0 && item.width < 100 ? item.width : 4;
    const base = { id: item.id, color, width };
    if (item.tool === 'pencil') {
      const points = numbers(item.points);
      return points && points.length >= 2 && points.length % 2 === 0 ? [{ ...base, tool: 'pencil', points }] : [];
    }
    if (item.tool === 'rectangle') {
      const box = numbers(item.box, 4);
      return box ? [{ ...base, tool: 'rectangle', box: box as [number, number, number, number] }] : [];
    }
    if (item.tool === 'text') {
      const at = numbers(item.at, 2);
      return at && typeof item.text === 'string' && item.text !== '' ? [{ ...base, tool: 'text', at: at as [number, number], text: item.text.slice(0, 500) }] : [];
    }
    return [];
  });
}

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

class BoardRoom implements WhiteboardRoom {
  state: unknown;
  scene: Stroke[];
  draft: Stroke | null = null;
  private undoStack: Stroke[][] = [];
  private redoStack: Stroke[][] = [];
  private globalState: Record<string, unknown>;
  member: WhiteboardMemberState = { currentApplianceName: 'pencil', strokeColor: [33, 33, 33], strokeWidth: 4 };
  inputs: boolean;
  mode: WhiteboardViewMode = 'follower';
  private connected = true;
  private readonly listeners = new Set<() => void>();
  version = 0;

  constructor(
    private readonly membership: RelayMembership,
    readonly writable: boolean,
    private readonly callbacks: () => WhiteboardRoomCallbacks,
  ) {
    this.globalState = { ...(membership.board?.globalState ?? {}) };
    this.scene = readScene(membership.board?.scene);
    this.state = { globalState: { ...this.globalState } };
    this.inputs = writable;
  }

  subscribe = (listener: () => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  changed() {
    this.version += 1;
    this.listeners.forEach((listener) => listener());
  }

  private counts() {
    const on = this.callbacks();
    on.onCanUndoStepsUpdate?.(this.undoStack.length);
    on.onCanRedoStepsUpdate?.(this.redoStack.length);
  }

  /** A finished change of the writer: into the history, to the other views. */
  commit(next: Stroke[], before: Stroke[] = this.scene) {
    if (!this.writable || !this.connected) return;
    this.undoStack.push(before);
    this.redoStack = [];
    this.scene = next;
    this.publish();
  }

  private publish() {
    this.changed();
    this.counts();
    this.membership.send({ type: 'scene', scene: this.scene });
  }

  /** The other views' side: a drawing or a global state from the writer. */
  receive(data: Record<string, unknown>) {
    if (!this.connected) return;
    if (data.type === 'scene') {
      this.scene = readScene(data.scene);
      this.draft = null;
      this.changed();
    } else if (data.type === 'draft') {
      this.draft = data.stroke === null ? null : (readScene([data.stroke])[0] ?? null);
      this.changed();
    } else if (data.type === 'global' && isRecord(data.state)) {
      this.globalState = { ...this.globalState, ...data.state };
      this.state = { globalState: { ...this.globalState } };
      this.callbacks().onRoomStateChanged?.(this.state);
    }
  }

  lost() {
    if (!this.connected) return;
    this.connected = false;
    this.callbacks().onDisconnectWithError?.(new Error('The whiteboard room was lost.'));
  }

  /** The stroke being drawn, shown before it is committed; the writer's goes to the others as it grows. */
  setDraft(draft: Stroke | null) {
    this.draft = draft;
    this.changed();
    if (!this.writable || !this.connected) return;
    if (draft) {
      if (this.draftTimer === null) {
        const wait = Math.max(0, this.draftSentAt + DRAFT_EVERY_MS - Date.now());
        this.draftTimer = setTimeout(() => {
          this.draftTimer = null;
          this.draftSentAt = Date.now();
          if (this.connected && this.draft) {
            this.draftShared = true;
            this.membership.send({ type: 'draft', stroke: this.draft });
          }
        }, wait);
      }
    } else {
      this.stopDraft();
      if (this.draftShared) this.membership.send({ type: 'draft', stroke: null });
      this.draftShared = false;
    }
  }

  private stopDraft() {
    if (this.draftTimer !== null) clearTimeout(this.draftTimer);
    this.draftTimer = null;
  }

  /** The eraser's touch: the strokes it reaches go at once (the gesture commits them as one step). */
  eraseAt(x: number, y: number): boolean {
    const kept = this.scene.filter((stroke) => !touches(stroke, x, y));
    if (kept.length === this.scene.length) return false;
    this.scene = kept;
    this.changed();
    return true;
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
    if (!at || !text || !this.drawing) return;
    this.commit([...this.scene, { id: strokeId(), tool: 'text', color: member.strokeColor, width: member.strokeWidth, at, text: text.slice(0, 500) }]);
  }

  get drawing(): boolean {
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
    this.membership.send({ type: 'global', state });
  }
  disableDeviceInputs() {
    this.inputs = false;
    this.changed();
  }
  disableCameraTransform() {}
  undo() {
    const previous = this.undoStack.pop();
    if (previous && this.connected) {
      this.redoStack.push(this.scene);
      this.scene = previous;
      this.publish();
    }
    return Promise.resolve();
  }
  redo() {
    const next = this.redoStack.pop();
    if (next && this.connected) {
      this.undoStack.push(this.scene);
      this.scene = next;
      this.publish();
    }
    return Promise.resolve();
  }
  cleanCurrentScene() {
    if (this.scene.length > 0) this.commit([]);
  }
  disconnect() {
    this.stopDraft();
    this.connected = false;
    this.membership.leave();
    return Promise.resolve();
  }
}

const strokeId = () => `${Date.now().toString(36)}-${Math.random().toString(36).slice(2, 8)}`;
const rgb = ([r, g, b]: Color) => `rgb(${r},${g},${b})`;

function StrokeShape({ stroke }: { stroke: Stroke }) {
  const common = { 'data-stroke': stroke.tool, stroke: rgb(stroke.color), strokeWidth: stroke.width, fill: 'none', strokeLinecap: 'round', strokeLinejoin: 'round' };
  if (stroke.tool === 'pencil') {
    const p = stroke.points.length === 2 ? [...stroke.points, stroke.points[0]! + 0.1, stroke.points[1]!] : stroke.points;
    return createElement('polyline', { ...common, points: p.join(' ') });
  }
  if (stroke.tool === 'rectangle') {
    const [x1, y1, x2, y2] = stroke.box;
    return createElement('rect', { ...common, x: Math.min(x1, x2), y: Math.min(y1, y2), width: Math.abs(x2 - x1), height: Math.abs(y2 - y1) });
  }
  return createElement('text', { 'data-stroke': 'text', x: stroke.at[0], y: stroke.at[1], fill: rgb(stroke.color), fontSize: TEXT_SIZE, fontFamily: 'sans-serif' }, stroke.text);
}

/** The drawing surface of a joined room. */
function Surface({ room }: { room: BoardRoom }) {
  useSyncExternalStore(room.subscribe, () => room.version);
  const svg = useRef<SVGSVGElement | null>(null);
  const gesture = useRef<{ tool: WhiteboardTool; before: Stroke[]; erased: boolean } | null>(null);
  const [typing, setTyping] = useState<{ left: number; top: number } | null>(null);
  const [text, setText] = useState('');

  const pointAt = (event: ReactPointerEvent): [number, number] => {
    const box = svg.current!.getBoundingClientRect();
    return [round(((event.clientX - box.left) / box.width) * BOARD_W), round(((event.clientY - box.top) / box.height) * BOARD_H)];
  };

  const erase = (x: number, y: number) => {
    if (room.eraseAt(x, y) && gesture.current) gesture.current.erased = true;
  };

  const down = (event: ReactPointerEvent) => {
    if (!room.drawing || !svg.current) return;
    event.preventDefault();
    const tool = room.member.currentApplianceName;
    const [x, y] = pointAt(event);
    const { strokeColor: color, strokeWidth: width } = room.member;
    if (tool === 'text') {
      const box = svg.current.getBoundingClientRect();
      room.beginText([x, y]);
      setTyping({ left: event.clientX - box.left, top: event.clientY - box.top });
      setText('');
      return;
    }
    svg.current.setPointerCapture?.(event.pointerId);
    gesture.current = { tool, before: room.scene, erased: false };
    if (tool === 'pencil') room.setDraft({ id: strokeId(), tool, color, width, points: [x, y] });
    else if (tool === 'rectangle') room.setDraft({ id: strokeId(), tool, color, width, box: [x, y, x, y] });
    else erase(x, y);
  };

  const move = (event: ReactPointerEvent) => {
    const now = gesture.current;
    if (!now || !room.drawing) return;
    const [x, y] = pointAt(event);
    const draft = room.draft;
    if (now.tool === 'eraser') erase(x, y);
    else if (draft?.tool === 'pencil') {
      const p = draft.points;
      if (Math.hypot(x - p[p.length - 2]!, y - p[p.length - 1]!) < 1) return;
      room.setDraft({ ...draft, points: [...p, x, y] });
    } else if (draft?.tool === 'rectangle') {
      room.setDraft({ ...draft, box: [draft.box[0], draft.box[1], x, y] });
    }
  };

  const up = () => {
    const now = gesture.current;
    gesture.current = null;
    if (!now) return;
    const draft = room.draft;
    room.setDraft(null);
    if (now.tool === 'eraser') {
      if (now.erased) room.commit(room.scene, now.before);
      else room.changed();
      return;
    }
    const empty = !draft || (draft.tool === 'rectangle' && draft.box[0] === draft.box[2] && draft.box[1] === draft.box[3]);
    if (draft && !empty) room.commit([...room.scene, draft]);
    else room.changed();
  };

  const finishText = () => {
    setTyping(null);
    room.finishText(text.trim(), room.member);
  };

  const shapes = room.draft ? [...room.scene, room.draft] : room.scene;
  return (
    <>
      {createElement(
        'svg',
        {
          ref: svg,
          viewBox: `0 0 ${BOARD_W} ${BOARD_H}`,
          preserveAspectRatio: 'none',
          'data-testid': 'whiteboard-canvas',
          'data-writable': room.drawing ? 'true' : 'false',
          style: { position: 'absolute', inset: 0, width: '100%', height: '100%', touchAction: 'none', cursor: room.drawing ? 'crosshair' : 'default', userSelect: 'none' },
          onPointerDown: down,
          onPointerMove: move,
          onPointerUp: up,
          onPointerCancel: up,
        },
        shapes.map((stroke) => createElement(StrokeShape, { key: stroke.id, stroke })),
      )}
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
    const { uuid, roomToken, isWritable } = params.current;
    joinRelay(
      { channel: uuid, token: roomToken },
      {
        onEvent: (event) => {
          if (event.type === 'message') joined?.receive(event.data);
        },
        onLost: () => joined?.lost(),
      },
    ).then(
      (membership) => {
        if (!alive) {
          membership.leave();
          return;
        }
        joined = new BoardRoom(membership, isWritable, () => latest.current.roomCallbacks);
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
});
