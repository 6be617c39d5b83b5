/*
 * Operates the sign-in screen through its visible controls, with an in-memory cache, a fake
 * account module and a mocked feedback layer. `renderLogin` mounts the screen and lets its first
 * asynchronous calls finish, `press` does the same after a tap, and the checks then read the
 * cache, the toasts, the published user state and the route stack. Password, WeChat and biometric
 * sign-in each have a small helper that prepares the module's answers. The cache map and the
 * feedback mock are shared by the tests and cleared before each one.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { PRIVACY_POLICY_PATH, webPageUrl } from '@/foundation/webPages';
import { renderWithNavigation, type StackEntry, typeInto } from '../../../test/helpers';
import { feedback, resetFeedback } from '../../../test/helpers/feedbackMock';
import { Login } from './Login';

/**
 * Created with `vi.hoisted` because the mock factory below is lifted above ordinary declarations.
 */
const memory = vi.hoisted(() => new Map<string, unknown>());
vi.mock('@/foundation/cache', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  getCacheItem: (key: string, def: unknown) => (memory.has(key) ? memory.get(key) : def),
  setCacheItem: async (key: string, value: unknown) => {
    // The round trip through JSON stores a detached copy, as a text cache would: later changes to
    // the object do not show, and fields that are undefined disappear. Storing plain `undefined`
    // rejects, since there is no JSON text to parse.
    memory.set(key, JSON.parse(JSON.stringify(value)));
  },
  // Loading does nothing, so the entries a test has seeded are what the screen finds.
  loadCache: async () => {},
}));
// The factory returns the same module that is imported above, so `feedback.toast` is the very spy
// the screen calls.
vi.mock('@/ui/overlays/feedback', () => import('../../../test/helpers/feedbackMock'));

/**
 * Distinctive enough that finding it in a toast, a log line or the page can only mean that the
 * password got there.
 */
const PASSWORD = 'S3cret-pass!';

/**
 * By default a password sign-in succeeds as user 100001. The fingerprint and WeChat methods are
 * absent, so tests of those ways add them through `extra`.
 */
function fakeSdk(extra: Record<string, unknown> = {}) {
  const sdk = {
    login: vi.fn(async (_a: string, _p: string) => ({
      userId: '100001',
      token: 'tok-A',
      refreshToken: 'rt-A',
      lastLoginWay: 0,
      lastLoginTime: 1_700_000_000,
      lastLoginPhoneType: 'Browser',
    })),
    getOvtToken: vi.fn(async () => 'tok-A'),
    toASyncStartOrStopIOTClient: vi.fn(async () => null),
    getHttpDNSInfo: vi.fn(async () => []),
    setOvtDomain: vi.fn(async () => null),
    setIOTServer: vi.fn(async () => null),
    setTenantId: vi.fn(async () => null),
    getOvtRefreshToken: vi.fn(async () => 'rt'),
    ...extra,
  };
  // The wider type lets tests read and replace methods that came in through `extra`, such as
  // `toWechatOauthLogin`.
  return sdk as typeof sdk & Record<string, ReturnType<typeof vi.fn>>;
}

async function renderLogin(
  sdk: ReturnType<typeof fakeSdk>,
  opts: { params?: object; app?: Record<string, unknown>; stack?: StackEntry[] } = {},
) {
  // A given `stack` replaces the default one completely, so `params` counts only when no stack is
  // passed. The other routes are stubs, which is enough to check where the screen leads.
  const nav = renderWithNavigation({
    routes: { Login: Login as never },
    stubRoutes: ['Devs', 'Regist', 'Forget', 'WebviewOther', 'OauthBindAccount', 'DevControl'],
    stack: opts.stack ?? [{ name: 'Login', params: opts.params }],
    followRoute: true,
    app: {
      ovSdk: () => sdk,
      getUserInfo2: vi.fn(async () => ({})),
      ...opts.app,
    },
  });
  await act(async () => {
    // A zero timeout fires after the promise steps already queued, so the answers to the calls
    // made at mount are in. Waiting inside `act` applies the state updates they cause before the
    // test goes on.
    await new Promise((r) => setTimeout(r, 0));
  });
  return nav;
}

/**
 * The inputs and the button are looked up on each use, so a test never holds an element that a
 * redraw has replaced.
 */
const accountInput = () => screen.getByTestId('login.account.input') as HTMLInputElement;
const passwordInput = () => screen.getByTestId('login.password.input') as HTMLInputElement;
const submit = () => screen.getByTestId('login.submit.button');

/**
 * The wait after the click covers the asynchronous work the tap starts; without it the checks
 * would run before the sign-in had answered.
 */
async function press(el: HTMLElement) {
  await act(async () => {
    fireEvent.click(el);
    await new Promise((r) => setTimeout(r, 0));
  });
}

beforeEach(() => {
  memory.clear();
  resetFeedback();
});

describe('the "登录" button', () => {
  // The limit lies between four and five characters: "1380" keeps the button disabled, "13800"
  // enables it. The password is empty in both cases, so it plays no part.
  it.each([
    ['1380', true],
    ['13800', false],
  ])('with the account "%s" disabled=%s, whatever the password', async (account, disabled) => {
    await renderLogin(fakeSdk());
    typeInto(accountInput(), account);
    expect(submit().getAttribute('aria-disabled') === 'true').toBe(disabled);
  });
});

describe('the consent gate', () => {
  it('an unticked box opens the alert and signs in nothing; "确定" then signs in at once', async () => {
    const sdk = fakeSdk();
    const h = await renderLogin(sdk);
    typeInto(accountInput(), '13800138000');
    typeInto(passwordInput(), PASSWORD);
    // The box was never ticked, so this tap is held back and the popup takes the place of the
    // tick-box line.
    await press(submit());
    expect(screen.getByTestId('login.consent.alert')).toBeTruthy();
    expect(sdk.login).not.toHaveBeenCalled();
    // A second tap while the alert shows asks for the consent.
    await press(submit());
    expect(feedback.toast).toHaveBeenCalledWith('请同意隐私政策！');
    expect(sdk.login).not.toHaveBeenCalled();
    await press(screen.getByTestId('login.consent.confirm.button'));
    // No further tap on the sign-in button is needed: confirming resumes the held action with the
    // account and password typed before.
    expect(sdk.login).toHaveBeenCalledWith('13800138000', PASSWORD);
    expect(h.routeNames()).toEqual(['Devs']);
  });

  it('"取消" closes the alert and leaves the box unticked', async () => {
    const sdk = fakeSdk();
    await renderLogin(sdk);
    typeInto(accountInput(), '13800138000');
    await press(submit());
    await press(screen.getByTestId('login.consent.cancel.button'));
    expect(screen.queryByTestId('login.consent.alert')).toBeNull();
    // Written as "not true" so that a box without the attribute also passes as unticked.
    expect(screen.getByTestId('login.consent.box').getAttribute('aria-checked')).not.toBe('true');
    // Trying again brings the popup back, which shows that cancelling did not count as consent.
    await press(submit());
    expect(screen.getByTestId('login.consent.alert')).toBeTruthy();
    expect(sdk.login).not.toHaveBeenCalled();
  });

  it('the WeChat way is held back too, and "确定" starts it', async () => {
    const sdk = fakeSdk({
      isSupportedFingerPrint: vi.fn(async () => 0),
      hadBindFingerPrint: vi.fn(async () => false),
      isSupportedWechat: vi.fn(async () => true),
      toWechatOauthLogin: vi.fn(async () => ({ retcode: 200, userId: '100002' })),
    });
    await renderLogin(sdk);
    await press(screen.getByTestId('login.wechat.button'));
    expect(sdk.toWechatOauthLogin).not.toHaveBeenCalled();
    // Confirming must resume the way that was held back. Here this is WeChat, although the popup
    // is the same one the password sign-in uses.
    await press(screen.getByTestId('login.consent.confirm.button'));
    expect(sdk.toWechatOauthLogin).toHaveBeenCalledWith('');
  });
});

describe('password sign-in', () => {
  async function signIn(
    sdk: ReturnType<typeof fakeSdk>,
    opts: Parameters<typeof renderLogin>[1] = {},
    account = '13800138000',
  ) {
    const h = await renderLogin(sdk, opts);
    // The box is ticked before submitting, so the consent gate lets the sign-in through and these
    // tests see its result directly.
    await press(screen.getByTestId('login.consent.box'));
    typeInto(accountInput(), account);
    typeInto(passwordInput(), PASSWORD);
    await press(submit());
    return h;
  }

  it('stores the sign-in, publishes the user and makes Devs the only screen', async () => {
    const sdk = fakeSdk();
    const h = await signIn(sdk);
    // The account is stored as typed, whereas the tokens and login details below come from the
    // module's answer.
    expect(memory.get('user_k')).toBe('13800138000');
    expect(memory.get('OV_Cache_User_CurrentLoginWay')).toBe(0);
    expect(memory.get('OV_Cache_User_lastLoginTypeInfo')).toMatchObject({
      lastLoginWay: 0,
      lastLoginTime: 1_700_000_000,
    });
    expect(memory.get('token')).toBe('tok-A');
    expect(memory.get('refreshToken')).toBe('rt-A');
    expect(sdk.toASyncStartOrStopIOTClient).toHaveBeenCalledWith(1);
    expect(h.app.setState2).toHaveBeenCalledWith(
      expect.objectContaining({ needLogin: false, sdkLoginState: true, account: '13800138000', userId: '100001' }),
    );
    expect(h.routeNames()).toEqual(['Devs']);
    // Devs is opened without parameters here, unlike from the start screen, which passes
    // `nextType`.
    expect(h.currentRoute()?.params).toBeUndefined();
  });

  it('moves an account already among the recent ones to the end, never holding it twice', async () => {
    // The list already holds the account twice. Both entries are removed and one is appended, so
    // [A, B, A] becomes [B, A].
    memory.set('recentAccounts', [{ id: '13800138000' }, { id: 'b@example.com' }, { id: '13800138000' }]);
    await signIn(fakeSdk());
    expect(memory.get('recentAccounts')).toEqual([{ id: 'b@example.com' }, { id: '13800138000' }]);
  });

  it('a rejection shows its message and stores nothing; the inputs stay', async () => {
    const sdk = fakeSdk({ login: vi.fn(async () => Promise.reject({ code: 210, message: '账号或密码错误' })) });
    const h = await signIn(sdk);
    expect(feedback.toast).toHaveBeenCalledWith('账号或密码错误');
    expect(feedback.hideLoading).toHaveBeenCalled();
    // Checks that the key is absent, not merely empty: a failed sign-in must not write the
    // account. The password stays in the input so the user can try again.
    expect(memory.has('user_k')).toBe(false);
    expect(passwordInput().value).toBe(PASSWORD);
    expect(h.routeNames()).toEqual(['Login']);
  });

  it('a rejection whose message echoes the password shows the message without it', async () => {
    // The password sits both inside the message and in a field of its own. The toast must keep the
    // rest of the message and show `***` where the password stood.
    const echo = { code: 210, message: `密码${PASSWORD}错误`, password: PASSWORD };
    await signIn(fakeSdk({ login: vi.fn(async () => Promise.reject(echo)) }));
    expect(feedback.toast).toHaveBeenCalledWith('密码***错误');
    // Joins the arguments of every toast, so a leak in any call would be found, not just in the
    // expected one.
    expect(feedback.toast.mock.calls.flat().join()).not.toContain(PASSWORD);
  });

  // A negative code replaces the technical text "socket" with a general one, whereas code 210
  // above shows its own message.
  it('a rejection with a negative code shows "服务异常"', async () => {
    await signIn(fakeSdk({ login: vi.fn(async () => Promise.reject({ code: -1, message: 'socket' })) }));
    expect(feedback.toast).toHaveBeenCalledWith('服务异常');
  });

  // The module signs in user 100001. Only when that id was already the current one is Login taken
  // off the stack, leaving DevControl; with another or no previous user the old screens are
  // dropped for Devs.
  it.each([
    ['the same user signs in again: back to the previous screens', '100001', ['DevControl']],
    ['another user: a fresh stack on Devs', '100002', ['Devs']],
    ['nobody was signed in: a fresh stack on Devs', '', ['Devs']],
  ])('with onlyLogin, %s', async (_name, previous, stack) => {
    const h = await signIn(fakeSdk(), {
      app: { userId: previous },
      stack: [{ name: 'DevControl' }, { name: 'Login', params: { onlyLogin: true, nextType: 'retry' } }],
    });
    expect(h.routeNames()).toEqual(stack);
  });

  it('never shows or logs the password', async () => {
    const lines: string[] = [];
    // The spies are set before rendering, so output during the mount is caught as well. Objects
    // are turned into JSON so that a password inside one can be found.
    for (const level of ['log', 'info', 'warn', 'error', 'debug'] as const) {
      vi.spyOn(console, level).mockImplementation((...args: unknown[]) => {
        lines.push(args.map((a) => (typeof a === 'string' ? a : JSON.stringify(a))).join(' '));
      });
    }
    const h = await signIn(fakeSdk({ login: vi.fn(async () => Promise.reject({ code: 210, message: 'x' })) }));
    expect(lines.join('\n')).not.toContain(PASSWORD);
    // `textContent` does not include the value of an input, so the password still standing in its
    // field does not trip this check.
    expect(h.container.textContent).not.toContain(PASSWORD);
    expect(feedback.toast.mock.calls.flat().join()).not.toContain(PASSWORD);
  });
});

describe('WeChat sign-in', () => {
  // Offers WeChat as the only extra way. With `reject` set, `answer` becomes the reason of a
  // rejection instead of the result.
  const wechatSdk = (answer: unknown, reject = false) =>
    fakeSdk({
      isSupportedFingerPrint: vi.fn(async () => 0),
      hadBindFingerPrint: vi.fn(async () => false),
      isSupportedWechat: vi.fn(async () => true),
      toWechatOauthLogin: vi.fn(async () => (reject ? Promise.reject(answer) : answer)),
    });

  async function wechat(sdk: ReturnType<typeof fakeSdk>, opts: Parameters<typeof renderLogin>[1] = {}) {
    const h = await renderLogin(sdk, opts);
    // Ticked first, so that the tap on the WeChat button is not held back by the consent gate.
    await press(screen.getByTestId('login.consent.box'));
    await press(screen.getByTestId('login.wechat.button'));
    return h;
  }

  // The signed-in user is the same as before and `onlyLogin` is set, a combination that returns to
  // DevControl after a password sign-in. WeChat resets the stack to Devs regardless.
  it('200 signs in and makes Devs the only screen even with onlyLogin', async () => {
    const h = await wechat(wechatSdk({ retcode: 200, userId: '100002', lastLoginTime: 5 }), {
      app: { userId: '100002' },
      stack: [{ name: 'DevControl' }, { name: 'Login', params: { onlyLogin: true } }],
    });
    // The stored way is 1 here and 0 after a password sign-in.
    expect(memory.get('OV_Cache_User_CurrentLoginWay')).toBe(1);
    expect(h.app.setState2).toHaveBeenCalledWith(expect.objectContaining({ account: '', userId: '100002' }));
    expect(h.routeNames()).toEqual(['Devs']);
  });

  it('311 opens the account binding with a key to the WeChat grant; no token enters the navigation state', async () => {
    const h = await wechat(
      wechatSdk({ retcode: 311, wechatToken: 'wechat-token-1', wechatRefreshToken: 'wechat-refresh-1' }),
    );
    expect(feedback.toast).toHaveBeenCalledWith('前往绑定Orvane用户');
    expect(h.currentRoute()).toEqual({
      name: 'OauthBindAccount',
      params: { mode: 'wechat', wechatGrant: expect.any(String) },
    });
    // The whole navigation state is searched as text, not just the current route, so a token in
    // any screen's parameters would be found.
    expect(JSON.stringify(h.navigation.getRootState())).not.toMatch(/wechat-(refresh|token)-1/);
  });

  it.each([
    ['310', { retcode: 310 }, '授权失败'],
    ['no code and no success', { success: false }, '授权失败'],
  ])('%s shows "授权失败"', async (_name, answer, text) => {
    const sdk = wechatSdk(answer);
    const h = await wechat(sdk);
    expect(feedback.toast).toHaveBeenCalledWith(text);
    // The client call with 1 is expected after a failed grant too, not only after a sign-in.
    expect(sdk.toASyncStartOrStopIOTClient).toHaveBeenCalledWith(1);
    expect(h.routeNames()).toEqual(['Login']);
  });

  it('an answer without a code but with success does nothing; a rejection shows its message', async () => {
    const h = await wechat(wechatSdk({ success: true }));
    // Success without a code is neither a sign-in nor a failure: no toast, no navigation, but the
    // loading sign is still taken away.
    expect(feedback.toast).not.toHaveBeenCalled();
    expect(h.routeNames()).toEqual(['Login']);
    expect(feedback.hideLoading).toHaveBeenCalled();
  });

  it('a rejection shows its message', async () => {
    await wechat(wechatSdk({ code: 500, message: '微信未安装' }, true));
    // The code is positive, so the message is shown as it came.
    expect(feedback.toast).toHaveBeenCalledWith('微信未安装');
  });
});

describe('biometric sign-in', () => {
  // `credential` is what the biometric call yields, or its rejection reason when `reject` is set.
  // `support` defaults to 1, with which the texts speak of a fingerprint; with 2 they speak of a
  // face.
  const bioSdk = (credential: unknown, opts: { support?: number; reject?: boolean } = {}) =>
    fakeSdk({
      isSupportedFingerPrint: vi.fn(async () => opts.support ?? 1),
      hadBindFingerPrint: vi.fn(async () => true),
      isSupportedWechat: vi.fn(async () => false),
      loginFingerAccount: vi.fn(async () => (opts.reject ? Promise.reject(credential) : credential)),
    });

  it('started from the Lead screen, ticks the box and signs in without the alert, never filling the password input', async () => {
    const sdk = bioSdk({ account: '13800138000', password: PASSWORD }, { support: 2 });
    const h = await renderLogin(sdk, { params: { nextType: 'lead' } });
    // A second round of waiting, because the chain is longer here: the support checks, the
    // biometric call and the sign-in follow one another without a tap.
    await act(async () => {
      await new Promise((r) => setTimeout(r, 0));
    });
    expect(feedback.toast).toHaveBeenCalledWith('刷脸登录成功');
    // The credential goes straight to the sign-in call. No button was pressed; `nextType: 'lead'`
    // alone started it.
    expect(sdk.login).toHaveBeenCalledWith('13800138000', PASSWORD);
    expect(h.routeNames()).toEqual(['Devs']);
    expect(screen.queryByTestId('login.consent.alert')).toBeNull();
  });

  it('a failed biometric sign-in keeps the password out of the input', async () => {
    const sdk = bioSdk({ account: '13800138000', password: PASSWORD });
    // Only the next call is rejected, so the biometric step succeeds and the sign-in after it
    // fails.
    sdk.login.mockRejectedValueOnce({ code: 210, message: '账号或密码错误' });
    await renderLogin(sdk);
    await press(screen.getByTestId('login.biometric.button'));
    // The account from the credential is filled in to let the user go on by hand, while the
    // password has to be typed.
    expect(accountInput().value).toBe('13800138000');
    expect(passwordInput().value).toBe('');
    expect(document.body.textContent).not.toContain(PASSWORD);
  });

  // The short reason, three characters, is appended after the fixed text; one of 16 characters is
  // dropped and the fixed text stands alone.
  it.each([
    ['a short message', { code: 1, message: '已取消' }, '指纹登录失败。已取消'],
    ['a message of 16 characters', { code: 1, message: 'x'.repeat(16) }, '指纹登录失败'],
  ])('a failure with %s', async (_name, reason, text) => {
    await renderLogin(bioSdk(reason, { reject: true }));
    await press(screen.getByTestId('login.biometric.button'));
    expect(feedback.toast).toHaveBeenCalledWith(text);
  });

  it('without a registered credential no biometric way is offered', async () => {
    const sdk = bioSdk({});
    // Replaced before rendering, because the screen asks for it while starting. Device support
    // alone is not enough, and even coming from the start screen does not begin the biometric
    // call.
    sdk.hadBindFingerPrint = vi.fn(async () => false);
    await renderLogin(sdk, { params: { nextType: 'lead' } });
    expect(screen.queryByTestId('login.biometric.button')).toBeNull();
    expect(sdk.loginFingerAccount).not.toHaveBeenCalled();
  });
});

describe('the password input', () => {
  // The argument is what the module answers for the refresh token; "exit" stands for the state
  // after a sign-out, as in the start screen's flow.
  const ways = (refreshToken: string) =>
    fakeSdk({
      isSupportedFingerPrint: vi.fn(async () => 0),
      hadBindFingerPrint: vi.fn(async () => false),
      isSupportedWechat: vi.fn(async () => false),
      getOvtRefreshToken: vi.fn(async () => refreshToken),
    });

  it('starts empty with a cached password, hides its eye, and takes the first edit as typed', async () => {
    // The cached password must not reach the input. The hidden eye button goes with this state and
    // appears with the first edit.
    memory.set('user_p', PASSWORD);
    await renderLogin(ways('rt'));
    expect(passwordInput().value).toBe('');
    expect(screen.queryByTestId('login.password.input.eye')).toBeNull();
    typeInto(passwordInput(), 'a');
    // The field holds exactly the typed character, so nothing of the cached password is mixed into
    // it.
    expect(passwordInput().value).toBe('a');
    expect(screen.getByTestId('login.password.input.eye')).toBeTruthy();
  });

  it('the clear buttons empty the account and the password', async () => {
    await renderLogin(ways('rt'));
    typeInto(accountInput(), '13800138000');
    typeInto(passwordInput(), PASSWORD);
    fireEvent.click(screen.getByTestId('login.account.input.clear'));
    fireEvent.click(screen.getByTestId('login.password.input.clear'));
    expect(accountInput().value).toBe('');
    expect(passwordInput().value).toBe('');
    // Clearing the account also takes the text below the minimum length, which disables the button
    // again.
    expect(submit().getAttribute('aria-disabled')).toBe('true');
  });

  it('after a sign-out is empty and offers its eye', async () => {
    memory.set('user_p', PASSWORD);
    await renderLogin(ways('exit'));
    expect(passwordInput().value).toBe('');
    // The same password is cached as in the first test of this group; only the "exit" answer makes
    // the eye available before any edit.
    expect(screen.getByTestId('login.password.input.eye')).toBeTruthy();
  });
});

describe('recent accounts', () => {
  it('the drop-down shows the accounts containing the text without being it; choosing one fills the input', async () => {
    // For the text "1380" the three entries cover a match within a longer account, no match, and
    // the text itself.
    memory.set('recentAccounts', [{ id: '13800138000' }, { id: '13900139000' }, { id: '1380' }]);
    await renderLogin(fakeSdk());
    typeInto(accountInput(), '1380');
    const list = screen.getByTestId('login.recents');
    expect(list.textContent).toContain('13800138000');
    expect(list.textContent).not.toContain('13900139000');
    await press(screen.getByText('13800138000'));
    expect(accountInput().value).toBe('13800138000');
    // After the choice the input equals the account, so no entry is left that contains the text
    // without being it, and the list closes.
    expect(screen.queryByTestId('login.recents')).toBeNull();
  });
});

describe('server label and picker', () => {
  it('without a cached server shows "中国大陆" and marks the built-in item', async () => {
    // The server query fails here, so the label and the picker have to come from the built-in
    // list.
    await renderLogin(fakeSdk({ getHttpDNSInfo: vi.fn(async () => Promise.reject({ code: -1, message: 'x' })) }));
    expect(screen.getByTestId('login.server.label').textContent).toBe('中国大陆');
    await press(screen.getByTestId('login.server.label'));
    expect(screen.getByTestId('login.server.picker').textContent).toContain('企业开发');
    expect(screen.getByTestId('bottomList.item.0').getAttribute('aria-selected')).toBe('true');
  });

  it('lists the answer and applies a picked server by the sign-in form', async () => {
    const answer = [
      {
        version: 'v',
        servers: [
          { id: 1, tenantId: 1, ovtDomain: 'one.example', name: '中国大陆' },
          { id: 2, tenantId: 2, ovtDomain: 'two.example', name: '海外' },
        ],
      },
    ];
    const sdk = fakeSdk({ getHttpDNSInfo: vi.fn(async () => answer) });
    await renderLogin(sdk);
    await press(screen.getByTestId('login.server.label'));
    await press(screen.getByText('海外'));
    // Checks the last call, since the screen may already have set a tenant while starting. Picking
    // the second server passes its tenant id 2.
    expect(sdk.setTenantId).toHaveBeenLastCalledWith(2);
    expect(sdk.toASyncStartOrStopIOTClient).toHaveBeenLastCalledWith(-1);
    expect(screen.queryByTestId('login.server.picker')).toBeNull();
    // The label follows the picked server at once, without the screen being opened again.
    expect(screen.getByTestId('login.server.label').textContent).toBe('海外');
  });
});

it('the links open the pages they name', async () => {
  const h = await renderLogin(fakeSdk());
  typeInto(accountInput(), 'a@b.c');
  await press(screen.getByTestId('login.forget.link'));
  // The typed account goes along as a parameter, so the next page can take it over.
  expect(h.currentRoute()).toEqual({ name: 'Forget', params: { account: 'a@b.c' } });
  // Login stays below the opened page on the stack, so going back makes its other links available
  // for the next step.
  h.goBack();
  await press(screen.getByTestId('login.regist.link'));
  expect(h.currentRoute()?.name).toBe('Regist');
  h.goBack();
  await press(screen.getByTestId('login.consent.privacy.link'));
  expect(h.currentRoute()?.params).toEqual({ source: webPageUrl(PRIVACY_POLICY_PATH) });
});
