/**
 * The commands of the native video service, as events of `ExternalAPI`: one handler per command, and the
 * subscriptions that bind them to the store of the mounted app. Every mount replaces the bridge's own
 * subscriptions, so each command runs once, on the newest store; listeners others added are left alone.
 *
 * To add a command: give it a handler in `COMMAND_HANDLERS` (the payload may be anything the native part sent;
 * read it with `commandRecord`). A command without a handler is traced and dropped.
 */
import type { Store } from 'redux';
import {
  addCommandListener,
  cameraEmitter,
  EXTERNAL_API_COMMANDS,
  type ExternalApiCommand,
  type ExternalApiCommandPayloads,
} from '@/native';
import { trace } from '../../../trace';
import { startPlay, stopPlay } from '../../base/conference/liveView';
import { SMALL_COMMAND_HANDLERS } from './smallCommands';

export type CommandHandler<C extends ExternalApiCommand> = (
  store: Store,
  payload: ExternalApiCommandPayloads[C] | undefined,
) => void;

/** The payload as a record of fields ({} for anything else), for commands whose payload is a record. */
export function commandRecord<T extends object>(payload: T | null | undefined): Partial<T> {
  return payload && typeof payload === 'object' && !Array.isArray(payload) ? (payload as Partial<T>) : {};
}

/** What each command does, on the store it was registered with. */
export const COMMAND_HANDLERS: { [C in ExternalApiCommand]?: CommandHandler<C> } = {
  ...SMALL_COMMAND_HANDLERS,
  native_start_play: (store, payload) => {
    const { keyhash, password, timeLimit } = commandRecord(payload);
    store.dispatch(startPlay(keyhash, password, timeLimit) as never);
  },
  native_stop_play: (store, payload) => {
    trace('native_stop_play', { keyhash: commandRecord(payload).keyhash });
    store.dispatch(stopPlay() as never);
  },
};

let subscriptions: Array<{ remove(): void }> = [];

/** Runs one command's handler; a handler that throws is logged, never thrown back to the native part. */
export function runCommand<C extends ExternalApiCommand>(
  store: Store,
  command: C,
  payload: ExternalApiCommandPayloads[C] | undefined,
): void {
  const handler = COMMAND_HANDLERS[command] as CommandHandler<C> | undefined;
  if (!handler) {
    trace('command not handled', command);
    return;
  }
  try {
    handler(store, payload);
  } catch (err) {
    console.error(`[external-api] ${command} failed`, (err as Error)?.message ?? String(err));
  }
}

/**
 * Subscribes one listener per command for `store`, replacing the bridge's previous subscriptions (a second mount
 * leaves exactly one listener per command, bound to the new store).
 */
export function subscribeCommands(store: Store): void {
  unsubscribeCommands();
  const emitter = cameraEmitter('ExternalAPI');
  if (!emitter) {
    console.warn('[external-api] no ExternalAPI module: the native video service cannot send commands');
    return;
  }
  subscriptions = EXTERNAL_API_COMMANDS.map((command) =>
    addCommandListener(emitter, command, (payload) => runCommand(store, command, payload)),
  );
}

/** Removes the bridge's own command subscriptions (tests; a new mount replaces them itself). */
export function unsubscribeCommands(): void {
  for (const sub of subscriptions) sub.remove();
  subscriptions = [];
}
