/**
 * What the QR binding screen shows for each outcome of a device bind: a pure table from the outcome to one step.
 */
import type { DevInfo } from '@/foundation/records';
import type { ApiErrInfo } from '@/native';
import { type Answer, type BindResult, type BindStateInfo, boundDevRecord } from '../bind/bindFlow';
import { stepAfterBound } from '../bind/boundStep';
import { BindQRTexts as T } from './bindQrTexts';

export type QrBindStep =
  /** The screen closes without a message. */
  | { kind: 'close' }
  | { kind: 'toastThenClose'; text: string }
  | { kind: 'closeThenToast'; text: string }
  /** An alert whose "确定" closes the screen and opens the Wi-Fi set-up with `dev`; "取消" closes it. */
  | { kind: 'wifiPrompt'; text: string; dev: DevInfo }
  /** An alert whose "确定" makes the screen ready for the next code (and closes it, with `thenClose`). */
  | { kind: 'alert'; text: string; thenClose?: boolean }
  /** Someone else administers the device: whether the user has it decides (`stepAfterLookup`). */
  | { kind: 'lookup'; state: BindStateInfo };

/** The text of a failure ("服务异常" for a local one, else the cloud's message). */
export type ErrText = (err: ApiErrInfo) => string;

export function stepAfterBind(result: BindResult, keyhash: string, devTypeId: string, errText: ErrText): QrBindStep {
  if (result.kind === 'failed') return { kind: 'alert', text: errText(result.err) };
  const { state } = result;
  if (result.kind === 'bound') return stepAfterBound(state, keyhash, devTypeId);
  if (!state.ok) return { kind: 'alert', text: errText(state.err) };
  if (!state.value.myselfIsAdmin) return { kind: 'lookup', state: state.value };
  if (state.value.isOnline) return { kind: 'closeThenToast', text: `${T.mineBound}${T.online}` };
  return { kind: 'wifiPrompt', text: T.adminOfflineConfigure, dev: boundDevRecord(keyhash, devTypeId, state.value) };
}

/** After a 350 for a device someone else administers: the user's own record of it decides. */
export function stepAfterLookup(
  state: BindStateInfo,
  lookup: Answer<DevInfo | undefined>,
  errText: ErrText,
): QrBindStep {
  // A failed lookup shows its failure; the user can try again.
  if (!lookup.ok) return { kind: 'alert', text: errText(lookup.err) };
  const own = lookup.value;
  if (!own) {
    return { kind: 'alert', text: `${T.takenBy}${state.account}${T.taken}${state.isOnline ? T.online : T.offline}` };
  }
  const sharedBy = `${T.sharedBy}${state.account}${T.shared}`;
  if (state.isOnline) return { kind: 'alert', text: sharedBy, thenClose: true };
  return { kind: 'wifiPrompt', text: `${sharedBy}${T.offline}`, dev: own };
}
