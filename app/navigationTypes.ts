/*
 * Gives every route its params, and from those lists derives the props its screen receives. The
 * two tab lists describe the bottom tabs, RootStackParamList the stack around them, and the global
 * declaration at the end makes it the default for React Navigation's hooks. All of it vanishes at
 * run time: a new route needs its entry here and also a line in a route set, whose names are
 * checked against RouteName.
 */
import type { BottomTabScreenProps } from '@react-navigation/bottom-tabs';
import type { CompositeScreenProps, NavigatorScreenParams } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { EnrollParams } from '../student/enrolment';

/**
 * undefined means that the tab takes no params. STUDENT_TABS draws its names from these keys, but
 * the compiler does not notice a key that has no tab there.
 */
export type StudentTabParamList = {
  Explore: undefined;
  MyLearning: undefined;
  Tests: undefined;
  Profile: undefined;
};

export type TeacherTabParamList = {
  Dashboard: undefined;
  Live: undefined;
  Recorded: undefined;
  Combo: undefined;
  Quiz: undefined;
  Profile: undefined;
};

/** A teacher's course page and the class overview: the course's backend id and its title, shown until loaded. */
export type TeacherCourseParams = { courseId: number; courseTitle?: string };

/** The live class edit form: the class's id, and what its opener already knows of it. */
export type EditLiveClassParams = {
  /**
   * Only the id is certain; a form opened with { classId: 7 } alone must cope with every other
   * field being undefined.
   */
  classId: number;
  classTitle?: string;
  classDesc?: string;
  scheduledAt?: string;
  durationMinutes?: number;
  classStatus?: string;
  courseTitle?: string;
};

/** The recorded class edit form. */
export type EditRecordedClassParams = {
  classId: number;
  classTitle?: string;
  classDesc?: string;
  classOrder?: number;
  /**
   * In seconds, while the live class form takes minutes: a 45-minute class is 2700 here and 45
   * there.
   */
  classDurationSeconds?: number;
  classIsPreview?: boolean;
  courseTitle?: string;
};

/** Every route of the one stack, across the three route sets. Each screen refines its own entry. */
export type RootStackParamList = {
  // Shared by the guest and student sets
  StudentTabs: NavigatorScreenParams<StudentTabParamList> | { screen?: keyof StudentTabParamList } | undefined;
  StudentExploreLiveCourseDetail: { courseId: number };
  StudentExploreRecordedCourseDetail: { courseId: number };
  StudentExploreComboCourseDetail: { courseId: number };
  // Guest
  Login: undefined;
  Register: undefined;
  ForgotPassword: undefined;
  ResetPassword: { email: string };
  // Student
  EnrollCourse: EnrollParams;
  LiveClass: { liveClassId: number; topic: string };
  MyLearningRecordedClassPlay: { classId: number; topic?: string; faculty?: string; progress?: number };
  Support: undefined;
  Notifications: undefined;
  StudentMyLearnLiveCourseDetail: { courseId: number };
  StudentMyLearnRecordedCourseDetail: { courseId: number };
  StudentMyLearnLiveClassDetail: { classId: number; courseTitle?: string };
  StudentMyLearnRecordedClassDetail: { classId: number; courseTitle?: string };
  PDFViewer: { pdfUrl: string; title?: string };
  StudentChangePassword: undefined;
  StudentDeleteAccount: undefined;
  StudentCourseStats: undefined;
  StudentQuizList: undefined;
  StudentQuizDetail: { quizId: number; quizTitle: string };
  QuizAttempt: { quizId: number; quizTitle: string };
  QuizResult: { attemptId: number };
  QuizHistory: undefined;
  QuizStatistics: undefined;
  // Teacher
  TeacherTabs: NavigatorScreenParams<TeacherTabParamList> | undefined;
  CreateLiveCourse: undefined;
  EditLiveCourse: { courseId: number };
  TeacherLiveCourseDetail: TeacherCourseParams;
  CreateLiveClass: { courseId: number; courseTitle?: string };
  EditLiveClass: EditLiveClassParams;
  StartLiveClass: { classId: number; title: string };
  /**
   * The one course route that may open with no course at all, so its screen cannot count on
   * courseId.
   */
  ViewLiveClasses: Partial<TeacherCourseParams> | undefined;
  LiveProgress: undefined;
  CreateRecordedCourse: undefined;
  EditRecordedCourse: { courseId: number };
  TeacherRecordedCourseDetail: TeacherCourseParams;
  CreateRecordedClass: { courseId: number; courseTitle?: string };
  EditRecordedClass: EditRecordedClassParams;
  TeacherDeleteAccount: undefined;
  RecordedProgress: undefined;
  CreateComboCourse: undefined;
  EditComboCourse: { courseId: number };
  AddLesson: undefined;
  AddModule: undefined;
  TeacherQuizList: undefined;
  CreateQuiz: undefined;
  EditQuiz: { quizId: number; quizTitle?: string };
  TeacherQuizDetail: { quizId: number; quizTitle: string };
  AddQuestion: { quizId: number; quizTitle: string };
  EditQuestion: { quizId: number; questionId: number };
};

export type RouteName = keyof RootStackParamList;

/**
 * RootScreenProps<'QuizResult'>, for example, types route.params.attemptId as a number.
 */
export type RootScreenProps<T extends RouteName> = NativeStackScreenProps<RootStackParamList, T>;

/**
 * A tab screen sits in two navigators, so its navigation prop combines both: it can switch to
 * another tab and also open a stack route such as QuizAttempt. With the tab props alone, the
 * second call would not compile.
 */
export type StudentTabScreenProps<T extends keyof StudentTabParamList> = CompositeScreenProps<
  BottomTabScreenProps<StudentTabParamList, T>,
  NativeStackScreenProps<RootStackParamList>
>;

export type TeacherTabScreenProps<T extends keyof TeacherTabParamList> = CompositeScreenProps<
  BottomTabScreenProps<TeacherTabParamList, T>,
  NativeStackScreenProps<RootStackParamList>
>;

/**
 * Merges into React Navigation's own global interface, so useNavigation without a type argument
 * knows these routes and their params.
 */
declare global {
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootStackParamList {}
  }
}
