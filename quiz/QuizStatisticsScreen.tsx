/*
 * Fetches the student's figures once when the screen mounts and shows them as three headline cards
 * followed by lists of subjects. Three pieces of state steer the page: loading shows the spinner,
 * a failure or absent figures show the retry page, and otherwise the figures are drawn. The
 * subjects are sorted once per load, and the strong, weak and full lists are all taken from that
 * sorted list. A retry goes through the same fetch as the first load, after putting the state back
 * to loading.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useCallback, useEffect, useMemo, useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { RootScreenProps } from '../app/navigationTypes';
import { errorMessage } from '../core/api';
import { useResponsive } from '../core/responsive';
import sharedStyles from '../core/styles';
import { BackHeader } from './BackHeader';
import {
  QUIZ_AMBER,
  QUIZ_BLUE,
  QUIZ_GREEN,
  QUIZ_NAVY,
  QUIZ_ORANGE,
  QUIZ_RED,
  sortedSubjects,
  strongSubjects,
  subjectColor,
  weakSubjects,
} from './quizFigures';
import { fetchStatistics } from './quizService';
import { figureText, percentText, percentValue, type QuizStatistics, type SubjectStatistic } from './records';
import { FillBar, LoadFailure, pieceStyles, ScreenSpinner, tabletColumn, type IconName } from './studentQuizPieces';

/** The student's overall test figures and how each subject goes: strongest, weakest and all of them. */
export default function QuizStatisticsScreen({ navigation }: RootScreenProps<'QuizStatistics'>) {
  const { isTablet } = useResponsive();

  const [stats, setStats] = useState<QuizStatistics | null>(null);
  const [loading, setLoading] = useState(true);
  // Null means no failure. The render tests for null and not for truthiness, so any stored text,
  // even an empty one, would lead to the retry page.
  const [failure, setFailure] = useState<string | null>(null);

  // The empty dependency list is enough because React keeps state setters the same between
  // renders. The function therefore keeps its identity, and the effect that depends on it runs
  // only on mount, not after each state change.
  const fetchStats = useCallback(() => {
    // Figures or failure are stored before finally clears loading. In the other order the page
    // would briefly have neither and would show the failure view.
    fetchStatistics()
      .then((loaded) => setStats(loaded))
      .catch((error: unknown) => setFailure(errorMessage(error) || 'Failed to load statistics'))
      .finally(() => setLoading(false));
  }, []);

  // fetchStats can be the effect itself because its braced body returns nothing. If it returned
  // the promise, React would take that for a cleanup function and complain.
  useEffect(fetchStats, [fetchStats]);

  // The old failure has to be cleared as well: it is tested ahead of the figures, so a retry that
  // succeeded would otherwise still end on the failure page. Loading goes back to true because
  // only the first load gets that from the initial state.
  const handleRetry = () => {
    setLoading(true);
    setFailure(null);
    fetchStats();
  };

  // Stands above the early returns because hooks must run in the same order on every render. While
  // stats is null, or when subject_stats is not an array, it sorts an empty list, which later
  // leads to the No data yet block.
  const sorted = useMemo(() => sortedSubjects(Array.isArray(stats?.subject_stats) ? stats.subject_stats : []), [stats]);

  if (loading) return <ScreenSpinner testID="statistics-loading" />;

  const column = isTablet ? tabletColumn : null;
  // Built once and used by both the failure page and the full page, so that title and back action
  // stay the same. The spinner page has no header.
  const header = <BackHeader side="student" title="My Statistics" onBack={() => navigation.goBack()} />;

  // The second condition covers a request that succeeded but delivered nothing; failure is then
  // null and ?? supplies the message. It also narrows stats for the code below.
  if (failure !== null || !stats) {
    return (
      <SafeAreaView style={sharedStyles.safeArea} edges={['top']}>
        {header}
        <LoadFailure message={failure ?? 'Failed to load statistics'} onRetry={handleRetry} />
      </SafeAreaView>
    );
  }

  // Both lists are picked from the sorted one, and that list is shown whole as well, so a strong
  // or weak subject appears a second time under All Subjects.
  const strong = strongSubjects(sorted);
  const weak = weakSubjects(sorted);

  // In the strong and weak sections each bar has the section's colour, while under All Subjects
  // the colour follows the subject's own percentage. The subject name is the React key, so names
  // must be unique within a list. The three headline cards stay even when there are no subjects.
  return (
    <SafeAreaView style={sharedStyles.safeArea} edges={['top']}>
      {header}
      <ScrollView contentContainerStyle={[styles.content, column]} testID="statistics">
        <View style={styles.overview}>
          <OverviewCard icon="clipboard-outline" color={QUIZ_ORANGE} label="Total Attempts" value={figureText(stats.total_attempts)} testID="stats-total" />
          <OverviewCard icon="trending-up" color={QUIZ_BLUE} label="Avg Score" value={percentText(stats.average_score_percent)} testID="stats-average" />
          <OverviewCard icon="trophy-outline" color={QUIZ_AMBER} label="Best Score" value={percentText(stats.best_score_percent)} testID="stats-best" />
        </View>
        {strong.length > 0 ? (
          <SectionCard title="Strong Areas" icon="thumbs-up-outline" iconColor={QUIZ_GREEN} testID="stats-strong">
            {strong.map((s) => (
              <SubjectBar key={s.subject} stat={s} color={QUIZ_GREEN} />
            ))}
          </SectionCard>
        ) : null}
        {weak.length > 0 ? (
          <SectionCard title="Needs Improvement" icon="alert-circle-outline" iconColor={QUIZ_RED} testID="stats-weak">
            {weak.map((s) => (
              <SubjectBar key={s.subject} stat={s} color={QUIZ_RED} />
            ))}
          </SectionCard>
        ) : null}
        {sorted.length > 0 ? (
          <SectionCard title="All Subjects" testID="stats-all">
            {sorted.map((s) => (
              <SubjectBar key={s.subject} stat={s} color={subjectColor(percentValue(s.percentage))} />
            ))}
          </SectionCard>
        ) : (
          <View style={pieceStyles.empty} testID="stats-empty">
            <Ionicons name="bar-chart-outline" size={40} color="#9ca3af" />
            <Text style={pieceStyles.emptyTitle}>No data yet</Text>
            <Text style={pieceStyles.emptyText}>Complete tests to see your statistics</Text>
          </View>
        )}
      </ScrollView>
    </SafeAreaView>
  );
}

function OverviewCard({ icon, color, label, value, testID }: { icon: IconName; color: string; label: string; value: string; testID: string }) {
  return (
    <View style={styles.overviewCard}>
      <Ionicons name={icon} size={20} color={color} />
      <Text style={[styles.overviewValue, { color }]} testID={testID}>
        {value}
      </Text>
      <Text style={styles.overviewLabel}>{label}</Text>
    </View>
  );
}

/**
 * A frame around whatever rows the caller passes as children. iconColor matters only together with
 * icon; All Subjects gives neither and gets a plain title.
 */
function SectionCard({
  title,
  icon,
  iconColor,
  testID,
  children,
}: {
  title: string;
  icon?: IconName;
  iconColor?: string;
  testID: string;
  children: ReactNode;
}) {
  return (
    <View style={styles.card} testID={testID}>
      <View style={styles.cardTitleRow}>
        {icon ? <Ionicons name={icon} size={18} color={iconColor} /> : null}
        <Text style={pieceStyles.sectionTitle}>{title}</Text>
      </View>
      {children}
    </View>
  );
}

/**
 * The same percentage is converted twice: percentText gives the text to read, and percentValue
 * gives the number that FillBar needs for its width.
 */
function SubjectBar({ stat, color }: { stat: SubjectStatistic; color: string }) {
  return (
    <View style={styles.subject} testID={`subject-${stat.subject}`}>
      <View style={styles.subjectLine}>
        <Text style={styles.subjectName} numberOfLines={1}>
          {stat.subject}
        </Text>
        <Text style={styles.subjectCount}>{`${figureText(stat.correct)}/${figureText(stat.total)} correct`}</Text>
        <Text style={[styles.subjectPercent, { color }]} testID={`subject-percent-${stat.subject}`}>{percentText(stat.percentage)}</Text>
      </View>
      <FillBar percent={percentValue(stat.percentage)} color={color} testID={`subject-bar-${stat.subject}`} />
    </View>
  );
}

/**
 * The headline cards share the row equally through flex: 1. In a subject row only the name has
 * flex: 1, so a long name is cut to one line while the count and the percentage keep their room.
 */
const styles = StyleSheet.create({
  content: { padding: 16, paddingBottom: 32 },
  overview: { flexDirection: 'row', gap: 10, marginBottom: 14 },
  overviewCard: { flex: 1, alignItems: 'center', backgroundColor: '#fff', borderRadius: 12, paddingVertical: 12 },
  overviewValue: { fontSize: 18, fontWeight: '800', marginTop: 4 },
  overviewLabel: { fontSize: 11, color: '#6b7280' },
  card: { backgroundColor: '#fff', borderRadius: 14, padding: 16, marginBottom: 14 },
  cardTitleRow: { flexDirection: 'row', alignItems: 'center', gap: 6, marginBottom: 4 },
  subject: { marginTop: 10 },
  subjectLine: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  subjectName: { flex: 1, fontSize: 14, fontWeight: '600', color: QUIZ_NAVY },
  subjectCount: { fontSize: 12, color: '#6b7280' },
  subjectPercent: { fontSize: 13, fontWeight: '700' },
});
