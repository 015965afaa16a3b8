/*
 * Draws a button whose title is both the visible text and the name read out by screen readers;
 * what a press does is left wholly to the caller.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

type Props = {
  title: string;
  onPress: () => void;
  /**
   * Taken from the Ionicons props, so a name the icon set lacks fails type checking. Without it no
   * icon is drawn and the title stands centred alone.
   */
  iconName?: ComponentProps<typeof Ionicons>['name'];
  testID?: string;
};

/** The full-width action button at the foot of the lesson and module screens. */
export default function BottomCTAButton({ title, onPress, iconName, testID }: Props) {
  return (
    <Pressable style={styles.button} onPress={onPress} accessibilityRole="button" accessibilityLabel={title} testID={testID}>
      {iconName ? <Ionicons name={iconName} size={18} color="#fff" style={styles.icon} /> : null}
      <Text style={styles.title}>{title}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    marginHorizontal: 16,
    marginTop: 16,
    marginBottom: 12,
    height: 52,
    borderRadius: 14,
    backgroundColor: '#ff7a2f',
    shadowColor: '#000',
    shadowOpacity: 0.12,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 3 },
    elevation: 3,
  },
  icon: { marginRight: 8 },
  title: { color: '#fff', fontSize: 16, fontWeight: '600' },
});
