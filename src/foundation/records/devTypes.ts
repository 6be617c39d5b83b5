import type { DevInfo } from './devInfo';
import { getDevCameraInfoAttrJsonValue } from './devInfo';
import { getOwn, isPlainRecord, readInt, readNumber } from './strings';

/** How a device's camera is played (camera play exists for tenant 1 only). */
export const CameraPlayType = {
  /** No device to judge. */
  InvalidDev: -1,
  /** Camera play is not available (a tenant other than 1). */
  NONE: 0,
  /** The device can have a camera bound and has none. */
  NoBindIPC: 1,
  /** The device is itself a camera. */
  IsIPCDev: 2,
  /** A camera of the maker's own video cloud is bound. */
  HadBindOVITIPC: 3,
  /** A camera of the Ezviz camera cloud is bound. */
  HadBindEZIPC: 4,
} as const;
export type CameraPlayTypeValue = (typeof CameraPlayType)[keyof typeof CameraPlayType];
/** A member value of `CameraPlayType`. */
export type CameraPlayType = CameraPlayTypeValue;
export const CameraPlayType_NONE = CameraPlayType.NONE;

/** Tenants: 1 the maker, 2 a second firm. */
export const Tenant = { Maker: 1, Second: 2 } as const;

/** Capability bits of `terminalType`. */
export const TerminalTypeBit = { Ble: 0, Camera: 16 } as const;

/** Type modules with a meaning of their own. */
export const DevTypeModule = {
  Door: 1,
  Alarm: 2,
  Camera: 3,
  Door24G: 21,
  BedsideLamp: 22,
  Lock: 23,
  DoorBell: 26,
  /** The short id 27 is a lamp; long ids of module 27 are garage doors. */
  GarageDoor: 27,
  GarageController: 28,
} as const;

/** The type ids (not modules) that speak BLE even without the BLE capability bit, by tenant. */
export const BleTypeIdsByTenant: Readonly<Record<number, readonly number[]>> = {
  1: [3, 22, 27, 26, 23],
  2: [23, 24],
};

/** The lamp's own type id, which shares its number with the garage-door module. */
const LAMP_TYPE_ID = 27;

/** Something that carries a device record's type and capability fields. */
export type DevLike = Pick<DevInfo, 'devTypeId'> & Partial<Pick<DevInfo, 'terminalType' | 'attrs'>>;

/** A BLE scan entry's identity fields. */
export interface BleKeyEntry {
  keyhash?: string | null;
  keyhash5?: string | null;
}

function isTenant(tenantId: unknown, tenant: number): boolean {
  return readNumber(tenantId) === tenant;
}

/**
 * The type module of a type id: a decimal id of more than five characters names its module by the two digits
 * before its last digit; a shorter id is its own module. NaN when the id is not numeric.
 */
export function getDevTypeModule(devTypeId: number | string | null | undefined): number {
  if (typeof devTypeId !== 'number' && typeof devTypeId !== 'string') return Number.NaN;
  const text = String(devTypeId).trim();
  if (text.length > 5) return Number.parseInt(text.substring(text.length - 3, text.length - 1), 10);
  return readInt(typeof devTypeId === 'string' ? text : devTypeId);
}

/**
 * The icon-font glyph of a device type. `flag` is the binding flag of the BLE binding screen: with it, module 27
 * always draws the garage glyph.
 */
export function getDevTypeIconName(
  devTypeId: number | string | null | undefined,
  flag?: boolean,
  tenantId: number | string = Tenant.Maker,
): string {
  if (isTenant(tenantId, Tenant.Second)) return 'fanghuojuanlianmen';
  const module = getDevTypeModule(devTypeId);
  if (module === DevTypeModule.GarageDoor && readNumber(devTypeId) === LAMP_TYPE_ID && !flag) return 'diaodeng';
  switch (module) {
    case DevTypeModule.Door:
      return 'door';
    case DevTypeModule.Door24G:
      return '24gl-door';
    case DevTypeModule.BedsideLamp:
      return 'chuangtoudeng1';
    case DevTypeModule.Camera:
      return 'camera1';
    case DevTypeModule.Lock:
      return 'lock3';
    case DevTypeModule.Alarm:
      return 'baojingqibeifen';
    case DevTypeModule.DoorBell:
      return 'zhinengmenlingbeifen';
    case DevTypeModule.GarageController:
      return 'garagecontrolhouse1';
    case DevTypeModule.GarageDoor:
      return 'garage';
    default:
      return 'shouye';
  }
}

/** Whether bit number `bit` of the device's `terminalType` is set; false without a device or capability bits. */
export function checkTerminalType(dev: Partial<DevLike> | null | undefined, bit: number): boolean {
  if (!isPlainRecord(dev)) return false;
  const terminalType = dev.terminalType;
  if (typeof terminalType !== 'number' || terminalType === 0 || !Number.isFinite(terminalType)) return false;
  return (terminalType & (1 << bit)) !== 0;
}

/** Whether the device is a camera by its capability bits (bit 16). */
export function checkTerminalTypeIPC(dev: Partial<DevLike> | null | undefined): boolean {
  return checkTerminalType(dev, TerminalTypeBit.Camera);
}

/** Whether the device speaks BLE by its capability bits (bit 0). */
export function checkTerminalTypeBle(dev: Partial<DevLike> | null | undefined): boolean {
  return checkTerminalType(dev, TerminalTypeBit.Ble);
}

/** Whether the device speaks BLE: its capability bit, else its type id for the tenant. */
export function checkDevIsSupportBle(
  dev: Partial<DevLike> | null | undefined,
  tenantId: number | string = Tenant.Maker,
): boolean {
  if (!isPlainRecord(dev)) return false;
  if (checkTerminalTypeBle(dev)) return true;
  const ids = BleTypeIdsByTenant[readNumber(tenantId)];
  const typeId = readNumber(dev.devTypeId);
  return ids?.includes(typeId) ?? false;
}

/** How the device's camera is played. */
export function checkDevIsSupportCameraPlayType(
  dev: Partial<DevLike> | null | undefined,
  tenantId: number | string = Tenant.Maker,
): CameraPlayTypeValue {
  if (!isTenant(tenantId, Tenant.Maker)) return CameraPlayType.NONE;
  if (!isPlainRecord(dev)) return CameraPlayType.InvalidDev;
  const attrs = isPlainRecord(dev.attrs) ? dev.attrs : undefined;
  const hasVideoServer = attrs !== undefined && Object.hasOwn(attrs, 'vorn_addr@ovt');
  if (checkTerminalTypeIPC(dev) || hasVideoServer || readNumber(dev.devTypeId) === DevTypeModule.Camera) {
    return CameraPlayType.IsIPCDev;
  }
  const camera = getDevCameraInfoAttrJsonValue(dev);
  if (getOwn(camera, 'cameraId')) {
    return getOwn(camera, 'sdkType') === 'OVIT' ? CameraPlayType.HadBindOVITIPC : CameraPlayType.HadBindEZIPC;
  }
  return CameraPlayType.NoBindIPC;
}

/**
 * The short key of a keyhash: itself when empty or at most 6 characters, else its first 2 characters followed
 * by the 3 characters that start 4 characters from its end (the last character is not used).
 */
export function getK5FromKeyhash(keyhash: string | null | undefined): string {
  if (typeof keyhash !== 'string') return '';
  if (keyhash.length <= 6) return keyhash;
  return keyhash.substring(0, 2) + keyhash.substring(keyhash.length - 4, keyhash.length - 1);
}

/** Whether a BLE scan entry is the device of `keyhash`, by its keyhash or by its short key. */
export function compareBleWithKeyhash(
  keyhash: string | null | undefined,
  bleDev: BleKeyEntry | null | undefined,
): boolean {
  if (!keyhash || typeof keyhash !== 'string' || !isPlainRecord(bleDev)) return false;
  if (keyhash === bleDev.keyhash) return true;
  return typeof bleDev.keyhash5 === 'string' && getK5FromKeyhash(keyhash) === bleDev.keyhash5;
}

/** Whether a key is a full keyhash: longer than a short key can be (at most 6 characters). */
export function isFullKeyhash(key: unknown): key is string {
  return typeof key === 'string' && key.length > 6;
}

/**
 * Whether `keyhash` names the device of a BLE scan entry, strictly: where both carry a full keyhash the two must be
 * equal (two devices may share a short key); otherwise their short keys must be equal and not empty.
 */
export function isSameBleDevice(keyhash: unknown, bleDev: BleKeyEntry | null | undefined): boolean {
  if (typeof keyhash !== 'string' || keyhash === '' || !isPlainRecord(bleDev)) return false;
  if (isFullKeyhash(keyhash) && isFullKeyhash(bleDev.keyhash)) return keyhash === bleDev.keyhash;
  const { keyhash5, keyhash: entryKeyhash } = bleDev;
  const entryShort =
    typeof keyhash5 === 'string' && keyhash5 !== ''
      ? keyhash5
      : getK5FromKeyhash(typeof entryKeyhash === 'string' ? entryKeyhash : '');
  return entryShort !== '' && getK5FromKeyhash(keyhash) === entryShort;
}

/** The QoS level of an attribute sent over the IoT client when the caller gives none. */
export function checkAttrReturnQosType(_name?: string): number {
  return 0;
}
