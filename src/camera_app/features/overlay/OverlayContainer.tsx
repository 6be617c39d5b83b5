/**
 * The frame's overlay container: draws the first registered overlay whose condition the state meets (the page
 * reload overlay while a fatal error is recorded), or nothing.
 */
import type { ComponentType } from 'react';
import { useSelector } from 'react-redux';

export interface OverlayEntry {
  component: ComponentType;
  needsRender(state: Record<string, unknown>): boolean;
}

const overlays: OverlayEntry[] = [];

/** Adds an overlay; overlays registered first win. */
export function registerOverlay(entry: OverlayEntry): void {
  if (!overlays.includes(entry)) overlays.push(entry);
}

export function OverlayContainer() {
  const Overlay = useSelector(
    (state: Record<string, unknown>) => overlays.find((o) => o.needsRender(state))?.component,
  );
  return Overlay ? <Overlay /> : null;
}
