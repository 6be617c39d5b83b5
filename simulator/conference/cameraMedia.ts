// The pictures the simulated service sends: painted on a canvas and captured as a MediaStream (15 frames a second)
// in a browser; where there is no canvas capture (jsdom), a stand-in track. The camera sends the moving scene of the
// camera picture; a recording player sends the picture of its recording (recordingMedia.ts).

import { paintScene } from '../cameraPicture';
import { StandInMediaStream, StandInMediaStreamTrack } from './peerConnectionStandIn';

export interface CameraMedia {
  readonly stream: MediaStream;
  readonly track: MediaStreamTrack;
  stop(): void;
}

export const MEDIA_WIDTH = 320;
export const MEDIA_HEIGHT = 180;
export const MEDIA_FPS = 15;

function canCapture(): boolean {
  return (
    typeof document !== 'undefined' &&
    typeof HTMLCanvasElement !== 'undefined' &&
    typeof HTMLCanvasElement.prototype.captureStream === 'function' &&
    typeof (globalThis as { RTCPeerConnection?: { name?: string } }).RTCPeerConnection === 'function' &&
    !(globalThis as { RTCPeerConnection?: { name?: string } }).RTCPeerConnection?.name?.startsWith('StandIn')
  );
}

/**
 * A video painted by `paint` (given the milliseconds since the start) 15 times a second; `label` names the stand-in
 * track where there is no canvas capture. `stop` ends the painting and the track.
 */
export function canvasMedia(
  label: string,
  paint: (g: CanvasRenderingContext2D, w: number, h: number, ms: number) => void,
): CameraMedia {
  if (!canCapture()) {
    const track = new StandInMediaStreamTrack('video', label);
    const stream = new StandInMediaStream([track]);
    return {
      stream: stream as unknown as MediaStream,
      track: track as unknown as MediaStreamTrack,
      stop: () => track.stop(),
    };
  }
  const canvas = document.createElement('canvas');
  canvas.width = MEDIA_WIDTH;
  canvas.height = MEDIA_HEIGHT;
  const g = canvas.getContext('2d');
  const began = performance.now();
  const draw = () => {
    if (g) paint(g, MEDIA_WIDTH, MEDIA_HEIGHT, performance.now() - began);
  };
  draw();
  const timer = setInterval(draw, 1000 / MEDIA_FPS);
  const stream = canvas.captureStream(MEDIA_FPS);
  const [track] = stream.getVideoTracks();
  return {
    stream,
    track,
    stop: () => {
      clearInterval(timer);
      track.stop();
    },
  };
}

/** The video of one camera; `stop` ends it. */
export function cameraMedia(): CameraMedia {
  return canvasMedia('camera', paintScene);
}
