/*
 * Draws a question form that keeps no state of its own: it shows what `values` and `picture` hold
 * and reports edits through `onChange` as small patches naming the field that changed. The
 * question type picks the answer section: lettered options for 'mcq', two tiles for 'true_false',
 * and neither for 'descriptive'. The mode picks the title and the save buttons. Choosing a
 * picture, removing it, saving and going back leave through callbacks, and their outcome returns
 * as new props.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Image, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useResponsive } from '../core/responsive';
import sharedStyles from '../core/styles';
import { KeyboardAwareScrollView } from '../platform/keyboardAwareScroll';
import { BackHeader } from './BackHeader';
import { OPTION_LETTERS, type QuestionFormMode, type QuestionFormValues } from './questionForm';
import { ChoiceTile, formStyles, Label, QUIZ_COLORS, SubmitButton } from './teacherQuizPieces';

/**
 * The contract with the owning screen: patches have to be merged into `values` and passed back
 * down, because the text inputs are controlled. Text that the owner drops would vanish from the
 * field again.
 */
type Props = {
  /**
   * Anything other than 'add' gets the edit title and the single "Save Changes" button; the value
   * also ends up in the root testID.
   */
  mode: QuestionFormMode;
  /** The quiz's title under the add form's header. */
  subtitle?: string;
  /**
   * `marks` travels as the typed string. The number pad is just a keyboard hint, so pasted text
   * can hold other characters, and turning it into a number is left to the owner.
   */
  values: QuestionFormValues;
  /**
   * A patch holds one top-level field, so a shallow merge is enough. Typing "Paris" for B sends `{
   * options: { ...current options, B: 'Paris' } }`; the other letters are copied in because
   * sending B alone would wipe them in such a merge.
   */
  onChange: (change: Partial<QuestionFormValues>) => void;
  /** The local or stored address of the picture to show, or null. */
  picture: string | null;
  /**
   * Serves both the first choice and a replacement, since the picture area stays pressable once it
   * is filled.
   */
  onPickImage: () => void;
  /**
   * Can be pressed only while `picture` is non-empty, as the button is not drawn otherwise.
   */
  onRemoveImage: () => void;
  /**
   * Disables the save buttons. The text fields, tiles and picture area do not look at it, so
   * `onChange` can still fire while a save is running.
   */
  saving: boolean;
  /** `addMore` is true for "Save & Add More". */
  onSave: (addMore: boolean) => void;
  /**
   * Goes straight to the header; the form itself asks nothing about unsaved edits first.
   */
  onBack: () => void;
};

/**
 * The order here is the order of the tiles. `as const` keeps the values as literal types, so they
 * fit `questionType` in a patch. The strings 'mcq' and 'true_false' are tested again below to
 * choose the answer section, so a renamed value has to change in both places.
 */
const TYPES = [
  { value: 'mcq', label: 'MCQ', icon: 'list' },
  { value: 'true_false', label: 'True/False', icon: 'checkmark-circle-outline' },
  { value: 'descriptive', label: 'Descriptive', icon: 'document-text-outline' },
] as const;

/**
 * Looked up by the entries of `OPTION_LETTERS`, so a new letter needs a text here too. The texts
 * double as accessibility labels. The star and "(optional)" are wording alone: nothing in this
 * form stops a save with A or B empty.
 */
const OPTION_PLACEHOLDERS = { A: 'Option A *', B: 'Option B *', C: 'Option C (optional)', D: 'Option D (optional)' } as const;

/** The question form that the add and edit screens share; they hold its values and do the saving. */
export default function QuestionFormView(props: Props) {
  // Changing the type sends `questionType` alone. The options, `correctLetter` and `correctTruth`
  // are not cleared here, so they are still in `values` if the teacher switches back, unless the
  // owner resets them.
  const { mode, subtitle, values, onChange, picture, onPickImage, onRemoveImage, saving, onSave, onBack } = props;
  // On a phone the style array below receives `false` in place of the column style, which React
  // Native ignores.
  const { isTablet } = useResponsive();

  // "handled" lets a tap on a tile or save button work while the keyboard is open, instead of
  // being spent on closing it. `picture` is tested for truthiness, so null and an empty string
  // both show the empty area. In add mode both buttons are disabled during a save, but `busy` goes
  // to "Save & Done" whichever one was pressed.
  return (
    <SafeAreaView style={sharedStyles.safeArea} edges={['top', 'bottom']} testID={`question-form-${mode}`}>
      <BackHeader side="teacher" title={mode === 'add' ? 'Add Question' : 'Edit Question'} subtitle={subtitle} onBack={onBack} />
      <KeyboardAwareScrollView
        bottomOffset={160}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={[formStyles.scroll, isTablet && formStyles.column]}
      >
        <Label>Question Type</Label>
        <View style={formStyles.row}>
          {TYPES.map((type) => (
            <ChoiceTile
              key={type.value}
              label={type.label}
              icon={type.icon}
              selected={values.questionType === type.value}
              onPress={() => onChange({ questionType: type.value })}
              testID={`question-type-${type.value}`}
              style={styles.typeTile}
            />
          ))}
        </View>

        <Label>Question *</Label>
        <TextInput
          value={values.text}
          onChangeText={(text) => onChange({ text })}
          placeholder="Enter your question..."
          placeholderTextColor="#aaa"
          multiline
          textAlignVertical="top"
          style={[formStyles.input, styles.questionInput]}
          accessibilityLabel="Question"
          testID="question-field-text"
        />

        <Label>Question Image (optional)</Label>
        <Pressable
          onPress={onPickImage}
          style={[styles.pictureArea, picture ? styles.pictureAreaFilled : styles.pictureAreaEmpty]}
          accessibilityRole="button"
          accessibilityLabel={picture ? 'Change image' : 'Tap to add image'}
          testID="question-pick-image"
        >
          {picture ? (
            <Image source={{ uri: picture }} style={styles.picture} resizeMode="cover" testID="question-picture" />
          ) : (
            <View style={styles.pictureEmpty}>
              <Ionicons name="image-outline" size={30} color="#aaa" />
              <Text style={styles.pictureHint}>Tap to add image</Text>
            </View>
          )}
        </Pressable>
        {picture ? (
          <Pressable
            onPress={onRemoveImage}
            style={styles.removeImage}
            accessibilityRole="button"
            accessibilityLabel="Remove image"
            testID="question-remove-image"
          >
            <Ionicons name="trash-outline" size={15} color={QUIZ_COLORS.red} />
            <Text style={styles.removeImageText}>Remove image</Text>
          </Pressable>
        ) : null}

        {values.questionType === 'mcq' ? (
          <>
            <Label>Options (A & B required)</Label>
            {OPTION_LETTERS.map((letter) => {
              // One field holds the correct letter, so marking a second option moves the mark.
              // With 'B' stored, tapping C sends `{ correctLetter: 'C' }`, and on the next render
              // B compares false and C true.
              const correct = values.correctLetter === letter;
              // The letter is a stable key, so the row's input stays mounted and keeps focus while
              // its text changes. Marking and typing send separate patches, so a letter can be
              // marked before its option has text.
              return (
                <View key={letter} style={styles.optionRow}>
                  <Pressable
                    onPress={() => onChange({ correctLetter: letter })}
                    style={[styles.letter, correct && styles.letterCorrect]}
                    accessibilityRole="radio"
                    accessibilityLabel={`Mark option ${letter} correct`}
                    accessibilityState={{ selected: correct, checked: correct }}
                    testID={`question-correct-${letter}`}
                  >
                    <Text style={[styles.letterText, correct && styles.letterTextCorrect]}>{letter}</Text>
                  </Pressable>
                  <TextInput
                    value={values.options[letter]}
                    onChangeText={(text) => onChange({ options: { ...values.options, [letter]: text } })}
                    placeholder={OPTION_PLACEHOLDERS[letter]}
                    placeholderTextColor="#aaa"
                    style={[formStyles.input, styles.optionInput]}
                    accessibilityLabel={OPTION_PLACEHOLDERS[letter]}
                    testID={`question-option-${letter}`}
                  />
                </View>
              );
            })}
            <Text style={styles.hint}>Tap the letter to set correct answer</Text>
          </>
        ) : null}

        {values.questionType === 'true_false' ? (
          <>
            <Label>Correct Answer</Label>
            <View style={formStyles.row}>
              {(['True', 'False'] as const).map((truth) => (
                <ChoiceTile
                  key={truth}
                  label={truth}
                  selected={values.correctTruth === truth}
                  onPress={() => onChange({ correctTruth: truth })}
                  color={QUIZ_COLORS.green}
                  testID={`question-truth-${truth}`}
                />
              ))}
            </View>
          </>
        ) : null}

        <Label>Marks *</Label>
        <TextInput
          value={values.marks}
          onChangeText={(marks) => onChange({ marks })}
          placeholder="e.g. 2"
          placeholderTextColor="#aaa"
          keyboardType="number-pad"
          style={formStyles.input}
          accessibilityLabel="Marks"
          testID="question-field-marks"
        />

        <Label>Explanation (optional)</Label>
        <TextInput
          value={values.explanation}
          onChangeText={(explanation) => onChange({ explanation })}
          placeholder="Explain the correct answer..."
          placeholderTextColor="#aaa"
          multiline
          textAlignVertical="top"
          style={[formStyles.input, styles.explanationInput]}
          accessibilityLabel="Explanation"
          testID="question-field-explanation"
        />

        {mode === 'add' ? (
          <>
            <SubmitButton
              label="Save & Add More"
              icon="add-circle-outline"
              onPress={() => onSave(true)}
              disabled={saving}
              busy={false}
              color={QUIZ_COLORS.navy}
              testID="question-save-more"
            />
            <SubmitButton
              label="Save & Done"
              icon="checkmark-circle"
              onPress={() => onSave(false)}
              disabled={saving}
              busy={saving}
              testID="question-save-done"
            />
          </>
        ) : (
          <SubmitButton
            label="Save Changes"
            icon="save"
            onPress={() => onSave(false)}
            disabled={saving}
            busy={saving}
            testID="question-save"
          />
        )}
      </KeyboardAwareScrollView>
    </SafeAreaView>
  );
}

/**
 * The picture area has a fixed height and clips its content, which gives the image rounded corners
 * without a radius of its own. The letter's radius is half its side (17 of 34), making it a
 * circle, so the two sizes should change together.
 */
const styles = StyleSheet.create({
  typeTile: { paddingHorizontal: 4 },
  questionInput: { height: 90 },
  explanationInput: { height: 80 },
  pictureArea: { height: 110, borderRadius: 12, overflow: 'hidden' },
  pictureAreaEmpty: { borderWidth: 1.5, borderStyle: 'dashed', borderColor: '#ccc', backgroundColor: '#fafafa' },
  pictureAreaFilled: { borderWidth: 2, borderColor: QUIZ_COLORS.orange },
  picture: { width: '100%', height: '100%' },
  pictureEmpty: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 6 },
  pictureHint: { fontSize: 13, color: '#999' },
  removeImage: { flexDirection: 'row', alignItems: 'center', gap: 4, alignSelf: 'flex-start', marginTop: 8, padding: 2 },
  removeImageText: { fontSize: 13, color: QUIZ_COLORS.red, fontWeight: '600' },
  optionRow: { flexDirection: 'row', alignItems: 'center', gap: 10, marginBottom: 8 },
  letter: {
    width: 34,
    height: 34,
    borderRadius: 17,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#eceef1',
  },
  letterCorrect: { backgroundColor: QUIZ_COLORS.green },
  letterText: { fontSize: 14, fontWeight: '700', color: '#666' },
  letterTextCorrect: { color: '#fff' },
  optionInput: { flex: 1 },
  hint: { fontSize: 12, color: QUIZ_COLORS.green, marginTop: 2 },
});
