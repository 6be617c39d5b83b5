import { expect, test } from '@playwright/test';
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

test('the app starts to the Lead screen and every route opens and goes back', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (err) => errors.push(err.message));
  await page.goto('/');
  const lead = new PlaceholderPage(page, 'Lead');
  await lead.expectShown();
  for (const route of ROUTES) {
    if (!(await lead.root().isVisible())) test.skip(true, 'the Lead screen has replaced its placeholder');
    const opened = await lead.open(route);
    await opened.expectShown();
    await opened.back();
    await lead.expectShown();
  }
  expect(errors).toEqual([]);
});
