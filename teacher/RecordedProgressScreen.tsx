/*
 * Shows a progress report fetched through useProgressReport and narrows it on the device by a
 * search text and one status chip. The hook supplies the report and its loading flags, while the
 * search and the chosen status are state of this screen, so changing either redraws the rows
 * without asking the server again. The narrowed entries go to ProgressReportFrame, which gets the
 * pill and the lower part of a row through render callbacks.
 */
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import {
  barPercent,
  fetchRecordedProgress,
  filterLabel,
  matchesSearch,
  passesFilter,
  progressStatusColor,
  progressStatusLabel,
  progressStatusTint,
  STATUS_FILTERS,
  type RecordedProgressEntry,
  type StatusFilter,
} from './progressReports';
import { FigureTile, ProgressReportFrame, useProgressReport } from './ProgressReportFrame';
import { countText } from './teacherFormat';
import { TEACHER_COLORS } from './teacherPieces';

/** How far the students of the teacher's recorded courses have got, with totals, a search and a status filter. */
export default function RecordedProgressScreen() {
  // The fetcher is a module-level function, so the hook receives the same reference on every
  // render.
  const { report, loading, refreshing, refresh } = useProgressReport(fetchRecordedProgress);
  const [search, setSearch] = useState('');
  const [filter, setFilter] = useState<StatusFilter>('all');

  // An entry stays only if it passes both the search and the status. The list is worked out afresh
  // from the whole report on each render, so clearing the search brings hidden rows back; while
  // there is no report it is simply empty.
  const entries = (report?.students ?? []).filter((entry) => matchesSearch(entry, search) && passesFilter(entry, filter));

  const chips = (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.chips} testID="status-chips">
      {STATUS_FILTERS.map((value) => {
        // Only one status is held, so picking a chip drops the earlier pick. Pressing the selected
        // chip sets the same value again and does not clear it.
        const selected = value === filter;
        return (
          <Pressable
            key={value}
            style={[styles.chip, selected && styles.chipSelected]}
            onPress={() => setFilter(value)}
            accessibilityRole="button"
            accessibilityLabel={filterLabel(value)}
            accessibilityState={{ selected }}
            testID={`chip-${value}`}
          >
            <Text style={[styles.chipText, selected && styles.chipTextSelected]}>{filterLabel(value)}</Text>
          </Pressable>
        );
      })}
    </ScrollView>
  );

  // The tiles read the report's own totals, not `entries`: with 20 students of whom 3 match the
  // search, the list shows 3 and the total stays 20.
  return (
    <ProgressReportFrame
      title="Recorded Progress"
      loading={loading}
      refreshing={refreshing}
      onRefresh={() => void refresh()}
      tiles={
        <>
          <FigureTile icon="people" value={countText(report?.total_students)} label="Total Students" color={TEACHER_COLORS.accent} testID="tile-total" />
          <FigureTile icon="trophy-outline" value={countText(report?.completed_count)} label="Completed" color={TEACHER_COLORS.green} testID="tile-completed" />
          <FigureTile icon="trending-up" value={`${countText(report?.avg_progress)}%`} label="Avg Progress" color={TEACHER_COLORS.blue} testID="tile-average" />
        </>
      }
      search={search}
      onSearch={setSearch}
      placeholder="Search students..."
      chips={chips}
      entries={entries}
      emptyText="No students found"
      renderPill={(entry) => <StatusPill entry={entry} />}
      renderLower={(entry) => <Completion entry={entry} />}
      testID="recorded-progress"
    />
  );
}

function StatusPill({ entry }: { entry: RecordedProgressEntry }) {
  const color = progressStatusColor(entry.status);
  return (
    <View style={[styles.pill, { backgroundColor: progressStatusTint(entry.status) }]} testID={`student-${entry.key}-status`}>
      <Text style={[styles.pillText, { color }]}>{progressStatusLabel(entry.status)}</Text>
    </View>
  );
}

/**
 * The bar takes its colour from the same status as the pill, so the two agree within a row.
 */
function Completion({ entry }: { entry: RecordedProgressEntry }) {
  const color = progressStatusColor(entry.status);
  // Only the bar's width goes through barPercent; the line under it prints progress_percent
  // through countText.
  const percent = barPercent(entry.progress_percent);
  return (
    <View>
      <Text style={styles.completion} testID={`student-${entry.key}-completion`}>
        {`Module Completion: ${countText(entry.completed_classes)} of ${countText(entry.total_classes)} classes`}
      </Text>
      <View style={styles.track}>
        <View style={[styles.bar, { width: `${percent}%`, backgroundColor: color }]} testID={`student-${entry.key}-bar`} />
      </View>
      <Text style={styles.percent} testID={`student-${entry.key}-percent`}>{`${countText(entry.progress_percent)}% complete`}</Text>
    </View>
  );
}

/**
 * `track` cuts off what overflows it, which keeps the bar inside the rounded ends.
 */
const styles = StyleSheet.create({
  chips: { gap: 8, paddingTop: 12 },
  chip: { backgroundColor: '#eceef1', borderRadius: 16, paddingHorizontal: 14, paddingVertical: 7 },
  chipSelected: { backgroundColor: TEACHER_COLORS.accent },
  chipText: { fontSize: 13, fontWeight: '600', color: '#555' },
  chipTextSelected: { color: '#fff' },
  pill: { borderRadius: 10, paddingHorizontal: 9, paddingVertical: 4 },
  pillText: { fontSize: 11, fontWeight: '700' },
  completion: { fontSize: 13, color: '#444' },
  track: { marginTop: 8, height: 6, borderRadius: 3, backgroundColor: '#e6e6e6', overflow: 'hidden' },
  bar: { height: 6, borderRadius: 3 },
  percent: { marginTop: 6, fontSize: 12, color: '#777' },
});
