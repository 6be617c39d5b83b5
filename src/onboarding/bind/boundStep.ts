/**
 * What every binding screen shows after a successful bind, by the bind state read after it: an online device closes
 * the screen, an offline one offers the Wi-Fi set-up, an unread state says the bind worked and closes.
 */
import type { DevInfo } from '@/foundation/records';
import { type Answer, type BindStateInfo, boundDevRecord } from './bindFlow';

export const BoundTexts = {
  bound: '成功绑定设备。',
  offlineConfigure: '设备离线，现在配置网络？',
} as const;

export type BoundStep =
  /** The screen closes without a message. */
  | { kind: 'close' }
  | { kind: 'toastThenClose'; text: string }
  /** An alert whose "确定" closes the screen and opens the Wi-Fi set-up with `dev`; "取消" closes it. */
  | { kind: 'wifiPrompt'; text: string; dev: DevInfo };

export function stepAfterBound(state: Answer<BindStateInfo>, keyhash: string, devTypeId: string): BoundStep {
  if (!state.ok) return { kind: 'toastThenClose', text: BoundTexts.bound };
  if (state.value.isOnline) return { kind: 'close' };
  return {
    kind: 'wifiPrompt',
    text: `${BoundTexts.bound}${BoundTexts.offlineConfigure}`,
    dev: boundDevRecord(keyhash, devTypeId, state.value),
  };
}
