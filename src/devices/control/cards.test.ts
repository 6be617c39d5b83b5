/*
 * Checks the texts of the log and sharing cards and the throttling of update progress toasts. Log
 * records go straight into the builder, while user lists first pass through `reParseUserList`, so
 * the sharing cases cover the normalised shape the builder expects. Times are derived from the
 * current clock because the day texts are relative to it.
 */
import { describe, expect, it } from 'vitest';
import { reParseUserList } from '@/foundation/records';
import { buildLastLogTexts, buildShareTexts, fotaProgressToast } from './cards';

const NOW_S = Math.floor(Date.now() / 1000);

describe('latest log card texts', () => {
  // Type 1 is the only one whose icon depends on `attrValue`. The text '2' must be read as a
  // number, 0 must count as a real type, and 5 has no entry and falls back to the general label.
  it.each([
    { type: 1, attrValue: '1', icon: 'zaixian', label: '异常告警' },
    { type: 1, attrValue: '0', icon: 'lixian1', label: '异常告警' },
    { type: '2', attrValue: '', icon: 'point-up', label: '操控记录' },
    { type: 3, attrValue: '', icon: 'user-group2', label: '授权记录' },
    { type: 0, attrValue: '', icon: 'update', label: '重置设备' },
    { type: 8, attrValue: '', icon: 'user', label: '转移设备' },
    { type: 5, attrValue: '', icon: 'security', label: '日志' },
  ])('type $type ($attrValue) → $icon $label', ({ type, attrValue, icon, label }) => {
    const t = buildLastLogTexts({ type, timestamp: NOW_S, attrName: 'statew', attrValue, content: 'x' });
    expect([t?.typeIcon, t?.typeStr]).toEqual([icon, label]);
  });

  // Each case passes the same `attrValue`, '1,100001', which shows up only when the content is
  // empty and the attribute is not a secret one.
  it.each([
    { attrName: 'statew', content: 'md', shown: '移动侦测' },
    { attrName: 'statew', content: '', shown: 'statew状态变化1,100001' },
    { attrName: 'statew', content: '开门', shown: '开门' },
    // The BLE password's record shows that it changed, never the password.
    { attrName: 'blepwd@ovt', content: '', shown: 'blepwd@ovt状态变化' },
  ])('$attrName with content "$content" shows "$shown"', ({ attrName, content, shown }) => {
    expect(buildLastLogTexts({ type: 2, timestamp: NOW_S, attrName, attrValue: '1,100001', content })?.content).toBe(
      shown,
    );
  });

  it('splits the relative week text into the clock and the day, for seconds and milliseconds alike', () => {
    // For today the relative text is two words, so the first becomes the day and the last the
    // clock.
    for (const timestamp of [NOW_S, NOW_S * 1000]) {
      const t = buildLastLogTexts({ type: 2, timestamp, attrName: 'a', attrValue: '' });
      expect(t?.timeDateStr).toBe('今天');
      expect(t?.timeStr).toMatch(/^\d\d:\d\d:\d\d$/);
    }
    // Any non-empty `media` text marks a capture; it is not parsed.
    expect(
      buildLastLogTexts({ type: 2, timestamp: NOW_S, attrName: 'a', attrValue: '', media: '{}' })?.hadCapture,
    ).toBe(true);
  });

  it('ignores anything that is not a record', () => {
    expect(buildLastLogTexts(undefined)).toBeUndefined();
    expect(buildLastLogTexts('junk')).toBeUndefined();
  });
});

describe('sharing card texts', () => {
  const list = (entries: unknown[]) => reParseUserList({ authUserList: entries, tempUserList: [] });
  const admin = { userId: 'A', nickname: '管理员', level: 1, authority: { type: '0' } };

  it('an administrator without shares: count 0', () => {
    // The administrator's own entry is skipped as a candidate and taken off the count, so one
    // entry gives 1 - 1 = 0.
    const t = buildShareTexts(list([admin]), 1, 'A');
    expect(t).toMatchObject({ devAdminUserName: '管理员', shareUserCount: 0, lastShareUser: { shareTime: 0 } });
  });

  it('an administrator sees the latest share, named by remark first', () => {
    const t = buildShareTexts(
      list([
        admin,
        { userId: 'B', nickname: 'b', level: 2, authority: { type: '1', shareTime: NOW_S - 100 } },
        { userId: 'C', nickname: 'c', remark: '小C', level: 2, authority: { type: '2', shareTime: NOW_S - 10 } },
      ]),
      1,
      'A',
    );
    expect(t.shareUserCount).toBe(2);
    // C's share is 90 seconds newer than B's, so C is chosen. The type goes in as '2' and is
    // expected as the number 2, a conversion that happens in the list normaliser, since the card
    // builder copies it unchanged.
    expect(t.lastShareUser).toMatchObject({ userId: 'C', showName: '小C', type: 2, shareTime: NOW_S - 10 });
    expect(t.lastShareUser.shareTimeStr).toMatch(/^\S+ \d\d:\d\d:\d\d$/);
  });

  it('a shared user sees their own entry and the administrator; a share time of 0 gives no texts', () => {
    const t = buildShareTexts(
      list([admin, { userId: 'B', nickname: 'b', level: 2, authority: { type: '0', shareTime: 0 } }]),
      2,
      'B',
    );
    expect(t.devAdminUserName).toBe('管理员');
    // The entry is found by user id, not by time, so it is returned even though its share time is
    // 0.
    expect(t.lastShareUser).toMatchObject({ userId: 'B', nickname: 'b', shareTime: 0 });
    expect(t.lastShareUser.showName).toBeUndefined();
  });
});

describe('device update progress', () => {
  it('shows the first progress and then only multiples of 5, never a repeat or 0', () => {
    let last: number | undefined;
    const shown: string[] = [];
    // 0 is ignored, 3 shows as the first, 4 and 7 are remembered silently, the second 5 is a
    // repeat, and 5 and 10 show as multiples of 5.
    for (const p of [0, 3, 4, 5, 5, 7, 10]) {
      const r = fotaProgressToast(last, p);
      // The returned value must be fed back even without a toast; otherwise 4 would count as a
      // first progress again and be shown.
      last = r.last;
      if (r.toast) shown.push(r.toast);
    }
    expect(shown).toEqual(['设备升级进度：3%', '设备升级进度：5%', '设备升级进度：10%']);
  });
});
