// Shared pieces of the benchmarks: production builds, a static server, the system's chromium, statistics and the
// figures every benchmark reports beside its goal.
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';
import { build, preview } from 'vite';

export const repo = fileURLToPath(new URL('..', import.meta.url));
const configFile = join(repo, 'vite.config.ts');

/**
 * Builds a page (its folder holds index.html) in production mode into outDir. `env` holds build settings
 * (`VITE_…`) for this build only: they are put back as they were afterwards, so one benchmark's settings never
 * reach the next one's build. Returns the folder and the bundle's chunks and assets.
 */
export async function buildPage(root, outDir, env = {}) {
  const saved = Object.fromEntries(Object.keys(env).map((k) => [k, process.env[k]]));
  Object.assign(process.env, env);
  try {
    const result = await build({ configFile, root, logLevel: 'error', build: { outDir, emptyOutDir: true } });
    const output = (Array.isArray(result) ? result : [result]).flatMap((r) => r.output ?? []);
    return { dir: outDir, output };
  } finally {
    for (const [k, v] of Object.entries(saved)) {
      if (v === undefined) delete process.env[k];
      else process.env[k] = v;
    }
  }
}

/** Gzipped size in bytes of a text or buffer. */
export const gzipBytes = (content) => gzipSync(content, { level: 9 }).length;

/** Gzipped size of a built file, by its path inside the build folder. */
export const gzipFileBytes = (dir, fileName) => gzipBytes(readFileSync(join(dir, fileName)));

/** Serves a build on a free loopback port; returns its address and a close function. */
export async function serve(outDir) {
  const server = await preview({
    configFile,
    root: outDir,
    logLevel: 'error',
    build: { outDir },
    preview: { host: '127.0.0.1', port: 0, strictPort: false },
  });
  const address = server.resolvedUrls?.local?.[0] ?? `http://127.0.0.1:${server.httpServer.address().port}/`;
  return { url: address, close: () => new Promise((r) => server.httpServer.close(r)) };
}

/** Builds the benchmark page bench/<name> with the simulator's control surface into dist-bench/<name>. */
export async function buildBenchPage(name) {
  const { dir } = await buildPage(join(repo, 'bench', name), join(repo, 'dist-bench', name), {
    VITE_SIMULATOR_CONTROL: '1',
  });
  return dir;
}

/** Launches the browser and serves a build; runs `fn(browser, url)`, then closes both whatever happens. */
export async function withServedBuild(outDir, fn) {
  const browser = await launch();
  const server = await serve(outDir);
  try {
    return await fn(browser, server.url);
  } finally {
    await server.close();
    await browser.close();
  }
}

/** A fresh context with one page of a phone's size; close the context when done. */
export async function newPhonePage(browser) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  return { context, page: await context.newPage() };
}

const DEMO = { account: '13800138000', password: 'demo2027' };

/** Signs the demo account in through the simulated native part (once it is ready), unless signed in already. */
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

/**
 * Opens the app and goes on to the device list. The first start asks for the privacy consent and goes on to the
 * sign-in screen; a signed-in start after it leads to the list.
 */
export async function reachDeviceList(page, url) {
  await page.goto(url);
  await page.waitForFunction(() => !!window.__nativeModules?.OVAccountModule && !!window.simulator);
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
}

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
}

export async function launch() {
  return chromium.launch({
    executablePath: chromiumPath(),
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
}

export function median(values) {
  const s = [...values].sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
}

/** min, median and max of a series. */
export function spread(values) {
  return { min: Math.min(...values), median: median(values), max: Math.max(...values), n: values.length };
}

/** "median (min–max)" with `digits` decimals. */
export function showSpread(s, digits = 0, unit = 'ms') {
  const f = (v) => v.toFixed(digits);
  return `${f(s.median)} ${unit} (min ${f(s.min)}, max ${f(s.max)}, n ${s.n})`;
}

export function ratio(a, b) {
  return (a / b).toFixed(2);
}

/** Rounds of the load benchmarks; BENCH_ROUNDS overrides (at least 3). */
export function rounds(fallback) {
  const asked = Number(process.env.BENCH_ROUNDS);
  return Number.isInteger(asked) && asked >= 3 ? asked : fallback;
}

/**
 * Runs `measure(side)` for each side in turn, `n` rounds, the order of the sides turned round every round, so that
 * every side sees the same machine load and neither always goes first. Returns the values per side.
 */
export async function alternate(sides, n, measure) {
  const out = Object.fromEntries(sides.map((s) => [s, []]));
  for (let i = 0; i < n; i++) {
    const order = i % 2 === 0 ? sides : [...sides].reverse();
    for (const side of order) out[side].push(await measure(side, i));
  }
  return out;
}

/**
 * A figure with its goal, for the closing summary. `limit` is the largest value that meets the goal (`unit` is
 * printed after it); `goal` says it in words.
 */
export function figure(name, value, { limit, unit = '', goal, digits = 2 }) {
  return { name, value, limit, unit, goal, digits, over: limit !== undefined && value > limit };
}

/** The system load now (1-minute average) and the cores, for the record beside every run's figures. */
export function machineLoad() {
  try {
    const load = readFileSync('/proc/loadavg', 'utf8').split(' ')[0];
    const cores = execFileSync('nproc', { encoding: 'utf8' }).trim();
    return `load average ${load} on ${cores} cores`;
  } catch {
    return 'load unknown';
  }
}

// Records, in the page, the first paint that holds content (text or a picture), as the browser reports it.
const FIRST_DRAW_PROBE = () => {
  window.__firstDraw = new Promise((resolve) => {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) if (e.name === 'first-contentful-paint') resolve(e.startTime);
    }).observe({ type: 'paint', buffered: true });
  });
};

/** Adds the first-draw probe to a page before it loads; `firstDrawOf(page)` then gives the time. */
export const addFirstDrawProbe = (page) => page.addInitScript(FIRST_DRAW_PROBE);

/** Milliseconds from navigation to the first painted content (layout and paint included). */
export async function firstDrawOf(page) {
  return page.evaluate(() =>
    Promise.race([
      window.__firstDraw,
      new Promise((_, reject) => setTimeout(() => reject(new Error('no first draw within 20 s')), 20_000)),
    ]),
  );
}
