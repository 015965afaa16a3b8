import { useEffect, useRef, useState } from 'react';

import type { RootScreenProps } from '../app/navigationTypes';
import { errorMessage } from '../core/api';
import { bustCache } from '../core/helpers';
import { useMountedRef } from '../core/useMountedRef';
import { showAlert } from '../platform/alert';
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
  AccessBlock,
  ChoicePicker,
  CourseFormFrame,
  CourseFormHeader,
  CourseFormLoading,
  CourseFormProblem,
  FORM_COLORS,
  FormButton,
  FormTextField,
  PictureField,
  PricingBlock,
  VisibilityRow,
} from './courseFormBlocks';
import { saveCourse } from './courseFormService';
import type { EditLoad } from './CourseEditForm';
import { deleteTeacherCourse, fetchTeacherCourses, findCourse } from './teacherCourses';
import { TEACHER_COLORS } from './teacherPieces';
import { useCoursePicture } from './useCoursePicture';
import { useLeaveGuard } from './useLeaveGuard';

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
  const [saving, setSaving] = useState(false);
  const [deleting, setDeleting] = useState(false);
  const savingRef = useRef(false);
  const deletingRef = useRef(false);
  const mounted = useMountedRef();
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
  const handleSave = async (publishNow: boolean) => {
    if (savingRef.current || (!publishNow && !unsaved)) return;
    const problem = checkCourseForm(values, CHECK_TEXTS.comboEdit);
    if (problem) {
      showAlert('Error', problem);
      return;
    }
    const published = publishNow || values.published;
    savingRef.current = true;
    setSaving(true);
    try {
      const address = await saveCourse('combo', courseId, courseFormParts('combo', values, picture, published));
      if (!mounted.current) return;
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
    } catch (failure) {
      if (mounted.current) showAlert('Error', errorMessage(failure) || 'Failed to save changes');
    } finally {
      savingRef.current = false;
      if (mounted.current) setSaving(false);
    }
  };

  const runDelete = async () => {
    if (deletingRef.current) return;
    deletingRef.current = true;
    setDeleting(true);
    try {
      await deleteTeacherCourse('combo', courseId);
      if (!mounted.current) return;
      release();
      leaveNow();
    } catch (failure) {
      if (mounted.current) showAlert('Error', errorMessage(failure) || 'Failed to delete combo course');
    } finally {
      deletingRef.current = false;
      if (mounted.current) setDeleting(false);
    }
  };

  const handleDelete = () =>
    showAlert('Delete Combo Course?', 'This cannot be undone.', [
      { text: 'Cancel', style: 'cancel' },
      { text: 'Delete', style: 'destructive', onPress: () => void runDelete() },
    ]);

  const shownPicture = picture?.uri ?? (pictureFailed ? null : existingThumbnail);

  // ---------------------------------------------------------------------------------------------------
  // View

  if (load === 'loading') return <CourseFormLoading text="Loading combo course details..." />;
  if (load === 'failed') {
    return (
      <CourseFormProblem
        title="Failed to load combo course details"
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
    return <CourseFormProblem title="Combo course not found" message="This combo course is not among your courses any more." onBack={handleBack} />;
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
      <FormTextField
        label="Combo Title *"
        value={values.title}
        onChangeText={(title) => handleChange({ title })}
        placeholder="e.g. Complete UPSC Prelims + Mains Combo"
        testID="course-field-title"
      />
      <ChoicePicker
        label="Select Live Course *"
        value={values.liveCourse}
        choices={liveChoices}
        textOf={(course) => course.title}
        placeholder="Select a live course"
        onChoose={(liveCourse) => handleChange({ liveCourse })}
        testID="live-course-picker"
      />
      <ChoicePicker
        label="Select Recorded Course *"
        value={values.recordedCourse}
        choices={recordedChoices}
        textOf={(course) => course.title}
        placeholder="Select a recorded course"
        onChoose={(recordedCourse) => handleChange({ recordedCourse })}
        testID="recorded-course-picker"
      />
      <FormTextField
        label="Description"
        value={values.description}
        onChangeText={(description) => handleChange({ description })}
        placeholder="Describe what's included in this combo..."
        multiline
        testID="course-field-description"
      />
      <PricingBlock values={values} onChange={handleChange} switchLabel="Paid Combo" hint="₹ Enter combo price" />
      <AccessBlock values={values} onChange={handleChange} />
      <VisibilityRow published={values.published} onChange={(published) => handleChange({ published })} />
      {values.published ? null : (
        <FormButton
          label="Publish Course"
          icon="globe-outline"
          color={TEACHER_COLORS.green}
          onPress={() => void handleSave(true)}
          busy={saving}
          testID="course-form-publish"
        />
      )}
      <FormButton
        label={picture ? 'Save Changes + Thumbnail' : 'Save Changes'}
        icon="checkmark-circle-outline"
        color={unsaved ? TEACHER_COLORS.accent : FORM_COLORS.idle}
        onPress={() => void handleSave(false)}
        disabled={!unsaved}
        busy={saving}
        busyLabel="Saving..."
        testID="course-form-save"
      />
      <FormButton
        label="Delete Combo Course"
        icon="trash-outline"
        color={TEACHER_COLORS.red}
        outline
        onPress={handleDelete}
        busy={deleting}
        testID="course-form-delete"
      />
    </CourseFormFrame>
  );
}
