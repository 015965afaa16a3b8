import { useNavigation } from '@react-navigation/native';
import { useCallback } from 'react';

import { SETTINGS } from '../app/config';
import { useAuth } from '../core/AuthContext';
import { showAlert } from '../platform/alert';
import { coursePriceText, formatPrice } from './format';
import type { ComboCourse, LiveCourse, RecordedCourse } from './records';
import { useLeaveOnce } from './useLeaveOnce';

export type EnrolType = 'live' | 'recorded' | 'combo';

/** The parameters of the enrolment screen: display texts made by the caller, and the kind and id. */
export type EnrollParams = {
  title: string;
  author: string;
  category: string;
  price: string;
  type: EnrolType | string;
  rating: string;
  students: string;
  courseId: number;
};

/** The first segment of the enrolment request; an unknown kind counts as recorded. */
export function enrolSegment(type: unknown): 'live-courses' | 'recorded-courses' | 'combo-courses' {
  if (type === 'live') return 'live-courses';
  if (type === 'combo') return 'combo-courses';
  return 'recorded-courses';
}

function asText(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

export function enrolParamsOfCourse(course: LiveCourse | RecordedCourse, type: 'live' | 'recorded'): EnrollParams {
  return {
    title: course.title,
    author: course.faculty?.name ?? '',
    category: course.category?.name ?? '',
    price: formatPrice(course.cost, course.is_free),
    type,
    rating: asText(course.rating),
    students: asText(course.enrolled_count),
    courseId: course.id,
  };
}

/** A combo's parameters: from its Explore card (`formatPrice`) or from its page (the page's price text). */
export function enrolParamsOfCombo(combo: ComboCourse, from: 'card' | 'page'): EnrollParams {
  return {
    title: combo.title,
    author: combo.live_course?.faculty?.name ?? '',
    category: '',
    price: from === 'card' ? formatPrice(combo.cost, combo.is_free) : coursePriceText(combo.cost, combo.is_free),
    type: 'combo',
    rating: '0',
    students: '0',
    courseId: combo.id,
  };
}

export function websiteAlertText(wording: 'course' | 'combo'): string {
  const what = wording === 'combo' ? 'our combo courses' : 'our courses';
  return `To enroll in ${what}, please visit ${SETTINGS.publicWebsite}. Sign in and enroll in the course from there.`;
}

/**
 * The rule every enrol button follows: a guest goes to sign-in; a free course opens the enrolment screen;
 * any other course is bought on the public website, which an alert names.
 */
export function useEnrolPress() {
  const { user } = useAuth();
  const navigation = useNavigation();
  const leaveOnce = useLeaveOnce();
  return useCallback(
    (isFree: unknown, params: EnrollParams, wording: 'course' | 'combo') => {
      if (!user) {
        leaveOnce(() => navigation.navigate('Login'));
        return;
      }
      if (isFree === true) {
        leaveOnce(() => navigation.navigate('EnrollCourse', params));
        return;
      }
      showAlert('Enroll on our Website', websiteAlertText(wording), [{ text: 'OK' }]);
    },
    [user, navigation, leaveOnce],
  );
}
