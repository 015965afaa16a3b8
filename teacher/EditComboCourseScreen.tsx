import { useEffect, useState } from 'react';

import type { RootScreenProps } from '../app/navigationTypes';
import { showAlert } from '../platform/alert';
import { SubmitButton } from '../quiz/teacherQuizPieces';
import { useFormSave } from '../quiz/useFormSave';
import { CHECK_TEXTS, checkCourseForm, choicesOf, courseFormParts, valuesFromCombo, type CourseChoice } from './courseForm';
import {
  ComboFields,
  CourseFormFrame,
  CourseFormHeader,
  EditFormState,
  FORM_COLORS,
  PictureField,
  VisibilityRow,
} from './courseFormBlocks';
import { saveCourse } from './courseFormService';
import { deleteTeacherCourse, fetchTeacherCourses, findCourse } from './teacherCourses';
import { TEACHER_COLORS } from './teacherPieces';
import { useCourseEditForm } from './useCourseEditForm';

/** The texts that stand in place of the form until its course is shown. */
const LOAD_TEXTS = {
  loading: 'Loading combo course details...',
  failed: 'Failed to load combo course details',
  missing: 'Combo course not found',
  missingLine: 'This combo course is not among your courses any more.',
};

/**
 * Changes, publishes, unpublishes or deletes one combo course of the teacher's; opened by a card's "Manage"
 * on the Combo tab with `courseId`. Another course id starts a fresh form.
 */
export default function EditComboCourseScreen({ route }: RootScreenProps<'EditComboCourse'>) {
  const courseId = route.params?.courseId;
  return <ComboEditForm key={String(courseId)} courseId={courseId} />;
}

/**
 * The combo's form. It loads the teacher's live, recorded and combo lists together and takes the combo
 * whose id is `courseId`; a combo that cannot be loaded or is not in the list is reported instead of a
 * form, so that no save can write defaults over it. When only the course choices fail, the form shows the
 * combo with empty pickers (no save passes its checks) and can still delete it. Leaving with unsaved
 * changes asks first.
 */
function ComboEditForm({ courseId }: { courseId: unknown }) {
  const form = useCourseEditForm();
  const { values, fill, markMissing, markFailed, reportLoadFailure, attempt, unsaved, picture } = form;
  const [liveChoices, setLiveChoices] = useState<CourseChoice[]>([]);
  const [recordedChoices, setRecordedChoices] = useState<CourseChoice[]>([]);
  const { saving, save } = useFormSave();
  const { saving: deleting, save: runDeletion } = useFormSave();

  // ---------------------------------------------------------------------------------------------------
  // Loading: the three lists together, when the form opens and on "Retry"

  useEffect(() => {
    const controller = new AbortController();
    const { signal } = controller;
    // The choices are both lists or none: a failed one leaves both pickers empty.
    const choices = Promise.all([fetchTeacherCourses('live', signal), fetchTeacherCourses('recorded', signal)]).then(
      ([live, recorded]) => ({ live: choicesOf(live), recorded: choicesOf(recorded) }),
      () => null,
    );
    Promise.all([fetchTeacherCourses('combo', signal), choices]).then(
      ([combos, loaded]) => {
        if (signal.aborted) return;
        const liveOnes = loaded?.live ?? [];
        const recordedOnes = loaded?.recorded ?? [];
        setLiveChoices(liveOnes);
        setRecordedChoices(recordedOnes);
        const combo = findCourse(combos, courseId);
        if (combo) fill(valuesFromCombo(combo, liveOnes, recordedOnes), combo.thumbnail);
        else markMissing();
        if (!loaded) reportLoadFailure('Failed to load combo course details');
      },
      () => {
        if (!signal.aborted) markFailed('Failed to load combo course details');
      },
    );
    return () => controller.abort();
  }, [courseId, attempt, fill, markMissing, markFailed, reportLoadFailure]);

  // ---------------------------------------------------------------------------------------------------
  // Handlers

  /** Saves every value; "Publish Course" sends the combo as published whatever the switch shows. */
  const handleSave = (publishNow: boolean) => {
    if (!publishNow && !unsaved) return;
    const published = publishNow || values.published;
    void save({
      check: () => checkCourseForm(values, CHECK_TEXTS.comboEdit),
      work: async (isOpen) => {
        const address = await saveCourse('combo', courseId, courseFormParts('combo', values, picture, published));
        if (!isOpen()) return;
        form.afterWrite(address);
        // The one value a save brings up to date in the snapshot: the form stays the combo's as saved.
        form.setValues((current) => ({ ...current, published }));
        form.setSnapshot((current) => ({ ...current, published }));
        const ok = [{ text: 'OK', onPress: form.leaveNow }];
        if (publishNow) showAlert('✅ Combo Published', 'This combo course is now visible to students.', ok);
        else showAlert('✅ Combo Updated', 'Changes saved successfully.', ok);
      },
      failure: 'Failed to save changes',
    });
  };

  /** Deletes the combo; on success the form goes back at once, without a message. */
  const runDelete = () =>
    runDeletion({
      check: () => null,
      work: async (isOpen) => {
        await deleteTeacherCourse('combo', courseId);
        if (!isOpen()) return;
        form.afterWrite(null);
        form.leaveNow();
      },
      failure: 'Failed to delete combo course',
    });

  const handleDelete = () =>
    showAlert('Delete Combo Course?', 'This cannot be undone.', [
      { text: 'Cancel', style: 'cancel' },
      { text: 'Delete', style: 'destructive', onPress: () => void runDelete() },
    ]);

  // ---------------------------------------------------------------------------------------------------
  // View

  if (form.load !== 'ready') return <EditFormState load={form.load} texts={LOAD_TEXTS} onRetry={form.retry} onBack={form.handleBack} />;

  return (
    <CourseFormFrame
      testID="edit-combo-course"
      header={<CourseFormHeader title="Edit Combo Course" subtitle="Combo Course" unsaved={unsaved} onBack={form.handleBack} />}
    >
      <PictureField
        label="Combo Thumbnail"
        uri={form.shownPicture}
        onPick={() => void form.pickPicture()}
        onLoadError={form.handlePictureError}
        replaceStrip
        holdsNewPicture={picture !== null}
      />
      <ComboFields values={values} onChange={form.handleChange} liveChoices={liveChoices} recordedChoices={recordedChoices} />
      <VisibilityRow published={values.published} onChange={(published) => form.handleChange({ published })} />
      {values.published ? null : (
        <SubmitButton
          label="Publish Course"
          icon="globe-outline"
          color={TEACHER_COLORS.green}
          onPress={() => handleSave(true)}
          disabled={saving}
          busy={saving}
          testID="course-form-publish"
        />
      )}
      <SubmitButton
        label={picture ? 'Save Changes + Thumbnail' : 'Save Changes'}
        icon="checkmark-circle-outline"
        color={unsaved ? TEACHER_COLORS.accent : FORM_COLORS.idle}
        onPress={() => handleSave(false)}
        disabled={!unsaved || saving}
        busy={saving}
        busyLabel="Saving..."
        testID="course-form-save"
      />
      <SubmitButton
        label="Delete Combo Course"
        icon="trash-outline"
        color={TEACHER_COLORS.red}
        outline
        onPress={handleDelete}
        disabled={deleting}
        busy={deleting}
        testID="course-form-delete"
      />
    </CourseFormFrame>
  );
}
