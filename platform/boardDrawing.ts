// The browser board's drawing, as the relay keeps it and as every view of the board holds it: the strokes
// in the order they were drawn, which of them show, and the history of steps that Undo and Redo walk. The
// writer's changes travel one at a time (a stroke, an erasure, a clear, an undo, a redo), each numbered
// with the drawing's next revision; the relay and every view apply the same change to the same drawing,
// so they stay alike without the drawing ever travelling whole, except to a view that joins: that view
// gets it in pieces (`drawingPieces`).
//
// Erased and cleared strokes are kept, hidden, while a step of the history can bring them back; a stroke
// whose drawing was undone goes for good once a new step drops the redo history.

export type StrokeColor = [number, number, number];

export type Stroke =
  | { id: string; tool: 'pencil'; color: StrokeColor; width: number; points: number[] }
  | { id: string; tool: 'rectangle'; color: StrokeColor; width: number; box: [number, number, number, number] }
  | { id: string; tool: 'text'; color: StrokeColor; width: number; at: [number, number]; text: string };

/** One step of the history: a stroke drawn, or strokes taken away (by the eraser or a clear). */
export type BoardStep = { add: string } | { hide: string[] };

/** One change of the writer, numbered with the revision it makes. */
export type BoardChange =
  | { type: 'stroke'; rev: number; stroke: Stroke }
  | { type: 'erase'; rev: number; ids: string[] }
  | { type: 'clear'; rev: number }
  | { type: 'undo'; rev: number }
  | { type: 'redo'; rev: number };

export const CHANGE_TYPES: readonly string[] = ['stroke', 'erase', 'clear', 'undo', 'redo'];

/** The drawing as a joining view first gets it; `strokes` is the first piece and `more` pieces follow. */
export type DrawingHead = { rev: number; hidden: string[]; undo: BoardStep[]; redo: BoardStep[]; strokes: Stroke[]; more: number };
/** A further piece of a joining view's drawing. */
export type DrawingPiece = { type: 'piece'; strokes: Stroke[]; more: number };

const MAX_ID = 64;
/** The most numbers (two a point) a pencil stroke carries. */
export const STROKE_MAX_NUMBERS = 20000;
const MAX_TEXT = 500;

const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value);
const numbers = (value: unknown, length?: number, max = STROKE_MAX_NUMBERS): number[] | null =>
  Array.isArray(value) && value.length <= max && value.every((n) => typeof n === 'number' && Number.isFinite(n)) && (length === undefined || value.length === length)
    ? (value as number[])
    : null;
const isId = (value: unknown): value is string => typeof value === 'string' && value !== '' && value.length <= MAX_ID;
const isRev = (value: unknown): value is number => typeof value === 'number' && Number.isSafeInteger(value) && value > 0;

/** A stroke as another view sent it, field by field, in a shape of its own; null when it is not one. */
export function readStroke(item: unknown): Stroke | null {
  if (!isRecord(item) || !isId(item.id)) return null;
  const color = (numbers(item.color, 3) ?? [33, 33, 33]) as StrokeColor;
  const width = typeof item.width === 'number' && item.width > 0 && item.width < 100 ? item.width : 4;
  const base = { id: item.id, color: [color[0], color[1], color[2]] as StrokeColor, width };
  if (item.tool === 'pencil') {
    const points = numbers(item.points);
    return points && points.length >= 2 && points.length % 2 === 0 ? { ...base, tool: 'pencil', points: [...points] } : null;
  }
  if (item.tool === 'rectangle') {
    const box = numbers(item.box, 4);
    return box ? { ...base, tool: 'rectangle', box: [box[0]!, box[1]!, box[2]!, box[3]!] } : null;
  }
  if (item.tool === 'text') {
    const at = numbers(item.at, 2);
    return at && typeof item.text === 'string' && item.text !== '' ? { ...base, tool: 'text', at: [at[0]!, at[1]!], text: item.text.slice(0, MAX_TEXT) } : null;
  }
  return null;
}

const readStrokes = (value: unknown): Stroke[] => (Array.isArray(value) ? value.flatMap((item) => readStroke(item) ?? []) : []);
const readIds = (value: unknown): string[] | null => (Array.isArray(value) && value.length > 0 && value.every(isId) && new Set(value).size === value.length ? [...(value as string[])] : null);

function readStep(value: unknown): BoardStep | null {
  if (!isRecord(value)) return null;
  if (isId(value.add)) return { add: value.add };
  const ids = readIds(value.hide);
  return ids ? { hide: ids } : null;
}
const readSteps = (value: unknown): BoardStep[] => (Array.isArray(value) ? value.flatMap((item) => readStep(item) ?? []) : []);

/** A writer's change, in its own shape; null when the message is not one. */
export function readChange(data: Record<string, unknown>): BoardChange | null {
  const rev = data.rev;
  if (!isRev(rev)) return null;
  switch (data.type) {
    case 'stroke': {
      const stroke = readStroke(data.stroke);
      return stroke ? { type: 'stroke', rev, stroke } : null;
    }
    case 'erase': {
      const ids = readIds(data.ids);
      return ids ? { type: 'erase', rev, ids } : null;
    }
    case 'clear':
    case 'undo':
    case 'redo':
      return { type: data.type, rev };
    default:
      return null;
  }
}

/** A joining view's first piece, read defensively (what is not of its shape is left out). */
export function readHead(value: unknown): DrawingHead {
  if (!isRecord(value)) return { rev: 0, hidden: [], undo: [], redo: [], strokes: [], more: 0 };
  return {
    rev: typeof value.rev === 'number' && Number.isSafeInteger(value.rev) && value.rev >= 0 ? value.rev : 0,
    hidden: Array.isArray(value.hidden) ? value.hidden.filter(isId) : [],
    undo: readSteps(value.undo),
    redo: readSteps(value.redo),
    strokes: readStrokes(value.strokes),
    more: typeof value.more === 'number' && Number.isSafeInteger(value.more) && value.more > 0 ? value.more : 0,
  };
}

export function readPiece(data: Record<string, unknown>): DrawingPiece | null {
  if (data.type !== 'piece' || !Array.isArray(data.strokes)) return null;
  return { type: 'piece', strokes: readStrokes(data.strokes), more: typeof data.more === 'number' && data.more > 0 ? data.more : 0 };
}

export class BoardDrawing {
  rev = 0;
  /** The strokes in drawing order; a stroke gone for good leaves its place empty, so the others keep theirs. */
  private readonly places: (Stroke | null)[] = [];
  private readonly placeOf = new Map<string, number>();
  private readonly hidden = new Set<string>();
  private undoSteps: BoardStep[] = [];
  private redoSteps: BoardStep[] = [];

  /** Told each place whose stroke was added, shown, hidden or dropped. */
  constructor(private readonly onPlace?: (place: number) => void) {}

  /**
   * The drawing a view joins with. A writer starts its own history (`history` false): it undoes only what
   * it drew itself, as a board does that its writer has just opened.
   */
  static fromHead(head: DrawingHead, history: boolean, onPlace?: (place: number) => void): BoardDrawing {
    const drawing = new BoardDrawing(onPlace);
    drawing.rev = head.rev;
    for (const id of head.hidden) drawing.hidden.add(id);
    if (history) {
      drawing.undoSteps = head.undo;
      drawing.redoSteps = head.redo;
    }
    drawing.addPiece(head.strokes);
    return drawing;
  }

  /** The strokes of a further piece of the joining drawing. */
  addPiece(strokes: Stroke[]): void {
    for (const stroke of strokes) if (!this.placeOf.has(stroke.id)) this.place(stroke);
  }

  private place(stroke: Stroke) {
    this.placeOf.set(stroke.id, this.places.length);
    this.places.push(stroke);
    this.onPlace?.(this.places.length - 1);
  }

  get undoCount(): number {
    return this.undoSteps.length;
  }
  get redoCount(): number {
    return this.redoSteps.length;
  }
  /** How many places the drawing has (shown, hidden or empty). */
  get length(): number {
    return this.places.length;
  }
  /** The stroke at a place when it shows. */
  shownAt(place: number): Stroke | null {
    const stroke = this.places[place] ?? null;
    return stroke && !this.hidden.has(stroke.id) ? stroke : null;
  }
  shows(id: string): boolean {
    return this.placeOf.has(id) && !this.hidden.has(id);
  }
  /** The strokes that show, in drawing order. */
  shown(): Stroke[] {
    return this.places.filter((stroke): stroke is Stroke => stroke !== null && !this.hidden.has(stroke.id));
  }

  private setHidden(id: string, hide: boolean) {
    const place = this.placeOf.get(id);
    if (place === undefined || this.hidden.has(id) === hide) return;
    if (hide) this.hidden.add(id);
    else this.hidden.delete(id);
    this.onPlace?.(place);
  }

  private step(step: BoardStep) {
    // What an undone drawing left can no longer come back.
    for (const dropped of this.redoSteps) {
      if (!('add' in dropped)) continue;
      const place = this.placeOf.get(dropped.add);
      if (place === undefined) continue;
      this.places[place] = null;
      this.placeOf.delete(dropped.add);
      this.hidden.delete(dropped.add);
      this.onPlace?.(place);
    }
    this.redoSteps = [];
    this.undoSteps.push(step);
  }

  private run(step: BoardStep, forward: boolean) {
    if ('add' in step) this.setHidden(step.add, !forward);
    else for (const id of step.hide) this.setHidden(id, forward);
  }

  /** Whether the change fits this drawing as it stands (the next revision, strokes that exist and show). */
  fits(change: BoardChange): boolean {
    if (change.rev !== this.rev + 1) return false;
    switch (change.type) {
      case 'stroke':
        return !this.placeOf.has(change.stroke.id);
      case 'erase':
        return change.ids.every((id) => this.shows(id));
      case 'clear':
        return this.places.some((stroke) => stroke !== null && !this.hidden.has(stroke.id));
      case 'undo':
        return this.undoSteps.length > 0;
      case 'redo':
        return this.redoSteps.length > 0;
    }
  }

  /** Applies the change when it fits; false (and nothing changed) when it does not. */
  apply(change: BoardChange): boolean {
    if (!this.fits(change)) return false;
    this.rev = change.rev;
    switch (change.type) {
      case 'stroke':
        this.step({ add: change.stroke.id });
        this.place(change.stroke);
        break;
      case 'erase':
        this.step({ hide: change.ids });
        for (const id of change.ids) this.setHidden(id, true);
        break;
      case 'clear': {
        const ids = this.shown().map((stroke) => stroke.id);
        this.step({ hide: ids });
        for (const id of ids) this.setHidden(id, true);
        break;
      }
      case 'undo': {
        const step = this.undoSteps.pop()!;
        this.run(step, false);
        this.redoSteps.push(step);
        break;
      }
      case 'redo': {
        const step = this.redoSteps.pop()!;
        this.run(step, true);
        this.undoSteps.push(step);
        break;
      }
    }
    return true;
  }

  /** The drawing for a joining view: its head, then pieces of strokes of at most about `pieceChars` of JSON each. */
  pieces(pieceChars: number): { head: DrawingHead; pieces: DrawingPiece[] } {
    const groups: Stroke[][] = [[]];
    let size = 0;
    for (const stroke of this.places) {
      if (!stroke) continue;
      const length = JSON.stringify(stroke).length + 1;
      if (size + length > pieceChars && groups[groups.length - 1]!.length > 0) {
        groups.push([]);
        size = 0;
      }
      groups[groups.length - 1]!.push(stroke);
      size += length;
    }
    const [first, ...rest] = groups;
    return {
      head: { rev: this.rev, hidden: [...this.hidden], undo: [...this.undoSteps], redo: [...this.redoSteps], strokes: first!, more: rest.length },
      pieces: rest.map((strokes, i) => ({ type: 'piece', strokes, more: rest.length - 1 - i })),
    };
  }
}
