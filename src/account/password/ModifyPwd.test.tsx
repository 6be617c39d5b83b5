/*
 * Renders the password screen on top of a stub screen, types into its inputs and presses its
 * button, then looks at what reached the fake SDK, the toasts, the credential cache and the route
 * stack. The SDK fake answers with success unless a case overrides a method. Cache and feedback
 * are set anew before each test, because a successful change rewrites the stored password.
 */
import { act, screen } from '@testing-library/react';
import { Cache_Login_Account, Cache_Login_Pwd, getCacheItem, setCacheItem } from '@/foundation/cache';
import { deferred, isDisabled, press, screenTestLifecycle, typeInto } from '../../../test/helpers';
import { feedback, resetFeedback } from '../../../test/helpers/feedbackMock';
import { ModifyPwd, newPasswordProblem } from './ModifyPwd';

// Vitest lifts this call above the imports, so the screen loads the mock as well, and the
// `feedback` imported here records its toasts.
vi.mock('@/ui/overlays/feedback', () => import('../../../test/helpers/feedbackMock'));

const DEMO = '13800138000';
const OLD = 'demo2027';
const NEW = 'Renewed-2027';

/**
 * `extra` is spread last: a case can replace a method, or set it to undefined to act as a module
 * that lacks it.
 */
function fakeSdk(extra: Record<string, unknown> = {}) {
  return {
    modifyPassword: vi.fn(async () => ({ success: true })),
    hadBindFingerPrint: vi.fn(async () => true),
    hadBindFingerPrintForUserId: vi.fn(async () => false),
    unregistFingerAccount: vi.fn(async () => null),
    ...extra,
  } as Record<string, ReturnType<typeof vi.fn>>;
}

const screenTest = screenTestLifecycle('modifyPwd');
const { byId } = screenTest;

/**
 * The stub screen below gives a successful change somewhere to go back to.
 */
function renderModifyPwd(sdk = fakeSdk(), app: Record<string, unknown> = { account: DEMO }) {
  return screenTest.render({
    routes: { ModifyPwd: ModifyPwd as never },
    stubRoutes: ['UserInfo'],
    stack: [{ name: 'UserInfo' }, { name: 'ModifyPwd' }],
    app: { ovSdk: () => sdk, ...app },
  });
}

const submit = () => byId('submit.button');

function fill(current: string, next: string, repeat: string) {
  typeInto(byId('current.input'), current);
  typeInto(byId('new.input'), next);
  typeInto(byId('repeat.input'), repeat);
}

beforeEach(() => {
  void setCacheItem(Cache_Login_Account, DEMO);
  void setCacheItem(Cache_Login_Pwd, OLD);
  resetFeedback();
});

describe('the checks', () => {
  // Length is judged before equality, so two empty entries ask for a longer password although they
  // match. Five characters fail and six pass.
  it.each([
    ['12345', '12345', '请输入至少6位新登录密码'],
    ['123456', '123457', '新密码两次输入的不一致'],
    ['', '', '请输入至少6位新登录密码'],
    ['123456', '123456', undefined],
  ])('new %j repeated %j: %s', (passwordNew, passwordOK, problem) => {
    expect(newPasswordProblem({ passwordNew, passwordOK })).toBe(problem);
  });

  it('"提交" is disabled while the current password is empty, whatever the other two hold', async () => {
    renderModifyPwd();
    // The new password and its repeat are valid here, so the empty current password alone accounts
    // for the disabled button.
    fill('', NEW, NEW);
    expect(isDisabled(submit())).toBe(true);
    typeInto(byId('current.input'), OLD);
    expect(isDisabled(submit())).toBe(false);
  });

  it('a failed check shows its toast and sends nothing', async () => {
    const sdk = fakeSdk();
    renderModifyPwd(sdk);
    // The current password is filled in so that the button is enabled and the press gets as far as
    // the length check.
    fill(OLD, '12345', '12345');
    await press(submit());
    expect(feedback.toast).toHaveBeenCalledWith('请输入至少6位新登录密码');
    expect(sdk.modifyPassword).not.toHaveBeenCalled();
  });

  it('every input is masked', () => {
    renderModifyPwd();
    for (const id of ['current', 'new', 'repeat']) expect(byId(`${id}.input`).getAttribute('type')).toBe('password');
  });
});

describe('changing the password', () => {
  it('"修改密码成功": the stored pair is the signed-in account with the new password, and the screen goes back', async () => {
    const sdk = fakeSdk();
    // The cached account differs from the signed-in one on purpose: finding DEMO stored afterwards
    // proves that the app's account wins over the cached one.
    void setCacheItem(Cache_Login_Account, '13900139000');
    const h = renderModifyPwd(sdk);
    fill(OLD, NEW, NEW);
    await press(submit());
    expect(sdk.modifyPassword).toHaveBeenCalledWith(OLD, NEW);
    expect(feedback.toast).toHaveBeenCalledWith('修改密码成功');
    expect(feedback.showLoading).not.toHaveBeenCalled();
    expect(getCacheItem(Cache_Login_Account, '')).toBe(DEMO);
    expect(getCacheItem(Cache_Login_Pwd, '')).toBe(NEW);
    expect(h.routeNames()).toEqual(['UserInfo']);
  });

  // The last case removes the method that tells whose credential it is; the credential is then
  // dropped as if it were the signed-in user's.
  it.each([
    ["the signed-in user's credential", { hadBindFingerPrintForUserId: vi.fn(async () => true) }, 1],
    ["another account's credential", { hadBindFingerPrintForUserId: vi.fn(async () => false) }, 0],
    ['a credential the phone cannot place', { hadBindFingerPrintForUserId: undefined }, 1],
  ])('%s on the phone is dropped %i times', async (_case, extra, calls) => {
    const sdk = fakeSdk(extra);
    renderModifyPwd(sdk);
    fill(OLD, NEW, NEW);
    await press(submit());
    // The screen does not wait for the credential clean-up before going back, so one more turn
    // lets the removal call happen before it is counted.
    await act(() => Promise.resolve());
    expect(sdk.unregistFingerAccount).toHaveBeenCalledTimes(calls);
  });

  it("a wrong current password: the cloud's message, the inputs and the stored password stay", async () => {
    // The rejection carries a positive code and its own message, which the toast repeats word for
    // word.
    const sdk = fakeSdk({
      modifyPassword: vi.fn(async () => Promise.reject({ code: 303, message: '原登录密码错误' })),
    });
    const h = renderModifyPwd(sdk);
    fill('wrong-pass', NEW, NEW);
    await press(submit());
    expect(feedback.toast).toHaveBeenCalledWith('原登录密码错误');
    expect((byId('new.input') as HTMLInputElement).value).toBe(NEW);
    expect(getCacheItem(Cache_Login_Pwd, '')).toBe(OLD);
    expect(h.routeNames()).toEqual(['UserInfo', 'ModifyPwd']);
  });

  it('a local failure shows "服务异常"; a message holding a password shows it blanked', async () => {
    const sdk = fakeSdk({ modifyPassword: vi.fn(async () => Promise.reject({ code: -1, message: 'timeout' })) });
    renderModifyPwd(sdk);
    fill(OLD, NEW, NEW);
    await press(submit());
    expect(feedback.toast).toHaveBeenCalledWith('服务异常');

    // The inputs still hold their values after the first failure, so a second press is enough. It
    // also shows that a failed call frees the screen for another try. The new password inside the
    // message comes out as three asterisks.
    sdk.modifyPassword.mockRejectedValueOnce({ code: 400, message: `密码 ${NEW} 不合规` });
    await press(submit());
    expect(feedback.toast).toHaveBeenLastCalledWith('密码 *** 不合规');
  });

  // The deferred answer keeps the call open over both presses and the way back. The cloud has
  // accepted the change by then, so the new password must be stored even though the screen is
  // gone, while a second step back would take the user off the screen below.
  it('a second press while the answer is out sends nothing; an answer after leaving stores and moves no screen', async () => {
    const answer = deferred<unknown>();
    const sdk = fakeSdk({ modifyPassword: vi.fn(() => answer.promise) });
    const h = renderModifyPwd(sdk);
    fill(OLD, NEW, NEW);
    await press(submit());
    await press(submit());
    expect(sdk.modifyPassword).toHaveBeenCalledTimes(1);
    h.goBack();
    await act(async () => answer.resolve({ success: true }));
    expect(getCacheItem(Cache_Login_Pwd, '')).toBe(NEW);
    expect(h.routeNames()).toEqual(['UserInfo']);
  });
});

it('the header reads "网络异常" without a network', () => {
  // Passing `app` replaces the default argument whole, so the account has to be given again beside
  // the network flag.
  renderModifyPwd(fakeSdk(), { account: DEMO, networkConnected: false });
  expect(screen.getByText('网络异常')).toBeTruthy();
  expect(byId('hint').textContent).toBe('输入登录密码以便修改密码');
});
