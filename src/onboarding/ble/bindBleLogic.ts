/**
 * The BLE binding screen's logic, apart from its drawing: the scan passes, the location check, a tap that
 * connects and asks the device who it is, the bind with its outcomes, and the BLE state events.
 *
 * Identity: a device's answer binds only when it names the device the user tapped (the full keyhash where both
 * have one, else the short key); an answer naming another device binds nothing and says so. A tapped entry whose
 * advertised keyhash is longer than 12 characters is bound at once from its scan record.
 *
 * A connection that fails closes the connecting box with the failure's message; one whose device is gone
 * ("device not found") empties the radar and scans again.
 */
import type { DevInfo } from '@/foundation/records';
import { isSameBleDevice } from '@/foundation/records';
import {
  type ApiErrInfo,
  apiErrCode,
  BLE_MSG_GET_DEV_INFO_EVENT,
  type BleDev,
  type BleGetDevInfoEvent,
  type BleStateEvent,
  deviceEmitter,
  type NativeEventEmitterLike,
  type OVBleModule,
  toApiErrInfo,
} from '@/native';
import { type BindCalls, bindDevice, lookupOwnDevice } from '../bind/bindFlow';
import { HeldLoading } from '../bind/heldLoading';
import { type BleBindStep, stepAfterBleBind, stepForOwnDevice } from './bindBleSteps';
import { BindBleTexts as T } from './bindBleTexts';
import { type AngleInfo, getPosition } from './radar';
import { entriesOfTenant, LatestListPasses, mergeScanList, type OwnDevice, type ShownBleDev } from './scanMerge';

/** The BLE module's calls the screen makes. */
export type BindBleCalls = Pick<
  OVBleModule,
  | 'getConnectState'
  | 'startScanBleDevice'
  | 'stopScanBleDevice'
  | 'getLastScanResult'
  | 'isScanning'
  | 'checkLocationPermission'
  | 'checkLocationService'
  | 'connectToBleDevice'
  | 'disconnectBleConnect'
  | 'sendBleToGetDevInfo'
>;

/** What the screen draws. */
export interface BindBleView {
  /** The devices on the radar; the list only grows, until a device-gone reset empties it. */
  bleDevs: ShownBleDev[];
  /** The selected device: the one tapped, or the one the BLE connection reports. */
  bleDev: ShownBleDev | undefined;
  bleConnectState: number;
  isConnected: boolean;
  /** The pending device-information request; 0: none. */
  reqIdBle: number;
}

export interface BindBleFeedback {
  toast(text: string): void;
  showLoading(): void;
  hideLoading(): void;
  showModalText(text: string, onOk: () => void, onCancel?: () => void): void;
}

export interface BindBleHost {
  ble(): BindBleCalls;
  account(): BindCalls;
  tenantId(): unknown;
  userId(): string | number | undefined;
  /** The app's last scan list. */
  scanBleDevs(): readonly BleDev[];
  setOnScanResult(handler: (list: BleDev[]) => void): void;
  removeOnScanResult(handler: (list: BleDev[]) => void): void;
  /** The page's native subscriptions, removed when it unmounts. */
  events(): { listen(emitter: NativeEventEmitterLike, name: string, handler: (payload: unknown) => void): unknown };
  setView(view: BindBleView): void;
  /** The screen width the radar is laid out for. */
  screenWidth(): number;
  /** Stops the pull-to-refresh indicator. */
  endRefreshing(): void;
  pulse: { start(): void; stop(): void; running(): boolean };
  /** Closes the screen: loading toasts go, the opener's `refresh` gets {keyhash}, back one screen. */
  close(keyhash?: string): void;
  openConfigWifi(params: { func: 'ble'; bleDev?: BleDev; dev: DevInfo }): void;
  errText(err: ApiErrInfo): string;
  feedback: BindBleFeedback;
}

const CONNECTED = 6;
const BROKEN_PAIRING = -5;
const IDLE_STATES: readonly number[] = [3, 7, 0, -2];
/** Keyhashes longer than this are bound from the scan record, without asking the device. */
const SCAN_RECORD_KEYHASH_MIN = 13;
const LOCATION_SERVICE_OFF = 201;
const DEVICE_GONE = 'device not found';

function quietly(what: string, call: () => Promise<unknown> | undefined): Promise<unknown> {
  try {
    return Promise.resolve(call()).catch((err) => {
      console.warn(`[BindBle] ${what} failed`, toApiErrInfo(err).message);
      return undefined;
    });
  } catch (err) {
    console.warn(`[BindBle] ${what} failed`, (err as Error)?.message);
    return Promise.resolve(undefined);
  }
}

function readState(value: unknown): number | undefined {
  if (value === null || value === '' || value === undefined) return undefined;
  const state = Number(value);
  return Number.isFinite(state) ? state : undefined;
}

/** A scan entry without its BLE password: entries travel into navigation parameters. */
function withoutSecret(entry: ShownBleDev | undefined): BleDev | undefined {
  if (!entry) return undefined;
  const { password: _password, ...rest } = entry;
  return rest as BleDev;
}

function typeIdText(value: unknown): string | undefined {
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  if (typeof value === 'string' && value.trim() !== '') return value.trim();
  return undefined;
}

export class BindBleLogic {
  view: BindBleView = { bleDevs: [], bleDev: undefined, bleConnectState: 0, isConnected: false, reqIdBle: 0 };
  /** BLE id → the signal strength first seen for it. */
  rssiAndBleDev = new Map<string, unknown>();
  /** 1 when the location permission was last seen granted, else 0. */
  lastLocationPermissionGrantState = 0;
  /** Every icon placed, in placing order; never emptied while the screen lives. */
  readonly angleInfos: AngleInfo[] = [];
  /** Spot key → the spot first placed under it: a device keeps its spot for the life of the screen. */
  private readonly spotsByKey = new Map<string, AngleInfo>();
  /** BLE id → spot, for the list now shown. */
  private spotsById = new Map<string, AngleInfo>();
  /** The entry the pending request was tapped for: the device's answer must name it. */
  private tapped: ShownBleDev | undefined;
  /** The pending request's connection has been seen under way (a state other than connected or idle). */
  private attemptUnderWay = false;
  private binding = false;
  private closed = false;
  private unmounted = false;
  private readonly loading = new HeldLoading(() => this.host.feedback);
  private readonly passes = new LatestListPasses<unknown[]>((list) => this.scanPass(list));

  constructor(private readonly host: BindBleHost) {}

  // -------------------------------------------------------------------------------------------------------------
  // Lifecycle
  // -------------------------------------------------------------------------------------------------------------

  mount(): void {
    const host = this.host;
    host.events().listen(deviceEmitter(), BLE_MSG_GET_DEV_INFO_EVENT, (payload) => this.onBleGetDevInfo(payload));
    host.setOnScanResult(this.onScanResult);
    void quietly('getConnectState', () =>
      host
        .ble()
        .getConnectState()
        .then((answer) => {
          if (this.unmounted || !answer || typeof answer !== 'object') return;
          const state = readState(answer.state) ?? 0;
          const dev = answer.dev && typeof answer.dev === 'object' ? (answer.dev as ShownBleDev) : undefined;
          this.update({ bleDev: dev, bleConnectState: state, isConnected: state === CONNECTED });
        }),
    );
    void this.startScanBle();
    void this.checkLocationGrantState(false);
  }

  unmount(): void {
    this.unmounted = true;
    this.passes.stop();
    this.host.pulse.stop();
    this.host.removeOnScanResult(this.onScanResult);
    this.loading.release();
    void quietly('stopScanBleDevice', () => this.host.ble().stopScanBleDevice());
  }

  onShow(): void {
    this.loading.hide();
    this.host.pulse.start();
    void this.checkLocationGrantState(true);
  }

  onHide(): void {
    this.host.pulse.stop();
  }

  private update(patch: Partial<BindBleView>): void {
    const next = { ...this.view, ...patch };
    // A selection and nothing else to show: the selection is the one icon.
    if (next.bleDevs.length === 0 && next.bleDev) next.bleDevs = [next.bleDev];
    if (next.bleDevs !== this.view.bleDevs) this.place(next.bleDevs);
    this.view = next;
    if (!this.unmounted) this.host.setView(next);
  }

  /**
   * Gives every entry its spot: the one kept under its short key (its BLE id when it has none), else a new one.
   * Spots placed in this round are found again from the next round on.
   */
  private place(list: readonly ShownBleDev[]): void {
    const width = this.host.screenWidth();
    const known = new Map(this.spotsByKey);
    const spots = new Map<string, AngleInfo>();
    for (const entry of list) {
      const key = typeof entry.keyhash5 === 'string' && entry.keyhash5 !== '' ? entry.keyhash5 : `id:${entry.id}`;
      let spot = known.get(key);
      if (!spot) {
        spot = { ...getPosition(width, entry.rssi, entry, this.angleInfos), mac: key };
        this.angleInfos.push(spot);
        if (!this.spotsByKey.has(key)) this.spotsByKey.set(key, spot);
      }
      spots.set(entry.id, spot);
    }
    this.spotsById = spots;
  }

  /** Where the radar draws an entry of the shown list. */
  spotOf(entry: Pick<BleDev, 'id'>): Pick<AngleInfo, 'left' | 'top'> | undefined {
    return this.spotsById.get(entry.id);
  }

  private setReqId(reqIdBle: number): void {
    if (reqIdBle !== this.view.reqIdBle) this.update({ reqIdBle });
  }

  /** Whether the connecting box shows. */
  isConnecting(): boolean {
    return this.view.reqIdBle > 0 && this.view.bleDev !== undefined && this.view.bleConnectState !== CONNECTED;
  }

  // -------------------------------------------------------------------------------------------------------------
  // Scanning
  // -------------------------------------------------------------------------------------------------------------

  async startScanBle(): Promise<void> {
    const ble = this.host.ble();
    this.host.endRefreshing();
    await quietly('startScanBleDevice', () => ble.startScanBleDevice());
    const last = await quietly('getLastScanResult', () => ble.getLastScanResult());
    if (this.unmounted) return;
    this.host.endRefreshing();
    if (Array.isArray(last) && this.view.bleDevs.length < last.length) this.onScanResult(last);
    const scanning = await quietly('isScanning', () => ble.isScanning());
    if (!this.unmounted && scanning === true && !this.host.pulse.running()) this.host.pulse.start();
  }

  /** Pulling the page down: a new scan (stopping the old one first while nothing shows). */
  onRefresh = (): void => {
    if (this.view.bleDevs.length === 0) void quietly('stopScanBleDevice', () => this.host.ble().stopScanBleDevice());
    void this.startScanBle();
  };

  /** Every changed scan list of the app (and the module's last list): passes run one at a time, the last wins. */
  readonly onScanResult = (list: BleDev[]): void => {
    if (this.unmounted) return;
    if (!Array.isArray(list)) {
      console.warn('[BindBle] scan result is not a list');
      return;
    }
    this.passes.submit(list);
  };

  private async scanPass(list: unknown[]): Promise<void> {
    const entries = entriesOfTenant(list, this.host.tenantId());
    const calls = this.host.account();
    const own: OwnDevice[] = [];
    for (const entry of entries) {
      if (typeof entry.keyhash !== 'string' || entry.keyhash === '') {
        own.push(undefined);
        continue;
      }
      const found = await lookupOwnDevice(calls, entry.keyhash);
      if (this.unmounted) return;
      if (!found.ok) {
        // Nothing changes; the next list tries again.
        console.warn('[BindBle] device lookup failed', found.err.code);
        return;
      }
      own.push(found.value ? { devName: found.value.devName ?? found.value.keyhash } : undefined);
    }
    const merged = mergeScanList(this.view.bleDevs, entries, own, this.rssiAndBleDev);
    this.rssiAndBleDev = merged.firstSeen;
    if (merged.shown) this.update({ bleDevs: merged.shown });
  }

  /** The location check: only while no device has been seen; with `retry` a new grant starts a new scan. */
  async checkLocationGrantState(retry: boolean): Promise<void> {
    if (this.rssiAndBleDev.size > 0 || this.host.scanBleDevs().length > 0) return;
    const ble = this.host.ble();
    void quietly('checkLocationPermission', () =>
      ble.checkLocationPermission().then((granted) => {
        if (this.unmounted) return;
        const flag = granted === true ? 1 : 0;
        if (flag === this.lastLocationPermissionGrantState) return;
        this.lastLocationPermissionGrantState = flag;
        if (retry && flag === 1) {
          void quietly('stopScanBleDevice', () => ble.stopScanBleDevice());
          void this.startScanBle();
        }
      }),
    );
    try {
      await ble.checkLocationService();
    } catch (reason) {
      if (this.unmounted) return;
      if (apiErrCode(toApiErrInfo(reason)) === LOCATION_SERVICE_OFF && this.rssiAndBleDev.size === 0) {
        this.host.feedback.toast(T.locationServiceOff);
      }
    }
  }

  // -------------------------------------------------------------------------------------------------------------
  // Tapping and connecting
  // -------------------------------------------------------------------------------------------------------------

  /** A tap on a radar icon. */
  onPressDev(entry: ShownBleDev): void {
    if (this.closed || this.unmounted || !entry || typeof entry.id !== 'string') return;
    const before = this.view.bleDev;
    const reqIdBle = this.view.reqIdBle + 1;
    this.tapped = entry;
    this.attemptUnderWay = false;
    this.update({ reqIdBle, bleDev: entry });
    if (before?.id === entry.id && this.view.isConnected) {
      this.askDevInfo();
      return;
    }
    if (typeof entry.keyhash === 'string' && entry.keyhash.length >= SCAN_RECORD_KEYHASH_MIN) {
      this.setReqId(0);
      void this.bindDev(entry.keyhash, typeIdText(entry.devTypeId) ?? '');
    }
    const attempt = this.view.reqIdBle;
    void this.connect(entry.id, attempt);
  }

  private async connect(id: string, attempt: number): Promise<void> {
    try {
      await this.host.ble().connectToBleDevice(id);
    } catch (reason) {
      if (this.unmounted) return;
      const err = toApiErrInfo(reason);
      if (String(err.message ?? '').includes(DEVICE_GONE)) {
        this.rssiAndBleDev = new Map();
        this.dropSelectionAndRescan({ bleDevs: [] });
        this.host.feedback.toast(T.connectFailedRescan);
        return;
      }
      // The connecting box closes with the failure's message (when this attempt still owns it).
      if (attempt > 0 && this.view.reqIdBle === attempt) this.connectionFailed(this.host.errText(err));
      else console.warn('[BindBle] connection failed', err.code);
    }
  }

  private connectionFailed(text: string): void {
    this.tapped = undefined;
    this.attemptUnderWay = false;
    this.setReqId(0);
    this.host.feedback.toast(text);
  }

  /** "取消连接": the selection goes, the link drops and a new scan starts; the request number stays. */
  disconnectBleAndStopConnectThenReScan = (): void => this.dropSelectionAndRescan();

  private dropSelectionAndRescan(patch: Partial<BindBleView> = {}): void {
    this.update({ ...patch, bleDev: undefined });
    void quietly('disconnectBleConnect', () => this.host.ble().disconnectBleConnect());
    void this.startScanBle();
  }

  /** Asks the connected device who it is (the header's BLE glyph, and a tap on the connected device). */
  askDevInfo = (): void => {
    const reqIdBle = this.view.reqIdBle;
    void quietly('sendBleToGetDevInfo', () => this.host.ble().sendBleToGetDevInfo(reqIdBle));
  };

  onBleStateChange(event: BleStateEvent): void {
    if (this.unmounted || !event || typeof event !== 'object') return;
    this.host.endRefreshing();
    const state = readState(event.state);
    if (state === undefined) return;
    const connected = event.isConnected === true;
    if (state === BROKEN_PAIRING) {
      this.host.feedback.showModalText(T.brokenPairing, () => {});
      if (this.view.reqIdBle > 0) {
        this.tapped = undefined;
        this.setReqId(0);
      }
    }
    this.watchAttempt(state, event.dev, event.desc);
    const view = this.view;
    if ((connected !== view.isConnected && state !== view.bleConnectState) || state === CONNECTED) {
      const selection = view.bleDev;
      const dev = event.dev && typeof event.dev === 'object' ? (event.dev as ShownBleDev) : undefined;
      let bleDev: ShownBleDev | undefined;
      if (dev && selection && dev.id === selection.id) {
        bleDev = { ...dev, hadBind: selection.hadBind, devName: selection.devName };
      } else if (state === CONNECTED || selection) {
        bleDev = dev;
      }
      this.update({ bleConnectState: state, isConnected: connected, bleDev });
    }
    if (state === CONNECTED && this.view.reqIdBle > 0) this.askDevInfo();
  }

  /** A pending tap's connection that goes idle after it was seen under way has failed. */
  private watchAttempt(state: number, dev: BleDev | null | undefined, desc: unknown): void {
    const tapped = this.tapped;
    if (!tapped || this.view.reqIdBle === 0) return;
    const forTapped = !dev || typeof dev !== 'object' || dev.id === tapped.id;
    if (!forTapped) return;
    if (state !== CONNECTED && !IDLE_STATES.includes(state)) {
      this.attemptUnderWay = true;
    } else if (state !== CONNECTED && this.attemptUnderWay) {
      this.connectionFailed(typeof desc === 'string' && desc !== '' ? desc : T.connectFailed);
    }
  }

  /** The device's answer to "who are you": binds when it names the tapped device and a request is pending. */
  onBleGetDevInfo(payload: unknown): void {
    if (this.unmounted) return;
    const pending = this.view.reqIdBle > 0;
    const tapped = this.tapped;
    this.setReqId(0);
    if (!pending) return;
    const answer = (payload && typeof payload === 'object' ? payload : {}) as Partial<BleGetDevInfoEvent>;
    if (!tapped || !isSameBleDevice(answer.keyhash, tapped)) {
      console.warn('[BindBle] the connected device is not the one tapped');
      this.tapped = undefined;
      this.host.feedback.showModalText(T.notTheTappedDevice, () => {});
      this.disconnectBleAndStopConnectThenReScan();
      return;
    }
    const keyhash = answer.keyhash as string;
    void this.bindDev(keyhash, typeIdText(answer.devTypeId) ?? typeIdText(tapped.devTypeId) ?? '');
  }

  // -------------------------------------------------------------------------------------------------------------
  // Binding
  // -------------------------------------------------------------------------------------------------------------

  async bindDev(keyhash: string, devTypeId: string): Promise<void> {
    if (this.binding || this.closed || this.unmounted) return;
    this.binding = true;
    try {
      const calls = this.host.account();
      const lookup = await lookupOwnDevice(calls, keyhash);
      if (this.unmounted) return;
      if (!lookup.ok) {
        console.warn('[BindBle] device lookup before binding failed', lookup.err.code);
        return;
      }
      if (lookup.value) {
        this.run(stepForOwnDevice(lookup.value, keyhash));
        return;
      }
      this.loading.show();
      const result = await bindDevice(calls, this.host.userId(), keyhash, devTypeId);
      if (this.unmounted) return;
      if (result.kind === 'bound') this.host.feedback.toast(T.boundToast);
      this.loading.hide();
      this.run(stepAfterBleBind(result, keyhash, devTypeId, (err) => this.host.errText(err)));
    } finally {
      this.binding = false;
    }
  }

  private run(step: BleBindStep): void {
    const { feedback } = this.host;
    switch (step.kind) {
      case 'close':
        this.close(step.keyhash);
        return;
      case 'toastThenClose':
        feedback.toast(step.text);
        this.close();
        return;
      case 'alert':
        feedback.showModalText(step.text, () => {
          if (step.thenClose) this.close(step.thenClose.keyhash);
        });
        return;
      default: {
        const openWifi = () => {
          if (this.closed || this.unmounted) return;
          const params = { func: 'ble' as const, bleDev: withoutSecret(this.view.bleDev), dev: step.dev };
          if (!step.stay) this.close();
          this.host.openConfigWifi(params);
        };
        const cancel = step.stay ? undefined : () => this.close(step.cancelKeyhash);
        feedback.showModalText(step.text, openWifi, cancel ?? (() => {}));
      }
    }
  }

  /** Closes the screen once. */
  close(keyhash?: string): void {
    if (this.closed || this.unmounted) return;
    this.closed = true;
    this.loading.forget();
    this.host.close(keyhash);
  }
}
