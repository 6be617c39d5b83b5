/*
 * Exercises the store that `buildCameraStore` assembles from the shared registries, which are
 * filled as a side effect of importing the frame module. Actions go in through `dispatch` and
 * audio device lists through React Native's event emitter; results are read back with the
 * features' own selectors. The remote-mute test builds a small registry of its own instead, so
 * that it can fix which conference is current. The initials are checked as a plain function.
 */
import { DeviceEventEmitter, NativeModules } from 'react-native';
import { buildStore, createFrameRegistries } from '@/foundation/frame';
import { AUDIO_MODE_DEVICES_EVENT } from '@/native';
import { fakeConferenceTrack } from '../../test/helpers/conferenceTrack';
import type { Conference } from './conference-client';
import { APP_STATE_CHANGED, getBackgroundAppState } from './features/background';
import { APP_WILL_MOUNT, APP_WILL_UNMOUNT } from './features/base/app/actionTypes';
import { SET_ROOM } from './features/base/conference/actionTypes';
import { CONFERENCE_SLICE, getCurrentConference } from './features/base/conference/functions';
import {
  getInitials,
  getLocalParticipant,
  getRemoteParticipants,
  muteRemoteParticipant,
  participantJoined,
  participantLeft,
  participantsMiddleware,
} from './features/base/participants';
import { getTracks, shouldRenderParticipantVideo, trackAdded, trackRemoved } from './features/base/tracks';
import { buildCameraStore } from './frame';
import { cameraAppRegistries } from './registries';

const modules = NativeModules as Record<string, unknown>;

describe("the camera app's frame", () => {
  beforeEach(() => {
    // The two methods are those React Native's `NativeEventEmitter` calls on a module it is given.
    // The entry is deleted after each test, so it doesn't outlive this group.
    modules.AudioMode = { addListener: () => {}, removeListeners: () => {} };
  });
  afterEach(() => {
    delete modules.AudioMode;
  });

  // The slice names are sorted on both sides, so only the set counts: one slice more or less fails
  // the test. The middleware names are compared unsorted, so a changed order fails too; it matters
  // because an outer middleware gets each action before the inner ones.
  it("holds exactly the camera app's own slices and the frame's, one store per mount", () => {
    const first = buildCameraStore();
    const second = buildCameraStore();
    expect(Object.keys(first.store.getState()).sort()).toEqual(
      [
        // The camera app's own slices.
        'features/base/app',
        'features/base/conference',
        'features/base/config',
        'features/base/connection',
        'features/mobile/video-on-demand',
        'features/overlay',
        // The frame's slices that the camera app reads (and the media state behind talk-back).
        'features/background',
        'features/base/media',
        'features/base/participants',
        'features/base/responsive-ui',
        'features/base/settings',
        'features/base/tracks',
        'features/large-video',
        'features/mobile/audio-mode',
        'features/video-layout',
      ].sort(),
    );
    // Both stores come from the same registries, so the changes go to the first alone: the second
    // must still be `active` and have no room.
    first.store.dispatch({ type: APP_STATE_CHANGED, appState: 'background' });
    first.store.dispatch({ type: SET_ROOM, room: 'CAM1', hadStart: true, timeLimit: 600 });
    expect(getBackgroundAppState(first.store.getState())).toBe('background');
    expect(getBackgroundAppState(second.store.getState())).toBe('active');
    expect(second.store.getState()[CONFERENCE_SLICE]).not.toHaveProperty('room');
    // The written order, outermost first.
    expect(cameraAppRegistries.middleware.names()).toEqual([
      'mobile/external-api',
      'base/conference',
      'app',
      'mobile/media',
      'conference',
      'base/config',
      'base/storage',
      'background',
      'mobile/audio-mode',
      'base/participants',
      'base/tracks',
    ]);
  });

  it('adds the local participant at mount, keeps members and tracks, and follows the audio devices until unmount', () => {
    const { store } = buildCameraStore();
    const app = {};
    // The mount action comes first because the local participant is expected from it. Its id is
    // `local`, and it must not show up among the remote participants below.
    store.dispatch({ type: APP_WILL_MOUNT, app, appIDNum: 1 });
    expect(getLocalParticipant(store.getState())).toMatchObject({ id: 'local', local: true });
    store.dispatch(participantJoined({ id: 'CAM1', role: 'moderator' }));
    // The track is made with the id of the participant who has just joined; the record is expected
    // to carry it as `participantId`, and the video check looks it up by the same id.
    const video = fakeConferenceTrack('video', 'CAM1');
    store.dispatch(trackAdded(video));
    expect(getRemoteParticipants(store.getState()).map((p) => p.id)).toEqual(['CAM1']);
    expect(getTracks(store.getState())).toEqual([
      expect.objectContaining({ mediaType: 'video', participantId: 'CAM1', local: false, muted: false }),
    ]);
    expect(shouldRenderParticipantVideo(store.getState(), 'CAM1')).toBe(true);
    store.dispatch(trackRemoved(video));
    store.dispatch(participantLeft('CAM1'));
    expect(shouldRenderParticipantVideo(store.getState(), 'CAM1')).toBe(false);
    expect(getRemoteParticipants(store.getState())).toEqual([]);

    // The second entry has no `type` and is expected to be dropped, which leaves only the speaker
    // in the slice.
    DeviceEventEmitter.emit(AUDIO_MODE_DEVICES_EVENT, [{ type: 'SPEAKER', selected: true }, { bogus: 1 }]);
    expect(store.getState()['features/mobile/audio-mode']).toEqual({ devices: [{ type: 'SPEAKER', selected: true }] });
    store.dispatch({ type: APP_WILL_UNMOUNT, app });
    // An empty list sent after unmount would empty the slice if the listener were still attached;
    // the speaker staying there shows that it was removed.
    DeviceEventEmitter.emit(AUDIO_MODE_DEVICES_EVENT, []);
    expect(store.getState()['features/mobile/audio-mode']).toEqual({ devices: [{ type: 'SPEAKER', selected: true }] });
  });

  it('sends remote mute to the current conference: the joining one, else the joined one unless it is being left', () => {
    const joined = { muteParticipant: vi.fn() } as unknown as Conference;
    const joining = { muteParticipant: vi.fn() } as unknown as Conference;
    const state = (slice: Record<string, unknown>) => ({ [CONFERENCE_SLICE]: slice });
    // The four checks go from the strongest case down: a joining conference wins over a joined
    // one, a joined one counts by itself, the same object under `leaving` rules it out, and a
    // state without the slice gives undefined.
    expect(getCurrentConference(state({ conference: joined, joining }))).toBe(joining);
    expect(getCurrentConference(state({ conference: joined }))).toBe(joined);
    expect(getCurrentConference(state({ conference: joined, leaving: joined }))).toBeUndefined();
    expect(getCurrentConference({})).toBeUndefined();

    const registries = createFrameRegistries();
    // This reducer ignores actions and keeps `joined` as the conference, so the middleware has
    // exactly one conference to call.
    registries.reducers.register(CONFERENCE_SLICE, (s: Record<string, unknown> = { conference: joined }) => s);
    registries.middleware.register('base/participants', participantsMiddleware);
    const { store } = buildStore(registries);
    store.dispatch(muteRemoteParticipant('CAM1', true));
    // The caller passes only the participant and the mute flag; the `audio` argument is added on
    // the way to the conference.
    expect(joined.muteParticipant).toHaveBeenCalledWith('CAM1', 'audio', true);
  });

  // At most two initials are taken, so the third word of `张 三 丰` is left out. A single word gives
  // one letter, in upper case, and a blank or missing name gives an empty text instead of failing.
  it.each([
    ['Ada Lovelace', 'AL'],
    ['camera', 'C'],
    ['  ', ''],
    [undefined, ''],
    ['张 三 丰', '张三'],
  ])('initials of %j are %j', (name, initials) => {
    expect(getInitials(name)).toBe(initials);
  });
});
