// The picture of a stored recording, as the simulated recording player sends it: the camera scene as it was, with
// the recording's name, its position and length, and a progress bar. After its length the picture holds its last
// frame.

import { paintScene } from '../cameraPicture';
import { type CameraMedia, canvasMedia } from './cameraMedia';

function clock(seconds: number): string {
  const s = Math.max(0, Math.floor(seconds));
  return `${String(Math.floor(s / 60)).padStart(2, '0')}:${String(s % 60).padStart(2, '0')}`;
}

/** A recording of `seconds` named `title`. */
export function recordingMedia(title: string, seconds: number): CameraMedia {
  const lengthMs = seconds * 1000;
  return canvasMedia(`recording ${title}`, (g, w, h, ms) => {
    const at = Math.min(ms, lengthMs);
    paintScene(g, w, h, at);
    g.fillStyle = 'rgba(0,0,0,0.45)';
    g.fillRect(0, h - 34, w, 34);
    g.fillStyle = '#fff';
    g.font = '12px sans-serif';
    g.textAlign = 'left';
    g.fillText(title.slice(0, 32), 8, h - 20);
    g.textAlign = 'right';
    g.fillText(`${clock(at / 1000)} / ${clock(seconds)}`, w - 8, h - 20);
    g.fillStyle = 'rgba(255,255,255,0.35)';
    g.fillRect(8, h - 10, w - 16, 3);
    g.fillStyle = '#4fc3f7';
    g.fillRect(8, h - 10, ((w - 16) * at) / Math.max(1, lengthMs), 3);
  });
}
