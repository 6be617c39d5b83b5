// Shared pieces of the benchmarks: production builds, a static server and the system's chromium.
import { execFileSync } from 'node:child_process';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';
import { build, preview } from 'vite';

export const repo = fileURLToPath(new URL('..', import.meta.url));
const configFile = join(repo, 'vite.config.ts');

/** Builds a page (its folder holds index.html) in production mode into outDir. */
export async function buildPage(root, outDir, env = {}) {
  Object.assign(process.env, env);
  await build({ configFile, root, logLevel: 'error', build: { outDir, emptyOutDir: true } });
  return outDir;
}

/** Gzipped size in bytes of every script of a build. */
export function gzipScriptBytes(dir) {
  let total = 0;
  const walk = (d) => {
    for (const name of readdirSync(d)) {
      const p = join(d, name);
      if (statSync(p).isDirectory()) walk(p);
      else if (name.endsWith('.js')) total += gzipSync(readFileSync(p), { level: 9 }).length;
    }
  };
  walk(dir);
  return total;
}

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
export function buildBenchPage(name) {
  return buildPage(join(repo, 'bench', name), join(repo, 'dist-bench', name), { VITE_SIMULATOR_CONTROL: '1' });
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

// Records, in the page, the moment the root first holds drawn text.
const FIRST_DRAW_PROBE = () => {
  const check = () => {
    const root = document.getElementById('root');
    if (root && (root.textContent || '').trim().length > 0) {
      window.__firstDraw = performance.now();
      return true;
    }
    return false;
  };
  const obs = new MutationObserver(() => {
    if (check()) obs.disconnect();
  });
  document.addEventListener('DOMContentLoaded', () => {
    if (!check()) obs.observe(document.body, { childList: true, subtree: true, characterData: true });
  });
};

/** Milliseconds from navigation to the first drawn screen, one fresh page per load. */
export async function timeToFirstDraw(browser, url, loads = 7) {
  const times = [];
  for (let i = 0; i < loads; i++) {
    const { context, page } = await newPhonePage(browser);
    await page.addInitScript(FIRST_DRAW_PROBE);
    await page.goto(url);
    await page.waitForFunction(() => window.__firstDraw !== undefined, null, { timeout: 20_000 });
    times.push(await page.evaluate(() => window.__firstDraw));
    await context.close();
  }
  return median(times);
}

export function ratio(a, b) {
  return (a / b).toFixed(2);
}
