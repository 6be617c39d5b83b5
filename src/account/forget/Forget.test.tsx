import { act, screen } from '@testing-library/react';
import {
  Cache_Login_Account,
  Cache_Login_Pwd,
  Cache_Verify_Forget_Json,
  getCacheItem,
  setCacheItem,
} from '@/foundation/cache';
import { deferred, isDisabled, press, screenTestLifecycle, typeInto } from '../../../test/helpers';
import { feedback, resetFeedback } from '../../../test/helpers/feedbackMock';
import { codeSentText, Forget } from './Forget';

vi.mock('@/ui/overlays/feedback', () => import('../../../test/helpers/feedbackMock'));

const T0 = Date.UTC(2027, 4, 1, 8, 0, 0);
const DEMO = '13800138000';
const OTHER = '13900139000';
const NEW_PASSWORD = 'new-Pass-42';

function fakeSdk(extra: Record<string, unknown> = {}) {
  return {
    getForgetPwdVerify: vi.fn(async (account: string) => ({ isPhone: true, smsRemain: 19, account })),
    forgetPwdAndSetNew: vi.fn(async () => ({ success: true })),
    hadBindFingerPrint: vi.fn(async () => false),
    unregistFingerAccount: vi.fn(async () => null),
    ...extra,
  } as Record<string, ReturnType<typeof vi.fn>>;
}

const screenTest = screenTestLifecycle('forget', { clock: T0 });
const { byId, input } = screenTest;

function renderForget(sdk = fakeSdk(), account?: string, below: string[] = ['Login']) {
  return screenTest.render({
    routes: { Forget: Forget as never },
    stubRoutes: ['Devs', 'Login', 'ChargeSMS'],
    stack: [
      ...below.map((name) => ({ name })),
      { name: 'Forget', params: account === undefined ? undefined : { account } },
    ],
    app: { ovSdk: () => sdk },
  });
}

const type = (id: string, value: string) => typeInto(input(id), value);
const codeButton = () => byId('code.button');

async function askCode(password = NEW_PASSWORD) {
  type('password', password);
  await press(codeButton());
}

beforeEach(() => {
  void setCacheItem(Cache_Verify_Forget_Json, '');
  void setCacheItem(Cache_Login_Account, DEMO);
  void setCacheItem(Cache_Login_Pwd, '');
  resetFeedback();
});

describe('the account', () => {
  it('given by the opener: shown read-only, also when idle, and used for the code', async () => {
    const sdk = fakeSdk();
    renderForget(sdk, OTHER);
    expect(input('account').value).toBe(OTHER);
    expect(isDisabled(input('account'))).toBe(true);
    await askCode();
    expect(sdk.getForgetPwdVerify).toHaveBeenCalledWith(OTHER, NEW_PASSWORD);
  });

  it('not given: the cached sign-in account, editable while the count runs; only the password locks', async () => {
    renderForget(fakeSdk(), '');
    expect(input('account').value).toBe(DEMO);
    await askCode();
    expect(codeButton().textContent).toBe('180秒');
    expect(isDisabled(input('account'))).toBe(false);
    expect(isDisabled(input('password'))).toBe(true);
  });

  it.each<[string, unknown, string]>([
    ['a number', 13800138000, '13800138000'],
    ['a record', { account: DEMO }, ''],
    ['a record with its own toString and valueOf', JSON.parse('{"toString":"x","valueOf":"y"}'), ''],
    ['a list holding such a record', [JSON.parse('{"toString":"x"}')], ''],
  ])('not given, and the cached account is %s: the field shows only a text or a number', (_label, cached, shown) => {
    void setCacheItem(Cache_Login_Account, cached);
    renderForget(fakeSdk(), '');
    expect(input('account').value).toBe(shown);
  });

  it('is sent as typed, however short; a new password of 5 characters is refused first', async () => {
    const sdk = fakeSdk();
    renderForget(sdk, '');
    type('account', '138');
    await askCode('12345');
    expect(feedback.toast).toHaveBeenCalledWith('密码至少6位');
    await askCode();
    expect(sdk.getForgetPwdVerify).toHaveBeenCalledWith('138', NEW_PASSWORD);
  });
});

describe('the code request', () => {
  it.each([
    [true, DEMO, 3, `验证码已成功发送至手机${DEMO}，剩余可使用短信次数为3`],
    [true, DEMO, 10, `验证码已成功发送至手机${DEMO}，剩余可使用短信次数为10`],
    [true, DEMO, 11, `验证码已成功发送至手机${DEMO}`],
    [false, 'a@example.com', 2, '验证码已成功发送至邮箱a@example.com'],
  ])('phone %s to %s with %i messages left says "%s"', (isPhone, to, smsRemain, text) => {
    expect(codeSentText(isPhone, to, smsRemain)).toBe(text);
  });

  it('counts by where the cloud sent the code: an e-mail address gets 300 s', async () => {
    renderForget(
      fakeSdk({ getForgetPwdVerify: vi.fn(async () => ({ isPhone: false, smsRemain: 0, account: 'a@example.com' })) }),
      DEMO,
    );
    await askCode();
    expect(feedback.showModalText).toHaveBeenCalledWith('验证码已成功发送至邮箱a@example.com');
    expect(codeButton().textContent).toBe('300秒');
  });

  it('306: the message, then the SMS packages for the account, with the screen left underneath', async () => {
    const h = renderForget(
      fakeSdk({ getForgetPwdVerify: vi.fn(async () => Promise.reject({ code: 306, message: '短信次数已用完' })) }),
      DEMO,
    );
    await askCode();
    expect(feedback.toast).toHaveBeenCalledWith('短信次数已用完');
    expect(h.currentRoute()).toEqual({ name: 'ChargeSMS', params: { account: DEMO } });
    expect(h.routeNames()).toEqual(['Login', 'Forget', 'ChargeSMS']);
  });
});

describe('resuming', () => {
  it("a live record of account A stays idle for B and resumes for A; B's opening leaves it alone", async () => {
    const first = renderForget(fakeSdk(), DEMO);
    await askCode();
    await act(() => vi.advanceTimersByTime(20_000));
    first.goBack();
    first.unmount();

    const forB = renderForget(fakeSdk(), OTHER);
    expect(codeButton().textContent).toBe('获取验证码');
    expect(input('password').value).toBe('');
    forB.goBack();
    forB.unmount();
    expect(getCacheItem(Cache_Verify_Forget_Json, {})).toMatchObject({ account: DEMO });

    vi.setSystemTime(Date.now() + 30_000);
    renderForget(fakeSdk(), DEMO);
    expect(input('password').value).toBe(NEW_PASSWORD);
    expect(codeButton().textContent).toBe('130秒');
  });
});

describe('submitting', () => {
  it('stores the new credentials, keeps no record and goes back to the sign-in screen', async () => {
    const sdk = fakeSdk();
    const h = renderForget(sdk, '');
    type('account', OTHER);
    await askCode();
    type('code', '123456');
    await press(byId('submit.button'));
    expect(sdk.forgetPwdAndSetNew).toHaveBeenCalledWith(OTHER, NEW_PASSWORD, '123456');
    expect(h.routeNames()).toEqual(['Login']);
    expect(getCacheItem(Cache_Login_Account, '')).toBe(OTHER);
    expect(getCacheItem(Cache_Login_Pwd, '')).toBe(NEW_PASSWORD);
    expect(getCacheItem(Cache_Verify_Forget_Json, 'absent')).toBe('');
  });

  it('an answer that comes after the screen was left stores the credentials and moves no screen', async () => {
    const answer = deferred<unknown>();
    const sdk = fakeSdk({ forgetPwdAndSetNew: vi.fn(() => answer.promise) });
    // The sign-in screen opened over the device list for a renewed sign-in.
    const h = renderForget(sdk, DEMO, ['Devs', 'Login']);
    await askCode();
    type('code', '123456');
    await press(byId('submit.button'));
    h.goBack();
    expect(getCacheItem(Cache_Verify_Forget_Json, {})).toMatchObject({ account: DEMO });
    await act(async () => answer.resolve({ success: true }));
    expect(h.routeNames()).toEqual(['Devs', 'Login']);
    expect(getCacheItem(Cache_Login_Pwd, '')).toBe(NEW_PASSWORD);
    expect(getCacheItem(Cache_Verify_Forget_Json, 'absent')).toBe('');
  });

  it.each([
    [true, 1],
    [false, 0],
  ])('a biometric credential on the phone (%s) is dropped after the reset (%i calls)', async (present, calls) => {
    const sdk = fakeSdk({ hadBindFingerPrint: vi.fn(async () => present) });
    renderForget(sdk, DEMO);
    await askCode();
    type('code', '123456');
    await press(byId('submit.button'));
    await act(() => Promise.resolve());
    expect(sdk.unregistFingerAccount).toHaveBeenCalledTimes(calls);
  });

  it('a refusal shows the error toast ("服务异常" for a local failure) and the count runs on', async () => {
    const sdk = fakeSdk({ forgetPwdAndSetNew: vi.fn(async () => Promise.reject({ code: -1, message: 'timeout' })) });
    const h = renderForget(sdk, DEMO);
    await askCode();
    type('code', '123456');
    await press(byId('submit.button'));
    expect(feedback.toast).toHaveBeenCalledWith('服务异常');
    await act(() => vi.advanceTimersByTime(1000));
    expect(codeButton().textContent).toBe('179秒');
    expect(h.routeNames()).toEqual(['Login', 'Forget']);
  });
});

it('the tip line shows and hides the tip card', async () => {
  renderForget(fakeSdk(), DEMO);
  expect(screen.queryByTestId('forget.tip.card')).toBeNull();
  await press(byId('tip.toggle'));
  expect(byId('tip.card').textContent).toContain('如未设置邮箱，请尽快前往"个人中心"设置！');
  await press(byId('tip.toggle'));
  expect(screen.queryByTestId('forget.tip.card')).toBeNull();
});
