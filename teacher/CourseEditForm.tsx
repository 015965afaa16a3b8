import { useEffect, useRef, useState } from 'react';

import { errorMessage } from '../core/api';
import { bustCache } from '../core/helpers';
import { useMountedRef } from '../core/useMountedRef';
import { showAlert } from '../platform/alert';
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
  AccessBlock,
  ChoicePicker,
  CourseFormFrame,
  CourseFormHeader,
  CourseFormLoading,
  CourseFormProblem,
  DifficultyChips,
  FORM_COLORS,
  FormButton,
  FormTextField,
  NoteBox,
  PictureField,
  PricingBlock,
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

/** How far the form's course has come: a form is shown only for a course that was found. */
export type EditLoad = 'loading' | 'ready' | 'failed' | 'missing';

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
  const [saving, setSaving] = useState(false);
  const savingRef = useRef(false);
  const mounted = useMountedRef();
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

  const handleSave = async () => {
    if (savingRef.current || !unsaved) return;
    const problem = checkCourseForm(values, CHECK_TEXTS.courseEdit);
    if (problem) {
      showAlert('Error', problem);
      return;
    }
    savingRef.current = true;
    setSaving(true);
    try {
      const address = await saveCourse(kind, courseId, courseFormParts(texts.parts, values, picture, values.published));
      if (!mounted.current) return;
      if (live) console.log('=== SAVE DONE === new thumbnail:', address);
      if (address) {
        setExistingThumbnail(bustCache(address));
        setPictureFailed(false);
      }
      dropPicture();
      release();
      showAlert('✅ Course Updated', 'Changes saved successfully.', [{ text: 'OK', onPress: leaveNow }]);
    } catch (failure) {
      if (live) console.log('=== SAVE FAILED ===', errorMessage(failure));
      if (mounted.current) showAlert('Error', errorMessage(failure) || 'Failed to save changes');
    } finally {
      savingRef.current = false;
      if (mounted.current) setSaving(false);
    }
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

  if (load === 'loading') return <CourseFormLoading text="Loading course details..." />;
  if (load === 'failed') {
    return (
      <CourseFormProblem
        title="Failed to load course details"
        message="Check your connection and try again."
        onRetry={() => {
          setLoad('loading');
          setAttempt((n) => n + 1);
        }}
        onBack={handleBack}
      />
    );
  }
  if (load === 'missing') {
    return <CourseFormProblem title="Course not found" message="This course is not among your courses any more." onBack={handleBack} />;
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
      <FormTextField
        label="Course Title *"
        value={values.title}
        onChangeText={(title) => handleChange({ title })}
        placeholder={texts.titleHint}
        testID="course-field-title"
      />
      <ChoicePicker
        label="Category"
        value={values.category}
        choices={categories}
        textOf={(category) => category.name}
        placeholder="Select a category"
        onChoose={(category) => handleChange({ category })}
        testID="category-picker"
      />
      {kind === 'recorded' ? <DifficultyChips value={values.difficulty} onChange={(difficulty) => handleChange({ difficulty })} /> : null}
      <FormTextField
        label="Description"
        value={values.description}
        onChangeText={(description) => handleChange({ description })}
        placeholder={texts.descriptionHint}
        multiline
        testID="course-field-description"
      />
      <PricingBlock values={values} onChange={handleChange} switchLabel="Paid Course" hint="₹ Enter price" />
      <AccessBlock values={values} onChange={handleChange} />
      {live ? (
        <>
          <VisibilityRow published={values.published} onChange={(published) => handleChange({ published })} />
          <NoteBox text="Changes are saved immediately. Use the publish toggle above to control student visibility." />
        </>
      ) : null}
      <FormButton
        label={picture ? 'Save Changes + Thumbnail' : 'Save Changes'}
        icon="checkmark-circle-outline"
        color={unsaved ? TEACHER_COLORS.accent : FORM_COLORS.idle}
        onPress={() => void handleSave()}
        disabled={!unsaved}
        busy={saving}
        busyLabel="Saving..."
        testID="course-form-save"
      />
      {live ? (
        <FormButton
          label={unsaved ? 'Discard Changes' : 'Back'}
          color={FORM_COLORS.grey}
          onPress={handleBack}
          testID="course-form-back"
        />
      ) : null}
    </CourseFormFrame>
  );
}
