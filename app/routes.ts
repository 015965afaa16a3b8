/*
 * Pairs route names with their screens in three tables and picks one of them by who is signed in.
 * routesFor hands out the table itself and not a copy, so the same kind of user gets the same
 * array each time, and a caller that changed it would change it for the whole app. Most screens
 * are imported directly; those from deferredScreens may, in the browser, be wrappers that show a
 * spinner until their code arrives, yet they are listed here like the others.
 */
import type { ComponentType } from 'react';

import ForgotPasswordScreen from '../account/ForgotPasswordScreen';
import LoginScreen from '../account/LoginScreen';
import RegisterScreen from '../account/RegisterScreen';
import ResetPasswordScreen from '../account/ResetPasswordScreen';
import NotificationsScreen from '../account/NotificationsScreen';
import StudentChangePasswordScreen from '../account/StudentChangePasswordScreen';
import StudentDeleteAccountScreen from '../account/StudentDeleteAccountScreen';
import SupportScreen from '../account/SupportScreen';
import PDFViewerScreen from '../student/PDFViewerScreen';
import StudentMyLearnLiveClassDetailScreen from '../student/StudentMyLearnLiveClassDetailScreen';
import StudentMyLearnLiveCourseDetailScreen from '../student/StudentMyLearnLiveCourseDetailScreen';
import StudentMyLearnRecordedClassDetailScreen from '../student/StudentMyLearnRecordedClassDetailScreen';
import StudentMyLearnRecordedCourseDetailScreen from '../student/StudentMyLearnRecordedCourseDetailScreen';
import { StudentCourseStatsScreen } from '../student/StudentCourseStatsScreen';
import { EnrollCourseScreen } from '../student/EnrollCourseScreen';
import { StudentExploreComboCourseDetailScreen } from '../student/StudentExploreComboCourseDetailScreen';
import { StudentExploreLiveCourseDetail } from '../student/StudentExploreLiveCourseDetail';
import { StudentExploreRecordedCourseDetailScreen } from '../student/StudentExploreRecordedCourseDetailScreen';
import QuizHistoryScreen from '../quiz/QuizHistoryScreen';
import QuizResultScreen from '../quiz/QuizResultScreen';
import QuizStatisticsScreen from '../quiz/QuizStatisticsScreen';
import StudentQuizDetailScreen from '../quiz/StudentQuizDetailScreen';
import StudentQuizListScreen from '../quiz/StudentQuizListScreen';
// The screens a first visit does not need: the browser build fetches them when they first open.
import {
  TeacherDeleteAccountScreen,
  CreateLiveClassScreen,
  CreateRecordedClassScreen,
  EditLiveClassScreen,
  EditRecordedClassScreen,
  StartLiveClassScreen,
  AddQuestionScreen,
  CreateQuizScreen,
  EditQuestionScreen,
  EditQuizScreen,
  TeacherQuizDetailScreen,
  TeacherQuizListScreen,
  AddLesson,
  AddRecordedCourseModule,
  CreateComboCourseScreen,
  CreateLiveCourseScreen,
  CreateRecordedCourseScreen,
  EditComboCourseScreen,
  EditLiveCourseScreen,
  EditRecordedCourseScreen,
  LiveProgressScreen,
  RecordedProgressScreen,
  TeacherLiveCourseDetailScreen,
  TeacherRecordedCourseDetailScreen,
  TeacherTabs,
  ViewLiveClassesScreen,
  LiveClassScreen,
  QuizAttemptScreen,
  MyLearningRecordedClassPlay,
} from './deferredScreens';
import type { RouteName } from './navigationTypes';
import StudentTabs from './StudentTabs';

/**
 * The name is checked against the param list, so a misspelt route does not compile. The component
 * is not checked against the name: ComponentType<any> lets screens with different props share one
 * array, but it would also accept CreateQuizScreen under 'EditQuiz', so take care over each pair.
 */
export type RouteEntry = { name: RouteName; component: ComponentType<any> };

// The three route sets, each in its order: the first route is shown when a set takes over and none of the
// stack's routes belongs to it. A screen joins its set here, one line, when it is built.

export const GUEST_ROUTES: RouteEntry[] = [
  { name: 'StudentTabs', component: StudentTabs },
  { name: 'StudentExploreLiveCourseDetail', component: StudentExploreLiveCourseDetail },
  { name: 'StudentExploreRecordedCourseDetail', component: StudentExploreRecordedCourseDetailScreen },
  { name: 'StudentExploreComboCourseDetail', component: StudentExploreComboCourseDetailScreen },
  { name: 'Login', component: LoginScreen },
  { name: 'Register', component: RegisterScreen },
  { name: 'ForgotPassword', component: ForgotPasswordScreen },
  { name: 'ResetPassword', component: ResetPasswordScreen },
];

/**
 * StudentTabs and the three Explore course pages carry the same names as in the guest set. When
 * one table replaces the other, the stack keeps the routes whose names are still there: a guest at
 * StudentTabs, StudentExploreLiveCourseDetail, Login who signs in as a student loses Login and is
 * back on the course page. Renaming a route in one table only would break that.
 * StudentQuizListScreen also serves as the Tests tab, so it must work both inside the tabs and as
 * a stack page of its own.
 */
export const STUDENT_ROUTES: RouteEntry[] = [
  { name: 'StudentTabs', component: StudentTabs },
  { name: 'EnrollCourse', component: EnrollCourseScreen },
  { name: 'LiveClass', component: LiveClassScreen },
  { name: 'MyLearningRecordedClassPlay', component: MyLearningRecordedClassPlay },
  { name: 'Support', component: SupportScreen },
  { name: 'Notifications', component: NotificationsScreen },
  { name: 'StudentMyLearnLiveCourseDetail', component: StudentMyLearnLiveCourseDetailScreen },
  { name: 'StudentMyLearnRecordedCourseDetail', component: StudentMyLearnRecordedCourseDetailScreen },
  { name: 'StudentMyLearnLiveClassDetail', component: StudentMyLearnLiveClassDetailScreen },
  { name: 'StudentMyLearnRecordedClassDetail', component: StudentMyLearnRecordedClassDetailScreen },
  { name: 'PDFViewer', component: PDFViewerScreen },
  { name: 'StudentChangePassword', component: StudentChangePasswordScreen },
  { name: 'StudentDeleteAccount', component: StudentDeleteAccountScreen },
  { name: 'StudentCourseStats', component: StudentCourseStatsScreen },
  { name: 'StudentExploreRecordedCourseDetail', component: StudentExploreRecordedCourseDetailScreen },
  { name: 'StudentExploreLiveCourseDetail', component: StudentExploreLiveCourseDetail },
  { name: 'StudentExploreComboCourseDetail', component: StudentExploreComboCourseDetailScreen },
  { name: 'StudentQuizList', component: StudentQuizListScreen },
  { name: 'StudentQuizDetail', component: StudentQuizDetailScreen },
  { name: 'QuizAttempt', component: QuizAttemptScreen },
  { name: 'QuizResult', component: QuizResultScreen },
  { name: 'QuizHistory', component: QuizHistoryScreen },
  { name: 'QuizStatistics', component: QuizStatisticsScreen },
];

/**
 * No name here occurs in the other two sets, so none of the old routes survives when a teacher
 * signs in or out, and the first entry of the new set is shown. That entry is opened without
 * params, so it has to be a route that allows undefined, as TeacherTabs does; EditLiveCourse,
 * which needs a courseId, could not stand first. A route's name need not match its component's:
 * 'AddModule' opens AddRecordedCourseModule.
 */
export const TEACHER_ROUTES: RouteEntry[] = [
  { name: 'TeacherTabs', component: TeacherTabs },
  { name: 'CreateLiveCourse', component: CreateLiveCourseScreen },
  { name: 'EditLiveCourse', component: EditLiveCourseScreen },
  { name: 'TeacherLiveCourseDetail', component: TeacherLiveCourseDetailScreen },
  { name: 'CreateLiveClass', component: CreateLiveClassScreen },
  { name: 'EditLiveClass', component: EditLiveClassScreen },
  { name: 'StartLiveClass', component: StartLiveClassScreen },
  { name: 'ViewLiveClasses', component: ViewLiveClassesScreen },
  { name: 'LiveProgress', component: LiveProgressScreen },
  { name: 'CreateRecordedCourse', component: CreateRecordedCourseScreen },
  { name: 'EditRecordedCourse', component: EditRecordedCourseScreen },
  { name: 'TeacherRecordedCourseDetail', component: TeacherRecordedCourseDetailScreen },
  { name: 'CreateRecordedClass', component: CreateRecordedClassScreen },
  { name: 'EditRecordedClass', component: EditRecordedClassScreen },
  { name: 'TeacherDeleteAccount', component: TeacherDeleteAccountScreen },
  { name: 'RecordedProgress', component: RecordedProgressScreen },
  { name: 'CreateComboCourse', component: CreateComboCourseScreen },
  { name: 'EditComboCourse', component: EditComboCourseScreen },
  { name: 'AddLesson', component: AddLesson },
  { name: 'AddModule', component: AddRecordedCourseModule },
  { name: 'TeacherQuizList', component: TeacherQuizListScreen },
  { name: 'CreateQuiz', component: CreateQuizScreen },
  { name: 'EditQuiz', component: EditQuizScreen },
  { name: 'TeacherQuizDetail', component: TeacherQuizDetailScreen },
  { name: 'AddQuestion', component: AddQuestionScreen },
  { name: 'EditQuestion', component: EditQuestionScreen },
];

/**
 * The user is tested first, so a role without a user still gives the guest set. With a user, only
 * the exact text 'student' picks the student set, and every other role, null included, takes the
 * teacher's. RouteName covers all three sets, so the compiler also accepts navigating to a route
 * the current set lacks, such as Login for a signed-in student; at run time no screen answers to
 * it.
 */
export function routesFor(user: unknown, role: string | null): RouteEntry[] {
  if (!user) return GUEST_ROUTES;
  return role === 'student' ? STUDENT_ROUTES : TEACHER_ROUTES;
}
