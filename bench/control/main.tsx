// The whole app over the simulator, as the browser entry runs it, plus a bare React root in the same page.
// Exposes, for the control benchmark:
//   window.__replyToSuccess(keyhash, value) → Promise<ms>: emits one device reply (an IoT attribute event)
//     and resolves when a new "控制成功" toast is in the page;
//   window.__bareUpdate() → Promise<ms>: one state update of the bare root, until its text is in the page.
import { useState } from 'react';
import { createRoot } from 'react-dom/client';
import { AppRegistry, NativeModules } from 'react-native';
import { AppRoot } from '@/app';
import { installSimulator } from '../../simulator';

type BenchWindow = typeof window & {
  __nativeModules?: unknown;
  __replyToSuccess?: (keyhash: string, value: string) => Promise<number>;
  __bareUpdate?: () => Promise<number>;
};
const w = window as BenchWindow;

const sim = installSimulator({ control: true });
w.__nativeModules = NativeModules;
AppRegistry.registerComponent('App', () => AppRoot);
AppRegistry.runApplication('App', { rootTag: document.getElementById('root') });

/** Resolves with the time from `act` to the first page change that `done` accepts. */
function timeUntil(target: Node, done: () => boolean, act: () => void): Promise<number> {
  return new Promise((resolve) => {
    let t0 = 0;
    const observer = new MutationObserver(() => {
      if (!done()) return;
      observer.disconnect();
      resolve(performance.now() - t0);
    });
    observer.observe(target, { childList: true, subtree: true, characterData: true });
    t0 = performance.now();
    act();
  });
}

const successCount = () =>
  [...document.querySelectorAll('[data-testid^="controlKit.toast."]')].filter((e) => e.textContent === '控制成功')
    .length;

w.__replyToSuccess = (keyhash, value) => {
  const before = successCount();
  return timeUntil(
    document.body,
    () => successCount() > before,
    () =>
      sim.emit('IOTEventChange', { keyhash, func: '', event: { name: 'statep', type: 1, value1: value, value2: 0 } }),
  );
};

let bump: (() => void) | undefined;
function Probe() {
  const [n, setN] = useState(0);
  bump = () => setN((v) => v + 1);
  return <span id="bare-probe">{n}</span>;
}
const probeHost = document.getElementById('probe');
if (probeHost) createRoot(probeHost).render(<Probe />);

w.__bareUpdate = () => {
  const el = document.getElementById('bare-probe') as HTMLElement;
  const before = el.textContent;
  return timeUntil(
    el,
    () => el.textContent !== before,
    () => bump?.(),
  );
};
