/**
 * The signalling messages between the conference client and the conference service: JSON records with a `type`,
 * carried by a `SignallingChannel`. `conferenceId` names the client's conference (or recorder) object; `from` and
 * `to` name participants.
 */

export interface WireParticipant {
  id: string;
  role: string;
  /**
   * Participant.update takes undefined as "no change", so leaving the name out of a later change
   * keeps the old one.
   */
  displayName?: string;
}

/** Session steps between two peers: the offer, the answer, candidates, the acceptance, the end. */
export type SessionAction =
  'session-initiate' | 'session-accept' | 'transport-info' | 'transport-accept' | 'session-terminate';

/**
 * The type selects the record. A lock and its lock-result both carry requestId, so the answers to
 * several locks can be told apart.
 */
export type ClientMessage =
  | { type: 'connect'; id?: string; password?: string }
  | { type: 'bootstrap'; keyhash: string }
  | { type: 'join'; conferenceId: number; room: string; password?: string; timeLimit?: number; displayName?: string }
  | { type: 'leave'; conferenceId: number }
  | { type: 'lock'; conferenceId: number; requestId: number; password: string }
  | { type: 'display-name'; conferenceId: number; name: string }
  | { type: 'message'; conferenceId: number; to?: string; text: string }
  | { type: 'mute-participant'; conferenceId: number; participantId: string; mediaType: string; mute: boolean }
  | { type: 'receive-quality'; conferenceId: number; height: number }
  | {
      type: 'session';
      conferenceId: number;
      to: string;
      action: SessionAction;
      /**
       * MediaSession fills this for session-accept, with the answer it has just set as its local
       * description.
       */
      sdp?: string;
      /**
       * Goes with transport-info. A recorder given bare candidate text wraps it with sdpMid "0"
       * and sdpMLineIndex 0 first.
       */
      candidate?: RTCIceCandidateInit;
      reason?: string;
    }
  | {
      type: 'recorder-start';
      conferenceId: number;
      room: string;
      style: 'new' | 'old';
      /**
       * A non-empty string sdp in here switches the recorder to relaying, which begin decides
       * before it sends this message.
       */
      record: Record<string, unknown>;
    }
  | { type: 'recorder-stop'; conferenceId: number };

/**
 * The native channel checks only that a message is an object and then casts it to this union, so
 * the field types are not verified at run time.
 */
export type ServiceMessage =
  | { type: 'connected'; domain: string; userId: string }
  | { type: 'connect-failed'; name: string; message: string; details?: Record<string, unknown> }
  /** The service ends an established connection (sign-in conflict, a moved room shard, ...). */
  | { type: 'connection-failed'; name: string; message: string; details?: Record<string, unknown> }
  | { type: 'bootstrapped'; keyhash: string; domain: string }
  | { type: 'joined'; conferenceId: number; me: WireParticipant; participants: WireParticipant[]; locked: boolean }
  | { type: 'join-failed'; conferenceId: number; name: string; msg?: string }
  | { type: 'conference-failed'; conferenceId: number; name: string; msg?: string }
  | { type: 'left'; conferenceId: number }
  | { type: 'lock-result'; conferenceId: number; requestId: number; ok: boolean; error?: string; locked?: boolean }
  | { type: 'participant-joined'; conferenceId: number; participant: WireParticipant }
  | { type: 'participant-left'; conferenceId: number; participantId: string }
  | { type: 'role-changed'; conferenceId: number; participantId: string; role: string }
  | { type: 'display-name-changed'; conferenceId: number; participantId: string; displayName: string }
  | { type: 'message'; conferenceId: number; from: string; text: string; private: boolean }
  | { type: 'kicked'; conferenceId: number; by: string; reason?: string }
  | {
      type: 'session';
      conferenceId: number;
      /**
       * A relaying recorder drops steps whose sender is not RECORDING_PARTICIPANT_ID.
       */
      from: string;
      action: SessionAction;
      mode: 'p2p' | 'bridge';
      /**
       * When relayed, the action tells the two descriptions apart: session-initiate gives
       * isInitSDP true, session-accept gives false.
       */
      sdp?: string;
      /**
       * May arrive before our answer is out; MediaSession then queues it and applies it after
       * session-accept is sent.
       */
      candidate?: RTCIceCandidateInit;
      reason?: string;
    }
  | { type: 'recorder-result'; conferenceId: number; result: unknown }
  | { type: 'recorder-duration'; conferenceId: number; info: Record<string, unknown> };

/**
 * Picks the union member by its type, so ServiceMessageOf<'session'> has from and mode, while
 * ClientMessageOf<'session'> has to instead.
 */
export type ServiceMessageOf<T extends ServiceMessage['type']> = Extract<ServiceMessage, { type: T }>;
export type ClientMessageOf<T extends ClientMessage['type']> = Extract<ClientMessage, { type: T }>;
