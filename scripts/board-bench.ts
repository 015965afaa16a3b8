// `npm run bench:board`: how fast a stroke reaches the students' boards, on an empty board and on a long
// class's board, measured against the relay's own page-to-page hop in the same run. A measurement, not a
// test: it prints figures and fails only when it cannot measure.
//
// It builds the web app into dist-bench-<port>/ (scripts/build-web.js, reused while nothing changed),
// starts the fake backend (its ordinary seed) on BENCH_PORT (4175 unless told) in a process of its own,
// and drives Debian's Chromium (scripts/chromiumPath.js) with two browser contexts at 412 × 915: the
// teacher live on class 101 and the student in its room. For each board (empty, and 2,000 strokes drawn
// before the teacher goes live, which both boards then get as late joiners) and each CPU rate (1×, and 4×
// on both pages: Emulation.setCPUThrottlingRate, once both pages' garbage has been collected), it takes
// a warm-up round, not counted, and BENCH_RUNS rounds (7) of:
//
//   hop      the relay's page-to-page hop: the teacher's page sends a message of a stroke's size to a
//            member of its own on another channel (class 102's call), joined from the student's page;
//            the time from just before the teacher's page posts it to the student's page reading it
//            off its stream (both clocks as performance.timeOrigin + performance.now(), one machine's);
//            three messages a round.
//   stroke   pen-up to the stroke on the student's board: the teacher draws a stroke with the mouse (a
//            press, 8 moves, a rest of 250 ms so that no draft of the stroke is still on its way, and the
//            release); from the pointerup's timestamp on the teacher's page to the moment a
//            MutationObserver on the student's board sees the finished stroke added to its SVG (the
//            student's page is left alone 300 ms, as for the hop, before the benchmark reads the moment).
//   longest  the longest task on the teacher's main thread (PerformanceObserver 'longtask': tasks of
//            more than 50 ms) from the press to 500 ms after the stroke reached the student; 0: none.
//
// and prints the medians (the longest task: the worst of the rounds) with the goals: the stroke within
// twice the hop, the 2,000-stroke board within 20 % of the empty one at the same rate, and no task over
// 50 ms on the teacher's page for a stroke on the 2,000-stroke board at 4×.
//
// BENCH_STROKES=<n> changes the long board's 2,000; BENCH_RUNS=<n> the rounds; BENCH_GAPS=1 also prints
// where each stroke's time went (to the teacher's post, to the student's read, to the drawing) and the
// teacher's long tasks; BENCH_PROFILE=<folder> writes CPU profiles of both pages for each stroke.
import { execSync, spawn } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import { chromium, type Browser, type BrowserContext, type CDPSession, type Page } from '@playwright/test';

import { chromiumPath } from './chromiumPath';
import { joinRelayMember, sampleStroke } from './relayMember';

const root = path.join(__dirname, '..');
const port = process.env.BENCH_PORT || '4175';
const base = `http://localhost:${port}`;
const outDir = `dist-bench-${port}`;
const runs = Number(process.env.BENCH_RUNS || 7);
const longBoard = Number(process.env.BENCH_STROKES || 2000);
/** BENCH_PROFILE=<folder>: CPU profiles of both pages for each stroke are written there. */
const profileDir = process.env.BENCH_PROFILE ? path.resolve(process.env.BENCH_PROFILE) : null;
const VIEWPORT = { width: 412, height: 915 };
const STUDENT = { email: 'student@quorvale.example', password: process.env.FAKE_STUDENT_PASSWORD || 'student123' };
const TEACHER = { email: 'teacher@quorvale.example', password: process.env.FAKE_TEACHER_PASSWORD || 'teacher123' };
const COURSE = 11;
const CLASS = 101;
/** The class whose call carries the hop's messages: the app's own rooms are not in it. */
const HOP_CLASS = 102;

declare global {
  interface Window {
    __board: {
      longTasks: { start: number; end: number }[];
      upAt: number | null;
      downAt: number | null;
      arrivedAt: number | null;
      postedAt: number | null;
      readAt: number | null;
      hops: Map<string, number>;
      arm: (watch: boolean) => void;
      probe?: { uid: number; send: (to: number, id: string) => Promise<number> };
    };
  }
}

/** Installed before the app in both pages: long tasks, the pen's press and release, the stroke's arrival. */
function pageProbes() {
  const now = () => performance.timeOrigin + performance.now();
  const board: Window['__board'] = {
    longTasks: [],
    upAt: null,
    downAt: null,
    arrivedAt: null,
    postedAt: null,
    readAt: null,
    hops: new Map(),
    arm(watch) {
      board.upAt = null;
      board.downAt = null;
      board.arrivedAt = null;
      board.postedAt = null;
      board.readAt = null;
      board.longTasks.length = 0;
      if (!watch) return;
      const canvas = document.querySelector('[data-testid="whiteboard-canvas"]');
      if (!canvas) throw new Error('no board');
      // The moment first, from the added nodes alone: a search of the whole board would add its own time.
      const stroke = '[data-stroke]:not([data-draft])';
      const finished = (node: Node) => node instanceof Element && (node.matches(stroke) || node.querySelector(stroke) !== null);
      const observer = new MutationObserver((records) => {
        if (!records.some((record) => [...record.addedNodes].some(finished))) return;
        board.arrivedAt = now();
        observer.disconnect();
      });
      observer.observe(canvas, { childList: true, subtree: true });
    },
  };
  window.__board = board;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) board.longTasks.push({ start: performance.timeOrigin + entry.startTime, end: performance.timeOrigin + entry.startTime + entry.duration });
  }).observe({ type: 'longtask', buffered: true });
  // Where a stroke's time goes (BENCH_GAPS=1): the teacher's page posting it, the student's page reading it.
  const fetchBefore = window.fetch.bind(window);
  window.fetch = (input, init) => {
    if (typeof init?.body === 'string' && init.body.includes('"type":"stroke"')) board.postedAt ??= now();
    return fetchBefore(input, init);
  };
  const decode = TextDecoder.prototype.decode;
  TextDecoder.prototype.decode = function (this: TextDecoder, ...args: Parameters<TextDecoder['decode']>) {
    const text = decode.apply(this, args);
    if (text.includes('"type":"stroke"')) board.readAt ??= now();
    return text;
  };
  window.addEventListener('pointerdown', (event) => {
    board.downAt ??= performance.timeOrigin + event.timeStamp;
  }, true);
  window.addEventListener('pointerup', (event) => {
    board.upAt ??= performance.timeOrigin + event.timeStamp;
  }, true);
}

/** In a page: joins the relay's call of the hop's class, notes when each message arrives, and can send one. */
async function joinProbe({ token, channel, uid }: { token: string; channel: string; uid: number }) {
  const now = () => performance.timeOrigin + performance.now();
  const response = await fetch('/relay/join', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ token, channel, uid }) });
  const reader = response.body!.getReader();
  const decoder = new TextDecoder();
  let buffered = '';
  let key = '';
  let me = 0;
  await new Promise<void>((joined) => {
    void (async () => {
      for (;;) {
        const { value, done } = await reader.read();
        if (done) return;
        buffered += decoder.decode(value, { stream: true });
        let cut: number;
        while ((cut = buffered.indexOf('\n\n')) >= 0) {
          const block = buffered.slice(0, cut);
          buffered = buffered.slice(cut + 2);
          if (!block.startsWith('data: ')) continue;
          const event = JSON.parse(block.slice(6));
          if (event.type === 'joined') {
            key = event.key;
            me = event.uid;
            joined();
          } else if (event.type === 'message' && typeof event.data?.id === 'string') window.__board.hops.set(event.data.id, now());
        }
      }
    })();
  });
  // A message of a stroke's size, sent as the board's are.
  const padding = 'x'.repeat(600);
  window.__board.probe = {
    uid: me,
    send: async (to, id) => {
      window.__board.hops.set(`sent-${id}`, now());
      const answer = await fetch('/relay/send', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ key, to, data: { id, padding } }), cache: 'no-store' });
      return answer.status;
    },
  };
  return me;
}

async function api(pathAndQuery: string, init: { method?: string; token?: string; body?: unknown } = {}) {
  const response = await fetch(`${base}/api${pathAndQuery}`, {
    method: init.method ?? 'GET',
    headers: { 'Content-Type': 'application/json', ...(init.token ? { Authorization: `Bearer ${init.token}` } : {}) },
    body: init.body === undefined ? undefined : JSON.stringify(init.body),
  });
  if (!response.ok) throw new Error(`${pathAndQuery}: HTTP ${response.status}`);
  return (await response.json()) as Record<string, any>;
}

/** The account's token for the benchmark's own calls, signed in as the page's own device (the page signed in first). */
async function tokenAs(page: Page, account: { email: string; password: string }) {
  const device = await page.evaluate(() => window.localStorage.getItem('quorvale.device_id'));
  return (await api('/login/', { method: 'POST', body: { email: account.email, password: account.password, device_id: device } })).access as string;
}

async function person(browser: Browser): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({ baseURL: base, viewport: VIEWPORT, permissions: ['camera', 'microphone'] });
  await context.route('**/*', (route) => {
    const { hostname } = new URL(route.request().url());
    return hostname === 'localhost' || hostname === '127.0.0.1' ? route.continue() : route.abort();
  });
  // tsx keeps functions' names with a helper of its own, which the page lacks when it runs the probes.
  await context.addInitScript({ content: 'window.__name = (f) => f;' });
  await context.addInitScript(pageProbes);
  const page = await context.newPage();
  await page.goto('/');
  await page.getByTestId('splash').waitFor({ state: 'detached', timeout: 30000 });
  return { context, page };
}

async function signIn(page: Page, account: { email: string; password: string }, tab: string) {
  await page.getByTestId(tab).click();
  await page.getByTestId('sign-in-prompt-sign-in').click();
  await page.getByTestId('login-email').fill(account.email);
  await page.getByTestId('login-password').fill(account.password);
  await page.getByTestId('login-submit').click();
}

const finishedStrokes = (page: Page) => page.locator('[data-testid="whiteboard-canvas"] [data-stroke]:not([data-draft])');

/** The long board drawn before the class: a writer of the teacher's own sends the strokes one by one. */
async function drawBefore(token: string, count: number) {
  const ticket = await api(`/agora_token/?live_class_id=${CLASS}&uid=0`, { token });
  const writer = await joinRelayMember(base, { channel: ticket.whiteboard.room_uuid, token: ticket.whiteboard.room_token });
  for (let n = 1; n <= count; n += 1) {
    const status = await writer.send({ type: 'stroke', rev: writer.board!.rev + n, stroke: sampleStroke(n) });
    if (status !== 200) throw new Error(`the relay refused stroke ${n} (HTTP ${status})`);
  }
  await writer.close();
}

type Round = { hops: number[]; stroke: number; longest: number };

async function measure(browser: Browser, strokes: number, rate: number): Promise<Round[]> {
  const reset = await fetch(`${base}/__control/reset`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: '{}' });
  if (!reset.ok) throw new Error(`the fake backend refused its reset (HTTP ${reset.status})`);
  const teacher = await person(browser);
  const student = await person(browser);
  try {
    await signIn(teacher.page, TEACHER, 'tab-Profile');
    await teacher.page.getByTestId('dashboard-name').waitFor({ timeout: 30000 });
    const teacherToken = await tokenAs(teacher.page, TEACHER);
    if (strokes > 0) await drawBefore(teacherToken, strokes);

    await teacher.page.getByTestId('tab-Live').click();
    await teacher.page.getByTestId(`course-card-${COURSE}-manage`).click();
    await teacher.page.getByTestId(`class-${CLASS}-start`).click();
    await teacher.page.getByTestId('teacher-go-live').click();
    await teacher.page.getByTestId('teacher-live-room').waitFor({ timeout: 30000 });
    await signIn(student.page, STUDENT, 'tab-MyLearning');
    await student.page.getByTestId(`live-card-${COURSE}-join`).click();
    await student.page.getByTestId('live-room').waitFor({ timeout: 30000 });
    for (const { page } of [teacher, student]) {
      await page.waitForFunction((n) => document.querySelectorAll('[data-testid="whiteboard-canvas"] [data-stroke]:not([data-draft])').length === n, strokes, { timeout: 60000, polling: 200 });
    }

    // The hop's two members, one in each page.
    const studentToken = await tokenAs(student.page, STUDENT);
    const hopTeacher = await api(`/agora_token/?live_class_id=${HOP_CLASS}&uid=0`, { token: teacherToken });
    const hopStudent = await api(`/agora_token/?live_class_id=${HOP_CLASS}&uid=0`, { token: studentToken });
    await teacher.page.evaluate(joinProbe, { token: hopTeacher.token, channel: hopTeacher.channel, uid: hopTeacher.uid });
    const to = await student.page.evaluate(joinProbe, { token: hopStudent.token, channel: hopStudent.channel, uid: 0 });

    // Both pages settled: what the joins left is collected, and then the CPU slowed.
    const sessions: CDPSession[] = [];
    for (const { context, page } of [teacher, student]) {
      const cdp = await context.newCDPSession(page);
      await cdp.send('HeapProfiler.collectGarbage');
      await cdp.send('Emulation.setCPUThrottlingRate', { rate });
      sessions.push(cdp);
    }
    const [teacherCdp, studentCdp] = sessions as [CDPSession, CDPSession];
    await teacher.page.waitForTimeout(1500);

    const canvas = (await teacher.page.getByTestId('whiteboard-canvas').boundingBox())!;
    const rounds: Round[] = [];
    // Round 0 is a warm-up, not counted: the first stroke of a page runs code that has not run before.
    for (let round = 0; round <= runs; round += 1) {
      const hops: number[] = [];
      for (let i = 0; i < 3; i += 1) {
        const id = `hop-${round}-${i}`;
        const status = await teacher.page.evaluate(({ to: uid, id: name }) => window.__board.probe!.send(uid, name), { to, id });
        if (status !== 200) throw new Error(`the hop's message was refused (HTTP ${status})`);
        await student.page.waitForTimeout(100);
        await student.page.waitForFunction((name) => window.__board.hops.has(name), id, { timeout: 10000, polling: 20 });
        const sent = await teacher.page.evaluate((name) => window.__board.hops.get(`sent-${name}`)!, id);
        const arrived = await student.page.evaluate((name) => window.__board.hops.get(name)!, id);
        hops.push(arrived - sent);
        await teacher.page.waitForTimeout(100);
      }

      await student.page.evaluate(() => window.__board.arm(true));
      await teacher.page.evaluate(() => window.__board.arm(false));
      const y = canvas.y + canvas.height * (0.15 + 0.7 * ((round * 0.37) % 1));
      const x = canvas.x + canvas.width * 0.1;
      if (profileDir) {
        for (const cdp of sessions) {
          await cdp.send('Profiler.enable');
          await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
          await cdp.send('Profiler.start');
        }
      }
      await teacher.page.mouse.move(x, y);
      await teacher.page.mouse.down();
      for (let step = 1; step <= 8; step += 1) await teacher.page.mouse.move(x + canvas.width * 0.08 * step, y + (step % 2) * 6);
      await teacher.page.waitForTimeout(250);
      await teacher.page.mouse.up();
      // The student's page is left alone while the stroke comes (its observer notes the moment), as with the hop.
      await student.page.waitForTimeout(300);
      await student.page.waitForFunction(() => window.__board.arrivedAt !== null, null, { timeout: 10000, polling: 20 });
      await teacher.page.waitForTimeout(500);
      if (profileDir) {
        fs.mkdirSync(profileDir, { recursive: true });
        for (const [who, cdp] of [['teacher', teacherCdp], ['student', studentCdp]] as const) {
          const { profile } = await cdp.send('Profiler.stop');
          fs.writeFileSync(path.join(profileDir, `board-${strokes}-${rate}x-round-${round}-${who}.cpuprofile`), JSON.stringify(profile));
        }
      }
      const { upAt, downAt, longTasks, postedAt } = await teacher.page.evaluate(() => {
        const b = window.__board;
        return { upAt: b.upAt, downAt: b.downAt, longTasks: [...b.longTasks], postedAt: b.postedAt };
      });
      const { arrivedAt, readAt } = await student.page.evaluate(() => ({ arrivedAt: window.__board.arrivedAt!, readAt: window.__board.readAt }));
      if (process.env.BENCH_GAPS) {
        const tasks = longTasks.map((t) => `${Math.round(t.start - downAt!)}+${Math.round(t.end - t.start)}`).join(' ');
        console.log(`    pen-up → posted ${(postedAt! - upAt!).toFixed(1)} ms → read ${(readAt! - postedAt!).toFixed(1)} ms → drawn ${(arrivedAt - readAt!).toFixed(1)} ms; long tasks after the press (start+length): ${tasks}`);
      }
      const longest = Math.max(0, ...longTasks.filter((t) => t.end >= downAt!).map((t) => t.end - t.start));
      if (round > 0) rounds.push({ hops, stroke: arrivedAt - upAt!, longest });
      process.stdout.write(`  ${strokes} strokes, ${rate}×, ${round === 0 ? 'warm-up' : `round ${round}`}: hop ${hops.map((h) => h.toFixed(1)).join(' ')} ms, stroke ${(arrivedAt - upAt!).toFixed(1)} ms, longest task ${longest.toFixed(0)} ms\n`);
      await teacher.page.waitForTimeout(300);
    }
    if ((await finishedStrokes(student.page).count()) !== strokes + runs + 1) throw new Error('the student’s board does not hold every stroke');
    return rounds;
  } finally {
    await teacher.context.close();
    await student.context.close();
  }
}

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
};

async function waitForServer(limitMs = 60000) {
  const until = Date.now() + limitMs;
  while (Date.now() < until) {
    try {
      if ((await fetch(`${base}/`)).ok) return;
    } catch {
      // not yet up
    }
    await new Promise((resolve) => setTimeout(resolve, 300));
  }
  throw new Error(`The fake backend did not start on ${base}`);
}

async function main() {
  execSync(`node ${JSON.stringify(path.join(__dirname, 'build-web.js'))}`, { cwd: root, stdio: 'inherit', env: { ...process.env, PORT: port, OUT_DIR: outDir } });
  const server = spawn(process.execPath, [require.resolve('tsx/cli'), path.join(root, 'fake-backend', 'main.ts')], {
    cwd: root,
    stdio: ['ignore', 'ignore', 'pipe'],
    env: { ...process.env, PORT: port, WEB_ROOT: outDir, FAKE_BACKEND_DEMO: '0' },
  });
  let serverErrors = '';
  server.stderr.on('data', (chunk) => {
    serverErrors = (serverErrors + String(chunk)).slice(-4000);
  });
  let stopping = false;
  server.on('exit', (code, signal) => {
    if (!stopping) console.error(`The fake backend stopped (${code ?? signal}):\n${serverErrors}`);
  });
  let browser: Browser | undefined;
  try {
    await waitForServer();
    browser = await chromium.launch({
      executablePath: chromiumPath(),
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'],
    });
    console.log(`\n${runs} rounds a board, median, ${VIEWPORT.width} × ${VIEWPORT.height}\n`);
    const rows: { strokes: number; rate: number; hop: number; stroke: number; longest: number }[] = [];
    for (const rate of [1, 4]) {
      for (const strokes of [0, longBoard]) {
        const rounds = await measure(browser, strokes, rate);
        rows.push({ strokes, rate, hop: median(rounds.flatMap((r) => r.hops)), stroke: median(rounds.map((r) => r.stroke)), longest: Math.max(...rounds.map((r) => r.longest)) });
      }
    }
    const mark = (ok: boolean) => (ok ? '✓' : '✗');
    console.log('\n| board | CPU | relay hop, page to page | pen-up → student’s board | ≤ 2 × hop | against the empty board (≤ 20 %) | teacher’s longest task |');
    console.log('|---|---|---|---|---|---|---|');
    for (const row of rows) {
      const empty = rows.find((r) => r.rate === row.rate && r.strokes === 0)!;
      const against = row === empty ? '—' : `${(((row.stroke - empty.stroke) / empty.stroke) * 100).toFixed(0)} % ${mark(row.stroke <= empty.stroke * 1.2)}`;
      const longest = row.longest === 0 ? 'none over 50 ms' : `${row.longest.toFixed(0)} ms`;
      const longGoal = row.rate === 4 && row.strokes === longBoard ? ` ${mark(row.longest <= 50)}` : '';
      console.log(`| ${row.strokes} strokes | ${row.rate}× | ${row.hop.toFixed(1)} ms | ${row.stroke.toFixed(1)} ms | ${mark(row.stroke <= 2 * row.hop)} | ${against} | ${longest}${longGoal} |`);
    }
  } finally {
    if (browser) await browser.close();
    stopping = true;
    server.kill('SIGTERM');
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
