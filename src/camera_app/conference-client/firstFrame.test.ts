/*
 * Checks that the first picture of a received video track is reported exactly once, first on
 * `watchFirstFrame` alone and then through a `MediaSession` that took an offer. `browserVideo`
 * patches the media element prototypes and records each element used, so a test can fire the frame
 * callback or `loadeddata` by hand. In the session tests the host turns `FRAME_COUNT` events into
 * `statuses`, and fake timers drive the statistics, the second source of the same report. The
 * patches are shared by the whole file, so each test that installs them must have them restored
 * before the next one runs.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  installPeerConnectionStandIn,
  StandInMediaStreamTrack,
} from '../../../simulator/conference/peerConnectionStandIn';
import { SessionStatus } from './events';
import { watchFirstFrame } from './firstFrame';
import { FRAME_POLL_MS, MediaSession, type SessionHost } from './session';

type FrameCallback = (now: number, metadata: { presentedFrames?: number }) => void;

/**
 * Gives jsdom's video elements what a browser's have for a track: `srcObject`, `play`, and (unless `callbacks` is
 * false) frame callbacks. Every element made is kept, with its pending frame callback.
 */
function browserVideo({ callbacks = true, playRefused = false } = {}) {
  const made: Array<{ video: HTMLVideoElement; frame?: FrameCallback; cancelled: number[] }> = [];
  const proto = HTMLMediaElement.prototype as unknown as Record<string, unknown>;
  const videoProto = HTMLVideoElement.prototype as unknown as Record<string, unknown>;
  // Finds an element's record by identity or makes it on first touch. With frame callbacks the
  // request comes first; without them the `srcObject` setter is the only thing that puts the
  // element into `made`.
  const entryOf = (video: HTMLVideoElement) => {
    let entry = made.find((m) => m.video === video);
    if (!entry) {
      entry = { video, cancelled: [] };
      made.push(entry);
    }
    return entry;
  };
  // Must stay configurable: `restore` deletes the property, and deleting a non-configurable one
  // throws in a module.
  Object.defineProperty(proto, 'srcObject', {
    configurable: true,
    get(this: HTMLVideoElement & { _src?: unknown }) {
      return this._src ?? null;
    },
    set(this: HTMLVideoElement & { _src?: unknown }, value: unknown) {
      entryOf(this);
      this._src = value;
    },
  });
  // With `playRefused` the promise rejects, which `watchFirstFrame` has to swallow while its
  // `loadeddata` listener stays in place.
  const play = vi
    .spyOn(HTMLMediaElement.prototype, 'play')
    .mockImplementation(() => (playRefused ? Promise.reject(new Error('refused')) : Promise.resolve()));
  const pause = vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => undefined);
  if (callbacks) {
    videoProto.requestVideoFrameCallback = function (this: HTMLVideoElement, cb: FrameCallback) {
      entryOf(this).frame = cb;
      // An arbitrary fixed handle; the tests look for this same 7 in `cancelled`.
      return 7;
    };
    videoProto.cancelVideoFrameCallback = function (this: HTMLVideoElement, handle: number) {
      const entry = entryOf(this);
      entry.cancelled.push(handle);
      entry.frame = undefined;
    };
  }
  return {
    made,
    restore() {
      // Takes `srcObject` off the prototype again, so the `'srcObject' in video` check fails
      // afterwards. The test where nothing can be watched depends on that.
      delete proto.srcObject;
      delete videoProto.requestVideoFrameCallback;
      delete videoProto.cancelVideoFrameCallback;
      play.mockRestore();
      pause.mockRestore();
    },
  };
}

let removeStandIn: () => void;
beforeAll(() => {
  removeStandIn = installPeerConnectionStandIn();
});
afterAll(() => removeStandIn());

describe('the first frame of a received video track', () => {
  let browser: ReturnType<typeof browserVideo> | undefined;
  const track = () => new StandInMediaStreamTrack('video') as unknown as MediaStreamTrack;

  afterEach(() => {
    // Optional because the last test of this group installs no patches.
    browser?.restore();
    browser = undefined;
  });

  it('is told once, at the frame callback, with the frames presented; the element lets the track go', () => {
    browser = browserVideo();
    const onFrame = vi.fn();
    const stop = watchFirstFrame(track(), onFrame);
    expect(stop).toBeTypeOf('function');
    const [{ video, frame }] = browser.made;
    expect(video.isConnected).toBe(false);
    expect(video.muted).toBe(true);
    // The callback reports 2 and stops the watch, so the `loadeddata` that follows, which would
    // report 1, adds no second call.
    frame?.(0, { presentedFrames: 2 });
    video.dispatchEvent(new Event('loadeddata'));
    expect(onFrame.mock.calls).toEqual([[2]]);
    expect(video.srcObject).toBeNull();
    // Stopping after the report is harmless: the watch has already ended, so `stop` returns at
    // once.
    stop?.();
    expect(onFrame).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['without frame callbacks, at the first decoded data', { callbacks: false }],
    ['when the element refuses to play, still at its data', { callbacks: false, playRefused: true }],
  ])('is told %s', async (_case, options) => {
    browser = browserVideo(options);
    const onFrame = vi.fn();
    watchFirstFrame(track(), onFrame);
    // Lets the promise from `play` settle first, so a refusal comes before the data event.
    await Promise.resolve();
    browser.made[0].video.dispatchEvent(new Event('loadeddata'));
    expect(onFrame.mock.calls).toEqual([[1]]);
  });

  it('stopped before any frame: the callback is cancelled, later frames tell nothing', () => {
    browser = browserVideo();
    const onFrame = vi.fn();
    const stop = watchFirstFrame(track(), onFrame);
    const entry = browser.made[0];
    stop?.();
    expect(entry.cancelled).toEqual([7]);
    entry.video.dispatchEvent(new Event('loadeddata'));
    expect(onFrame).not.toHaveBeenCalled();
    expect(entry.video.srcObject).toBeNull();
  });

  it('watches nothing where video elements cannot play a track', () => {
    expect(watchFirstFrame(track(), vi.fn())).toBeUndefined();
  });
});

describe("a media session's first frames", () => {
  let browser: ReturnType<typeof browserVideo>;
  let statuses: string[];
  let cameraPc: RTCPeerConnection;

  const host: SessionHost = {
    iceServers: () => [],
    localTracks: () => [],
    sendSession: () => undefined,
    roomEmit: (_event, payload) => {
      // Keeps only the frame reports; the session's other signalling steps pass through here too
      // and would spoil the exact comparisons.
      if (typeof payload.desc === 'string' && payload.status === SessionStatus.FRAME_COUNT) statuses.push(payload.desc);
    },
    remoteTrackAdded: () => undefined,
    remoteTrackRemoved: () => undefined,
  };

  /** A session that took an offer of one video track, as the camera sends it. */
  async function offered(): Promise<MediaSession> {
    // Kept in the outer variable so that `afterEach` can close it.
    cameraPc = new RTCPeerConnection();
    const video = new StandInMediaStreamTrack('video') as unknown as MediaStreamTrack;
    cameraPc.addTrack(video, new MediaStream([video]));
    const offer = await cameraPc.createOffer();
    await cameraPc.setLocalDescription(offer);
    const session = new MediaSession(host, 'camera', 'p2p');
    await session.acceptOffer(offer.sdp ?? '');
    return session;
  }

  beforeEach(() => {
    // Comes before any session exists, so the timers a session starts run on the fake clock.
    vi.useFakeTimers();
    statuses = [];
    browser = browserVideo();
  });

  afterEach(() => {
    browser.restore();
    cameraPc.close();
    vi.useRealTimers();
  });

  it('are told as the browser presents the first one, without waiting for the statistics', async () => {
    const session = await offered();
    const [{ frame }] = browser.made;
    frame?.(0, { presentedFrames: 1 });
    expect(statuses).toEqual(['frameCount 1']);
    // Five polling periods give the statistics ample chance to report again; a duplicate would
    // show as a second entry.
    await vi.advanceTimersByTimeAsync(FRAME_POLL_MS * 5);
    expect(statuses).toEqual(['frameCount 1']);
    session.terminate('done', false);
  });

  it('are told once by the statistics when no frame callback comes', async () => {
    const session = await offered();
    await vi.advanceTimersByTimeAsync(FRAME_POLL_MS * 5);
    expect(statuses).toHaveLength(1);
    // The count comes from the statistics, so any number not starting with zero will do.
    expect(statuses[0]).toMatch(/^frameCount [1-9]/);
    // The report from the statistics also stops the video watch, so the late `loadeddata` below
    // adds nothing.
    expect(browser.made[0].cancelled).toEqual([7]);
    browser.made[0].video.dispatchEvent(new Event('loadeddata'));
    expect(statuses).toHaveLength(1);
    session.terminate('done', false);
  });

  it('are never told once the session ended first', async () => {
    const session = await offered();
    session.terminate('left', false);
    // Checked before the clock moves: ending the session cancels the pending callback at once.
    // After that, neither the data event nor the polling periods may add a status.
    expect(browser.made[0].cancelled).toEqual([7]);
    browser.made[0].video.dispatchEvent(new Event('loadeddata'));
    await vi.advanceTimersByTimeAsync(FRAME_POLL_MS * 5);
    expect(statuses).toEqual([]);
  });
});
