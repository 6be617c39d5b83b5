/**
 * Buying device service packages: the packages of one service kind that fit the user's device types, the devices
 * they can be bought for, the chosen package and devices with their total, the purchase one device after the other,
 * and, for the professional service, the monthly push addresses of the chosen devices.
 *
 * Opened for one expired device (`dev`: single-device mode) or for a kind with the services the user's devices
 * already have (`getThisDevChargePurchasedInfos`). The screen draws what this holds and forwards the taps.
 */

import { readCachedDevs } from '@/foundation/cache';
import { type DevInfo, isPlainRecord, readInt } from '@/foundation/records';
import { apiErrCode, type OVAccountModule, toApiErrInfo } from '@/native';
import {
  asServiceKind,
  type DevChargeItem,
  type DevChargePurchasedInfo,
  type ServiceKind,
  ServiceKindLabels,
  splitPushEmails,
  toDevChargeItems,
} from './chargeRecords';
import { type ExpireDesc, getExpireTimeDesc, getMoneyDesc } from './chargeTexts';
import { failureText, type PurchaseFeedback, PurchaseTexts } from './purchase';

export const ChargeDevTexts = {
  noPackage: '该设备类型暂无支持的套餐，是否退出？',
  chooseDevice: '请先选择购买设备',
  allPaid: '全部支付成功',
  onlyType: '当前选中的套餐仅支持设备类型：',
  saved: '设置成功',
  savedSome: (ok: number, failed: number) => `${ok}个设备设置成功，${failed}个设备设置失败`,
} as const;

/** A failed purchase's toast stays this many seconds. */
export const PURCHASE_FAILURE_TOAST_SECONDS = 1;
/** Push addresses a device keeps at most. */
export const MAX_PUSH_EMAILS = 2;

/** A device the screen lists. */
export interface ChargeDevRow {
  keyhash: string;
  devTypeId: number;
  /** The keyhash when the device has no name. */
  devName: string;
  /** Glyph of the device type. */
  icon: string;
  expire: ExpireDesc;
}

/** What the screen reads of the app context. */
export interface ChargeDevApp {
  userId?: string;
  /** The distinct device types of the user's device list (the first element). */
  devTypeIds?: readonly [ReadonlyArray<number | string>, string] | unknown;
  ovSdk(): OVAccountModule;
  setShouldRefreshDevList?(flag: boolean): void;
}

/** The screen around the logic. */
export interface ChargeDevHost {
  app(): ChargeDevApp;
  /** A route parameter, or undefined. */
  param(name: string): unknown;
  /** The glyph of a device type (by the app's tenant). */
  typeIcon(devTypeId: number): string;
  /** Fetches the device list from the cloud into the cache (the base page's list read). */
  refreshDevList(): Promise<void>;
  backOK(): void;
  redraw(): void;
  feedback: PurchaseFeedback;
}

function readPurchasedParam(value: unknown): Map<string, DevChargePurchasedInfo> {
  const map = new Map<string, DevChargePurchasedInfo>();
  let given: unknown;
  try {
    given = typeof value === 'function' ? (value as () => unknown)() : undefined;
  } catch (err) {
    console.warn('[charge] the purchased services of the opener could not be read', (err as Error)?.message);
  }
  const entries =
    given instanceof Map ? [...given.entries()] : isPlainRecord(given) ? Object.entries(given) : ([] as unknown[][]);
  for (const [keyhash, info] of entries) {
    if (typeof keyhash === 'string' && isPlainRecord(info)) {
      map.set(keyhash, {
        keyhash,
        kind: asServiceKind(info.kind) ?? 2,
        devTypeId: readInt(info.devTypeId) || 0,
        expireTime: readInt(info.expireTime) || 0,
        email: typeof info.email === 'string' ? info.email : '',
      });
    }
  }
  return map;
}

/** The device of single-device mode: a record with a keyhash. */
function singleDeviceOf(value: unknown): Partial<DevInfo> | undefined {
  return isPlainRecord(value) && typeof value.keyhash === 'string' && value.keyhash !== ''
    ? (value as Partial<DevInfo>)
    : undefined;
}

function typesOf(app: ChargeDevApp): number[] {
  const pair = app.devTypeIds;
  const ids = Array.isArray(pair) && Array.isArray(pair[0]) ? (pair[0] as unknown[]) : [];
  return ids.map((id) => readInt(id)).filter((id) => Number.isFinite(id));
}

export class ChargeDevLogic {
  /** The kind shown. */
  kind: ServiceKind;
  /** The kind the opener asked for: it names the second tab. */
  readonly openedKind: ServiceKind | undefined;
  readonly singleDevice: boolean;
  packages: DevChargeItem[] = [];
  selectedIndex = -1;
  devsAll: ChargeDevRow[] = [];
  /** The rows shown: the devices whose type has a package of the last load. */
  devs: ChargeDevRow[] = [];
  /** Keyhashes of the chosen devices, in the order chosen. */
  selected: string[] = [];
  selectedDevTypeId = 0;
  readonly purchased: Map<string, DevChargePurchasedInfo>;
  agree = false;
  email1 = '';
  email2 = '';
  emailCount = 1;
  /** A purchase or a save is running: taps on pay and save wait for it. */
  busy = false;

  private loadCount = 0;
  private closed = false;

  constructor(private readonly host: ChargeDevHost) {
    const opened = asServiceKind(host.param('mark'));
    this.openedKind = opened;
    this.kind = opened ?? 2;
    this.purchased = readPurchasedParam(host.param('getThisDevChargePurchasedInfos'));
    this.singleDevice = singleDeviceOf(host.param('dev')) !== undefined;
  }

  /** The second tab names the audio and video packages for a screen opened for them, else the device service. */
  secondTabLabel(): string {
    return ServiceKindLabels[this.openedKind === 3 ? 3 : 2].tab;
  }

  selectedPackage(): DevChargeItem | undefined {
    return this.packages[this.selectedIndex];
  }

  /** The packages the table shows: those of the chosen device's type while a device is chosen. */
  shownPackages(): Array<{ item: DevChargeItem; index: number }> {
    return this.packages
      .map((item, index) => ({ item, index }))
      .filter(({ item }) => this.selectedDevTypeId <= 0 || item.devTypeId === this.selectedDevTypeId);
  }

  /** Fen: the chosen package's price for every chosen device. */
  priceTotal(): number {
    return (this.selectedPackage()?.price ?? 0) * this.selected.length;
  }

  /** The total is one payment: no "/年". */
  priceTotalStr(): string {
    return String(getMoneyDesc(this.priceTotal()));
  }

  isSelected(keyhash: string): boolean {
    return this.selected.includes(keyhash);
  }

  /** A row can be chosen while no package is chosen or the chosen package is for its type. */
  isRowEnabled(row: ChargeDevRow): boolean {
    const pkg = this.selectedPackage();
    return !pkg || pkg.devTypeId === row.devTypeId;
  }

  /** "续费" for a device that already has a service, "购买" for one that has none. */
  rowActionLabel(row: ChargeDevRow): string {
    return this.purchased.has(row.keyhash) ? '续费' : '购买';
  }

  async open(): Promise<void> {
    this.host.feedback.hideLoading();
    const dev = singleDeviceOf(this.host.param('dev'));
    if (dev) {
      const row = this.rowOf(dev);
      this.devsAll = [row];
      this.selected = [row.keyhash];
      this.selectedDevTypeId = row.devTypeId;
    } else {
      this.devsAll = await this.readAllDevs();
    }
    if (this.closed) return;
    this.host.redraw();
    await this.load(this.kind, true);
  }

  close(): void {
    this.closed = true;
  }

  private rowOf(dev: Partial<DevInfo>): ChargeDevRow {
    const keyhash = String(dev.keyhash ?? '');
    const devTypeId = readInt(dev.devTypeId) || 0;
    const name = typeof dev.devName === 'string' && dev.devName !== '' ? dev.devName : keyhash;
    return {
      keyhash,
      devTypeId,
      devName: name,
      icon: this.host.typeIcon(devTypeId),
      expire: getExpireTimeDesc(dev.expireTime),
    };
  }

  private async readAllDevs(): Promise<ChargeDevRow[]> {
    const list = await readCachedDevs(this.host.app());
    return list.filter((d) => typeof d.keyhash === 'string' && d.keyhash !== '').map((d) => this.rowOf(d));
  }

  /** The user's device types: those the device list published, and those of the rows read here. */
  private userTypes(): number[] {
    const types = new Set(typesOf(this.host.app()));
    for (const row of this.devsAll) types.add(row.devTypeId);
    return [...types];
  }

  /** Loads the packages of `kind`; `auto` lets the first fitting device be chosen when none is. */
  async load(kind: ServiceKind, auto: boolean): Promise<void> {
    const count = ++this.loadCount;
    let answer: unknown;
    try {
      answer = await this.host.app().ovSdk().getDevChargeInfos();
    } catch (reason) {
      console.warn('[charge] the service packages could not be loaded', apiErrCode(toApiErrInfo(reason)));
      return;
    }
    // Only the last load started counts (a tab tapped while an earlier load was under way).
    if (this.closed || count !== this.loadCount || kind !== this.kind) return;
    const items = toDevChargeItems(answer, {
      kind,
      devTypeIds: this.userTypes(),
      selectedDevTypeId: this.selectedDevTypeId,
    });
    const packageTypes = new Set(items.map((i) => i.devTypeId));
    this.devs = this.devsAll.filter((row) => packageTypes.has(row.devTypeId));
    this.packages = items;
    this.selectedIndex = items.length > 0 ? 0 : -1;
    if (this.selectedDevTypeId <= 0 && items.length > 0 && auto) {
      const first = this.devs.find((row) => row.devTypeId === items[0].devTypeId);
      if (first) this.toggleDevice(first);
    }
    if (items.length === 0) {
      this.host.feedback.showModalText(
        ChargeDevTexts.noPackage,
        () => this.host.backOK(),
        () => {},
      );
    }
    this.host.redraw();
  }

  /** A tap on the professional-service tab. */
  onTapKind1(): void {
    if (this.kind === 1) return;
    this.kind = 1;
    this.host.redraw();
    void this.load(1, true);
  }

  /** A tap on the second tab (a screen opened for kind 3 loads kind 3 again on every tap). */
  onTapKind2(): void {
    if (this.kind === 2) return;
    this.kind = this.openedKind === 3 ? 3 : 2;
    this.host.redraw();
    void this.load(this.kind, true);
  }

  onTapPackage(index: number): void {
    if (!this.packages[index]) return;
    this.selectedIndex = index;
    this.host.redraw();
  }

  onTapDevice(row: ChargeDevRow): void {
    if (!this.isRowEnabled(row)) {
      this.host.feedback.toast(`${ChargeDevTexts.onlyType}${this.selectedPackage()?.devTypeId ?? ''}`);
      return;
    }
    this.toggleDevice(row);
    this.host.redraw();
    if (this.selected.length === 0) void this.load(this.kind, false);
  }

  /** Chooses a device, or takes it out of the choice. A newly chosen device brings its push addresses along. */
  private toggleDevice(row: ChargeDevRow): void {
    if (this.isSelected(row.keyhash)) {
      this.selected = this.selected.filter((k) => k !== row.keyhash);
    } else {
      this.selected = [...this.selected, row.keyhash];
      const info = this.purchased.get(row.keyhash);
      if (info) this.prefillEmails(info.email);
    }
    this.selectedDevTypeId = this.selected.length > 0 ? row.devTypeId : 0;
  }

  private prefillEmails(email: string): void {
    const [first, second] = splitPushEmails(email);
    if (first !== '') {
      this.email1 = first;
      this.emailCount = 1;
    }
    if (email.includes(';') && second !== '') {
      this.email2 = second;
      this.emailCount = 2;
    }
  }

  onToggleAgree(): void {
    this.agree = !this.agree;
    this.host.redraw();
  }

  setEmail(field: 1 | 2, text: string): void {
    if (field === 1) this.email1 = text;
    else this.email2 = text;
    this.host.redraw();
  }

  onAddEmail(): void {
    if (this.emailCount >= MAX_PUSH_EMAILS) return;
    this.emailCount += 1;
    this.host.redraw();
  }

  /** Removes an address field; the second address moves up when the first field goes. */
  onRemoveEmail(field: 1 | 2): void {
    if (this.emailCount <= 0) return;
    if (field === 1) {
      this.email1 = this.emailCount >= 2 ? this.email2 : '';
      this.email2 = '';
    } else {
      this.email2 = '';
    }
    this.emailCount -= 1;
    this.host.redraw();
  }

  /** The addresses as the user sees them: the fields shown, without surrounding blanks, joined by ";". */
  pushEmailsShown(): string {
    const first = this.emailCount >= 1 ? this.email1.trim() : '';
    const second = this.emailCount >= 2 ? this.email2.trim() : '';
    return `${first};${second}`;
  }

  async onPay(): Promise<void> {
    if (this.busy) return;
    const pkg = this.selectedPackage();
    const feedback = this.host.feedback;
    if (!pkg?.devTypeId) return feedback.toast(PurchaseTexts.choosePackage);
    if (this.selected.length === 0) return feedback.toast(ChargeDevTexts.chooseDevice);
    if (!this.agree) return feedback.toast(PurchaseTexts.agreeFirst);
    await this.buy(pkg);
  }

  /**
   * Buys the package for each chosen device in turn. The free call is made only for a package whose offer costs
   * nothing; the cloud charges its own price either way.
   */
  private async buy(pkg: DevChargeItem): Promise<void> {
    this.busy = true;
    const sdk = this.host.app().ovSdk();
    const feedback = this.host.feedback;
    const devices = [...this.selected];
    const failed: string[] = [];
    feedback.showLoading();
    for (const keyhash of devices) {
      try {
        if (pkg.price > 0) await sdk.buyDevCharge(keyhash, pkg.id);
        else await sdk.buyDevChargeNo(keyhash, pkg.id);
      } catch (reason) {
        failed.push(keyhash);
        // Refused after the screen was left: nothing shows on the screen below.
        if (!this.closed) feedback.toast(failureText(reason), PURCHASE_FAILURE_TOAST_SECONDS);
      }
    }
    const paid = devices.length - failed.length;
    if (paid > 0 && this.kind === 2) {
      // The new expiry: in the cached list before the screen closes, and in the device list the next time it
      // comes into view.
      this.host.app().setShouldRefreshDevList?.(true);
      await this.host.refreshDevList().catch(() => {});
    }
    feedback.hideLoading();
    this.busy = false;
    if (this.closed) return;
    if (paid > 0 && this.kind === 2 && failed.length > 0) void this.reloadAfterPartPaid();
    if (failed.length === 0) {
      feedback.toast(ChargeDevTexts.allPaid);
      this.host.backOK();
      return;
    }
    this.selected = failed;
    this.host.redraw();
  }

  /** After some devices were paid: their rows show the new expiry, and the packages of the chosen type again. */
  private async reloadAfterPartPaid(): Promise<void> {
    if (this.closed) return;
    const fresh = await this.readAllDevs();
    if (this.closed) return;
    if (this.singleDevice) {
      const [row] = this.devsAll;
      const renewed = fresh.find((r) => r.keyhash === row?.keyhash);
      if (renewed) this.devsAll = [renewed];
    } else {
      this.devsAll = fresh;
    }
    await this.load(2, false);
  }

  /** Saves the push addresses shown for every chosen device, one device after the other. */
  async onSaveEmails(): Promise<void> {
    if (this.busy) return;
    const feedback = this.host.feedback;
    const devices = [...this.selected];
    if (devices.length === 0) return feedback.toast(ChargeDevTexts.chooseDevice);
    const addresses = this.pushEmailsShown();
    const sdk = this.host.app().ovSdk();
    this.busy = true;
    let ok = 0;
    let lastShown = '';
    for (const keyhash of devices) {
      try {
        await sdk.setDevPushEmail(keyhash, addresses);
        ok += 1;
        const info = this.purchased.get(keyhash);
        if (info) this.purchased.set(keyhash, { ...info, email: addresses });
      } catch (reason) {
        const text = failureText(reason);
        if (text !== lastShown && !this.closed) feedback.toast(text);
        lastShown = text;
      }
    }
    this.busy = false;
    if (this.closed) return;
    const failed = devices.length - ok;
    feedback.toast(failed === 0 ? ChargeDevTexts.saved : ChargeDevTexts.savedSome(ok, failed));
  }
}
