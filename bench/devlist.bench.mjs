// The device list with 500 devices: time from the list's answer to the drawn screen, and the main-thread time
// of one IoT online event, each beside a bare FlatList of 500 rows of the same size, in one headless run.
import { buildBenchPage, median, newPhonePage, ratio, withServedBuild } from './lib.mjs';

const LOADS = 9;
const EVENTS = 21;

/** One fresh page: answer-to-draw time and the median time of a run of online events. */
async function measure(browser, url) {
  const { context, page } = await newPhonePage(browser);
  await page.goto(url);
  await page.waitForFunction(() => window.__ready === true, null, { timeout: 60_000 });
  const draw = await page.evaluate(() => window.__drawnAt - window.__answerAt);
  // A drawn row's badge, and its state now.
  const { keyhash, online } = await page.evaluate(() => {
    const el = [...document.querySelectorAll('[data-testid]')].find((e) =>
      /^(devs\.card\.S\d+|bare\.B\d+)\.(online|offline)$/.test(e.getAttribute('data-testid')),
    );
    const m = el.getAttribute('data-testid').match(/^(?:devs\.card\.|bare\.)(\w+)\.(online|offline)$/);
    return { keyhash: m[1], online: m[2] === 'online' };
  });
  const times = [];
  let state = online;
  for (let i = 0; i < EVENTS; i++) {
    state = !state;
    times.push(await page.evaluate(([k, o]) => window.__onlineEvent(k, o), [keyhash, state]));
    await page.waitForTimeout(20);
  }
  await context.close();
  return { draw, event: median(times) };
}

export default async function devlist() {
  const out = await buildBenchPage('devlist');
  await withServedBuild(out, async (browser, url) => {
    const app = [];
    const bare = [];
    // Alternate the two so that both see the same machine load.
    for (let i = 0; i < LOADS; i++) {
      app.push(await measure(browser, `${url}?mode=app`));
      bare.push(await measure(browser, `${url}?mode=bare`));
    }
    const appDraw = median(app.map((r) => r.draw));
    const bareDraw = median(bare.map((r) => r.draw));
    const appEvent = median(app.map((r) => r.event));
    const bareEvent = median(bare.map((r) => r.event));
    console.log(
      `500 devices, answer to drawn list (median of ${LOADS}): app ${appDraw.toFixed(1)} ms, bare FlatList ${bareDraw.toFixed(1)} ms, ratio ${ratio(appDraw, bareDraw)} (aim <= 1.5)`,
    );
    console.log(
      `one IoT online event (median of ${EVENTS} x ${LOADS}): app ${appEvent.toFixed(2)} ms, bare FlatList ${bareEvent.toFixed(2)} ms, ratio ${ratio(appEvent, bareEvent)} (aim < 16 ms)`,
    );
  });
}
