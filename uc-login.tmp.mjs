/*
 * Launches Chromium with a phone-sized page, passes the consent prompt and logs in with a
 * password; the caller owns the returned browser and must close it.
 */
import { chromium } from '@playwright/test';
export async function signedInPage(account = '13800138000') {
  const browser = await chromium.launch({ executablePath: '/usr/bin/chromium', args: ['--disable-gpu'] });
  const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
  await page.goto('http://127.0.0.1:5304/');
  await page.getByTestId('lead.consent.agree.button').click({ timeout: 15000 });
  await page.getByTestId('login.account.input').fill(account);
  await page.getByTestId('login.password.input').fill('demo2027');
  await page.getByTestId('login.consent.box').click();
  await page.getByTestId('login.submit.button').click();
  // Submitting only starts the login; this wait keeps callers from getting a page still on the
  // form.
  await page.getByTestId('devs.screen').waitFor();
  return { browser, page };
}
