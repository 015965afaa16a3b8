// Draws the demo's pictures, as small JPEGs in fake-backend/media/covers/: for every course of the fake
// backend's seed a cover in the colour of its kind, with its title; for every class a picture that stays
// legible where the screens draw it small (a 56 × 56 thumbnail shows its middle square): the class's
// initial and the mark of its kind, in the middle; and the seed teacher's portrait.
// Chromium draws them (the fonts and the text layout are its own), through Playwright:
//   npx tsx scripts/draw-covers.ts
// The pictures are committed; the demo itself needs no browser to serve them.
import { mkdirSync, rmSync } from 'node:fs';
import { join } from 'node:path';

import { chromium } from '@playwright/test';

import { chromiumPath } from './chromiumPath';

import { createFakeBackend, DEFAULT_SETTINGS } from '../fake-backend/backend';
import { teacherCatalogue } from '../fake-backend/areas/teacher';
import { coverName, portraitName, type CoverKind } from '../fake-backend/areas/demo';
import { SEED_IDS } from '../fake-backend/data/courses';

/**
 * Each run empties and refills this folder, so a picture put here by hand does not survive.
 */
const OUT = join(__dirname, '..', 'fake-backend', 'media', 'covers');
/**
 * WIDTH and HEIGHT size both the drawn page and the browser's viewport, so the two must stay equal
 * for a screenshot without a border. The middle square of 480 × 270 is 270 wide, from x = 105 to x
 * = 375.
 */
const WIDTH = 480;
const HEIGHT = 270;
const PORTRAIT = 400;

/**
 * Being a Record over CoverKind, this fails type checking when a new kind has no look. The colours
 * run from the top left corner (from) to the bottom right (to).
 */
const LOOKS: Record<CoverKind, { label: string; from: string; to: string; mark: string }> = {
  live: { label: 'LIVE COURSE', from: '#F26A21', to: '#b8440c', mark: '●' },
  recorded: { label: 'RECORDED COURSE', from: '#2D8CFF', to: '#1656a8', mark: '▶' },
  combo: { label: 'COMBO COURSE', from: '#1f3b64', to: '#7c3aed', mark: '✚' },
  'live-class': { label: 'LIVE CLASS', from: '#ff7a45', to: '#c2410c', mark: '●' },
  'recorded-class': { label: 'RECORDED CLASS', from: '#4f9dff', to: '#1f3b64', mark: '▶' },
};

type Cover = { kind: CoverKind; id: number; title: string; subtitle: string };

/**
 * Makes a title fit to stand as text in the pages below. One pass over the string means the & of a
 * fresh entity is not escaped again: "A < B & C" becomes "A &lt; B &amp; C". The pattern matches
 * just the four keys of the map, and the ?? ch satisfies the type checker.
 */
function escape(text: string): string {
  return text.replace(/[&<>"]/g, (ch) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' })[ch] ?? ch);
}

/**
 * Returns a whole document of exactly WIDTH × HEIGHT: border-box counts the padding inside the
 * width, and overflow:hidden cuts off the big corner circle. A long title wraps at 400px and the
 * column stays centred, so it grows both up and down.
 */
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

/** A class's picture: no words to crop, its initial in a disc in the middle, with the mark of its kind. */
function classPage(cover: Cover): string {
  const look = LOOKS[cover.kind];
  // Array.from splits by code point, so a title that starts with an emoji is not cut in half. An
  // empty or blank title gives "?". Escaping comes last because the first character may itself be
  // & or <.
  const initial = escape(Array.from(cover.title.trim())[0]?.toUpperCase() ?? '?');
  // The disc is 180 wide and centred, so it covers x from 150 to 330 and y from 45 to 225, inside
  // the middle square. In a 56px thumbnail that square shrinks by 56/270, which leaves a disc of
  // about 37px. Check these numbers when changing a size, or the thumbnail crops the disc or its
  // badge.
  return `<!DOCTYPE html><html><body style="margin:0">
<div style="width:${WIDTH}px;height:${HEIGHT}px;position:relative;overflow:hidden;
  display:flex;align-items:center;justify-content:center;
  font-family:'DejaVu Sans','Liberation Sans',sans-serif;color:#fff;background:linear-gradient(135deg,${look.from},${look.to})">
  <div style="position:absolute;left:-60px;bottom:-80px;width:240px;height:240px;border-radius:50%;background:rgba(255,255,255,0.10)"></div>
  <div style="position:absolute;right:-50px;top:-50px;width:200px;height:200px;border-radius:50%;background:rgba(255,255,255,0.12)"></div>
  <div style="position:relative;width:180px;height:180px;border-radius:50%;background:rgba(255,255,255,0.2);
    border:6px solid rgba(255,255,255,0.85);box-sizing:border-box;display:flex;align-items:center;justify-content:center">
    <div style="font-size:104px;font-weight:bold;line-height:1">${initial}</div>
    <div style="position:absolute;right:-4px;bottom:-4px;width:56px;height:56px;border-radius:50%;background:#fff;
      color:${look.to};font-size:28px;display:flex;align-items:center;justify-content:center">${look.mark}</div>
  </div>
</div></body></html>`;
}

/** The seed teacher's photo: a drawn head and shoulders, for the round photo on the navy header. */
function portraitPage(): string {
  // The shapes are laid out on a 400 × 400 viewBox, so PORTRAIT only scales them. They paint in
  // the order written: the hair must follow the head, and the glasses follow the eyes they frame
  // (141 + 54 / 2 = 168, the left eye's centre).
  return `<!DOCTYPE html><html><body style="margin:0">
<svg xmlns="http://www.w3.org/2000/svg" width="${PORTRAIT}" height="${PORTRAIT}" viewBox="0 0 400 400">
  <defs>
    <linearGradient id="sky" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#ffd9b8"/><stop offset="1" stop-color="#f59e61"/></linearGradient>
    <linearGradient id="suit" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#34507e"/><stop offset="1" stop-color="#1f3b64"/></linearGradient>
    <radialGradient id="skin" cx="0.45" cy="0.4" r="0.7"><stop offset="0" stop-color="#c98f65"/><stop offset="1" stop-color="#a86b44"/></radialGradient>
  </defs>
  <rect width="400" height="400" fill="url(#sky)"/>
  <circle cx="330" cy="70" r="90" fill="#fff" opacity="0.18"/>
  <!-- shoulders, shirt and tie -->
  <path d="M40 400 C50 320 110 285 200 280 C290 285 350 320 360 400 Z" fill="url(#suit)"/>
  <path d="M165 282 L200 345 L235 282 Z" fill="#f4f6fb"/>
  <path d="M192 300 L208 300 L214 360 L200 378 L186 360 Z" fill="#F26A21"/>
  <path d="M165 282 L200 345 L178 352 L150 292 Z" fill="#2a4672"/>
  <path d="M235 282 L200 345 L222 352 L250 292 Z" fill="#2a4672"/>
  <!-- neck -->
  <path d="M172 230 L228 230 L232 292 C214 306 186 306 168 292 Z" fill="#9c6440"/>
  <!-- ears -->
  <ellipse cx="122" cy="178" rx="14" ry="24" fill="#a86b44"/>
  <ellipse cx="278" cy="178" rx="14" ry="24" fill="#a86b44"/>
  <!-- head -->
  <ellipse cx="200" cy="170" rx="78" ry="94" fill="url(#skin)"/>
  <!-- hair -->
  <path d="M120 160 C112 92 150 62 204 62 C258 62 292 96 281 160 C272 128 254 112 226 108 C196 118 160 112 140 118 C128 130 124 144 120 160 Z" fill="#2b1d16"/>
  <!-- brows, eyes, glasses -->
  <path d="M150 146 Q168 136 186 144" stroke="#2b1d16" stroke-width="6" fill="none" stroke-linecap="round"/>
  <path d="M214 144 Q232 136 250 146" stroke="#2b1d16" stroke-width="6" fill="none" stroke-linecap="round"/>
  <circle cx="168" cy="170" r="7" fill="#241812"/>
  <circle cx="232" cy="170" r="7" fill="#241812"/>
  <rect x="141" y="152" width="54" height="38" rx="12" fill="none" stroke="#1f2937" stroke-width="4"/>
  <rect x="205" y="152" width="54" height="38" rx="12" fill="none" stroke="#1f2937" stroke-width="4"/>
  <path d="M195 168 L205 168" stroke="#1f2937" stroke-width="4"/>
  <!-- nose, moustache, smile -->
  <path d="M200 176 Q194 200 200 208 Q206 210 210 206" stroke="#8a5434" stroke-width="4" fill="none" stroke-linecap="round"/>
  <path d="M176 224 Q200 212 224 224 Q200 222 176 224 Z" fill="#2b1d16"/>
  <path d="M178 234 Q200 250 222 234" stroke="#7a3b26" stroke-width="5" fill="none" stroke-linecap="round"/>
</svg></body></html>`;
}

/**
 * Lists all covers first, then empties the folder, then draws one picture after another in a
 * single tab, with the portrait last.
 */
async function main() {
  // The catalogue as the demo shows it (the tests' odd records have the same ids and titles).
  const store = teacherCatalogue(createFakeBackend({ ...DEFAULT_SETTINGS, demo: true }).ctx);
  // A course with no category, or with an id that the catalogue lacks, gets the fallback name as
  // its subtitle.
  const category = (id: number | null) => store.categories.find((k) => k.id === id)?.name ?? 'Quorvale';
  // Searches just the list of the given kind, so a live and a recorded course that share an id are
  // not mixed up. An unknown course gives an empty string.
  const courseTitle = (kind: 'live' | 'recorded', id: number) =>
    (kind === 'live' ? store.liveCourses : store.recordedCourses).find((k) => k.id === id)?.title ?? '';
  // Kind and id together pick the file name later, so the same id may occur under several kinds.
  // The "as const" keeps each kind a literal, which the Cover type requires. A recorded class's
  // subtitle reads like "Class 3 · Algebra".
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

  // Removing the folder drops pictures of courses that have left the seed, and force lets a first
  // run pass when there is no folder yet. A run that stops after this step leaves the folder
  // incomplete until the next full run.
  rmSync(OUT, { recursive: true, force: true });
  mkdirSync(OUT, { recursive: true });
  // Naming the executable makes Playwright use the installed Chromium instead of a download of its
  // own. chromiumPath throws when it finds none, and at that point there is no browser to close.
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu', '--disable-background-networking'] });
  try {
    const tab = await browser.newPage({ viewport: { width: WIDTH, height: HEIGHT } });
    for (const cover of covers) {
      // Classes get the picture without words, and the three course kinds the one with a title.
      const isClass = cover.kind === 'live-class' || cover.kind === 'recorded-class';
      // Every picture shares this tab, so each setContent and screenshot must be awaited before
      // the next begins; run in parallel, they would photograph each other's pages.
      await tab.setContent(isClass ? classPage(cover) : page(cover));
      await tab.screenshot({ path: join(OUT, coverName(cover.kind, cover.id)), type: 'jpeg', quality: 72 });
    }
    // The viewport must change before the screenshot, which captures just the viewport: at 480 ×
    // 270 the portrait would lose its lower 130 rows.
    await tab.setViewportSize({ width: PORTRAIT, height: PORTRAIT });
    await tab.setContent(portraitPage());
    await tab.screenshot({ path: join(OUT, portraitName(SEED_IDS.faculty.teacher)), type: 'jpeg', quality: 80 });
  } finally {
    // Runs after a failed drawing too, so no Chromium process is left behind; the error still goes
    // on to the caller.
    await browser.close();
  }
  // The extra one is the portrait, which is not in the covers list.
  console.log(`wrote ${covers.length + 1} pictures to fake-backend/media/covers/`);
}

// Nothing catches a rejection here, so Node reports it and exits with a failure code.
void main();
