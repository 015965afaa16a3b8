import Ionicons from '@expo/vector-icons/Ionicons';
import { useState } from 'react';
import { Image, StyleSheet, Text, View, type DimensionValue, type ImageSourcePropType } from 'react-native';

import { avatarInitial, facultyInitial, filledStars, isValidUrl, starLabel } from './format';

/** Colours with a meaning on the student's pages. */
export const STUDENT_COLORS = {
  accent: '#F26A21',
  green: '#27AE60',
  blue: '#2D8CFF',
  red: '#E53935',
  star: '#FFB800',
  starEmpty: '#D0D0D0',
  pictureGround: '#E6E8EB',
} as const;

export const DEFAULT_COURSE_PICTURE: ImageSourcePropType = require('../assets/images/default_course.png');

/**
 * Whether a picture address may be shown: it passes the address test and no load has failed. After a failed
 * load the piece keeps its fallback for as long as it is shown, also when it is handed another address. In
 * a list that reuses its rows, `owner` names the record the piece shows: a row reused for another record
 * starts afresh.
 */
function usePictureAddress(uri: unknown, owner?: string) {
  const [failedFor, setFailedFor] = useState<{ owner: string | undefined } | null>(null);
  const failed = failedFor !== null && failedFor.owner === owner;
  return { usable: isValidUrl(uri) && !failed, onError: () => setFailedFor({ owner }) };
}

export type ThumbProps = {
  uri: string | null | undefined;
  width?: DimensionValue;
  height: number;
  /** Corner radius; 8 unless given (the class pages pass 0). */
  radius?: number;
  testID?: string;
  /** The record the picture belongs to, in a list that reuses its rows. */
  owner?: string;
};

/** A course or class picture, scaled to cover; the default course picture when the address fails or the load does. */
export function Thumb({ uri, width = '100%', height, radius = 8, testID = 'thumb', owner }: ThumbProps) {
  const { usable, onError } = usePictureAddress(uri, owner);
  return (
    <View style={[styles.ground, { width, height, borderRadius: radius }]}>
      <Image
        source={usable ? { uri: uri as string } : DEFAULT_COURSE_PICTURE}
        onError={usable ? onError : undefined}
        style={[styles.fill, { borderRadius: radius }]}
        resizeMode="cover"
        testID={usable ? `${testID}-photo` : `${testID}-default`}
        accessibilityIgnoresInvertColors
      />
    </View>
  );
}

/** The Explore cards' picture: always 8 at the corners, the card's whole width unless told. */
export function CourseThumbnail({
  uri,
  width = '100%',
  height,
  testID = 'course-thumbnail',
  owner,
}: Omit<ThumbProps, 'radius'>) {
  return <Thumb uri={uri} width={width} height={height} radius={8} testID={testID} owner={owner} />;
}

/**
 * The plain picture of the recorded and combo catalogue pages: the address test only, so a picture that
 * fails to load leaves its frame empty.
 */
export function PlainPicture({ uri, width = '100%', height, radius = 0, testID = 'plain-picture' }: ThumbProps) {
  const usable = isValidUrl(uri);
  return (
    <View style={[styles.ground, { width, height, borderRadius: radius }]}>
      <Image
        source={usable ? { uri } : DEFAULT_COURSE_PICTURE}
        style={[styles.fill, { borderRadius: radius }]}
        resizeMode="cover"
        testID={usable ? `${testID}-photo` : `${testID}-default`}
        accessibilityIgnoresInvertColors
      />
    </View>
  );
}

/** Ring width and letter size of the avatar, by the screens that draw it. */
export const AVATAR_VARIANTS = {
  /** Explore and My Learning cards. */
  card: { ring: 1.5, letter: 0.42 },
  /** Enrolled course pages. */
  enrolledPage: { ring: 3, letter: 0.38 },
  /** Class pages. */
  classPage: { ring: 2, letter: 0.38 },
  /** Catalogue course pages and the instructor sheet. */
  coursePage: { ring: 3, letter: 0.38 },
} as const;

export type AvatarVariant = keyof typeof AVATAR_VARIANTS;

type AvatarProps = {
  uri: string | null | undefined;
  name: string | null | undefined;
  size: number;
  variant?: AvatarVariant;
  testID?: string;
  /** The record the photo belongs to, in a list that reuses its rows. */
  owner?: string;
};

function AvatarCircle({ uri, size, variant, letter, testID, owner }: Omit<AvatarProps, 'name'> & { letter: string; variant: AvatarVariant }) {
  const { usable, onError } = usePictureAddress(uri, owner);
  const { ring, letter: letterRatio } = AVATAR_VARIANTS[variant];
  const frame = { width: size, height: size, borderRadius: size / 2, borderWidth: ring };
  if (usable) {
    return (
      <Image
        source={{ uri: uri as string }}
        onError={onError}
        style={[styles.avatarPhoto, frame]}
        testID={`${testID}-photo`}
        accessibilityIgnoresInvertColors
      />
    );
  }
  return (
    <View style={[styles.avatarLetterCircle, frame]} testID={`${testID}-letter`}>
      <Text style={[styles.avatarLetter, { fontSize: size * letterRatio }]}>{letter}</Text>
    </View>
  );
}

/** An instructor's photo in an accent ring, or a tinted circle with the first letter of the name ("?" without one). */
export function FacultyAvatar({ uri, name, size, variant = 'card', testID = 'faculty-avatar', owner }: AvatarProps) {
  return <AvatarCircle uri={uri} size={size} variant={variant} letter={facultyInitial(name)} testID={testID} owner={owner} />;
}

/** The catalogue course pages' instructor avatar: as `FacultyAvatar`, with "T" for a missing or blank name. */
export function Avatar({ uri, name, size, variant = 'coursePage', testID = 'avatar' }: AvatarProps) {
  return <AvatarCircle uri={uri} size={size} variant={variant} letter={avatarInitial(name)} testID={testID} />;
}

export type StarRowProps = { value: unknown; size?: number; showLabel?: boolean; testID?: string };

/** Five stars, filled up to the rating to the nearest whole number, and the rating's label. */
export function StarRow({ value, size = 15, showLabel = true, testID = 'star-row' }: StarRowProps) {
  const filled = filledStars(value);
  const label = starLabel(value);
  const rated = label !== 'No rating yet';
  return (
    <View style={styles.starRow} testID={testID} accessibilityLabel={`Rating ${label}`}>
      {[1, 2, 3, 4, 5].map((i) => (
        <View key={i} testID={i <= filled ? `${testID}-filled` : `${testID}-empty`}>
          <Ionicons
            name={i <= filled ? 'star' : 'star-outline'}
            size={size}
            color={i <= filled ? STUDENT_COLORS.star : STUDENT_COLORS.starEmpty}
          />
        </View>
      ))}
      {showLabel ? (
        <Text style={[styles.starLabel, { fontSize: size - 1 }, !rated && styles.starLabelNone]}>{label}</Text>
      ) : null}
    </View>
  );
}

/** The green pill of a course the student owns; it can't be pressed. */
export function EnrolledBadge({ testID = 'enrolled-badge' }: { testID?: string }) {
  return (
    <View style={styles.enrolledBadge} testID={testID}>
      <Ionicons name="checkmark-circle" size={14} color={STUDENT_COLORS.green} />
      <Text style={styles.enrolledText}>Enrolled</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  ground: { backgroundColor: STUDENT_COLORS.pictureGround, overflow: 'hidden' },
  fill: { width: '100%', height: '100%' },
  avatarPhoto: { borderColor: STUDENT_COLORS.accent, backgroundColor: STUDENT_COLORS.pictureGround },
  avatarLetterCircle: {
    borderColor: STUDENT_COLORS.accent,
    backgroundColor: '#FDEBDD',
    alignItems: 'center',
    justifyContent: 'center',
  },
  avatarLetter: { color: STUDENT_COLORS.accent, fontWeight: '700' },
  starRow: { flexDirection: 'row', alignItems: 'center', gap: 2 },
  starLabel: { marginLeft: 6, color: '#444', fontWeight: '600' },
  starLabelNone: { color: '#aaa', fontWeight: '400' },
  enrolledBadge: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    backgroundColor: '#E8F6EE',
    borderRadius: 14,
    paddingHorizontal: 10,
    paddingVertical: 6,
  },
  enrolledText: { color: STUDENT_COLORS.green, fontWeight: '700', fontSize: 13 },
});
