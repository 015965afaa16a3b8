import { CourseCreateForm } from './CourseCreateForm';

/** Creates a live course of the teacher's, as a draft; opened by the Live tab's "Create Live Course". */
export default function CreateLiveCourseScreen() {
  return <CourseCreateForm kind="live" />;
}
