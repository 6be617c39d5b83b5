/**
 * Shared set-up of the simulator's own tests (imported by `*.test.ts` only, never by the simulator itself).
 *
 *   let sim: SimulatorControl;
 *   beforeEach(async () => { sim = await startSignedIn(); });
 *   afterEach(endSimulatorTest);
 *   const states = record<BleStateEvent>('BleConnectedStateEvent');
 */
import { act } from '@testing-library/react';
import { DeviceEventEmitter, NativeModules } from 'react-native';
import { vi } from 'vitest';
import type { AppFotaModule, OVAccountModule, OVBleModule, VornModule } from '../src/native/types';
import { cameraAppScript, endCameraAppProcess } from '../test/helpers/cameraApp';
import type { CameraAppLoader } from './cameraAppHost';
import { installPeerConnectionStandIn } from './conference';
import { installSimulator, type SimulatorControl, stopCameraApp } from './index';

/** Few hash rounds: the tests sign in often. */
export const FAST_SETTINGS = { passwordHashIterations: 1000 };

export const account = () => NativeModules.OVAccountModule as OVAccountModule;
export const ble = () => NativeModules.OVBleModule as OVBleModule;
export const vorn = () => NativeModules.VornModule as VornModule;
export const fota = () => NativeModules.AppFotaModule as AppFotaModule;

const subs: Array<{ remove(): void }> = [];

/** Every event of that name emitted from now on, until `endSimulatorTest`. */
export function record<T>(eventName: string): T[] {
  const seen: T[] = [];
  subs.push(DeviceEventEmitter.addListener(eventName, (e: T) => seen.push(e)));
  return seen;
}

/** A fresh simulator, ready, on real timers; nobody signed in. `cameraApp`: the camera app script it may run. */
export async function startFresh(cameraApp?: CameraAppLoader): Promise<SimulatorControl> {
  vi.useRealTimers();
  const sim = installSimulator({ control: true, settings: FAST_SETTINGS, fresh: true, cameraApp });
  await sim.ready;
  return sim;
}

/**
 * A fresh simulator with the demo account signed in; from then on `setTimeout`/`clearTimeout` are faked, so the
 * test moves the simulator's delays on with `vi.advanceTimersByTimeAsync`. With `cameraApp` the native video
 * service can run that camera app script, and every timer is faked (the camera app keeps intervals too).
 */
export async function startSignedIn(options: { cameraApp?: CameraAppLoader } = {}): Promise<SimulatorControl> {
  const sim = await startFresh(options.cameraApp);
  await account().login('13800138000', 'demo2027');
  vi.useFakeTimers(options.cameraApp ? {} : { toFake: ['setTimeout', 'clearTimeout'] });
  return sim;
}

/** Starts the IoT client and lets it connect (fake timers). */
export async function connectIot(): Promise<void> {
  await account().toASyncStartOrStopIOTClient(1);
  await vi.advanceTimersByTimeAsync(100);
}

/** Removes the listeners `record` added and brings the real timers back. */
export function endSimulatorTest(): void {
  for (const s of subs.splice(0)) s.remove();
  vi.useRealTimers();
}

/**
 * `startSignedIn` with the camera app for the native video service to run (over the jsdom peer stand-in, every
 * timer faked). End the test with `endVideoTest`.
 */
export async function startSignedInWithVideo(): Promise<SimulatorControl> {
  // Installed once for the file (a second install changes nothing).
  installPeerConnectionStandIn();
  return startSignedIn({ cameraApp: cameraAppScript });
}

/** Ends the camera app the test ran, and the test (`endSimulatorTest`). */
export function endVideoTest(): void {
  act(() => stopCameraApp());
  endCameraAppProcess();
  endSimulatorTest();
}

/** Moves the fake clock on inside React's act (the camera app draws). */
export async function pass(ms: number): Promise<void> {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

/** Moves the fake clock on in steps of 50 ms until `check` holds; fails after `ms`. */
export async function until(check: () => boolean, ms = 5000): Promise<void> {
  for (let t = 0; t < ms && !check(); t += 50) await pass(50);
  if (!check()) throw new Error(`not there after ${ms} ms`);
}
