/*
 * Tests the link between session and screens at two levels. The first group checks the route
 * tables as plain data: which set a user and role select, and what each set holds in which order.
 * The second runs the app and changes the session while it is open, then reads the navigator's
 * state to see which routes survived. Routes held by both the old and the new set stay with their
 * state, and the others go, which is why the contents of the tables matter to the second group.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { SessionUser } from '../core/AuthContext';
import { secureStoreData } from '../platform/fakes/secureStore';
import { backend, installFakeBackend, renderApp, seedUser, session, storeSession } from './testing/harness';
import { navigationRef } from './Navigation';
import { GUEST_ROUTES, routesFor, STUDENT_ROUTES, TEACHER_ROUTES } from './routes';

beforeEach(() => {
  installFakeBackend();
});

describe('route sets', () => {
  // A user with any role other than the exact text "student" gets the teacher set, so "Student",
  // an empty role and null all land there. Only a missing user gives the guest set.
  test.each([
    ['nobody signed in', null, null, GUEST_ROUTES],
    ['a student', {}, 'student', STUDENT_ROUTES],
    ['a teacher', {}, 'teacher', TEACHER_ROUTES],
    ['a role in other capitals', {}, 'Student', TEACHER_ROUTES],
    ['an empty role', {}, '', TEACHER_ROUTES],
    ['no role at all', {}, null, TEACHER_ROUTES],
  ])('%s gets its set', (_label, user, role, expected) => {
    // Compares by identity: `routesFor` must hand back the shared array itself, not a copy with
    // the same routes.
    expect(routesFor(user, role)).toBe(expected);
  });

  // A stack navigator without an initial route name opens on its first screen, so the position in
  // the table decides where each session starts.
  test('the first route of each set is its tab bar', () => {
    expect(GUEST_ROUTES[0]?.name).toBe('StudentTabs');
    expect(STUDENT_ROUTES[0]?.name).toBe('StudentTabs');
    expect(TEACHER_ROUTES[0]?.name).toBe('TeacherTabs');
  });

  // Every route of each set, in its order.
  const FULL_ORDER = {
    guest: ['StudentTabs', 'StudentExploreLiveCourseDetail', 'StudentExploreRecordedCourseDetail', 'StudentExploreComboCourseDetail', 'Login', 'Register', 'ForgotPassword', 'ResetPassword'],
    student: ['StudentTabs', 'EnrollCourse', 'LiveClass', 'MyLearningRecordedClassPlay', 'Support', 'Notifications', 'StudentMyLearnLiveCourseDetail', 'StudentMyLearnRecordedCourseDetail', 'StudentMyLearnLiveClassDetail', 'StudentMyLearnRecordedClassDetail', 'PDFViewer', 'StudentChangePassword', 'StudentDeleteAccount', 'StudentCourseStats', 'StudentExploreRecordedCourseDetail', 'StudentExploreLiveCourseDetail', 'StudentExploreComboCourseDetail', 'StudentQuizList', 'StudentQuizDetail', 'QuizAttempt', 'QuizResult', 'QuizHistory', 'QuizStatistics'],
    teacher: ['TeacherTabs', 'CreateLiveCourse', 'EditLiveCourse', 'TeacherLiveCourseDetail', 'CreateLiveClass', 'EditLiveClass', 'StartLiveClass', 'ViewLiveClasses', 'LiveProgress', 'CreateRecordedCourse', 'EditRecordedCourse', 'TeacherRecordedCourseDetail', 'CreateRecordedClass', 'EditRecordedClass', 'TeacherDeleteAccount', 'RecordedProgress', 'CreateComboCourse', 'EditComboCourse', 'AddLesson', 'AddModule', 'TeacherQuizList', 'CreateQuiz', 'EditQuiz', 'TeacherQuizDetail', 'AddQuestion', 'EditQuestion'],
  };

  test.each([
    ['guest', GUEST_ROUTES],
    ['student', STUDENT_ROUTES],
    ['teacher', TEACHER_ROUTES],
  ] as const)('the %s set holds every route of its table, in its order', (set, routes) => {
    expect(routes.map((r) => r.name as string)).toEqual(FULL_ORDER[set]);
  });

  test("the student's live room is in the student set only", () => {
    expect(STUDENT_ROUTES.map((r) => r.name)).toContain('LiveClass');
    expect([...GUEST_ROUTES, ...TEACHER_ROUTES].map((r) => r.name)).not.toContain('LiveClass');
  });

  // The navigator uses the route name as both screen name and React key, so it has to be unique
  // within a set.
  test('no set names a route twice', () => {
    for (const set of [GUEST_ROUTES, STUDENT_ROUTES, TEACHER_ROUTES]) {
      const names = set.map((r) => r.name);
      expect(new Set(names).size).toBe(names.length);
    }
  });
});

describe('the navigator follows the session', () => {
  test('a guest sees the student tabs on Explore', async () => {
    await renderApp('guest');
    expect(await screen.findByTestId('tab-Explore')).toBeTruthy();
    expect(navigationRef.getCurrentRoute()?.name).toBe('Explore');
  });

  test('a teacher session shows the teacher set', async () => {
    await renderApp('teacher');
    await waitFor(() => expect(navigationRef.getRootState()?.routes[0]?.name).toBe('TeacherTabs'));
  });

  test('a stored session with a role other than "student" goes to the teacher side', async () => {
    storeSession('teacher');
    const stored = JSON.parse(secureStoreData.get('@auth_user') ?? '{}') as Record<string, unknown>;
    // The role is changed in the stored record before the app starts, so it arrives by way of
    // session loading and not through `login`.
    secureStoreData.set('@auth_user', JSON.stringify({ ...stored, role: 'STUDENT' }));
    await renderApp('guest');
    await waitFor(() => expect(navigationRef.getRootState()?.routes[0]?.name).toBe('TeacherTabs'));
  });

  test('signing out keeps the tab bar on the selected tab; signing in as a teacher replaces the stack', async () => {
    await renderApp('student');
    fireEvent.press(await screen.findByTestId('tab-Profile'));
    expect(navigationRef.getCurrentRoute()?.name).toBe('Profile');

    await act(async () => {
      await session.current?.logout();
    });
    expect(session.current?.user).toBeNull();
    // The guest and student sets both hold "StudentTabs", so that route and its selected tab
    // outlive the sign-out.
    expect(navigationRef.getCurrentRoute()?.name).toBe('Profile');

    const { access } = backend().ctx.issueTokens(seedUser('teacher'));
    // The access token is stored before `login` runs, and the same token goes into the user
    // object, so the storage and the session agree.
    secureStoreData.set('access_token', access);
    const teacher: SessionUser = { id: 2, name: 't@x', email: 't@x', role: 'teacher', token: access };
    await act(async () => {
      await session.current?.login(teacher);
    });
    const state = navigationRef.getRootState();
    // The teacher set has no "StudentTabs", so nothing of the old stack can stay and the new one
    // starts at its own first route.
    expect(state?.routes.map((r) => r.name)).toEqual(['TeacherTabs']);
  });

  test('a guest who signs in from a course page returns to that course page', async () => {
    await renderApp('guest');
    await screen.findByTestId('tab-Explore');
    act(() => {
      navigationRef.navigate('StudentExploreLiveCourseDetail', { courseId: 1 });
    });
    act(() => {
      navigationRef.navigate('Login');
    });
    expect(navigationRef.getCurrentRoute()?.name).toBe('Login');

    const { access } = backend().ctx.issueTokens(seedUser('student'));
    secureStoreData.set('access_token', access);
    const student: SessionUser = { id: 1, name: 's@x', email: 's@x', role: 'student', token: access };
    await act(async () => {
      await session.current?.login(student);
    });
    // Before the login the stack is tabs, course page, "Login". The student set lacks "Login" but
    // holds the other two, so only the top route falls away and the course page shows again with
    // its `courseId` of 1.
    expect(navigationRef.getRootState()?.routes.map((r) => r.name)).toEqual([
      'StudentTabs',
      'StudentExploreLiveCourseDetail',
    ]);
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ courseId: 1 });
  });

  test('opening a route the set does not hold does nothing', async () => {
    await renderApp('guest');
    await screen.findByTestId('tab-Explore');
    act(() => {
      // "Notifications" is in the student set only, so for a guest no navigator handles the action
      // and the current route stays.
      navigationRef.navigate('Notifications');
    });
    expect(navigationRef.getCurrentRoute()?.name).toBe('Explore');
  });
});
