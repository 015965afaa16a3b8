/*
 * Fills in TeacherCourseList for recorded courses: this component holds no state and passes only
 * the wording, the create route and a card renderer, so loading, pull to refresh and failure
 * alerts all happen in the shared list.
 */
import { CourseCard, TeacherCourseList } from './TeacherCourseList';

/** The Recorded tab: every recorded course of the teacher, drafts and published. */
export default function RecordedCoursesScreen() {
  return (
    <TeacherCourseList
      kind="recorded"
      texts={{
        loading: 'Loading courses...',
        title: 'Recorded Courses',
        emptyIcon: 'play-circle-outline',
        emptyTitle: 'No recorded courses yet',
        emptyLine: 'Create your first recorded course and start teaching students',
        createLabel: 'Create Recorded Course',
      }}
      createRoute="CreateRecordedCourse"
      renderCard={(props) => <CourseCard kind="recorded" {...props} />}
      testID="recorded-courses"
    />
  );
}
