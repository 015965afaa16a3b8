import Ionicons from '@expo/vector-icons/Ionicons';
import { useNavigation } from '@react-navigation/native';
import { useEffect, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { apiJson, errorMessage, isSessionEnded } from '../core/api';
import { coursePriceText, ratingText, toPathId } from './format';
import { SectionHeading } from './pageFrame';
import { FacultyAvatar, STUDENT_COLORS } from './pieces';
import { readFacultyProfile, type FacultySummary, type LiveCourse, type StudyPdf } from './records';

// What the enrolled course pages and the class pages share inside the page frame: the one load when the
// page opens (the record, then the instructor's photo), the course heading and facts, the instructor
// section and the study PDF list.

type PageRecord = { faculty?: FacultySummary | null };

export type PageLoad<T> = { record: T | null; loading: boolean; error: string; facultyPhoto: string };

/**
 * Loads `path` once, read by `read` (nothing when the path is null: an identifier that is not a backend
 * number), then the instructor's profile photo without waiting for it. Answers that arrive after the page
 * closed, or after the session ended, are dropped.
 */
export function usePageRecord<T extends PageRecord>(path: string | null, read: (value: unknown) => T | null): PageLoad<T> {
  const [state, setState] = useState<PageLoad<T>>({ record: null, loading: path !== null, error: '', facultyPhoto: '' });

  useEffect(() => {
    if (path === null) return undefined;
    let open = true;
    (async () => {
      try {
        const record = read(await apiJson(path));
        if (!open) return;
        setState((s) => ({ ...s, record, loading: false }));
        const facultyId = toPathId(record?.faculty?.id);
        if (facultyId === null) return;
        apiJson(`/faculty/${facultyId}/`)
          .then((answer) => {
            const profile = readFacultyProfile(answer);
            if (open) setState((s) => ({ ...s, facultyPhoto: profile?.profile_pic ?? '' }));
          })
          .catch(() => undefined);
      } catch (e) {
        if (open && !isSessionEnded(e)) setState((s) => ({ ...s, loading: false, error: errorMessage(e) }));
      }
    })();
    return () => {
      open = false;
    };
  }, [path, read]);

  return state;
}

/** The backend path of a record, or null when the identifier from the route is not a backend number. */
export function recordPath(segment: 'live-courses' | 'recorded-courses' | 'live-classes' | 'recorded-classes', rawId: unknown): string | null {
  const id = toPathId(rawId);
  return id === null ? null : `/${segment}/${id}/`;
}

/** The course title a class page was opened with, when the route carries one. */
export function routeText(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** The name of the course a class belongs to, over the class title. */
export function CourseTitleLine({ title }: { title: string }) {
  if (!title) return null;
  return (
    <Text style={styles.courseTitle} testID="class-course-title">
      {title}
    </Text>
  );
}

type CourseFacts = Pick<LiveCourse, 'title' | 'category' | 'rating' | 'rating_count' | 'enrolled_count' | 'total_classes' | 'cost' | 'is_free'>;

/**
 * An enrolled course's title and category chip, then its facts: rating, enrolled, classes, whatever the
 * page adds (`children`), and the price last.
 */
export function CourseHeading({ course, children }: { course: CourseFacts; children?: ReactNode }) {
  return (
    <>
      <Text style={pageStyles.title}>{course.title}</Text>
      {course.category?.name ? (
        <View style={pageStyles.chip}>
          <Ionicons name="folder-outline" size={13} color={STUDENT_COLORS.blue} />
          <Text style={pageStyles.chipText}>{course.category.name}</Text>
        </View>
      ) : null}
      <View style={pageStyles.facts}>
        <View style={pageStyles.factRow}>
          <Ionicons name="star" size={14} color={STUDENT_COLORS.star} />
          <Text style={pageStyles.fact}>{`${ratingText(course.rating)} (${String(course.rating_count ?? 0)})`}</Text>
        </View>
        <Text style={pageStyles.fact}>{`👥 ${String(course.enrolled_count ?? 0)} enrolled`}</Text>
        <Text style={pageStyles.fact}>{`📖 ${String(course.total_classes ?? 0)} classes`}</Text>
        {children}
        <Text style={[pageStyles.fact, course.is_free === true ? pageStyles.greenText : pageStyles.accentText]}>{coursePriceText(course.cost, course.is_free)}</Text>
      </View>
    </>
  );
}

/**
 * The instructor card: the fetched profile photo where there is one, else the record's own. A course page
 * draws a larger avatar; a class page a smaller one with the "Instructor" caption.
 */
export function InstructorSection({ faculty, photo, kind }: { faculty: FacultySummary | null | undefined; photo: string; kind: 'course' | 'class' }) {
  if (!faculty) return null;
  const onClass = kind === 'class';
  return (
    <>
      <SectionHeading caps>Instructor</SectionHeading>
      <View style={pageStyles.instructorCard} testID="instructor-card">
        <FacultyAvatar uri={photo || faculty.profile_pic} name={faculty.name} size={onClass ? 52 : 60} variant={onClass ? 'classPage' : 'enrolledPage'} />
        <View style={styles.flex}>
          <Text style={pageStyles.instructorName}>{faculty.name}</Text>
          {faculty.expertise ? <Text style={pageStyles.instructorSub}>{faculty.expertise}</Text> : null}
          {onClass ? <Text style={styles.smallCaption}>Instructor</Text> : null}
        </View>
      </View>
    </>
  );
}

/** The class's study PDFs, each opening the viewer with its address and title as received. */
export function StudyMaterials({ pdfs }: { pdfs: StudyPdf[] | null | undefined }) {
  const navigation = useNavigation();
  if (!Array.isArray(pdfs) || pdfs.length === 0) return null;
  return (
    <View testID="study-materials">
      <View style={styles.materialsHead}>
        <Ionicons name="document-text-outline" size={18} color="#333" />
        <Text style={styles.materialsTitle}>{`Study Materials (${pdfs.length})`}</Text>
      </View>
      {pdfs.map((pdf, index) => (
        <Pressable
          key={`${String(pdf.id)}-${index}`}
          style={styles.pdfRow}
          onPress={() => navigation.navigate('PDFViewer', { pdfUrl: pdf.url ?? '', title: pdf.title ?? '' })}
          accessibilityRole="button"
          accessibilityLabel={`Open ${pdf.title ?? 'study material'}`}
          testID={`study-pdf-${index + 1}`}
        >
          <View style={styles.pdfNumber}>
            <Text style={styles.pdfNumberText}>{index + 1}</Text>
          </View>
          <View style={styles.pdfText}>
            <Text style={styles.pdfTitle} numberOfLines={1}>
              {pdf.title}
            </Text>
            <View style={styles.viewOnly}>
              <Ionicons name="eye-outline" size={12} color="#888" />
              <Text style={styles.viewOnlyText}>View only</Text>
            </View>
          </View>
          <Ionicons name="chevron-forward" size={18} color="#bbb" />
        </Pressable>
      ))}
    </View>
  );
}

export const pageStyles = StyleSheet.create({
  title: { fontSize: 22, fontWeight: 'bold', color: '#222', marginTop: 12 },
  chip: { flexDirection: 'row', alignItems: 'center', gap: 4, alignSelf: 'flex-start', backgroundColor: '#EAF3FF', borderRadius: 12, paddingHorizontal: 10, paddingVertical: 4, marginTop: 8 },
  chipText: { color: STUDENT_COLORS.blue, fontSize: 12, fontWeight: '600' },
  facts: { flexDirection: 'row', flexWrap: 'wrap', gap: 12, marginTop: 10, alignItems: 'center' },
  fact: { fontSize: 13, color: '#555' },
  factRow: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  subheading: { fontSize: 17, fontWeight: 'bold', color: '#222', marginTop: 20, marginBottom: 6 },
  card: { backgroundColor: '#fff', borderRadius: 14, padding: 14, marginTop: 8 },
  instructorCard: { flexDirection: 'row', alignItems: 'center', gap: 12, backgroundColor: '#fff', borderRadius: 14, padding: 14, marginTop: 8 },
  instructorName: { fontSize: 16, fontWeight: 'bold', color: '#222' },
  instructorSub: { fontSize: 13, color: '#777', marginTop: 2 },
  accentText: { color: STUDENT_COLORS.accent },
  greenText: { color: STUDENT_COLORS.green },
});

const styles = StyleSheet.create({
  flex: { flex: 1 },
  courseTitle: { color: STUDENT_COLORS.accent, fontWeight: '600', fontSize: 14, marginTop: 14 },
  smallCaption: { fontSize: 11, color: '#999', marginTop: 2 },
  materialsHead: { flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: 20, marginBottom: 6 },
  materialsTitle: { fontSize: 16, fontWeight: 'bold', color: '#222' },
  pdfRow: { flexDirection: 'row', alignItems: 'center', gap: 12, backgroundColor: '#fff', borderRadius: 12, padding: 12, marginTop: 8 },
  pdfNumber: { width: 32, height: 32, borderRadius: 6, backgroundColor: STUDENT_COLORS.accent, alignItems: 'center', justifyContent: 'center' },
  pdfNumberText: { color: '#fff', fontWeight: 'bold' },
  pdfText: { flex: 1 },
  pdfTitle: { fontSize: 14, fontWeight: '600', color: '#333' },
  viewOnly: { flexDirection: 'row', alignItems: 'center', gap: 4, marginTop: 2 },
  viewOnlyText: { fontSize: 12, color: '#888' },
});
