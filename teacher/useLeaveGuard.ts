import { useNavigation, usePreventRemove } from '@react-navigation/native';
import { useCallback, useRef } from 'react';

import { useMountedRef } from '../core/useMountedRef';
import { showAlert } from '../platform/alert';

export type LeaveQuestion = { title: string; message: string; stay: string; leave: string };

export const DISCARD_CHANGES: LeaveQuestion = {
  title: 'Discard Changes?',
  message: 'You have unsaved changes.',
  stay: 'Keep Editing',
  leave: 'Discard',
};

/**
 * Asks before a form with unsaved changes is left, whichever way: its own back controls (`handleBack`), the
 * hardware back button and the back gesture all go through the navigator's before-leave event, which is
 * held while `unsaved` and carried out on the question's leaving button. `leaveNow` goes back without the
 * question (after a save, or a deletion); it does nothing once the screen is no longer in view, so a late
 * alert's button never pops the screen below. `release` lets every way out leave without the question
 * from then on (the changes are saved).
 */
export function useLeaveGuard(unsaved: boolean, question: LeaveQuestion = DISCARD_CHANGES) {
  const navigation = useNavigation();
  const released = useRef(false);
  const mounted = useMountedRef();


  usePreventRemove(unsaved, ({ data }) => {
    if (released.current) {
      navigation.dispatch(data.action);
      return;
    }
    showAlert(question.title, question.message, [
      { text: question.stay, style: 'cancel' },
      { text: question.leave, style: 'destructive', onPress: () => navigation.dispatch(data.action) },
    ]);
  });

  const handleBack = useCallback(() => {
    if (navigation.canGoBack()) navigation.goBack();
  }, [navigation]);

  const release = useCallback(() => {
    released.current = true;
  }, []);

  const leaveNow = useCallback(() => {
    if (!mounted.current || !navigation.isFocused() || !navigation.canGoBack()) return;
    released.current = true;
    navigation.goBack();
  }, [navigation, mounted]);

  return { handleBack, leaveNow, release };
}
