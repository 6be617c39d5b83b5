import {
  type LastOpenedMatch,
  type LastSelectedDev,
  lastSelectedPair,
  nextLastSelectedOnOpen,
  readCachedDevList,
  readLastSelectedDevs,
  readOvtServer,
  writeCachedDevList,
  writeLastSelectedDevs,
} from '@/foundation/cache';
import {
  checkDevIsSupportBle,
  compareBleWithKeyhash,
  type DevInfo,
  devRecordsView,
  getOnlineFromIOTEvent,
  ListedDev,
  type ListedDevs,
  listDevs,
  setDevOnline,
} from '@/foundation/records';
import {
  apiErrCode,
  type BleDev,
  type IOTEvent,
  isLocalFailure,
  type OVAccountModule,
  type OVBleModule,
  toApiErrInfo,
  type VornModule,
} from '@/native';
import { isDevExpired } from './expiry';
import { DevOrder, type DevTypeIds, moveDevToTop } from './orderDevList';

/** Wait after a failure of code 0 or below before the list is fetched again. */
export const DEV_LIST_RETRY_MS = 3000;
/** A second tap on the add glyph within this time opens no second menu. */
export const ADD_MENU_GUARD_MS = 150;
/**
 * An answer's order is worked out this far at once, more devices than the first frame draws; the rest of the order
 * when a card further down draws, an event or a tap needs it.
 */
export const ORDERED_FIRST = 32;
/** The start picture of the native part is hidden this long after the list mounts. */
export const HIDE_LEAD_IMG_MS = 100;
/** The QR binding opens this long after its menu entry is chosen (the menu closes first). */
export const OPEN_BIND_QR_MS = 100;

export const DevListTexts = {
  refresh: '请刷新',
  expired: '设备已过期，是否续费？',
  confirmDelete: '删除后将无权限控制设备，确认删除？',
  deleted: '成功删除设备',
  menuQr: '扫描设备二维码',
  menuBle: '自动扫描设备',
  askNearbyPermission: '前往授权"附近的设备"？（使用蓝牙设备，需要授权扫描"附近设备"）',
  needNearbyPermission: '使用蓝牙设备，需要授权扫描"附近的设备"，请前往手机设置页面授权',
  bluetoothOff: '使用蓝牙设备，请先打开手机蓝牙',
} as const;

/** What the list reads and changes in the app context. */
export interface DevListApp {
  userId?: string;
  tenantId?: number;
  bleConnected?: boolean;
  /** The type ids published last (see `parseDevListToUI`). */
  devTypeIds?: unknown;
  ovSdk(): OVAccountModule;
  bleSdk(): OVBleModule;
  vornSdk(): VornModule;
  setState2(partial: { devTypeIds: DevTypeIds }): void;
  getRouteName(): string | undefined;
  getCurrentDevBle(): BleDev | undefined;
  setCurrentDevBle(bleDev: BleDev | null | undefined): void;
  setCurrentDev(dev: unknown): void;
  findBleDevice(key: string | null | undefined): BleDev | undefined;
  shouldRefreshDevList(): boolean;
  setShouldRefreshDevList(flag: boolean): void;
  setOnScanResult(handler: (list: BleDev[]) => void): void;
  removeOnScanResult?(handler: (list: BleDev[]) => void): void;
}

export interface MenuEntry {
  text: string;
  onPress: () => void;
}

/** The user feedback the list gives (toasts, alerts, the loading toast, the add menu). */
export interface DevListFeedback {
  toast(text: string): void;
  showLoading(): void;
  hideLoading(): void;
  showModalText(text: string, onConfirm?: () => void, onCancel?: () => void): void;
  showMenu(entries: MenuEntry[]): void;
}

/** What a drawn card offers the list. */
export interface DevCardHandle {
  /** Shows `dev` (stamped in `t0`) at once, redrawing only this card. */
  pushDev(dev: DevInfo): void;
  /** Draws the card again (the BLE badge follows the last scan list). */
  redraw(): void;
}

/** The screen around the list logic. */
export interface DevListHost {
  sdkAll(): DevListApp;
  goToPage(route: string, params?: object): void;
  /** Whether the screen is the visible top page of an active app. */
  isPageActive(): boolean;
  /** Draws the whole screen again. */
  redraw(): void;
  /**
   * Runs `task` once the screen has drawn what it was last asked to redraw (at once when it draws nothing). Without
   * it, the task runs after the current task.
   */
  afterDraw?(task: () => void): void;
  /** Ends the pull-down refresh indicator. */
  endLoading(): void;
  requestLocationPermission(): void;
  feedback: DevListFeedback;
}

export interface GetDevListArgs {
  userId?: string;
  cachedList?: unknown[];
  lastDevs?: LastSelectedDev[];
  newest?: LastSelectedDev;
  second?: LastSelectedDev;
}

/**
 * Whether the signed-in user is known. Until it is, the per-user cache entries are neither read nor written: a key
 * without a user would be shared by every account that signs in on this phone.
 */
function hasUser(userId: string | undefined): userId is string {
  return typeof userId === 'string' && userId !== '';
}

/** A list answer: a list that is empty or holds at least one record (a list of nothing but junk is none). */
const isListAnswer = (answer: unknown): answer is unknown[] =>
  Array.isArray(answer) &&
  (answer.length === 0 || answer.some((r) => r !== null && typeof r === 'object' && !Array.isArray(r)));

/** Whether `published` holds the same type ids as `ids`, in the same order. */
function sameTypeIds(published: unknown, ids: DevTypeIds): boolean {
  if (!Array.isArray(published) || published[1] !== ids[1] || !Array.isArray(published[0])) return false;
  const list: unknown[] = published[0];
  return list.length === ids[0].length && list.every((id, i) => id === ids[0][i]);
}

function warn(message: string, reason?: unknown): void {
  const err = reason === undefined ? undefined : toApiErrInfo(reason);
  console.warn(`[Devs] ${message}${err ? ` (code ${String(err.code)})` : ''}`);
}

/** Runs a native call that may be missing or fail; failures are logged and never reach the caller. */
function quietly(name: string, call: (() => Promise<unknown> | undefined) | undefined): Promise<unknown> {
  try {
    const result = call?.();
    return Promise.resolve(result).catch((reason) => warn(`${name} failed`, reason));
  } catch (reason) {
    warn(`${name} failed`, reason);
    return Promise.resolve(undefined);
  }
}

/**
 * The device list's behaviour, apart from its drawing: fetching with cache and retries, ordering, online
 * updates, BLE scan results, opening, moving and deleting devices, the add menu.
 */
export class DevListLogic {
  /**
   * The devices in display order; every card is drawn from it. A device's record is normalised when a card, a tap
   * or an event first needs it.
   */
  private listed: readonly ListedDev[] | DevOrder<ListedDev> = [];
  private listedRecords: { of: ListedDevs; records: DevInfo[] } | undefined;
  /** The card last drawn for each device. */
  readonly devItemUIs = new Map<string, DevCardHandle>();
  cacheLastDevs: LastSelectedDev[] | undefined;
  canRetryGetDevList = true;
  hadCheckDevCountIsOne = false;
  isLoadApiFailureNet = false;
  /**
   * Whether the list on screen is known: a cached list with devices was drawn, or the cloud answered (or failed).
   * Until then an empty list is no "no devices", so the empty-list tile waits.
   */
  listKnown = false;
  retryTimer: ReturnType<typeof setTimeout> | 0 = 0;
  readonly rssiAndBleDev = new Map<string, unknown>();
  headAddModal = false;
  onClickHeadBleBtnFlag = false;

  /** Sequence number of the last fetch issued, and of the last whose answer was applied. */
  private fetchSeq = 0;
  private appliedSeq = 0;
  private mounted = false;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  constructor(private readonly host: DevListHost) {}

  /** The devices in display order. */
  get devs(): ListedDevs {
    return this.listed;
  }

  /** Every device in display order (the whole order worked out). */
  private allDevs(): readonly ListedDev[] {
    return this.listed instanceof DevOrder ? this.listed.all() : this.listed;
  }

  /**
   * The list in display order as records: a list that does not change, each record normalised when first read.
   * Setting it shows normalised records in the given order.
   */
  get devsNew(): DevInfo[] {
    if (this.listedRecords?.of !== this.listed) {
      this.listedRecords = { of: this.listed, records: devRecordsView(this.listed) };
    }
    return this.listedRecords.records;
  }

  set devsNew(list: readonly DevInfo[]) {
    this.listed = list.filter((d) => d !== null && typeof d === 'object').map((d) => ListedDev.of(d));
  }

  private app(): DevListApp {
    return this.host.sdkAll();
  }

  private later(ms: number, fn: () => void): ReturnType<typeof setTimeout> {
    const id = setTimeout(() => {
      this.timers.delete(id);
      fn();
    }, ms);
    this.timers.add(id);
    return id;
  }

  mount(): void {
    this.mounted = true;
    this.canRetryGetDevList = true;
    // Taken at mount as well as on each return into view: the scan started below would otherwise leave the
    // BLE badges of the first view stale until some other redraw.
    this.app().setOnScanResult(this.onScanResult);
    void this.initPageDevs();
    this.later(HIDE_LEAD_IMG_MS, () => {
      const sdk = this.app().ovSdk();
      void quietly('hideLeadImg', sdk.hideLeadImg && (() => sdk.hideLeadImg?.()));
    });
  }

  unmount(): void {
    this.mounted = false;
    this.app().removeOnScanResult?.(this.onScanResult);
    const sdk = this.app().bleSdk();
    void quietly('stopScanBleDevice', () => sdk.stopScanBleDevice());
    if (this.cacheWriteFrame !== undefined) cancelAnimationFrame(this.cacheWriteFrame);
    this.cacheWriteFrame = undefined;
    this.flushCacheWrite();
    for (const id of this.timers) clearTimeout(id);
    this.timers.clear();
    if (this.retryTimer) {
      // The pending retry would only have set the refresh flag now that the list is gone: set it at once.
      clearTimeout(this.retryTimer);
      this.retryTimer = 0;
      this.app().setShouldRefreshDevList(true);
    }
    this.devItemUIs.clear();
  }

  private pendingCacheWrite: (() => void) | undefined;
  private cacheWriteFrame: number | undefined;

  /**
   * Runs `write` once the new list is on screen: after the screen has drawn it, past the frame that shows it, so the
   * write (a JSON text of the whole list) never holds the drawing up; a newer answer's write replaces a pending one.
   */
  private queueCacheWrite(write: () => void): void {
    const first = this.pendingCacheWrite === undefined;
    this.pendingCacheWrite = write;
    if (!first) return;
    const pastTheFrame = (): void => {
      if (typeof requestAnimationFrame !== 'function') {
        this.flushCacheWrite();
        return;
      }
      this.cacheWriteFrame = requestAnimationFrame(() => {
        this.cacheWriteFrame = requestAnimationFrame(() => {
          this.cacheWriteFrame = undefined;
          this.flushCacheWrite();
        });
      });
    };
    if (this.host.afterDraw) {
      this.host.afterDraw(() => {
        // Gone in the meantime: the unmount has written it.
        if (this.pendingCacheWrite !== undefined) pastTheFrame();
      });
    } else {
      this.later(0, pastTheFrame);
    }
  }

  private flushCacheWrite(): void {
    const write = this.pendingCacheWrite;
    this.pendingCacheWrite = undefined;
    write?.();
  }

  private startScan(): void {
    const sdk = this.app().bleSdk();
    void quietly('startScanBleDevice', () => sdk.startScanBleDevice());
  }

  private readLastDevs(userId: string | undefined): LastSelectedDev[] | undefined {
    if (!hasUser(userId)) return this.cacheLastDevs;
    const stored = readLastSelectedDevs(userId);
    if (stored) this.cacheLastDevs = stored;
    return stored ?? this.cacheLastDevs;
  }

  /** Mount-time load: the cached list drawn at once, then the fetch. */
  async initPageDevs(): Promise<void> {
    this.startScan();
    const app = this.app();
    const userId = app.userId;
    const server = await readOvtServer(app.ovSdk());
    if (!this.mounted) return;
    const lastDevs = this.readLastDevs(userId);
    const [newest, second] = lastSelectedPair(lastDevs);
    const cachedList = hasUser(userId) ? readCachedDevList(server, userId) : [];
    // Nothing fetched may have landed in the meantime; the cached list is older than any answer.
    if (this.appliedSeq === 0) {
      if (cachedList.length > 0) this.listKnown = true;
      this.showDevs(listDevs(cachedList), newest, second);
    }
    await this.getDevList({ userId, cachedList, lastDevs, newest, second });
  }

  /** Fetches the list from the cloud and orders it. Arguments not given are read again. */
  async getDevList(args: GetDevListArgs = {}): Promise<void> {
    if (this.retryTimer) {
      clearTimeout(this.retryTimer);
      this.retryTimer = 0;
    }
    const app = this.app();
    const ble = app.bleSdk();
    quietly('checkBleService', () => ble.checkBleService()).then((usable) => {
      if (usable === true && this.mounted) this.startScan();
    });
    const sdk = app.ovSdk();
    const server = await readOvtServer(sdk);
    const userId = args.userId ?? app.userId;
    let newest = args.newest;
    let second = args.second;
    if (args.lastDevs) this.cacheLastDevs = args.lastDevs;
    if (!newest || !second) {
      const lastDevs = args.lastDevs ?? this.readLastDevs(userId);
      const pair = lastSelectedPair(lastDevs);
      newest ??= pair[0];
      second ??= pair[1];
    }
    const cachedList = args.cachedList ?? (hasUser(userId) ? readCachedDevList(server, userId) : []);
    const seq = ++this.fetchSeq;
    const feedback = this.host.feedback;
    if (!cachedList || cachedList.length === 0) feedback.showLoading();
    try {
      const answer = await sdk.getDevListWithSomeAttrs();
      if (seq < this.appliedSeq) return;
      this.appliedSeq = seq;
      this.listKnown = true;
      if (!isListAnswer(answer)) {
        // Neither drawn nor cached: the list on screen and in the cache stays as it was.
        warn('device list answer is not a list of records; the list shown is kept');
        this.host.endLoading();
        return;
      }
      this.onListAnswer(answer, server, userId, newest, second);
    } catch (reason) {
      if (seq < this.appliedSeq) return;
      this.appliedSeq = seq;
      this.listKnown = true;
      this.onListFailure(reason);
    } finally {
      feedback.hideLoading();
    }
  }

  private onListAnswer(
    list: unknown[],
    server: string,
    userId: string | undefined,
    newest: LastSelectedDev,
    second: LastSelectedDev,
  ): void {
    this.canRetryGetDevList = true;
    // The list is cached as it came: a record is normalised from a shallow copy, and only when it is needed, so the
    // raw ones stay intact; the cache write (a JSON text of the whole list) waits until the list has been drawn.
    if (hasUser(userId)) this.queueCacheWrite(() => writeCachedDevList(server, userId, list));
    const devs = listDevs(list);
    this.isLoadApiFailureNet = false;
    this.showDevs(devs, newest, second);
    const app = this.app();
    if (devs.length === 1 && !this.hadCheckDevCountIsOne) {
      this.hadCheckDevCountIsOne = true;
      const lone = devs[0].dev;
      if (app.getRouteName() === 'Devs' && this.mounted) this.clickDevItem(lone.keyhash, lone);
    }
    app.setShouldRefreshDevList(false);
  }

  private onListFailure(reason: unknown): void {
    const err = toApiErrInfo(reason);
    const code = apiErrCode(err);
    warn('device list fetch failed', err);
    if (code === 203) {
      if (this.canRetryGetDevList) {
        this.canRetryGetDevList = false;
        if (this.mounted) void this.getDevList();
      } else {
        this.host.feedback.toast(DevListTexts.refresh);
      }
    } else if (isLocalFailure(err)) {
      this.isLoadApiFailureNet = true;
      if (this.mounted) {
        this.retryTimer = setTimeout(() => {
          this.retryTimer = 0;
          this.app().setShouldRefreshDevList(true);
          if (this.mounted && this.host.isPageActive()) void this.getDevList();
        }, DEV_LIST_RETRY_MS);
      }
      this.host.redraw();
      return;
    }
    this.isLoadApiFailureNet = false;
    this.host.endLoading();
  }

  /** Orders a normalised list, publishes its type ids and draws it. */
  parseDevListToUI(list: DevInfo[], newest: LastSelectedDev = {}, second: LastSelectedDev = {}): void {
    this.showDevs(
      list.filter((d) => d !== null && typeof d === 'object').map((d) => ListedDev.of(d)),
      newest,
      second,
    );
  }

  /** Orders the devices, publishes their type ids and draws them. */
  private showDevs(devs: readonly ListedDev[], newest: LastSelectedDev = {}, second: LastSelectedDev = {}): void {
    const ordered = new DevOrder(devs, newest, second, ORDERED_FIRST);
    this.listed = ordered;
    const app = this.app();
    // The same type ids again (the fetched list after the cached one, mostly) publish nothing: no screen redraws.
    if (!sameTypeIds(app.devTypeIds, ordered.devTypeIds)) app.setState2({ devTypeIds: ordered.devTypeIds });
    this.host.endLoading();
    this.host.redraw();
    if (this.host.isPageActive()) {
      const sdk = app.ovSdk();
      if (typeof sdk.updateLastDevs === 'function') {
        const records = this.devsNew;
        void quietly('updateLastDevs', () => sdk.updateLastDevs?.(records));
      }
    }
  }

  /** Online updates: only the device's card redraws. */
  onIOTEventChange(event: IOTEvent): void {
    if (!event || typeof event.keyhash !== 'string' || event.keyhash === '') return;
    const online = getOnlineFromIOTEvent(event);
    if (online === undefined) return;
    const list = this.allDevs();
    const index = list.findIndex((d) => d.keyhash === event.keyhash);
    if (index < 0) return;
    const now = Date.now();
    const next = setDevOnline({ ...list[index].dev }, online, now);
    const copy = list.slice();
    copy[index] = ListedDev.of(next);
    this.listed = copy;
    const card = this.devItemUIs.get(event.keyhash);
    if (card) card.pushDev({ ...next, t0: now });
  }

  /** BLE scan results: the cards redraw their BLE badges when an entry is new. */
  onScanResult = (list: BleDev[]): void => {
    if (!Array.isArray(list)) return;
    let anyNew = false;
    for (const entry of list) {
      if (!entry || typeof entry !== 'object') continue;
      const seen = this.rssiAndBleDev.get(entry.id);
      const isNew = seen === undefined || typeof seen !== 'number' || seen >= 0;
      if (isNew) {
        anyNew = true;
        this.rssiAndBleDev.set(entry.id, entry.rssi);
      }
    }
    // The app context holds the new list only once this handler has returned.
    if (anyNew && this.mounted) this.later(0, () => this.redrawCards());
  };

  redrawCards(): void {
    for (const card of this.devItemUIs.values()) card.redraw();
  }

  /** Coming back into view. */
  onShow(): void {
    const app = this.app();
    this.host.feedback.hideLoading();
    app.setOnScanResult(this.onScanResult);
    if (app.shouldRefreshDevList()) void this.getDevList();
    const ble = app.bleSdk();
    void quietly('disconnectBleConnect', () => ble.disconnectBleConnect());
    this.startScan();
    const vorn = app.vornSdk();
    void quietly('isConnected', () =>
      vorn.isConnected().then((connected) => {
        if (connected === false) return quietly('destroyLib', vorn.destroyLib && (() => vorn.destroyLib?.()));
      }),
    );
    void quietly('stopVideo', vorn.stopVideo && (() => vorn.stopVideo?.()));
  }

  /** The add menu (header glyph or the empty-list tile). */
  onClickHeadRightBtn = (): void => {
    if (this.headAddModal) return;
    this.headAddModal = true;
    this.later(ADD_MENU_GUARD_MS, () => {
      this.headAddModal = false;
    });
    this.host.feedback.showMenu([
      {
        text: DevListTexts.menuQr,
        onPress: () =>
          this.later(OPEN_BIND_QR_MS, () =>
            this.host.goToPage('BindQR', { func: 'qr', refresh: this.refreshFromBind }),
          ),
      },
      { text: DevListTexts.menuBle, onPress: () => this.onClickHeadBleBtn() },
    ]);
  };

  /** Given to the binding screens: whatever they pass back, the list is fetched again. */
  private readonly refreshFromBind = (): void => {
    if (this.mounted) void this.getDevList();
  };

  /** Given to `BindBle` as `refresh`: ignores its argument. */
  onKeyBackPage = (_value?: unknown): void => {
    this.refreshFromBind();
  };

  /** The BLE binding entry. */
  onClickHeadBleBtn(): void {
    if (this.onClickHeadBleBtnFlag) return;
    this.onClickHeadBleBtnFlag = true;
    const app = this.app();
    const feedback = this.host.feedback;
    let check: Promise<unknown>;
    try {
      check = Promise.resolve(app.bleSdk().checkBleService());
    } catch (reason) {
      check = Promise.reject(reason);
    }
    check
      .then(
        () => {
          this.host.goToPage('BindBle', { func: 'ble', refresh: this.onKeyBackPage });
          this.host.requestLocationPermission();
        },
        (reason) => {
          if (apiErrCode(toApiErrInfo(reason)) === -201) {
            const sdk = app.ovSdk();
            if (typeof sdk.toPermissionSetting === 'function') {
              feedback.showModalText(
                DevListTexts.askNearbyPermission,
                () => void quietly('toPermissionSetting', () => sdk.toPermissionSetting?.()),
                () => {},
              );
            } else {
              feedback.toast(DevListTexts.needNearbyPermission);
            }
          } else {
            feedback.toast(DevListTexts.bluetoothOff);
          }
        },
      )
      .finally(() => {
        this.onClickHeadBleBtnFlag = false;
      });
  }

  /** Opens a device (the automatic variant: the current BLE device is replaced). */
  clickDevItem(keyhash: string, dev: DevInfo): void {
    this.openDev(keyhash, dev, 'auto');
  }

  /** Opens a device: the renewal offer when expired, else the control screen. */
  openDev(keyhash: string, dev: DevInfo, variant: 'tap' | 'auto'): void {
    const app = this.app();
    const feedback = this.host.feedback;
    if (isDevExpired(dev)) {
      feedback.showModalText(
        DevListTexts.expired,
        () => this.host.goToPage('ChargeDev', { dev: { ...dev }, mark: 2 }),
        () => {},
      );
      return;
    }
    const match: LastOpenedMatch = variant === 'tap' ? 'keyhashAndType' : 'keyhash';
    const next = nextLastSelectedOnOpen(this.cacheLastDevs, keyhash, dev, match);
    if (next) {
      if (hasUser(app.userId)) writeLastSelectedDevs(app.userId, next);
      this.cacheLastDevs = next;
    }
    const current = app.getCurrentDevBle();
    const linked = compareBleWithKeyhash(keyhash, current);
    const entry = app.findBleDevice(keyhash);
    const speaksBle = checkDevIsSupportBle(dev, app.tenantId ?? 1);
    const sameLink = !!current && !!entry && current.id === entry.id;
    if (!sameLink && speaksBle) {
      const ble = app.bleSdk();
      void quietly('disconnectBleConnect', () => ble.disconnectBleConnect());
    }
    app.setCurrentDev({ ...dev });
    if (variant === 'auto') app.setCurrentDevBle((entry ? { ...entry } : {}) as BleDev);
    this.host.goToPage('DevControl', {
      dev: { ...dev },
      bleDev: entry ? { ...entry } : undefined,
      bleConnected: linked && app.bleConnected === true,
    });
    if (variant === 'tap' && speaksBle) this.host.requestLocationPermission();
  }

  /** The card's tap: open (tap variant), then move the device to the top whether or not it opened. */
  onCardPress(dev: DevInfo | undefined): void {
    if (!dev || typeof dev.keyhash !== 'string' || dev.keyhash === '') {
      warn('tapped a card without a device keyhash');
    } else {
      this.openDev(dev.keyhash, dev, 'tap');
    }
    if (dev) this.moveToTop(dev);
  }

  /** Puts a device first in the drawn list. */
  moveToTop(dev: DevInfo): void {
    this.listed = moveDevToTop(this.allDevs(), ListedDev.of(dev));
    this.host.redraw();
  }

  /** A card's long press: confirmation, removal through the cloud, refetch. */
  deleteDev(dev: DevInfo | undefined): void {
    if (!dev || typeof dev.keyhash !== 'string' || dev.keyhash === '') return;
    const keyhash = dev.keyhash;
    const feedback = this.host.feedback;
    feedback.showModalText(
      DevListTexts.confirmDelete,
      () => {
        let call: Promise<unknown>;
        try {
          call = Promise.resolve(this.app().ovSdk().deleteDevice(keyhash));
        } catch (reason) {
          call = Promise.reject(reason);
        }
        call.then(
          () => {
            feedback.toast(DevListTexts.deleted);
            if (this.mounted) void this.getDevList();
          },
          (reason) => feedback.toast(toApiErrInfo(reason).message || '服务异常'),
        );
      },
      () => {},
    );
  }

  /** Records the card drawn for a device; `undefined` removes it (only when it is still that card). */
  setCard(keyhash: string, card: DevCardHandle | undefined, previous?: DevCardHandle): void {
    if (card) this.devItemUIs.set(keyhash, card);
    else if (this.devItemUIs.get(keyhash) === previous) this.devItemUIs.delete(keyhash);
  }
}
