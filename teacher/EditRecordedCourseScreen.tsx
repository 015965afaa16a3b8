import type { RootScreenProps } from '../app/navigationTypes';
import { CourseEditForm } from './CourseEditForm';

/** Changes one recorded course of the teacher's; opened by its course page's "Edit Course" with `courseId`. */
export default function EditRecordedCourseScreen({ route }: RootScreenProps<'EditRecordedCourse'>) {
  return <CourseEditForm key={String(route.params?.courseId)} kind="recorded" courseId={route.params?.courseId} />;
}
