/*
 * Checks the texts the users list shows, from stored rights through the parser to card lines,
 * weekday chips, the rights alert and the view for one viewer. The alert and the chips are built
 * from the output of `parseUser`, so their cases run it first. A fixed Monday is passed as today,
 * except where the share time is read against the system clock.
 */
import { getAuthorityFromParams, reParseUserList } from '@/foundation/records';
import { buildUserListView, parseUser, rightsDetailText, weekChips } from './userTexts';

const MONDAY = new Date(2027, 0, 4, 10, 0);
/**
 * Wire periods are in seconds, hence the division. Month 0 is January here and month 1 on the next
 * line is February.
 */
const start = Math.floor(new Date(2027, 0, 4, 8, 5).getTime() / 1000);
const end = Math.floor(new Date(2027, 1, 9, 18, 0).getTime() / 1000);

const user = (authority: unknown) => ({ userId: 'u2', nickname: 'Ann', authority: getAuthorityFromParams(authority) });

describe('the card texts of a user’s rights', () => {
  it.each([
    ['always', { type: '0' }, ['时间', '24小时', '重复', '每天'], undefined],
    ['rights the app cannot read', { type: '7' }, ['时间', '24小时', '重复', '每天'], undefined],
    [
      'a period',
      { type: '1', time: `${start}-${end}` },
      ['开始', '2027年1月4号 08:05:00', '结束', '2027年2月9号 18:00:00'],
      undefined,
    ],
    [
      'weekly',
      { type: '2', time: '28800-64800', week: '531' },
      ['时间', '08:00', '重复', '18:00'],
      ['周一', '周三', '周五'],
    ],
  ])('%s', (_case, authority, [tip1, text1, tip2, text2], week) => {
    // Weekday digits stored as "531" must come out Monday first, whatever the order they were
    // chosen in.
    const shown = parseUser(user(authority), MONDAY);
    expect([shown.time1StrTip, shown.time1Str, shown.time2StrTip, shown.time2Str]).toEqual([tip1, text1, tip2, text2]);
    // The labels exist for weekly rights only; the other rows expect undefined, not an empty list.
    expect(shown.weekModeStrs).toEqual(week);
  });

  it('the share time reads relative to today, and is empty for a share without one', () => {
    // The share time text takes no `today` argument, so the system clock itself has to be set.
    // Faking `Date` alone leaves the timers real.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(MONDAY);
    try {
      expect(parseUser(user({ type: '0', shareTime: Math.floor(MONDAY.getTime() / 1000) - 3600 })).shareTimeStr).toBe(
        '今天 09:00:00',
      );
      expect(parseUser(user({ type: '0' })).shareTimeStr).toBe('');
    } finally {
      // Restored in `finally`, so a failed expectation cannot leave the fake clock to later tests.
      vi.useRealTimers();
    }
  });

  it.each([
    ['12345', ['周一', '周二', '周三', '...']],
    ['1234', ['周一', '周二', '周三', '周四']],
    ['67', ['周六', '周日']],
    ['', []],
  ])('weekdays %s give the chips %o', (week, chips) => {
    const shown = parseUser(user({ type: '2', time: '0-60', week }), MONDAY);
    // Four labels still fit and are all shown; five become the first three and the ellipsis.
    expect(weekChips(shown.weekModeStrs)).toEqual(chips);
  });
});

describe('a shared user’s rights alert', () => {
  it.each([
    ['always: none', { type: '0' }, undefined],
    [
      'a period: from and until',
      { type: '1', time: `${start}-${end}` },
      '我的权限详情(在以下时间范围内才允许控制设备)：\n\n起始：2027年1月4号 08:05:00\n\n截止：2027年2月9号 18:00:00',
    ],
    [
      'weekly: the window and the days',
      { type: '2', time: '28800-64800', week: '67' },
      '我的权限详情(在以下时间范围内才允许控制设备)：\n\n时间：08:00 ～ 18:00\n\n重复：周六,周日',
    ],
  ])('%s', (_case, authority, text) => {
    // Rights that are always on give undefined, which tells the caller there is no alert to show.
    expect(rightsDetailText(parseUser(user(authority), MONDAY))).toBe(text);
  });
});

describe('the users list as one viewer sees it', () => {
  // Builds a new list on each call, so no case sees objects another one has handled.
  const list = () =>
    reParseUserList({
      authUserList: [
        { userId: 'u1', nickname: 'Admin', level: 1, authority: { type: '0' } },
        { userId: 'u2', nickname: 'Ann', level: 2, authority: { type: '1', time: '1-2', shareTime: 5 } },
        { userId: 'u3', nickname: 'Bo', level: 2, authority: { type: '0' } },
      ],
      tempUserList: [{ tempShareId: 'T1', remark: '快递', authority: { type: 0, time: `${start}-${end}` } }],
    });

  it('the administrator sees every user, the count of the others and the temporary shares', () => {
    const view = buildUserListView(list(), 1, 'u1', MONDAY);
    expect(view.users.map((u) => u.userId)).toEqual(['u1', 'u2', 'u3']);
    // The count is the list length less one, 3 − 1 = 2; levels play no part in it.
    expect(view.shareUserCount).toBe(2);
    expect(view.devAdminUserName).toBe('Admin');
    expect(view.usersTemp.map((t) => [t.tempShareId, t.time1Str])).toEqual([['T1', '2027年1月4号 08:05:00']]);
  });

  it('a shared user sees their own entry only, and who administers the device', () => {
    const view = buildUserListView(list(), 2, 'u2', MONDAY);
    expect(view.users.map((u) => u.userId)).toEqual(['u2']);
    expect(view.selfUser?.nickname).toBe('Ann');
    // The name is picked up while the whole list is walked, before it is cut down to the viewer's
    // own entry.
    expect(view.devAdminUserName).toBe('Admin');
    expect(view.usersTemp).toEqual([]);
  });

  it('a shared user missing from the list sees no card; an empty list counts no one', () => {
    expect(buildUserListView(list(), 2, 'u9', MONDAY)).toMatchObject({ users: [], selfUser: undefined });
    // The subtraction would give −1 for an empty list; it is held at 0.
    expect(buildUserListView(reParseUserList({}), 1, 'u1', MONDAY).shareUserCount).toBe(0);
  });
});
