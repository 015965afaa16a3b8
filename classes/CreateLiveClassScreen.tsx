/*
 * Renders the form for scheduling a live class and saves it in two stages: a request that creates
 * the class, then, when PDFs were picked, an upload addressed to the id that came back. Title and
 * course are checked before anything is sent. Both stages run inside the shared save object, which
 * also supplies the busy state, the percentage and the closing alerts. Once the first stage has
 * succeeded the class exists, so a later failure is reported as a partial success and leaves the
 * screen; a second press would create a duplicate class.
 */
import { useState } from 'react';
import { View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { RootScreenProps } from '../app/navigationTypes';
import { errorMessage } from '../core/api';
import { useResponsive } from '../core/responsive';
import sharedStyles from '../core/styles';
import { showAlert } from '../platform/alert';
import { KeyboardAwareScrollView } from '../platform/keyboardAwareScroll';
import { BackHeader } from '../quiz/BackHeader';
import { toPathId } from '../student/format';
import { cleanupCachedFile, counted } from './attachments';
import { formStyles, MainButton } from './classFormPieces';
import { paramText } from './classRoutes';
import { createLiveClass, sendLiveClassForm } from './classService';
import { LiveClassFields, type LiveClassValues } from './LiveClassFields';
import { PdfSection } from './PdfSection';
import { UploadProgress } from './UploadProgress';
import { useClassSave, useFieldValues } from './useClassSave';
import { usePdfPicks, type PdfTexts } from './usePickedFiles';

/**
 * The 5 is written out by hand in two of these strings, so a changed cap means editing them too.
 * The functions receive the number of free slots.
 */
export const LIVE_SCHEDULING_PDF_TEXTS: PdfTexts = {
  firstTitle: 'Attach Study Material',
  hint: 'Notes, reference material, question bank',
  remaining: (free) => `${counted(free, 'slot')} remaining`,
  limit: 'Maximum 5 PDFs reached. Remove one to add another.',
  skipped: (free) => `Only ${counted(free, 'slot')} remaining (max 5).`,
  pickFailure: 'Failed to pick PDF.',
};

/** " + 1 PDF", " + 3 PDFs", or nothing. */
export function pdfSuffix(n: number): string {
  return n > 0 ? ` + ${counted(n, 'PDF')}` : '';
}

/** Schedules a live class in a course, then sends its study PDFs to the new class. */
export default function CreateLiveClassScreen({ navigation, route }: RootScreenProps<'CreateLiveClass'>) {
  const params = route.params ?? {};
  const courseTitle = paramText(params.courseTitle);
  const { isTablet } = useResponsive();
  const save = useClassSave(navigation);
  // Duration stays text while it is edited and becomes a number in the request body; the start is
  // prefilled with the current moment.
  const [values, change] = useFieldValues<LiveClassValues>(() => ({ title: '', description: '', duration: '60', start: new Date() }));
  const [step, setStep] = useState('');
  const { pdfs, handlePickPdf, confirmRemovePdf } = usePdfPicks({ otherUsed: 0, texts: LIVE_SCHEDULING_PDF_TEXTS, copies: save.copies, logCopies: true });

  const handleCreate = () => {
    const title = values.title.trim();
    if (!title) {
      showAlert('Error', 'Class title is required');
      return;
    }
    const courseId = toPathId(params.courseId);
    if (courseId === null) {
      showAlert('Error', 'No course selected');
      return;
    }
    // One fixed list feeds the upload, the counts in the texts and the cleanup, so they all speak
    // of the same files.
    const sending = [...pdfs];
    // toISOString writes UTC, so a start picked as 10:00 in a UTC+2 zone goes out as 08:00Z. The
    // duration text '60' goes out as the number 60.
    const body = { title, description: values.description.trim(), scheduled_at: values.start.toISOString(), duration_minutes: Number(values.duration) };
    void save.run(sending, async () => {
      setStep('Creating class...');
      // Tells the catch block which stage failed: false means the create request itself, true
      // means something after the class existed.
      let created = false;
      try {
        const classId = await createLiveClass(courseId, body);
        created = true;
        console.log('=== Class created, id:', classId);
        if (sending.length > 0) {
          // Picked files with nowhere to go are a failed upload, never dropped under a success.
          if (classId === null) throw new Error('The new class came back without an id');
          // The upload can outlast the screen, so the caption is set only while the screen is
          // still open.
          if (save.isOpen()) setStep(`Uploading ${counted(sending.length, 'PDF')}...`);
          console.log('=== Uploading PDFs:', sending.map((pdf) => `${pdf.name} (${pdf.uri})`));
          await sendLiveClassForm(classId, { title, pdfs: sending }, save.onProgress);
          // Runs after the upload has succeeded, so a failed one keeps its cached copies. Nothing
          // waits for the deletions, and the success alert is not delayed by them.
          sending.forEach((pdf) => void cleanupCachedFile(pdf.uri));
        }
        // The leading space belongs to the sentence: two PDFs give "Live class scheduled! 2 PDFs
        // uploaded.", none gives the first part alone.
        const uploaded = sending.length > 0 ? ` ${counted(sending.length, 'PDF')} uploaded.` : '';
        save.alertThenLeave('✅ Class Scheduled', `Live class scheduled!${uploaded}`);
      } catch (error) {
        console.log('=== CreateLiveClass error:', errorMessage(error));
        // Both conditions matter: a refused creation must take the other branch, which does not
        // leave the screen, so the teacher can correct the form and press again.
        if (created && sending.length > 0) {
          save.alertThenLeave('⚠️ Class Scheduled', 'Class was created but PDF upload failed. You can add PDFs later from Edit Class.', error);
        } else {
          save.reportFailure('Error', error, 'Failed to create class');
        }
      } finally {
        if (save.isOpen()) setStep('');
      }
    });
  };

  return (
    <SafeAreaView style={sharedStyles.safeArea} edges={['top', 'bottom']} testID="create-live-class">
      <BackHeader side="teacher" title="Schedule Live Class" subtitle={courseTitle} onBack={() => navigation.goBack()} />
      <KeyboardAwareScrollView bottomOffset={120} keyboardShouldPersistTaps="handled" contentContainerStyle={[formStyles.scroll, isTablet && formStyles.column]}>
        <LiveClassFields values={values} onChange={change} isTablet={isTablet} />
        <PdfSection
          picked={pdfs}
          texts={LIVE_SCHEDULING_PDF_TEXTS}
          onPick={() => void handlePickPdf()}
          onRemovePicked={confirmRemovePdf}
          pickedNote="PDFs will be uploaded after the class is created. Keep the app open until complete."
        />
      </KeyboardAwareScrollView>
      <View style={formStyles.footer}>
        <View style={isTablet ? formStyles.column : undefined}>
          {save.busy ? <UploadProgress caption={step} percent={save.percent} showFigures={save.percent > 0} /> : null}
          <MainButton
            label={`Schedule Live Class${pdfSuffix(pdfs.length)}`}
            icon="calendar"
            onPress={handleCreate}
            busy={save.busy}
            disabled={save.busy}
            testID="create-live-class-submit"
          />
        </View>
      </View>
    </SafeAreaView>
  );
}
