/*
 * Loads the student's quiz attempts on mount and shows them as one collapsible card per quiz, each
 * attempt leading to its result page. Data runs one way: the fetched list is sorted oldest first,
 * grouped by quiz, then narrowed by filter and search to the groups on screen. The summary figures
 * and the subtitle come from the full list, so searching does not change them. Cards rely on the
 * oldest-first order, both for numbering attempts and for drawing the trend from left to right.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { RootScreenProps } from '../app/navigationTypes';
import { errorMessage } from '../core/api';
import { useResponsive } from '../core/responsive';
import sharedStyles from '../core/styles';
import { BackHeader } from './BackHeader';
import {
  bestAttemptOldest,
  historyOverall,
  historyPassed,
  oldestFirst,
  QUIZ_AMBER,
  QUIZ_GREEN,
  QUIZ_NAVY,
  QUIZ_ORANGE,
  QUIZ_RED,
  quizGroups,
  shownGroups,
  trendBarColor,
  trendBarHeight,
  type HistoryFilter,
  type QuizGroup,
  attemptDate,
} from './quizFigures';
import { fetchAttemptHistory } from './quizService';
import { figureText, percentValue, roundHalfUp, type AttemptSummary } from './records';
import {
  FillBar,
  FilterChips,
  LoadFailure,
  pieceStyles,
  ScreenSpinner,
  SearchBox,
  tabletColumn,
  Tag,
  type IconName,
} from './studentQuizPieces';

/**
 * Each `value` is handed unchanged to `shownGroups`; only the label is for display.
 */
const FILTERS: { value: HistoryFilter; label: string }[] = [
  { value: 'all', label: 'All' },
  { value: 'passed', label: 'Passed' },
  { value: 'failed', label: 'Failed' },
];

/** Every attempt of the student, grouped by quiz, with overall figures, a search and a pass/fail filter. */
export default function QuizHistoryScreen({ navigation }: RootScreenProps<'QuizHistory'>) {
  const { isTablet } = useResponsive();

  const [attempts, setAttempts] = useState<AttemptSummary[]>([]);
  // Starts true so that the first render shows the spinner and not the empty-history message
  // before anything has been fetched.
  const [loading, setLoading] = useState(true);
  // Null means no failure; any string, even an empty one, brings up the failure view.
  const [failure, setFailure] = useState<string | null>(null);
  const [search, setSearch] = useState('');
  const [filter, setFilter] = useState<HistoryFilter>('all');
  // Keyed by quiz ID. A missing entry counts as expanded, so new groups start open without being
  // registered here.
  const [collapsed, setCollapsed] = useState<Record<number, boolean>>({});

  // The empty dependency list keeps this function the same across renders, so the effect below
  // runs on mount and not after each state change. A reply that is not an array is treated as no
  // attempts, and an empty error message falls back to a fixed text. `finally` ends the spinner on
  // both outcomes.
  const fetchHistory = useCallback(() => {
    fetchAttemptHistory()
      .then((list) => setAttempts(oldestFirst(Array.isArray(list) ? list : [])))
      .catch((error: unknown) => setFailure(errorMessage(error) || 'Failed to load score history'))
      .finally(() => setLoading(false));
  }, []);

  // The function can be passed directly because its block body returns nothing; a returned promise
  // would be taken for a cleanup function.
  useEffect(fetchHistory, [fetchHistory]);

  // The old failure has to be cleared here, since a successful fetch does not do it and the
  // failure view would stay in front of the loaded list.
  const handleRetry = () => {
    setLoading(true);
    setFailure(null);
    fetchHistory();
  };

  const overall = useMemo(() => historyOverall(attempts), [attempts]);
  const groups = useMemo(() => quizGroups(attempts), [attempts]);
  // Memoised for more than speed: the check below compares this array by identity. A new array on
  // every render would make that check set state each time and never settle.
  const shown = useMemo(() => shownGroups(groups, filter, search), [groups, filter, search]);

  // A group that leaves the list and comes back starts expanded again.
  const [flagsFor, setFlagsFor] = useState(shown);
  // Adjusts state during render, so React renders again before drawing the cards and no outdated
  // flags are shown. `flagsFor` is updated first, which makes the condition false on the next pass
  // and ends the cycle.
  if (flagsFor !== shown) {
    setFlagsFor(shown);
    const visible = new Set(shown.map((g) => g.quizId));
    // Object keys come back as strings, hence `Number(id)` to match the numeric IDs in the set.
    // With 3 and 7 collapsed and only 7 still shown, `kept` holds 7 alone, and quiz 3 is open when
    // it returns.
    const kept = Object.fromEntries(Object.entries(collapsed).filter(([id]) => visible.has(Number(id))));
    // Filtering can only remove entries, so equal lengths mean nothing changed and the extra
    // update is skipped.
    if (Object.keys(kept).length !== Object.keys(collapsed).length) setCollapsed(kept);
  }

  // Must stay below all the hooks, because React needs the same hooks to run on every render.
  if (loading) return <ScreenSpinner testID="history-loading" />;

  const column = isTablet ? tabletColumn : null;
  // Only a count of exactly 1 takes the singular: 1 gives "1 attempt across 1 quiz", while 0 gives
  // "0 attempts across 0 quizzes".
  const subtitle = `${overall.total} attempt${overall.total === 1 ? '' : 's'} across ${groups.length} quiz${groups.length === 1 ? '' : 'zes'}`;

  if (failure !== null) {
    return (
      <SafeAreaView style={sharedStyles.safeArea} edges={['top']}>
        <BackHeader side="student" title="Score History" onBack={() => navigation.goBack()} />
        <LoadFailure message={failure} onRetry={handleRetry} />
      </SafeAreaView>
    );
  }

  // Scrolls with the list and also carries the empty message, which tells two cases apart: no
  // attempts at all, or attempts that the filter and search exclude. The summary is left out when
  // there are no attempts to compute figures from.
  const header = (
    <View>
      {overall.total > 0 ? (
        <View style={styles.summary}>
          <SummaryCard icon="clipboard-outline" color={QUIZ_ORANGE} label="Total Attempts" value={String(overall.total)} testID="history-total" />
          <SummaryCard icon="checkmark-circle-outline" color={QUIZ_GREEN} label="Pass Rate" value={`${overall.passRate}%`} testID="history-pass-rate" />
          <SummaryCard icon="trophy-outline" color={QUIZ_AMBER} label="Best Score" value={`${overall.best}%`} testID="history-best" />
        </View>
      ) : null}
      {shown.length === 0 ? (
        <View style={pieceStyles.empty} testID="history-empty">
          <Ionicons name="time-outline" size={40} color="#9ca3af" />
          <Text style={pieceStyles.emptyTitle}>{overall.total === 0 ? 'No attempts yet' : 'No matching results'}</Text>
          <Text style={pieceStyles.emptyText}>
            {overall.total === 0 ? 'Take a test to see your score history here' : 'Try a different filter or search term'}
          </Text>
        </View>
      ) : null}
    </View>
  );

  // Search and filter sit outside the list, so they stay in reach while it scrolls and when
  // nothing matches. The first toggle turns a missing flag into true, which collapses the card;
  // the next makes it false. The inline `renderItem` is new on each render, so the list redraws
  // when only `collapsed` changed; a stable one would need `extraData`.
  return (
    <SafeAreaView style={sharedStyles.safeArea} edges={['top']}>
      <BackHeader side="student" title="Score History" subtitle={subtitle} onBack={() => navigation.goBack()} />
      <View style={styles.controls}>
        <View style={column}>
          <SearchBox value={search} onChange={setSearch} placeholder="Search quiz or subject..." testID="history-search" />
          <FilterChips options={FILTERS} value={filter} onChange={setFilter} testIDPrefix="history-filter" />
        </View>
      </View>
      <FlatList
        data={shown}
        keyExtractor={(group) => String(group.quizId)}
        ListHeaderComponent={header}
        contentContainerStyle={[styles.list, column]}
        renderItem={({ item }) => (
          <QuizGroupCard
            group={item}
            expanded={collapsed[item.quizId] !== true}
            onToggle={() => setCollapsed((was) => ({ ...was, [item.quizId]: !was[item.quizId] }))}
            onOpen={(attemptId) => navigation.navigate('QuizResult', { attemptId })}
          />
        )}
        testID="history-list"
      />
    </SafeAreaView>
  );
}

/**
 * Takes the figure as finished text, percent sign included, and puts the test ID on that text so
 * it can be read without the label.
 */
function SummaryCard({ icon, color, label, value, testID }: { icon: IconName; color: string; label: string; value: string; testID: string }) {
  return (
    <View style={styles.summaryCard}>
      <Ionicons name={icon} size={20} color={color} />
      <Text style={[styles.summaryValue, { color }]} testID={testID}>
        {value}
      </Text>
      <Text style={styles.summaryLabel}>{label}</Text>
    </View>
  );
}

/**
 * Holds no state: the screen owns the expanded flag, so a card that scrolls out of the list's
 * window and is mounted again keeps its setting.
 */
function QuizGroupCard({
  group,
  expanded,
  onToggle,
  onOpen,
}: {
  group: QuizGroup;
  expanded: boolean;
  onToggle: () => void;
  onOpen: (attemptId: number) => void;
}) {
  const shown = group.attempts;
  // Compared by identity below, so it has to be an element of this same array. That also limits
  // the tag to one attempt when percentages tie.
  const best = bestAttemptOldest(shown);
  const n = shown.length;
  // The trend appears from two attempts on, as one bar shows no development. Rows run newest
  // first: with three attempts, positions 0, 1 and 2 give #3, #2 and #1, matching the numbers
  // under the bars. The array is copied before `reverse`, which works in place and would otherwise
  // flip the memoised group on each render.
  return (
    <View style={styles.card} testID={`history-group-${group.quizId}`}>
      <Pressable
        onPress={onToggle}
        style={styles.groupHead}
        accessibilityRole="button"
        accessibilityLabel={group.title}
        accessibilityState={{ expanded }}
        testID={`history-group-toggle-${group.quizId}`}
      >
        <View style={styles.groupTitleBox}>
          <Text style={styles.groupTitle} numberOfLines={1}>
            {group.title}
          </Text>
          <Text style={styles.groupSubject}>{group.subject}</Text>
        </View>
        <View style={styles.countBadge}>
          <Text style={styles.countText}>{`${n} attempt${n === 1 ? '' : 's'}`}</Text>
        </View>
        <Ionicons name={expanded ? 'chevron-up' : 'chevron-down'} size={18} color="#6b7280" />
      </Pressable>
      {expanded && n >= 2 ? (
        <View style={styles.trend} testID={`history-trend-${group.quizId}`}>
          <Text style={styles.trendTitle}>{'Score Trend'.toUpperCase()}</Text>
          <View style={styles.bars}>
            {shown.map((attempt, i) => {
              // Height and colour use the unrounded percentage; only the label is rounded.
              const p = percentValue(attempt.percentage);
              const color = trendBarColor(p);
              return (
                <View key={attempt.id} style={styles.barColumn} testID={`trend-bar-${attempt.id}`}>
                  {attempt === best ? <Tag text="BEST" color={QUIZ_GREEN} testID="trend-best" /> : null}
                  <Text style={[styles.barLabel, { color }]}>{`${roundHalfUp(p)}%`}</Text>
                  <View style={[styles.bar, { height: trendBarHeight(p), backgroundColor: color }]} testID={`trend-bar-fill-${attempt.id}`} />
                  <Text style={styles.barNumber}>{`#${i + 1}`}</Text>
                </View>
              );
            })}
          </View>
        </View>
      ) : null}
      {expanded
        ? [...shown].reverse().map((attempt, position) => (
            <HistoryRow
              key={attempt.id}
              attempt={attempt}
              number={n - position}
              best={attempt === best}
              onPress={() => onOpen(attempt.id)}
            />
          ))
        : null}
    </View>
  );
}

/**
 * The number comes from the card, since a row cannot know its place among the attempts.
 */
function HistoryRow({ attempt, number, best, onPress }: { attempt: AttemptSummary; number: number; best: boolean; onPress: () => void }) {
  const p = percentValue(attempt.percentage);
  // Follows the pass verdict on the attempt, whereas the trend bars are coloured by percentage, so
  // the two can differ for the same attempt.
  const color = historyPassed(attempt) ? QUIZ_GREEN : QUIZ_RED;
  // Adding `22` to the colour gives it an alpha channel of 34 out of 255, a pale tint. This works
  // only while the colours are six-digit hex strings.
  return (
    <Pressable
      onPress={onPress}
      style={styles.row}
      accessibilityRole="button"
      accessibilityLabel={`Attempt #${number}`}
      testID={`history-row-${attempt.id}`}
    >
      <View style={[styles.circle, { backgroundColor: `${color}22` }]}>
        <Text style={[styles.circleText, { color }]}>{`#${number}`}</Text>
      </View>
      <View style={styles.rowBody}>
        <View style={styles.rowLine}>
          <Text style={[styles.rowPercent, { color }]}>{`${roundHalfUp(p)}%`}</Text>
          <Text style={styles.rowScore}>{`${figureText(attempt.score)}/${figureText(attempt.total_marks)} marks`}</Text>
          {best ? <Tag text="BEST" color={QUIZ_GREEN} testID="history-best-tag" /> : null}
          <Text style={styles.rowDate}>{attemptDate(attempt.submitted_at)}</Text>
        </View>
        <FillBar percent={p} color={color} />
      </View>
      <Ionicons name="chevron-forward" size={16} color="#9ca3af" />
    </Pressable>
  );
}

/**
 * `flex-end` on `bars` stands bars of different heights on a common base line, and `marginLeft:
 * 'auto'` pushes the date to the right edge whatever precedes it. The circle's radius is half its
 * side, so both need changing together.
 */
const styles = StyleSheet.create({
  controls: { backgroundColor: '#fff', paddingHorizontal: 16, paddingBottom: 6 },
  list: { padding: 16, paddingBottom: 32 },
  summary: { flexDirection: 'row', gap: 10, marginBottom: 14 },
  summaryCard: { flex: 1, alignItems: 'center', backgroundColor: '#fff', borderRadius: 12, paddingVertical: 12 },
  summaryValue: { fontSize: 18, fontWeight: '800', marginTop: 4 },
  summaryLabel: { fontSize: 11, color: '#6b7280' },
  card: { backgroundColor: '#fff', borderRadius: 14, padding: 14, marginBottom: 12 },
  groupHead: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  groupTitleBox: { flex: 1 },
  groupTitle: { fontSize: 15, fontWeight: '700', color: QUIZ_NAVY },
  groupSubject: { fontSize: 12, color: '#6b7280', marginTop: 2 },
  countBadge: { backgroundColor: '#fff1e8', borderRadius: 10, paddingHorizontal: 8, paddingVertical: 3 },
  countText: { fontSize: 11, fontWeight: '700', color: QUIZ_ORANGE },
  trend: { marginTop: 12 },
  trendTitle: { fontSize: 11, fontWeight: '700', color: '#6b7280', letterSpacing: 0.5 },
  bars: { flexDirection: 'row', alignItems: 'flex-end', gap: 6, marginTop: 8 },
  barColumn: { flex: 1, alignItems: 'center', justifyContent: 'flex-end', gap: 3 },
  barLabel: { fontSize: 10, fontWeight: '700' },
  bar: { width: '70%', borderRadius: 4 },
  barNumber: { fontSize: 10, color: '#6b7280' },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingVertical: 10, borderTopWidth: 1, borderTopColor: '#f3f4f6', marginTop: 8 },
  circle: { width: 36, height: 36, borderRadius: 18, alignItems: 'center', justifyContent: 'center' },
  circleText: { fontWeight: '800', fontSize: 12 },
  rowBody: { flex: 1 },
  rowLine: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  rowPercent: { fontWeight: '800', fontSize: 14 },
  rowScore: { fontSize: 12, color: '#374151' },
  rowDate: { marginLeft: 'auto', fontSize: 11, color: '#6b7280' },
});
