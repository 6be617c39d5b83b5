/**
 * The two texts that travel in binding QR codes, read and written in one place.
 *
 * Device code (`DevQRText`): keyhash, type id and tenant id joined by "_", optionally followed by the host of the
 * camera's video server (used when the device is bound as a camera); later fields carry nothing.
 * Camera code (`CameraQRText`): camera cloud, camera id, the camera's own password and its name, separated by
 * carriage returns; later fields carry nothing.
 *
 * Every field is checked for its character set before it can reach a native call: a scanned code is outside
 * input. A camera code's password is never part of what the reader hands back for display.
 */

export const DEV_QR_SEPARATOR = '_';
export const CAMERA_QR_SEPARATOR = '\r';
/** A serial typed by hand has at least this many characters. */
export const TYPED_SERIAL_MIN_LENGTH = 28;
/** What a typed serial without "_" is read as: type 1, tenant 1. */
export const TYPED_SERIAL_SUFFIX = '_1_1';
/** The camera cloud of the maker's own cameras. */
export const OWN_CAMERA_SDK = 'OVIT';

/** What stands in for a camera password wherever a camera code is shown. */
const HIDDEN = '***';

/** A device identity: letters, digits and the separators device identities use ("-", ":", "."). */
const KEYHASH = /^[A-Za-z0-9][A-Za-z0-9:.-]{0,127}$/;
/** Type and tenant ids are decimal numbers. */
const DECIMAL = /^[0-9]{1,10}$/;
/** A video host, with an optional port. */
const HOST = /^[A-Za-z0-9][A-Za-z0-9.-]{0,252}(:[0-9]{1,5})?$/;
/** A camera cloud's name. */
const SDK_TYPE = /^[A-Za-z0-9]{1,32}$/;
/** Free text (names, passwords): no control characters, bounded. */
// biome-ignore lint/suspicious/noControlCharactersInRegex: control characters are exactly what it refuses.
const CONTROL = /[\u0000-\u001f\u007f]/;
const FREE_TEXT_MAX = 128;

/** The device code's fields. */
export interface DevQRText {
  keyhash: string;
  /** Decimal text. */
  devTypeId: string;
  /** Decimal text. */
  tenantId: string;
  /** The host of the camera's video server; absent when the code has none. */
  cameraServer?: string;
}

/** The camera code's fields. */
export interface CameraQRText {
  /** The camera cloud: `OWN_CAMERA_SDK` for the maker's own, any other name another camera cloud. */
  sdkType: string;
  cameraId: string;
  /** The camera's own password, as printed with the code: goes only into the binding handed to the cloud. */
  originalPassword: string;
  devName: string;
}

/** Why a text was refused. */
export type InvalidQRReason =
  /** Absent, empty or not a text. */
  | 'empty'
  /** Too few fields. */
  | 'fields'
  /** The device code names another tenant than the app's. */
  | 'tenant'
  /** A field holds characters its kind never has. */
  | 'charset';

export type QRReading =
  | { kind: 'device'; code: DevQRText }
  | { kind: 'camera'; code: CameraQRText }
  /** `shown`: the text as it may be shown to the user (a camera code's password hidden). */
  | { kind: 'invalid'; reason: InvalidQRReason; shown: string };

function isFreeText(value: string, allowEmpty: boolean): boolean {
  return (allowEmpty || value !== '') && value.length <= FREE_TEXT_MAX && !CONTROL.test(value);
}

/** Whether `value` can be a device identity (keyhash or camera id). */
export function isKeyhashText(value: unknown): value is string {
  return typeof value === 'string' && KEYHASH.test(value);
}

/** Whether `value` is a decimal id (type or tenant), as a number or a text. */
export function isDecimalId(value: unknown): boolean {
  if (typeof value === 'number') return Number.isSafeInteger(value) && value >= 0;
  return typeof value === 'string' && DECIMAL.test(value);
}

/** A camera code's fields as they may be shown: the password field hidden, fields apart by a blank. */
function shownCameraFields(fields: readonly string[]): string {
  return fields.map((field, i) => (i === 2 ? HIDDEN : field)).join(' ');
}

function invalid(reason: InvalidQRReason, shown: string): QRReading {
  return { kind: 'invalid', reason, shown };
}

function readCameraCode(text: string): QRReading {
  // Codes written with "\r\n" line ends read the same as with bare carriage returns.
  const fields = text.split(/\r\n?/);
  const shown = shownCameraFields(fields);
  if (fields.length < 4) return invalid('fields', shown);
  const [sdkType, cameraId, originalPassword, devName] = fields.map((f) => f.trim());
  if (
    !SDK_TYPE.test(sdkType) ||
    !isKeyhashText(cameraId) ||
    !isFreeText(originalPassword, false) ||
    !isFreeText(devName, true)
  ) {
    return invalid('charset', shown);
  }
  return { kind: 'camera', code: { sdkType, cameraId, originalPassword, devName } };
}

function readDevCode(text: string, tenantId: unknown): QRReading {
  const fields = text.split(DEV_QR_SEPARATOR);
  if (fields.length < 2) return invalid('fields', text);
  const [keyhash, devTypeId, tenant, cameraServer] = fields;
  // Compared as values: the text "1" is the tenant 1. A text of two fields has no tenant and fails here.
  if (tenant === undefined || !DECIMAL.test(tenant) || Number(tenant) !== Number(tenantId)) {
    return invalid('tenant', text);
  }
  if (!isKeyhashText(keyhash) || !DECIMAL.test(devTypeId) || (cameraServer && !HOST.test(cameraServer))) {
    return invalid('charset', text);
  }
  const code: DevQRText = { keyhash, devTypeId, tenantId: tenant };
  if (cameraServer) code.cameraServer = cameraServer;
  return { kind: 'device', code };
}

/**
 * Reads a scanned or typed code for an app on tenant `tenantId`. A text holding a carriage return is a camera
 * code, never a device code; any other text is a device code.
 */
export function readQRText(data: unknown, tenantId: number | string | undefined): QRReading {
  if (typeof data !== 'string' || data === '') return invalid('empty', typeof data === 'string' ? data : '');
  if (data.includes(CAMERA_QR_SEPARATOR)) return readCameraCode(data);
  // A scanner may hand the text over with a line end or blanks around it.
  return readDevCode(data.trim(), tenantId);
}

export type TypedSerial = { ok: true; text: string } | { ok: false; typed: string };

/**
 * The code a serial typed by hand stands for: too short (or empty) is refused; one without "_" is read as
 * that serial of type 1 on tenant 1. Blanks around it are not part of it.
 */
export function readTypedSerial(typed: unknown): TypedSerial {
  const text = typeof typed === 'string' ? typed.trim() : '';
  if (text.length < TYPED_SERIAL_MIN_LENGTH) return { ok: false, typed: text };
  return { ok: true, text: text.includes(DEV_QR_SEPARATOR) ? text : `${text}${TYPED_SERIAL_SUFFIX}` };
}

/**
 * The device code of a device on tenant `tenantId` (three fields), or `undefined` when the fields cannot make
 * one that reads back the same (a keyhash with a separator in it, a type or tenant that is not a decimal id).
 */
export function writeDevQRText(
  keyhash: unknown,
  devTypeId: unknown,
  tenantId: unknown,
  cameraServer?: string,
): string | undefined {
  if (!isKeyhashText(keyhash) || !isDecimalId(devTypeId) || !isDecimalId(tenantId)) return undefined;
  if (cameraServer !== undefined && cameraServer !== '' && !HOST.test(cameraServer)) return undefined;
  const fields = [keyhash, String(devTypeId), String(tenantId)];
  if (cameraServer) fields.push(cameraServer);
  return fields.join(DEV_QR_SEPARATOR);
}

/** The camera code of a camera, or `undefined` when a field would not read back the same. */
export function writeCameraQRText(code: CameraQRText): string | undefined {
  const text = [code.sdkType, code.cameraId, code.originalPassword, code.devName].join(CAMERA_QR_SEPARATOR);
  const back = readCameraCode(text);
  if (back.kind !== 'camera') return undefined;
  const fields: Array<keyof CameraQRText> = ['sdkType', 'cameraId', 'originalPassword', 'devName'];
  return fields.every((k) => back.code[k] === code[k]) ? text : undefined;
}
