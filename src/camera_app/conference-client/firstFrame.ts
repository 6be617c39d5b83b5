/**
 * Tells the first picture of a remote video track as soon as the browser has it: a muted video element, never put
 * on the page, plays the track, and its frame callback fires once a frame has been decoded and presented (the
 * "loadeddata" event does where there are no frame callbacks). Where no video element can play a track (no
 * `srcObject`, no `MediaStream`: outside a browser) nothing is watched and the caller keeps reading its statistics.
 */

interface FrameMetadata {
  presentedFrames?: number;
}

type FrameVideo = HTMLVideoElement & {
  requestVideoFrameCallback?: (callback: (now: number, metadata: FrameMetadata) => void) => number;
  cancelVideoFrameCallback?: (handle: number) => void;
};

/**
 * Calls `onFrame` once, with the frames presented so far (at least 1), when the first frame of `track` is there.
 * Returns the function that stops watching (call it whatever happened), or `undefined` when nothing can watch.
 */
export function watchFirstFrame(track: MediaStreamTrack, onFrame: (frames: number) => void): (() => void) | undefined {
  if (typeof document === 'undefined' || typeof MediaStream !== 'function') return undefined;
  let video: FrameVideo;
  let stream: MediaStream;
  try {
    video = document.createElement('video') as FrameVideo;
    if (!('srcObject' in video)) return undefined;
    stream = new MediaStream([track]);
  } catch {
    return undefined;
  }
  let watching = true;
  let handle: number | undefined;
  const onData = () => tell(1);
  const stop = () => {
    if (!watching) return;
    watching = false;
    if (handle !== undefined) video.cancelVideoFrameCallback?.(handle);
    handle = undefined;
    video.removeEventListener('loadeddata', onData);
    video.pause();
    video.srcObject = null;
  };
  function tell(frames: number): void {
    if (!watching) return;
    stop();
    onFrame(Math.max(1, Number.isFinite(frames) ? frames : 1));
  }
  video.muted = true;
  video.playsInline = true;
  video.addEventListener('loadeddata', onData);
  if (typeof video.requestVideoFrameCallback === 'function') {
    handle = video.requestVideoFrameCallback((_now, metadata) => {
      handle = undefined;
      tell(metadata?.presentedFrames ?? 1);
    });
  }
  video.srcObject = stream;
  const playing = video.play() as Promise<void> | undefined;
  playing?.catch?.(() => {
    // A refused play leaves the statistics to tell the first frames.
  });
  return stop;
}
