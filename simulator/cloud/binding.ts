// Binding devices to accounts and cameras to devices: the cloud's rules, apart from the module that answers the
// app. Devices come from the factory register; a device someone administers is bound (350); a camera goes only
// to a device its caller administers, and only a camera the caller may use (a label with its password, or a camera
// the caller administers); only the device's administrator removes its camera.

import type { DevBindState } from '../../src/native/types';
import { SimError } from '../context';
import type { Accounts } from './accounts';
import type { Devices } from './devices';
import { type FactoryRegister, isCameraDevice, OWN_CAMERA_CLOUD } from './factory';
import { BAD_PARAMS, NOT_ADMIN } from './refusals';

export const ALREADY_BOUND = 350;

/** What `getDevBindState` answers. */
export interface BindState extends DevBindState {
  isOnline: boolean;
  myselfIsAdmin: boolean;
  /** The administrator's account: the caller's own in full, anyone else's masked; empty for a free device. */
  account: string;
}

/**
 * An account as the app shows other people's phone numbers and e-mail addresses: the middle half hidden behind
 * "***" (of 11 digits the first 3 and the last 3 stay).
 */
export function maskAccount(value: string): string {
  const length = value.length;
  if (length === 0) return '';
  const hidden = Math.floor(length / 2);
  const head = Math.floor((length - hidden) / 2);
  const tail = length - hidden - head;
  return `${value.slice(0, head)}***${value.slice(length - tail)}`;
}

const UNKNOWN_DEVICE = (): SimError => new SimError(404, '设备不存在，请确认设备序列号');
const UNKNOWN_CAMERA = (): SimError => new SimError(404, '摄像头不存在或无权访问');

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

export class Binding {
  constructor(
    private readonly devices: Devices,
    private readonly accounts: Accounts,
    private readonly factory: FactoryRegister,
    private readonly videoHost: () => string,
    private readonly now: () => number,
  ) {}

  private adminOf(keyhash: string): string | undefined {
    return this.devices.linksOf(keyhash).find((l) => l.level === 1)?.userId;
  }

  /** A device of the tenant's server: bound already, or free in the register; else unknown. */
  private onServer(keyhash: string, tenantId: number): 'bound' | 'free' {
    const device = this.devices.get(keyhash);
    if (device) {
      if (device.tenantId === tenantId) return 'bound';
      throw UNKNOWN_DEVICE();
    }
    const entry = this.factory.entry(keyhash);
    if (entry?.tenantId === tenantId) return 'free';
    throw UNKNOWN_DEVICE();
  }

  /**
   * Binds a free device to `userId`, who then administers it. The device's type is its own, whatever type the
   * caller names (a serial typed by hand names type 1).
   */
  bindDev(userId: string, keyhash: string, tenantId: number): void {
    if (this.onServer(keyhash, tenantId) === 'bound') throw new SimError(ALREADY_BOUND, '设备已被绑定');
    this.factory.claim(keyhash, userId, this.now(), this.videoHost());
  }

  bindState(userId: string, keyhash: string, tenantId: number): BindState {
    if (this.onServer(keyhash, tenantId) === 'free') {
      return { isOnline: this.factory.entry(keyhash)?.online === true, myselfIsAdmin: false, account: '' };
    }
    const admin = this.adminOf(keyhash);
    const account = admin ? (this.accounts.byUserId(admin)?.account ?? '') : '';
    const mine = admin === userId;
    return {
      isOnline: this.devices.isOnline(keyhash),
      myselfIsAdmin: mine,
      account: mine ? account : maskAccount(account),
    };
  }

  /**
   * Binds a camera to the device `keyhash`, which `userId` must administer. The binding is kept as the JSON text
   * of the device's `camera@ovt`, without the camera's password. Returns that text.
   */
  bindCamera(userId: string, keyhash: string, info: unknown): string {
    const link = this.devices.link(userId, keyhash);
    if (!link) throw UNKNOWN_DEVICE();
    if (link.level !== 1) throw NOT_ADMIN();
    const binding = typeof info === 'string' ? parse(info) : info;
    if (!isRecord(binding)) throw BAD_PARAMS();
    const { cameraId, sdkType } = binding;
    if (typeof cameraId !== 'string' || cameraId === '' || typeof sdkType !== 'string' || cameraId === keyhash) {
      throw BAD_PARAMS();
    }
    if (sdkType === OWN_CAMERA_CLOUD) this.checkOwnCamera(userId, cameraId, binding);
    else this.checkOtherCloudCamera(cameraId, sdkType, binding.originalPassword);
    const kept: Record<string, unknown> = { cameraId, sdkType };
    for (const field of ['devName', 'devTypeId', 'test', 'ipcServer'] as const) {
      if (typeof binding[field] === 'string' && binding[field] !== '') kept[field] = binding[field];
    }
    return JSON.stringify(kept);
  }

  /** Removes the camera bound to the device `keyhash`, which `userId` must administer. */
  unbindCamera(userId: string, keyhash: string): void {
    const link = this.devices.link(userId, keyhash);
    if (!link) throw UNKNOWN_DEVICE();
    if (link.level !== 1) throw NOT_ADMIN();
  }

  private checkOwnCamera(userId: string, cameraId: string, binding: Record<string, unknown>): void {
    if ('originalPassword' in binding) {
      // A camera label: its password proves the caller holds the camera; a free camera becomes the caller's.
      if (!this.factory.entry(cameraId)) throw UNKNOWN_CAMERA();
      if (!this.factory.cameraPasswordMatches(cameraId, binding.originalPassword)) {
        throw new SimError(401, '摄像头密码错误');
      }
      if (this.factory.isFree(cameraId)) {
        this.factory.claim(cameraId, userId, this.now(), this.videoHost());
        return;
      }
      if (this.adminOf(cameraId) !== userId) throw new SimError(ALREADY_BOUND, '摄像头已被其他用户绑定');
      return;
    }
    // No password: only a camera the caller administers (a camera shared with the caller is not theirs to bind).
    const camera = this.devices.get(cameraId);
    const link = this.devices.link(userId, cameraId);
    if (!camera || !link) throw UNKNOWN_CAMERA();
    if (!isCameraDevice(camera)) throw new SimError(400, '该设备不是摄像头');
    if (link.level !== 1) throw new SimError(403, '抱歉，您不是该摄像头的管理员');
  }

  private checkOtherCloudCamera(cameraId: string, sdkType: string, password: unknown): void {
    if (!this.factory.otherCloudCamera(cameraId, sdkType)) throw UNKNOWN_CAMERA();
    if (!this.factory.cameraPasswordMatches(cameraId, password)) throw new SimError(401, '摄像头密码错误');
  }
}

function parse(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}
