/** What a stand-in for the phone's network information service implements (the simulated native part on the web). */
export interface WifiNameSource {
  /** The name of the Wi-Fi the phone is on; empty when it is on none or the name cannot be read. */
  currentWifiName(): string | Promise<string>;
}

/** Where a stand-in registers itself. */
export const WIFI_NAME_SOURCE_GLOBAL = '__simWifiName';
