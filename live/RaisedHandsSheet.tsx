/*
 * Draws the raised hands of a live class in a modal and reports taps back through callbacks. It
 * keeps no copy of the list: `hands` comes in as a prop, and a tap on a card's trash, mic or
 * camera button passes that card to the parent's handler, so the card looks the same until new
 * props arrive. The parent's handlers go through stable wrappers before they reach the memoised
 * cards, which lets an unchanged card skip its redraw while the sheet around it redraws.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { memo, useCallback } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { LONG_LIST_WINDOW, useStableHandler } from '../core/longLists';
import { Modal } from '../platform/modal';
import type { RaisedHand } from './classroom';
import { LIVE_COLORS } from './liveTheme';

/**
 * Shared by the initial's circle and by a device button that is on, so the two keep the same
 * colour.
 */
const ACCENT = LIVE_COLORS.teacherAccent;

/** The circle's letter: the first character of `name`, else of `user`, else "S", in upper case. */
export function handInitial(card: RaisedHand): string {
  // `||` also passes over an empty string, so `name` "" with `user` "asha" gives "A". The last
  // fallback keeps `charAt` from meeting an undefined value.
  return (card.name || card.user || 'S').charAt(0).toUpperCase();
}

/** The card's name line: `name`, else `user`, else "Student <position from 1>". */
export function handLabel(card: RaisedHand, index: number): string {
  // `index` counts from 0, so a card at index 2 with neither name reads "Student 3". The number
  // follows the place in the list and shifts when an earlier hand goes.
  return card.name || card.user || `Student ${index + 1}`;
}

type Props = {
  visible: boolean;
  /**
   * Shown in the order given. An empty array swaps the list for the "No raised hands yet" message
   * and takes "Clear All" away.
   */
  hands: RaisedHand[];
  /**
   * The sheet cannot hide itself: the parent has to answer this by passing `visible` as false.
   */
  onClose: () => void;
  /**
   * Runs on the tap itself; the sheet asks for no confirmation first.
   */
  onClearAll: () => void;
  onRemove: (card: RaisedHand) => void;
  onToggleMic: (card: RaisedHand) => void;
  onToggleCam: (card: RaisedHand) => void;
};

/**
 * The card is an argument so that one function can serve all the rows. A closure made per row
 * would be new at each draw and would defeat `memo`.
 */
type CardHandler = (card: RaisedHand) => void;
/**
 * `memo` compares these props shallowly: a card skips its redraw when `item` is the same object as
 * before, `index` is equal and the three handlers are the same functions.
 */
type CardProps = { item: RaisedHand; index: number; onRemove: CardHandler; onToggleMic: CardHandler; onToggleCam: CardHandler };

/** One raised hand: drawn again only when its card (or its place) changes, not at every poll of the room. */
const HandCard = memo(function HandCard({ item, index, onRemove, onToggleMic, onToggleCam }: CardProps) {
  const id = item.student_id;
  return (
    <View style={styles.card} testID={`hand-${id}`}>
      <View style={styles.cardTop}>
        <View style={styles.initial}>
          <Text style={styles.initialText}>{handInitial(item)}</Text>
        </View>
        <Text style={styles.name} numberOfLines={1} testID={`hand-${id}-name`}>
          {handLabel(item, index)}
        </Text>
        <Pressable onPress={() => onRemove(item)} style={styles.trash} accessibilityRole="button" accessibilityLabel="Remove raised hand" testID={`hand-${id}-remove`} hitSlop={8}>
          <Ionicons name="trash" size={20} color={LIVE_COLORS.danger} />
        </Pressable>
      </View>
      <View style={styles.cardButtons}>
        <DeviceButton on={item.mic_allowed} onLabel="Mute" offLabel="Allow Mic" onIcon="mic" offIcon="mic-off" onPress={() => onToggleMic(item)} testID={`hand-${id}-mic`} />
        <DeviceButton on={item.video_allowed} onLabel="Stop Cam" offLabel="Allow Cam" onIcon="videocam" offIcon="videocam-off" onPress={() => onToggleCam(item)} testID={`hand-${id}-cam`} />
      </View>
    </View>
  );
});

/**
 * Without a finite numeric id the place is the key: at index 3 that gives "at-3", which cannot
 * clash with the key "3" of student 3. `Number.isFinite` does not convert, so an id held as text
 * also takes this path.
 */
const handKey = (item: RaisedHand, index: number) => (Number.isFinite(item.student_id) ? String(item.student_id) : `at-${index}`);

/**
 * The raised hands sheet: a centred dark panel over a dimmed backdrop that fades in. A tap on the
 * backdrop, the close button or the back button closes it; taps inside the panel do not.
 */
export function RaisedHandsSheet({ visible, hands, onClose, onClearAll, onRemove, onToggleMic, onToggleCam }: Props) {
  // The room hands in new handlers at every draw; the cards keep one set, which calls the newest.
  const remove = useStableHandler(onRemove);
  const toggleMic = useStableHandler(onToggleMic);
  const toggleCam = useStableHandler(onToggleCam);
  // Keeps its identity while the wrappers keep theirs, so a redraw of the sheet does not hand the
  // list a new row renderer.
  const renderCard = useCallback(
    ({ item, index }: { item: RaisedHand; index: number }) => <HandCard item={item} index={index} onRemove={remove} onToggleMic={toggleMic} onToggleCam={toggleCam} />,
    [remove, toggleMic, toggleCam],
  );

  // The backdrop's Pressable lies beside the panel and is drawn before it, not wrapped around it.
  // A touch on the panel therefore has no closing Pressable among its parents.
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={onClose}>
      <View style={styles.backdrop}>
        <Pressable style={StyleSheet.absoluteFill} onPress={onClose} accessibilityRole="button" accessibilityLabel="Close raised hands" testID="hands-backdrop" />
        <View style={styles.panel} testID="hands-sheet">
          <View style={styles.header}>
            <Text style={styles.title}>🙋 Raised Hands</Text>
            {hands.length > 0 ? (
              <Pressable onPress={onClearAll} style={styles.clearAll} accessibilityRole="button" accessibilityLabel="Clear All" testID="hands-clear-all">
                <Text style={styles.clearAllText}>Clear All</Text>
              </Pressable>
            ) : null}
            <Pressable onPress={onClose} accessibilityRole="button" accessibilityLabel="Close" testID="hands-close" hitSlop={8}>
              <Ionicons name="close" size={24} color="#fff" />
            </Pressable>
          </View>
          {hands.length === 0 ? (
            <View style={styles.empty} testID="hands-empty">
              <Text style={styles.emptyIcon}>🙋</Text>
              <Text style={styles.emptyText}>No raised hands yet</Text>
            </View>
          ) : (
            <FlatList
              data={hands}
              keyExtractor={handKey}
              renderItem={renderCard}
              {...LONG_LIST_WINDOW}
              style={styles.list}
              testID="hands-list"
            />
          )}
        </View>
      </View>
    </Modal>
  );
}

/**
 * Holds no state: `on` picks one of each pair. The label names what a press will do while the icon
 * shows how things stand, so an allowed mic reads "Mute" beside the "mic" icon.
 */
function DeviceButton({
  on,
  onLabel,
  offLabel,
  onIcon,
  offIcon,
  onPress,
  testID,
}: {
  on: boolean;
  onLabel: string;
  offLabel: string;
  onIcon: 'mic' | 'videocam';
  offIcon: 'mic-off' | 'videocam-off';
  onPress: () => void;
  testID: string;
}) {
  const label = on ? onLabel : offLabel;
  return (
    <Pressable style={[styles.device, on && styles.deviceOn]} onPress={onPress} accessibilityRole="button" accessibilityLabel={label} accessibilityState={{ selected: on }} testID={testID}>
      <Ionicons name={on ? onIcon : offIcon} size={16} color="#fff" />
      <Text style={styles.deviceText}>{label}</Text>
    </Pressable>
  );
}

/**
 * The panel stops at 80% of the height, and `flexGrow: 0` on the list keeps a few cards from
 * stretching it that far.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.6)', alignItems: 'center', justifyContent: 'center', padding: 20 },
  panel: { width: '100%', maxWidth: 480, maxHeight: '80%', backgroundColor: '#1c1c1e', borderRadius: 16, padding: 16 },
  header: { flexDirection: 'row', alignItems: 'center', marginBottom: 12 },
  title: { flex: 1, color: '#fff', fontSize: 18, fontWeight: 'bold' },
  clearAll: { paddingHorizontal: 10, paddingVertical: 6, marginRight: 8 },
  clearAllText: { color: LIVE_COLORS.danger, fontWeight: '600' },
  empty: { alignItems: 'center', paddingVertical: 32 },
  emptyIcon: { fontSize: 48 },
  emptyText: { color: '#aaa', marginTop: 8, fontSize: 15 },
  list: { flexGrow: 0 },
  card: { backgroundColor: '#2c2c2e', borderRadius: 12, padding: 12, marginBottom: 10 },
  cardTop: { flexDirection: 'row', alignItems: 'center' },
  initial: { width: 36, height: 36, borderRadius: 18, backgroundColor: ACCENT, alignItems: 'center', justifyContent: 'center', marginRight: 10 },
  initialText: { color: '#fff', fontWeight: 'bold', fontSize: 16 },
  name: { flex: 1, color: '#fff', fontSize: 15, fontWeight: '600' },
  trash: { padding: 4 },
  cardButtons: { flexDirection: 'row', gap: 8, marginTop: 10 },
  device: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 6, paddingVertical: 8, borderRadius: 8, backgroundColor: '#444' },
  deviceOn: { backgroundColor: ACCENT },
  deviceText: { color: '#fff', fontWeight: '600', fontSize: 13 },
});
