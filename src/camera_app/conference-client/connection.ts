/**
 * A connection to the conference service: one signalling channel, the conferences and recorders made on it, and
 * the camera bootstrap. See README.md beside this file for the contract.
 */
import { trace } from '../trace';
import { Conference, type ConferenceLink, type ConferenceOptions } from './conference';
import { Emitter } from './emitter';
import { ConnectionErrors, ConnectionEvents } from './events';
import type { ClientMessage, ServiceMessage } from './protocol';
import { NewRecorder, OldRecorder } from './recorder';
import { nativeSignallingChannel, type SignallingChannel, type SignallingChannelFactory } from './signalling';

export interface ConnectionOptions {
  /** The conference service's address (the conference location without its room). */
  serviceUrl: string;
  /** How the channel is made; the native part's transport by default. */
  channelFactory?: SignallingChannelFactory;
  /** How long the service has to answer a connect, in ms. */
  connectTimeoutMs?: number;
}

export const CONNECT_TIMEOUT_MS = 10_000;

type ConnectionState = 'idle' | 'connecting' | 'connected' | 'failed' | 'disconnected';

let lastConnectionId = 0;

export class ConferenceConnection extends Emitter implements ConferenceLink {
  readonly connectionId: number;
  /** The conference being joined on this connection (the camera app attaches it, so a disconnect carries it). */
  conference?: Conference;
  /** The conference location this connection serves (the camera app sets it). */
  locationURL?: URL;
  /** The conference domain, once the service has told it. */
  domain: string | undefined;
  /** This client's id at the service, once connected. */
  userId: string | undefined;

  private state: ConnectionState = 'idle';
  private channel: SignallingChannel | undefined;
  private readonly conferences = new Map<number, Conference>();
  private connectTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(readonly options: ConnectionOptions) {
    super();
    lastConnectionId += 1;
    this.connectionId = lastConnectionId;
  }

  isConnected(): boolean {
    return this.state === 'connected';
  }

  /**
   * Opens the channel and signs in to the service (an anonymous viewer unless an id and password are given). Ends
   * in `CONNECTION_ESTABLISHED` or `CONNECTION_FAILED` (errorName, message, details, recoverable).
   */
  connect(credentials: { id?: string; password?: string } = {}): void {
    if (this.state !== 'idle') return;
    this.state = 'connecting';
    const factory = this.options.channelFactory ?? nativeSignallingChannel;
    let channel: SignallingChannel;
    try {
      channel = factory(this.options.serviceUrl);
    } catch (err) {
      this.failed(ConnectionErrors.SERVER_ERROR, (err as Error)?.message ?? String(err));
      return;
    }
    this.channel = channel;
    channel.onMessage((message) => this.onMessage(message));
    channel.onClose((reason) => {
      if (this.state === 'connected') this.failed(ConnectionErrors.CONNECTION_DROPPED_ERROR, reason, {}, true);
      else if (this.state === 'connecting') this.failed(ConnectionErrors.SERVER_ERROR, reason);
    });
    this.connectTimer = setTimeout(() => {
      if (this.state === 'connecting') this.failed(ConnectionErrors.SERVER_ERROR, 'no answer from the service');
    }, this.options.connectTimeoutMs ?? CONNECT_TIMEOUT_MS);
    channel.open().then(
      () => {
        if (this.state !== 'connecting') return;
        channel.send({ type: 'connect', ...credentials });
      },
      (err: unknown) => {
        if (this.state === 'connecting')
          this.failed(ConnectionErrors.SERVER_ERROR, (err as Error)?.message ?? String(err));
      },
    );
  }

  /**
   * Leaves every conference of the connection (each ends in its left event), closes the channel and ends in one
   * `CONNECTION_DISCONNECTED`. `release` also frees the local tracks of those conferences (the teardown).
   */
  async disconnect(release = false): Promise<void> {
    if (this.state === 'disconnected') return;
    const wasUp = this.state === 'connected';
    const conferences = [...this.conferences.values()];
    if (release) for (const c of conferences) for (const t of c.getLocalTracks()) t.dispose();
    if (wasUp) await Promise.allSettled(conferences.map((c) => c.leave()));
    for (const c of this.conferences.values()) c.connectionLost('disconnected');
    this.conferences.clear();
    this.state = 'disconnected';
    clearTimeout(this.connectTimer);
    this.channel?.close();
    this.channel = undefined;
    this.emit(ConnectionEvents.CONNECTION_DISCONNECTED, release ? 'released' : 'disconnected');
  }

  /**
   * Prepares the camera's room: the service brings the camera in and answers with `BOOTSTRAPPED`. Asked while the
   * connection is still being made, it goes out once the connection is up.
   */
  bootstrapStart(keyhash: string): void {
    if (!keyhash) return;
    if (this.state === 'connecting') this.pendingBootstrap = keyhash;
    else this.send({ type: 'bootstrap', keyhash });
  }

  private pendingBootstrap: string | undefined;

  /** A conference object for a room; it joins when asked (`join`). */
  initConference(room: string, options: ConferenceOptions = {}): Conference {
    return this.adopt(new Conference(this, room, options));
  }

  /** A recorder of the new kind (records with a signature or `av`). */
  initRecorder(room: string, options: ConferenceOptions = {}): NewRecorder {
    return this.adopt(new NewRecorder(this, room, options));
  }

  /** A recorder of the old kind. */
  initRecorderOld(room: string, options: ConferenceOptions = {}): OldRecorder {
    return this.adopt(new OldRecorder(this, room, options));
  }

  private adopt<C extends Conference>(conference: C): C {
    this.conferences.set(conference.conferenceID, conference);
    return conference;
  }

  /** @internal */
  send(message: ClientMessage): boolean {
    if (this.state !== 'connected' || !this.channel) return false;
    this.channel.send(message);
    return true;
  }

  /** @internal */
  forget(conference: Conference): void {
    if (this.conferences.get(conference.conferenceID) === conference) this.conferences.delete(conference.conferenceID);
  }

  private onMessage(message: ServiceMessage): void {
    if (!message || typeof message !== 'object' || typeof message.type !== 'string') {
      trace('[connection] malformed message dropped');
      return;
    }
    switch (message.type) {
      case 'connected':
        if (this.state !== 'connecting') return;
        clearTimeout(this.connectTimer);
        this.state = 'connected';
        this.domain = typeof message.domain === 'string' ? message.domain : undefined;
        this.userId = typeof message.userId === 'string' ? message.userId : undefined;
        this.emit(ConnectionEvents.CONNECTION_ESTABLISHED);
        if (this.pendingBootstrap) this.send({ type: 'bootstrap', keyhash: this.pendingBootstrap });
        this.pendingBootstrap = undefined;
        return;
      case 'connect-failed':
      case 'connection-failed':
        this.failed(
          String(message.name || ConnectionErrors.OTHER_ERROR),
          String(message.message ?? ''),
          message.details,
        );
        return;
      case 'bootstrapped':
        if (typeof message.domain === 'string') this.domain = message.domain;
        this.emit(ConnectionEvents.BOOTSTRAPPED, { keyhash: message.keyhash, domain: message.domain });
        return;
      default: {
        const id = (message as { conferenceId?: unknown }).conferenceId;
        const conference = typeof id === 'number' ? this.conferences.get(id) : undefined;
        if (conference) conference.handle(message);
        else trace('[connection] message for no conference', message.type, id);
      }
    }
  }

  private failed(name: string, message: string, details: Record<string, unknown> = {}, recoverable = false): void {
    if (this.state === 'failed' || this.state === 'disconnected') return;
    clearTimeout(this.connectTimer);
    this.state = 'failed';
    for (const c of this.conferences.values()) c.connectionLost(`connection failed: ${name}`);
    this.channel?.close();
    this.channel = undefined;
    trace('[connection] failed', name, message);
    this.emit(ConnectionEvents.CONNECTION_FAILED, name, message, details, recoverable);
  }
}
