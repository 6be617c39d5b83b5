/**
 * The signalling channel: how the client's messages reach the conference service and its answers come back. One
 * channel per connection. `nativeSignallingChannel` carries them over the native part's `ConferenceSignalling`
 * transport; tests hand the client a channel of their own.
 */
import {
  CONFERENCE_SIGNALLING_CLOSED,
  CONFERENCE_SIGNALLING_MESSAGE,
  type ConferenceSignallingClosedEvent,
  type ConferenceSignallingMessageEvent,
  cameraEmitter,
  cameraModule,
} from '@/native/camera';
import { addNativeListener, type NativeSubscription } from '@/native/events';
import type { ClientMessage, ServiceMessage } from './protocol';

export interface SignallingChannel {
  /** Resolves once the service can be reached; rejects when it cannot. */
  open(): Promise<void>;
  send(message: ClientMessage): void;
  /** Every message of the service, in arrival order. */
  onMessage(handler: (message: ServiceMessage) => void): void;
  /** The channel closed under us (the service or the transport went away); not called after our own `close`. */
  onClose(handler: (reason: string) => void): void;
  close(): void;
}

/** Makes the channel of one connection to the service at `serviceUrl`. */
export type SignallingChannelFactory = (serviceUrl: string) => SignallingChannel;

let channelCount = 0;

/** A channel over the native part's `ConferenceSignalling` transport. */
export function nativeSignallingChannel(serviceUrl: string): SignallingChannel {
  channelCount += 1;
  const channelId = `ch${channelCount}`;
  let messageHandler: ((message: ServiceMessage) => void) | undefined;
  let closeHandler: ((reason: string) => void) | undefined;
  let subs: NativeSubscription[] = [];
  let closed = false;

  const stop = () => {
    closed = true;
    for (const sub of subs) sub.remove();
    subs = [];
  };

  return {
    async open() {
      const mod = cameraModule('ConferenceSignalling');
      const emitter = cameraEmitter('ConferenceSignalling');
      if (!mod || !emitter) throw new Error('no signalling transport in this build');
      subs = [
        addNativeListener(emitter, CONFERENCE_SIGNALLING_MESSAGE, (payload) => {
          const event = payload as ConferenceSignallingMessageEvent | undefined;
          if (closed || event?.channelId !== channelId || !event.message || typeof event.message !== 'object') return;
          messageHandler?.(event.message as unknown as ServiceMessage);
        }),
        addNativeListener(emitter, CONFERENCE_SIGNALLING_CLOSED, (payload) => {
          const event = payload as ConferenceSignallingClosedEvent | undefined;
          if (closed || event?.channelId !== channelId) return;
          stop();
          closeHandler?.(String(event.reason ?? 'closed'));
        }),
      ];
      try {
        await mod.open(channelId, serviceUrl);
      } catch (err) {
        stop();
        throw err;
      }
    },
    send(message) {
      if (closed) return;
      const mod = cameraModule('ConferenceSignalling');
      void mod?.send(channelId, message as unknown as Record<string, unknown>).catch((err: unknown) => {
        console.warn('[signalling] send failed', message.type, (err as Error)?.message ?? String(err));
      });
    },
    onMessage(handler) {
      messageHandler = handler;
    },
    onClose(handler) {
      closeHandler = handler;
    },
    close() {
      if (closed) return;
      stop();
      void cameraModule('ConferenceSignalling')
        ?.close(channelId)
        .catch(() => {});
    },
  };
}
