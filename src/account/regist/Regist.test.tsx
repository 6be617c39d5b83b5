import { act } from '@testing-library/react';
import {
  Cache_Login_Account,
  Cache_Login_Pwd,
  Cache_User_LoginWayCurrent,
  Cache_User_lastLoginTypeInfo,
  Cache_Verify_Regist_Json,
  getCacheItem,
  setCacheItem,
} from '@/foundation/cache';
import { isDisabled, press, type StackEntry, screenTestLifecycle, typeInto } from '../../../test/helpers';
import { feedback, resetFeedback } from '../../../test/helpers/feedbackMock';
import { Regist } from './Regist';

vi.mock('@/ui/overlays/feedback', () => import('../../../test/helpers/feedbackMock'));

const T0 = Date.UTC(2027, 4, 1, 8, 0, 0);
const PHONE = '13700137000';
const PASSWORD = 'Fresh-pass-9';

function fakeSdk(extra: Record<string, unknown> = {}) {
  return {
    getRegistVerify: vi.fn(async () => ({ success: true })),
    regist: vi.fn(async () => ({ userId: '100003' })),
    toASyncStartOrStopIOTClient: vi.fn(async () => null),
    ...extra,
  } as Record<string, ReturnType<typeof vi.fn>>;
}

const screenTest = screenTestLifecycle('regist', { clock: T0 });
const { byId, input } = screenTest;

function renderRegist(sdk = fakeSdk(), stack: StackEntry[] = [{ name: 'Login' }, { name: 'Regist' }]) {
  return screenTest.render({
    routes: { Regist: Regist as never },
    stubRoutes: ['Login', 'Devs', 'WebviewOther'],
    stack,
    app: {
      ovSdk: () => sdk,
      getUserInfo2: vi.fn(async () => ({})),
    },
  });
}

const codeButton = () => byId('code.button');
const disabled = isDisabled;
const type = (id: string, value: string) => typeInto(input(id), value);

const wait = (seconds: number) => act(() => vi.advanceTimersByTime(seconds * 1000));

async function fillAndAgree(account = PHONE, password = PASSWORD) {
  type('account', account);
  type('password', password);
  await press(byId('consent.box'));
}

beforeEach(async () => {
  for (const key of [Cache_Verify_Regist_Json, Cache_Login_Account, Cache_Login_Pwd]) void setCacheItem(key, '');
  resetFeedback();
});

describe('the consent gate', () => {
  it('a first tap with the box unticked opens the popup; "确定" then sends the request and ticks the box', async () => {
    const sdk = fakeSdk();
    renderRegist(sdk);
    type('account', PHONE);
    type('password', PASSWORD);
    await press(codeButton());
    expect(byId('consent.alert')).toBeTruthy();
    expect(sdk.getRegistVerify).not.toHaveBeenCalled();
    await press(codeButton());
    expect(feedback.toast).toHaveBeenCalledWith('请同意隐私政策！');
    await press(byId('consent.confirm.button'));
    expect(sdk.getRegistVerify).toHaveBeenCalledWith(PHONE, PASSWORD);
    expect(byId('consent.box').getAttribute('aria-checked')).toBe('true');
    expect(codeButton().textContent).toBe('180秒');
  });

  it('"取消" sends nothing and leaves the box unticked; the next tap opens the popup again', async () => {
    const sdk = fakeSdk();
    renderRegist(sdk);
    type('account', PHONE);
    type('password', PASSWORD);
    await press(codeButton());
    await press(byId('consent.cancel.button'));
    expect(byId('consent.box').getAttribute('aria-checked')).not.toBe('true');
    await press(codeButton());
    expect(byId('consent.alert')).toBeTruthy();
    expect(sdk.getRegistVerify).not.toHaveBeenCalled();
  });
});

describe('asking for a code', () => {
  it.each([
    ['138', PASSWORD, '账号至少4位'],
    [PHONE, '12345', '密码至少6位'],
  ])('account "%s" with password "%s": %s, nothing sent', async (account, password, text) => {
    const sdk = fakeSdk();
    renderRegist(sdk);
    await fillAndAgree(account, password);
    await press(codeButton());
    expect(feedback.toast).toHaveBeenCalledWith(text);
    expect(sdk.getRegistVerify).not.toHaveBeenCalled();
  });

  it.each([
    [PHONE, '180秒'],
    ['new.user@example.com', '300秒'],
  ])('%s counts %s and locks the account and the password', async (account, shown) => {
    const sdk = fakeSdk();
    renderRegist(sdk);
    await fillAndAgree(account);
    await press(codeButton());
    expect(codeButton().textContent).toBe(shown);
    expect(disabled(input('account'))).toBe(true);
    expect(disabled(input('password'))).toBe(true);
    // A tap during the count sends nothing.
    await press(codeButton());
    expect(sdk.getRegistVerify).toHaveBeenCalledTimes(1);
  });

  it('a refused request shows its message unchanged and starts no countdown', async () => {
    const sdk = fakeSdk({ getRegistVerify: vi.fn(async () => Promise.reject({ code: -3, message: '网络错误' })) });
    renderRegist(sdk);
    await fillAndAgree();
    await press(codeButton());
    expect(feedback.toast).toHaveBeenCalledWith('网络错误');
    expect(codeButton().textContent).toBe('获取验证码');
    expect(disabled(input('password'))).toBe(false);
  });
});

describe('the "注册" button', () => {
  it('needs 3 code characters while the count runs', async () => {
    renderRegist();
    await fillAndAgree();
    type('code', '123');
    expect(disabled(byId('submit.button'))).toBe(true);
    await press(codeButton());
    type('code', '12');
    expect(disabled(byId('submit.button'))).toBe(true);
    type('code', '123');
    expect(disabled(byId('submit.button'))).toBe(false);
    await wait(180);
    expect(codeButton().textContent).toBe('获取验证码');
    expect(disabled(byId('submit.button'))).toBe(true);
  });
});

describe('signing up', () => {
  it('signs the new user in, stores the credentials and leaves only the device list on the stack', async () => {
    const sdk = fakeSdk();
    const h = renderRegist(sdk);
    await fillAndAgree();
    await press(codeButton());
    type('code', '482913');
    await press(byId('submit.button'));
    expect(sdk.regist).toHaveBeenCalledWith(PHONE, PASSWORD, '482913', undefined, '', 'zh');
    expect(sdk.toASyncStartOrStopIOTClient).toHaveBeenCalledWith(1);
    expect(h.routeNames()).toEqual(['Devs']);
    expect(h.app).toMatchObject({ needLogin: false, sdkLoginState: true, account: PHONE, userId: '100003' });
    expect(h.app.getUserInfo2).toHaveBeenCalled();
    expect(getCacheItem(Cache_Login_Account, '')).toBe(PHONE);
    expect(getCacheItem(Cache_Login_Pwd, '')).toBe(PASSWORD);
    expect(getCacheItem(Cache_User_LoginWayCurrent, -1)).toBe(0);
    expect(getCacheItem(Cache_User_lastLoginTypeInfo, {})).toMatchObject({
      lastLoginWay: 0,
      lastLoginPhoneType: '',
      lastLoginTime: T0 / 1000,
      lastLoginTimeStr: expect.stringContaining('今天'),
    });
    expect(getCacheItem(Cache_Verify_Regist_Json, 'absent')).toBe('');
  });

  it('a refusal shows the error toast without the password or the code, and the count, the inputs and the record stay', async () => {
    const sdk = fakeSdk({
      regist: vi.fn(async () => Promise.reject({ code: 307, message: `验证码错误 ${PASSWORD} 000000` })),
    });
    const h = renderRegist(sdk);
    await fillAndAgree();
    await press(codeButton());
    type('code', '000000');
    await press(byId('submit.button'));
    expect(feedback.toast).toHaveBeenCalledWith('验证码错误 *** ***');
    expect(codeButton().textContent).toBe('180秒');
    expect(h.routeNames()).toEqual(['Login', 'Regist']);
    expect(disabled(byId('submit.button'))).toBe(false);
  });
});

describe('leaving and reopening', () => {
  it('resumes account, password and count, with the box unticked; "注册" asks for consent, "确定" signs up', async () => {
    const sdk = fakeSdk();
    const h = renderRegist(sdk);
    await fillAndAgree();
    await press(codeButton());
    type('code', '482913');
    await wait(40);
    h.goBack();
    expect(getCacheItem(Cache_Verify_Regist_Json, {})).not.toHaveProperty('verifyCode');
    vi.setSystemTime(Date.now() + 60_000);

    h.navigate('Regist');
    expect(input('account').value).toBe(PHONE);
    expect(input('password').value).toBe(PASSWORD);
    expect(input('code').value).toBe('');
    expect(codeButton().textContent).toBe('80秒');
    expect(disabled(input('account'))).toBe(true);
    expect(byId('consent.box').getAttribute('aria-checked')).not.toBe('true');
    await wait(1);
    expect(codeButton().textContent).toBe('79秒');

    type('code', '482913');
    await press(byId('submit.button'));
    expect(sdk.regist).not.toHaveBeenCalled();
    await press(byId('consent.confirm.button'));
    expect(sdk.regist).toHaveBeenCalledWith(PHONE, PASSWORD, '482913', undefined, '', 'zh');
  });

  it('sets the count from the wall clock when it comes back into view', async () => {
    const h = renderRegist();
    await fillAndAgree();
    await press(codeButton());
    await wait(30);
    await press(byId('consent.user.link'));
    expect(h.currentRoute()?.name).toBe('WebviewOther');
    h.setApp({});
    vi.setSystemTime(Date.now() + 90_000);
    h.goBack();
    h.setApp({});
    expect(codeButton().textContent).toBe('60秒');
  });

  it('opened with an account shows it, editable', () => {
    renderRegist(fakeSdk(), [{ name: 'Regist', params: { account: '13600136000' } }]);
    expect(input('account').value).toBe('13600136000');
    expect(disabled(input('account'))).toBe(false);
  });
});
