/*
 * Shows one recorded class of an enrolled course and leads to its player. The progress value
 * drives three things: the strip and bar widths, the "watched" text, and the play button's label,
 * icon and start position, which playButtonFace works out as a plain function outside the
 * component. The record comes from usePageRecord, and the loading and error returns come before
 * any field is read. Pressing the button navigates with the class id, its title, the teacher's
 * name if there is one, and the start fraction.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { RootScreenProps } from '../app/navigationTypes';
import { CourseTitleLine, InstructorSection, pageStyles, recordPath, routeText, StudyMaterials, usePageRecord } from './learningPage';
import { AboutSection, PageError, PageFrame, PageLoading } from './pageFrame';
import { STUDENT_COLORS, Thumb } from './pieces';
import { readRecordedClass, type RecordedClass } from './records';

/** What the play button says and where the player starts: a finished class is watched again from the start. */
export function playButtonFace(k: Pick<RecordedClass, 'is_completed' | 'progress'>) {
  // Anything that is not a finite number, such as null, NaN or the text "45", counts as no
  // progress and leads to "Start Class" unless the class is completed.
  const progress = typeof k.progress === 'number' && Number.isFinite(k.progress) ? k.progress : 0;
  // Completion is checked before progress; the other way round, a finished class at 100 would be
  // offered as "Resume Class" with a start at the very end.
  if (k.is_completed === true) return { label: 'Watch Again', icon: 'refresh' as const, fraction: 0 };
  // Progress is a percentage, but the player's parameter is a fraction: 40 becomes 0.4.
  if (progress > 0) return { label: 'Resume Class', icon: 'play-circle' as const, fraction: progress / 100 };
  return { label: 'Start Class', icon: 'play' as const, fraction: 0 };
}

/** One recorded class of an enrolled course: its progress, instructor, the play button and its study PDFs. */
export default function StudentMyLearnRecordedClassDetailScreen({ navigation, route }: RootScreenProps<'StudentMyLearnRecordedClassDetail'>) {
  // Kept for the title line in case the record itself has no course title.
  const routeCourseTitle = routeText(route.params?.courseTitle);
  const { record: k, loading, error, facultyPhoto } = usePageRecord<RecordedClass>(recordPath('recorded-classes', route.params?.classId), readRecordedClass);

  if (loading) return <PageLoading />;
  if (error || !k) return <PageError message={error || 'Class not found'} />;

  // The same reading as in playButtonFace, so the strip and the "watched" line appear under the
  // same condition that can make the button say "Resume Class".
  const progress = typeof k.progress === 'number' && Number.isFinite(k.progress) ? k.progress : 0;
  // Green for a completed class and the accent colour otherwise; the strip under the picture and
  // the bar in the card share it, so they cannot differ.
  const tone = k.is_completed ? STUDENT_COLORS.green : STUDENT_COLORS.accent;
  // Only the width is held between 0 and 100, so a bar cannot outgrow its track: 130 gives "100%".
  // The text further down prints progress as it came. The const assertion keeps the template type
  // that the style's width asks for.
  const width = `${Math.min(Math.max(progress, 0), 100)}%` as const;
  // Worked out once per render, so the label on the button and the start position sent by play
  // belong to the same record.
  const face = playButtonFace(k);
  // An empty title in the record also falls through to the one from the route, because || treats
  // it as absent.
  const courseTitle = k.course_title || routeCourseTitle;
  // The faculty key is spread in only for a non-empty name, so without one the parameter is absent
  // instead of present and undefined. For a class at 40 percent progress is sent as 0.4; for a
  // completed one it is 0.
  const play = () =>
    navigation.navigate('MyLearningRecordedClassPlay', {
      classId: k.id,
      topic: k.title,
      ...(k.faculty?.name ? { faculty: k.faculty.name } : {}),
      progress: face.fraction,
    });

  return (
    <PageFrame title="Class Details" testID="recorded-class-page">
      <Thumb uri={k.thumbnail} height={200} radius={0} />
      {progress > 0 ? (
        <View style={styles.strip} testID="class-strip">
          <View style={[styles.stripFill, { width, backgroundColor: tone }]} />
        </View>
      ) : null}
      <View style={styles.content}>
        <CourseTitleLine title={courseTitle} />
        <View style={styles.chips}>
          <View style={styles.chip}>
            <Text style={styles.chipText}>{`Class ${String(k.order ?? '')}`}</Text>
          </View>
          {k.is_preview ? (
            <View style={[styles.chip, styles.previewChip]}>
              <Text style={[styles.chipText, { color: STUDENT_COLORS.blue }]}>FREE PREVIEW</Text>
            </View>
          ) : null}
          {k.is_completed ? (
            <View style={[styles.chip, styles.doneChip]}>
              <Text style={[styles.chipText, { color: STUDENT_COLORS.green }]} testID="class-completed-chip">
                ✅ Completed
              </Text>
            </View>
          ) : null}
        </View>
        <Text style={pageStyles.title}>{k.title}</Text>
        <View style={pageStyles.card}>
          <View style={styles.line}>
            <Ionicons name="time-outline" size={16} color="#777" />
            <Text style={pageStyles.fact}>{`Duration: ${k.duration_formatted ?? ''}`}</Text>
          </View>
          {progress > 0 ? (
            <View style={styles.divided}>
              <View style={styles.line}>
                <Ionicons name="stats-chart-outline" size={16} color="#777" />
                <Text style={pageStyles.fact} testID="class-watched">{`${progress}% watched${k.is_completed ? ' ✅' : ''}`}</Text>
              </View>
              <View style={styles.bar}>
                <View style={[styles.barFill, { width, backgroundColor: tone }]} />
              </View>
            </View>
          ) : null}
        </View>
        <AboutSection heading="About this Class" text={k.description} />
        <InstructorSection faculty={k.faculty} photo={facultyPhoto} kind="class" />
        <Pressable style={styles.play} onPress={play} accessibilityRole="button" accessibilityLabel={face.label} testID="class-play">
          <Ionicons name={face.icon} size={20} color="#fff" />
          <Text style={styles.playText}>{face.label}</Text>
        </Pressable>
        <StudyMaterials pdfs={k.pdfs} />
      </View>
    </PageFrame>
  );
}

/**
 * The strip and the bar are tracks with a fixed height, and their fills repeat that height because
 * the component sets only the width and colour on them. The preview and done chips override just
 * the background of the plain chip.
 */
const styles = StyleSheet.create({
  content: { paddingHorizontal: 16 },
  strip: { height: 5, backgroundColor: '#eee' },
  stripFill: { height: 5 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 6, marginTop: 8 },
  chip: { backgroundColor: '#eee', borderRadius: 10, paddingHorizontal: 8, paddingVertical: 3 },
  previewChip: { backgroundColor: '#EAF3FF' },
  doneChip: { backgroundColor: '#E6F6EC' },
  chipText: { fontSize: 12, color: '#555', fontWeight: '600' },
  line: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  divided: { borderTopWidth: 1, borderTopColor: '#eee', marginTop: 10, paddingTop: 10 },
  bar: { height: 5, borderRadius: 3, backgroundColor: '#eee', overflow: 'hidden', marginTop: 8 },
  barFill: { height: 5 },
  play: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8, backgroundColor: STUDENT_COLORS.accent, borderRadius: 12, paddingVertical: 14, marginTop: 20 },
  playText: { color: '#fff', fontWeight: 'bold', fontSize: 16 },
});
