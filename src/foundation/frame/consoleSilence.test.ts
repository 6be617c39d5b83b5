/*
 * Checks that starting an application swaps `console.log` for a silent function, and that either
 * switch prevents it. The console and the silencer's module state are shared by these tests, so
 * each one must leave them restored.
 */
import { AppRegistry } from 'react-native';
import {
  isConsoleSilenced,
  restoreConsole,
  setKeepConsoleLogs,
  silenceConsole,
  wrapRunApplication,
} from './consoleSilence';

afterEach(() => {
  // Puts the real functions back first, then clears both switches, as a switch left on would stop
  // the next test from silencing.
  restoreConsole();
  setKeepConsoleLogs(false);
  delete (globalThis as { __KEEP_CONSOLE_LOGS__?: boolean }).__KEEP_CONSOLE_LOGS__;
});

describe('console while the app runs', () => {
  it('running an application silences log and info lines but keeps warnings and errors', () => {
    // Taken before the run, because the checks compare function identity, not output.
    const log = console.log;
    const warn = console.warn;
    wrapRunApplication();
    AppRegistry.registerComponent('SilenceProbe', () => () => null);
    const root = document.createElement('div');
    AppRegistry.runApplication('SilenceProbe', { rootTag: root });
    expect(isConsoleSilenced()).toBe(true);
    expect(console.log).not.toBe(log);
    expect(console.warn).toBe(warn);
    restoreConsole();
    expect(console.log).toBe(log);
  });

  it.each([
    ['the development switch', () => setKeepConsoleLogs(true)],
    ['the global switch', () => ((globalThis as { __KEEP_CONSOLE_LOGS__?: boolean }).__KEEP_CONSOLE_LOGS__ = true)],
  ])('%s keeps them', (_label, keep) => {
    const log = console.log;
    keep();
    silenceConsole();
    expect(isConsoleSilenced()).toBe(false);
    expect(console.log).toBe(log);
  });
});
