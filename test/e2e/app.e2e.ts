import { expect, type Page, test } from '@playwright/test';
import { INITIAL_ROUTE, ROUTE_NAMES } from '../../src/app/frame/routes';
import { PlaceholderPage } from './pages/PlaceholderPage';

// Every route but the first screen, in the order the stack registers them.
const ROUTES = ROUTE_NAMES.filter((name) => name !== INITIAL_ROUTE);

interface NavRef {
  isReady(): boolean;
  navigate(name: string, params?: object): void;
  getCurrentRoute(): { name: string } | undefined;
}

const currentRoute = (page: Page) =>
  page.evaluate(() => (globalThis as unknown as { __appNavigation?: NavRef }).__appNavigation?.getCurrentRoute()?.name);

test('the app starts to the Lead screen and every route opens', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (err) => errors.push(err.message));
  await page.goto('/');
  await expect.poll(() => currentRoute(page)).toBe('Lead');
  // The WeChat binding screen opened without a grant runs its own authorisation; bound to nobody, WeChat leaves
  // the screen in front (an account it is bound to would be signed in and the screen would go back).
  await page.evaluate(() =>
    (
      globalThis as unknown as { simulator: { signIn: { setWechatAnswer(code: number): void } } }
    ).simulator.signIn.setWechatAnswer(311),
  );
  for (const route of ROUTES) {
    await page.evaluate((name) => {
      (globalThis as unknown as { __appNavigation: NavRef }).__appNavigation.navigate(name);
    }, route);
    await expect.poll(() => currentRoute(page)).toBe(route);
    const placeholder = new PlaceholderPage(page, route);
    if (await placeholder.root().count()) await placeholder.expectShown();
  }
  expect(errors).toEqual([]);
  await page.evaluate(() => (globalThis as unknown as { simulator: { reset(): Promise<void> } }).simulator.reset());
});
