import { ENV } from './config';

// Release builds stay silent: unless DEBUG_API_LOGS is on, every console output does nothing.
// The entry file imports this module before anything else, so no screen can log before it runs.
export function applyConsoleRule(debugLogs: boolean, target: Console = console): void {
  if (debugLogs) return;
  const silent = () => {};
  target.log = silent;
  target.info = silent;
  target.warn = silent;
  target.error = silent;
  target.debug = silent;
}

applyConsoleRule(ENV.DEBUG_API_LOGS);
