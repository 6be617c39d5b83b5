/**
 * The account screens over the whole app, closed before the native part answers what they asked at opening, or
 * what a tap on them asked: the late answers, or refusals, move no screen, show no toast or alert and log no error.
 */
import { screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { type AppHarness, appTestLifecycle } from '../../test/helpers/app';
import { recordConsoleErrors } from '../../test/helpers/malformed';
import { press, typeInto } from '../../test/helpers/screenInput';
import { ACCOUNT_SCREENS, lateAnswerFaults, screenRows, startSignedInForScreens } from '../../test/helpers/screens';

const run = appTestLifecycle({ restoreMocks: true });

/** The screens that ask the native part something at opening. */
const ASKING = screenRows(ACCOUNT_SCREENS).filter(([route]) =>
  ['OauthBindAccount', 'UserCenter', 'UserInfo', 'WechatPublicQR', 'Msg'].includes(route),
);

/** Types `fields` (testID → text) and presses `button`. */
const fillAndPress =
  (fields: Record<string, string>, button: string, consent?: string) =>
  async (_app: AppHarness): Promise<void> => {
    for (const [id, value] of Object.entries(fields)) typeInto(screen.getByTestId(id), value);
    if (consent) await press(screen.getByTestId(consent));
    await press(screen.getByTestId(button));
  };

/** Types `fields` (testID → text) and presses the header's text button of the screen `screenId`. */
const fillAndSave =
  (fields: Record<string, string>, screenId: string) =>
  async (_app: AppHarness): Promise<void> => {
    for (const [id, value] of Object.entries(fields)) typeInto(screen.getByTestId(id), value);
    await press(within(screen.getByTestId(screenId)).getByTestId('nav.header.rightText'));
  };

/** A tap on each screen that sends something, with what it needs typed first. */
const TAPS: Array<[string, keyof typeof ACCOUNT_SCREENS, (app: AppHarness) => Promise<void>]> = [
  [
    'the sign-up code request',
    'Regist',
    fillAndPress(
      { 'regist.account.input': '13700137000', 'regist.password.input': 'Fresh-pass-9' },
      'regist.code.button',
      'regist.consent.box',
    ),
  ],
  [
    'the password-reset code request',
    'Forget',
    fillAndPress({ 'forget.password.input': 'Fresh-pass-9' }, 'forget.code.button'),
  ],
  [
    'the phone-binding code request',
    'ModifyBindAccount',
    fillAndPress(
      { 'modifyBind.account.input': '13700137000', 'modifyBind.password.input': 'demo2027' },
      'modifyBind.code.button',
    ),
  ],
  [
    'the password change',
    'ModifyPwd',
    fillAndPress(
      {
        'modifyPwd.current.input': 'demo2027',
        'modifyPwd.new.input': 'Fresh-pass-9',
        'modifyPwd.repeat.input': 'Fresh-pass-9',
      },
      'modifyPwd.submit.button',
    ),
  ],
  [
    'the feedback',
    'Feedback',
    fillAndSave({ 'feedback.content.input': '门打不开', 'feedback.contact.input': '13800138000' }, 'feedback.screen'),
  ],
  ['the nickname', 'UserInfo', fillAndSave({ 'userinfo.nickname.input': '老王' }, 'userinfo.screen')],
];

describe.each(['answer', 'refuse'] as const)('late answers (%s) to a closed account screen', (how) => {
  it.each(ASKING)('%s changes nothing', async (_route, c) => {
    const app = await startSignedInForScreens(run);
    run.errors = recordConsoleErrors();
    expect(await lateAnswerFaults(app, c, how, run.errors)).toEqual([]);
  });

  it.each(TAPS)('%s changes nothing', async (_name, route, send) => {
    const app = await startSignedInForScreens(run);
    run.errors = recordConsoleErrors();
    expect(await lateAnswerFaults(app, ACCOUNT_SCREENS[route], how, run.errors, send)).toEqual([]);
  });
});
