// The user list of a device: its administrator and the accounts it is shared with.

import type { RawDevUserList } from '../../src/native/types';
import type { Accounts } from './accounts';
import type { Devices } from './devices';

export function userListOf(keyhash: string, devices: Devices, accounts: Accounts): RawDevUserList {
  const authUserList = devices
    .linksOf(keyhash)
    .sort((a, b) => a.level - b.level)
    .map((link) => {
      const acc = accounts.byUserId(link.userId);
      return {
        userId: link.userId,
        nickname: acc?.nickname ?? '',
        remark: link.remark ?? '',
        phoneNum: acc?.phoneNum ?? '',
        email: acc?.email ?? '',
        level: link.level,
        authority: link.level === 1 ? { type: '0' } : (link.authority ?? { type: '0' }),
      };
    });
  return { authUserList, tempUserList: [] };
}
