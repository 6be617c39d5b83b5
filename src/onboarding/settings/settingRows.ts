/**
 * Which rows the device settings screen shows and what they read, from the app's tenant, the device's type, the
 * viewer's level and the device's camera kind. Rows that always show (name, QR code, Wi-Fi, manual, customer
 * service, delete) are not listed here.
 */
import { CameraPlayType, type CameraPlayTypeValue, type DevAttr, getDevTypeModule } from '@/foundation/records';
import { SettingsTexts as T } from './settingsTexts';

export interface SettingRowsInput {
  tenantId: number;
  devTypeId: number | string | undefined;
  /** 1 = the viewer administers the device. */
  level: number | string | undefined;
  cameraPlayType: CameraPlayTypeValue;
  /** The bound camera's id (empty without one). */
  cameraId: string;
  attrs: Record<string, DevAttr> | undefined;
}

export interface CameraRow {
  value: string;
  /** Only the administrator binds and unbinds. */
  actionable: boolean;
}

export interface SettingRows {
  /** "画面翻转": the device is itself a camera. */
  videoFlip: boolean;
  /** "增配手柄": a garage-door controller. */
  handlePairing: boolean;
  /** "手柄配置": every device of the second tenant, and the maker's type 21. */
  handleConfig: boolean;
  /** "局域网" with its value, when the device is a camera that reports one. */
  lan?: string;
  wifi: string;
  version: string;
  /** The automatic firmware update switch of the version row. */
  fotaSwitch: boolean;
  /** "绑定摄像头", when shown. */
  camera?: CameraRow;
  reset: boolean;
  move: boolean;
}

/** Camera ids longer than this show their first six characters and "…". */
const CAMERA_ID_SHOWN = 6;

/** Whether the viewer administers the device (level 1, as a number or its text). */
export function isDeviceAdmin(level: unknown): boolean {
  return Number(level) === 1;
}

/** An attribute's value as text (empty when absent). */
export function attrText(attrs: Record<string, DevAttr> | undefined, name: string): string {
  const value = attrs?.[name]?.value;
  return value === undefined || value === null ? '' : String(value);
}

/** The first comma field of an attribute's text. */
export function firstField(attrs: Record<string, DevAttr> | undefined, name: string): string {
  return attrText(attrs, name).split(',')[0] ?? '';
}

/** A garage-door controller: type module 28, or module 27 with a longer type id than the bare 27 (a lamp). */
export function isGarageDoorType(devTypeId: number | string | undefined): boolean {
  const module = getDevTypeModule(devTypeId);
  return module === 28 || (module === 27 && Number(devTypeId) !== 27);
}

/** "hwver/swver" when both are given, else the one that is. */
export function versionText(attrs: Record<string, DevAttr> | undefined): string {
  const hw = attrText(attrs, 'hwver@ovt');
  const sw = attrText(attrs, 'swver@ovt');
  if (hw !== '' && sw !== '') return `${hw}/${sw}`;
  return sw !== '' ? sw : hw;
}

/** A camera id as the camera row shows it. */
export function shortCameraId(cameraId: string): string {
  return cameraId.length > CAMERA_ID_SHOWN ? `${cameraId.slice(0, CAMERA_ID_SHOWN)}…` : cameraId;
}

function cameraRow(input: SettingRowsInput, admin: boolean): CameraRow | undefined {
  const kind = input.cameraPlayType;
  const bound = kind === CameraPlayType.HadBindOVITIPC || kind === CameraPlayType.HadBindEZIPC;
  if (input.tenantId !== 1 || kind === CameraPlayType.IsIPCDev || !(admin || bound)) return undefined;
  if (!bound) return { value: T.cameraBind, actionable: admin };
  const brand = kind === CameraPlayType.HadBindEZIPC ? T.cameraBrandOther : T.cameraBrandOwn;
  return {
    value: `${admin ? T.cameraUnbind : ''}${brand}/${shortCameraId(input.cameraId)}`,
    actionable: admin,
  };
}

export function settingRows(input: SettingRowsInput): SettingRows {
  const admin = isDeviceAdmin(input.level);
  const ownCamera = input.cameraPlayType === CameraPlayType.IsIPCDev;
  const lan = firstField(input.attrs, 'ftp_info@ovt');
  return {
    videoFlip: ownCamera,
    handlePairing: isGarageDoorType(input.devTypeId),
    handleConfig: input.tenantId !== 1 || Number(input.devTypeId) === 21,
    ...(ownCamera && lan !== '' ? { lan } : {}),
    wifi: attrText(input.attrs, 'wifissid@ovt'),
    version: versionText(input.attrs),
    fotaSwitch: admin,
    camera: cameraRow(input, admin),
    reset: admin,
    move: admin,
  };
}
