import Ionicons from '@expo/vector-icons/Ionicons';
import { useNavigation } from '@react-navigation/native';
import { LongList } from '../platform/longList';
import type { ReactElement, ReactNode } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { RECYCLED_DRAW_DISTANCE } from '../core/longLists';
import { useResponsive } from '../core/responsive';
import sharedStyles from '../core/styles';
import { STUDENT_COLORS } from './pieces';
import { useLeaveOnce } from './useLeaveOnce';

// The frame every course and class page stands in, catalogue and enrolled alike: the loader, the failure
// view with its way back, the header over a scrolling column, section headings and the about section.

export function PageLoading() {
  return (
    <SafeAreaView style={[sharedStyles.safeArea, styles.center]} testID="page-loading">
      <ActivityIndicator size="large" color={STUDENT_COLORS.accent} />
    </SafeAreaView>
  );
}

export function PageError({ message }: { message: string }) {
  const navigation = useNavigation();
  const leaveOnce = useLeaveOnce();
  return (
    <SafeAreaView style={[sharedStyles.safeArea, styles.center]} testID="page-error">
      <Text style={styles.errorText} testID="page-error-text">
        {message}
      </Text>
      <Pressable
        style={styles.goBack}
        onPress={() => leaveOnce(() => navigation.canGoBack() && navigation.goBack())}
        accessibilityRole="button"
        accessibilityLabel="Go Back"
        testID="page-go-back"
      >
        <Text style={styles.goBackText}>Go Back</Text>
      </Pressable>
    </SafeAreaView>
  );
}

/** The rows of a page's list (its classes): drawn as they scroll into view, under the page itself. */
export type PageList<T> = { data: readonly T[]; keyOf: (item: T) => string; renderItem: (item: T) => ReactElement };

/**
 * The header with its back arrow and the title on one line, over a scrolling column (720 wide at most on a
 * tablet). With a `list`, the column is one recycling list whose header is the page and whose rows are
 * the list's, so a long course stays light: a row scrolled out of view is reused for the next one.
 */
export function PageFrame<T>({ title, children, testID, list }: { title: string; children: ReactNode; testID: string; list?: PageList<T> }) {
  const navigation = useNavigation();
  const leaveOnce = useLeaveOnce();
  const { isTablet } = useResponsive();
  return (
    <SafeAreaView style={sharedStyles.safeArea} edges={['top']} testID={testID}>
      <View style={styles.header}>
        <Pressable
          onPress={() => leaveOnce(() => navigation.canGoBack() && navigation.goBack())}
          hitSlop={10}
          accessibilityRole="button"
          accessibilityLabel="Back"
          testID="page-back"
        >
          <Ionicons name="arrow-back" size={24} color="#1f3b64" />
        </Pressable>
        <Text style={styles.headerTitle} numberOfLines={1} accessibilityRole="header" testID="page-title">
          {title}
        </Text>
      </View>
      {list ? (
        <LongList
          data={list.data}
          keyExtractor={list.keyOf}
          drawDistance={RECYCLED_DRAW_DISTANCE}
          renderItem={({ item }) => <View style={styles.row}>{list.renderItem(item)}</View>}
          ListHeaderComponent={<>{children}</>}
          contentContainerStyle={[styles.body, isTablet && styles.bodyTablet]}
          testID={`${testID}-list`}
        />
      ) : (
        <ScrollView contentContainerStyle={[styles.body, isTablet && styles.bodyTablet]}>{children}</ScrollView>
      )}
    </SafeAreaView>
  );
}

/** A section's heading; `caps` draws the small grey capitals of a caption such as "Instructor". */
export function SectionHeading({ children, caps }: { children: ReactNode; caps?: boolean }) {
  return <Text style={[styles.heading, caps && styles.headingCaps]}>{children}</Text>;
}

/** "About this Course" / "About this Class" / "About this Combo" with the description; nothing without one. */
export function AboutSection({ heading, text }: { heading: string; text: string | null | undefined }) {
  if (!text) return null;
  return (
    <>
      <SectionHeading>{heading}</SectionHeading>
      <Text style={styles.description}>{text}</Text>
    </>
  );
}

const styles = StyleSheet.create({
  center: { alignItems: 'center', justifyContent: 'center', padding: 24 },
  errorText: { color: STUDENT_COLORS.red, fontSize: 15, textAlign: 'center', marginBottom: 16 },
  goBack: { backgroundColor: STUDENT_COLORS.accent, borderRadius: 10, paddingHorizontal: 24, paddingVertical: 10 },
  goBackText: { color: '#fff', fontWeight: '700' },
  header: { flexDirection: 'row', alignItems: 'center', gap: 14, paddingHorizontal: 16, height: 56 },
  headerTitle: { flex: 1, fontSize: 18, fontWeight: '700', color: '#1f3b64' },
  body: { paddingBottom: 32, width: '100%' },
  bodyTablet: { maxWidth: 720, alignSelf: 'center' },
  // The list's rows stand in the pages' content inset.
  row: { paddingHorizontal: 16 },
  heading: { fontSize: 17, fontWeight: '700', color: '#222', marginTop: 22, marginBottom: 10 },
  headingCaps: { textTransform: 'uppercase', fontSize: 13, letterSpacing: 1, color: '#666' },
  description: { fontSize: 14, color: '#444', lineHeight: 21 },
});
