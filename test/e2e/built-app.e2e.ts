import { expect, test } from '@playwright/test';
import { DevsPage } from './pages/devs';

// Also the smoke test of the production bundle (`vite build`, served by `vite preview`): it needs nothing of the
// simulator's development control surface.
test('the demo account signs in through the start and sign-in screens and sees its devices', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (err) => errors.push(err.message));
  const devs = new DevsPage(page);
  await devs.signInDemo();
  await expect(devs.cardOf('大门')).toBeVisible();
  expect((await devs.names()).length).toBeGreaterThan(5);
  expect(errors).toEqual([]);
});
