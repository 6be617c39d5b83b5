// The native video view in the browser: one element laid over the app at the rectangle that `showUI` gave
// (its `uiLarge` part), hidden by `hideUI`. It stays invisible until something draws a scene into it, so a
// caller that only opens the view changes nothing on the page. Recording playback draws its scene here
// (recordPlayback.ts); camera video can draw its own the same way through `drawVideoScene`.

import type { VornUILayout, VornUIRect } from '../src/native/types';

export interface VideoScene {
  /** Who drew it ("recorder" or a camera id); `hideVideoLayer` with another owner leaves it alone. */
  owner: string;
  title: string;
  subtitle?: string;
  /** A picture address shown dimmed behind the texts. */
  picture?: string;
  /** Length of the progress bar's run in seconds; absent: no bar. */
  seconds?: number;
  /** Text of the close button's label; absent: no close button. */
  closeLabel?: string;
  onClose?: () => void;
}

const LAYER_ID = 'sim-video-layer';
const STYLE_ID = 'sim-video-layer-style';
const DEFAULT_RECT: Required<Pick<VornUIRect, 'top' | 'left' | 'width' | 'height'>> = {
  top: 70,
  left: 0,
  width: 390,
  height: 219,
};

let rect: VornUIRect = { ...DEFAULT_RECT };
let scene: VideoScene | undefined;

function hasDom(): boolean {
  return typeof document !== 'undefined' && typeof document.createElement === 'function';
}

function host(): HTMLElement | null {
  if (!hasDom()) return null;
  return document.getElementById('root') ?? document.body;
}

function ensureStyle(): void {
  if (document.getElementById(STYLE_ID)) return;
  const style = document.createElement('style');
  style.id = STYLE_ID;
  style.textContent = '@keyframes simVideoBar { from { width: 0 } to { width: 100% } }';
  document.head.appendChild(style);
}

function num(value: unknown, fallback: number): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : fallback;
}

function draw(): void {
  const parent = host();
  if (!parent) return;
  let layer = document.getElementById(LAYER_ID);
  if (!scene) {
    layer?.remove();
    return;
  }
  ensureStyle();
  if (!layer) {
    layer = document.createElement('div');
    layer.id = LAYER_ID;
    layer.setAttribute('data-testid', 'sim.video.layer');
    parent.appendChild(layer);
  }
  const s = layer.style;
  s.position = 'absolute';
  s.zIndex = '1000';
  s.top = `${num(rect.top, DEFAULT_RECT.top)}px`;
  s.left = `${num(rect.left, DEFAULT_RECT.left)}px`;
  s.width = `${num(rect.width, DEFAULT_RECT.width)}px`;
  s.height = `${num(rect.height, DEFAULT_RECT.height)}px`;
  s.background = '#000';
  s.color = '#fff';
  s.fontFamily = 'sans-serif';
  s.overflow = 'hidden';
  s.pointerEvents = 'none';
  layer.setAttribute('data-owner', scene.owner);
  layer.replaceChildren();
  if (scene.picture) {
    const img = document.createElement('img');
    img.src = scene.picture;
    img.alt = '';
    img.style.cssText = 'position:absolute;inset:0;width:100%;height:100%;object-fit:cover;opacity:0.55';
    img.addEventListener('error', () => img.remove());
    layer.appendChild(img);
  }
  const title = document.createElement('div');
  title.setAttribute('data-testid', 'sim.video.title');
  title.textContent = scene.title;
  title.style.cssText = 'position:absolute;left:12px;top:10px;font-size:14px;font-weight:bold';
  layer.appendChild(title);
  if (scene.subtitle) {
    const sub = document.createElement('div');
    sub.textContent = scene.subtitle;
    sub.style.cssText = 'position:absolute;left:12px;top:32px;font-size:11px;opacity:0.8';
    layer.appendChild(sub);
  }
  if (scene.seconds && scene.seconds > 0) {
    const track = document.createElement('div');
    track.style.cssText =
      'position:absolute;left:12px;right:12px;bottom:12px;height:4px;background:rgba(255,255,255,0.3)';
    const bar = document.createElement('div');
    bar.setAttribute('data-testid', 'sim.video.bar');
    bar.style.cssText = `height:100%;background:#fff;animation:simVideoBar ${scene.seconds}s linear forwards`;
    track.appendChild(bar);
    layer.appendChild(track);
  }
  if (scene.closeLabel && scene.onClose) {
    const close = document.createElement('button');
    close.type = 'button';
    close.textContent = '×';
    close.setAttribute('aria-label', scene.closeLabel);
    close.setAttribute('data-testid', 'sim.video.close');
    close.style.cssText =
      'position:absolute;right:6px;top:6px;width:28px;height:28px;border:0;border-radius:14px;' +
      'background:rgba(0,0,0,0.5);color:#fff;font-size:18px;cursor:pointer;pointer-events:auto';
    const onClose = scene.onClose;
    close.addEventListener('click', () => onClose());
    layer.appendChild(close);
  }
}

/** `showUI`: the view takes the large rectangle of the layout (or keeps the last one). */
export function showVideoLayer(layout?: VornUILayout | null): void {
  if (layout?.uiLarge && typeof layout.uiLarge === 'object') rect = { ...layout.uiLarge };
  draw();
}

/** `hideUI`: hides the view when `owner` drew it ("recorder" for recordings), or whatever it holds without one. */
export function hideVideoLayer(owner?: string): void {
  if (scene && owner && scene.owner !== owner) return;
  scene = undefined;
  draw();
}

/** Draws a scene into the view, replacing what it showed. */
export function drawVideoScene(next: VideoScene): void {
  scene = next;
  draw();
}

/** Clears the scene of `owner` (the view shows nothing until the next scene). */
export function clearVideoScene(owner: string): void {
  if (scene?.owner !== owner) return;
  scene = undefined;
  draw();
}

/** The scene on show, for tests. */
export function currentVideoScene(): VideoScene | undefined {
  return scene;
}
