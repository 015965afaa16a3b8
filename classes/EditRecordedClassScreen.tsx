/*
 * Draws the form that edits a recorded class and sends every change in one request. The text
 * fields and the preview flag start from the route's parameters, while the saved video and PDFs
 * are fetched after the screen opens. Picks and deletions are only marks in local state: the
 * server learns of them when `handleSave` builds the form and passes it to
 * `sendRecordedClassForm`. What the video section shows, which PDFs are listed and whether the
 * form is dirty are worked out on each render from that state. The `save` object runs the request,
 * reports progress and failures, and handles leaving the screen.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Switch, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { RootScreenProps } from '../app/navigationTypes';
import { errorMessage, markSession, UnreadableAnswer } from '../core/api';
import { useResponsive } from '../core/responsive';
import sharedStyles from '../core/styles';
import { showAlert } from '../platform/alert';
import { KeyboardAwareScrollView } from '../platform/keyboardAwareScroll';
import { openUrl } from '../platform/linking';
import { BackHeader } from '../quiz/BackHeader';
import { toPathId } from '../student/format';
import { cleanupCachedFile, counted, fileNameFromUrl, formatFileSize, isWebAddress, savedPdfsOf, type SavedPdf } from './attachments';
import { CLASS_COLORS, formStyles, MainButton, Note, UnsavedTag } from './classFormPieces';
import { paramNumber, paramText } from './classRoutes';
import { fetchTeacherRecordedClass, sendRecordedClassForm } from './classService';
import { PdfSection } from './PdfSection';
import {
  durationSeconds,
  KEEP_APP_OPEN,
  orderValue,
  PreparingVideo,
  RECORDED_EDIT_PDF_TEXTS,
  RECORDED_EDIT_VIDEO_TEXTS,
  RecordedClassFields,
  recordedFieldProblem,
  VideoCard,
  VideoDetail,
  VideoPickZone,
  VideoTombstone,
  type RecordedFieldValues,
} from './RecordedClassFields';
import { UploadProgress } from './UploadProgress';
import { useClassSave, useFieldValues } from './useClassSave';
import { usePdfPicks, useVideoPick } from './usePickedFiles';

/**
 * Derived on each render and never stored: a picked file, a saved video marked for deletion, a
 * saved video kept as it is, or no video to show.
 */
type VideoState = 'new' | 'deleted' | 'server' | 'none';

/** The form's first values, from what the course page handed over. */
export function initialRecordedValues(params: {
  classTitle?: unknown;
  classDesc?: unknown;
  classOrder?: unknown;
  classDurationSeconds?: unknown;
}): RecordedFieldValues {
  // An order of 0 gives an empty field, just like a missing one, because both are falsy here.
  const order = paramNumber(params.classOrder);
  // The field holds whole minutes while the parameter is in seconds: 2700 becomes "45" and 100
  // becomes "2" (1.67 rounded). A missing or zero duration leaves the field empty.
  const seconds = paramNumber(params.classDurationSeconds);
  return {
    title: paramText(params.classTitle),
    description: paramText(params.classDesc),
    order: order ? String(order) : '',
    duration: seconds ? String(Math.round(seconds / 60)) : '',
  };
}

/** The load's failure as the banner reads it. */
function loadErrorText(error: unknown): string {
  // Tested before the general text so that the status reaches the banner. Any other failure shows
  // its message, or "unknown" when that message is empty.
  if (error instanceof UnreadableAnswer) return `Response is not JSON (status ${error.status}). Check Django logs.`;
  return `Network error: ${errorMessage(error) || 'unknown'}`;
}

/** Changes a recorded class: its fields, the free-preview flag, its video and its study PDFs. */
export default function EditRecordedClassScreen({ navigation, route }: RootScreenProps<'EditRecordedClass'>) {
  const params = route.params ?? {};
  const classId = toPathId(params.classId);
  const courseTitle = paramText(params.courseTitle);
  const { isTablet } = useResponsive();
  const save = useClassSave(navigation);

  // The first values stay the baseline of the change test for the life of the screen.
  const [initial] = useState(() => ({ ...initialRecordedValues(params), isPreview: params.classIsPreview === true }));
  // `initial` also carries the preview flag, which is not one of the `RecordedFieldValues` and so
  // has its own state below.
  const [values, change] = useFieldValues<RecordedFieldValues>(initial);
  const [isPreview, setIsPreview] = useState(initial.isPreview);
  const [savedVideoUrl, setSavedVideoUrl] = useState<string | null>(null);
  const [savedPdfs, setSavedPdfs] = useState<SavedPdf[]>([]);
  // Without a class id the effect below fetches nothing, so loading has to start false or the
  // overlay would stay up for good.
  const [loading, setLoading] = useState(classId !== null);
  const [loadError, setLoadError] = useState<string | null>(null);
  const [videoDeleted, setVideoDeleted] = useState(false);
  // Ids of saved PDFs to delete on save. `savedPdfs` keeps its full list, and the marks are
  // subtracted from it on render.
  const [deleteIds, setDeleteIds] = useState<string[]>([]);
  // A marked PDF frees its slot before the save: with 4 saved and 1 marked, 3 count as used, both
  // for the pick limit and in the section's counter.
  const shownSaved = savedPdfs.filter((pdf) => !deleteIds.includes(pdf.id));
  const { pdfs, handlePickPdf, removePdf } = usePdfPicks({ otherUsed: shownSaved.length, texts: RECORDED_EDIT_PDF_TEXTS, copies: save.copies });
  const { video, preparing, handlePickVideo, removeVideo } = useVideoPick({
    texts: RECORDED_EDIT_VIDEO_TEXTS,
    copies: save.copies,
    // A new file replaces the saved video, so the deletion mark is cleared and `removeVideo` goes
    // out false. Dropping the pick afterwards brings back the saved video's card, not the
    // tombstone.
    onPicked: () => setVideoDeleted(false),
  });

  // The order decides: a picked file hides the saved video, and a deletion mark counts only when
  // nothing is picked. `savedVideoUrl` keeps its value through both, so undoing either one shows
  // the saved card again.
  const videoState: VideoState = video ? 'new' : videoDeleted ? 'deleted' : savedVideoUrl ? 'server' : 'none';
  // Title and description are compared trimmed, as they are sent, so a trailing space alone is no
  // change. Order and duration are compared as typed: "01" against "1" counts as one. The result
  // drives the unsaved tag, the question on going back and whether the save button is enabled.
  const dirty =
    values.title.trim() !== initial.title ||
    values.description.trim() !== initial.description ||
    values.order !== initial.order ||
    values.duration !== initial.duration ||
    isPreview !== initial.isPreview ||
    video !== null ||
    pdfs.length > 0 ||
    videoDeleted ||
    deleteIds.length > 0;

  // ---------------------------------------------------------------------------------------------------
  // Loading, once

  useEffect(() => {
    if (classId === null) return;
    const controller = new AbortController();
    // Nothing lands once the form is gone or the session it was opened in has ended.
    const mark = markSession();
    const landed = () => !controller.signal.aborted && mark.isCurrent();
    const loadClass = async () => {
      try {
        const record = await fetchTeacherRecordedClass(classId, controller.signal);
        // Checked again after the wait, since the screen may have closed or the session changed in
        // the meantime.
        if (!landed()) return;
        setSavedVideoUrl(record.video_url);
        setSavedPdfs(savedPdfsOf(record.pdfs));
      } catch (error) {
        // Aborting the request on unmount can itself end up here, and this check keeps it from
        // being shown as a network error.
        if (!landed()) return;
        // The fields stay editable under the banner, but no saved video or PDF is listed.
        setLoadError(loadErrorText(error));
      }
      // Reached after success and failure alike, so the overlay goes away in both cases. The early
      // returns above skip it because their result no longer belongs on this screen.
      setLoading(false);
    };
    void loadClass();
    return () => controller.abort();
  }, [classId]);

  // ---------------------------------------------------------------------------------------------------
  // Handlers

  const confirmRemoveNewVideo = () => {
    showAlert('Cancel Upload?', 'Remove this video selection?', [
      { text: 'Keep', style: 'cancel' },
      { text: 'Remove', style: 'destructive', onPress: removeVideo },
    ]);
  };

  const confirmDeleteVideo = () => {
    showAlert('Delete Video', 'Remove the current video? Cannot be undone after saving.', [
      { text: 'Cancel', style: 'cancel' },
      {
        text: 'Delete',
        style: 'destructive',
        // The mark alone would not show while a file is picked, because a pick takes precedence in
        // `videoState`. Dropping the pick as well lets the tombstone appear.
        onPress: () => {
          setVideoDeleted(true);
          removeVideo();
        },
      },
    ]);
  };

  // Only marks the PDF; its card disappears at once because `shownSaved` filters it out. The
  // updater reads the latest list when the button is pressed and adds an id at most once.
  const confirmDeleteServerPdf = (pdf: SavedPdf) => {
    showAlert('Delete PDF', `Remove "${pdf.title}"? Cannot be undone after saving.`, [
      { text: 'Cancel', style: 'cancel' },
      { text: 'Delete', style: 'destructive', onPress: () => setDeleteIds((ids) => (ids.includes(pdf.id) ? ids : [...ids, pdf.id])) },
    ]);
  };

  const openSavedVideo = async (url: string) => {
    // Only a web address goes to the system's opener: anything else could start another app.
    const opened = isWebAddress(url) && (await openUrl(url));
    // Covers both cases: an address that was refused before reaching the opener, and one the
    // opener could not open.
    if (!opened) showAlert('Cannot open', 'Try copying the URL manually.');
  };

  const handleSave = () => {
    // While a picked video is still being copied, `video` does not hold it yet, so a save now
    // would go out without it.
    if (preparing) return;
    const problem = recordedFieldProblem(values);
    if (problem) {
      showAlert('Error', problem);
      return;
    }
    // The same files are used for the run, the form and the clean-up, so what is deleted
    // afterwards is exactly what was sent.
    const sentVideo = video;
    const sentPdfs = [...pdfs];
    // An empty order stays undefined rather than turning into 0, whereas an empty duration below
    // is sent as "0" and "45" as "2700".
    const order = orderValue(values.order);
    const form = {
      title: values.title.trim(),
      description: values.description.trim(),
      isPreview,
      durationSeconds: String(durationSeconds(values.duration)),
      order: order !== undefined ? String(order) : undefined,
      video: sentVideo,
      removeVideo: videoDeleted,
      deletePdfIds: deleteIds,
      pdfs: sentPdfs,
    };
    void save.run(sentVideo ? [sentVideo, ...sentPdfs] : sentPdfs, async () => {
      try {
        await sendRecordedClassForm(classId ?? 0, form, save.onProgress);
        // The copies go before the teacher hears of it, the video's first.
        if (sentVideo) await cleanupCachedFile(sentVideo.uri);
        // Skipped when sending throws, so this handler leaves the copies in place for another try
        // with the same picks.
        for (const pdf of sentPdfs) await cleanupCachedFile(pdf.uri);
        save.alertThenLeave('✅ Class Updated', 'All changes saved successfully.');
      } catch (error) {
        save.reportFailure('Upload Failed', error, 'Failed to save. Check your connection and try again.');
      }
    });
  };

  // ---------------------------------------------------------------------------------------------------
  // View

  const { busy: saving, percent } = save;
  // Shown only while the save is running, so 100 means the files have gone up but the request has
  // not finished yet.
  const caption = percent === 0 ? 'Preparing upload...' : percent < 100 ? 'Uploading...' : 'Processing...';
  // Names only what will be uploaded; deletions and changed fields leave it at "Save Changes".
  const label = `Save Changes${video ? ' + Upload Video' : ''}${pdfs.length > 0 ? ` + ${counted(pdfs.length, 'PDF')}` : ''}`;

  const videoSection = () => {
    // Comes before every state, so the copy in progress hides the previous card and its buttons.
    if (preparing) return <PreparingVideo />;
    if (videoState === 'new' && video) {
      // An empty size text drops out of the detail line together with its separator dot.
      const size = formatFileSize(video.size);
      return (
        <VideoCard
          name={video.name}
          testID="video-card"
          buttons={[
            { label: 'Change Video', onPress: () => void handlePickVideo(), testID: 'video-change' },
            { label: 'Remove', onPress: confirmRemoveNewVideo, tone: 'danger', testID: 'video-remove' },
          ]}
        >
          <VideoDetail testID="video-card-detail">{size ? `${size}  ·  New · replaces existing` : 'New · replaces existing'}</VideoDetail>
        </VideoCard>
      );
    }
    if (videoState === 'server' && savedVideoUrl) {
      return (
        <VideoCard
          name={fileNameFromUrl(savedVideoUrl)}
          testID="saved-video"
          buttons={[
            { label: 'Replace Video', onPress: () => void handlePickVideo(), testID: 'video-replace' },
            { label: 'Delete', onPress: confirmDeleteVideo, tone: 'danger', testID: 'video-delete' },
          ]}
        >
          <View style={styles.savedTag}>
            <Text style={styles.savedTagText}>SAVED ON SERVER</Text>
          </View>
          <Pressable
            onPress={() => void openSavedVideo(savedVideoUrl)}
            style={styles.address}
            accessibilityRole="link"
            accessibilityLabel={`Open ${savedVideoUrl}`}
            testID="saved-video-address"
          >
            <Ionicons name="link-outline" size={14} color={CLASS_COLORS.blue} />
            <Text style={styles.addressText} numberOfLines={2}>
              {savedVideoUrl}
            </Text>
            <Ionicons name="open-outline" size={14} color={CLASS_COLORS.blue} />
          </Pressable>
        </VideoCard>
      );
    }
    // Undo only clears the mark; the saved address was never removed, so the saved card returns.
    if (videoState === 'deleted') return <VideoTombstone onUndo={() => setVideoDeleted(false)} />;
    return (
      <VideoPickZone title="Upload Video" onPick={() => void handlePickVideo()} />
    );
  };

  // The loading overlay sits inside the body, below the header, so the teacher can still go back
  // while the files load.
  return (
    <SafeAreaView style={sharedStyles.safeArea} edges={['top', 'bottom']} testID="edit-recorded-class">
      <BackHeader side="teacher" title="Edit Class" subtitle={courseTitle} onBack={() => save.backAsking(dirty, 'Discard Changes?')} right={dirty ? <UnsavedTag /> : undefined} />
      <View style={styles.body}>
        <KeyboardAwareScrollView bottomOffset={120} keyboardShouldPersistTaps="handled" contentContainerStyle={[formStyles.scroll, isTablet && formStyles.column]}>
          {!loading && loadError ? (
            <Note tone="amber" icon="warning" testID="load-error">
              {loadError}
            </Note>
          ) : null}
          <RecordedClassFields values={values} onChange={change} />

          <View style={styles.previewRow}>
            <View style={styles.previewText}>
              <Text style={styles.previewTitle}>Free Preview</Text>
              <Text style={styles.previewHint}>Allow students to watch without enrolling</Text>
            </View>
            <Switch
              value={isPreview}
              onValueChange={setIsPreview}
              trackColor={{ true: CLASS_COLORS.accent, false: '#ddd' }}
              accessibilityRole="switch"
              accessibilityLabel="Free Preview"
              accessibilityState={{ checked: isPreview }}
              testID="class-preview"
            />
          </View>

          <Text style={formStyles.sectionTitle}>Class Video</Text>
          {videoSection()}

          <PdfSection
            saved={shownSaved}
            picked={pdfs}
            texts={RECORDED_EDIT_PDF_TEXTS}
            onPick={() => void handlePickPdf()}
            onRemovePicked={removePdf}
            onDeleteSaved={confirmDeleteServerPdf}
          />
          <Note tone="blue">
            Large video files may take several minutes — keep the app open. Existing files remain unchanged unless you replace or delete them above.
          </Note>
        </KeyboardAwareScrollView>
        <View style={formStyles.footer}>
          <View style={isTablet ? formStyles.column : undefined}>
            {saving ? <UploadProgress caption={caption} percent={percent} footnote={video ? KEEP_APP_OPEN : undefined} /> : null}
            <MainButton
              label={label}
              icon="checkmark-circle"
              onPress={handleSave}
              busy={saving}
              busyLabel="Saving..."
              disabled={saving || preparing || !dirty}
              dimmed={saving || preparing}
              grey={!dirty}
              testID="edit-recorded-class-submit"
            />
          </View>
        </View>
        {loading ? (
          <View style={styles.overlay} testID="loading-overlay">
            <ActivityIndicator size="large" color={CLASS_COLORS.accent} />
            <Text style={styles.overlayText}>Loading existing files...</Text>
          </View>
        ) : null}
      </View>
    </SafeAreaView>
  );
}

/**
 * `overlay` fills its parent and is rendered last in it, which puts it over the form and the
 * footer. In `addressText`, `minWidth: 0` lets a long address shrink between its two icons instead
 * of pushing them out.
 */
const styles = StyleSheet.create({
  body: { flex: 1 },
  overlay: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: 'rgba(255,255,255,0.85)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  overlayText: { marginTop: 12, color: '#555', fontSize: 14 },
  previewRow: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#fff',
    borderRadius: 12,
    borderWidth: 1,
    borderColor: '#eee',
    padding: 12,
    marginTop: 16,
  },
  previewText: { flex: 1 },
  previewTitle: { fontSize: 14, fontWeight: '700', color: CLASS_COLORS.text },
  previewHint: { fontSize: 12, color: CLASS_COLORS.muted, marginTop: 2 },
  savedTag: { alignSelf: 'flex-start', backgroundColor: '#e6f6ec', borderRadius: 6, paddingHorizontal: 6, paddingVertical: 2, marginTop: 4 },
  savedTagText: { color: CLASS_COLORS.green, fontSize: 10, fontWeight: '800' },
  address: { flexDirection: 'row', alignItems: 'center', gap: 4, marginTop: 6, alignSelf: 'stretch' },
  addressText: { flex: 1, minWidth: 0, fontSize: 12, color: CLASS_COLORS.blue, textDecorationLine: 'underline' },
});
