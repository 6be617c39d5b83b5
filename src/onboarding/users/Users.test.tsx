/*
 * Checks the user list screen from both sides: the administrator, who opens share editors, and a
 * shared user, who can only read their own rights. `draw` answers the list request with a given
 * value, and the tests then read the cards, the banner, the current route and the number of
 * fetches. Tests await `shown()` before reading cards, because the list arrives through a promise.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { OverlayHost } from '@/ui/overlays';
import { overlayStore } from '@/ui/overlays/overlayStore';
import { flushPromises, renderWithNavigation } from '../../../test/helpers';
import { Users } from './Users';

/**
 * Level 1 marks the administrator and `shared` gives everyone else level 2. The authority type is
 * text here, as in most fixtures, so the tests also cover its conversion.
 */
const ADMIN = { userId: '100001', nickname: '演示用户', level: 1, authority: { type: '0' } };
/**
 * Both moments are built from local time, so the expected texts hold in whatever time zone the
 * tests run.
 */
const start = Math.floor(new Date(2027, 0, 4, 8, 0).getTime() / 1000);
const end = Math.floor(new Date(2027, 0, 6, 20, 0).getTime() / 1000);
/**
 * `extra` is spread last and can therefore add a note or replace the default nickname.
 */
const shared = (userId: string, authority: Record<string, unknown>, extra: Record<string, unknown> = {}) => ({
  userId,
  nickname: `用户${userId}`,
  level: 2,
  authority,
  ...extra,
});

/**
 * `level` and `userId` decide through whose eyes the screen is drawn. Each fetch gets a fresh JSON
 * copy of the list, so nothing the screen does to one answer can reach the fixture or the next
 * answer.
 */
function draw(list: unknown, level = 1, userId = '100001') {
  const getUserList = vi.fn(async () => JSON.parse(JSON.stringify(list)));
  const dev = { keyhash: 'D0A1B2C302', devName: '侧门', devTypeId: 21, level };
  const nav = renderWithNavigation({
    routes: { Users: Users as never },
    stubRoutes: ['DevControl', 'AuthUser', 'TempUser'],
    stack: [{ name: 'DevControl' }, { name: 'Users', params: { dev, keyhash: dev.keyhash, level } }],
    app: { userId, getRouteName: vi.fn(() => 'Users'), ovSdk: vi.fn(() => ({ getUserList })) },
  });
  render(<OverlayHost />);
  return { nav, getUserList };
}

/** Leaves the editor on top the way its closing step does: back, then its `refresh`. */
function leaveEditor(nav: ReturnType<typeof draw>['nav']) {
  // `refresh` has to be read before going back, since afterwards the current route is `Users` and
  // no longer the editor that was given the callback.
  const { refresh } = (nav.currentRoute()?.params ?? {}) as { refresh?: () => void };
  act(() => nav.goBack());
  act(() => refresh?.());
}

/**
 * Waiting inside `act` lets the state update that follows the answer be drawn before the test
 * reads the screen.
 */
async function shown() {
  await act(() => flushPromises());
}

/** The text of an element without its icon-font glyphs. */
const plain = (el: HTMLElement) => (el.textContent ?? '').replace(/[\uE000-\uF8FF]/g, '');
const text = (id: string) => plain(screen.getByTestId(id));

// `supportTempUser` is static and outlives a single test, so it is reset here; otherwise temporary
// shares would stay on for the tests that follow.
afterEach(() => {
  act(() => overlayStore.clear());
  Users.supportTempUser = false;
});

describe('Users for the administrator', () => {
  // The administrator is in the list too, so "no one shared" means a list of one, not an empty
  // list.
  it('with no one shared: the count 0 and "尚未分享，点击前往", which opens a new share', async () => {
    const { nav } = draw({ authUserList: [ADMIN], tempUserList: [] });
    await shown();
    expect(text('nav.header.title')).toBe('用户 侧门');
    expect(text('users.section.title')).toBe('APP用户【已分享0人】');
    expect(screen.getByTestId('users.banner').textContent).toContain('我是设备管理员演示用户');
    fireEvent.click(screen.getByTestId('users.none'));
    expect(nav.currentRoute()).toEqual({
      name: 'AuthUser',
      params: { user: {}, keyhash: 'D0A1B2C302', isEdit: false, refresh: expect.any(Function) },
    });
  });

  // The first card takes the note over the nickname. Its window is 28800 / 3600 = 8 and 64800 /
  // 3600 = 18, so 08:00 to 18:00, and the five weekdays are cut to three chips and "...".
  it('with two others: their two cards with the rights texts, none for the administrator; a card opens its share', async () => {
    const { nav } = draw({
      authUserList: [
        ADMIN,
        shared('100002', { type: '2', time: '28800-64800', week: '12345' }, { remark: '老王' }),
        shared('100003', { type: '1', time: `${start}-${end}` }),
      ],
    });
    await shown();
    expect(text('users.section.title')).toBe('APP用户【已分享2人】');
    expect(screen.queryByTestId('users.user.100001')).toBeNull();
    const weekly = screen.getByTestId('users.user.100002');
    expect(plain(weekly)).toBe('老王时间08:00 — 18:00重复周一周二周三...');
    expect(text('users.user.100003')).toBe('用户100003开始2027年1月4号 08:00:00结束2027年1月6号 20:00:00');
    fireEvent.click(weekly);
    expect(nav.currentRoute()).toMatchObject({
      name: 'AuthUser',
      params: {
        keyhash: 'D0A1B2C302',
        isEdit: true,
        user: expect.objectContaining({ userId: '100002', time1Str: '08:00' }),
      },
    });
  });

  // One fetch comes from mounting and one from `refresh`, which makes two. If going back fetched
  // as well, the count would be three.
  it('an editor leaving through its refresh makes exactly one new fetch', async () => {
    const { nav, getUserList } = draw({ authUserList: [ADMIN] });
    await shown();
    fireEvent.click(screen.getByTestId('users.banner'));
    expect(nav.currentRoute()?.name).toBe('AuthUser');
    leaveEditor(nav);
    await shown();
    expect(getUserList).toHaveBeenCalledTimes(2);
  });

  // The first fetch must succeed so there is a card to keep; the rejection is queued only for the
  // second. An empty overlay store shows that neither a toast nor a dialog came up.
  it('a failed fetch keeps what the screen shows and tells nothing', async () => {
    const { nav, getUserList } = draw({ authUserList: [ADMIN, shared('100002', { type: '0' })] });
    await shown();
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    getUserList.mockRejectedValueOnce({ code: -1, message: '网络连接失败' });
    fireEvent.click(screen.getByTestId('users.user.100002'));
    leaveEditor(nav);
    await shown();
    expect(getUserList).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('users.user.100002')).toBeTruthy();
    expect(overlayStore.getSnapshot()).toEqual([]);
  });

  // "[]" is text that parses to a list, so this case passes the parsing step and is turned down
  // only because the result is no record.
  it.each<[string, unknown]>([
    ['a list', [ADMIN]],
    ['the text of a list', '[]'],
    ['a number', 42],
  ])('an answer that is %s keeps what the screen shows', async (_label, answer) => {
    const { nav, getUserList } = draw({ authUserList: [ADMIN, shared('100002', { type: '0' })] });
    await shown();
    getUserList.mockResolvedValueOnce(answer);
    fireEvent.click(screen.getByTestId('users.user.100002'));
    leaveEditor(nav);
    await shown();
    expect(getUserList).toHaveBeenCalledTimes(2);
    expect(text('users.user.100002')).toBe('用户100002时间24小时重复每天');
  });

  it('names, notes and ids that are records (one with its own toString) show as no name', async () => {
    // The parsed object has text where `toString` and `valueOf` should be functions, so turning it
    // into a string throws a TypeError. A plain `{ a: 1 }` would instead show as "[object
    // Object]"; the screen must avoid both.
    const tricky = () => JSON.parse('{"toString":"x","valueOf":"y"}');
    draw({
      authUserList: [
        { ...ADMIN, nickname: tricky() },
        shared('100002', { type: '0' }, { nickname: { a: 1 }, remark: tricky() }),
        { ...shared('', { type: '0' }), userId: tricky(), nickname: '老李' },
      ],
    });
    await shown();
    expect(text('users.banner')).toBe('我是设备管理员分享设备');
    expect(text('users.user.100002')).toBe('时间24小时重复每天');
    // The entry with an unreadable id still counts as a person, which makes two, and its nickname
    // is still shown.
    expect(text('users.section.title')).toBe('APP用户【已分享2人】');
    expect(document.body.textContent).not.toContain('[object');
    expect(document.body.textContent).toContain('老李');
  });

  it('with temporary shares switched on: the banner opens the share-kind menu, and the temporary section shows', async () => {
    // The switch has to be set before `draw`, because the screen copies it into its state when it
    // is constructed.
    Users.supportTempUser = true;
    const { nav } = draw({
      authUserList: [ADMIN],
      tempUserList: [{ tempShareId: 'T1', remark: '快递', authority: { type: '0', time: `${start}-${end}` } }],
    });
    await shown();
    expect(text('users.temp.T1')).toBe('快递开始2027年1月4号 08:00:00结束2027年1月6号 20:00:00');
    fireEvent.click(screen.getByTestId('users.banner'));
    fireEvent.click(screen.getByText('临时用户分享'));
    expect(nav.currentRoute()).toMatchObject({ name: 'TempUser', params: { isEdit: false, user: {} } });
  });

  it('with temporary shares off (as shipped): no temporary section and no menu', async () => {
    // The answer does contain a temporary share, so the missing section is the work of the switch
    // and not of an empty list.
    const { nav } = draw({ authUserList: [ADMIN], tempUserList: [{ tempShareId: 'T1', authority: { type: 0 } }] });
    await shown();
    expect(screen.queryByTestId('users.tempSection')).toBeNull();
    fireEvent.click(screen.getByTestId('users.banner'));
    expect(nav.currentRoute()?.name).toBe('AuthUser');
  });
});

describe('Users for a shared user', () => {
  // Every shared authority gets a share time, which is what the second line of the banner is made
  // from.
  const list = (authority: Record<string, unknown>) => ({
    authUserList: [ADMIN, shared('100002', { ...authority, shareTime: start })],
  });

  it('sees who administers the device, when it was shared, and their own rights; the banner does nothing', async () => {
    const { nav } = draw(list({ type: '1', time: `${start}-${end}` }), 2, '100002');
    await shown();
    expect(screen.getByTestId('users.banner').textContent).toContain('设备管理员：演示用户');
    // The pattern pins the words around the date but leaves the date's own format open.
    expect(text('users.banner.second')).toMatch(/^于.+ 分享给我$/);
    expect(text('users.section.title')).toBe('我的权限');
    fireEvent.click(screen.getByTestId('users.banner'));
    expect(nav.currentRoute()?.name).toBe('Users');
    fireEvent.click(screen.getByTestId('users.user.100002'));
    expect(screen.getByTestId('controlKit.alert').textContent).toContain(
      '我的权限详情(在以下时间范围内才允许控制设备)：\n\n起始：2027年1月4号 08:00:00\n\n截止：2027年1月6号 20:00:00',
    );
    expect(nav.currentRoute()?.name).toBe('Users');
  });

  // A whole-day share has no limits to explain, so a tap must leave the overlay store empty.
  it('rights that are always on read "24小时" and "每天", and a tap does nothing', async () => {
    draw(list({ type: '0' }), 2, '100002');
    await shown();
    expect(text('users.user.100002')).toBe('用户100002时间24小时重复每天');
    fireEvent.click(screen.getByTestId('users.user.100002'));
    expect(overlayStore.getSnapshot()).toEqual([]);
  });

  // User 100009 is not in the list, so there is no own entry to take a share time from; the line
  // must be blank instead of showing its fixed words around nothing.
  it('missing from the list: no card and no share time', async () => {
    draw(list({ type: '0' }), 2, '100009');
    await shown();
    expect(screen.queryByTestId('users.user.100002')).toBeNull();
    expect(text('users.banner.second')).toBe('');
  });
});
