import { useRef, useState } from 'react';

import type { RootScreenProps } from '../app/navigationTypes';
import { errorMessage } from '../core/api';
import { showAlert } from '../platform/alert';
import { buildQuizBody, checkQuizForm, EMPTY_QUIZ_FORM, type QuizFormValues } from './quizForm';
import QuizFormView from './QuizFormView';
import { createQuiz } from './quizService';

/** The form that creates a quiz; on success the quiz's page takes its place. */
export default function CreateQuizScreen({ navigation }: RootScreenProps<'CreateQuiz'>) {
  const [values, setValues] = useState<QuizFormValues>(EMPTY_QUIZ_FORM);
  const [saving, setSaving] = useState(false);
  const savingRef = useRef(false);

  const handleChange = (change: Partial<QuizFormValues>) => setValues((current) => ({ ...current, ...change }));

  const handleSave = async () => {
    if (savingRef.current) return;
    const problem = checkQuizForm(values, 'create');
    if (problem) {
      showAlert('Error', problem);
      return;
    }
    savingRef.current = true;
    setSaving(true);
    try {
      const body = buildQuizBody(values, 'create');
      const created = await createQuiz(body);
      // The answer names the stored title; the sent one stands in if it does not.
      const title = typeof created?.title === 'string' ? created.title : body.title;
      showAlert('Quiz Created!', `"${title}" has been created. Now add questions.`, [
        {
          text: 'Add Questions',
          onPress: () => navigation.replace('TeacherQuizDetail', { quizId: created.id, quizTitle: title }),
        },
      ]);
    } catch (failure) {
      showAlert('Error', errorMessage(failure) || 'Failed to create quiz');
    } finally {
      savingRef.current = false;
      setSaving(false);
    }
  };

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
