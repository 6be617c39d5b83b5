/**
 * The commands beside live view: the recording and video-on-demand commands, and those that need no more than a
 * line (remote mute, talk-back, message, password, quality, the STUN/TURN list, bootstrap, teardown, hang-up, the
 * token). Each acts on the store it was registered with; none returns a result, and every outcome the native video
 * service learns of is a report.
 *
 * Remote mute and messages go only to the camera: the remote member whose id is part of the room name (the camera
 * is its room's moderator and its id is the room's name). Another viewer may hold the moderator role too; it never
 * receives them. Without the camera the command reports its own error (10012, 10013).
 */
import type { Store } from 'redux';
import type { ExternalApiCommand } from '@/native';
import type { Conference } from '../../../conference-client';
import { trace } from '../../../trace';
import { appNavigate } from '../../app/actions';
import { setPreferredReceiverVideoQuality } from '../../base/conference/actions';
import { setPassword } from '../../base/conference/deferred';
import { getConferenceSlice } from '../../base/conference/reducer';
import { bootstrapStart, disconnect, setConnectionRetryFlag, updateStunServers } from '../../base/connection/actions';
import { getConnectionSlice } from '../../base/connection/reducer';
import { setAudioMuted } from '../../base/media';
import { getRemoteParticipants, muteRemoteParticipant } from '../../base/participants';
import { pauseVideoOnDemand, startVideoOnDemand, stopVideoOnDemand } from '../video-on-demand/actions';
import { recordingSessionInfo, startRecording, stopPlayRecorderDTH } from '../video-on-demand/recording';
import type { CommandHandler } from './commands';
import { ErrorEventCode } from './reportCodes';
import { reportError } from './reports';

type State = Record<string, unknown>;

function record(payload: unknown): Record<string, unknown> {
  return payload && typeof payload === 'object' && !Array.isArray(payload) ? (payload as Record<string, unknown>) : {};
}

function dispatchTo(store: Store, action: unknown): void {
  store.dispatch(action as never);
}

/**
 * The camera of the joined conference: the first remote member of the participant registry whose id is part of
 * the room name, else the first such member of the conference itself; none without one.
 */
export function findCamera(state: State, conference: Conference): string | undefined {
  const room = getConferenceSlice(state).room || conference.roomName || '';
  const isCamera = (id: unknown): id is string => typeof id === 'string' && id !== '' && room.includes(id);
  const fromRegistry = getRemoteParticipants(state).find((p) => isCamera(p.id))?.id;
  if (fromRegistry) return fromRegistry;
  try {
    return conference
      .getParticipants()
      .map((p) => p.getId())
      .find(isCamera);
  } catch (err) {
    trace('looking for the camera among the members failed', err);
    return undefined;
  }
}

/** The STUN/TURN list of the command: a bare list, or the list in `stunServers`; none otherwise. */
export function stunServersOf(payload: unknown): unknown[] | undefined {
  if (Array.isArray(payload)) return payload;
  const list = record(payload).stunServers;
  return Array.isArray(list) ? list : undefined;
}

/** The preferred receive quality of the command: a number (or numeric text); none otherwise. */
function levelOf(value: unknown): number | undefined {
  const level = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof level === 'number' && Number.isFinite(level) ? level : undefined;
}

type Handlers = { [C in ExternalApiCommand]?: CommandHandler<C> };

export const SMALL_COMMAND_HANDLERS: Handlers = {
  native_start_play_recorder: (store, payload) => dispatchTo(store, startRecording(payload)),
  native_stop_play_recorder: (store) => dispatchTo(store, stopPlayRecorderDTH()),
  native_PlayRecorder_Session_Info: (store, payload) => dispatchTo(store, recordingSessionInfo(payload)),

  native_start_vedio_on_demand: (store, payload) => {
    const videoUrl = record(payload).videoUrl;
    dispatchTo(store, startVideoOnDemand(typeof videoUrl === 'string' ? videoUrl : (undefined as never)));
  },
  native_stop_vedio_on_demand: (store) => dispatchTo(store, stopVideoOnDemand()),
  native_pause_vedio_on_demand: (store) => dispatchTo(store, pauseVideoOnDemand()),

  native_bootstrap: (store, payload) => {
    const { keyhash } = record(payload);
    const { connection, connecting } = getConnectionSlice(store.getState());
    if ((connection || connecting) && typeof keyhash === 'string') dispatchTo(store, bootstrapStart(keyhash));
  },
  native_update_stun_turn_servers: (store, payload) => {
    const list = stunServersOf(payload);
    if (list) dispatchTo(store, updateStunServers(list as never));
  },
  native_destroy_lib: (store) => {
    dispatchTo(store, setConnectionRetryFlag(false));
    dispatchTo(store, stopVideoOnDemand());
    dispatchTo(store, disconnect(true));
  },
  native_hangup: (store) => dispatchTo(store, appNavigate(undefined, true)),
  native_set_ovtoken: () => {
    // Accepted and ignored: this app signs in to nothing with it (and it is never written anywhere).
    trace('native_set_ovtoken ignored');
  },

  native_remote_device_mute: (store, payload) => {
    const state = store.getState() as State;
    const conference = getConferenceSlice(state).conference;
    const camera = conference ? findCamera(state, conference) : undefined;
    if (!camera) {
      reportError(ErrorEventCode.MUTE_NO_CONFERENCE);
      return;
    }
    dispatchTo(store, muteRemoteParticipant(camera, record(payload).mute !== false));
  },
  native_local_mute: (store, payload) => {
    const mute = record(payload).mute === true;
    if (!getConferenceSlice(store.getState()).conference) {
      if (!mute) reportError(ErrorEventCode.TALK_NO_CONFERENCE);
      return;
    }
    dispatchTo(store, setAudioMuted(mute, true));
  },
  native_send_message: (store, payload) => {
    const { keyhash, message } = record(payload);
    const state = store.getState() as State;
    const conference = getConferenceSlice(state).conference;
    const camera = conference ? findCamera(state, conference) : undefined;
    trace('native_send_message', { keyhash, length: typeof message === 'string' ? message.length : 0 });
    if (!conference || !camera) {
      reportError(ErrorEventCode.MESSAGE_NO_CONFERENCE);
      return;
    }
    const text = String(message ?? '');
    conference.sendPrivateTextMessage(camera, `私聊：${text}`);
    conference.sendPrivateTextMessage(camera, `${camera}：群聊：${text}`);
  },
  native_set_video_password: (store, payload) => {
    const { keyhash, password } = record(payload);
    trace('native_set_video_password', { keyhash });
    const conference = getConferenceSlice(store.getState()).conference;
    if (!conference) {
      reportError(ErrorEventCode.PASSWORD_NO_CONFERENCE);
      return;
    }
    const pw = typeof password === 'string' ? password : undefined;
    dispatchTo(store, setPassword(conference, conference.lock, pw));
    dispatchTo(store, setPassword(conference, conference.join, pw));
  },
  native_vedio_quality: (store, payload) => {
    if (!getConferenceSlice(store.getState()).conference) {
      reportError(ErrorEventCode.QUALITY_NO_CONFERENCE);
      return;
    }
    const level = levelOf(record(payload).level);
    if (level === undefined) {
      console.warn('[external-api] native_vedio_quality without a level; nothing changed');
      return;
    }
    dispatchTo(store, setPreferredReceiverVideoQuality(level));
  },
};
