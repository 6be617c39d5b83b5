/**
 * Shared set-up of the simulator's own tests (imported by `*.test.ts` only, never by the simulator itself).
 *
 *   let sim: SimulatorControl;
 *   beforeEach(async () => { sim = await startSignedIn(); });
 *   afterEach(endSimulatorTest);
 *   const states = record<BleStateEvent>('BleConnectedStateEvent');
 */
import { DeviceEventEmitter, NativeModules } from 'react-native';
import { vi } from 'vitest';
import type { AppFotaModule, OVAccountModule, OVBleModule, VornModule } from '../src/native/types';
import { installSimulator, type SimulatorControl } from './index';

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

/** A fresh simulator, ready, on real timers; nobody signed in. */
export async function startFresh(): Promise<SimulatorControl> {
  vi.useRealTimers();
  const sim = installSimulator({ control: true, settings: FAST_SETTINGS, fresh: true });
  await sim.ready;
  return sim;
}

/**
 * A fresh simulator with the demo account signed in; from then on `setTimeout`/`clearTimeout` are faked, so the
 * test moves the simulator's delays on with `vi.advanceTimersByTimeAsync`.
 */
export async function startSignedIn(): Promise<SimulatorControl> {
  const sim = await startFresh();
  await account().login('13800138000', 'demo2027');
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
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
