/**
 * The frame's console rule, for both application roots: while an app runs, `console.log` and `console.info`
 * print nothing (warnings and errors still print). A developer keeps them with
 * `globalThis.__KEEP_CONSOLE_LOGS__ = true` set before the app starts, or by calling `setKeepConsoleLogs(true)`.
 */
import { AppRegistry } from 'react-native';

type LogFn = (...args: unknown[]) => void;

interface Saved {
  log: LogFn;
  info: LogFn;
}

let saved: Saved | undefined;
let keepLogs = false;

const globalSwitch = () => (globalThis as { __KEEP_CONSOLE_LOGS__?: boolean }).__KEEP_CONSOLE_LOGS__ === true;

export function setKeepConsoleLogs(keep: boolean): void {
  keepLogs = keep;
  if (keep) restoreConsole();
}

/** Switches `console.log` and `console.info` off, unless the development switch keeps them. */
export function silenceConsole(): void {
  if (keepLogs || globalSwitch() || saved) return;
  saved = { log: console.log, info: console.info };
  const quiet: LogFn = () => {};
  console.log = quiet;
  console.info = quiet;
}

/** Gives `console.log` and `console.info` back. */
export function restoreConsole(): void {
  if (!saved) return;
  console.log = saved.log;
  console.info = saved.info;
  saved = undefined;
}

export function isConsoleSilenced(): boolean {
  return saved !== undefined;
}

let wrapped = false;

/** Wraps the platform's run-application step so every run starts with the console silenced. */
export function wrapRunApplication(): void {
  if (wrapped) return;
  wrapped = true;
  const registry = AppRegistry as unknown as { runApplication: (...args: unknown[]) => unknown };
  const run = registry.runApplication.bind(AppRegistry);
  registry.runApplication = (...args: unknown[]) => {
    silenceConsole();
    return run(...args);
  };
}
