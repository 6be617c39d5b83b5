// One control command: from the simulated device's reply event to "控制成功" in the page (the app's own
// time: event hub, reply matching, toast and redraw), median over repeated commands, beside one bare React
// state update in the same page and run.
import { join } from 'node:path';
import { buildPage, launch, median, repo, serve } from './lib.mjs';

const COMMANDS = 15;
const BARE_UPDATES = 31;
const MAIN_DOOR = 'D0A1B2C301';
const DEMO = { account: '13800138000', password: 'demo2027' };

async function signIn(page) {
  await page.evaluate(
    async ([a, p]) => {
      await window.simulator.ready;
      const sdk = window.__nativeModules.OVAccountModule;
      if (!(await sdk.isSDKLogin())) await sdk.login(a, p);
    },
    [DEMO.account, DEMO.password],
  );
}

async function openMainDoor(page, url) {
  await page.goto(url);
  await page.waitForFunction(() => !!window.__nativeModules?.OVAccountModule && !!window.simulator);
  // The first start asks for the privacy consent and goes on to the sign-in screen; a signed-in start after
  // it leads to the list.
  const list = page.getByTestId('devs.page');
  const agree = page.getByTestId('lead.consent.agree.button');
  const login = page.getByTestId('login.screen');
  for (let i = 0; i < 6 && !(await list.isVisible()); i++) {
    await list.or(agree).or(login).first().waitFor({ timeout: 20_000 });
    if (await agree.isVisible()) await agree.click();
    else if (await login.isVisible()) {
      await signIn(page);
      await page.reload();
    }
  }
  await list.waitFor({ timeout: 20_000 });
  await page.getByTestId(`devs.card.${MAIN_DOOR}`).click();
  await page.getByTestId('devcontrol.screen').waitFor();
  // Only the benchmark answers: the door itself stays silent.
  await page.evaluate((k) => window.simulator.setSilent(k, true), MAIN_DOOR);
  // Let the screen's first reads settle.
  await page.waitForTimeout(1500);
}

export default async function control() {
  const out = await buildPage(join(repo, 'bench/control'), join(repo, 'dist-bench/control'), {
    VITE_SIMULATOR_CONTROL: '1',
  });
  const browser = await launch();
  const server = await serve(out);
  try {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    const page = await context.newPage();
    await openMainDoor(page, server.url);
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
    const appMs = median(app);
    const bareMs = median(bare);
    console.log(
      `reply event to "控制成功" on screen (median of ${COMMANDS}): app ${appMs.toFixed(2)} ms, one bare React state update ${bareMs.toFixed(2)} ms (aim: within one frame, 16 ms)`,
    );
  } finally {
    await server.close();
    await browser.close();
  }
}
