/*
 * Renders the user centre alone on a stubbed navigation stack, with fake native SDKs and a mocked
 * feedback layer, and checks what its rows show and send. Each test opens the screen through one
 * helper, which waits for the reads made at mount, then works the rows by test id and looks at the
 * SDK calls and the stack. The do-not-disturb tests follow a range from its stored form in seconds
 * to the row's text, the editor's wheels and back. The others cover failed reads, the links, the
 * phone's notification setting and signing out.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { TERMS_AND_PRIVACY_PATH, webPageUrl } from '@/foundation/webPages';
import { press, screenTestLifecycle } from '../../../test/helpers';
import { feedback, resetFeedback } from '../../../test/helpers/feedbackMock';
import { UserCenter } from './UserCenter';

// Vitest moves this call above the imports, so UserCenter already loads with the mocked feedback.
vi.mock('@/ui/overlays/feedback', () => import('../../../test/helpers/feedbackMock'));

/**
 * Equal parts in noDisturbTime mean off, so with this default a test starts with do-not-disturb
 * switched off.
 */
const PROFILE = { userId: '100001', nickname: '演示用户', noDisturbTime: '0-0', pushSwitch: true, msgSwitch: true };

/**
 * Each call makes fresh mocks, so call counts do not carry over. Entries in extra replace the
 * defaults, and an entry of undefined stands for a phone without that native call.
 */
function fakeSdk(extra: Record<string, unknown> = {}) {
  return {
    setUserInfo: vi.fn(async () => ({ success: true })),
    isNotificationEnabled: vi.fn(async () => true),
    openPush: vi.fn(async () => null),
    setOvtRefreshToken: vi.fn(async () => null),
    ...extra,
  } as Record<string, ReturnType<typeof vi.fn>>;
}

const screenTest = screenTestLifecycle('usercenter');
const { byId } = screenTest;

/**
 * The profile is either a fixed record or a function that answers each read, which lets a test
 * change the answer between reads.
 */
async function openUserCenter(
  profile: Record<string, unknown> | (() => Promise<unknown>) = PROFILE,
  sdk = fakeSdk(),
  app: Record<string, unknown> = {},
) {
  // Returned to the caller so that the sign-out test can see the release call. An entry in app can
  // replace the accessors, as the test without native calls does.
  const vorn = { destroyLib: vi.fn(async () => null) };
  const nav = screenTest.render({
    routes: { UserCenter: UserCenter as never },
    stubRoutes: ['Devs', 'UserInfo', 'Helps', 'Feedback', 'Login'],
    stack: [{ name: 'Devs' }, { name: 'UserCenter' }],
    app: {
      ovSdk: () => sdk,
      vornSdk: () => vorn,
      getUserInfo2: vi.fn(typeof profile === 'function' ? profile : async () => ({ ...profile })),
      nickname: '',
      ...app,
    },
  });
  // Lets the promises started at mount settle inside act, so the tests see the profile and the
  // notification setting already shown.
  await act(async () => {});
  return { nav, sdk, vorn };
}

/**
 * Every row uses the same inner test ids, so the search has to stay within one row.
 */
const shownValue = (id: string) => within(byId(id)).getByTestId('linefunc.value').textContent;
const switchOf = (id: string) => within(byId(id)).getByTestId('linefunc.switch');
const isOn = (id: string) => switchOf(id).getAttribute('aria-checked') === 'true';
const wheelPick = (which: 'start' | 'end', field: 'hour' | 'minute', value: number) =>
  fireEvent.click(screen.getByTestId(`usercenter.editor.${which}.${field}.${value}`));
/**
 * Reads the text of the wheel's selected button; it is undefined when no button is selected.
 */
const selected = (which: 'start' | 'end', field: 'hour' | 'minute') =>
  within(screen.getByTestId(`usercenter.editor.${which}.${field}`))
    .getAllByRole('button')
    .find((b) => b.getAttribute('aria-selected') === 'true')?.textContent;

beforeEach(() => {
  resetFeedback();
});

describe('the do-not-disturb row', () => {
  it('off ("0-0"): the switch is off, no range shows, and touching the value opens no editor', async () => {
    await openUserCenter();
    expect(isOn('nodisturb')).toBe(false);
    expect(shownValue('nodisturb')).toBe('');
    // The click is real, but the row's handler returns early while the range text is empty.
    fireEvent.click(within(byId('nodisturb')).getByTestId('linefunc.value'));
    expect(screen.queryByTestId('usercenter.editor')).toBeNull();
  });

  it('a stored range across midnight is on, and touching its text opens and closes the editor', async () => {
    // 82800 / 3600 = 23 and 25200 / 3600 = 7. The start may be larger than the end: the range then
    // runs over midnight.
    await openUserCenter({ ...PROFILE, noDisturbTime: '82800-25200' });
    expect(isOn('nodisturb')).toBe(true);
    expect(shownValue('nodisturb')).toBe('23:00~07:00');
    fireEvent.click(within(byId('nodisturb')).getByTestId('linefunc.value'));
    expect(selected('start', 'hour')).toBe('23时');
    expect(selected('end', 'hour')).toBe('07时');
    // A second touch on the same text closes the editor without saving.
    fireEvent.click(within(byId('nodisturb')).getByTestId('linefunc.value'));
    expect(screen.queryByTestId('usercenter.editor')).toBeNull();
  });

  it('the editor saves 07:00 to 23:00 as two second counts, closes and shows the range', async () => {
    // 3600-7200 is 01:00 to 02:00, so both hours have to change before the saved value can match.
    const { sdk } = await openUserCenter({ ...PROFILE, noDisturbTime: '3600-7200' });
    fireEvent.click(within(byId('nodisturb')).getByTestId('linefunc.value'));
    wheelPick('start', 'hour', 7);
    wheelPick('start', 'minute', 0);
    wheelPick('end', 'hour', 23);
    wheelPick('end', 'minute', 0);
    await press(byId('editor.ok'));
    // 7 × 3600 = 25200 and 23 × 3600 = 82800. The range goes out in a single field, start first.
    expect(sdk.setUserInfo).toHaveBeenCalledWith({ noDisturbTime: '25200-82800' });
    expect(screen.queryByTestId('usercenter.editor')).toBeNull();
    expect(shownValue('nodisturb')).toBe('07:00~23:00');
    expect(feedback.showLoading).toHaveBeenCalled();
    expect(feedback.hideLoading).toHaveBeenCalled();
  });

  it('picking the same start and end saves equal parts and shows the switch off', async () => {
    const { sdk } = await openUserCenter({ ...PROFILE, noDisturbTime: '3600-7200' });
    fireEvent.click(within(byId('nodisturb')).getByTestId('linefunc.value'));
    // The stored start is 01:00, that is 3600, so moving the end to 01:00 makes both parts equal,
    // and equal parts read back as off.
    wheelPick('end', 'hour', 1);
    wheelPick('end', 'minute', 0);
    await press(byId('editor.ok'));
    expect(sdk.setUserInfo).toHaveBeenCalledWith({ noDisturbTime: '3600-3600' });
    expect(isOn('nodisturb')).toBe(false);
    expect(shownValue('nodisturb')).toBe('');
  });

  it('switching on sends the whole day and puts both wheels at 0:00 and 23:59; switching off sends "0-0"', async () => {
    const { sdk } = await openUserCenter();
    await press(switchOf('nodisturb'));
    // 23 × 3600 + 59 × 60 + 1 = 86341, which the row and the wheels show as 23:59.
    expect(sdk.setUserInfo).toHaveBeenLastCalledWith({ noDisturbTime: '0-86341' });
    expect(isOn('nodisturb')).toBe(true);
    expect(shownValue('nodisturb')).toBe('00:00~23:59');
    fireEvent.click(within(byId('nodisturb')).getByTestId('linefunc.value'));
    expect([selected('start', 'hour'), selected('start', 'minute')]).toEqual(['00时', '00分']);
    expect([selected('end', 'hour'), selected('end', 'minute')]).toEqual(['23时', '59分']);
    await press(byId('editor.cancel'));
    expect(screen.queryByTestId('usercenter.editor')).toBeNull();
    // The switch is on by now, so this press takes the other direction; the check looks at the
    // last call because the first one sent the whole day.
    await press(switchOf('nodisturb'));
    expect(sdk.setUserInfo).toHaveBeenLastCalledWith({ noDisturbTime: '0-0' });
    expect(isOn('nodisturb')).toBe(false);
  });

  it.each([
    ['a refusal shows its message', { code: 400, message: '参数错误' }, '参数错误'],
    ['a local failure shows "服务异常"', { code: -1, message: 'socket closed' }, '服务异常'],
  ])('%s and changes nothing shown: the editor stays open', async (_label, failure, text) => {
    // Only the save is rejected; the profile read still works, so the screen starts with a real
    // range to keep.
    const sdk = fakeSdk({ setUserInfo: vi.fn(async () => Promise.reject(failure)) });
    await openUserCenter({ ...PROFILE, noDisturbTime: '25200-82800' }, sdk);
    fireEvent.click(within(byId('nodisturb')).getByTestId('linefunc.value'));
    wheelPick('start', 'hour', 9);
    await press(byId('editor.ok'));
    expect(feedback.toast).toHaveBeenCalledWith(text);
    expect(feedback.hideLoading).toHaveBeenCalled();
    // The editor closes only after a successful save, so the user can try again with the picked
    // time.
    expect(screen.getByTestId('usercenter.editor')).toBeTruthy();
    // The wheel already stands at 9, yet the row keeps 07:00: its text changes with a save or a
    // read, not with a pick.
    expect(shownValue('nodisturb')).toBe('07:00~23:00');
    expect(isOn('nodisturb')).toBe(true);
  });
});

describe('the profile and the other rows', () => {
  it('the push switch saves the opposite of what it shows', async () => {
    const { sdk } = await openUserCenter();
    expect(isOn('push')).toBe(true);
    await press(switchOf('push'));
    // Only the changed field is sent, not the whole profile.
    expect(sdk.setUserInfo).toHaveBeenCalledWith({ pushSwitch: false });
    expect(isOn('push')).toBe(false);
  });

  it('a failed read shows the cached record; one without a cached record keeps what is shown', async () => {
    let answer: () => Promise<unknown> = async () => ({ ...PROFILE });
    // The wrapper looks up answer at each read, so assigning it later changes what the next read
    // gets.
    const { nav } = await openUserCenter(() => answer());
    await press(byId('avatar'));
    // The screen hands its own read function to the personal details as a route parameter. The
    // test takes it from there to start a read as that screen would.
    const { refresh } = (nav.currentRoute()?.params ?? {}) as { refresh: () => Promise<void> };
    nav.goBack();
    // This failure carries no cacheInfo, so the name and the switch from the first read have to
    // stay.
    answer = async () => Promise.reject({ code: 500, message: 'busy' });
    await act(() => refresh());
    expect(within(byId('nickname')).getByText('演示用户')).toBeTruthy();
    expect(isOn('push')).toBe(true);
    answer = async () =>
      Promise.reject({
        code: -1,
        message: 'down',
        cacheInfo: { ...PROFILE, nickname: '缓存的名字', pushSwitch: false },
      });
    await act(() => refresh());
    // The push switch changed from on to off, so the record shown now is the one carried by the
    // failure.
    expect(isOn('push')).toBe(false);
    // A failed read stays silent, in contrast to a failed save, which shows a toast.
    expect(feedback.toast).not.toHaveBeenCalled();
  });

  it("the nickname is the app's, else the profile's; the avatar and the nickname open the personal details", async () => {
    const { nav } = await openUserCenter(PROFILE, fakeSdk(), { nickname: '新名字' });
    // PROFILE has a nickname of its own, so this shows that the app's name wins when both are
    // there.
    expect(within(byId('nickname')).getByText('新名字')).toBeTruthy();
    await press(byId('avatar'));
    expect(nav.currentRoute()?.name).toBe('UserInfo');
    const { refresh } = (nav.currentRoute()?.params ?? {}) as { refresh?: unknown };
    expect(typeof refresh).toBe('function');
    nav.goBack();
    await press(byId('nickname'));
    expect(nav.currentRoute()?.name).toBe('UserInfo');
  });

  it('help opens the help centre with the terms page, feedback the feedback screen', async () => {
    const { nav } = await openUserCenter();
    await press(byId('help'));
    expect(nav.currentRoute()).toEqual({ name: 'Helps', params: { source: webPageUrl(TERMS_AND_PRIVACY_PATH) } });
    nav.goBack();
    await press(byId('feedback'));
    expect(nav.currentRoute()?.name).toBe('Feedback');
  });

  it("the phone row tells the phone's notification setting, opens its settings, and asks again on return", async () => {
    let enabled = false;
    const sdk = fakeSdk({ isNotificationEnabled: vi.fn(async () => enabled) });
    const { nav } = await openUserCenter(PROFILE, sdk);
    expect(shownValue('notifications')).toBe('去开启通知');
    await press(byId('notifications'));
    expect(sdk.openPush).toHaveBeenCalledTimes(1);
    enabled = true;
    // Going to the background and back stands for the trip to the phone's settings. The return
    // makes the screen ask again, and by then enabled is true.
    nav.setApp({ appState: 'background' });
    nav.setApp({ appState: 'active' });
    await act(async () => {});
    expect(shownValue('notifications')).toBe('已开启通知');
  });
});

describe('signing out', () => {
  it('releases the video library, marks the refresh token "exit" and starts over at Login', async () => {
    const { nav, sdk, vorn } = await openUserCenter();
    await press(byId('signout'));
    expect(vorn.destroyLib).toHaveBeenCalledTimes(1);
    expect(sdk.setOvtRefreshToken).toHaveBeenCalledWith('exit');
    // A single route is left, so going back cannot return to a signed-in screen.
    expect(nav.routeNames()).toEqual(['Login']);
    expect(nav.currentRoute()?.params).toEqual({ nextType: 'exit' });
  });

  it('without the native calls it still starts over at Login', async () => {
    // Both native calls are gone: the refresh token call is undefined, and the video SDK is an
    // object without destroyLib. Neither may stop the way to Login.
    const { nav } = await openUserCenter(PROFILE, fakeSdk({ setOvtRefreshToken: undefined }), {
      vornSdk: () => ({}),
    });
    await press(byId('signout'));
    expect(nav.routeNames()).toEqual(['Login']);
  });
});
