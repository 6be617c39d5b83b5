// The name (SSID) of the Wi-Fi the phone is on, from the phone's network information service. The browser has its
// own file (wifiName.web.ts); a platform without such a service knows no name.

export * from './wifiName.types';

/** The current Wi-Fi name; empty when the phone is on no Wi-Fi or the name cannot be read. Never rejects. */
export async function getCurrentWifiName(): Promise<string> {
  return '';
}
