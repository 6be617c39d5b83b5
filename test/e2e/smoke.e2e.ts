/*
 * Checks that the app starts in a plain browser, draws something and finds its native modules,
 * without uncaught errors.
 */
import { expect, test } from '@playwright/test';

test('the browser entry draws the app root against the simulated native part', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (err) => errors.push(err.message));
  await page.goto('/');
  await expect(page.locator('#root')).not.toBeEmpty();
  const loggedIn = await page.evaluate(async () => {
    const modules = (window as unknown as { __nativeModules?: Record<string, { isSDKLogin?: () => Promise<unknown> }> })
      .__nativeModules;
    // 'missing' stands apart from whatever isSDKLogin returns, so being signed out still passes.
    return modules?.OVAccountModule?.isSDKLogin ? await modules.OVAccountModule.isSDKLogin() : 'missing';
  });
  expect(loggedIn).not.toBe('missing');
  expect(errors).toEqual([]);
});
