/**
 * The phone's keyboard for jsdom, where the browser sends no keyboard events: `Keyboard.addListener` and
 * `Keyboard.dismiss` are spied on, and the test plays the shown and hidden events.
 *
 *   const keyboard = fakeKeyboard();
 *   keyboard.show();                      // keyboardDidShow with a 300-high keyboard at 500
 *   keyboard.hide();
 *   expect(keyboard.listenerCount()).toBe(0);   // after unmount
 */
import { act } from '@testing-library/react';
import { Keyboard } from 'react-native';
import { vi } from 'vitest';
import type { KeyboardEventLike } from '../../src/ui/keyboard/keyboardEvents';

type Handler = (event: KeyboardEventLike) => void;

export function fakeKeyboard() {
  const handlers = new Map<string, Set<Handler>>();
  vi.spyOn(Keyboard, 'addListener').mockImplementation(((name: string, handler: Handler) => {
    const set = handlers.get(name) ?? new Set<Handler>();
    set.add(handler);
    handlers.set(name, set);
    return { remove: () => set.delete(handler) };
  }) as never);
  const dismiss = vi.spyOn(Keyboard, 'dismiss').mockImplementation(() => {});
  const emit = (name: string, event: KeyboardEventLike = {}) =>
    act(() => {
      for (const handler of handlers.get(name) ?? []) handler(event);
    });
  return {
    dismiss,
    show: (event: KeyboardEventLike = { endCoordinates: { screenY: 500, height: 300, width: 390 } }) =>
      emit('keyboardDidShow', event),
    hide: () => emit('keyboardDidHide'),
    listenerCount: () => [...handlers.values()].reduce((n, set) => n + set.size, 0),
  };
}
