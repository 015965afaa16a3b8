/*
 * Shows a module title field above a fixed list of sample lessons, with a button that opens the
 * lesson form. The screen's width class decides the layout: one column on a phone, two on a
 * tablet, with the card width worked out to match. The lesson form passes nothing back, so the
 * list is the same after a return from it.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { ENV } from '../app/config';
import type { RootScreenProps } from '../app/navigationTypes';
import { useResponsive } from '../core/responsive';
import sharedStyles from '../core/styles';
import BottomCTAButton from './BottomCTAButton';
import DraftField from './DraftField';
import DraftHeader from './DraftHeader';
import { tabletCardWidth } from './teacherPieces';

/**
 * Both fields are finished texts; the duration is printed as it stands after "Duration •", without
 * being parsed.
 */
export type SampleLesson = { title: string; duration: string };

/** The sample lessons the module screen shows; the list never changes. */
export const SAMPLE_LESSONS: readonly SampleLesson[] = [
  { title: 'Introduction to UI', duration: '05:30' },
  ...Array.from({ length: 7 }, () => ({ title: 'Figma Basics', duration: '10:00' })),
];

/** A module form over the sample lessons; nothing here is sent or stored. */
export default function AddRecordedCourseModule({ navigation }: RootScreenProps<'AddModule'>) {
  const { isTablet, screenWidth } = useResponsive();
  const [moduleTitle, setModuleTitle] = useState('');
  const columns = isTablet ? 2 : 1;
  // Undefined on phones, where the card gets no width of its own and follows the list. Column
  // count and card width both hang on `isTablet` and must change together.
  const cardWidth = isTablet ? tabletCardWidth(screenWidth, 'inside') : undefined;

  const handleSaveModule = () => {
    if (ENV.DEBUG_API_LOGS) console.log('Save Module Clicked..');
  };

  // FlatList can't change `numColumns` while mounted, so the column count is part of its `key`:
  // going from "columns-1" to "columns-2" builds a new list. It also refuses a
  // `columnWrapperStyle` with a single column, hence the undefined there. Rows are keyed by index
  // because seven of the eight samples have the same title and duration; that holds as long as the
  // list is never reordered.
  return (
    <SafeAreaView style={sharedStyles.safeArea} edges={['top', 'bottom']} testID="add-module">
      <DraftHeader title="Module" onBack={() => navigation.goBack()} />
      <View style={[styles.body, isTablet && styles.column]}>
        <Text style={sharedStyles.sectionTitle}>MODULE DETAILS</Text>
        <DraftField label="Module Title" value={moduleTitle} onChangeText={setModuleTitle} placeholder="e.g. Introduction" testID="module-title" />
        <View style={[sharedStyles.courseRowBetween, styles.lessonsRow]}>
          <Text style={sharedStyles.sectionTitle}>LESSONS</Text>
          <Pressable
            style={styles.addButton}
            onPress={() => navigation.navigate('AddLesson')}
            accessibilityRole="button"
            accessibilityLabel="Add"
            testID="module-add-lesson"
          >
            <Ionicons name="add" size={16} color="#fff" />
            <Text style={styles.addText}>Add</Text>
          </Pressable>
        </View>
      </View>
      <FlatList
        key={`columns-${columns}`}
        data={SAMPLE_LESSONS}
        keyExtractor={(_lesson, index) => String(index)}
        numColumns={columns}
        columnWrapperStyle={columns > 1 ? styles.columnGap : undefined}
        contentContainerStyle={[styles.list, isTablet && styles.column]}
        renderItem={({ item, index }) => (
          <View style={[sharedStyles.lessonCard, cardWidth !== undefined && { width: cardWidth }]} testID={`sample-lesson-${index}`}>
            <View style={sharedStyles.courseRowBetween}>
              <View style={styles.fill}>
                <Text style={sharedStyles.courseTitle}>{item.title}</Text>
                <Text style={sharedStyles.courseSub}>{`Duration • ${item.duration}`}</Text>
              </View>
              <Pressable accessibilityRole="button" accessibilityLabel={`Edit ${item.title}`} hitSlop={8} testID={`sample-lesson-${index}-edit`}>
                <Ionicons name="pencil" size={18} color="#999" />
              </Pressable>
            </View>
          </View>
        )}
        testID="module-lessons"
      />
      <BottomCTAButton title="Save Module" onPress={handleSaveModule} testID="module-save" />
    </SafeAreaView>
  );
}

/**
 * `column` goes on both the form part and the list content, so that their edges line up on a
 * tablet.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  body: { paddingHorizontal: 16 },
  column: { width: '100%', maxWidth: 720, alignSelf: 'center' },
  lessonsRow: { marginTop: 8 },
  addButton: { flexDirection: 'row', alignItems: 'center', gap: 4, backgroundColor: '#ff7a2f', borderRadius: 14, paddingHorizontal: 12, paddingVertical: 6 },
  addText: { color: '#fff', fontWeight: '600', fontSize: 13 },
  list: { paddingHorizontal: 16, paddingBottom: 8 },
  columnGap: { gap: 12 },
});
