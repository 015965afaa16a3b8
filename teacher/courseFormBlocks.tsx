import Ionicons from '@expo/vector-icons/Ionicons';
import { useState, type ReactNode } from 'react';
import {
  Image,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Switch,
  Text,
  TextInput,
  View,
  type KeyboardTypeOptions,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useResponsive } from '../core/responsive';
import sharedStyles from '../core/styles';
import { KeyboardAwareScrollView } from '../platform/keyboardAwareScroll';
import { BackHeader } from '../quiz/BackHeader';
import { ChoiceTile, SubmitButton } from '../quiz/teacherQuizPieces';
import { DIFFICULTIES, type CourseChoice, type CourseFormValues } from './courseForm';
import type { CourseCategory } from './teacherCourses';
import { capitalizeFirst } from './teacherFormat';
import { FullScreenSpinner, TABLET_COLUMN, TEACHER_COLORS, type IconName } from './teacherPieces';

// The blocks that the six course forms are built of: the frame and header, the fields, the pickers, the
// picture area, the pricing and access blocks, the publication row and the buttons.

// react-native-web draws the thumb of a switch that is on in a teal of its own unless it is told the colour.
const WEB_THUMB = Platform.OS === 'web' ? ({ activeThumbColor: '#fff' } as object) : {};

export const FORM_COLORS = {
  ...TEACHER_COLORS,
  /** A save button without changes to save. */
  idle: '#ccc',
  label: '#555',
  hint: '#aaa',
  border: '#e2e5e9',
} as const;

/** The screen of a form: the header, then the fields in a scroll view that keeps the focused field clear of the keyboard. */
export function CourseFormFrame({ header, children, testID }: { header: ReactNode; children: ReactNode; testID: string }) {
  const { isTablet } = useResponsive();
  return (
    <SafeAreaView style={sharedStyles.safeArea} edges={['top', 'bottom']} testID={testID}>
      {header}
      <KeyboardAwareScrollView
        bottomOffset={160}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={[styles.scroll, isTablet && styles.column]}
      >
        {children}
      </KeyboardAwareScrollView>
    </SafeAreaView>
  );
}

/** The header: back arrow, title, the kind of course under it (edit forms), and "Unsaved" while there are changes. */
export function CourseFormHeader({
  title,
  subtitle,
  unsaved = false,
  onBack,
}: {
  title: string;
  subtitle?: string;
  unsaved?: boolean;
  onBack: () => void;
}) {
  return (
    <BackHeader
      side="teacher"
      title={title}
      subtitle={subtitle}
      subtitleColor={TEACHER_COLORS.accent}
      onBack={onBack}
      right={
        unsaved ? (
          <View style={styles.badge} testID="unsaved-badge">
            <Text style={styles.badgeText}>Unsaved</Text>
          </View>
        ) : undefined
      }
    />
  );
}

export function FieldLabel({ children }: { children: string }) {
  return <Text style={styles.label}>{children}</Text>;
}

/** A labelled text field; `multiline` gives the description's box of fixed height. */
export function FormTextField({
  label,
  value,
  onChangeText,
  placeholder,
  multiline = false,
  testID,
}: {
  label: string;
  value: string;
  onChangeText: (text: string) => void;
  placeholder: string;
  multiline?: boolean;
  testID: string;
}) {
  return (
    <>
      <FieldLabel>{label}</FieldLabel>
      <TextInput
        value={value}
        onChangeText={onChangeText}
        placeholder={placeholder}
        placeholderTextColor={FORM_COLORS.hint}
        multiline={multiline}
        textAlignVertical={multiline ? 'top' : 'center'}
        style={[styles.input, multiline && styles.multiline]}
        accessibilityLabel={label.replace(/ \*$/, '')}
        testID={testID}
      />
    </>
  );
}

function NumberInput({
  value,
  onChangeText,
  placeholder,
  keyboardType,
  label,
  testID,
}: {
  value: string;
  onChangeText: (text: string) => void;
  placeholder: string;
  keyboardType: KeyboardTypeOptions;
  label: string;
  testID: string;
}) {
  return (
    <TextInput
      value={value}
      onChangeText={onChangeText}
      placeholder={placeholder}
      placeholderTextColor={FORM_COLORS.hint}
      keyboardType={keyboardType}
      style={[styles.input, styles.numberInput]}
      accessibilityLabel={label}
      testID={testID}
    />
  );
}

/**
 * The picture area, 180 high: the picture shown (cropped to cover it), or the invitation to upload one.
 * `replaceStrip` draws "Tap to Replace" over a shown picture (edit forms); "Change Thumbnail" shows under
 * the area while a new picture is held.
 */
export function PictureField({
  label,
  uri,
  onPick,
  onLoad,
  onLoadError,
  replaceStrip,
  holdsNewPicture,
}: {
  label: string;
  uri: string | null;
  onPick: () => void;
  onLoad?: () => void;
  onLoadError?: () => void;
  replaceStrip: boolean;
  holdsNewPicture: boolean;
}) {
  return (
    <>
      <FieldLabel>{label}</FieldLabel>
      <Pressable
        onPress={onPick}
        style={[styles.picture, uri ? styles.pictureShown : styles.pictureEmpty]}
        accessibilityRole="button"
        accessibilityLabel={uri ? 'Replace thumbnail' : 'Upload thumbnail'}
        testID="course-picture"
      >
        {uri ? (
          <>
            <Image
              source={{ uri }}
              style={StyleSheet.absoluteFill}
              resizeMode="cover"
              onLoad={onLoad}
              onError={onLoadError}
              testID="course-picture-image"
              accessibilityIgnoresInvertColors
            />
            {replaceStrip ? (
              <View style={styles.replaceStrip}>
                <Ionicons name="pencil" size={14} color="#fff" />
                <Text style={styles.replaceText}>Tap to Replace</Text>
              </View>
            ) : null}
          </>
        ) : (
          <>
            <Ionicons name="image-outline" size={40} color={TEACHER_COLORS.accent} />
            <Text style={styles.pictureText}>Tap to upload thumbnail</Text>
            <Text style={styles.pictureHint}>PNG, JPG recommended</Text>
          </>
        )}
      </Pressable>
      {holdsNewPicture ? (
        <Pressable onPress={onPick} style={styles.changeLink} accessibilityRole="button" accessibilityLabel="Change Thumbnail" testID="course-picture-change">
          <Ionicons name="pencil" size={14} color={TEACHER_COLORS.accent} />
          <Text style={styles.changeText}>Change Thumbnail</Text>
        </Pressable>
      ) : null}
    </>
  );
}

/**
 * A field that opens the list of `choices` directly below it; the chosen one is drawn in the accent colour.
 * A choice can be replaced but not removed. `emptyText` is what an open list without choices says.
 */
export function ChoicePicker<T extends { id: number }>({
  label,
  value,
  choices,
  textOf,
  placeholder,
  emptyText,
  onChoose,
  testID,
}: {
  label: string;
  value: T | null;
  choices: T[];
  textOf: (choice: T) => string;
  placeholder: string;
  emptyText?: string;
  onChoose: (choice: T) => void;
  testID: string;
}) {
  const [open, setOpen] = useState(false);
  return (
    <>
      <FieldLabel>{label}</FieldLabel>
      <Pressable
        onPress={() => setOpen((current) => !current)}
        style={styles.pickerField}
        accessibilityRole="button"
        accessibilityLabel={label.replace(/ \*$/, '')}
        accessibilityState={{ expanded: open }}
        testID={testID}
      >
        <Text style={[styles.pickerText, !value && styles.pickerHint]} numberOfLines={1} testID={`${testID}-value`}>
          {value ? textOf(value) : placeholder}
        </Text>
        <Ionicons name={open ? 'chevron-up' : 'chevron-down'} size={18} color={FORM_COLORS.grey} />
      </Pressable>
      {open ? (
        // The list stands in the form's own scroll view, so it cannot be a list of its own that scrolls with
        // windowing; it holds a teacher's own courses or the categories.
        <ScrollView style={styles.pickerList} nestedScrollEnabled keyboardShouldPersistTaps="handled" testID={`${testID}-list`}>
          {choices.length === 0 && emptyText ? <Text style={styles.pickerEmpty}>{emptyText}</Text> : null}
          {choices.map((choice) => {
            const chosen = value?.id === choice.id;
            return (
              <Pressable
                key={choice.id}
                onPress={() => {
                  onChoose(choice);
                  setOpen(false);
                }}
                style={styles.pickerOption}
                accessibilityRole="button"
                accessibilityLabel={textOf(choice)}
                accessibilityState={{ selected: chosen }}
                testID={`${testID}-option-${choice.id}`}
              >
                <Text style={[styles.pickerOptionText, chosen && styles.pickerChosen]}>{textOf(choice)}</Text>
              </Pressable>
            );
          })}
        </ScrollView>
      ) : null}
    </>
  );
}

/** "Beginner", "Intermediate", "Advanced": three chips of equal width; the chosen one filled with the accent colour. */
export function DifficultyChips({ value, onChange }: { value: string; onChange: (difficulty: string) => void }) {
  return (
    <>
      <FieldLabel>Difficulty</FieldLabel>
      <View style={styles.row}>
        {DIFFICULTIES.map((level) => (
          <ChoiceTile
            key={level}
            label={capitalizeFirst(level)}
            selected={value === level}
            onPress={() => onChange(level)}
            color={TEACHER_COLORS.accent}
            testID={`difficulty-${level}`}
          />
        ))}
      </View>
    </>
  );
}

function SwitchRow({
  icon,
  label,
  value,
  onValueChange,
  testID,
}: {
  icon: IconName;
  label: string;
  value: boolean;
  onValueChange: (value: boolean) => void;
  testID: string;
}) {
  return (
    <View style={styles.switchRow}>
      <Ionicons name={icon} size={20} color={TEACHER_COLORS.accent} />
      <Text style={styles.switchLabel}>{label}</Text>
      <Switch
        {...WEB_THUMB}
        value={value}
        onValueChange={onValueChange}
        trackColor={{ true: TEACHER_COLORS.accent, false: '#d0d4d9' }}
        thumbColor="#fff"
        accessibilityRole="switch"
        accessibilityLabel={label}
        accessibilityState={{ checked: value }}
        testID={testID}
      />
    </View>
  );
}

type BlockProps = { values: CourseFormValues; onChange: (change: Partial<CourseFormValues>) => void };

/** "Pricing": the Paid switch, then the price while Paid is on (the typed price stays while it is off). */
export function PricingBlock({ values, onChange, switchLabel, hint }: BlockProps & { switchLabel: string; hint: string }) {
  return (
    <>
      <FieldLabel>Pricing</FieldLabel>
      <View style={styles.block}>
        <SwitchRow icon="cash-outline" label={switchLabel} value={values.paid} onValueChange={(paid) => onChange({ paid })} testID="course-switch-paid" />
        {values.paid ? (
          <NumberInput
            value={values.priceText}
            onChangeText={(priceText) => onChange({ priceText })}
            placeholder={hint}
            keyboardType="numeric"
            label="Price"
            testID="course-field-price"
          />
        ) : null}
      </View>
    </>
  );
}

/** "Access Duration": the Lifetime switch, then the number of days while it is off. */
export function AccessBlock({ values, onChange }: BlockProps) {
  return (
    <>
      <FieldLabel>Access Duration</FieldLabel>
      <View style={styles.block}>
        <SwitchRow
          icon="infinite-outline"
          label="Lifetime Access"
          value={values.lifetime}
          onValueChange={(lifetime) => onChange({ lifetime })}
          testID="course-switch-lifetime"
        />
        {values.lifetime ? null : (
          <View style={styles.daysRow}>
            <View style={styles.daysInput}>
              <NumberInput
                value={values.daysText}
                onChangeText={(daysText) => onChange({ daysText })}
                placeholder="Number of days"
                keyboardType="number-pad"
                label="Number of days"
                testID="course-field-days"
              />
            </View>
            <Text style={styles.daysWord}>days</Text>
          </View>
        )}
      </View>
    </>
  );
}

/**
 * The fields of a live or recorded course form under its picture: title, category, (recorded) difficulty,
 * description, pricing and access.
 */
export function CourseFields({
  values,
  onChange,
  categories,
  withDifficulty,
  titleHint,
  descriptionHint,
}: BlockProps & { categories: CourseCategory[]; withDifficulty: boolean; titleHint: string; descriptionHint: string }) {
  return (
    <>
      <FormTextField label="Course Title *" value={values.title} onChangeText={(title) => onChange({ title })} placeholder={titleHint} testID="course-field-title" />
      <ChoicePicker
        label="Category"
        value={values.category}
        choices={categories}
        textOf={(category) => category.name}
        placeholder="Select a category"
        onChoose={(category) => onChange({ category })}
        testID="category-picker"
      />
      {withDifficulty ? <DifficultyChips value={values.difficulty} onChange={(difficulty) => onChange({ difficulty })} /> : null}
      <FormTextField
        label="Description"
        value={values.description}
        onChangeText={(description) => onChange({ description })}
        placeholder={descriptionHint}
        multiline
        testID="course-field-description"
      />
      <PricingBlock values={values} onChange={onChange} switchLabel="Paid Course" hint="₹ Enter price" />
      <AccessBlock values={values} onChange={onChange} />
    </>
  );
}

const COMBO_PICKERS = [
  { part: 'liveCourse', label: 'Select Live Course *', hint: 'Select a live course', none: 'No live courses found', testID: 'live-course-picker' },
  { part: 'recordedCourse', label: 'Select Recorded Course *', hint: 'Select a recorded course', none: 'No recorded courses found', testID: 'recorded-course-picker' },
] as const;

/**
 * The fields of a combo form under its picture: title, the live and the recorded course pickers,
 * description, pricing and access. While `choicesLoading` the pickers read "Loading..."; `sayWhenEmpty`
 * has an open list without courses say so.
 */
export function ComboFields({
  values,
  onChange,
  liveChoices,
  recordedChoices,
  choicesLoading = false,
  sayWhenEmpty = false,
}: BlockProps & { liveChoices: CourseChoice[]; recordedChoices: CourseChoice[]; choicesLoading?: boolean; sayWhenEmpty?: boolean }) {
  const choices = { liveCourse: liveChoices, recordedCourse: recordedChoices };
  return (
    <>
      <FormTextField
        label="Combo Title *"
        value={values.title}
        onChangeText={(title) => onChange({ title })}
        placeholder="e.g. Complete UPSC Prelims + Mains Combo"
        testID="course-field-title"
      />
      {COMBO_PICKERS.map((picker) => (
        <ChoicePicker
          key={picker.part}
          label={picker.label}
          value={values[picker.part]}
          choices={choices[picker.part]}
          textOf={(course) => course.title}
          placeholder={choicesLoading ? 'Loading...' : picker.hint}
          emptyText={sayWhenEmpty && !choicesLoading ? picker.none : undefined}
          onChoose={(course) => onChange({ [picker.part]: course })}
          testID={picker.testID}
        />
      ))}
      <FormTextField
        label="Description"
        value={values.description}
        onChangeText={(description) => onChange({ description })}
        placeholder="Describe what's included in this combo..."
        multiline
        testID="course-field-description"
      />
      <PricingBlock values={values} onChange={onChange} switchLabel="Paid Combo" hint="₹ Enter combo price" />
      <AccessBlock values={values} onChange={onChange} />
    </>
  );
}

/** The publication row of an edit form: what students see, and the switch that sets it. */
export function VisibilityRow({ published, onChange }: { published: boolean; onChange: (published: boolean) => void }) {
  return (
    <View style={[styles.block, styles.visibility]} testID="visibility-row">
      <Ionicons name="globe-outline" size={22} color={published ? TEACHER_COLORS.green : FORM_COLORS.grey} testID={`visibility-icon-${published ? 'on' : 'off'}`} />
      <View style={styles.visibilityText}>
        <Text style={styles.visibilityTitle}>{published ? 'Published' : 'Draft'}</Text>
        <Text style={styles.visibilityLine}>{published ? 'Visible to students' : 'Not visible to students'}</Text>
      </View>
      <Switch
        {...WEB_THUMB}
        value={published}
        onValueChange={onChange}
        trackColor={{ true: TEACHER_COLORS.green, false: '#d0d4d9' }}
        thumbColor="#fff"
        accessibilityRole="switch"
        accessibilityLabel="Published"
        accessibilityState={{ checked: published }}
        testID="course-switch-published"
      />
    </View>
  );
}

/** A note with an information icon. */
export function NoteBox({ text }: { text: string }) {
  return (
    <View style={styles.note} testID="course-form-note">
      <Ionicons name="information-circle-outline" size={18} color={TEACHER_COLORS.accent} />
      <Text style={styles.noteText}>{text}</Text>
    </View>
  );
}

/** How far an edit form's course has come: the form is shown only for a course that was found. */
export type EditLoad = 'loading' | 'ready' | 'failed' | 'missing';

/**
 * What an edit form shows in place of the form until its course is `ready`: the spinner while it loads,
 * the failure with "Retry", or that the course is not the teacher's.
 */
export function EditFormState({
  load,
  texts,
  onRetry,
  onBack,
}: {
  load: Exclude<EditLoad, 'ready'>;
  texts: { loading: string; failed: string; missing: string; missingLine: string };
  onRetry: () => void;
  onBack: () => void;
}) {
  if (load === 'loading') return <CourseFormLoading text={texts.loading} />;
  if (load === 'failed') return <CourseFormProblem title={texts.failed} message="Check your connection and try again." onRetry={onRetry} onBack={onBack} />;
  return <CourseFormProblem title={texts.missing} message={texts.missingLine} onBack={onBack} />;
}

/** An edit form while its course loads: a large spinner over `text`, filling the screen, without header. */
function CourseFormLoading({ text }: { text: string }) {
  return (
    <SafeAreaView style={sharedStyles.safeArea} edges={['top', 'bottom']}>
      <FullScreenSpinner text={text} testID="course-form-loading" />
    </SafeAreaView>
  );
}

/** An edit form whose course could not be shown: the reason, and the ways on. */
function CourseFormProblem({
  title,
  message,
  onRetry,
  onBack,
}: {
  title: string;
  message: string;
  onRetry?: () => void;
  onBack: () => void;
}) {
  return (
    <SafeAreaView style={sharedStyles.safeArea} edges={['top', 'bottom']} testID="course-form-problem">
      <View style={styles.problem}>
        <Ionicons name="alert-circle-outline" size={48} color={FORM_COLORS.grey} />
        <Text style={styles.problemTitle}>{title}</Text>
        <Text style={styles.problemText}>{message}</Text>
        <View style={styles.problemButtons}>
          {onRetry ? <SubmitButton label="Retry" icon="refresh" color={TEACHER_COLORS.accent} onPress={onRetry} disabled={false} busy={false} testID="course-form-retry" /> : null}
          <SubmitButton label="Go Back" icon="arrow-back" color={TEACHER_COLORS.accent} outline onPress={onBack} disabled={false} busy={false} testID="course-form-go-back" />
        </View>
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  scroll: { padding: 16, paddingBottom: 40 },
  column: { width: '100%', maxWidth: TABLET_COLUMN, alignSelf: 'center' },
  badge: { backgroundColor: TEACHER_COLORS.draftGround, borderRadius: 10, paddingHorizontal: 8, paddingVertical: 3 },
  badgeText: { color: TEACHER_COLORS.draft, fontSize: 11, fontWeight: '700' },
  label: { fontSize: 13, fontWeight: '600', color: FORM_COLORS.label, marginTop: 16, marginBottom: 6 },
  input: {
    backgroundColor: '#fff',
    borderWidth: 1,
    borderColor: FORM_COLORS.border,
    borderRadius: 10,
    paddingHorizontal: 12,
    paddingVertical: 10,
    fontSize: 15,
    color: '#222',
  },
  multiline: { height: 110 },
  numberInput: { marginTop: 10 },
  picture: {
    height: 180,
    borderRadius: 12,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#fff',
  },
  pictureEmpty: { borderWidth: 1.5, borderStyle: 'dashed', borderColor: '#c9ced6' },
  pictureShown: { borderWidth: 2, borderColor: TEACHER_COLORS.accent },
  pictureText: { marginTop: 8, fontSize: 14, fontWeight: '600', color: '#444' },
  pictureHint: { marginTop: 2, fontSize: 12, color: FORM_COLORS.grey },
  replaceStrip: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    paddingVertical: 8,
    backgroundColor: 'rgba(0,0,0,0.55)',
  },
  replaceText: { color: '#fff', fontSize: 13, fontWeight: '600' },
  changeLink: { flexDirection: 'row', alignItems: 'center', alignSelf: 'center', gap: 6, paddingVertical: 8, marginTop: 4 },
  changeText: { color: TEACHER_COLORS.accent, fontSize: 13, fontWeight: '600' },
  pickerField: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#fff',
    borderWidth: 1,
    borderColor: FORM_COLORS.border,
    borderRadius: 10,
    paddingHorizontal: 12,
    height: 48,
  },
  pickerText: { flex: 1, fontSize: 15, color: '#222' },
  pickerHint: { color: FORM_COLORS.hint },
  pickerList: {
    maxHeight: 240,
    marginTop: 4,
    backgroundColor: '#fff',
    borderWidth: 1,
    borderColor: FORM_COLORS.border,
    borderRadius: 10,
  },
  pickerOption: { paddingHorizontal: 12, paddingVertical: 12, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#eee' },
  pickerOptionText: { fontSize: 14, color: '#333' },
  pickerChosen: { color: TEACHER_COLORS.accent, fontWeight: '700' },
  pickerEmpty: { padding: 12, fontSize: 14, color: FORM_COLORS.grey },
  row: { flexDirection: 'row', gap: 10 },
  block: { backgroundColor: '#fff', borderRadius: 12, borderWidth: 1, borderColor: FORM_COLORS.border, padding: 12 },
  switchRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  switchLabel: { flex: 1, fontSize: 15, fontWeight: '600', color: '#333' },
  daysRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  daysInput: { flex: 1 },
  daysWord: { marginTop: 10, fontSize: 15, color: '#444' },
  visibility: { flexDirection: 'row', alignItems: 'center', gap: 12, marginTop: 16 },
  visibilityText: { flex: 1 },
  visibilityTitle: { fontSize: 15, fontWeight: '700', color: TEACHER_COLORS.navy },
  visibilityLine: { fontSize: 12, color: FORM_COLORS.grey, marginTop: 2 },
  note: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: 8,
    marginTop: 16,
    padding: 12,
    borderRadius: 10,
    backgroundColor: '#FDEBDD',
  },
  noteText: { flex: 1, fontSize: 13, color: '#6b4a2e', lineHeight: 18 },
  problem: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  problemTitle: { marginTop: 12, fontSize: 18, fontWeight: '700', color: TEACHER_COLORS.navy, textAlign: 'center' },
  problemText: { marginTop: 6, fontSize: 14, color: FORM_COLORS.grey, textAlign: 'center' },
  problemButtons: { alignSelf: 'stretch', marginTop: 8 },
});
