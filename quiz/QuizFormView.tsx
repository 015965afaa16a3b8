/*
 * Draws the quiz form purely from its props and keeps no state of its own. Typing or tapping a
 * tile calls `onChange` with just the changed key, and the new value appears once the owner passes
 * updated `values` back in. The chosen type and negative marking settings decide which inputs are
 * mounted, but hiding an input does not clear its value. Nothing is checked here: the submit
 * button only calls `onSave`, and `saving` locks it meanwhile.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useResponsive } from '../core/responsive';
import sharedStyles from '../core/styles';
import { KeyboardAwareScrollView } from '../platform/keyboardAwareScroll';
import { BackHeader } from './BackHeader';
import type { QuizFormMode, QuizFormValues } from './quizForm';
import { ChoiceTile, formStyles, Label, QUIZ_COLORS, SubmitButton } from './teacherQuizPieces';

/**
 * Figures such as duration and marks travel as the text that was typed, so a half-finished entry
 * like `0.` survives a render. Turning them into numbers is left to the owner.
 */
type Props = {
  mode: QuizFormMode;
  values: QuizFormValues;
  /**
   * Receives a partial change that must be merged over the current values; storing it as the whole
   * state would drop every other field.
   */
  onChange: (change: Partial<QuizFormValues>) => void;
  /**
   * Drives both the disabled state and the busy display of the submit button, so it has to stay
   * true until the request settles, or a second tap could save twice.
   */
  saving: boolean;
  onSave: () => void;
  onBack: () => void;
};

/**
 * Wording by mode, looked up once per render. `as const` keeps the icon names as literal types
 * where they would otherwise widen to `string`.
 */
const TEXTS = {
  create: {
    header: 'Create Quiz',
    titlePlaceholder: 'e.g. Indian Polity — Fundamental Rights',
    instructionsPlaceholder: 'e.g. Each question carries 2 marks. No negative marking.',
    button: 'Create Quiz',
    icon: 'checkmark-circle',
  },
  edit: {
    header: 'Edit Quiz',
    titlePlaceholder: 'Quiz title',
    instructionsPlaceholder: 'Instructions for students...',
    button: 'Save Changes',
    icon: 'save',
  },
} as const;

/** The quiz form that the create and edit screens share; they hold its values and do the saving. */
export default function QuizFormView({ mode, values, onChange, saving, onSave, onBack }: Props) {
  const { isTablet } = useResponsive();
  const texts = TEXTS[mode];

  // A plain function that returns an element, not a component: a component declared here would be
  // a new type on each render, so React would remount the input and focus would be lost at every
  // keystroke. With `duration` as the key, typing 30 calls `onChange({ duration: '30' })`. `extra`
  // is spread last and overrides the defaults, which is why the instructions field has to list
  // `formStyles.input` again in its own style.
  const field = (
    key: 'title' | 'subject' | 'topic' | 'duration' | 'totalMarks' | 'passingMarks' | 'fraction' | 'flat' | 'instructions',
    placeholder: string,
    extra: Partial<ComponentProps<typeof TextInput>> = {},
  ) => (
    <TextInput
      value={values[key]}
      onChangeText={(text) => onChange({ [key]: text })}
      placeholder={placeholder}
      placeholderTextColor="#aaa"
      style={formStyles.input}
      accessibilityLabel={placeholder}
      testID={`quiz-field-${key}`}
      {...extra}
    />
  );

  // `keyboardShouldPersistTaps="handled"` lets a tile or the submit button react to the first tap
  // while the keyboard is open; by default that tap would only close it. The keypad types are
  // hints, as pasted text can still hold other characters, so the owner has to check the figures.
  // A deduction kind other than `flat` shows the fraction input. Only the create mode carries the
  // note about adding questions afterwards.
  return (
    <SafeAreaView style={sharedStyles.safeArea} edges={['top', 'bottom']} testID={`quiz-form-${mode}`}>
      <BackHeader side="teacher" title={texts.header} onBack={onBack} />
      <KeyboardAwareScrollView
        bottomOffset={160}
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={[formStyles.scroll, isTablet && formStyles.column]}
      >
        <Label>Quiz Type *</Label>
        <View style={formStyles.row}>
          <ChoiceTile
            label="Subject / Topic"
            icon="book-outline"
            selected={values.type === 'subject_topic'}
            onPress={() => onChange({ type: 'subject_topic' })}
            testID="quiz-type-subject_topic"
          />
          <ChoiceTile
            label="Full Mock Test"
            icon="newspaper-outline"
            selected={values.type === 'mock_test'}
            onPress={() => onChange({ type: 'mock_test' })}
            testID="quiz-type-mock_test"
          />
        </View>

        <Label>Quiz Title *</Label>
        {field('title', texts.titlePlaceholder)}

        <Label>Subject *</Label>
        {field('subject', 'e.g. Indian Polity')}

        {values.type === 'subject_topic' ? (
          <>
            <Label>Topic (optional)</Label>
            {field('topic', 'e.g. Fundamental Rights')}
          </>
        ) : null}

        <Label>Duration (minutes) *</Label>
        {field('duration', 'e.g. 30', { keyboardType: 'number-pad' })}

        <View style={formStyles.row}>
          <View style={formStyles.half}>
            <Label>Total Marks *</Label>
            {field('totalMarks', 'e.g. 100', { keyboardType: 'number-pad' })}
          </View>
          <View style={formStyles.half}>
            <Label>Passing Marks *</Label>
            {field('passingMarks', 'e.g. 50', { keyboardType: 'number-pad' })}
          </View>
        </View>

        <Label>Negative Marking</Label>
        <View style={formStyles.row}>
          <ChoiceTile
            label="Disabled"
            icon="checkmark-circle-outline"
            selected={!values.negativeMarking}
            onPress={() => onChange({ negativeMarking: false })}
            testID="negative-marking-off"
          />
          <ChoiceTile
            label="Enabled"
            icon="remove-circle-outline"
            selected={values.negativeMarking}
            onPress={() => onChange({ negativeMarking: true })}
            testID="negative-marking-on"
          />
        </View>

        {values.negativeMarking ? (
          <>
            <Label>Deduction Type *</Label>
            <View style={formStyles.row}>
              <ChoiceTile
                label="Fraction of Marks"
                icon="pie-chart-outline"
                selected={values.deductionKind === 'fraction'}
                onPress={() => onChange({ deductionKind: 'fraction' })}
                testID="deduction-fraction"
              />
              <ChoiceTile
                label="Flat Value"
                icon="remove"
                selected={values.deductionKind === 'flat'}
                onPress={() => onChange({ deductionKind: 'flat' })}
                testID="deduction-flat"
              />
            </View>
            {values.deductionKind === 'flat' ? (
              <>
                <Label>Marks Deducted per Wrong Answer *</Label>
                {field('flat', 'e.g. 0.5', { keyboardType: 'decimal-pad' })}
              </>
            ) : (
              <>
                <Label>Deduction Fraction (of question&apos;s marks) *</Label>
                {field('fraction', 'e.g. 0.33 for standard UPSC 1/3rd rule', { keyboardType: 'decimal-pad' })}
              </>
            )}
          </>
        ) : null}

        <Label>Instructions (optional)</Label>
        {field('instructions', texts.instructionsPlaceholder, {
          multiline: true,
          textAlignVertical: 'top',
          style: [formStyles.input, styles.instructions],
        })}

        {mode === 'create' ? (
          <View style={styles.note}>
            <Ionicons name="information-circle" size={18} color={QUIZ_COLORS.orange} />
            <Text style={styles.noteText}>
              After creating the quiz, you can add MCQ, True/False, and Descriptive questions.
            </Text>
          </View>
        ) : null}

        <SubmitButton
          label={texts.button}
          icon={texts.icon}
          onPress={onSave}
          disabled={saving}
          busy={saving}
          testID="quiz-form-submit"
        />
      </KeyboardAwareScrollView>
    </SafeAreaView>
  );
}

/**
 * `instructions` is layered over the shared input style to give the multiline box a fixed height.
 * `flex: 1` on `noteText` makes the note wrap beside its icon instead of running past the edge.
 */
const styles = StyleSheet.create({
  instructions: { height: 90 },
  note: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: 8,
    marginTop: 18,
    padding: 12,
    backgroundColor: '#fff',
    borderRadius: 10,
    borderLeftWidth: 4,
    borderLeftColor: QUIZ_COLORS.orange,
  },
  noteText: { flex: 1, fontSize: 13, color: '#555' },
});
