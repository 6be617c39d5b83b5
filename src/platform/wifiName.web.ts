// The browser cannot read the name of the Wi-Fi it is on: the simulated native part stands in for the phone's
// network information service by registering a source on `globalThis.__simWifiName`; without one the name is
// unknown.
import { WIFI_NAME_SOURCE_GLOBAL, type WifiNameSource } from './wifiName.types';

export * from './wifiName.types';

function source(): WifiNameSource | undefined {
  const s = (globalThis as Record<string, unknown>)[WIFI_NAME_SOURCE_GLOBAL] as WifiNameSource | undefined;
  return s && typeof s.currentWifiName === 'function' ? s : undefined;
}

export async function getCurrentWifiName(): Promise<string> {
  try {
    const name = await source()?.currentWifiName();
    return typeof name === 'string' ? name : '';
  } catch {
    return '';
  }
}
