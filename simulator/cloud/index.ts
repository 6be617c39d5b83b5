// The simulated cloud: accounts (with sign-up, password reset, account changes and verification codes), devices
// with their attributes and behaviours, their administration (reset, move, deletion), logs, shares, call rooms and
// paid services. The simulated native modules talk to it; it talks back through `deliver`.

import type { SimContext } from '../context';
import { AccountChanges } from './accountChanges';
import { Accounts } from './accounts';
import { Administration } from './administration';
import type { CommandChannel, DeviceBehaviour, DeviceIO } from './behaviours';
import { Binding } from './binding';
import { Charges } from './charges';
import { Devices } from './devices';
import { DoorBehaviour } from './door';
import { FactoryRegister } from './factory';
import { Logs } from './logs';
import { Messages } from './messages';
import { panelDeviceBehaviours } from './panelDevices';
import { Rooms } from './rooms';
import { SignUp } from './signUp';
import { Shares } from './users';
import { Verification } from './verification';

export type Delivery = (keyhash: string, name: string, value: string | number) => void;

export class Cloud {
  readonly accounts: Accounts;
  readonly devices: Devices;
  readonly logs: Logs;
  readonly rooms: Rooms;
  readonly verification: Verification;
  readonly signUp: SignUp;
  readonly accountChanges: AccountChanges;
  readonly shares: Shares;
  readonly factory: FactoryRegister;
  readonly binding: Binding;
  readonly charges: Charges;
  readonly administration: Administration;
  readonly messages: Messages;
  private readonly behaviours: DeviceBehaviour[] = [];
  private readonly silent = new Set<string>();
  private replyDelay: number;
  /** Set by the native side: sends a device report to the app (IoT event or BLE message). */
  deliver: Delivery = () => {};
  /** Set by the native side: whether the phone holds a BLE link to this device. */
  bleLinked: (keyhash: string) => boolean = () => false;

  constructor(private readonly ctx: SimContext) {
    this.accounts = new Accounts(ctx);
    this.devices = new Devices(ctx);
    this.logs = new Logs(ctx, (keyhash) => this.devices.get(keyhash));
    this.rooms = new Rooms(ctx);
    this.verification = new Verification(ctx);
    this.signUp = new SignUp(this.accounts, this.verification);
    this.accountChanges = new AccountChanges(this.accounts, this.verification);
    this.shares = new Shares(ctx, this.devices, this.accounts);
    this.factory = new FactoryRegister(this.devices);
    this.binding = new Binding(
      this.devices,
      this.accounts,
      this.factory,
      () => ctx.settings.videoHost,
      () => ctx.now(),
    );
    this.charges = new Charges(ctx, this.devices, this.verification);
    this.administration = new Administration(this.devices, this.accounts, this.shares, this.logs);
    this.messages = new Messages(ctx);
    this.replyDelay = ctx.settings.replyDelayMs;
    this.behaviours.push(
      new DoorBehaviour(() => ({
        stepMs: ctx.settings.doorStepMs,
        stepPercent: ctx.settings.doorStepPercent,
        modeMs: ctx.settings.learningModeMs,
      })),
    );
    this.behaviours.push(...panelDeviceBehaviours(ctx, () => this.io(), this.devices));
  }

  load(): void {
    this.accounts.load();
    this.devices.load();
    this.logs.load(this.devices.all());
    this.rooms.load();
    this.verification.load();
    this.shares.load();
    this.charges.load();
    this.messages.load();
  }

  /** Deletes an account proven by its password, with its access to devices and the devices it administered. */
  async deleteAccount(userId: string, password: unknown): Promise<void> {
    await this.accounts.remove(userId, password);
    this.devices.forgetUser(userId);
  }

  addBehaviour(behaviour: DeviceBehaviour): void {
    this.behaviours.unshift(behaviour);
  }

  stop(): void {
    for (const b of this.behaviours) b.stop?.();
  }

  setReplyDelay(ms: number): void {
    this.replyDelay = Math.max(0, Number(ms) || 0);
  }

  setSilent(keyhash: string, silent: boolean): void {
    if (silent) this.silent.add(keyhash);
    else this.silent.delete(keyhash);
  }

  private io(): DeviceIO {
    return {
      report: (keyhash, name, value) => this.report(keyhash, name, value),
      later: (ms, fn) => this.ctx.later(ms, fn),
      cancel: (id) => this.ctx.cancel(id),
      replyDelayMs: () => this.replyDelay,
      canAnswer: (keyhash, channel) => this.canAnswer(keyhash, channel),
      attr: (keyhash, name) => this.devices.get(keyhash)?.attrs[name]?.value,
      log: (keyhash, type, attrName, attrValue, content) =>
        this.logs.add(keyhash, { type, attrName, attrValue, content }),
    };
  }

  isSilent(keyhash: string): boolean {
    return this.silent.has(keyhash);
  }

  canAnswer(keyhash: string, channel: CommandChannel): boolean {
    if (this.silent.has(keyhash)) return false;
    return channel === 'ble' ? this.bleLinked(keyhash) : this.devices.isOnline(keyhash);
  }

  /** A command written to a device: stored as its attribute, then handed to the device's behaviour. */
  command(keyhash: string, name: string, value: string, channel: CommandChannel): void {
    const device = this.devices.get(keyhash);
    if (!device) return;
    this.devices.setAttr(keyhash, name, value);
    const io = this.io();
    for (const b of this.behaviours) if (b.claims(device) && b.onCommand(device, { name, value, channel }, io)) return;
  }

  /** A device reports an attribute: the cloud stores it and sends it on. */
  report(keyhash: string, name: string, value: string | number): void {
    if (!this.devices.setAttr(keyhash, name, value)) return;
    this.deliver(keyhash, name, value);
  }
}
