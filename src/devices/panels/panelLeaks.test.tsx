/** Every control panel, mounted as the control screen hosts it and unmounted again, leaves no timer or listener. */
import { act } from '@testing-library/react';
import { DeviceEventEmitter } from 'react-native';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import type { DevAttr } from '@/foundation/records';
import * as events from '@/native/types';
import { mountPanel, panelDev } from '../../../test/helpers/panels';
import { PlainAttrsPanel } from './PlainAttrsPanel';
import { PANEL_COMPONENTS } from './panelChoice';

/**
 * Takes each string exported by the native types module as an event name, so a constant added
 * there is covered without a change here.
 */
const EVENT_NAMES = (Object.values(events) as unknown[]).filter((v): v is string => typeof v === 'string');
/**
 * One count per name in a fixed order, so two snapshots compare name by name.
 */
const listeners = () => EVENT_NAMES.map((n) => DeviceEventEmitter.listenerCount(n));

// Must run before a panel mounts, since only timers created on the fake clock are counted.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

const now = Date.now();
// A moving door, a call, a lock and camera values: each panel finds something to show and to animate.
const attrs: Record<string, Partial<DevAttr>> = {
  statep: { value: '3,40', timestamp: now },
  stater: { value: '1', timestamp: now },
  staterd: { value: '3', timestamp: now },
  lockp: { value: '1,100001', timestamp: now },
  power: { value: '1', timestamp: now },
  'calling@ovt': { value: '1', timestamp: now },
  'playstate@ovt': { value: '1', timestamp: now },
};

// The plain attribute panel is not in the table of kinds, so it is added by hand.
it.each([...Object.entries(PANEL_COMPONENTS), ['PlainAttrs', PlainAttrsPanel] as const])(
  'the %s panel leaves no timer or listener when it unmounts',
  async (_kind, Panel) => {
    const listenersBefore = listeners();
    const mounted = mountPanel(Panel, panelDev(attrs), { app: { bleConnectState: 6 } });
    await act(async () => {
      for (const [name, a] of Object.entries(attrs)) {
        mounted.panel()?.refreshDevInfo(mounted.props.dev, { name, ...a } as DevAttr, undefined);
      }
      await vi.advanceTimersByTimeAsync(1000);
    });
    // Redraws with the refreshed state, then lets time run so that follow-up timers can start.
    mounted.rerender();
    await act(() => vi.advanceTimersByTimeAsync(5000));
    mounted.unmount();
    // Counted right after unmounting: advancing the clock first would let a leftover one-shot
    // timer fire and vanish from the count.
    expect(vi.getTimerCount()).toBe(0);
    expect(listeners()).toEqual(listenersBefore);
  },
);
