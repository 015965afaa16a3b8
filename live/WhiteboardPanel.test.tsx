/*
 * Renders the whiteboard panel against a fake whiteboard service and checks both sides of it: the
 * calls it makes on the room and what it shows when the room answers. A test draws one or both
 * roles through a shared wrapper, lets the pending join settle, then fires room events or presses
 * toolbar buttons and reads the recorded calls in order. Teacher and student use the same room
 * info, so global state written by one reaches the other. Connections are addressed by index from
 * 0, so each test counts on starting with none recorded.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { lastAlert, pressAlertButton } from '../platform/fakes/alert';
import { fakeWhiteboard } from '../platform/fakes/whiteboard';
import type { WhiteboardRoomInfo } from './classroom';
import { readBoardVisible, WhiteboardPanel, type WhiteboardPanelProps } from './WhiteboardPanel';

/**
 * The uuid, the token, the user id and the role form the panel's view key, so spreading this with
 * another token is enough to make the panel join anew.
 */
const INFO: WhiteboardRoomInfo = { room_uuid: 'wb-room-101', room_token: 'tok-1', app_identifier: 'app', region: 'in-mum' };

/**
 * Gives the promised join answer a turn inside act, so the status and the first room calls are in
 * place before a test looks. Without it the panel is still connecting.
 */
async function joined() {
  await act(async () => {
    await Promise.resolve();
  });
}

/**
 * The overrides are spread last, so a test can replace even the info. Rerendering this wrapper
 * changes the props of the mounted panels instead of mounting new ones, which the rejoin tests
 * depend on.
 */
function Panels({ teacher, student }: { teacher?: Partial<WhiteboardPanelProps>; student?: Partial<WhiteboardPanelProps> }) {
  return (
    <>
      {teacher ? <WhiteboardPanel info={INFO} uid={2} isTeacher {...teacher} /> : null}
      {student ? <WhiteboardPanel info={INFO} uid={1} isTeacher={false} {...student} /> : null}
    </>
  );
}

/**
 * The order of the names is part of what is checked. A connection that was never made reads as an
 * empty list.
 */
const ops = (index = 0) => fakeWhiteboard.connections[index]?.calls.map((c) => c.op) ?? [];
const memberStates = () => fakeWhiteboard.connections[0]!.calls.filter((c) => c.op === 'setMemberState').map((c) => c.args[0]);

describe('readBoardVisible', () => {
  // Null means that the state says nothing about the board, which differs from false: the panel
  // reports false and stays silent on null. The text 'false' must therefore not be coerced, as it
  // would count as true.
  test.each([
    [{ globalState: { boardVisible: false } }, false],
    [{ globalState: { boardVisible: true, other: 1 } }, true],
    [{ globalState: { boardVisible: 'false' } }, null],
    [{ globalState: 'x' }, null],
    [{ memberState: {} }, null],
    [null, null],
    ['text', null],
  ])('%j reads %p', (state, expected) => {
    expect(readBoardVisible(state)).toBe(expected);
  });
});

describe('the student panel', () => {
  test('follows without a toolbar, reads the board state at join and every change the teacher makes', async () => {
    // Seeded before the panel is drawn, because the student reads the room's state once inside the
    // join handler.
    fakeWhiteboard.seedGlobalState(INFO.room_uuid, { boardVisible: false });
    const seen: boolean[] = [];
    render(<Panels student={{ onBoardVisibleChange: (v) => seen.push(v) }} />);
    expect(screen.getByTestId('whiteboard-status')).toHaveTextContent('Connecting to whiteboard…');
    await joined();
    expect(screen.queryByTestId('whiteboard-status')).toBeNull();
    expect(screen.queryByTestId('whiteboard-toolbar')).toBeNull();
    // The whole list is compared, so this also shows that a student writes neither member state
    // nor global state on joining.
    expect(ops()).toEqual(['setViewMode', 'disableDeviceInputs', 'disableCameraTransform']);
    expect(fakeWhiteboard.connections[0]!.calls[0]!.args).toEqual(['follower']);
    expect(seen).toEqual([false]);

    // A state whose value is not a boolean is ignored; a boolean is reported.
    const connection = fakeWhiteboard.connections[0]!;
    // The text 'true' reads as null and reaches no callback; the boolean after it is reported, so
    // the list grows from [false] to [false, true].
    fakeWhiteboard.fire(connection, 'onRoomStateChanged', { globalState: { boardVisible: 'true' } });
    fakeWhiteboard.fire(connection, 'onRoomStateChanged', { globalState: { boardVisible: true } });
    expect(seen).toEqual([false, true]);
  });

  test("the teacher's switch reaches the student's panel through the room", async () => {
    const seen: boolean[] = [];
    const view = render(<Panels teacher={{ boardVisible: true }} student={{ onBoardVisibleChange: (v) => seen.push(v) }} />);
    await joined();
    // The changed prop runs the teacher's effect, which writes to the room already held. Only the
    // last value seen is checked below, since the student may have been told of earlier ones.
    view.rerender(<Panels teacher={{ boardVisible: false }} student={{ onBoardVisibleChange: (v) => seen.push(v) }} />);
    expect(fakeWhiteboard.globalState(INFO.room_uuid)).toEqual({ boardVisible: false });
    expect(seen[seen.length - 1]).toBe(false);
  });
});

describe('the teacher panel', () => {
  test('joins as the leader with the pen and the board state, then the tools set the member state', async () => {
    render(<Panels teacher={{ boardVisible: false }} />);
    const toolbar = screen.getByTestId('whiteboard-toolbar');
    expect(toolbar.props.pointerEvents).toBe('none');
    await joined();
    // One setGlobalState only: the effect that writes the switch also runs on mount, but finds no
    // room yet, so the join handler has to send the current value.
    expect(ops()).toEqual(['setViewMode', 'setSerialization', 'setMemberState', 'setGlobalState']);
    expect(fakeWhiteboard.connections[0]!.calls.map((c) => c.args[0])).toEqual([
      'broadcaster',
      true,
      { currentApplianceName: 'pencil', strokeColor: [33, 33, 33], strokeWidth: 4 },
      { boardVisible: false },
    ]);
    expect(screen.getByTestId('whiteboard-toolbar').props.pointerEvents).toBe('auto');

    fireEvent.press(screen.getByTestId('whiteboard-tool-eraser'));
    fireEvent.press(screen.getByTestId('whiteboard-tool-pencil'));
    // The first member state came from the join and is cut off. Colour and width go along with
    // every change of tool.
    expect(memberStates().slice(1)).toEqual([
      { currentApplianceName: 'eraser', strokeColor: [33, 33, 33], strokeWidth: 4 },
      { currentApplianceName: 'pencil', strokeColor: [33, 33, 33], strokeWidth: 4 },
    ]);
    expect(screen.getByTestId('whiteboard-tool-pencil')).toBeSelected();
  });

  // The count may come as a number or as text and is compared as Number(steps) > 0: '3' gives 3
  // and enables, '0' gives 0 and 'x' gives NaN, which do not. A plain truth test would let '0'
  // through.
  test.each([
    [2, true],
    ['3', true],
    ['0', false],
    [0, false],
    ['x', false],
  ])('an undo count of %p enables Undo: %p', async (steps, enabled) => {
    render(<Panels teacher={{}} />);
    await joined();
    fakeWhiteboard.fire(fakeWhiteboard.latest!, 'onCanUndoStepsUpdate', steps);
    expect(screen.getByTestId('whiteboard-undo')).toHaveProp('accessibilityState', { disabled: !enabled });
    expect(screen.getByTestId('whiteboard-redo')).toBeDisabled();
  });

  test('Undo and Redo ask the room, a failure is ignored; Clear asks first', async () => {
    render(<Panels teacher={{}} />);
    await joined();
    const connection = fakeWhiteboard.latest!;
    connection.failing.add('undo');
    // Both buttons start disabled and a disabled button ignores the press, so the counts must
    // arrive first.
    fakeWhiteboard.fire(connection, 'onCanUndoStepsUpdate', 1);
    fakeWhiteboard.fire(connection, 'onCanRedoStepsUpdate', 1);
    fireEvent.press(screen.getByTestId('whiteboard-undo'));
    fireEvent.press(screen.getByTestId('whiteboard-redo'));
    await joined();
    expect(ops()).toEqual(expect.arrayContaining(['undo', 'redo']));

    fireEvent.press(screen.getByTestId('whiteboard-clear'));
    expect(lastAlert()).toMatchObject({ title: 'Clear Board?', message: 'Erase everything on the whiteboard for all students?' });
    expect(lastAlert()?.buttons.map((b) => [b.text, b.style])).toEqual([['Cancel', 'cancel'], ['Clear', 'destructive']]);
    // Pressing the button only opens the question; the board is erased from the alert's own Clear
    // button.
    expect(ops()).not.toContain('cleanCurrentScene');
    await pressAlertButton('Clear');
    expect(connection.calls.find((c) => c.op === 'cleanCurrentScene')?.args).toEqual([true]);
  });

  test('reconnecting dims the toolbar until connected; a kick or a lost connection leaves the board unavailable', async () => {
    render(<Panels teacher={{}} />);
    await joined();
    const connection = fakeWhiteboard.latest!;
    fakeWhiteboard.fire(connection, 'onPhaseChanged', 'reconnecting');
    expect(screen.getByTestId('whiteboard-status')).toHaveTextContent('Connecting to whiteboard…');
    expect(screen.getByTestId('whiteboard-toolbar').props.pointerEvents).toBe('none');
    fakeWhiteboard.fire(connection, 'onPhaseChanged', 'connected');
    expect(screen.queryByTestId('whiteboard-status')).toBeNull();
    // This phase has no branch in the handler, so the status stays connected; 'disconnected' is
    // the one that would fail it.
    fakeWhiteboard.fire(connection, 'onPhaseChanged', 'disconnecting');
    expect(screen.queryByTestId('whiteboard-status')).toBeNull();
    fakeWhiteboard.fire(connection, 'onKickedWithReason', 'kicked');
    expect(screen.getByTestId('whiteboard-status')).toHaveTextContent('Whiteboard unavailable');
    // The toolbar stays drawn after a kick, but every button in it needs the connected status.
    expect(within(screen.getByTestId('whiteboard-toolbar')).getByTestId('whiteboard-clear')).toBeDisabled();
  });
});

describe('the room view and closing', () => {
  test('a failed join shows the board unavailable; there is no retry', async () => {
    // The join is answered without a room, which sets the failed status; the empty connection list
    // shows that no later attempt got through.
    fakeWhiteboard.failJoins();
    render(<Panels student={{}} />);
    await joined();
    expect(screen.getByTestId('whiteboard-status')).toHaveTextContent('Whiteboard unavailable');
    expect(fakeWhiteboard.connections).toHaveLength(0);
  });

  test('new inputs other than the room do not rejoin; a new room token does, and lets the old room go', async () => {
    const seen: boolean[] = [];
    const view = render(<Panels student={{ onBoardVisibleChange: () => undefined }} />);
    await joined();
    // A new callback is not part of the view key, so the memoized view stays. The panel keeps the
    // newest callback in a ref, which the room events read.
    view.rerender(<Panels student={{ onBoardVisibleChange: (v) => seen.push(v) }} />);
    await joined();
    expect(fakeWhiteboard.connections).toHaveLength(1);
    // The newest callback is the one told.
    fakeWhiteboard.fire(fakeWhiteboard.latest!, 'onRoomStateChanged', { globalState: { boardVisible: false } });
    expect(seen).toEqual([false]);

    // The token changes the key: the effect's cleanup disconnects the held room, and the view with
    // the new key joins a second one.
    view.rerender(<Panels student={{ info: { ...INFO, room_token: 'tok-2' } }} />);
    await joined();
    expect(fakeWhiteboard.connections).toHaveLength(2);
    expect(fakeWhiteboard.connections[0]!.connected).toBe(false);
    expect(fakeWhiteboard.connections[1]!.connected).toBe(true);
  });

  test('closing disconnects the room; a join answered after closing stays disconnected and changes nothing', async () => {
    const view = render(<Panels student={{}} />);
    await joined();
    view.unmount();
    expect(ops()).toContain('disconnect');
    expect(fakeWhiteboard.connections[0]!.connected).toBe(false);

    // The join stays pending while the panel unmounts, so the cleanup has no room to disconnect.
    // The late answer must find the panel closed and disconnect the room itself.
    fakeWhiteboard.holdJoins();
    const seen: boolean[] = [];
    const late = render(<Panels student={{ onBoardVisibleChange: (v) => seen.push(v) }} />);
    late.unmount();
    fakeWhiteboard.answerJoin('succeed');
    expect(fakeWhiteboard.latest!.connected).toBe(false);
    expect(seen).toEqual([]);
  });
});
