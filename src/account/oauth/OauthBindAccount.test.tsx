/*
 * Drives the WeChat binding screen through its inputs and button, and checks what reaches the SDK,
 * the cache, the app context and the route stack. Each opener has its own group: fromSignIn passes
 * a key to a held grant, while fromDetails passes a signed-in account and lets the screen run the
 * authorisation. Both mount through `open`; firstStage and codeStage then press the same button in
 * its two roles. Cache entries outlive a mounted screen: the reopening tests depend on that, and
 * beforeEach resets them for the next test.
 */
import { act, screen } from '@testing-library/react';
import {
  Cache_Login_Account,
  Cache_Login_Pwd,
  Cache_User_LoginWayCurrent,
  Cache_Verify_OauthBindAccount_Json,
  getCacheItem,
  setCacheItem,
} from '@/foundation/cache';
import { isDisabled, press, screenTestLifecycle, typeInto } from '../../../test/helpers';
import { feedback, resetFeedback } from '../../../test/helpers/feedbackMock';
import { boundUserId, OauthBindAccount } from './OauthBindAccount';
import { wechatBindParams } from './wechatGrant';

vi.mock('@/ui/overlays/feedback', () => import('../../../test/helpers/feedbackMock'));

/**
 * Months count from 0 in Date.UTC, so this is 1 May 2027, 08:00 UTC. It is a fixed start, so the
 * counts of seconds below come out exact.
 */
const T0 = Date.UTC(2027, 4, 1, 8, 0, 0);
const DEMO = '13800138000';
const GUEST = '13900139000';
const PASSWORD = 'demo2027';
const GRANT = 'wechat-grant-0123456789abcdef';

/**
 * The defaults take the longest path: WeChat answers 311 with a grant, the first step reports a
 * code sent, and the code binds user 100002. `extra` is spread last, so a test replaces just the
 * call whose answer it changes.
 */
function fakeSdk(extra: Record<string, unknown> = {}) {
  return {
    toWechatOauthLogin: vi.fn(async () => ({ retcode: 311, success: false, wechatRefreshToken: GRANT })),
    wechatGetBindAccountVerify: vi.fn(async () => ({ isSendVerifyOK: true })),
    wechatBindAccount: vi.fn(async () => ({ userId: '100002' })),
    ...extra,
  } as Record<string, ReturnType<typeof vi.fn>>;
}

const screenTest = screenTestLifecycle('oauthBind', { clock: T0 });
const { byId, input } = screenTest;

/** Opened by the sign-in screen (nobody signed in) with a held grant. */
function fromSignIn(sdk = fakeSdk(), grant: string | undefined = GRANT) {
  return open(sdk, ['Login'], wechatBindParams(grant), {});
}

/** Opened by the personal details of the signed-in demo account. */
function fromDetails(sdk = fakeSdk(), app: Record<string, unknown> = {}) {
  return open(sdk, ['Devs', 'UserInfo'], { mode: 'wechat' }, { account: DEMO, userId: '100001', ...app });
}

/**
 * `below` lists the routes under the binding screen, bottom first. They decide what going back
 * reveals, and show whether a success replaced the stack or popped one screen.
 */
function open(sdk: ReturnType<typeof fakeSdk>, below: string[], params: object, app: Record<string, unknown>) {
  return screenTest.render({
    routes: { OauthBindAccount: OauthBindAccount as never },
    stubRoutes: ['Login', 'Devs', 'UserInfo'],
    stack: [...below.map((name) => ({ name })), { name: 'OauthBindAccount', params }],
    app: {
      ovSdk: () => sdk,
      getUserInfo2: vi.fn(async () => ({})),
      ...app,
    },
  });
}

/**
 * Gives pending promise callbacks, such as those of the authorisation started at mount, a turn
 * inside act, so that the state they set is drawn before the next check.
 */
const settle = () => act(() => Promise.resolve());
const bindButton = () => byId('submit.button');
/**
 * Uses queryByTestId, which gives null when nothing matches, because several tests check that the
 * code row is absent.
 */
const codeRow = () => screen.queryByTestId('oauthBind.code.button');

/**
 * Leave `account` out to keep the account the screen filled in; the personal details need this, as
 * their account field is disabled.
 */
async function firstStage(password = PASSWORD, account?: string) {
  if (account !== undefined) typeInto(input('account'), account);
  typeInto(input('password'), password);
  await press(bindButton());
}

/**
 * Needs a completed firstStage or a resumed countdown: the code input is drawn in the code stage
 * alone, and the button submits the code only there.
 */
async function codeStage(code = '123456') {
  typeInto(input('code'), code);
  await press(bindButton());
  await settle();
}

// A record left by an earlier test would open the next screen straight in the code stage, so it is
// emptied. The cached account is GUEST, which differs from the signed-in DEMO and so shows which
// of the two a screen picked.
beforeEach(() => {
  void setCacheItem(Cache_Verify_OauthBindAccount_Json, '');
  void setCacheItem(Cache_Login_Account, GUEST);
  void setCacheItem(Cache_Login_Pwd, '');
  void setCacheItem(Cache_User_LoginWayCurrent, 0);
  resetFeedback();
});

describe('from the sign-in screen', () => {
  it('the cached sign-in account shows and can be edited; no authorisation runs; 5 characters give "密码至少6位"', async () => {
    const sdk = fakeSdk();
    fromSignIn(sdk);
    await settle();
    expect(input('account').value).toBe(GUEST);
    expect(isDisabled(input('account'))).toBe(false);
    expect(input('account').getAttribute('placeholder')).toBe('手机号码');
    expect(sdk.toWechatOauthLogin).not.toHaveBeenCalled();
    await firstStage('12345');
    expect(feedback.toast).toHaveBeenCalledWith('密码至少6位');
    expect(sdk.wechatGetBindAccountVerify).not.toHaveBeenCalled();
  });

  // The two rows sit on either side of the minimum account length: 3 characters keep the button
  // disabled, 4 enable it.
  it.each([
    ['abc', true],
    ['abcd', false],
  ])('the first-stage "绑定" with the account %j is disabled: %s', (account, disabled) => {
    fromSignIn();
    typeInto(input('account'), account);
    expect(isDisabled(bindButton())).toBe(disabled);
  });

  it("a code sent: the code row and a 180 s count; the code binds with the sign-in screen's grant and starts over on Devs", async () => {
    const sdk = fakeSdk();
    const h = fromSignIn(sdk);
    expect(codeRow()).toBeNull();
    await firstStage(PASSWORD, GUEST);
    expect(sdk.wechatGetBindAccountVerify).toHaveBeenCalledWith(
      GRANT,
      GUEST,
      PASSWORD,
      'android_0',
      undefined,
      undefined,
    );
    // The count starts at its full 180 because the clock has not moved. While it is not 0 the
    // account cannot be edited, so the code is submitted for the account it was requested for.
    expect(codeRow()?.textContent).toBe('180秒');
    expect(isDisabled(input('account'))).toBe(true);
    expect(isDisabled(input('password'))).toBe(true);

    await codeStage();
    expect(sdk.wechatBindAccount).toHaveBeenCalledWith(
      GRANT,
      GUEST,
      PASSWORD,
      '123456',
      undefined,
      undefined,
      undefined,
    );
    // The code's answer carries no isSendVerifyOK, and the success toast needs that field to be
    // exactly false, so this path finishes silently.
    expect(feedback.toast).not.toHaveBeenCalled();
    expect(h.app.setState2).toHaveBeenCalledWith({
      needLogin: false,
      sdkLoginState: true,
      account: GUEST,
      userId: '100002',
    });
    expect(getCacheItem(Cache_Login_Account, '')).toBe(GUEST);
    expect(getCacheItem(Cache_Login_Pwd, '')).toBe(PASSWORD);
    expect(String(getCacheItem(Cache_User_LoginWayCurrent, 0))).toBe('4');
    // The finished record is overwritten with an empty text, which keeps a later opening from
    // resuming it. The fallback 'absent' differs from that text, so the two cannot be confused.
    expect(getCacheItem(Cache_Verify_OauthBindAccount_Json, 'absent')).toBe('');
    expect(h.routeNames()).toEqual(['Devs']);
  });

  it('bound without a code: "绑定成功" and the device list alone on the stack', async () => {
    // isSendVerifyOK false marks the account as bound by the first step, so the answer goes
    // straight to onSubmitted. The numeric userId here must reach the app state as the text
    // '100002'.
    const sdk = fakeSdk({ wechatGetBindAccountVerify: vi.fn(async () => ({ isSendVerifyOK: false, userId: 100002 })) });
    const h = fromSignIn(sdk);
    await firstStage(PASSWORD, GUEST);
    expect(feedback.toast).toHaveBeenCalledWith('绑定成功');
    expect(h.app.setState2).toHaveBeenCalledWith(expect.objectContaining({ account: GUEST, userId: '100002' }));
    expect(String(getCacheItem(Cache_User_LoginWayCurrent, 0))).toBe('4');
    expect(codeRow()).toBeNull();
    expect(h.routeNames()).toEqual(['Devs']);
  });

  it('a refused binding: the error toast, the count runs on, nothing is stored', async () => {
    const sdk = fakeSdk({ wechatBindAccount: vi.fn(async () => Promise.reject({ code: -2, message: 'offline' })) });
    const h = fromSignIn(sdk);
    await firstStage(PASSWORD, GUEST);
    await codeStage();
    // The toast shows the general service text and not the rejection's own 'offline'.
    expect(feedback.toast).toHaveBeenCalledWith('服务异常');
    await act(() => vi.advanceTimersByTime(1000));
    expect(codeRow()?.textContent).toBe('179秒');
    // Still the 0 set in beforeEach: the sign-in way is written in onSubmitted, which a rejected
    // request does not reach.
    expect(getCacheItem(Cache_User_LoginWayCurrent, 0)).toBe(0);
    expect(h.routeNames()).toEqual(['Login', 'OauthBindAccount']);
  });

  it('the grant reaches no toast, no page text and no navigation state, nor any log line', async () => {
    const lines: string[] = [];
    // The spies are in place before the screen opens, so lines logged while it mounts are
    // collected too.
    for (const level of ['log', 'info', 'warn', 'error', 'debug'] as const) {
      vi.spyOn(console, level).mockImplementation((...args: unknown[]) => {
        lines.push(args.map(String).join(' '));
      });
    }
    const sdk = fakeSdk({
      wechatGetBindAccountVerify: vi.fn(async () => Promise.reject({ code: 312, message: `grant ${GRANT} refused` })),
    });
    const h = fromSignIn(sdk);
    await firstStage(PASSWORD, GUEST);
    // The cloud's message quotes the grant. The screen adds its grant to the texts listed by
    // secrets(), and the toast shows *** in its place.
    expect(feedback.toast).toHaveBeenCalledWith('grant *** refused');
    expect(h.container.textContent).not.toContain(GRANT);
    // The route parameters hold a key to the grant, not the grant, because navigation state can be
    // read and serialised outside the screen.
    expect(JSON.stringify(h.navigation.getRootState())).not.toContain(GRANT);
    expect(lines.join('\n')).not.toContain(GRANT);
  });

  it('opened again with the same key: the grant is gone, the request goes without it', async () => {
    const params = wechatBindParams(GRANT);
    const sdk = fakeSdk();
    // The first mount takes the grant out of the holder. The second still counts as opened from
    // sign-in, since the key is a non-empty text, but finds nothing under it and sends undefined.
    open(sdk, ['Login'], params, {}).unmount();
    open(sdk, ['Login'], params, {});
    await firstStage(PASSWORD, GUEST);
    expect(sdk.wechatGetBindAccountVerify).toHaveBeenLastCalledWith(
      undefined,
      GUEST,
      PASSWORD,
      'android_0',
      undefined,
      undefined,
    );
  });

  it('closed in the code stage and opened again within the window: the code stage at once with the count left', async () => {
    const first = fromSignIn();
    await firstStage(PASSWORD, GUEST);
    first.goBack();
    first.unmount();
    // The remaining count follows from the clock and the stored record, not from a timer that kept
    // running: 180 - 60 = 120. The record also brings back the password, which the code request
    // needs again.
    vi.setSystemTime(T0 + 60_000);
    fromSignIn();
    expect(codeRow()?.textContent).toBe('120秒');
    expect(input('password').value).toBe(PASSWORD);
    expect(isDisabled(input('account'))).toBe(true);
  });
});

describe('from the personal details', () => {
  it('the authorisation runs at opening; the signed-in account shows greyed; any password is sent with its grant', async () => {
    const sdk = fakeSdk();
    fromDetails(sdk);
    await settle();
    expect(sdk.toWechatOauthLogin).toHaveBeenCalledWith(DEMO);
    expect(input('account').value).toBe(DEMO);
    expect(isDisabled(input('account'))).toBe(true);
    // Three characters pass here, while sign-in refuses five: checkBeforeCode applies the length
    // rule only when the screen was opened from sign-in.
    await firstStage('123');
    expect(sdk.wechatGetBindAccountVerify).toHaveBeenCalledWith(GRANT, DEMO, '123', 'android_0', undefined, undefined);
  });

  it('bound without a code: "绑定成功" and back to the personal details', async () => {
    const sdk = fakeSdk({
      wechatGetBindAccountVerify: vi.fn(async () => ({ isSendVerifyOK: false, userId: '100001' })),
    });
    const h = fromDetails(sdk);
    await settle();
    await firstStage();
    expect(feedback.toast).toHaveBeenCalledWith('绑定成功');
    expect(h.routeNames()).toEqual(['Devs', 'UserInfo']);
  });

  // The WeChat account already belongs to user 100002, so there is nothing to bind. The app state
  // moves from DEMO to that user with an empty account, and the device list is marked for refresh
  // because it belonged to the previous user.
  it('answer 200: the app takes the user WeChat is bound to, as a sign-in does, and the screen goes back', async () => {
    const sdk = fakeSdk({
      toWechatOauthLogin: vi.fn(async () => ({ retcode: 200, success: true, userId: '100002', lastLoginTime: 7 })),
    });
    const h = fromDetails(sdk);
    await settle();
    expect(feedback.toast).toHaveBeenCalledWith('该微信已绑定其他Orvane用户，自动切换登录');
    expect(h.app.setState2).toHaveBeenCalledWith(
      expect.objectContaining({ needLogin: false, sdkLoginState: true, account: '', userId: '100002' }),
    );
    expect(h.app.getUserInfo2).toHaveBeenCalled();
    expect(h.app.setShouldRefreshDevList).toHaveBeenCalledWith(true);
    expect(getCacheItem(Cache_User_LoginWayCurrent, 0)).toBe(1);
    expect(h.routeNames()).toEqual(['Devs', 'UserInfo']);
  });

  it.each([
    ['310', { retcode: 310, success: false }],
    ['no code and no success', { success: false }],
  ])('answer %s: "授权失败", the screen stays; "绑定" then goes without a grant', async (_case, answer) => {
    const sdk = fakeSdk({
      toWechatOauthLogin: vi.fn(async () => answer),
      wechatGetBindAccountVerify: vi.fn(async () =>
        Promise.reject({ code: 312, message: '微信授权已失效，请重新授权' }),
      ),
    });
    const h = fromDetails(sdk);
    await settle();
    expect(feedback.toast).toHaveBeenCalledWith('授权失败');
    await firstStage();
    // A refused answer leaves the grant field unset, yet the button stays usable. The request goes
    // out with undefined as its first argument and the cloud's own message tells the user what to
    // do.
    expect(sdk.wechatGetBindAccountVerify.mock.calls[0][0]).toBeUndefined();
    expect(feedback.toast).toHaveBeenLastCalledWith('微信授权已失效，请重新授权');
    expect(h.routeNames()).toEqual(['Devs', 'UserInfo', 'OauthBindAccount']);
  });

  // Here the call itself rejects, unlike an answer of 310 that arrives normally. The screen shows
  // the message and closes, whereas after a refused answer it stays open.
  it('a refused authorisation: its message, and back', async () => {
    const h = fromDetails(
      fakeSdk({ toWechatOauthLogin: vi.fn(async () => Promise.reject({ code: -1, message: '未安装微信' })) }),
    );
    await settle();
    expect(feedback.toast).toHaveBeenCalledWith('未安装微信');
    expect(h.routeNames()).toEqual(['Devs', 'UserInfo']);
  });

  it('reopened in the code stage: the authorisation runs again and its new grant is used', async () => {
    const first = fromDetails();
    await settle();
    await firstStage();
    first.goBack();
    first.unmount();
    // The grant lives in a field of the closed screen and is not part of the stored record, so the
    // new screen must obtain its own. A different value here proves that the code is submitted
    // with the new one.
    const sdk = fakeSdk({ toWechatOauthLogin: vi.fn(async () => ({ retcode: 311, wechatRefreshToken: 'grant-2' })) });
    fromDetails(sdk);
    await settle();
    expect(codeRow()?.textContent).toMatch(/秒$/);
    await codeStage();
    expect(sdk.wechatBindAccount.mock.calls[0][0]).toBe('grant-2');
  });

  // The record left by sign-in is within its window but names GUEST, so the accept check turns it
  // down for DEMO. It must also stay in the cache, so that an opening for GUEST can still resume
  // it.
  it('a live record of another account is not resumed for the signed-in one', async () => {
    const signIn = fromSignIn();
    await firstStage(PASSWORD, GUEST);
    signIn.goBack();
    signIn.unmount();
    fromDetails();
    await settle();
    expect(input('account').value).toBe(DEMO);
    expect(codeRow()).toBeNull();
    expect(getCacheItem(Cache_Verify_OauthBindAccount_Json, {})).toMatchObject({ account: GUEST });
  });
});

// The id may arrive inside an object or as the bare answer, as text or number, and comes out as
// text. null needs its own row because typeof null is 'object', and reading userId from it would
// throw without the truthiness check.
it.each([
  [{ userId: '100002' }, '100002'],
  [{ userId: 100002 }, '100002'],
  ['100002', '100002'],
  [100002, '100002'],
  [null, ''],
])('the bound user of %j is %j', (result, userId) => {
  expect(boundUserId(result)).toBe(userId);
});
