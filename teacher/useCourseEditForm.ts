import { useCallback, useRef, useState } from 'react';

import { markSession } from '../core/api';
import { bustCache } from '../core/helpers';
import { showAlert } from '../platform/alert';
import { DEFAULT_COURSE_FORM, DEFAULT_SNAPSHOT, hasUnsavedChanges, PICK_QUALITY, snapshotOf, type CourseFormValues } from './courseForm';
import type { EditLoad } from './courseFormBlocks';
import { useCoursePicture } from './useCoursePicture';
import { useLeaveGuard } from './useLeaveGuard';

/**
 * What the three edit forms hold alike: the values and their snapshot as loaded, the stored picture and
 * the new one, how far the course's load has come, the unsaved-changes test and the leave question.
 * `attempt` goes up on "Retry", so that a form's load runs again. A load that fails after the session the
 * form was opened in has ended (or while it is ending) says nothing and changes nothing.
 */
export function useCourseEditForm({ debugLines = false }: { debugLines?: boolean } = {}) {
  const [values, setValues] = useState<CourseFormValues>(DEFAULT_COURSE_FORM);
  const [snapshot, setSnapshot] = useState(DEFAULT_SNAPSHOT);
  const [existingThumbnail, setExistingThumbnail] = useState<string | null>(null);
  const [pictureFailed, setPictureFailed] = useState(false);
  const [load, setLoad] = useState<EditLoad>('loading');
  const [attempt, setAttempt] = useState(0);
  const { picture, pickPicture, dropPicture } = useCoursePicture({
    quality: PICK_QUALITY.edit,
    read: { readFailure: 'Failed to read image. Please try again.' },
    debugLines,
    onPicked: () => setPictureFailed(false),
  });
  const unsaved = load === 'ready' && hasUnsavedChanges(values, snapshot, picture);
  const { handleBack, leaveNow, release } = useLeaveGuard(unsaved);
  const session = useRef(markSession());

  /** The course was found: the form shows these values and compares with them. */
  const fill = useCallback(
    (loaded: CourseFormValues, thumbnail: string | null | undefined) => {
      const address = bustCache(thumbnail);
      if (debugLines) console.log('=== EXISTING THUMBNAIL ===', address);
      setValues(loaded);
      setSnapshot(snapshotOf(loaded));
      setExistingThumbnail(address);
      setPictureFailed(false);
      setLoad('ready');
    },
    [debugLines],
  );

  const markMissing = useCallback(() => setLoad('missing'), []);

  /** Says that part of the load failed, unless the session the form was opened in has ended. */
  const reportLoadFailure = useCallback((text: string) => {
    if (session.current.isCurrent()) showAlert('Error', text);
  }, []);

  const markFailed = useCallback((text: string) => {
    if (!session.current.isCurrent()) return;
    showAlert('Error', text);
    setLoad('failed');
  }, []);

  const retry = () => {
    setLoad('loading');
    setAttempt((n) => n + 1);
  };

  const handleChange = (change: Partial<CourseFormValues>) => setValues((current) => ({ ...current, ...change }));

  /** After a save or a deletion: the stored picture's new address (if the answer names one), no new picture, and no more question on leaving. */
  const afterWrite = (address: string | null) => {
    if (address) {
      setExistingThumbnail(bustCache(address));
      setPictureFailed(false);
    }
    dropPicture();
    release();
  };

  const shownPicture = picture?.uri ?? (pictureFailed ? null : existingThumbnail);
  const showingStored = picture === null && shownPicture !== null;

  /** A stored picture that cannot be loaded leaves the empty picture area. */
  const handlePictureError = () => {
    if (!showingStored) return;
    if (debugLines) console.warn('=== THUMBNAIL FAILED TO LOAD ===', shownPicture);
    setPictureFailed(true);
  };

  const handlePictureLoad = debugLines && showingStored ? () => console.log('=== THUMBNAIL LOADED ===', shownPicture) : undefined;

  return {
    values,
    setValues,
    setSnapshot,
    handleChange,
    load,
    attempt,
    fill,
    markMissing,
    markFailed,
    reportLoadFailure,
    retry,
    picture,
    pickPicture,
    shownPicture,
    handlePictureError,
    handlePictureLoad,
    unsaved,
    afterWrite,
    handleBack,
    leaveNow,
  };
}
