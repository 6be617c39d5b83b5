// Start-up: the production bundle's script bytes and the time to the first drawn screen, each beside the same
// figure for a bare react-native-web page with the same navigator and one screen; then where the first draw's time
// goes, from one traced load of each, and how a returning user's start reaches the cached device list.
import { readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import {
  addFirstDrawProbe,
  alternate,
  buildPage,
  figure,
  firstDrawOf,
  gzipFileBytes,
  launch,
  newPhonePage,
  ratio,
  repo,
  rounds,
  serve,
  showSpread,
  spread,
} from './lib.mjs';
import { tracedLoad } from './trace.mjs';

const kB = (bytes) => `${(bytes / 1024).toFixed(1)} kB`;

/** The files a module script of the page pulls in at once: the chunk and its static imports, transitively. */
function staticClosure(chunks, fileName, into = new Set()) {
  if (into.has(fileName)) return into;
  into.add(fileName);
  for (const f of chunks.get(fileName)?.imports ?? []) staticClosure(chunks, f, into);
  return into;
}

/**
 * The build's scripts by how the page fetches them: the entry chunk with its static imports; the chunks the page
 * asks for beside the entry (`modulepreload` links of index.html); the rest, fetched on demand. Sizes are gzipped.
 */
function bundleOf({ dir, output }) {
  const chunks = new Map(output.filter((o) => o.type === 'chunk').map((c) => [c.fileName, c]));
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  const linked = (rel) =>
    [...html.matchAll(new RegExp(`<(?:script|link)[^>]*(?:rel="${rel}"|type="${rel}")[^>]*>`, 'g'))]
      .map((m) => m[0].match(/(?:src|href)="\/?([^"]+)"/)?.[1])
      .filter((f) => f && chunks.has(f));
  const entry = new Set();
  for (const f of linked('module')) staticClosure(chunks, f, entry);
  const beside = new Set();
  for (const f of linked('modulepreload')) if (!entry.has(f)) staticClosure(chunks, f, beside);
  for (const f of entry) beside.delete(f);
  const size = new Map([...chunks.keys()].map((f) => [f, gzipFileBytes(dir, f)]));
  const sum = (files) => [...files].reduce((n, f) => n + size.get(f), 0);
  const lazy = [...chunks.keys()].filter((f) => !entry.has(f) && !beside.has(f));
  const fonts = output.filter((o) => o.type === 'asset' && o.fileName.endsWith('.woff2'));
  return {
    dir,
    chunks,
    size,
    entry: sum(entry),
    beside: sum(beside),
    besideFiles: [...beside],
    lazy: sum(lazy),
    lazyCount: lazy.length,
    total: sum(chunks.keys()),
    font: fonts.reduce((n, a) => n + a.source.length, 0),
  };
}

/** A readable name of a built chunk: its source module, else its own name. */
function chunkLabel(chunk) {
  if (!chunk) return '?';
  if (chunk.isEntry) return 'entry chunk';
  return chunk.facadeModuleId ? relative(repo, chunk.facadeModuleId) : `${chunk.name} (shared)`;
}

/** What a chunk set holds, by package or source folder, in minified bytes before compression. */
function composition(bundle, files) {
  const groups = new Map();
  for (const f of files) {
    for (const [id, m] of Object.entries(bundle.chunks.get(f)?.modules ?? {})) {
      const path = id.replace(/\?.*$/, '');
      const pkg = path.match(/node_modules\/((?:@[^/]+\/)?[^/]+)/)?.[1];
      const group = pkg ?? relative(repo, path).split('/').slice(0, 2).join('/');
      groups.set(group, (groups.get(group) ?? 0) + m.renderedLength);
    }
  }
  return groups;
}

/** One load in a fresh page: the first draw, and the scripts fetched before it (by file name). */
async function loadOnce(browser, url) {
  const { context, page } = await newPhonePage(browser);
  try {
    await addFirstDrawProbe(page);
    await page.goto(url);
    const firstDraw = await firstDrawOf(page);
    const scripts = await page.evaluate(
      (t) =>
        performance
          .getEntriesByType('resource')
          .filter((r) => r.name.endsWith('.js') && r.responseEnd <= t)
          .map((r) => new URL(r.name).pathname.slice(1)),
      firstDraw,
    );
    return { firstDraw, scripts };
  } finally {
    await context.close();
  }
}

// Records when the device list first shows its empty tile and its first card, and when that card was drawn.
const LIST_PROBE = () => {
  const seen = {};
  window.__list = seen;
  const look = () => {
    const now = performance.now();
    if (seen.empty === undefined && document.querySelector('[data-testid="devs.empty"]')) seen.empty = now;
    if (seen.card === undefined && document.querySelector('[data-testid^="devs.card."]')) {
      seen.card = now;
      requestAnimationFrame(() => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => {
          seen.drawn = performance.now();
        };
        channel.port2.postMessage(0);
      });
    }
  };
  new MutationObserver(look).observe(document, { childList: true, subtree: true, attributes: true });
};

/** Signs the demo account in through the screens, as a user does on the first start. */
async function signInThroughScreens(page, url) {
  await page.goto(url);
  await page.getByTestId('lead.consent.agree.button').click({ timeout: 20_000 });
  await page.getByTestId('login.account.input').fill('13800138000');
  await page.getByTestId('login.password.input').fill('demo2027');
  await page.getByTestId('login.consent.box').click();
  await page.getByTestId('login.submit.button').click();
  await page.getByTestId('devs.page').waitFor({ timeout: 30_000 });
  // The fetched list reaches the cache.
  await page.waitForTimeout(1000);
}

/** A returning user's starts: navigation to the cached device list drawn, and whether the empty tile showed. */
async function returningUser(browser, url, n) {
  const { context, page } = await newPhonePage(browser);
  try {
    await signInThroughScreens(page, url);
    await page.addInitScript(LIST_PROBE);
    const drawn = [];
    let emptySeen = 0;
    for (let i = 0; i < n; i++) {
      await page.goto(url);
      await page.waitForFunction(() => window.__list?.drawn !== undefined, null, { timeout: 30_000 });
      const seen = await page.evaluate(() => window.__list);
      drawn.push(seen.drawn);
      if (seen.empty !== undefined && seen.empty < seen.card) emptySeen += 1;
    }
    return { drawn: spread(drawn), emptySeen };
  } finally {
    await context.close();
  }
}

/** "start–end ms" of a span of a traced load. */
const at = (span) => (span ? `${span.start.toFixed(0)}–${span.end.toFixed(0)} ms` : '—');

/** When a traced load fetched the first resource whose file name `pick` accepts. */
function fetched(trace, pick) {
  return at(trace.resources.find((r) => pick(new URL(r.url).pathname.slice(1))));
}

/** The Web Crypto calls made before the first draw, by name, with the time their answers took. */
function cryptoBefore(trace) {
  const before = trace.crypto.filter((c) => c.start < trace.firstDraw);
  if (before.length === 0) return 'none';
  const byName = new Map();
  for (const c of before) byName.set(c.name, (byName.get(c.name) ?? 0) + 1);
  const ms = before.reduce((n, c) => n + (c.end - c.start), 0);
  return `${[...byName].map(([n, k]) => `${n} ×${k}`).join(', ')} (${ms.toFixed(1)} ms of answers)`;
}

/** Script time of a traced load by chunk; code without a script (the browser's own functions) counts apart. */
function scriptByChunk(trace, bundle) {
  const out = new Map();
  for (const [url, ms] of trace.scriptByUrl) {
    if (url === '(idle)' || url === '(program)' || url === '(garbage collector)') continue;
    const file = url.startsWith('http') ? new URL(url).pathname.slice(1) : undefined;
    const label = file ? chunkLabel(bundle.chunks.get(file)) : 'built-in functions (DOM, JSON, …)';
    out.set(label, (out.get(label) ?? 0) + ms);
  }
  return new Map([...out].filter(([, ms]) => ms >= 0.5).sort((a, b) => b[1] - a[1]));
}

/** The app's start-up steps marked in the page (User Timing measures), in the order they began. */
const STEPS = [
  'native part (simulator) loaded and installed',
  // The simulated native part's own chunk, loaded on the first call that needs it (after the first screen).
  'native part loaded',
  'cache loaded',
  'first screen module',
  'state store built',
];

/** The breakdown of one traced load of each page, printed side by side. */
function printBreakdown(app, bare, appBundle, bareBundle) {
  const lines = [];
  const row = (label, a, b = '') => lines.push(`  ${label.padEnd(58)} ${String(a).padEnd(34)} ${b}`);
  const entryFile = (bundle) => [...bundle.chunks.values()].find((c) => c.isEntry)?.fileName;
  const firstEval = (t) =>
    t.evaluations[0] ? `${t.evaluations[0].ms.toFixed(1)} ms from ${t.evaluations[0].start.toFixed(0)} ms` : '—';
  row('', 'app', 'bare');
  row(
    'entry chunk fetched',
    fetched(app, (f) => f === entryFile(appBundle)),
    fetched(bare, (f) => f === entryFile(bareBundle)),
  );
  for (const f of appBundle.besideFiles) {
    row(
      `chunk fetched beside it: ${chunkLabel(appBundle.chunks.get(f))}`,
      fetched(app, (x) => x === f),
    );
  }
  row('entry chunk parsed and run', firstEval(app), firstEval(bare));
  for (const name of STEPS) {
    const m = app.measures.find((x) => x.name === name);
    if (m) row(name, `${(m.end - m.start).toFixed(1)} ms, ${at(m)}`);
  }
  row('Web Crypto before the first draw', cryptoBefore(app), cryptoBefore(bare));
  row(
    'icon font (woff2) fetched',
    fetched(app, (f) => f.endsWith('.woff2')),
  );
  const cpuSum = (t) => Object.values(t.kinds.cpu).reduce((a, b) => a + b, 0);
  row('main thread CPU until the first draw', `${cpuSum(app).toFixed(1)} ms`, `${cpuSum(bare).toFixed(1)} ms`);
  // Wall beside CPU: style and layout waits on the system's font lookups (the Chinese text), which is no CPU of
  // the page.
  const both = (t, kind) => `${t.kinds.cpu[kind].toFixed(1)} ms (wall ${t.kinds.wall[kind].toFixed(1)})`;
  for (const kind of Object.keys(app.kinds.cpu)) row(`  of it ${kind}`, both(app, kind), both(bare, kind));
  row(
    'main thread idle until the first draw (wall)',
    `${app.kinds.wall.idle.toFixed(1)} ms`,
    `${bare.kinds.wall.idle.toFixed(1)} ms`,
  );
  const bareChunks = scriptByChunk(bare, bareBundle);
  for (const [label, ms] of scriptByChunk(app, appBundle)) {
    const b = bareChunks.get(label);
    row(`script time in ${label}`, `${ms.toFixed(1)} ms`, b === undefined ? '' : `${b.toFixed(1)} ms`);
  }
  row('first draw of these traced loads', `${app.firstDraw.toFixed(0)} ms`, `${bare.firstDraw.toFixed(0)} ms`);
  console.log("where the first draw's time goes (one traced load each, ms after navigation):");
  console.log(lines.join('\n'));
}

export default async function startup() {
  const appBundle = bundleOf(await buildPage(join(repo, 'web'), join(repo, 'dist-bench/app')));
  const bareBundle = bundleOf(await buildPage(join(repo, 'bench/bare'), join(repo, 'dist-bench/bare')));

  const browser = await launch();
  const app = await serve(appBundle.dir);
  const bare = await serve(bareBundle.dir);
  const url = { app: app.url, bare: bare.url };
  try {
    // One discarded load of each first: the browser's own start-up (processes, the system's font fallback lists)
    // is then behind both, as a phone's is before any app starts.
    await loadOnce(browser, url.app);
    await loadOnce(browser, url.bare);
    // A single load's first draw swings by ±20% with what else the machine runs; with 9 rounds the ratio of the
    // medians moved by up to 0.2 from one run to the next.
    const n = rounds(21);
    const loads = await alternate(['app', 'bare'], n, (side) => loadOnce(browser, url[side]));
    const appMs = spread(loads.app.map((l) => l.firstDraw));
    const bareMs = spread(loads.bare.map((l) => l.firstDraw));

    // Script bytes the first screen waited for: every script fetched before the first draw, in each load. The
    // simulated native part counts apart: a phone's native part is no script of the app.
    const firstScreenFiles = (side) => new Set(loads[side].flatMap((l) => l.scripts));
    const isNativePart = (f) => appBundle.chunks.get(f)?.facadeModuleId?.endsWith('/simulator/index.ts') === true;
    const appOwnFiles = new Set([...firstScreenFiles('app')].filter((f) => !isNativePart(f)));
    const bytesOf = (bundle, files) => [...files].reduce((sum, f) => sum + (bundle.size.get(f) ?? 0), 0);
    const appFirst = bytesOf(appBundle, appOwnFiles);
    const nativeFirst = bytesOf(appBundle, firstScreenFiles('app')) - appFirst;
    const bareFirst = bytesOf(bareBundle, firstScreenFiles('bare'));

    console.log(
      `app scripts (gzip): entry chunk ${kB(appBundle.entry)}, fetched beside it ${kB(appBundle.beside)} ` +
        `(${appBundle.besideFiles.map((f) => chunkLabel(appBundle.chunks.get(f))).join(', ') || 'none'}), ` +
        `lazy ${kB(appBundle.lazy)} in ${appBundle.lazyCount} chunks, all ${kB(appBundle.total)}; ` +
        `icon font ${kB(appBundle.font)} (woff2)`,
    );
    console.log(`bare scripts (gzip): ${kB(bareBundle.total)}`);
    console.log(
      `the app's own scripts the first screen waited for (gzip): ${kB(appFirst)} ` +
        `(${[...appOwnFiles].map((f) => chunkLabel(appBundle.chunks.get(f))).join(', ')}), ` +
        `bare ${kB(bareFirst)}, ratio ${ratio(appFirst, bareFirst)}; with the simulated native part ` +
        `(${kB(nativeFirst)}) ${ratio(appFirst + nativeFirst, bareFirst)}; ` +
        `every script of the app: ${ratio(appBundle.total, bareBundle.total)}× the bare page`,
    );
    const appGroups = composition(appBundle, appOwnFiles);
    const bareGroups = composition(bareBundle, firstScreenFiles('bare'));
    const extra = [...appGroups]
      .map(([g, n]) => [g, n - (bareGroups.get(g) ?? 0)])
      .filter(([, n]) => n > 2048)
      .sort((a, b) => b[1] - a[1])
      .slice(0, 14);
    console.log(
      `in those scripts beyond the bare page's (minified, before gzip): ${extra.map(([g, n]) => `${g} ${kB(n)}`).join(', ')}`,
    );
    console.log(`first draw, alternating over ${n} rounds: app ${showSpread(appMs)}, bare ${showSpread(bareMs)}`);
    console.log(`first draw ratio (medians): ${ratio(appMs.median, bareMs.median)}`);

    const back = await returningUser(browser, url.app, Math.max(3, Math.ceil(n / 3)));
    console.log(
      `returning user, navigation to the cached device list drawn: ${showSpread(back.drawn)}; ` +
        `empty-list tile seen before the list in ${back.emptySeen} of ${back.drawn.n} starts`,
    );

    printBreakdown(await tracedLoad(browser, url.app), await tracedLoad(browser, url.bare), appBundle, bareBundle);

    return [
      figure('first draw / bare page', appMs.median / bareMs.median, { limit: 1.3, goal: '≤ 1.3×', unit: '×' }),
      figure("first screen's script bytes (the app's own) / bare page", appFirst / bareFirst, {
        limit: 1.6,
        goal: '≤ 1.6×',
        unit: '×',
      }),
      figure('returning user: empty tile before the cached list', back.emptySeen, {
        limit: 0,
        goal: 'never',
        unit: ' starts',
        digits: 0,
      }),
    ];
  } finally {
    await app.close();
    await bare.close();
    await browser.close();
  }
}
