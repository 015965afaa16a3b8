/*
 * Makes small components that show a centred title, each usable as a tab's component.
 */
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import sharedStyles from '../core/styles';

/** A tab whose screen is not built yet shows only its title. */
export function tabPlaceholder(title: string) {
  // Every call makes a new component type, so call tabPlaceholder outside rendering: a new type on
  // each render would make React remount the tab.
  function Placeholder() {
    return (
      <SafeAreaView style={sharedStyles.safeArea} edges={['top']}>
        <View style={styles.center} testID={`tab-placeholder-${title}`}>
          <Text style={styles.title} accessibilityRole="header">
            {title}
          </Text>
        </View>
      </SafeAreaView>
    );
  }
  // Spaces and punctuation go: 'My Learning' becomes MyLearningPlaceholder.
  Placeholder.displayName = `${title.replace(/\W/g, '')}Placeholder`;
  return Placeholder;
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: 20, fontWeight: '600', color: '#1f3b64' },
});
