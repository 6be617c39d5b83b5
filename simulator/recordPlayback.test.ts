/*
 * Drives recording playback from the app's native calls through to the events they raise, with the
 * simulated camera app and WebRTC service in between. Each test starts with a signed-in simulator;
 * most then wait for the camera app to connect, record the events by name, start a recording and
 * wait for its reports. The outcome chosen through setRecordOutcome is module state shared by the
 * tests, so it is put back to play after each one.
 */
import { act } from '@testing-library/react';
import type { VornPlayRecordStatus, VornProgressInfo } from '../src/native/types';
import { DEMO_KEYHASH, type SimulatorControl } from './index';
import { setRecordOutcome } from './recordPlayback';
import { endVideoTest, pass, record, startSignedInWithVideo, until, vorn } from './testHarness';
import { currentVideoChrome, videoAppHost } from './videoLayer';

const CAM = DEMO_KEYHASH.camera;
/**
 * The leading 7/ of the address is what gives the view its cloud recording title.
 */
const INFO = JSON.stringify({ av: `7/${CAM}/1`, sign: 's', time: 3 });
let sim: SimulatorControl;

beforeEach(async () => {
  sim = await startSignedInWithVideo();
});

afterEach(() => {
  endVideoTest();
  // A single outcome is sticky, and a list may be left partly used; setting play clears both, so
  // the next test starts normally.
  setRecordOutcome('play');
});

/** The camera app of the native video service, connected (as after the log screen's `initVorn`). */
async function connected(): Promise<void> {
  // Recording begins before initVorn, so a 200 sent while the app starts is not missed.
  const status = record<{ code: number }>('VornEventStatus');
  await act(async () => {
    await vorn().initVorn(undefined, undefined, '100001');
    await vorn().showUI('100001', { uiLarge: { top: 70, left: 0, width: 390, height: 219 } });
  });
  await until(() => status.some((s) => s.code === 200));
}

async function play(info = INFO): Promise<void> {
  await act(async () => {
    await vorn().startPlayRecordNewWithCaptureStr?.(CAM, info);
  });
}

describe('recording playback through the camera app', () => {
  it('plays a recording that came over WebRTC to its end: its length, then status 2', async () => {
    await connected();
    const status = record<VornPlayRecordStatus>('VornPlayRecordStatus');
    const progress = record<VornProgressInfo>('VornEventProgress');
    await play();
    expect(currentVideoChrome()?.title).toBe('云录像回放');
    await until(() => progress.some((p) => p.progress === 100));
    expect(progress.at(-1)?.keyhash).toBe(CAM);
    expect(videoAppHost()?.querySelector('[data-testid="recorderPlayView.video"]')).not.toBeNull();
    await until(() => status.some((s) => s.func === 'status'), 8000);
    expect(status.map((s) => [s.func, s.duration, s.status])).toEqual([
      ['duration', 3, undefined],
      ['status', undefined, 2],
    ]);
    // Reporting status 2 also gives up the video layer, so the title and close button go without a
    // stop call.
    expect(currentVideoChrome()).toBeUndefined();
    // The end of playback does not close the session on the service; it stays listed until
    // stopPlayRecord sends the stop command.
    expect(sim.conference.recordings()).toHaveLength(1);
    // The log screen then stops it: the camera app closes the player's session.
    await act(async () => {
      await vorn().stopPlayRecord();
    });
    await until(() => sim.conference.recordings().length === 0);
  });

  // connected() is left out on purpose: start() launches the camera app itself, and the first
  // request ends in progress 8 instead of playing. Only the second play() reaches 100.
  it('holds a start until the camera app is connected and asks for it again with 8', async () => {
    const progress = record<VornProgressInfo>('VornEventProgress');
    await play();
    await until(() => progress.some((p) => p.progress === 8));
    expect(progress.map((p) => [p.progress, p.keyhash])).toEqual([[8, CAM]]);
    await play();
    await until(() => progress.some((p) => p.progress === 100));
  });

  // Busy and offline have status codes of their own and an empty text; other reasons fall back to
  // 7 and carry the reason as desc.
  it.each([
    ['busy', 1, ''],
    ['offline', 411, ''],
    ['tooShort', 7, 'record-end'],
    ['failed', 7, 'decoder-error'],
  ] as const)('the recording player refuses it (%s): status %d', async (outcome, code, desc) => {
    await connected();
    sim.setRecordOutcome(outcome);
    const status = record<VornPlayRecordStatus>('VornPlayRecordStatus');
    await play();
    await until(() => status.length > 0);
    expect(status).toEqual([{ func: 'status', isPlaying: false, status: code, desc }]);
  });

  it("takes a list of outcomes for the next starts (the native player's own failures), then plays", async () => {
    await connected();
    // Each start takes one entry from the front; the fourth start finds the list empty and falls
    // back to play.
    sim.setRecordOutcome(['hang', 'transportError', 'serviceUnavailable']);
    const progress = record<VornProgressInfo>('VornEventProgress');
    for (let i = 0; i < 3; i += 1) {
      await act(async () => {
        await vorn().startPlayRecord?.(CAM, 'rec://x', 3, 45, 10, 'h264');
      });
      // Stopping cancels the player's pending timers, so the delayed report (200 or 300 ms after
      // the start goes out) must come before stopPlayRecord.
      await pass(1000);
      await act(async () => {
        await vorn().stopPlayRecord();
      });
    }
    // The text is cut at the first colon, so only the error's leading name is compared.
    expect(progress.map((p) => [p.progress, p.desc?.split(':')[0] ?? ''])).toEqual([
      [30, ''],
      [30, 'error-onTransportInfo'],
      [0, 'service-unavailable'],
    ]);
    await act(async () => {
      await vorn().startPlayRecord?.(CAM, 'rec://x', 3, 45, 10, 'h264');
    });
    await until(() => progress.some((p) => p.progress === 100));
    expect(() => sim.setRecordOutcome('nope' as never)).toThrow(/Unknown recording outcome/);
  });

  it('the close button of the view stops the playback and tells the screen', async () => {
    await connected();
    const mini = record<{ stop: boolean }>('VornEventVideoUIIsMiniStatus');
    const progress = record<VornProgressInfo>('VornEventProgress');
    await play();
    await until(() => progress.some((p) => p.progress === 100));
    act(() => (document.querySelector('[data-testid="sim.video.close"]') as HTMLButtonElement).click());
    // The handler stops the playback first and then emits this event, which tells the screen that
    // the user closed the view.
    expect(mini).toEqual([{ mini: false, stop: true, clientCount: 0 }]);
    await until(() => sim.conference.recordings().length === 0);
  });
});
