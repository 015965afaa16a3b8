import { StyleSheet, Text, View } from 'react-native';

import { CLASS_COLORS } from './classFormPieces';

/**
 * The progress of a running save: its caption and "<percent>%", and a thin bar filled to the percent,
 * orange while it runs and green at 100. A form that shows the figure only once the upload moves passes
 * `showFigures` false until then.
 */
export function UploadProgress({
  caption,
  percent,
  showFigures = true,
  footnote,
}: {
  caption: string;
  percent: number;
  showFigures?: boolean;
  footnote?: string;
}) {
  const done = percent >= 100;
  return (
    <View style={styles.box} testID="upload-progress">
      <View style={styles.captionRow}>
        <Text style={styles.caption} testID="upload-progress-caption">
          {caption}
        </Text>
        {showFigures ? (
          <Text style={styles.percent} testID="upload-progress-percent">
            {`${percent}%`}
          </Text>
        ) : null}
      </View>
      {showFigures ? (
        <View
          style={styles.track}
          accessibilityRole="progressbar"
          accessibilityLabel={caption}
          accessibilityValue={{ min: 0, max: 100, now: percent }}
          testID="upload-progress-bar"
        >
          <View
            style={[styles.fill, { width: `${Math.max(0, Math.min(100, percent))}%`, backgroundColor: done ? CLASS_COLORS.green : CLASS_COLORS.accent }]}
            testID="upload-progress-fill"
          />
        </View>
      ) : null}
      {footnote ? (
        <Text style={styles.footnote} testID="upload-progress-footnote">
          {footnote}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { marginBottom: 10 },
  captionRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  caption: { fontSize: 13, color: '#555', flex: 1 },
  percent: { fontSize: 13, fontWeight: '700', color: CLASS_COLORS.navy, marginLeft: 8 },
  track: { height: 6, borderRadius: 3, backgroundColor: '#eee', overflow: 'hidden', marginTop: 6 },
  fill: { height: 6, borderRadius: 3 },
  footnote: { fontSize: 12, color: CLASS_COLORS.muted, marginTop: 6 },
});
