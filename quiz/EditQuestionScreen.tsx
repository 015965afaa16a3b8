/*
 * Loads a quiz, picks one question out of it, and saves the edited fields back. The picture is
 * tracked in three states: `picked` is a new local file, `stored` is the saved one still shown,
 * and `loadedPicture` stays as it was at loading. The load sets them together, the form's handlers
 * change only the first two, and the save compares them to choose the request.
 */
import { useEffect, useState } from 'react';

import type { RootScreenProps } from '../app/navigationTypes';
import { errorMessage, failureToShow } from '../core/api';
import { showAlert } from '../platform/alert';
import { buildQuestionBody, checkQuestionForm, EMPTY_QUESTION_FORM, fillQuestionForm, type QuestionFormValues } from './questionForm';
import QuestionFormView from './QuestionFormView';
import { pickQuestionPicture } from './questionPicture';
import { fetchQuizWithQuestions, updateQuestion } from './quizService';
import { ScreenSpinner } from './teacherQuizPieces';
import { useFormSave } from './useFormSave';

/**
 * The question form filled with a stored question. A picture picked here goes with the change as the
 * multipart file part "image"; a removed stored picture is dropped with `remove_image`.
 */
export default function EditQuestionScreen({ navigation, route }: RootScreenProps<'EditQuestion'>) {
  const { quizId, questionId } = route.params;
  const [values, setValues] = useState<QuestionFormValues>(EMPTY_QUESTION_FORM);
  const [picked, setPicked] = useState<string | null>(null);
  const [stored, setStored] = useState<string | null>(null);
  // The picture the question had when it was loaded, to tell a removal from a question without one.
  const [loadedPicture, setLoadedPicture] = useState<string | null>(null);
  const [loading, setLoading] = useState(true);
  const { saving, save } = useFormSave();

  useEffect(() => {
    // Belongs to this run of the effect: the cleanup turns it false on unmount or when the ids
    // change, so a late answer cannot fill the form with an earlier question.
    let active = true;
    fetchQuizWithQuestions(quizId)
      .then((quiz) => {
        if (!active) return;
        const questions = Array.isArray(quiz.questions) ? quiz.questions : [];
        // The question is looked up by id in the whole quiz; one missing from the list ends in an
        // alert and a step back, with no form to edit.
        const question = questions.find((item) => item.id === questionId);
        if (!question) {
          showAlert('Error', 'Question not found');
          navigation.goBack();
          return;
        }
        setValues(fillQuestionForm(question as unknown as Record<string, unknown>));
        // A missing, non-string or empty address all become null, so the later checks need to tell
        // only "picture" from "no picture".
        const picture = typeof question.image_url === 'string' && question.image_url ? question.image_url : null;
        setStored(picture);
        setLoadedPicture(picture);
        setPicked(null);
      })
      .catch((failure: unknown) => {
        if (!failureToShow(failure, () => active)) return;
        showAlert('Error', errorMessage(failure) || 'Failed to load');
        // Guarded so that a failure arriving after the user has left does not pop another screen.
        if (active) navigation.goBack();
      })
      .finally(() => {
        if (active) setLoading(false);
      });
    return () => {
      active = false;
    };
  }, [quizId, questionId, navigation]);

  const handleChange = (change: Partial<QuestionFormValues>) => setValues((current) => ({ ...current, ...change }));

  const handlePickImage = async () => {
    const uri = await pickQuestionPicture();
    if (uri) setPicked(uri);
  };

  // Clears the new file as well as the stored picture, so removing a replacement does not bring
  // the old picture back.
  const handleRemoveImage = () => {
    setPicked(null);
    setStored(null);
  };

  const handleSave = () =>
    save({
      check: () => checkQuestionForm(values),
      work: async () => {
        const body = buildQuestionBody(values, 'edit');
        // A new file wins, even after a removal. Loaded "x", removed, nothing picked:
        // `remove_image` is sent. Loaded null: the third branch sends the fields alone, as it does
        // for an untouched picture.
        if (picked) await updateQuestion(questionId, body, picked);
        else if (loadedPicture && !stored) await updateQuestion(questionId, { ...body, remove_image: true });
        else await updateQuestion(questionId, body);
        showAlert('Saved!', 'Question updated.', [{ text: 'OK', onPress: () => navigation.goBack() }]);
      },
      failure: 'Failed to save',
    });

  // Stands below all the hooks, since React needs the same hooks to run in every render.
  if (loading) return <ScreenSpinner testID="question-form-loading" />;

  return (
    <QuestionFormView
      mode="edit"
      values={values}
      onChange={handleChange}
      picture={picked ?? stored}
      onPickImage={() => void handlePickImage()}
      onRemoveImage={handleRemoveImage}
      saving={saving}
      onSave={() => void handleSave()}
      onBack={() => navigation.goBack()}
    />
  );
}
