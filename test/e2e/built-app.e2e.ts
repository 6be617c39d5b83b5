import { expect, test } from '@playwright/test';
import { DevsPage } from './pages/devs';
import { LeadPage } from './pages/lead';
import { WebViewPage } from './pages/webview';

// Also the smoke test of the production bundle (`vite build`, served by `vite preview`): it needs nothing of the
// simulator's development control surface.
test('the demo account signs in through the start and sign-in screens and sees its devices', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (err) => errors.push(err.message));
  const devs = new DevsPage(page);
  await devs.signInDemo();
  await expect(devs.cardOf('大门')).toBeVisible();
  expect((await devs.names()).length).toBeGreaterThan(5);
  // The production bundle's installer loaded the simulated native part once, on the first call that needed it; the
  // development server installs all of it before the app runs.
  const loads = await page.evaluate(() => performance.getEntriesByName('native part loaded').length);
  expect(loads).toBe(process.env.E2E_TARGET === 'built' ? 1 : 0);
  expect(errors).toEqual([]);
});

test("the production preview serves the web host's pages: the consent dialog's privacy link shows the privacy page", async ({
  page,
  baseURL,
}) => {
  const web = new WebViewPage(page);
  await page.goto('/');
  await new LeadPage(page).stage(1).waitFor({ timeout: 15_000 });
  await page.getByTestId('lead.consent.privacy.link').click();
  await web.expectPage(`${baseURL}`, '/cbs/secret-overview.html', '智能Wrenlow隐私政策');
});
