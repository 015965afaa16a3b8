import { useEffect, useState, type ComponentType } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { COLORS } from '../core/styles';
import { LIVE_COLORS } from '../live/liveTheme';
import { QUIZ_ORANGE } from '../quiz/quizFigures';
import { STUDENT_COLORS } from '../student/pieces';
import { TEACHER_COLORS } from '../teacher/teacherPieces';

// The browser build's screens that a first visit does not need: each is fetched as a chunk of its own (the
// teacher's screens as one, the two live rooms as one) when it first opens, as the PDF engine is, and not
// with the app. Until it has arrived the route shows the screen's own loading look. The phone's build and
// the tests import the same screens as they are (deferredScreens.tsx).

type Screen = ComponentType<any>;
type Look = { page: string; spinner: string };

const TEACHER_LOOK: Look = { page: COLORS.page, spinner: TEACHER_COLORS.accent };
const LIVE_ROOM_LOOK: Look = { page: LIVE_COLORS.stage, spinner: '#fff' };
const QUIZ_LOOK: Look = { page: COLORS.page, spinner: QUIZ_ORANGE };
const PLAYER_LOOK: Look = { page: '#fff', spinner: STUDENT_COLORS.accent };

/** A chunk asked for once; one that did not arrive is asked for again by the next screen that needs it. */
function chunk<Module extends object>(load: () => Promise<Module>, look: Look) {
  let pending: Promise<Module> | null = null;
  const fetchChunk = () =>
    (pending ??= load().catch((error: unknown) => {
      pending = null;
      throw error;
    }));
  return (name: keyof Module & string): Screen => deferredScreen(() => fetchChunk().then((module) => module[name] as Screen), look, name);
}

function deferredScreen(fetchScreen: () => Promise<Screen>, look: Look, name: string): Screen {
  let arrived: Screen | null = null;

  function DeferredScreen(props: object) {
    const [Loaded, setLoaded] = useState<Screen | null>(() => arrived);
    const [failure, setFailure] = useState<{ error: unknown } | null>(null);

    useEffect(() => {
      if (Loaded) return;
      let mounted = true;
      fetchScreen().then(
        (screen) => {
          arrived = screen;
          if (mounted) setLoaded(() => screen);
        },
        (error: unknown) => {
          if (mounted) setFailure({ error });
        },
      );
      return () => {
        mounted = false;
      };
    }, [Loaded]);

    // A chunk that could not be fetched fails the screen as any screen that cannot draw: the app's error
    // view, whose "Back to Start" mounts the screens afresh, and this one asks for its chunk again.
    if (failure) throw failure.error;
    if (Loaded) return <Loaded {...props} />;
    return (
      <View style={[styles.page, { backgroundColor: look.page }]} testID="screen-loading">
        <ActivityIndicator size="large" color={look.spinner} accessibilityLabel="Loading" />
      </View>
    );
  }
  DeferredScreen.displayName = `Deferred(${name})`;
  return DeferredScreen;
}

const teacher = chunk(() => import('./teacherScreens'), TEACHER_LOOK);
const liveRooms = chunk(() => import('./liveRooms'), LIVE_ROOM_LOOK);
const quizAttempt = chunk(() => import('../quiz/QuizAttemptScreen'), QUIZ_LOOK);
const player = chunk(() => import('../student/MyLearningRecordedClassPlay'), PLAYER_LOOK);

export const TeacherDeleteAccountScreen = teacher('TeacherDeleteAccountScreen');
export const CreateLiveClassScreen = teacher('CreateLiveClassScreen');
export const CreateRecordedClassScreen = teacher('CreateRecordedClassScreen');
export const EditLiveClassScreen = teacher('EditLiveClassScreen');
export const EditRecordedClassScreen = teacher('EditRecordedClassScreen');
export const AddQuestionScreen = teacher('AddQuestionScreen');
export const CreateQuizScreen = teacher('CreateQuizScreen');
export const EditQuestionScreen = teacher('EditQuestionScreen');
export const EditQuizScreen = teacher('EditQuizScreen');
export const TeacherQuizDetailScreen = teacher('TeacherQuizDetailScreen');
export const TeacherQuizListScreen = teacher('TeacherQuizListScreen');
export const AddLesson = teacher('AddLesson');
export const AddRecordedCourseModule = teacher('AddRecordedCourseModule');
export const CreateComboCourseScreen = teacher('CreateComboCourseScreen');
export const CreateLiveCourseScreen = teacher('CreateLiveCourseScreen');
export const CreateRecordedCourseScreen = teacher('CreateRecordedCourseScreen');
export const EditComboCourseScreen = teacher('EditComboCourseScreen');
export const EditLiveCourseScreen = teacher('EditLiveCourseScreen');
export const EditRecordedCourseScreen = teacher('EditRecordedCourseScreen');
export const LiveProgressScreen = teacher('LiveProgressScreen');
export const RecordedProgressScreen = teacher('RecordedProgressScreen');
export const TeacherLiveCourseDetailScreen = teacher('TeacherLiveCourseDetailScreen');
export const TeacherRecordedCourseDetailScreen = teacher('TeacherRecordedCourseDetailScreen');
export const TeacherTabs = teacher('TeacherTabs');
export const ViewLiveClassesScreen = teacher('ViewLiveClassesScreen');
export const LiveClassScreen = liveRooms('LiveClassScreen');
export const StartLiveClassScreen = liveRooms('StartLiveClassScreen');
export const QuizAttemptScreen = quizAttempt('default');
export const MyLearningRecordedClassPlay = player('default');

// Both builds name the same screens.
type SameNames<A, B> = [Exclude<keyof A, keyof B>, Exclude<keyof B, keyof A>] extends [never, never] ? true : false;
const sameNames: SameNames<typeof import('./deferredScreens'), typeof import('./deferredScreens.web')> = true;
void sameNames;

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
