// What a device's administrator does to the device as a whole, apart from sharing it: a factory reset (the device
// leaves every account; a device of the factory register is free to bind again), moving it to another registered
// account (after the caller's sign-in password is checked). Binding and removing its camera are binding.ts's. Deleting the device from
// an account is `Devices.unlink`: the administrator's deletion takes it off every account, a shared user's only off
// their own.

import { SimError } from '../context';
import type { Accounts } from './accounts';
import type { Devices } from './devices';
import type { Logs } from './logs';
import { NO_DEVICE, NOT_ADMIN } from './refusals';
import type { Shares } from './users';

/** The move's inputs are wrong: an unknown or own target account, or a wrong password (told apart to no one). */
export const WRONG_MOVE = (): SimError => new SimError(202, '账号或密码错误');

export class Administration {
  constructor(
    private readonly devices: Devices,
    private readonly accounts: Accounts,
    private readonly shares: Shares,
    private readonly logs: Logs,
  ) {}

  private requireAdmin(userId: string, keyhash: string): void {
    const link = this.devices.link(userId, keyhash);
    if (!link) throw NO_DEVICE();
    if (link.level !== 1) throw NOT_ADMIN();
  }

  /** Factory reset: the device forgets its accounts, shares and settings. */
  reset(userId: string, keyhash: string): void {
    this.requireAdmin(userId, keyhash);
    this.shares.forgetDevice(keyhash);
    this.devices.unlink(userId, keyhash);
  }

  /**
   * Moves the device to the registered account `account`, which then administers it alone: the caller, the
   * caller's shared users and temporary shares lose it.
   */
  async move(userId: string, keyhash: string, account: unknown, password: unknown): Promise<void> {
    this.requireAdmin(userId, keyhash);
    if (!(await this.accounts.checkPassword(userId, password))) throw WRONG_MOVE();
    const target = this.accounts.byAccount(typeof account === 'string' ? account.trim() : '');
    if (!target || target.userId === userId) throw WRONG_MOVE();
    this.shares.forgetDevice(keyhash);
    this.devices.transfer(keyhash, target.userId);
    this.logs.add(keyhash, { type: 3, attrName: 'share@ovt', attrValue: '', content: '设备已转移' });
  }

  /** Takes the device off the user's account; the administrator's deletion takes it off every account. */
  remove(userId: string, keyhash: string): void {
    const link = this.devices.link(userId, keyhash);
    if (!link) throw NO_DEVICE();
    if (link.level === 1) this.shares.forgetDevice(keyhash);
    this.devices.unlink(userId, keyhash);
  }
}
