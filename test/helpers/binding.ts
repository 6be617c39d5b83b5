/**
 * Whole-app tests of the binding screens (`renderApp`, fake timers): a signed-in app, the factory register's free
 * devices, the device list's add menu, and the alert in front.
 *
 *   const run = appTestLifecycle({ restoreMocks: true });
 *   const app = await startSignedInApp(run);
 *   const lamp = freeDevice(app, (d) => d.online && d.devTypeId === 22);
 *   await openFromAddMenu(app, '扫描设备二维码', 'bindqr.preview');
 *   tapRadarIcon(shortKey(lamp.keyhash));       // the BLE binding screen's radar
 */
import { fireEvent, screen } from '@testing-library/react';
import type { FreeDeviceView } from '../../simulator';
import { overlayStore } from '../../src/ui/overlays/overlayStore';
import { type AppHarness, type AppTestRun, renderApp } from './app';
import { untilIdle, untilStepping } from './leaks';
import { signInDemoUser } from './panels';

/** The app with the demo user signed in and the simulated native part idle; unmounted after the test. */
export async function startSignedInApp(run: AppTestRun): Promise<AppHarness> {
  const app = await renderApp({ screens: { Lead: null } });
  run.app = app;
  await signInDemoUser();
  await untilIdle(app);
  return app;
}

/** A device of the factory register that no one owns yet. */
export function freeDevice(app: AppHarness, pick: (d: FreeDeviceView) => boolean): FreeDeviceView {
  const found = app.sim.freeDevices().find(pick);
  if (!found) throw new Error('no such free device');
  return found;
}

/** Opens the device list, then its add menu's entry `entry`, and waits for the screen's `readyTestId`. */
export async function openFromAddMenu(app: AppHarness, entry: string, readyTestId: string): Promise<void> {
  app.navigate('Devs');
  await untilStepping(app, () => screen.queryByTestId('devs.page') !== null, 20);
  fireEvent.click(screen.getByTestId('nav.header.right'));
  fireEvent.click(screen.getByText(entry));
  await untilStepping(app, () => screen.queryByTestId(readyTestId) !== null, 50);
}

/** The message of the alert in front, '' when none shows. */
export function alertText(): string {
  const alert = [...overlayStore.getSnapshot()].reverse().find((layer) => layer.kind === 'alert');
  return alert?.kind === 'alert' ? alert.message : '';
}

/** Presses a button of the alert in front (0: "确定"). */
export function pressAlert(button: 0 | 1 = 0): void {
  fireEvent.click(screen.getByTestId(`controlKit.alert.button.${button}`));
}

/** The short key a BLE advertisement carries for a keyhash (its first 2 and the 3 characters before its last). */
export const shortKey = (keyhash: string): string => keyhash.slice(0, 2) + keyhash.slice(-4, -1);

/** The label of a device's icon on the BLE binding screen's radar, by its short key. */
export const radarIcon = (short: string): HTMLElement | undefined =>
  screen.queryAllByTestId(/^bindble\.dev\..+\.label$/).find((label) => label.textContent?.endsWith(short));

/** Taps a device's icon on the radar, by its short key. */
export function tapRadarIcon(short: string): void {
  const label = radarIcon(short);
  if (!label) throw new Error(`${short} is not on the radar`);
  const id = label.getAttribute('data-testid')?.replace(/^bindble\.dev\.(.+)\.label$/, '$1');
  fireEvent.click(screen.getByTestId(`bindble.dev.${id}.icon`));
}
