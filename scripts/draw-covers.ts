// Draws the demo's course and class pictures: a cover in the colour of the kind of course, with its title,
// for every course and class of the fake backend's seed, as small JPEGs in fake-backend/media/covers/.
// Chromium draws them (the fonts and the text layout are its own), through Playwright:
//   npx tsx scripts/draw-covers.ts
// The pictures are committed; the demo itself needs no browser to serve them.
import { execSync } from 'node:child_process';
import { mkdirSync, rmSync } from 'node:fs';
import { join } from 'node:path';

import { chromium } from '@playwright/test';

import { createFakeBackend } from '../fake-backend/backend';
import { teacherCatalogue } from '../fake-backend/areas/teacher';
import { coverName, type CoverKind } from '../fake-backend/areas/demo';

const OUT = join(__dirname, '..', 'fake-backend', 'media', 'covers');
const WIDTH = 480;
const HEIGHT = 270;

const LOOKS: Record<CoverKind, { label: string; from: string; to: string; mark: string }> = {
  live: { label: 'LIVE COURSE', from: '#F26A21', to: '#b8440c', mark: '●' },
  recorded: { label: 'RECORDED COURSE', from: '#2D8CFF', to: '#1656a8', mark: '▶' },
  combo: { label: 'COMBO COURSE', from: '#1f3b64', to: '#7c3aed', mark: '✚' },
  'live-class': { label: 'LIVE CLASS', from: '#ff7a45', to: '#c2410c', mark: '●' },
  'recorded-class': { label: 'RECORDED CLASS', from: '#4f9dff', to: '#1f3b64', mark: '▶' },
};

type Cover = { kind: CoverKind; id: number; title: string; subtitle: string };

function escape(text: string): string {
  return text.replace(/[&<>"]/g, (ch) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' })[ch] ?? ch);
}

function page(cover: Cover): string {
  const look = LOOKS[cover.kind];
  return `<!DOCTYPE html><html><body style="margin:0">
<div style="width:${WIDTH}px;height:${HEIGHT}px;box-sizing:border-box;padding:0 32px;position:relative;overflow:hidden;
  display:flex;flex-direction:column;justify-content:center;
  font-family:'DejaVu Sans','Liberation Sans',sans-serif;color:#fff;background:linear-gradient(135deg,${look.from},${look.to})">
  <div style="position:absolute;right:-50px;top:-50px;width:220px;height:220px;border-radius:50%;background:rgba(255,255,255,0.12)"></div>
  <div style="position:absolute;right:36px;bottom:26px;font-size:64px;opacity:0.25">${look.mark}</div>
  <div style="font-size:13px;font-weight:bold;letter-spacing:2px;opacity:0.85">${look.label}</div>
  <div style="margin-top:8px;font-size:32px;font-weight:bold;line-height:1.12;max-width:400px">${escape(cover.title)}</div>
  <div style="margin-top:8px;font-size:15px;opacity:0.9;max-width:360px">${escape(cover.subtitle)}</div>
</div></body></html>`;
}

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execSync('command -v chromium || command -v chromium-browser', { encoding: 'utf8' }).trim();
}

async function main() {
  const store = teacherCatalogue(createFakeBackend().ctx);
  const category = (id: number | null) => store.categories.find((k) => k.id === id)?.name ?? 'Quorvale';
  const courseTitle = (kind: 'live' | 'recorded', id: number) =>
    (kind === 'live' ? store.liveCourses : store.recordedCourses).find((k) => k.id === id)?.title ?? '';
  const covers: Cover[] = [
    ...store.liveCourses.map((k) => ({ kind: 'live' as const, id: k.id, title: k.title, subtitle: category(k.category_id) })),
    ...store.recordedCourses.map((k) => ({ kind: 'recorded' as const, id: k.id, title: k.title, subtitle: category(k.category_id) })),
    ...store.comboCourses.map((k) => ({
      kind: 'combo' as const,
      id: k.id,
      title: k.title,
      subtitle: 'Live and recorded together',
    })),
    ...store.liveClasses.map((k) => ({ kind: 'live-class' as const, id: k.id, title: k.title, subtitle: courseTitle('live', k.course_id) })),
    ...store.recordedClasses.map((k) => ({
      kind: 'recorded-class' as const,
      id: k.id,
      title: k.title,
      subtitle: `Class ${k.order} · ${courseTitle('recorded', k.course_id)}`,
    })),
  ];

  rmSync(OUT, { recursive: true, force: true });
  mkdirSync(OUT, { recursive: true });
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--disable-background-networking'] });
  try {
    const tab = await browser.newPage({ viewport: { width: WIDTH, height: HEIGHT } });
    for (const cover of covers) {
      await tab.setContent(page(cover));
      await tab.screenshot({ path: join(OUT, coverName(cover.kind, cover.id)), type: 'jpeg', quality: 72 });
    }
  } finally {
    await browser.close();
  }
  console.log(`wrote ${covers.length} pictures to fake-backend/media/covers/`);
}

void main();
