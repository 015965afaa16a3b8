import type { RootScreenProps } from '../app/navigationTypes';
import { CourseEditForm } from './CourseEditForm';

/** Changes one live course of the teacher's; opened by its course page's "Edit Course" with `courseId`. */
export default function EditLiveCourseScreen({ route }: RootScreenProps<'EditLiveCourse'>) {
  return <CourseEditForm key={String(route.params?.courseId)} kind="live" courseId={route.params?.courseId} />;
}
