// The device list: time from the list's answer to the drawn screen with 50, 500 and 2000 devices, and the
// main-thread time of one IoT online event, each beside a bare FlatList of as many rows of the same size, the two
// alternating in one headless run.
import {
  alternate,
  buildBenchPage,
  figure,
  median,
  newPhonePage,
  ratio,
  rounds,
  showSpread,
  spread,
  withServedBuild,
} from './lib.mjs';

const SIZES = [50, 500, 2000];
const EVENTS = 21;

/** One fresh page: answer-to-draw time, the devices drawn then, and the median time of a run of online events. */
async function measure(browser, url, withEvents) {
  const { context, page } = await newPhonePage(browser);
  try {
    await page.goto(url);
    await page.waitForFunction(() => window.__ready === true, null, { timeout: 120_000 });
    const { draw, rows } = await page.evaluate(() => ({
      draw: window.__drawnAt - window.__answerAt,
      rows: window.__drawnRows,
    }));
    if (!withEvents) return { draw, rows };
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
    return { draw, rows, event: median(times) };
  } finally {
    await context.close();
  }
}

export default async function devlist() {
  const out = await buildBenchPage('devlist');
  return withServedBuild(out, async (browser, url) => {
    const n = rounds(5);
    const bySize = new Map();
    for (const count of SIZES) {
      const withEvents = count === 500;
      const runs = await alternate(['app', 'bare'], n, (mode) =>
        measure(browser, `${url}?mode=${mode}&count=${count}`, withEvents),
      );
      const app = spread(runs.app.map((r) => r.draw));
      const bare = spread(runs.bare.map((r) => r.draw));
      bySize.set(count, { app, bare, runs, rows: { app: runs.app[0].rows, bare: runs.bare[0].rows } });
      console.log(
        `${count} devices, answer to drawn list (${n} rounds): app ${showSpread(app, 1)} with ${runs.app[0].rows} cards drawn, ` +
          `bare FlatList ${showSpread(bare, 1)} with ${runs.bare[0].rows} rows; ratio ${ratio(app.median, bare.median)}`,
      );
    }
    const growth = (side) =>
      SIZES.map((c) => `${c}: ${bySize.get(c)[side].median.toFixed(1)} ms / ${bySize.get(c).rows[side]} drawn`).join(
        ', ',
      );
    console.log(`growth with the device count, app: ${growth('app')}`);
    console.log(`growth with the device count, bare: ${growth('bare')}`);
    const at500 = bySize.get(500);
    const appEvent = spread(at500.runs.app.map((r) => r.event));
    const bareEvent = spread(at500.runs.bare.map((r) => r.event));
    console.log(
      `one IoT online event at 500 devices (median of ${EVENTS} per load): app ${showSpread(appEvent, 2)}, ` +
        `bare FlatList ${showSpread(bareEvent, 2)}`,
    );
    // Growth from 500 to 2000 devices against the growth of what was drawn: the list's own cost should follow
    // the rows drawn, not the devices listed.
    const big = bySize.get(2000);
    const costGrowth = big.app.median / at500.app.median;
    const rowGrowth = big.rows.app / at500.rows.app;
    console.log(
      `500 → 2000 devices: app cost ×${costGrowth.toFixed(2)}, cards drawn ×${rowGrowth.toFixed(2)}, ` +
        `bare cost ×${(big.bare.median / at500.bare.median).toFixed(2)}`,
    );
    return [
      figure('500-device list: answer to drawn / bare FlatList', at500.app.median / at500.bare.median, {
        limit: 1.5,
        goal: '≤ 1.5×',
        unit: '×',
      }),
      figure('2000-device list: answer to drawn / bare FlatList', big.app.median / big.bare.median, {
        goal: 'printed (no goal)',
        unit: '×',
      }),
      figure('one IoT online event, 500 devices', appEvent.median, { limit: 16, goal: '< 16 ms', unit: ' ms' }),
    ];
  });
}
