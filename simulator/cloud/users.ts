// The users of a device: its administrator, the registered accounts it is shared with (their links in
// devices.ts) and its temporary shares. Only the administrator shares; a shared user sees the
// administrator and their own entry, and their rights are checked on every command (rights.ts).

import type { RawDevUserList } from '../../src/native/types';
import { type SimContext, SimError } from '../context';
import { randomHex } from '../crypto';
import type { Accounts } from './accounts';
import type { DeviceLink, Devices } from './devices';
import { NOT_ADMIN } from './refusals';
import { checkShareAuthority, checkTempAuthority, commandRefusal, type TempShareAuthority } from './rights';

export interface TempShare {
  tempShareId: string;
  keyhash: string;
  remark: string;
  authority: TempShareAuthority;
}

const TEMP_KEY = 'cloud.tempShares';
const REMARK_MAX = 32;

const NO_SHARE = (): SimError => new SimError(404, '该用户不在分享列表中');
const NO_TEMP_SHARE = (): SimError => new SimError(404, '临时分享不存在');

function remarkOf(value: unknown): string {
  return typeof value === 'string' ? value.trim().slice(0, REMARK_MAX) : '';
}

export class Shares {
  private temps: TempShare[] = [];

  constructor(
    private readonly ctx: SimContext,
    private readonly devices: Devices,
    private readonly accounts: Accounts,
  ) {}

  load(): void {
    const stored = this.ctx.store.read<TempShare[] | null>(TEMP_KEY, () => null);
    this.temps = Array.isArray(stored) ? stored : [];
  }

  private save(): void {
    this.ctx.store.write(TEMP_KEY, this.temps);
  }

  private nowSeconds(): number {
    return Math.floor(this.ctx.now() / 1000);
  }

  private requireAdmin(userId: string, keyhash: string): void {
    if (this.devices.link(userId, keyhash)?.level !== 1) throw NOT_ADMIN();
  }

  /** The device's users as `viewerId` may see them: all of them for the administrator, else the administrator and the viewer. */
  userList(keyhash: string, viewerId: string): RawDevUserList {
    const links = this.devices.linksOf(keyhash).sort((a, b) => a.level - b.level);
    const admin = links.some((l) => l.level === 1 && l.userId === viewerId);
    const authUserList = links
      .filter((l) => admin || l.level === 1 || l.userId === viewerId)
      .map((link) => this.entry(link));
    const tempUserList = admin
      ? this.temps
          .filter((t) => t.keyhash === keyhash)
          .map((t) => ({ tempShareId: t.tempShareId, remark: t.remark, nickname: t.remark, authority: t.authority }))
      : [];
    return { authUserList, tempUserList };
  }

  private entry(link: DeviceLink): Record<string, unknown> {
    const acc = this.accounts.byUserId(link.userId);
    return {
      userId: link.userId,
      nickname: acc?.nickname ?? '',
      remark: link.remark ?? '',
      phoneNum: acc?.phoneNum ?? '',
      email: acc?.email ?? '',
      level: link.level,
      authority: link.level === 1 ? { type: '0' } : (link.authority ?? { type: '0' }),
    };
  }

  /** Shares the device with a registered account. */
  authorize(adminId: string, keyhash: string, account: unknown, authority: unknown, remark: unknown): void {
    this.requireAdmin(adminId, keyhash);
    const name = typeof account === 'string' ? account.trim() : '';
    if (name === '') throw new SimError(400, '请输入已注册的手机或邮箱');
    const target = this.accounts.byAccount(name);
    if (!target) throw new SimError(404, '该账号尚未注册');
    if (target.userId === adminId) throw new SimError(400, '不能分享给自己');
    if (this.devices.linksOf(keyhash).some((l) => l.userId === target.userId)) {
      throw new SimError(409, '已分享给该用户，请在用户列表中修改');
    }
    const rights = checkShareAuthority(authority, this.nowSeconds());
    this.devices.addShare({ userId: target.userId, keyhash, level: 2, authority: rights, remark: remarkOf(remark) });
  }

  /** Changes a share's rights and note; the share keeps its share time unless new rights carry one. */
  modify(adminId: string, keyhash: string, userId: unknown, authority: unknown, remark: unknown): void {
    this.requireAdmin(adminId, keyhash);
    const id = String(userId ?? '');
    const link = this.devices.linksOf(keyhash).find((l) => l.userId === id && l.level !== 1);
    if (!link) throw NO_SHARE();
    const rights = checkShareAuthority(authority, link.authority?.shareTime ?? this.nowSeconds());
    this.devices.updateShare(id, keyhash, { authority: rights, remark: remarkOf(remark) });
  }

  /** Ends a share: the device leaves that user's list at once. */
  unauthorize(adminId: string, keyhash: string, userId: unknown): void {
    this.requireAdmin(adminId, keyhash);
    if (!this.devices.removeShare(String(userId ?? ''), keyhash)) throw NO_SHARE();
  }

  shareTemp(adminId: string, keyhash: string, authority: unknown, remark: unknown): { tempShareId: string } {
    this.requireAdmin(adminId, keyhash);
    const share: TempShare = {
      tempShareId: randomHex(6).toUpperCase(),
      keyhash,
      remark: remarkOf(remark),
      authority: checkTempAuthority(authority, this.nowSeconds()),
    };
    this.temps.push(share);
    this.save();
    return { tempShareId: share.tempShareId };
  }

  private temp(adminId: string, tempShareId: unknown): TempShare {
    const share = this.temps.find((t) => t.tempShareId === String(tempShareId ?? ''));
    if (!share || !this.devices.get(share.keyhash)) throw NO_TEMP_SHARE();
    this.requireAdmin(adminId, share.keyhash);
    return share;
  }

  modifyTemp(adminId: string, tempShareId: unknown, authority: unknown, remark: unknown): void {
    const share = this.temp(adminId, tempShareId);
    share.authority = checkTempAuthority(authority, share.authority.shareTime);
    share.remark = remarkOf(remark);
    this.save();
  }

  deleteTemp(adminId: string, tempShareId: unknown): void {
    const share = this.temp(adminId, tempShareId);
    this.temps = this.temps.filter((t) => t !== share);
    this.save();
  }

  /** The device's temporary shares end (it was reset or moved to another account). */
  forgetDevice(keyhash: string): void {
    const before = this.temps.length;
    this.temps = this.temps.filter((t) => t.keyhash !== keyhash);
    if (this.temps.length !== before) this.save();
  }

  /** Throws the cloud's refusal when the user's rights do not allow a command on the device now. */
  requireCommandRights(userId: string, keyhash: string): void {
    const link = this.devices.link(userId, keyhash);
    if (!link || link.level === 1) return;
    const refusal = commandRefusal(link.authority, this.ctx.now());
    if (refusal) throw refusal;
  }
}
