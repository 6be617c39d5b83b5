/*
 * Checks WeChat sign-in and binding, biometric credentials and the app update offer, each test on
 * a fresh simulator. A test sets the phone's behaviour through the control surface, then calls the
 * account or update module as the app would. In a binding, a 311 answer yields a grant, the verify
 * call checks the password and may send a code, and the bind call uses both up; from then on
 * WeChat answers 200 for that user. State kept in local storage links these steps and outlives a
 * restart. Update results arrive as events, so those tests record first and then wait.
 */
import type { OVFotaAppEvent } from '../src/native/types';
import { installSimulator, type SimulatorControl } from './index';
import { account, endSimulatorTest, FAST_SETTINGS, fota, record, startFresh } from './testHarness';

/**
 * Not constant within a test: the restart case installs a second simulator and puts it here.
 */
let sim: SimulatorControl;

beforeEach(async () => {
  sim = await startFresh();
});

describe('WeChat and biometric sign-in ways', () => {
  it('WeChat is offered and answers 200 by default, signing the first demo account in', async () => {
    expect(await account().isSupportedWechat?.()).toBe(true);
    const answer = await account().toWechatOauthLogin?.('');
    // No account was chosen and none is bound, so the answer falls back to the first account of
    // the settings, 100001.
    expect(answer).toMatchObject({ retcode: 200, success: true, userId: '100001' });
    expect(await account().isSDKLogin()).toBe(true);
  });

  it.each([310, 311] as const)('answers %i when set, signing nobody in', async (code) => {
    sim.signIn.setWechatAnswer(code);
    const answer = await account().toWechatOauthLogin?.('');
    expect(answer?.retcode).toBe(code);
    // Only 311 leads on to a binding, so only it carries tokens. The refresh token is the grant
    // that the binding calls must present.
    if (code === 311)
      expect(answer).toEqual(
        expect.objectContaining({ wechatToken: expect.any(String), wechatRefreshToken: expect.any(String) }),
      );
    expect(await account().isSDKLogin()).toBe(false);
  });

  it('offers no biometric credential until one is set; the credential signs its account in', async () => {
    expect(await account().hadBindFingerPrint?.()).toBe(false);
    await expect(account().loginFingerAccount?.()).rejects.toMatchObject({ code: 1 });
    // A credential set this way is not sealed in the keystore; its password is looked up in the
    // settings when it is used.
    sim.signIn.setBiometric({ kind: 2, account: '13900139000' });
    expect(await account().hadBindFingerPrint?.()).toBe(true);
    // The sensor kind follows the registered credential, here 2 for a face. Without a credential
    // it would be 1.
    expect(await account().isSupportedFingerPrint?.()).toBe(2);
    // This only hands over the account and password. The session starts with the ordinary login
    // below.
    const credential = await account().loginFingerAccount?.();
    expect(credential?.account).toBe('13900139000');
    await expect(account().login(credential?.account ?? '', credential?.password ?? '')).resolves.toMatchObject({
      userId: '100002',
    });
  });

  it('rejects an account the simulated cloud does not have', () => {
    // The control call throws at once instead of returning a rejected promise, hence the wrapping
    // function.
    expect(() => sim.signIn.setBiometric({ account: 'nobody' })).toThrow();
  });

  it('reset withdraws what was set', async () => {
    sim.signIn.setBiometric({ kind: 1 });
    // The credential is stored state, so dropping it takes a reset; a plain restart would keep it.
    await sim.reset();
    expect(await account().hadBindFingerPrint?.()).toBe(false);
  });
});

describe('WeChat binding', () => {
  const DEMO = '13800138000';
  const GUEST = '13900139000';
  const PASSWORD = 'demo2027';

  // Setting the answer also clears an earlier binding and the bindNeedsCode option, so a test that
  // wants that option must set it after this call. Grants already handed out stay usable.
  async function grant(): Promise<string> {
    sim.signIn.setWechatAnswer(311);
    return (await account().toWechatOauthLogin?.(''))?.wechatRefreshToken ?? '';
  }

  // Takes the newest binding code sent to the account. With none sent it gives an empty text, so
  // the binding fails as a wrong code would.
  const lastCode = (to: string) =>
    sim
      .outbox()
      .filter((m) => m.to === to && m.purpose === 'oauthBind')
      .at(-1)?.code ?? '';

  it('from the sign-in screen: a code goes to the account; with it the user is signed in and WeChat answers 200 for them', async () => {
    const token = await grant();
    // Nobody is signed in, so the password alone is not enough and a code is sent. The simulator
    // reads only the first three arguments.
    const first = await account().wechatGetBindAccountVerify?.(
      token,
      GUEST,
      PASSWORD,
      'android_0',
      undefined,
      undefined,
    );
    expect(first).toEqual({ isSendVerifyOK: true });
    // The password has been accepted, but there must be no session until the code is confirmed.
    expect(await account().isSDKLogin()).toBe(false);

    // The same grant works a second time because only a completed binding uses it up.
    const bound = await account().wechatBindAccount?.(
      token,
      GUEST,
      PASSWORD,
      lastCode(GUEST),
      undefined,
      undefined,
      undefined,
    );
    expect(bound).toEqual({ userId: '100002' });
    expect(await account().getUserInfo()).toMatchObject({ userId: '100002', wechatOauthOpenid: expect.any(String) });

    await account().setOvtRefreshToken?.('exit');
    // The answer names 100002, not the default 100001, so it comes from the new binding.
    expect(await account().toWechatOauthLogin?.('')).toMatchObject({ retcode: 200, userId: '100002' });
  });

  it('signed in as the account: bound at once, no code', async () => {
    // Being signed in as the account to be bound takes the place of the code, so this login must
    // come before the verify call.
    await account().login(DEMO, PASSWORD);
    const token = await grant();
    expect(
      await account().wechatGetBindAccountVerify?.(token, DEMO, PASSWORD, 'android_0', undefined, undefined),
    ).toEqual({
      isSendVerifyOK: false,
      userId: '100001',
    });
    expect(sim.outbox()).toEqual([]);
    // The binding itself has turned the answer from 311 to 200; the test did not set it back.
    expect(sim.signIn.state()).toMatchObject({ wechatAnswer: 200, wechatUserId: '100001' });
  });

  it('bindNeedsCode decides for every binding', async () => {
    // Signed out, this binding would normally ask for a code, and the option overrules that. The
    // grant helper is not used because it would clear the option again.
    sim.signIn.setWechatAnswer(311, { bindNeedsCode: false });
    const token = (await account().toWechatOauthLogin?.(''))?.wechatRefreshToken;
    expect(
      await account().wechatGetBindAccountVerify?.(token, GUEST, PASSWORD, 'android_0', undefined, undefined),
    ).toEqual({
      isSendVerifyOK: false,
      userId: '100002',
    });
    expect(await account().isSDKLogin()).toBe(true);
  });

  it('a WeChat sign-in still works after the bound account changed its password', async () => {
    await account().login(DEMO, PASSWORD);
    await account().modifyPassword(PASSWORD, 'Renewed-2027');
    await account().setOvtRefreshToken?.('exit');
    // WeChat signs in by user id and involves no password, unlike a biometric credential, which
    // stops working after such a change.
    expect(await account().toWechatOauthLogin?.('')).toMatchObject({ retcode: 200, userId: '100001' });
  });

  // The second column holds functions, because a grant can only be fetched once the simulator of
  // that test is running.
  it.each([
    ['no grant', async () => undefined],
    ['a grant it never handed out', async () => 'f'.repeat(32)],
    [
      'a grant already used',
      async () => {
        const token = await grant();
        // Without a code the verify call below binds at once, which removes the grant from the
        // stored list. Setting the answer again does not touch that list.
        sim.signIn.setWechatAnswer(311, { bindNeedsCode: false });
        await account().wechatGetBindAccountVerify?.(token, GUEST, PASSWORD, 'android_0', undefined, undefined);
        return token;
      },
    ],
  ])('refuses %s', async (_case, token) => {
    const t = await token();
    await expect(
      account().wechatGetBindAccountVerify?.(t, GUEST, PASSWORD, 'android_0', undefined, undefined),
    ).rejects.toMatchObject({ code: 312 });
    // The grant is checked before password and code, so the result is 312 and the made-up code is
    // never compared.
    await expect(
      account().wechatBindAccount?.(t, GUEST, PASSWORD, '123456', undefined, undefined, undefined),
    ).rejects.toMatchObject({ code: 312 });
  });

  it('refuses a wrong password or code, keeping the grant', async () => {
    const token = await grant();
    // Password and code errors have their own codes, 210 and 307. Neither uses the grant up, so
    // the user can correct the entry without authorising WeChat again.
    await expect(
      account().wechatGetBindAccountVerify?.(token, GUEST, 'wrong-pass', 'android_0', undefined, undefined),
    ).rejects.toMatchObject({ code: 210 });
    await account().wechatGetBindAccountVerify?.(token, GUEST, PASSWORD, 'android_0', undefined, undefined);
    await expect(
      account().wechatBindAccount?.(token, GUEST, PASSWORD, '12', undefined, undefined, undefined),
    ).rejects.toMatchObject({ code: 307 });
    // The right code still works after the wrong attempt, so a failed check must not discard it.
    await expect(
      account().wechatBindAccount?.(token, GUEST, PASSWORD, lastCode(GUEST), undefined, undefined, undefined),
    ).resolves.toEqual({ userId: '100002' });
  });

  it('keeps no grant in the clear', async () => {
    const token = await grant();
    // Joins all stored values, so the grant would be found under whichever key it was kept. An
    // empty grant would fail the check as well, since any text contains the empty one.
    const stored = Object.keys(localStorage)
      .map((k) => localStorage.getItem(k))
      .join('\n');
    expect(stored).not.toContain(token);
  });

  it("tells whether the biometric credential is the signed-in user's", async () => {
    sim.signIn.setBiometric({ kind: 1, account: GUEST });
    await account().login(DEMO, PASSWORD);
    // The phone does hold a credential, but it belongs to the guest. The comparison is by user, so
    // the answer changes with the session.
    expect(await account().hadBindFingerPrintForUserId?.()).toBe(false);
    await account().login(GUEST, PASSWORD);
    expect(await account().hadBindFingerPrintForUserId?.()).toBe(true);
  });
});

describe('biometric registration and the WeChat removal of the personal details', () => {
  const DEMO = '13800138000';
  const GUEST = '13900139000';
  const PASSWORD = 'demo2027';
  const NEW_PASSWORD = 'Renewed-2027';

  it('keeps the credential the app hands over, sealed, and gives it back after a sign-out and a restart', async () => {
    await account().login(DEMO, PASSWORD);
    // The text is the account, a line feed and the password. It must name the signed-in user, so
    // the login comes first.
    await account().registFingerAccount?.(`${DEMO}\n${PASSWORD}`);
    expect(await account().hadBindFingerPrintForUserId?.()).toBe(true);
    await account().setOvtRefreshToken?.('exit');
    const stored = Object.keys(localStorage)
      .map((k) => localStorage.getItem(k))
      .join('\n');
    expect(stored).not.toContain(PASSWORD);

    // Installing again without asking for fresh state plays the restart: storage is kept and the
    // credential has to be read back from it.
    sim = installSimulator({ control: true, settings: FAST_SETTINGS });
    await sim.ready;
    // Nobody is signed in at this point, which is exactly when the app needs the credential.
    expect(await account().loginFingerAccount?.()).toEqual({ account: DEMO, password: PASSWORD });
  });

  it('a credential holds the password it was given: after a password change it signs in no more', async () => {
    await account().login(DEMO, PASSWORD);
    await account().registFingerAccount?.(`${DEMO}\n${PASSWORD}`);
    await account().modifyPassword(PASSWORD, NEW_PASSWORD);
    // The credential is still handed over, with the old password in it. The refusal comes only
    // from the login, as 210.
    const credential = await account().loginFingerAccount?.();
    await expect(account().login(credential?.account ?? '', credential?.password ?? '')).rejects.toMatchObject({
      code: 210,
    });
    await account().unregistFingerAccount?.();
    // Code 1 now means that no credential is left, after the stored entry and its secret are both
    // removed.
    await expect(account().loginFingerAccount?.()).rejects.toMatchObject({ code: 1 });
  });

  // Columns: the case, a step to run first, the credential text and the expected code. A missing
  // session is noticed before the text is looked at, hence 302 in the first row. Without a line
  // feed the text cannot be split, so it counts as having neither account nor password.
  it.each([
    ['signed out', async () => {}, `${DEMO}\n${PASSWORD}`, 302],
    ['for another account', () => account().login(DEMO, PASSWORD), `${GUEST}\n${PASSWORD}`, 400],
    ['without a password', () => account().login(DEMO, PASSWORD), `${DEMO}\n`, 400],
    ['without a line feed', () => account().login(DEMO, PASSWORD), `${DEMO}${PASSWORD}`, 400],
  ])('refuses a registration %s', async (_label, before, credential, code) => {
    await before();
    await expect(account().registFingerAccount?.(credential)).rejects.toMatchObject({ code });
    // A refused registration must leave nothing behind that the sign-in screen would offer.
    expect(await account().hadBindFingerPrint?.()).toBe(false);
  });

  it("removes the signed-in user's WeChat authorisation: the WeChat sign-in then asks for a binding", async () => {
    await account().login(DEMO, PASSWORD);
    // By default WeChat belongs to the first demo account, which is this one, so there is
    // something to remove.
    expect((await account().getUserInfo()).wechatOauthOpenid).not.toBe('');
    await account().wechatRemoveOauth?.();
    expect((await account().getUserInfo()).wechatOauthOpenid).toBe('');
    expect((await account().toWechatOauthLogin?.(''))?.retcode).toBe(311);
    await account().login(GUEST, PASSWORD);
    // After the removal WeChat is bound to nobody, so the guest has no binding to remove either.
    await expect(account().wechatRemoveOauth?.()).rejects.toMatchObject({ code: 404 });
  });
});

describe('app update offer', () => {
  afterEach(endSimulatorTest);

  // Call this before the check it should observe; the returned array fills as events arrive.
  const events = () => record<OVFotaAppEvent>('OVFotaEventChange_APP');

  // Polls up to 100 times at 20 ms, about two seconds. It does not fail on a timeout; the
  // expectation that follows reports what is missing.
  const until = async (check: () => boolean) => {
    for (let i = 0; i < 100 && !check(); i++) await new Promise((r) => setTimeout(r, 20));
  };

  it('is off by default: the installer check answers newest', async () => {
    const seen = events();
    await fota().checkAppVersionSelf?.();
    // The check's result is read from the event, not from the call's return value.
    await until(() => seen.length > 0);
    expect(seen[0]).toMatchObject({ func: 'check', packType: 'apk', isNewest: true });
  });

  it('offers a forced installer when switched on', async () => {
    const seen = events();
    sim.updates.offerAppUpdate({ packType: 'apk', version: '2.0.0', forced: true, content: '新功能' });
    await fota().checkAppVersionSelf?.();
    await until(() => seen.length > 0);
    // An offer reports these flags as the numbers 0 and 1, whereas the newest answer above uses
    // true.
    expect(seen[0]).toMatchObject({ isNewest: 0, isForceUpdate: 1, versionNewest: '2.0.0', url: '' });
  });

  it('a script package downloads and reports it is unpacked', async () => {
    const seen = events();
    sim.updates.offerAppUpdate({ packType: 'rn', version: '35' });
    await fota().checkRNAppVersionSelf?.('0.0.34');
    await fota().downloadRNAppVersionSelf();
    // Waits for the last step, because the download reports arrive first and a wait for any event
    // would end too early.
    await until(() => seen.some((e) => e.func === 'unzip'));
    // One check, three progress reports and the unpacking, in this order. A different number of
    // progress steps would break the comparison.
    expect(seen.map((e) => e.func)).toEqual(['check', 'download', 'download', 'download', 'unzip']);
    expect(seen.at(-1)).toMatchObject({ isSuccess: true, progress: 100, versionNewest: '35' });
  });
});
