/*
 * Lets a signed-in student browse the quizzes on offer and open one, and shows a sign-in prompt to
 * anyone else. Gaining focus starts a fetch whose answer is kept as one unfiltered list; the cards
 * are derived from that list, the chosen type and the search text, so filtering needs no request.
 * A pull to refresh runs the same load but leaves the page up, while a load on focus swaps it for
 * a spinner. A failure message takes the place of the cards.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useFocusEffect, useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { FlatList, Pressable, RefreshControl, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { RootStackParamList } from '../app/navigationTypes';
import { useAuth } from '../core/AuthContext';
import { errorMessage } from '../core/api';
import { useResponsive } from '../core/responsive';
import { useNewestLoad } from '../core/useNewestLoad';
import sharedStyles from '../core/styles';
import { SignInPrompt } from '../student/SignInPrompt';
import { fetchStudentQuizzes } from './quizService';
import {
  isMockTest,
  QUIZ_NAVY,
  QUIZ_ORANGE,
  QUIZ_PURPLE,
  shownQuizzes,
  subjectLine,
  type QuizFilter,
} from './quizFigures';
import { figureText, type QuizSummary } from './records';
import { COLUMN_MAX_WIDTH, FilterChips, pieceStyles, ScreenSpinner, SearchBox, tabletColumn, type IconName } from './studentQuizPieces';

type Navigation = NativeStackNavigationProp<RootStackParamList>;

const FILTERS: { value: QuizFilter; label: string }[] = [
  { value: 'all', label: 'All Tests' },
  { value: 'subject_topic', label: 'Subject / Topic' },
  { value: 'mock_test', label: 'Mock Tests' },
];

/** The Tests tab: the quizzes offered to the student, with a search, type chips and two quick links. */
export default function StudentQuizListScreen() {
  const navigation = useNavigation<Navigation>();
  const { user } = useAuth();
  const { screenWidth, isTablet } = useResponsive();

  // Holds the list as fetched. Filter and search are applied to a derived copy below, so clearing
  // them brings every quiz back without a fetch.
  const [quizzes, setQuizzes] = useState<QuizSummary[]>([]);
  // Starts true so that the first render for a signed-in student is the spinner and not "No tests
  // found".
  const [loading, setLoading] = useState(true);
  // Kept apart from loading, because loading replaces the whole page and would take the
  // pull-to-refresh indicator away with it.
  const [refreshing, setRefreshing] = useState(false);
  const [search, setSearch] = useState('');
  const [filter, setFilter] = useState<QuizFilter>('all');
  // The empty string means no failure; any other text hides the cards and is shown in their place.
  const [error, setError] = useState('');
  // Only the newest load of this session may change the screen; an older answer that arrives late is dropped.
  const beginLoad = useNewestLoad();

  // Catches a failed fetch itself, so callers can chain finally without a catch of their own. A
  // failure leaves the earlier quizzes in state, hidden while the error stands; they show again
  // once the next load clears it.
  const load = useCallback(async () => {
    // Taken before the await: the check has to belong to this call, so that a load started later
    // can outdate it.
    const isNewest = beginLoad();
    setError('');
    try {
      const list = await fetchStudentQuizzes();
      if (isNewest()) setQuizzes(list);
    } catch (failure) {
      if (isNewest()) setError(errorMessage(failure) || 'Failed to load');
    }
  }, [beginLoad]);

  // The tests offered to one person are not kept in memory for the next.
  const shownUser = useRef(user);
  // Compares by identity, so the first run does nothing and a different user object clears the
  // page. The chosen type filter survives the change.
  useEffect(() => {
    if (shownUser.current === user) return;
    shownUser.current = user;
    setQuizzes([]);
    setError('');
    setSearch('');
  }, [user]);

  // Runs on each focus, and again if the user changes while the page is in view, so signing in
  // here starts a load without leaving the tab. The inner useCallback is needed: a new function on
  // each render would restart the effect, and with it the fetch, over and over.
  useFocusEffect(
    useCallback(() => {
      if (!user) {
        setLoading(false);
        return;
      }
      setLoading(true);
      void load().finally(() => setLoading(false));
    }, [user, load]),
  );

  const handleRefresh = useCallback(() => {
    setRefreshing(true);
    void load().finally(() => setRefreshing(false));
  }, [load]);

  const shown = useMemo(() => shownQuizzes(quizzes, filter, search), [quizzes, filter, search]);

  // This return has to stay below all the hooks, since React needs the same hooks to run on every
  // render. It comes before the loading check, so a signed-out visitor gets the prompt even while
  // loading is still true.
  if (!user) {
    return (
      <SignInPrompt
        icon="clipboard-outline"
        title="Sign in to access quizzes"
        explanation="Your assigned quizzes and test results will appear here after you sign in."
        backgroundColor="#fff"
      />
    );
  }
  // The search text and filter live in this component and not in the controls, so they survive the
  // spinner taking the page's place.
  if (loading) return <ScreenSpinner testID="quiz-list-loading" />;

  const columns = isTablet ? 2 : 1;
  // Takes off the list's side padding (16 + 16) and the 12 gap between two cards, then halves the
  // rest: a width of 800, if under the cap, gives (800 - 32 - 12) / 2 = 378. The fixed width also
  // keeps a lone last card at half a row. On a phone it stays undefined and the card fills the
  // line.
  const cardWidth = isTablet ? (Math.min(screenWidth, COLUMN_MAX_WIDTH) - 32 - 12) / 2 : undefined;
  const column = isTablet ? tabletColumn : null;

  // Built as an element, not as a component defined in here, which React would remount on each
  // render. An error wins over the empty message, and that wins over the count, which reads "1
  // TEST" or "3 TESTS".
  const header = (
    <View>
      <View style={styles.links}>
        <QuickLinkCTA
          icon="time-outline"
          label="Score History"
          onPress={() => navigation.navigate('QuizHistory')}
          testID="quiz-link-history"
        />
        <QuickLinkCTA
          icon="bar-chart-outline"
          label="Strong & Weak Areas"
          onPress={() => navigation.navigate('QuizStatistics')}
          testID="quiz-link-statistics"
        />
      </View>
      <FilterChips options={FILTERS} value={filter} onChange={setFilter} testIDPrefix="quiz-filter" />
      {error ? (
        <View style={pieceStyles.empty} testID="quiz-list-error">
          <Ionicons name="alert-circle-outline" size={40} color="#ef4444" />
          <Text style={pieceStyles.emptyText}>{error}</Text>
        </View>
      ) : shown.length === 0 ? (
        <View style={pieceStyles.empty} testID="quiz-list-empty">
          <Ionicons name="clipboard-outline" size={40} color="#9ca3af" />
          <Text style={pieceStyles.emptyTitle}>No tests found</Text>
          <Text style={pieceStyles.emptyText}>Try a different filter or search</Text>
        </View>
      ) : (
        <Text style={styles.count} testID="quiz-count">
          {`${shown.length} ${shown.length === 1 ? 'Test' : 'Tests'}`.toUpperCase()}
        </Text>
      )}
    </View>
  );

  // The list's key carries the column count because FlatList refuses a change of numColumns while
  // mounted; going from one column to two therefore builds a new list. The wrapper style is left
  // out for one column, where FlatList rejects it. The search box sits outside the list, so it
  // neither scrolls away nor loses its focus in that rebuild.
  return (
    <SafeAreaView style={sharedStyles.safeArea} edges={['top']}>
      <View style={styles.header}>
        <View style={column}>
          <Text style={styles.title} accessibilityRole="header">
            Tests
          </Text>
          <Text style={styles.subtitle}>Practice & mock exams</Text>
          <SearchBox value={search} onChange={setSearch} placeholder="Search subject, topic..." testID="quiz-search" />
        </View>
      </View>
      <FlatList
        key={`columns-${columns}`}
        data={error ? [] : shown}
        numColumns={columns}
        keyExtractor={(quiz) => String(quiz.id)}
        ListHeaderComponent={header}
        columnWrapperStyle={columns > 1 ? styles.row : undefined}
        contentContainerStyle={[styles.list, column]}
        renderItem={({ item }) => (
          <QuizCard
            quiz={item}
            width={cardWidth}
            onPress={() => navigation.navigate('StudentQuizDetail', { quizId: item.id, quizTitle: item.title })}
          />
        )}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={handleRefresh} colors={[QUIZ_ORANGE]} />}
        testID="quiz-list"
      />
    </SafeAreaView>
  );
}

/**
 * The two links share the row equally through flex: 1. A long label is cut to one line on screen,
 * but the accessibility label keeps it whole.
 */
function QuickLinkCTA({ icon, label, onPress, testID }: { icon: IconName; label: string; onPress: () => void; testID: string }) {
  return (
    <Pressable onPress={onPress} style={styles.link} accessibilityRole="button" accessibilityLabel={label} testID={testID}>
      <Ionicons name={icon} size={20} color={QUIZ_ORANGE} />
      <Text style={styles.linkText} numberOfLines={1}>
        {label}
      </Text>
    </Pressable>
  );
}

function QuizInfoRow({ quiz }: { quiz: QuizSummary }) {
  // The icon doubles as the React key below, so a further fact needs an icon that is not used here
  // yet.
  const facts: { icon: IconName; text: string }[] = [
    { icon: 'help-circle-outline', text: `${figureText(quiz.questions_count)} Questions` },
    { icon: 'time-outline', text: `${figureText(quiz.duration_minutes)} min` },
    { icon: 'ribbon-outline', text: `${figureText(quiz.total_marks)} marks` },
  ];
  return (
    <View style={styles.facts}>
      {facts.map((fact) => (
        <View key={fact.icon} style={styles.fact}>
          <Ionicons name={fact.icon} size={14} color="#6b7280" />
          <Text style={styles.factText}>{fact.text}</Text>
        </View>
      ))}
    </View>
  );
}

/**
 * Without a width the style entry is false, which React Native ignores.
 */
function QuizCard({ quiz, width, onPress }: { quiz: QuizSummary; width?: number; onPress: () => void }) {
  const mock = isMockTest(quiz.type);
  // The badge background appends "1a" to this colour as its alpha, 26 of 255 or about 10%, so both
  // constants have to be in six-digit hex form. Any type that is not a mock test gets the orange
  // and the TOPIC badge.
  const color = mock ? QUIZ_PURPLE : QUIZ_ORANGE;
  return (
    <Pressable
      onPress={onPress}
      style={[styles.card, { borderLeftColor: color }, width !== undefined && { width }]}
      accessibilityRole="button"
      accessibilityLabel={quiz.title}
      testID={`quiz-card-${quiz.id}`}
    >
      <View style={styles.cardTop}>
        <View style={styles.cardTitleBox}>
          <Text style={styles.cardTitle} numberOfLines={2}>
            {quiz.title}
          </Text>
          <Text style={styles.cardSubject}>{subjectLine(quiz.subject, quiz.topic)}</Text>
        </View>
        <View style={[styles.badge, { backgroundColor: `${color}1a` }]}>
          <Text style={[styles.badgeText, { color }]}>{mock ? 'MOCK' : 'TOPIC'}</Text>
        </View>
      </View>
      <QuizInfoRow quiz={quiz} />
      <View style={styles.cardFooter}>
        <Text style={styles.pass}>{`Pass: ${figureText(quiz.passing_marks)}/${figureText(quiz.total_marks)} marks`}</Text>
        <View style={styles.start}>
          <Text style={styles.startText}>Start Test</Text>
          <Ionicons name="arrow-forward" size={14} color={QUIZ_ORANGE} />
        </View>
      </View>
    </Pressable>
  );
}

/**
 * The padding of list and the gap of row are repeated as 32 and 12 in the card width sum, so
 * change them together.
 */
const styles = StyleSheet.create({
  header: { backgroundColor: '#fff', paddingHorizontal: 16, paddingTop: 12, paddingBottom: 12 },
  title: { fontSize: 24, fontWeight: '800', color: QUIZ_NAVY },
  subtitle: { fontSize: 13, color: '#6b7280', marginTop: 2 },
  list: { padding: 16, paddingBottom: 32 },
  links: { flexDirection: 'row', gap: 12 },
  link: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    backgroundColor: '#fff',
    borderRadius: 12,
    padding: 12,
  },
  linkText: { flexShrink: 1, fontSize: 13, fontWeight: '700', color: QUIZ_NAVY },
  count: { fontSize: 12, fontWeight: '700', color: '#6b7280', marginVertical: 8, letterSpacing: 0.5 },
  row: { gap: 12 },
  card: { backgroundColor: '#fff', borderRadius: 14, padding: 14, marginBottom: 12, borderLeftWidth: 4 },
  cardTop: { flexDirection: 'row', alignItems: 'flex-start', gap: 8 },
  cardTitleBox: { flex: 1 },
  cardTitle: { fontSize: 16, fontWeight: '700', color: QUIZ_NAVY },
  cardSubject: { fontSize: 13, color: '#6b7280', marginTop: 2 },
  badge: { borderRadius: 6, paddingHorizontal: 8, paddingVertical: 3 },
  badgeText: { fontSize: 11, fontWeight: '800' },
  facts: { flexDirection: 'row', flexWrap: 'wrap', gap: 14, marginTop: 10 },
  fact: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  factText: { fontSize: 12, color: '#4b5563' },
  cardFooter: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginTop: 12,
    paddingTop: 10,
    borderTopWidth: 1,
    borderTopColor: '#f3f4f6',
  },
  pass: { fontSize: 12, color: '#6b7280' },
  start: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  startText: { fontSize: 13, fontWeight: '700', color: QUIZ_ORANGE },
});
