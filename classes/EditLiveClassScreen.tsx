/*
 * Shows the edit form for a live class and sends the changes as one upload. The form starts from
 * the route's values or from defaults, and an effect then fetches the class and overwrites both
 * the shown values and the baseline they are compared with. Whether there is anything to save is
 * derived on each render from that comparison together with the picked PDFs and the ids marked for
 * deletion. Nothing is deleted or changed on the server until Save, which first checks the title,
 * then that real class values are present, and only then sends. A failed save resets none of this
 * state, so it can be repeated as it stands.
 */
import { useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { RootScreenProps } from '../app/navigationTypes';
import { errorMessage, markSession } from '../core/api';
import { parseDate } from '../core/dates';
import { useResponsive } from '../core/responsive';
import sharedStyles from '../core/styles';
import { fetchTeacherLiveClass } from '../live/teacherLiveClass';
import { showAlert } from '../platform/alert';
import { KeyboardAwareScrollView } from '../platform/keyboardAwareScroll';
import { BackHeader } from '../quiz/BackHeader';
import { leadingWholeNumber } from '../core/formReadings';
import { toPathId } from '../student/format';
import { cleanupCachedFile, savedPdfsOf, type SavedPdf } from './attachments';
import { CLASS_COLORS, formStyles, MainButton, Note, UnsavedTag } from './classFormPieces';
import { paramNumber, paramText } from './classRoutes';
import { sendLiveClassForm } from './classService';
import { LIVE_SCHEDULING_PDF_TEXTS, pdfSuffix } from './CreateLiveClassScreen';
import { LiveClassFields, type LiveClassValues } from './LiveClassFields';
import { PdfSection } from './PdfSection';
import { UploadProgress } from './UploadProgress';
import { useClassSave, useFieldValues } from './useClassSave';
import { usePdfPicks, type PdfTexts } from './usePickedFiles';

/**
 * Takes over the wording of the scheduling form and replaces only the limit text, since here a
 * saved PDF can be deleted to make room.
 */
const LIVE_EDIT_PDF_TEXTS: PdfTexts = { ...LIVE_SCHEDULING_PDF_TEXTS, limit: 'Maximum 5 PDFs reached. Delete one to add another.' };

/**
 * Without class values from the route, saving is possible only in "loaded", and "failed" also
 * shows the Retry banner. With them, the state drives no more than the header spinner.
 */
type LoadState = 'loading' | 'loaded' | 'failed';

/** The header's status line: its text and colour. */
export function statusLook(status: string): { text: string; color: string } {
  if (status === 'live') return { text: '🔴 LIVE', color: CLASS_COLORS.liveRed };
  if (status === 'scheduled') return { text: '✅ SCHEDULED', color: CLASS_COLORS.green };
  // Whatever is neither live nor scheduled ends up here, including "cancelled". This is only the
  // look: the schedule is locked by a separate test for "ended".
  return { text: '⏹ ENDED', color: CLASS_COLORS.grey };
}

/** The duration text as it is sent: the whole number it begins with, "60" when there is none or it is 0. */
export function minutesToSend(text: string): string {
  const minutes = leadingWholeNumber(text);
  // "150" is sent as "150", while "0" or text without a leading number is sent as "60".
  return minutes === null || minutes === 0 ? '60' : String(minutes);
}

/** Changes a live class: its fields, its schedule (unless it has ended) and its study PDFs. */
export default function EditLiveClassScreen({ navigation, route }: RootScreenProps<'EditLiveClass'>) {
  const params = route.params ?? {};
  // A null id is not stopped here. It makes the load fail before any request is sent.
  const classId = toPathId(params.classId);
  const { isTablet } = useResponsive();
  const save = useClassSave(navigation);
  // The course page hands over the class's own fields; the class overview only its id. Without them the
  // form's first values are defaults, which must never be saved over a class that could not be loaded.
  const routeHasClass =
    typeof params.classTitle === 'string' && typeof params.scheduledAt === 'string' && paramNumber(params.durationMinutes) !== null;

  // Computed once, so that the values and the baseline start from the same object. If each made
  // its own new Date(), the two could differ by a millisecond and an untouched form would count as
  // changed.
  const [first] = useState<LiveClassValues>(() => ({
    title: paramText(params.classTitle),
    description: paramText(params.classDesc),
    duration: String(paramNumber(params.durationMinutes) ?? 60),
    start: parseDate(paramText(params.scheduledAt)) ?? new Date(),
  }));
  const [values, change] = useFieldValues<LiveClassValues>(first);
  // A missing status counts as "scheduled", so the schedule can be edited until the load reports
  // that the class has ended.
  const [status, setStatus] = useState(() => paramText(params.classStatus) || 'scheduled');
  // What the unsaved-changes rule compares with: the first values, and then each value the load brings.
  const [baseline, setBaseline] = useState<LiveClassValues>(first);
  // The list stays as the server sent it. Deleting only adds an id to deleteIds, and the list on
  // screen is derived from the two.
  const [savedPdfs, setSavedPdfs] = useState<SavedPdf[]>([]);
  const [deleteIds, setDeleteIds] = useState<string[]>([]);
  const [load, setLoad] = useState<LoadState>('loading');
  // With 5 saved and 2 marked, 3 are shown. That 3 is also what the picker counts as used, so 2 of
  // the 5 slots are free again before the save.
  const shownSaved = savedPdfs.filter((pdf) => !deleteIds.includes(pdf.id));
  const { pdfs, handlePickPdf, removePdf } = usePdfPicks({ otherUsed: shownSaved.length, texts: LIVE_EDIT_PDF_TEXTS, copies: save.copies });

  const locked = status === 'ended';
  // Title and description are trimmed first, so blanks typed at their ends are no change. Starts
  // are compared by their milliseconds, because two Date objects for the same moment are never
  // equal under !==.
  const dirty =
    values.title.trim() !== baseline.title ||
    values.description.trim() !== baseline.description ||
    values.duration !== baseline.duration ||
    values.start.getTime() !== baseline.start.getTime() ||
    pdfs.length > 0 ||
    deleteIds.length > 0;

  // ---------------------------------------------------------------------------------------------------
  // Loading

  // Each attempt loads once; "Retry" starts another.
  const [attempt, setAttempt] = useState(0);
  // Runs on mount and again when the id or the attempt number changes. The change function is a
  // dependency too, so it has to keep its identity between renders, or each render would start a
  // new load.
  useEffect(() => {
    const controller = new AbortController();
    // Nothing lands once the form is gone or the session it was opened in has ended.
    const mark = markSession();
    // Checked after the request and also in the catch block: leaving the screen aborts the
    // request, and the error from that must not be reported as a failed load.
    const landed = () => !controller.signal.aborted && mark.isCurrent();
    const loadClass = async () => {
      try {
        // Thrown inside the try, so a missing id takes the same path as a failed request.
        if (classId === null) throw new Error('Class not found');
        const record = await fetchTeacherLiveClass(classId, controller.signal);
        if (!landed()) return;
        const loadedStart = parseDate(record.scheduled_at);
        // Each field that has a value (not empty, not 0) replaces what the form shows, and the baseline.
        const loaded: Partial<LiveClassValues> = {};
        if (record.title) loaded.title = record.title;
        if (record.description) loaded.description = record.description;
        if (record.duration_minutes) loaded.duration = String(record.duration_minutes);
        if (loadedStart) loaded.start = loadedStart;
        // The values and the baseline get the same fields, so what was loaded counts as unchanged.
        // Text typed into one of these fields during the load is overwritten. A field the record
        // leaves empty keeps what the form shows, and stays dirty if it was edited.
        change(loaded);
        setBaseline((current) => ({ ...current, ...loaded }));
        if (record.status) setStatus(record.status);
        setSavedPdfs(savedPdfsOf(record.pdfs));
        setLoad('loaded');
      } catch (error) {
        if (!landed()) return;
        console.warn('EditLiveClass fetch failed:', errorMessage(error));
        setLoad('failed');
      }
    };
    void loadClass();
    return () => controller.abort();
  }, [classId, attempt, change]);

  const retryLoad = () => {
    // Clears the failed state at once, so the banner gives way to the spinner. The new attempt
    // number is what makes the effect run again, as the id is still the same.
    setLoad('loading');
    setAttempt((n) => n + 1);
  };

  // ---------------------------------------------------------------------------------------------------
  // Handlers

  const confirmDeleteServerPdf = (pdf: SavedPdf) => {
    // Confirming only marks the PDF, and the server hears of it with the next save. The check for
    // an id already in the list keeps it from being sent twice.
    showAlert('Delete PDF', `Remove "${pdf.title}"?`, [
      { text: 'Cancel', style: 'cancel' },
      { text: 'Delete', style: 'destructive', onPress: () => setDeleteIds((ids) => (ids.includes(pdf.id) ? ids : [...ids, pdf.id])) },
    ]);
  };

  const handleSave = () => {
    const title = values.title.trim();
    if (!title) {
      showAlert('Error', 'Class title is required');
      return;
    }
    // Values from the route are enough to save with, even after a failed load. Without them the
    // form may still hold its defaults, a 60-minute class starting now, and sending those would
    // overwrite the real one.
    if (!routeHasClass && load !== 'loaded') {
      showAlert(
        'Error',
        load === 'loading'
          ? 'The class is still loading. Please wait a moment and try again.'
          : 'The class could not be loaded, so it cannot be saved yet. Tap Retry to load it again.',
      );
      return;
    }
    // One copy of the list serves both the upload and the cleanup, so the files deleted afterwards
    // are the ones that were sent.
    const sending = [...pdfs];
    const form = {
      title,
      description: values.description.trim(),
      scheduledAt: values.start.toISOString(),
      durationMinutes: minutesToSend(values.duration),
      deletePdfIds: deleteIds,
      pdfs: sending,
    };
    void save.run(sending, async () => {
      try {
        await sendLiveClassForm(classId ?? 0, form, save.onProgress);
        // Runs only after the upload has succeeded, because a failed save needs the same files
        // again. The deletions are not waited for, so they do not hold up the alert.
        sending.forEach((pdf) => void cleanupCachedFile(pdf.uri));
        save.alertThenLeave('✅ Updated', 'Class updated successfully');
      } catch (error) {
        save.reportFailure('Error', error, 'Failed to save changes');
      }
    });
  };

  // ---------------------------------------------------------------------------------------------------
  // View

  const look = statusLook(status);
  const { busy, percent } = save;
  // 0 reads "Saving...", 1 to 99 "Uploading PDFs...", and 100 "Processing...", when the bytes are
  // out but the answer has not come yet.
  const caption = percent === 0 ? 'Saving...' : percent < 100 ? 'Uploading PDFs...' : 'Processing...';

  // The banner needs both a failed load and a route without class values; in the other case the
  // failure goes only to the console. The button works only while the form is dirty and idle, so
  // the checks in handleSave are reached from a changed form.
  return (
    <SafeAreaView style={sharedStyles.safeArea} edges={['top', 'bottom']} testID="edit-live-class">
      <BackHeader
        side="teacher"
        title="Edit Live Class"
        subtitle={
          <View style={styles.statusLine}>
            <View style={[styles.dot, { backgroundColor: look.color }]} />
            <Text style={[styles.statusText, { color: look.color }]} testID="class-status">
              {look.text}
            </Text>
          </View>
        }
        onBack={() => save.backAsking(dirty, 'Unsaved Changes')}
        right={
          <View style={styles.headerRight}>
            {load === 'loading' ? <ActivityIndicator size="small" color={CLASS_COLORS.accent} testID="class-loading" /> : null}
            {dirty && !busy ? <UnsavedTag /> : null}
          </View>
        }
      />
      <KeyboardAwareScrollView bottomOffset={120} keyboardShouldPersistTaps="handled" contentContainerStyle={[formStyles.scroll, isTablet && formStyles.column]}>
        {load === 'failed' && !routeHasClass ? (
          <View style={styles.loadFailed} testID="class-load-failed">
            <Text style={styles.loadFailedText}>This class could not be loaded. Check your connection and try again.</Text>
            <Pressable onPress={retryLoad} accessibilityRole="button" accessibilityLabel="Retry" testID="class-load-retry" style={styles.retry}>
              <Text style={styles.retryText}>Retry</Text>
            </Pressable>
          </View>
        ) : null}
        <LiveClassFields values={values} onChange={change} locked={locked} isTablet={isTablet}>
          {locked ? (
            <Note tone="amber" icon="lock-closed-outline" testID="class-locked-notice">
              This class has ended. Date and time cannot be changed.
            </Note>
          ) : null}
        </LiveClassFields>
        <PdfSection
          saved={shownSaved}
          picked={pdfs}
          texts={LIVE_EDIT_PDF_TEXTS}
          onPick={() => void handlePickPdf()}
          onRemovePicked={removePdf}
          onDeleteSaved={confirmDeleteServerPdf}
          twoColumns={isTablet}
        />
      </KeyboardAwareScrollView>
      <View style={formStyles.footer}>
        <View style={isTablet ? formStyles.column : undefined}>
          {busy ? <UploadProgress caption={caption} percent={percent} /> : null}
          <MainButton
            label={dirty ? `Save Changes${pdfSuffix(pdfs.length)}` : 'No Changes'}
            icon={dirty ? 'checkmark-circle' : undefined}
            onPress={handleSave}
            busy={busy}
            disabled={busy || !dirty}
            grey={!dirty && !busy}
            testID="edit-live-class-submit"
          />
        </View>
      </View>
    </SafeAreaView>
  );
}

/**
 * The status dot and text have no colour here, because theirs comes from statusLook at render
 * time.
 */
const styles = StyleSheet.create({
  statusLine: { flexDirection: 'row', alignItems: 'center', marginTop: 2 },
  dot: { width: 7, height: 7, borderRadius: 4, marginRight: 5 },
  statusText: { fontSize: 12, fontWeight: '700' },
  headerRight: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  loadFailed: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    backgroundColor: CLASS_COLORS.amberBack,
    borderColor: CLASS_COLORS.amberBorder,
    borderWidth: 1,
    borderRadius: 10,
    padding: 12,
  },
  loadFailedText: { flex: 1, color: CLASS_COLORS.amber, fontSize: 13 },
  retry: { paddingHorizontal: 12, paddingVertical: 6, borderRadius: 8, backgroundColor: CLASS_COLORS.accent },
  retryText: { color: '#fff', fontWeight: '700', fontSize: 13 },
});
