/*
 * Shows the signed-in student's profile, photo, learning figures and account menu, or a sign-in
 * prompt when there is no user. On each focus the screen first shows what the cache holds, then
 * asks the backend and writes the fresh answers back. Saving the form and uploading a photo
 * replace the shown profile and its cache entry in the same way. Results of this async work pass
 * one session check before they are shown or stored, so that an answer arriving once sign-out has
 * begun changes neither. The profile is held twice, in state for rendering and in a ref for async
 * work, and a single setter keeps the two in step.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useFocusEffect } from '@react-navigation/native';
import type { ComponentProps } from 'react';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Image, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { StudentTabScreenProps } from '../app/navigationTypes';
import { apiJson, errorMessage, failureToShow, markSession, UnreadableAnswer } from '../core/api';
import { isRecord, numeric, text } from '../core/readers';
import { useAuth } from '../core/AuthContext';
import { bustCache } from '../core/helpers';
import { photoFileName } from '../core/pictureFiles';
import { choosePhotoSource, pickProfilePhoto, uploadProfilePhoto } from '../core/profilePhoto';
import { useResponsive } from '../core/responsive';
import { showAlert } from '../platform/alert';
import * as keyValueStore from '../platform/keyValueStore';
import { capitalizeWords } from './format';
import { STUDENT_COLORS } from './pieces';
import { readCache, writeCache } from './screenCache';
import { SignInPrompt } from './SignInPrompt';
import { COURSE_STATS_CACHE_KEY, fetchCourseStats } from './StudentCourseStatsScreen';

/**
 * Entries under this key hold the profile with its photo address already busted, as a load, a save
 * or a photo upload last showed it. The key must stay in the sign-out list below, or the entry
 * would outlive the session.
 */
export const PROFILE_CACHE_KEY = 'cache_student_profile';
/**
 * Written after a successful load with the output of readStats, and put through readStats again
 * when it is read back.
 */
export const STATS_CACHE_KEY = 'cache_student_stats';
/** The three caches the Profile tab's sign-out removes. */
export const PROFILE_CACHE_KEYS = [PROFILE_CACHE_KEY, STATS_CACHE_KEY, COURSE_STATS_CACHE_KEY] as const;

/**
 * The view compares the chosen image source with this constant by identity to pick the image's
 * testID, so both places must use the same value.
 */
const DEFAULT_PROFILE_PICTURE = require('../assets/images/default_profile.png');
const ACCENT = STUDENT_COLORS.accent;
const RED = STUDENT_COLORS.red;
const BAND = '#1f3b64';

/**
 * The index signature lets fields that are not named here travel along untouched, into the cache
 * as well. Readers get them as unknown and must check them first.
 */
export type StudentProfileRecord = {
  first_name?: string | null;
  last_name?: string | null;
  full_name?: string | null;
  email?: string | null;
  phone?: string | null;
  role?: string | null;
  profile_pic?: string | null;
  [field: string]: unknown;
};

/**
 * All figures are optional, and the tiles print a missing one as 0.
 */
export type StudentStats = {
  completed_courses?: number | string;
  learning_hours?: number | string;
  live_courses_enrolled?: number | string;
  recorded_courses_enrolled?: number | string;
};

/**
 * Taken from the icon component's own props, so a misspelt icon name in a tile or menu row fails
 * type checking.
 */
type IconName = ComponentProps<typeof Ionicons>['name'];

/**
 * The fields readProfile normalises. A new text field in the record type must be added here too,
 * otherwise it passes through with whatever type the answer gave it.
 */
const PROFILE_TEXTS = ['first_name', 'last_name', 'full_name', 'email', 'phone', 'role', 'profile_pic'] as const;

/** The profile as it arrives (answer or cache): the whole record, its known fields texts or left out. */
export function readProfile(value: unknown): StudentProfileRecord | null {
  // A value that is no record gives null, which a load treats as a failure and a save treats as
  // "no profile came back".
  if (!isRecord(value)) return null;
  // The shallow copy keeps the unknown fields and leaves the caller's object unchanged while the
  // loop overwrites the known ones.
  const profile: StudentProfileRecord = { ...value };
  // A known field that yields no text is set to null instead of being left as it came, so later
  // code has just text or null to deal with.
  for (const key of PROFILE_TEXTS) profile[key] = text(value[key]) ?? null;
  return profile;
}

/** The four figures; one that is not a number (or a text of one) reads as missing, so 0. */
export function readStats(value: unknown): StudentStats | null {
  // As with the profile, null means the answer had the wrong shape. A record that lacks some
  // figures is still accepted.
  if (!isRecord(value)) return null;
  return {
    completed_courses: numeric(value.completed_courses),
    learning_hours: numeric(value.learning_hours),
    live_courses_enrolled: numeric(value.live_courses_enrolled),
    recorded_courses_enrolled: numeric(value.recorded_courses_enrolled),
  };
}

/** A profile as the tab holds it: the photo address busted, so that a changed photo is fetched again. */
export function withBustedPhoto(profile: StudentProfileRecord): StudentProfileRecord {
  // A missing or null picture is passed on as null, so bustCache is called in one form for "no
  // photo".
  const address = typeof profile.profile_pic === 'string' ? profile.profile_pic : null;
  return { ...profile, profile_pic: bustCache(address) };
}

/**
 * Turns any field into something a Text or an input can take: null and undefined become '', 42
 * becomes '42', and a string is returned as it is. The callers rely on '' being falsy to choose
 * their fallbacks.
 */
function textOf(value: unknown): string {
  return typeof value === 'string' ? value : value === undefined || value === null ? '' : String(value);
}

/** A figure of the stats, 0 when it is missing. */
function figure(value: unknown): string {
  // The tests are explicit so that a real 0 and a missing figure both print '0', while 12 prints
  // '12'. An empty text also counts as missing.
  return value === undefined || value === null || value === '' ? '0' : String(value);
}

/**
 * Guards the real screen: the hooks that load and cache live in the inner component, so without a
 * user no request is made and no cache is read.
 */
export default function StudentProfile({ navigation, route }: StudentTabScreenProps<'Profile'>) {
  const { user } = useAuth();
  if (!user) {
    return (
      <SignInPrompt
        icon="person-circle-outline"
        iconSize={56}
        title="Sign in to view your profile"
        explanation="Manage your account, track progress and update your details after signing in."
        showSignUp
        testID="profile-guest"
      />
    );
  }
  // One instance per session: the next person on the device starts from an empty tab.
  return <SignedInProfile key={`${String(user.id)}:${user.token}`} navigation={navigation} route={route} />;
}

export { StudentProfile };

function SignedInProfile({ navigation }: StudentTabScreenProps<'Profile'>) {
  const { logout } = useAuth();
  const { isTablet } = useResponsive();

  // Stays null until a cache entry or an answer arrives. If both fail, the page still renders: the
  // name is '—', the picture is the default one, the figures read 0, and Edit does nothing.
  const [profile, setProfile] = useState<StudentProfileRecord | null>(null);
  const [stats, setStats] = useState<StudentStats | null>(null);
  // Replaces the whole page by a spinner and is used when the cache gave nothing to show. The
  // refreshing flag below is the quiet variant, a small spinner in the header over content that is
  // already visible.
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  // Set by any failed load, including an answer of the wrong shape, and cleared by the next load
  // that succeeds. It controls the banner and leaves the shown data alone.
  const [offline, setOffline] = useState(false);
  // Disables the save button while the request runs, so a second tap does not send the change
  // twice. The uploading flag does the same for the photo button.
  const [saving, setSaving] = useState(false);
  const [uploading, setUploading] = useState(false);
  const [editing, setEditing] = useState(false);
  // Set when the image cannot be displayed, which switches to the default picture. A successful
  // load or upload clears it, so the new address gets its own try.
  const [photoFailed, setPhotoFailed] = useState(false);
  // The three form drafts are separate from the profile, so a refresh that lands during editing
  // does not overwrite what has been typed.
  const [firstName, setFirstName] = useState('');
  const [lastName, setLastName] = useState('');
  const [phone, setPhone] = useState('');

  // The profile shown right now, for answers that arrive while another one changed it.
  const profileRef = useRef<StudentProfileRecord | null>(null);
  // Answers that come back after the session ended (or while it ends) are dropped and never cached.
  const aliveRef = useRef(true);
  const signingOutRef = useRef(false);

  useEffect(() => {
    // Set again here and not just in the initial ref value, because React's strict mode in
    // development runs the cleanup and then the effect once more on the same instance. Without
    // this line the ref would stay false there and every answer would be dropped.
    aliveRef.current = true;
    return () => {
      aliveRef.current = false;
    };
  }, []);

  // Use this instead of setProfile. The ref changes at once, while the state is seen from the next
  // render on, so a direct setProfile would leave async code merging into an outdated profile.
  const showProfile = useCallback((next: StudentProfileRecord | null) => {
    profileRef.current = next;
    setProfile(next);
  }, []);

  // This instance belongs to one session: once it ends (or while it ends) nothing is shown or cached.
  const sessionMark = useRef(markSession());
  // Has to be asked again after every await that is followed by showing or caching, since the
  // session can end during the wait. It needs three things: the component is mounted, no sign-out
  // has begun, and the mark kept from the first render is still current. It reads refs alone, so
  // the callback keeps one identity and does not retrigger the loads.
  const sessionGoesOn = useCallback(() => aliveRef.current && !signingOutRef.current && sessionMark.current.isCurrent(), []);

  // ---------------------------------------------------------------------------------------------------
  // Loading

  const loadFromBackend = useCallback(
    async () => {
      // Whatever fails in this block ends in the same catch, so the function settles without
      // rejecting and loadProfile can clear its spinners afterwards.
      try {
        // Both requests run at once and are applied together. If one fails, the good answer of the
        // other is dropped too, and the earlier profile and stats stay as a pair.
        const [profileBody, statsBody] = await Promise.all([apiJson('/profile/'), apiJson('/student-stats/')]);
        const profileRecord = readProfile(profileBody);
        const statsRecord = readStats(statsBody);
        // Thrown so that a wrong shape takes the same path as a failed request. It happens before
        // any state or cache is touched, so the earlier data survives.
        if (!profileRecord || !statsRecord) throw new Error('unexpected answer');
        if (!sessionGoesOn()) return;
        // Busted once, and the same object goes to the screen and the cache. A later start from
        // the cache therefore shows the address that this load used.
        const shown = withBustedPhoto(profileRecord);
        showProfile(shown);
        setStats(statsRecord);
        setPhotoFailed(false);
        writeCache(PROFILE_CACHE_KEY, shown);
        writeCache(STATS_CACHE_KEY, statsRecord);
        setOffline(false);
        // Fills the cache of the course statistics screen ahead of a visit. It is not awaited, so
        // the spinners of this page do not wait for it, and the session is checked anew because
        // the answer comes later than the others. An empty result leaves the existing entry in
        // place.
        void fetchCourseStats().then((courseStats) => {
          if (courseStats && sessionGoesOn()) writeCache(COURSE_STATS_CACHE_KEY, courseStats);
        });
      } catch {
        // Data already on screen is left standing; just the banner is added.
        if (sessionGoesOn()) setOffline(true);
      }
    },
    [showProfile, sessionGoesOn],
  );

  // Runs in two stages: cache first, then backend. Because the backend stage starts after the
  // cached values are shown, older cached data cannot overwrite a fresh answer of the same run.
  const loadProfile = useCallback(async () => {
    const [cachedProfile, cachedStats] = await Promise.all([readCache(PROFILE_CACHE_KEY), readCache(STATS_CACHE_KEY)]);
    if (!sessionGoesOn()) return;
    // Cached data goes through the same readers as an answer, so an entry with an outdated or
    // damaged shape counts as absent.
    const profileEntry = cachedProfile ? readProfile(cachedProfile.data) : null;
    const statsEntry = cachedStats ? readStats(cachedStats.data) : null;
    if (profileEntry) showProfile(profileEntry);
    if (statsEntry) setStats(statsEntry);
    // One usable entry is enough to show the page. With cached stats but no cached profile, for
    // example, the figures appear at once and the name reads '—' until the answer arrives.
    if (profileEntry || statsEntry) {
      setLoading(false);
      setRefreshing(true);
      await loadFromBackend();
      setRefreshing(false);
    } else {
      // Needed on later focuses too: loading is already false by then, and with an empty cache the
      // full spinner has to come back.
      setLoading(true);
      await loadFromBackend();
      setLoading(false);
    }
  }, [loadFromBackend, showProfile, sessionGoesOn]);

  // Reloads on every focus, so changes made on other screens show up on return. The inner
  // useCallback is required, as a new function on each render would start the load again and
  // again. The braces with void keep the promise from being returned, because an effect may return
  // nothing but a cleanup function.
  useFocusEffect(
    useCallback(() => {
      void loadProfile();
    }, [loadProfile]),
  );

  // ---------------------------------------------------------------------------------------------------
  // Editing

  const handleEdit = () => {
    // Without a profile there is nothing to fill the form with, so the tap is ignored. Drafts are
    // filled afresh each time, which is why Cancel merely closes the form and need not reset them.
    const current = profileRef.current;
    if (!current) return;
    setFirstName(textOf(current.first_name));
    setLastName(textOf(current.last_name));
    setPhone(textOf(current.phone));
    setEditing(true);
  };

  const saveChanges = async () => {
    // The trimmed values are what is sent and also what is shown if the answer holds no profile: '
    // Ann ' becomes 'Ann', and a cleared field is sent as ''.
    const update = { first_name: firstName.trim(), last_name: lastName.trim(), phone: phone.trim() };
    setSaving(true);
    try {
      // Stays null when the answer was unreadable, which leads to the fallback further down. Other
      // errors are thrown on to the outer catch, and the form stays open with its drafts.
      let answer: unknown = null;
      try {
        answer = await apiJson('/profile/', { method: 'PUT', body: JSON.stringify(update) });
      } catch (error) {
        // The backend took the change even when its answer cannot be read.
        if (!(error instanceof UnreadableAnswer)) throw error;
      }
      if (!sessionGoesOn()) return;
      // An answer that is no profile leaves the sent values showing, and nothing made up beside them.
      const saved = readProfile(answer);
      // Without a saved profile the three sent fields are laid over the current one. The ref is
      // read here, after the await, so a refresh that finished meanwhile is kept. Its photo
      // address was busted earlier and is not busted again. full_name is not among the sent
      // fields, so the heading keeps the old name until a full profile arrives.
      const next = saved ? withBustedPhoto(saved) : { ...(profileRef.current ?? {}), ...update };
      showProfile(next);
      writeCache(PROFILE_CACHE_KEY, next);
      setEditing(false);
      showAlert('✅ Profile Updated', 'Your changes have been saved.');
    } catch (error) {
      // The check is passed along so that an error belonging to a finished session raises no
      // alert. The finally block still runs after this return.
      if (!failureToShow(error, sessionGoesOn)) return;
      showAlert('Error', errorMessage(error) || 'Failed to save changes');
    } finally {
      // Tests just for being mounted, not for the whole session check, so the button is released
      // whenever there is still a component to update.
      if (aliveRef.current) setSaving(false);
    }
  };

  // ---------------------------------------------------------------------------------------------------
  // The photo

  const uploadImage = async (uri: string, fileName: string) => {
    // Called by both picker handlers with an already chosen file. It handles its own failures, so
    // their catch blocks deal with errors from the picking step.
    setUploading(true);
    try {
      const address = await uploadProfilePhoto(uri, fileName);
      if (address && sessionGoesOn()) {
        // Read after the upload, because a refresh may have replaced the profile during it;
        // merging into the older copy would undo that. If no profile is loaded, nothing is cached,
        // so no entry with a picture alone comes into being.
        const current = profileRef.current;
        if (current) {
          const next = { ...current, profile_pic: bustCache(address) };
          showProfile(next);
          writeCache(PROFILE_CACHE_KEY, next);
        }
        setPhotoFailed(false);
      }
      // Asked a second time, outside the address check, because the message also follows an upload
      // that returned no address. In that case the shown picture stays as it was.
      if (sessionGoesOn()) showAlert('✅ Photo Updated', 'Your profile picture has been updated.');
    } catch (error) {
      if (!failureToShow(error, sessionGoesOn)) return;
      showAlert('Upload Failed', errorMessage(error) || 'Failed to upload image');
    } finally {
      if (aliveRef.current) setUploading(false);
    }
  };

  const handleCamera = async () => {
    try {
      // The texts passed here belong to the camera permission request; the library call further
      // down passes none.
      const pick = await pickProfilePhoto('camera', {
        title: 'Camera Access',
        message: 'Allow camera to take a profile photo.',
        buttonPositive: 'Allow',
      });
      if (pick.outcome === 'camera-refused') {
        showAlert('Permission Required', 'Enable Camera in Settings → Apps → Permissions.');
        return;
      }
      // A cancel or an error of the camera ends here without a message.
      if (pick.outcome !== 'picked') return;
      // Awaited inside the try, so the handler finishes when the upload does. The second argument
      // of photoFileName tells it which source the picture came from.
      await uploadImage(pick.uri, photoFileName(pick.fileName, 'camera'));
    } catch (error) {
      showAlert('Error', errorMessage(error));
    }
  };

  const handleGallery = async () => {
    try {
      const pick = await pickProfilePhoto('library');
      if (pick.outcome === 'photos-refused') {
        showAlert('Permission Required', 'Enable Photos access:\nSettings → Apps → [App Name] → Permissions → Photos');
        return;
      }
      // Unlike the camera path, an error of the library picker is reported, with a fixed text when
      // it carries no message. Other outcomes without a picture end silently on the next check.
      if (pick.outcome === 'picker-error') {
        showAlert('Error', pick.message || 'Failed to open gallery');
        return;
      }
      if (pick.outcome !== 'picked') return;
      await uploadImage(pick.uri, photoFileName(pick.fileName, 'gallery'));
    } catch (error) {
      showAlert('Error', errorMessage(error));
    }
  };

  // Both handlers catch their own errors, so the chooser callback can discard the promise with
  // void.
  const openPhotoChooser = () => {
    choosePhotoSource(
      {
        title: 'Update Profile Photo',
        message: 'Choose an option',
        camera: '📷 Take Photo',
        library: '🖼 Choose from Gallery',
        cancel: 'Cancel',
      },
      (source) => void (source === 'camera' ? handleCamera() : handleGallery()),
    );
  };

  // ---------------------------------------------------------------------------------------------------
  // Sign-out

  const signOut = async () => {
    // Must come before the first await. A load still running would otherwise pass the session
    // check and write the caches back after they had been removed.
    signingOutRef.current = true;
    // All three go together; a removal that fails must not keep the user signed in.
    await Promise.all(PROFILE_CACHE_KEYS.map((key) => keyValueStore.removeItem(key).catch(() => undefined)));
    // Comes last, so that the cached personal data has been dealt with before the session is given
    // up.
    await logout();
  };

  // Signing out starts from the confirming button alone; Cancel has no handler and changes
  // nothing.
  const handleSignOut = () => {
    showAlert('Sign Out', 'Are you sure you want to sign out?', [
      { text: 'Cancel', style: 'cancel' },
      { text: 'Sign Out', style: 'destructive', onPress: () => void signOut() },
    ]);
  };

  // ---------------------------------------------------------------------------------------------------
  // View

  if (loading) {
    return (
      <SafeAreaView style={styles.safe} edges={['top']}>
        <View style={styles.center} testID="profile-loading">
          <ActivityIndicator size="large" color={ACCENT} />
          <Text style={styles.loadingText}>Loading profile...</Text>
        </View>
      </SafeAreaView>
    );
  }

  // Uses || and not ??, because textOf gives '' for a missing field: an empty full name falls
  // through to the email, and an empty email to the dash.
  const name = textOf(profile?.full_name) || textOf(profile?.email) || '—';
  // The default picture serves two cases: the profile has no address, or the address it has could
  // not be displayed.
  const photo = profile?.profile_pic && !photoFailed ? { uri: profile.profile_pic } : DEFAULT_PROFILE_PICTURE;
  // On tablets this limits the header row and the content to the same centred column of at most
  // 720, so their edges line up; on phones null adds no style.
  const column = isTablet ? styles.tabletColumn : null;

  return (
    <SafeAreaView style={styles.safe} edges={['top']}>
      <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled" testID="profile-scroll">
        <View style={styles.band}>
          <View style={[styles.bandRow, column]}>
            <Text style={styles.bandTitle} accessibilityRole="header">
              My Profile
            </Text>
            <View style={styles.bandRight}>
              {refreshing ? <ActivityIndicator size="small" color="#fff" testID="profile-refreshing" style={styles.headerSpinner} /> : null}
              {editing ? (
                <Pressable
                  style={styles.pill}
                  onPress={() => setEditing(false)}
                  accessibilityRole="button"
                  accessibilityLabel="Cancel"
                  testID="profile-cancel"
                >
                  <Text style={styles.pillText}>Cancel</Text>
                </Pressable>
              ) : (
                <Pressable style={styles.pill} onPress={handleEdit} accessibilityRole="button" accessibilityLabel="Edit" testID="profile-edit">
                  <Ionicons name="pencil" size={13} color="#fff" />
                  <Text style={[styles.pillText, styles.pillTextWithIcon]}>Edit</Text>
                </Pressable>
              )}
            </View>
          </View>
        </View>

        <View style={[styles.content, column]}>
          <Pressable
            style={styles.photoWrap}
            onPress={openPhotoChooser}
            disabled={uploading}
            accessibilityRole="button"
            accessibilityLabel="Change profile photo"
            testID="profile-photo"
          >
            <Image
              source={photo}
              style={styles.photo}
              onError={() => setPhotoFailed(true)}
              testID={photo === DEFAULT_PROFILE_PICTURE ? 'profile-photo-default' : 'profile-photo-image'}
            />
            {uploading ? (
              <View style={styles.veil} testID="profile-uploading">
                <ActivityIndicator color="#fff" />
                <Text style={styles.veilText}>Uploading...</Text>
              </View>
            ) : null}
            <View style={styles.cameraBadge}>
              <Ionicons name="camera" size={14} color="#fff" />
            </View>
          </Pressable>

          <View style={styles.card}>
            {editing ? (
              <View testID="profile-edit-form">
                <Text style={styles.caption}>{'Editing Profile'.toUpperCase()}</Text>
                <View style={styles.nameRow}>
                  <LabeledInput label="First Name" placeholder="First" value={firstName} onChangeText={setFirstName} testID="profile-first-name" />
                  <View style={styles.nameGap} />
                  <LabeledInput label="Last Name" placeholder="Last" value={lastName} onChangeText={setLastName} testID="profile-last-name" />
                </View>
                <LabeledInput
                  label="Phone"
                  placeholder="+91 XXXXX XXXXX"
                  value={phone}
                  onChangeText={setPhone}
                  keyboardType="phone-pad"
                  testID="profile-phone"
                />
                <Pressable
                  style={[styles.saveButton, saving && styles.saveButtonBusy]}
                  onPress={saveChanges}
                  disabled={saving}
                  accessibilityRole="button"
                  accessibilityLabel="Save Changes"
                  accessibilityState={{ disabled: saving, busy: saving }}
                  testID="profile-save"
                >
                  {saving ? (
                    <>
                      <ActivityIndicator size="small" color="#fff" />
                      <Text style={styles.saveText}>Saving...</Text>
                    </>
                  ) : (
                    <>
                      <Ionicons name="checkmark-circle" size={18} color="#fff" />
                      <Text style={styles.saveText}>Save Changes</Text>
                    </>
                  )}
                </Pressable>
              </View>
            ) : (
              <View style={styles.viewCard} testID="profile-view">
                <Text style={styles.name} testID="profile-name">
                  {name}
                </Text>
                <Text style={styles.email} testID="profile-email">
                  {textOf(profile?.email)}
                </Text>
                {textOf(profile?.phone) ? (
                  <Text style={styles.phone} testID="profile-phone-text">
                    {textOf(profile?.phone)}
                  </Text>
                ) : null}
                <View style={styles.roleChip}>
                  <Text style={styles.roleText} testID="profile-role">
                    {capitalizeWords(textOf(profile?.role) || 'Student')}
                  </Text>
                </View>
              </View>
            )}
          </View>

          {offline ? (
            <View style={styles.offlineBanner} testID="profile-offline-banner">
              <Ionicons name="cloud-offline-outline" size={18} color="#8A5A00" />
              <Text style={styles.offlineText}>Showing cached data — connect to sync latest profile.</Text>
            </View>
          ) : null}

          <Text style={styles.sectionCaption}>{'Learning Activity'.toUpperCase()}</Text>
          <View style={styles.tiles}>
            <StatCard icon="school-outline" label="Completed" value={figure(stats?.completed_courses)} testID="stat-completed" />
            <StatCard icon="time-outline" label="Hours Learned" value={`${figure(stats?.learning_hours)}h`} testID="stat-hours" />
          </View>
          <View style={styles.tiles}>
            <StatCard icon="videocam-outline" label="Live Enrolled" value={figure(stats?.live_courses_enrolled)} testID="stat-live" />
            <StatCard
              icon="play-circle-outline"
              label="Recorded Enrolled"
              value={figure(stats?.recorded_courses_enrolled)}
              testID="stat-recorded"
            />
          </View>

          <View style={styles.menu}>
            <MenuRow icon="stats-chart-outline" label="Course Statistics" onPress={() => navigation.navigate('StudentCourseStats')} testID="menu-course-stats" />
            <Text style={styles.sectionCaption}>{'Account'.toUpperCase()}</Text>
            <MenuRow icon="help-circle-outline" label="Help Center" onPress={() => navigation.navigate('Support')} testID="menu-help" />
            <MenuRow icon="lock-closed-outline" label="Change Password" onPress={() => navigation.navigate('StudentChangePassword')} testID="menu-change-password" />
            <MenuRow icon="log-out-outline" label="Sign Out" danger onPress={handleSignOut} testID="menu-sign-out" />
            <MenuRow icon="trash-outline" label="Delete Account" danger onPress={() => navigation.navigate('StudentDeleteAccount')} testID="menu-delete-account" />
          </View>
        </View>
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * A captioned text field. The caller's input props are spread first and the fixed ones follow, so
 * style, placeholder colour and accessibility label stay the same for all fields. The prop type
 * admits just the four input props named in it.
 */
function LabeledInput({
  label,
  testID,
  ...input
}: { label: string; testID: string } & Pick<ComponentProps<typeof TextInput>, 'placeholder' | 'value' | 'onChangeText' | 'keyboardType'>) {
  return (
    <View style={styles.inputWrap}>
      <Text style={styles.inputLabel}>{label.toUpperCase()}</Text>
      <TextInput
        {...input}
        style={styles.input}
        placeholderTextColor="#aaa"
        accessibilityLabel={label}
        testID={testID}
      />
    </View>
  );
}

/**
 * Marked accessible as a whole, so a screen reader speaks one phrase such as "Completed: 12"
 * instead of separate icon, number and label. The number has its own testID with the suffix
 * -value.
 */
function StatCard({ icon, label, value, testID }: { icon: IconName; label: string; value: string; testID: string }) {
  return (
    <View style={styles.statCard} testID={testID} accessible accessibilityLabel={`${label}: ${value}`}>
      <View style={styles.statIcon}>
        <Ionicons name={icon} size={20} color={ACCENT} />
      </View>
      <Text style={styles.statValue} testID={`${testID}-value`}>
        {value}
      </Text>
      <Text style={styles.statLabel}>{label}</Text>
    </View>
  );
}

/**
 * The danger flag changes colours and nothing else. Any confirmation, such as the one before
 * signing out, is up to the onPress handler.
 */
function MenuRow({
  icon,
  label,
  danger = false,
  onPress,
  testID,
}: {
  icon: IconName;
  label: string;
  danger?: boolean;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable
      style={[styles.menuRow, danger && styles.menuRowDanger]}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={testID}
    >
      <View style={[styles.menuIcon, danger && styles.menuIconDanger]}>
        <Ionicons name={icon} size={18} color={danger ? RED : '#444'} />
      </View>
      <Text style={[styles.menuLabel, danger && styles.menuLabelDanger]}>{label}</Text>
      <Ionicons name="chevron-forward" size={18} color={danger ? RED : '#bbb'} />
    </Pressable>
  );
}

/**
 * Diameter of the photo, from which the overlap with the header band is worked out. At 110 the
 * band's bottom padding is 55 + 12 = 67 and the photo is pulled up by 55, so its centre lies on
 * the band's lower edge and 12 stays free below the title row.
 */
const PHOTO = 110;

/**
 * Some entries depend on each other. The uploading veil repeats the photo's radius so that it
 * covers the same circle, and ordinary menu rows have a transparent border of width 1 so that rows
 * with the red one keep the same size.
 */
const styles = StyleSheet.create({
  safe: { flex: 1, backgroundColor: '#F7F8FA' },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  loadingText: { marginTop: 12, color: '#666', fontSize: 14 },
  scroll: { paddingBottom: 32 },
  tabletColumn: { width: '100%', maxWidth: 720, alignSelf: 'center' },
  band: { backgroundColor: BAND, paddingTop: 18, paddingBottom: PHOTO / 2 + 12, paddingHorizontal: 16 },
  bandRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  bandTitle: { color: '#fff', fontSize: 20, fontWeight: '700' },
  bandRight: { flexDirection: 'row', alignItems: 'center' },
  headerSpinner: { marginRight: 10 },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: 'rgba(255,255,255,0.18)',
    borderRadius: 16,
    paddingHorizontal: 12,
    paddingVertical: 6,
  },
  pillText: { color: '#fff', fontWeight: '600', fontSize: 13 },
  pillTextWithIcon: { marginLeft: 5 },
  content: { paddingHorizontal: 16 },
  photoWrap: {
    alignSelf: 'center',
    width: PHOTO,
    height: PHOTO,
    borderRadius: PHOTO / 2,
    marginTop: -PHOTO / 2,
    borderWidth: 4,
    borderColor: '#fff',
    backgroundColor: '#E6E8EB',
  },
  photo: { width: '100%', height: '100%', borderRadius: PHOTO / 2 },
  veil: {
    ...StyleSheet.absoluteFill,
    borderRadius: PHOTO / 2,
    backgroundColor: 'rgba(0,0,0,0.55)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  veilText: { color: '#fff', fontSize: 11, marginTop: 4 },
  cameraBadge: {
    position: 'absolute',
    right: 2,
    bottom: 2,
    width: 28,
    height: 28,
    borderRadius: 14,
    backgroundColor: ACCENT,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 2,
    borderColor: '#fff',
  },
  card: {
    backgroundColor: '#fff',
    borderRadius: 16,
    padding: 16,
    marginTop: 14,
    elevation: 2,
    shadowColor: '#000',
    shadowOpacity: 0.05,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
  },
  viewCard: { alignItems: 'center' },
  name: { fontSize: 20, fontWeight: '700', color: '#222', textAlign: 'center' },
  email: { fontSize: 14, color: '#666', marginTop: 4 },
  phone: { fontSize: 14, color: '#666', marginTop: 2 },
  roleChip: { marginTop: 10, backgroundColor: '#FFF1E8', borderRadius: 12, paddingHorizontal: 12, paddingVertical: 4 },
  roleText: { color: ACCENT, fontWeight: '600', fontSize: 12 },
  caption: { fontSize: 12, fontWeight: '700', color: '#888', letterSpacing: 0.6, marginBottom: 8 },
  nameRow: { flexDirection: 'row' },
  nameGap: { width: 10 },
  inputWrap: { flex: 1, marginTop: 8 },
  inputLabel: { fontSize: 11, fontWeight: '700', color: '#888', marginBottom: 4, letterSpacing: 0.4 },
  input: {
    height: 44,
    borderRadius: 10,
    backgroundColor: '#F1F3F5',
    paddingHorizontal: 12,
    fontSize: 14,
    color: '#222',
  },
  saveButton: {
    marginTop: 16,
    height: 46,
    borderRadius: 12,
    backgroundColor: ACCENT,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
  },
  saveButtonBusy: { opacity: 0.6 },
  saveText: { color: '#fff', fontWeight: '700', fontSize: 15 },
  offlineBanner: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#FFF8E6',
    borderRadius: 10,
    padding: 10,
    marginTop: 12,
  },
  offlineText: { marginLeft: 8, color: '#8A5A00', fontSize: 13, flex: 1 },
  sectionCaption: { fontSize: 12, fontWeight: '700', color: '#888', letterSpacing: 0.6, marginTop: 20, marginBottom: 8 },
  tiles: { flexDirection: 'row', gap: 12, marginBottom: 12 },
  statCard: {
    flex: 1,
    backgroundColor: '#fff',
    borderRadius: 14,
    padding: 14,
    elevation: 1,
    shadowColor: '#000',
    shadowOpacity: 0.04,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
  },
  statIcon: { width: 34, height: 34, borderRadius: 10, backgroundColor: '#FFF1E8', alignItems: 'center', justifyContent: 'center' },
  statValue: { fontSize: 20, fontWeight: '800', color: '#222', marginTop: 8 },
  statLabel: { fontSize: 12, color: '#777', marginTop: 2 },
  menu: { marginTop: 4 },
  menuRow: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#fff',
    borderRadius: 14,
    padding: 12,
    marginBottom: 10,
    borderWidth: 1,
    borderColor: 'transparent',
  },
  menuRowDanger: { borderColor: '#FDE2E1' },
  menuIcon: { width: 36, height: 36, borderRadius: 10, backgroundColor: '#F1F3F5', alignItems: 'center', justifyContent: 'center' },
  menuIconDanger: { backgroundColor: '#FDECEC' },
  menuLabel: { flex: 1, marginLeft: 12, fontSize: 15, color: '#222', fontWeight: '500' },
  menuLabelDanger: { color: RED },
});
