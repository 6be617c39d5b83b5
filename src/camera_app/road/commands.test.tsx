/*
 * Sends native commands to a running camera app and checks what each one changes in the simulated
 * room, in the store's slices and in the codes told back to native. The first group works on a
 * view that already plays, reached through `viewing()`; the second starts the app without asking
 * for a view. Reports pile up on the run until `clear()`, so a case that compares whole lists of
 * codes depends on where the last clear stands. Some effects are checked directly after the
 * command, others after `pass()` or `until()` has let the simulated service answer.
 */
import { describe, expect, it, vi } from 'vitest';
import { StandInMediaStream, StandInMediaStreamTrack } from '../../../simulator/conference';
import { CAMERA, type CameraAppRun, cameraRoadLifecycle } from '../../../test/helpers/cameraApp';
import { captureConsole } from '../../../test/helpers/secrets';
import { ConferenceConnection, VideoQuality } from '../conference-client';
import { getConferenceSlice } from '../features/base/conference/reducer';
import { getConnectionSlice } from '../features/base/connection/reducer';
import { participantJoined } from '../features/base/participants';
import { getLocalTracks } from '../features/base/tracks';
import { getVideoOnDemand } from '../features/mobile/video-on-demand/reducer';

const road = cameraRoadLifecycle();

/**
 * Looks the camera up again at each call, so a check after `pass()` reads its present state.
 * Without a room of that name it gives undefined, which fails a check for true as well as one for
 * false.
 */
function camera(run: CameraAppRun) {
  return run.sim.conference.rooms().find((r) => r.room === CAMERA)?.camera;
}

/**
 * Progress 100 is the sign that the view plays. The clear must come after it: joining reports
 * codes such as 204 and 206, which would break the checks for an empty code list.
 */
async function viewing(): Promise<CameraAppRun> {
  const run = await road.start();
  run.command('native_start_play', { keyhash: CAMERA });
  await run.until(() => run.progress().includes(100));
  run.clear();
  return run;
}

describe('the small commands while the camera is viewed', () => {
  it('remote mute and messages reach only the camera, also when another member holds the moderator role', async () => {
    const run = await viewing();
    // Another viewer that the room made a moderator: it must never be taken for the camera.
    run.store().dispatch(participantJoined({ id: 'v7-3', role: 'moderator', local: false, name: 'viewer' }));
    run.command('native_remote_device_mute', { mute: true });
    await run.pass(100);
    expect(camera(run)?.audioMuted).toBe(true);
    run.command('native_remote_device_mute', { mute: false });
    await run.pass(100);
    expect(camera(run)?.audioMuted).toBe(false);
    // One command arrives as two messages, in this order: a private one, then a group one that
    // carries the camera's id in front. For 开门 the camera gets 私聊：开门 and then the id followed by
    // ：群聊：开门.
    run.command('native_send_message', { keyhash: CAMERA, message: '开门' });
    await run.pass(100);
    expect(camera(run)?.messages).toEqual(['私聊：开门', `${CAMERA}：群聊：开门`]);
    expect(run.codes()).toEqual([]);
  });

  it('without the camera in the room, remote mute reports 10012 and a message 10013, even with a moderator there', async () => {
    const run = await viewing();
    run.sim.conference.setCameraPresent(CAMERA, false);
    // Code 205 shows that the app has noticed the camera's absence. Sent earlier, the commands
    // could still find the camera as a participant.
    await run.until(() => run.codes().includes(205));
    // The moderator is now the likely wrong match: a lookup by role alone would pick `v7-3` and
    // report no error.
    run.store().dispatch(participantJoined({ id: 'v7-3', role: 'moderator', local: false, name: 'viewer' }));
    run.clear();
    run.command('native_remote_device_mute', { mute: true });
    run.command('native_send_message', { keyhash: CAMERA, message: 'hi' });
    // There is no wait in between, so both codes have to be reported while the commands themselves
    // run.
    expect(run.codes()).toEqual([10012, 10013]);
    expect(run.reports().map((r) => (r.args[2] as { error?: string })?.error)).toEqual([
      '未连接到设备，无法设置静音状态',
      '未连接到设备，无法发送消息',
    ]);
  });

  it('the password command locks the room with the password and keeps it for the next join', async () => {
    const run = await viewing();
    // Capturing starts before the command, so a password logged at any step up to the stored lock
    // would show in the lines.
    const lines = captureConsole();
    run.command('native_set_video_password', { keyhash: CAMERA, password: 'Pw-1234' });
    await run.until(() => getConferenceSlice(run.store().getState()).password === 'Pw-1234');
    expect(run.sim.conference.rooms()[0].locked).toBe(true);
    expect(getConferenceSlice(run.store().getState()).locked).toBeDefined();
    expect(run.codes()).toEqual([]);
    expect(lines.join('\n')).not.toContain('Pw-1234');
  });

  it('the quality command sets the preferred receive quality', async () => {
    const run = await viewing();
    run.command('native_vedio_quality', { level: VideoQuality.STANDARD });
    expect(getConferenceSlice(run.store().getState()).preferredReceiverVideoQuality).toBe(VideoQuality.STANDARD);
    // The cast gets an unknown level past the type check. The command ignores it, and the STANDARD
    // set just before stays in the slice.
    run.command('native_vedio_quality', { level: 'sharp' as never });
    expect(getConferenceSlice(run.store().getState()).preferredReceiverVideoQuality).toBe(VideoQuality.STANDARD);
  });

  it('talk-back on gives the conference a microphone track; off mutes it', async () => {
    const run = await viewing();
    // The track is made here so that the case can watch its `enabled` flag, which is what mute and
    // unmute flip.
    const mic = new StandInMediaStreamTrack('audio', 'microphone');
    const getUserMedia = vi.fn(async () => new StandInMediaStream([mic]) as unknown as MediaStream);
    vi.stubGlobal('navigator', { ...navigator, mediaDevices: { getUserMedia } });
    run.command('native_local_mute', { mute: false });
    await run.pass(100);
    const [record] = getLocalTracks(run.store().getState());
    expect(getUserMedia).toHaveBeenCalledWith({ audio: true, video: false });
    expect(record).toMatchObject({ mediaType: 'audio', local: true });
    // The slice's record and the conference must hold the same track object; a record alone would
    // not mean that the conference has the microphone.
    expect(getConferenceSlice(run.store().getState()).conference?.getLocalTracks()).toContain(record.track);
    expect(mic.enabled).toBe(true);
    run.command('native_local_mute', { mute: true });
    await run.pass(100);
    expect(mic.enabled).toBe(false);
    // Unmuting again has to reuse the muted track: `getUserMedia` stays at one call over the
    // sequence on, off, on.
    run.command('native_local_mute', { mute: false });
    await run.pass(100);
    expect(mic.enabled).toBe(true);
    expect(getUserMedia).toHaveBeenCalledTimes(1);
    vi.unstubAllGlobals();
  });

  it('teardown turns the retry off, stops video on demand and disconnects for good', async () => {
    const run = await viewing();
    run.command('native_start_vedio_on_demand', { videoUrl: 'https://video.sim/a.mp4' });
    // The connection already exists, so the spy goes on the prototype, where it also catches calls
    // on that instance. The real `disconnect` still runs, which the wait for 203 needs.
    const disconnect = vi.spyOn(ConferenceConnection.prototype, 'disconnect');
    run.command('native_destroy_lib', undefined);
    await run.until(() => run.codes().includes(203));
    expect(disconnect).toHaveBeenCalledWith(true);
    expect(getConnectionSlice(run.store().getState())).toMatchObject({ retryFlag: false });
    expect(getVideoOnDemand(run.store().getState())).toMatchObject({ isPlaying: false });
    expect(run.sim.conference.rooms()[0].viewers).toEqual([]);
    // This gives a retry time to run. `viewing()` cleared the 200 of the first connection, so a
    // 200 found here would mean a new one.
    await run.pass(8000);
    expect(run.codes().filter((c) => c === 200)).toEqual([]);
  });

  it('hang-up disconnects and no retry connects again', async () => {
    const run = await viewing();
    run.command('native_hangup', undefined);
    await run.until(() => run.codes().includes(203));
    await run.pass(8000);
    // Checked after the long wait, so a retry that had put a new connection into the slice would
    // be seen too.
    expect(getConnectionSlice(run.store().getState()).connection).toBeUndefined();
    expect(run.codes()).not.toContain(200);
  });
});

// After `road.start()` alone there is a connection but no conference, so these commands meet an
// app that is connected and views nothing.
describe('the small commands without a conference', () => {
  // Each row gives the command, its payload and the codes expected. Muting the local microphone
  // without a conference is silent, while unmuting reports 10015.
  it.each([
    ['native_remote_device_mute', { mute: true }, [10012]],
    ['native_local_mute', { mute: true }, []],
    ['native_local_mute', { mute: false }, [10015]],
    ['native_send_message', { keyhash: CAMERA, message: 'hi' }, [10013]],
    ['native_set_video_password', { keyhash: CAMERA, password: 'x' }, [10014]],
    ['native_vedio_quality', { level: 360 }, [10016]],
    ['native_set_ovtoken', { token: 'tok-SECRET-1', userId: 'u1', appKeyhash: 'k1' }, []],
  ] as const)('%s %j reports %j', async (command, payload, codes) => {
    const run = await road.start();
    // Kept for an identity check: `toBe` fails even if a reducer only swaps the state for an equal
    // copy. The token command must leave the store untouched and its token out of the console.
    const before = run.store().getState();
    const lines = captureConsole();
    run.clear();
    run.command(command, payload as never);
    await run.pass(100);
    expect(run.codes()).toEqual(codes);
    expect(run.progress()).toEqual([]);
    if (command === 'native_set_ovtoken') {
      expect(run.store().getState()).toBe(before);
      expect(lines.join('\n')).not.toContain('tok-SECRET-1');
    }
  });

  it('the STUN/TURN list is stored from a bare list or from a record, and an empty payload changes nothing', async () => {
    const run = await road.start();
    const list = [{ url: 'stun:stun.sim:3478' }, { url: 'turn:turn.sim:3478', username: 'u', credential: 'c' }];
    run.command('native_update_stun_turn_servers', list);
    expect(getConnectionSlice(run.store().getState()).stunServers).toEqual(list);
    // The record form replaces the stored list and does not merge: of the two servers stored
    // before, only the first remains.
    run.command('native_update_stun_turn_servers', { stunServers: [list[0]] });
    expect(getConnectionSlice(run.store().getState()).stunServers).toEqual([list[0]]);
    const before = run.store().getState();
    // Neither an absent payload nor a record without `stunServers` may wipe the list; the state
    // must stay the very same object.
    run.command('native_update_stun_turn_servers', undefined as never);
    run.command('native_update_stun_turn_servers', {});
    expect(run.store().getState()).toBe(before);
  });

  it('bootstrap goes to the connection when there is one, and nowhere without', async () => {
    const run = await road.start();
    const bootstrap = vi.spyOn(ConferenceConnection.prototype, 'bootstrapStart');
    run.command('native_bootstrap', { keyhash: CAMERA });
    expect(bootstrap).toHaveBeenCalledWith(CAMERA);
    run.command('native_hangup', undefined);
    await run.until(() => run.codes().includes(203));
    // Forgets the first call, so the last check speaks only of the command sent after the hang-up.
    bootstrap.mockClear();
    run.command('native_bootstrap', { keyhash: CAMERA });
    expect(bootstrap).not.toHaveBeenCalled();
  });

  it('video on demand: a start stores the address; a pause is a stop', async () => {
    const run = await road.start();
    run.command('native_start_vedio_on_demand', { videoUrl: 'https://video.sim/a.mp4' });
    expect(getVideoOnDemand(run.store().getState())).toMatchObject({
      isPlaying: true,
      videoUrlId: 'https://video.sim/a.mp4',
    });
    run.command('native_pause_vedio_on_demand', undefined);
    // A pause drops the address along with `isPlaying`, so nothing is left to resume and playing
    // again takes a start with an address.
    const paused = getVideoOnDemand(run.store().getState());
    expect(paused.isPlaying).toBe(false);
    expect(paused.videoUrlId).toBeUndefined();
    // Playing again first makes the stop's `isPlaying: false` a real change and not a leftover of
    // the pause.
    run.command('native_start_vedio_on_demand', { videoUrl: 'https://video.sim/b.mp4' });
    run.command('native_stop_vedio_on_demand', undefined);
    expect(getVideoOnDemand(run.store().getState()).isPlaying).toBe(false);
  });
});
