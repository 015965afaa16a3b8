import { useEffect, useState } from 'react';

import type { RootScreenProps } from '../app/navigationTypes';
import { bustCache } from '../core/helpers';
import { showAlert } from '../platform/alert';
import { SubmitButton } from '../quiz/teacherQuizPieces';
import { useFormSave } from '../quiz/useFormSave';
import {
  CHECK_TEXTS,
  checkCourseForm,
  choicesOf,
  courseFormParts,
  DEFAULT_COURSE_FORM,
  PICK_QUALITY,
  DEFAULT_SNAPSHOT,
  hasUnsavedChanges,
  snapshotOf,
  valuesFromCombo,
  type CourseChoice,
  type CourseFormValues,
} from './courseForm';
import {
  ComboFields,
  CourseFormFrame,
  CourseFormHeader,
  EditFormState,
  type EditLoad,
  FORM_COLORS,
 
  PictureField,
  VisibilityRow,
} from './courseFormBlocks';
import { saveCourse } from './courseFormService';
import { deleteTeacherCourse, fetchTeacherCourses, findCourse } from './teacherCourses';
import { TEACHER_COLORS } from './teacherPieces';
import { useCoursePicture } from './useCoursePicture';
import { useLeaveGuard } from './useLeaveGuard';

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
 * form, so that no save can write defaults over it. Leaving with unsaved changes asks first.
 */
function ComboEditForm({ courseId }: { courseId: unknown }) {
  const [values, setValues] = useState<CourseFormValues>(DEFAULT_COURSE_FORM);
  const [snapshot, setSnapshot] = useState(DEFAULT_SNAPSHOT);
  const [liveChoices, setLiveChoices] = useState<CourseChoice[]>([]);
  const [recordedChoices, setRecordedChoices] = useState<CourseChoice[]>([]);
  const [existingThumbnail, setExistingThumbnail] = useState<string | null>(null);
  const [pictureFailed, setPictureFailed] = useState(false);
  const [load, setLoad] = useState<EditLoad>('loading');
  const [attempt, setAttempt] = useState(0);
  const { saving, save } = useFormSave();
  const { saving: deleting, save: runDeletion } = useFormSave();
  const { picture, pickPicture, dropPicture } = useCoursePicture({
    quality: PICK_QUALITY.edit,
    read: { readFailure: 'Failed to read image. Please try again.' },
    onPicked: () => setPictureFailed(false),
  });
  const unsaved = load === 'ready' && hasUnsavedChanges(values, snapshot, picture);
  const { handleBack, leaveNow, release } = useLeaveGuard(unsaved);

  // ---------------------------------------------------------------------------------------------------
  // Loading: the three lists together, when the form opens and on "Retry"

  useEffect(() => {
    const controller = new AbortController();
    const { signal } = controller;
    Promise.all([
      fetchTeacherCourses('live', { signal }),
      fetchTeacherCourses('recorded', { signal }),
      fetchTeacherCourses('combo', { signal }),
    ]).then(
      ([live, recorded, combos]) => {
        if (signal.aborted) return;
        const liveOnes = choicesOf(live);
        const recordedOnes = choicesOf(recorded);
        setLiveChoices(liveOnes);
        setRecordedChoices(recordedOnes);
        const combo = findCourse(combos, courseId);
        if (!combo) {
          setLoad('missing');
          return;
        }
        const loaded = valuesFromCombo(combo, liveOnes, recordedOnes);
        setValues(loaded);
        setSnapshot(snapshotOf(loaded));
        setExistingThumbnail(bustCache(combo.thumbnail));
        setPictureFailed(false);
        setLoad('ready');
      },
      () => {
        if (signal.aborted) return;
        showAlert('Error', 'Failed to load combo course details');
        setLoad('failed');
      },
    );
    return () => controller.abort();
  }, [courseId, attempt]);

  // ---------------------------------------------------------------------------------------------------
  // Handlers

  const handleChange = (change: Partial<CourseFormValues>) => setValues((current) => ({ ...current, ...change }));

  /** Saves every value; "Publish Course" sends the combo as published whatever the switch shows. */
  const handleSave = (publishNow: boolean) => {
    if (!publishNow && !unsaved) return;
    const published = publishNow || values.published;
    void save({
      check: () => checkCourseForm(values, CHECK_TEXTS.comboEdit),
      work: async (isOpen) => {
        const address = await saveCourse('combo', courseId, courseFormParts('combo', values, picture, published));
        if (!isOpen()) return;
        if (address) {
          setExistingThumbnail(bustCache(address));
          setPictureFailed(false);
        }
        dropPicture();
        setValues((current) => ({ ...current, published }));
        setSnapshot((current) => ({ ...current, published }));
        release();
        const ok = [{ text: 'OK', onPress: leaveNow }];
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
        release();
        leaveNow();
      },
      failure: 'Failed to delete combo course',
    });

  const handleDelete = () =>
    showAlert('Delete Combo Course?', 'This cannot be undone.', [
      { text: 'Cancel', style: 'cancel' },
      { text: 'Delete', style: 'destructive', onPress: () => void runDelete() },
    ]);

  const shownPicture = picture?.uri ?? (pictureFailed ? null : existingThumbnail);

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
      testID="edit-combo-course"
      header={<CourseFormHeader title="Edit Combo Course" subtitle="Combo Course" unsaved={unsaved} onBack={handleBack} />}
    >
      <PictureField
        label="Combo Thumbnail"
        uri={shownPicture}
        onPick={() => void pickPicture()}
        onLoadError={() => {
          if (picture === null) setPictureFailed(true);
        }}
        replaceStrip
        holdsNewPicture={picture !== null}
      />
      <ComboFields values={values} onChange={handleChange} liveChoices={liveChoices} recordedChoices={recordedChoices} />
      <VisibilityRow published={values.published} onChange={(published) => handleChange({ published })} />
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
