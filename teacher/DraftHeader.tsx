import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, Text, View } from 'react-native';

import sharedStyles from '../core/styles';

/** The header of the lesson and module screens: a back arrow that leaves at once, and the title. */
export default function DraftHeader({ title, onBack }: { title: string; onBack: () => void }) {
  return (
    <View style={sharedStyles.headerCenter}>
      <Pressable style={sharedStyles.backIcon} onPress={onBack} accessibilityRole="button" accessibilityLabel="Go back" testID="draft-back" hitSlop={10}>
        <Ionicons name="arrow-back" size={24} color="#1f3b64" />
      </Pressable>
      <Text style={sharedStyles.headerTitleNew} accessibilityRole="header">
        {title}
      </Text>
    </View>
  );
}
