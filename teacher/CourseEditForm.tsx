import { useEffect, useState } from 'react';

import { showAlert } from '../platform/alert';
import { SubmitButton } from '../quiz/teacherQuizPieces';
import { useFormSave } from '../quiz/useFormSave';
import { CHECK_TEXTS, checkCourseForm, courseFormParts, valuesFromCourse } from './courseForm';
import {
  CourseFields,
  CourseFormFrame,
  CourseFormHeader,
  EditFormState,
  FORM_COLORS,
  NoteBox,
  PictureField,
  VisibilityRow,
} from './courseFormBlocks';
import { fetchCategories, saveCourse } from './courseFormService';
import { fetchTeacherCourses, findCourse, type CourseCategory } from './teacherCourses';
import { TEACHER_COLORS } from './teacherPieces';
import { useCourseEditForm } from './useCourseEditForm';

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
 * that another course starts a fresh form). It loads the teacher's list of that kind with the categories
 * and takes the course whose id is `courseId`; a course that cannot be loaded or is not in the list is
 * reported instead of a form, so that no save can write defaults over it. Every value goes in one
 * multipart save; leaving with unsaved changes asks first, whichever way out is taken.
 */
export function CourseEditForm({ kind, courseId }: { kind: EditedKind; courseId: unknown }) {
  const texts = EDIT_FORMS[kind];
  const live = kind === 'live';
  const form = useCourseEditForm({ debugLines: live });
  const { values, fill, markMissing, markFailed, attempt, unsaved, picture } = form;
  const [categories, setCategories] = useState<CourseCategory[]>([]);
  const { saving, save } = useFormSave();

  // ---------------------------------------------------------------------------------------------------
  // Loading: the categories and the teacher's courses together, when the form opens and on "Retry"

  useEffect(() => {
    const controller = new AbortController();
    const { signal } = controller;
    Promise.all([fetchCategories({ signal }), fetchTeacherCourses(kind, signal)]).then(
      ([loadedCategories, courses]) => {
        if (signal.aborted) return;
        setCategories(loadedCategories);
        const course = findCourse(courses, courseId);
        if (course) fill(valuesFromCourse(course, loadedCategories), course.thumbnail);
        else markMissing();
      },
      () => {
        if (!signal.aborted) markFailed('Failed to load course details');
      },
    );
    return () => controller.abort();
  }, [kind, courseId, attempt, fill, markMissing, markFailed]);

  // ---------------------------------------------------------------------------------------------------
  // Handlers

  const handleSave = () => {
    if (!unsaved) return;
    void save({
      check: () => checkCourseForm(values, CHECK_TEXTS.courseEdit),
      work: async (isOpen) => {
        const address = await saveCourse(kind, courseId, courseFormParts(texts.parts, values, picture, values.published));
        if (live) console.log('=== SAVE DONE === new thumbnail:', address);
        if (!isOpen()) return;
        form.afterWrite(address);
        showAlert('✅ Course Updated', 'Changes saved successfully.', [{ text: 'OK', onPress: form.leaveNow }]);
      },
      failure: 'Failed to save changes',
    });
  };

  // ---------------------------------------------------------------------------------------------------
  // View

  if (form.load !== 'ready') return <EditFormState load={form.load} texts={LOAD_TEXTS} onRetry={form.retry} onBack={form.handleBack} />;

  return (
    <CourseFormFrame
      testID={texts.testID}
      header={<CourseFormHeader title={texts.header} subtitle={texts.subtitle} unsaved={unsaved} onBack={form.handleBack} />}
    >
      <PictureField
        label="Course Thumbnail"
        uri={form.shownPicture}
        onPick={() => void form.pickPicture()}
        onLoad={form.handlePictureLoad}
        onLoadError={form.handlePictureError}
        replaceStrip
        holdsNewPicture={picture !== null}
      />
      <CourseFields
        values={values}
        onChange={form.handleChange}
        categories={categories}
        withDifficulty={kind === 'recorded'}
        titleHint={texts.titleHint}
        descriptionHint={texts.descriptionHint}
      />
      {live ? (
        <>
          <VisibilityRow published={values.published} onChange={(published) => form.handleChange({ published })} />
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
          onPress={form.handleBack}
          disabled={false}
          busy={false}
          testID="course-form-back"
        />
      ) : null}
    </CourseFormFrame>
  );
}
