/*
 * Loads the signed-in user's notifications whenever the screen gains focus or is pulled down, and
 * lets the user open them, mark them read or clear them. The fetched list lives in state here and
 * is changed locally after each action instead of being fetched again. An error text hides the
 * list without discarding it, so header buttons and rows are worked out from what is shown, not
 * from what is held. Rows come back through one press handler, which marks the record read and
 * then opens the class page it refers to.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useState } from 'react';
import { LongList } from '../platform/longList';
import { ActivityIndicator, Pressable, RefreshControl, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { RootScreenProps } from '../app/navigationTypes';
import { errorMessage, isSessionEnded } from '../core/api';
import { useAuth } from '../core/AuthContext';
import { RECYCLED_DRAW_DISTANCE, useStableHandler } from '../core/longLists';
import { COLORS } from '../core/styles';
import { showAlert } from '../platform/alert';
import {
  clearAllNotifications,
  fetchNotifications,
  markAllNotificationsRead,
  markNotificationRead,
  type AppNotification,
} from './notificationService';
import NotificationRow from './NotificationRow';

const notificationKey = (n: AppNotification) => String(n.id);

export default function NotificationsScreen({ navigation }: RootScreenProps<'Notifications'>) {
  const { user } = useAuth();
  const [notifications, setNotifications] = useState<AppNotification[]>([]);
  // Starts as true because the focus effect runs after the first draw; with false, the card for an
  // empty list would appear before anything was asked for.
  const [loading, setLoading] = useState(true);
  // Kept apart from loading, which replaces the whole screen by a spinner: a pull has to leave the
  // list mounted under its own indicator.
  const [refreshing, setRefreshing] = useState(false);
  const [error, setError] = useState('');

  // Catches its own failures, so both callers can reset their flag afterwards without handling
  // errors. A failure leaves the previous rows in state. Clearing the error first brings them back
  // into view while a pull is under way.
  const load = useCallback(async () => {
    setError('');
    try {
      const list = await fetchNotifications();
      setNotifications(list);
    } catch (failure) {
      // The end of a session is not reported as a failed load, so no error text is set for it.
      if (isSessionEnded(failure)) return;
      setError(errorMessage(failure) || 'Failed to load notifications');
    }
  }, []);

  // The inner useCallback is needed: the effect runs again when its function changes, and a new
  // function on each draw would load, set state, draw and load again without end. As load never
  // changes, only focus and a change of user start it.
  useFocusEffect(
    useCallback(() => {
      if (!user) return;
      setLoading(true);
      void load().finally(() => setLoading(false));
    }, [user, load]),
  );

  const handleRefresh = async () => {
    setRefreshing(true);
    await load();
    setRefreshing(false);
  };

  // The rows change only after the backend has answered. Rows already read keep their object, so
  // the memoized row skips them.
  const handleMarkAllRead = async () => {
    try {
      await markAllNotificationsRead();
      setNotifications((list) => list.map((n) => (n.is_read ? n : { ...n, is_read: true })));
    } catch {
      // Nothing changes and nothing is said.
    }
  };

  // Nothing is sent until the user confirms. The list is emptied after the delete has succeeded,
  // so a failure leaves it as it was and is reported in a second alert, unless the session has
  // ended.
  const handleClear = () => {
    showAlert('Clear all notifications?', 'This will remove all your notifications. This cannot be undone.', [
      { text: 'Cancel', style: 'cancel' },
      {
        text: 'Clear',
        style: 'destructive',
        onPress: () => {
          clearAllNotifications()
            .then(() => setNotifications([]))
            .catch((failure: unknown) => {
              if (!isSessionEnded(failure)) showAlert('Error', errorMessage(failure) || 'Failed to clear notifications');
            });
        },
      },
    ]);
  };

  // Rows are memoized on this handler, so its identity has to hold from draw to draw; a fresh
  // function each time would redraw all visible rows after any state change.
  const handlePress = useStableHandler((notification: AppNotification) => {
    if (!notification.is_read) {
      // Marked before the request is sent, and not taken back if that fails: the row then looks
      // read until the next load brings the backend's answer. Only the pressed record gets a new
      // object.
      setNotifications((list) => list.map((n) => (n.id === notification.id ? { ...n, is_read: true } : n)));
      markNotificationRead(notification.id).catch(() => undefined);
    }
    const classId = notification.reference_id;
    // Both null and 0 mean that there is no class to open; the row has still been marked read
    // above.
    if (!classId) return;
    if (notification.notif_type === 'new_video') {
      navigation.navigate('StudentMyLearnRecordedClassDetail', { classId });
    } else if (notification.notif_type === 'new_live_class') {
      navigation.navigate('StudentMyLearnLiveClassDetail', { classId });
    }
  });
  const renderRow = useCallback(({ item }: { item: AppNotification }) => <NotificationRow notification={item} onPress={handlePress} />, [handlePress]);

  // Has to stay below the hooks, since React needs the same hooks in the same order on each draw.
  if (loading) {
    return (
      <SafeAreaView style={styles.fullSpinner} testID="notifications-loading">
        <ActivityIndicator size="large" color={COLORS.accent} accessibilityLabel="Loading notifications" />
      </SafeAreaView>
    );
  }

  // While the failure text hides the list, nothing is offered that acts on it.
  const shown = error ? [] : notifications;
  const hasUnread = shown.some((n) => !n.is_read);

  // On an error the list stays mounted with no rows, so the user can still pull down to try again.
  // Its empty slot then holds the error text in place of the 'No notifications yet' card.
  return (
    <SafeAreaView style={styles.safe} testID="notifications-screen">
      <View style={styles.header}>
        <Pressable
          onPress={() => navigation.goBack()}
          hitSlop={8}
          accessibilityRole="button"
          accessibilityLabel="Go back"
          testID="notifications-back"
        >
          <Ionicons name="arrow-back" size={24} color="#222" />
        </Pressable>
        <Text style={styles.headerTitle} accessibilityRole="header">
          Notifications
        </Text>
        <View style={styles.actions}>
          {hasUnread ? (
            <Pressable
              onPress={() => void handleMarkAllRead()}
              accessibilityRole="button"
              accessibilityLabel="Mark all read"
              testID="notifications-mark-all"
            >
              <Text style={styles.action}>Mark all read</Text>
            </Pressable>
          ) : null}
          {shown.length > 0 ? (
            <Pressable onPress={handleClear} accessibilityRole="button" accessibilityLabel="Clear" testID="notifications-clear">
              <Text style={[styles.action, styles.clear]}>Clear</Text>
            </Pressable>
          ) : null}
        </View>
      </View>

      <LongList
        data={shown}
        keyExtractor={notificationKey}
        renderItem={renderRow}
        drawDistance={RECYCLED_DRAW_DISTANCE}
        contentContainerStyle={styles.listContent}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={() => void handleRefresh()} colors={[COLORS.accent]} />}
        testID="notifications-list"
        ListEmptyComponent={
          error ? (
            <View style={styles.centre} testID="notifications-error">
              <Ionicons name="alert-circle-outline" size={48} color="#ff4444" />
              <Text style={styles.errorText} testID="notifications-error-text">
                {error}
              </Text>
            </View>
          ) : (
            <View style={styles.emptyCard} testID="notifications-empty">
              <Ionicons name="notifications-off-outline" size={48} color="#bbb" />
              <Text style={styles.emptyTitle}>No notifications yet</Text>
              <Text style={styles.emptyText}>You&apos;ll see updates here when a teacher adds new videos or live classes.</Text>
            </View>
          )
        }
      />
    </SafeAreaView>
  );
}

/**
 * The title's flex: 1 pushes the header actions to the right edge. flexGrow on the list content
 * stretches it over the full height when there are few rows or none.
 */
const styles = StyleSheet.create({
  safe: { flex: 1, backgroundColor: COLORS.page },
  fullSpinner: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: COLORS.page },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 14,
    backgroundColor: '#fff',
    borderBottomWidth: 1,
    borderBottomColor: COLORS.border,
  },
  headerTitle: { fontSize: 18, fontWeight: 'bold', color: '#222', marginLeft: 12, flex: 1 },
  actions: { flexDirection: 'row', alignItems: 'center', gap: 16 },
  action: { color: COLORS.accent, fontWeight: '600', fontSize: 13 },
  clear: { color: '#ff4444' },
  listContent: { paddingTop: 12, paddingBottom: 24, flexGrow: 1 },
  centre: { alignItems: 'center', paddingTop: 80, paddingHorizontal: 24 },
  errorText: { color: '#555', marginTop: 12, textAlign: 'center' },
  emptyCard: {
    alignItems: 'center',
    backgroundColor: '#fff',
    borderRadius: 16,
    marginHorizontal: 16,
    marginTop: 40,
    padding: 28,
  },
  emptyTitle: { fontSize: 16, fontWeight: 'bold', color: '#333', marginTop: 12 },
  emptyText: { fontSize: 13, color: COLORS.grey, marginTop: 6, textAlign: 'center' },
});
