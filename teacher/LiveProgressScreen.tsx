/*
 * Loads the live enrolments through the shared report hook, narrows them by the search text and
 * passes the result to the shared frame. The search is local state and filters entries already
 * loaded, so typing sends no request.
 */
import { useState } from 'react';
import { Text } from 'react-native';

import { formatDayLongMonthYear } from '../core/dates';
import { fetchLiveProgress, matchesSearch } from './progressReports';
import { FigureTile, ProgressReportFrame, reportStyles, useProgressReport } from './ProgressReportFrame';
import { countText } from './teacherFormat';
import { TEACHER_COLORS } from './teacherPieces';

/** The enrolments in the teacher's live courses, with their dates and a search. */
export default function LiveProgressScreen() {
  // `fetchLiveProgress` is a module-level function, so the hook receives the same reference at
  // each render.
  const { report, loading, refreshing, refresh } = useProgressReport(fetchLiveProgress);
  const [search, setSearch] = useState('');

  // Empty until a first report arrives. "Showing" counts this filtered list, while "Total
  // Students" is the report's own figure and doesn't move with the search.
  const entries = (report?.students ?? []).filter((entry) => matchesSearch(entry, search));

  return (
    <ProgressReportFrame
      title="Live Course Progress"
      loading={loading}
      refreshing={refreshing}
      onRefresh={() => void refresh()}
      tiles={
        <>
          <FigureTile icon="people" value={countText(report?.total_students)} label="Total Students" color={TEACHER_COLORS.accent} testID="tile-total" />
          <FigureTile icon="eye-outline" value={String(entries.length)} label="Showing" color={TEACHER_COLORS.blue} testID="tile-showing" />
        </>
      }
      search={search}
      onSearch={setSearch}
      placeholder="Search by name or email..."
      entries={entries}
      emptyText={search !== '' ? 'No students match your search' : 'No students enrolled yet'}
      renderLower={(entry) => (
        <>
          <Text style={reportStyles.caption}>Enrollment Date</Text>
          <Text style={reportStyles.value} testID={`student-${entry.key}-enrolled`}>
            {formatDayLongMonthYear(entry.enrolled_at)}
          </Text>
        </>
      )}
      testID="live-progress"
    />
  );
}
