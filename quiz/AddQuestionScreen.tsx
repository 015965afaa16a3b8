/*
 * Holds the inputs of a new question and sends them to one quiz. Edits from QuestionFormView land
 * in `values` and a chosen image in `picked`; a save hands useFormSave a check, the work and a
 * failure text. The screen stays mounted between questions, so the work itself has to reset both
 * pieces of state after a success.
 */
import { useRef, useState } from 'react';

import type { RootScreenProps } from '../app/navigationTypes';
import { showAlert } from '../platform/alert';
import { buildQuestionBody, checkQuestionForm, EMPTY_QUESTION_FORM, nextQuestionForm, type QuestionFormValues } from './questionForm';
import QuestionFormView from './QuestionFormView';
import { pickQuestionPicture } from './questionPicture';
import { addQuestion } from './quizService';
import { useFormSave } from './useFormSave';

/** Adds questions to a quiz, one after another ("Save & Add More") or one and back ("Save & Done"). */
export default function AddQuestionScreen({ navigation, route }: RootScreenProps<'AddQuestion'>) {
  const { quizId, quizTitle } = route.params;
  const [values, setValues] = useState<QuestionFormValues>(EMPTY_QUESTION_FORM);
  const [picked, setPicked] = useState<string | null>(null);
  const { saving, save } = useFormSave();
  // Questions saved since the form opened; the next one goes as `order` = saved + 1.
  const savedRef = useRef(0);

  // Merges onto the latest state and not this render's `values`, so two changes made before a
  // render both survive.
  const handleChange = (change: Partial<QuestionFormValues>) => setValues((current) => ({ ...current, ...change }));

  const handlePickImage = async () => {
    const uri = await pickQuestionPicture();
    // An empty result leaves an earlier picture in place instead of clearing it.
    if (uri) setPicked(uri);
  };

  const handleSave = (addMore: boolean) =>
    save({
      check: () => checkQuestionForm(values),
      work: async () => {
        await addQuestion(quizId, buildQuestionBody(values, 'add', savedRef.current + 1), picked);
        // Raised only after addQuestion has resolved, so a refused save uses up no number: with 0
        // saved the question goes as 1, a failure leaves 0, and the retry goes as 1 again.
        savedRef.current += 1;
        if (addMore) {
          setValues(nextQuestionForm(values));
          setPicked(null);
          showAlert('Added!', 'Question added. Add another question.');
        } else {
          showAlert('Added!', 'Question saved successfully.', [{ text: 'OK', onPress: () => navigation.goBack() }]);
        }
      },
      failure: 'Failed to add question',
    });

  return (
    <QuestionFormView
      mode="add"
      subtitle={quizTitle}
      values={values}
      onChange={handleChange}
      picture={picked}
      onPickImage={() => void handlePickImage()}
      onRemoveImage={() => setPicked(null)}
      saving={saving}
      onSave={(addMore) => void handleSave(addMore)}
      onBack={() => navigation.goBack()}
    />
  );
}
