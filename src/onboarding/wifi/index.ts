export { readWifiList, saveWifi, type WifiEntry } from './wifiList';
