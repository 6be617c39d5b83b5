// Devices of the simulated cloud: their attributes, who may see them (owner or share) and the raw
// records the cloud answers with. Later device behaviours live beside this file (see behaviours.ts).

import type { RawDevRecord } from '../../src/native/types';
import type { SimContext } from '../context';
import { type ShareAuthority, shareEnded } from './rights';

export interface SimAttr {
  value: string | number;
  timestamp: number;
}

export interface SimDevice {
  keyhash: string;
  devTypeId: number;
  tenantId: number;
  name: string;
  ownerId: string;
  /** Device and cloud attributes, `online@ovt`, `terminal_type@ovt` and `expire_time@ovt` included. */
  attrs: Record<string, SimAttr>;
  /** Its BLE radio is off (the control surface's `setBleCapable(keyhash, false)`): it speaks no BLE at all. */
  bleOff?: boolean;
}

export interface DeviceLink {
  userId: string;
  keyhash: string;
  /** 1 = administrator (owner), 2 = shared. */
  level: number;
  authority?: ShareAuthority;
  remark?: string;
}

interface DevicesState {
  devices: Record<string, SimDevice>;
  links: DeviceLink[];
}

const KEY = 'cloud.devices';
/** Attributes that hold a secret: kept in memory only, never written to the browser's storage. */
const SECRET_ATTRS = new Set(['blepwd@ovt']);
const DAY = 24 * 60 * 60 * 1000;

export const DEMO_KEYHASH = {
  mainDoor: 'D0A1B2C301',
  sideDoor: 'D0A1B2C302',
  garage: 'D0A1B2C303',
  camera: 'C0A1B2C304',
  doorbell: 'D0A1B2C305',
  lock: 'D0A1B2C306',
  light: 'D0A1B2C307',
  backDoor: 'D0A1B2C308',
  sharedShutter: 'D0A1B2C309',
  /** Its device service ran out ten days ago: opening it offers the renewal. */
  expiredDoor: 'D0A1B2C310',
} as const;

/** The image id of a demo device's head picture. */
export const DEMO_HEAD_PICTURE_ID = 'a1b2c3d4e5f60718293a4b5c';

/** Bits of `terminal_type@ovt`. */
export const TERMINAL_BLE = 1;
export const TERMINAL_CAMERA = 1 << 16;

/** Type ids that speak BLE whatever their terminal type says, by tenant: the app counts them as BLE devices. */
const BLE_TYPE_IDS: Readonly<Record<number, readonly number[]>> = { 1: [3, 22, 23, 26, 27], 2: [23, 24] };

/** Whether a device of this tenant, type and terminal type speaks BLE: by the BLE bit, else by its type. */
export function speaksBleAs(tenantId: number, devTypeId: number | string, terminal: number): boolean {
  if ((terminal & TERMINAL_BLE) !== 0) return true;
  return (BLE_TYPE_IDS[tenantId] ?? []).includes(Number(devTypeId));
}

function seed(ctx: SimContext): DevicesState {
  const now = ctx.now();
  const owner = ctx.settings.accounts[0]?.userId ?? '100001';
  const guest = ctx.settings.accounts[1]?.userId ?? '100002';
  const expire = now + 365 * DAY;
  const t = (minutesAgo: number) => now - minutesAgo * 60_000;
  const make = (
    keyhash: string,
    name: string,
    devTypeId: number,
    extra: Record<string, string | number>,
    opts: {
      online?: boolean;
      terminal?: number;
      ownerId?: string;
      expire?: number;
      /** Settings attributes, written when the device was set up (a day ago). */
      settings?: Record<string, string | number>;
    } = {},
  ): SimDevice => {
    const attrs: Record<string, SimAttr> = {
      'online@ovt': { value: opts.online === false ? 0 : 1, timestamp: t(opts.online === false ? 600 : 30) },
      'devname@ovt': { value: name, timestamp: t(24 * 60) },
      'expire_time@ovt': { value: opts.expire ?? expire, timestamp: t(24 * 60) },
      'terminal_type@ovt': { value: opts.terminal ?? 0, timestamp: t(24 * 60) },
      'hwver@ovt': { value: 'H1.2', timestamp: t(24 * 60) },
      'swver@ovt': { value: '1.0.0', timestamp: t(24 * 60) },
      'wifissid@ovt': { value: 'Home-WiFi', timestamp: t(24 * 60) },
    };
    for (const [k, v] of Object.entries(opts.settings ?? {})) attrs[k] = { value: v, timestamp: t(24 * 60) };
    for (const [k, v] of Object.entries(extra)) attrs[k] = { value: v, timestamp: t(20) };
    return { keyhash, devTypeId, tenantId: 1, name, ownerId: opts.ownerId ?? owner, attrs };
  };
  const k = DEMO_KEYHASH;
  const list: SimDevice[] = [
    // Its head picture is an image id: the image server (the app's own origin in the browser) draws it.
    make(
      k.expiredDoor,
      '仓库门',
      1,
      { statep: '0,0' },
      { expire: now - 10 * DAY, settings: { 'dev_head_protrait@ovt': DEMO_HEAD_PICTURE_ID } },
    ),
    make(k.mainDoor, '大门', 1, { statep: '0,0' }, { terminal: TERMINAL_BLE }),
    make(k.sideDoor, '侧门', 21, {
      statep: '0,0',
      'camera@ovt': JSON.stringify({ cameraId: k.camera, sdkType: 'OVIT' }),
    }),
    make(k.garage, '车库门', 1000271, { statep: '0,0' }),
    make(
      k.camera,
      '客厅摄像头',
      3,
      { 'vorn_addr@ovt': ctx.settings.videoHost, 'playstate@ovt': '0' },
      { terminal: TERMINAL_CAMERA, settings: { 'ftp_info@ovt': '192.168.1.64,21', 'video_flip@ovt': 1 } },
    ),
    make(k.doorbell, '门铃', 26, {}, { terminal: TERMINAL_CAMERA }),
    make(k.lock, '智能门锁', 23, { lockp: `0,${owner},0` }),
    make(k.light, '卧室灯', 22, { power: 0 }),
    make(k.backDoor, '后门', 1, { statep: '0,0' }, { online: false }),
    make(k.sharedShutter, '共享卷帘门', 21, { statep: '0,0' }, { ownerId: guest }),
  ];
  const seconds = (ms: number) => Math.floor(ms / 1000);
  const links: DeviceLink[] = list.map((d) => ({ userId: d.ownerId, keyhash: d.keyhash, level: 1 }));
  links.push({
    userId: owner,
    keyhash: k.sharedShutter,
    level: 2,
    authority: { type: '1', time: `${seconds(now - DAY)}-${seconds(now + 30 * DAY)}`, shareTime: seconds(now - DAY) },
  });
  links.push({
    userId: guest,
    keyhash: k.mainDoor,
    level: 2,
    authority: { type: '2', time: '28800-64800', week: '12345', shareTime: seconds(now - 2 * DAY) },
  });
  return { devices: Object.fromEntries(list.map((d) => [d.keyhash, d])), links };
}

export class Devices {
  private state: DevicesState = { devices: {}, links: [] };

  constructor(private readonly ctx: SimContext) {}

  load(): void {
    const stored = this.ctx.store.read<DevicesState | null>(KEY, () => null);
    if (stored?.devices && Array.isArray(stored.links)) {
      this.state = stored;
      return;
    }
    this.state = seed(this.ctx);
    this.save();
  }

  private save(): void {
    const devices = Object.fromEntries(
      Object.entries(this.state.devices).map(([k, d]) => [
        k,
        { ...d, attrs: Object.fromEntries(Object.entries(d.attrs).filter(([name]) => !SECRET_ATTRS.has(name))) },
      ]),
    );
    this.ctx.store.write(KEY, { devices, links: this.state.links });
  }

  all(): SimDevice[] {
    return Object.values(this.state.devices);
  }

  get(keyhash: string): SimDevice | undefined {
    return this.state.devices[keyhash];
  }

  /** Adds a device (later behaviours and tests add their own). */
  add(device: SimDevice, links: DeviceLink[] = [{ userId: device.ownerId, keyhash: device.keyhash, level: 1 }]): void {
    this.addAll([device], links);
  }

  /**
   * Adds devices at once, each owned by its `ownerId` unless `links` says who sees them; links the devices had
   * before end. One pass and one write, however many devices.
   */
  addAll(
    devices: readonly SimDevice[],
    links: DeviceLink[] = devices.map((d) => ({ userId: d.ownerId, keyhash: d.keyhash, level: 1 })),
  ): void {
    const added = new Set<string>();
    for (const device of devices) {
      this.state.devices[device.keyhash] = device;
      added.add(device.keyhash);
    }
    this.state.links = this.state.links.filter((l) => !added.has(l.keyhash)).concat(links);
    this.save();
  }

  /** Whether a link gives its user the device now: a share whose period is over no longer does. */
  private active(link: DeviceLink): boolean {
    return link.level === 1 || !shareEnded(link.authority, this.ctx.now());
  }

  /** The user's access to the device, while it lasts. */
  link(userId: string, keyhash: string): DeviceLink | undefined {
    const link = this.state.links.find((l) => l.userId === userId && l.keyhash === keyhash);
    return link && this.state.devices[keyhash] && this.active(link) ? link : undefined;
  }

  /** Every link of a device, ended shares included (what its administrator manages). */
  linksOf(keyhash: string): DeviceLink[] {
    return this.state.links.filter((l) => l.keyhash === keyhash);
  }

  /** Adds a share of a device (level 2). */
  addShare(link: DeviceLink): void {
    this.state.links.push({ ...link, level: 2 });
    this.save();
  }

  /** Changes a share's rights and note; false when the user has no share of the device (ended or not). */
  updateShare(userId: string, keyhash: string, change: Pick<DeviceLink, 'authority' | 'remark'>): boolean {
    const link = this.state.links.find((l) => l.userId === userId && l.keyhash === keyhash && l.level !== 1);
    if (!link) return false;
    Object.assign(link, change);
    this.save();
    return true;
  }

  /** Removes a share (ended or not); the administrator's own link stays. */
  removeShare(userId: string, keyhash: string): boolean {
    const before = this.state.links.length;
    this.state.links = this.state.links.filter((l) => !(l.userId === userId && l.keyhash === keyhash && l.level !== 1));
    if (this.state.links.length === before) return false;
    this.save();
    return true;
  }

  /** The devices a user sees on a tenant's server, in a stable order. */
  forUser(userId: string, tenantId: number): Array<{ device: SimDevice; link: DeviceLink }> {
    return this.state.links
      .filter((l) => l.userId === userId && this.active(l))
      .map((link) => ({ device: this.state.devices[link.keyhash], link }))
      .filter((e): e is { device: SimDevice; link: DeviceLink } => !!e.device && e.device.tenantId === tenantId);
  }

  /** Removes a user's access: an owner's removal unbinds the device for everyone. */
  unlink(userId: string, keyhash: string): boolean {
    const link = this.link(userId, keyhash);
    if (!link) return false;
    this.state.links =
      link.level === 1
        ? this.state.links.filter((l) => l.keyhash !== keyhash)
        : this.state.links.filter((l) => l !== link);
    if (link.level === 1) delete this.state.devices[keyhash];
    this.save();
    return true;
  }

  /** Gives the device to `userId` alone: every other link of it ends. */
  transfer(keyhash: string, userId: string): void {
    const device = this.state.devices[keyhash];
    if (!device) return;
    device.ownerId = userId;
    this.state.links = this.state.links.filter((l) => l.keyhash !== keyhash).concat({ userId, keyhash, level: 1 });
    this.save();
  }

  /** A deleted account: its shares end, and the devices it administered are unbound for everyone. */
  forgetUser(userId: string): void {
    const owned = new Set(this.state.links.filter((l) => l.userId === userId && l.level === 1).map((l) => l.keyhash));
    this.state.links = this.state.links.filter((l) => l.userId !== userId && !owned.has(l.keyhash));
    for (const keyhash of owned) delete this.state.devices[keyhash];
    this.save();
  }

  setAttr(keyhash: string, name: string, value: string | number, timestamp = this.ctx.now()): SimAttr | undefined {
    const device = this.state.devices[keyhash];
    if (!device) return undefined;
    const attr = { value, timestamp };
    device.attrs[name] = attr;
    if (name === 'devname@ovt') device.name = String(value);
    this.save();
    return attr;
  }

  isOnline(keyhash: string): boolean {
    const v = this.state.devices[keyhash]?.attrs['online@ovt']?.value;
    return v === 1 || v === '1';
  }

  terminalType(keyhash: string): number {
    return Number(this.state.devices[keyhash]?.attrs['terminal_type@ovt']?.value ?? 0) || 0;
  }

  /** Whether the device speaks BLE: by the BLE bit of its terminal type or by its type id, unless its radio is off. */
  speaksBle(keyhash: string): boolean {
    const device = this.state.devices[keyhash];
    if (!device || device.bleOff) return false;
    return speaksBleAs(device.tenantId, device.devTypeId, this.terminalType(keyhash));
  }

  /** Switches the device's BLE radio off (it speaks no BLE, whatever its type) or on again. */
  setBleOff(keyhash: string, off: boolean): void {
    const device = this.state.devices[keyhash];
    if (!device) return;
    if (off) device.bleOff = true;
    else delete device.bleOff;
    this.save();
  }

  /** The record the cloud answers with for one user. */
  raw(device: SimDevice, link: DeviceLink | undefined): RawDevRecord {
    const attrArray = Object.entries(device.attrs)
      .filter(([name]) => name !== 'terminal_type@ovt')
      .map(([attrName, a]) => ({ attrName, value: a.value, timestamp: a.timestamp }));
    const record: RawDevRecord = {
      keyhash: device.keyhash,
      devTypeId: device.devTypeId,
      devName: device.name,
      level: link?.level ?? 2,
      attrArray,
      globalAttrArray: [{ attrName: 'terminal_type@ovt', value: String(this.terminalType(device.keyhash)) }],
    };
    if (link && link.level !== 1 && link.authority) record.authority = JSON.stringify(link.authority);
    return record;
  }
}
