import { useEffect, useState } from 'react';

import { bustCache } from '../core/helpers';
import { showAlert } from '../platform/alert';
import { SubmitButton } from '../quiz/teacherQuizPieces';
import { useFormSave } from '../quiz/useFormSave';
import {
  CHECK_TEXTS,
  checkCourseForm,
  courseFormParts,
  DEFAULT_COURSE_FORM,
  PICK_QUALITY,
  DEFAULT_SNAPSHOT,
  hasUnsavedChanges,
  snapshotOf,
  valuesFromCourse,
  type CourseFormValues,
} from './courseForm';
import {
  CourseFields,
  CourseFormFrame,
  CourseFormHeader,
  EditFormState,
  type EditLoad,
  FORM_COLORS,
 
  NoteBox,
  PictureField,
  VisibilityRow,
} from './courseFormBlocks';
import { fetchCategories, saveCourse } from './courseFormService';
import { fetchTeacherCourses, findCourse, type CourseCategory } from './teacherCourses';
import { TEACHER_COLORS } from './teacherPieces';
import { useCoursePicture } from './useCoursePicture';
import { useLeaveGuard } from './useLeaveGuard';

export type EditedKind = 'live' | 'recorded';

/** What the live and the recorded edit forms differ in. */
const EDIT_FORMS = {
  live: {
    header: 'Edit Live Course',
    subtitle: 'Live Course',
    titleHint: 'e.g. Advanced Mathematics Live',
    descriptionHint: 'What will students learn in this live course...',
    parts: 'liveEdit',
    testID: 'edit-live-course',
  },
  recorded: {
    header: 'Edit Recorded Course',
    subtitle: 'Recorded Course',
    titleHint: 'e.g. Complete Python Bootcamp',
    descriptionHint: 'Describe what students will learn...',
    parts: 'recordedEdit',
    testID: 'edit-recorded-course',
  },
} as const;

/** The texts that stand in place of the form until its course is shown. */
const LOAD_TEXTS = {
  loading: 'Loading course details...',
  failed: 'Failed to load course details',
  missing: 'Course not found',
  missingLine: 'This course is not among your courses any more.',
};

/**
 * The form that changes a live or a recorded course of the teacher's (give it `key` = the course's id, so
 * that another course starts a fresh form). It loads the teacher's list of that
 * kind with the categories and takes the course whose id is `courseId`; a course that cannot be loaded or
 * is not in the list is reported instead of a form, so that no save can write defaults over it. Every
 * value goes in one multipart save; leaving with unsaved changes asks first, whichever way out is taken.
 */
export function CourseEditForm({ kind, courseId }: { kind: EditedKind; courseId: unknown }) {
  const texts = EDIT_FORMS[kind];
  const live = kind === 'live';
  const [values, setValues] = useState<CourseFormValues>(DEFAULT_COURSE_FORM);
  const [snapshot, setSnapshot] = useState(DEFAULT_SNAPSHOT);
  const [categories, setCategories] = useState<CourseCategory[]>([]);
  const [existingThumbnail, setExistingThumbnail] = useState<string | null>(null);
  const [pictureFailed, setPictureFailed] = useState(false);
  const [load, setLoad] = useState<EditLoad>('loading');
  const [attempt, setAttempt] = useState(0);
  const { saving, save } = useFormSave();
  const { picture, pickPicture, dropPicture } = useCoursePicture({
    quality: PICK_QUALITY.edit,
    read: { readFailure: 'Failed to read image. Please try again.' },
    debugLines: live,
    onPicked: () => setPictureFailed(false),
  });
  const unsaved = load === 'ready' && hasUnsavedChanges(values, snapshot, picture);
  const { handleBack, leaveNow, release } = useLeaveGuard(unsaved);

  // ---------------------------------------------------------------------------------------------------
  // Loading: the categories and the teacher's courses together, when the form opens and on "Retry"

  useEffect(() => {
    const controller = new AbortController();
    const { signal } = controller;
    Promise.all([fetchCategories({ signal }), fetchTeacherCourses(kind, { signal })]).then(
      ([loadedCategories, courses]) => {
        if (signal.aborted) return;
        setCategories(loadedCategories);
        const course = findCourse(courses, courseId);
        if (!course) {
          setLoad('missing');
          return;
        }
        const loaded = valuesFromCourse(course, loadedCategories);
        const thumbnail = bustCache(course.thumbnail);
        if (live) console.log('=== EXISTING THUMBNAIL ===', thumbnail);
        setValues(loaded);
        setSnapshot(snapshotOf(loaded));
        setExistingThumbnail(thumbnail);
        setPictureFailed(false);
        setLoad('ready');
      },
      () => {
        if (signal.aborted) return;
        showAlert('Error', 'Failed to load course details');
        setLoad('failed');
      },
    );
    return () => controller.abort();
  }, [kind, courseId, attempt, live]);

  // ---------------------------------------------------------------------------------------------------
  // Handlers

  const handleChange = (change: Partial<CourseFormValues>) => setValues((current) => ({ ...current, ...change }));

  const handleSave = () => {
    if (!unsaved) return;
    void save({
      check: () => checkCourseForm(values, CHECK_TEXTS.courseEdit),
      work: async (isOpen) => {
        const address = await saveCourse(kind, courseId, courseFormParts(texts.parts, values, picture, values.published));
        if (live) console.log('=== SAVE DONE === new thumbnail:', address);
        if (!isOpen()) return;
        if (address) {
          setExistingThumbnail(bustCache(address));
          setPictureFailed(false);
        }
        dropPicture();
        release();
        showAlert('✅ Course Updated', 'Changes saved successfully.', [{ text: 'OK', onPress: leaveNow }]);
      },
      failure: 'Failed to save changes',
    });
  };

  const shownPicture = picture?.uri ?? (pictureFailed ? null : existingThumbnail);
  const showingStored = picture === null && shownPicture !== null;

  const handlePictureError = () => {
    if (!showingStored) return;
    if (live) console.warn('=== THUMBNAIL FAILED TO LOAD ===', shownPicture);
    setPictureFailed(true);
  };

  // ---------------------------------------------------------------------------------------------------
  // View

  if (load !== 'ready') {
    const retry = () => {
      setLoad('loading');
      setAttempt((n) => n + 1);
    };
    return <EditFormState load={load} texts={LOAD_TEXTS} onRetry={retry} onBack={handleBack} />;
  }

  return (
    <CourseFormFrame
      testID={texts.testID}
      header={<CourseFormHeader title={texts.header} subtitle={texts.subtitle} unsaved={unsaved} onBack={handleBack} />}
    >
      <PictureField
        label="Course Thumbnail"
        uri={shownPicture}
        onPick={() => void pickPicture()}
        onLoad={live && showingStored ? () => console.log('=== THUMBNAIL LOADED ===', shownPicture) : undefined}
        onLoadError={handlePictureError}
        replaceStrip
        holdsNewPicture={picture !== null}
      />
      <CourseFields
        values={values}
        onChange={handleChange}
        categories={categories}
        withDifficulty={kind === 'recorded'}
        titleHint={texts.titleHint}
        descriptionHint={texts.descriptionHint}
      />
      {live ? (
        <>
          <VisibilityRow published={values.published} onChange={(published) => handleChange({ published })} />
          <NoteBox text="Changes are saved immediately. Use the publish toggle above to control student visibility." />
        </>
      ) : null}
      <SubmitButton
        label={picture ? 'Save Changes + Thumbnail' : 'Save Changes'}
        icon="checkmark-circle-outline"
        color={unsaved ? TEACHER_COLORS.accent : FORM_COLORS.idle}
        onPress={handleSave}
        disabled={!unsaved || saving}
        busy={saving}
        busyLabel="Saving..."
        testID="course-form-save"
      />
      {live ? (
        <SubmitButton
          label={unsaved ? 'Discard Changes' : 'Back'}
          color={FORM_COLORS.grey}
          onPress={handleBack}
          disabled={false}
          busy={false}
          testID="course-form-back"
        />
      ) : null}
    </CourseFormFrame>
  );
}
