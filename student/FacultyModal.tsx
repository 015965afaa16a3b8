/*
 * Shows an instructor's profile in a sheet that slides up from the bottom of the screen. The outer
 * component is only a gate: while hidden it renders nothing, and otherwise it mounts the inner
 * sheet under a key built from the id. Mounting starts both the slide and the request, and the
 * body then moves from a spinner to either the profile or a failure message. The sheet keeps its
 * own profile and loading state and has no retry, so another attempt needs a new mount.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useEffect, useState } from 'react';
import { ActivityIndicator, Animated, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { apiJson } from '../core/api';
import { answerRecord } from '../core/readers';
import { Modal } from '../platform/modal';
import { toPathId } from './format';
import { Avatar, STUDENT_COLORS, StarRow } from './pieces';
import { readFacultyProfile, type FacultyProfile } from './records';

export type FacultyModalProps = {
  visible: boolean;
  /** The faculty summary's `id`, or null. */
  facultyId: number | null | undefined;
  /**
   * Called by the backdrop, the close button and the platform's own close request. The sheet never
   * hides itself, so the parent must answer by setting `visible` to false.
   */
  onClose: () => void;
};

/** An instructor's profile; an answer that is not a profile record fails with no message of its own. */
export async function fetchFacultyProfile(id: number): Promise<FacultyProfile> {
  // A failed request and an unreadable answer both reject this promise, so the caller needs only
  // one catch.
  return answerRecord(await apiJson(`/faculty/${id}/`), readFacultyProfile);
}

/** The instructor sheet: rises from below over a dimmed backdrop and loads the profile at each opening. */
export default function FacultyModal({ visible, facultyId, onClose }: FacultyModalProps) {
  // Going from visible to hidden unmounts the sheet at once: its state is dropped, its effect
  // cleanup runs, and no closing animation is played.
  if (!visible) return null;
  // Every opening, and every other instructor while open, starts afresh.
  return <FacultySheet key={String(facultyId ?? '')} facultyId={facultyId} onClose={onClose} />;
}

/**
 * Relies on the key set by the parent. The initial states are worked out once per mount, so
 * without a remount a new id would be fetched while the previous profile stayed on show with no
 * spinner.
 */
function FacultySheet({ facultyId, onClose }: Omit<FacultyModalProps, 'visible'>) {
  const id = toPathId(facultyId);
  const [profile, setProfile] = useState<FacultyProfile | null>(null);
  // True only when a request will follow. With a null id the effect returns early and nothing
  // would ever clear the spinner, so the failure view shows from the first render.
  const [loading, setLoading] = useState(id !== null);
  // Built once and kept across renders; a new value on each render would throw the sheet back
  // down. 500 is the starting offset below its resting place, 0.
  const [rise] = useState(() => new Animated.Value(500));

  // The native driver can run this because only a transform is animated; it does not support
  // layout properties such as height.
  useEffect(() => {
    Animated.spring(rise, { toValue: 0, tension: 60, friction: 11, useNativeDriver: true }).start();
  }, [rise]);

  useEffect(() => {
    if (id === null) return;
    // Belongs to this run of the effect alone, so a late answer can tell that its own sheet has
    // gone.
    let open = true;
    fetchFacultyProfile(id)
      .then((answer) => {
        if (open) setProfile(answer);
      })
      .catch((error: unknown) => {
        // The user sees no error detail: `profile` stays null, which selects the failure view once
        // loading ends.
        console.warn('Faculty fetch error:', error);
      })
      .finally(() => {
        // Runs after the profile is set, so the failure view cannot flash between the spinner and
        // a loaded profile.
        if (open) setLoading(false);
      });
    // The request itself is not aborted; its answer is simply ignored.
    return () => {
      open = false;
    };
  }, [id]);

  // `visible` is constant because the parent decides by mounting, and `animationType` is "none"
  // because `rise` does the moving. The backdrop comes before the sheet, so the sheet lies on top
  // and takes its own taps.
  return (
    <Modal visible transparent animationType="none" onRequestClose={onClose} statusBarTranslucent>
      <View style={styles.backdropWrap}>
        <Pressable
          style={styles.backdrop}
          onPress={onClose}
          accessibilityRole="button"
          accessibilityLabel="Close instructor profile"
          testID="faculty-modal-backdrop"
        />
        <Animated.View style={[styles.sheet, { transform: [{ translateY: rise }] }]} testID="faculty-modal">
          <View style={styles.handle} />
          <View style={styles.header}>
            <Text style={styles.headerTitle} accessibilityRole="header">
              Instructor Profile
            </Text>
            <Pressable
              onPress={onClose}
              hitSlop={10}
              accessibilityRole="button"
              accessibilityLabel="Close"
              testID="faculty-modal-close"
            >
              <Ionicons name="close" size={24} color="#444" />
            </Pressable>
          </View>
          <ScrollView contentContainerStyle={styles.body}>
            {loading ? (
              <View style={styles.center} testID="faculty-modal-loading">
                <ActivityIndicator size="large" color={STUDENT_COLORS.accent} />
                <Text style={styles.muted}>Loading profile...</Text>
              </View>
            ) : profile ? (
              <View style={styles.center} testID="faculty-modal-profile">
                <Avatar uri={profile.profile_pic} name={profile.name} size={96} testID="faculty-modal-avatar" />
                <Text style={styles.name}>{profile.name ?? ''}</Text>
                <Text style={styles.muted}>Faculty · Instructor</Text>
                {profile.expertise ? (
                  <View style={styles.chip}>
                    <Text style={styles.chipText}>{profile.expertise}</Text>
                  </View>
                ) : null}
                <View style={styles.stars}>
                  <StarRow value={profile.rating} size={17} testID="faculty-modal-stars" />
                </View>
                <View style={styles.divider} />
                <Text style={styles.aboutHeading}>About</Text>
                <Text style={styles.bio}>{profile.bio ? profile.bio : 'No bio added yet.'}</Text>
              </View>
            ) : (
              <View style={styles.center} testID="faculty-modal-failed">
                <Ionicons name="alert-circle-outline" size={40} color="#bbb" />
                <Text style={styles.muted}>Could not load profile</Text>
              </View>
            )}
          </ScrollView>
        </Animated.View>
      </View>
    </Modal>
  );
}

export { FacultyModal };

/**
 * The wrapper pushes the sheet to the bottom, while the absolutely placed backdrop takes no room
 * in that layout. The sheet stops at 85% of the height, leaving longer profiles to scroll, and at
 * 720 wide, centred on larger screens.
 */
const styles = StyleSheet.create({
  backdropWrap: { flex: 1, justifyContent: 'flex-end' },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0,0,0,0.5)' },
  sheet: {
    backgroundColor: '#fff',
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    maxHeight: '85%',
    paddingBottom: 24,
    width: '100%',
    maxWidth: 720,
    alignSelf: 'center',
  },
  handle: { width: 40, height: 4, borderRadius: 2, backgroundColor: '#ddd', alignSelf: 'center', marginTop: 8 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 20,
    paddingVertical: 12,
  },
  headerTitle: { fontSize: 17, fontWeight: '700', color: '#222' },
  body: { paddingHorizontal: 20, paddingBottom: 12 },
  center: { alignItems: 'center', paddingVertical: 16, gap: 6 },
  muted: { color: '#888', fontSize: 13 },
  name: { fontSize: 20, fontWeight: '700', color: '#222', marginTop: 8 },
  chip: { backgroundColor: '#FDEBDD', borderRadius: 12, paddingHorizontal: 12, paddingVertical: 4, marginTop: 4 },
  chipText: { color: STUDENT_COLORS.accent, fontSize: 13, fontWeight: '600' },
  stars: { marginTop: 6 },
  divider: { alignSelf: 'stretch', height: 1, backgroundColor: '#eee', marginVertical: 12 },
  aboutHeading: {
    alignSelf: 'flex-start',
    fontSize: 13,
    fontWeight: '700',
    color: '#666',
    textTransform: 'uppercase',
    letterSpacing: 1,
  },
  bio: { alignSelf: 'flex-start', fontSize: 14, color: '#444', lineHeight: 20 },
});
