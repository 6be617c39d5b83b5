// Paid services of the simulated cloud: the service packages it offers for each device type and service kind,
// the services each device has (kind 2 is the device's own `expire_time@ovt`), the devices' push e-mail
// addresses, and the SMS packages, which top up the allowance of verification texts (./verification.ts).
// Paid purchases go through the phone's payment sheet (../payments.ts); the price is always the cloud's own.

import type { DevChargeInfoWire, DevChargePurchasedInfoWire, SMSChargeInfoWire } from '../../src/native/types';
import { type SimContext, SimError } from '../context';
import { pay } from '../payments';
import { DEMO_KEYHASH, type Devices } from './devices';
import type { Verification } from './verification';

export type ServiceKindKey = '1' | '2' | '3';

export interface DeviceServiceOffer extends DevChargeInfoWire {
  chargeId: string;
  mark: number;
  chargeMark?: number;
  devTypeId: number;
  /** Days of service. */
  activeTime: number;
  /** Days the device's log stays stored. */
  saveTime: number;
  userCount: number;
  /** Fen. */
  price: number;
  discountInfo?: string;
}

export interface SmsOffer extends SMSChargeInfoWire {
  chargeId: string;
  bars: number;
  /** Fen. */
  price: number;
  discount?: string;
}

/** A service a device has, as the cloud answers it. */
export interface PurchasedService extends DevChargePurchasedInfoWire {
  keyhash: string;
  devTypeId: number;
  /** Milliseconds since the epoch. */
  expireTime: number;
  email: string;
}

interface ChargesState {
  /** Kinds 1 and 3 per device: their expiry in ms. Kind 2 is the device's `expire_time@ovt`. */
  services: Record<string, Partial<Record<'1' | '3', number>>>;
  /** Push e-mail addresses per device: two at most, joined by ";". */
  pushEmails: Record<string, string>;
}

const KEY = 'cloud.charges';
const DAY = 24 * 60 * 60 * 1000;

const ALL_TYPES = [1, 21, 1000271, 3, 26, 23, 22];
const DOOR_TYPES = [1, 21, 1000271, 23];
const CAMERA_TYPES = [3, 26];

/** What the cloud sells for devices: per kind, the types and the packages. */
export const DEVICE_SERVICE_OFFERS: readonly DeviceServiceOffer[] = [
  ...ALL_TYPES.flatMap((t) => [
    {
      chargeId: `DEV-${t}-365`,
      mark: 2,
      devTypeId: t,
      activeTime: 365,
      saveTime: 30,
      userCount: 10,
      price: 6800,
      discountInfo: '首年特惠',
    },
    { chargeId: `DEV-${t}-730`, mark: 2, devTypeId: t, activeTime: 730, saveTime: 90, userCount: 20, price: 12800 },
  ]),
  ...DOOR_TYPES.flatMap((t) => [
    {
      chargeId: `PRO-${t}-365`,
      mark: 0,
      chargeMark: 1,
      devTypeId: t,
      activeTime: 365,
      saveTime: 365,
      userCount: 99,
      price: 29900,
      discountInfo: '含每月推送邮箱',
    },
    {
      chargeId: `PRO-${t}-30`,
      mark: 1,
      devTypeId: t,
      activeTime: 30,
      saveTime: 30,
      userCount: 99,
      price: 0,
      discountInfo: '免费试用一个月',
    },
  ]),
  ...CAMERA_TYPES.flatMap((t) => [
    {
      chargeId: `AV-${t}-90`,
      mark: 3,
      devTypeId: t,
      activeTime: 90,
      saveTime: 7,
      userCount: 5,
      price: 1990,
      discountInfo: '季度套餐',
    },
    {
      chargeId: `AV-${t}-365`,
      mark: 3,
      devTypeId: t,
      activeTime: 365,
      saveTime: 30,
      userCount: 5,
      price: 5990,
      discountInfo: '年度套餐',
    },
  ]),
];

export const SMS_OFFERS: readonly SmsOffer[] = [
  { chargeId: 'SMS-100', bars: 100, price: 1000, discount: '新用户特惠' },
  { chargeId: 'SMS-500', bars: 500, price: 4500, discount: '九折' },
  { chargeId: 'SMS-1000', bars: 1000, price: 8000 },
];

const NO_OFFER = (): SimError => new SimError(404, '套餐不存在');
const NOT_FOR_DEVICE = (): SimError => new SimError(400, '该套餐不支持此设备类型');
const NEEDS_PAYMENT = (): SimError => new SimError(403, '该套餐需要支付');
const BAD_EMAIL = (): SimError => new SimError(400, '邮箱格式不正确');
const BAD_PHONE = (): SimError => new SimError(400, '请输入正确的手机号码');

const EMAIL = /^[^\s@;]+@[^\s@;]+\.[^\s@;]+$/;
const PHONE = /^1\d{10}$/;

function kindKey(kind: number): ServiceKindKey | undefined {
  return kind === 1 || kind === 2 || kind === 3 ? (String(kind) as ServiceKindKey) : undefined;
}

function offerKind(offer: DeviceServiceOffer): number {
  return offer.mark || offer.chargeMark || 0;
}

export class Charges {
  private state: ChargesState = { services: {}, pushEmails: {} };

  constructor(
    private readonly ctx: SimContext,
    private readonly devices: Devices,
    private readonly verification: Verification,
  ) {}

  load(): void {
    const stored = this.ctx.store.read<ChargesState | null>(KEY, () => null);
    if (stored?.services && stored.pushEmails) {
      this.state = stored;
      return;
    }
    this.state = { services: this.seedServices(), pushEmails: { [DEMO_KEYHASH.mainDoor]: 'owner@example.cn;' } };
    this.save();
  }

  /** A professional service (with a push address) on the main door that runs out in 40 days, notices on the door-bell for 12. */
  private seedServices(): ChargesState['services'] {
    const now = this.ctx.now();
    const services: ChargesState['services'] = {};
    if (this.devices.get(DEMO_KEYHASH.mainDoor)) services[DEMO_KEYHASH.mainDoor] = { '1': now + 40 * DAY };
    if (this.devices.get(DEMO_KEYHASH.doorbell)) services[DEMO_KEYHASH.doorbell] = { '3': now + 12 * DAY };
    return services;
  }

  private save(): void {
    this.ctx.store.write(KEY, this.state);
  }

  deviceOffers(): DeviceServiceOffer[] {
    return DEVICE_SERVICE_OFFERS.map((o) => ({ ...o }));
  }

  smsOffers(): SmsOffer[] {
    return SMS_OFFERS.map((o) => ({ ...o }));
  }

  /** When a device's service of `kind` runs out (ms), 0 when it has none. */
  expiryOf(keyhash: string, kind: number): number {
    if (kind === 2) return Number(this.devices.get(keyhash)?.attrs['expire_time@ovt']?.value) || 0;
    const key = kindKey(kind);
    return key && key !== '2' ? (this.state.services[keyhash]?.[key] ?? 0) : 0;
  }

  /** Sets (or, with 0, removes) when a device's service of `kind` runs out. */
  setExpiry(keyhash: string, kind: number, expireTime: number): void {
    const key = kindKey(kind);
    if (!key || !this.devices.get(keyhash)) throw new Error(`No device ${keyhash} or no service kind ${kind}`);
    const at = Math.max(0, Math.trunc(Number(expireTime) || 0));
    if (key === '2') {
      this.devices.setAttr(keyhash, 'expire_time@ovt', at);
      return;
    }
    const services = { ...this.state.services[keyhash] };
    if (at > 0) services[key] = at;
    else delete services[key];
    this.state.services[keyhash] = services;
    this.save();
  }

  /** The services a device has, kind → record. */
  purchased(keyhash: string): Record<string, PurchasedService> {
    const device = this.devices.get(keyhash);
    if (!device) return {};
    const out: Record<string, PurchasedService> = {};
    for (const kind of [1, 2, 3]) {
      const expireTime = this.expiryOf(keyhash, kind);
      if (expireTime > 0) {
        out[String(kind)] = {
          keyhash,
          devTypeId: device.devTypeId,
          expireTime,
          email: this.state.pushEmails[keyhash] ?? '',
        };
      }
    }
    return out;
  }

  /**
   * Buys a package for a device. `free` is the app's free purchase call: it is taken only for a package that costs
   * nothing. A paid package goes through the payment sheet at the cloud's price; once paid, the service runs the
   * package's days longer, counted from its expiry or from now when it has run out.
   */
  async buyDeviceService(keyhash: string, chargeId: string, free: boolean): Promise<void> {
    const device = this.devices.get(keyhash);
    const offer = DEVICE_SERVICE_OFFERS.find((o) => o.chargeId === String(chargeId));
    if (!device || !offer) throw NO_OFFER();
    if (offer.devTypeId !== device.devTypeId) throw NOT_FOR_DEVICE();
    if (free && offer.price > 0) throw NEEDS_PAYMENT();
    if (offer.price > 0)
      await pay(this.ctx, { kind: 'device', target: keyhash, chargeId: offer.chargeId, amount: offer.price });
    const kind = offerKind(offer);
    const from = Math.max(this.ctx.now(), this.expiryOf(keyhash, kind));
    this.setExpiry(keyhash, kind, from + offer.activeTime * DAY);
  }

  /** Stores a device's push addresses: "a;b", each part empty or an e-mail address. */
  setPushEmails(keyhash: string, addresses: string): void {
    const parts = String(addresses ?? '').split(';');
    if (parts.length > 2 || parts.some((p) => p !== '' && !EMAIL.test(p))) throw BAD_EMAIL();
    this.state.pushEmails[keyhash] = parts.join(';');
    this.save();
  }

  pushEmails(keyhash: string): string {
    return this.state.pushEmails[keyhash] ?? '';
  }

  /** Buys an SMS package for a phone number through the payment sheet; its messages join the number's allowance. */
  async buySms(phone: string, chargeId: string): Promise<void> {
    const number = String(phone ?? '').trim();
    const offer = SMS_OFFERS.find((o) => o.chargeId === String(chargeId));
    if (!offer) throw NO_OFFER();
    if (!PHONE.test(number)) throw BAD_PHONE();
    if (offer.price > 0) {
      await pay(this.ctx, { kind: 'sms', target: number, chargeId: offer.chargeId, amount: offer.price });
    }
    this.verification.addSms(number, offer.bars);
  }
}

export interface ChargesControl {
  /** The services a device has (kind → record), as the app reads them. */
  purchased(keyhash: string): Record<string, PurchasedService>;
  /** When a device's service of kind 1, 2 or 3 runs out (ms; 0 removes it). Kind 2 is the device's expiry. */
  setServiceExpiry(keyhash: string, kind: 1 | 2 | 3, expireTime: number): void;
  /** A device's push e-mail addresses ("a;b"). */
  pushEmails(keyhash: string): string;
}

export function chargesControl(charges: () => Charges): ChargesControl {
  return {
    purchased: (keyhash) => charges().purchased(keyhash),
    setServiceExpiry: (keyhash, kind, expireTime) => charges().setExpiry(keyhash, kind, expireTime),
    pushEmails: (keyhash) => charges().pushEmails(keyhash),
  };
}
