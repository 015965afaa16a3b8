/*
 * Draws the shared parts of the student's quiz screens: spinner, filter chips, search box, bars,
 * tags, load failure, floating button and card. No part holds state: the chosen chip and the
 * search text come in as props and changes go back through a callback, so a press shows only once
 * the parent renders again with the new value. Ids for tests are mostly passed in, and the chips
 * and the clear icon derive their own from them.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps, ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import sharedStyles from '../core/styles';
import { barFill, QUIZ_NAVY, QUIZ_ORANGE } from './quizFigures';

// Pieces that the student's quiz screens draw alike.

export type IconName = ComponentProps<typeof Ionicons>['name'];

/**
 * In React Native's layout units, not physical pixels. The tablet test expects cards of (720 - 32
 * - 12) / 2 = 338, which starts from the same 720.
 */
export const COLUMN_MAX_WIDTH = 720;

/** The centred column of a tablet: at most 720 wide. */
export const tabletColumn = { width: '100%', maxWidth: COLUMN_MAX_WIDTH, alignSelf: 'center' } as const;

/**
 * `center` only aligns its child and sets no size, so the height to centre in has to come from the
 * shared `safeArea` style. The accessibility label gives a screen reader words for an indicator
 * that has no text.
 */
export function ScreenSpinner({ testID }: { testID: string }) {
  return (
    <SafeAreaView style={[sharedStyles.safeArea, styles.center]} testID={testID}>
      <ActivityIndicator size="large" color={QUIZ_ORANGE} accessibilityLabel="Loading" />
    </SafeAreaView>
  );
}

/** A row of filter chips; the chosen one is filled orange with white text. */
export function FilterChips<Value extends string>({
  options,
  value,
  onChange,
  testIDPrefix,
}: {
  /**
   * Each `value` is both the React key and the end of the chip's test id, so values must be unique
   * within a row: prefix `quiz-filter` and value `mock_test` give `quiz-filter-mock_test`.
   */
  options: { value: Value; label: string }[];
  value: Value;
  /**
   * Runs on a press of the chosen chip too, so the handler has to bear a repeated value.
   */
  onChange: (value: Value) => void;
  testIDPrefix: string;
}) {
  return (
    <View style={styles.chips}>
      {options.map((option) => {
        // One flag drives the fill, the text colour and the `selected` state, so what is seen and
        // what is announced cannot differ. While it is false the style arrays hold `false`, which
        // React Native skips.
        const chosen = option.value === value;
        return (
          <Pressable
            key={option.value}
            onPress={() => onChange(option.value)}
            style={[styles.chip, chosen && styles.chipChosen]}
            accessibilityRole="button"
            accessibilityLabel={option.label}
            accessibilityState={{ selected: chosen }}
            testID={`${testIDPrefix}-${option.value}`}
          >
            <Text style={[styles.chipText, chosen && styles.chipTextChosen]}>{option.label}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/** A search field with a magnifier and, while it holds text, a clear icon. */
export function SearchBox({
  value,
  onChange,
  placeholder,
  testID,
}: {
  /**
   * Compared with the empty string untrimmed, so a text of spaces alone still shows the clear
   * icon.
   */
  value: string;
  /**
   * Gets the text as typed, and an empty string from the clear icon; trimming and case are the
   * caller's concern.
   */
  onChange: (text: string) => void;
  /**
   * Also announced as the field's label, so it has to make sense as a name.
   */
  placeholder: string;
  testID: string;
}) {
  return (
    <View style={styles.search}>
      <Ionicons name="search" size={18} color="#9ca3af" />
      <TextInput
        value={value}
        onChangeText={onChange}
        placeholder={placeholder}
        placeholderTextColor="#9ca3af"
        style={styles.searchInput}
        accessibilityLabel={placeholder}
        testID={testID}
        autoCorrect={false}
      />
      {value !== '' ? (
        <Pressable
          onPress={() => onChange('')}
          accessibilityRole="button"
          accessibilityLabel="Clear search"
          testID={`${testID}-clear`}
          hitSlop={8}
        >
          <Ionicons name="close-circle" size={18} color="#9ca3af" />
        </Pressable>
      ) : null}
    </View>
  );
}

/** A thin bar filled to `percent` (at most the whole width). */
export function FillBar({ percent, color, testID }: { percent: number; color: string; testID?: string }) {
  // The width is a percentage of the track, so the bar follows its container without measuring.
  // The track hides overflow, which clips the fill to the rounded ends.
  return (
    <View style={styles.barTrack} testID={testID}>
      <View style={[styles.barFill, { width: `${barFill(percent)}%`, backgroundColor: color }]} />
    </View>
  );
}

/** A small uppercase tag such as "BEST". */
export function Tag({ text, color, testID }: { text: string; color: string; testID?: string }) {
  // Appending `22` adds an alpha pair: hex 22 is 34, and 34 / 255 is about 13% opacity. `color`
  // must therefore be six-digit hex, as `#27AE60` becomes `#27AE6022`; a colour name or a
  // three-digit form would give an invalid colour. The text is drawn as passed, so capitals come
  // from the caller.
  return (
    <View style={[styles.tag, { backgroundColor: `${color}22` }]} testID={testID}>
      <Text style={[styles.tagText, { color }]}>{text}</Text>
    </View>
  );
}

/** A failed load in place of a list: the message and "Retry". */
export function LoadFailure({ message, onRetry }: { message: string; onRetry: () => void }) {
  // The test ids are fixed here, so two failures on one screen could not be told apart by id.
  return (
    <View style={styles.failure} testID="load-failure">
      <Ionicons name="alert-circle-outline" size={40} color="#ef4444" />
      <Text style={styles.failureText}>{message}</Text>
      <Pressable
        onPress={onRetry}
        style={styles.retry}
        accessibilityRole="button"
        accessibilityLabel="Retry"
        testID="load-retry"
      >
        <Text style={styles.retryText}>Retry</Text>
      </Pressable>
    </View>
  );
}

/** The main button floating at the bottom; on a tablet it keeps to the centred column. */
export function FloatingButton({
  label,
  icon,
  onPress,
  testID,
  tablet,
}: {
  label: string;
  icon: IconName;
  onPress: () => void;
  testID: string;
  tablet: boolean;
}) {
  // `box-none` lets touches beside the button reach the content underneath, while the button still
  // takes its own. The wrapper is positioned absolutely and takes no room, so a scrolling list
  // needs bottom padding of its own to clear it.
  return (
    <View style={styles.floatingWrap} pointerEvents="box-none">
      <Pressable
        onPress={onPress}
        style={[styles.floatingButton, tablet && tabletColumn]}
        accessibilityRole="button"
        accessibilityLabel={label}
        testID={testID}
      >
        <Ionicons name={icon} size={18} color="#fff" />
        <Text style={styles.floatingButtonText}>{label}</Text>
      </Pressable>
    </View>
  );
}

export function Card({ children, testID }: { children: ReactNode; testID?: string }) {
  return (
    <View style={styles.card} testID={testID}>
      {children}
    </View>
  );
}

/**
 * No component above uses these; they dress empty states and headings that the importing screens
 * write themselves.
 */
export const pieceStyles = StyleSheet.create({
  empty: { alignItems: 'center', padding: 28, backgroundColor: '#fff', borderRadius: 14, marginTop: 8 },
  emptyTitle: { marginTop: 10, fontSize: 16, fontWeight: '700', color: QUIZ_NAVY },
  emptyText: { marginTop: 4, fontSize: 13, color: '#6b7280', textAlign: 'center' },
  sectionTitle: { fontSize: 16, fontWeight: '700', color: QUIZ_NAVY },
});

/**
 * `chipChosen` and `chipTextChosen` hold only what differs from the plain chip, so they must stand
 * after it in a style array, where later entries win.
 */
const styles = StyleSheet.create({
  floatingWrap: { position: 'absolute', left: 16, right: 16, bottom: 16 },
  floatingButton: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    backgroundColor: QUIZ_ORANGE,
    borderRadius: 14,
    paddingVertical: 15,
    elevation: 4,
  },
  floatingButtonText: { color: '#fff', fontSize: 16, fontWeight: '700' },
  center: { alignItems: 'center', justifyContent: 'center' },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, paddingVertical: 8 },
  chip: { paddingHorizontal: 14, paddingVertical: 8, borderRadius: 18, backgroundColor: '#e5e7eb' },
  chipChosen: { backgroundColor: QUIZ_ORANGE },
  chipText: { fontSize: 13, color: '#374151', fontWeight: '600' },
  chipTextChosen: { color: '#fff' },
  search: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    backgroundColor: '#f3f4f6',
    borderRadius: 12,
    paddingHorizontal: 12,
    marginTop: 10,
  },
  searchInput: { flex: 1, paddingVertical: 10, fontSize: 14, color: '#111827' },
  barTrack: { height: 6, borderRadius: 3, backgroundColor: '#e5e7eb', overflow: 'hidden', marginTop: 6 },
  barFill: { height: 6, borderRadius: 3 },
  tag: { paddingHorizontal: 6, paddingVertical: 2, borderRadius: 6, alignSelf: 'flex-start' },
  tagText: { fontSize: 10, fontWeight: '800' },
  failure: { alignItems: 'center', padding: 28 },
  failureText: { marginTop: 10, fontSize: 14, color: '#374151', textAlign: 'center' },
  retry: { marginTop: 14, backgroundColor: QUIZ_ORANGE, borderRadius: 10, paddingHorizontal: 22, paddingVertical: 10 },
  retryText: { color: '#fff', fontWeight: '700' },
  card: { backgroundColor: '#fff', borderRadius: 14, padding: 14, marginBottom: 12 },
});
