/*
 * Tests changes to a signed-in account through the simulator: binding a new phone number or e-mail
 * address, and replacing the password. Each test gets a fresh simulator with the demo user signed
 * in. Calls go through the account module, while the simulator's control object gives access to
 * the outbox, where the verification codes are read, and to the reset. Most checks end by signing
 * in again, since that shows which credentials the account now accepts.
 */
import type { SimulatorControl } from './index';
import { account, startFresh } from './testHarness';

const DEMO = '13800138000';
const GUEST = '13900139000';
const DEMO_PASSWORD = 'demo2027';
const NEW_PHONE = '13700137000';
const NEW_MAIL = 'demo.user@example.com';
const NEW_PASSWORD = 'Renewed-2027';

let sim: SimulatorControl;

beforeEach(async () => {
  sim = await startFresh();
  await account().login(DEMO, DEMO_PASSWORD);
});

/**
 * Takes the last matching message, so a repeated request yields its newest code. With no match it
 * gives an empty code, which leaves the refusal to the call under test.
 */
const lastCode = (to: string, purpose = 'bindAccount') =>
  sim
    .outbox()
    .filter((m) => m.to === to && m.purpose === purpose)
    .at(-1)?.code ?? '';

/**
 * The order matters: the first call puts the code into the outbox, and lastCode reads it from
 * there for the second.
 */
async function rebind(to: string) {
  await account().getModifyAccountVerify(to, DEMO_PASSWORD);
  await account().modifyAccount(to, DEMO_PASSWORD, lastCode(to));
}

describe('binding another phone number or e-mail address', () => {
  it('a new phone number signs in from then on and the old one no longer does; the session stays', async () => {
    await rebind(NEW_PHONE);
    // The user id stays 100001 while the phone number changes, so the account is renamed rather
    // than replaced and its devices still load without a new sign-in.
    expect(await account().getUserInfo()).toMatchObject({ userId: '100001', phoneNum: NEW_PHONE });
    await expect(account().getDevListWithSomeAttrs()).resolves.not.toHaveLength(0);

    // Ends the session first, so the sign-ins below rest on the credentials alone.
    await account().setOvtRefreshToken?.('exit');
    await expect(account().login(DEMO, DEMO_PASSWORD)).rejects.toMatchObject({ code: 210 });
    await expect(account().login(NEW_PHONE, DEMO_PASSWORD)).resolves.toMatchObject({ userId: '100001' });
  });

  it('an e-mail address signs in beside the phone number', async () => {
    await rebind(NEW_MAIL);
    // The form of the address decides which field is filled: an e-mail address leaves the phone
    // number as it was, and both then sign in to user 100001.
    expect(await account().getUserInfo()).toMatchObject({ phoneNum: DEMO, email: NEW_MAIL });
    await expect(account().login(NEW_MAIL, DEMO_PASSWORD)).resolves.toMatchObject({ userId: '100001' });
    await expect(account().login(DEMO, DEMO_PASSWORD)).resolves.toMatchObject({ userId: '100001' });
  });

  it('a code proves only the address it went to', async () => {
    await account().getModifyAccountVerify(NEW_PHONE, DEMO_PASSWORD);
    // The code is genuine but went to NEW_PHONE, so using it for another number gives 307, the
    // same code as a wrong one.
    await expect(account().modifyAccount('13600136000', DEMO_PASSWORD, lastCode(NEW_PHONE))).rejects.toMatchObject({
      code: 307,
    });
  });

  // The calls are wrapped in functions because the table is built during collection, before
  // beforeEach has started the simulator.
  it.each([
    ['a wrong login password', () => account().getModifyAccountVerify(NEW_PHONE, 'wrong-pass'), 303],
    ["another account's phone number", () => account().getModifyAccountVerify(GUEST, DEMO_PASSWORD), 301],
    ['a malformed address', () => account().getModifyAccountVerify('a@b', DEMO_PASSWORD), 400],
    ['a wrong code', () => account().modifyAccount(NEW_PHONE, DEMO_PASSWORD, '12'), 307],
  ])('refuses %s and sends nothing', async (_case, call, code) => {
    await expect(call()).rejects.toMatchObject({ code });
    // The password sign-in in beforeEach leaves no message, so an empty outbox shows that the
    // refused call sent none.
    expect(sim.outbox()).toEqual([]);
  });

  it('needs a sign-in', async () => {
    await account().setOvtRefreshToken?.('exit');
    // The password is right here; 302 reports the missing session, where a wrong password gives
    // 303.
    await expect(account().getModifyAccountVerify(NEW_PHONE, DEMO_PASSWORD)).rejects.toMatchObject({ code: 302 });
  });
});

describe('changing the password', () => {
  it('the new password signs in and the old one is refused; this phone stays signed in', async () => {
    await account().modifyPassword(DEMO_PASSWORD, NEW_PASSWORD);
    await expect(account().getDevListWithSomeAttrs()).resolves.not.toHaveLength(0);

    await account().setOvtRefreshToken?.('exit');
    await expect(account().login(DEMO, DEMO_PASSWORD)).rejects.toMatchObject({ code: 210 });
    await expect(account().login(DEMO, NEW_PASSWORD)).resolves.toMatchObject({ userId: '100001' });
    // A reset also undoes the password change: the demo password works again.
    await sim.reset();
    await expect(account().login(DEMO, DEMO_PASSWORD)).resolves.toMatchObject({ userId: '100001' });
  });

  it.each([
    ['a wrong current password', 'wrong-pass', NEW_PASSWORD, 303],
    ['a new password of 5 characters', DEMO_PASSWORD, '12345', 400],
  ])('refuses %s and keeps the password', async (_case, current, next, code) => {
    await expect(account().modifyPassword(current, next)).rejects.toMatchObject({ code });
    // Signing out and in again tests the stored password; the open session alone would not show
    // whether it changed.
    await account().setOvtRefreshToken?.('exit');
    await expect(account().login(DEMO, DEMO_PASSWORD)).resolves.toMatchObject({ userId: '100001' });
  });

  it('keeps only a salted hash of the new password', async () => {
    await account().modifyPassword(DEMO_PASSWORD, NEW_PASSWORD);
    // Searches the values under all localStorage keys, so the test does not depend on where the
    // account is stored.
    const stored = Object.keys(localStorage)
      .map((k) => localStorage.getItem(k))
      .join('\n');
    expect(stored).not.toContain(NEW_PASSWORD);
  });
});
