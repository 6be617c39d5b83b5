/**
 * Listening to native events: one helper subscribes and returns the subscription, and a screen may take an
 * event over for a while.
 *
 *   const sub = addNativeListener(vornEmitter(), VORN_EVENT_PROGRESS, onProgress);   // the root: always hears it
 *   sub.remove();
 *
 * A listener made with an owner (a screen's token, see `NativeListeners`) belongs to that screen. While a screen
 * holds an event (`takeOverNativeEvents`), of the owned listeners only the holder's receive it; listeners without
 * an owner (the root's own, such as the video watchdog) receive every event. Holds stack: when the holder lets go,
 * the screen that held the event before has it again.
 *
 * Nothing here removes another party's listeners: every module shares one emitter under react-native-web, so
 * removing all listeners of a name would silence the root and every other screen too.
 */
import type { NativeEventName, NativeEventPayloads } from './types';

/** What `addNativeListener` returns; `remove` may be called more than once. */
export interface NativeSubscription {
  remove(): void;
}

/** An emitter of native events: a module's `NativeEventEmitter`, or a stand-in with the same method. */
export interface NativeEventEmitterLike {
  addListener(eventName: string, handler: (payload: unknown) => void): { remove(): void };
}

/** The token of the screen that a listener belongs to. */
export type ListenerOwner = object;

/** Per event name, the owners holding it, the latest last. */
const holders = new Map<string, ListenerOwner[]>();

/** The screen that holds `eventName` now, if any. */
export function nativeEventHolder(eventName: string): ListenerOwner | undefined {
  return holders.get(eventName)?.at(-1);
}

function heldAway(eventName: string, owner: ListenerOwner | undefined): boolean {
  if (owner === undefined) return false;
  const holder = nativeEventHolder(eventName);
  return holder !== undefined && holder !== owner;
}

/**
 * Subscribes `handler` to `eventName` on `emitter`. With an `owner`, the handler is skipped while another owner
 * holds the event. Returns the subscription; removing it removes this handler alone.
 */
export function addNativeListener<N extends NativeEventName>(
  emitter: NativeEventEmitterLike,
  eventName: N,
  handler: (payload: NativeEventPayloads[N]) => void,
  owner?: ListenerOwner,
): NativeSubscription;
/** An event whose name the native part answers at run time: its payload is unchecked. */
export function addNativeListener(
  emitter: NativeEventEmitterLike,
  eventName: string,
  handler: (payload: unknown) => void,
  owner?: ListenerOwner,
): NativeSubscription;
export function addNativeListener(
  emitter: NativeEventEmitterLike,
  eventName: string,
  handler: (payload: unknown) => void,
  owner?: ListenerOwner,
): NativeSubscription {
  const listener =
    owner === undefined
      ? handler
      : (payload: unknown) => {
          if (!heldAway(eventName, owner)) handler(payload);
        };
  let sub: { remove(): void } | undefined = emitter.addListener(eventName, listener);
  return {
    remove() {
      sub?.remove();
      sub = undefined;
    },
  };
}

/** A hold on some native events; `release` gives them back (more than once does nothing). */
export interface NativeEventHold {
  release(): void;
}

/**
 * `owner` takes `eventNames` over: until the hold is released, of the owned listeners only the owner's receive
 * them. Taking an event that the owner already holds brings its hold to the top.
 */
export function takeOverNativeEvents(owner: ListenerOwner, eventNames: readonly string[]): NativeEventHold {
  const names = [...new Set(eventNames)];
  for (const name of names) {
    const stack = (holders.get(name) ?? []).filter((o) => o !== owner);
    stack.push(owner);
    holders.set(name, stack);
  }
  let held = true;
  return {
    release() {
      if (!held) return;
      held = false;
      for (const name of names) {
        const stack = (holders.get(name) ?? []).filter((o) => o !== owner);
        if (stack.length > 0) holders.set(name, stack);
        else holders.delete(name);
      }
    },
  };
}

/** Lets go of every hold (tests that start the app afresh). */
export function resetNativeEventHolds(): void {
  holders.clear();
}

/**
 * The native listeners of one screen (the base page keeps one per page): its subscriptions, owned by the
 * screen, and the events it takes over. `pause` lets go of the taken events while the screen is out of view,
 * `resume` takes them again, `clear` removes everything at unmount.
 */
export class NativeListeners {
  private readonly subs = new Set<NativeSubscription>();
  private taken: string[] = [];
  private hold: NativeEventHold | undefined;
  private cleared = false;

  /** `owner`: the screen's token (by default this object). */
  constructor(private readonly owner: ListenerOwner = {}) {}

  /** A subscription of the screen; removed with the others by `clear`. */
  listen<N extends NativeEventName>(
    emitter: NativeEventEmitterLike,
    eventName: N,
    handler: (payload: NativeEventPayloads[N]) => void,
  ): NativeSubscription;
  listen(emitter: NativeEventEmitterLike, eventName: string, handler: (payload: unknown) => void): NativeSubscription;
  listen(emitter: NativeEventEmitterLike, eventName: string, handler: (payload: unknown) => void): NativeSubscription {
    if (this.cleared) return { remove() {} };
    const inner = addNativeListener(emitter, eventName, handler, this.owner);
    const sub: NativeSubscription = {
      remove: () => {
        inner.remove();
        this.subs.delete(sub);
      },
    };
    this.subs.add(sub);
    return sub;
  }

  /** Takes `eventNames` over from the screens below, now and each time the screen comes back into view. */
  takeOver(eventNames: readonly string[]): void {
    if (this.cleared) return;
    this.taken = [...new Set([...this.taken, ...eventNames])];
    this.hold?.release();
    this.hold = takeOverNativeEvents(this.owner, this.taken);
  }

  /** Whether the screen holds `eventName` now. */
  holds(eventName: string): boolean {
    return this.hold !== undefined && nativeEventHolder(eventName) === this.owner;
  }

  /** The screen left view: the screen that held the events before has them again. */
  pause(): void {
    this.hold?.release();
    this.hold = undefined;
  }

  /** The screen is back in view: it takes its events again. */
  resume(): void {
    if (this.cleared || this.taken.length === 0 || this.hold) return;
    this.hold = takeOverNativeEvents(this.owner, this.taken);
  }

  /** Unmount: removes every subscription and gives the taken events back; later calls do nothing. */
  clear(): void {
    this.cleared = true;
    this.pause();
    this.taken = [];
    for (const sub of [...this.subs]) sub.remove();
    this.subs.clear();
  }

  /** The number of live subscriptions (leak checks). */
  get size(): number {
    return this.subs.size;
  }
}
