/*
 * Draws the chat messages it is given as a panel laid over its parent, with a header that stays in
 * place and either an empty notice or a scrolling list below. It keeps no messages itself:
 * pressing "Clear" only calls `onClear`, and the lines go away once the parent passes an empty
 * array.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import type { ChatMessage } from './classroom';
import { LIVE_COLORS } from './liveTheme';
import { useFollowNewest } from './useFollowNewest';

/** The teacher's classroom chat: read-only, in the backend's order, with "Clear"; it follows the newest line. */
export function ClassroomChatPanel({ messages, onClear }: { messages: ChatMessage[]; onClear: () => void }) {
  // Called before the empty check because a hook must run on each render, also while no list is
  // shown. Its result is spread first into the list, so a prop written after it would win over one
  // of the same name.
  const follow = useFollowNewest<ChatMessage>();
  // A message without an id is keyed by its position, such as `at-3`. Such a key holds only while
  // the order before it stays the same; the prefix keeps it apart from a real id of 3.
  return (
    <View style={styles.panel} testID="teacher-chat-panel">
      <View style={styles.header}>
        <Text style={styles.title}>💬 Classroom Chat</Text>
        <Pressable onPress={onClear} style={styles.clear} accessibilityRole="button" accessibilityLabel="Clear" testID="teacher-chat-clear">
          <Text style={styles.clearText}>Clear</Text>
        </Pressable>
      </View>
      {messages.length === 0 ? (
        <View style={styles.empty} testID="teacher-chat-empty">
          <Ionicons name="chatbubbles-outline" size={40} color="#777" />
          <Text style={styles.emptyText}>No messages yet</Text>
        </View>
      ) : (
        <FlatList
          {...follow}
          data={messages}
          keyExtractor={(item, index) => (item.id !== null ? String(item.id) : `at-${index}`)}
          renderItem={({ item, index }) => (
            <View style={styles.message} testID={`teacher-chat-message-${index}`}>
              <Text style={styles.user}>{item.user || 'User'}</Text>
              <Text style={styles.text}>{item.message}</Text>
            </View>
          )}
          showsVerticalScrollIndicator
          persistentScrollbar
          indicatorStyle="white"
          style={styles.list}
          testID="teacher-chat-list"
        />
      )}
    </View>
  );
}

/**
 * The panel is pinned to all four edges, which gives `list` and `empty` a bounded height to fill
 * under the header. `elevation` accompanies `zIndex` because on Android it also affects which view
 * is drawn on top.
 */
const styles = StyleSheet.create({
  panel: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: '#141414', padding: 12, zIndex: 10, elevation: 10 },
  header: { flexDirection: 'row', alignItems: 'center', marginBottom: 8 },
  title: { flex: 1, color: '#fff', fontSize: 17, fontWeight: 'bold' },
  clear: { paddingHorizontal: 12, paddingVertical: 6, borderRadius: 8, backgroundColor: '#333' },
  clearText: { color: '#fff', fontWeight: '600' },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  emptyText: { color: '#999', marginTop: 8 },
  list: { flex: 1 },
  message: { backgroundColor: '#2a2a2a', borderRadius: 8, paddingHorizontal: 10, paddingVertical: 6, marginBottom: 6 },
  user: { color: LIVE_COLORS.teacherAccent, fontWeight: 'bold', fontSize: 13 },
  text: { color: '#fff', fontSize: 14, marginTop: 2 },
});
