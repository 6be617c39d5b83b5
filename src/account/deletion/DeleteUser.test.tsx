/*
 * Walks through account deletion from the notice to the password step, with a fake module whose
 * `deleteUser` each test can replace. The cases cover the length limit on the submit button and
 * what the screen shows and keeps after a refusal. Each test has to press the next button first,
 * since the password field does not exist before that.
 */
import { screen } from '@testing-library/react';
import { isDisabled, press, screenTestLifecycle, typeInto } from '../../../test/helpers';
import { feedback, resetFeedback } from '../../../test/helpers/feedbackMock';
import { DeleteUser } from './DeleteUser';

vi.mock('@/ui/overlays/feedback', () => import('../../../test/helpers/feedbackMock'));

const screenTest = screenTestLifecycle('deleteuser');
const { byId } = screenTest;

/**
 * The biometric check answers false, so a deletion that succeeds has no credential to drop and the
 * fake needs no `unregistFingerAccount`.
 */
function openDeleteUser(deleteUser = vi.fn(async (_password: string): Promise<unknown> => ({ success: true }))) {
  const sdk = { deleteUser, hadBindFingerPrintForUserId: vi.fn(async () => false) };
  const nav = screenTest.render({
    routes: { DeleteUser: DeleteUser as never },
    stubRoutes: ['UserInfo', 'Login'],
    stack: [{ name: 'UserInfo' }, { name: 'DeleteUser' }],
    app: { ovSdk: () => sdk },
  });
  return { nav, deleteUser };
}

beforeEach(() => {
  resetFeedback();
});

describe('account deletion', () => {
  it('tells what deletion means first; the password step asks for 4 characters or more', async () => {
    openDeleteUser();
    expect(byId('notice').textContent).toContain('1、注销后手机、邮箱、微信授权皆无法登录；');
    expect(screen.queryByTestId('deleteuser.password.input')).toBeNull();
    await press(byId('next.button'));
    // The two inputs sit on either side of the limit: three characters keep the button disabled,
    // four enable it.
    typeInto(byId('password.input'), 'abc');
    expect(isDisabled(byId('submit.button'))).toBe(true);
    typeInto(byId('password.input'), 'abcd');
    expect(isDisabled(byId('submit.button'))).toBe(false);
  });

  // Neither code is 303, the one answer that leads back to the notice, so the step and the typed
  // text both stay.
  it.each([
    ['another refusal keeps the password step', { code: 500, message: '服务繁忙' }, '服务繁忙'],
    ['a local failure shows "服务异常"', { code: -1, message: 'socket closed' }, '服务异常'],
  ])('%s and the typed password', async (_label, failure, text) => {
    const { nav, deleteUser } = openDeleteUser(vi.fn(async () => Promise.reject(failure)));
    await press(byId('next.button'));
    typeInto(byId('password.input'), 'demo2027');
    await press(byId('submit.button'));
    expect(deleteUser).toHaveBeenCalledWith('demo2027');
    expect(feedback.toast).toHaveBeenLastCalledWith(text);
    expect((byId('password.input') as HTMLInputElement).value).toBe('demo2027');
    expect(nav.currentRoute()?.name).toBe('DeleteUser');
  });

  it('a message that echoes the password shows it blanked', async () => {
    // The fake puts the typed password into its message, so the refusal reads `wrong demo2027`
    // before it is blanked. Its code 303 also sends the screen back to the notice, which the last
    // check confirms.
    openDeleteUser(vi.fn(async (password: string) => Promise.reject({ code: 303, message: `wrong ${password}` })));
    await press(byId('next.button'));
    typeInto(byId('password.input'), 'demo2027');
    await press(byId('submit.button'));
    expect(feedback.toast).toHaveBeenLastCalledWith('wrong ***');
    expect(byId('notice')).toBeTruthy();
  });
});
