/**
 * The user centre's account screens over the whole app and the simulated cloud: a fingerprint registered in the
 * personal details signs in after a sign-out without its password reaching a log line or plain storage; a deleted
 * account leaves no stored password, token or biometric credential behind and signs in no more.
 */
import { screen } from '@testing-library/react';
import { NativeModules } from 'react-native';
import { describe, expect, it, vi } from 'vitest';
import {
  Cache_Login_Account,
  Cache_Login_Pwd,
  Cache_RefreshToken,
  Cache_Token,
  flushCache,
  getCacheItem,
} from '@/foundation/cache';
import type { OVAccountModule } from '@/native';
import { type AppHarness, appTestLifecycle, renderApp } from '../../test/helpers/app';
import { untilIdle, untilStepping } from '../../test/helpers/leaks';
import { toastTexts } from '../../test/helpers/panels';
import { press, typeInto } from '../../test/helpers/screenInput';
import { captureConsole, plainStorageTexts } from '../../test/helpers/secrets';

const DEMO = '13800138000';
const GUEST = '13900139000';
const PASSWORD = 'demo2027';

/**
 * restoreMocks undoes the console capture of the first test, so it does not reach into the tests
 * after it.
 */
const run = appTestLifecycle({ restoreMocks: true });
/**
 * Looked up at each call and not once at load, so it finds the module that the current test's app
 * has installed.
 */
const account = () => NativeModules.OVAccountModule as OVAccountModule;

const byId = (id: string) => screen.getByTestId(id);
/**
 * Returns a condition for untilStepping to ask repeatedly. It uses queryByTestId because
 * getByTestId would throw while the element is still absent.
 */
const shown = (id: string) => () => screen.queryByTestId(id) !== null;

/** Signs `who` in through the sign-in screen, as a user does (the stored pair and tokens follow). */
async function signInThroughLogin(app: AppHarness, who: string): Promise<void> {
  app.navigate('Login');
  // Drops the routes under the sign-in screen, so the sign-in starts from a stack that holds Login
  // alone.
  app.dropRoutesBelow();
  await untilStepping(app, shown('login.screen'));
  typeInto(byId('login.account.input'), who);
  typeInto(byId('login.password.input'), PASSWORD);
  await press(byId('login.consent.box'));
  await press(byId('login.submit.button'));
  await untilStepping(app, () => app.currentRoute()?.name === 'Devs');
  // The route can change before the token is in the cache. Waiting for both keeps the later steps
  // from running with a half-finished sign-in.
  await untilStepping(app, () => getCacheItem(Cache_Token, '') !== '');
}

/**
 * Each test gets its own app. It is handed to run at once, before the first wait, so the lifecycle
 * knows it even if a later step fails.
 */
async function start(who: string): Promise<AppHarness> {
  const app = await renderApp({ screens: { Lead: null, Devs: null } });
  run.app = app;
  await untilIdle(app);
  await untilStepping(app, () => app.currentRoute() !== undefined);
  await signInThroughLogin(app, who);
  return app;
}

/** Opens the personal details and registers fingerprint sign-in there. */
async function registerFingerprint(app: AppHarness): Promise<void> {
  app.navigate('UserInfo');
  await untilStepping(app, shown('userinfo.biometric'));
  await press(byId('userinfo.biometric'));
  // The toast is the sign that registering has finished; the tests read the stored credential only
  // after it.
  await untilStepping(app, () => toastTexts().includes('绑定成功'));
}

describe('fingerprint sign-in registered in the personal details', () => {
  it('signs the user in after a sign-out; the password reaches no log line and no plain storage', async () => {
    // Capturing begins before the app starts, so the lines written during the password sign-in are
    // searched too.
    const lines = captureConsole();
    const app = await start(DEMO);
    await registerFingerprint(app);
    // The credential must belong to the signed-in user; the fingerprint sign-in below has to lead
    // back to this same userId.
    expect(app.sim.signIn.state().biometric).toMatchObject({ account: DEMO, userId: '100001' });

    await press(byId('userinfo.signout'));
    await untilStepping(app, shown('login.screen'));
    expect(app.currentRoute()).toEqual({ name: 'Login', params: { nextType: 'exit' } });
    await untilStepping(app, shown('login.biometric.button'));
    // No password is typed from here on, so reaching Devs shows that the registered credential
    // alone was enough.
    await press(byId('login.biometric.button'));
    await untilStepping(app, () => app.currentRoute()?.name === 'Devs');
    expect(app.context()).toMatchObject({ userId: '100001', account: DEMO });

    let written = false;
    // The flush is started without await because the test itself has to step the clock while it
    // runs. The flag gives untilStepping something to ask for.
    void flushCache().then(() => {
      written = true;
    });
    await untilStepping(app, () => written, 50);
    // Switched only after the flush is done: reading the storage below is awaited directly, with
    // nobody stepping a simulated clock.
    vi.useRealTimers();
    // Searches three places in one pass: the captured log lines, the storage after the flush, and
    // the text on screen. Without the flush, a password still waiting to be written would be
    // missed.
    for (const text of [...lines, ...(await plainStorageTexts()), document.body.textContent ?? '']) {
      expect(text).not.toContain(PASSWORD);
    }
  });
});

describe('the personal details after a password change', () => {
  it('offer registering again: the change dropped the credential', async () => {
    const app = await start(DEMO);
    await registerFingerprint(app);
    await press(byId('userinfo.modifypwd'));
    await untilStepping(app, shown('modifyPwd.screen'));
    typeInto(byId('modifyPwd.current.input'), PASSWORD);
    typeInto(byId('modifyPwd.new.input'), 'Renewed-2027');
    typeInto(byId('modifyPwd.repeat.input'), 'Renewed-2027');
    await press(byId('modifyPwd.submit.button'));
    await untilStepping(app, () => app.currentRoute()?.name === 'UserInfo');
    // The credential is awaited first and the row's text second, so a failure tells whether the
    // credential stayed or the row did not follow.
    await untilStepping(app, () => app.sim.signIn.state().biometric === null);
    await untilStepping(app, () => byId('userinfo.biometric').textContent?.includes('去绑定') === true);
  });
});

describe('account deletion', () => {
  it('a wrong password goes back to the notice; the right one deletes the account and every secret it left', async () => {
    const app = await start(GUEST);
    await registerFingerprint(app);
    // Makes sure a password is stored to begin with; otherwise the check for an empty one after
    // the deletion would prove nothing.
    expect(getCacheItem(Cache_Login_Pwd, '')).toBe(PASSWORD);

    await press(byId('userinfo.deleteuser'));
    await untilStepping(app, shown('deleteuser.notice'));
    await press(byId('deleteuser.next.button'));
    typeInto(byId('deleteuser.password.input'), 'wrong-pass');
    await press(byId('deleteuser.submit.button'));
    // A refused password leads back to the notice, so the next button has to be pressed again
    // before the input exists.
    await untilStepping(app, shown('deleteuser.notice'));
    expect(toastTexts()).toContain('登录密码错误');
    await press(byId('deleteuser.next.button'));
    const input = byId('deleteuser.password.input') as HTMLInputElement;
    // The refused text is still in the input, which shows that going back to the notice does not
    // clear the form.
    expect(input.value).toBe('wrong-pass');

    typeInto(input, PASSWORD);
    await press(byId('deleteuser.submit.button'));
    await untilStepping(app, shown('login.screen'));
    // Login is the only route left, so there is no way back into a screen of the deleted account.
    expect(app.routeNames()).toEqual(['Login']);
    expect(app.currentRoute()?.params).toEqual({ nextType: 'hadDeleteUser' });
    expect(toastTexts()).toContain('注销成功');
    await untilStepping(app, () => app.sim.signIn.state().biometric === null);
    // The fallback 'unset' differs from the expected '', so this cannot pass just because the
    // fallback came back. The two token checks below work the same way.
    expect(getCacheItem(Cache_Login_Pwd, 'unset')).toBe('');
    expect(getCacheItem(Cache_Token, 'unset')).toBe('');
    expect(getCacheItem(Cache_RefreshToken, 'unset')).toBe('');
    // The account name stays for the sign-in form, while its password is gone from both the cache
    // and the input.
    expect(getCacheItem(Cache_Login_Account, '')).toBe(GUEST);
    expect((byId('login.password.input') as HTMLInputElement).value).toBe('');

    // Asks the simulated cloud directly with the correct password: the rejection shows that the
    // account itself is gone, not only the local data.
    await expect(account().login(GUEST, PASSWORD)).rejects.toMatchObject({ code: 210 });
  });

  it("keeps another account's biometric credential", async () => {
    const app = await start(GUEST);
    // The credential names DEMO while GUEST is signed in. Deleting GUEST must therefore compare
    // accounts before it removes a credential.
    app.run(() => app.sim.signIn.setBiometric({ kind: 1, account: DEMO }));
    app.navigate('DeleteUser');
    await untilStepping(app, shown('deleteuser.notice'));
    await press(byId('deleteuser.next.button'));
    typeInto(byId('deleteuser.password.input'), PASSWORD);
    await press(byId('deleteuser.submit.button'));
    await untilStepping(app, shown('login.screen'));
    expect(app.sim.signIn.state().biometric).toMatchObject({ account: DEMO });
  });
});
