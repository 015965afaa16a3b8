/*
 * Shows a teacher one quiz with its questions and correct answers, and leads to the forms that
 * change them. Each focus reloads the quiz, so edits made in a form appear on return; a failed
 * load is told while the page is in view, and sends the teacher back if there is no quiz to keep.
 * A deletion is confirmed first, then taken out of the held quiz without a reload. The quiz and
 * the set of running deletions each live in a ref as well as in state: callbacks read the ref for
 * the current value, rendering uses the state.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, Image, Pressable, RefreshControl, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { RootScreenProps } from '../app/navigationTypes';
import { errorMessage, failureToShow, isSessionEnded } from '../core/api';
import { useResponsive } from '../core/responsive';
import sharedStyles from '../core/styles';
import { showAlert } from '../platform/alert';
import { BackHeader } from './BackHeader';
import { deleteQuestion, fetchQuizWithQuestions } from './quizService';
import { marksText } from './quizFigures';
import { figureText, type Figure, type Question, type QuizWithQuestions } from './records';
import { number } from '../core/readers';
import { FORM_MAX_WIDTH, QUIZ_COLORS, ScreenSpinner, type IconName } from './teacherQuizPieces';

/** The question count less the deleted one, when it is a count at all. */
function lowered(count: Figure | undefined): Figure | undefined {
  // A count of 5 becomes 4. A value that cannot be read as a number is handed back as it came, so
  // the page goes on showing it as before.
  const n = number(count);
  return n === undefined ? count : n - 1;
}

/** The colour and badge of a question's type; anything unknown is drawn as descriptive. */
export function questionTypeLook(type: unknown): { color: string; label: string } {
  // The match is exact, and the last line catches the rest, so a card gets a colour and a badge
  // whatever the server sends.
  if (type === 'mcq') return { color: QUIZ_COLORS.blue, label: 'MCQ' };
  if (type === 'true_false') return { color: QUIZ_COLORS.green, label: 'T/F' };
  return { color: QUIZ_COLORS.purple, label: 'Descriptive' };
}

/**
 * Sets the order in which options are drawn. The same letters are compared with correct_option, so
 * they must keep this spelling.
 */
const LETTERS = ['A', 'B', 'C', 'D'] as const;
/**
 * Leads from a letter to the question field with its text; as const keeps the field names as
 * literal types, so the lookup on a question is type-checked.
 */
const OPTION_KEYS = { A: 'option_a', B: 'option_b', C: 'option_c', D: 'option_d' } as const;

/** One quiz with all its questions and answers, where questions are added, edited and deleted. */
export default function TeacherQuizDetailScreen({ navigation, route }: RootScreenProps<'TeacherQuizDetail'>) {
  // The title comes from the route and not from the loaded quiz, so the header and the forms
  // opened from here use the text the caller passed.
  const { quizId, quizTitle } = route.params;
  const { isTablet } = useResponsive();
  const [quiz, setQuiz] = useState<QuizWithQuestions | null>(null);
  // Starts true, and goes true again on each focus, which hides the page behind the spinner even
  // when a quiz is held.
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  // Read by the load when it fails: a reload keeps the quiz it holds, the first load goes back.
  const quizRef = useRef<QuizWithQuestions | null>(null);
  // The ref changes at once, so a second tap before the next render is already refused; the state
  // copy below makes the card show its spinner.
  const deletingRef = useRef(new Set<number>());
  const [deleting, setDeleting] = useState<ReadonlySet<number>>(new Set());

  // Every change of the quiz goes through here so that ref and state agree. It touches just a ref
  // and a state setter, which React keeps the same between renders, so loadQuiz may safely hold
  // the copy from an earlier render.
  const keepQuiz = (next: QuizWithQuestions | null) => {
    quizRef.current = next;
    setQuiz(next);
  };

  // Whether the page is in view: a failed load is told only there, never over the screen that replaced it.
  const inView = useRef(false);

  // Handles its own failures, so the callers need just a finally to lower their flag.
  const loadQuiz = useCallback(async () => {
    try {
      keepQuiz(await fetchQuizWithQuestions(quizId));
    } catch (failure) {
      // The view check is passed as a function so that it is answered when the failure arrives,
      // not when the load began; the teacher may have left in between.
      if (!failureToShow(failure, () => inView.current)) return;
      showAlert('Error', errorMessage(failure) || 'Failed to load quiz');
      // A held quiz stays on screen after a failed reload. Without one there is nothing to draw,
      // so the page closes, but just while it is in view, as goBack would otherwise pop a
      // different screen.
      if (!quizRef.current && inView.current) navigation.goBack();
    }
  }, [quizId, navigation]);

  // Runs on the first showing and on each return from a form. It also starts over when quizId
  // changes, because loadQuiz is then a new function.
  useFocusEffect(
    useCallback(() => {
      // Without this the ref would keep its initial false, and a failed first load would leave the
      // spinner standing instead of going back.
      inView.current = true;
      setLoading(true);
      void loadQuiz().finally(() => setLoading(false));
      // Runs when the page loses focus or is unmounted, so an answer that comes later finds the
      // page out of view.
      return () => {
        inView.current = false;
      };
    }, [loadQuiz]),
  );

  // Uses its own flag, so the questions stay visible during a pull to refresh.
  const handleRefresh = () => {
    setRefreshing(true);
    void loadQuiz().finally(() => setRefreshing(false));
  };

  const markDeleting = (id: number, on: boolean) => {
    if (on) deletingRef.current.add(id);
    else deletingRef.current.delete(id);
    // Copied into a new Set because React compares state by identity; passing the same, mutated
    // Set again would not redraw the cards.
    setDeleting(new Set(deletingRef.current));
  };

  // Deletes on the server first and changes the page after that succeeds, so a failure leaves the
  // question where it was. Different questions can be deleted at the same time, since each is
  // tracked by its own id.
  const handleDeleteQuestion = async (question: Question) => {
    // Checked here again, not just before the dialog: two dialogs for one question could both be
    // confirmed, and the second must not send another request.
    if (deletingRef.current.has(question.id)) return;
    markDeleting(question.id, true);
    try {
      await deleteQuestion(question.id);
      // Read after the await, not before: a refresh or another deletion may have replaced the quiz
      // meanwhile, and an older copy would bring removed questions back.
      const current = quizRef.current;
      if (current) {
        // The list and the count are changed together, because the heading shows the one and the
        // summary the other: with 5 questions, both go to 4.
        keepQuiz({
          ...current,
          questions: current.questions.filter((item) => item.id !== question.id),
          questions_count: lowered(current.questions_count),
        });
      }
    } catch (failure) {
      // An ended session raises no alert here; other failures show their message, or the fixed
      // text if there is none.
      if (!isSessionEnded(failure)) showAlert('Error', errorMessage(failure) || 'Failed to delete question');
    } finally {
      // Runs after success and failure alike, so a question that could not be deleted can be tried
      // again.
      markDeleting(question.id, false);
    }
  };

  // This is what the card's delete button calls. It sends nothing itself; the request starts from
  // the dialog's Delete button, and Cancel leaves everything as it was.
  const confirmDeleteQuestion = (question: Question) => {
    if (deletingRef.current.has(question.id)) return;
    // A missing text becomes an empty string and does not print as "null". Longer texts are cut to
    // 60 characters, and the dots in the message are added whatever the length.
    const text = String(question.question_text ?? '').slice(0, 60);
    showAlert('Delete Question', `Delete question "${text}..."?`, [
      { text: 'Cancel', style: 'cancel' },
      { text: 'Delete', style: 'destructive', onPress: () => void handleDeleteQuestion(question) },
    ]);
  };

  // Past this line quiz is known to be set, which the code below relies on. The second test covers
  // a failed first load, where loading has ended but there is still no quiz.
  if (loading || !quiz) return <ScreenSpinner testID="quiz-detail-loading" />;

  // Any type other than "mock_test" gets the subject and topic badge.
  const mock = quiz.type === 'mock_test';
  const column = isTablet ? styles.column : null;

  // Scrolls with the questions as the list's header. A quiz without a topic shows the subject
  // alone, with no bullet after it, and empty instructions draw no box.
  const summary = (
    <View>
      <View style={styles.summary}>
        <View style={[styles.typeBadge, { backgroundColor: mock ? '#f5f0ff' : '#fff4ee' }]}>
          <Text style={[styles.typeBadgeText, { color: mock ? QUIZ_COLORS.purple : QUIZ_COLORS.orange }]}>
            {mock ? 'MOCK TEST' : 'SUBJECT / TOPIC'}
          </Text>
        </View>
        <Text style={styles.subject} testID="quiz-detail-subject">
          {quiz.topic ? `${quiz.subject} • ${quiz.topic}` : quiz.subject}
        </Text>
        {quiz.instructions ? (
          <View style={styles.instructions}>
            <Text style={styles.instructionsText}>{quiz.instructions}</Text>
          </View>
        ) : null}
        <View style={styles.stats}>
          <StatItem icon="time-outline" label="Duration" value={`${figureText(quiz.duration_minutes)} min`} />
          <StatItem icon="ribbon-outline" label="Total" value={`${figureText(quiz.total_marks)} marks`} />
          <StatItem icon="checkmark-circle-outline" label="Passing" value={`${figureText(quiz.passing_marks)} marks`} />
          <StatItem icon="help-circle-outline" label="Questions" value={figureText(quiz.questions_count)} testID="stat-questions" />
        </View>
      </View>
      <View style={styles.sectionRow}>
        <Text style={styles.sectionTitle} testID="questions-heading">{`Questions (${quiz.questions.length})`}</Text>
        <Pressable
          onPress={() => navigation.navigate('AddQuestion', { quizId, quizTitle })}
          style={styles.addButton}
          accessibilityRole="button"
          accessibilityLabel="Add Question"
          testID="add-question"
        >
          <Ionicons name="add" size={16} color="#fff" />
          <Text style={styles.addButtonText}>Add Question</Text>
        </Pressable>
      </View>
    </View>
  );

  // The number on a card is its position plus one, so the cards after a deleted question move up
  // by one. renderItem is a new function on each render, and that is how a change in the deleting
  // set reaches the rows; if it were memoised, the list would need extraData.
  return (
    <SafeAreaView style={sharedStyles.safeArea} edges={['top', 'bottom']} testID="teacher-quiz-detail">
      <BackHeader
        side="teacher"
        title={quizTitle}
        onBack={() => navigation.goBack()}
        right={
          <Pressable
            onPress={() => navigation.navigate('EditQuiz', { quizId, quizTitle })}
            style={styles.editQuiz}
            accessibilityRole="button"
            accessibilityLabel="Edit quiz"
            testID="edit-quiz"
            hitSlop={8}
          >
            <Ionicons name="pencil" size={20} color={QUIZ_COLORS.orange} />
          </Pressable>
        }
      />
      <FlatList
        data={quiz.questions}
        keyExtractor={(question) => String(question.id)}
        contentContainerStyle={[styles.body, column]}
        ListHeaderComponent={summary}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={handleRefresh} colors={[QUIZ_COLORS.orange]} />}
        renderItem={({ item, index }) => (
          <QuestionCard
            index={index + 1}
            question={item}
            deleting={deleting.has(item.id)}
            onEdit={() => navigation.navigate('EditQuestion', { quizId, questionId: item.id })}
            onDelete={() => confirmDeleteQuestion(item)}
          />
        )}
        ListEmptyComponent={
          <View style={styles.empty} testID="questions-empty">
            <Ionicons name="help-circle-outline" size={44} color="#bbb" />
            <Text style={styles.emptyTitle}>No questions yet</Text>
            <Text style={styles.emptyText}>Add MCQ, True/False or Descriptive questions</Text>
          </View>
        }
      />
    </SafeAreaView>
  );
}

/**
 * The testID sits on the value and not on the whole item, so a lookup by it finds the figure
 * without the label.
 */
export function StatItem({ icon, label, value, testID }: { icon: IconName; label: string; value: string; testID?: string }) {
  return (
    <View style={styles.stat}>
      <Ionicons name={icon} size={18} color={QUIZ_COLORS.orange} />
      <Text style={styles.statValue} testID={testID}>
        {value}
      </Text>
      <Text style={styles.statLabel}>{label}</Text>
    </View>
  );
}

type QuestionCardProps = {
  /**
   * Counts from 1, ready to be shown.
   */
  index: number;
  question: Question;
  deleting: boolean;
  onEdit: () => void;
  /**
   * Asks for the deletion; the card keeps no state and learns through deleting that one is
   * running.
   */
  onDelete: () => void;
};

/** One question with its picture, its options or answer, its type and marks. */
export function QuestionCard({ index, question, deleting, onEdit, onDelete }: QuestionCardProps) {
  // One colour ties the left border, number and badge together. Appending "1A" gives the pale
  // backgrounds: #2D8CFF becomes #2D8CFF1A, an alpha of 26 in 255, about 10%. This needs six-digit
  // hex colours.
  const look = questionTypeLook(question.question_type);
  const id = question.id;
  return (
    <View style={[styles.card, { borderLeftColor: look.color }]} testID={`question-card-${id}`}>
      <View style={styles.cardTop}>
        <View style={[styles.number, { backgroundColor: `${look.color}1A` }]}>
          <Text style={[styles.numberText, { color: look.color }]}>{index}</Text>
        </View>
        <Text style={styles.questionText} numberOfLines={3}>
          {question.question_text}
        </Text>
      </View>
      {question.image_url ? (
        <Image
          source={{ uri: question.image_url }}
          style={styles.picture}
          resizeMode="cover"
          accessibilityLabel="Question image"
          testID={`question-image-${id}`}
        />
      ) : null}
      {question.question_type === 'mcq'
        ? LETTERS.filter((letter) => Boolean(question[OPTION_KEYS[letter]])).map((letter) => {
            // Options with no text are filtered out before this step and the rest keep their
            // letters, so an empty C leaves A, B and D. The comparison is exact, and the testID
            // gains "-correct" on a match.
            const correct = question.correct_option === letter;
            return (
              <View key={letter} style={styles.option} testID={`question-${id}-option-${letter}${correct ? '-correct' : ''}`}>
                <View style={[styles.letterBox, correct && styles.letterBoxCorrect]}>
                  <Text style={[styles.letterText, correct && styles.letterTextCorrect]}>{letter}</Text>
                </View>
                <Text style={[styles.optionText, correct && styles.optionTextCorrect]}>{question[OPTION_KEYS[letter]]}</Text>
              </View>
            );
          })
        : null}
      {question.question_type === 'true_false' ? (
        <View style={styles.truthRow}>
          {(['True', 'False'] as const).map((value) => {
            // Here correct_option holds the word, "True" or "False" with a capital, and not a
            // letter. With any other value neither chip is marked.
            const correct = question.correct_option === value;
            return (
              <View
                key={value}
                style={[styles.truthChip, correct && styles.truthChipCorrect]}
                testID={`question-${id}-truth-${value}${correct ? '-correct' : ''}`}
              >
                <Text style={[styles.truthText, correct && styles.letterTextCorrect]}>{value}</Text>
              </View>
            );
          })}
        </View>
      ) : null}
      <View style={styles.footer}>
        <View style={[styles.footerBadge, { backgroundColor: `${look.color}1A` }]}>
          <Text style={[styles.footerBadgeText, { color: look.color }]}>{look.label}</Text>
        </View>
        <Text style={styles.marks} testID={`question-marks-${id}`}>
          {marksText(question.marks)}
        </Text>
        <View style={styles.footerSpacer} />
        <Pressable
          onPress={onEdit}
          style={styles.iconButton}
          accessibilityRole="button"
          accessibilityLabel="Edit question"
          testID={`question-edit-${id}`}
          hitSlop={6}
        >
          <Ionicons name="pencil" size={18} color={QUIZ_COLORS.blue} />
        </Pressable>
        <Pressable
          onPress={onDelete}
          disabled={deleting}
          style={styles.iconButton}
          accessibilityRole="button"
          accessibilityLabel="Delete question"
          accessibilityState={{ disabled: deleting, busy: deleting }}
          testID={`question-delete-${id}`}
          hitSlop={6}
        >
          {deleting ? (
            <ActivityIndicator size="small" color={QUIZ_COLORS.red} />
          ) : (
            <Ionicons name="trash-outline" size={18} color={QUIZ_COLORS.red} />
          )}
        </Pressable>
      </View>
    </View>
  );
}

/**
 * letterTextCorrect serves both the option letters and the true/false chips, as white text on
 * green, so a change to it shows in both. footerSpacer takes up the free width and so pushes the
 * edit and delete buttons to the right edge.
 */
const styles = StyleSheet.create({
  column: { width: '100%', maxWidth: FORM_MAX_WIDTH, alignSelf: 'center' },
  body: { padding: 16, paddingBottom: 32 },
  editQuiz: { padding: 6 },
  summary: { backgroundColor: '#fff', borderRadius: 14, padding: 16 },
  typeBadge: { alignSelf: 'flex-start', paddingHorizontal: 8, paddingVertical: 4, borderRadius: 6 },
  typeBadgeText: { fontSize: 11, fontWeight: '800', letterSpacing: 0.3 },
  subject: { fontSize: 15, color: '#444', marginTop: 10, fontWeight: '600' },
  instructions: { backgroundColor: '#f5f6f8', borderRadius: 10, padding: 12, marginTop: 12 },
  instructionsText: { fontSize: 13, color: '#555', lineHeight: 19 },
  stats: { flexDirection: 'row', marginTop: 16 },
  stat: { flex: 1, alignItems: 'center', gap: 3 },
  statValue: { fontSize: 14, fontWeight: '700', color: '#222', textAlign: 'center' },
  statLabel: { fontSize: 11, color: '#888' },
  sectionRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: 20, marginBottom: 10 },
  sectionTitle: { fontSize: 17, fontWeight: '700', color: QUIZ_COLORS.navy },
  addButton: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    backgroundColor: QUIZ_COLORS.orange,
    paddingHorizontal: 12,
    paddingVertical: 8,
    borderRadius: 10,
  },
  addButtonText: { color: '#fff', fontWeight: '700', fontSize: 13 },
  empty: { backgroundColor: '#fff', borderRadius: 14, alignItems: 'center', paddingVertical: 32, paddingHorizontal: 20 },
  emptyTitle: { fontSize: 16, fontWeight: '700', color: QUIZ_COLORS.navy, marginTop: 10 },
  emptyText: { fontSize: 13, color: '#777', marginTop: 4, textAlign: 'center' },
  card: { backgroundColor: '#fff', borderRadius: 14, borderLeftWidth: 4, padding: 14, marginBottom: 12 },
  cardTop: { flexDirection: 'row', alignItems: 'flex-start', gap: 10 },
  number: { width: 26, height: 26, borderRadius: 13, alignItems: 'center', justifyContent: 'center' },
  numberText: { fontSize: 13, fontWeight: '700' },
  questionText: { flex: 1, fontSize: 15, color: '#222', lineHeight: 21 },
  picture: { width: '100%', height: 120, borderRadius: 10, marginTop: 10, backgroundColor: '#f0f0f0' },
  option: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 8 },
  letterBox: { width: 22, height: 22, borderRadius: 5, alignItems: 'center', justifyContent: 'center', backgroundColor: '#eceef1' },
  letterBoxCorrect: { backgroundColor: QUIZ_COLORS.green },
  letterText: { fontSize: 12, fontWeight: '700', color: '#666' },
  letterTextCorrect: { color: '#fff' },
  optionText: { flex: 1, fontSize: 14, color: '#666' },
  optionTextCorrect: { color: QUIZ_COLORS.green, fontWeight: '600' },
  truthRow: { flexDirection: 'row', gap: 8, marginTop: 10 },
  truthChip: { paddingHorizontal: 14, paddingVertical: 6, borderRadius: 14, backgroundColor: '#eceef1' },
  truthChipCorrect: { backgroundColor: QUIZ_COLORS.green },
  truthText: { fontSize: 13, fontWeight: '600', color: '#666' },
  footer: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    marginTop: 12,
    paddingTop: 10,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#e5e7eb',
  },
  footerBadge: { paddingHorizontal: 8, paddingVertical: 3, borderRadius: 6 },
  footerBadgeText: { fontSize: 11, fontWeight: '700' },
  marks: { fontSize: 12, color: '#777' },
  footerSpacer: { flex: 1 },
  iconButton: { padding: 6 },
});
