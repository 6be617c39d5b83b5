/*
 * Exercises the conference client in a real browser through a separate probe page. The page either
 * shows one camera track, runs the client's contract scenarios, or hosts the camera app driven by
 * native commands. Long timeouts leave room for real peer connections to be set up.
 */
import { fileURLToPath } from 'node:url';
import { expect, test } from '@playwright/test';
import { CameraAppProbePage, ConferenceProbePage } from './pages/conferenceProbe';

// The probe page lives beside this test, outside the app's web root; the dev server serves it by its file path.
const probePage = `/@fs${fileURLToPath(new URL('./conference/page.html', import.meta.url))}`;

test.describe('the conference client over real peer connections', () => {
  test.describe.configure({ timeout: 120_000 });

  test("the camera's track reaches a <video> over a real peer connection, and its frames are counted", async ({
    page,
  }) => {
    const errors: string[] = [];
    page.on('pageerror', (err) => errors.push(err.message));
    const probe = new ConferenceProbePage(page);
    await probe.open(probePage);
    await expect(probe.steps()).toContainText('frameCount', { timeout: 20_000 });
    const frames = await probe.countFrames(15);
    expect(frames.count).toBeGreaterThanOrEqual(15);
    expect(frames.width).toBe(320);
    expect(frames.height).toBe(180);
    // The steps are joined by spaces in the order they happened, so the pattern checks their order
    // and allows others in between.
    expect(await probe.steps().textContent()).toMatch(
      /session-initiate.*send-answer.*send-session-accept.*transport-info/,
    );
    expect(errors).toEqual([]);
  });

  test('keeps its whole contract over Chromium peer connections', async ({ page }) => {
    const probe = new ConferenceProbePage(page);
    await probe.open(probePage);
    const results = await probe.runContract();
    // Without a minimum, an empty result list would pass the next check.
    expect(results.length).toBeGreaterThan(10);
    expect(results.filter((r) => !r.ok)).toEqual([]);
  });

  test('the camera app runs a whole live view: start play brings 10 … 100, stop play ends with 10005', async ({
    page,
  }) => {
    const errors: string[] = [];
    page.on('pageerror', (err) => errors.push(err.message));
    const app = new CameraAppProbePage(page);
    await app.open(probePage);
    // The app has to report 200 before the play command is sent.
    await expect.poll(() => app.codes(), { timeout: 20_000 }).toContain(200);
    await app.command('native_start_play', { keyhash: 'C0A1B2C304', password: '', timeLimit: 600 });
    await expect.poll(() => app.progress(), { timeout: 30_000 }).toContain(100);
    const progress = await app.progress();
    // The road, in order: created, joined, camera found, signalling, the first track with ICE connected, frames.
    const road = [10, 13, 15, 20, 32, 40, 42, 55, 80, 100].map((v) => progress.indexOf(v));
    // Each value must occur, and first occur after the one before it. Positions 0, 2, 5 pass; 0,
    // 5, 2 fail, and so does a missing value, whose index is -1. The joined progress is printed on
    // failure.
    expect(
      road.every((i, k) => i >= 0 && (k === 0 || i > road[k - 1])),
      progress.join(' '),
    ).toBe(true);
    await app.command('native_stop_play', { keyhash: 'C0A1B2C304' });
    await expect.poll(() => app.codes(), { timeout: 20_000 }).toContain(10005);
    expect(errors).toEqual([]);
  });
});
