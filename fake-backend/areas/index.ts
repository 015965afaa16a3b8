import type { Area } from '../context';
import { accountArea } from './account';
import { catalogueArea } from './catalogue';
import { classAuthoringArea } from './classAuthoring';
import { demoArea } from './demo';
import { learningArea } from './learning';
import { liveClassroomArea } from './liveClassroom';
import { notificationsArea } from './notifications';
import { profileArea } from './profile';
import { sessionArea } from './session';
import { studentQuizzesArea } from './studentQuizzes';
import { teacherArea } from './teacher';
import { teacherCoursePagesArea } from './teacherCoursePages';
import { teacherCourseWritesArea } from './teacherCourseWrites';
import { teacherLiveClassArea } from './teacherLiveClass';
import { teacherQuizzesArea } from './teacherQuizzes';

/** Every area of the fake backend, one line each. */
export const AREAS: Area[] = [sessionArea, accountArea, notificationsArea, catalogueArea, profileArea, learningArea, studentQuizzesArea, teacherQuizzesArea, teacherArea, teacherLiveClassArea, teacherCoursePagesArea, liveClassroomArea, demoArea, teacherCourseWritesArea, classAuthoringArea];
