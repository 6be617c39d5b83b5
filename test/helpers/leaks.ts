/**
 * Clean-up checks over the whole app (`renderApp`, fake timers): what the app holds that a screen could leave
 * behind, and the closing of the screen in front with the comparison against what the app held before it opened.
 *
 *   const before = footprint(app);
 *   app.navigate('Devs');
 *   await app.settle(20_000);
 *   await closeAndCompare(app, before, 'Devs');
 */
import { isDeepStrictEqual } from 'node:util';
import { act } from '@testing-library/react';
import { DeviceEventEmitter } from 'react-native';
import { expect, vi } from 'vitest';
import { stopCameraApp } from '../../simulator';
import { appNavigationRef } from '../../src/app/frame';
import * as events from '../../src/native/types';
import { overlayStore } from '../../src/ui/overlays/overlayStore';
import type { AppHarness } from './app';
import { endCameraAppProcess } from './cameraApp';

/** Every native event name the app knows. */
const EVENT_NAMES = Object.entries(events)
  .filter(([name, value]) => typeof value === 'string' && (name.endsWith('_EVENT') || /^(VORN|OV_FOTA)_/.test(name)))
  .map(([, value]) => value as string);

/** What the app holds that a screen could leave behind. */
export const footprint = (app: AppHarness) => ({
  listeners: Object.fromEntries(EVENT_NAMES.map((n) => [n, DeviceEventEmitter.listenerCount(n)])),
  hub: app.root.hubState(),
  timers: vi.getTimerCount(),
  // Toasts, alerts and sheets that a closed screen left open.
  overlays: overlayStore.getSnapshot().map((layer) => layer.kind),
});

export type Footprint = ReturnType<typeof footprint>;

const realSetTimeout = globalThis.setTimeout;
/** A few milliseconds of real time, for the simulated native part's work that does not run on the fake clock. */
export const realPause = () => act(() => new Promise<void>((resolve) => realSetTimeout(resolve, 5)));

/** Waits until `done`, moving the fake clock by at most 10 ms a step. */
export async function until(app: AppHarness, done: () => boolean): Promise<void> {
  for (let i = 0; i < 200 && !done(); i++) {
    await app.settle(i % 10 === 0 ? 10 : 0);
    await realPause();
  }
  expect(done()).toBe(true);
}

/**
 * Waits until `done`, moving the fake clock by `advanceMs` a step and giving the real asynchronous work of the
 * simulated native part (Web Crypto, storage) a few milliseconds; fails after 400 steps.
 */
export async function untilStepping(app: AppHarness, done: () => boolean, advanceMs = 0): Promise<void> {
  for (let i = 0; i < 400 && !done(); i++) {
    await app.settle(advanceMs);
    await realPause();
  }
  expect(done()).toBe(true);
}

/** Lets the simulated native part finish what it is doing (some of it runs on real time: crypto, storage). */
export async function untilIdle(app: AppHarness): Promise<void> {
  for (let i = 0; i < 100 && vi.getTimerCount() > 0; i++) {
    await app.settle(1000);
    await realPause();
  }
}

/**
 * Closes the screen `route` in front (back) and checks that the app holds again what it held before the screen
 * opened. `holdsOwn` (default true) first checks that the open screen holds something of its own, so the
 * comparison proves something. `releaseVideo` first ends the camera app the native video service runs (its own
 * timers, such as its persistence window and its join watch, are the native part's, not the screen's).
 */
export async function closeAndCompare(
  app: AppHarness,
  before: Footprint,
  route: string,
  holdsOwn = true,
  releaseVideo = false,
) {
  expect(app.currentRoute()?.name).toBe(route);
  if (holdsOwn) expect(footprint(app)).not.toEqual(before);
  act(() => appNavigationRef.goBack());
  // Lets the simulated native part answer what the closing asked, within 400 ms of the fake clock: shorter than
  // any timer of the screens, so one that was left still counts.
  for (let i = 0; i < 20; i++) {
    await app.settle(20);
    await realPause();
    if (isDeepStrictEqual(footprint(app), before)) break;
  }
  if (releaseVideo) {
    act(() => stopCameraApp());
    endCameraAppProcess();
  }
  expect(footprint(app)).toEqual(before);
  expect(app.currentRoute()?.name).not.toBe(route);
}
