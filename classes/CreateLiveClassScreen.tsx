import { useRef, useState } from 'react';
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
import { LiveClassFields } from './LiveClassFields';
import { PdfSection } from './PdfSection';
import { UploadProgress } from './UploadProgress';
import { useCacheCopies, usePdfPicks, useStillOpen, type PdfTexts } from './usePickedFiles';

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
  const stillOpen = useStillOpen();

  const [title, setTitle] = useState('');
  const [description, setDescription] = useState('');
  const [duration, setDuration] = useState('60');
  const [start, setStart] = useState(() => new Date());
  const [busy, setBusy] = useState(false);
  const busyRef = useRef(false);
  const [percent, setPercent] = useState(0);
  const [step, setStep] = useState('');
  const copies = useCacheCopies();
  const { pdfs, handlePickPdf, removePdf } = usePdfPicks({ otherUsed: 0, texts: LIVE_SCHEDULING_PDF_TEXTS, copies, logCopies: true });

  const leave = () => {
    if (stillOpen.current && navigation.canGoBack()) navigation.goBack();
  };

  const handleRemovePdf = (index: number) => {
    const pdf = pdfs[index];
    if (!pdf) return;
    showAlert('Remove PDF', `Remove "${pdf.name}"?`, [
      { text: 'Cancel', style: 'cancel' },
      { text: 'Remove', style: 'destructive', onPress: () => removePdf(index) },
    ]);
  };

  const handleCreate = async () => {
    if (busyRef.current) return;
    const trimmed = title.trim();
    if (!trimmed) {
      showAlert('Error', 'Class title is required');
      return;
    }
    const courseId = toPathId(params.courseId);
    if (courseId === null) {
      showAlert('Error', 'No course selected');
      return;
    }
    const sending = [...pdfs];
    const done = copies.sendingFiles(sending);
    busyRef.current = true;
    setBusy(true);
    setPercent(0);
    setStep('Creating class...');
    let created = false;
    try {
      const classId = await createLiveClass(courseId, {
        title: trimmed,
        description: description.trim(),
        scheduled_at: start.toISOString(),
        duration_minutes: Number(duration),
      });
      created = true;
      console.log('=== Class created, id:', classId);
      if (sending.length > 0) {
        // Picked files with nowhere to go are a failed upload, never dropped under a success.
        if (classId === null) throw new Error('The new class came back without an id');
        if (stillOpen.current) setStep(`Uploading ${counted(sending.length, 'PDF')}...`);
        console.log('=== Uploading PDFs:', sending.map((pdf) => `${pdf.name} (${pdf.uri})`));
        await sendLiveClassForm(classId, { title: trimmed, pdfs: sending }, (progress) => {
          if (stillOpen.current) setPercent(progress.percent);
        });
        sending.forEach((pdf) => void cleanupCachedFile(pdf.uri));
      }
      const uploaded = sending.length > 0 ? ` ${counted(sending.length, 'PDF')} uploaded.` : '';
      showAlert('✅ Class Scheduled', `Live class scheduled!${uploaded}`, [{ text: 'OK', onPress: leave }]);
    } catch (error) {
      console.log('=== CreateLiveClass error:', errorMessage(error));
      if (created && sending.length > 0) {
        showAlert('⚠️ Class Scheduled', 'Class was created but PDF upload failed. You can add PDFs later from Edit Class.', [
          { text: 'OK', onPress: leave },
        ]);
      } else {
        showAlert('Error', errorMessage(error) || 'Failed to create class');
      }
    } finally {
      done();
      busyRef.current = false;
      if (stillOpen.current) {
        setBusy(false);
        setPercent(0);
        setStep('');
      }
    }
  };

  return (
    <SafeAreaView style={sharedStyles.safeArea} edges={['top', 'bottom']} testID="create-live-class">
      <BackHeader side="teacher" title="Schedule Live Class" subtitle={courseTitle} onBack={() => navigation.goBack()} />
      <KeyboardAwareScrollView bottomOffset={120} keyboardShouldPersistTaps="handled" contentContainerStyle={[formStyles.scroll, isTablet && formStyles.column]}>
        <LiveClassFields
          title={title}
          onTitle={setTitle}
          start={start}
          onStart={setStart}
          duration={duration}
          onDuration={setDuration}
          description={description}
          onDescription={setDescription}
          isTablet={isTablet}
        />
        <PdfSection
          picked={pdfs}
          texts={LIVE_SCHEDULING_PDF_TEXTS}
          onPick={() => void handlePickPdf()}
          onRemovePicked={handleRemovePdf}
          pickedNote="PDFs will be uploaded after the class is created. Keep the app open until complete."
        />
      </KeyboardAwareScrollView>
      <View style={formStyles.footer}>
        <View style={isTablet ? formStyles.column : undefined}>
          {busy ? <UploadProgress caption={step} percent={percent} showFigures={percent > 0} /> : null}
          <MainButton
            label={`Schedule Live Class${pdfSuffix(pdfs.length)}`}
            icon="calendar"
            onPress={() => void handleCreate()}
            busy={busy}
            disabled={busy}
            testID="create-live-class-submit"
          />
        </View>
      </View>
    </SafeAreaView>
  );
}
