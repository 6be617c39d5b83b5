/*
 * Drives the binding screen in a two-screen stack, with a fake account module and the clock set to
 * a known time. The tests go from the code request, through its countdown, to the submitted code,
 * and then look at the toast, the stored credentials and the routes. The sign-in cache is shared
 * state: it is filled before each test, and the screen reads and writes it. A test must ask for
 * the code before it can observe a count, because the count starts only after the request
 * succeeds.
 */
import { act, screen } from '@testing-library/react';
import {
  Cache_Login_Account,
  Cache_Login_Pwd,
  Cache_Verify_BindAccount_Json,
  getCacheItem,
  setCacheItem,
} from '@/foundation/cache';
import { isDisabled, press, screenTestLifecycle, typeInto } from '../../../test/helpers';
import { feedback, resetFeedback } from '../../../test/helpers/feedbackMock';
import { ModifyBindAccount } from './ModifyBindAccount';

vi.mock('@/ui/overlays/feedback', () => import('../../../test/helpers/feedbackMock'));

/**
 * Months count from zero in `Date.UTC`, so this is 1 May 2027, 08:00 UTC. With a known start, a
 * later moment can be written as an offset from it.
 */
const T0 = Date.UTC(2027, 4, 1, 8, 0, 0);
const DEMO = '13800138000';
const NEW_PHONE = '13700137000';
const NEW_MAIL = 'demo.user@example.com';
const PASSWORD = 'demo2027';

/**
 * Each call builds new mocks, so call counts start at zero. `extra` is spread last and replaces a
 * default of the same name. By default everything succeeds and the phone holds the user's
 * biometric credential, so a plain bind takes the path that drops it.
 */
function fakeSdk(extra: Record<string, unknown> = {}) {
  return {
    getModifyAccountVerify: vi.fn(async () => ({ success: true })),
    modifyAccount: vi.fn(async () => ({ success: true })),
    hadBindFingerPrint: vi.fn(async () => true),
    hadBindFingerPrintForUserId: vi.fn(async () => true),
    unregistFingerAccount: vi.fn(async () => null),
    ...extra,
  } as Record<string, ReturnType<typeof vi.fn>>;
}

const screenTest = screenTestLifecycle('modifyBind', { clock: T0 });
const { byId, input } = screenTest;

/**
 * `UserInfo` lies below the binding screen so that going back has somewhere to land. `app` is
 * spread last, which lets a test override the account or add a network state.
 */
function renderBind(mode: string, sdk = fakeSdk(), app: Record<string, unknown> = {}) {
  return screenTest.render({
    routes: { ModifyBindAccount: ModifyBindAccount as never },
    stubRoutes: ['UserInfo'],
    stack: [{ name: 'UserInfo' }, { name: 'ModifyBindAccount', params: { mode } }],
    app: {
      // The same object is handed out on every call, so the test can inspect the mocks the screen
      // used.
      ovSdk: () => sdk,
      account: DEMO,
      ...app,
    },
  });
}

const codeButton = () => byId('code.button');

/**
 * Both fields are filled before the press, since the request sends what they hold at that moment
 * and a started count disables them.
 */
async function askCode(account: string, password = PASSWORD) {
  typeInto(input('account'), account);
  typeInto(input('password'), password);
  await press(codeButton());
}

beforeEach(() => {
  // The countdown record is emptied so that a test opens without a count to resume. The stored
  // pair is the old one, which lets the binding tests tell a changed account from an untouched
  // one.
  void setCacheItem(Cache_Verify_BindAccount_Json, '');
  void setCacheItem(Cache_Login_Account, DEMO);
  void setCacheItem(Cache_Login_Pwd, PASSWORD);
  resetFeedback();
});

describe('the modes', () => {
  // The count depends on the address typed, not on the mode: the third row enters an e-mail
  // address in the phone binding and still gets 300 seconds. The last row shows that a mode other
  // than `email` is treated as the phone binding.
  it.each([
    ['email', NEW_MAIL, '绑定邮箱', '邮箱', '300秒'],
    ['phone', NEW_PHONE, '绑定手机号', '手机号码', '180秒'],
    ['phone', NEW_MAIL, '绑定手机号', '手机号码', '300秒'],
    ['other', NEW_PHONE, '绑定手机号', '手机号码', '180秒'],
  ])('mode %s with %s: title %s, placeholder %s, count %s', async (mode, account, title, placeholder, count) => {
    const sdk = fakeSdk();
    renderBind(mode, sdk);
    expect(screen.getByText(title)).toBeTruthy();
    expect(input('account').getAttribute('placeholder')).toBe(placeholder);
    // The field starts empty although the app has an account: what is asked for here is the new
    // address, not the current one.
    expect(input('account').value).toBe('');
    await askCode(account);
    expect(sdk.getModifyAccountVerify).toHaveBeenCalledWith(account, PASSWORD);
    expect(codeButton().textContent).toBe(count);
    expect(isDisabled(input('account'))).toBe(true);
    expect(isDisabled(input('password'))).toBe(true);
  });

  it('a count started for an e-mail address resumes in the phone binding 30 s later', async () => {
    const first = renderBind('email');
    await askCode(NEW_MAIL);
    first.goBack();
    first.unmount();
    // Setting the system time fires no timers, and the first screen is already unmounted. The 270
    // seconds therefore come from the stored record: 300 less the 30 that passed. The second
    // screen opens in the other mode, which shows that both modes share that record.
    vi.setSystemTime(T0 + 30_000);
    renderBind('phone');
    expect(input('account').value).toBe(NEW_MAIL);
    expect(input('password').value).toBe(PASSWORD);
    expect(codeButton().textContent).toBe('270秒');
  });

  it('the header reads "网络异常" without a network', () => {
    renderBind('phone', fakeSdk(), { networkConnected: false });
    expect(screen.getByText('网络异常')).toBeTruthy();
  });
});

describe('the code request', () => {
  // A refusal by the service, such as 301, shows its own message; the local failure -1 is replaced
  // by a general text, so `timeout` never reaches the user.
  it.each([
    [{ code: 301, message: '该手机号码或邮箱已被绑定' }, '该手机号码或邮箱已被绑定'],
    [{ code: -1, message: 'timeout' }, '服务异常'],
  ])('with empty inputs it is sent; a refusal %j shows "%s" and starts no count', async (refusal, text) => {
    const sdk = fakeSdk({ getModifyAccountVerify: vi.fn(async () => Promise.reject(refusal)) });
    renderBind('phone', sdk);
    await press(codeButton());
    // `checkBeforeCode` accepts everything on this screen, so empty fields reach the account
    // module and it is left to refuse them.
    expect(sdk.getModifyAccountVerify).toHaveBeenCalledWith('', '');
    expect(feedback.toast).toHaveBeenCalledWith(text);
    expect(codeButton().textContent).toBe('获取验证码');
    expect(isDisabled(input('account'))).toBe(false);
  });
});

describe('binding', () => {
  // The whole flow in one call, returning the render handle for route checks. The extra `act` lets
  // pending promise steps finish: `onSubmitted` starts the credential update without waiting for
  // it, and the biometric check takes further turns after the press.
  async function bind(sdk = fakeSdk(), account = NEW_PHONE) {
    const h = renderBind('phone', sdk);
    await askCode(account);
    typeInto(input('code'), '123456');
    await press(byId('submit.button'));
    await act(() => Promise.resolve());
    return h;
  }

  it("stores the new account with the password, drops the user's biometric credential and goes back", async () => {
    const sdk = fakeSdk();
    const h = await bind(sdk);
    expect(sdk.modifyAccount).toHaveBeenCalledWith(NEW_PHONE, PASSWORD, '123456');
    expect(getCacheItem(Cache_Login_Account, '')).toBe(NEW_PHONE);
    expect(getCacheItem(Cache_Login_Pwd, '')).toBe(PASSWORD);
    // The fallback differs from the expected value, so a missing record could not pass for an
    // emptied one.
    expect(getCacheItem(Cache_Verify_BindAccount_Json, 'absent')).toBe('');
    expect(sdk.unregistFingerAccount).toHaveBeenCalledTimes(1);
    expect(h.routeNames()).toEqual(['UserInfo']);
    // Binding changes the stored credentials only; the account in the running app's state is not
    // replaced through `setState2`.
    expect(h.app.setState2).not.toHaveBeenCalledWith(expect.objectContaining({ account: NEW_PHONE }));
  });

  it("keeps another account's biometric credential", async () => {
    // `hadBindFingerPrint` still answers true here, so the test also shows that the answer for
    // this user decides, not whether the phone holds some credential.
    const sdk = fakeSdk({ hadBindFingerPrintForUserId: vi.fn(async () => false) });
    await bind(sdk);
    expect(sdk.unregistFingerAccount).not.toHaveBeenCalled();
  });

  it('a refusal shows the error toast; the count, the inputs and the record stay', async () => {
    const sdk = fakeSdk({
      modifyAccount: vi.fn(async () => Promise.reject({ code: 307, message: '验证码错误或已失效' })),
    });
    const h = await bind(sdk);
    expect(feedback.toast).toHaveBeenCalledWith('验证码错误或已失效');
    // One second after the refusal the count has gone from 180 to 179, which proves that it is
    // still running and not merely still displayed.
    await act(() => vi.advanceTimersByTime(1000));
    expect(codeButton().textContent).toBe('179秒');
    expect(getCacheItem(Cache_Login_Account, '')).toBe(DEMO);
    expect(h.routeNames()).toEqual(['UserInfo', 'ModifyBindAccount']);
  });
});
