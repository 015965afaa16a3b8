/*
 * Loads one submitted attempt by its id and lays it out as a single scrolling list. An effect
 * fetches the detail into state; until that settles a spinner shows, and if nothing arrived only
 * the back header is drawn. Once the detail is there, the verdict, counts and difficulty buckets
 * are worked out afresh from it on each render, so the detail is their one source. The score card,
 * breakdown cards and links form the list's header, and the answers are its rows. The screen keeps
 * track of which row is open and hands that down, so the cards hold no state of their own.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useEffect, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { RootScreenProps } from '../app/navigationTypes';
import { errorMessage, failureToShow } from '../core/api';
import { useResponsive } from '../core/responsive';
import sharedStyles from '../core/styles';
import { showAlert } from '../platform/alert';
import { BackHeader } from './BackHeader';
import {
  answerState,
  difficultyBuckets,
  marksLine,
  QUIZ_GREEN,
  QUIZ_GREY,
  QUIZ_NAVY,
  QUIZ_ORANGE,
  QUIZ_RED,
  resultCounts,
  resultPassed,
  strongBuckets,
  timeTakenText,
  weakBuckets,
  type AnswerState,
  type DifficultyBucket,
} from './quizFigures';
import { fetchAttemptDetail } from './quizService';
import { figureText, optionalText, percentText, type AttemptAnswer, type AttemptDetail } from './records';
import { FillBar, FloatingButton, pieceStyles, ScreenSpinner, tabletColumn, type IconName } from './studentQuizPieces';

/**
 * Being a Record over AnswerState, this table stops compiling if a state is added without colours.
 * AnswerCard appends the two digits 33 to edge to get a 20% opaque tint (0x33 is 51, and 51 / 255
 * = 0.2), so edge has to stay a six-digit hex colour; a named or rgb() colour would break the
 * number badge.
 */
const STATE_COLORS: Record<AnswerState, { edge: string; card: string }> = {
  correct: { edge: QUIZ_GREEN, card: '#eefaf2' },
  skipped: { edge: QUIZ_GREY, card: '#f3f4f6' },
  wrong: { edge: QUIZ_RED, card: '#fdf0f0' },
};

/** The outcome of one submitted attempt: score, counts, difficulty breakdown and a review of every answer. */
export default function QuizResultScreen({ navigation, route }: RootScreenProps<'QuizResult'>) {
  const { attemptId } = route.params;
  const { isTablet } = useResponsive();

  const [detail, setDetail] = useState<AttemptDetail | null>(null);
  // Starts as true so that the first render, which comes before the effect has run, shows the
  // spinner and not the bare page meant for a missing detail.
  const [loading, setLoading] = useState(true);
  // Holds the position of the open answer in the list, not its question id, and null when all are
  // closed. As there is just one value, opening a card closes the one that was open: with 2 open,
  // a tap on card 4 stores 4, and a second tap on card 4 stores null.
  const [expanded, setExpanded] = useState<number | null>(null);

  useEffect(() => {
    // Each run of the effect has its own flag, so a request begun for an earlier attemptId cannot
    // write into the state once a later run has taken over.
    let open = true;
    fetchAttemptDetail(attemptId)
      .then((loaded) => {
        if (!open) return;
        // Anything but an array becomes an empty list here, once, so the code below can take
        // answers.length and pass the list on without checking it again. An attempt with no
        // answers still shows its score card; only the review heading and the rows are left out.
        setDetail({ ...loaded, answers: Array.isArray(loaded?.answers) ? loaded.answers : [] });
      })
      .catch((failure: unknown) => {
        // The flag is passed as a function so that its value is read at the time of the check, not
        // when the request began. When the answer is false, no alert appears and the catch ends
        // quietly.
        if (!failureToShow(failure, () => open)) return;
        // An empty message falls through || to the fixed text. The button reads open again when it
        // is pressed, because the screen may have closed while the alert stood; without that check
        // goBack would take away a further screen.
        showAlert('Error', errorMessage(failure) || 'Failed to load result', [
          { text: 'Go Back', onPress: () => open && navigation.goBack() },
        ]);
      })
      .finally(() => {
        // Runs after either outcome, and after setDetail on success. Clearing loading before the
        // detail was stored would let the header-only page show for a moment.
        if (open) setLoading(false);
      });
    // Runs when the screen unmounts and also before the effect starts again with another
    // attemptId. The request itself is not cancelled; its result is merely ignored.
    return () => {
      open = false;
    };
  }, [attemptId, navigation]);

  if (loading) return <ScreenSpinner testID="result-loading" />;
  // Reached when loading ended without a detail, which is what lies behind the failure alert. The
  // header stays so that there is a way back even after the alert is gone. This check also lets
  // TypeScript treat detail as present from here on.
  if (!detail) {
    return (
      <SafeAreaView style={sharedStyles.safeArea} edges={['top']}>
        <BackHeader side="student" title="Result" onBack={() => navigation.goBack()} />
      </SafeAreaView>
    );
  }

  // The percentage is the only input to the verdict. This one flag then picks the ring colour, the
  // ring's fill, the badge colour and the PASSED or FAILED text, so these cannot contradict each
  // other.
  const passed = resultPassed(detail.percentage);
  const ring = passed ? QUIZ_GREEN : QUIZ_RED;
  // Counted from the answer list and not read from the attempt, so the three figures describe the
  // same answers that are listed for review below.
  const counts = resultCounts(detail.answers);
  // Grouped once, with the strong and the weak selection both taken from the same groups. Either
  // selection may come out empty, in which case its card is not drawn at all.
  const buckets = difficultyBuckets(detail.answers);
  const strong = strongBuckets(buckets);
  const weak = weakBuckets(buckets);
  const column = isTablet ? tabletColumn : null;

  // The header here goes back to the first screen of the stack, and Reattempt replaces this
  // screen, so going back from the new attempt does not land on the old result. Row keys join
  // question id and index, which keeps them distinct if an id repeats: id 7 at positions 0 and 3
  // gives 7-0 and 7-3. Passing expanded as extraData tells the list to redraw its rows when the
  // open card changes, since data stays the same array. A time of 0 seconds is still shown; only
  // undefined hides the line.
  return (
    <SafeAreaView style={sharedStyles.safeArea} edges={['top', 'bottom']}>
      <BackHeader side="student" title="Result" onBack={() => navigation.popToTop()} />
      <FlatList
        data={detail.answers}
        keyExtractor={(answer, index) => `${answer.question_id}-${index}`}
        extraData={expanded}
        contentContainerStyle={[styles.content, column]}
        testID="result"
        ListHeaderComponent={
          <View>
            <View style={[styles.card, styles.scoreCard]}>
              <Text style={styles.quizTitle}>{optionalText(detail.quiz_title)}</Text>
              <View style={[styles.ring, { borderColor: ring, backgroundColor: passed ? '#eefaf2' : '#fdf0f0' }]}>
                <Text style={[styles.ringText, { color: ring }]} testID="result-percentage">{percentText(detail.percentage)}</Text>
              </View>
              <View style={[styles.verdict, { backgroundColor: ring }]}>
                <Text style={styles.verdictText} testID="result-verdict">{passed ? '✓ PASSED' : '✗ FAILED'}</Text>
              </View>
              <Text style={styles.score} testID="result-score">{`${figureText(detail.score)} / ${figureText(detail.total_marks)}`}</Text>
              {detail.time_taken_seconds === undefined ? null : (
                <Text style={styles.time} testID="result-time">{`Time taken: ${timeTakenText(detail.time_taken_seconds)}`}</Text>
              )}
              <View style={styles.stats}>
                <ResultStat value={counts.correct} caption="Correct" color={QUIZ_GREEN} testID="result-correct" />
                <ResultStat value={counts.wrong} caption="Wrong" color={QUIZ_RED} testID="result-wrong" />
                <ResultStat value={counts.skipped} caption="Skipped" color={QUIZ_GREY} testID="result-skipped" />
              </View>
            </View>

            {strong.length > 0 ? (
              <BreakdownCard title="Strong Areas" icon="thumbs-up-outline" color={QUIZ_GREEN} buckets={strong} testID="result-strong" />
            ) : null}
            {weak.length > 0 ? (
              <BreakdownCard title="Needs Improvement" icon="alert-circle-outline" color={QUIZ_RED} buckets={weak} testID="result-weak" />
            ) : null}

            <View style={styles.links}>
              <ExploreCTA icon="time-outline" label="Score History" onPress={() => navigation.navigate('QuizHistory')} testID="result-link-history" />
              <ExploreCTA
                icon="bar-chart-outline"
                label="Strong & Weak Areas"
                onPress={() => navigation.navigate('QuizStatistics')}
                testID="result-link-statistics"
              />
            </View>
            {detail.answers.length > 0 ? (
              <Text style={[pieceStyles.sectionTitle, styles.reviewHeading]}>{`Review Answers (${detail.answers.length})`}</Text>
            ) : null}
          </View>
        }
        renderItem={({ item, index }) => (
          <AnswerCard
            answer={item}
            number={index + 1}
            open={expanded === index}
            onPress={() => setExpanded((was) => (was === index ? null : index))}
          />
        )}
      />
      <FloatingButton
        label="Reattempt"
        icon="refresh"
        onPress={() => navigation.replace('QuizAttempt', { quizId: detail.quiz_id, quizTitle: optionalText(detail.quiz_title) })}
        testID="result-reattempt"
        tablet={isTablet}
      />
    </SafeAreaView>
  );
}

function ResultStat({ value, caption, color, testID }: { value: number; caption: string; color: string; testID: string }) {
  return (
    <View style={styles.stat}>
      <Text style={[styles.statValue, { color }]} testID={testID}>
        {value}
      </Text>
      <Text style={styles.statCaption}>{caption}</Text>
    </View>
  );
}

/**
 * The card has a single colour for its icon, percentages and bars, as the caller has already split
 * the buckets into strong and weak. The bucket label serves as React key and as the end of the
 * testID, so labels must differ within one card.
 */
function BreakdownCard({
  title,
  icon,
  color,
  buckets,
  testID,
}: {
  title: string;
  icon: IconName;
  color: string;
  buckets: DifficultyBucket[];
  testID: string;
}) {
  return (
    <View style={styles.card} testID={testID}>
      <View style={styles.cardTitleRow}>
        <Ionicons name={icon} size={18} color={color} />
        <Text style={pieceStyles.sectionTitle}>{title}</Text>
      </View>
      {buckets.map((bucket) => (
        <View key={bucket.label} style={styles.bucket} testID={`${testID}-${bucket.label}`}>
          <View style={styles.bucketLine}>
            <Text style={styles.bucketLabel}>{bucket.label}</Text>
            <Text style={styles.bucketRange}>{bucket.range}</Text>
            <Text style={styles.bucketCount}>{`${bucket.correct}/${bucket.total} correct`}</Text>
            <Text style={[styles.bucketPercent, { color }]}>{`${bucket.percentage}%`}</Text>
          </View>
          <FillBar percent={bucket.percentage} color={color} />
        </View>
      ))}
    </View>
  );
}

function ExploreCTA({ icon, label, onPress, testID }: { icon: IconName; label: string; onPress: () => void; testID: string }) {
  return (
    <Pressable onPress={onPress} style={styles.link} accessibilityRole="button" accessibilityLabel={label} testID={testID}>
      <Ionicons name={icon} size={22} color={QUIZ_ORANGE} />
      <Text style={styles.linkText}>{label}</Text>
    </Pressable>
  );
}

/**
 * Draws one answer, folded or open. The parent decides which through open, and number is the index
 * plus one, so it counts from 1 and follows the list order.
 */
function AnswerCard({ answer, number, open, onPress }: { answer: AttemptAnswer; number: number; open: boolean; onPress: () => void }) {
  const state = answerState(answer);
  const colors = STATE_COLORS[state];
  // A descriptive answer has no option to compare, so its body leaves out the two answer lines and
  // shows the typed text instead.
  const descriptive = answer.question_type === 'descriptive';
  // Null means skipped for an option question, which prints Skipped in grey. For a descriptive one
  // the test is for truthiness, so null and an empty text both leave the text box out.
  const selected = answer.selected_option;
  const explanation = optionalText(answer.explanation);
  // Folded, the question is cut to two lines; undefined lifts that limit when open. The body is
  // not mounted while folded, so its testIDs exist only for the open card. A chosen option is
  // green when the state is correct and red otherwise, while the marks line takes the edge colour
  // of the state.
  return (
    <Pressable
      onPress={onPress}
      style={[styles.answer, { borderLeftColor: colors.edge, backgroundColor: colors.card }]}
      accessibilityRole="button"
      accessibilityLabel={`Question ${number}`}
      accessibilityState={{ expanded: open }}
      testID={`answer-card-${number}`}
    >
      <View style={styles.answerTop}>
        <View style={[styles.answerNumber, { backgroundColor: `${colors.edge}33` }]}>
          <Text style={[styles.answerNumberText, { color: colors.edge }]}>{number}</Text>
        </View>
        <Text style={styles.answerText} numberOfLines={open ? undefined : 2}>
          {answer.question_text}
        </Text>
        <Ionicons name={open ? 'chevron-up' : 'chevron-down'} size={18} color="#6b7280" />
      </View>
      {open ? (
        <View style={styles.answerBody} testID={`answer-body-${number}`}>
          {!descriptive ? (
            <>
              <Text style={styles.answerLine}>
                {'Your answer: '}
                <Text style={{ color: selected === null ? QUIZ_GREY : state === 'correct' ? QUIZ_GREEN : QUIZ_RED }}>
                  {selected === null ? 'Skipped' : selected}
                </Text>
              </Text>
              <Text style={styles.answerLine}>
                {'Correct answer: '}
                <Text style={{ color: QUIZ_GREEN }}>{optionalText(answer.correct_option)}</Text>
              </Text>
            </>
          ) : selected ? (
            <View style={styles.typed}>
              <Text style={styles.typedText}>{selected}</Text>
            </View>
          ) : null}
          {explanation ? (
            <View style={styles.explanation}>
              <Text style={styles.explanationTitle}>Explanation</Text>
              <Text style={styles.explanationText}>{explanation}</Text>
            </View>
          ) : null}
          <Text style={[styles.marksLine, { color: colors.edge }]} testID={`answer-marks-${number}`}>
            {marksLine(answer)}
          </Text>
        </View>
      ) : null}
    </Pressable>
  );
}

/**
 * The bottom padding of 110 lets the last answer scroll clear of the floating Reattempt button.
 * Round shapes have a radius of half their side, 60 for the 120 ring and 14 for the 28 number
 * badge, so both numbers have to change together.
 */
const styles = StyleSheet.create({
  content: { padding: 16, paddingBottom: 110 },
  card: { backgroundColor: '#fff', borderRadius: 14, padding: 16, marginBottom: 14 },
  scoreCard: { alignItems: 'center' },
  quizTitle: { fontSize: 17, fontWeight: '700', color: QUIZ_NAVY, textAlign: 'center' },
  ring: { width: 120, height: 120, borderRadius: 60, borderWidth: 8, alignItems: 'center', justifyContent: 'center', marginTop: 14 },
  ringText: { fontSize: 24, fontWeight: '800' },
  verdict: { marginTop: 12, borderRadius: 14, paddingHorizontal: 14, paddingVertical: 5 },
  verdictText: { color: '#fff', fontWeight: '800' },
  score: { marginTop: 10, fontSize: 18, fontWeight: '700', color: QUIZ_NAVY },
  time: { marginTop: 4, fontSize: 13, color: '#6b7280' },
  stats: { flexDirection: 'row', marginTop: 14, alignSelf: 'stretch' },
  stat: { flex: 1, alignItems: 'center' },
  statValue: { fontSize: 20, fontWeight: '800' },
  statCaption: { fontSize: 12, color: '#6b7280' },
  cardTitleRow: { flexDirection: 'row', alignItems: 'center', gap: 6, marginBottom: 6 },
  bucket: { marginTop: 8 },
  bucketLine: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  bucketLabel: { fontWeight: '700', color: QUIZ_NAVY },
  bucketRange: { flex: 1, fontSize: 12, color: '#6b7280' },
  bucketCount: { fontSize: 12, color: '#374151' },
  bucketPercent: { fontSize: 13, fontWeight: '700' },
  links: { flexDirection: 'row', gap: 12, marginBottom: 14 },
  link: { flex: 1, alignItems: 'center', gap: 6, backgroundColor: '#fff', borderRadius: 12, padding: 14 },
  linkText: { fontSize: 13, fontWeight: '700', color: QUIZ_NAVY, textAlign: 'center' },
  reviewHeading: { marginBottom: 8 },
  answer: { borderRadius: 12, padding: 12, marginBottom: 10, borderLeftWidth: 4 },
  answerTop: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  answerNumber: { width: 28, height: 28, borderRadius: 14, alignItems: 'center', justifyContent: 'center' },
  answerNumberText: { fontWeight: '800' },
  answerText: { flex: 1, fontSize: 14, color: '#111827' },
  answerBody: { marginTop: 10, gap: 6 },
  answerLine: { fontSize: 13, color: '#374151' },
  typed: { backgroundColor: '#f3f4f6', borderRadius: 8, padding: 10 },
  typedText: { fontSize: 13, color: '#374151' },
  explanation: { backgroundColor: '#fff', borderRadius: 8, padding: 10 },
  explanationTitle: { fontWeight: '700', color: QUIZ_NAVY, marginBottom: 2 },
  explanationText: { fontSize: 13, color: '#374151' },
  marksLine: { fontWeight: '700', fontSize: 13 },
});
