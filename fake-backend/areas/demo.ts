import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Area, BackendContext, FakeUser } from '../context';
import { teacherCatalogue } from './teacher';

// What only the demo's backend does (`npm run demo` switches it on with FAKE_BACKEND_DEMO=1; the tests'
// backends never have it): it stands in for the people and services around a real backend, saying so in
// its own output, and it dresses the seed for showing.
//   - A device-change request is approved at once, as an administrator would, so a second browser gets in
//     on its next sign-in.
//   - The one-time code of a password reset, and a new student's Student ID, are printed instead of mailed.
//   - Courses and classes carry drawn covers, the seed teacher a drawn portrait (scripts/draw-covers.ts), and every recorded class one of a
//     few short videos (scripts/make-demo-videos.sh) with the length that video really has, so the resume
//     point and the progress that the app shows are true.

const MEDIA = join(__dirname, '..', 'media');

export type CoverKind = 'live' | 'recorded' | 'combo' | 'live-class' | 'recorded-class';

/** The file name of the drawn cover of a course or class. */
export function coverName(kind: CoverKind, id: number): string {
  return `${kind}-${id}.jpg`;
}

/** The file name of an instructor's drawn portrait. */
export function portraitName(facultyId: number): string {
  return `faculty-${facultyId}.jpg`;
}

/** The demo's class videos and their lengths in seconds, shortest first. */
export const DEMO_VIDEOS = [
  { name: 'demo-class-45s.webm', seconds: 45 },
  { name: 'demo-class-60s.webm', seconds: 60 },
  { name: 'demo-class-90s.webm', seconds: 90 },
] as const;

function say(line: string): void {
  console.log(`[demo] ${line}`);
}

/** A device-change request just filed: in the demo it is approved on the spot. */
export function approveDeviceChangeForDemo(ctx: BackendContext, user: FakeUser): void {
  if (!ctx.settings.demo || !user.pendingDeviceChange) return;
  user.boundDevice = user.pendingDeviceChange;
  user.pendingDeviceChange = null;
  say(`device change for ${user.email} approved (a real backend waits for an administrator): sign in again`);
}

/** A password-reset code just made: in the demo it is printed here, in place of the e-mail. */
export function mailResetCodeForDemo(ctx: BackendContext, email: string, code: string): void {
  if (!ctx.settings.demo) return;
  say(`password reset code for ${email}: ${code} (a real backend e-mails it)`);
}

/** A student account just registered: in the demo its Student ID is printed here, in place of the e-mail. */
export function mailStudentIdForDemo(ctx: BackendContext, email: string, id: number): void {
  if (!ctx.settings.demo) return;
  say(`new student account ${email}: Student ID ${id} (a real backend e-mails it)`);
}

/** The video of the demo for a class of the seed's length: the longer the class, the longer its video. */
function demoVideoFor(seconds: number) {
  if (seconds < 1000) return DEMO_VIDEOS[0];
  return seconds < 2000 ? DEMO_VIDEOS[1] : DEMO_VIDEOS[2];
}

function dressCatalogue(ctx: BackendContext): void {
  const store = teacherCatalogue(ctx);
  const covers = existsSync(join(MEDIA, 'covers')) ? new Set(readdirSync(join(MEDIA, 'covers'))) : new Set<string>();
  for (const name of covers) {
    ctx.media.set(`covers/${name}`, { type: 'image/jpeg', bytes: new Uint8Array(readFileSync(join(MEDIA, 'covers', name))) });
  }
  // A record without a picture keeps none, so the default picture still shows where it should.
  const dress = (record: { thumbnail: string }, kind: CoverKind, id: number) => {
    if (record.thumbnail && covers.has(coverName(kind, id))) record.thumbnail = `media:covers/${coverName(kind, id)}`;
  };
  store.liveCourses.forEach((k) => dress(k, 'live', k.id));
  store.recordedCourses.forEach((k) => dress(k, 'recorded', k.id));
  store.comboCourses.forEach((k) => dress(k, 'combo', k.id));
  store.liveClasses.forEach((k) => dress(k, 'live-class', k.id));
  store.recordedClasses.forEach((k) => dress(k, 'recorded-class', k.id));
  // An instructor with a photo of this backend's gets the drawn portrait, where there is one.
  for (const f of store.faculty) {
    if (f.profile_pic.startsWith('media:') && covers.has(portraitName(f.id))) {
      f.profile_pic = `media:covers/${portraitName(f.id)}`;
      f.summary_pic = f.profile_pic;
    }
  }

  for (const video of DEMO_VIDEOS) {
    ctx.media.set(`demo/${video.name}`, { type: 'video/webm', bytes: new Uint8Array(readFileSync(join(MEDIA, video.name))) });
  }
  for (const recordedClass of store.recordedClasses) {
    const video = demoVideoFor(recordedClass.duration_seconds);
    const was = recordedClass.duration_seconds;
    recordedClass.video_url = `media:demo/${video.name}`;
    recordedClass.duration_seconds = video.seconds;
    // What was watched stays the same part of the class.
    for (const p of store.progress.filter((x) => x.class_id === recordedClass.id)) {
      p.watched_seconds = p.is_completed ? video.seconds : Math.min(video.seconds, (was > 0 ? Math.round((p.watched_seconds / was) * video.seconds) : 0));
    }
  }
}

/** The demo's dressing of the seed, made at every start and reset of a demo backend. */
export const demoArea: Area = {
  name: 'demo',
  mount(_api, ctx) {
    if (ctx.settings.demo) dressCatalogue(ctx);
  },
};
