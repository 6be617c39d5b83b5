/**
 * Every device screen, opened over the whole app and closed again, leaves the app as it found it: no native
 * event listener, no hub registration and no timer of its own.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { Component, type ComponentProps, type ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { appNavigationRef } from '@/app/frame';
import { DEMO_KEYHASH } from '../../simulator';
import { type AppHarness, appTestLifecycle, renderApp } from '../../test/helpers/app';
import { closeAndCompare, footprint, until, untilIdle } from '../../test/helpers/leaks';
import { navigateToDevControl, signInDemoUser } from '../../test/helpers/panels';
import { DevControl } from './control/DevControl';
import { Devs } from './list/Devs';
import { Logs } from './logs/Logs';

type Opener = (app: AppHarness) => Promise<void>;

const openControl =
  (keyhash: string): Opener =>
  async (app) => {
    await navigateToDevControl(app, keyhash);
  };

const cases: Array<[string, string, Opener]> = [
  ['the device list', 'Devs', async (app) => app.navigate('Devs')],
  [
    'the log screen',
    'Logs',
    async (app) => app.navigate('Logs', { dev: { keyhash: DEMO_KEYHASH.camera, devTypeId: 1 } }),
  ],
  ...Object.entries(DEMO_KEYHASH).map(
    ([kind, keyhash]) =>
      [`the control screen of the ${kind}`, 'DevControl', openControl(keyhash)] as [string, string, Opener],
  ),
];

/** Draws nothing once a child failed. */
class Boundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };
  static getDerivedStateFromError() {
    return { failed: true };
  }
  override render() {
    return this.state.failed ? null : this.props.children;
  }
}
const Broken = (): ReactNode => {
  throw new Error('a part beside the control screen fails to draw');
};
/** The control screen with a failing part beside it: React drops both before they mount. */
const DevControlBesideBroken = (props: ComponentProps<typeof DevControl>) => (
  <Boundary>
    <DevControl {...props} />
    <Broken />
  </Boundary>
);

describe('device screens clean up after themselves', () => {
  const run = appTestLifecycle();

  async function start(): Promise<AppHarness> {
    const h = await renderApp({
      screens: {
        Lead: null,
        Devs: async () => ({ Devs }),
        DevControl: async () => ({ DevControl }),
        Logs: async () => ({ Logs }),
      },
    });
    run.app = h;
    await signInDemoUser();
    await h.settle(20_000);
    await untilIdle(h);
    return h;
  }

  it.each(cases)('%s, after running a while', async (_name, route, open) => {
    const h = await start();
    const before = footprint(h);
    await open(h);
    // The screen runs a while: answers, events and its own timers.
    await h.settle(20_000);
    await closeAndCompare(h, before, route);
  });

  it.each<[string, string, (h: AppHarness) => Promise<void>]>([
    [
      'the control screen with a door command waiting for its reply',
      DEMO_KEYHASH.mainDoor,
      async (h) => {
        // A device that keeps quiet: the command stays pending, with its time-out armed.
        h.run(() => h.sim.setSilent(DEMO_KEYHASH.mainDoor, true));
        fireEvent.click(screen.getByLabelText('开门'));
        await until(h, () => screen.queryByTestId('controlKit.toast.loading') !== null);
      },
    ],
    [
      'the control screen with a camera video starting',
      DEMO_KEYHASH.camera,
      async (h) => {
        h.run(() => h.sim.setCameraVideo({ progressStepMs: 50, replyDelayMs: 50 }));
        fireEvent.click(screen.getByTestId('devcontrol.video.cover.play'));
        await until(h, () => h.sim.cameraVideoState().progress > 0);
        expect(h.sim.cameraVideoState().progress).toBeLessThan(100);
      },
    ],
    [
      'the control screen with a door command still being sent',
      DEMO_KEYHASH.mainDoor,
      async (h) => {
        // The answers come 300 ms late: the send is answered after the screen has gone (the device itself
        // keeps quiet, so only the screen could arm anything).
        h.run(() => {
          h.sim.setSilent(DEMO_KEYHASH.mainDoor, true);
          h.sim.setReplyDelay(300);
        });
        fireEvent.click(screen.getByLabelText('开门'));
        await h.settle(0);
      },
    ],
  ])('%s', async (_name, keyhash, busy) => {
    const h = await start();
    const before = footprint(h);
    await navigateToDevControl(h, keyhash);
    await h.settle(2000);
    await busy(h);
    // A camera video runs in the camera app of the native video service, whose own timers go with it.
    await closeAndCompare(h, before, 'DevControl', true, keyhash === DEMO_KEYHASH.camera);
  });

  it.each<[string, string, Opener]>([
    ['the device list', 'Devs', async (h) => h.navigate('Devs')],
    [
      'the log screen',
      'Logs',
      async (h) => h.navigate('Logs', { dev: { keyhash: DEMO_KEYHASH.camera, devTypeId: 1 } }),
    ],
    ['the control screen', 'DevControl', openControl(DEMO_KEYHASH.garage)],
  ])('%s, closed before its first answers came', async (_name, route, open) => {
    const h = await start();
    const before = footprint(h);
    h.run(() => h.sim.setReplyDelay(300));
    await open(h);
    await h.settle(0);
    await closeAndCompare(h, before, route);
  });

  it('the control screen drawn but never shown (its first drawing failed) holds nothing and leaves the root its video watchdog', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const h = await renderApp({
      screens: { Lead: null, DevControl: async () => ({ DevControl: DevControlBesideBroken }) },
    });
    run.app = h;
    await signInDemoUser();
    await untilIdle(h);
    const before = footprint(h);
    await navigateToDevControl(h, DEMO_KEYHASH.camera);
    await h.settle(100);
    expect(h.currentRoute()?.name).toBe('DevControl');
    expect(footprint(h).listeners).toEqual(before.listeners);
  });

  it('a second control screen, opened over the log screen and closed, leaves the first one its hub registrations', async () => {
    const h = await start();
    await navigateToDevControl(h, DEMO_KEYHASH.mainDoor);
    await h.settle(500);
    h.navigate('Logs', { dev: { keyhash: DEMO_KEYHASH.mainDoor, devTypeId: 1 } });
    await h.settle(500);
    await navigateToDevControl(h, DEMO_KEYHASH.garage);
    await h.settle(500);
    expect(h.routeNames()).toEqual(['Lead', 'DevControl', 'Logs', 'DevControl']);
    for (let i = 0; i < 2; i++) {
      act(() => appNavigationRef.goBack());
      await h.settle(500);
    }
    expect(h.routeNames()).toEqual(['Lead', 'DevControl']);
    // The first control screen, in front again, still hears the device's replies and the BLE link.
    expect(h.root.hubState()).toMatchObject({ iot: ['DevControl'], bleState: ['DevControl'] });
    // ... and its own native events, once each (the progress event twice: the screen's and the root's watchdog,
    // which keeps listening while a screen holds the video events).
    expect(footprint(h).listeners).toMatchObject({
      BleMsgEventNeedSetPwd: 1,
      BleMsgEventResetPwd: 1,
      BleMsgEventAttr: 1,
      VornEventStatus: 1,
      VornEventVideoUIIsMiniStatus: 1,
      VornAudioEventStatus: 1,
      VornEventProgress: 2,
      OVFotaEventChange: 1,
    });
  });
});
