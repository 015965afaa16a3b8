/*
 * Draws one notification and passes a press back to the owner of the list, together with the whole
 * record. Two facts about the record steer the look: its kind picks colour and glyph, and its read
 * flag picks weight, frame and dot. The row keeps no state, so a record marked read shows as read
 * only once the parent passes in a new object. Empty message and course or teacher texts take up
 * no line.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { COLORS } from '../core/styles';
import type { AppNotification } from './notificationService';
import { timeAgo } from './timeAgo';

const PURPLE = '#7C3AED';

/**
 * One notification as a card: kind stripe and glyph, title, message, course and teacher, age. Drawn again
 * only when its record or the handler changes.
 */
function NotificationRow({ notification, onPress }: { notification: AppNotification; onPress: (notification: AppNotification) => void }) {
  // Only 'new_video' gets the video look; any other kind, known or not, falls to the purple stripe
  // and the radio glyph.
  const isVideo = notification.notif_type === 'new_video';
  // The tile appends '1A' to this value as an alpha of about 10 % (26 of 255), so both colours
  // have to be written as six hex digits: '#7C3AED' becomes '#7C3AED1A'.
  const accent = isVideo ? COLORS.accent : PURPLE;
  const unread = !notification.is_read;
  // Empty parts are dropped before joining, so a lone teacher name has no bullet beside it and two
  // empty names give '', which leaves the line out.
  const meta = [notification.course_name, notification.faculty_name].filter((part) => !!part).join(' • ');
  return (
    <Pressable
      onPress={() => onPress(notification)}
      style={[styles.card, unread ? styles.raised : styles.flat]}
      accessibilityRole="button"
      accessibilityLabel={`${unread ? 'Unread: ' : ''}${notification.title}`}
      testID={`notification-${notification.id}`}
    >
      <View style={[styles.stripe, { backgroundColor: accent }]} />
      <View style={[styles.tile, { backgroundColor: `${accent}1A` }]}>
        <Ionicons name={isVideo ? 'videocam-outline' : 'radio-outline'} size={20} color={accent} />
      </View>
      <View style={styles.body}>
        <View style={styles.titleRow}>
          <Text style={[styles.title, unread ? styles.titleUnread : styles.titleRead]} numberOfLines={2}>
            {notification.title}
          </Text>
          {unread ? <View style={styles.dot} testID={`notification-${notification.id}-unread`} /> : null}
        </View>
        {notification.message ? (
          <Text style={styles.message} numberOfLines={2} testID={`notification-${notification.id}-message`}>
            {notification.message}
          </Text>
        ) : null}
        {meta ? (
          <Text style={styles.meta} numberOfLines={1} testID={`notification-${notification.id}-meta`}>
            {meta}
          </Text>
        ) : null}
        <Text style={styles.age} testID={`notification-${notification.id}-age`}>
          {timeAgo(notification.created_at)}
        </Text>
      </View>
    </Pressable>
  );
}

/**
 * memo compares the two props by identity, so a record changed in place would not be drawn again.
 */
export default memo(NotificationRow);

/**
 * The stripe lies outside the row layout and is cut to the card's round corners by overflow
 * 'hidden'; the card's left padding of 16 keeps the tile clear of its 4.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    backgroundColor: '#fff',
    borderRadius: 12,
    marginHorizontal: 16,
    marginBottom: 10,
    paddingVertical: 12,
    paddingRight: 12,
    paddingLeft: 16,
    overflow: 'hidden',
  },
  raised: {
    shadowColor: '#000',
    shadowOpacity: 0.08,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 3,
  },
  flat: { borderWidth: 1, borderColor: COLORS.border },
  stripe: { position: 'absolute', left: 0, top: 0, bottom: 0, width: 4 },
  tile: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center', marginRight: 12 },
  body: { flex: 1 },
  titleRow: { flexDirection: 'row', alignItems: 'flex-start' },
  title: { flex: 1, fontSize: 15, color: '#222' },
  titleUnread: { fontWeight: '700' },
  titleRead: { fontWeight: '400', color: '#444' },
  dot: { width: 8, height: 8, borderRadius: 4, backgroundColor: COLORS.accent, marginLeft: 8, marginTop: 6 },
  message: { fontSize: 13, color: COLORS.grey, marginTop: 3 },
  meta: { fontSize: 12, color: '#555', marginTop: 4 },
  age: { fontSize: 11, color: '#aaa', marginTop: 4 },
});
