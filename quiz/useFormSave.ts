import { useRef, useState } from 'react';

import { errorMessage, failureToShow } from '../core/api';
import { useOpenInSession } from '../core/useOpenInSession';
import { showAlert } from '../platform/alert';

export type FormSave = {
  /** The form's first problem, or null when it can be sent. */
  check: () => string | null;
  /**
   * Sends the form and tells the teacher how it went. `isOpen` says whether the form is still on screen
   * in the session it was opened in: an answer that arrives after it closed, or after that session ended,
   * changes nothing.
   */
  work: (isOpen: () => boolean) => Promise<void>;
  /** The alert's text for a failure that brings no message of its own. */
  failure: string;
};

/**
 * The save of a teacher's form, one at a time: a press while a save runs does nothing. A problem of the
 * form shows as an "Error" alert and nothing is sent; a failed save shows the backend's message (or the
 * form's own text) as an "Error" alert, unless the form has closed or its session has ended meanwhile
 * (the failure that ended it, SessionExpired, is still told).
 * `saving` is on while the work runs.
 */
export function useFormSave() {
  const [saving, setSaving] = useState(false);
  const savingRef = useRef(false);
  const { isOpen } = useOpenInSession();

  const save = async ({ check, work, failure }: FormSave) => {
    if (savingRef.current) return;
    const problem = check();
    if (problem) {
      showAlert('Error', problem);
      return;
    }
    savingRef.current = true;
    setSaving(true);
    try {
      await work(isOpen);
    } catch (error) {
      if (failureToShow(error, isOpen)) showAlert('Error', errorMessage(error) || failure);
    } finally {
      savingRef.current = false;
      if (isOpen()) setSaving(false);
    }
  };

  return { saving, save };
}
