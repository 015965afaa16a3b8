/*
 * Loads a stored quiz into form values and sends the edited values back as an update. Until the
 * load settles only a spinner is shown, so nobody can type into the empty starting values and have
 * the answer overwrite them. Checking and body building run in 'edit' mode, unlike the creating
 * screen.
 */
import { useEffect, useState } from 'react';

import type { RootScreenProps } from '../app/navigationTypes';
import { errorMessage, failureToShow } from '../core/api';
import { showAlert } from '../platform/alert';
import { buildQuizBody, checkQuizForm, EMPTY_QUIZ_FORM, fillQuizForm, type QuizFormValues } from './quizForm';
import QuizFormView from './QuizFormView';
import { fetchQuizWithQuestions, updateQuiz } from './quizService';
import { ScreenSpinner } from './teacherQuizPieces';
import { useFormSave } from './useFormSave';

/** The quiz form filled with a stored quiz; a successful save goes back. */
export default function EditQuizScreen({ navigation, route }: RootScreenProps<'EditQuiz'>) {
  const { quizId } = route.params;
  const [values, setValues] = useState<QuizFormValues>(EMPTY_QUIZ_FORM);
  const [loading, setLoading] = useState(true);
  const { saving, save } = useFormSave();

  useEffect(() => {
    let active = true;
    fetchQuizWithQuestions(quizId)
      .then((quiz) => {
        // Skipped after cleanup, so a slow answer for an earlier `quizId` cannot replace the
        // current quiz's fields.
        if (active) setValues(fillQuizForm(quiz as unknown as Record<string, unknown>));
      })
      .catch((failure: unknown) => {
        // failureToShow decides whether the failure is reported at all, and gets `active` as a
        // function so that it reads the value at the time of the call.
        if (!failureToShow(failure, () => active)) return;
        showAlert('Error', errorMessage(failure) || 'Failed to load quiz');
        if (active) navigation.goBack();
      })
      .finally(() => {
        // Runs after success and failure alike; without it a failed load would leave the spinner
        // up.
        if (active) setLoading(false);
      });
    return () => {
      active = false;
    };
  }, [quizId, navigation]);

  const handleChange = (change: Partial<QuizFormValues>) => setValues((current) => ({ ...current, ...change }));

  const handleSave = () =>
    save({
      check: () => checkQuizForm(values, 'edit'),
      work: async () => {
        await updateQuiz(quizId, buildQuizBody(values, 'edit'));
        // Going back waits for the OK button, so the form stays under the alert until then.
        showAlert('Saved!', 'Quiz updated successfully.', [{ text: 'OK', onPress: () => navigation.goBack() }]);
      },
      failure: 'Failed to update quiz',
    });

  if (loading) return <ScreenSpinner testID="quiz-form-loading" />;

  return (
    <QuizFormView
      mode="edit"
      values={values}
      onChange={handleChange}
      saving={saving}
      onSave={() => void handleSave()}
      onBack={() => navigation.goBack()}
    />
  );
}
