/** Whether a panel's device can be reached: the app's BLE link and the device's own state. */
import type { AppContext } from '@/foundation/base';
import { bleLinkUp } from '@/foundation/ble';
import { type DevInfo, isOnlineValue } from '@/foundation/records';

export { bleLinkUp };

/** Whether a device can be reached: online, or speaking BLE over the app's BLE link in state 6. */
export function deviceReachable(dev: DevInfo | undefined, app: Partial<AppContext>, speaksBle: boolean): boolean {
  if (isOnlineValue(dev?.online)) return true;
  return speaksBle && bleLinkUp(app);
}
