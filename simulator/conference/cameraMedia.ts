// The picture a simulated camera sends: in a browser, the moving scene of the camera picture painted on a canvas
// and captured as a MediaStream (15 frames a second); where there is no canvas capture (jsdom), a stand-in track.

import { paintScene } from '../cameraPicture';
import { StandInMediaStream, StandInMediaStreamTrack } from './peerConnectionStandIn';

export interface CameraMedia {
  readonly stream: MediaStream;
  readonly track: MediaStreamTrack;
  stop(): void;
}

const WIDTH = 320;
const HEIGHT = 180;
const FPS = 15;

function canCapture(): boolean {
  return (
    typeof document !== 'undefined' &&
    typeof HTMLCanvasElement !== 'undefined' &&
    typeof HTMLCanvasElement.prototype.captureStream === 'function' &&
    typeof (globalThis as { RTCPeerConnection?: { name?: string } }).RTCPeerConnection === 'function' &&
    !(globalThis as { RTCPeerConnection?: { name?: string } }).RTCPeerConnection?.name?.startsWith('StandIn')
  );
}

/** The video of one camera; `stop` ends it. */
export function cameraMedia(): CameraMedia {
  if (!canCapture()) {
    const track = new StandInMediaStreamTrack('video', 'camera');
    const stream = new StandInMediaStream([track]);
    return {
      stream: stream as unknown as MediaStream,
      track: track as unknown as MediaStreamTrack,
      stop: () => track.stop(),
    };
  }
  const canvas = document.createElement('canvas');
  canvas.width = WIDTH;
  canvas.height = HEIGHT;
  const g = canvas.getContext('2d');
  const began = performance.now();
  const paint = () => {
    if (g) paintScene(g, WIDTH, HEIGHT, performance.now() - began);
  };
  paint();
  const timer = setInterval(paint, 1000 / FPS);
  const stream = canvas.captureStream(FPS);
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
