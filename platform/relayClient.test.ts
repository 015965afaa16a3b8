/*
 * Exercises joinRelay end to end: a seeded user logs in, fetches a ticket and joins, and the test
 * then cuts, revokes or replaces the membership on the server side. What the client reports lands
 * in a recorder's list, and the tests poll that list because the stream is read in the background.
 * The fake backend is installed before each test and reset after it.
 */
import { backend, installFakeBackend } from '../app/testing/harness';
import { relayOf } from '../fake-backend/relay';
import { SEED_LOGINS } from '../fake-backend/testing';
import { joinRelay, type RelayEvent, type RelayHandlers, type RelayPeer } from './relayClient.web';

// The browser's relay client against the fake backend's relay, in-process: a membership the relay loses is
// joined again by itself; one the relay ended for good, or will not take back, is lost.
jest.mock('./buildConfig', () => ({ getBuildExtra: () => ({ API_URL: 'http://localhost/api' }) }));

beforeEach(() => {
  installFakeBackend();
});
afterEach(() => backend().reset());

/**
 * The access token is returned beside the ticket because the sign-out case needs it to end the
 * login the ticket came from.
 */
async function ticketOf(role: 'student' | 'teacher') {
  const { email, password } = SEED_LOGINS[role];
  const login = await (await fetch('http://localhost/api/login/', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ email, password }) })).json();
  const ticket = await fetch('http://localhost/api/agora_token/?live_class_id=101&uid=0', { headers: { Authorization: `Bearer ${login.access}` } });
  return { access: login.access as string, ...((await ticket.json()) as { token: string; channel: string; uid: number }) };
}

/** What one membership's handlers heard, in order. */
function recorder() {
  // One list takes both relay events and the client's own reports, so their order can be checked.
  const heard: (RelayEvent | { type: 'interrupted' } | { type: 'rejoined'; uid: number; peers: RelayPeer[] } | { type: 'lost' })[] = [];
  const handlers: RelayHandlers = {
    onEvent: (event) => heard.push(event),
    onInterrupted: () => heard.push({ type: 'interrupted' }),
    onRejoined: ({ uid, peers }) => heard.push({ type: 'rejoined', uid, peers }),
    onLost: () => heard.push({ type: 'lost' }),
  };
  // Looks every 20 ms and, once the time is up, fails with everything heard so far.
  const until = async (test: () => boolean, ms = 5000) => {
    const end = Date.now() + ms;
    while (!test()) {
      if (Date.now() > end) throw new Error(`not heard: ${JSON.stringify(heard)}`);
      await new Promise((resolve) => setTimeout(resolve, 20));
    }
  };
  return { heard, handlers, until, saw: (type: string) => heard.some((e) => e.type === type) };
}

describe('a membership the relay loses', () => {
  test('is joined again with the same credential and uid; messages and the leave go with the new membership', async () => {
    const teacherTicket = await ticketOf('teacher');
    const studentTicket = await ticketOf('student');
    const host = recorder();
    const guest = recorder();
    const teacher = await joinRelay({ channel: teacherTicket.channel, token: teacherTicket.token, uid: teacherTicket.uid, role: 'broadcaster' }, host.handlers);
    const student = await joinRelay({ channel: studentTicket.channel, token: studentTicket.token, uid: 0 }, guest.handlers);

    // The streams stop without an "ended" event, which is the case that makes the client join
    // again.
    relayOf(backend().ctx).cutAll();
    await host.until(() => host.saw('rejoined'));
    await guest.until(() => guest.saw('rejoined'));
    expect(guest.heard.find((e) => e.type === 'interrupted')).toBeTruthy();
    expect(guest.heard.find((e) => e.type === 'rejoined')).toMatchObject({ uid: student.uid });
    expect(host.saw('lost') || guest.saw('lost')).toBe(false);

    // Each message takes the key current when it is sent, so its arrival shows that the new
    // membership's key is in use.
    student.send({ kind: 'answer', sdp: 'v=0' }, teacher.uid);
    await host.until(() => host.heard.some((e) => e.type === 'message' && e.from === student.uid));
    // Only events after this point count, so a peer-left heard around the cut cannot pass for the
    // leave.
    const before = host.heard.length;
    student.leave();
    await host.until(() => host.heard.slice(before).some((e) => e.type === 'peer-left' && e.uid === student.uid));
    expect(guest.saw('lost')).toBe(false);
    teacher.leave();
  });

  test('is lost at once when the relay will not take it back (the credential ended meanwhile)', async () => {
    const studentTicket = await ticketOf('student');
    const guest = recorder();
    await joinRelay({ channel: studentTicket.channel, token: studentTicket.token, uid: 0 }, guest.handlers);
    const relay = relayOf(backend().ctx);
    relay.cutAll();
    // Called straight after the cut, ahead of the first try to join again, which waits 250 ms. A
    // 4xx answer ends the tries at once, so 3 seconds is enough here, far below the 30 second
    // window for joining again.
    relay.revoke(1);
    await guest.until(() => guest.saw('lost'), 3000);
    expect(guest.saw('rejoined')).toBe(false);
  });
});

describe('a membership the relay ends for good', () => {
  // The second join gets a recorder of its own, which keeps its events out of the guest's list.
  test.each([
    ['its credential joins again elsewhere', async (ticket: { token: string; channel: string }) => void (await joinRelay({ channel: ticket.channel, token: ticket.token, uid: 0 }, recorder().handlers))],
    ['its holder signs out', async (ticket: { access: string }) => void (await fetch('http://localhost/api/logout/', { method: 'POST', headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${ticket.access}` }, body: '{}' }))],
  ])('is lost, not joined again, when %s', async (_what, end) => {
    const studentTicket = await ticketOf('student');
    const guest = recorder();
    await joinRelay({ channel: studentTicket.channel, token: studentTicket.token, uid: 0 }, guest.handlers);
    await end(studentTicket);
    await guest.until(() => guest.saw('lost'));
    // An "ended" event goes straight to onLost. A stream that merely stopped would have reported
    // an interruption first, so this tells the two apart.
    expect(guest.saw('interrupted')).toBe(false);
  });
});
