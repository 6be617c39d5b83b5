/**
 * The account screens over the whole app, closed before the native part answers what they asked at opening: the
 * late answers, or refusals, move no screen, show no toast or alert and log no error.
 */
import { describe, expect, it } from 'vitest';
import { appTestLifecycle } from '../../test/helpers/app';
import { recordConsoleErrors } from '../../test/helpers/malformed';
import { ACCOUNT_SCREENS, lateAnswerFaults, screenRows, startSignedInForScreens } from '../../test/helpers/screens';

const run = appTestLifecycle({ restoreMocks: true });

/** The screens that ask the native part something at opening. */
const ASKING = screenRows(ACCOUNT_SCREENS).filter(([route]) =>
  ['OauthBindAccount', 'UserCenter', 'UserInfo', 'WechatPublicQR', 'Msg'].includes(route),
);

describe.each(['answer', 'refuse'] as const)('late answers (%s) to a closed account screen', (how) => {
  it.each(ASKING)('%s changes nothing', async (_route, c) => {
    const app = await startSignedInForScreens(run);
    run.errors = recordConsoleErrors();
    expect(await lateAnswerFaults(app, c, how, run.errors)).toEqual([]);
  });
});
