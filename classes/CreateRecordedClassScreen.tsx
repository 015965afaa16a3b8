import { useRef, useState } from 'react';
import { Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { RootScreenProps } from '../app/navigationTypes';
import { errorMessage } from '../core/api';
import { useResponsive } from '../core/responsive';
import sharedStyles from '../core/styles';
import { showAlert } from '../platform/alert';
import { KeyboardAwareScrollView } from '../platform/keyboardAwareScroll';
import { BackHeader } from '../quiz/BackHeader';
import { toPathId } from '../student/format';
import { cleanupCachedFile, counted, formatFileSize } from './attachments';
import { formStyles, MainButton, Note, PickZone } from './classFormPieces';
import { paramText } from './classRoutes';
import { createRecordedClass, sendRecordedClassForm } from './classService';
import { PdfSection } from './PdfSection';
import {
  durationSeconds,
  KEEP_APP_OPEN,
  orderValue,
  PreparingVideo,
  RECORDED_CREATE_PDF_TEXTS,
  RECORDED_CREATE_VIDEO_TEXTS,
  RecordedClassFields,
  recordedFieldProblem,
  VideoCard,
  VideoDetail,
  type RecordedFieldValues,
} from './RecordedClassFields';
import { UploadProgress } from './UploadProgress';
import { useCacheCopies, usePdfPicks, useStillOpen, useVideoPick } from './usePickedFiles';

/** The picked kinds, video first ("Video & 2 PDFs"), or PDFs first for the button ("2 PDFs & Video"). */
export function pickedKinds(video: boolean, pdfs: number, order: 'video first' | 'pdfs first'): string {
  const kinds = [video ? 'Video' : '', pdfs > 0 ? counted(pdfs, 'PDF') : ''].filter(Boolean);
  return (order === 'video first' ? kinds : kinds.reverse()).join(' & ');
}

/** Adds a recorded class to a course, then sends its video and study PDFs to the new class. */
export default function CreateRecordedClassScreen({ navigation, route }: RootScreenProps<'CreateRecordedClass'>) {
  const params = route.params ?? {};
  const courseTitle = paramText(params.courseTitle);
  const { isTablet } = useResponsive();
  const stillOpen = useStillOpen();

  const [values, setValues] = useState<RecordedFieldValues>({ title: '', order: '', duration: '', description: '' });
  const [busy, setBusy] = useState(false);
  const busyRef = useRef(false);
  const [percent, setPercent] = useState(0);
  const [caption, setCaption] = useState('');
  const copies = useCacheCopies();
  const { pdfs, handlePickPdf, removePdf } = usePdfPicks({ otherUsed: 0, texts: RECORDED_CREATE_PDF_TEXTS, copies });
  const { video, preparing, handlePickVideo, removeVideo } = useVideoPick({ texts: RECORDED_CREATE_VIDEO_TEXTS, copies });

  const change = (next: Partial<RecordedFieldValues>) => setValues((current) => ({ ...current, ...next }));

  const leave = () => {
    if (stillOpen.current && navigation.canGoBack()) navigation.goBack();
  };

  const handleRemoveVideo = () => {
    showAlert('Remove Video', 'Remove the selected video?', [
      { text: 'Cancel', style: 'cancel' },
      { text: 'Remove', style: 'destructive', onPress: removeVideo },
    ]);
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
    if (busyRef.current || preparing) return;
    const problem = recordedFieldProblem(values);
    if (problem) {
      showAlert('Error', problem);
      return;
    }
    const courseId = toPathId(params.courseId);
    if (courseId === null) {
      showAlert('Error', 'No course selected');
      return;
    }
    const title = values.title.trim();
    const sentVideo = video;
    const sentPdfs = [...pdfs];
    const files = sentVideo ? [sentVideo, ...sentPdfs] : sentPdfs;
    const kinds = pickedKinds(sentVideo !== null, sentPdfs.length, 'video first');
    const done = copies.sendingFiles(files);
    busyRef.current = true;
    setBusy(true);
    setPercent(0);
    setCaption('Creating class...');
    let created = false;
    try {
      const order = orderValue(values.order);
      const classId = await createRecordedClass(courseId, {
        title,
        description: values.description.trim(),
        is_preview: false,
        duration_seconds: durationSeconds(values.duration),
        ...(order !== undefined ? { order } : {}),
      });
      created = true;
      if (files.length > 0) {
        // Picked files with nowhere to go are a failed upload, never dropped under a success.
        if (classId === null) throw new Error('The new class came back without an id');
        if (stillOpen.current) setCaption(`Uploading ${kinds}...`);
        await sendRecordedClassForm(classId, { title, video: sentVideo, pdfs: sentPdfs }, (progress) => {
          if (stillOpen.current) setPercent(progress.percent);
        });
        files.forEach((file) => void cleanupCachedFile(file.uri));
      }
      const uploaded = files.length > 0 ? ` ${kinds} uploaded.` : '';
      showAlert('✅ Class Added', `"${values.title}" added successfully.${uploaded} Publish the course to make it visible.`, [
        { text: 'OK', onPress: leave },
      ]);
    } catch (error) {
      if (created && files.length > 0) {
        showAlert('⚠️ Class Added', 'Class was created but file upload failed. You can add video/PDFs later from Edit Class.', [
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
        setCaption('');
      }
    }
  };

  const buttonKinds = pickedKinds(video !== null, pdfs.length, 'pdfs first');

  return (
    <SafeAreaView style={sharedStyles.safeArea} edges={['top', 'bottom']} testID="create-recorded-class">
      <BackHeader side="teacher" title="Add Recorded Class" subtitle={courseTitle} onBack={() => navigation.goBack()} />
      <KeyboardAwareScrollView bottomOffset={120} keyboardShouldPersistTaps="handled" contentContainerStyle={[formStyles.scroll, isTablet && formStyles.column]}>
        <RecordedClassFields values={values} onChange={change} />

        <Text style={formStyles.sectionTitle}>Class Video</Text>
        {preparing ? (
          <PreparingVideo />
        ) : video ? (
          <VideoCard
            name={video.name}
            testID="video-card"
            buttons={[
              { label: 'Change Video', onPress: () => void handlePickVideo(), testID: 'video-change' },
              { label: 'Remove', onPress: handleRemoveVideo, tone: 'danger', testID: 'video-remove' },
            ]}
          >
            <VideoDetail testID="video-card-size">{formatFileSize(video.size, { zeroAsBytes: true })}</VideoDetail>
          </VideoCard>
        ) : (
          <PickZone
            icon="videocam-outline"
            title="Tap to upload video"
            subtitle="MP4, MOV or other video formats"
            buttonLabel="Browse Video"
            onPress={() => void handlePickVideo()}
            testID="video-pick-zone"
          />
        )}

        <PdfSection picked={pdfs} texts={RECORDED_CREATE_PDF_TEXTS} onPick={() => void handlePickPdf()} onRemovePicked={handleRemovePdf} zeroAsBytes />
        <Note tone="blue">
          Video and PDFs will be uploaded with the class. Large video files may take several minutes — keep the app open until complete.
        </Note>
      </KeyboardAwareScrollView>
      <View style={formStyles.footer}>
        <View style={isTablet ? formStyles.column : undefined}>
          {busy ? <UploadProgress caption={caption} percent={percent} footnote={video ? KEEP_APP_OPEN : undefined} /> : null}
          <MainButton
            label={buttonKinds ? `Add Class + Upload ${buttonKinds}` : 'Add Class'}
            icon="add-circle"
            onPress={() => void handleCreate()}
            busy={busy}
            disabled={busy || preparing}
            dimmed={busy || preparing}
            testID="create-recorded-class-submit"
          />
        </View>
      </View>
    </SafeAreaView>
  );
}
