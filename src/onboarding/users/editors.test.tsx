/*
 * Drives the two share editors end to end against fake account calls: each test opens an editor on
 * top of a small navigation stack, acts on it as a user would, then checks the arguments sent, the
 * toasts, the route and the refresh callback. The clock's date is frozen at one instant, so share
 * times and default windows can be compared exactly. Calls settle only when promises are flushed,
 * which is why saves and confirmed deletions are followed by a flush inside act. Overlays live in
 * a store shared by the whole module, so it is emptied after each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { getAuthorityFromParams, getAuthorityTempUserFromParams } from '@/foundation/records';
import { OverlayHost } from '@/ui/overlays';
import { overlayStore } from '@/ui/overlays/overlayStore';
import { deferred, flushPromises, renderWithNavigation } from '../../../test/helpers';
import { AuthUser } from './AuthUser';
import { secondOfDay } from './shareRights';
import { TempUser } from './TempUser';

/**
 * Built from local date parts, so the wall-clock texts expected below, such as 09:20:30, do not
 * depend on the machine's time zone.
 */
const NOW = new Date(2027, 0, 4, 10, 20, 30).getTime();
const now = Math.floor(NOW / 1000);
/**
 * The end of the default window: 96,400 seconds, or 26 h 46 min 40 s, after NOW, which is 13:07:10
 * on the next day. Crossing midnight makes the absolute end differ clearly from its time of day.
 */
const later = Math.floor((NOW + 96_400_000) / 1000);
const KEYHASH = 'D0A1B2C302';

/**
 * A weekly share: 28800-64800 are seconds of the day, 08:00 to 18:00, on days 1 to 5. Its share
 * time lies one hour before NOW, so a save that wrongly stamped the current time would show up.
 */
const GUEST = {
  userId: '100002',
  nickname: '访客',
  remark: '老王',
  phoneNum: '13900139000',
  level: 2,
  authority: getAuthorityFromParams({ type: '2', time: '28800-64800', week: '12345', shareTime: now - 3600 }),
};

/**
 * Builds new mocks on every call, so call counts and one-time rejections cannot leak from one test
 * into the next.
 */
function sdk() {
  return {
    authorizeUser: vi.fn(async () => ({ success: true })),
    modifyAuthUser: vi.fn(async () => ({ success: true })),
    unAuthorizeUser: vi.fn(async () => ({ success: true })),
    setOvtRefreshToken: vi.fn(async () => null),
  };
}

/**
 * Opens an editor over the users list (over the device's control screen), on the app's current device "侧门", with
 * a fake account module.
 */
function drawEditor<S extends object>(
  route: 'AuthUser' | 'TempUser',
  params: { user: object; isEdit: boolean },
  fake: S,
) {
  // Handed over as a route parameter, so its call count shows whether the editor told the list
  // beneath it to reload.
  const refresh = vi.fn();
  const current = { keyhash: KEYHASH, devName: '侧门', level: 1 };
  // The editor is the top of three routes. With Users and DevControl below it, one step back can
  // be told apart from two.
  const nav = renderWithNavigation({
    routes: { [route]: (route === 'AuthUser' ? AuthUser : TempUser) as never },
    stubRoutes: ['DevControl', 'Users', 'Regist'],
    stack: [
      { name: 'DevControl' },
      { name: 'Users' },
      { name: route, params: { ...params, keyhash: KEYHASH, refresh } },
    ],
    app: { getRouteName: vi.fn(() => route), getCurrentDev: vi.fn(() => current), ovSdk: vi.fn(() => fake) },
  });
  // Toasts, alerts and pickers are drawn by this host and not by the editor, so the queries for
  // their test IDs depend on it being mounted.
  render(<OverlayHost />);
  return { nav, sdk: fake, refresh };
}

/**
 * The default argument is evaluated per call, so each draw without an explicit fake gets its own
 * mocks.
 */
const draw = (params: { user: object; isEdit: boolean }, fake = sdk()) => drawEditor('AuthUser', params, fake);

const adding = () => draw({ user: {}, isEdit: false });
const editing = (user: object = GUEST) => draw({ user, isEdit: true });
/**
 * Strips characters of the Unicode private use area, where icon fonts place their glyphs, so that
 * labels compare as plain text.
 */
const text = (id: string) => (screen.getByTestId(id).textContent ?? '').replace(/[\uE000-\uF8FF]/g, '');
/**
 * Reads the contents from the overlay store in order, leaving out layers of other kinds. A toEqual
 * on the result therefore also proves that no further toast was shown.
 */
const toasts = () => overlayStore.getSnapshot().flatMap((l) => (l.kind === 'toast' ? [l.content] : []));

/**
 * Presses the header's right button, which leads to runSave, then lets settled promises and the
 * resulting state updates finish. A call that is still pending stays pending afterwards.
 */
async function save() {
  fireEvent.click(screen.getByTestId('nav.header.rightText'));
  await act(() => flushPromises());
}

/**
 * Matches the exact button text inside the alert and throws when there is none, so a renamed
 * button fails here with a clear message. It does not wait for the handler: after confirming a
 * deletion the caller must flush.
 */
function alertButton(label: string) {
  const alert = screen.getByTestId('controlKit.alert');
  const button = Array.from(alert.querySelectorAll('[role="button"]')).find((b) => b.textContent === label);
  if (!button) throw new Error(`no alert button ${label}`);
  fireEvent.click(button);
}

beforeEach(() => {
  // Fakes Date alone. Timers and promises stay real, so flushing and rendering still progress
  // while the current time stands still.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
});

afterEach(() => {
  // Runs inside act because clearing the store can re-render a host that is still mounted.
  act(() => overlayStore.clear());
  vi.useRealTimers();
});

describe('AuthUser adding a share', () => {
  it('shares with the typed account, always, shared now; then "分享成功" and back with a refresh', async () => {
    const { nav, sdk, refresh } = adding();
    expect(text('nav.header.title')).toBe('分享 侧门');
    expect(text('nav.header.rightText')).toBe('分享');
    expect(text('authuser.rightsLabel')).toBe('时效权限');
    fireEvent.change(screen.getByTestId('authuser.account'), { target: { value: ' 13900139000 ' } });
    fireEvent.change(screen.getByTestId('authuser.remark'), { target: { value: '老王' } });
    await save();
    // The account was typed with a space on each side and is sent trimmed. The share time equals
    // now exactly because the date is frozen.
    expect(sdk.authorizeUser).toHaveBeenCalledWith(KEYHASH, '13900139000', { type: '0', shareTime: now }, '老王');
    expect(toasts()).toContain('分享成功');
    expect(refresh).toHaveBeenCalledTimes(1);
    expect(nav.currentRoute()?.name).toBe('Users');
  });

  it('a second tap while the cloud answers sends nothing more; the loading toast stays until the answer', async () => {
    const fake = sdk();
    const answer = deferred<unknown>();
    // Holds the first call open, so `saving` is still true at the second tap and runSave returns
    // early. Without that guard the second tap would reach the default mock and raise the count to
    // 2.
    fake.authorizeUser.mockReturnValueOnce(answer.promise as never);
    draw({ user: {}, isEdit: false }, fake);
    await save();
    await save();
    expect(fake.authorizeUser).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('controlKit.toast.loading')).toBeTruthy();
    answer.resolve({ success: true });
    await act(() => flushPromises());
    expect(screen.queryByTestId('controlKit.toast.loading')).toBeNull();
    expect(toasts()).toEqual(['分享成功']);
  });

  // A period is sent in epoch seconds, while a weekly window is sent in seconds of the day:
  // 10:20:30 gives 37230 and 13:07:10 gives 47230. The rights are compared as a whole, so a
  // leftover `week` on a period would fail. The empty account and note are passed on as they are.
  it.each([
    ['时段', { type: '1', shareTime: now, time: `${now}-${later}` }],
    ['定期', { type: '2', shareTime: now, time: `${secondOfDay(NOW)}-${secondOfDay(NOW + 96_400_000)}`, week: '67' }],
  ])('"%s" with the defaults sends its own window only', async (kind, rights) => {
    const { sdk } = adding();
    fireEvent.click(screen.getByText(kind));
    await save();
    expect(sdk.authorizeUser).toHaveBeenCalledWith(KEYHASH, '', rights, '');
  });

  // The weekly default is '67'. Tapping 6 leaves '7' and tapping 1 appends it, giving '71': days
  // are kept in the order they were added, not sorted. The picked 09:30 becomes 9 × 3600 + 30 × 60
  // = 34200, while the end keeps its default.
  it('the weekday chips add and drop days, and the daily window comes from the time picker', async () => {
    const { sdk } = adding();
    fireEvent.click(screen.getByText('定期'));
    fireEvent.click(screen.getByTestId('authuser.week.6'));
    fireEvent.click(screen.getByTestId('authuser.week.1'));
    fireEvent.click(screen.getByTestId('authuser.daily.start'));
    fireEvent.click(screen.getByTestId('controlKit.picker.hour.9'));
    fireEvent.click(screen.getByTestId('controlKit.picker.minute.30'));
    fireEvent.click(screen.getByTestId('controlKit.picker.ok'));
    expect(text('authuser.daily.start')).toBe('09:30');
    await save();
    expect(sdk.authorizeUser).toHaveBeenCalledWith(
      KEYHASH,
      '',
      expect.objectContaining({ time: `34200-${secondOfDay(NOW + 96_400_000)}`, week: '71' }),
      '',
    );
  });

  // The two rows separate messages fit for the user from internal ones: the text that came with
  // code 404 is shown unchanged, whereas 'socket closed' with code -1 is replaced by a general
  // text.
  it.each([
    ['a refusal of the cloud shows its message', { code: 404, message: '该账号尚未注册' }, '该账号尚未注册'],
    ['a local failure shows "服务异常"', { code: -1, message: 'socket closed' }, '服务异常'],
  ])('%s, and the screen stays with its input', async (_case, failure, shown) => {
    const fake = sdk();
    fake.authorizeUser.mockRejectedValueOnce(failure);
    const { nav } = draw({ user: {}, isEdit: false }, fake);
    fireEvent.change(screen.getByTestId('authuser.account'), { target: { value: '13600136000' } });
    await save();
    expect(toasts()).toEqual([shown]);
    expect(nav.currentRoute()?.name).toBe('AuthUser');
    expect((screen.getByTestId('authuser.account') as HTMLInputElement).value).toBe('13600136000');
  });

  it('"注册用户" says how the other person registers, and keeps the administrator signed in', async () => {
    const { nav, sdk } = adding();
    fireEvent.change(screen.getByTestId('authuser.account'), { target: { value: '13600136000' } });
    fireEvent.click(screen.getByTestId('authuser.register'));
    expect(screen.getByTestId('controlKit.alert').textContent).toContain('对方可在自己的手机上打开Wrenlow App注册账号');
    alertButton('取消');
    expect(nav.currentRoute()?.name).toBe('AuthUser');

    // Cancelling closed the first alert, so the question has to be opened again before the other
    // choice can be tested.
    fireEvent.click(screen.getByTestId('authuser.register'));
    alertButton('在本机注册');
    // The typed account travels along as a parameter, so it need not be entered again on the
    // registration screen.
    expect(nav.currentRoute()).toEqual({ name: 'Regist', params: { account: '13600136000' } });
    expect(sdk.setOvtRefreshToken).not.toHaveBeenCalled();
  });
});

describe('AuthUser editing a share', () => {
  // The stored seconds come back as clock times: 28800 as 08:00 and 64800 as 18:00. Note, account
  // and name sit in inputs, so they are read through `value`; an input has no text content.
  it('opens with the share’s rights, note and account, and says when it was shared', () => {
    editing();
    expect(text('nav.header.rightText')).toBe('修改');
    expect(text('authuser.rightsLabel')).toBe('时效权限（于今天 09:20:30分享）');
    expect(text('authuser.daily.start')).toBe('08:00');
    expect(text('authuser.daily.end')).toBe('18:00');
    expect((screen.getByTestId('authuser.remark') as HTMLInputElement).value).toBe('老王');
    expect((screen.getByTestId('authuser.userAccount') as HTMLInputElement).value).toBe('账号  13900139000');
    expect((screen.getByTestId('authuser.userName') as HTMLInputElement).value).toBe('名字  访客');
  });

  // Weekly seconds of the day make no sense as a period, since 28800 read as epoch seconds falls
  // in 1970. The switch must therefore start from the default window, drop `week`, and still keep
  // the original share time.
  it('a weekly share switched to "时段" shows the default window and sends only it, with its share time', async () => {
    const { sdk } = editing();
    fireEvent.click(screen.getByText('时段'));
    expect(text('authuser.period.start')).toBe('2027-01-04 10:20:30');
    await save();
    expect(sdk.modifyAuthUser).toHaveBeenCalledWith(
      KEYHASH,
      '100002',
      { type: '1', shareTime: now - 3600, time: `${now}-${later}` },
      '老王',
    );
    expect(toasts()).toContain('修改成功');
  });

  // EditorPage adds the bracketed time only when the share time reads as a number above zero, so a
  // missing one leaves the bare label.
  it('a share without a share time shows no bracketed text', () => {
    editing({ ...GUEST, authority: getAuthorityFromParams({ type: '0' }) });
    expect(text('authuser.rightsLabel')).toBe('时效权限');
  });

  it('"删除分享" asks first; "确定" removes the share and goes back, a failure shows its message', async () => {
    const fake = sdk();
    // Rejects just the first call. Cancelling does not use it up, so the first confirmation fails
    // and the second one succeeds.
    fake.unAuthorizeUser.mockRejectedValueOnce({ code: 403, message: '抱歉，您不是设备管理员' });
    const { nav, refresh } = draw({ user: GUEST, isEdit: true }, fake);
    fireEvent.click(screen.getByTestId('authuser.delete'));
    expect(screen.getByTestId('controlKit.alert').textContent).toContain(
      '删除分享后，该用户将无法控制设备，确认删除分享？',
    );
    alertButton('取消');
    expect(fake.unAuthorizeUser).not.toHaveBeenCalled();

    fireEvent.click(screen.getByTestId('authuser.delete'));
    alertButton('确定');
    await act(() => flushPromises());
    expect(toasts()).toEqual(['抱歉，您不是设备管理员']);
    expect(nav.currentRoute()?.name).toBe('AuthUser');

    fireEvent.click(screen.getByTestId('authuser.delete'));
    alertButton('确定');
    await act(() => flushPromises());
    expect(fake.unAuthorizeUser).toHaveBeenLastCalledWith(KEYHASH, '100002');
    // One refresh after two confirmed attempts: the refused deletion neither refreshed the list
    // nor left the editor.
    expect(refresh).toHaveBeenCalledTimes(1);
    expect(nav.currentRoute()?.name).toBe('Users');
  });
});

function drawTemp(params: { user: object; isEdit: boolean }) {
  return drawEditor('TempUser', params, {
    shareTempUser: vi.fn(async () => ({ tempShareId: 'T9' })),
    modifyTempUser: vi.fn(async () => ({ success: true })),
    deleteTempUser: vi.fn(async () => ({ success: true })),
  });
}

describe('TempUser', () => {
  // TempUser sends its kind as a number, where AuthUser sends a string, and fills in a note when
  // none was typed.
  it('adding without touching anything sends a period from now, shared now, noted "临时"', async () => {
    const { sdk, nav } = drawTemp({ user: {}, isEdit: false });
    expect(screen.getByTestId('nav.header.title').textContent).toBe('分享侧门');
    await save();
    expect(sdk.shareTempUser).toHaveBeenCalledWith(
      'D0A1B2C302',
      { type: 0, shareTime: now, time: `${now}-${later}` },
      '临时',
    );
    expect(toasts()).toContain('分享成功');
    expect(nav.currentRoute()?.name).toBe('Users');
  });

  // The first save is refused, which also proves that `saving` is reset, as the second would
  // otherwise be dropped. Switching the kind then keeps the share's own window 100-200 along with
  // share time 50 and control time 7, instead of moving to a default window.
  it('editing a single-use share keeps its share time and control time; a refusal shows its message', async () => {
    const share = {
      tempShareId: 'T1',
      remark: '快递',
      authority: getAuthorityTempUserFromParams({ type: '1', time: '100-200', shareTime: 50, controlTime: 7 }),
    };
    const { sdk, nav } = drawTemp({ user: share, isEdit: true });
    expect((screen.getByTestId('tempuser.shareId') as HTMLInputElement).value).toBe('T1');
    sdk.modifyTempUser.mockRejectedValueOnce({ code: -1, message: '网络连接失败' });
    await save();
    expect(toasts()).toEqual(['网络连接失败']);
    expect(nav.currentRoute()?.name).toBe('TempUser');
    fireEvent.click(screen.getByText('时段'));
    await save();
    expect(sdk.modifyTempUser).toHaveBeenLastCalledWith(
      'T1',
      { type: 0, shareTime: 50, controlTime: 7, time: '100-200' },
      '快递',
    );
  });
});

// Converting the plain record to text gives "[object Object]". The second record cannot be
// converted at all: its toString and valueOf are numbers, so String() throws a TypeError.
describe('a refusal whose message is no text', () => {
  it.each([
    ['a record', { code: 403, message: { text: '抱歉' } }],
    ['a record with its own toString and valueOf', JSON.parse('{"code":403,"message":{"toString":1,"valueOf":1}}')],
  ])('%s: the editor shows no junk and can save again', async (_label, refusal) => {
    const fake = sdk();
    fake.authorizeUser.mockRejectedValueOnce(refusal);
    const { nav } = draw({ user: {}, isEdit: false }, fake);
    await save();
    expect(toasts().join('')).not.toMatch(/object|undefined/);
    expect(nav.currentRoute()?.name).toBe('AuthUser');
    // If showing the failure threw inside runSave's catch, `saving` would stay true and this save
    // would be ignored. The second call proves the reset was reached.
    await save();
    expect(fake.authorizeUser).toHaveBeenCalledTimes(2);
    expect(toasts()).toContain('分享成功');
  });

  it('of a deletion: no junk shows', async () => {
    const fake = sdk();
    fake.unAuthorizeUser.mockRejectedValueOnce(JSON.parse('{"code":403,"message":{"toString":1,"valueOf":1}}'));
    draw({ user: GUEST, isEdit: true }, fake);
    fireEvent.click(screen.getByTestId('authuser.delete'));
    alertButton('确定');
    await act(() => flushPromises());
    expect(fake.unAuthorizeUser).toHaveBeenCalledTimes(1);
    expect(toasts().join('')).not.toMatch(/object|undefined/);
    // The loading toast has to be gone even for an unreadable message; confirmAndDelete hides it
    // before it works out the failure's text.
    expect(screen.queryByTestId('controlKit.toast.loading')).toBeNull();
  });
});

describe.each(['answer', 'refusal'] as const)('an editor left before the cloud answered (%s)', (how) => {
  type Call = 'authorizeUser' | 'unAuthorizeUser' | 'shareTempUser' | 'deleteTempUser';
  // Returns a function so that the table can name the action before any screen exists. Every ID
  // except 'save' is taken as a delete row whose alert must be confirmed.
  const start = (id: string) => async () => {
    if (id === 'save') return save();
    fireEvent.click(screen.getByTestId(id));
    alertButton('确定');
    await act(() => flushPromises());
  };
  it.each<[string, 'AuthUser' | 'TempUser', { user: object; isEdit: boolean }, Call, () => Promise<void>]>([
    ['a new share', 'AuthUser', { user: {}, isEdit: false }, 'authorizeUser', start('save')],
    ['a share deleted', 'AuthUser', { user: GUEST, isEdit: true }, 'unAuthorizeUser', start('authuser.delete')],
    ['a new temporary share', 'TempUser', { user: {}, isEdit: false }, 'shareTempUser', start('save')],
    [
      'a temporary share deleted',
      'TempUser',
      { user: { tempShareId: 'T1', type: 4 }, isEdit: true },
      'deleteTempUser',
      start('tempuser.delete'),
    ],
  ])('%s: nothing shows on the users list, which stays open', async (_name, route, params, call, send) => {
    // Holds the calls of both editors, so one fake serves whichever route the row opens.
    const fake = { ...sdk(), shareTempUser: vi.fn(), deleteTempUser: vi.fn() };
    const answer = deferred<unknown>();
    fake[call].mockReturnValueOnce(answer.promise as never);
    const { nav, refresh } = drawEditor(route, params, fake);
    await send();
    expect(fake[call]).toHaveBeenCalledTimes(1);
    // Leaves while the call is still pending, so the answer or refusal arrives at an unmounted
    // editor.
    nav.goBack();
    if (how === 'answer') answer.resolve({ success: true, tempShareId: 'T9' });
    else answer.reject({ code: 403, message: '抱歉，您不是设备管理员' });
    await act(() => flushPromises());
    expect(toasts()).toEqual([]);
    expect(screen.queryByTestId('controlKit.toast.loading')).toBeNull();
    // On success backOK still runs after the editor is gone. It must not go back a second time,
    // which would close Users and leave DevControl alone.
    expect(nav.routeNames()).toEqual(['DevControl', 'Users']);
    // A share that was made or removed still reaches the list it belongs to.
    expect(refresh).toHaveBeenCalledTimes(how === 'answer' ? 1 : 0);
  });
});
