import { useEffect, useState } from 'react';

import { failureToShow } from '../core/api';
import { useOpenInSession } from '../core/useOpenInSession';
import { showAlert } from '../platform/alert';

/** A classroom load's time limit: one that stalls is given up before the next cycle, which asks again. */
export const CLASSROOM_LOAD_TIMEOUT_MS = 2500;

/**
 * What the classroom controls send their calls with. Once the live view has closed or its session has
 * ended, nothing that answers changes anything, and no call of a sequence under way is sent for the next
 * session; closing aborts what is in flight.
 */
export type RoomRequests = {
  stillOpen: () => boolean;
  /** The options of an action. */
  action: () => { signal: AbortSignal };
  /** The options of a poll's load: a time limit, and an expiry it meets is not told of. */
  load: () => { signal: AbortSignal; timeoutMs: number; background: true };
  /** One call of a sequence: sent only while the view is open in its session, else counted as failed. */
  step: (call: () => Promise<unknown>) => Promise<boolean>;
};

export function useRoomRequests(): RoomRequests {
  const { isOpen } = useOpenInSession();
  const [aborter] = useState(() => new AbortController());
  useEffect(() => () => aborter.abort(), [aborter]);
  const [requests] = useState(
    (): RoomRequests => ({
      stillOpen: isOpen,
      action: () => ({ signal: aborter.signal }),
      load: () => ({ signal: aborter.signal, timeoutMs: CLASSROOM_LOAD_TIMEOUT_MS, background: true }),
      step: async (call) => {
        if (!isOpen()) return false;
        try {
          await call();
          return true;
        } catch {
          return false;
        }
      },
    }),
  );
  return requests;
}

/**
 * Asks `title` / `message` with "Cancel" and "Clear"; on "Clear" sends `send` (one at a time, as `busy`
 * holds), then runs `onDone`. A failure alerts "Error" with `failureText`.
 */
export function confirmClear(
  requests: RoomRequests,
  busy: { current: boolean },
  { title, message, send, onDone, failureText }: { title: string; message: string; send: () => Promise<void>; onDone: () => void; failureText: string },
): void {
  showAlert(title, message, [
    { text: 'Cancel', style: 'cancel' },
    {
      text: 'Clear',
      style: 'destructive',
      onPress: async () => {
        if (!requests.stillOpen() || busy.current) return;
        busy.current = true;
        try {
          await send();
          if (requests.stillOpen()) onDone();
        } catch (failure) {
          if (failureToShow(failure, requests.stillOpen)) showAlert('Error', failureText);
        } finally {
          busy.current = false;
        }
      },
    },
  ]);
}
