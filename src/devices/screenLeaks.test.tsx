/**
 * Every device screen, opened over the whole app and closed again, leaves the app as it found it: no native
 * event listener, no hub registration and no timer of its own.
 */
import { act } from '@testing-library/react';
import { DeviceEventEmitter } from 'react-native';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appNavigationRef } from '@/app/frame';
import * as events from '@/app/native/types';
import { overlayStore } from '@/platform/controlKit/overlayStore';
import { DEMO_KEYHASH } from '../../simulator';
import { type AppHarness, renderApp } from '../../test/helpers/app';
import { navigateToDevControl, signInDemoUser } from '../../test/helpers/panels';
import { DevControl } from './control/DevControl';
import { Devs } from './list/Devs';
import { Logs } from './logs/Logs';

const EVENT_NAMES = Object.entries(events)
  .filter(([name, value]) => typeof value === 'string' && (name.endsWith('_EVENT') || /^(VORN|OV_FOTA)_/.test(name)))
  .map(([, value]) => value as string);

const listeners = () => Object.fromEntries(EVENT_NAMES.map((n) => [n, DeviceEventEmitter.listenerCount(n)]));

/** What the app holds that a screen could leave behind. */
const footprint = (app: AppHarness) => ({
  listeners: listeners(),
  hub: app.root.hubState(),
  timers: vi.getTimerCount(),
});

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

describe('device screens clean up after themselves', () => {
  let app: AppHarness | undefined;
  beforeEach(() => {
    vi.useFakeTimers({ shouldAdvanceTime: false });
  });
  afterEach(() => {
    app?.unmount();
    app = undefined;
    act(() => overlayStore.clear());
    vi.useRealTimers();
  });

  it.each(cases)('%s', async (_name, route, open) => {
    app = await renderApp({
      screens: {
        Lead: null,
        Devs: async () => ({ Devs }),
        DevControl: async () => ({ DevControl }),
        Logs: async () => ({ Logs }),
      },
    });
    await signInDemoUser();
    await app.settle(20_000);
    const before = footprint(app);
    await open(app);
    // The screen runs a while: answers, events and its own timers.
    await app.settle(20_000);
    expect(app.currentRoute()?.name).toBe(route);
    // Open, the screen holds something of its own (the check below would prove nothing otherwise).
    expect(footprint(app)).not.toEqual(before);
    act(() => appNavigationRef.goBack());
    await app.settle(0);
    expect(footprint(app)).toEqual(before);
  });
});
