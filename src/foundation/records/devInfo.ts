import { getAppOrigin } from '@/platform/appOrigin';
import { settings } from '../settings';
import { type Authority, createDefaultAuthority, getAuthorityFromParams } from './authority';
import { warnRecord } from './log';
import {
  getOwn,
  isPlainRecord,
  type JsonValue,
  looksLikeJsonObjectText,
  type PlainRecord,
  readInt,
  readText,
  setOwn,
  tryParseJson,
} from './strings';

/** One attribute of a device. */
export interface DevAttr {
  name: string;
  /** As received; `online@ovt` holds a boolean. */
  value: JsonValue | undefined;
  /** The entry's `timestamp`, else its `time`; absent for global attributes. */
  timestamp?: number | string;
}

/** A device's head picture; empty when it has none. */
export interface DevIcon {
  uri?: string;
}

/** The binding of a camera to a device, stored as the JSON text of `camera@ovt`. */
export interface CameraBindInfo {
  /** The bound camera's keyhash. */
  cameraId?: string;
  /** "OVIT" for a camera of the maker's own camera cloud, any other value for an Ezviz camera. */
  sdkType?: string;
  /** A video host given in the camera's QR code. */
  test?: string;
  [key: string]: unknown;
}

/** A device record, normalised once by `reParseDevInfo`. Other fields of the raw record pass unchanged. */
export interface DevInfo {
  /** The device's identity. */
  keyhash: string;
  /** Number or numeric text, as received. */
  devTypeId: number | string;
  /** `devname@ovt`, else the record's own `devName`, else the keyhash. */
  devName: string;
  /** 1 = the signed-in user administers the device. */
  level?: number | string;
  /** For `level` 1 always {type 0}. */
  authority?: Authority;
  /** Attribute name -> attribute, in arrival order (device attributes first, then global ones). */
  attrs: Record<string, DevAttr>;
  /** Capability bits: bit 0 speaks BLE, bit 16 is a camera. Absent when not given. */
  terminalType?: number;
  /** From `online@ovt` when present, else the record's own `online` as received. */
  online?: boolean | JsonValue;
  /** Service expiry in milliseconds as received; 0 when absent. */
  expireTime: number | string;
  /** The expiry as a date, or '' when `expireTime` is 0. */
  expireTimeStr: Date | '';
  icon: DevIcon;
  [key: string]: unknown;
}

/** Attribute names with a meaning for the record. */
export const DevAttrName = {
  TerminalType: 'terminalType',
  TerminalTypeOvt: 'terminal_type@ovt',
  Online: 'online@ovt',
  ExpireTime: 'expire_time@ovt',
  DevName: 'devname@ovt',
  HeadPortrait: 'dev_head_protrait@ovt',
  Camera: 'camera@ovt',
  VideoServer: 'vorn_addr@ovt',
} as const;

/** Attribute-event names that carry the online flag. */
const ONLINE_EVENT_NAMES: readonly string[] = ['status', DevAttrName.Online];

/** Length of a head-picture image id. */
const IMAGE_ID_LENGTH = 24;

/** Whether an attribute value means "online": only 1, "1" and true do. */
export function isOnlineValue(value: unknown): boolean {
  return value === 1 || value === '1' || value === true;
}

/** Whether a value is a device record that can be normalised (a non-null object, not an array). */
export function isDevRecord(value: unknown): value is PlainRecord {
  return isPlainRecord(value);
}

/**
 * The head picture of a `dev_head_protrait@ovt` value. An image id is shown from the image server: the image host
 * setting, else the origin the app itself is served from (the browser build serves the pictures); without either
 * it shows no picture.
 */
export function getHeadPictureIcon(value: unknown, imageHost: string = settings.imageHost): DevIcon {
  if (typeof value !== 'string') return {};
  if (value.includes('http')) return { uri: value };
  if (value.length !== IMAGE_ID_LENGTH) return {};
  if (imageHost) return { uri: `http://${imageHost}:${settings.imagePort}${settings.imagePath}${value}` };
  const own = getAppOrigin();
  return own ? { uri: `${own.scheme}://${own.host}:${own.port}${settings.imagePath}${value}` } : {};
}

/** The expiry date of an expiry value, or '' for 0 or a value that is not a number. */
function expiryDate(milliseconds: number): Date | '' {
  if (milliseconds === 0 || Number.isNaN(milliseconds)) return '';
  const date = new Date(milliseconds);
  return Number.isNaN(date.getTime()) ? '' : date;
}

/** A terminal-type value as an integer (a text is read as a decimal integer); undefined when unreadable. */
function readTerminalType(value: unknown): number | undefined {
  const terminalType = readInt(value);
  if (Number.isNaN(terminalType)) {
    warnRecord('terminal type is not a number; ignored', DevAttrName.TerminalType, value);
    return undefined;
  }
  return terminalType;
}

interface SourceEntry {
  name: string;
  value: JsonValue | undefined;
  timestamp?: number | string;
}

/** The name an entry of an attribute source is stored under, when it names itself (`attrName`). */
function entryName(entry: PlainRecord): string | undefined {
  const attrName = getOwn(entry, 'attrName');
  return typeof attrName === 'string' || typeof attrName === 'number' ? String(attrName) : undefined;
}

/** The value of an entry of an attribute source: its own `value`, else the entry itself. */
function entryValue(entry: unknown): unknown {
  if (!isPlainRecord(entry)) return entry;
  const own = getOwn(entry, 'value');
  return own !== undefined ? own : entry;
}

/** An attribute source as entries: an array of {attrName, value, timestamp|time} or a name -> value map. */
function readSource(source: unknown, field: string): SourceEntry[] {
  if (source === undefined || source === null) return [];
  const list = Array.isArray(source);
  if (!list && !isPlainRecord(source)) {
    warnRecord('attribute source is neither a list nor a map; ignored', field, source);
    return [];
  }
  const entries: SourceEntry[] = [];
  let misshapen = false;
  // One pass over the list (by position) or the map (by key), with no copy of either: lists run to hundreds of
  // records of several attributes each.
  const read = (key: string, entry: unknown) => {
    let name = key;
    let timestamp: unknown;
    if (isPlainRecord(entry)) {
      const own = entryName(entry);
      if (own !== undefined) name = own;
      else if (list) misshapen = true;
      timestamp = getOwn(entry, 'timestamp') ?? getOwn(entry, 'time');
    } else if (list) {
      misshapen = true;
    }
    const item: SourceEntry = { name, value: entryValue(entry) as JsonValue | undefined };
    if (typeof timestamp === 'number' || typeof timestamp === 'string') item.timestamp = timestamp;
    entries.push(item);
  };
  if (list) for (let i = 0; i < source.length; i++) read(String(i), source[i]);
  else for (const key of Object.keys(source)) read(key, source[key]);
  if (misshapen) warnRecord('attribute list entries without attrName; stored by position', field);
  return entries;
}

/** Whether a source has a length or at least one key. */
function isPresentSource(source: unknown): boolean {
  if (typeof source === 'string' || Array.isArray(source)) return source.length > 0;
  return isPlainRecord(source) && Object.keys(source).length > 0;
}

/** A JSON text source parsed; the source as it was when it does not parse. */
function parseSource(source: unknown, field: string): unknown {
  if (typeof source !== 'string') return source;
  if (source.trim() === '') return undefined;
  const parsed = tryParseJson(source, field);
  return parsed.ok ? parsed.value : source;
}

/**
 * Whether `attrs` is the attribute map of an already normalised record: at least one entry, and every entry an
 * attribute record whose `name` is its key. A raw name -> value map (also an accepted source) is not.
 */
function isNormalisedAttrMap(attrs: unknown): attrs is PlainRecord {
  if (!isPlainRecord(attrs)) return false;
  const keys = Object.keys(attrs);
  if (keys.length === 0) return false;
  return keys.every((key) => {
    const entry = attrs[key];
    return isPlainRecord(entry) && getOwn(entry, 'name') === key && Object.hasOwn(entry, 'value');
  });
}

function normaliseAuthority(record: PlainRecord): void {
  if (readInt(getOwn(record, 'level')) === 1) {
    record.authority = createDefaultAuthority();
    return;
  }
  const authority = getOwn(record, 'authority');
  if (authority === undefined || authority === null) return;
  if (isPlainRecord(authority) && getOwn(authority, 'type') !== undefined && getOwn(authority, 'type') !== null) {
    return;
  }
  if (looksLikeJsonObjectText(authority)) {
    const parsed = tryParseJson(authority, 'authority');
    if (parsed.ok) record.authority = getAuthorityFromParams(parsed.value);
    return;
  }
  record.authority = createDefaultAuthority();
}

/** Normalises one device record (a non-null, non-array object) in place. */
function normaliseRecord(record: PlainRecord): DevInfo {
  const keyhash = getOwn(record, 'keyhash');
  const ownName = getOwn(record, 'devName');
  let name: unknown = ownName !== undefined && ownName !== null && ownName !== '' ? ownName : keyhash;
  const online: unknown = getOwn(record, 'online');
  let icon: DevIcon = {};
  let onlineFromAttr: boolean | undefined;
  let expireTime: number | string = 0;
  const topExpiry = getOwn(record, DevAttrName.ExpireTime);
  if (topExpiry !== undefined && topExpiry !== null) {
    const value = readInt(topExpiry);
    if (Number.isNaN(value)) warnRecord('expiry is not a number; read as 0', DevAttrName.ExpireTime, topExpiry);
    else expireTime = value;
  }
  let expireTimeStr = expiryDate(readInt(expireTime));

  normaliseAuthority(record);

  const existing = getOwn(record, 'attrs');
  const keepMap = isNormalisedAttrMap(existing);
  const attrs: PlainRecord = keepMap ? existing : {};
  let terminalType: number | undefined;

  if (!keepMap) {
    const attrArray = getOwn(record, 'attrArray');
    const globalArray = getOwn(record, 'globalAttrArray');
    let deviceSource: unknown = attrArray !== undefined && attrArray !== null ? attrArray : existing;
    let globalSource: unknown =
      globalArray !== undefined && globalArray !== null ? globalArray : getOwn(record, 'globalAttrs');
    // Either source may come as a JSON text; a text that does not parse is ignored (with a warning) below.
    deviceSource = parseSource(deviceSource, 'attrArray');
    globalSource = parseSource(globalSource, 'globalAttrArray');

    if (isPresentSource(deviceSource)) {
      for (const entry of readSource(deviceSource, 'attrArray')) {
        if (entry.name === DevAttrName.TerminalType || entry.name === DevAttrName.TerminalTypeOvt) {
          terminalType = readTerminalType(entry.value) ?? terminalType;
          continue;
        }
        const attr: DevAttr = { name: entry.name, value: entry.value };
        if (entry.timestamp !== undefined) attr.timestamp = entry.timestamp;
        switch (entry.name) {
          case DevAttrName.Online:
            onlineFromAttr = isOnlineValue(entry.value);
            attr.value = onlineFromAttr;
            break;
          case DevAttrName.ExpireTime: {
            const value = readInt(entry.value);
            if (Number.isNaN(value) || (typeof entry.value !== 'number' && typeof entry.value !== 'string')) {
              warnRecord('expiry is not a number; ignored', DevAttrName.ExpireTime, entry.value);
            } else {
              expireTime = entry.value as number | string;
              expireTimeStr = expiryDate(value);
            }
            break;
          }
          case DevAttrName.DevName:
            if (typeof entry.value === 'string' || typeof entry.value === 'number') {
              if (entry.value !== '') name = String(entry.value);
            } else {
              warnRecord('device name is not a text; ignored', DevAttrName.DevName, entry.value);
            }
            break;
          case DevAttrName.HeadPortrait:
            icon = getHeadPictureIcon(entry.value);
            break;
        }
        setOwn(attrs, entry.name, attr);
      }
    }

    if (isPresentSource(globalSource)) {
      for (const entry of readSource(globalSource, 'globalAttrArray')) {
        if (entry.name === DevAttrName.TerminalTypeOvt) {
          terminalType = readTerminalType(entry.value) ?? terminalType;
          continue;
        }
        const hasTerminalType = terminalType !== undefined || getOwn(record, 'terminalType') !== undefined;
        if (entry.name === DevAttrName.TerminalType && !hasTerminalType) {
          terminalType = readTerminalType(entry.value);
          continue;
        }
        setOwn(attrs, entry.name, { name: entry.name, value: entry.value });
      }
    }

    delete record.attrArray;
    delete record.attrArray_test;
    delete record.globalAttrArray;
    delete record.globalAttrs;
  }

  if (terminalType !== undefined) record.terminalType = terminalType;
  record.attrs = attrs;
  record.icon = icon;
  const nameText = readText(name);
  const keyhashText = readText(keyhash);
  if (nameText === undefined && name !== undefined && name !== null)
    warnRecord('device name is not a text', 'devName', name);
  record.devName = nameText !== undefined && nameText !== '' ? nameText : (keyhashText ?? '');
  record.online = onlineFromAttr ?? online;
  record.expireTime = expireTime;
  record.expireTimeStr = expireTimeStr;
  return record as DevInfo;
}

/** A JSON text parsed, or the text itself when it does not parse (no warning: the normalisation gives one). */
function parseQuietly(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

/**
 * The online flag of the last `online@ovt` entry of an attribute source, as normalising reads it; undefined when
 * it has none. An entry of a list without a name of its own is stored by position, which is never that name.
 */
function onlineInSource(source: unknown): boolean | undefined {
  let online: boolean | undefined;
  if (Array.isArray(source)) {
    for (let i = 0; i < source.length; i++) {
      const entry = source[i];
      // The name is compared before it is checked to be the entry's own: most entries name another attribute.
      if (isPlainRecord(entry) && entry.attrName === DevAttrName.Online && Object.hasOwn(entry, 'attrName')) {
        online = isOnlineValue(entryValue(entry));
      }
    }
  } else if (isPlainRecord(source)) {
    for (const key of Object.keys(source)) {
      const entry = source[key];
      const name = (isPlainRecord(entry) ? entryName(entry) : undefined) ?? key;
      if (name === DevAttrName.Online) online = isOnlineValue(entryValue(entry));
    }
  }
  return online;
}

/**
 * The online flag that normalising a raw record gives it, read without normalising: one pass over its device
 * attributes for `online@ovt`, else its own `online`. The record is left as it was, and nothing is warned about
 * (its normalisation warns, when it comes).
 */
export function readDevOnline(record: PlainRecord): unknown {
  const own = getOwn(record, 'online');
  const existing = getOwn(record, 'attrs');
  if (isNormalisedAttrMap(existing)) return own;
  const attrArray = getOwn(record, 'attrArray');
  let source: unknown = attrArray !== undefined && attrArray !== null ? attrArray : existing;
  if (typeof source === 'string') source = source.trim() === '' ? undefined : parseQuietly(source);
  if (!isPresentSource(source)) return own;
  return onlineInSource(source) ?? own;
}

/**
 * A device list element as the record to normalise: a JSON text is parsed first. A missing element, a text that
 * does not parse and any value that is not a record give undefined (with a warning for the last two).
 */
function readDevRecord(element: unknown): PlainRecord | undefined {
  if (element === undefined || element === null) return undefined;
  let value: unknown = element;
  if (typeof value === 'string') {
    const parsed = tryParseJson(value, 'device record');
    if (!parsed.ok) return undefined;
    value = parsed.value;
  }
  if (!isPlainRecord(value)) {
    warnRecord('device record is not a record; left as it was', 'device record', value);
    return undefined;
  }
  return value;
}

/**
 * Walks a raw device list (a list, or the JSON text of one), handing each element that is a device record to
 * `take` with the list walked; elements that are not are counted in one warning. Returns the list walked: a new
 * empty list, with a warning, for anything that is not a list. Never throws.
 */
export function walkDevList(list: unknown, take: (record: PlainRecord, walked: unknown[]) => void): unknown[] {
  let value = list;
  if (typeof value === 'string') {
    const parsed = tryParseJson(value, 'device list');
    value = parsed.ok ? parsed.value : undefined;
  }
  if (!Array.isArray(value)) {
    if (list !== undefined && list !== null) warnRecord('device list is not a list; read as empty', 'list', list);
    return [];
  }
  let dropped = 0;
  for (let index = 0; index < value.length; index += 1) {
    const record = readDevRecord(value[index]);
    if (record) take(record, value);
    else dropped += 1;
  }
  if (dropped > 0) warnRecord(`${dropped} device list element(s) are not device records; removed`, 'list');
  return value;
}

/**
 * Normalises a raw device record (an object or its JSON text) in place into a `DevInfo` and returns it.
 * A missing record, a text that does not parse and any value that is not a record come back unchanged (with a
 * warning for the last two). Never throws.
 */
export function reParseDevInfo(record: PlainRecord): DevInfo;
export function reParseDevInfo(record: unknown): unknown;
export function reParseDevInfo(record: unknown): unknown {
  const value = readDevRecord(record);
  return value === undefined ? record : normaliseRecord(value);
}

/**
 * A device read again (`getDevAttrList`) as a screen's record of `pageDev`: the answer normalised, with the page
 * device's type id when it names none and with the page device's level (the answer does not carry the user's).
 * Undefined when the answer is no device record.
 */
export function reParseDevRead(
  raw: unknown,
  pageDev: Pick<DevInfo, 'devTypeId' | 'level'> | undefined,
): DevInfo | undefined {
  const value = typeof raw === 'string' ? reParseDevInfo(raw) : raw;
  if (!isPlainRecord(value)) return undefined;
  if (value.devTypeId === undefined || value.devTypeId === null || value.devTypeId === '') {
    value.devTypeId = pageDev?.devTypeId;
  }
  const read = reParseDevInfo(value) as DevInfo;
  read.level = pageDev?.level;
  return read;
}

/** The page device with what a re-read of it says: its attributes, picture, name (else keyhash), online flag, expiry. */
export function withDevRead(pageDev: DevInfo, read: DevInfo): DevInfo {
  return {
    ...pageDev,
    attrs: read.attrs,
    icon: read.icon,
    devName: read.devName || read.keyhash,
    online: read.online,
    expireTime: read.expireTime,
    expireTimeStr: read.expireTimeStr,
  };
}

/**
 * Normalises a raw device list in place (each element replaced by its normalised record, JSON texts parsed
 * first) and returns the same array. Elements that are not device records are removed with a warning, so that
 * every element of the result is a `DevInfo`. A JSON text of a list is parsed first; anything that is not a
 * list gives a new empty list. Never throws.
 */
export function reParseDevList(list: unknown): DevInfo[] {
  let kept = 0;
  const value = walkDevList(list, (record, walked) => {
    walked[kept] = normaliseRecord(record);
    kept += 1;
  });
  value.length = kept;
  return value as DevInfo[];
}

/**
 * The parsed JSON of the device's `camera@ovt` value; an empty object when the device, the attribute or its
 * value is missing, or the text does not parse (with a warning).
 */
export function getDevCameraInfoAttrJsonValue(dev: { attrs?: unknown } | null | undefined): CameraBindInfo {
  if (!isPlainRecord(dev) || !isPlainRecord(dev.attrs)) return {};
  const attr = getOwn(dev.attrs, DevAttrName.Camera);
  if (!isPlainRecord(attr)) return {};
  const value = getOwn(attr, 'value');
  if (value === undefined || value === null || value === '') return {};
  if (isPlainRecord(value)) return value as CameraBindInfo;
  if (typeof value !== 'string') {
    warnRecord('camera binding is not a JSON text', DevAttrName.Camera, value);
    return {};
  }
  const parsed = tryParseJson(value, DevAttrName.Camera);
  if (!parsed.ok) return {};
  if (isPlainRecord(parsed.value)) return parsed.value as CameraBindInfo;
  warnRecord('camera binding is not a record', DevAttrName.Camera, parsed.value);
  return {};
}

/** An attribute event as far as the online rule reads it. */
export interface OnlineEventLike {
  event?: { name?: unknown; value1?: unknown; value2?: unknown } | null;
}

/**
 * The online flag an attribute event carries: for the names `status` and `online@ovt`, online when `value2` is 1
 * or `value1` is 1 or "1", offline when either is 0, "0" or false; undefined for any other event.
 */
export function getOnlineFromIOTEvent(event: OnlineEventLike | null | undefined): boolean | undefined {
  if (!isPlainRecord(event) || !isPlainRecord(event.event)) return undefined;
  const { name, value1, value2 } = event.event;
  if (typeof name !== 'string' || !ONLINE_EVENT_NAMES.includes(name)) return undefined;
  if (value2 === 1 || value2 === '1' || isOnlineValue(value1)) return true;
  if (isOfflineValue(value2) || isOfflineValue(value1)) return false;
  // Neither value reads as a flag: the event says nothing of the device's reach.
  warnRecord('online event without a flag; ignored', name, value1);
  return undefined;
}

const isOfflineValue = (value: unknown): boolean => value === 0 || value === '0' || value === false;

/**
 * Records an online flag on a device record: sets `online` and stores {name "online@ovt", value, timestamp} in its
 * attribute map (the map is changed in place, so a shallow copy of a record shares it). Returns the record.
 */
export function setDevOnline<T extends { online?: unknown; attrs?: unknown }>(
  dev: T,
  online: boolean,
  timestamp: number = Date.now(),
): T {
  dev.online = online;
  if (!isPlainRecord(dev.attrs)) (dev as { attrs?: unknown }).attrs = {};
  setOwn(dev.attrs as PlainRecord, DevAttrName.Online, { name: DevAttrName.Online, value: online, timestamp });
  return dev;
}

export const DevInfoUtils = {
  reParseDevInfo,
  reParseDevList,
  getDevCameraInfoAttrJsonValue,
};
