/**
 * The verification-code mechanism of the account screens (sign-up, password reset, phone or e-mail binding,
 * WeChat binding). A new screen of that kind:
 *
 * 1. extends `VerifyPage<MyState>` (its state extends `VerifyPageState`) and passes its row of
 *    `VERIFY_VARIANTS` (cache key and tick order) to `super(props, VERIFY_VARIANTS.ModifyBindAccount)`;
 * 2. opens with `this.state = { ...this.openCountdown(defaultAccount, accept?), ...ownFields }`: a live record
 *    of the screen comes back (account, password, remaining count; `this.countdown.running` tells it did), an
 *    expired one is cleared, one that `accept` refuses stays in the cache;
 * 3. says what differs: `checkBeforeCode()` (toast and false to stop), `requestCode(sdk, account, password)`,
 *    `submitCode(sdk, account, password, code)` and `onSubmitted(result, { account, password })` (caches, app
 *    context, navigation; it runs even when the answer comes after the screen closed); optionally
 *    `codeAccount()`, `codeWentToPhone(answer, account)`, `onCodeSent`, `onCodeRefused`, `beforeSubmit()`,
 *    `finishedWithoutCode(answer)` (a code request the cloud answered by doing the job) and `secrets()` (what a
 *    failure's message must not show besides the password and the code);
 * 4. draws inside `VerifyScreenFrame` a card (`verifyStyles.card`) of `this.renderAccountInput(prefix,
 *    placeholder, editable)`, `this.renderPasswordInput(prefix, placeholder)` (locked while counting) and
 *    `this.renderCodeRow(prefix)`, then `this.renderSubmitButton(prefix, title)` (enabled by `canSubmit()`,
 *    submitting the code); testIDs are `<prefix>.account.input`, `.password.input`, `.code.input`, `.code.button`,
 *    `.submit.button`.
 *
 * The base page starts the tick at mount, resynchronises it in `onShow` (a screen overriding `onShow` calls
 * `super.onShow()`), saves only what resuming needs when the screen closes mid-count, clears the record on
 * success, and stops the timer at unmount. Screens that override `componentDidMount`/`componentWillUnmount`
 * call the base method first.
 */
export * from './VerifyCodeRow';
export * from './VerifyPage';
export * from './VerifyScreenFrame';
export * from './verifyCountdown';
export * from './verifyRecord';
