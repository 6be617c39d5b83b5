// The generated moving picture of a simulated camera, painted on a canvas inside the video layer
// (videoLayer.ts): a connecting spinner until the stream plays, then a small animated scene with the camera's
// time stamp. Nothing is recorded or loaded; every frame is drawn from the clock.

const LAYER_ID = 'sim-video-layer';
const CANVAS_ID = 'sim-video-camera-canvas';

export interface CameraPictureState {
  playing: boolean;
  progress: number;
}

function pad(n: number): string {
  return String(n).padStart(2, '0');
}

function stamp(d: Date): string {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(
    d.getMinutes(),
  )}:${pad(d.getSeconds())}`;
}

function paintConnecting(g: CanvasRenderingContext2D, w: number, h: number, t: number, progress: number): void {
  g.fillStyle = '#111';
  g.fillRect(0, 0, w, h);
  const r = Math.min(w, h) / 8;
  g.strokeStyle = 'rgba(255,255,255,0.85)';
  g.lineWidth = 3;
  g.beginPath();
  const a = (t / 180) % (2 * Math.PI);
  g.arc(w / 2, h / 2, r, a, a + Math.PI * 1.4);
  g.stroke();
  g.fillStyle = '#ddd';
  g.font = '12px sans-serif';
  g.textAlign = 'center';
  g.fillText(`${progress}%`, w / 2, h / 2 + r + 18);
}

export function paintScene(g: CanvasRenderingContext2D, w: number, h: number, t: number): void {
  // Sky drifting through the hours of a day.
  const hue = 200 + 20 * Math.sin(t / 4000);
  const sky = g.createLinearGradient(0, 0, 0, h);
  sky.addColorStop(0, `hsl(${hue}, 60%, 55%)`);
  sky.addColorStop(1, `hsl(${hue + 20}, 50%, 80%)`);
  g.fillStyle = sky;
  g.fillRect(0, 0, w, h);
  // A sun crossing the picture.
  const sx = ((t / 40) % (w + 60)) - 30;
  g.fillStyle = '#ffd95a';
  g.beginPath();
  g.arc(sx, h * 0.3, Math.max(8, h * 0.08), 0, 2 * Math.PI);
  g.fill();
  // Two rows of hills sliding at their own speeds.
  for (const [depth, colour, speed] of [
    [0.65, '#5f8f4e', 30],
    [0.8, '#3f6b35', 18],
  ] as const) {
    g.fillStyle = colour;
    g.beginPath();
    g.moveTo(0, h);
    for (let x = 0; x <= w; x += 8) {
      const y = h * depth + Math.sin((x + t / speed) / 40) * h * 0.05;
      g.lineTo(x, y);
    }
    g.lineTo(w, h);
    g.closePath();
    g.fill();
  }
  // The camera's time stamp and a blinking live mark.
  g.font = '11px monospace';
  g.textAlign = 'right';
  g.fillStyle = 'rgba(0,0,0,0.45)';
  g.fillRect(w - 150, h - 22, 146, 18);
  g.fillStyle = '#fff';
  g.fillText(stamp(new Date()), w - 8, h - 9);
  if (Math.floor(t / 500) % 2 === 0) {
    g.fillStyle = '#e53935';
    g.beginPath();
    g.arc(w - 14, 14, 5, 0, 2 * Math.PI);
    g.fill();
  }
}

/**
 * Paints the picture of `owner` into the video layer for as long as the layer shows that owner's scene (the layer
 * redraws its children on every change; the canvas is put back each frame). Returns the stop function. Without a
 * page (tests in Node) nothing is painted.
 */
export function startCameraPicture(owner: string, read: () => CameraPictureState): () => void {
  if (typeof document === 'undefined' || typeof requestAnimationFrame !== 'function') return () => {};
  let stopped = false;
  let frames = 0;
  let handle = 0;
  const began = performance.now();
  const frame = () => {
    if (stopped) return;
    const layer = document.getElementById(LAYER_ID);
    if (!layer || layer.getAttribute('data-owner') !== owner) {
      stopped = true;
      return;
    }
    let canvas = document.getElementById(CANVAS_ID) as HTMLCanvasElement | null;
    if (!canvas || canvas.parentElement !== layer) {
      canvas?.remove();
      canvas = document.createElement('canvas');
      canvas.id = CANVAS_ID;
      canvas.setAttribute('data-testid', 'sim.video.canvas');
      canvas.style.cssText = 'position:absolute;inset:0;width:100%;height:100%';
      layer.insertBefore(canvas, layer.firstChild);
    }
    const w = Math.max(1, layer.clientWidth);
    const h = Math.max(1, layer.clientHeight);
    if (canvas.width !== w) canvas.width = w;
    if (canvas.height !== h) canvas.height = h;
    const state = read();
    const g = canvas.getContext('2d');
    const t = performance.now() - began;
    if (g) {
      if (state.playing) paintScene(g, w, h, t);
      else paintConnecting(g, w, h, t, state.progress);
    }
    frames += 1;
    canvas.setAttribute('data-owner', owner);
    canvas.setAttribute('data-playing', state.playing ? 'true' : 'false');
    canvas.setAttribute('data-progress', String(state.progress));
    canvas.setAttribute('data-frames', String(frames));
    handle = requestAnimationFrame(frame);
  };
  handle = requestAnimationFrame(frame);
  return () => {
    stopped = true;
    cancelAnimationFrame(handle);
  };
}
