/*
 * Hands the live-course texts, the creation route and the card to the shared teacher list, and
 * keeps no state itself. `renderCard` passes on whatever props the list supplies, adding only the
 * kind.
 */
import { CourseCard, TeacherCourseList } from './TeacherCourseList';

/** The Live tab: every live course of the teacher, drafts and published. */
export default function LiveCoursesScreen() {
  return (
    <TeacherCourseList
      kind="live"
      texts={{
        loading: 'Loading courses...',
        title: 'Live Courses',
        emptyIcon: 'videocam-outline',
        emptyTitle: 'No live courses yet',
        emptyLine: 'Create your first live course and start teaching students',
        createLabel: 'Create Live Course',
      }}
      createRoute="CreateLiveCourse"
      renderCard={(props) => <CourseCard kind="live" {...props} />}
      testID="live-courses"
    />
  );
}
