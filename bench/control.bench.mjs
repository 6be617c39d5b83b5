// One control command: from the simulated device's reply event to "控制成功" in the page (the app's own
// time: event hub, reply matching, toast and redraw), median over repeated commands, beside one bare React
// state update in the same page and run.
import { buildBenchPage, figure, newPhonePage, reachDeviceList, showSpread, spread, withServedBuild } from './lib.mjs';

const COMMANDS = 15;
const BARE_UPDATES = 31;
const MAIN_DOOR = 'D0A1B2C301';

async function openMainDoor(page, url) {
  await reachDeviceList(page, url);
  await page.getByTestId(`devs.card.${MAIN_DOOR}`).click();
  await page.getByTestId('devcontrol.screen').waitFor();
  // Only the benchmark answers: the door itself stays silent.
  await page.evaluate((k) => window.simulator.setSilent(k, true), MAIN_DOOR);
  // Let the screen's first reads settle.
  await page.waitForTimeout(1500);
}

export default async function control() {
  const out = await buildBenchPage('control');
  return withServedBuild(out, async (browser, url) => {
    const { context, page } = await newPhonePage(browser);
    await openMainDoor(page, url);
    const open = page.getByTestId('devcontrol.screen').getByLabel('开门', { exact: true });
    const loading = page.getByTestId('controlKit.toast.loading');
    const app = [];
    for (let i = 0; i < COMMANDS; i++) {
      await open.click();
      await loading.waitFor();
      app.push(await page.evaluate(([k, v]) => window.__replyToSuccess(k, v), [MAIN_DOOR, `1,${i}`]));
      await loading.waitFor({ state: 'detached' });
      // The success toast lasts 2 s; the next command starts with none on screen.
      await page.waitForTimeout(2100);
    }
    const bare = [];
    for (let i = 0; i < BARE_UPDATES; i++) {
      bare.push(await page.evaluate(() => window.__bareUpdate()));
      await page.waitForTimeout(10);
    }
    await context.close();
    const appMs = spread(app);
    const bareMs = spread(bare);
    console.log(
      `reply event to "控制成功" on screen (${COMMANDS} commands): app ${showSpread(appMs, 2)}; ` +
        `one bare React state update ${showSpread(bareMs, 2)}`,
    );
    return [figure('reply event to "控制成功" on screen', appMs.median, { limit: 16, goal: '< 16 ms', unit: ' ms' })];
  });
}
