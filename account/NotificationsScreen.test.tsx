/*
 * Checks the age text as a plain function, then drives the notification screen inside the whole
 * app against a fake backend. The screen tests share one path: prepare the backend's list if the
 * seed will not do, open the screen as a student, queue a fault where a failure is wanted, press
 * or pull, then compare what is on screen with the requests that went out. The list has to be set
 * before the screen opens, because opening it is what loads it. Rows and their parts are found by
 * test ids built from the notification's id.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { navigationRef } from '../app/Navigation';
import { backend, installFakeBackend, renderApp, sent } from '../app/testing/harness';
import { notificationsOf, type FakeNotification } from '../fake-backend/areas/notifications';
import { lastAlert, pressAlertButton } from '../platform/fakes/alert';
import { timeAgo } from './timeAgo';

// The tests rewrite the list and queue faults on the backend, so each one begins with a new
// install; several count on the seed's three rows, two of them unread.
beforeEach(() => {
  installFakeBackend();
});

const MINUTE = 60000;

describe('timeAgo', () => {
  // A fixed present is handed to timeAgo as its second argument, so the results do not depend on
  // the clock of the machine.
  const now = Date.UTC(2026, 11, 26, 12, 0, 0);
  // A positive number gives a time in the past and a negative one a time ahead: -5 * MINUTE lies
  // five minutes after now, and still reads 'just now'.
  const at = (msAgo: number) => new Date(now - msAgo).toISOString();
  // The cases sit on both sides of each change of unit and show that ages round down: 59 s is
  // 'just now' and 60 s is '1m ago', while 59 min 59 s stays at '59m ago'. Days are the largest
  // unit, hence '400d ago'.
  test.each([
    [59 * 1000, 'just now'],
    [-5 * MINUTE, 'just now'],
    [MINUTE, '1m ago'],
    [59 * MINUTE + 59 * 1000, '59m ago'],
    [60 * MINUTE, '1h ago'],
    [23 * 60 * MINUTE + 59 * MINUTE, '23h ago'],
    [24 * 60 * MINUTE, '1d ago'],
    [48 * 60 * MINUTE, '2d ago'],
    [400 * 24 * 60 * MINUTE, '400d ago'],
  ])('%i ms ago reads %j', (msAgo, text) => {
    expect(timeAgo(at(msAgo), now)).toBe(text);
  });

  test('a text that is no date gives nothing', () => {
    expect(timeAgo('not a date', now)).toBe('');
  });
});

/**
 * Empties the backend's own array in place and refills it, so the backend serves the new rows
 * without being told. Ids count up from 500 in the order given. The caller's fields are spread
 * last and win over the defaults, which describe an unread video notification that leads nowhere.
 */
function setList(list: Partial<FakeNotification>[]) {
  const all = notificationsOf(backend().ctx);
  all.length = 0;
  list.forEach((n, i) =>
    all.push({
      id: 500 + i,
      user_id: 1,
      title: `Title ${i}`,
      message: '',
      notif_type: 'new_video',
      reference_id: null,
      course_name: '',
      faculty_name: '',
      is_read: false,
      created_at: new Date().toISOString(),
      ...n,
    }),
  );
}

/**
 * Waits for the tabs before navigating, since navigationRef needs a mounted navigator. The
 * 'notifications-screen' id is drawn only after loading has ended, so the caller gets a screen
 * whose first load is settled.
 */
async function openNotifications() {
  await renderApp('student');
  await screen.findByTestId('tab-Explore');
  act(() => navigationRef.navigate('Notifications'));
  return screen.findByTestId('notifications-screen');
}

describe('the notification list', () => {
  test('shows the seed notifications in the backend order with their lines', async () => {
    await openNotifications();
    const ids = notificationsOf(backend().ctx).map((n) => n.id);
    // The pattern ends in $ so that it finds the rows alone, and not their parts such as
    // 'notification-500-meta'.
    const rows = screen.getAllByTestId(/^notification-\d+$/);
    expect(rows.map((r) => r.props.testID)).toEqual(ids.map((id) => `notification-${id}`));
    const first = notificationsOf(backend().ctx)[0]!;
    expect(screen.getByTestId(`notification-${first.id}-meta`)).toHaveTextContent('Complete JEE Mathematics • Rohan Mehta');
    expect(screen.getByTestId(`notification-${first.id}-age`)).toHaveTextContent('5m ago');
    expect(screen.getByTestId('notifications-mark-all')).toBeTruthy();
    expect(screen.getByTestId('notifications-clear')).toBeTruthy();
  });

  test('empty message and a lone teacher name: no second line, no separator', async () => {
    setList([{ message: '', course_name: '', faculty_name: 'Rohan Mehta' }, { message: 'Hi', course_name: '', faculty_name: '' }]);
    await openNotifications();
    expect(screen.queryByTestId('notification-500-message')).toBeNull();
    expect(screen.getByTestId('notification-500-meta')).toHaveTextContent('Rohan Mehta');
    expect(screen.getByTestId('notification-501-message')).toHaveTextContent('Hi');
    expect(screen.queryByTestId('notification-501-meta')).toBeNull();
  });

  test.each([
    ['new_video', 42, 'StudentMyLearnRecordedClassDetail'],
    ['new_live_class', 7, 'StudentMyLearnLiveClassDetail'],
  ])('an unread %s row is marked read at once and opens its class page', async (kind, ref, route) => {
    setList([{ notif_type: kind, reference_id: ref }]);
    await openNotifications();
    fireEvent.press(screen.getByTestId('notification-500'));
    // Checked straight after the press, without waiting: the page opens before the mark-read
    // request has been answered.
    expect(navigationRef.getCurrentRoute()?.name).toBe(route);
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ classId: ref });
    await waitFor(() => expect(sent('/notifications/500/read/', 'POST')).toHaveLength(1));
    expect(notificationsOf(backend().ctx)[0]?.is_read).toBe(true);
  });

  test('tapping a read row sends nothing; another kind or an empty reference opens nothing', async () => {
    // Row 500 is already read, 501 has a kind with no page, and 502 and 503 have a kind with a
    // page but 0 and null as reference.
    setList([
      { notif_type: 'new_video', reference_id: 42, is_read: true },
      { notif_type: 'announcement', reference_id: 9 },
      { notif_type: 'new_live_class', reference_id: 0 },
      { notif_type: 'new_video', reference_id: null },
    ]);
    await openNotifications();
    // The three rows that lead nowhere are pressed first, as row 500 leaves the screen.
    fireEvent.press(screen.getByTestId('notification-501'));
    fireEvent.press(screen.getByTestId('notification-502'));
    fireEvent.press(screen.getByTestId('notification-503'));
    expect(navigationRef.getCurrentRoute()?.name).toBe('Notifications');
    expect(screen.queryByTestId('notification-501-unread')).toBeNull();
    expect(screen.queryByTestId('notification-503-unread')).toBeNull();
    // With 501 to 503 marked by their presses and 500 read from the start, no unread row remains
    // to offer the button for.
    expect(screen.queryByTestId('notifications-mark-all')).toBeNull();
    fireEvent.press(screen.getByTestId('notification-500'));
    expect(navigationRef.getCurrentRoute()?.name).toBe('StudentMyLearnRecordedClassDetail');
    // Three posts for four presses, one each for 501, 502 and 503; the next line makes sure that
    // none was for the read row.
    await waitFor(() => expect(sent('/notifications/', 'POST')).toHaveLength(3));
    expect(sent('/notifications/500/read/')).toHaveLength(0);
  });

  test('a failing mark-read keeps the row read on screen', async () => {
    // A kind without a page keeps the press on this screen, where the row can still be looked at
    // after the failure.
    setList([{ notif_type: 'other' }]);
    await openNotifications();
    backend().ctx.faults.forced.push({ status: 500, body: {}, pathPrefix: '/notifications/500/read/' });
    fireEvent.press(screen.getByTestId('notification-500'));
    // The request has to be out before the row is checked, otherwise the test could pass without
    // the failure having been asked for.
    await waitFor(() => expect(sent('/notifications/500/read/')).toHaveLength(1));
    expect(screen.queryByTestId('notification-500-unread')).toBeNull();
    expect(lastAlert()).toBeUndefined();
  });

  test('"Mark all read" marks every row and goes away; a failure changes nothing', async () => {
    await openNotifications();
    // With times: 1 the fault is used up by the first press, and the second one reaches the
    // backend.
    backend().ctx.faults.forced.push({ status: 500, body: { detail: 'x' }, pathPrefix: '/notifications/read-all/', times: 1 });
    fireEvent.press(screen.getByTestId('notifications-mark-all'));
    await waitFor(() => expect(sent('/notifications/read-all/')).toHaveLength(1));
    // Both unread rows of the seed are still unread: unlike a press on one row, this action waits
    // for the backend before it changes the list.
    expect(screen.getAllByTestId(/^notification-\d+-unread$/)).toHaveLength(2);
    expect(lastAlert()).toBeUndefined();

    fireEvent.press(screen.getByTestId('notifications-mark-all'));
    await waitFor(() => expect(screen.queryByTestId('notifications-mark-all')).toBeNull());
    expect(screen.queryAllByTestId(/^notification-\d+-unread$/)).toHaveLength(0);
    expect(screen.getByTestId('notifications-clear')).toBeTruthy();
  });

  test('"Clear" asks first; "Cancel" keeps the list, "Clear" empties it, a failure says so', async () => {
    await openNotifications();
    fireEvent.press(screen.getByTestId('notifications-clear'));
    expect(lastAlert()).toMatchObject({
      title: 'Clear all notifications?',
      message: 'This will remove all your notifications. This cannot be undone.',
      buttons: [
        { text: 'Cancel', style: 'cancel' },
        { text: 'Clear', style: 'destructive' },
      ],
    });
    await pressAlertButton('Cancel');
    expect(sent('/notifications/clear-all/')).toHaveLength(0);

    backend().ctx.faults.forced.push({ status: 500, body: {}, pathPrefix: '/notifications/clear-all/', times: 1 });
    fireEvent.press(screen.getByTestId('notifications-clear'));
    await pressAlertButton('Clear');
    // The forced body is empty, so the text comes from the status; the screen's own 'Failed to
    // clear notifications' is used only when there is no text at all.
    await waitFor(() => expect(lastAlert()).toMatchObject({ title: 'Error', message: 'HTTP 500' }));
    // The rows are removed only after the backend has agreed, so a failed clear leaves all three.
    expect(screen.getAllByTestId(/^notification-\d+$/)).toHaveLength(3);

    fireEvent.press(screen.getByTestId('notifications-clear'));
    await pressAlertButton('Clear');
    const empty = await screen.findByTestId('notifications-empty');
    expect(within(empty).getByText('No notifications yet')).toBeTruthy();
    expect(within(empty).getByText("You'll see updates here when a teacher adds new videos or live classes.")).toBeTruthy();
    expect(screen.queryByTestId('notifications-clear')).toBeNull();
    expect(screen.queryByTestId('notifications-mark-all')).toBeNull();
    // Two deletes for three openings of the dialog: the failed one and the one that worked.
    // 'Cancel' sent none.
    expect(sent('/notifications/clear-all/', 'DELETE')).toHaveLength(2);
  });

  test('a failed load shows its message in place of the list; a pull that succeeds brings it back', async () => {
    await openNotifications();
    expect(screen.getAllByTestId(/^notification-\d+$/)).toHaveLength(3);
    backend().ctx.faults.forced.push({ status: 503, body: { detail: 'Service unavailable' }, pathPrefix: '/notifications/', method: 'GET', times: 1 });
    // The pull is played by calling the control's onRefresh, inside act so that the reload's state
    // changes are applied before the checks.
    await act(async () => {
      await screen.getByTestId('notifications-list').props.refreshControl.props.onRefresh();
    });
    expect(screen.getByTestId('notifications-error-text')).toHaveTextContent('Service unavailable');
    // The three rows from the first load are still in the screen's state here, but the error keeps
    // them off the list.
    expect(screen.queryAllByTestId(/^notification-\d+$/)).toHaveLength(0);

    await act(async () => {
      await screen.getByTestId('notifications-list').props.refreshControl.props.onRefresh();
    });
    expect(screen.queryByTestId('notifications-error')).toBeNull();
    expect(screen.getAllByTestId(/^notification-\d+$/)).toHaveLength(3);
  });

  // Both answers have status 200, so the status alone does not make a load good: the body also has
  // to be a list.
  test.each([
    ['a record', { status: 200, body: { results: [] } }],
    ['a 2xx HTML page', { status: 200, text: '<!DOCTYPE html><html><body>Sign in</body></html>' }],
  ])('an answer that is %s is a failed load: the fallback, no markup, nothing offered on the hidden list', async (_label, forced) => {
    await openNotifications();
    backend().ctx.faults.forced.push({ ...forced, pathPrefix: '/notifications/', method: 'GET', times: 1 });
    await act(async () => {
      await screen.getByTestId('notifications-list').props.refreshControl.props.onRefresh();
    });
    expect(screen.getByTestId('notifications-error-text')).toHaveTextContent('Failed to load notifications');
    // Rules out three wrong outcomes: the card for an empty list, markup from the page, and the
    // JSON parser's own message.
    expect(screen.queryByText(/No notifications yet|DOCTYPE|Unexpected token/)).toBeNull();
    // The first load left unread rows in state, so both buttons would appear here if they were
    // worked out from that state instead of from the rows shown.
    expect(screen.queryByTestId('notifications-mark-all')).toBeNull();
    expect(screen.queryByTestId('notifications-clear')).toBeNull();
  });

  // One odd record must not cost the user the whole list. Of the three entries only the one with
  // an id is kept, and its course 3 is shown as '3'. An object as title would make React throw if
  // it were drawn as it came.
  test('a list with entries of the wrong kind shows the ones it can read, as text', async () => {
    await openNotifications();
    backend().ctx.faults.forced.push({
      status: 200,
      body: [
        { id: 7, title: { en: 'object' }, message: ['x'], notif_type: 'new_video', is_read: 'no', created_at: 12, course_name: 3 },
        'not a record',
        { title: 'no id' },
      ],
      pathPrefix: '/notifications/',
      method: 'GET',
      times: 1,
    });
    await act(async () => {
      await screen.getByTestId('notifications-list').props.refreshControl.props.onRefresh();
    });
    expect(screen.getAllByTestId(/^notification-\d+$/).map((r) => r.props.testID)).toEqual(['notification-7']);
    expect(screen.getByTestId('notification-7-meta')).toHaveTextContent('3');
    // The text 'no' in is_read does not count as read, so the row is unread and the button is
    // offered.
    expect(screen.getByTestId('notifications-mark-all')).toBeTruthy();
  });

  test('a failure without a message shows the fallback; coming back into view reloads', async () => {
    await openNotifications();
    backend().ctx.faults.forced.push({ status: 200, text: 'not json', pathPrefix: '/notifications/', method: 'GET', times: 1 });
    // Leaving for another screen and returning gives this one focus again, which starts the second
    // load; the fault queued above is meant for that load.
    act(() => navigationRef.navigate('Support'));
    await screen.findByTestId('support-screen');
    act(() => navigationRef.goBack());
    expect(await screen.findByTestId('notifications-error-text')).toHaveTextContent('Failed to load notifications');
    // sent also returns requests to longer paths, so the exact path is compared to count the loads
    // alone: one on opening, one on return.
    expect(sent('/notifications/', 'GET').filter((r) => r.path === '/notifications/')).toHaveLength(2);

    // This switch stays on, unlike a fault with times: 1. The message now comes from the failed
    // request itself, so the fallback is not used.
    backend().ctx.faults.offline = true;
    act(() => navigationRef.navigate('Support'));
    await screen.findByTestId('support-screen');
    act(() => navigationRef.goBack());
    expect(await screen.findByTestId('notifications-error-text')).toHaveTextContent('Network request failed');
  });
});
