/*
 * Runs whole live views against the simulated conference service and reads the outcome as native
 * would: progress numbers for the steps, error codes for the failures. A start command records the
 * wish to view as `hadStart` and leads to a join; the cases then stop it, fail it, send the app to
 * the background or drop its connection. What matters afterwards is whether the wish survives,
 * because a surviving wish brings the view back without a second command.
 */
import { CAMERA, type CameraAppRun, cameraRoadLifecycle } from '../../../test/helpers/cameraApp';
import { reloadNow } from '../features/app/actions';
import { getConferenceSlice } from '../features/base/conference/reducer';
import { getConnectionSlice } from '../features/base/connection/reducer';

const road = cameraRoadLifecycle();

/** The reports from the last start on, as "progress N" / "error N" texts. */
function since(run: CameraAppRun, from: number): string[] {
  // Puts both kinds into one list in the order they were reported, which `progress()` and
  // `codes()` cannot show apart. A failed join reads, for example, "progress 14", "error 10017".
  return run
    .reports()
    .slice(from)
    .filter((r) => r.method === 'onPlayProgressEvent' || r.method === 'onErrorEvent')
    .map((r) => `${r.method === 'onErrorEvent' ? 'error' : 'progress'} ${r.args[0]}`);
}

describe('live view over the simulated conference service', () => {
  it('start play brings 10 → 13 → 15 → 20 → 32…60 → 80 → 100; stop play leaves the room and ends with 10005', async () => {
    const run = await road.start();
    // Drops what the app reported while starting, so the full lists below can be compared exactly.
    run.clear();
    run.command('native_start_play', { keyhash: CAMERA, password: '', timeLimit: 600 });
    await run.until(() => run.progress().includes(100));
    expect(run.progress()).toEqual([10, 13, 15, 20, 32, 40, 42, 55, 60, 80, 100]);
    expect(run.codes()).toEqual([204, 206]);
    expect(run.notices()).toEqual(['CONFERENCE_WILL_JOIN', 'CONFERENCE_JOINED']);
    expect(run.sim.conference.rooms()[0].viewers).toHaveLength(1);
    run.clear();
    run.command('native_stop_play', { keyhash: CAMERA });
    await run.until(() => run.codes().includes(10005));
    expect(run.progress()).toContain(0);
    // Leaving may report codes of its own, but 10005 has to be the last one, as the end of the
    // stop.
    expect(run.codes().at(-1)).toBe(10005);
    expect(run.sim.conference.rooms()[0].viewers).toEqual([]);
  });
});

describe('each failure of a live view gives its one code', () => {
  // The default limit of 600 keeps the viewing time from running out during a case; a case about
  // the limit passes a short one.
  async function playing(timeLimit = 600): Promise<CameraAppRun> {
    const run = await road.start();
    run.command('native_start_play', { keyhash: CAMERA, password: '', timeLimit });
    await run.until(() => run.progress().includes(100));
    run.clear();
    return run;
  }

  it('a full room: 14 then 10017; viewing stays wanted, so the next join plays', async () => {
    const run = await road.start();
    // Only the next join fails, so the join after it finds room again.
    run.sim.conference.failNextJoin('roomFull');
    run.clear();
    run.command('native_start_play', { keyhash: CAMERA });
    await run.until(() => run.codes().includes(10017));
    expect(since(run, 0).slice(0, 4)).toEqual(['progress 10', 'progress 13', 'progress 14', 'error 10017']);
    expect(run.notices()).toContain('CONFERENCE_TERMINATED');
    // No second start command is sent: this 100 has to come from a join the app makes by itself,
    // since the wish to view is still there.
    await run.until(() => run.progress().includes(100));
    expect(run.codes().filter((c) => c === 10017)).toHaveLength(1);
  });

  it('the viewing time used up (2 s, inside the join watch): 16 then 10018, and the conference is not created again', async () => {
    const run = await playing(2);
    await run.until(() => run.codes().includes(10018));
    expect(since(run, 0).filter((r) => !r.startsWith('progress 5'))).toEqual(
      expect.arrayContaining(['progress 16', 'error 10018']),
    );
    // Leaving may add lower codes, so only those from 9996 up are compared; 10018 must be the sole
    // one among them.
    expect(run.codes().filter((c) => c >= 9996 && c !== 10018)).toEqual([]);
    // Marks where the later reports begin. With `since(run, count)` a "progress 10" can only come
    // from a new start, which must not happen here.
    const count = run.reports().length;
    await run.pass(8000);
    expect(since(run, count).filter((r) => r === 'progress 10')).toEqual([]);
    // Unlike after a full room, the wish to view is gone, and with it the reason to join again.
    expect(getConferenceSlice(run.store().getState()).hadStart).toBe(false);
  });

  it('a sign-in conflict: -3 then 10019, never 10009', async () => {
    const run = await playing();
    run.sim.conference.dropConnections('conflict');
    await run.until(() => run.codes().includes(10019));
    expect(run.progress()).toContain(-3);
    // 10009 is the code for a server that refuses the connection, as in the next case; a conflict
    // must not be told as that.
    expect(run.codes()).not.toContain(10009);
    expect(run.codes().filter((c) => c === 10019)).toHaveLength(1);
  });

  it('no conference server: -2 then 10009; a start without a connection reports 10010', async () => {
    // The refusal takes effect during the start itself, so the reports are read from index 0 and
    // not cleared first.
    const run = await road.start(undefined, { refuse: true });
    expect(since(run, 0).slice(0, 2)).toEqual(['progress -2', 'error 10009']);
    expect(run.codes()).not.toContain(10019);
    run.clear();
    run.command('native_start_play', { keyhash: CAMERA });
    expect(run.codes()).toEqual([10010]);
  });

  it('a room with a password: 9 then 10002; the start with the password plays', async () => {
    const run = await road.start();
    run.sim.conference.setRoom(CAMERA, { password: 'p@ss' });
    run.clear();
    run.command('native_start_play', { keyhash: CAMERA, password: '' });
    await run.until(() => run.codes().includes(10002));
    // The first two steps are those of any join; then 9 stands where a full room gives 14, so
    // native can ask for the password.
    expect(since(run, 0).slice(0, 4)).toEqual(['progress 10', 'progress 13', 'progress 9', 'error 10002']);
    run.command('native_start_play', { keyhash: CAMERA, password: 'p@ss' });
    await run.until(() => run.progress().includes(100));
  });
});

describe('background and foreground', () => {
  it('the background leaves the room and keeps the wish to view; the foreground plays again', async () => {
    const run = await road.start();
    run.command('native_start_play', { keyhash: CAMERA });
    await run.until(() => run.progress().includes(100));
    run.clear();
    run.sim.setAppState('background');
    await run.until(() => run.progress().includes(0));
    expect(run.sim.conference.rooms()[0].viewers).toEqual([]);
    // The room is empty but the wish stays, and the return to the foreground depends on it: no
    // start command follows.
    expect(getConferenceSlice(run.store().getState()).hadStart).toBe(true);
    // Time passes in the background to show that the kept wish does not start a join there;
    // progress 10 would be its first sign.
    await run.pass(10_000);
    expect(run.progress()).not.toContain(10);
    run.clear();
    run.sim.setAppState('active');
    await run.until(() => run.progress().includes(100));
    expect(run.progress().slice(0, 2)).toEqual([10, 13]);
  });
});

describe('a reconnect', () => {
  it('keeps the room and the wish to view across a reload of the same location: the view comes back', async () => {
    const run = await road.start();
    run.command('native_start_play', { keyhash: CAMERA });
    await run.until(() => run.progress().includes(100));
    run.sim.conference.dropConnections('dropped');
    run.store().dispatch(reloadNow() as never);
    // Clears the 100 of the first view, so the wait below can only end with a view that came up
    // after the reload.
    run.clear();
    await run.until(() => run.progress().includes(100));
    expect(getConferenceSlice(run.store().getState()).room).toBe(CAMERA);
    expect(run.codes()).not.toContain(9996);
    expect(getConnectionSlice(run.store().getState()).connection).toBeDefined();
  });
});
