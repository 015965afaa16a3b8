/*
 * Renders the form for adding a recorded class with an optional video and PDFs, and saves it in
 * two requests: the class details, then the files, sent to the id that came back. The fields are
 * kept as text and converted once the field check has passed. Both pickers and the save work with
 * the same record of file copies, and the save object also supplies the busy state, the progress
 * and the closing alerts. A failure before the class exists leaves the form usable for another
 * try; a failure after it ends with a warning and leaves the screen.
 */
import { useState } from 'react';
import { Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { RootScreenProps } from '../app/navigationTypes';
import { useResponsive } from '../core/responsive';
import sharedStyles from '../core/styles';
import { showAlert } from '../platform/alert';
import { KeyboardAwareScrollView } from '../platform/keyboardAwareScroll';
import { BackHeader } from '../quiz/BackHeader';
import { toPathId } from '../student/format';
import { cleanupCachedFile, counted, formatFileSize } from './attachments';
import { formStyles, MainButton, Note } from './classFormPieces';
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
  VideoPickZone,
  type RecordedFieldValues,
} from './RecordedClassFields';
import { UploadProgress } from './UploadProgress';
import { useClassSave, useFieldValues } from './useClassSave';
import { usePdfPicks, useVideoPick } from './usePickedFiles';

/** The picked kinds, video first ("Video & 2 PDFs"), or PDFs first for the button ("2 PDFs & Video"). */
export function pickedKinds(video: boolean, pdfs: number, order: 'video first' | 'pdfs first'): string {
  // Empty entries are filtered out, so the separator appears only when both kinds are present, and
  // with nothing picked the result is an empty string, which callers can test. Reversing in place
  // is harmless because the array is built here.
  const kinds = [video ? 'Video' : '', pdfs > 0 ? counted(pdfs, 'PDF') : ''].filter(Boolean);
  return (order === 'video first' ? kinds : kinds.reverse()).join(' & ');
}

/** Adds a recorded class to a course, then sends its video and study PDFs to the new class. */
export default function CreateRecordedClassScreen({ navigation, route }: RootScreenProps<'CreateRecordedClass'>) {
  const params = route.params ?? {};
  const courseTitle = paramText(params.courseTitle);
  const { isTablet } = useResponsive();
  const save = useClassSave(navigation);
  const [values, change] = useFieldValues<RecordedFieldValues>({ title: '', order: '', duration: '', description: '' });
  const [caption, setCaption] = useState('');
  const { pdfs, handlePickPdf, confirmRemovePdf } = usePdfPicks({ otherUsed: 0, texts: RECORDED_CREATE_PDF_TEXTS, copies: save.copies });
  const { video, preparing, handlePickVideo, removeVideo } = useVideoPick({ texts: RECORDED_CREATE_VIDEO_TEXTS, copies: save.copies });

  // Removal happens only from the alert's Remove button; Cancel has no handler and leaves the
  // video as it is.
  const handleRemoveVideo = () => {
    showAlert('Remove Video', 'Remove the selected video?', [
      { text: 'Cancel', style: 'cancel' },
      { text: 'Remove', style: 'destructive', onPress: removeVideo },
    ]);
  };

  const handleCreate = () => {
    // Repeats the button's disabled condition inside the handler, since a save started now could
    // miss the video still being prepared.
    if (preparing) return;
    // Has to come before the conversions below, which take the duration and order texts as already
    // checked.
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
    const order = orderValue(values.order);
    // Duration is typed in minutes and sent in seconds, so 45 becomes 2700. The order key is left
    // out when the field gives no value, which lets the backend place the class; a typed 3 is sent
    // as 3.
    const body = {
      title,
      description: values.description.trim(),
      is_preview: false,
      duration_seconds: durationSeconds(values.duration),
      ...(order !== undefined ? { order } : {}),
    };
    const sentVideo = video;
    const sentPdfs = [...pdfs];
    // The flat list, video first, serves the save and the cleanup, which treat all files alike;
    // the upload form takes the video and the PDFs separately.
    const files = sentVideo ? [sentVideo, ...sentPdfs] : sentPdfs;
    const kinds = pickedKinds(sentVideo !== null, sentPdfs.length, 'video first');
    void save.run(files, async () => {
      setCaption('Creating class...');
      // Separates a refused creation, which can be tried again, from a failure after the class
      // exists, where another press would add a second class.
      let created = false;
      try {
        const classId = await createRecordedClass(courseId, body);
        created = true;
        if (files.length > 0) {
          // Picked files with nowhere to go are a failed upload, never dropped under a success.
          if (classId === null) throw new Error('The new class came back without an id');
          // The teacher may have left during the create request, so the caption is touched only
          // while the screen is open; the upload goes ahead either way.
          if (save.isOpen()) setCaption(`Uploading ${kinds}...`);
          await sendRecordedClassForm(classId, { title, video: sentVideo, pdfs: sentPdfs }, save.onProgress);
          // Reached only when the upload succeeded. The deletions are started without waiting, so
          // they do not hold up the alert.
          files.forEach((file) => void cleanupCachedFile(file.uri));
        }
        const uploaded = files.length > 0 ? ` ${kinds} uploaded.` : '';
        // Quotes the title as typed, spaces included, while the request carried the trimmed one.
        save.alertThenLeave('✅ Class Added', `"${values.title}" added successfully.${uploaded} Publish the course to make it visible.`);
      } catch (error) {
        // With no files picked there is no upload to warn about, so any error takes the general
        // failure path.
        if (created && files.length > 0) {
          save.alertThenLeave('⚠️ Class Added', 'Class was created but file upload failed. You can add video/PDFs later from Edit Class.', error);
        } else {
          save.reportFailure('Error', error, 'Failed to create class');
        }
      } finally {
        // Clears the caption after success and failure alike, so a later attempt does not start
        // with an old one.
        if (save.isOpen()) setCaption('');
      }
    });
  };

  // For a video and two PDFs the button reads "Add Class + Upload 2 PDFs & Video", while the
  // caption during the upload says "Video & 2 PDFs". An empty result selects the plain "Add Class"
  // label.
  const buttonKinds = pickedKinds(video !== null, pdfs.length, 'pdfs first');

  // The preparing state is tested before the video, so while a replacement is being prepared its
  // notice takes the place of the old card and its buttons. The keep-open footnote appears under
  // the progress bar only when a video is part of the form.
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
          <VideoPickZone title="Tap to upload video" onPick={() => void handlePickVideo()} />
        )}

        <PdfSection picked={pdfs} texts={RECORDED_CREATE_PDF_TEXTS} onPick={() => void handlePickPdf()} onRemovePicked={confirmRemovePdf} zeroAsBytes />
        <Note tone="blue">
          Video and PDFs will be uploaded with the class. Large video files may take several minutes — keep the app open until complete.
        </Note>
      </KeyboardAwareScrollView>
      <View style={formStyles.footer}>
        <View style={isTablet ? formStyles.column : undefined}>
          {save.busy ? <UploadProgress caption={caption} percent={save.percent} footnote={video ? KEEP_APP_OPEN : undefined} /> : null}
          <MainButton
            label={buttonKinds ? `Add Class + Upload ${buttonKinds}` : 'Add Class'}
            icon="add-circle"
            onPress={handleCreate}
            busy={save.busy}
            disabled={save.busy || preparing}
            dimmed={save.busy || preparing}
            testID="create-recorded-class-submit"
          />
        </View>
      </View>
    </SafeAreaView>
  );
}
