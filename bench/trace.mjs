// One traced page load in Chromium, taken apart: where the main thread's time goes until the first draw (script,
// garbage collection, style and layout, paint, idle), which chunk's script ran, the start-up steps the app marks
// (User Timing measures), what was fetched and when, and the Web Crypto work before the first draw.
import { addFirstDrawProbe, firstDrawOf, newPhonePage } from './lib.mjs';

const CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'v8.execute',
  'blink.user_timing',
  'loading',
].join(',');

// Records every Web Crypto call the page makes and how long its answer took.
const CRYPTO_PROBE = () => {
  const calls = [];
  window.__cryptoCalls = calls;
  const subtle = globalThis.crypto?.subtle;
  if (!subtle) return;
  for (const name of ['importKey', 'deriveBits', 'deriveKey', 'generateKey', 'encrypt', 'decrypt', 'digest']) {
    const original = subtle[name]?.bind(subtle);
    if (!original) continue;
    subtle[name] = (...args) => {
      const start = performance.now();
      const answer = original(...args);
      answer.then(
        () => calls.push({ name, start, end: performance.now() }),
        () => calls.push({ name, start, end: performance.now(), failed: true }),
      );
      return answer;
    };
  }
};

const GC = /GC|Scavenge|MinorGC|MajorGC/;
const STYLE_LAYOUT = new Set(['Layout', 'UpdateLayoutTree', 'RecalculateStyles', 'ParseAuthorStyleSheet', 'HitTest']);
const PAINT = new Set(['Paint', 'PrePaint', 'Layerize', 'Commit', 'PaintImage', 'UpdateLayer', 'Decode Image']);
const SCRIPT = /^(FunctionCall|EvaluateScript|v8\.|V8\.|RunMicrotasks|TimerFire|FireAnimationFrame|EventDispatch)/;

function kindOf(name) {
  if (GC.test(name)) return 'garbage collection';
  if (STYLE_LAYOUT.has(name)) return 'style and layout';
  if (PAINT.has(name)) return 'paint';
  if (SCRIPT.test(name)) return 'script';
  return undefined;
}

/**
 * Self time of the main thread's events in [from, to] (trace microseconds), by kind, as CPU time of the thread
 * (what the work cost, whatever else the machine ran) and as wall time. An event's own time goes to its kind, or to
 * the nearest enclosing event's kind; the wall time outside every task is idle.
 */
function mainThreadKinds(events, from, to) {
  const sorted = events
    .filter((e) => e.ph === 'X' && e.ts < to && e.ts + (e.dur ?? 0) > from)
    .sort((a, b) => a.ts - b.ts || b.dur - a.dur);
  const kinds = ['script', 'garbage collection', 'style and layout', 'paint', 'other'];
  const cpu = Object.fromEntries(kinds.map((k) => [k, 0]));
  const wall = Object.fromEntries(kinds.map((k) => [k, 0]));
  const stack = [];
  let busy = 0;
  const clip = (e) => Math.max(0, Math.min(e.ts + e.dur, to) - Math.max(e.ts, from));
  const close = (e) => {
    wall[e.kind] += Math.max(0, e.wall - e.childWall);
    cpu[e.kind] += Math.max(0, e.cpu - e.childCpu);
  };
  for (const raw of sorted) {
    while (stack.length && stack.at(-1).end <= raw.ts) close(stack.pop());
    const parent = stack.at(-1);
    const dur = raw.dur ?? 0;
    const e = { ts: raw.ts, dur, end: raw.ts + dur, kind: kindOf(raw.name) ?? parent?.kind ?? 'other' };
    e.wall = clip(e);
    e.cpu = dur > 0 ? (raw.tdur ?? dur) * (e.wall / dur) : 0;
    e.childWall = 0;
    e.childCpu = 0;
    if (parent) {
      parent.childWall += e.wall;
      parent.childCpu += e.cpu;
    } else busy += e.wall;
    stack.push(e);
  }
  while (stack.length) close(stack.pop());
  const ms = (o) => Object.fromEntries(Object.entries(o).map(([k, v]) => [k, v / 1000]));
  return { cpu: ms(cpu), wall: { ...ms(wall), idle: Math.max(0, to - from - busy) / 1000 } };
}

/** Script time by chunk from a CPU profile: self time of the profile's nodes in [from, to] (µs), by script URL. */
function scriptByUrl(profile, from, to) {
  const byId = new Map(profile.nodes.map((n) => [n.id, n]));
  const totals = new Map();
  let t = profile.startTime;
  for (let i = 0; i < profile.samples.length; i++) {
    t += profile.timeDeltas[i] ?? 0;
    if (t < from || t > to) continue;
    const frame = byId.get(profile.samples[i])?.callFrame;
    const key = frame?.url || frame?.functionName || '(unknown)';
    // A sample stands for the time until the next one.
    totals.set(key, (totals.get(key) ?? 0) + (profile.timeDeltas[i + 1] ?? 100) / 1000);
  }
  return totals;
}

async function readTrace(cdp) {
  const done = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
  await cdp.send('Tracing.end');
  const { stream } = await done;
  const parts = [];
  for (;;) {
    const chunk = await cdp.send('IO.read', { handle: stream });
    parts.push(chunk.base64Encoded ? Buffer.from(chunk.data, 'base64').toString('utf8') : chunk.data);
    if (chunk.eof) break;
  }
  await cdp.send('IO.close', { handle: stream });
  const parsed = JSON.parse(parts.join(''));
  return Array.isArray(parsed) ? parsed : parsed.traceEvents;
}

/**
 * Loads `url` once in a fresh phone-sized page with tracing and the CPU profiler on, until the first draw (and a
 * little after). Returns the first draw, the main thread's time by kind and script time by URL until it, the
 * app's start-up measures, the fetched resources and the Web Crypto calls, all in ms after navigation.
 */
export async function tracedLoad(browser, url) {
  const { context, page } = await newPhonePage(browser);
  try {
    await addFirstDrawProbe(page);
    await page.addInitScript(CRYPTO_PROBE);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
    await cdp.send('Profiler.start');
    await cdp.send('Tracing.start', { categories: CATEGORIES, transferMode: 'ReturnAsStream' });
    await page.goto(url);
    const firstDraw = await firstDrawOf(page);
    await page.waitForTimeout(300);
    const inPage = await page.evaluate(() => ({
      measures: performance.getEntriesByType('measure').map((m) => ({
        name: m.name,
        start: m.startTime,
        end: m.startTime + m.duration,
      })),
      resources: performance.getEntriesByType('resource').map((r) => ({
        url: r.name,
        start: r.startTime,
        end: r.responseEnd,
      })),
      crypto: window.__cryptoCalls ?? [],
    }));
    const { profile } = await cdp.send('Profiler.stop');
    const events = await readTrace(cdp);
    const nav = events.find(
      (e) => e.name === 'navigationStart' && String(e.args?.data?.documentLoaderURL ?? '').startsWith('http'),
    );
    if (!nav) throw new Error('the trace holds no navigation');
    const from = nav.ts;
    const to = from + firstDraw * 1000;
    const main = events.filter((e) => e.pid === nav.pid && e.tid === nav.tid);
    // The entry chunk's evaluation: the first module evaluation of the page, the longest when there are several.
    const evaluations = main
      .filter((e) => e.name === 'v8.evaluateModule' && e.ts >= from && e.ts < to)
      .map((e) => ({ start: (e.ts - from) / 1000, ms: e.dur / 1000 }));
    return {
      firstDraw,
      kinds: mainThreadKinds(main, from, to),
      scriptByUrl: scriptByUrl(profile, from, to),
      evaluations,
      ...inPage,
    };
  } finally {
    await context.close();
  }
}
