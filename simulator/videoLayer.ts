// The native video view in the browser: one element laid over the app at the rectangle that `showUI` gave (its
// `uiLarge` part, or the mini one it chose). It is on screen while it is shown and a player owns it (a camera id,
// "recorder", or an Ezviz camera: the player started last). The camera app root runs inside it
// (cameraAppHost.ts) and stays there while the view is hidden, as a phone keeps its video view's script running;
// the Ezviz player draws its own video into it. The view's own chrome is a caption (title, subtitle) and, for
// recordings, a progress bar and a close button. Out of sight the view carries no test id.

import type { VornUIRect } from '../src/native/types';

export interface ViewChrome {
  title: string;
  subtitle?: string;
  /** Length of the progress bar's run in seconds; absent: no bar. */
  seconds?: number;
  /** Text of the close button's label; absent: no close button. */
  closeLabel?: string;
  onClose?: () => void;
}

const VIEW_ID = 'sim-video-layer';
const STYLE_ID = 'sim-video-layer-style';
export const APP_HOST_ID = 'sim-video-app';
const CHROME_ID = 'sim-video-chrome';
const DEFAULT_RECT: Required<Pick<VornUIRect, 'top' | 'left' | 'width' | 'height'>> = {
  top: 70,
  left: 0,
  width: 390,
  height: 219,
};

let rect: VornUIRect = { ...DEFAULT_RECT };
let shown = false;
/** The player that draws into the view ("recorder", a camera id); absent when none. */
let owner: string | undefined;
let chrome: ViewChrome | undefined;

function hasDom(): boolean {
  return typeof document !== 'undefined' && typeof document.createElement === 'function';
}

function num(value: unknown, fallback: number): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : fallback;
}

function ensureStyle(): void {
  if (document.getElementById(STYLE_ID)) return;
  const style = document.createElement('style');
  style.id = STYLE_ID;
  style.textContent = '@keyframes simVideoBar { from { width: 0 } to { width: 100% } }';
  document.head.appendChild(style);
}

/** The view element (made at first use, hidden), with the element the camera app root runs in. */
function view(): HTMLElement | undefined {
  if (!hasDom()) return undefined;
  let layer = document.getElementById(VIEW_ID);
  if (layer) return layer;
  layer = document.createElement('div');
  layer.id = VIEW_ID;
  layer.style.cssText =
    'position:absolute;z-index:1000;overflow:hidden;background:#000;color:#fff;font-family:sans-serif;display:none';
  const app = document.createElement('div');
  app.id = APP_HOST_ID;
  app.style.cssText = 'position:absolute;inset:0;display:flex';
  layer.appendChild(app);
  (document.getElementById('root') ?? document.body).appendChild(layer);
  return layer;
}

function place(): void {
  const layer = view();
  if (!layer) return;
  if (!shown || owner === undefined) {
    layer.style.display = 'none';
    layer.removeAttribute('data-testid');
    layer.removeAttribute('data-owner');
    return;
  }
  const s = layer.style;
  s.display = 'block';
  s.top = `${num(rect.top, DEFAULT_RECT.top)}px`;
  s.left = `${num(rect.left, DEFAULT_RECT.left)}px`;
  s.width = `${num(rect.width, DEFAULT_RECT.width)}px`;
  s.height = `${num(rect.height, DEFAULT_RECT.height)}px`;
  layer.setAttribute('data-testid', 'sim.video.layer');
  layer.setAttribute('data-owner', owner);
  drawChrome(layer);
}

function drawChrome(layer: HTMLElement): void {
  layer.querySelector(`#${CHROME_ID}`)?.remove();
  if (!chrome) return;
  ensureStyle();
  const box = document.createElement('div');
  box.id = CHROME_ID;
  box.style.cssText = 'position:absolute;inset:0;pointer-events:none';
  const title = document.createElement('div');
  title.setAttribute('data-testid', 'sim.video.title');
  title.textContent = chrome.title;
  title.style.cssText = 'position:absolute;left:12px;top:10px;font-size:14px;font-weight:bold;text-shadow:0 0 3px #000';
  box.appendChild(title);
  if (chrome.subtitle) {
    const sub = document.createElement('div');
    sub.setAttribute('data-testid', 'sim.video.subtitle');
    sub.textContent = chrome.subtitle;
    sub.style.cssText = 'position:absolute;left:12px;top:32px;font-size:11px;opacity:0.8;text-shadow:0 0 3px #000';
    box.appendChild(sub);
  }
  if (chrome.seconds && chrome.seconds > 0) {
    const track = document.createElement('div');
    track.style.cssText =
      'position:absolute;left:12px;right:12px;bottom:12px;height:4px;background:rgba(255,255,255,0.3)';
    const bar = document.createElement('div');
    bar.setAttribute('data-testid', 'sim.video.bar');
    bar.style.cssText = `height:100%;background:#fff;animation:simVideoBar ${chrome.seconds}s linear forwards`;
    track.appendChild(bar);
    box.appendChild(track);
  }
  if (chrome.closeLabel && chrome.onClose) {
    const close = document.createElement('button');
    close.type = 'button';
    close.textContent = '×';
    close.setAttribute('aria-label', chrome.closeLabel);
    close.setAttribute('data-testid', 'sim.video.close');
    close.style.cssText =
      'position:absolute;right:6px;top:6px;width:28px;height:28px;border:0;border-radius:14px;' +
      'background:rgba(0,0,0,0.5);color:#fff;font-size:18px;cursor:pointer;pointer-events:auto';
    const onClose = chrome.onClose;
    close.addEventListener('click', () => onClose());
    box.appendChild(close);
  }
  layer.appendChild(box);
}

/** The element the camera app root runs in (none without a page). */
export function videoAppHost(): HTMLElement | undefined {
  return view()?.querySelector<HTMLElement>(`#${APP_HOST_ID}`) ?? undefined;
}

/** The view element itself, for the players that draw into it (none without a page). */
export function videoViewElement(): HTMLElement | undefined {
  return view();
}

/** `showUI`: the view is shown, in `next` (or the last rectangle). */
export function showVideoLayer(next?: VornUIRect): void {
  if (next && typeof next === 'object') rect = { ...next };
  shown = true;
  place();
}

/** `hideUI`: hides the view, unless `who` names another player than its owner ("recorder" for recordings). */
export function hideVideoLayer(who?: string): void {
  if (who && owner !== undefined && owner !== who) return;
  shown = false;
  place();
}

/** A player starts drawing into the view; its chrome starts empty. */
export function setVideoLayerOwner(who: string): void {
  if (owner !== who) chrome = undefined;
  owner = who;
  place();
}

/** The player `who` no longer draws into the view. */
export function clearVideoLayerOwner(who: string): void {
  if (owner !== who) return;
  owner = undefined;
  chrome = undefined;
  place();
}

/** The view's caption and controls of the player `who` (ignored when another player owns the view). */
export function setVideoChrome(who: string, next: ViewChrome | undefined): void {
  if (owner !== who) return;
  chrome = next;
  place();
}

/** The player that owns the view (absent when none). */
export function videoLayerOwner(): string | undefined {
  return owner;
}

/** The chrome on screen, for tests. */
export function currentVideoChrome(): ViewChrome | undefined {
  return shown && owner !== undefined ? chrome : undefined;
}

/** Back to a hidden view without owner at the default rectangle (the simulator's reset). */
export function resetVideoLayer(): void {
  shown = false;
  owner = undefined;
  chrome = undefined;
  rect = { ...DEFAULT_RECT };
  place();
}
