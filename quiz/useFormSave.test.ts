/*
 * These tests drive the save hook through `renderHook` and judge it by its `saving` flag, by how
 * often the form's callbacks ran and by the alerts the fake recorded. Where a save must still be
 * running, its work waits on a promise that the test settles by hand, so the test can act in
 * between. The exact alert counts hold only if each test starts with an empty alert list.
 */
import { act, renderHook } from '@testing-library/react-native';

import { lastAlert, shownAlerts } from '../platform/fakes/alert';
import { useFormSave } from './useFormSave';

/**
 * The promise's executor runs synchronously, so `finish` is already the real resolver when it is
 * returned.
 */
function deferred() {
  let finish: () => void = () => {};
  const promise = new Promise<void>((resolve) => {
    finish = resolve;
  });
  return { promise, finish };
}

describe('useFormSave', () => {
  test('a second save in the same moment does nothing while the first runs; saving is on meanwhile', async () => {
    const { result } = renderHook(() => useFormSave());
    const running = deferred();
    const work = jest.fn(() => running.promise);
    const check = jest.fn(() => null);

    let first: Promise<void> = Promise.resolve();
    // Both calls use the same `save` closure with no render between them, so the `saving` state it
    // sees is still false; only the ref, set before `work` starts, can turn the second call away.
    act(() => {
      first = result.current.save({ check, work, failure: 'Failed to save' });
      void result.current.save({ check, work, failure: 'Failed to save' });
    });
    expect(work).toHaveBeenCalledTimes(1);
    expect(check).toHaveBeenCalledTimes(1);
    expect(result.current.saving).toBe(true);

    await act(async () => {
      running.finish();
      await first;
    });
    expect(result.current.saving).toBe(false);
    expect(shownAlerts).toHaveLength(0);

    // A second `check` call proves that the finished save released the ref.
    await act(() => result.current.save({ check, work: async () => {}, failure: 'Failed to save' }));
    expect(check).toHaveBeenCalledTimes(2);
  });

  test('a problem of the form alerts and sends nothing', async () => {
    const { result } = renderHook(() => useFormSave());
    const work = jest.fn(async () => {});
    await act(() => result.current.save({ check: () => 'Enter valid marks', work, failure: 'Failed to save' }));
    expect(work).not.toHaveBeenCalled();
    expect(lastAlert()).toEqual({ title: 'Error', message: 'Enter valid marks', buttons: [{ text: 'OK' }] });
    expect(result.current.saving).toBe(false);
  });

  test('a failure alerts with its message, or the form\'s text when it has none, and the next save runs', async () => {
    const { result } = renderHook(() => useFormSave());
    await act(() =>
      result.current.save({ check: () => null, work: () => Promise.reject(new Error('Quiz is locked')), failure: 'Failed to save' }),
    );
    expect(lastAlert()).toEqual({ title: 'Error', message: 'Quiz is locked', buttons: [{ text: 'OK' }] });

    // An empty message is falsy, so the alert falls back to `failure`.
    await act(() => result.current.save({ check: () => null, work: () => Promise.reject(new Error('')), failure: 'Failed to save' }));
    expect(lastAlert()).toEqual({ title: 'Error', message: 'Failed to save', buttons: [{ text: 'OK' }] });
    expect(shownAlerts).toHaveLength(2);
    expect(result.current.saving).toBe(false);
  });

  test('a save whose form closed while it ran changes nothing: no alert, and the work is told', async () => {
    const { result, unmount } = renderHook(() => useFormSave());
    const running = deferred();
    let open: (() => boolean) | null = null;
    let pending: Promise<void> = Promise.resolve();
    act(() => {
      pending = result.current.save({
        check: () => null,
        work: async (isOpen) => {
          open = isOpen;
          await running.promise;
          throw new Error('Server error 500');
        },
        failure: 'Failed to save',
      });
    });
    expect(open!()).toBe(true);
    unmount();
    // The work rejects only now, after the unmount; `pending` still resolves because `save`
    // catches the error.
    await act(async () => {
      running.finish();
      await pending;
    });
    expect(open!()).toBe(false);
    expect(shownAlerts).toHaveLength(0);
  });
});
