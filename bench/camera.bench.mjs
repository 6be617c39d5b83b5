// Camera video start: from opening the camera's control screen to progress 100 on screen (the view shows the
// playing stream) with the simulator's delays at zero, median over repeated opens, beside the same screen
// opened without video. Every time is measured in the page from the user's press, so the test driver's own
// latency is left out. The start is the whole road: the native video service tells the camera app, which joins
// the camera's room on the simulated conference service (a few milliseconds a message), answers the camera's
// WebRTC offer and waits for the first decoded frames.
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
  if (withVideo) {
    const playing = page.evaluate(([id, texts]) => window.__untilTextIn(id, texts), ['sim.video.layer', ['直播中']]);
    await page.getByTestId('devcontrol.video.cover.play').click();
    videoMs = await playing;
  }
  // Settle the screen's own reads before leaving, so every open starts alike.
  await page.waitForTimeout(300);
  await page.getByTestId('devcontrol.screen').getByTestId('nav.header.back').click();
  await page.getByTestId('devs.page').waitFor();
  await page.waitForTimeout(300);
  return { screenMs, videoMs };
}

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
    for (let i = 0; i < OPENS; i++) {
      plain.push((await openOnce(page, false)).screenMs);
      const v = await openOnce(page, true);
      withVideo.push(v.screenMs + v.videoMs);
      starts.push(v.videoMs);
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
    return [
      figure('video start: play press to the playing view', startMs.median, {
        limit: 50,
        goal: '< 50 ms',
        unit: ' ms',
      }),
    ];
  });
}
