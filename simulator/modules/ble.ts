// The simulated BLE module: a scan finds the signed-in user's devices that speak BLE (by the BLE bit of their
// terminal type or by their type, as the app counts them) and the devices
// advertising nearby (the radio's `advertise`), and reports again while it runs whenever what it hears changes;
// a scan started without the location permission hears nothing, nor does any scan while the location service is
// off. A connection runs through the state events, attribute writes reach the device and its answers come back
// as "BleMsgEventAttr"; the device asks for a password when it has none, and tells its keyhash and type when
// asked ("BleMsgEventGetDevInfo").

import {
  BLE_CONNECTED_STATE_EVENT,
  BLE_MSG_ATTR_EVENT,
  BLE_MSG_GET_DEV_INFO_EVENT,
  BLE_MSG_NEED_SET_PWD_EVENT,
  BLE_MSG_RESET_PWD_EVENT,
  BLE_SCAN_RESULT_EVENT,
  type BleAttrEvent,
  type BleConnectState,
  type BleDev,
  type BleGetDevInfoEvent,
  type BleStateEvent,
  type OVBleModule,
} from '../../src/native/types';
import { NO_DEVICE } from '../cloud/refusals';
import { SimError } from '../context';
import { SimCloudModule } from './base';

const SCAN_DELAY_MS = 400;
/** A running scan reports what it hears this long after a change. */
const SCAN_REPORT_MS = 300;
const CONNECT_DELAY_MS = 600;
const ACK_DELAY_MS = 50;

/** The short key of a keyhash, as BLE advertisements carry it. */
export function shortKey(keyhash: string): string {
  if (keyhash.length <= 6) return keyhash;
  return keyhash.slice(0, 2) + keyhash.slice(keyhash.length - 4, keyhash.length - 1);
}

function macOf(keyhash: string): string {
  const hex = Array.from(keyhash, (c) => c.charCodeAt(0).toString(16).slice(-2)).join('');
  return (hex.padEnd(12, '0').slice(-12).match(/../g) ?? []).join(':').toUpperCase();
}

interface Scan {
  /** Started without the location permission: it hears nothing. */
  blind: boolean;
  report?: ReturnType<typeof setTimeout>;
}

interface Link {
  keyhash: string;
  state: number;
  dev: BleDev;
  timer?: ReturnType<typeof setTimeout>;
}

export class SimBleModule extends SimCloudModule implements OVBleModule {
  private lastScan: BleDev[] = [];
  private scan: Scan | undefined;
  private link: Link | undefined;
  private pendingPwd = new Map<string, string>();

  /** Whether the phone holds a working link to the device. */
  linked(keyhash: string): boolean {
    return this.link?.keyhash === keyhash && this.link.state === 6;
  }

  /** A device attribute arriving over the link. */
  deliver(keyhash: string, name: string, value: string | number): void {
    if (!this.linked(keyhash)) return;
    const event: BleAttrEvent = {
      type: 'received',
      name,
      value,
      valueType: typeof value === 'number' ? 'int' : 'string',
      timestamp: this.ctx.now(),
      retcode: 200,
    };
    this.ctx.emit(BLE_MSG_ATTR_EVENT, event);
  }

  reset(): void {
    this.ctx.cancel(this.link?.timer);
    this.ctx.cancel(this.scan?.report);
    this.link = undefined;
    this.scan = undefined;
    this.lastScan = [];
    this.pendingPwd.clear();
  }

  /** What the radio hears changed (a device placed, moved or taken away): a running scan reports it soon. */
  heardChanged(): void {
    const scan = this.scan;
    if (!scan || scan.report !== undefined) return;
    scan.report = this.ctx.later(SCAN_REPORT_MS, () => this.#report(scan));
  }

  #report(scan: Scan): void {
    scan.report = undefined;
    if (this.scan !== scan) return;
    this.lastScan = scan.blind || !this.ctx.radio.locationService ? [] : this.#nearby();
    this.ctx.emit(
      BLE_SCAN_RESULT_EVENT,
      this.lastScan.map((d) => ({ ...d })),
    );
  }

  /** The user's own devices that speak BLE and are in reach, then the other devices advertising nearby. */
  #nearby(): BleDev[] {
    const userId = this.native.signedInUser();
    const own: BleDev[] = userId
      ? this.cloud.devices
          .forUser(userId, this.native.tenantId())
          .filter(({ device }) => this.cloud.devices.speaksBle(device.keyhash))
          .filter(({ device }) => this.ctx.radio.reaches(device.keyhash))
          .map(({ device }, i) =>
            this.#entry(
              device.keyhash,
              -55 - i * 7,
              device.devTypeId,
              device.tenantId,
              this.cloud.devices.isOnline(device.keyhash),
            ),
          )
      : [];
    for (const { keyhash, rssi } of this.ctx.radio.advertised()) {
      const known = own.find((d) => d.keyhash === keyhash);
      if (known) {
        known.rssi = rssi as number;
        continue;
      }
      const device = this.cloud.devices.get(keyhash);
      const free = this.cloud.factory.entry(keyhash);
      if (device) {
        own.push(this.#entry(keyhash, rssi, device.devTypeId, device.tenantId, this.cloud.devices.isOnline(keyhash)));
      } else if (free) {
        own.push(this.#entry(keyhash, rssi, free.devTypeId, free.tenantId, free.online));
      }
    }
    return own;
  }

  #entry(keyhash: string, rssi: unknown, devTypeId: number, tenantId: number, online: boolean): BleDev {
    return {
      id: macOf(keyhash),
      // As the device advertises it: not always a number.
      rssi: rssi as number,
      keyhash,
      keyhash5: shortKey(keyhash),
      devTypeId,
      tenantId,
      dev: null,
      online,
    };
  }

  #emitState(state: number, dev: BleDev | null, desc?: string): void {
    const event: BleStateEvent = { state, isConnected: state === 6, dev, func: 'state', desc };
    this.ctx.emit(BLE_CONNECTED_STATE_EVENT, event);
  }

  #requireLink(): Link {
    const link = this.link;
    if (link?.state !== 6) throw new SimError(-4, '蓝牙未连接');
    return link;
  }

  async checkBleService(): Promise<boolean> {
    this.ctx.radio.requireOn();
    return true;
  }

  async checkLocationPermission(): Promise<boolean> {
    return this.ctx.radio.locationPermission;
  }

  async checkLocationService(): Promise<boolean> {
    return this.ctx.radio.requireLocationService();
  }

  async startScanBleDevice(): Promise<unknown> {
    this.ctx.cancel(this.scan?.report);
    const scan: Scan = { blind: !this.ctx.radio.locationPermission };
    this.scan = scan;
    scan.report = this.ctx.later(SCAN_DELAY_MS, () => this.#report(scan));
    return null;
  }

  async stopScanBleDevice(): Promise<unknown> {
    this.ctx.cancel(this.scan?.report);
    this.scan = undefined;
    return null;
  }

  async isScanning(): Promise<boolean> {
    return this.scan !== undefined;
  }

  async getLastScanResult(): Promise<BleDev[]> {
    return this.lastScan.map((d) => ({ ...d }));
  }

  async connectToBleDevice(idOrKeyhash: string, password?: string): Promise<unknown> {
    const key = String(idOrKeyhash ?? '');
    const dev = this.#nearby().find((d) => d.keyhash === key || d.id === key);
    // The native part's own words, which the app looks for.
    if (!dev) throw new SimError(-3, 'device not found');
    if (this.link?.keyhash === dev.keyhash && this.link.state !== 0) return null;
    await this.disconnectBleConnect();
    const link: Link = { keyhash: dev.keyhash, state: 2, dev };
    this.link = link;
    this.#emitState(2, dev);
    if (this.ctx.radio.pairingOf(dev.keyhash) === 'needPair') this.#emitState(-1, { ...dev, maybeNeedPair: true });
    link.timer = this.ctx.later(CONNECT_DELAY_MS, () => {
      link.timer = undefined;
      if (this.link !== link) return;
      if (!this.ctx.radio.reaches(dev.keyhash)) {
        this.link = undefined;
        this.#emitState(0, dev, '连接超时');
        return;
      }
      if (this.ctx.radio.pairingOf(dev.keyhash) === 'broken') {
        link.state = -5;
        this.#emitState(-5, dev, '配对异常');
        return;
      }
      const stored = this.cloud.devices.get(dev.keyhash)?.attrs['blepwd@ovt']?.value;
      if (stored !== undefined && stored !== '' && String(password ?? '') !== String(stored)) {
        this.link = undefined;
        this.#emitState(0, dev, '蓝牙密码错误');
        return;
      }
      link.state = 6;
      this.#emitState(6, dev);
      if (stored === undefined || stored === '') this.ctx.emit(BLE_MSG_NEED_SET_PWD_EVENT, { isNoPwd: true });
    });
    return null;
  }

  async disconnectBleConnect(): Promise<unknown> {
    const link = this.link;
    if (!link) return null;
    this.ctx.cancel(link.timer);
    this.link = undefined;
    this.#emitState(0, link.dev);
    return null;
  }

  async getConnectState(): Promise<BleConnectState> {
    const link = this.link;
    return link
      ? { state: link.state, isConnected: link.state === 6, dev: { ...link.dev } }
      : { state: 0, isConnected: false, dev: null };
  }

  #write(name: string, value: string, valueType: string): void {
    const link = this.#requireLink();
    const keyhash = link.keyhash;
    // The device holds its shares' rights as the cloud last gave them and refuses a shared user outside them.
    const userId = this.native.signedInUser();
    if (userId) this.cloud.shares.requireCommandRights(userId, keyhash);
    if (!this.cloud.canAnswer(keyhash, 'ble')) return;
    this.ctx.later(ACK_DELAY_MS, () => {
      if (!this.linked(keyhash)) return;
      const ack: BleAttrEvent = { type: 'response', name, value, valueType, timestamp: this.ctx.now(), retcode: 200 };
      this.ctx.emit(BLE_MSG_ATTR_EVENT, ack);
    });
    this.cloud.command(keyhash, name, value, 'ble');
  }

  async sendStringAttrToBle(_reqId: number, name: string, value: string): Promise<unknown> {
    this.#write(String(name), String(value ?? ''), 'string');
    return null;
  }

  async sendIntAttrToBle(_reqId: number, name: string, value: number): Promise<unknown> {
    this.#write(String(name), String(Number.parseInt(String(value), 10) || 0), 'int');
    return null;
  }

  async #relay(name: string, value: string | number, keyhash: string, kind: number): Promise<unknown> {
    this.ctx.requireNetwork();
    const userId = await this.native.session();
    if (!this.cloud.devices.link(userId, String(keyhash))) throw NO_DEVICE();
    this.cloud.shares.requireCommandRights(userId, String(keyhash));
    this.cloud.devices.setAttr(String(keyhash), String(name), value);
    this.ctx.radio.record({
      via: Number(kind),
      keyhash: String(keyhash),
      name: String(name),
      value,
      timestamp: this.ctx.now(),
    });
    return null;
  }

  async sendEventStrByBleDev(kind: number, name: string, value: string, keyhash: string): Promise<unknown> {
    return this.#relay(name, String(value ?? ''), keyhash, kind);
  }

  async sendEventIntByBleDev(kind: number, name: string, value: number, keyhash: string): Promise<unknown> {
    return this.#relay(name, Number(value) || 0, keyhash, kind);
  }

  async sendBleToGetRefreshBlePwd(_reqId: number, keyhash: string): Promise<unknown> {
    const link = this.#requireLink();
    if (link.keyhash !== keyhash) throw new SimError(-4, '蓝牙未连接');
    const password = String(Math.floor(100000 + (globalThis.crypto.getRandomValues(new Uint32Array(1))[0] % 900000)));
    this.pendingPwd.set(keyhash, password);
    this.ctx.later(this.ctx.settings.replyDelayMs, () => {
      if (this.linked(keyhash)) this.ctx.emit(BLE_MSG_RESET_PWD_EVENT, { password });
    });
    return null;
  }

  async sendBleToNotifyBlePwdValid(_reqId: number, accepted: boolean, keyhash: string): Promise<unknown> {
    this.#requireLink();
    // The device's password is the one the cloud holds (`blepwd@ovt`), written by the app before it
    // confirms; a refusal leaves the device as it was.
    void accepted;
    this.pendingPwd.delete(keyhash);
    this.ctx.radio.handshake({ keyhash: String(keyhash), accepted: accepted === true, timestamp: this.ctx.now() });
    return null;
  }

  async sendBleToGetDevInfo(_reqId: number): Promise<unknown> {
    const link = this.#requireLink();
    const keyhash = link.keyhash;
    const own = this.cloud.devices.get(keyhash) ?? this.cloud.factory.entry(keyhash);
    const answer: BleGetDevInfoEvent = this.ctx.radio.devInfoAnswerOf(keyhash) ?? {
      keyhash,
      devTypeId: own?.devTypeId ?? link.dev.devTypeId,
    };
    this.ctx.later(this.ctx.settings.replyDelayMs, () => {
      if (this.linked(keyhash)) this.ctx.emit(BLE_MSG_GET_DEV_INFO_EVENT, answer);
    });
    return null;
  }

  /** The linked device gets the Wi-Fi (../phoneWifi.ts): its progress comes as "ConfigWifiProgress". */
  async sendBleToConfigWifi(kind: number, ssid: string, password: string): Promise<unknown> {
    const keyhash = this.#requireLink().keyhash;
    await this.ctx.wifi.sendOverBle(keyhash, kind, ssid, password, () => this.linked(keyhash));
    return null;
  }

  async getDevDefaultBlePwdFromCache(_keyhash: string): Promise<string> {
    return '';
  }

  async getBleStateChangeEventName(): Promise<string> {
    return BLE_CONNECTED_STATE_EVENT;
  }

  async getBleConnectedStateChangeEventName(): Promise<string> {
    return BLE_CONNECTED_STATE_EVENT;
  }
}
