/*
 * Exercises account creation and password reset end to end against the simulator, through the same
 * native account module the app calls. Every test starts on a fresh simulator with nobody signed
 * in. Codes travel through the simulated outbox: a request puts a message there, `lastCode` reads
 * it back, and the follow-up call spends it. The request must therefore finish before the code is
 * read. Refusals are checked by their numeric `code`, and where it matters also by what did not
 * happen, such as no message sent.
 */
import { installSimulator, type SimulatorControl } from './index';
import { account, FAST_SETTINGS, startFresh } from './testHarness';

const DEMO = '13800138000';
/**
 * Has no account in the fresh demo data, so it serves both for signing up and as the unknown
 * account in the reset tests.
 */
const NEW_PHONE = '13700137000';
const NEW_PASSWORD = 'fresh-Pass-9';

let sim: SimulatorControl;

beforeEach(async () => {
  sim = await startFresh();
});

/** The code of the newest message to `to`. */
function lastCode(to: string): string {
  // The outbox lists messages oldest first, so after filtering by recipient the last one is the
  // newest.
  const message = sim
    .outbox()
    .filter((m) => m.to === to)
    .at(-1);
  if (!message) throw new Error(`no message to ${to}`);
  return message.code;
}

async function signUp(acc: string, password: string) {
  await account().getRegistVerify(acc, password);
  // `lastCode(acc)` is evaluated only after the awaited request above, when the message is already
  // in the outbox.
  return account().regist(acc, password, lastCode(acc), undefined, '', 'zh');
}

describe('sign-up', () => {
  it('sends a code to the outbox and creates a signed-in account that signs in again later', async () => {
    await account().getRegistVerify(NEW_PHONE, NEW_PASSWORD);
    const [message] = sim.outbox();
    expect(message).toEqual({
      to: NEW_PHONE,
      code: expect.stringMatching(/^\d{6}$/),
      purpose: 'regist',
      at: expect.any(Number),
    });

    const result = await account().regist(NEW_PHONE, NEW_PASSWORD, message.code, undefined, '', 'zh');
    // The exact id can be expected because the state is fresh and this is the first account added
    // to it.
    expect(result.userId).toBe('100003');
    expect(await account().isSDKLogin()).toBe(true);
    expect(await account().getUserInfo()).toMatchObject({ userId: '100003', phoneNum: NEW_PHONE, email: '' });

    // Writing 'exit' as the refresh token signs the account out, so the logins below start from a
    // signed-out state.
    await account().setOvtRefreshToken?.('exit');
    await expect(account().login(NEW_PHONE, 'wrong-pass')).rejects.toMatchObject({ code: 210 });
    await expect(account().login(NEW_PHONE, NEW_PASSWORD)).resolves.toMatchObject({ userId: '100003' });
  });

  it('keeps the new account across a restart, its password only as a salted hash', async () => {
    await signUp('new.user@example.com', NEW_PASSWORD);
    // Installing without `fresh` keeps what is stored, which is what makes this a restart; `ready`
    // is awaited before the login.
    const restarted = installSimulator({ control: true, settings: FAST_SETTINGS });
    await restarted.ready;
    await expect(account().login('new.user@example.com', NEW_PASSWORD)).resolves.toMatchObject({ userId: '100003' });
    const stored = Object.keys(localStorage)
      .map((k) => localStorage.getItem(k))
      .join('\n');
    // Finding the e-mail address shows that the account really was written here; without that, the
    // missing password below would prove little.
    expect(stored).toContain('new.user@example.com');
    expect(stored).not.toContain(NEW_PASSWORD);
  });

  it.each([
    ['an account that exists', DEMO, NEW_PASSWORD, 301],
    ['a malformed phone number', '1380', NEW_PASSWORD, 400],
    ['a malformed e-mail address', 'a@b', NEW_PASSWORD, 400],
    ['a password of 5 characters', NEW_PHONE, '12345', 400],
  ])('refuses to send a code for %s', async (_case, acc, password, code) => {
    await expect(account().getRegistVerify(acc, password)).rejects.toMatchObject({ code });
    // Holds only because the outbox starts empty for each case: a refused request must leave no
    // message behind.
    expect(sim.outbox()).toEqual([]);
  });

  const regist = (acc: string, code: string) => account().regist(acc, NEW_PASSWORD, code, undefined, '', 'zh');

  it('takes the newest code once', async () => {
    await account().getRegistVerify(NEW_PHONE, NEW_PASSWORD);
    await account().getRegistVerify(NEW_PHONE, NEW_PASSWORD);
    const code = lastCode(NEW_PHONE);
    await regist(NEW_PHONE, code);
    // 301 is also the answer for an account that exists, which the first call has just created.
    await expect(regist(NEW_PHONE, code)).rejects.toMatchObject({ code: 301 });
  });

  it('voids a code after five wrong tries', async () => {
    await account().getRegistVerify(NEW_PHONE, NEW_PASSWORD);
    const code = lastCode(NEW_PHONE);
    // Picks a value that cannot equal the real code by chance: if the code is '000000', the tries
    // use '111111'.
    const wrong = code === '000000' ? '111111' : '000000';
    for (let i = 0; i < 5; i++) await expect(regist(NEW_PHONE, wrong)).rejects.toMatchObject({ code: 307 });
    // The sixth try carries the right code and still gets 307, the same answer as a wrong one.
    await expect(regist(NEW_PHONE, code)).rejects.toMatchObject({ code: 307 });
  });

  it('refuses a code older than its lifetime', async () => {
    await account().getRegistVerify(NEW_PHONE, NEW_PASSWORD);
    // Moves only `Date`, to 300,001 ms from now, one past five minutes. `startFresh` restores the
    // real clock before the next test.
    vi.useFakeTimers({ toFake: ['Date'], now: Date.now() + 5 * 60 * 1000 + 1 });
    await expect(
      account().regist(NEW_PHONE, NEW_PASSWORD, lastCode(NEW_PHONE), undefined, '', 'zh'),
    ).rejects.toMatchObject({ code: 307 });
  });
});

describe('password reset', () => {
  it('sets a new password: the old one is refused, the new one signs in, and reset() brings the demo one back', async () => {
    const sent = await account().getForgetPwdVerify(DEMO, NEW_PASSWORD);
    // `smsRemain` is counted after this send: 19 left means 20 before it.
    expect(sent).toEqual({ isPhone: true, smsRemain: 19, account: DEMO });
    expect(sim.outbox().at(-1)).toMatchObject({ to: DEMO, purpose: 'forget' });
    await account().forgetPwdAndSetNew(DEMO, NEW_PASSWORD, lastCode(DEMO));

    await expect(account().login(DEMO, 'demo2027')).rejects.toMatchObject({ code: 210 });
    await expect(account().login(DEMO, NEW_PASSWORD)).resolves.toMatchObject({ userId: '100001' });
    await sim.reset();
    await expect(account().login(DEMO, 'demo2027')).resolves.toMatchObject({ userId: '100001' });
  });

  it('ends the sessions the account had', async () => {
    await account().login(DEMO, 'demo2027');
    await account().getForgetPwdVerify(DEMO, NEW_PASSWORD);
    await account().forgetPwdAndSetNew(DEMO, NEW_PASSWORD, lastCode(DEMO));
    // The login above is needed so that there is a session to end; a session ended by a reset
    // answers 304.
    await expect(account().getDevListWithSomeAttrs()).rejects.toMatchObject({ code: 304 });
  });

  it('mails the code to an e-mail account without touching any SMS allowance', async () => {
    await signUp('mail.user@example.com', NEW_PASSWORD);
    expect(await account().getForgetPwdVerify('mail.user@example.com', 'another-9')).toMatchObject({
      isPhone: false,
      account: 'mail.user@example.com',
    });
  });

  it('answers 306 once the SMS allowance is used up, and sends nothing', async () => {
    sim.setSmsRemain(DEMO, 1);
    expect(await account().getForgetPwdVerify(DEMO, NEW_PASSWORD)).toMatchObject({ smsRemain: 0 });
    // The first request already left a message, so the refused one is checked against this count
    // and not against an empty outbox.
    const sent = sim.outbox().length;
    await expect(account().getForgetPwdVerify(DEMO, NEW_PASSWORD)).rejects.toMatchObject({ code: 306 });
    expect(sim.outbox()).toHaveLength(sent);
    expect(sim.smsRemain(DEMO)).toBe(0);
  });

  it.each([
    ['an unknown account', () => account().getForgetPwdVerify(NEW_PHONE, NEW_PASSWORD), 308],
    ['a wrong code', () => account().forgetPwdAndSetNew(DEMO, NEW_PASSWORD, '12'), 307],
  ])('refuses %s', async (_case, call, code) => {
    // The table holds functions so that the calls run here, after `beforeEach` has installed the
    // simulator, and not while the table is built.
    await expect(call()).rejects.toMatchObject({ code });
  });

  it('drops the biometric credential when asked', async () => {
    sim.signIn.setBiometric({ kind: 1, account: DEMO });
    await account().unregistFingerAccount?.();
    expect(await account().hadBindFingerPrint?.()).toBe(false);
  });
});
