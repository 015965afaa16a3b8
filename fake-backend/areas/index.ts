import type { Area } from '../context';
import { catalogueArea } from './catalogue';
import { notificationsArea } from './notifications';
import { profileArea } from './profile';
import { sessionArea } from './session';
import { studentQuizzesArea } from './studentQuizzes';

/** Every area of the fake backend, one line each. */
export const AREAS: Area[] = [sessionArea, notificationsArea, catalogueArea, profileArea, studentQuizzesArea];
