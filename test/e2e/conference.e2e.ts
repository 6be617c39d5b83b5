import { fileURLToPath } from 'node:url';
import { expect, test } from '@playwright/test';
import { ConferenceProbePage } from './pages/conferenceProbe';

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
    expect(await probe.steps().textContent()).toMatch(
      /session-initiate.*send-answer.*send-session-accept.*transport-info/,
    );
    expect(errors).toEqual([]);
  });

  test('keeps its whole contract over Chromium peer connections', async ({ page }) => {
    const probe = new ConferenceProbePage(page);
    await probe.open(probePage);
    const results = await probe.runContract();
    expect(results.length).toBeGreaterThan(10);
    expect(results.filter((r) => !r.ok)).toEqual([]);
  });
});
