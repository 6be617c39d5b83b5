// Camera video start: from opening the camera's control screen to progress 100 on screen (the view shows the
// playing stream) with the simulator's delays at zero, median over repeated opens, beside the same screen
// opened without video. Every time is measured in the page from the user's press, so the test driver's own
// latency is left out. The start is the whole road: the native video service tells the camera app, which joins
// the camera's room on the simulated conference service (a few milliseconds a message), answers the camera's
// WebRTC offer and waits for the first decoded frames.
// The start is also split at the boundaries the page watches (bench/camera/main.tsx): who holds each stretch. The
// app's own share is the press's release to the native part's start command (the main app; the press itself, the
// test driver's down and up, is a stretch of its own), that command to the join sent, and the first frame to the
// progress 100 report (the camera app). The simulated conference service and camera
// (the join answered, the camera's offer made and relayed) are stand-ins; the browser's WebRTC set-up (the answer,
// then the connection and the first frame) is the browser's, though the stand-ins' relay of the answer and
// candidates and the simulated camera's frame pace (15 a second) lie inside it. The page's own frame watch is one
// more muted element on the received track.
import { buildBenchPage, figure, newPhonePage, reachDeviceList, showSpread, spread, withServedBuild } from './lib.mjs';

const OPENS = 15;
const CAMERA = 'C0A1B2C304';
const READY_TEXTS = ['最近播放', '查看摄像头'];

/** Opens the camera's screen: ms from the press on its card to its state text; with video, then the start. */
async function openOnce(page, withVideo) {
  const screenReady = page.evaluate(
    ([id, texts]) => window.__untilTextIn(id, texts),
    ['devcontrol.status.text', READY_TEXTS],
  );
  await page.getByTestId(`devs.card.${CAMERA}`).click();
  const screenMs = await screenReady;
  let videoMs = 0;
  let steps;
  if (withVideo) {
    const playing = page.evaluate(([id, texts]) => window.__untilTextIn(id, texts), ['sim.video.layer', ['直播中']]);
    await page.getByTestId('devcontrol.video.cover.play').click();
    videoMs = await playing;
    steps = await page.evaluate(() => window.__videoSteps());
  }
  // Settle the screen's own reads before leaving, so every open starts alike.
  await page.waitForTimeout(300);
  await page.getByTestId('devcontrol.screen').getByTestId('nav.header.back').click();
  await page.getByTestId('devs.page').waitFor();
  await page.waitForTimeout(300);
  return { screenMs, videoMs, steps };
}

/**
 * The stretches of one start (ms), from the boundaries it passed (ms after the play press) and its end. A boundary
 * the page did not see leaves the stretches around it out.
 */
function stretchesOf(s, endMs) {
  if (['release', 'startCommand', 'joinSent', 'offerIn', 'answerSent', 'report100'].some((k) => !(s?.[k] >= 0)))
    return undefined;
  // The camera app can tell the frame before the page's own callback runs: the frame is there by its report.
  const frame = Math.min(s.firstFrame ?? s.report100, s.report100);
  return {
    release: s.release,
    mainApp: s.startCommand - s.release,
    cameraAppStart: s.joinSent - s.startCommand,
    service: s.offerIn - s.joinSent,
    browserAnswer: s.answerSent - s.offerIn,
    connection: frame - s.answerSent,
    cameraAppFrame: s.report100 - frame,
    view: endMs - s.report100,
  };
}

const STRETCHES = [
  ['release', "test driver: the press to its release (the app's press handler runs at the release)", 'driver'],
  ['mainApp', "main app: the release to the native part's start command (its relay, under 1 ms, counted)", 'app'],
  ['cameraAppStart', "camera app: the native part's start command to its join sent", 'app'],
  ['service', "simulated service and camera: join answered, the camera's offer made and handed over", 'stand-in'],
  ['browserAnswer', "browser: the offer set, the answer made and set (the camera app's steps between)", 'browser'],
  [
    'connection',
    "browser and stand-ins: answer sent to the first frame (service relay, ICE, DTLS, the camera's next frame)",
    'browser',
  ],
  ['cameraAppFrame', 'camera app: the first frame to its progress 100 report', 'app'],
  ['view', "simulated native view: the report to the playing view's caption", 'stand-in'],
];

export default async function camera() {
  const out = await buildBenchPage('camera');
  return withServedBuild(out, async (browser, url) => {
    const { context, page } = await newPhonePage(browser);
    await reachDeviceList(page, url);
    await page.evaluate(() => {
      window.simulator.setReplyDelay(0);
      window.simulator.setCameraVideo({ progressStepMs: 0, replyDelayMs: 0 });
    });
    // One open of each kind first: the screen's code and data are warm for the measured ones.
    await openOnce(page, false);
    await openOnce(page, true);
    const plain = [];
    const withVideo = [];
    const starts = [];
    const split = [];
    for (let i = 0; i < OPENS; i++) {
      plain.push((await openOnce(page, false)).screenMs);
      const v = await openOnce(page, true);
      withVideo.push(v.screenMs + v.videoMs);
      starts.push(v.videoMs);
      const parts = stretchesOf(v.steps, v.videoMs);
      if (parts) split.push(parts);
    }
    await context.close();
    const plainMs = spread(plain);
    const videoMs = spread(withVideo);
    const startMs = spread(starts);
    console.log(
      `camera screen open to progress 100 on screen (${OPENS} opens): ${showSpread(videoMs, 1)}; ` +
        `the same screen without video: ${showSpread(plainMs, 1)}; ` +
        `the video start (play press to the playing view): ${showSpread(startMs, 1)}`,
    );
    const figures = [
      figure('video start: play press to the playing view', startMs.median, {
        limit: 50,
        goal: '< 50 ms',
        unit: ' ms',
      }),
    ];
    if (split.length === 0) {
      console.log('the start could not be split: the page saw none of its boundaries');
      return figures;
    }
    console.log(`the video start split by who holds each stretch (median over ${split.length} starts):`);
    for (const [key, label, who] of STRETCHES) {
      console.log(`  ${showSpread(spread(split.map((p) => p[key])), 1).padEnd(40)} ${who.padEnd(9)} ${label}`);
    }
    const shareOf = (who) => spread(split.map((p) => STRETCHES.reduce((t, [k, , w]) => t + (w === who ? p[k] : 0), 0)));
    const app = shareOf('app');
    console.log(
      `  the app's own share ${showSpread(app, 1)}; the browser's WebRTC set-up ${showSpread(shareOf('browser'), 1)}; ` +
        `the simulated native part and service ${showSpread(shareOf('stand-in'), 1)}; the test driver's press ` +
        `${showSpread(shareOf('driver'), 1)}. The total above is what a user ` +
        "waits here; most of it is the browser's WebRTC set-up and the stand-ins, not the app's own work (the " +
        "apps' work while they wait on those, their reports and redraws, is counted inside those stretches).",
    );
    figures.push(
      figure("video start: the app's own share of it", app.median, { limit: 50, goal: '< 50 ms', unit: ' ms' }),
    );
    return figures;
  });
}
