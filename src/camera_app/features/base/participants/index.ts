/**
 * The participant registry (`features/base/participants`): this phone's own participant ("local", added when the
 * app mounts) and the members of the current room, kept from the conference's events. Remote mute goes to the
 * current conference.
 */
import type { Middleware, UnknownAction } from 'redux';
import type { Conference, Participant } from '../../../conference-client';
import { cameraAppRegistries } from '../../../registries';
import { traceAction } from '../../../trace';
import { APP_WILL_MOUNT } from '../app/actionTypes';
import { getCurrentConference } from '../conference/functions';

export const PARTICIPANTS_SLICE = 'features/base/participants';
export const LOCAL_PARTICIPANT_ID = 'local';

export const PARTICIPANT_JOINED = 'PARTICIPANT_JOINED';
export const PARTICIPANT_LEFT = 'PARTICIPANT_LEFT';
export const PARTICIPANT_UPDATED = 'PARTICIPANT_UPDATED';
export const PARTICIPANT_KICKED = 'PARTICIPANT_KICKED';
export const PARTICIPANT_MUTED_US = 'PARTICIPANT_MUTED_US';
export const MUTE_REMOTE_PARTICIPANT = 'MUTE_REMOTE_PARTICIPANT';

/** One participant as the registry keeps it. */
export interface ParticipantRecord {
  id: string;
  local?: boolean;
  role: string;
  name?: string;
  /** "active" when absent; "inactive" or "interrupted" otherwise. */
  connectionStatus?: string;
  presence?: string;
  loadableAvatarUrl?: string;
  conference?: Conference;
}

export function localParticipantJoined(fields: Partial<ParticipantRecord> = {}) {
  return { type: PARTICIPANT_JOINED, participant: { role: 'none', ...fields, id: LOCAL_PARTICIPANT_ID, local: true } };
}

export function participantJoined(participant: ParticipantRecord) {
  return { type: PARTICIPANT_JOINED, participant };
}

/** The registry's handling of a member that joined the conference's room. */
export function participantJoinedFromConference(
  conference: Conference,
  id: string,
  participant: Participant | undefined,
) {
  return participantJoined({
    id,
    conference,
    role: participant?.getRole() ?? 'none',
    name: participant?.getDisplayName(),
    connectionStatus: participant?.getConnectionStatus(),
  });
}

/** The registry's handling of a member that left. */
export function participantLeft(id: string, conference?: Conference) {
  return { type: PARTICIPANT_LEFT, participant: { id, conference } };
}

export function participantUpdated(participant: Partial<ParticipantRecord> & { id: string }) {
  return { type: PARTICIPANT_UPDATED, participant };
}

export function participantRoleChanged(id: string, role: string) {
  return participantUpdated({ id, role });
}

export function participantPresenceChanged(id: string, presence: string) {
  return participantUpdated({ id, presence });
}

export function participantConnectionStatusChanged(id: string, connectionStatus: string) {
  return participantUpdated({ id, connectionStatus });
}

export function participantKicked(kicker: Participant | undefined, kicked: Participant | undefined) {
  return { type: PARTICIPANT_KICKED, kicker: kicker?.getId(), kicked: kicked?.getId() };
}

export function participantMutedUs(participant: Participant | undefined) {
  return { type: PARTICIPANT_MUTED_US, participant: participant?.getId() };
}

/** Asks the member to mute (or unmute) its audio. */
export function muteRemoteParticipant(id: string, mute = true) {
  return { type: MUTE_REMOTE_PARTICIPANT, id, mute };
}

export function participantsReducer(state: ParticipantRecord[] = [], action: UnknownAction): ParticipantRecord[] {
  const p = action.participant as (Partial<ParticipantRecord> & { id?: string }) | undefined;
  if (!p || typeof p.id !== 'string') return state;
  switch (action.type) {
    case PARTICIPANT_JOINED:
      return [...state.filter((x) => x.id !== p.id), { role: 'none', ...p } as ParticipantRecord];
    case PARTICIPANT_LEFT:
      return state.some((x) => x.id === p.id && (!p.conference || !x.conference || x.conference === p.conference))
        ? state.filter((x) => x.id !== p.id)
        : state;
    case PARTICIPANT_UPDATED:
      return state.map((x) => (x.id === p.id ? { ...x, ...p } : x));
    default:
      return state;
  }
}

type State = Record<string, unknown>;

export function getParticipants(state: State): ParticipantRecord[] {
  return (state[PARTICIPANTS_SLICE] as ParticipantRecord[] | undefined) ?? [];
}

export function getLocalParticipant(state: State): ParticipantRecord | undefined {
  return getParticipants(state).find((p) => p.local);
}

export function getRemoteParticipants(state: State): ParticipantRecord[] {
  return getParticipants(state).filter((p) => !p.local);
}

export function getParticipantById(state: State, id: string | undefined): ParticipantRecord | undefined {
  return id === undefined ? undefined : getParticipants(state).find((p) => p.id === id);
}

/** The initials of a name (the avatar's initials rule): the first letter of its first two words, upper case. */
export function getInitials(name: string | undefined): string {
  const words = (name ?? '').trim().split(/\s+/).filter(Boolean);
  return words
    .slice(0, 2)
    .map((w) => [...w][0]?.toUpperCase() ?? '')
    .join('');
}

/** Puts remote mute through to the current conference; adds the local participant when an app root mounts. */
export const participantsMiddleware: Middleware = (store) => (next) => (action) => {
  const a = action as UnknownAction;
  traceAction('t   base/participants.Middleware:', a);
  const result = next(action);
  if (a.type === APP_WILL_MOUNT && !getLocalParticipant(store.getState())) {
    store.dispatch(localParticipantJoined());
  } else if (a.type === MUTE_REMOTE_PARTICIPANT && typeof a.id === 'string') {
    getCurrentConference(store.getState())?.muteParticipant(a.id, 'audio', a.mute !== false);
  }
  return result;
};

cameraAppRegistries.reducers.register(PARTICIPANTS_SLICE, participantsReducer);
cameraAppRegistries.middleware.register('base/participants', participantsMiddleware);
