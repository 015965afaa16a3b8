/*
 * Shows one quiz with the student's own attempts at it and leads on to a new attempt, a past
 * result or the full history. Each time the screen comes into focus it loads the quiz and the
 * attempt history together, and a counter in a ref decides whether a finished load may still touch
 * the state. The attempts are kept newest first, and the best badge, the rows, the bar chart and
 * the numbering are all derived from that one array. The quiz supplies the pass percentage against
 * which attempts are coloured.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useRef, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { RootScreenProps } from '../app/navigationTypes';
import { errorMessage, failureToShow } from '../core/api';
import { useResponsive } from '../core/responsive';
import sharedStyles from '../core/styles';
import { showAlert } from '../platform/alert';
import { BackHeader } from './BackHeader';
import {
  attemptDate,
  bestAttemptNewest,
  changeChips,
  isMockTest,
  negativeMarkingNote,
  newestFirst,
  passPercentage,
  progressionBarColor,
  progressionBarHeight,
  QUIZ_GREEN,
  QUIZ_NAVY,
  QUIZ_ORANGE,
  QUIZ_PURPLE,
  QUIZ_RED,
  subjectLine,
} from './quizFigures';
import { fetchAttemptHistory, fetchQuizForAttempt } from './quizService';
import { figureText, percentText, percentValue, roundHalfUp, type AttemptSummary, type QuizForAttempt } from './records';
import { FillBar, FloatingButton, pieceStyles, ScreenSpinner, tabletColumn, Tag, type IconName } from './studentQuizPieces';

/**
 * The Show All button appears only above this number: five attempts are all listed without it, a
 * sixth brings it up.
 */
const ROWS_BEFORE_SHOW_ALL = 5;

/** One quiz for the student: what it is, how the earlier attempts went, and the button that starts one. */
export default function StudentQuizDetailScreen({ navigation, route }: RootScreenProps<'StudentQuizDetail'>) {
  const { quizId, quizTitle } = route.params;
  const { isTablet } = useResponsive();

  const [quiz, setQuiz] = useState<QuizForAttempt | null>(null);
  const [attempts, setAttempts] = useState<AttemptSummary[]>([]);
  const [loading, setLoading] = useState(true);
  // Not reset by a reload, so a list the student has opened fully is still open on coming back
  // from a result.
  const [showAll, setShowAll] = useState(false);
  // A ref and not state, because changing it must not cause a render and because callbacks of
  // older loads have to read the newest value, not the one from the render they were created in.
  const loadCount = useRef(0);

  // Runs on every focus and not just on mount, so an attempt finished in the meantime is in the
  // list on return. The inner useCallback is required: with a new function on each render the
  // effect would run again after each state change it makes itself, and would load without end.
  useFocusEffect(
    useCallback(() => {
      // Takes a ticket for this load. The first focus gets 1, leaving raises the counter to 2, and
      // the next focus gets 3; a late answer to load 1 then finds 1 against 3 and is dropped.
      const mine = ++loadCount.current;
      setLoading(true);
      // Both requests have to succeed. If either fails, control goes to the catch and neither quiz
      // nor attempts are updated, so the page never pairs a new quiz with an old history.
      Promise.all([fetchQuizForAttempt(quizId), fetchAttemptHistory()])
        .then(([loaded, history]) => {
          if (mine !== loadCount.current) return;
          setQuiz(loaded);
          // The history request takes no quiz id, so the attempts at this quiz are picked out
          // here. Anything but an array counts as no attempts, which gives a page with Start Test
          // and no history.
          const own = (Array.isArray(history) ? history : []).filter((a) => a.quiz_id === quizId);
          // Much rests on this order: the first rows shown are the latest attempts, the row
          // numbers count downwards, and the chart is this array turned round.
          setAttempts(newestFirst(own));
        })
        .catch((failure: unknown) => {
          // Written as a function so that the counter is compared afresh at each use, once inside
          // the check on the next line and once more before leaving the page.
          const current = () => mine === loadCount.current;
          if (!failureToShow(failure, current)) return;
          showAlert('Error', errorMessage(failure) || 'Failed to load quiz');
          // Without a quiz the render below keeps showing the spinner even after loading has
          // ended, so the page is left rather than kept open. The check keeps goBack from removing
          // some other screen.
          if (current()) navigation.goBack();
        })
        .finally(() => {
          // A dropped load must not clear loading, as a newer one may still be running and would
          // lose its spinner.
          if (mine === loadCount.current) setLoading(false);
        });
      // A load still on its way when the page leaves view (or closes) is dropped: its failure would alert
      // over whatever screen is showing then, and the next coming into view loads again anyway.
      return () => {
        loadCount.current += 1;
      };
    }, [quizId, navigation]),
  );

  // Loading is tested as well as quiz because after the first visit the old quiz is still in
  // state; a return to the page shows the spinner and not the earlier figures. Past this line quiz
  // is known to be present.
  if (loading || !quiz) return <ScreenSpinner testID="quiz-detail-loading" />;

  const passPct = passPercentage(quiz);
  // The badges find the best attempt with ===, so this has to be the very object from attempts and
  // not a copy. The chart's reversed array holds the same objects, so the comparison works there
  // too. With no attempts the value must be falsy, which hides the header badge.
  const best = bestAttemptNewest(attempts);
  // Reaching the pass percentage exactly is a pass. The unrounded figure is compared, so with a
  // pass mark of 40 an attempt at 39.6 is red although its rounded label reads 40%.
  const passes = (a: AttemptSummary) => percentValue(a.percentage) >= passPct;
  // The rows' order turned round, so that the chart's numbers agree with the rows' even for equal times.
  const chronological = [...attempts].reverse();
  // Only the rows are shortened. The chart, the heading count and the row numbers go on using the
  // full list, so opening or closing the list does not change them.
  const shownRows = showAll ? attempts : attempts.slice(0, ROWS_BEFORE_SHOW_ALL);
  const note = negativeMarkingNote(quiz);
  // Any value that is not a string becomes empty text, and empty text leaves the instructions box
  // out.
  const instructions = typeof quiz.instructions === 'string' ? quiz.instructions : '';
  const mock = isMockTest(quiz.type);
  const column = isTablet ? tabletColumn : null;

  // Passes on the id and title of the loaded quiz, while the page header shows the title that came
  // with the route.
  const openAttempt = () => navigation.navigate('QuizAttempt', { quizId: quiz.id, quizTitle: quiz.title });

  // Row numbers are the full count minus the position: with 7 attempts the first row is #7, the
  // fifth is #3, and #1 appears once all are shown. The chart numbers the reversed array from 1,
  // so the same attempt has the same number in both. The chart needs at least two attempts, since
  // one gives no progression. The type badge appends 1a to its colour for a tint of about 10%, so
  // those colours must be six-digit hex.
  return (
    <SafeAreaView style={sharedStyles.safeArea} edges={['top', 'bottom']}>
      <BackHeader side="student" title={quizTitle} onBack={() => navigation.goBack()} />
      <FlatList
        data={shownRows}
        keyExtractor={(attempt) => String(attempt.id)}
        contentContainerStyle={[styles.content, column]}
        testID="quiz-detail"
        ListHeaderComponent={
          <View>
            <View style={styles.card}>
              <View style={styles.badges}>
                <View style={[styles.typeBadge, { backgroundColor: `${mock ? QUIZ_PURPLE : QUIZ_ORANGE}1a` }]}>
                  <Text style={[styles.typeBadgeText, { color: mock ? QUIZ_PURPLE : QUIZ_ORANGE }]}>
                    {mock ? 'FULL MOCK TEST' : 'SUBJECT / TOPIC TEST'}
                  </Text>
                </View>
                {best ? (
                  <View
                    style={[styles.typeBadge, { backgroundColor: passes(best) ? QUIZ_GREEN : QUIZ_RED }]}
                    testID="quiz-best-badge"
                  >
                    <Text style={[styles.typeBadgeText, styles.white]}>{`Best: ${percentText(best.percentage)}`}</Text>
                  </View>
                ) : null}
              </View>
              <Text style={styles.subject}>{subjectLine(quiz.subject, quiz.topic)}</Text>
              <View style={styles.stats}>
                <StatBox icon="help-circle-outline" value={figureText(quiz.questions_count)} caption="Questions" />
                <StatBox icon="time-outline" value={`${figureText(quiz.duration_minutes)} min`} caption="Duration" />
                <StatBox icon="ribbon-outline" value={figureText(quiz.total_marks)} caption="Max Marks" />
                <StatBox icon="checkmark-done-outline" value={figureText(quiz.passing_marks)} caption="Passing" />
              </View>
              {note ? (
                <Text style={styles.negative} testID="quiz-negative-note">
                  {note}
                </Text>
              ) : null}
              {instructions ? (
                <View style={styles.instructions}>
                  <Text style={styles.instructionsTitle}>Instructions</Text>
                  <Text style={styles.instructionsText}>{instructions}</Text>
                </View>
              ) : null}
            </View>

            {chronological.length >= 2 ? (
              <View style={styles.card} testID="quiz-progression">
                <View style={styles.cardTitleRow}>
                  <Ionicons name="trending-up" size={18} color={QUIZ_ORANGE} />
                  <Text style={pieceStyles.sectionTitle}>Score Progression</Text>
                </View>
                <View style={styles.bars}>
                  {chronological.map((attempt, index) => {
                    // Colour and height are worked out from the unrounded percentage; only the
                    // label above the bar is rounded.
                    const p = percentValue(attempt.percentage);
                    const color = progressionBarColor(p, passPct);
                    return (
                      <View key={attempt.id} style={styles.barColumn} testID={`progress-bar-${index + 1}`}>
                        {attempt === best ? <Tag text="BEST" color={QUIZ_GREEN} testID="progress-best" /> : null}
                        <Text style={[styles.barLabel, { color }]}>{`${roundHalfUp(p)}%`}</Text>
                        <View
                          style={[styles.bar, { height: progressionBarHeight(p), backgroundColor: color }]}
                          testID={`progress-bar-fill-${index + 1}`}
                        />
                        <Text style={styles.barNumber}>{`#${index + 1}`}</Text>
                      </View>
                    );
                  })}
                </View>
                <View style={styles.changeChips}>
                  {changeChips(chronological).map((chip) => (
                    <View
                      key={chip.text}
                      style={[styles.changeChip, { backgroundColor: chip.up ? '#e8f7ee' : '#fdecec' }]}
                      testID="progress-change"
                    >
                      <Ionicons name={chip.up ? 'arrow-up' : 'arrow-down'} size={12} color={chip.up ? QUIZ_GREEN : QUIZ_RED} />
                      <Text style={[styles.changeText, { color: chip.up ? QUIZ_GREEN : QUIZ_RED }]}>{chip.text}</Text>
                    </View>
                  ))}
                </View>
              </View>
            ) : null}
            {attempts.length > 0 ? (
              <View style={styles.historyHead} testID="quiz-attempts">
                <Text style={pieceStyles.sectionTitle}>{`Attempt History (${attempts.length})`}</Text>
                <Pressable
                  onPress={() => navigation.navigate('QuizHistory')}
                  style={styles.allHistory}
                  accessibilityRole="button"
                  accessibilityLabel="All History"
                  testID="quiz-all-history"
                >
                  <Text style={styles.allHistoryText}>All History</Text>
                  <Ionicons name="arrow-forward" size={14} color={QUIZ_ORANGE} />
                </Pressable>
              </View>
            ) : null}
          </View>
        }
        renderItem={({ item, index: position }) => (
          <AttemptRow
            attempt={item}
            number={attempts.length - position}
            best={item === best}
            passed={passes(item)}
            onPress={() => navigation.navigate('QuizResult', { attemptId: item.id })}
          />
        )}
        ListFooterComponent={
          attempts.length > ROWS_BEFORE_SHOW_ALL ? (
            <Pressable
              onPress={() => setShowAll((on) => !on)}
              style={styles.showAll}
              accessibilityRole="button"
              accessibilityLabel={showAll ? 'Show Less' : `Show All ${attempts.length} Attempts`}
              testID="quiz-show-all"
            >
              <Text style={styles.showAllText}>{showAll ? 'Show Less' : `Show All ${attempts.length} Attempts`}</Text>
            </Pressable>
          ) : null
        }
      />
      <FloatingButton
        label={attempts.length > 0 ? 'Reattempt Test' : 'Start Test'}
        icon={attempts.length > 0 ? 'refresh' : 'play'}
        onPress={openAttempt}
        testID="quiz-start"
        tablet={isTablet}
      />
    </SafeAreaView>
  );
}

function StatBox({ icon, value, caption }: { icon: IconName; value: string; caption: string }) {
  return (
    <View style={styles.statBox}>
      <Ionicons name={icon} size={18} color={QUIZ_ORANGE} />
      <Text style={styles.statValue}>{value}</Text>
      <Text style={styles.statCaption}>{caption}</Text>
    </View>
  );
}

/**
 * A row sees just its own attempt, so number, best and passed, which depend on the whole list or
 * on the quiz, are decided by the screen and handed in.
 */
function AttemptRow({
  attempt,
  number,
  best,
  passed,
  onPress,
}: {
  attempt: AttemptSummary;
  number: number;
  best: boolean;
  passed: boolean;
  onPress: () => void;
}) {
  const p = percentValue(attempt.percentage);
  // One colour for the left edge, the circle and the bar, so a row reads as passed or failed at a
  // glance.
  const color = passed ? QUIZ_GREEN : QUIZ_RED;
  return (
    <Pressable
      onPress={onPress}
      style={[styles.row, { borderLeftColor: color }]}
      accessibilityRole="button"
      accessibilityLabel={`Attempt #${number}`}
      testID={`attempt-row-${attempt.id}`}
    >
      <View style={[styles.circle, { borderColor: color }]}>
        <Text style={[styles.circleText, { color }]}>{`${roundHalfUp(p)}%`}</Text>
      </View>
      <View style={styles.rowBody}>
        <View style={styles.rowTitleLine}>
          <Text style={styles.rowTitle}>{`Attempt #${number}`}</Text>
          {best ? <Tag text="BEST" color={QUIZ_GREEN} testID="attempt-best" /> : null}
        </View>
        <FillBar percent={p} color={color} />
        <View style={styles.rowFacts}>
          <Text style={styles.rowFact}>{`${figureText(attempt.score)}/${figureText(attempt.total_marks)} marks`}</Text>
          <Text style={styles.rowFact}>{attemptDate(attempt.submitted_at)}</Text>
        </View>
      </View>
      <Ionicons name="chevron-forward" size={18} color="#9ca3af" />
    </Pressable>
  );
}

/**
 * The chart aligns its columns to the bottom, so bars of different height stand on one line, and
 * flex: 1 makes the columns narrower as attempts are added. As a bar is 70% of its column, it
 * shrinks along. The content's bottom padding of 110 keeps the last row and the Show All button
 * reachable above the floating start button.
 */
const styles = StyleSheet.create({
  content: { padding: 16, paddingBottom: 110 },
  card: { backgroundColor: '#fff', borderRadius: 14, padding: 16, marginBottom: 14 },
  badges: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  typeBadge: { borderRadius: 6, paddingHorizontal: 8, paddingVertical: 4 },
  typeBadgeText: { fontSize: 11, fontWeight: '800' },
  white: { color: '#fff' },
  subject: { marginTop: 10, fontSize: 14, color: '#4b5563' },
  stats: { flexDirection: 'row', marginTop: 14, gap: 8 },
  statBox: { flex: 1, alignItems: 'center', backgroundColor: '#f9fafb', borderRadius: 10, paddingVertical: 10 },
  statValue: { marginTop: 4, fontSize: 15, fontWeight: '700', color: QUIZ_NAVY },
  statCaption: { fontSize: 11, color: '#6b7280' },
  negative: { marginTop: 12, color: QUIZ_RED, fontSize: 13 },
  instructions: { marginTop: 12, backgroundColor: '#f3f4f6', borderRadius: 10, padding: 12 },
  instructionsTitle: { fontWeight: '700', color: QUIZ_NAVY, marginBottom: 4 },
  instructionsText: { color: '#374151', fontSize: 13 },
  cardTitleRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  bars: { flexDirection: 'row', alignItems: 'flex-end', gap: 8, marginTop: 14 },
  barColumn: { flex: 1, alignItems: 'center', justifyContent: 'flex-end', gap: 3 },
  barLabel: { fontSize: 11, fontWeight: '700' },
  bar: { width: '70%', borderRadius: 4 },
  barNumber: { fontSize: 11, color: '#6b7280' },
  changeChips: { flexDirection: 'row', flexWrap: 'wrap', gap: 6, marginTop: 12 },
  changeChip: { flexDirection: 'row', alignItems: 'center', gap: 3, borderRadius: 10, paddingHorizontal: 8, paddingVertical: 3 },
  changeText: { fontSize: 11, fontWeight: '700' },
  historyHead: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginBottom: 8 },
  allHistory: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  allHistoryText: { color: QUIZ_ORANGE, fontWeight: '700', fontSize: 13 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    backgroundColor: '#fff',
    borderRadius: 12,
    padding: 12,
    marginBottom: 8,
    borderLeftWidth: 4,
  },
  circle: { width: 48, height: 48, borderRadius: 24, borderWidth: 2, alignItems: 'center', justifyContent: 'center' },
  circleText: { fontSize: 13, fontWeight: '800' },
  rowBody: { flex: 1 },
  rowTitleLine: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  rowTitle: { fontSize: 14, fontWeight: '700', color: QUIZ_NAVY },
  rowFacts: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 6 },
  rowFact: { fontSize: 12, color: '#6b7280' },
  showAll: { alignItems: 'center', paddingVertical: 10 },
  showAllText: { color: QUIZ_ORANGE, fontWeight: '700' },
});
