import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

/** The text of the badge: the count, or "9+" above 9. */
export function badgeText(count: number): string {
  return count > 9 ? '9+' : String(count);
}

/** The red count over the bell, at its parent's top-right corner; nothing at 0 or less. */
export default function NotificationBadge({ count }: { count: number }) {
  if (!(count > 0)) return null;
  return (
    <View style={styles.badge} testID="notification-badge" pointerEvents="none">
      <Text style={styles.badgeText} accessibilityLabel={`${badgeText(count)} unread notifications`}>
        {badgeText(count)}
      </Text>
    </View>
  );
}

export { NotificationBadge };

/** The header's bell with its badge; tapping it opens the notification list. */
export function NotificationBell({
  count,
  onPress,
  color = '#1f3b64',
  size = 24,
  style,
}: {
  count: number;
  onPress: () => void;
  color?: string;
  size?: number;
  style?: StyleProp<ViewStyle>;
}) {
  return (
    <Pressable
      onPress={onPress}
      style={[styles.bell, style]}
      hitSlop={8}
      accessibilityRole="button"
      accessibilityLabel="Notifications"
      testID="notification-bell"
    >
      <Ionicons name="notifications-outline" size={size} color={color} />
      <NotificationBadge count={count} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  bell: { position: 'relative', padding: 4 },
  badge: {
    position: 'absolute',
    top: -4,
    right: -4,
    height: 16,
    minWidth: 16,
    borderRadius: 8,
    paddingHorizontal: 3,
    backgroundColor: '#E53935',
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: '#fff', fontSize: 10, fontWeight: 'bold' },
});
