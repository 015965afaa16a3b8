/*
 * Collects the fields of a new quiz and creates it through useFormSave, which gets the check, the
 * work and the failure text. The id that comes back from the service is what leads on to the
 * quiz's own page, so navigation has to wait for the answer.
 */
import { useState } from 'react';

import type { RootScreenProps } from '../app/navigationTypes';
import { showAlert } from '../platform/alert';
import { buildQuizBody, checkQuizForm, EMPTY_QUIZ_FORM, type QuizFormValues } from './quizForm';
import QuizFormView from './QuizFormView';
import { createQuiz } from './quizService';
import { useFormSave } from './useFormSave';

/** The form that creates a quiz; on success the quiz's page takes its place. */
export default function CreateQuizScreen({ navigation }: RootScreenProps<'CreateQuiz'>) {
  const [values, setValues] = useState<QuizFormValues>(EMPTY_QUIZ_FORM);
  const { saving, save } = useFormSave();

  const handleChange = (change: Partial<QuizFormValues>) => setValues((current) => ({ ...current, ...change }));

  const handleSave = () =>
    save({
      check: () => checkQuizForm(values, 'create'),
      work: async () => {
        // Kept in a variable because its title is needed again after the request, as the fallback
        // for the alert and the next page.
        const body = buildQuizBody(values, 'create');
        const created = await createQuiz(body);
        // The answer names the stored title; the sent one stands in if it does not.
        const title = typeof created?.title === 'string' ? created.title : body.title;
        showAlert('Quiz Created!', `"${title}" has been created. Now add questions.`, [
          {
            text: 'Add Questions',
            // Replacing this route takes the form off the stack, so going back from the quiz page
            // does not return to a filled form that could create the quiz again.
            onPress: () => navigation.replace('TeacherQuizDetail', { quizId: created.id, quizTitle: title }),
          },
        ]);
      },
      failure: 'Failed to create quiz',
    });

  return (
    <QuizFormView
      mode="create"
      values={values}
      onChange={handleChange}
      saving={saving}
      onSave={() => void handleSave()}
      onBack={() => navigation.goBack()}
    />
  );
}
