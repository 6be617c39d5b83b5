/*
 * Plays cloud recordings over the simulated conference service and checks both channels back to
 * native: progress and codes on `ExternalAPI`, media info, end and close on `PlayRecordVideo`. A
 * recording goes either to the camera app, which then holds a `recorderTrack`, or to the phone's
 * own player, with offer, answer and candidates passed through commands. The video-on-demand slice
 * holds the current recorder, and that decides whether a further start or stop has something to
 * act on. Many cases therefore check that a session closes once and that no stop is told twice.
 */
import { describe, expect, it, vi } from 'vitest';
import { CAMERA, type CameraAppRun, cameraRoadLifecycle } from '../../../test/helpers/cameraApp';
import { NewRecorder, OldRecorder, RecorderEvents } from '../conference-client';
import { getConferenceSlice } from '../features/base/conference/reducer';
import { getVideoOnDemand } from '../features/mobile/video-on-demand/reducer';

const road = cameraRoadLifecycle();

/** A cloud recording of the demo camera, 3 s long. */
const RECORDING = { id: 'rec-1', fileName: 'md-0001.mp4', sign: 'sig-1', av: `7/${CAMERA}/1`, time: 3 };

/** The calls into PlayRecordVideo, as [method, ...args]. */
function recordCalls(run: CameraAppRun): Array<[string, ...unknown[]]> {
  // Keeps the order and the arguments of the calls, so a whole exchange can be compared at once
  // and an extra call fails the check.
  return run
    .reports()
    .filter((r) => r.module === 'PlayRecordVideo')
    .map((r) => [r.method, ...r.args] as [string, ...unknown[]]);
}

function recordMethods(run: CameraAppRun): string[] {
  return recordCalls(run).map((c) => c[0]);
}

/**
 * The same number can be sent with different texts, as 0 is during a stop; the text in the third
 * argument tells the reports apart.
 */
function progressWith(run: CameraAppRun, value: number): string[] {
  return run
    .reports()
    .filter((r) => r.module === 'ExternalAPI' && r.method === 'onPlayProgressEvent' && r.args[0] === value)
    .map((r) => (r.args[2] as { desc: string }).desc);
}

describe('recording playback over the simulated conference service', () => {
  it('a recording plays and ends with onPlayEnd("record-end") then 200; the stop closes its session once', async () => {
    const run = await road.start();
    run.clear();
    run.command('native_start_play_recorder', RECORDING);
    // The recording lasts 3 seconds and has to play to its end, so this wait gets a limit of its
    // own.
    await run.until(() => recordMethods(run).includes('onPlayEnd'), 15_000);
    // Unlike a live view, a recording goes from 13 straight to 32, without 15 and 20, and closes
    // with 200.
    expect(run.progress()).toEqual([10, 13, 32, 40, 42, 55, 60, 80, 100, 200]);
    expect(progressWith(run, 200)).toEqual(['record-end']);
    expect(recordCalls(run)).toEqual([
      ['onReceivedMediaInfo', { id: 'rec-1', fileName: 'md-0001.mp4', duration: 3, type: 'onInfo' }],
      ['onPlayEnd', 'record-end'],
    ]);
    // The end is told after the last progress step before it, and 200 right after it.
    const order = run.reports().map((r) => (r.module === 'PlayRecordVideo' ? r.method : String(r.args[0])));
    // Cutting the list at `onPlayEnd` shows everything reported from there on: the 200 and nothing
    // else.
    expect(order.slice(order.indexOf('onPlayEnd'))).toEqual(['onPlayEnd', '200']);
    const vod = getVideoOnDemand(run.store().getState());
    // The end of the file is not a stop: the slice still says `isPlaying` and keeps the recorder.
    // That is why the stop command below finds something to close and does not report 10006.
    expect(vod).toMatchObject({ isPlaying: true, videoUrlId: 'rec-1', fileName: 'md-0001.mp4' });
    expect(vod.recorderTrack).toMatchObject({ mediaType: 'video', muted: false, videoStarted: false });
    expect(vod.recorder).toBeInstanceOf(NewRecorder);

    run.clear();
    run.command('native_stop_play_recorder', undefined);
    await run.until(() => run.sim.conference.recordings().length === 0 && run.progress().length >= 3);
    // Leaves time for a second, unwanted stop to show itself after the session has gone.
    await run.pass(500);
    // Both reports have the value 0: the first text tells that the file stops, the second that the
    // room is left.
    expect(progressWith(run, 0)).toEqual(['停止播放视频文件……）', '停止请求摄像头（离开房间）']);
    // A stop that was asked for is not told back as a close and a second stop.
    expect(run.codes()).not.toContain(10006);
    expect(recordMethods(run)).toEqual([]);
    const after = getVideoOnDemand(run.store().getState());
    expect(after.isPlaying).toBe(false);
    expect(after.recorder).toBeUndefined();
  });

  it('another file while one plays: progress 0 (the stop), then 10 and 13 for the new one, which plays alone', async () => {
    const run = await road.start();
    run.command('native_start_play_recorder', RECORDING);
    await run.until(() => run.progress().includes(100));
    run.clear();
    run.command('native_start_play_recorder', { ...RECORDING, id: 'rec-2', fileName: 'md-0002.mp4', time: 2 });
    // Read directly after the command: the old recording's stop is reported while the command
    // runs, ahead of the new one's 10 and 13.
    expect(run.progress().slice(0, 1)).toEqual([0]);
    expect(run.progress().filter((p) => p === 10 || p === 13)).toEqual([10, 13]);
    expect(run.progress().indexOf(10)).toBeGreaterThan(0);
    await run.until(() => recordMethods(run).includes('onPlayEnd'), 15_000);
    // The comparison covers the whole list, so the session of `rec-1` must have gone from the
    // service and not merely have ended.
    expect(run.sim.conference.recordings()).toEqual([
      { fileName: 'md-0002.mp4', seconds: 2, state: 'ended', toNativePlayer: false },
    ]);
    expect(getVideoOnDemand(run.store().getState())).toMatchObject({ videoUrlId: 'rec-2', isPlaying: true });
    expect(run.codes()).not.toContain(10006);
  });

  it('a call ended by signalling closes with sendClose("session-terminate") and stops the recording once', async () => {
    const run = await road.start();
    run.command('native_start_play_recorder', RECORDING);
    await run.until(() => run.progress().includes(100));
    run.clear();
    // Here the call ends from outside, without a stop command, and the app has to close the
    // recording by itself.
    run.sim.conference.dropConnections('dropped');
    await run.pass(200);
    expect(recordCalls(run)).toEqual([
      ['sendClose', 'session-terminate', 'stopPlayRecord session-terminate. send-session-terminate'],
    ]);
    expect(progressWith(run, 0)[0]).toBe('停止播放视频文件……）');
    // A stop with nothing playing reports 10006, so its absence shows that no second stop ran once
    // the recorder was gone.
    expect(run.codes()).not.toContain(10006);
    expect(getVideoOnDemand(run.store().getState()).recorder).toBeUndefined();
  });

  it('a live conference tells a recording result the same way', async () => {
    const run = await road.start();
    run.command('native_start_play', { keyhash: CAMERA });
    await run.until(() => run.progress().includes(100));
    run.clear();
    // The results are emitted by hand on the live conference, since no recorder runs that would
    // send them; the conference's own listener has to pass them on.
    const conference = getConferenceSlice(run.store().getState()).conference;
    conference?.emit(RecorderEvents.PLAY_RESULT, { action: 'result', desc: 'done' });
    conference?.emit(RecorderEvents.PLAY_RESULT, 'record-end');
    // The form of the result decides the call: a record becomes `sendClose` with its `desc` and
    // the whole as JSON, while the plain text "record-end" becomes `onPlayEnd`.
    expect(recordCalls(run)).toEqual([
      ['sendClose', 'done', '{"action":"result","desc":"done"}'],
      ['onPlayEnd', 'record-end'],
    ]);
    // Only the end gives progress 200; the record sent before it adds no progress.
    expect(run.progress()).toEqual([200]);
  });

  it('the same file asked for again before its track came stops the first recorder: one plays', async () => {
    const run = await road.start();
    run.command('native_start_play_recorder', RECORDING);
    run.command('native_start_play_recorder', RECORDING);
    // The first start gives 10 and 13. The second finds a recorder whose track has not come yet,
    // stops it with 0 and begins again with 10 and 13, all before any wait.
    expect(run.progress()).toEqual([10, 13, 0, 10, 13]);
    await run.until(() => run.progress().includes(100));
    // Gives the stopped recorder's session time to turn up late, in which case the list below
    // would hold two entries.
    await run.pass(200);
    expect(run.sim.conference.recordings()).toMatchObject([{ fileName: 'md-0001.mp4', state: 'playing' }]);
  });

  it('the same file asked for again while it plays changes nothing', async () => {
    const run = await road.start();
    run.command('native_start_play_recorder', RECORDING);
    await run.until(() => run.progress().includes(100));
    // Kept to prove by identity that the second start left the running recorder in place and did
    // not build an equal one.
    const recorder = getVideoOnDemand(run.store().getState()).recorder;
    run.clear();
    run.command('native_start_play_recorder', RECORDING);
    await run.pass(200);
    // No report at all may come, not even the 0 of a stop: once the track is there, the same file
    // counts as already playing.
    expect(run.reports()).toEqual([]);
    expect(getVideoOnDemand(run.store().getState()).recorder).toBe(recorder);
  });

  it('the result {action "error"} closes with sendClose(desc, the result as JSON) and sends no progress for it', async () => {
    const run = await road.start();
    run.sim.conference.failNextRecording('the recording is being written');
    run.clear();
    run.command('native_start_play_recorder', RECORDING);
    await run.until(() => recordMethods(run).includes('sendClose'));
    await run.pass(200);
    expect(recordCalls(run)).toEqual([
      [
        'sendClose',
        'the recording is being written',
        JSON.stringify({ action: 'error', desc: 'the recording is being written' }),
      ],
    ]);
    // The failure comes after 13 and is told by `sendClose` alone; neither the 0 of a stop nor the
    // 200 of an end follows.
    expect(run.progress()).toEqual([10, 13]);
  });

  it("plays to the phone's own player: its offer in onInitSDP, the answer by sendSDP, candidates both ways", async () => {
    const run = await road.start();
    // Plays the part of the phone's own player: it makes the offer and only receives video, so it
    // needs no media of its own.
    const phone = new RTCPeerConnection();
    phone.addTransceiver('video', { direction: 'recvonly' });
    const tracks: unknown[] = [];
    phone.ontrack = (e) => tracks.push(e.track);
    // Set before `setLocalDescription`, which starts the gathering of candidates; the event that
    // ends the gathering carries no candidate and is not forwarded.
    phone.onicecandidate = (e) => {
      if (e.candidate)
        run.command('native_PlayRecorder_Session_Info', { funcType: 'onICE', info: { ice: e.candidate.candidate } });
    };
    const offer = await phone.createOffer();
    await phone.setLocalDescription(offer);
    run.clear();
    // `av: 1` together with an `sdp` selects the start that takes the whole record, so the phone's
    // offer travels to the service inside it.
    run.command('native_PlayRecorder_Session_Info', {
      funcType: 'onInitSDP',
      info: { ...RECORDING, av: 1, sdp: offer.sdp, time: 2 },
    });
    await run.until(() => recordMethods(run).includes('sendSDP'));
    const [, isInitSDP, answer] = recordCalls(run).find((c) => c[0] === 'sendSDP') ?? [];
    // False because this description is the answer to the phone's offer and not a first offer.
    expect(isInitSDP).toBe(false);
    // Must come before the candidates are added: a peer connection rejects them while it has no
    // remote description.
    await phone.setRemoteDescription({ type: 'answer', sdp: String(answer) });
    await run.until(() => recordMethods(run).includes('sendICE'));
    for (const [, candidate] of recordCalls(run).filter((c) => c[0] === 'sendICE')) {
      expect(typeof candidate).toBe('string');
      // `sendICE` brings only the candidate text, so its place is filled in here. The offer has a
      // single media section, hence mid 0 and index 0.
      await phone.addIceCandidate({ candidate: String(candidate), sdpMid: '0', sdpMLineIndex: 0 });
    }
    await run.until(() => tracks.length === 1);
    await run.until(() => recordMethods(run).includes('onPlayEnd'), 15_000);
    expect(run.sim.conference.recordings()).toMatchObject([{ toNativePlayer: true, state: 'ended' }]);
    // The media went to the phone: the camera app got no recording track.
    expect(run.progress()).not.toContain(80);
    expect(getVideoOnDemand(run.store().getState()).recorderTrack).toBeUndefined();
    run.command('native_PlayRecorder_Session_Info', { funcType: 'onClose' });
    await run.until(() => run.sim.conference.recordings().length === 0);
    phone.close();
  });

  // Each change is spread last over `RECORDING`, which has both a sign and an `av`: `av:
  // undefined` and `sign: ''` take those values away again.
  it.each([
    ['a record with av and an sdp: the new start with the whole record', { av: 1, sdp: 'v=0' }, 'whole'],
    ['a non-empty sign without av: the new-style recorder with the listed fields', { av: undefined }, 'listed'],
    ['neither: the old-style recorder', { sign: '', av: undefined }, 'old'],
  ])('%s', async (_what, change, form) => {
    const run = await road.start();
    const whole = vi.spyOn(NewRecorder.prototype, 'startPlayRecord');
    const listed = vi.spyOn(NewRecorder.prototype, 'startPlay');
    const old = vi.spyOn(OldRecorder.prototype, 'startPlay');
    const record = {
      ...RECORDING,
      mediaType: 'video',
      frames: 45,
      size: 9,
      codecFormat: 'h264',
      addr: 'a1',
      ...change,
    };
    run.command('native_start_play_recorder', record);
    const started = { whole: whole.mock.calls, listed: listed.mock.calls, old: old.mock.calls };
    // Reduces the three spies to the names of those that were called, so exactly one way of
    // starting may be used for each record.
    expect(
      Object.entries(started)
        .filter(([, calls]) => calls.length > 0)
        .map(([k]) => k),
    ).toEqual([form]);
    if (form === 'whole') expect(whole.mock.calls[0][0]).toEqual(record);
    if (form === 'listed') {
      // This start gets the id, file name, sign and address, plus a record with the address and
      // time; frames, size and codec are left out.
      expect(listed.mock.calls[0]).toEqual(['rec-1', 'md-0001.mp4', 'sig-1', 'a1', { addr: 'a1', time: 3 }]);
    }
    // The old recorder takes the media type, frames, size and codec instead, and is given neither
    // a sign nor an address.
    if (form === 'old') expect(old.mock.calls[0]).toEqual(['rec-1', 'md-0001.mp4', 'video', 45, 9, 'h264']);
  });
});

describe('recording commands that find nothing to do', () => {
  // Each row ends with the progress and then the codes expected. The file name is checked before
  // anything is reported, the id only after progress 10, so a missing id gives 10 and then 9996.
  it.each([
    ['a start without a file name is ignored', 'native_start_play_recorder', { id: 'rec-1' }, [], []],
    ['a start without an id reports 9996', 'native_start_play_recorder', { fileName: 'x.mp4' }, [10], [9996]],
    ['a stop with nothing playing reports 10006', 'native_stop_play_recorder', undefined, [0], [10006]],
    [
      '"onICE" while nothing plays sends nothing',
      'native_PlayRecorder_Session_Info',
      { funcType: 'onICE', info: { ice: 'candidate:1 1 udp 1 127.0.0.1 9 typ host' } },
      [],
      [],
    ],
    ['an unknown funcType is ignored', 'native_PlayRecorder_Session_Info', { funcType: 'onWhat' }, [], []],
  ] as const)('%s', async (_what, command, payload, progress, codes) => {
    const run = await road.start();
    run.clear();
    run.command(command, payload as never);
    await run.pass(500);
    expect(run.progress()).toEqual(progress);
    expect(run.codes()).toEqual(codes);
    expect(run.sim.conference.recordings()).toEqual([]);
  });

  it('without a connection: a start reports 201, a stop 0 then 10007; while connecting, a start reports 10011', async () => {
    const run = await road.start();
    run.command('native_hangup', undefined);
    await run.until(() => run.codes().includes(203));
    run.clear();
    run.command('native_start_play_recorder', RECORDING);
    run.command('native_stop_play_recorder', undefined);
    // The start gives 201 and the stop 10007. The progress holds only the stop's 0, so the start
    // gives up before its first step, 10.
    expect(run.codes()).toEqual([201, 10007]);
    expect(run.progress()).toEqual([0]);
    run.sim.conference.refuseConnections('refuse');
    // Puts the slice into the connecting state by hand; no real attempt has to be caught halfway.
    run.store().dispatch({ type: 'CONNECTION_WILL_CONNECT', connection: {}, connectCountID: 9, timeWillConnect: 0 });
    run.clear();
    run.command('native_start_play_recorder', RECORDING);
    run.command('native_stop_play_recorder', undefined);
    // The start now tells "connecting" (10011) apart from "no connection" (201), while the stop
    // answers 10007 in both states.
    expect(run.codes()).toEqual([10011, 10007]);
  });
});
