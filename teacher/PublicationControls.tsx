/*
 * Draws publication state and reports presses through callbacks, holding no state of its own.
 * Texts and most colours come ready-made in the `look` object, so the buttons, status line and
 * badge agree as long as the page gives them the same one. The page also owns the `publishing`
 * flag, which locks the buttons from the moment it is raised until it is lowered.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { PUBLICATION_COLORS, UNPUBLISHED_BANNER_TEXT, type PublicationLook } from './coursePublication';

// What a course page draws of its publication: the publish and unpublish buttons with the status line,
// the badge on the course picture, and the banner while the reminder is raised.

export function PublishButtons({
  look,
  published,
  publishing,
  onPublish,
  onUnpublish,
}: {
  look: PublicationLook;
  /**
   * Independent of `look.upToDate`: a published course that isn't up to date gets the green
   * publish button with "Unpublish" beside it.
   */
  published: boolean;
  /**
   * Blocks both buttons, so neither action can be started while one is under way.
   */
  publishing: boolean;
  onPublish: () => void;
  onUnpublish: () => void;
}) {
  // Grey when there is nothing new to publish, green otherwise. The tone changes only the
  // appearance: the button can still be pressed when grey, as `disabled` depends on `publishing`
  // alone.
  const tone = look.upToDate
    ? { color: PUBLICATION_COLORS.grey, ground: PUBLICATION_COLORS.greyGround, border: PUBLICATION_COLORS.greyBorder }
    : { color: PUBLICATION_COLORS.green, ground: PUBLICATION_COLORS.greenGround, border: PUBLICATION_COLORS.green };
  // While publishing, a spinner takes the place of icon and text, but the accessibility label
  // still names the button. "Unpublish" is only dimmed and gets no spinner. Without it the publish
  // button fills the whole row.
  return (
    <View>
      <View style={styles.row}>
        <Pressable
          style={[rowButtonStyles.half, { backgroundColor: tone.ground, borderColor: tone.border }, publishing && styles.dimmed]}
          onPress={onPublish}
          disabled={publishing}
          accessibilityRole="button"
          accessibilityLabel={look.buttonLabel}
          accessibilityState={{ disabled: publishing, busy: publishing }}
          testID="course-publish"
        >
          {publishing ? (
            <ActivityIndicator size="small" color={tone.color} testID="course-publishing" />
          ) : (
            <>
              <Ionicons name={look.upToDate ? 'checkmark-circle' : 'globe-outline'} size={18} color={tone.color} />
              <Text style={[styles.buttonText, { color: tone.color }]}>{look.buttonLabel}</Text>
            </>
          )}
        </Pressable>
        {published ? (
          <Pressable
            style={[rowButtonStyles.half, styles.unpublish, publishing && styles.dimmed]}
            onPress={onUnpublish}
            disabled={publishing}
            accessibilityRole="button"
            accessibilityLabel="Unpublish"
            accessibilityState={{ disabled: publishing }}
            testID="course-unpublish"
          >
            <Ionicons name="eye-off-outline" size={18} color={PUBLICATION_COLORS.red} />
            <Text style={[styles.buttonText, { color: PUBLICATION_COLORS.red }]}>Unpublish</Text>
          </Pressable>
        ) : null}
      </View>
      <Text style={[styles.statusLine, { color: look.statusColor }]} testID="course-status-line">
        {look.statusLine}
      </Text>
    </View>
  );
}

/** The state on the course picture's lower left corner: "Draft", "Published*" or "Published". */
export function PublicationBadge({ look }: { look: PublicationLook }) {
  // Absolutely positioned, so it has to be rendered inside the view that holds the picture;
  // elsewhere it would attach to another container's corner.
  return (
    <View style={[styles.badge, { backgroundColor: look.badgeColor }]} testID="course-badge">
      <Text style={styles.badgeText}>{look.badge}</Text>
    </View>
  );
}

/** The yellow banner under the header while the reminder is raised; the recorded page's has a "Publish" button. */
export function UnpublishedBanner({ onPublish, publishing = false }: { onPublish?: () => void; publishing?: boolean }) {
  // The button appears only when `onPublish` is given, so a page that wants the text alone passes
  // no props. A page that also shows the publish button should pass both the same `publishing`
  // value, so that they lock together.
  return (
    <View style={styles.banner} testID="unpublished-banner" accessibilityRole="alert">
      <Ionicons name="warning-outline" size={18} color={PUBLICATION_COLORS.draft} />
      <Text style={styles.bannerText}>{UNPUBLISHED_BANNER_TEXT}</Text>
      {onPublish ? (
        <Pressable
          style={[styles.bannerButton, publishing && styles.dimmed]}
          onPress={onPublish}
          disabled={publishing}
          accessibilityRole="button"
          accessibilityLabel="Publish"
          accessibilityState={{ disabled: publishing, busy: publishing }}
          testID="banner-publish"
        >
          {publishing ? <ActivityIndicator size="small" color="#fff" /> : <Text style={styles.bannerButtonText}>Publish</Text>}
        </Pressable>
      ) : null}
    </View>
  );
}

/** A bordered button that shares its row with one beside it. */
export const rowButtonStyles = StyleSheet.create({
  half: {
    flexGrow: 1,
    flexBasis: 0,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    minHeight: 44,
    borderRadius: 10,
    borderWidth: 1,
    paddingHorizontal: 10,
  },
});

/**
 * `unpublish` comes after `half` in the style array and overrides its growth, so that button keeps
 * its natural width and the publish button takes the rest. The banner button's minimum width stops
 * it from shrinking when the spinner replaces its label.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 10 },
  unpublish: { backgroundColor: '#fdecec', borderColor: PUBLICATION_COLORS.red, flexGrow: 0, flexBasis: 'auto', paddingHorizontal: 14 },
  dimmed: { opacity: 0.6 },
  buttonText: { fontSize: 14, fontWeight: '700' },
  statusLine: { marginTop: 8, fontSize: 12, fontWeight: '600', textAlign: 'center' },
  badge: { position: 'absolute', left: 10, bottom: 10, borderRadius: 8, paddingHorizontal: 10, paddingVertical: 4 },
  badgeText: { color: '#fff', fontSize: 12, fontWeight: '700' },
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    backgroundColor: '#fff3cd',
    borderBottomWidth: 1,
    borderBottomColor: '#ffe08a',
    paddingHorizontal: 14,
    paddingVertical: 10,
  },
  bannerText: { flex: 1, fontSize: 13, color: PUBLICATION_COLORS.draft, fontWeight: '600' },
  bannerButton: { backgroundColor: PUBLICATION_COLORS.green, borderRadius: 8, paddingHorizontal: 14, paddingVertical: 7, minWidth: 76, alignItems: 'center' },
  bannerButtonText: { color: '#fff', fontSize: 13, fontWeight: '700' },
});
