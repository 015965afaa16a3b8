/*
 * Lists one live course's classes in an upcoming section and a history, and leads to the live room
 * and the class forms. useFocusLoad runs the fetch when the screen gains focus or the list is
 * pulled, and the answer is kept whole in state. Each render splits it into the two sections and
 * flattens them into typed rows, which renderRow turns into cards. Navigation to other screens
 * goes through one shared leaveOnce.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useCallback, useState } from 'react';
import { ActivityIndicator, FlatList, Pressable, RefreshControl, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { RootScreenProps } from '../app/navigationTypes';
import { formatShortDate, formatTime } from '../core/dates';
import { useResponsive } from '../core/responsive';
import sharedStyles from '../core/styles';
import { BackHeader } from '../quiz/BackHeader';
import { toPathId } from '../student/format';
import { useLeaveOnce } from '../student/useLeaveOnce';
import { classStatusColor, fetchLiveCourseClasses, splitLiveClasses, type TeacherLiveClassSummary } from './teacherClasses';
import { EmptyClassesCard } from './teacherCoursePage';
import { TABLET_COLUMN, TEACHER_COLORS } from './teacherPieces';
import { useFocusLoad, type LoadRun } from './useFocusLoad';

/**
 * Whatever is neither live nor scheduled reads as ended, so an unknown status still gets a label.
 */
export function statusLabel(status: string): string {
  if (status === 'live') return '🔴 LIVE';
  if (status === 'scheduled') return '✅ SCHEDULED';
  return '⏹ ENDED';
}

/**
 * The second argument is this screen's own grey, which ended and cancelled classes get.
 */
export function statusColor(status: string): string {
  return classStatusColor(status, '#999');
}

/**
 * One flat list carries both sections, so the empty box and the history heading are rows like the
 * classes. The type tag tells renderRow which rows have an item.
 */
type Row =
  | { type: 'upcoming'; key: string; item: TeacherLiveClassSummary }
  | { type: 'no-upcoming'; key: string }
  | { type: 'history-header'; key: string }
  | { type: 'past'; key: string; item: TeacherLiveClassSummary };

/** The classes of one live course, upcoming and past, with the ways into the live room and the class forms. */
export default function ViewLiveClassesScreen({ navigation, route }: RootScreenProps<'ViewLiveClasses'>) {
  // The route may be opened without any parameters, so both values can be undefined from here on.
  const courseId = route.params?.courseId;
  const courseTitle = route.params?.courseTitle;
  const { isTablet } = useResponsive();
  const leaveOnce = useLeaveOnce();
  // Holds the backend's answer unsplit. The sections and the count are worked out from it on each
  // render and so cannot drift apart.
  const [classes, setClasses] = useState<TeacherLiveClassSummary[]>([]);

  // Loading: a failure is silent and keeps what was shown.
  const work = useCallback(
    async ({ signal, isLatest }: LoadRun) => {
      // A missing or unusable course id gives null, and the load ends without a request. The list
      // then stays as it was, which on a first opening means the empty state.
      const pathId = toPathId(courseId);
      if (pathId === null) return;
      try {
        const answer = await fetchLiveCourseClasses(pathId, signal);
        // Two loads can overlap, for example a pull followed by a return to the screen. Without
        // this check an older answer arriving late would overwrite the newer one.
        if (isLatest()) setClasses(answer);
      } catch {
        // Nothing is said: the list keeps what it held.
      }
    },
    [courseId],
  );
  // The load function is memoised on courseId, so the hook receives the same one across renders
  // and a new one only when the course changes. Here loading replaces the whole page with a
  // spinner, while refreshing only drives the list's own indicator.
  const { loading, refreshing, refresh } = useFocusLoad(work);

  // ---------------------------------------------------------------------------------------------------
  // Handlers

  const handleAdd = () => {
    // The create form needs a course to add to, so without an id the press does nothing.
    if (courseId === undefined) return;
    leaveOnce(() => navigation.navigate('CreateLiveClass', { courseId, courseTitle }));
  };
  // The title travels along with the id, so the room has it from the start.
  const handleStart = (item: TeacherLiveClassSummary) =>
    leaveOnce(() => navigation.navigate('StartLiveClass', { classId: item.id, title: item.title }));
  // The edit form starts from its own defaults and the record it loads.
  const handleEdit = (item: TeacherLiveClassSummary) => leaveOnce(() => navigation.navigate('EditLiveClass', { classId: item.id }));
  // Once the screen has lost focus a further press is ignored; otherwise a quick double press
  // could pop the screen beneath as well.
  const handleBack = () => {
    if (navigation.isFocused()) navigation.goBack();
  };

  // ---------------------------------------------------------------------------------------------------
  // View

  if (loading) {
    // This early return must stay below all the hooks, because React needs them to run in the same
    // order on every render.
    return (
      <SafeAreaView style={[sharedStyles.safeArea, styles.center]} testID="live-classes-loading">
        <ActivityIndicator size="large" color={TEACHER_COLORS.accent} />
      </SafeAreaView>
    );
  }

  // Live classes land in upcoming, and cancelled ones in neither part, so the two together can be
  // shorter than classes.
  const { upcoming, history } = splitLiveClasses(classes);
  // The list is never empty: without upcoming classes the box takes their place, and the history
  // heading appears only with something beneath it. Two upcoming classes and one past give four
  // rows; no classes at all give one. The const assertions keep each type tag a literal, as Row
  // requires.
  const rows: Row[] = [
    ...(upcoming.length === 0 ? [{ type: 'no-upcoming', key: 'no-upcoming' } as const] : upcoming.map((item) => ({ type: 'upcoming', key: `upcoming-${item.id}`, item }) as const)),
    ...(history.length > 0 ? [{ type: 'history-header', key: 'history-header' } as const] : []),
    ...history.map((item) => ({ type: 'past', key: `past-${item.id}`, item }) as const),
  ];

  // The handlers are bound to the row's class here, so the cards need to know nothing about
  // navigation.
  const renderRow = ({ item: row }: { item: Row }) => {
    switch (row.type) {
      case 'no-upcoming':
        return <EmptyClassesCard icon="calendar-outline" text="No upcoming classes" testID="no-upcoming" />;
      case 'upcoming':
        return <UpcomingCard item={row.item} onStart={() => handleStart(row.item)} onEdit={() => handleEdit(row.item)} />;
      case 'history-header':
        return (
          <Text style={[styles.heading, styles.historyHeading]} accessibilityRole="header" testID="history-heading">
            Class History
          </Text>
        );
      case 'past':
        return <PastRow item={row.item} />;
    }
  };

  // An empty course title is turned into undefined, so the header gets no subtitle instead of a
  // blank one. The upcoming heading and its count sit in the list's header and scroll with the
  // rows. On a tablet the column style is added after the body style and keeps its padding; on a
  // phone the false in that array is ignored.
  return (
    <SafeAreaView style={sharedStyles.safeArea} edges={['top', 'bottom']} testID="live-classes">
      <BackHeader
        side="teacher"
        title="Live Classes"
        subtitle={courseTitle || undefined}
        subtitleColor={TEACHER_COLORS.accent}
        onBack={handleBack}
        right={
          <Pressable style={styles.add} onPress={handleAdd} accessibilityRole="button" accessibilityLabel="Add" testID="live-classes-add">
            <Ionicons name="add" size={16} color="#fff" />
            <Text style={styles.addText}>Add</Text>
          </Pressable>
        }
      />
      <FlatList
        data={rows}
        keyExtractor={(row) => row.key}
        renderItem={renderRow}
        ListHeaderComponent={
          <View style={styles.headingRow}>
            <Text style={styles.heading} accessibilityRole="header">
              Upcoming Classes
            </Text>
            <View style={styles.badge}>
              <Text style={styles.badgeText} testID="upcoming-count">{`${upcoming.length} Scheduled`}</Text>
            </View>
          </View>
        }
        contentContainerStyle={[styles.body, isTablet && styles.tabletColumn]}
        refreshControl={
          <RefreshControl refreshing={refreshing} onRefresh={() => void refresh()} colors={[TEACHER_COLORS.accent]} tintColor={TEACHER_COLORS.accent} />
        }
        testID="live-classes-list"
      />
    </SafeAreaView>
  );
}

/**
 * Serves live and scheduled classes alike; they differ only in the status wording and colour. A
 * class without a duration reads "0 minutes".
 */
function UpcomingCard({ item, onStart, onEdit }: { item: TeacherLiveClassSummary; onStart: () => void; onEdit: () => void }) {
  // Used for both the top border and the status text, so the two match.
  const color = statusColor(item.status);
  const id = String(item.id);
  return (
    <View style={[styles.card, { borderTopColor: color }]} testID={`class-${id}`}>
      <Text style={[styles.status, { color }]} testID={`class-${id}-status`}>
        {statusLabel(item.status)}
      </Text>
      <Text style={styles.title} numberOfLines={2}>
        {item.title}
      </Text>
      <Text style={styles.line}>{`📅 ${formatShortDate(item.scheduled_at)}`}</Text>
      <Text style={styles.line}>{`⏰ ${formatTime(item.scheduled_at)}`}</Text>
      <Text style={styles.line} testID={`class-${id}-length`}>{`⏱ ${item.duration_minutes ?? 0} minutes`}</Text>
      <View style={styles.buttons}>
        <Pressable style={styles.start} onPress={onStart} accessibilityRole="button" accessibilityLabel="Start Class" testID={`class-${id}-start`}>
          <View style={styles.whiteDot} />
          <Text style={styles.startText}>Start Class</Text>
        </Pressable>
        <Pressable style={styles.pencil} onPress={onEdit} accessibilityRole="button" accessibilityLabel="Edit class" testID={`class-${id}-edit`}>
          <Ionicons name="create-outline" size={20} color={TEACHER_COLORS.accent} />
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The date after "Ended" is the scheduled one. The test id has the same form as an upcoming
 * card's, so a class is found by its id whichever section it is in.
 */
function PastRow({ item }: { item: TeacherLiveClassSummary }) {
  const id = String(item.id);
  return (
    <View style={styles.pastRow} testID={`class-${id}`}>
      <View style={styles.checkTile}>
        <Ionicons name="checkmark" size={18} color={TEACHER_COLORS.green} />
      </View>
      <View style={styles.pastText}>
        <Text style={styles.pastTitle} numberOfLines={1}>
          {item.title}
        </Text>
        <Text style={styles.pastLine} testID={`class-${id}-ended`}>{`Ended · ${formatShortDate(item.scheduled_at)}`}</Text>
      </View>
      <Ionicons name="chevron-forward" size={18} color="#bbb" />
    </View>
  );
}

/**
 * The card sets only the width of its top border, and UpcomingCard adds the colour. In the button
 * row the start button grows to fill what the fixed 42 of the pencil leaves, and both are 42 high
 * so that they line up. flexGrow on the body lets a short list still fill the screen's height.
 */
const styles = StyleSheet.create({
  center: { alignItems: 'center', justifyContent: 'center' },
  body: { padding: 16, paddingBottom: 32, flexGrow: 1 },
  tabletColumn: { width: '100%', maxWidth: TABLET_COLUMN, alignSelf: 'center' },
  add: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    backgroundColor: TEACHER_COLORS.accent,
    borderRadius: 16,
    paddingHorizontal: 12,
    paddingVertical: 6,
  },
  addText: { color: '#fff', fontSize: 13, fontWeight: '700' },
  headingRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: 12 },
  heading: { fontSize: 17, fontWeight: '800', color: TEACHER_COLORS.navy },
  historyHeading: { marginTop: 20, marginBottom: 10 },
  badge: { backgroundColor: '#FFF1E8', borderRadius: 12, paddingHorizontal: 10, paddingVertical: 4 },
  badgeText: { fontSize: 12, fontWeight: '700', color: TEACHER_COLORS.accent },
  card: { backgroundColor: '#fff', borderRadius: 14, borderTopWidth: 4, padding: 14, marginBottom: 12 },
  status: { fontSize: 12, fontWeight: '800', letterSpacing: 0.5 },
  title: { marginTop: 6, fontSize: 16, fontWeight: '700', color: '#1a1a1a' },
  line: { marginTop: 6, fontSize: 13, color: '#555' },
  buttons: { flexDirection: 'row', alignItems: 'center', gap: 10, marginTop: 14 },
  start: {
    flexGrow: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    height: 42,
    borderRadius: 10,
    backgroundColor: TEACHER_COLORS.accent,
  },
  whiteDot: { width: 8, height: 8, borderRadius: 4, backgroundColor: '#fff' },
  startText: { color: '#fff', fontSize: 14, fontWeight: '700' },
  pencil: { width: 42, height: 42, borderRadius: 10, borderWidth: 1, borderColor: '#F9C9AC', alignItems: 'center', justifyContent: 'center' },
  pastRow: { flexDirection: 'row', alignItems: 'center', backgroundColor: '#fff', borderRadius: 12, padding: 12, marginBottom: 8 },
  checkTile: { width: 36, height: 36, borderRadius: 10, backgroundColor: '#e6f9f0', alignItems: 'center', justifyContent: 'center' },
  pastText: { flex: 1, marginHorizontal: 12 },
  pastTitle: { fontSize: 14, fontWeight: '600', color: '#333' },
  pastLine: { marginTop: 2, fontSize: 12, color: '#888' },
});
