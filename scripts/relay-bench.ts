// How fast the live classroom's relay is on this machine: `npx tsx scripts/relay-bench.ts`. It starts the
// fake backend's server on a free port, signs the seed teacher and student in, and times, over HTTP as the
// browsers use it, a join (from the request to the "joined" event), a message from one member to another
// (an offer, say) and a stroke from a board's writer to a follower. The targets: a join under a second,
// a stroke on every board within a second.
import { startServer } from '../fake-backend/server';
import { joinRelayMember, sampleStroke } from './relayMember';

const ROUNDS = 20;

async function main() {
  const { server, url } = await startServer({ port: 0, webRoot: 'dist' });
  const address = server.address();
  const base = typeof address === 'object' && address ? `http://127.0.0.1:${address.port}` : url;
  const json = async (path: string, init: { method?: string; token?: string; body?: unknown } = {}) => {
    const response = await fetch(`${base}${path}`, {
      method: init.method ?? 'GET',
      headers: { 'Content-Type': 'application/json', ...(init.token ? { Authorization: `Bearer ${init.token}` } : {}) },
      body: init.body === undefined ? undefined : JSON.stringify(init.body),
    });
    return (await response.json()) as Record<string, any>;
  };
  const signIn = async (email: string, password: string) => (await json('/api/login/', { method: 'POST', body: { email, password, device_id: 'bench' } })).access as string;
  const teacherToken = await signIn('teacher@quorvale.example', 'teacher123');
  const studentToken = await signIn('student@quorvale.example', 'student123');

  const join = (body: Record<string, unknown>) => joinRelayMember(base, body as { channel: string; token: string });

  const joins: number[] = [];
  const messages: number[] = [];
  const boards: number[] = [];
  const teacherTicket = await json('/api/agora_token/?live_class_id=101&uid=0', { token: teacherToken });
  const host = await join({ channel: teacherTicket.channel, token: teacherTicket.token, uid: teacherTicket.uid, role: 'broadcaster' });
  const writer = await join({ channel: teacherTicket.whiteboard.room_uuid, token: teacherTicket.whiteboard.room_token });

  for (let round = 0; round < ROUNDS; round += 1) {
    const ticket = await json('/api/agora_token/?live_class_id=101&uid=0', { token: studentToken });
    const started = performance.now();
    const guest = await join({ channel: ticket.channel, token: ticket.token, uid: 0 });
    joins.push(performance.now() - started);
    await host.next(); // peer-joined

    const sent = performance.now();
    await json('/relay/send', { method: 'POST', body: { key: guest.key, to: host.uid, data: { kind: 'offer', sdp: 'v=0'.repeat(1000) } } });
    await host.next();
    messages.push(performance.now() - sent);

    const follower = await join({ channel: ticket.whiteboard.room_uuid, token: ticket.whiteboard.room_token });
    await writer.next(); // peer-joined
    const drawn = performance.now();
    await writer.send({ type: 'stroke', rev: round + 1, stroke: sampleStroke(round, 200) });
    await follower.next();
    boards.push(performance.now() - drawn);

    await guest.close();
    await host.next(); // peer-left
    await follower.close();
    await writer.next();
  }

  const report = (name: string, times: number[]) => {
    const sorted = [...times].sort((a, b) => a - b);
    const at = (q: number) => sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))]!.toFixed(1);
    console.log(`${name.padEnd(44)} median ${at(0.5)} ms, 95th ${at(0.95)} ms, worst ${sorted[sorted.length - 1]!.toFixed(1)} ms`);
  };
  report('join (request to "joined")', joins);
  report('message to one member (a 3 KB offer)', messages);
  report('a stroke of 200 points to a follower', boards);
  const ok = Math.max(...joins) < 1000 && Math.max(...boards) < 1000;
  console.log(ok ? 'Within the targets: joins under a second, strokes on every board within a second.' : 'OUTSIDE the targets.');
  await host.close();
  await writer.close();
  server.close();
  process.exit(ok ? 0 : 1);
}

void main();
