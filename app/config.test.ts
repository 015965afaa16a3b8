/*
 * Tests the configuration readers and the console rule as plain functions, with hand-made values
 * and a fake console. Importing the two modules also runs their top-level code: config reads the
 * real build values at once, so without an API_URL there this file fails to load before any test
 * starts.
 */
import { applyConsoleRule } from './consoleRule';
import { readEnv, readSettings } from './config';

describe('build configuration', () => {
  test.each([
    ['missing', {}],
    ['empty', { API_URL: '' }],
    ['not text', { API_URL: 42 }],
  ])('an API_URL that is %s stops the app with its message', (_label, extra) => {
    expect(() => readEnv(extra)).toThrow('API_URL is not set — check your .env file and rebuild the native app');
  });

  // Only the exact text 'true' turns the logs on. Nothing is trimmed or lower-cased, so ' true'
  // and 'TRUE' both leave them off.
  test.each([
    ['true', true],
    ['TRUE', false],
    ['True', false],
    ['1', false],
    [' true', false],
    ['', false],
    [undefined, false],
  ])('DEBUG_API_LOGS %j is on: %s', (value, expected) => {
    expect(readEnv({ API_URL: 'http://x/api', DEBUG_API_LOGS: value }).DEBUG_API_LOGS).toBe(expected);
  });

  test('APP_ENV defaults to "production"', () => {
    expect(readEnv({ API_URL: 'http://x/api' }).APP_ENV).toBe('production');
    expect(readEnv({ API_URL: 'http://x/api', APP_ENV: 'staging' }).APP_ENV).toBe('staging');
  });

  test('the settings come from the build, empty when missing', () => {
    expect(readSettings({ SUPPORT_EMAIL: 'help@x', PUBLIC_WEBSITE: 'www.x' })).toEqual({
      supportPhoneDisplay: '',
      supportPhoneDial: '',
      supportEmail: 'help@x',
      publicWebsite: 'www.x',
    });
  });
});

describe('the console rule', () => {
  const methods = ['log', 'info', 'warn', 'error', 'debug'] as const;

  // Notes each call as 'method:line', for example 'warn:x', so a silenced console leaves the list
  // empty and an untouched one leaves five entries.
  function fakeConsole() {
    const calls: string[] = [];
    const target = Object.fromEntries(methods.map((m) => [m, (line: string) => calls.push(`${m}:${line}`)]));
    return { target: target as unknown as Console, calls };
  }

  test('silences all five outputs unless debug logs are on', () => {
    const { target, calls } = fakeConsole();
    applyConsoleRule(false, target);
    methods.forEach((m) => target[m]('token=secret'));
    expect(calls).toEqual([]);
  });

  test('leaves the console alone in a debug build', () => {
    const { target, calls } = fakeConsole();
    applyConsoleRule(true, target);
    methods.forEach((m) => target[m]('x'));
    expect(calls).toHaveLength(5);
  });
});
