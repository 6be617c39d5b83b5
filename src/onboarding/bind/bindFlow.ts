/**
 * Binding a device to the signed-in account, as every binding screen does it: bind through the cloud, note the new
 * device as the newest of the last-opened devices, then read its bind state. The screens differ only in what they
 * show for each outcome; the calls, their order and the reading of the answers live here.
 */
import { recordBoundDev } from '@/foundation/cache';
import { type DevInfo, isDevRecord, isOnlineValue, reParseDevInfo } from '@/foundation/records';
import { type ApiErrInfo, apiErrCode, type DevBindState, toApiErrInfo } from '@/native';

/** The cloud's code for a device that is bound already. */
export const ALREADY_BOUND_CODE = 350;

/** The account module's calls that binding needs. */
export interface BindCalls {
  bindDev(keyhash: string, devTypeId: string): Promise<unknown>;
  getDevBindState(keyhash: string, devTypeId: string): Promise<DevBindState>;
  findOVITDevice(keyhash: string): Promise<unknown>;
}

/** A call's answer, or its failure as an `ApiErrInfo`. */
export type Answer<T> = { ok: true; value: T } | { ok: false; err: ApiErrInfo };

/** A device's bind state as read from the cloud's answer. */
export interface BindStateInfo {
  isOnline: boolean;
  myselfIsAdmin: boolean;
  /** The administrator's account as the cloud gives it (another user's masked); empty when none. */
  account: string;
}

export type BindResult =
  /** Bound to the account now; the last-opened devices have it first. */
  | { kind: 'bound'; state: Answer<BindStateInfo> }
  /** The cloud answered 350: someone (maybe the user) has it already. */
  | { kind: 'alreadyBound'; state: Answer<BindStateInfo> }
  /** Any other refusal. */
  | { kind: 'failed'; err: ApiErrInfo };

const MALFORMED = (what: string): ApiErrInfo => ({ code: -1, message: `malformed ${what}` });

function failed(reason: unknown): { ok: false; err: ApiErrInfo } {
  return { ok: false, err: toApiErrInfo(reason) };
}

/** Reads a device's bind state; an answer that is no record counts as a local failure. */
export async function readBindState(
  calls: BindCalls,
  keyhash: string,
  devTypeId: string,
): Promise<Answer<BindStateInfo>> {
  let answer: unknown;
  try {
    answer = await calls.getDevBindState(keyhash, devTypeId);
  } catch (reason) {
    return failed(reason);
  }
  if (!isDevRecord(answer)) {
    console.warn('[bind] bind state is not a record');
    return { ok: false, err: MALFORMED('bind state') };
  }
  const { isOnline, myselfIsAdmin, account } = answer as DevBindState;
  return {
    ok: true,
    value: {
      isOnline: isOnlineValue(isOnline) || isOnline === 'true',
      myselfIsAdmin: isOnlineValue(myselfIsAdmin) || myselfIsAdmin === 'true',
      account: typeof account === 'string' ? account : typeof account === 'number' ? String(account) : '',
    },
  };
}

/**
 * The user's own record of a device (normalised), `undefined` when the device is not among the user's devices.
 * The answer may come as a record or as its JSON text; an empty answer, or one without a keyhash, is nothing.
 */
export async function lookupOwnDevice(calls: BindCalls, keyhash: string): Promise<Answer<DevInfo | undefined>> {
  let answer: unknown;
  try {
    answer = await calls.findOVITDevice(keyhash);
  } catch (reason) {
    return failed(reason);
  }
  if (typeof answer === 'string' && answer.trim().startsWith('{')) {
    try {
      answer = JSON.parse(answer);
    } catch {
      console.warn('[bind] device lookup answered text that is not JSON');
      return { ok: false, err: MALFORMED('device lookup') };
    }
  }
  if (!isDevRecord(answer) || typeof answer.keyhash !== 'string' || answer.keyhash === '') {
    return { ok: true, value: undefined };
  }
  return { ok: true, value: reParseDevInfo({ ...answer }) };
}

/**
 * Binds `keyhash` (type id as text) to the account of `userId`. After a successful bind the device becomes the
 * newest last-opened device; the bind state is read after a bind and after a 350.
 */
export async function bindDevice(
  calls: BindCalls,
  userId: string | number | null | undefined,
  keyhash: string,
  devTypeId: string,
): Promise<BindResult> {
  try {
    await calls.bindDev(keyhash, devTypeId);
  } catch (reason) {
    const err = toApiErrInfo(reason);
    if (apiErrCode(err) !== ALREADY_BOUND_CODE) return { kind: 'failed', err };
    return { kind: 'alreadyBound', state: await readBindState(calls, keyhash, devTypeId) };
  }
  recordBoundDev(userId, keyhash, devTypeId);
  return { kind: 'bound', state: await readBindState(calls, keyhash, devTypeId) };
}

/** The record of a device just bound (or found bound), for the screens that go on with it. */
export function boundDevRecord(
  keyhash: string,
  devTypeId: string,
  state: Pick<BindStateInfo, 'isOnline'>,
  level: number = 1,
): DevInfo {
  return reParseDevInfo({ keyhash, devTypeId, level, devName: keyhash, online: state.isOnline });
}
