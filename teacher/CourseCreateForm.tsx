/*
 * Shows one creation form for two kinds of course: `kind` selects the texts, the set of request
 * parts, the way the picture is read and whether a difficulty is asked for. Typed values live in
 * one state object that the fields change piece by piece, while the picture is held apart by its
 * own hook. Pressing the button runs the check, then the request, then the alert whose "OK" leaves
 * the screen.
 */
import { useEffect, useState } from 'react';

import { showAlert } from '../platform/alert';
import { SubmitButton } from '../quiz/teacherQuizPieces';
import { useFormSave } from '../quiz/useFormSave';
import { CHECK_TEXTS, checkCourseForm, courseFormParts, DEFAULT_COURSE_FORM, PICK_QUALITY, type CourseFormValues } from './courseForm';
import { CourseFields, CourseFormFrame, CourseFormHeader, NoteBox, PictureField } from './courseFormBlocks';
import { createCourse, fetchCategories } from './courseFormService';
import type { CourseCategory } from './teacherCourses';
import { TEACHER_COLORS } from './teacherPieces';
import { useCoursePicture } from './useCoursePicture';
import { useLeaveGuard } from './useLeaveGuard';

/**
 * Serves both as the key into the texts below and as the argument that tells `createCourse` what
 * to create.
 */
export type CreatedKind = 'live' | 'recorded';

/** What the live and the recorded creation forms differ in. */
const CREATE_FORMS = {
  live: {
    header: 'Create Live Course',
    titleHint: 'e.g. Complete Mathematics for UPSC',
    descriptionHint: 'Describe what students will learn in this course...',
    note: 'After creating, you can schedule live classes and manage publish status from Course Details.',
    parts: 'liveCreate',
    testID: 'create-live-course',
  },
  recorded: {
    header: 'Create Recorded Course',
    titleHint: 'e.g. Complete Python Bootcamp',
    descriptionHint: 'Describe what students will learn...',
    note: 'After creating, add video classes via the Django admin and manage publish status from Course Details.',
    parts: 'recordedCreate',
    testID: 'create-recorded-course',
  },
} as const;

/**
 * The form that creates a live or a recorded course, always as a draft. Its back arrow leaves at once
 * (what was typed is lost); a successful creation goes back through its alert's "OK", and the list
 * reloads when it comes into view again.
 */
export function CourseCreateForm({ kind }: { kind: CreatedKind }) {
  const texts = CREATE_FORMS[kind];
  const [values, setValues] = useState<CourseFormValues>(DEFAULT_COURSE_FORM);
  const [categories, setCategories] = useState<CourseCategory[]>([]);
  const { saving: busy, save } = useFormSave();
  // False means there is nothing to ask about, so the back arrow leaves without a question even
  // after typing.
  const { handleBack, leaveNow } = useLeaveGuard(false);
  const { picture, pickPicture } = useCoursePicture({
    quality: PICK_QUALITY.create,
    read: kind === 'live' ? 'file' : { readFailure: 'Failed to read image' },
  });

  // The categories, once; without them the picker opens an empty list and no category is sent.
  useEffect(() => {
    // Leaving the form aborts the request. The empty second handler also takes the rejection that
    // follows, so it does not surface as unhandled.
    const controller = new AbortController();
    fetchCategories({ signal: controller.signal }).then(setCategories, () => undefined);
    return () => controller.abort();
  }, []);

  // Merges into the current values, so two changes made before the next render do not overwrite
  // each other.
  const handleChange = (change: Partial<CourseFormValues>) => setValues((current) => ({ ...current, ...change }));

  const handleCreate = () =>
    save({
      // A form that fails the check is not sent; the test of this form sees an alert and no
      // upload.
      check: () => checkCourseForm(values, CHECK_TEXTS.courseCreate),
      work: async (isOpen) => {
        // The last argument is the published flag, fixed to false here, where the edit form passes
        // its own value.
        await createCourse(kind, courseFormParts(texts.parts, values, picture, false));
        // The course exists by now, but a form that has been closed must neither show the alert
        // nor navigate.
        if (!isOpen()) return;
        // Quotes the title as typed, outer spaces included, although the request carries it
        // trimmed.
        showAlert('✅ Saved as Draft', `"${values.title}" saved as draft. You can publish it later.`, [{ text: 'OK', onPress: leaveNow }]);
      },
      failure: 'Failed to create course',
    });

  return (
    <CourseFormFrame testID={texts.testID} header={<CourseFormHeader title={texts.header} onBack={handleBack} />}>
      <PictureField
        label="Course Thumbnail"
        uri={picture?.uri ?? null}
        onPick={() => void pickPicture()}
        replaceStrip={false}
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
      <NoteBox text={texts.note} />
      <SubmitButton
        label="Save as Draft"
        icon="document-outline"
        color={TEACHER_COLORS.accent}
        onPress={() => void handleCreate()}
        disabled={busy}
        busy={busy}
        testID="course-form-save"
      />
    </CourseFormFrame>
  );
}
