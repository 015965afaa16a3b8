/*
 * Shows a teacher's quizzes as cards and lets them be opened, edited, created or deleted. Every
 * time the screen gains focus it fetches the list again behind a full-screen spinner, while
 * pull-to-refresh fetches with the list still in place. A failed load keeps the previous quizzes
 * in state, so the header count stays, but the list area shows the error and a Retry button.
 * Deletion goes through a confirmation, marks the quiz as busy until the answer arrives, and then
 * drops it from local state without another fetch. Cards hold no state of their own: they report
 * presses through callbacks and are told when their deletion is running.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useFocusEffect, useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useRef, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Pressable,
  RefreshControl,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { RootStackParamList } from '../app/navigationTypes';
import { errorMessage, isSessionEnded } from '../core/api';
import { useResponsive } from '../core/responsive';
import sharedStyles from '../core/styles';
import { showAlert } from '../platform/alert';
import { subjectLine } from './quizFigures';
import { deleteQuiz, fetchTeacherQuizzes } from './quizService';
import { figureText, type QuizSummary } from './records';
import { useNewestLoad } from '../core/useNewestLoad';
import { FORM_MAX_WIDTH, QUIZ_COLORS, ScreenSpinner, type IconName } from './teacherQuizPieces';

/**
 * Used in three places that must agree: the space between two cards in a row, the margin under
 * each card, and the tablet card width.
 */
const GAP = 12;

/** "0 quizzes created", "1 quiz created", "12 quizzes created". */
export function quizCountLine(count: number): string {
  // Only exactly 1 is singular, so an empty list reads "0 quizzes created".
  return `${count} ${count === 1 ? 'quiz' : 'quizzes'} created`;
}

/** The teacher's quizzes: the Quiz tab, where the quiz editor starts. */
export default function TeacherQuizListScreen() {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const { screenWidth, isTablet } = useResponsive();
  const [quizzes, setQuizzes] = useState<QuizSummary[]>([]);
  // Starts true so that the first render shows the spinner; otherwise the "No quizzes yet" block
  // could flash before the focus effect starts the load.
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  // An empty string means no error; any other text replaces the cards with the error block.
  const [error, setError] = useState('');
  // Quizzes whose deletion is running: a second press waits for the first answer.
  const deletingRef = useRef(new Set<number>());
  // A copy of deletingRef for rendering. The ref answers at once inside handlers, while this state
  // reaches the cards only with the next render.
  const [deleting, setDeleting] = useState<ReadonlySet<number>>(new Set());

  const beginLoad = useNewestLoad();

  // Shared by focus, Retry and pull-to-refresh. Both outcomes are handled in here, so callers need
  // only a finally to take down their own indicator.
  const loadQuizzes = useCallback(async () => {
    // Taken before the request starts. isNewest() is asked after the wait, and an answer it turns
    // down changes neither the list nor the error, so overlapping loads cannot overwrite newer
    // data with older.
    const isNewest = beginLoad();
    // Clears the last failure before fetching; quizzes is left alone, so a refresh keeps the
    // present cards on screen.
    setError('');
    try {
      const list = await fetchTeacherQuizzes();
      if (isNewest()) setQuizzes(list);
    } catch (failure) {
      // The fixed text steps in when errorMessage yields an empty string, because an empty error
      // would be taken as success.
      if (isNewest()) setError(errorMessage(failure) || 'Failed to load quizzes');
    }
  }, [beginLoad]);

  // Used for focus and Retry. Setting loading swaps the whole screen, header included, for the
  // spinner, but the quizzes stay in state.
  const loadWithSpinner = useCallback(() => {
    setLoading(true);
    // The braces and void matter: a focus effect may return only a cleanup function, not a
    // promise.
    void loadQuizzes().finally(() => setLoading(false));
  }, [loadQuizzes]);

  // Runs on every focus, which is how changes made on the edit and create pages show up on return.
  // The callback must keep its identity between renders: a new function each time would run the
  // effect again, and since it sets state, the loads would never stop.
  useFocusEffect(loadWithSpinner);

  // Uses its own flag rather than loading, because the spinner would unmount the list together
  // with the refresh indicator being pulled.
  const handleRefresh = useCallback(() => {
    setRefreshing(true);
    void loadQuizzes().finally(() => setRefreshing(false));
  }, [loadQuizzes]);

  // The only place that changes deletingRef, which keeps the ref and the rendered state in step.
  const markDeleting = (id: number, on: boolean) => {
    if (on) deletingRef.current.add(id);
    else deletingRef.current.delete(id);
    // A new Set is needed because React compares state by identity; passing the same mutated Set
    // would not trigger a render.
    setDeleting(new Set(deletingRef.current));
  };

  // Runs after the teacher confirms. The mark is set before the request and cleared in finally, so
  // after a failure the card stays and its button works again.
  const handleDelete = async (quiz: QuizSummary) => {
    // Checked again although confirmDelete has checked already: two dialogs could be opened for
    // one quiz before either is confirmed, and only the first may send a request.
    if (deletingRef.current.has(quiz.id)) return;
    markDeleting(quiz.id, true);
    try {
      await deleteQuiz(quiz.id);
      // Filters the list as it is when the answer arrives, not as it was at the press, so a reload
      // or another deletion finished meanwhile is kept. With ids 5, 7 and 9, deleting 7 leaves 5
      // and 9, and the header count falls to 2.
      setQuizzes((list) => list.filter((item) => item.id !== quiz.id));
    } catch (failure) {
      // A failure caused by the session having ended raises no alert here; any other one shows its
      // message or the fallback.
      if (!isSessionEnded(failure)) showAlert('Error', errorMessage(failure) || 'Failed to delete');
    } finally {
      markDeleting(quiz.id, false);
    }
  };

  const confirmDelete = (quiz: QuizSummary) => {
    // While the deletion is running no second dialog opens. The ref is read rather than the state,
    // so this holds even before the busy card has been rendered.
    if (deletingRef.current.has(quiz.id)) return;
    showAlert('Delete Quiz', `Delete "${quiz.title}"? This cannot be undone.`, [
      { text: 'Cancel', style: 'cancel' },
      { text: 'Delete', style: 'destructive', onPress: () => void handleDelete(quiz) },
    ]);
  };

  const openQuiz = (quiz: QuizSummary) =>
    navigation.navigate('TeacherQuizDetail', { quizId: quiz.id, quizTitle: quiz.title });
  const editQuiz = (quiz: QuizSummary) => navigation.navigate('EditQuiz', { quizId: quiz.id, quizTitle: quiz.title });
  const createQuiz = () => navigation.navigate('CreateQuiz');

  // Has to stay below all the hooks: returning earlier on some renders would change the number of
  // hooks called, which React does not allow.
  if (loading) return <ScreenSpinner testID="quiz-list-loading" />;

  // Also goes into the FlatList's key, since a FlatList cannot change numColumns once mounted; a
  // new key mounts a fresh list when the layout switches.
  const columns = isTablet ? 2 : 1;
  // The 32 is the list body's padding of 16 on both sides. With a limit of 720, a window 1024 wide
  // gives (720 - 32 - 12) / 2 = 338. The fixed width also keeps a lone last card at half size. On
  // a phone it is undefined and the card fills the row.
  const cardWidth = isTablet ? (Math.min(screenWidth, FORM_MAX_WIDTH) - 32 - GAP) / 2 : undefined;
  // Caps the width and centres the content; given to both the header row and the list body.
  const column = isTablet ? styles.column : null;

  return (
    <SafeAreaView style={sharedStyles.safeArea} edges={['top']} testID="teacher-quiz-list">
      <View style={styles.header}>
        <View style={[styles.headerRow, column]}>
          <View style={styles.headerText}>
            <Text style={styles.title} accessibilityRole="header">
              Quizzes
            </Text>
            <Text style={styles.countLine} testID="quiz-count">
              {quizCountLine(quizzes.length)}
            </Text>
          </View>
          <Pressable
            onPress={createQuiz}
            style={styles.newButton}
            accessibilityRole="button"
            accessibilityLabel="New Quiz"
            testID="new-quiz"
          >
            <Ionicons name="add" size={18} color="#fff" />
            <Text style={styles.newButtonText}>New Quiz</Text>
          </Pressable>
        </View>
      </View>
      <FlatList
        key={`columns-${columns}`}
        data={error ? [] : quizzes}
        keyExtractor={(quiz) => String(quiz.id)}
        numColumns={columns}
        columnWrapperStyle={isTablet ? styles.columnWrapper : undefined}
        contentContainerStyle={[styles.body, column]}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={handleRefresh} colors={[QUIZ_COLORS.orange]} />}
        renderItem={({ item }) => (
          <TeacherQuizCard
            quiz={item}
            onPress={() => openQuiz(item)}
            onEdit={() => editQuiz(item)}
            onDelete={() => confirmDelete(item)}
            deleting={deleting.has(item.id)}
            style={cardWidth !== undefined ? { width: cardWidth } : undefined}
          />
        )}
        ListEmptyComponent={
          error ? (
            <View style={styles.block} testID="quiz-list-error">
              <Ionicons name="alert-circle" size={48} color={QUIZ_COLORS.red} />
              <Text style={styles.errorText}>{error}</Text>
              <Pressable
                onPress={loadWithSpinner}
                style={styles.blockButton}
                accessibilityRole="button"
                accessibilityLabel="Retry"
                testID="quiz-list-retry"
              >
                <Text style={styles.blockButtonText}>Retry</Text>
              </Pressable>
            </View>
          ) : (
            <View style={[styles.block, styles.emptyCard]} testID="quiz-list-empty">
              <Ionicons name="document-text-outline" size={48} color="#bbb" />
              <Text style={styles.emptyTitle}>No quizzes yet</Text>
              <Text style={styles.emptyText}>Create your first quiz to let students test their knowledge</Text>
              <Pressable
                onPress={createQuiz}
                style={styles.blockButton}
                accessibilityRole="button"
                accessibilityLabel="Create Quiz"
                testID="empty-create-quiz"
              >
                <Text style={styles.blockButtonText}>Create Quiz</Text>
              </Pressable>
            </View>
          )
        }
      />
    </SafeAreaView>
  );
}

/**
 * The card decides nothing about navigation or deletion; the list passes in handlers already bound
 * to its quiz.
 */
type CardProps = {
  quiz: QuizSummary;
  /**
   * Serves both a press on the card itself and the Details button.
   */
  onPress: () => void;
  onEdit: () => void;
  onDelete: () => void;
  /**
   * Reaches the Delete button only; the card, Details and Edit keep working during a deletion.
   */
  deleting: boolean;
  /**
   * Applied after the card's own styles, so the width set on tablets wins.
   */
  style?: StyleProp<ViewStyle>;
};

/** One quiz of the list: its type, subject, figures and the three actions. */
export function TeacherQuizCard({ quiz, onPress, onEdit, onDelete, deleting, style }: CardProps) {
  // Any type other than mock_test gets the orange SUBJECT/TOPIC look.
  const mock = quiz.type === 'mock_test';
  const typeColor = mock ? QUIZ_COLORS.purple : QUIZ_COLORS.orange;
  return (
    <Pressable
      onPress={onPress}
      style={[styles.card, { borderLeftColor: typeColor }, style]}
      accessibilityRole="button"
      accessibilityLabel={quiz.title}
      testID={`quiz-card-${quiz.id}`}
    >
      <View style={styles.cardTop}>
        <View style={styles.cardTitleBox}>
          <Text style={styles.cardTitle} numberOfLines={2}>
            {quiz.title}
          </Text>
          <Text style={styles.cardSubject} testID={`quiz-subject-${quiz.id}`}>
            {subjectLine(quiz.subject, quiz.topic)}
          </Text>
        </View>
        <View style={[styles.badge, { backgroundColor: mock ? '#f5f0ff' : '#fff4ee' }]}>
          <Text style={[styles.badgeText, { color: typeColor }]}>{mock ? 'MOCK TEST' : 'SUBJECT/TOPIC'}</Text>
        </View>
      </View>
      <View style={styles.chips}>
        <InfoChip icon="help-circle-outline" label={`${figureText(quiz.questions_count)} Qs`} />
        <InfoChip icon="time-outline" label={`${figureText(quiz.duration_minutes)} min`} />
        <InfoChip icon="ribbon-outline" label={`${figureText(quiz.total_marks)} marks`} />
      </View>
      <View style={styles.actions}>
        <ActionBtn icon="eye-outline" label="Details" color={QUIZ_COLORS.navy} onPress={onPress} testID={`quiz-details-${quiz.id}`} />
        <ActionBtn icon="pencil" label="Edit" color={QUIZ_COLORS.blue} onPress={onEdit} testID={`quiz-edit-${quiz.id}`} />
        <ActionBtn
          icon="trash-outline"
          label="Delete"
          color={QUIZ_COLORS.red}
          onPress={onDelete}
          busy={deleting}
          testID={`quiz-delete-${quiz.id}`}
        />
      </View>
    </Pressable>
  );
}

/**
 * Stands in as the handler of a busy button, so a press is taken and goes nowhere.
 */
function ignorePress() {}

export function ActionBtn({
  icon,
  label,
  color,
  onPress,
  busy = false,
  testID,
}: {
  icon: IconName;
  label: string;
  /**
   * Must be a six-digit hex colour: the background appends 1A to it as the alpha pair, 26 of 255
   * or about 10 percent. A named or three-digit colour would not give a valid tint.
   */
  color: string;
  onPress: () => void;
  /**
   * Swaps the icon for a spinner and silences presses, while the label stays. Details and Edit
   * leave it out and so are never busy.
   */
  busy?: boolean;
  testID: string;
}) {
  return (
    <Pressable
      // Stays enabled while busy, so that a tap is not handed on to the card below it.
      onPress={busy ? ignorePress : onPress}
      style={[styles.action, { backgroundColor: `${color}1A` }]}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ busy }}
      testID={testID}
      hitSlop={4}
    >
      {busy ? <ActivityIndicator size="small" color={color} /> : <Ionicons name={icon} size={14} color={color} />}
      <Text style={[styles.actionText, { color }]}>{label}</Text>
    </Pressable>
  );
}

/**
 * Takes a finished label; the card has already joined figure and unit, as in "5 Qs" or "20 min".
 */
export function InfoChip({ icon, label }: { icon: IconName; label: string }) {
  return (
    <View style={styles.chip}>
      <Ionicons name={icon} size={14} color="#888" />
      <Text style={styles.chipText}>{label}</Text>
    </View>
  );
}

/**
 * Some values here are tied to code above: body's padding of 16 is the 32 subtracted in cardWidth,
 * and columnWrapper and card both use GAP. Changing the padding alone would leave two cards too
 * wide or too narrow for their row.
 */
const styles = StyleSheet.create({
  header: { backgroundColor: '#fff', paddingHorizontal: 16, paddingVertical: 12, borderBottomWidth: 1, borderBottomColor: '#f0f0f0' },
  headerRow: { flexDirection: 'row', alignItems: 'center' },
  headerText: { flex: 1 },
  title: { fontSize: 22, fontWeight: '700', color: QUIZ_COLORS.navy },
  countLine: { fontSize: 13, color: '#888', marginTop: 2 },
  newButton: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    backgroundColor: QUIZ_COLORS.orange,
    paddingHorizontal: 14,
    paddingVertical: 9,
    borderRadius: 10,
  },
  newButtonText: { color: '#fff', fontWeight: '700', fontSize: 14 },
  column: { width: '100%', maxWidth: FORM_MAX_WIDTH, alignSelf: 'center' },
  body: { padding: 16, paddingBottom: 32, flexGrow: 1 },
  columnWrapper: { gap: GAP },
  block: { alignItems: 'center', paddingVertical: 40, paddingHorizontal: 24 },
  emptyCard: { backgroundColor: '#fff', borderRadius: 16 },
  errorText: { fontSize: 15, color: '#444', textAlign: 'center', marginTop: 12 },
  emptyTitle: { fontSize: 18, fontWeight: '700', color: QUIZ_COLORS.navy, marginTop: 12 },
  emptyText: { fontSize: 14, color: '#777', textAlign: 'center', marginTop: 6 },
  blockButton: { marginTop: 18, backgroundColor: QUIZ_COLORS.orange, paddingHorizontal: 22, paddingVertical: 10, borderRadius: 10 },
  blockButtonText: { color: '#fff', fontWeight: '700', fontSize: 15 },
  card: {
    backgroundColor: '#fff',
    borderRadius: 14,
    borderLeftWidth: 4,
    padding: 14,
    marginBottom: GAP,
    shadowColor: '#000',
    shadowOpacity: 0.05,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
  cardTop: { flexDirection: 'row', alignItems: 'flex-start', gap: 8 },
  cardTitleBox: { flex: 1 },
  cardTitle: { fontSize: 16, fontWeight: '700', color: QUIZ_COLORS.navy },
  cardSubject: { fontSize: 13, color: '#777', marginTop: 3 },
  badge: { paddingHorizontal: 8, paddingVertical: 4, borderRadius: 6 },
  badgeText: { fontSize: 10, fontWeight: '800', letterSpacing: 0.3 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 12, marginTop: 10 },
  chip: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  chipText: { fontSize: 12, color: '#777' },
  actions: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    gap: 8,
    marginTop: 12,
    paddingTop: 10,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#e5e7eb',
  },
  action: { flexDirection: 'row', alignItems: 'center', gap: 4, paddingHorizontal: 10, paddingVertical: 6, borderRadius: 8 },
  actionText: { fontSize: 12, fontWeight: '600' },
});
