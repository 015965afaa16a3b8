#!/usr/bin/env node
// `npm run bench`: how fast the long screens are at a real institution's size. A measurement, not a test:
// it prints figures and fails only when it cannot measure.
//
// It builds the web app into dist-bench-<port>/ (scripts/build-web.js, reused while nothing changed),
// starts the fake backend with the larger seed (FAKE_BACKEND_SEED=large) on BENCH_PORT (4175 unless
// told), and drives Debian's Chromium (found on PATH, or CHROMIUM_PATH) at 412 × 915 with the CPU slowed
// four times (Emulation.setCPUThrottlingRate, rate 4), as a mid-range phone. Each screen is measured
// BENCH_RUNS times (5) in a fresh browser context, and the median of the runs is printed:
//
//   content      the press (the pointerdown's timestamp) to the first animation frame in which the
//                screen's content is in the page (a requestAnimationFrame loop started before the press
//                looks for the content's element and notes the clock when it first finds it: that frame
//                paints it);
//   interactive  the press to the end of the last long task (a PerformanceObserver of 'longtask'
//                entries, the main thread busy for more than 50 ms) before 500 ms with none, or to the
//                content's frame when that comes later;
//   dropped      the frames dropped while the screen's list is scrolled for 4 s at 40 px a frame: a
//                requestAnimationFrame loop moves the list's scroll position by 40 px each frame and
//                notes the frame times; a gap of more than 1.5 frame intervals (the display's interval,
//                measured on the idle page before the scroll) counts as round(gap / interval) - 1
//                dropped frames. Each run scrolls from the top, after the page has been quiet 500 ms.
//   long tasks   (the raised-hands sheet) the time spent in long tasks during 6 s with the sheet open,
//                its 3000 ms poll running.
//
// Usage: npm run bench [-- screen-name ...]   (names: course, notifications, explore, teacher-course, hands)
// BENCH_RUNS=<n> runs each screen n times; BENCH_GAPS=1 also prints each run's long tasks after the press and
// its frame gaps; BENCH_PROFILE=<folder> writes a CPU profile of each open and of each scroll, and a trace.
const { execSync, spawn } = require('child_process');
const fs = require('fs');
const path = require('path');

const { chromium } = require('@playwright/test');

const { chromiumPath } = require('./chromiumPath');

const root = path.join(__dirname, '..');
const port = process.env.BENCH_PORT || '4175';
const base = `http://localhost:${port}`;
const outDir = `dist-bench-${port}`;
const runs = Number(process.env.BENCH_RUNS || 5);
const VIEWPORT = { width: 412, height: 915 };
const CPU_SLOWDOWN = 4;
/** BENCH_PROFILE=<folder>: the CPU profiles and traces are written there (open them in Chromium's DevTools). */
const profileDir = process.env.BENCH_PROFILE ? path.resolve(process.env.BENCH_PROFILE) : null;

const STUDENT = { email: 'student@quorvale.example', password: process.env.FAKE_STUDENT_PASSWORD || 'student123' };
const TEACHER = { email: 'teacher@quorvale.example', password: process.env.FAKE_TEACHER_PASSWORD || 'teacher123' };

// ---------------------------------------------------------------------------------------------------------
// What runs in the page

/** Installed before the app: the long tasks, the press's time, and the content and scroll probes. */
function pageProbes() {
  const bench = { longTasks: [], pressAt: null, contentAt: null };
  window.__bench = bench;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) bench.longTasks.push({ start: entry.startTime, end: entry.startTime + entry.duration });
  }).observe({ type: 'longtask', buffered: true });
  window.addEventListener('pointerdown', (event) => {
    if (bench.pressAt === null) bench.pressAt = event.timeStamp;
  }, true);
  bench.arm = (selector) => {
    bench.pressAt = null;
    bench.contentAt = null;
    bench.longTasks.length = 0;
    // The clock as the frame's callbacks run (a frame's own timestamp may be older than a long task before it).
    const look = () => {
      if (bench.pressAt !== null && document.querySelector(selector)) bench.contentAt = performance.now();
      else requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  };
  /** The element that scrolls: the one named, or the first of its descendants that scrolls. */
  bench.scroller = (selector) => {
    const named = document.querySelector(selector);
    if (!named) return null;
    const scrolls = (el) => el.scrollHeight > el.clientHeight + 1 && /(auto|scroll)/.test(getComputedStyle(el).overflowY);
    if (scrolls(named)) return named;
    return [...named.querySelectorAll('*')].find(scrolls) ?? null;
  };
  bench.frameInterval = () =>
    new Promise((resolve) => {
      const times = [];
      const step = (t) => {
        times.push(t);
        if (times.length < 31) requestAnimationFrame(step);
        else {
          const gaps = times.slice(1).map((x, i) => x - times[i]).sort((a, b) => a - b);
          resolve(gaps[Math.floor(gaps.length / 2)]);
        }
      };
      requestAnimationFrame(step);
    });
  bench.scroll = (selector, interval, ms, step) =>
    new Promise((resolve, reject) => {
      const el = bench.scroller(selector);
      if (!el) return reject(new Error(`nothing scrolls in ${selector}`));
      el.scrollTop = 0;
      const times = [];
      let start = null;
      const frame = (t) => {
        if (start === null) start = t;
        times.push(t);
        if (t - start >= ms) {
          let dropped = 0;
          for (let i = 1; i < times.length; i += 1) {
            const gap = times[i] - times[i - 1];
            if (gap > 1.5 * interval) dropped += Math.round(gap / interval) - 1;
          }
          resolve({ dropped, frames: times.length, scrolled: el.scrollTop, gaps: times.slice(1).map((x, i) => Math.round(x - times[i])).filter((g) => g > 1.5 * interval) });
          return;
        }
        el.scrollTop += step;
        requestAnimationFrame(frame);
      };
      requestAnimationFrame(frame);
    });
}

// ---------------------------------------------------------------------------------------------------------
// Driving the app

async function waitForQuiet(page, quietMs = 500, limitMs = 20000) {
  await page.waitForFunction(
    (quiet) => {
      const b = window.__bench;
      const last = b.longTasks.length ? b.longTasks[b.longTasks.length - 1].end : 0;
      const since = Math.max(last, b.contentAt ?? 0);
      return b.contentAt !== null && performance.now() - since >= quiet;
    },
    quietMs,
    { timeout: limitMs, polling: 100 },
  );
}

async function signIn(page, account, tab) {
  await page.goto('/');
  await page.getByTestId('splash').waitFor({ state: 'detached', timeout: 30000 });
  await page.getByTestId(tab).click();
  await page.getByTestId('sign-in-prompt-sign-in').click();
  await page.getByTestId('login-email').fill(account.email);
  await page.getByTestId('login-password').fill(account.password);
  await page.getByTestId('login-submit').click();
}

/** The student signed in from My Learning, back on Explore with its live courses drawn. */
async function studentOnExplore(page) {
  await signIn(page, STUDENT, 'tab-MyLearning');
  await page.getByTestId('my-learning-list').waitFor({ timeout: 30000 });
  await page.getByTestId('tab-Explore').click();
  await page.locator('[data-testid^="live-card-"]').first().waitFor({ timeout: 30000 });
}

/** The screens: how to reach the press, what to press, the content that answers it, and what scrolls. */
const SCREENS = [
  {
    name: 'course',
    label: "student's live course 11 (300+ classes)",
    goal: { interactive: 400, dropped: 10 },
    async before(page) {
      await signIn(page, STUDENT, 'tab-MyLearning');
      await page.getByTestId('my-learning-list').getByTestId('live-card-11-details').waitFor({ timeout: 30000 });
    },
    press: (page) => page.getByTestId('my-learning-list').getByTestId('live-card-11-details').click(),
    content: '[data-testid^="class-row-"]',
    scroll: '[data-testid="live-course-page-list"]',
  },
  {
    name: 'notifications',
    label: 'notifications (200)',
    goal: { interactive: 300, dropped: 10 },
    before: studentOnExplore,
    press: (page) => page.getByTestId('notification-bell').first().click(),
    content: '[data-testid="notifications-list"] [data-testid^="notification-"]',
    scroll: '[data-testid="notifications-list"]',
  },
  {
    name: 'explore',
    label: 'Explore, live segment (500+ courses)',
    goal: { dropped: 10 },
    async before(page) {
      await studentOnExplore(page);
      await page.getByTestId('explore-segment-recorded').click();
      await page.locator('[data-testid^="recorded-card-"]').first().waitFor({ timeout: 30000 });
    },
    press: (page) => page.getByTestId('explore-segment-live').click(),
    content: '[data-testid="explore-list"] [data-testid^="live-card-"]',
    scroll: '[data-testid="explore-list"]',
  },
  {
    name: 'teacher-course',
    label: "teacher's course page of course 11",
    goal: { interactive: 400, dropped: 10 },
    async before(page) {
      await signIn(page, TEACHER, 'tab-Profile');
      await page.getByTestId('dashboard-name').waitFor({ timeout: 30000 });
      await page.getByTestId('tab-Live').click();
      await page.getByTestId('course-card-11-manage').waitFor({ timeout: 30000 });
    },
    press: (page) => page.getByTestId('course-card-11-manage').click(),
    content: '[data-testid="teacher-live-course-list"] [data-testid^="class-"]',
    scroll: '[data-testid="teacher-live-course-list"]',
  },
  {
    name: 'hands',
    label: "teacher's raised-hands sheet (100 hands)",
    goal: { interactive: 300, longTasks: 50 },
    camera: true,
    async before(page) {
      await signIn(page, TEACHER, 'tab-Profile');
      await page.getByTestId('dashboard-name').waitFor({ timeout: 30000 });
      await page.getByTestId('tab-Live').click();
      await page.getByTestId('course-card-11-manage').click();
      await page.getByTestId('class-102-start').click();
      await page.getByTestId('teacher-go-live').click();
      await page.getByTestId('teacher-live-room').waitFor({ timeout: 30000 });
      await page.getByTestId('teacher-hand-count').filter({ hasText: '100' }).waitFor({ timeout: 30000 });
    },
    press: (page) => page.getByTestId('teacher-hands').click(),
    content: '[data-testid="hands-list"] [data-testid^="hand-"]',
    openFor: 6000,
  },
];

async function measureOnce(browser, screen) {
  const context = await browser.newContext({
    baseURL: base,
    viewport: VIEWPORT,
    permissions: screen.camera ? ['camera', 'microphone'] : [],
  });
  await context.route('**/*', (route) => {
    const { hostname } = new URL(route.request().url());
    return hostname === 'localhost' || hostname === '127.0.0.1' ? route.continue() : route.abort();
  });
  await context.addInitScript(pageProbes);
  const page = await context.newPage();
  try {
    // The switches take JSON only; a refused reset would leave the last run's device binding behind.
    const reset = await context.request.post(`${base}/__control/reset`, { data: {} });
    if (!reset.ok()) throw new Error(`the fake backend refused its reset (HTTP ${reset.status()})`);
    await screen.before(page);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    // The press comes once the page has been quiet for 1 s (what the screen before it loads has settled).
    await page.waitForFunction(
      () => {
        const b = window.__bench;
        const last = b.longTasks.length ? b.longTasks[b.longTasks.length - 1].end : 0;
        return performance.now() - last >= 1000;
      },
      null,
      { timeout: 30000, polling: 100 },
    );
    if (profileDir) {
      await cdp.send('Profiler.enable');
      await cdp.send('Profiler.start');
    }
    await page.evaluate((selector) => window.__bench.arm(selector), screen.content);
    await screen.press(page);
    await page.waitForFunction(() => window.__bench.contentAt !== null, null, { timeout: 30000, polling: 50 });
    await waitForQuiet(page);
    if (profileDir) {
      const { profile } = await cdp.send('Profiler.stop');
      fs.mkdirSync(profileDir, { recursive: true });
      fs.writeFileSync(path.join(profileDir, `${screen.name}-open-${Date.now()}.cpuprofile`), JSON.stringify(profile));
    }
    const open = await page.evaluate(() => {
      const b = window.__bench;
      const after = b.longTasks.filter((t) => t.end > b.pressAt);
      const lastEnd = after.length ? after[after.length - 1].end : 0;
      const tasks = after.map((t) => `${Math.round(t.start - b.pressAt)}+${Math.round(t.end - t.start)}`).join(' ');
      return { content: b.contentAt - b.pressAt, interactive: Math.max(b.contentAt, lastEnd) - b.pressAt, tasks };
    });
    if (process.env.BENCH_GAPS) console.log(`    long tasks after the press (start+length): ${open.tasks}`);
    delete open.tasks;
    const result = { ...open };
    if (screen.scroll) {
      const interval = await page.evaluate(() => window.__bench.frameInterval());
      if (profileDir) {
        await cdp.send('Profiler.enable');
        await cdp.send('Profiler.start');
        await browser.startTracing(page, { path: path.join(profileDir, `${screen.name}-scroll-${Date.now()}.trace.json`), categories: ['devtools.timeline', 'blink'] });
      }
      const scrolled = await page.evaluate(({ selector, frame }) => window.__bench.scroll(selector, frame, 4000, 40), { selector: screen.scroll, frame: interval });
      if (profileDir) {
        await browser.stopTracing();
        const { profile } = await cdp.send('Profiler.stop');
        fs.mkdirSync(profileDir, { recursive: true });
        fs.writeFileSync(path.join(profileDir, `${screen.name}-scroll-${Date.now()}.cpuprofile`), JSON.stringify(profile));
      }
      result.dropped = scrolled.dropped;
      result.scrolledPx = scrolled.scrolled;
      if (process.env.BENCH_GAPS) console.log(`    gaps over 1.5 frames: ${scrolled.gaps.join(" ")}`);
    }
    if (screen.openFor) {
      const busy = await page.evaluate(async (ms) => {
        const b = window.__bench;
        const from = performance.now();
        await new Promise((resolve) => setTimeout(resolve, ms));
        return b.longTasks.filter((t) => t.start >= from).reduce((sum, t) => sum + (t.end - t.start), 0);
      }, screen.openFor);
      result.longTasks = busy;
    }
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    return result;
  } finally {
    await context.close();
  }
}

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
};

async function waitForServer(limitMs = 60000) {
  const until = Date.now() + limitMs;
  while (Date.now() < until) {
    try {
      const answer = await fetch(`${base}/`);
      if (answer.ok) return;
    } catch {
      // not yet up
    }
    await new Promise((resolve) => setTimeout(resolve, 300));
  }
  throw new Error(`The fake backend did not start on ${base}`);
}

async function main() {
  const wanted = process.argv.slice(2);
  const screens = wanted.length ? SCREENS.filter((s) => wanted.includes(s.name)) : SCREENS;
  if (screens.length === 0) throw new Error(`No such screen: ${wanted.join(', ')} (names: ${SCREENS.map((s) => s.name).join(', ')})`);

  execSync(`node ${JSON.stringify(path.join(__dirname, 'build-web.js'))}`, { cwd: root, stdio: 'inherit', env: { ...process.env, PORT: port, OUT_DIR: outDir } });
  const server = spawn(process.execPath, [require.resolve('tsx/cli'), path.join(root, 'fake-backend', 'main.ts')], {
    cwd: root,
    stdio: ['ignore', 'ignore', 'pipe'],
    env: { ...process.env, PORT: port, WEB_ROOT: outDir, FAKE_BACKEND_SEED: 'large', FAKE_BACKEND_DEMO: '0' },
  });
  // What the backend says on its way out, if it stops before the measurements end.
  let serverErrors = '';
  server.stderr.on('data', (chunk) => {
    serverErrors = (serverErrors + chunk).slice(-4000);
  });
  let stopping = false;
  server.on('exit', (code, signal) => {
    if (!stopping) console.error(`The fake backend stopped (${code ?? signal}):\n${serverErrors}`);
  });
  let browser;
  try {
    await waitForServer();
    browser = await chromium.launch({
      executablePath: chromiumPath(),
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--use-fake-device-for-media-stream'],
    });
    console.log(`\n${runs} runs a screen, median, at ${CPU_SLOWDOWN}× CPU slowdown, ${VIEWPORT.width} × ${VIEWPORT.height}, larger seed\n`);
    const rows = [];
    for (const screen of screens) {
      const results = [];
      for (let i = 0; i < runs; i += 1) {
        const result = await measureOnce(browser, screen);
        results.push(result);
        process.stdout.write(`  ${screen.name} run ${i + 1}: ${JSON.stringify(Object.fromEntries(Object.entries(result).map(([k, v]) => [k, Math.round(v)])))}\n`);
      }
      const pick = (key) => (results[0][key] === undefined ? undefined : Math.round(median(results.map((r) => r[key]))));
      rows.push({ screen, content: pick('content'), interactive: pick('interactive'), dropped: pick('dropped'), longTasks: pick('longTasks') });
    }
    const cell = (value, goal, unit) => (value === undefined ? '—' : `${value}${unit}${goal === undefined ? '' : value <= goal ? ` (≤ ${goal} ✓)` : ` (≤ ${goal} ✗)`}`);
    console.log('\n| screen | press → content | press → interactive | dropped frames in a 4 s scroll | long tasks in 6 s open |');
    console.log('|---|---|---|---|---|');
    for (const row of rows) {
      const g = row.screen.goal;
      console.log(
        `| ${row.screen.label} | ${cell(row.content, undefined, ' ms')} | ${cell(row.interactive, g.interactive, ' ms')} | ${cell(row.dropped, g.dropped, '')} | ${cell(row.longTasks, g.longTasks, ' ms')} |`,
      );
    }
  } finally {
    if (browser) await browser.close();
    stopping = true;
    server.kill('SIGTERM');
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
