/**
 * What the BLE binding screen shows for each outcome of a bind: pure tables from the outcome to one step.
 */
import type { DevInfo } from '@/foundation/records';
import type { ApiErrInfo } from '@/native';
import { type BindResult, boundDevRecord } from '../bind/bindFlow';
import { stepAfterBound } from '../bind/boundStep';
import { BindBleTexts as T } from './bindBleTexts';

export type BleBindStep =
  /** The screen closes (the opener's `refresh` gets the keyhash when one is given). */
  | { kind: 'close'; keyhash?: string }
  | { kind: 'toastThenClose'; text: string }
  /** An alert with "确定" only; the screen stays (and closes with `thenClose`, passing its keyhash). */
  | { kind: 'alert'; text: string; thenClose?: { keyhash?: string } }
  /**
   * An alert whose "确定" opens the Wi-Fi set-up for `dev`, after closing the screen unless `stay`; "取消" closes the
   * screen (passing `cancelKeyhash`), or does nothing with `stay`.
   */
  | { kind: 'wifiPrompt'; text: string; dev: DevInfo; stay?: boolean; cancelKeyhash?: string };

/** The text of a failure ("服务异常" for a local one, else the cloud's message). */
export type ErrText = (err: ApiErrInfo) => string;

/** Before binding: a device the user has already is never bound again. */
export function stepForOwnDevice(own: DevInfo, keyhash: string): BleBindStep {
  const name = own.devName ?? keyhash;
  if (own.online) return { kind: 'alert', text: `${T.youHave}${name}${T.youHaveOnline}`, thenClose: { keyhash } };
  return { kind: 'wifiPrompt', text: `${T.youHave}${name}${T.youHaveOffline}`, dev: own, cancelKeyhash: keyhash };
}

/** No one administers this device for the user: the record handed to the Wi-Fi set-up says so. */
const NOT_ADMINISTERED = 0;

export function stepAfterBleBind(
  result: BindResult,
  keyhash: string,
  devTypeId: string,
  errText: ErrText,
): BleBindStep {
  if (result.kind === 'failed') return { kind: 'alert', text: errText(result.err) };
  const { state } = result;
  if (result.kind === 'bound') return stepAfterBound(state, keyhash, devTypeId);
  if (!state.ok) return { kind: 'alert', text: errText(state.err) };
  const { myselfIsAdmin, isOnline, account } = state.value;
  if (myselfIsAdmin) {
    return isOnline
      ? { kind: 'toastThenClose', text: `${T.mineBound}${T.online}` }
      : { kind: 'wifiPrompt', text: T.offlineConfigure, dev: boundDevRecord(keyhash, devTypeId, state.value) };
  }
  const taken = `${T.takenBy}${account}${T.taken}\n`;
  return isOnline
    ? { kind: 'alert', text: `${taken}${T.online}` }
    : {
        kind: 'wifiPrompt',
        text: `${taken}${T.offlineConfigure}`,
        dev: boundDevRecord(keyhash, devTypeId, state.value, NOT_ADMINISTERED),
        stay: true,
      };
}
