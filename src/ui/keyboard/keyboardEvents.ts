import { Keyboard } from 'react-native';

/** A rectangle of the keyboard as the platform reports it. */
export interface KeyboardRect {
  screenX?: number;
  screenY?: number;
  width?: number;
  height?: number;
}

/** A keyboard shown / hidden event: the keyboard's end rectangle and, on some platforms, its start rectangle. */
export interface KeyboardEventLike {
  endCoordinates?: KeyboardRect | null;
  startCoordinates?: KeyboardRect | null;
}

/**
 * Follows the keyboard's shown and hidden events; returns the function that stops following them. The browser
 * sends no keyboard events, so there the containers keep their keyboard-hidden layout.
 */
export function subscribeKeyboard(
  onShow: (event: KeyboardEventLike) => void,
  onHide: (event: KeyboardEventLike) => void,
): () => void {
  const shown = Keyboard.addListener('keyboardDidShow', (e) => onShow((e ?? {}) as KeyboardEventLike));
  const hidden = Keyboard.addListener('keyboardDidHide', (e) => onHide((e ?? {}) as KeyboardEventLike));
  return () => {
    shown?.remove();
    hidden?.remove();
  };
}

export function dismissKeyboard(): void {
  Keyboard.dismiss();
}

export const isFiniteNumber = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);

const num = (value: unknown): number | undefined => (isFiniteNumber(value) ? value : undefined);

/** The keyboard height of an event (0 without end coordinates). */
export function keyboardHeightOf(event: KeyboardEventLike): number {
  return num(event.endCoordinates?.height) ?? 0;
}

/** The keyboard top of an event: the start rectangle's `screenY` when the event has one, else the end's. */
export function keyboardTopOf(event: KeyboardEventLike): number | undefined {
  if (event.startCoordinates) return num(event.startCoordinates.screenY);
  return num(event.endCoordinates?.screenY);
}

/** The keyboard width of an event, read like its top. */
export function keyboardWidthOf(event: KeyboardEventLike): number | undefined {
  if (event.startCoordinates) return num(event.startCoordinates.width);
  return num(event.endCoordinates?.width);
}
