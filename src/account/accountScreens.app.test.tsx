/**
 * The account screens over the whole app and the simulated cloud: the WeChat road from the sign-in screen binds
 * an account without its grant reaching a log line, the navigation state, the page or plain storage; the WeChat
 * binding's answer 200 takes the app to the user WeChat is bound to; a password change and a new phone number
 * leave no stored credential with the old one.
 */
import { screen } from '@testing-library/react';
import { NativeModules } from 'react-native';
import { describe, expect, it, vi } from 'vitest';
import { appNavigationRef } from '@/app/frame';
import { Cache_Login_Account, Cache_Login_Pwd, flushCache, getCacheItem } from '@/foundation/cache';
import type { OauthLoginResult, OVAccountModule } from '@/native';
import { type AppHarness, appTestLifecycle, renderApp } from '../../test/helpers/app';
import { untilIdle, untilStepping } from '../../test/helpers/leaks';
import { signInDemoUser, toastTexts } from '../../test/helpers/panels';
import { press, typeInto } from '../../test/helpers/screenInput';
import { captureConsole, plainStorageTexts } from '../../test/helpers/secrets';

const DEMO = '13800138000';
const GUEST = '13900139000';
const PASSWORD = 'demo2027';
const NEW_PASSWORD = 'Renewed-2027';
const NEW_PHONE = '13700137000';

const run = appTestLifecycle({ restoreMocks: true });
/**
 * Looks the module up at each call, so a test gets the one registered at that moment and not one
 * kept from an earlier app.
 */
const account = () => NativeModules.OVAccountModule as OVAccountModule;

/**
 * Leaves the app idle on a single route, Devs when signed in and Login when not. The sign-in comes
 * before the navigation, so Devs opens with a user already in place.
 */
async function start(signedIn: boolean): Promise<AppHarness> {
  const app = await renderApp({ screens: { Lead: null, Devs: null } });
  run.app = app;
  if (signedIn) await signInDemoUser();
  await untilIdle(app);
  app.navigate(signedIn ? 'Devs' : 'Login');
  // With nothing below it, this route is where a screen opened later returns to, and the tests can
  // compare the whole route list with one name.
  app.dropRoutesBelow();
  return app;
}

const byId = (id: string) => screen.getByTestId(id);
/**
 * Returns a predicate instead of an answer, because `untilStepping` has to look at the page again
 * after each step.
 */
const shown = (id: string) => () => screen.queryByTestId(id) !== null;
/**
 * Takes the newest message for this recipient and purpose, so an earlier code is passed over;
 * without a match it gives an empty string.
 */
const lastCode = (app: AppHarness, to: string, purpose: string) =>
  app.sim
    .outbox()
    .filter((m) => m.to === to && m.purpose === purpose)
    .at(-1)?.code ?? '';

describe('the WeChat road from the sign-in screen', () => {
  it('311: the grant is handed over in memory, the account is bound with its code and the user lands on Devs', async () => {
    // Capturing starts before the app does, so lines logged during start-up are searched for the
    // grant too.
    const lines = captureConsole();
    const app = await start(false);
    app.run(() => app.sim.signIn.setWechatAnswer(311));
    const grants: string[] = [];
    const sdk = account();
    // Bound to the module because the original is called on its own below, after the property has
    // been replaced.
    const authorise = sdk.toWechatOauthLogin?.bind(sdk);
    // The wrapper notes the grant and passes the answer on unchanged, which gives the test the
    // exact secret to search for later.
    sdk.toWechatOauthLogin = async (arg) => {
      const answer = (await authorise?.(arg)) as OauthLoginResult;
      if (answer.wechatRefreshToken) grants.push(answer.wechatRefreshToken);
      return answer;
    };
    // Each navigation state is serialised as it occurs, since a grant passed as a route parameter
    // would be gone from the final state.
    const navigationStates: string[] = [];
    const unsubscribe = appNavigationRef.addListener('state', () =>
      navigationStates.push(JSON.stringify(appNavigationRef.getRootState())),
    );

    await untilStepping(app, shown('login.screen'));
    await press(byId('login.consent.box'));
    await press(byId('login.wechat.button'));
    await untilStepping(app, shown('oauthBind.screen'));
    typeInto(byId('oauthBind.account.input'), GUEST);
    typeInto(byId('oauthBind.password.input'), PASSWORD);
    // This first submit, made without a code, is what gets one sent. The countdown on the code
    // button shows that it is under way, and the second submit carries the code.
    await press(byId('oauthBind.submit.button'));
    await untilStepping(app, () => screen.queryByTestId('oauthBind.code.button')?.textContent === '180秒');
    typeInto(byId('oauthBind.code.input'), lastCode(app, GUEST, 'oauthBind'));
    await press(byId('oauthBind.submit.button'));
    // The joined names equal 'Devs' only when it is the sole route, so the sign-in and binding
    // screens must have left the stack.
    await untilStepping(app, () => app.routeNames().join() === 'Devs');
    await untilStepping(app, () => app.context().nickname === '访客');
    expect(app.context()).toMatchObject({ userId: '100002', account: GUEST, needLogin: false });
    unsubscribe();

    // Guards the search below: without a recorded grant there would be nothing real to look for.
    expect(grants).toHaveLength(1);
    const [grant] = grants;
    // Shows that the binding screen is among the recorded states, so the search covers the step at
    // which the grant is handed over.
    expect(navigationStates.some((state) => state.includes('OauthBindAccount'))).toBe(true);
    const pageText = document.body.textContent ?? '';
    // The cache's writes started on the fake clock land on it.
    let written = false;
    // Not awaited directly, because the writes need the fake clock to move and a plain await would
    // not move it; the stepping below does.
    void flushCache().then(() => {
      written = true;
    });
    await untilStepping(app, () => written, 50);
    vi.useRealTimers();
    const plain = await plainStorageTexts();
    for (const text of [...lines, ...navigationStates, pageText, ...plain, ...toastTexts()]) {
      expect(text).not.toContain(grant);
      expect(text).not.toContain(PASSWORD);
    }
  });
});

describe('the WeChat binding opened by a signed-in user', () => {
  it('answer 200 for another user: the app context takes that user as a sign-in does, and the screen goes back', async () => {
    const app = await start(true);
    // Waiting for the first user's nickname makes the later change to '访客' evidence of a switch.
    await untilStepping(app, () => app.context().nickname === '演示用户');
    app.run(() => app.sim.signIn.setWechatAnswer(200, { account: GUEST }));
    app.navigate('OauthBindAccount', { mode: 'wechat' });
    await untilStepping(app, () => toastTexts().includes('该微信已绑定其他Orvane用户，自动切换登录'));
    await untilStepping(app, () => app.context().nickname === '访客');
    expect(app.context()).toMatchObject({ userId: '100002', account: GUEST, sdkLoginState: true });
    expect(app.currentRoute()?.name).toBe('Devs');
    // The device list on Devs was the previous user's, so the switch must mark it for a refresh.
    expect(app.context().shouldRefreshDevList()).toBe(true);
  });
});

describe('no stored credential keeps the old password or account', () => {
  it('a password change: the stored password is the new one, the biometric credential is gone, the new one signs in', async () => {
    const app = await start(true);
    // A biometric credential is put in place first, so that finding null later means it was
    // removed.
    app.run(() => app.sim.signIn.setBiometric({ kind: 1, account: DEMO }));
    app.navigate('ModifyPwd');
    await untilStepping(app, shown('modifyPwd.screen'));
    typeInto(byId('modifyPwd.current.input'), PASSWORD);
    typeInto(byId('modifyPwd.new.input'), NEW_PASSWORD);
    typeInto(byId('modifyPwd.repeat.input'), NEW_PASSWORD);
    await press(byId('modifyPwd.submit.button'));
    await untilStepping(app, () => app.currentRoute()?.name === 'Devs');
    expect(toastTexts()).toContain('修改密码成功');
    // Polled instead of asserted at once, as the removal may finish after the screen has already
    // gone back.
    await untilStepping(app, () => app.sim.signIn.state().biometric === null);
    expect(getCacheItem(Cache_Login_Pwd, '')).toBe(NEW_PASSWORD);
    expect(getCacheItem(Cache_Login_Account, '')).toBe(DEMO);

    await account().setOvtRefreshToken?.('exit');
    // The old password is tried first and must fail with 210; the new one then has to reach the
    // same user, 100001.
    await expect(account().login(DEMO, PASSWORD)).rejects.toMatchObject({ code: 210 });
    await expect(account().login(DEMO, NEW_PASSWORD)).resolves.toMatchObject({ userId: '100001' });
  });

  it('a new phone number: it is the stored account, the biometric credential is gone, and it signs in', async () => {
    const app = await start(true);
    app.run(() => app.sim.signIn.setBiometric({ kind: 2, account: DEMO }));
    app.navigate('ModifyBindAccount', { mode: 'phone' });
    await untilStepping(app, shown('modifyBind.screen'));
    typeInto(byId('modifyBind.account.input'), NEW_PHONE);
    typeInto(byId('modifyBind.password.input'), PASSWORD);
    // Here the code is requested with its own button, and it goes to the new number, which is why
    // the outbox is searched for `NEW_PHONE`.
    await press(byId('modifyBind.code.button'));
    await untilStepping(app, () => byId('modifyBind.code.button').textContent === '180秒');
    typeInto(byId('modifyBind.code.input'), lastCode(app, NEW_PHONE, 'bindAccount'));
    await press(byId('modifyBind.submit.button'));
    await untilStepping(app, () => app.currentRoute()?.name === 'Devs');
    await untilStepping(app, () => app.sim.signIn.state().biometric === null);
    expect(getCacheItem(Cache_Login_Account, '')).toBe(NEW_PHONE);
    // Only the account part of the stored sign-in changes; the password stays as it was.
    expect(getCacheItem(Cache_Login_Pwd, '')).toBe(PASSWORD);

    await account().setOvtRefreshToken?.('exit');
    // The password is still right, so the refusal comes from the old number. The new number leads
    // to the same user id, which shows that the account was renamed and not created anew.
    await expect(account().login(DEMO, PASSWORD)).rejects.toMatchObject({ code: 210 });
    await expect(account().login(NEW_PHONE, PASSWORD)).resolves.toMatchObject({ userId: '100001' });
  });
});
