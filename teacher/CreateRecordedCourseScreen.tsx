import { CourseCreateForm } from './CourseCreateForm';

/** Creates a recorded course of the teacher's, as a draft; opened by the Recorded tab's "Create Recorded Course". */
export default function CreateRecordedCourseScreen() {
  return <CourseCreateForm kind="recorded" />;
}
