import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { useCallback, useRef, useState } from 'react';

import { errorMessage, isSessionExpiry, type UploadProgress } from '../core/api';
import { useOpenInSession } from '../core/useOpenInSession';
import { showAlert, type AlertButton } from '../platform/alert';
import { cleanupCachedFile, type PickedFile } from './attachments';
import { useCacheCopies } from './usePickedFiles';

// The save of a class form: one at a time, with its progress percent, the cache copies of the files it
// sends kept until it ends, and the ways out of the form.
//
// A save's closing alerts are shown even after the teacher left the form, while the session the form was
// opened in goes on; once that session has ended (sign-out, expiry, another sign-in) a save that ends
// shows nothing and changes nothing, so that no alert of it comes up over the next person's screens. The
// one exception is the save whose own refused renewal ended the session: its failure tells the same
// person why (see SessionExpired).

type Navigation = Pick<NavigationProp<ParamListBase>, 'canGoBack' | 'goBack'>;

export function useClassSave(navigation: Navigation) {
  // A save changes what the form shows only while it is open in its session.
  const { isOpen, inSession } = useOpenInSession();
  const copies = useCacheCopies();
  const [busy, setBusy] = useState(false);
  const busyRef = useRef(false);
  const [percent, setPercent] = useState(0);

  /** Goes back, unless the teacher has already left the form (then there is nothing to leave). */
  const leave = () => {
    if (isOpen() && navigation.canGoBack()) navigation.goBack();
  };

  /** The upload's progress reports, for the progress display. */
  const onProgress = (progress: UploadProgress) => {
    if (isOpen()) setPercent(progress.percent);
  };

  /**
   * Runs a save unless one runs already: busy, and the percent 0, from its start to its end. The work
   * tells the teacher how it went; the copies of `files` stay in the cache until it has ended, and go
   * with it when the session has ended meanwhile (no one can try again with them).
   */
  const run = async (files: readonly PickedFile[], work: () => Promise<void>) => {
    if (busyRef.current) return;
    const done = copies.sendingFiles(files);
    busyRef.current = true;
    setBusy(true);
    setPercent(0);
    try {
      await work();
    } finally {
      done();
      if (!inSession()) files.forEach((file) => void cleanupCachedFile(file.uri));
      busyRef.current = false;
      if (isOpen()) {
        setBusy(false);
        setPercent(0);
      }
    }
  };

  /** The header's back arrow of an edit form: with unsaved changes it asks first, under `title`. */
  const backAsking = (dirty: boolean, title: string) => {
    if (!dirty) {
      navigation.goBack();
      return;
    }
    showAlert(title, 'You have unsaved changes. Leave without saving?', [
      { text: 'Keep Editing', style: 'cancel' },
      { text: 'Discard', style: 'destructive', onPress: leave },
    ]);
  };

  /**
   * A save's closing alert, shown only while the form's session goes on, or when `failure` (what made
   * the save fail, if it did) is the one that ended that session.
   */
  const report = (title: string, message: string, buttons?: AlertButton[], failure?: unknown) => {
    if (inSession() || isSessionExpiry(failure)) showAlert(title, message, buttons);
  };

  /** A failed save's alert: the failure's message, or `fallback` when it brings none. */
  const reportFailure = (title: string, failure: unknown, fallback: string) =>
    report(title, errorMessage(failure) || fallback, undefined, failure);

  /** A save's closing alert whose one button leads back. */
  const alertThenLeave = (title: string, message: string, failure?: unknown) =>
    report(title, message, [{ text: 'OK', onPress: leave }], failure);

  return { busy, percent, onProgress, run, leave, backAsking, report, reportFailure, alertThenLeave, copies, isOpen };
}

/** A form's field values in one record, changed by parts (or by a function of the current values). */
export function useFieldValues<T extends object>(initial: T | (() => T)) {
  const [values, setValues] = useState<T>(initial);
  const change = useCallback((next: Partial<T> | ((current: T) => Partial<T>)) => {
    setValues((current) => ({ ...current, ...(typeof next === 'function' ? next(current) : next) }));
  }, []);
  return [values, change] as const;
}

export type ChangeValues<T> = (next: Partial<T> | ((current: T) => Partial<T>)) => void;
