/*
 * Exercises the UI kit on a standalone sample page instead of the app. Before each test the page
 * is loaded afresh and its header awaited, so state changed by one test does not reach the next.
 * The tests then check layout by measured boxes, and behaviour through the sample's state line,
 * which prints the switch and the chosen server as text.
 */
import { fileURLToPath } from 'node:url';
import { expect, test } from '@playwright/test';

// The sample page lives beside this test, outside the app's web root; the dev server serves it by its file path.
const samplePage = `/@fs${fileURLToPath(new URL('./ui-kit/sample.html', import.meta.url))}`;

test.describe('UI kit sample page', () => {
  test.beforeEach(async ({ page }) => {
    // A new list for each load; it is checked once the header shows, so it covers start-up errors.
    const errors: string[] = [];
    page.on('pageerror', (err) => errors.push(err.message));
    await page.goto(samplePage);
    await expect(page.getByTestId('nav.header')).toBeVisible();
    expect(errors).toEqual([]);
  });

  test('lays out header, rows and tab bar from top to bottom, and takes a screenshot', async ({ page }, testInfo) => {
    // The `!` marks rely on a fixed viewport and on visible elements; Playwright returns null
    // otherwise.
    const viewport = page.viewportSize()!;
    const header = (await page.getByTestId('nav.header').boundingBox())!;
    const firstRow = (await page.getByText('设备名称').boundingBox())!;
    const lastRow = (await page.getByText('固件版本').boundingBox())!;
    const footer = (await page.getByTestId('nav.footer').boundingBox())!;

    expect(header.y).toBe(0);
    expect(header.height).toBe(70);
    expect(header.width).toBe(viewport.width);
    expect(firstRow.y).toBeGreaterThanOrEqual(header.y + header.height);
    expect(lastRow.y).toBeGreaterThan(firstRow.y);
    // Zero digits means a tolerance of under half a pixel, which absorbs fractional layout
    // positions.
    expect(footer.y + footer.height).toBeCloseTo(viewport.height, 0);
    expect(footer.y).toBeGreaterThan(lastRow.y + lastRow.height);
    await expect(page.getByRole('tab', { name: 'Wrenlow' })).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByRole('tab', { name: '我的' })).toHaveAttribute('aria-selected', 'false');

    // Waits for pending fonts, so the screenshot does not catch text or icons before their glyphs
    // arrive.
    await page.evaluate(() => document.fonts.ready);
    await page.screenshot({ path: testInfo.outputPath('ui-kit-sample.png') });
  });

  test('the switch row toggles from its glyph, and the bottom sheet picks a server', async ({ page }, testInfo) => {
    const state = page.getByTestId('sample.state');
    await page.getByRole('switch', { name: '自动升级' }).click();
    await expect(state).toContainText('自动升级：开');

    // While the sheet is closed this name appears only as the row's value. Once open, the sheet
    // lists it too, and the same lookup would match twice.
    await page.getByText('中国服务器').click();
    await expect(page.getByText('取消')).toBeVisible();
    await page.screenshot({ path: testInfo.outputPath('ui-kit-sheet.png') });
    await page.getByText('欧洲服务器').click();
    await expect(state).toContainText('服务器：eu');
    await expect(page.getByText('取消')).toHaveCount(0);
  });

  test('the refresh row starts a refresh and spins while it runs', async ({ page }) => {
    await page.getByTestId('page.refresh.button').click();
    await expect(page.getByTestId('page.refresh.spinner')).toBeVisible();
    // The spinner takes the button's place during a refresh. The sample ends one after 1.5
    // seconds, well inside this limit.
    await expect(page.getByTestId('page.refresh.button')).toBeVisible({ timeout: 5000 });
  });

  test('the tab bar opens the user centre', async ({ page }) => {
    await page.getByRole('tab', { name: '我的' }).click();
    await expect(page.getByTestId('route.UserCenter')).toBeVisible();
  });
});
