import { useEffect, useRef, useState } from 'react';

import { errorMessage } from '../core/api';
import { useMountedRef } from '../core/useMountedRef';
import { showAlert } from '../platform/alert';
import { CHECK_TEXTS, checkCourseForm, courseFormParts, DEFAULT_COURSE_FORM, PICK_QUALITY, type CourseFormValues } from './courseForm';
import {
  AccessBlock,
  ChoicePicker,
  CourseFormFrame,
  CourseFormHeader,
  DifficultyChips,
  FormButton,
  FormTextField,
  NoteBox,
  PictureField,
  PricingBlock,
} from './courseFormBlocks';
import { createCourse, fetchCategories } from './courseFormService';
import type { CourseCategory } from './teacherCourses';
import { TEACHER_COLORS } from './teacherPieces';
import { useCoursePicture } from './useCoursePicture';
import { useLeaveGuard } from './useLeaveGuard';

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
  const [busy, setBusy] = useState(false);
  const busyRef = useRef(false);
  const mounted = useMountedRef();
  const { handleBack, leaveNow } = useLeaveGuard(false);
  const { picture, pickPicture } = useCoursePicture({
    quality: PICK_QUALITY.create,
    read: kind === 'live' ? 'file' : { readFailure: 'Failed to read image' },
  });

  // The categories, once; without them the picker opens an empty list and no category is sent.
  useEffect(() => {
    const controller = new AbortController();
    fetchCategories({ signal: controller.signal }).then(setCategories, () => undefined);
    return () => controller.abort();
  }, []);

  const handleChange = (change: Partial<CourseFormValues>) => setValues((current) => ({ ...current, ...change }));

  const handleCreate = async () => {
    if (busyRef.current) return;
    const problem = checkCourseForm(values, CHECK_TEXTS.courseCreate);
    if (problem) {
      showAlert('Error', problem);
      return;
    }
    busyRef.current = true;
    setBusy(true);
    try {
      await createCourse(kind, courseFormParts(texts.parts, values, picture, false));
      if (!mounted.current) return;
      showAlert('✅ Saved as Draft', `"${values.title}" saved as draft. You can publish it later.`, [{ text: 'OK', onPress: leaveNow }]);
    } catch (failure) {
      if (mounted.current) showAlert('Error', errorMessage(failure) || 'Failed to create course');
    } finally {
      busyRef.current = false;
      if (mounted.current) setBusy(false);
    }
  };

  return (
    <CourseFormFrame testID={texts.testID} header={<CourseFormHeader title={texts.header} onBack={handleBack} />}>
      <PictureField
        label="Course Thumbnail"
        uri={picture?.uri ?? null}
        onPick={() => void pickPicture()}
        replaceStrip={false}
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
      <NoteBox text={texts.note} />
      <FormButton
        label="Save as Draft"
        icon="document-outline"
        color={TEACHER_COLORS.accent}
        onPress={() => void handleCreate()}
        busy={busy}
        testID="course-form-save"
      />
    </CourseFormFrame>
  );
}
