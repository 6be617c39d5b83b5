import { expect, type Page, test } from '@playwright/test';
import { PlaceholderPage } from './pages/PlaceholderPage';

const ROUTES = [
  'Login',
  'Regist',
  'Forget',
  'Oauth',
  'Devs',
  'BindBle',
  'BindQR',
  'UserCenter',
  'Msg',
  'UserInfo',
  'WebviewOther',
  'Helps',
  'ConfigWifi',
  'DevControl',
  'Logs',
  'Users',
  'AuthUser',
  'TempUser',
  'Smart',
  'ChargeDev',
  'ChargeSMS',
  'DeleteUser',
  'ModifyBindAccount',
  'OauthBindAccount',
  'ModifyPwd',
  'Feedback',
  'DevSetting',
  'DevSettingProf',
  'WechatPublicQR',
];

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
  for (const route of ROUTES) {
    await page.evaluate((name) => {
      (globalThis as unknown as { __appNavigation: NavRef }).__appNavigation.navigate(name);
    }, route);
    await expect.poll(() => currentRoute(page)).toBe(route);
    const placeholder = new PlaceholderPage(page, route);
    if (await placeholder.root().count()) await placeholder.expectShown();
  }
  expect(errors).toEqual([]);
});
