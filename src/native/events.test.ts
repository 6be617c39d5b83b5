/*
 * Plays several screens and an unowned root listener against one shared emitter, to check who
 * hears an event as holds are taken and released. Both the holds and the emitter's subscriptions
 * outlive a test: the holds are reset after each one, while each test removes its own listeners
 * before it ends.
 */
import { DeviceEventEmitter } from 'react-native';
import { afterEach, describe, expect, it } from 'vitest';
import { addNativeListener, NativeListeners, nativeEventHolder, resetNativeEventHolds } from './events';

const NAME = 'VornEventProgress';

/** Three screens and the root, each noting the events it hears. */
function world() {
  const heard: string[] = [];
  const screens = {
    a: new NativeListeners(),
    b: new NativeListeners(),
    c: new NativeListeners(),
  };
  // Each screen listens under its own owner token, so holds can mute it; the root below passes no
  // owner and is never muted.
  for (const [name, l] of Object.entries(screens)) l.listen(DeviceEventEmitter, NAME, () => heard.push(name));
  const root = addNativeListener(DeviceEventEmitter, NAME, () => heard.push('root'));
  const hear = () => {
    // The array is emptied in place because the listeners have closed over it. Emitting is
    // synchronous, so the list is complete on return, and sorting makes the result independent of
    // subscription order.
    heard.length = 0;
    DeviceEventEmitter.emit(NAME, {});
    return [...heard].sort().join(' ');
  };
  return { screens, root, hear };
}

afterEach(() => resetNativeEventHolds());

describe('taking native events over', () => {
  it('gives the event to the latest holder and the root, and back down the stack as holders let go', () => {
    const { screens, root, hear } = world();
    const { a, b, c } = screens;
    // Each step builds on the state the earlier ones left. After three takeovers the stack is a,
    // b, c; clearing b leaves a, c; pausing c leaves a, and resuming puts c back on top. When a
    // pauses, nobody holds, yet only a and the root hear, since b and c have already unsubscribed.
    const steps: Array<[string, () => void, string]> = [
      ['nobody holds: everyone hears', () => {}, 'a b c root'],
      ['a takes it', () => a.takeOver([NAME]), 'a root'],
      ['b takes it over a', () => b.takeOver([NAME]), 'b root'],
      ['c takes it over b', () => c.takeOver([NAME]), 'c root'],
      ['b, below, unmounts: c keeps it', () => b.clear(), 'c root'],
      ['c leaves view: a has it again', () => c.pause(), 'a root'],
      ['c back in view takes it again', () => c.resume(), 'c root'],
      ['c unmounts: a has it again', () => c.clear(), 'a root'],
      ['a leaves view: nobody holds', () => a.pause(), 'a root'],
      ['a unmounts: only the root is left', () => a.clear(), 'root'],
    ];
    for (const [step, act, expected] of steps) {
      act();
      expect(hear(), step).toBe(expected);
    }
    expect(nativeEventHolder(NAME)).toBeUndefined();
    root.remove();
    expect(DeviceEventEmitter.listenerCount(NAME)).toBe(0);
  });

  it('removes only its own subscriptions, once, and listens no more after it was cleared', () => {
    const screen = new NativeListeners();
    const other = addNativeListener(DeviceEventEmitter, NAME, () => {});
    const sub = screen.listen(DeviceEventEmitter, NAME, () => {});
    screen.listen(DeviceEventEmitter, 'VornEventStatus', () => {});
    expect(screen.size).toBe(2);
    sub.remove();
    // A second removal finds the inner subscription gone and the set entry deleted, so the size
    // drops from 2 to 1 only once.
    sub.remove();
    expect(screen.size).toBe(1);
    expect(DeviceEventEmitter.listenerCount(NAME)).toBe(1);
    screen.clear();
    // After `clear`, listening returns an inert subscription and taking over returns early, so a
    // late call from an unmounted screen leaves nothing behind.
    screen.listen(DeviceEventEmitter, NAME, () => {});
    screen.takeOver([NAME]);
    expect(screen.size).toBe(0);
    expect(nativeEventHolder(NAME)).toBeUndefined();
    expect(DeviceEventEmitter.listenerCount('VornEventStatus')).toBe(0);
    other.remove();
  });
});
