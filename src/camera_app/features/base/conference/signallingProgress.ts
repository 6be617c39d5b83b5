/**
 * How a step of the media session's signalling moves a conference object's progress: the step's status text
 * decides (tested on parts of the text, in this order), and a terminated call may end the conference. The rule is
 * pure: the handler stores and sends what it says.
 */
import { SignallingProgress } from '../../mobile/external-api/reportCodes';

export interface SignallingStep {
  /** The step is ignored: nothing is stored or sent. */
  ignored: boolean;
  /** The value to store, when the step stores one. */
  store?: number;
  /** The step's details go to the native video service (a recording's session description or candidate). */
  toNative?: 'sdp' | 'ice';
  /** The call was terminated by signalling. */
  terminated?: boolean;
}

export interface SignallingEvent {
  status?: unknown;
  desc?: unknown;
  otherInfo?: { shouldToNative?: unknown; sdp?: unknown; ice?: unknown } | null;
}

const IGNORED: SignallingStep = { ignored: true };

/** What a signalling step does, given the progress stored on the object. */
export function signallingStep(event: SignallingEvent, stored: number): SignallingStep {
  const status = typeof event.status === 'string' ? event.status : '';
  const desc = typeof event.desc === 'string' ? event.desc : '';
  const info = event.otherInfo ?? undefined;
  const forNative = Boolean(info?.shouldToNative);
  if (status === '') return { ignored: false };
  if (status.includes('send-session-initiate')) return { ignored: false, store: SignallingProgress.SEND_OFFER };
  if (status.includes('session-initiate')) {
    return {
      ignored: false,
      store: SignallingProgress.OFFER_RECEIVED,
      ...(forNative && info?.sdp ? { toNative: 'sdp' as const } : {}),
    };
  }
  if (status.includes('send-answer')) return { ignored: false, store: SignallingProgress.SEND_ANSWER };
  if (status.includes('send-session-accept')) {
    return desc.includes('timeout') ? IGNORED : { ignored: false, store: SignallingProgress.ACCEPT_SENT };
  }
  if (status.includes('transport-info')) {
    if (stored >= SignallingProgress.CANDIDATES_END) return IGNORED;
    return {
      ignored: false,
      store: stored > SignallingProgress.FIRST_CANDIDATE ? stored + 1 : SignallingProgress.FIRST_CANDIDATE,
      ...(forNative && info?.ice ? { toNative: 'ice' as const } : {}),
    };
  }
  if (status.includes('transport-accept')) return { ignored: false, store: SignallingProgress.TRANSPORT_ACCEPTED };
  if (status.includes('addRemoteStream') || status.includes('removeRemoteStream')) return IGNORED;
  if (status.includes('frameCount')) return { ignored: false, store: SignallingProgress.PLAYING };
  if (status.includes('sendSessionTerminate') || status.includes('send-session-terminate')) {
    return { ignored: false, store: SignallingProgress.TERMINATED, terminated: true };
  }
  return { ignored: false };
}

/** The value sent after a step that is not ignored: the stored one, 100 at most. */
export function sentSignallingValue(stored: number): number {
  return Math.min(stored, SignallingProgress.PLAYING);
}

/**
 * What a terminated call means for the object, by its participant count and signalling mode: "over" when it is
 * alone, or two in a direct ("p2p") session (a recording is closed, a conference left); "leave" with two or more
 * in a "bridge" session; nothing otherwise (only 26 is stored).
 */
export function afterTermination(participantCount: number, mode: unknown): 'over' | 'leave' | undefined {
  if (participantCount === 1 || (participantCount === 2 && mode === 'p2p')) return 'over';
  if (participantCount >= 2 && mode === 'bridge') return 'leave';
  return undefined;
}
