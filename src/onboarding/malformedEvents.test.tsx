/**
 * The binding, settings and sharing screens over the whole app while every native event arrives malformed (wrong
 * types, records with their own toString or valueOf, NaN, huge numbers): each screen stays, throws and logs
 * nothing, and shows no junk.
 */
import { describe, expect, it } from 'vitest';
import { appTestLifecycle } from '../../test/helpers/app';
import { recordConsoleErrors } from '../../test/helpers/malformed';
import {
  emitEveryMalformedEvent,
  ONBOARDING_SCREENS,
  openScreen,
  screenRows,
  startSignedInForScreens,
} from '../../test/helpers/screens';

const run = appTestLifecycle();

describe('malformed native events on the binding, settings and sharing screens', () => {
  it.each(screenRows(ONBOARDING_SCREENS))('%s stays and shows no junk', async (_route, c) => {
    const app = await startSignedInForScreens(run);
    await openScreen(app, c);
    await app.settle(3000);
    run.errors = recordConsoleErrors();
    expect(await emitEveryMalformedEvent(app, c, run.errors)).toEqual([]);
  });
});
