/**
 * The video events go to the screen that plays a video, and always to the root: the log screen holds them, a
 * control screen opened over it takes them, closing it hands them back, and the root's watchdog hears every one.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { DeviceEventEmitter } from 'react-native';
import { describe, expect, it, vi } from 'vitest';
import { appNavigationRef } from '@/app/frame';
import type { BaseComponentProps } from '@/foundation/base';
import { VORN_EVENT_PROGRESS } from '@/native';
import { DEMO_KEYHASH } from '../../simulator';
import { type AppHarness, appTestLifecycle, renderApp } from '../../test/helpers/app';
import { untilIdle } from '../../test/helpers/leaks';
import { navigateToDevControl, signInDemoUser } from '../../test/helpers/panels';
import { DevControl } from './control/DevControl';
import { Devs } from './list/Devs';
import { Logs } from './logs/Logs';

/** The screens drawn now, newest last. */
const live = { logs: [] as Logs[], controls: [] as DevControl[] };

class SeenLogs extends Logs {
  constructor(props: BaseComponentProps) {
    super(props);
    live.logs.push(this);
  }
}
class SeenDevControl extends DevControl {
  constructor(props: BaseComponentProps) {
    super(props);
    live.controls.push(this);
  }
}

const CAMERA = DEMO_KEYHASH.camera;
/** A progress of no camera on screen: every listener may hear it, none acts on it. */
const PROBE = { progress: 0, keyhash: 'PROBE00000' };

describe('taking the video events over', () => {
  const run = appTestLifecycle();

  it('follows the screen in front and hands the events back, while the watchdog hears every one', async () => {
    live.logs = [];
    live.controls = [];
    const h: AppHarness = await renderApp({
      screens: {
        Lead: null,
        Devs: async () => ({ Devs }),
        DevControl: async () => ({ DevControl: SeenDevControl }),
        Logs: async () => ({ Logs: SeenLogs }),
      },
    });
    run.app = h;
    await signInDemoUser();
    await untilIdle(h);

    // Every progress event the native part sends, counted beside the app.
    let sent = 0;
    const counter = DeviceEventEmitter.addListener(VORN_EVENT_PROGRESS, () => {
      sent += 1;
    });
    const watchdog = vi.spyOn(h.root.watchdog, 'onProgress');
    const heard = new Map<object, ReturnType<typeof vi.fn>>();
    const spyLogs = (logs: Logs) => heard.set(logs, vi.spyOn(logs.player, 'onVornEventChangeProgress'));
    const spyControl = (control: DevControl) =>
      heard.set(control, vi.spyOn(control.video, 'onVornEventChangeProgress'));

    const steps: Array<[string, () => Promise<void>, () => object]> = [
      [
        'the log screen holds the video events',
        async () => {
          h.navigate('Logs', { dev: { keyhash: CAMERA, devTypeId: 1 } });
          await h.settle(1000);
          spyLogs(live.logs[0]);
        },
        () => live.logs[0],
      ],
      [
        'a control screen opened over it takes them',
        async () => {
          await navigateToDevControl(h, CAMERA);
          await h.settle(1000);
          spyControl(live.controls[0]);
        },
        () => live.controls[0],
      ],
      [
        'closing the control screen hands them back',
        async () => {
          act(() => appNavigationRef.goBack());
          await h.settle(1000);
        },
        () => live.logs[0],
      ],
    ];
    for (const [step, act_, holder] of steps) {
      await act_();
      for (const spy of heard.values()) spy.mockClear();
      h.emit(VORN_EVENT_PROGRESS, PROBE);
      const receivers = [...heard].filter(([, spy]) => spy.mock.calls.length > 0).map(([screen_]) => screen_);
      expect(receivers, step).toEqual([holder()]);
      expect(watchdog.mock.calls.length, step).toBe(sent);
    }

    // A playback on the log screen, in front again, runs to the end.
    h.run(() => h.sim.setRecordOutcome('play'));
    const play = screen.getAllByTestId(/^logs\.record\.\d+\.play$/)[0];
    const record = play.getAttribute('data-testid')?.replace(/\.play$/, '') ?? '';
    fireEvent.click(screen.getByTestId(record));
    for (let i = 0; i < 40 && live.logs[0].player.progressPlay < 100; i++) await h.settle(250);
    expect(live.logs[0].player.progressPlay).toBe(100);
    expect(sent).toBeGreaterThan(3);
    expect(watchdog.mock.calls.length).toBe(sent);
    counter.remove();
  });
});
