/*
 * Checks which web pages the app shows inside itself and which it hands to the browser. Most tests
 * wait for the first consent stage, open a page from a link, a help row or the navigation handle,
 * and then compare the frame's address and heading with the expected ones. The app's own web host
 * is the one behind baseURL; the host test reaches the same server under a second name to get a
 * foreign address without leaving the machine. Going back must close the web screen in one step,
 * however many pages were visited in it.
 */
import { expect, test } from '@playwright/test';
import { HelpsPage } from './pages/helps';
import { LeadPage } from './pages/lead';
import { LoginPage } from './pages/login';
import { WebViewPage } from './pages/webview';

// Nothing here may leave this machine: a page opened outside the app stays unanswered.
test.beforeEach(async ({ context }) => {
  await context.route(/^https?:\/\/(?!127\.0\.0\.1[:/]|localhost[:/])/, (route) => route.abort());
});

type NavWindow = { __appNavigation?: { navigate(name: string, params?: object): void } };

test.describe('web pages', () => {
  test("the consent dialog's privacy link opens the privacy page of the app's own web host; its own links stay inside, and the back arrow leaves at once", async ({
    page,
    baseURL,
  }) => {
    const lead = new LeadPage(page);
    const web = new WebViewPage(page);
    await page.goto('/');
    // Has its own 15 s limit because the whole app loads first.
    await expect(lead.stage(1)).toBeVisible({ timeout: 15_000 });
    await page.getByTestId('lead.consent.privacy.link').click();
    await web.expectPage(`${baseURL}`, '/cbs/secret-overview.html', '智能Wrenlow隐私政策');

    // Adds a second page to the visit, so the single back below shows that it leaves the screen
    // instead of returning to the privacy page.
    await web.content().getByRole('link', { name: '智能Wrenlow用户服务协议' }).click();
    await web.expectPage(`${baseURL}`, '/cbs/user-overview.html', '智能Wrenlow用户服务协议');
    await web.back();
    await expect(lead.stage(1)).toBeVisible();
    await expect(web.root()).toHaveCount(0);
  });

  test('a link to another host does not load inside the app: it opens outside', async ({ page, context, baseURL }) => {
    const web = new WebViewPage(page);
    await page.goto('/');
    await expect(new LeadPage(page).stage(1)).toBeVisible({ timeout: 15_000 });
    await page.getByTestId('lead.consent.user.link').click();
    await web.expectPage(`${baseURL}`, '/cbs/user-overview.html', '智能Wrenlow用户服务协议');

    // The same server under another name is another host.
    const elsewhere = `${baseURL}`.replace('127.0.0.1', 'localhost');
    expect(elsewhere).not.toBe(baseURL);
    // The link is built inside the frame's own document, which the outer page can reach only while
    // both have the same origin. The address goes in as an argument because the callback runs in
    // the browser and cannot see the test's variables.
    await web.frameElement().evaluate((frame, href) => {
      const doc = (frame as HTMLIFrameElement).contentDocument as Document;
      const link = doc.createElement('a');
      link.href = href;
      link.textContent = '别处的页面';
      doc.body.append(link);
    }, `${elsewhere}/cbs/help`);
    // Starts listening before the click and is awaited after it; a page opened in between would
    // otherwise be missed.
    const opened = context.waitForEvent('page');
    await web.content().getByText('别处的页面').click();
    expect((await opened).url()).toBe(`${elsewhere}/cbs/help`);
    await expect.poll(() => web.address()).toBe(`${baseURL}/cbs/user-overview.html`);
    await expect(web.content().locator('h1')).toHaveText('智能Wrenlow用户服务协议');

    // A page that sends itself elsewhere by script is brought back to the last page of the web host.
    const loads = () => web.frameElement().evaluate((frame) => Number(frame.getAttribute('data-loads') ?? 0));
    // Counts loads in an attribute on the frame element, which stays in the outer page while the
    // frame's content changes. The listener goes on before the address changes, so the count
    // covers just the loads that follow.
    await web.frameElement().evaluate((frame, href) => {
      frame.addEventListener('load', () =>
        frame.setAttribute('data-loads', String(Number(frame.getAttribute('data-loads') ?? 0) + 1)),
      );
      (frame as HTMLIFrameElement).contentWindow?.location.assign(href);
    }, `${elsewhere}/cbs/help`);
    // The other host's page, then the web host's page again.
    await expect.poll(loads, { timeout: 10_000 }).toBe(2);
    // This address also matched before the script ran, so the check means something only after the
    // two loads have been counted.
    await expect.poll(() => web.address()).toBe(`${baseURL}/cbs/user-overview.html`);
    await expect(web.content().locator('h1')).toHaveText('智能Wrenlow用户服务协议');
  });

  test("Login's policy link opens the privacy page", async ({ page, baseURL }) => {
    const lead = new LeadPage(page);
    const login = new LoginPage(page);
    const web = new WebViewPage(page);
    await page.goto('/');
    await expect(lead.stage(1)).toBeVisible({ timeout: 15_000 });
    await lead.agree();
    await login.expectShown();
    // Playwright refuses to click when a locator matches several elements, so the first match is
    // taken.
    await page.getByTestId('login.consent.privacy.link').first().click();
    await web.expectPage(`${baseURL}`, '/cbs/secret-overview.html', '智能Wrenlow隐私政策');
    await web.back();
    await login.expectShown();
  });

  test('a device manual opens on its device type', async ({ page, baseURL }) => {
    const web = new WebViewPage(page);
    await page.goto('/');
    await expect(new LeadPage(page).stage(1)).toBeVisible({ timeout: 15_000 });
    // The same path, query included, is both opened and expected, so losing a parameter on the way
    // would show.
    const path = '/devHelps/dev-help-index.html?devTypeId=1011271&devTypeModuleId=27&rid=0.5';
    // Goes straight to the web screen without a device or a sign-in. If the navigation handle is
    // absent nothing opens, and the page check below fails.
    await page.evaluate(
      (source) => (window as unknown as NavWindow).__appNavigation?.navigate('WebviewOther', { source }),
      `${baseURL}${path}`,
    );
    await web.expectPage(`${baseURL}`, path, '车库门控制器使用说明书');
    await expect(web.content().getByText('安全提示')).toBeVisible();
  });
});

test.describe('the help centre', () => {
  test('opens its sections in place, shows the version, and opens the terms pages in the web page screen', async ({
    page,
    baseURL,
  }) => {
    const helps = new HelpsPage(page);
    const web = new WebViewPage(page);
    await page.goto('/');
    await expect(new LeadPage(page).stage(1)).toBeVisible({ timeout: 15_000 });
    await helps.open();
    // Anchored at both ends: V, three numbers, optional text, then the fixed ending. V1.2.3.0.0.34
    // matches; V1.2.0.0.34 does too, since its first three numbers are 1.2.0 only if enough parts
    // remain, so the ending is what must stay intact.
    await expect(helps.version()).toHaveText(/^V\d+\.\d+\.\d+.*\.0\.0\.34$/);

    // Both sections are opened before either is checked, which shows that opening one does not
    // close the other. Closing the first must then remove its content and leave the second alone.
    await helps.sectionRow('operations').click();
    await helps.sectionRow('questions').click();
    await expect(helps.sectionContent('operations').getByText('2.21 如何开启设备固件自动升级？')).toBeVisible();
    await expect(helps.sectionContent('questions').getByText('3.1 设备一直显示离线怎么办？')).toBeVisible();
    await helps.sectionRow('operations').click();
    await expect(helps.sectionContent('operations')).toHaveCount(0);
    await expect(helps.sectionContent('questions')).toBeVisible();

    await helps.termsRow('user').click();
    await web.expectPage(`${baseURL}`, '/cbs/user-overview.html', '智能Wrenlow用户服务协议');
    // The rows belong to the help centre, so the web screen has to close before the next one can
    // be pressed.
    await web.back();
    await helps.termsRow('privacy').click();
    await web.expectPage(`${baseURL}`, '/cbs/secret-overview.html', '智能Wrenlow隐私政策');
    await web.back();
    await helps.detailLink().click();
    await web.expectPage(`${baseURL}`, '/cbs/secret', '服务条款和隐私政策');
    await web.content().getByRole('link', { name: '专业服务套餐服务条款' }).click();
    await web.expectPage(`${baseURL}`, '/cbs/more', '专业服务套餐服务条款');
    // Two pages were visited from the detail link, yet one step back must land on the help centre.
    await web.back();
    await expect(helps.root()).toBeVisible();
  });
});
