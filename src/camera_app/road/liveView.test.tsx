import {
  CAMERA,
  type CameraAppRun,
  endCameraApp,
  removePeerConnectionStandIn,
  startCameraApp,
} from '../../../test/helpers/cameraApp';

afterAll(() => removePeerConnectionStandIn());

describe('live view over the simulated conference service', () => {
  let app: CameraAppRun | undefined;
  afterEach(async () => {
    await endCameraApp(app);
    app = undefined;
  });

  it('start play brings 10 → 13 → 15 → 20 → 32…60 → 80 → 100; stop play leaves the room and ends with 10005', async () => {
    app = await startCameraApp();
    const run = app;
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
    expect(run.codes().at(-1)).toBe(10005);
    expect(run.sim.conference.rooms()[0].viewers).toEqual([]);
  });
});
