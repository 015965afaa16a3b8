/*
 * Shows the signed-in teacher's profile and lets them edit it, replace the photo, change the
 * password or sign out, on a single screen. One request on mounting fills the profile, and the
 * mode then decides which card is drawn below the photo. The inputs have their own state, filled
 * from the profile or emptied on entering a mode, so typing does not alter the profile. A save
 * merges the answer into the profile, and an upload replaces just the picture's address. Saving,
 * changing the password and uploading stay silent if they fail because the session has ended.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useEffect, useState } from 'react';
import {
  ActivityIndicator,
  Animated,
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
  type KeyboardTypeOptions,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { RootStackParamList } from '../app/navigationTypes';
import { apiFetch, apiJson, errorMessage, failureToShow, isSessionEnded, UnreadableAnswer } from '../core/api';
import { isRecord, number, text } from '../core/readers';
import { useAuth } from '../core/AuthContext';
import { bustCache } from '../core/helpers';
import { photoFileName } from '../core/pictureFiles';
import { choosePhotoSource, pickProfilePhoto, uploadProfilePhoto, type PhotoSource } from '../core/profilePhoto';
import { useResponsive } from '../core/responsive';
import sharedStyles from '../core/styles';
import { showAlert } from '../platform/alert';
import { DEFAULT_PROFILE_PICTURE, Figure, FigureStrip, TABLET_COLUMN, TEACHER_COLORS, type IconName } from './teacherPieces';

/**
 * Any known field may be missing or null, so the view reads them through textOf, figureText and
 * ratingFigure rather than directly.
 */
export type TeacherProfileRecord = {
  first_name?: string | null;
  last_name?: string | null;
  full_name?: string | null;
  email?: string | null;
  phone?: string | null;
  bio?: string | null;
  expertise?: string | null;
  profile_pic?: string | null;
  total_students?: number | null;
  total_courses?: number | null;
  rating?: number | null;
  /**
   * Fields the screen does not know are carried along as unknown, so copying or merging a record
   * does not drop them.
   */
  [field: string]: unknown;
};

type Mode = 'view' | 'edit' | 'password';

/**
 * The band's bottom padding and the photo's negative margin both come from this size. At 104 the
 * photo rises 52 into the band, which reserves 52 + 12 = 64 below its title, so changing the size
 * here keeps the two in step.
 */
const PHOTO_SIZE = 104;
/**
 * Length of the fade-in that follows the load, in milliseconds.
 */
const FADE_MS = 380;
/**
 * Used for the band and for the safe area behind it, so the strip at the top of the screen has the
 * same colour.
 */
const BAND = '#1f3b64';
const RED = '#E53935';

/**
 * Handed to the picker for either source, though the camera is the one that asks with it.
 */
const CAMERA_RATIONALE = { title: 'Camera Permission', message: 'App needs camera access', buttonPositive: 'Allow' };
/**
 * Typed by Mode, so adding a mode without a title does not compile.
 */
const MODE_TITLES: Record<Mode, string> = { view: 'My Profile', edit: 'Edit Profile', password: 'Change Password' };

/**
 * "as const" keeps the exact field names as types, which lets the loops in readTeacherProfile
 * assign by key. A new text field must be added both here and in the record type.
 */
const PROFILE_TEXTS = ['first_name', 'last_name', 'full_name', 'email', 'phone', 'bio', 'expertise', 'profile_pic'] as const;
const PROFILE_FIGURES = ['total_students', 'total_courses', 'rating'] as const;

/** The profile as it arrives: the whole record, its known fields in their form or left out. */
export function readTeacherProfile(value: unknown): TeacherProfileRecord | null {
  // The callers treat null differently: the load turns it into a failure, while a save goes on
  // without merging anything.
  if (!isRecord(value)) return null;
  // Works on a copy, so the parsed answer itself stays unchanged.
  const profile: TeacherProfileRecord = { ...value };
  // Reads from the raw value and writes to the copy. A known field that is missing, or that the
  // reader gives no value for, ends up as null.
  for (const key of PROFILE_TEXTS) profile[key] = text(value[key]) ?? null;
  for (const key of PROFILE_FIGURES) profile[key] = number(value[key]) ?? null;
  return profile;
}

/**
 * Null and undefined become an empty string, and other values are turned into text, so 5 gives
 * "5". The empty string matters: it is falsy, and that is what brings up the dash or "Not set" in
 * the view.
 */
function textOf(value: unknown): string {
  return typeof value === 'string' ? value : value === undefined || value === null ? '' : String(value);
}

/**
 * For counts: 11 gives "11", while null, NaN or a value that is not a number gives "0".
 */
function figureText(value: unknown): string {
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : '0';
}

function ratingFigure(value: unknown): string {
  // Blank text has to be caught first because Number turns it into 0, which would show as a rating
  // of 0.0. So 4 gives "4.0", the text "4.7" gives "4.7", and null or blank gives a dash.
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  return Number.isFinite(n) ? n.toFixed(1) : '—';
}

/** The Profile tab of the teacher: view, edit and password modes on one screen, loaded once. */
export default function TeacherProfile() {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const { logout } = useAuth();
  const { isTablet } = useResponsive();

  const [profile, setProfile] = useState<TeacherProfileRecord | null>(null);
  // Starts as true so that the first draw is the spinner and not an empty profile.
  const [loading, setLoading] = useState(true);
  // Set when the picture cannot be shown, and cleared only by an upload that returned an address.
  const [photoFailed, setPhotoFailed] = useState(false);
  const [uploading, setUploading] = useState(false);
  const [mode, setMode] = useState<Mode>('view');
  const [saving, setSaving] = useState(false);
  const [firstName, setFirstName] = useState('');
  const [lastName, setLastName] = useState('');
  const [phone, setPhone] = useState('');
  const [expertise, setExpertise] = useState('');
  const [bio, setBio] = useState('');
  const [currentPassword, setCurrentPassword] = useState('');
  const [newPassword, setNewPassword] = useState('');
  const [confirmPassword, setConfirmPassword] = useState('');
  // Which password inputs show their text. Entering the password mode empties the inputs but
  // leaves these toggles as they are.
  const [shown, setShown] = useState({ current: false, next: false, confirm: false });
  const [changingPassword, setChangingPassword] = useState(false);
  // The initialiser runs once, so the same animated value lasts for the life of the component. It
  // starts at 0, which makes the content invisible until the load has finished.
  const [fade] = useState(() => new Animated.Value(0));

  // ---------------------------------------------------------------------------------------------------
  // Loading, once

  useEffect(() => {
    // Turns false on unmounting, so an answer that arrives later does not touch the state.
    let alive = true;
    const loadProfile = async () => {
      try {
        const answer = readTeacherProfile(await apiJson('/teacher-profile/'));
        // Thrown so that an answer of the wrong shape takes the same path as a failed request.
        if (!answer) throw new Error('Unexpected answer');
        // The time mark makes the image component fetch the picture anew instead of showing a
        // cached one under the same address.
        if (alive) setProfile({ ...answer, profile_pic: bustCache(answer.profile_pic) });
      } catch (failure) {
        // The flag is passed as a function so that its value is read when the failure is judged.
        if (failureToShow(failure, () => alive)) showAlert('Error', 'Failed to load profile');
      }
      // Reached after a failure too, which is how the screen leaves the spinner with no profile
      // and shows its fallbacks.
      if (!alive) return;
      setLoading(false);
      // Needed on both paths: without it the content would stay at opacity 0.
      Animated.timing(fade, { toValue: 1, duration: FADE_MS, useNativeDriver: true }).start();
    };
    // The promise can be left alone because loadProfile catches its own request failures.
    void loadProfile();
    return () => {
      alive = false;
    };
  }, [fade]);

  // ---------------------------------------------------------------------------------------------------
  // Modes

  const openEdit = () => {
    // Without a loaded profile the inputs would open empty, and as a save sends all five fields,
    // it could blank data the teacher never saw.
    if (!profile) return;
    // Filled afresh on each entry, which also discards text left over from a cancelled edit.
    setFirstName(textOf(profile.first_name));
    setLastName(textOf(profile.last_name));
    setPhone(textOf(profile.phone));
    setExpertise(textOf(profile.expertise));
    setBio(textOf(profile.bio));
    setMode('edit');
  };

  // Depends on nothing in the profile, so it works even after a failed load. Old entries are
  // cleared here, on the way in, not when leaving the mode.
  const openPassword = () => {
    setCurrentPassword('');
    setNewPassword('');
    setConfirmPassword('');
    setMode('password');
  };

  const saveEdit = async () => {
    // All five fields go out on each save, changed or not, and an emptied one is sent as an empty
    // string. Trimming touches the ends only: " 99887 76655 " becomes "99887 76655".
    const update = {
      first_name: firstName.trim(),
      last_name: lastName.trim(),
      phone: phone.trim(),
      bio: bio.trim(),
      expertise: expertise.trim(),
    };
    // Disables the save button through BusyButton, so a second press cannot send the update twice.
    setSaving(true);
    try {
      // The inner try separates an answer that could not be read from a real failure. The former
      // leaves this null and still counts as saved; anything else is thrown on to the outer catch.
      let answer: TeacherProfileRecord | null = null;
      try {
        answer = readTeacherProfile(await apiJson('/teacher-profile/', { method: 'PUT', body: JSON.stringify(update) }));
      } catch (failure) {
        // The backend took the change; an unreadable answer leaves the shown fields as they were.
        if (!(failure instanceof UnreadableAnswer)) throw failure;
      }
      // A constant keeps its non-null type inside the state callback below, which a reassigned
      // variable does not.
      const saved = answer;
      // The answer wins field by field over the record on show. It brings the full name along, and
      // that is how the displayed name follows an edit of the first or last name.
      if (saved) setProfile((current) => ({ ...(current ?? {}), ...saved }));
      // Not reached on a refusal, so the edit mode and the typed text remain for another try.
      setMode('view');
    } catch (failure) {
      // No alert for an ended session. The finally block still runs after this return and frees
      // the button.
      if (isSessionEnded(failure)) return;
      showAlert('Error', errorMessage(failure) || 'Failed to save changes');
    } finally {
      setSaving(false);
    }
  };

  const savePassword = async () => {
    // The three checks run in a fixed order and stop at the first that fails, before anything is
    // sent. The values are not trimmed, here or in the request, because spaces may belong to a
    // password.
    if (!currentPassword || !newPassword || !confirmPassword) {
      showAlert('Error', 'Fill all fields');
      return;
    }
    // Comes before the length check, so "abc" against "abd" reports the mismatch, not the length.
    if (newPassword !== confirmPassword) {
      showAlert('Error', "Passwords don't match");
      return;
    }
    // Five characters are refused and six pass. Just the new password needs measuring, as the
    // confirmation is equal to it by now.
    if (newPassword.length < 6) {
      showAlert('Error', 'Min 6 characters');
      return;
    }
    // Set after the checks, so a refused entry never shows the busy state.
    setChangingPassword(true);
    try {
      // The answer carries nothing the screen needs; the status already said it worked.
      await apiFetch('/change-password/', {
        method: 'POST',
        body: JSON.stringify({ current_password: currentPassword, new_password: newPassword, confirm_password: confirmPassword }),
      });
      // The mode changes before the alert is raised, so the profile is what lies behind it.
      setMode('view');
      showAlert('✅ Password changed', 'Your password has been updated.');
    } catch (failure) {
      if (isSessionEnded(failure)) return;
      // Prefers the message carried by the failure and uses the fixed text if that is empty. The
      // mode and the inputs stay as they were.
      showAlert('Error', errorMessage(failure) || 'Failed to change password');
    } finally {
      setChangingPassword(false);
    }
  };

  // ---------------------------------------------------------------------------------------------------
  // The photo

  const pickPhoto = async (source: PhotoSource) => {
    // Tells the finally block whether this call began an upload. That block also runs for the
    // early returns below, where there is no uploading state to clear.
    let started = false;
    try {
      const pick = await pickProfilePhoto(source, CAMERA_RATIONALE);
      // Every outcome except "picked" returns. This also narrows the type, so the address and file
      // name can be read after the switch.
      switch (pick.outcome) {
        case 'camera-refused':
          showAlert('Camera Permission Required', 'Please enable Camera access in your device Settings → Apps → Quorvale → Permissions.');
          return;
        case 'photos-refused':
          showAlert('Permission Required', 'Please enable Photos/Storage access:\n\nSettings → Apps → Quorvale → Permissions → Photos or Storage', [
            { text: 'OK' },
          ]);
          return;
        case 'picker-error':
          showAlert('Error', pick.message || 'Failed to open gallery');
          return;
        // Leaving the picker without a picture is not an error, so nothing is said.
        case 'cancelled':
        case 'nothing':
          return;
        case 'picked':
          break;
      }
      // The veil goes up after the picture has been chosen, not while the picker is open.
      started = true;
      setUploading(true);
      // "pic" is the stem for pictures that come without a name: at clock time 1700000000000 the
      // upload is called pic_1700000000000.jpg. A name such as me.jpg is kept.
      const address = await uploadProfilePhoto(pick.uri, photoFileName(pick.fileName, 'pic'));
      // An answer without an address leaves the old photo in place and raises no alert.
      if (address) {
        // Builds on the current state rather than the one from when picking began, so a save
        // finished meanwhile is not undone. With no profile loaded there is nothing to put the
        // address in, and the state stays null.
        setProfile((current) => (current ? { ...current, profile_pic: bustCache(address) } : current));
        // Without this, a picture that failed earlier would keep the default image on show even
        // after a good upload.
        setPhotoFailed(false);
      }
    } catch (failure) {
      if (isSessionEnded(failure)) return;
      // Covers a picker that throws and a file that cannot be read as well as a refused upload.
      showAlert('Upload failed', errorMessage(failure) || 'Something went wrong');
    } finally {
      if (started) setUploading(false);
    }
  };

  const changePhoto = () => {
    // The button is disabled during an upload too; this keeps the rule in the handler itself,
    // whoever calls it.
    if (uploading) return;
    choosePhotoSource(
      { title: 'Change Photo', message: 'Choose', camera: 'Take Photo', library: 'From Gallery', cancel: 'Cancel' },
      (source) => void pickPhoto(source),
    );
  };

  // Logging out happens only from the confirming button. The screen does not navigate afterwards,
  // so the change of root is left to what reacts to the session.
  const signOut = () => {
    showAlert('Sign Out', 'Are you sure?', [
      { text: 'Cancel', style: 'cancel' },
      { text: 'Sign Out', style: 'destructive', onPress: () => void logout() },
    ]);
  };

  // ---------------------------------------------------------------------------------------------------
  // View

  if (loading) {
    return (
      <SafeAreaView style={sharedStyles.safeArea} edges={['top']}>
        <View style={styles.center} testID="teacher-profile-loading">
          <ActivityIndicator size="large" color={TEACHER_COLORS.accent} />
        </View>
      </SafeAreaView>
    );
  }

  // Null stands for "use the default picture", whether the address is missing, empty or failed to
  // load. The image source, its error handler and its test ID all follow from this one value.
  const photo = profile?.profile_pic && !photoFailed ? profile.profile_pic : null;
  const column = isTablet ? styles.tabletColumn : undefined;

  // The button in the band serves two purposes: in view mode it opens the edit, in the others it
  // returns to view, and its label and test ID change with it. Cancelling needs no clearing, as
  // both modes reset their inputs on entry. The error handler is attached only to the teacher's
  // own photo, so a failing default picture cannot set the flag. "handled" lets a button receive
  // its tap while the keyboard is open, instead of the first tap merely closing it.
  return (
    <SafeAreaView style={[sharedStyles.safeArea, styles.bandGround]} edges={['top']} testID="teacher-profile">
      <Animated.View style={[styles.fill, { opacity: fade }]}>
        <ScrollView style={sharedStyles.safeArea} contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled" testID="teacher-profile-scroll">
          <View style={styles.band}>
            <View style={[styles.bandRow, column]}>
              <Text style={styles.bandTitle} accessibilityRole="header" testID="teacher-profile-title">
                {MODE_TITLES[mode]}
              </Text>
              <Pressable
                onPress={mode === 'view' ? openEdit : () => setMode('view')}
                style={styles.bandAction}
                accessibilityRole="button"
                accessibilityLabel={mode === 'view' ? 'Edit' : 'Cancel'}
                testID={mode === 'view' ? 'teacher-profile-edit' : 'teacher-profile-cancel'}
              >
                <Text style={styles.bandActionText}>{mode === 'view' ? 'Edit' : 'Cancel'}</Text>
              </Pressable>
            </View>
          </View>

          <View style={styles.photoWrap}>
            <Image
              source={photo ? { uri: photo } : DEFAULT_PROFILE_PICTURE}
              onError={photo ? () => setPhotoFailed(true) : undefined}
              style={styles.photo}
              testID={photo ? 'teacher-profile-photo' : 'teacher-profile-default-photo'}
              accessibilityIgnoresInvertColors
            />
            {uploading ? (
              <View style={styles.photoVeil} testID="teacher-profile-uploading">
                <ActivityIndicator color="#fff" />
              </View>
            ) : null}
            <Pressable
              onPress={changePhoto}
              disabled={uploading}
              style={styles.cameraButton}
              accessibilityRole="button"
              accessibilityLabel="Change photo"
              accessibilityState={{ disabled: uploading }}
              testID="teacher-profile-change-photo"
            >
              <Ionicons name="camera" size={16} color="#fff" />
            </Pressable>
          </View>

          <View style={[styles.content, column]}>
            {mode === 'view' ? (
              <ViewMode profile={profile} onPassword={openPassword} onSignOut={signOut} onDelete={() => navigation.navigate('TeacherDeleteAccount')} />
            ) : null}

            {mode === 'edit' ? (
              <View style={styles.card}>
                <View style={[styles.nameRow, isTablet && styles.nameRowTablet]}>
                  <Field label="First Name" value={firstName} onChange={setFirstName} placeholder="First" testID="teacher-profile-first-name" style={styles.half} />
                  <Field label="Last Name" value={lastName} onChange={setLastName} placeholder="Last" testID="teacher-profile-last-name" style={styles.half} />
                </View>
                <Field label="Phone" value={phone} onChange={setPhone} placeholder="+91 XXXXX XXXXX" keyboardType="phone-pad" testID="teacher-profile-phone" />
                <Field label="Expertise" value={expertise} onChange={setExpertise} placeholder="e.g. Mathematics, Physics" testID="teacher-profile-expertise" />
                <Field label="Bio" value={bio} onChange={setBio} placeholder="Tell students about yourself..." multiline testID="teacher-profile-bio" />
                <BusyButton label="Save Changes" busyLabel="Saving..." busy={saving} onPress={() => void saveEdit()} testID="teacher-profile-save" />
              </View>
            ) : null}

            {mode === 'password' ? (
              <View style={styles.card}>
                <Text style={styles.note}>Choose a strong password with at least 6 characters.</Text>
                <PasswordField label="Current Password" value={currentPassword} onChange={setCurrentPassword} visible={shown.current} onToggle={() => setShown((s) => ({ ...s, current: !s.current }))} testID="teacher-profile-current-password" />
                <PasswordField label="New Password" value={newPassword} onChange={setNewPassword} visible={shown.next} onToggle={() => setShown((s) => ({ ...s, next: !s.next }))} testID="teacher-profile-new-password" />
                <PasswordField label="Confirm Password" value={confirmPassword} onChange={setConfirmPassword} visible={shown.confirm} onToggle={() => setShown((s) => ({ ...s, confirm: !s.confirm }))} testID="teacher-profile-confirm-password" />
                <BusyButton label="Update Password" busyLabel="Updating..." busy={changingPassword} onPress={() => void savePassword()} testID="teacher-profile-update-password" />
              </View>
            ) : null}
          </View>
        </ScrollView>
      </Animated.View>
    </SafeAreaView>
  );
}

/**
 * Accepts a null profile, because the view is also drawn after a failed load. It keeps no state:
 * its three actions belong to the parent, which owns the mode and the navigation.
 */
function ViewMode({ profile, onPassword, onSignOut, onDelete }: { profile: TeacherProfileRecord | null; onPassword: () => void; onSignOut: () => void; onDelete: () => void }) {
  // The name comes from full_name alone and is not put together from the first and last names.
  const name = textOf(profile?.full_name);
  const expertise = textOf(profile?.expertise);
  const email = textOf(profile?.email);
  const phone = textOf(profile?.phone);
  const bio = textOf(profile?.bio);
  // Missing values are treated in two ways: the name, email and phone keep their place with a
  // fallback text, while the expertise pill and the About block disappear. An unset phone is also
  // dimmed, to set it apart from a real value.
  return (
    <>
      <View style={styles.card}>
        <Text style={styles.name} testID="teacher-profile-name">
          {name || '—'}
        </Text>
        {expertise ? (
          <View style={styles.expertisePill}>
            <Text style={styles.expertiseText} testID="teacher-profile-expertise-pill">
              {expertise}
            </Text>
          </View>
        ) : null}
        <FigureStrip style={styles.figures}>
          <Figure label="Students" value={figureText(profile?.total_students)} testID="teacher-profile-students" />
          <Figure label="Courses" value={figureText(profile?.total_courses)} testID="teacher-profile-courses" />
          <Figure label="Rating" value={ratingFigure(profile?.rating)} testID="teacher-profile-rating" />
        </FigureStrip>
        <InfoRow icon="mail-outline" label="Email" value={email || '—'} testID="teacher-profile-email" />
        <InfoRow icon="call-outline" label="Phone" value={phone || 'Not set'} dim={!phone} testID="teacher-profile-phone-row" />
        {bio ? (
          <View style={styles.about}>
            <Text style={styles.caption}>About</Text>
            <Text style={styles.bio} testID="teacher-profile-about">
              {bio}
            </Text>
          </View>
        ) : null}
      </View>
      <ActionRow icon="lock-closed-outline" title="Change Password" subtitle="Update your account password" onPress={onPassword} testID="teacher-profile-change-password" />
      <ActionRow icon="log-out-outline" title="Sign Out" subtitle="Log out of your account" onPress={onSignOut} danger testID="teacher-profile-sign-out" />
      <ActionRow icon="trash-outline" title="Delete Account" subtitle="Permanently delete your account" onPress={onDelete} danger testID="teacher-profile-delete-account" />
    </>
  );
}

/**
 * "dim" greys both the icon and the value. The test ID sits on the value text and not on the row,
 * and a long value is cut to one line.
 */
function InfoRow({ icon, label, value, dim = false, testID }: { icon: IconName; label: string; value: string; dim?: boolean; testID: string }) {
  return (
    <View style={styles.infoRow}>
      <View style={styles.infoIcon}>
        <Ionicons name={icon} size={18} color={dim ? '#bbb' : TEACHER_COLORS.accent} />
      </View>
      <View style={styles.fill}>
        <Text style={styles.infoLabel}>{label}</Text>
        <Text style={[styles.infoValue, dim && styles.dim]} numberOfLines={1} testID={testID}>
          {value}
        </Text>
      </View>
    </View>
  );
}

function ActionRow({ icon, title, subtitle, onPress, danger = false, testID }: { icon: IconName; title: string; subtitle: string; onPress: () => void; danger?: boolean; testID: string }) {
  // One colour serves the icon and the title, and "danger" turns these and the subtitle red.
  // Danger is a matter of looks: any confirmation is up to onPress.
  const color = danger ? RED : TEACHER_COLORS.navy;
  return (
    <Pressable style={styles.actionRow} onPress={onPress} accessibilityRole="button" accessibilityLabel={title} testID={testID}>
      <View style={[styles.infoIcon, danger && styles.dangerIcon]}>
        <Ionicons name={icon} size={18} color={color} />
      </View>
      <View style={styles.fill}>
        <Text style={[styles.actionTitle, { color }]}>{title}</Text>
        <Text style={[styles.actionSubtitle, danger && { color: RED }]}>{subtitle}</Text>
      </View>
      <Ionicons name="chevron-forward" size={18} color="#bbb" />
    </Pressable>
  );
}

/**
 * A labelled input without state of its own: the parent passes the value and receives each change.
 * The label is also the accessibility name, as the caption above is a separate element.
 */
function Field({
  label,
  value,
  onChange,
  placeholder,
  keyboardType,
  multiline = false,
  style,
  testID,
}: {
  label: string;
  value: string;
  onChange: (text: string) => void;
  placeholder: string;
  keyboardType?: KeyboardTypeOptions;
  multiline?: boolean;
  style?: object;
  testID: string;
}) {
  // The passed style comes last in its array and so wins over the field's own, which lets the two
  // name inputs share a row. A multiline field asks for five lines and starts its text at the top.
  return (
    <View style={[styles.field, style]}>
      <Text style={styles.caption}>{label}</Text>
      <TextInput
        value={value}
        onChangeText={onChange}
        placeholder={placeholder}
        placeholderTextColor="#aaa"
        keyboardType={keyboardType}
        multiline={multiline}
        numberOfLines={multiline ? 5 : 1}
        style={[styles.input, multiline && styles.multiline]}
        accessibilityLabel={label}
        testID={testID}
      />
    </View>
  );
}

/**
 * Visibility belongs to the parent, so each of the three inputs is shown or hidden on its own. The
 * eye's test ID is built from the field's: teacher-profile-new-password gives
 * teacher-profile-new-password-eye.
 */
function PasswordField({ label, value, onChange, visible, onToggle, testID }: { label: string; value: string; onChange: (text: string) => void; visible: boolean; onToggle: () => void; testID: string }) {
  // Capitalising and correcting are switched off because the keyboard could otherwise change a
  // password while it is typed. The eye lies over the right end of the input, whose wider right
  // padding keeps the text clear of it.
  return (
    <View style={styles.field}>
      <Text style={styles.caption}>{label}</Text>
      <View style={styles.passwordBox}>
        <TextInput
          value={value}
          onChangeText={onChange}
          placeholder="••••••••"
          placeholderTextColor="#aaa"
          secureTextEntry={!visible}
          autoCapitalize="none"
          autoCorrect={false}
          style={[styles.input, styles.passwordInput]}
          accessibilityLabel={label}
          testID={testID}
        />
        <Pressable onPress={onToggle} style={styles.eye} accessibilityRole="button" accessibilityLabel={visible ? `Hide ${label}` : `Show ${label}`} testID={`${testID}-eye`}>
          <Ionicons name={visible ? 'eye-off-outline' : 'eye-outline'} size={20} color="#888" />
        </Pressable>
      </View>
    </View>
  );
}

/**
 * While busy it ignores presses, which is what stops a save or password change from being sent
 * twice. The visible text switches to the busy label, but the accessibility label stays the same
 * and the state is announced separately.
 */
function BusyButton({ label, busyLabel, busy, onPress, testID }: { label: string; busyLabel: string; busy: boolean; onPress: () => void; testID: string }) {
  return (
    <Pressable
      style={[styles.button, busy && styles.buttonBusy]}
      onPress={onPress}
      disabled={busy}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: busy, busy }}
      testID={testID}
    >
      {busy ? <ActivityIndicator size="small" color="#fff" /> : null}
      <Text style={styles.buttonText}>{busy ? busyLabel : label}</Text>
    </Pressable>
  );
}

/**
 * The photo wrapper has a negative top margin of half the photo size, so the photo straddles the
 * lower edge of the band. The veil repeats the photo's radius to stay a circle over it, and the
 * tablet column limits the width and centres itself.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  bandGround: { backgroundColor: BAND },
  scroll: { paddingBottom: 40, flexGrow: 1 },
  band: { backgroundColor: BAND, paddingHorizontal: 20, paddingTop: 14, paddingBottom: PHOTO_SIZE / 2 + 12 },
  bandRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  bandTitle: { color: '#fff', fontSize: 20, fontWeight: '700' },
  bandAction: { paddingHorizontal: 12, paddingVertical: 6, borderRadius: 14, backgroundColor: 'rgba(255,255,255,0.15)' },
  bandActionText: { color: '#fff', fontWeight: '600' },
  photoWrap: { alignSelf: 'center', marginTop: -PHOTO_SIZE / 2, width: PHOTO_SIZE, height: PHOTO_SIZE },
  photo: { width: PHOTO_SIZE, height: PHOTO_SIZE, borderRadius: PHOTO_SIZE / 2, borderWidth: 3, borderColor: '#fff', backgroundColor: '#E6E8EB' },
  photoVeil: {
    ...StyleSheet.absoluteFill,
    borderRadius: PHOTO_SIZE / 2,
    backgroundColor: 'rgba(0,0,0,0.5)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  cameraButton: {
    position: 'absolute',
    right: 2,
    bottom: 2,
    width: 32,
    height: 32,
    borderRadius: 16,
    backgroundColor: TEACHER_COLORS.accent,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 2,
    borderColor: '#fff',
  },
  content: { paddingHorizontal: 16, marginTop: 16 },
  tabletColumn: { width: '100%', maxWidth: TABLET_COLUMN, alignSelf: 'center' },
  card: { backgroundColor: '#fff', borderRadius: 16, padding: 16, marginBottom: 12 },
  name: { fontSize: 20, fontWeight: '700', color: TEACHER_COLORS.navy, textAlign: 'center' },
  expertisePill: { alignSelf: 'center', marginTop: 6, backgroundColor: '#FDEBDD', borderRadius: 12, paddingHorizontal: 10, paddingVertical: 4 },
  expertiseText: { color: TEACHER_COLORS.accent, fontSize: 12, fontWeight: '600' },
  figures: { marginVertical: 16 },
  infoRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
  infoIcon: { width: 36, height: 36, borderRadius: 10, backgroundColor: '#FFF1E8', alignItems: 'center', justifyContent: 'center', marginRight: 12 },
  dangerIcon: { backgroundColor: '#FDECEC' },
  infoLabel: { fontSize: 11, color: '#999' },
  infoValue: { fontSize: 14, color: '#222', marginTop: 1 },
  dim: { color: '#aaa' },
  about: { marginTop: 8 },
  caption: { fontSize: 11, fontWeight: '700', color: '#777', letterSpacing: 0.5, marginBottom: 6, textTransform: 'uppercase' },
  bio: { fontSize: 14, color: '#333', lineHeight: 20 },
  actionRow: { flexDirection: 'row', alignItems: 'center', backgroundColor: '#fff', borderRadius: 14, padding: 12, marginBottom: 10 },
  actionTitle: { fontSize: 15, fontWeight: '600' },
  actionSubtitle: { fontSize: 12, color: '#888', marginTop: 1 },
  nameRow: { flexDirection: 'row', gap: 12 },
  nameRowTablet: { maxWidth: 480 },
  half: { flex: 1 },
  field: { marginBottom: 14 },
  input: { backgroundColor: '#F6F7F9', borderRadius: 10, borderWidth: 1, borderColor: '#e2e2e2', paddingHorizontal: 12, paddingVertical: 10, fontSize: 14, color: '#222' },
  multiline: { minHeight: 110, textAlignVertical: 'top' },
  note: { fontSize: 13, color: '#666', marginBottom: 14 },
  passwordBox: { flexDirection: 'row', alignItems: 'center' },
  passwordInput: { flex: 1, paddingRight: 44 },
  eye: { position: 'absolute', right: 6, padding: 6 },
  button: {
    flexDirection: 'row',
    gap: 8,
    backgroundColor: TEACHER_COLORS.accent,
    borderRadius: 12,
    height: 50,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 6,
  },
  buttonBusy: { opacity: 0.7 },
  buttonText: { color: '#fff', fontWeight: '700', fontSize: 16 },
});
