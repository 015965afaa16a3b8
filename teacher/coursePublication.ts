// Publication of a teacher's course: the publish switch and the deletion (any kind of course), and, for the
// live and recorded course pages, the page's reminder that something was touched since the last
// publication step, with the leave guard that holds the teacher on the page while it is raised.
//
// The reminder is only the open page's memory: it starts lowered, survives every reload, is never stored
// or sent, and is gone with the page.

import { useNavigation, usePreventRemove, type NavigationAction } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';

import { errorMessage, failureToShow, markSession, type SessionMark } from '../core/api';
import { useAuth } from '../core/AuthContext';
import { useOpenInSession } from '../core/useOpenInSession';
import { showAlert } from '../platform/alert';
import { deleteTeacherCourse, setCoursePublished } from './teacherCourses';
import { TEACHER_COLORS } from './teacherPieces';

// The one publish switch and deletion of every kind of course (the Combo tab publishes with it too).
export { deleteTeacherCourse, setCoursePublished };

export type CoursePageKind = 'live' | 'recorded';

/** The texts the two course pages word differently. */
export const ALREADY_PUBLISHED_MESSAGES: Record<CoursePageKind, string> = {
  live: 'Make changes to create a new draft, then publish again.',
  recorded: 'Make changes to the course to create a new draft, then publish again.',
};

export const UNPUBLISHED_BANNER_TEXT = 'Unpublished changes. Publish to make them live.';

export const PUBLICATION_COLORS = {
  green: TEACHER_COLORS.green,
  greenGround: '#e8f8ef',
  grey: '#aaa',
  greyGround: '#f5f5f5',
  greyBorder: '#ddd',
  draft: TEACHER_COLORS.draft,
  red: TEACHER_COLORS.red,
} as const;

/** How the publish button, the picture's badge and the status line look for a course's state. */
export type PublicationLook = {
  buttonLabel: string;
  /** The grey "up to date" button with a check mark, else the green one with a globe. */
  upToDate: boolean;
  badge: string;
  badgeColor: string;
  statusLine: string;
  statusColor: string;
};

export function publicationLook(isPublished: boolean, reminder: boolean): PublicationLook {
  if (!isPublished) {
    return {
      buttonLabel: 'Publish Course',
      upToDate: false,
      badge: 'Draft',
      badgeColor: PUBLICATION_COLORS.draft,
      statusLine: '⚪ Draft · Not visible to students',
      statusColor: PUBLICATION_COLORS.grey,
    };
  }
  if (reminder) {
    return {
      buttonLabel: 'Publish Changes',
      upToDate: false,
      badge: 'Published*',
      badgeColor: PUBLICATION_COLORS.green,
      statusLine: '🟡 Published · Unpublished changes pending',
      statusColor: PUBLICATION_COLORS.draft,
    };
  }
  return {
    buttonLabel: 'Up to Date ✓',
    upToDate: true,
    badge: 'Published',
    badgeColor: PUBLICATION_COLORS.green,
    statusLine: '🟢 Live · Visible to students',
    statusColor: PUBLICATION_COLORS.green,
  };
}

/** What a page's publication needs of the course it shows. */
export type PublishableCourse = { id: number; title: unknown; is_published?: unknown };

type Options<C extends PublishableCourse> = {
  kind: CoursePageKind;
  /** The course of the page's last successful load, or null. */
  course: C | null;
  /** Changes the shown course (until the next load replaces it). */
  updateCourse: (change: (course: C) => C) => void;
  /** The page load; publish and unpublish start it without waiting. */
  reload: () => Promise<void>;
};

export type CoursePublication = {
  reminder: boolean;
  /** Raises the reminder: the page's controls call it after they opened a form or removed a class. */
  raiseReminder: () => void;
  publishing: boolean;
  deleting: boolean;
  handlePublish: () => void;
  handleUnpublish: () => void;
  handleDeleteCourse: () => void;
  /** True while the page is open in the session it was opened in: what a late answer may still change. */
  stillHere: () => boolean;
};

/**
 * True when the page shows and changes nothing for a failure: the session of `mark` (taken as the step
 * began) has ended or is ending (the answer of an ended session fails as SessionEnded, and the client
 * ends the session before a refused renewal's 401 reaches the page), unless the failure is the one that
 * ended it (SessionExpired), which tells the teacher why.
 *
 * A 401 alone is not enough: a 401 whose renewal failed for a passing fault (the backend down or
 * overloaded, no network, a time-out) leaves the session signed in, and the teacher is told that the step
 * failed, as for any failure.
 */
export function endsSession(failure: unknown, mark: SessionMark): boolean {
  return !failureToShow(failure, () => mark.isCurrent());
}

const titleOf = (course: PublishableCourse) => (typeof course.title === 'string' ? course.title : String(course.title ?? ''));

/** A removal that is not the teacher leaving the page (a stack rebuilt from scratch) is never held. */
function isHeldAction(action: NavigationAction): boolean {
  return action.type !== 'RESET';
}

/**
 * The publication controls of a course page and its leave guard. One publication request runs at a time,
 * and one deletion: a second confirmation while one runs sends nothing.
 */
export function useCoursePublication<C extends PublishableCourse>({ kind, course, updateCourse, reload }: Options<C>): CoursePublication {
  const navigation = useNavigation();
  const { user } = useAuth();
  const [reminder, setReminder] = useState(false);
  const [publishing, setPublishing] = useState(false);
  const [deleting, setDeleting] = useState(false);
  const publishingRef = useRef(false);
  const deletingRef = useRef(false);
  // The session the page belongs to, and the one signed in now: a change of session is never held. The
  // client's mark turns at once when the session ends; the signed-in user follows a moment later.
  const { isOpen } = useOpenInSession();
  const owner = useRef(user);
  const currentUser = useRef(user);

  useEffect(() => {
    currentUser.current = user;
  }, [user]);

  const sameSession = () => isOpen() && currentUser.current !== null && currentUser.current === owner.current;

  const raiseReminder = useCallback(() => setReminder(true), []);

  // ---------------------------------------------------------------------------------------------------
  // The leave guard: every way off the page meets it while the reminder is raised.

  usePreventRemove(reminder, ({ data }) => {
    if (!sameSession() || !isHeldAction(data.action)) {
      navigation.dispatch(data.action);
      return;
    }
    showAlert(
      'Unpublished Changes',
      "You have changes that haven't been published yet. Students won't see them until you publish. Leave anyway?",
      [
        { text: 'Stay', style: 'cancel' },
        {
          text: 'Leave Without Publishing',
          style: 'destructive',
          onPress: () => {
            // An answer to a page that is gone, or to another session, carries nothing out.
            if (sameSession()) navigation.dispatch(data.action);
          },
        },
      ],
    );
  });

  // ---------------------------------------------------------------------------------------------------
  // Publish and unpublish

  const setPublished = async (target: C, isPublished: boolean, done: () => void, failure: string) => {
    if (publishingRef.current) return;
    publishingRef.current = true;
    setPublishing(true);
    const mark = markSession();
    try {
      await setCoursePublished(kind, target.id, isPublished);
      if (!sameSession()) return;
      updateCourse((shown) => ({ ...shown, is_published: isPublished }));
      setReminder(false);
      void reload();
      done();
    } catch (error) {
      if (failureToShow(error, () => sameSession() && mark.isCurrent())) showAlert('Error', failure);
    } finally {
      publishingRef.current = false;
      if (isOpen()) setPublishing(false);
    }
  };

  const handlePublish = () => {
    if (!course || publishingRef.current) return;
    const published = course.is_published === true;
    if (published && !reminder) {
      showAlert('Already Published', ALREADY_PUBLISHED_MESSAGES[kind]);
      return;
    }
    const first = !published;
    showAlert(
      first ? 'Publish Course?' : 'Re-publish Course?',
      first ? 'Course will be visible to all students.' : 'Latest changes will go live to students.',
      [
        { text: 'Cancel', style: 'cancel' },
        {
          text: first ? 'Publish' : 'Publish Changes',
          onPress: () =>
            void setPublished(
              course,
              true,
              () => showAlert('✅ Published!', first ? 'Course is now live.' : 'Changes are now live.'),
              'Failed to publish course',
            ),
        },
      ],
    );
  };

  const handleUnpublish = () => {
    if (!course || publishingRef.current) return;
    showAlert('Unpublish Course?', 'Course will be hidden from new students. Enrolled students can still access it.', [
      { text: 'Cancel', style: 'cancel' },
      {
        text: 'Unpublish',
        style: 'destructive',
        onPress: () =>
          void setPublished(course, false, () => showAlert('✅ Unpublished', 'Course is now hidden from new students.'), 'Failed to unpublish'),
      },
    ]);
  };

  // ---------------------------------------------------------------------------------------------------
  // Deletion

  const deleteCourse = async (target: C) => {
    if (deletingRef.current) return;
    deletingRef.current = true;
    setDeleting(true);
    const mark = markSession();
    try {
      await deleteTeacherCourse(kind, target.id);
      if (!sameSession()) return;
      setReminder(false);
      showAlert('✅ Deleted', `"${titleOf(target)}" has been deleted.`, [
        {
          text: 'OK',
          // Leaves only from the page itself: an OK pressed after the page was left pops nothing.
          onPress: () => {
            if (sameSession() && navigation.isFocused()) navigation.goBack();
          },
        },
      ]);
    } catch (failure) {
      if (failureToShow(failure, () => sameSession() && mark.isCurrent())) showAlert('Error', errorMessage(failure) || 'Failed to delete course');
    } finally {
      deletingRef.current = false;
      if (isOpen()) setDeleting(false);
    }
  };

  const handleDeleteCourse = () => {
    if (!course || deletingRef.current) return;
    showAlert(
      'Delete Course?',
      `Are you sure you want to permanently delete "${titleOf(course)}"?\n\nThis will remove all classes and enrolled student data. This cannot be undone.`,
      [
        { text: 'Cancel', style: 'cancel' },
        { text: 'Delete', style: 'destructive', onPress: () => void deleteCourse(course) },
      ],
    );
  };

  return { reminder, raiseReminder, publishing, deleting, handlePublish, handleUnpublish, handleDeleteCourse, stillHere: sameSession };
}
