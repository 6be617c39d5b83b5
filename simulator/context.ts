// What every part of the simulator shares: settings, storage, the event bus, timers, the phone's simulated
// network, its Bluetooth radio and its Wi-Fi.

import { DeviceEventEmitter } from 'react-native';
import type { ApiErrInfo } from '../src/native/types';
import { BleRadio } from './bleRadio';
import { PhoneWifi } from './phoneWifi';
import type { SimulatorSettings } from './settings';
import type { SimStore } from './store';
import type { Vault } from './vault';

export class SimError implements ApiErrInfo {
  [extra: string]: unknown;
  constructor(
    public code: number,
    public message: string,
  ) {}
}

/** Tells the app's platform facades of a phone change (network, app state, a scanned code) by a window event. */
export function dispatchPageEvent(type: string, detail: unknown): void {
  if (typeof window === 'undefined' || typeof CustomEvent === 'undefined') return;
  window.dispatchEvent(new CustomEvent(type, { detail }));
}

export const NETWORK_FAILURE = (): SimError => new SimError(-1, '网络连接失败，请检查手机网络');

export class SimContext {
  networkConnected = true;
  /** The phone's Bluetooth radio: on/off, range, pairing, location, the relay log. */
  readonly radio = new BleRadio();
  /** The phone's Wi-Fi, the home network and the devices' Wi-Fi set-ups. */
  readonly wifi: PhoneWifi;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  constructor(
    readonly settings: SimulatorSettings,
    readonly store: SimStore,
    readonly vault: Vault,
  ) {
    this.wifi = new PhoneWifi(this, settings.homeWifi);
  }

  now(): number {
    return Date.now();
  }

  /** Sends a native event to the app. */
  emit(eventName: string, payload: unknown): void {
    DeviceEventEmitter.emit(eventName, payload);
  }

  /** A timer that `cancelTimers()` ends (reset, reinstall). */
  later(ms: number, fn: () => void): ReturnType<typeof setTimeout> {
    const id = setTimeout(() => {
      this.timers.delete(id);
      fn();
    }, ms);
    this.timers.add(id);
    return id;
  }

  cancel(id: ReturnType<typeof setTimeout> | undefined): void {
    if (id === undefined) return;
    clearTimeout(id);
    this.timers.delete(id);
  }

  cancelTimers(): void {
    for (const id of this.timers) clearTimeout(id);
    this.timers.clear();
  }

  /** Fails like the phone's network stack when the simulated network is down. */
  requireNetwork(): void {
    if (!this.networkConnected) throw NETWORK_FAILURE();
  }
}
