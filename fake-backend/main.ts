/*
 * Starts the demo's web server, and once it is up prints its address and the sign-in details of
 * the two seed accounts.
 */
import { resolve } from 'node:path';

import { settingsFromEnv } from './backend';
import { SEED_STUDENT, SEED_TEACHER } from './seed';
import { startServer } from './server';

/**
 * With `||` an empty PORT counts as unset and gives 4173, while the text "0" is kept as port 0.
 */
const port = Number(process.env.PORT || 4173);
const webRoot = resolve(process.env.WEB_ROOT || 'dist');

startServer({ port, webRoot }).then(({ url }) => {
  const settings = settingsFromEnv();
  console.log(`Quorvale demo: ${url}`);
  console.log(`  fake backend: ${url}/api  (files under ${url}/media/)`);
  console.log(`  student: ${SEED_STUDENT.email} / ${settings.studentPassword}`);
  console.log(`  teacher: ${SEED_TEACHER.email} / ${settings.teacherPassword}`);
  if (settings.demo) {
    console.log('  A device change is approved at once; a password-reset code and a new student\'s Student ID are printed here ([demo] lines).');
  }
  console.log('Press Ctrl+C to stop.');
});
