/*
 * Renders a form whose values, picked picture and save mode live in component state until the
 * submit button sends them. On mount an effect fetches two course lists side by side and turns
 * them into the choices the combo fields offer. Pressing the button hands a check and a piece of
 * work to `save`: the work builds the request parts, creates the course and then shows an alert
 * whose button leaves the screen. Both the loading and the saving ask whether the form is still
 * there before they touch it.
 */
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { failureToShow, markSession } from '../core/api';
import { showAlert } from '../platform/alert';
import { SubmitButton } from '../quiz/teacherQuizPieces';
import { useFormSave } from '../quiz/useFormSave';
import { CHECK_TEXTS, checkCourseForm, choicesOf, courseFormParts, DEFAULT_COURSE_FORM, PICK_QUALITY, type CourseChoice, type CourseFormValues } from './courseForm';
import { ComboFields, CourseFormFrame, CourseFormHeader, NoteBox, PictureField } from './courseFormBlocks';
import { createCourse } from './courseFormService';
import { fetchTeacherCourses } from './teacherCourses';
import { TEACHER_COLORS } from './teacherPieces';
import { useCoursePicture } from './useCoursePicture';
import { useLeaveGuard } from './useLeaveGuard';

/**
 * Picks the published flag sent with the course, and with it the submit button's look and the
 * closing alert.
 */
type SaveMode = 'draft' | 'publish';

/**
 * Creates a combo course of one of the teacher's live courses and one of their recorded courses, as a
 * draft or published at once. The back arrow leaves at once; a successful creation goes back through its
 * alert's "OK".
 */
export default function CreateComboCourseScreen() {
  // Fields report only what changed; `handleChange` merges that into the current values, so two
  // changes in a row both survive.
  const [values, setValues] = useState<CourseFormValues>(DEFAULT_COURSE_FORM);
  const [liveChoices, setLiveChoices] = useState<CourseChoice[]>([]);
  const [recordedChoices, setRecordedChoices] = useState<CourseChoice[]>([]);
  // Starts true because the effect requests the lists on mount, so empty pickers are not taken for
  // a teacher without courses.
  const [choicesLoading, setChoicesLoading] = useState(true);
  const [mode, setMode] = useState<SaveMode>('draft');
  const { saving: busy, save } = useFormSave();
  const { handleBack, leaveNow } = useLeaveGuard(false);
  const { picture, pickPicture } = useCoursePicture({ quality: PICK_QUALITY.create, read: { readFailure: 'Failed to read image' } });

  // ---------------------------------------------------------------------------------------------------
  // The choices: the teacher's live and recorded courses, drafts included; the other fields work meanwhile

  useEffect(() => {
    const controller = new AbortController();
    const { signal } = controller;
    // Nothing lands once the form is gone or its session has ended.
    const mark = markSession();
    // A function rather than a stored boolean, since the answer can change between the request and
    // its reply.
    const landed = () => !signal.aborted && mark.isCurrent();
    // One failed list rejects the pair, so neither setter runs and both pickers stay empty.
    Promise.all([fetchTeacherCourses('live', signal), fetchTeacherCourses('recorded', signal)])
      .then(
        ([live, recorded]) => {
          if (!landed()) return;
          setLiveChoices(choicesOf(live));
          setRecordedChoices(choicesOf(recorded));
        },
        (failure: unknown) => {
          if (failureToShow(failure, landed)) showAlert('Error', 'Failed to load your courses');
        },
      )
      .finally(() => {
        // Runs after success and failure alike; otherwise a failed load would leave the pickers
        // loading for good.
        if (landed()) setChoicesLoading(false);
      });
    // Aborting also makes `landed()` false, so a reply already on its way sets no state and raises
    // no alert.
    return () => controller.abort();
  }, []);

  // ---------------------------------------------------------------------------------------------------
  // Handlers

  const handleChange = (change: Partial<CourseFormValues>) => setValues((current) => ({ ...current, ...change }));

  const handleCreate = () => {
    // Fixed at the press: switching the mode while the save runs alters neither the request nor
    // the alert that follows.
    const publish = mode === 'publish';
    void save({
      check: () => checkCourseForm(values, CHECK_TEXTS.comboCreate),
      work: async (isOpen) => {
        // A rejection here skips the alerts below, so the form stays open with its values.
        await createCourse('combo', courseFormParts('combo', values, picture, publish));
        // By now the course exists; a closed form only loses the message and the step back.
        if (!isOpen()) return;
        const ok = [{ text: 'OK', onPress: leaveNow }];
        if (publish) showAlert('✅ Published!', `"${values.title}" is now live and visible to students.`, ok);
        else showAlert('✅ Saved as Draft', `"${values.title}" saved as draft. You can publish it later.`, ok);
      },
      failure: 'Failed to create combo course',
    });
  };

  // ---------------------------------------------------------------------------------------------------
  // View

  const publish = mode === 'publish';
  // The button names the current mode and the link the other one: in 'draft' they read "Save as
  // Draft" and "Switch to Publish".
  return (
    <CourseFormFrame testID="create-combo-course" header={<CourseFormHeader title="Create Combo Course" onBack={handleBack} />}>
      <PictureField
        label="Combo Thumbnail"
        uri={picture?.uri ?? null}
        onPick={() => void pickPicture()}
        replaceStrip={false}
        holdsNewPicture={picture !== null}
      />
      <ComboFields
        values={values}
        onChange={handleChange}
        liveChoices={liveChoices}
        recordedChoices={recordedChoices}
        choicesLoading={choicesLoading}
        sayWhenEmpty
      />
      <NoteBox text="Students enroll in combos on our website. This app is for browsing and management only." />
      <SubmitButton
        label={publish ? 'Publish Combo' : 'Save as Draft'}
        icon={publish ? 'globe-outline' : 'document-outline'}
        color={publish ? TEACHER_COLORS.green : TEACHER_COLORS.draft}
        onPress={handleCreate}
        disabled={busy}
        busy={busy}
        testID="course-form-save"
      />
      <Pressable
        onPress={() => setMode(publish ? 'draft' : 'publish')}
        style={styles.modeLink}
        accessibilityRole="button"
        accessibilityLabel={`Switch to ${publish ? 'Save as Draft' : 'Publish'}`}
        testID="course-form-mode"
      >
        <Text style={styles.modeText}>
          Switch to <Text style={styles.modeTarget}>{publish ? 'Save as Draft' : 'Publish'}</Text>
        </Text>
      </Pressable>
    </CourseFormFrame>
  );
}

/**
 * `modeTarget` is nested inside `modeText`, so it inherits the font size of 14 and overrides just
 * colour and weight.
 */
const styles = StyleSheet.create({
  modeLink: { alignSelf: 'center', paddingVertical: 12, paddingHorizontal: 16, marginTop: 4 },
  modeText: { fontSize: 14, color: '#666' },
  modeTarget: { color: TEACHER_COLORS.accent, fontWeight: '700' },
});
