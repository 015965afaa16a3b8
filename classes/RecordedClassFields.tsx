import Ionicons from '@expo/vector-icons/Ionicons';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { leadingWholeNumber } from '../core/formReadings';
import { counted } from './attachments';
import { CardButton, CLASS_COLORS, FieldLabel, FormInput, formStyles, PickZone, type IconName } from './classFormPieces';
import type { PdfTexts, VideoTexts } from './usePickedFiles';

// What the two recorded class forms share: the text fields and their checks, the texts of their PDF
// sections and video picks, and the pieces of the "Class Video" section.

export type RecordedFieldValues = { title: string; order: string; duration: string; description: string };

/** The first problem of the fields, in the order they are checked (Duration before Order), or null. */
export function recordedFieldProblem(values: RecordedFieldValues): string | null {
  if (!values.title.trim()) return 'Class title is required';
  if (values.duration !== '' && leadingWholeNumber(values.duration) === null) return 'Duration must be a number';
  if (values.order !== '' && leadingWholeNumber(values.order) === null) return 'Order must be a number';
  return null;
}

/** The Duration field in seconds: its whole number of minutes × 60; 0 when empty. */
export function durationSeconds(duration: string): number {
  return (leadingWholeNumber(duration) ?? 0) * 60;
}

/** The Order field's value, or undefined when it is empty (then no order is sent). */
export function orderValue(order: string): number | undefined {
  if (order === '') return undefined;
  return leadingWholeNumber(order) ?? undefined;
}

export const RECORDED_CREATE_PDF_TEXTS: PdfTexts = {
  firstTitle: 'Tap to upload PDF',
  hint: 'Study notes, question bank, reference material',
  remaining: (free) => `${counted(free, 'more slot')} remaining`,
  limit: 'Maximum of 5 PDFs reached. Remove one to add another.',
  skipped: (free, left) => `Only ${counted(free, 'more PDF')} can be added (max 5). ${skippedFiles(left)}`,
  pickFailure: 'Failed to pick PDF. Please try again.',
};

export const RECORDED_EDIT_PDF_TEXTS: PdfTexts = {
  ...RECORDED_CREATE_PDF_TEXTS,
  firstTitle: 'Upload PDF',
  limit: 'Maximum of 5 PDFs reached. Delete one to add another.',
  skipped: (free, left) => `Only ${counted(free, 'more slot')} available (max 5). ${skippedFiles(left)}`,
};

function skippedFiles(left: number): string {
  return left === 1 ? '1 file was skipped.' : `${counted(left, 'file')} were skipped.`;
}

export const RECORDED_CREATE_VIDEO_TEXTS: VideoTexts = {
  large: (megabytes) => `This video is ${megabytes}MB. Uploading may take a while. Continue?`,
  failure: 'Failed to pick video. Please try again.',
};

export const RECORDED_EDIT_VIDEO_TEXTS: VideoTexts = {
  large: (megabytes) => `This video is ${megabytes} MB. Continue?`,
  failure: 'Failed to pick video.',
};

export const KEEP_APP_OPEN = 'Keep the app open until the upload finishes.';

/** Title, Order and Duration side by side, and Description. */
export function RecordedClassFields({
  values,
  onChange,
}: {
  values: RecordedFieldValues;
  onChange: (change: Partial<RecordedFieldValues>) => void;
}) {
  return (
    <View>
      <FieldLabel>Class Title *</FieldLabel>
      <FormInput value={values.title} onChangeText={(title) => onChange({ title })} placeholder="e.g. Introduction to Algebra" label="Class Title" testID="class-title" />
      <View style={formStyles.row}>
        <View style={formStyles.half}>
          <FieldLabel>Order</FieldLabel>
          <FormInput value={values.order} onChangeText={(order) => onChange({ order })} placeholder="e.g. 1" label="Order" numeric testID="class-order" />
        </View>
        <View style={formStyles.half}>
          <FieldLabel>Duration (mins)</FieldLabel>
          <FormInput value={values.duration} onChangeText={(duration) => onChange({ duration })} placeholder="e.g. 45" label="Duration in minutes" numeric testID="class-duration" />
        </View>
      </View>
      <FieldLabel>Description</FieldLabel>
      <FormInput
        value={values.description}
        onChangeText={(description) => onChange({ description })}
        placeholder="What will be covered in this class..."
        label="Description"
        multiline
        testID="class-description"
      />
    </View>
  );
}

/** The dashed zone that picks a class video; each form has its own title. */
export function VideoPickZone({ title, onPick }: { title: string; onPick: () => void }) {
  return (
    <PickZone
      icon="videocam-outline"
      title={title}
      subtitle="MP4, MOV or other video formats"
      buttonLabel="Browse Video"
      onPress={onPick}
      testID="video-pick-zone"
    />
  );
}

/** The box that stands in for the video card while a picked video is copied. */
export function PreparingVideo() {
  return (
    <View style={styles.preparing} testID="video-preparing">
      <ActivityIndicator size="small" color={CLASS_COLORS.accent} />
      <Text style={styles.preparingText}>Preparing video...</Text>
    </View>
  );
}

/** A card for the class video: an icon, a one-line name, what follows under it, and its buttons. */
export function VideoCard({
  name,
  icon = 'videocam',
  children,
  buttons,
  testID,
}: {
  name: string;
  icon?: IconName;
  children?: React.ReactNode;
  buttons: { label: string; onPress: () => void; tone?: 'plain' | 'danger'; testID: string }[];
  testID: string;
}) {
  return (
    <View style={styles.card} testID={testID}>
      <View style={styles.cardTop}>
        <View style={styles.cardIcon}>
          <Ionicons name={icon} size={22} color={CLASS_COLORS.accent} />
        </View>
        <View style={styles.cardText}>
          <Text style={styles.cardName} numberOfLines={1} testID={`${testID}-name`}>
            {name}
          </Text>
          {children}
        </View>
      </View>
      <View style={styles.cardButtons}>
        {buttons.map((button) => (
          <CardButton key={button.testID} label={button.label} onPress={button.onPress} tone={button.tone} testID={button.testID} />
        ))}
      </View>
    </View>
  );
}

/** The small grey line under a video card's name. */
export function VideoDetail({ children, testID }: { children: React.ReactNode; testID: string }) {
  return (
    <Text style={styles.detail} numberOfLines={1} testID={testID}>
      {children}
    </Text>
  );
}

/** The saved video, marked for deletion, with a way back. */
export function VideoTombstone({ onUndo }: { onUndo: () => void }) {
  return (
    <View style={styles.tombstone} testID="video-deleted">
      <Ionicons name="trash" size={18} color={CLASS_COLORS.red} />
      <Text style={styles.tombstoneText} numberOfLines={1}>
        Class video — will be deleted on save
      </Text>
      <Pressable onPress={onUndo} accessibilityRole="button" accessibilityLabel="Undo" testID="video-undo" hitSlop={6}>
        <Text style={styles.undo}>Undo</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  preparing: { flexDirection: 'row', alignItems: 'center', gap: 10, backgroundColor: '#fff', borderRadius: 12, padding: 16, borderWidth: 1, borderColor: '#eee' },
  preparingText: { color: '#555', fontSize: 14 },
  card: { backgroundColor: '#fff', borderRadius: 12, padding: 12, borderWidth: 1, borderColor: '#eee' },
  cardTop: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  cardIcon: { width: 40, height: 40, borderRadius: 10, backgroundColor: '#FFF1E8', alignItems: 'center', justifyContent: 'center' },
  cardText: { flex: 1, minWidth: 0 },
  cardName: { fontSize: 14, fontWeight: '600', color: CLASS_COLORS.text },
  detail: { fontSize: 12, color: CLASS_COLORS.muted, marginTop: 2 },
  cardButtons: { flexDirection: 'row', justifyContent: 'flex-end', gap: 8, marginTop: 10 },
  tombstone: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    backgroundColor: '#fdecec',
    borderRadius: 12,
    borderWidth: 1,
    borderColor: '#f5c2c2',
    padding: 12,
  },
  tombstoneText: { flex: 1, color: CLASS_COLORS.red, fontSize: 13, fontWeight: '600' },
  undo: { color: CLASS_COLORS.accent, fontWeight: '700', fontSize: 14 },
});
