/*
 * Runs one quiz attempt from loading to submission. Once a quiz with questions and a usable
 * duration has loaded, a deadline is set and an interval counts down to it; when the time is up
 * the attempt submits itself, otherwise the student confirms it from the last question. Callbacks
 * that outlive a render read refs, while state copies of the same values drive the display, so the
 * two have to be written together. Success replaces the screen with the result, and a reported
 * failure unlocks it for another try. The answer controls and the navigator hold no state and
 * report back through callbacks.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  AppState,
  FlatList,
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { RootScreenProps } from '../app/navigationTypes';
import { errorMessage, failureToShow } from '../core/api';
import { useResponsive } from '../core/responsive';
import sharedStyles from '../core/styles';
import { showAlert } from '../platform/alert';
import { onHardwareBack } from '../platform/hardwareBack';
import { Modal } from '../platform/modal';
import {
  answeredCount,
  clockText,
  isAnswered,
  marksText,
  navigatorTileColor,
  offeredOptions,
  QUIZ_AMBER,
  QUIZ_GREEN,
  QUIZ_NAVY,
  QUIZ_ORANGE,
  QUIZ_RED,
  QUIZ_TILE_GREY,
  submitQuestion,
  type AnswerMap,
} from './quizFigures';
import { submitAttempt, fetchQuizForAttempt } from './quizService';
import type { AttemptQuestion, QuizForAttempt } from './records';
import { tabletColumn } from './studentQuizPieces';

/**
 * `tick` takes one second off the display per call, so this has to stay at one second. At 500 the
 * countdown would lose two seconds per real second and submit early.
 */
const TICK_MS = 1000;
/**
 * This and the two tile sizes feed both the styles and the column count in `QuestionNavigator`.
 * Hard-coding one of them in a style would make the computed row differ from the drawn one.
 */
const SHEET_PADDING = 18;
const TILE_SIZE = 44;
const TILE_GAP = 10;

/** The allowed time in whole seconds, or null when the quiz gives no usable duration (then it is not timed). */
function allowedSeconds(quiz: QuizForAttempt): number | null {
  const minutes = Number(quiz.duration_minutes);
  // `Number(null)` is 0, which is finite, so without the null test a quiz with no duration would
  // count as one with zero seconds and be submitted at the first tick.
  if (quiz.duration_minutes === null || quiz.duration_minutes === undefined || !Number.isFinite(minutes)) return null;
  // Fractions of a minute work: 1.5 gives 90 seconds. A negative duration becomes 0, which still
  // counts as timed.
  return Math.max(0, Math.round(minutes * 60));
}

/** One timed attempt: answer, flag and move between the questions, then submit for scoring. */
export default function QuizAttemptScreen({ navigation, route }: RootScreenProps<'QuizAttempt'>) {
  const { quizId, quizTitle } = route.params;
  const { isTablet } = useResponsive();

  // Stays null when loading fails, which the render below handles separately from an empty quiz.
  const [quiz, setQuiz] = useState<QuizForAttempt | null>(null);
  const [loading, setLoading] = useState(true);
  // Zero-based position in the question list, not a question id.
  const [current, setCurrent] = useState(0);
  // Keyed by question id, so an answer stays with its question however the student moves around.
  // This is the display copy of `answersRef`.
  const [answers, setAnswers] = useState<AnswerMap>({});
  // Review marks by question id. They affect the flag icon and the navigator tiles and are not
  // part of what is submitted.
  const [flags, setFlags] = useState<Record<number, boolean>>({});
  // Null means no countdown, shown as "--:--"; that is different from 0, which means the time is
  // up.
  const [remaining, setRemaining] = useState<number | null>(null);
  const [navigatorOpen, setNavigatorOpen] = useState(false);
  const [busy, setBusy] = useState(false);

  // What the timer, the submission and the back button read: always the current values.
  const startedAt = useRef(0);
  // Null until the quiz has loaded, which makes `doSubmit` and `handleSubmitPress` do nothing
  // before then.
  const quizRef = useRef<QuizForAttempt | null>(null);
  const answersRef = useRef<AnswerMap>({});
  const remainingRef = useRef<number | null>(null);
  // The real lock against double submission. A ref changes at once, while `busy` waits for the
  // next render, so two calls in quick succession could both pass a test on the state.
  const busyRef = useRef(false);
  // In epoch milliseconds. Stays null for an untimed or empty quiz.
  const deadlineRef = useRef<number | null>(null);
  // Non-null exactly while the countdown runs; the foreground handler relies on that.
  const timerRef = useRef<ReturnType<typeof setInterval> | null>(null);
  // Set when the screen unmounts, so that a late reply from the backend neither updates state nor
  // navigates.
  const closedRef = useRef(false);

  // Writes both copies: `tick` reads the ref because it runs outside rendering, and the timer pill
  // reads the state. Setting one alone would let them drift apart.
  const putRemaining = useCallback((seconds: number) => {
    remainingRef.current = seconds;
    setRemaining(seconds);
  }, []);

  // May be called again when nothing is running: submission, expiry and unmounting all call it,
  // sometimes one after another.
  const stopTimer = useCallback(() => {
    if (timerRef.current !== null) clearInterval(timerRef.current);
    timerRef.current = null;
  }, []);

  /** Seconds left by the clock: the deadline minus now, so time spent away from the app still counts. */
  const secondsToDeadline = useCallback(() => {
    const deadline = deadlineRef.current;
    // Rounding up means 0 appears only once the deadline is reached: 4200 ms left gives 5, and 1
    // ms left gives 1. The callers get here while a timer is running, so a deadline has been set
    // by then.
    return deadline === null ? 0 : Math.max(0, Math.ceil((deadline - Date.now()) / 1000));
  }, []);

  // Shared by the confirmation dialog and the expired timer. It takes quiz and answers from refs,
  // so it sends the latest answers even when called through a callback created in an earlier
  // render.
  const doSubmit = useCallback(async () => {
    const loaded = quizRef.current;
    if (!loaded || busyRef.current) return;
    // Stopped before the request goes out, so the countdown does not run on while the student
    // waits for the reply.
    stopTimer();
    busyRef.current = true;
    setBusy(true);
    // Whole seconds, rounded down: 61,900 ms is sent as 61.
    const timeTaken = Math.floor((Date.now() - startedAt.current) / 1000);
    // Sends one entry per question, in quiz order. A question that was skipped or whose text was
    // cleared goes out with null instead of being left out.
    const list = loaded.questions.map((q) => ({ question_id: q.id, selected_option: answersRef.current[q.id] ?? null }));
    try {
      const created = await submitAttempt(quizId, list, timeTaken);
      // A result that arrives after the student left stays on the backend; this screen no longer shows it.
      if (closedRef.current) return;
      // Replacing instead of pushing takes the finished attempt off the stack, so going back from
      // the result does not reopen it.
      navigation.replace('QuizResult', { attemptId: created.id });
    } catch (failure) {
      // The callback tells `failureToShow` whether the screen is still open; when the answer is
      // falsy, no alert appears.
      if (!failureToShow(failure, () => !closedRef.current)) return;
      showAlert('Error', errorMessage(failure) || 'Failed to submit');
      // Ref and state are released together so that Submit works again; the answers are still in
      // `answersRef`, so a retry sends them. After a success both stay locked while the screen is
      // being replaced.
      busyRef.current = false;
      setBusy(false);
    }
  }, [navigation, quizId, stopTimer]);

  // One step of the countdown, called by the interval and by the foreground handler when time ran
  // out in the background. It depends on refs alone for changing values, so an old copy of it
  // still works.
  const tick = useCallback(() => {
    const shown = remainingRef.current ?? 0;
    const left = secondsToDeadline();
    // At 1 the next step would be 0, so that tick submits at once instead of showing 0 for a
    // further second. The second test catches a deadline that passed while ticks were held up,
    // when the display may still show minutes.
    if (shown <= 1 || left <= 0) {
      stopTimer();
      putRemaining(0);
      void doSubmit();
      return;
    }
    // The smaller value wins. Showing 50 with 50 left gives 49; showing 50 with 47 left after
    // delayed ticks jumps to 47. Since the first value shrinks on each tick, the display cannot
    // climb even if the device clock is set back.
    putRemaining(Math.min(shown - 1, left));
  }, [doSubmit, putRemaining, secondsToDeadline, stopTimer]);

  // Load once when the screen opens.
  useEffect(() => {
    startedAt.current = Date.now();
    fetchQuizForAttempt(quizId)
      .then((loaded) => {
        // The student may leave during the fetch; going on would start an interval after the
        // cleanup has already run.
        if (closedRef.current) return;
        const ready = loaded;
        const questions = ready.questions;
        // The ref is filled besides the state because the timer and the submission read the quiz
        // from there.
        quizRef.current = ready;
        setQuiz(ready);
        const seconds = allowedSeconds(ready);
        // An untimed quiz gets no deadline and no interval, so it is submitted by hand alone. The
        // `finally` step still runs and ends the loading view.
        if (seconds === null) return;
        putRemaining(seconds);
        // Without questions the clock must not start, or the empty attempt would be submitted when
        // it ran out.
        if (questions.length === 0) return;
        // Set after the fetch, so loading time does not eat into the allowance. Ten minutes is 600
        // seconds, giving a deadline 600,000 ms from now.
        deadlineRef.current = Date.now() + seconds * 1000;
        // The interval keeps the `tick` of the first render for its whole life. That works because
        // `tick` and `doSubmit` read changing values from refs; a state variable read there would
        // stay at its first value.
        timerRef.current = setInterval(tick, TICK_MS);
      })
      .catch((failure: unknown) => {
        if (!failureToShow(failure, () => !closedRef.current)) return;
        // With no quiz there is nothing to answer, so the student gets the message and is taken
        // back.
        showAlert('Error', errorMessage(failure) || 'Failed to load quiz');
        if (!closedRef.current) navigation.goBack();
      })
      .finally(() => {
        // Runs after success and failure alike, so the spinner ends in both cases.
        if (!closedRef.current) setLoading(false);
      });
    // Raises the flag that pending replies check, then ends the interval, which would otherwise
    // keep firing after the screen is gone.
    return () => {
      closedRef.current = true;
      stopTimer();
    };
    // The quiz is loaded once per opening of the screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Back in the foreground: catch the display up with the clock at once.
  useEffect(() => {
    const subscription = AppState.addEventListener('change', (state) => {
      // A null timer means the quiz is untimed, still loading, empty or already being submitted;
      // there is no display to correct then.
      if (state !== 'active' || timerRef.current === null) return;
      const left = secondsToDeadline();
      // If the deadline passed while away, `tick` stops the clock and submits. Otherwise the
      // display moves straight to the clock's value: showing 300 and returning 40 seconds later
      // gives about 260. Calling `tick` in that case too could take an extra second off.
      if (left <= 0) tick();
      else putRemaining(Math.min(remainingRef.current ?? left, left));
    });
    return () => subscription.remove();
  }, [putRemaining, secondsToDeadline, tick]);

  // Used by the close icon and the hardware back button. Leaving unmounts the screen, which ends
  // the timer without submitting anything. The countdown is not paused while the question is open.
  const confirmExit = useCallback(() => {
    showAlert('Exit Quiz', 'Your progress will be lost.', [
      { text: 'Cancel', style: 'cancel' },
      { text: 'Exit', style: 'destructive', onPress: () => navigation.goBack() },
    ]);
  }, [navigation]);

  // While the student is answering, the hardware back button asks the same question as the close icon;
  // while the quiz loads, when it has no questions and once it is being submitted, back leaves at once.
  const answering = !loading && !!quiz && quiz.questions.length > 0 && !busy;
  // Lets the back handler see the current value without being registered again whenever
  // `answering` changes; the effect below refreshes it after a render.
  const answeringRef = useRef(answering);
  useEffect(() => {
    answeringRef.current = answering;
  }, [answering]);
  // Registers the handler while this screen has focus, and passes on what `onHardwareBack` returns
  // as the cleanup. `useCallback` keeps the effect from running again on each render, such as
  // every second of the countdown.
  useFocusEffect(
    useCallback(
      () =>
        onHardwareBack(() => {
          // False leaves the press to the normal back behaviour; true marks it as dealt with, so
          // the screen stays while the dialog asks.
          if (!answeringRef.current) return false;
          confirmExit();
          return true;
        }),
      [confirmExit],
    ),
  );

  const setAnswer = (questionId: number, value: string | null) => {
    // Builds on the ref, not on the state of the last render, so two changes before a render both
    // survive. A new object is needed for React to notice the change. Null stands for a cleared
    // answer.
    answersRef.current = { ...answersRef.current, [questionId]: value };
    setAnswers(answersRef.current);
  };

  // The first tap finds undefined and stores true, the next stores false. An unflagged question
  // can therefore be either missing or false, which is why readers compare with `=== true`.
  const toggleFlag = (questionId: number) => setFlags((all) => ({ ...all, [questionId]: !all[questionId] }));

  const handleSubmitPress = () => {
    const loaded = quizRef.current;
    if (!loaded || busyRef.current) return;
    // The text describes the answers at the moment of the press, but `doSubmit` reads them again
    // on confirmation. If the timer has started a submission while this dialog was open, the lock
    // turns the confirmation into a no-op.
    showAlert('Submit Quiz', submitQuestion(loaded.questions, answersRef.current), [
      { text: 'Cancel', style: 'cancel' },
      { text: 'Submit', onPress: () => void doSubmit() },
    ]);
  };

  // Has to come before the null check, because `quiz` is null during loading as well.
  if (loading) {
    return (
      <SafeAreaView style={[sharedStyles.safeArea, styles.center]} testID="attempt-loading">
        <ActivityIndicator size="large" color={QUIZ_ORANGE} />
        <Text style={styles.loadingText}>Loading quiz...</Text>
      </SafeAreaView>
    );
  }
  // Reached when loading failed: a blank screen behind the alert while navigation goes back.
  if (!quiz) return <SafeAreaView style={sharedStyles.safeArea} />;

  const questions = quiz.questions;
  if (questions.length === 0) {
    // Leaves without the exit question, as there is no progress to lose.
    return (
      <SafeAreaView style={[sharedStyles.safeArea, styles.center]} testID="attempt-empty">
        <Ionicons name="document-text-outline" size={56} color="#9ca3af" />
        <Text style={styles.emptyTitle}>No questions yet</Text>
        <Text style={styles.emptyText}>The teacher hasn&apos;t added any questions to this quiz. Check back later.</Text>
        <Pressable
          onPress={() => navigation.goBack()}
          style={styles.goBack}
          accessibilityRole="button"
          accessibilityLabel="Go Back"
          testID="attempt-go-back"
        >
          <Text style={styles.goBackText}>Go Back</Text>
        </Pressable>
      </SafeAreaView>
    );
  }

  // Keeps the position inside the list: with 5 questions a `current` of 7 would show index 4. The
  // empty list was handled above, so the result cannot be -1 and the lookup below finds a
  // question.
  const index = Math.min(current, questions.length - 1);
  const question = questions[index] as AttemptQuestion;
  const isLast = index === questions.length - 1;
  const flagged = flags[question.id] === true;
  // Turns the pill red from 59 seconds down; exactly 60 is still normal, and an untimed quiz does
  // not turn red.
  const lastMinute = remaining !== null && remaining < 60;
  const column = isTablet ? tabletColumn : null;

  // The progress bar follows the position, not the number of answers: the third of eight questions
  // fills 37.5%. Submit takes the place of Next on the last question. The frame around the bottom
  // bar uses "box-none", so touches that miss the bar itself reach the content behind it.
  return (
    <SafeAreaView style={sharedStyles.safeArea} edges={['top', 'bottom']}>
      <View style={styles.header}>
        <Pressable onPress={confirmExit} accessibilityRole="button" accessibilityLabel="Exit quiz" testID="attempt-close" hitSlop={8}>
          <Ionicons name="close" size={26} color="#fff" />
        </Pressable>
        <View style={styles.headerText}>
          <Text style={styles.headerTitle} numberOfLines={1}>
            {quizTitle}
          </Text>
          <Text style={styles.headerSub} testID="attempt-answered">{`${answeredCount(questions, answers)}/${questions.length} answered`}</Text>
        </View>
        <View style={[styles.pill, { backgroundColor: lastMinute ? QUIZ_RED : 'rgba(255,255,255,0.2)' }]} testID="attempt-timer">
          <Ionicons name="time-outline" size={14} color="#fff" />
          <Text style={styles.pillText} testID="attempt-timer-text">
            {remaining === null ? '--:--' : clockText(remaining)}
          </Text>
        </View>
        <Pressable
          onPress={() => setNavigatorOpen((open) => !open)}
          accessibilityRole="button"
          accessibilityLabel="Question navigator"
          testID="attempt-navigator-toggle"
          hitSlop={8}
        >
          <Ionicons name="grid-outline" size={22} color="#fff" />
        </Pressable>
      </View>
      <View style={styles.progressTrack}>
        <View style={[styles.progressFill, { width: `${((index + 1) / questions.length) * 100}%` }]} />
      </View>

      <ScrollView contentContainerStyle={[styles.content, column]} keyboardShouldPersistTaps="handled">
        <View style={styles.card} testID={`attempt-question-${question.id}`}>
          <View style={styles.cardTop}>
            <View style={styles.qChip}>
              <Text style={styles.qChipText}>{`Q ${index + 1} / ${questions.length}`}</Text>
            </View>
            <Text style={styles.marks}>{marksText(question.marks)}</Text>
            <Pressable
              onPress={() => toggleFlag(question.id)}
              accessibilityRole="button"
              accessibilityLabel={flagged ? 'Remove review mark' : 'Mark for review'}
              accessibilityState={{ selected: flagged }}
              testID="attempt-flag"
              hitSlop={8}
            >
              <Ionicons name={flagged ? 'flag' : 'flag-outline'} size={20} color={flagged ? QUIZ_AMBER : '#9ca3af'} />
            </Pressable>
          </View>
          <Text style={styles.questionText}>{question.question_text}</Text>
          {question.image_url ? (
            <Image source={{ uri: question.image_url }} style={styles.picture} resizeMode="cover" testID="attempt-picture" />
          ) : null}
        </View>
        <AnswerControl question={question} answer={answers[question.id] ?? null} onAnswer={setAnswer} />
      </ScrollView>

      <View style={styles.bottomFrame} pointerEvents="box-none">
        <View style={[styles.bottomBar, column]}>
          <Pressable
            onPress={() => setCurrent(index - 1)}
            disabled={index === 0}
            style={[styles.navButton, index === 0 && styles.dimmed]}
            accessibilityRole="button"
            accessibilityLabel="Previous question"
            accessibilityState={{ disabled: index === 0 }}
            testID="attempt-prev"
          >
            <Text style={styles.navButtonText}>← Prev</Text>
          </Pressable>
          {isLast ? (
            <Pressable
              onPress={handleSubmitPress}
              disabled={busy}
              style={[styles.navButton, styles.submit, busy && styles.busy]}
              accessibilityRole="button"
              accessibilityLabel="Submit"
              accessibilityState={{ disabled: busy, busy }}
              testID="attempt-submit"
            >
              {busy ? (
                <ActivityIndicator size="small" color="#fff" />
              ) : (
                <>
                  <Ionicons name="checkmark-circle" size={18} color="#fff" />
                  <Text style={[styles.navButtonText, styles.white]}>Submit</Text>
                </>
              )}
            </Pressable>
          ) : (
            <Pressable
              onPress={() => setCurrent(index + 1)}
              style={[styles.navButton, styles.next]}
              accessibilityRole="button"
              accessibilityLabel="Next question"
              testID="attempt-next"
            >
              <Text style={[styles.navButtonText, styles.white]}>Next →</Text>
            </Pressable>
          )}
        </View>
      </View>

      <QuestionNavigator
        visible={navigatorOpen}
        questions={questions}
        current={index}
        answers={answers}
        flags={flags}
        onPick={(picked) => {
          setCurrent(picked);
          // The sheet covers part of the question, so picking a tile also closes it.
          setNavigatorOpen(false);
        }}
        onClose={() => setNavigatorOpen(false)}
      />
    </SafeAreaView>
  );
}

/**
 * Chooses the input by question type. An answer is a plain string in all three cases, either an
 * option letter, 'True' or 'False', or the typed text, with null for no answer.
 */
function AnswerControl({
  question,
  answer,
  onAnswer,
}: {
  question: AttemptQuestion;
  answer: string | null;
  onAnswer: (questionId: number, value: string | null) => void;
}) {
  if (question.question_type === 'mcq') return <MCQOptions question={question} answer={answer} onAnswer={onAnswer} />;
  if (question.question_type === 'true_false') return <TrueFalseOptions question={question} answer={answer} onAnswer={onAnswer} />;
  if (question.question_type === 'descriptive') {
    // The question id as key gives neighbouring descriptive questions separate inputs, so focus
    // and cursor do not carry over. Emptied text is stored as null, the same as an untouched
    // question, while a lone space is kept as typed.
    return (
      <View>
        <Text style={styles.caption}>Write your answer below:</Text>
        <TextInput
          key={question.id}
          value={answer ?? ''}
          onChangeText={(text) => onAnswer(question.id, text === '' ? null : text)}
          placeholder="Type your answer here..."
          placeholderTextColor="#9ca3af"
          multiline
          textAlignVertical="top"
          style={styles.descriptive}
          accessibilityLabel="Your answer"
          testID="attempt-descriptive"
        />
      </View>
    );
  }
  // An unknown type shows the question without a control; the student can still move on, and it is
  // submitted with null.
  return null;
}

/**
 * Stores the option's letter, not its text. Tapping the chosen option again stores the same
 * letter, so a choice can be changed but not withdrawn.
 */
function MCQOptions({
  question,
  answer,
  onAnswer,
}: {
  question: AttemptQuestion;
  answer: string | null;
  onAnswer: (questionId: number, value: string | null) => void;
}) {
  return (
    <View style={styles.options}>
      {offeredOptions(question).map((option) => {
        const chosen = answer === option.letter;
        return (
          <Pressable
            key={option.letter}
            onPress={() => onAnswer(question.id, option.letter)}
            style={[styles.option, chosen && styles.optionChosen]}
            accessibilityRole="radio"
            accessibilityLabel={`Option ${option.letter}: ${option.text}`}
            accessibilityState={{ selected: chosen, checked: chosen }}
            testID={`attempt-option-${option.letter}`}
          >
            <View style={[styles.letter, chosen && styles.letterChosen]}>
              <Text style={[styles.letterText, chosen && styles.letterTextChosen]}>{option.letter}</Text>
            </View>
            <Text style={[styles.optionText, chosen && styles.white]}>{option.text}</Text>
            {chosen ? <Ionicons name="checkmark" size={18} color="#fff" /> : null}
          </Pressable>
        );
      })}
    </View>
  );
}

function TrueFalseOptions({
  question,
  answer,
  onAnswer,
}: {
  question: AttemptQuestion;
  answer: string | null;
  onAnswer: (questionId: number, value: string | null) => void;
}) {
  // The value is at once the label, the key, the testID suffix and the stored answer. The
  // comparison is case-sensitive, so a translated label would need a field of its own. The colour
  // tints the icon at rest and fills the button once chosen.
  const choices = [
    { value: 'True', icon: 'checkmark-circle-outline' as const, color: QUIZ_GREEN },
    { value: 'False', icon: 'close-circle-outline' as const, color: QUIZ_RED },
  ];
  return (
    <View style={styles.trueFalse}>
      {choices.map((choice) => {
        const chosen = answer === choice.value;
        return (
          <Pressable
            key={choice.value}
            onPress={() => onAnswer(question.id, choice.value)}
            style={[styles.tfButton, chosen && { backgroundColor: choice.color, borderColor: choice.color }]}
            accessibilityRole="radio"
            accessibilityLabel={choice.value}
            accessibilityState={{ selected: chosen, checked: chosen }}
            testID={`attempt-option-${choice.value}`}
          >
            <Ionicons name={choice.icon} size={22} color={chosen ? '#fff' : choice.color} />
            <Text style={[styles.tfText, chosen && styles.white]}>{choice.value}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * Receives the clamped index as `current`, so the outlined tile matches the question on screen.
 * Tiles report a position, not a question id.
 */
function QuestionNavigator({
  visible,
  questions,
  current,
  answers,
  flags,
  onPick,
  onClose,
}: {
  visible: boolean;
  questions: AttemptQuestion[];
  current: number;
  answers: AnswerMap;
  flags: Record<number, boolean>;
  onPick: (index: number) => void;
  onClose: () => void;
}) {
  // Explains the tile colours, which come from `navigatorTileColor`; a colour changed there needs
  // the matching change here. The outline of the current tile has no entry.
  const legend = [
    { label: 'Answered', color: QUIZ_GREEN },
    { label: 'Marked', color: QUIZ_AMBER },
    { label: 'Unanswered', color: QUIZ_TILE_GREY },
  ];
  // As many tiles to a row as the sheet's width holds; a quiz may have many questions, so the tiles are a list.
  const { screenWidth } = useResponsive();
  // The last tile in a row needs no gap after it, so one gap is added to the width before
  // dividing. At a width of 360 that is 360 - 36 + 10 = 334, and 334 / 54 rounds down to 6 tiles,
  // which take 314 of the 324 available. At least one column is kept, however narrow the screen.
  const columns = Math.max(1, Math.floor((screenWidth - 2 * SHEET_PADDING + TILE_GAP) / (TILE_SIZE + TILE_GAP)));
  // FlatList cannot change `numColumns` while mounted, so the column count is in its key and a
  // rotation builds a new list. It also refuses `columnWrapperStyle` with a single column.
  // `extraData` makes the tiles redraw when answers or flags change, because `data` itself stays
  // the same array.
  return (
    <Modal visible={visible} transparent animationType="slide" onRequestClose={onClose}>
      <View style={styles.sheetFrame}>
        <Pressable style={styles.backdrop} onPress={onClose} accessibilityRole="button" accessibilityLabel="Close navigator" testID="navigator-backdrop" />
        <View style={styles.sheet} testID="question-navigator">
          <View style={styles.sheetHead}>
            <Text style={styles.sheetTitle}>Question Navigator</Text>
            <Pressable onPress={onClose} accessibilityRole="button" accessibilityLabel="Close" testID="navigator-close" hitSlop={8}>
              <Ionicons name="close" size={22} color="#374151" />
            </Pressable>
          </View>
          <View style={styles.legend}>
            {legend.map((item) => (
              <View key={item.label} style={styles.legendItem}>
                <View style={[styles.dot, { backgroundColor: item.color }]} />
                <Text style={styles.legendText}>{item.label}</Text>
              </View>
            ))}
          </View>
          <FlatList
            key={`tiles-${columns}`}
            data={questions}
            numColumns={columns}
            keyExtractor={(q) => String(q.id)}
            extraData={{ current, answers, flags }}
            columnWrapperStyle={columns > 1 ? styles.tileRow : undefined}
            contentContainerStyle={styles.tiles}
            renderItem={({ item: q, index: i }) => {
              // Position, flag and answer go in together, and the helper settles which one wins
              // when several apply.
              const color = navigatorTileColor(i === current, flags[q.id] === true, isAnswered(answers, q.id));
              // The grey background gets dark digits; the other colours get white ones.
              const grey = color === QUIZ_TILE_GREY;
              return (
                <Pressable
                  onPress={() => onPick(i)}
                  style={[styles.tile, { backgroundColor: color }, i === current && styles.tileCurrent]}
                  accessibilityRole="button"
                  accessibilityLabel={`Question ${i + 1}`}
                  testID={`navigator-tile-${i + 1}`}
                >
                  <Text style={[styles.tileText, { color: grey ? '#374151' : '#fff' }]}>{i + 1}</Text>
                </Pressable>
              );
            }}
          />
        </View>
      </View>
    </Modal>
  );
}

/**
 * The content's 120 bottom padding leaves room for the bottom bar, which floats over the scroll
 * view; without it the bar would cover the end of the last answer. Tabular digits have equal
 * widths, so the timer text does not jitter as it counts. `tileRow` spaces tiles sideways and the
 * tile's bottom margin spaces the rows, both by `TILE_GAP`.
 */
const styles = StyleSheet.create({
  center: { alignItems: 'center', justifyContent: 'center', padding: 24 },
  loadingText: { marginTop: 12, color: '#6b7280' },
  emptyTitle: { marginTop: 12, fontSize: 18, fontWeight: '700', color: QUIZ_NAVY },
  emptyText: { marginTop: 6, fontSize: 14, color: '#6b7280', textAlign: 'center' },
  goBack: { marginTop: 18, backgroundColor: QUIZ_ORANGE, borderRadius: 10, paddingHorizontal: 24, paddingVertical: 12 },
  goBackText: { color: '#fff', fontWeight: '700' },
  header: { flexDirection: 'row', alignItems: 'center', gap: 12, backgroundColor: QUIZ_NAVY, paddingHorizontal: 14, paddingVertical: 12 },
  headerText: { flex: 1 },
  headerTitle: { color: '#fff', fontSize: 16, fontWeight: '700' },
  headerSub: { color: 'rgba(255,255,255,0.75)', fontSize: 12, marginTop: 2 },
  pill: { flexDirection: 'row', alignItems: 'center', gap: 4, borderRadius: 14, paddingHorizontal: 10, paddingVertical: 5 },
  pillText: { color: '#fff', fontWeight: '700', fontVariant: ['tabular-nums'] },
  progressTrack: { height: 3, backgroundColor: '#e5e7eb' },
  progressFill: { height: 3, backgroundColor: QUIZ_ORANGE },
  content: { padding: 16, paddingBottom: 120 },
  card: { backgroundColor: '#fff', borderRadius: 14, padding: 16, marginBottom: 14 },
  cardTop: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  qChip: { backgroundColor: '#fff1e8', borderRadius: 8, paddingHorizontal: 8, paddingVertical: 3 },
  qChipText: { color: QUIZ_ORANGE, fontWeight: '700', fontSize: 12 },
  marks: { flex: 1, fontSize: 12, color: '#6b7280' },
  questionText: { marginTop: 12, fontSize: 16, color: '#111827', lineHeight: 22 },
  picture: { width: '100%', height: 160, marginTop: 12, borderRadius: 10 },
  options: { gap: 10 },
  option: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    backgroundColor: '#fff',
    borderRadius: 12,
    borderWidth: 1,
    borderColor: '#e5e7eb',
    padding: 14,
  },
  optionChosen: { backgroundColor: QUIZ_ORANGE, borderColor: QUIZ_ORANGE },
  letter: { width: 28, height: 28, borderRadius: 14, backgroundColor: '#f3f4f6', alignItems: 'center', justifyContent: 'center' },
  letterChosen: { backgroundColor: 'rgba(255,255,255,0.25)' },
  letterText: { fontWeight: '700', color: '#374151' },
  letterTextChosen: { color: '#fff' },
  optionText: { flex: 1, fontSize: 15, color: '#111827' },
  white: { color: '#fff' },
  trueFalse: { flexDirection: 'row', gap: 12 },
  tfButton: {
    flex: 1,
    alignItems: 'center',
    gap: 6,
    backgroundColor: '#fff',
    borderWidth: 1,
    borderColor: '#e5e7eb',
    borderRadius: 12,
    paddingVertical: 18,
  },
  tfText: { fontSize: 15, fontWeight: '700', color: '#111827' },
  caption: { fontSize: 14, color: '#374151', marginBottom: 8 },
  descriptive: { minHeight: 140, backgroundColor: '#fff', borderRadius: 12, borderWidth: 1, borderColor: '#e5e7eb', padding: 12, fontSize: 15 },
  bottomFrame: { position: 'absolute', left: 16, right: 16, bottom: 16 },
  bottomBar: { flexDirection: 'row', gap: 12 },
  navButton: {
    flex: 1,
    flexDirection: 'row',
    gap: 6,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#fff',
    borderRadius: 12,
    paddingVertical: 14,
    elevation: 3,
  },
  navButtonText: { fontSize: 15, fontWeight: '700', color: QUIZ_NAVY },
  next: { backgroundColor: QUIZ_ORANGE },
  submit: { backgroundColor: QUIZ_GREEN },
  dimmed: { opacity: 0.4 },
  busy: { opacity: 0.7 },
  sheetFrame: { flex: 1, justifyContent: 'flex-end' },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0,0,0,0.5)' },
  sheet: { maxHeight: '65%', backgroundColor: '#fff', borderTopLeftRadius: 18, borderTopRightRadius: 18, padding: SHEET_PADDING },
  sheetHead: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  sheetTitle: { fontSize: 17, fontWeight: '700', color: QUIZ_NAVY },
  legend: { flexDirection: 'row', gap: 14, marginVertical: 12 },
  legendItem: { flexDirection: 'row', alignItems: 'center', gap: 5 },
  dot: { width: 10, height: 10, borderRadius: 5 },
  legendText: { fontSize: 12, color: '#4b5563' },
  tiles: { paddingBottom: 10 },
  tileRow: { gap: TILE_GAP },
  tile: { width: TILE_SIZE, height: TILE_SIZE, marginBottom: TILE_GAP, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  tileCurrent: { borderWidth: 2, borderColor: QUIZ_ORANGE },
  tileText: { fontWeight: '700' },
});
