import { DeviceEventEmitter, NativeEventEmitter, NativeModules } from 'react-native';
import type { NativeEventEmitterLike } from './events';
import {
  type AppFotaModule,
  type LocaleDetector,
  NATIVE_MODULE_NAMES,
  type NativeEventSource,
  type OVAccountModule,
  type OVBleModule,
  type VornModule,
} from './types';

/** Thrown when a required native module is not in `NativeModules`. */
export class NativeModuleMissingError extends Error {
  readonly moduleName: string;

  constructor(moduleName: string) {
    super(`Native module ${moduleName} is missing: the native part of this build does not provide it`);
    this.name = 'NativeModuleMissingError';
    this.moduleName = moduleName;
  }
}

function lookup<T>(name: string): T | undefined {
  const mod = (NativeModules as Record<string, unknown>)[name];
  return mod == null ? undefined : (mod as T);
}

function required<T>(name: string): T {
  const mod = lookup<T>(name);
  if (!mod) throw new NativeModuleMissingError(name);
  return mod;
}

/** The account module (accounts, cloud API, IoT client, devices, users, HTTP-DNS, phone services). */
export function ovSdk(): OVAccountModule {
  return required<OVAccountModule>(NATIVE_MODULE_NAMES.account);
}

/** The same module as `ovSdk()`, under its second name. */
export const ovAccountSdk = ovSdk;

/** The BLE module. */
export function bleSdk(): OVBleModule {
  return required<OVBleModule>(NATIVE_MODULE_NAMES.ble);
}

/** The video module. */
export function vornSdk(): VornModule {
  return required<VornModule>(NATIVE_MODULE_NAMES.vorn);
}

/** The app update module; optional: `undefined` when the native part has none. */
export function fotaSdk(): AppFotaModule | undefined {
  return lookup<AppFotaModule>(NATIVE_MODULE_NAMES.fota);
}

/** The locale module; optional: `undefined` when the native part has none. */
export function localeDetectorModule(): LocaleDetector | undefined {
  return lookup<LocaleDetector>(NATIVE_MODULE_NAMES.locale);
}

/** Whether a native module is present (no throw). */
export function hasNativeModule(name: keyof typeof NATIVE_MODULE_NAMES | string): boolean {
  const key = (NATIVE_MODULE_NAMES as Record<string, string>)[name] ?? name;
  return lookup(key) !== undefined;
}

// One emitter per module, made at first use and remade when the module object is replaced.
const emitters = new Map<string, { mod: NativeEventSource; emitter: NativeEventEmitter }>();

/** The one emitter of a module (made at first use, remade when the module object is replaced). */
export function emitterOf(name: string, mod: NativeEventSource): NativeEventEmitter {
  const held = emitters.get(name);
  if (held && held.mod === mod) return held.emitter;
  const emitter = new NativeEventEmitter(mod);
  emitters.set(name, { mod, emitter });
  return emitter;
}

/** Emitter of the account module's events. */
export function accountEmitter(): NativeEventEmitter {
  return emitterOf(NATIVE_MODULE_NAMES.account, ovSdk());
}

/** Emitter of the BLE module's events. */
export function bleEmitter(): NativeEventEmitter {
  return emitterOf(NATIVE_MODULE_NAMES.ble, bleSdk());
}

/** Emitter of the video module's events. */
export function vornEmitter(): NativeEventEmitter {
  return emitterOf(NATIVE_MODULE_NAMES.vorn, vornSdk());
}

/** Emitter of the update events: the update module's, or the account module's when it is absent. */
export function fotaEmitter(): NativeEventEmitter {
  const fota = fotaSdk();
  return fota ? emitterOf(NATIVE_MODULE_NAMES.fota, fota) : accountEmitter();
}

/** The platform-wide device event emitter, on which some events come rather than on a module's emitter. */
export function deviceEmitter(): NativeEventEmitterLike {
  return DeviceEventEmitter;
}

/** Forgets the emitters made so far (tests that reinstall the native part). */
export function resetNativeEmitters(): void {
  emitters.clear();
}
