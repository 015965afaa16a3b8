import { StyleSheet, View } from 'react-native';

import { STUDENT_COLORS } from './pieces';

/** Completion green and the accent orange of the student's pages. */
export const PROGRESS_GREEN = STUDENT_COLORS.green;
export const PROGRESS_ORANGE = STUDENT_COLORS.accent;

/** The ratio held to 0..1; anything that is not a finite number counts as 0. */
export function clampRatio(ratio: number): number {
  if (!Number.isFinite(ratio)) return 0;
  return Math.min(1, Math.max(0, ratio));
}

/**
 * The fill's width in whole percent, halves up. The product is cut to ten decimals first, so that a ratio
 * such as 29/200 (14.499999… in binary) is read as the 14.5 it stands for and gives 15.
 */
export function progressPercent(ratio: number): number {
  return Math.round(Number((clampRatio(ratio) * 100).toFixed(10)));
}

/** `part` of `whole`, or 0 when the whole is 0 (or either is not a number). */
export function ratioOf(part: unknown, whole: unknown): number {
  const p = Number(part);
  const w = Number(whole);
  if (!Number.isFinite(p) || !Number.isFinite(w) || w === 0) return 0;
  return p / w;
}

type Props = { ratio: number; testID?: string };

/** A thin rounded track with a fill: green when full, else the orange accent. */
export default function ProgressBar({ ratio, testID = 'progress-bar' }: Props) {
  const clamped = clampRatio(ratio);
  const percent = progressPercent(ratio);
  return (
    <View
      style={styles.track}
      testID={testID}
      accessibilityRole="progressbar"
      accessibilityLabel={`${percent} percent`}
      accessibilityValue={{ min: 0, max: 100, now: percent }}
    >
      <View
        testID={`${testID}-fill`}
        style={[styles.fill, { width: `${percent}%`, backgroundColor: clamped === 1 ? PROGRESS_GREEN : PROGRESS_ORANGE }]}
      />
    </View>
  );
}

export { ProgressBar };

const styles = StyleSheet.create({
  track: { height: 6, borderRadius: 3, backgroundColor: '#EDEFF2', overflow: 'hidden', marginTop: 10 },
  fill: { height: 6, borderRadius: 3 },
});
