// The teacher's screens, every route of the teacher's set but its live room: the browser build fetches them
// together, as one chunk, when a teacher's first screen opens (deferredScreens.web.tsx).
export { default as TeacherDeleteAccountScreen } from '../account/TeacherDeleteAccountScreen';
export { default as CreateLiveClassScreen } from '../classes/CreateLiveClassScreen';
export { default as CreateRecordedClassScreen } from '../classes/CreateRecordedClassScreen';
export { default as EditLiveClassScreen } from '../classes/EditLiveClassScreen';
export { default as EditRecordedClassScreen } from '../classes/EditRecordedClassScreen';
export { default as AddQuestionScreen } from '../quiz/AddQuestionScreen';
export { default as CreateQuizScreen } from '../quiz/CreateQuizScreen';
export { default as EditQuestionScreen } from '../quiz/EditQuestionScreen';
export { default as EditQuizScreen } from '../quiz/EditQuizScreen';
export { default as TeacherQuizDetailScreen } from '../quiz/TeacherQuizDetailScreen';
export { default as TeacherQuizListScreen } from '../quiz/TeacherQuizListScreen';
export { default as AddLesson } from '../teacher/AddLesson';
export { default as AddRecordedCourseModule } from '../teacher/AddRecordedCourseModule';
export { default as CreateComboCourseScreen } from '../teacher/CreateComboCourseScreen';
export { default as CreateLiveCourseScreen } from '../teacher/CreateLiveCourseScreen';
export { default as CreateRecordedCourseScreen } from '../teacher/CreateRecordedCourseScreen';
export { default as EditComboCourseScreen } from '../teacher/EditComboCourseScreen';
export { default as EditLiveCourseScreen } from '../teacher/EditLiveCourseScreen';
export { default as EditRecordedCourseScreen } from '../teacher/EditRecordedCourseScreen';
export { default as LiveProgressScreen } from '../teacher/LiveProgressScreen';
export { default as RecordedProgressScreen } from '../teacher/RecordedProgressScreen';
export { default as TeacherLiveCourseDetailScreen } from '../teacher/TeacherLiveCourseDetailScreen';
export { default as TeacherRecordedCourseDetailScreen } from '../teacher/TeacherRecordedCourseDetailScreen';
export { default as TeacherTabs } from '../teacher/TeacherTabs';
export { default as ViewLiveClassesScreen } from '../teacher/ViewLiveClassesScreen';
