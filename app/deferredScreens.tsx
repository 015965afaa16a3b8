// The screens a first visit does not need: the teacher's screens, the live room, the quiz attempt and the
// player. The browser build fetches each when it first opens (deferredScreens.web.tsx); the phone's build
// and the tests import them here as they are.
export * from './teacherScreens';
export * from './liveRooms';
export { default as QuizAttemptScreen } from '../quiz/QuizAttemptScreen';
export { default as MyLearningRecordedClassPlay } from '../student/MyLearningRecordedClassPlay';
