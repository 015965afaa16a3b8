import Ionicons from '@expo/vector-icons/Ionicons';
import { memo, useEffect, useLayoutEffect, useMemo, useRef, useState, type ComponentProps, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { showAlert } from '../platform/alert';
import { WhiteboardView, type WhiteboardJoinResult, type WhiteboardRoom, type WhiteboardRoomCallbacks, type WhiteboardTool } from '../platform/whiteboard';
import type { WhiteboardRoomInfo } from './classroom';
import { LIVE_COLORS } from './liveTheme';

export const STROKE_COLOR: [number, number, number] = [33, 33, 33];
export const STROKE_WIDTH = 4;

type IconName = ComponentProps<typeof Ionicons>['name'];

export const TOOLS: { value: WhiteboardTool; label: string; icon: IconName }[] = [
  { value: 'pencil', label: 'Pen', icon: 'pencil' },
  { value: 'eraser', label: 'Eraser', icon: 'backspace-outline' },
  { value: 'rectangle', label: 'Box', icon: 'square-outline' },
  { value: 'text', label: 'Text', icon: 'text' },
];

export type WhiteboardStatus = 'connecting' | 'connected' | 'failed';

const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value);

/** The board state inside a room state: its global state's `boardVisible` when that is a boolean, else null. */
export function readBoardVisible(state: unknown): boolean | null {
  if (!isRecord(state) || !isRecord(state.globalState)) return null;
  const value = state.globalState.boardVisible;
  return typeof value === 'boolean' ? value : null;
}

/** The whiteboard user id of a room: the session user's id, or a random guest id (draw it once per room). */
export function whiteboardUserId(id: unknown): string | number {
  if (typeof id === 'number' || (typeof id === 'string' && id !== '')) return id;
  return `guest-${Math.random().toString(36).slice(2)}`;
}

const memberState = (tool: WhiteboardTool) => ({ currentApplianceName: tool, strokeColor: STROKE_COLOR, strokeWidth: STROKE_WIDTH });

export type WhiteboardPanelProps = {
  info: WhiteboardRoomInfo;
  /** The whiteboard user id. */
  uid: number | string;
  /** Writable, leading the view, with the toolbar. */
  isTeacher: boolean;
  /** The teacher's Board switch, written to the board state by a writable panel. */
  boardVisible?: boolean;
  /** Told the board state read from the room. */
  onBoardVisibleChange?: (visible: boolean) => void;
};

/**
 * The class whiteboard of both live rooms: the board in a 16:9 frame, and for the teacher a toolbar. The
 * room view is built once per room, user and role, so the rooms' polls and the board's hiding never
 * rejoin it. Closing the panel disconnects its room; nothing that arrives later changes it.
 */
export const WhiteboardPanel = memo(function WhiteboardPanel({ info, uid, isTeacher, boardVisible = true, onBoardVisibleChange }: WhiteboardPanelProps) {
  const [status, setStatus] = useState<WhiteboardStatus>('connecting');
  const [tool, setTool] = useState<WhiteboardTool>('pencil');
  const [canUndo, setCanUndo] = useState(false);
  const [canRedo, setCanRedo] = useState(false);
  const room = useRef<WhiteboardRoom | null>(null);
  const open = useRef(true);
  // The client configuration of the first drawing; the join and the events read the latest inputs.
  const [sdkParams] = useState(() => ({ appIdentifier: info.app_identifier, region: info.region }));
  const latest = useRef({ boardVisible, onBoardVisibleChange });
  useLayoutEffect(() => {
    latest.current = { boardVisible, onBoardVisibleChange };
  });

  const userId = String(uid);
  const viewKey = `${info.room_uuid}\n${info.room_token}\n${userId}\n${isTeacher}`;
  const currentKey = useRef(viewKey);
  useLayoutEffect(() => {
    currentKey.current = viewKey;
  }, [viewKey]);

  // A new view starts over; the room of the one before it is let go.
  const [drawnKey, setDrawnKey] = useState(viewKey);
  if (drawnKey !== viewKey) {
    setDrawnKey(viewKey);
    setStatus('connecting');
    setCanUndo(false);
    setCanRedo(false);
  }
  useEffect(() => {
    return () => {
      const held = room.current;
      room.current = null;
      held?.disconnect().catch(() => undefined);
    };
  }, [viewKey]);

  useEffect(
    () => () => {
      open.current = false;
    },
    [],
  );

  const view = useMemo(() => {
    const live = () => open.current && currentKey.current === viewKey;
    const report = (state: unknown) => {
      const visible = readBoardVisible(state);
      if (visible !== null) latest.current.onBoardVisibleChange?.(visible);
    };
    const onJoinRoom = (result: WhiteboardJoinResult) => {
      if (!live()) {
        if ('room' in result) result.room.disconnect().catch(() => undefined);
        return;
      }
      if (!('room' in result) || !result.room) {
        setStatus('failed');
        return;
      }
      const joined = result.room;
      room.current = joined;
      setStatus('connected');
      if (isTeacher) {
        setTool('pencil');
        joined.setViewMode('broadcaster');
        joined.setSerialization(true);
        joined.setMemberState(memberState('pencil'));
        joined.setGlobalState({ boardVisible: latest.current.boardVisible });
      } else {
        joined.setViewMode('follower');
        joined.disableDeviceInputs();
        joined.disableCameraTransform();
        report(joined.state);
      }
    };
    const roomCallbacks: WhiteboardRoomCallbacks = {
      onPhaseChanged: (phase) => {
        if (!live()) return;
        if (phase === 'connected') setStatus('connected');
        else if (phase === 'connecting' || phase === 'reconnecting') setStatus('connecting');
        else if (phase === 'disconnected') setStatus('failed');
      },
      onRoomStateChanged: (state) => {
        if (live()) report(state);
      },
      onCanUndoStepsUpdate: (steps) => {
        if (live()) setCanUndo(Number(steps) > 0);
      },
      onCanRedoStepsUpdate: (steps) => {
        if (live()) setCanRedo(Number(steps) > 0);
      },
      onDisconnectWithError: () => {
        if (live()) setStatus('failed');
      },
      onKickedWithReason: () => {
        if (live()) setStatus('failed');
      },
    };
    return (
      <WhiteboardView
        key={viewKey}
        sdkParams={sdkParams}
        roomParams={{ uuid: info.room_uuid, roomToken: info.room_token, uid: userId, isWritable: isTeacher }}
        onJoinRoom={onJoinRoom}
        roomCallbacks={roomCallbacks}
        style={StyleSheet.absoluteFill}
        testID="whiteboard-view"
      />
    );
    // The view belongs to one room configuration; its key names it whole.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [viewKey]);

  // The teacher's Board switch goes to every student's board.
  useEffect(() => {
    if (isTeacher) room.current?.setGlobalState({ boardVisible });
  }, [boardVisible, isTeacher]);

  const chooseTool = (value: WhiteboardTool) => {
    setTool(value);
    room.current?.setMemberState(memberState(value));
  };

  const handleClear = () => {
    showAlert('Clear Board?', 'Erase everything on the whiteboard for all students?', [
      { text: 'Cancel', style: 'cancel' },
      { text: 'Clear', style: 'destructive', onPress: () => room.current?.cleanCurrentScene(true) },
    ]);
  };

  const connected = status === 'connected';

  return (
    <View testID="whiteboard-panel">
      <View style={styles.board} testID="whiteboard-board">
        {view}
        {connected ? null : (
          <View style={styles.overlay} pointerEvents="none">
            <Text style={styles.overlayText} testID="whiteboard-status">
              {status === 'failed' ? 'Whiteboard unavailable' : 'Connecting to whiteboard…'}
            </Text>
          </View>
        )}
      </View>
      {isTeacher ? (
        <View style={[styles.toolbar, !connected && styles.dimmed]} pointerEvents={connected ? 'auto' : 'none'} testID="whiteboard-toolbar">
          {TOOLS.map((t) => {
            const chosen = tool === t.value;
            return (
              <Pressable
                key={t.value}
                style={[styles.tool, chosen && styles.toolChosen]}
                onPress={() => chooseTool(t.value)}
                disabled={!connected}
                accessibilityRole="button"
                accessibilityLabel={t.label}
                accessibilityState={{ selected: chosen, disabled: !connected }}
                testID={`whiteboard-tool-${t.value}`}
              >
                <Ionicons name={t.icon} size={18} color="#fff" />
                <Text style={styles.toolText}>{t.label}</Text>
              </Pressable>
            );
          })}
          <ToolbarButton icon="arrow-undo" label="Undo" enabled={connected && canUndo} onPress={() => room.current?.undo().catch(() => undefined)} testID="whiteboard-undo" />
          <ToolbarButton icon="arrow-redo" label="Redo" enabled={connected && canRedo} onPress={() => room.current?.redo().catch(() => undefined)} testID="whiteboard-redo" />
          <ToolbarButton icon="trash" label="Clear" enabled={connected} onPress={handleClear} testID="whiteboard-clear" color={LIVE_COLORS.danger} />
        </View>
      ) : null}
    </View>
  );
});

/**
 * Where a room keeps its whiteboard panel: at the top of the stage while the board is in use; otherwise
 * off-screen, transparent and untouchable, and still open, so that it keeps its room and the board state.
 */
export function BoardSlot({ inUse, testID, children }: { inUse: boolean; testID: string; children: ReactNode }) {
  return (
    <View style={inUse ? styles.slotShown : styles.slotHidden} pointerEvents={inUse ? 'auto' : 'none'} testID={inUse ? testID : `${testID}-hidden`}>
      {children}
    </View>
  );
}

function ToolbarButton({ icon, label, enabled, onPress, testID, color = '#fff' }: { icon: IconName; label: string; enabled: boolean; onPress: () => void; testID: string; color?: string }) {
  return (
    <Pressable
      style={[styles.tool, !enabled && styles.dimmed]}
      onPress={onPress}
      disabled={!enabled}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: !enabled }}
      testID={testID}
    >
      <Ionicons name={icon} size={18} color={color} />
      <Text style={[styles.toolText, { color }]}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  board: { width: '100%', aspectRatio: 16 / 9, backgroundColor: '#fff', overflow: 'hidden' },
  overlay: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' },
  overlayText: { color: '#888', fontSize: 14 },
  toolbar: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-around', backgroundColor: '#1e1e1e', paddingVertical: 6, paddingHorizontal: 4 },
  tool: { alignItems: 'center', justifyContent: 'center', paddingHorizontal: 8, paddingVertical: 4, borderRadius: 8, minWidth: 48 },
  toolChosen: { backgroundColor: LIVE_COLORS.ctacolor },
  toolText: { color: '#fff', fontSize: 11, marginTop: 2 },
  dimmed: { opacity: 0.4 },
  slotShown: { width: '100%' },
  slotHidden: { position: 'absolute', top: 0, left: -10000, width: '100%', opacity: 0 },
});
