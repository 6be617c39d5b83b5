/*
 * Opens the personal details screen above a stub user centre and checks its rows through what they
 * show, which route they open and which SDK calls they make. The profile comes from a fake
 * getUserInfo2, biometric support from the fake SDK, and the sign-in way and stored credentials
 * from the cache. Alerts are confirmed by calling the handler recorded by the feedback mock. Cache
 * and mock are reset before each test, so a case states just what differs from a password sign-in
 * with no biometric credential registered.
 */
import { act, screen, within } from '@testing-library/react';
import { Cache_Login_Account, Cache_Login_Pwd, Cache_User_LoginWayCurrent, setCacheItem } from '@/foundation/cache';
import { press, screenTestLifecycle, typeInto } from '../../../test/helpers';
import { feedback, resetFeedback } from '../../../test/helpers/feedbackMock';
import { UserInfo } from './UserInfo';

// Hoisted above the imports by Vitest, so the screen and this test share one set of recorded
// toasts and alerts.
vi.mock('@/ui/overlays/feedback', () => import('../../../test/helpers/feedbackMock'));

const DEMO = '13800138000';
const PASSWORD = 'demo2027';
/**
 * The empty e-mail address and WeChat id stand for unbound; their rows then offer binding.
 */
const PROFILE = { userId: '100001', nickname: '演示用户', phoneNum: DEMO, email: '', wechatOauthOpenid: '' };

/**
 * By default the phone has a fingerprint reader with nothing registered, and calls that change
 * something succeed. An `extra` entry set to undefined takes the method away.
 */
function fakeSdk(extra: Record<string, unknown> = {}) {
  return {
    setUserInfo: vi.fn(async () => ({ success: true })),
    hadBindFingerPrintForUserId: vi.fn(async () => false),
    isSupportedFingerPrint: vi.fn(async () => 1),
    isSupportedWechat: vi.fn(async () => true),
    registFingerAccount: vi.fn(async () => null),
    unregistFingerAccount: vi.fn(async () => null),
    wechatRemoveOauth: vi.fn(async () => ({ success: true })),
    setOvtRefreshToken: vi.fn(async () => null),
    ...extra,
  } as Record<string, ReturnType<typeof vi.fn> | undefined>;
}

const screenTest = screenTestLifecycle('userinfo');
const { byId } = screenTest;

/**
 * A function as `profile` decides the answer of each read, which lets a case fail later ones. A
 * record is copied for each read, so a change made to the answer's own fields cannot leak into
 * PROFILE and other tests.
 */
async function openUserInfo(sdk = fakeSdk(), profile: Record<string, unknown> | (() => Promise<unknown>) = PROFILE) {
  const refresh = vi.fn();
  const getUserInfo2 = vi.fn(typeof profile === 'function' ? profile : async () => ({ ...profile }));
  const nav = screenTest.render({
    routes: { UserInfo: UserInfo as never },
    stubRoutes: ['UserCenter', 'ModifyBindAccount', 'OauthBindAccount', 'DeleteUser', 'ModifyPwd', 'Login'],
    stack: [{ name: 'UserCenter' }, { name: 'UserInfo', params: { refresh } }],
    app: {
      ovSdk: () => sdk,
      vornSdk: () => ({}),
      getUserInfo2,
    },
  });
  // The empty act lets the promises started by mounting settle, so the rows are filled before a
  // test looks at them.
  await act(async () => {});
  return { nav, sdk, refresh, getUserInfo2 };
}

/**
 * The value's testID belongs to the row component and is not unique on the screen, hence the
 * search inside one row.
 */
const shownValue = (id: string) => within(byId(id)).getByTestId('linefunc.value').textContent;
const nicknameInput = () => byId('nickname.input') as HTMLInputElement;
const save = () => press(screen.getByText('保存'));
/** Presses the confirm button of the last alert shown. */
const confirmAlert = async () => {
  // The alert's second argument is its confirm handler. Taking the last call matters where a test
  // opens the alert twice.
  const [, onOk] = feedback.showModalText.mock.calls.at(-1) as [string, () => void];
  await act(async () => onOk());
};
const alertText = () => feedback.showModalText.mock.calls.at(-1)?.[0];

beforeEach(() => {
  resetFeedback();
  // 0 is the password sign-in in the cases below; tests for other ways overwrite it before opening
  // the screen.
  void setCacheItem(Cache_User_LoginWayCurrent, 0);
  void setCacheItem(Cache_Login_Account, DEMO);
  void setCacheItem(Cache_Login_Pwd, PASSWORD);
});

describe('the registration rows', () => {
  it('show the phone number and e-mail address masked, or "去绑定", and open their binding screens', async () => {
    const { nav } = await openUserInfo(fakeSdk(), { ...PROFILE, email: 'a.b@example.com' });
    // The first three and last three digits stay and the five between become three asterisks:
    // 13800138000 reads 138***000. In the e-mail address the domain name is hidden, but its ending
    // is kept.
    expect(shownValue('phone')).toBe('138***000');
    expect(shownValue('email')).toBe('a.b@***.com');
    await press(byId('phone'));
    expect(nav.currentRoute()).toEqual({ name: 'ModifyBindAccount', params: { mode: 'phone' } });
    nav.goBack();
    await press(byId('email'));
    expect(nav.currentRoute()).toEqual({ name: 'ModifyBindAccount', params: { mode: 'email' } });
  });

  it('an unbound e-mail address reads "去绑定"; deletion and the password change open their screens', async () => {
    const { nav } = await openUserInfo();
    expect(shownValue('email')).toBe('去绑定');
    await press(byId('deleteuser'));
    expect(nav.currentRoute()?.name).toBe('DeleteUser');
    nav.goBack();
    await press(byId('modifypwd'));
    expect(nav.currentRoute()?.name).toBe('ModifyPwd');
  });
});

describe('the nickname', () => {
  it('"保存" without typing, or with an emptied field, saves nothing', async () => {
    const { sdk } = await openUserInfo();
    expect(nicknameInput().value).toBe('演示用户');
    // The field still holds the loaded name here and is empty at the second press; both get the
    // same request to type a name. Comparing the whole call list also rules out a further toast.
    await save();
    typeInto(nicknameInput(), '');
    await save();
    expect(feedback.toast.mock.calls).toEqual([['请先输入修改您的名字'], ['请先输入修改您的名字']]);
    expect(sdk.setUserInfo).not.toHaveBeenCalled();
  });

  it('a typed name (blanks count) is saved and then counts as unchanged', async () => {
    const { sdk } = await openUserInfo();
    // Two blanks are sent untrimmed. Once saved they become the name to compare with, so the
    // second press finds nothing changed.
    typeInto(nicknameInput(), '  ');
    await save();
    expect(sdk.setUserInfo).toHaveBeenCalledWith({ nickname: '  ' });
    expect(feedback.toast).toHaveBeenLastCalledWith('保存成功');
    await save();
    expect(feedback.toast).toHaveBeenLastCalledWith('请先输入修改您的名字');
  });

  it('a refused save shows its message and keeps the typed name', async () => {
    const sdk = fakeSdk({ setUserInfo: vi.fn(async () => Promise.reject({ code: 400, message: '参数错误' })) });
    await openUserInfo(sdk);
    typeInto(nicknameInput(), '新名字');
    await save();
    expect(feedback.toast).toHaveBeenCalledWith('参数错误');
    // The typed name stays in the field after the refusal, so the user can correct it without
    // typing it again.
    expect(nicknameInput().value).toBe('新名字');
  });

  it('back on top it reads the profile again, once more after a failure, then shows the cached record', async () => {
    let reads = 0;
    const { nav, getUserInfo2 } = await openUserInfo(fakeSdk(), async () => {
      reads += 1;
      if (reads === 1) return { ...PROFILE };
      // The first read fills the screen on opening; the second and third, after the return, fail.
      // The failure carries the cached record, whose phone number 13700137000 shows as 137***000.
      return Promise.reject({ code: -1, message: 'down', cacheInfo: { ...PROFILE, phoneNum: '13700137000' } });
    });
    await press(byId('deleteuser'));
    // The app is updated once while the screen is covered and once after the return; three reads
    // in total show that the updates add none beyond the read and its retry.
    nav.setApp({});
    nav.goBack();
    nav.setApp({});
    await act(async () => {});
    expect(getUserInfo2).toHaveBeenCalledTimes(3);
    expect(shownValue('phone')).toBe('137***000');
    expect(feedback.toast).not.toHaveBeenCalled();
  });
});

describe('the biometric row', () => {
  // Columns: the stored sign-in way, the phone's support answer (1 fingerprint, 2 face, 0 none),
  // whether a credential is registered, and the row's title with its value, or null for no row.
  // After a WeChat sign-in (1) registration is not offered, but an existing credential can still
  // be removed.
  it.each<[string, unknown, unknown, boolean, string | null]>([
    ['password sign-in, fingerprint, none registered', 0, 1, false, '本机指纹登录 去绑定'],
    ['sign-in by WeChat bound to an account, face, registered', 4, 2, true, '本机刷脸登录 已绑定'],
    ['WeChat sign-in, none registered', 1, 1, false, null],
    ['WeChat sign-in, registered: only removal', 1, 1, true, '本机指纹登录 已绑定'],
    ['no biometrics on the phone', 0, 0, true, null],
    // The cache gives back a stored sign-in way as text ("4"), or as a record once storage holds junk.
    ['the way stored as text', '4', 1, false, '本机指纹登录 去绑定'],
    ['a way that is a record', { way: 0 }, 1, false, null],
    [
      'a way with its own toString and valueOf, registered',
      JSON.parse('{"toString":"x","valueOf":"y"}'),
      1,
      true,
      '本机指纹登录 已绑定',
    ],
  ])('%s', async (_label, way, support, bound, expected) => {
    // In the last case toString and valueOf are strings, not functions, so turning the record into
    // text or a number throws a TypeError; the row has to appear all the same.
    void setCacheItem(Cache_User_LoginWayCurrent, way);
    await openUserInfo(
      fakeSdk({
        isSupportedFingerPrint: vi.fn(async () => support),
        hadBindFingerPrintForUserId: vi.fn(async () => bound),
      }),
    );
    // queryByTestId gives null for a missing row where getByTestId would throw, so absence can be
    // compared like any other result.
    const row = screen.queryByTestId('userinfo.biometric');
    expect(row ? `${within(row).getByText(/本机/).textContent} ${shownValue('biometric')}` : null).toBe(expected);
  });

  it('a module without the fingerprint calls is asked nothing: neither row shows', async () => {
    const sdk = fakeSdk({ hadBindFingerPrintForUserId: undefined });
    await openUserInfo(sdk);
    expect(screen.queryByTestId('userinfo.biometric')).toBeNull();
    expect(screen.queryByTestId('userinfo.wechat')).toBeNull();
    // Without the call that tells whether a credential is registered, the support question is not
    // put either.
    expect(sdk.isSupportedFingerPrint).not.toHaveBeenCalled();
  });

  it('registers the stored account and password as one text, and then offers removal', async () => {
    const { sdk } = await openUserInfo();
    await press(byId('biometric'));
    // Account and password travel in one string, separated by a line break, and both come from the
    // cache filled before the test.
    expect(sdk.registFingerAccount).toHaveBeenCalledWith(`${DEMO}\n${PASSWORD}`);
    expect(feedback.toast).toHaveBeenCalledWith('绑定成功');
    expect(shownValue('biometric')).toBe('已绑定');
  });

  // The four-character reason is appended after a full stop, while the nineteen-character one is
  // left out. A stored password inside the reason is blanked, so 'bad demo2027' ends as 'bad ***'.
  it.each([
    ['a short message follows', { code: 1, message: '传感器忙' }, '指纹登录失败，无法绑定。传感器忙'],
    ['a long one does not', { code: 1, message: '指纹识别失败次数过多，请稍后再试一次吧' }, '指纹登录失败，无法绑定'],
    ['the password never shows', { code: 1, message: `bad ${PASSWORD}` }, '指纹登录失败，无法绑定。bad ***'],
  ])('a failed registration: %s', async (_label, failure, text) => {
    await openUserInfo(fakeSdk({ registFingerAccount: vi.fn(async () => Promise.reject(failure)) }));
    await press(byId('biometric'));
    expect(feedback.toast).toHaveBeenCalledWith(text);
    expect(shownValue('biometric')).toBe('去绑定');
  });

  it('without a stored password nothing is registered', async () => {
    // Cleared after the common set-up and before opening, so the account is there but half of the
    // pair is missing.
    void setCacheItem(Cache_Login_Pwd, '');
    const { sdk } = await openUserInfo();
    await press(byId('biometric'));
    expect(sdk.registFingerAccount).not.toHaveBeenCalled();
    expect(feedback.toast).toHaveBeenCalledWith('指纹登录失败，无法绑定');
  });

  it('removal asks first; a failed check tells why, a removal offers registration again', async () => {
    // The first removal is refused and the second succeeds, which takes the row through both
    // outcomes in one visit.
    const unregist = vi
      .fn()
      .mockRejectedValueOnce({ code: 'onFailed', message: '指纹不匹配' })
      .mockResolvedValueOnce(null);
    await openUserInfo(
      fakeSdk({ hadBindFingerPrintForUserId: vi.fn(async () => true), unregistFingerAccount: unregist }),
    );
    await press(byId('biometric'));
    expect(alertText()).toBe('取消后，将无法通过已录入本手机解锁屏的指纹进行登录！');
    await confirmAlert();
    expect(feedback.toast).toHaveBeenLastCalledWith('指纹校验失败，无法解除绑定。指纹不匹配');
    // A refused removal leaves the credential registered, so the next press asks for confirmation
    // again instead of registering.
    expect(shownValue('biometric')).toBe('已绑定');
    await press(byId('biometric'));
    await confirmAlert();
    expect(feedback.toast).toHaveBeenLastCalledWith('取消成功');
    expect(shownValue('biometric')).toBe('去绑定');
  });
});

describe('WeChat', () => {
  it.each([
    ['after a password sign-in the alert has one line', 0, false],
    ['after a WeChat sign-in it warns that a password is needed', 1, true],
  ])('%s; removal shows "去授权"', async (_label, way, secondLine) => {
    void setCacheItem(Cache_User_LoginWayCurrent, way);
    const { sdk } = await openUserInfo(fakeSdk(), { ...PROFILE, wechatOauthOpenid: 'oSIM' });
    expect(shownValue('wechat')).toBe('已授权');
    await press(byId('wechat'));
    // Without an alert the optional call gives undefined, which equals neither true nor false, so
    // the one-line case cannot pass by the alert being absent.
    expect(alertText()?.includes('您本次登录是通过微信授权')).toBe(secondLine);
    expect(alertText()?.startsWith('    解绑授权后')).toBe(true);
    await confirmAlert();
    expect(sdk.wechatRemoveOauth).toHaveBeenCalledTimes(1);
    expect(feedback.toast).toHaveBeenCalledWith('解授权成功');
    expect(shownValue('wechat')).toBe('去授权');
  });

  it('unbound: opens the WeChat binding', async () => {
    const { nav } = await openUserInfo();
    await press(byId('wechat'));
    // No `wechatGrant` goes along: its presence would tell the binding screen that it was opened
    // from sign-in.
    expect(nav.currentRoute()).toEqual({ name: 'OauthBindAccount', params: { mode: 'wechat' } });
  });
});

describe('leaving', () => {
  it('signs out exactly as the user centre does', async () => {
    const { nav, sdk } = await openUserInfo();
    await press(byId('signout'));
    expect(sdk.setOvtRefreshToken).toHaveBeenCalledWith('exit');
    // Login is the sole route left, so the user cannot step back into the account screens.
    expect(nav.routeNames()).toEqual(['Login']);
    expect(nav.currentRoute()?.params).toEqual({ nextType: 'exit' });
  });

  // `refresh` reaches the screen as a route parameter; the user centre here is a stub, so the call
  // must come from the details screen's own way back.
  it("the header's back arrow runs the opener's refresh", async () => {
    const { nav, refresh } = await openUserInfo();
    await press(screen.getByLabelText('返回'));
    expect(nav.currentRoute()?.name).toBe('UserCenter');
    expect(refresh).toHaveBeenCalledTimes(1);
  });
});
