// Two ways to reach the simulated conference service: the native part's `ConferenceSignalling` module (what the app
// uses; its answers go out as native events), and a channel straight to the service for tests that run the
// conference client alone.

import type { ClientMessage, ServiceMessage } from '../../src/camera_app/conference-client/protocol';
import type { SignallingChannel, SignallingChannelFactory } from '../../src/camera_app/conference-client/signalling';
import {
  CONFERENCE_SIGNALLING_CLOSED,
  CONFERENCE_SIGNALLING_MESSAGE,
  type ConferenceSignallingModule,
} from '../../src/native/camera';
import { SimNativeModule } from '../modules/base';
import type { SimConferenceService } from './service';

/** The native signalling transport: one channel per id, answers as `ConferenceSignallingMessage` events. */
export class SimConferenceSignallingModule extends SimNativeModule implements ConferenceSignallingModule {
  constructor(
    private readonly service: () => SimConferenceService,
    private readonly emit: (eventName: string, payload: unknown) => void,
  ) {
    super();
  }

  async open(channelId: string, _serviceUrl: string): Promise<unknown> {
    this.service().open(String(channelId), {
      message: (message) => this.emit(CONFERENCE_SIGNALLING_MESSAGE, { channelId, message }),
      closed: (reason) => this.emit(CONFERENCE_SIGNALLING_CLOSED, { channelId, reason }),
    });
    return null;
  }

  async send(channelId: string, message: Record<string, unknown>): Promise<unknown> {
    this.service().receive(String(channelId), message as unknown as ClientMessage);
    return null;
  }

  async close(channelId: string): Promise<unknown> {
    this.service().close(String(channelId));
    return null;
  }
}

let direct = 0;

/** Channels straight to `service`, for the conference client's own tests. */
export function directChannelFactory(service: SimConferenceService): SignallingChannelFactory {
  return (): SignallingChannel => {
    direct += 1;
    const id = `direct${direct}`;
    let onMessage: ((m: ServiceMessage) => void) | undefined;
    let onClose: ((reason: string) => void) | undefined;
    let closed = false;
    return {
      async open() {
        service.open(id, {
          message: (m) => {
            if (!closed) onMessage?.(m);
          },
          closed: (reason) => {
            if (closed) return;
            closed = true;
            onClose?.(reason);
          },
        });
      },
      send(m) {
        if (!closed) service.receive(id, m);
      },
      onMessage(handler) {
        onMessage = handler;
      },
      onClose(handler) {
        onClose = handler;
      },
      close() {
        closed = true;
        service.close(id);
      },
    };
  };
}
