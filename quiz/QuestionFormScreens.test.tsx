/*
 * Drives the add and edit question forms through the real navigation against a fake backend, with
 * the picker, the files, the uploads and the alerts faked as well. Each test opens the quiz page
 * as a teacher, reaches the form from there, and then checks both what the user sees and what was
 * sent: JSON requests through `sent`, multipart ones through `sentUploads`. Held requests and
 * forced faults expose the states in between, such as a save under way or refused.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { navigationRef } from '../app/Navigation';
import { backend, installFakeBackend, sent } from '../app/testing/harness';
import { lastAlert, pressAlertButton } from '../platform/fakes/alert';
import { fakeFiles } from '../platform/fakes/fileSystem';
import { fakePicker, pickerCalls } from '../platform/fakes/imagePicker';
import { sentUploads } from '../platform/fakes/uploadClient';
import { currentRoute, holdRequests, openAsTeacher, seededQuiz } from './teacherQuizTesting';

// The first bytes of a JPEG file are all the backend looks at.
const JPEG_BASE64 = '/9j/4AAQSkZJRgABAQAAAQABAAD/2wBDAA==';

// Needed before each test because the tests change the seeded quizzes: one replaces the picture of
// the motion quiz's first question and the next expects to find a stored one there.
beforeEach(() => {
  installFakeBackend();
});

function pickerGives(name: string) {
  const uri = `file:///data/cache/${name}`;
  fakeFiles.set(`/data/cache/${name}`, { base64: JPEG_BASE64 });
  fakePicker.library = { canceled: false, assets: [{ uri, fileName: name, type: 'image/png', fileSize: 27 }] };
  return uri;
}

const field = (id: string) => screen.getByTestId(id);
const type = (id: string, value: string) => fireEvent.changeText(field(id), value);
const valueOf = (id: string) => field(id).props.value as string;

/**
 * Enters through the quiz page and its add button, so that the page lies beneath the form when a
 * test goes back.
 */
async function openAddFromPage(title = 'Periodic Table Practice') {
  const quiz = seededQuiz(title);
  await openAsTeacher('TeacherQuizDetail', { quizId: quiz.id, quizTitle: 'Periodic' }, 'teacher-quiz-detail');
  fireEvent.press(screen.getByTestId('add-question'));
  await screen.findByTestId('question-form-add');
  return quiz;
}

describe('add question form', () => {
  test('"Save & Add More" sends JSON with order 1, then starts again under the same type; "Save & Done" goes back', async () => {
    const quiz = await openAddFromPage();
    expect(screen.getByText('Add Question')).toBeTruthy();
    expect(screen.getByText('Periodic')).toBeTruthy();

    // The alert is expected with no waiting, as the check refuses an empty form before any request
    // is made.
    fireEvent.press(field('question-save-more'));
    expect(lastAlert()).toEqual({ title: 'Error', message: 'Question text is required', buttons: [{ text: 'OK' }] });
    type('question-field-text', '  Is helium a noble gas?  ');
    // Typed under MCQ and then hidden by the type change; it must show up neither in the
    // true/false body nor in the next question.
    type('question-option-A', 'typed before switching');
    fireEvent.press(field('question-type-true_false'));
    expect(screen.queryByTestId('question-option-A')).toBeNull();
    fireEvent.press(field('question-truth-False'));
    // Marks must be whole: ".5" and "3.9" are both refused, while "3" passes and is sent as the
    // number 3.
    type('question-field-marks', '.5');
    fireEvent.press(field('question-save-more'));
    expect(lastAlert()?.message).toBe('Enter valid marks');
    type('question-field-marks', '3.9');
    fireEvent.press(field('question-save-more'));
    expect(lastAlert()?.message).toBe('Enter valid marks');
    type('question-field-marks', '3');
    type('question-field-explanation', ' Group 18 ');

    // Has to be in place before the press. Holding the POST keeps the save under way long enough
    // to look at the disabled buttons and the spinner.
    const posts = holdRequests('POST');
    fireEvent.press(field('question-save-more'));
    await waitFor(() => expect(posts.count).toBe(1));
    expect(field('question-save-more')).toBeDisabled();
    expect(field('question-save-done')).toBeDisabled();
    expect(screen.getByTestId('question-save-done-spinner')).toBeTruthy();
    // A second press during the save must do nothing; the single POST counted further down proves
    // it.
    fireEvent.press(field('question-save-done'));
    // Released inside act because the answer sets off state updates in the screen.
    await act(async () => posts.release());

    await waitFor(() => expect(lastAlert()?.title).toBe('Added!'));
    expect(lastAlert()).toEqual({ title: 'Added!', message: 'Question added. Add another question.', buttons: [{ text: 'OK' }] });
    const first = sent(`/teacher/quizzes/${quiz.id}/questions/`, 'POST');
    expect(first).toHaveLength(1);
    expect(first[0]?.headers['content-type']).toBe('application/json');
    expect(first[0]?.body).toEqual({
      question_text: 'Is helium a noble gas?',
      question_type: 'true_false',
      correct_option: 'False',
      marks: 3,
      explanation: 'Group 18',
      order: 1,
    });
    // Empty again, under the same type.
    expect(valueOf('question-field-text')).toBe('');
    // Marks return to the default of 2 rather than the 3 just sent, and the answer returns to
    // True; only the question type carries over.
    expect(valueOf('question-field-marks')).toBe('2');
    expect(valueOf('question-field-explanation')).toBe('');
    expect(field('question-type-true_false').props.accessibilityState.selected).toBe(true);
    expect(field('question-truth-True').props.accessibilityState.selected).toBe(true);

    fireEvent.press(field('question-type-mcq'));
    // Shows that the option text typed before the first type change is gone too.
    expect(valueOf('question-option-A')).toBe('');
    type('question-field-text', 'Which is an alkali metal?');
    type('question-option-A', 'Sodium');
    type('question-option-B', 'Neon');
    type('question-option-D', ' Argon ');
    fireEvent.press(field('question-correct-C'));
    fireEvent.press(field('question-save-done'));
    await waitFor(() => expect(lastAlert()?.message).toBe('Question saved successfully.'));
    // The second POST, so `order` is 2. Option D arrives trimmed, and the blank explanation is
    // left out of the body instead of being sent empty.
    expect(sent(`/teacher/quizzes/${quiz.id}/questions/`, 'POST')[1]?.body).toEqual({
      question_text: 'Which is an alkali metal?',
      question_type: 'mcq',
      option_a: 'Sodium',
      option_b: 'Neon',
      option_d: 'Argon',
      correct_option: 'C',
      marks: 2,
      order: 2,
    });

    await pressAlertButton('OK');
    expect(currentRoute()?.name).toBe('TeacherQuizDetail');
    // The page has to show fresh data on return: both questions saved here are counted, so its
    // heading is waited for.
    await waitFor(() => expect(screen.getByTestId('questions-heading')).toHaveTextContent('Questions (2)'));
  });

  test('a picked picture goes as the multipart form, parts in order; the next question starts without it', async () => {
    const quiz = await openAddFromPage();
    fireEvent.press(field('question-pick-image'));
    // Nothing has been handed to the fake picker in this test yet, so the press opens the library
    // but no picture may appear.
    await waitFor(() => expect(pickerCalls).toHaveLength(1));
    expect(pickerCalls[0]).toEqual({ picker: 'library', options: { quality: 0.8 } });
    expect(screen.queryByTestId('question-picture')).toBeNull();

    const uri = pickerGives('graph.png');
    fireEvent.press(field('question-pick-image'));
    expect((await screen.findByTestId('question-picture')).props.source.uri).toBe(uri);
    fireEvent.press(field('question-type-descriptive'));
    type('question-field-text', 'Describe the trend of atomic radius.');
    type('question-field-marks', '5');
    fireEvent.press(field('question-save-more'));
    await waitFor(() => expect(lastAlert()?.title).toBe('Added!'));

    expect(sentUploads).toHaveLength(1);
    const [upload] = sentUploads;
    expect(upload?.method).toBe('POST');
    // 1,200,000 ms is twenty minutes, the time allowed for an upload.
    expect(upload?.timeoutMs).toBe(1200000);
    // An array comparison, so the order of the parts matters as well as their content. The file
    // goes as question.jpg and image/jpeg although the picked asset was called graph.png with a
    // PNG type: neither label is taken from the asset.
    expect(upload?.parts).toEqual([
      { kind: 'text', name: 'question_text', value: 'Describe the trend of atomic radius.' },
      { kind: 'text', name: 'question_type', value: 'descriptive' },
      { kind: 'text', name: 'marks', value: '5' },
      { kind: 'text', name: 'order', value: '1' },
      { kind: 'file', name: 'image', uri: '/data/cache/graph.png', filename: 'question.jpg', type: 'image/jpeg' },
    ]);
    // Looked up again after the save to see what the backend kept, which is its own media
    // reference and not the phone's file path.
    const stored = seededQuiz('Periodic Table Practice').questions[0]!;
    expect(stored.image_url).toMatch(/^media:quiz_questions\/.+\.jpg$/);
    expect(screen.queryByTestId('question-picture')).toBeNull();
    expect(field('question-type-descriptive').props.accessibilityState.selected).toBe(true);

    // Without a picture the next one goes as JSON, and MCQ options go as parts only when set.
    pickerGives('second.png');
    fireEvent.press(field('question-pick-image'));
    await screen.findByTestId('question-picture');
    // Picking and then removing must leave no trace, so that this save takes the JSON route.
    fireEvent.press(field('question-remove-image'));
    expect(screen.queryByTestId('question-picture')).toBeNull();
    type('question-field-text', 'Periods run across.');
    fireEvent.press(field('question-save-more'));
    // `sent` counts the earlier multipart POST too, which makes two here, while `sentUploads`
    // stays at one.
    await waitFor(() => expect(sent(`/teacher/quizzes/${quiz.id}/questions/`, 'POST')).toHaveLength(2));
    expect(sentUploads).toHaveLength(1);
  });

  test('an MCQ with a picture sends its filled options and answer between the counts and the picture', async () => {
    await openAddFromPage();
    pickerGives('table.png');
    fireEvent.press(field('question-pick-image'));
    await screen.findByTestId('question-picture');
    type('question-field-text', 'Which block is iron in?');
    type('question-option-A', 's');
    type('question-option-B', 'd');
    fireEvent.press(field('question-correct-B'));
    fireEvent.press(field('question-save-done'));
    await waitFor(() => expect(lastAlert()?.message).toBe('Question saved successfully.'));
    // Flattened to name=value so that one list checks order and content together. Options C and D
    // were left blank and have no part at all.
    expect(sentUploads[0]?.parts.map((p) => `${p.name}=${p.kind === 'text' ? p.value : p.filename}`)).toEqual([
      'question_text=Which block is iron in?',
      'question_type=mcq',
      'marks=2',
      'order=1',
      'option_a=s',
      'option_b=d',
      'correct_option=B',
      'image=question.jpg',
    ]);
  });

  test('a refused save alerts with the message and keeps every input and the picture', async () => {
    await openAddFromPage();
    // Applies to one POST only, so the first save is refused and the retry goes through. The body
    // carries two texts to show that `error` is the one displayed.
    backend().ctx.faults.forced.push({ status: 413, body: { error: 'Image too large', detail: 'ignored' }, method: 'POST', times: 1 });
    pickerGives('huge.png');
    fireEvent.press(field('question-pick-image'));
    await screen.findByTestId('question-picture');
    type('question-field-text', 'Q?');
    type('question-option-A', 'a');
    type('question-option-B', 'b');
    fireEvent.press(field('question-save-more'));
    await waitFor(() => expect(lastAlert()).toEqual({ title: 'Error', message: 'Image too large', buttons: [{ text: 'OK' }] }));
    // The form is reset only after a successful save, so the same inputs can be sent again without
    // retyping.
    expect(valueOf('question-field-text')).toBe('Q?');
    expect(valueOf('question-option-B')).toBe('b');
    expect(screen.getByTestId('question-picture')).toBeTruthy();
    expect(field('question-save-more')).not.toBeDisabled();

    // The next save counts from 1 still: nothing was saved.
    fireEvent.press(field('question-save-more'));
    await waitFor(() => expect(lastAlert()?.title).toBe('Added!'));
    // Takes the last upload, the one from the retry, whose number must not have moved on.
    expect(sentUploads.at(-1)?.parts.find((p) => p.name === 'order')).toEqual({ kind: 'text', name: 'order', value: '1' });
  });
});

describe('edit question form', () => {
  // Opens the edit form from the question's own button on the quiz page. The `question` it returns
  // is the backend's own record, which a save changes in place, so the tests can read the stored
  // result from it afterwards.
  async function openEdit(index: number) {
    const motion = seededQuiz('Motion in a Straight Line');
    const question = motion.questions[index]!;
    await openAsTeacher('TeacherQuizDetail', { quizId: motion.id, quizTitle: motion.title }, 'teacher-quiz-detail');
    fireEvent.press(screen.getByTestId(`question-edit-${question.id}`));
    await screen.findByTestId('question-form-edit');
    return { motion, question };
  }

  test('fills from the question; a new picture goes as a multipart change and the page shows it', async () => {
    const { question } = await openEdit(0);
    expect(screen.getByText('Edit Question')).toBeTruthy();
    expect(valueOf('question-field-text')).toBe(question.question_text);
    expect(valueOf('question-option-C')).toBe('Speed');
    expect(valueOf('question-field-marks')).toBe('3');
    expect(field('question-correct-B').props.accessibilityState.selected).toBe(true);
    // The record keeps a media reference, while the form receives an address it can load, hence
    // the match on the path's end.
    expect(field('question-picture').props.source.uri).toMatch(/\/media\/quiz\/velocity-graph\.png$/);

    const uri = pickerGives('new-graph.png');
    fireEvent.press(field('question-pick-image'));
    // The new file is shown in place of the stored picture before anything has been saved.
    await waitFor(() => expect(field('question-picture').props.source.uri).toBe(uri));
    // Cleared on purpose: an edit must send the blank option as an empty part, or the stored text
    // would survive. The record's `option_d` is checked for that below.
    type('question-option-D', '');
    type('question-field-marks', '4');
    fireEvent.press(field('question-save'));
    await waitFor(() => expect(lastAlert()?.title).toBe('Saved!'));
    expect(lastAlert()?.message).toBe('Question updated.');

    expect(sentUploads).toHaveLength(1);
    expect(sentUploads[0]?.method).toBe('PATCH');
    expect(sentUploads[0]?.url).toMatch(new RegExp(`/teacher/questions/${question.id}/$`));
    // Unlike an added question, a change carries no `order` part, so editing does not move the
    // question.
    expect(sentUploads[0]?.parts.map((p) => p.name)).toEqual([
      'question_text', 'question_type', 'marks', 'option_a', 'option_b', 'option_c', 'option_d', 'correct_option', 'explanation', 'image',
    ]);
    expect(question.image_url).toMatch(/^media:quiz_questions\//);
    expect(question.option_d).toBe('');
    expect(question.marks).toBe(4);

    await pressAlertButton('OK');
    expect(currentRoute()?.name).toBe('TeacherQuizDetail');
    // The page must show the newly stored picture and not the local file, which only a fresh load
    // can give it.
    await waitFor(() => expect(screen.getByTestId(`question-image-${question.id}`).props.source.uri).toMatch(/\/media\/quiz_questions\//));
    expect(screen.getByTestId(`question-marks-${question.id}`)).toHaveTextContent('4 marks');
  });

  test('removing the stored picture is sent and reaches the backend', async () => {
    const { question } = await openEdit(0);
    fireEvent.press(field('question-remove-image'));
    expect(screen.queryByTestId('question-picture')).toBeNull();
    fireEvent.press(field('question-save'));
    await waitFor(() => expect(lastAlert()?.title).toBe('Saved!'));
    const [patch] = sent(`/teacher/questions/${question.id}/`, 'PATCH');
    // Only the fields that matter to a removal are matched; the remaining ones may be present.
    expect(patch?.body).toMatchObject({ question_type: 'mcq', correct_option: 'B', remove_image: true });
    // A removal has no file to carry, so it must go as JSON.
    expect(sentUploads).toHaveLength(0);
    expect(question.image_url).toBe('');
  });

  test('a descriptive question starts with "A" and "True" behind the hidden fields; a type change is sent', async () => {
    // The fourth question has neither options nor a picture, so the values behind the hidden
    // fields come from the form's defaults.
    const { question } = await openEdit(3);
    expect(screen.queryByTestId('question-option-A')).toBeNull();
    expect(screen.queryByTestId('question-picture')).toBeNull();
    fireEvent.press(field('question-type-true_false'));
    expect(field('question-truth-True').props.accessibilityState.selected).toBe(true);
    fireEvent.press(field('question-type-mcq'));
    expect(field('question-correct-A').props.accessibilityState.selected).toBe(true);
    fireEvent.press(field('question-save'));
    // Switching to MCQ brings up blank options, and the save is refused until A and B are filled.
    // Going back to true/false lifts that rule, as the check follows the current type.
    expect(lastAlert()?.message).toBe('At least options A and B are required');
    fireEvent.press(field('question-type-true_false'));
    fireEvent.press(field('question-save'));
    await waitFor(() => expect(lastAlert()?.title).toBe('Saved!'));
    const [patch] = sent(`/teacher/questions/${question.id}/`, 'PATCH');
    // An exact match: no options go with a true/false question, and no `remove_image`, as there
    // was never a picture to remove. The empty explanation is sent, where adding a question leaves
    // it out.
    expect(patch?.body).toEqual({
      question_text: question.question_text,
      question_type: 'true_false',
      correct_option: 'True',
      marks: 4,
      explanation: '',
    });
    expect(question.question_type).toBe('true_false');
  });

  test('a question that is not in the quiz alerts and goes back; a failed save keeps the form', async () => {
    const motion = seededQuiz('Motion in a Straight Line');
    await openAsTeacher('TeacherQuizDetail', { quizId: motion.id, quizTitle: motion.title }, 'teacher-quiz-detail');
    // Navigates directly, because the page offers no button for an id that the quiz does not
    // contain.
    act(() => navigationRef.navigate('EditQuestion', { quizId: motion.id, questionId: 987654 }));
    await waitFor(() => expect(lastAlert()).toEqual({ title: 'Error', message: 'Question not found', buttons: [{ text: 'OK' }] }));
    await waitFor(() => expect(currentRoute()?.name).toBe('TeacherQuizDetail'));

    const question = motion.questions[1]!;
    fireEvent.press(await screen.findByTestId(`question-edit-${question.id}`));
    await screen.findByTestId('question-form-edit');
    // The answer is plain text and not JSON, so the alert falls back to the status and the raw
    // text, "HTTP 500: oops".
    backend().ctx.faults.forced.push({ status: 500, text: 'oops', method: 'PATCH', times: 1 });
    type('question-field-text', 'Changed');
    fireEvent.press(field('question-save'));
    await waitFor(() => expect(lastAlert()).toEqual({ title: 'Error', message: 'HTTP 500: oops', buttons: [{ text: 'OK' }] }));
    expect(valueOf('question-field-text')).toBe('Changed');
    // A failed save must not navigate; leaving would lose the changed text.
    expect(currentRoute()?.name).toBe('EditQuestion');
  });
});
