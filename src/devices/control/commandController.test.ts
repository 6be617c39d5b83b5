/*
 * Runs the real `CommandController` and `ControlStore` against mocked cloud, BLE and feedback
 * functions, on a frozen clock that moves when a test advances it. A command enters through
 * `controlDev` or directly through `startControlTimeout`; device replies come back through
 * `onIOTEventChange`, a mocked `getDevAttrList` or `controlDevCallback`. Outcomes are read from
 * the mock calls, the toasts, `lastControlEvent` and the store state. The three groups cover which
 * path a send takes, what may confirm the pending command, and how attribute events and reads
 * change the shown record.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ControlPanel } from '@/devices/panels/types';
import type { DevInfo } from '@/foundation/records';
import { createAppContextStub } from '../../../test/helpers/appContext';
import { CommandController, type CommandHost } from './commandController';
import { ControlStore, initialControlState } from './state';

/**
 * Builds a fresh `attrs` object per call. The controller copies records shallowly and writes
 * entries into the shared map, so one map used by two event tests would carry state from one to
 * the other.
 */
function makeDev(over: Partial<DevInfo> = {}): DevInfo {
  return {
    keyhash: 'K1',
    devTypeId: 1,
    devName: '大门',
    level: 1,
    attrs: {},
    online: true,
    expireTime: 0,
    expireTimeStr: '',
    icon: {},
    ...over,
  };
}

/**
 * The `sdk` and `ble` mocks are the same objects the app returns at every `ovSdk()` and `bleSdk()`
 * call, so a test can change their answers after the controller is built.
 */
interface Rig {
  ctl: CommandController;
  store: ControlStore;
  app: ReturnType<typeof createAppContextStub>;
  sdk: Record<string, ReturnType<typeof vi.fn>>;
  ble: Record<string, ReturnType<typeof vi.fn>>;
  feedback: {
    toast: ReturnType<typeof vi.fn>;
    showLoading: ReturnType<typeof vi.fn>;
    hideLoading: ReturnType<typeof vi.fn>;
  };
  /**
   * `panel` and `active` are boxes because the host reads them through closures at call time.
   * Assigning `current` or `value` later takes effect at once, which a panel needs when it has to
   * call back into `r.ctl`.
   */
  panel: { current: ControlPanel | undefined };
  active: { value: boolean };
}

/**
 * With no options this gives an online device, a connected IoT client, no BLE and IoT preferred,
 * so a plain `rig()` sends by IoT event.
 */
function rig(
  opts: {
    dev?: DevInfo;
    app?: Record<string, unknown>;
    /**
     * Defaulted with `??`, so 0 (client down) is kept and only an absent option becomes 1.
     */
    iotState?: number;
    supportsBle?: boolean;
    firstIot?: boolean;
  } = {},
): Rig {
  // One object serves as both page and route device. `getDevAttrs` therefore sees the target
  // keyhash equal the page's and treats the read as the screen's own, which the retry and merge
  // tests depend on.
  const dev = opts.dev ?? makeDev();
  const sdk = {
    getIOTClientState: vi.fn(async () => opts.iotState ?? 1),
    toASyncStartOrStopIOTClient: vi.fn(async () => null),
    sendEventFromApp: vi.fn(async () => ({})),
    setDevAttrs: vi.fn(async () => ({})),
    getDevAttrList: vi.fn(async () => ({ keyhash: dev.keyhash, devTypeId: dev.devTypeId, attrArray: [] })),
  };
  const ble = {
    sendIntAttrToBle: vi.fn(async () => ({})),
    sendStringAttrToBle: vi.fn(async () => ({})),
  };
  // `opts.app` is spread last, so an explicit `networkConnected: undefined` replaces the default
  // `true` instead of being ignored.
  const app = createAppContextStub({
    networkConnected: true,
    iotOnline: true,
    ovSdk: vi.fn(() => sdk),
    bleSdk: vi.fn(() => ble),
    ...opts.app,
  });
  const feedback = { toast: vi.fn(), showLoading: vi.fn(), hideLoading: vi.fn() };
  const store = new ControlStore(initialControlState(opts.firstIot ?? true));
  const panel: { current: ControlPanel | undefined } = { current: undefined };
  const active = { value: true };
  // `now` is left out, so the controller stamps commands and events with `Date.now()`, which the
  // fake timers control. The optional read hooks are absent too.
  const host: CommandHost = {
    app: () => app,
    pageDev: () => dev,
    routeDev: () => dev,
    panel: () => panel.current,
    isPageActive: () => active.value,
    supportsBle: () => opts.supportsBle ?? false,
    feedback,
  };
  return { ctl: new CommandController(store, host), store, app, sdk, ble, feedback, panel, active };
}

// Must run before a rig is used: command stamps, time-outs and re-read delays all come from this
// clock, and the fixed start lets `T0` equal the stamp of a command sent at once.
beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(new Date('2027-01-01T08:00:00Z'));
});
afterEach(() => {
  vi.useRealTimers();
});

describe('path choice', () => {
  const offline = makeDev({ online: false });
  // Each row changes one or more inputs of the choice in `controlDev`. A `none:` path carries the
  // expected toast text after its prefix.
  it.each([
    { case: 'online, IoT up', dev: makeDev(), app: {}, iotState: 1, ble: false, firstIot: true, path: 'iot' },
    {
      case: 'offline with BLE linked',
      dev: offline,
      app: { bleConnected: true, bleConnectState: 6 },
      iotState: 1,
      ble: true,
      firstIot: true,
      path: 'ble',
    },
    {
      case: '"ble" preferred with both up',
      dev: makeDev(),
      app: { bleConnected: true, bleConnectState: 6 },
      iotState: 1,
      ble: true,
      firstIot: false,
      path: 'ble',
    },
    {
      case: '"iot" preferred with both up',
      dev: makeDev(),
      app: { bleConnected: true, bleConnectState: 6 },
      iotState: 1,
      ble: true,
      firstIot: true,
      path: 'iot',
    },
    {
      case: 'network flag absent counts as up',
      dev: makeDev(),
      app: { networkConnected: undefined },
      iotState: 1,
      ble: false,
      firstIot: true,
      path: 'iot',
    },
    { case: 'IoT client down', dev: makeDev(), app: {}, iotState: 0, ble: false, firstIot: true, path: 'api' },
    {
      case: 'iotOnline false',
      dev: makeDev(),
      app: { iotOnline: false },
      iotState: 1,
      ble: false,
      firstIot: true,
      path: 'api',
    },
    {
      case: 'network flag false',
      dev: makeDev(),
      app: { networkConnected: false },
      iotState: 1,
      ble: false,
      firstIot: true,
      path: 'none:手机网络异常',
    },
    {
      case: 'offline, BLE link not in state 6',
      dev: offline,
      app: { bleConnected: true, bleConnectState: 2 },
      iotState: 1,
      ble: true,
      firstIot: true,
      path: 'none:设备离线',
    },
    { case: 'offline, no BLE', dev: offline, app: {}, iotState: 1, ble: false, firstIot: true, path: 'none:设备离线' },
  ])('$case → $path', async ({ dev, app, iotState, ble, firstIot, path }) => {
    const r = rig({ dev, app, iotState, supportsBle: ble, firstIot });
    // The value type is text, so a BLE send shows up in `sendStringAttrToBle`. Waiting for a reply
    // matters for the api rows: without it an attribute write leaves nothing pending and there
    // would be no `func` to compare.
    await r.ctl.controlDev('statew', '1,100001', 'string', 1, true);
    const sent = {
      iot: r.sdk.sendEventFromApp.mock.calls.length,
      api: r.sdk.setDevAttrs.mock.calls.length,
      ble: r.ble.sendStringAttrToBle.mock.calls.length,
    };
    // `none:` is five characters, so `slice(5)` turns `none:设备离线` into `设备离线`. A refused command
    // returns before `startControlTimeout`, hence no pending event.
    if (path.startsWith('none:')) {
      expect(sent).toEqual({ iot: 0, api: 0, ble: 0 });
      expect(r.feedback.toast).toHaveBeenCalledWith(path.slice(5));
      expect(r.ctl.lastControlEvent).toBeUndefined();
    } else {
      // Comparing all three counts also proves that the command was not sent a second time over
      // another path.
      expect(sent).toEqual({ iot: path === 'iot' ? 1 : 0, api: path === 'api' ? 1 : 0, ble: path === 'ble' ? 1 : 0 });
      expect(r.ctl.lastControlEvent?.func).toBe(path);
    }
  });

  it('restarts the IoT client only when the network flag is true and the client is down', async () => {
    const down = rig({ iotState: 0 });
    await down.ctl.controlDev('statew', '1,1', 'string', 1, true);
    // Stop (-1) has to come before start (1); the list comparison checks the order as well as the
    // arguments.
    expect(down.sdk.toASyncStartOrStopIOTClient.mock.calls).toEqual([[-1], [1]]);
    // An absent flag is treated differently by the two tests in `controlDev`: sending needs it not
    // to be `false`, while a restart needs it to be exactly `true`.
    const unknownNetwork = rig({ iotState: 0, app: { networkConnected: undefined } });
    await unknownNetwork.ctl.controlDev('statew', '1,1', 'string', 1, true);
    expect(unknownNetwork.sdk.toASyncStartOrStopIOTClient).not.toHaveBeenCalled();
  });

  it('sends an IoT event with the value type, the integer of the text and the default QoS', async () => {
    const r = rig();
    await r.ctl.controlDev('power', '1', 'int', 1, false);
    // `'int'` yields the type 2, the text `'1'` parses to the integer 1, and the final 0 comes
    // from `checkAttrReturnQosType` because no QoS was passed.
    expect(r.sdk.sendEventFromApp).toHaveBeenCalledWith(3, 2, 'power', '1', 1, 'K1', 0);
  });

  // The IoT path passes 0 as its time-out, which falls back to the default 5000; the attribute
  // write passes its own 3000.
  it.each([
    { path: 'iot', app: {}, iotState: 1, timeout: 5000 },
    { path: 'api', app: {}, iotState: 0, timeout: 3000 },
  ])('a $path command fails with "超时" after $timeout ms', async ({ app, iotState, timeout }) => {
    const r = rig({ app, iotState });
    await r.ctl.controlDev('statew', '1,1', 'string', 1, true);
    expect(r.feedback.showLoading).toHaveBeenCalledTimes(1);
    // Stops one millisecond short, at 4999 or 2999, to pin the exact limit from both sides.
    vi.advanceTimersByTime(timeout - 1);
    expect(r.feedback.toast).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(r.feedback.toast).toHaveBeenCalledWith('控制失败。超时');
    expect(r.feedback.hideLoading).toHaveBeenCalled();
    expect(r.ctl.lastControlEvent).toBeUndefined();
  });

  // This branch never reaches `startControlTimeout`, so it shows no loading toast and arms neither
  // a time-out nor a re-read.
  it('an attribute write without an awaited reply says "发送成功" and leaves nothing pending', async () => {
    const r = rig({ iotState: 0 });
    await r.ctl.controlDev('statew', '1,1', 'string', 1, false);
    expect(r.feedback.toast).toHaveBeenCalledWith('发送成功');
    expect(r.feedback.showLoading).not.toHaveBeenCalled();
    expect(r.ctl.lastControlEvent).toBeUndefined();
  });

  it.each([
    ['its message', { code: -2, message: 'IoT连接未建立' }, '控制失败。IoT连接未建立'],
    ['a text', 'IoT连接未建立', '控制失败。IoT连接未建立'],
    ['no message', { code: -2 }, '控制失败。'],
    ['a message that is a record', { code: -2, message: { text: 'x' } }, '控制失败。'],
    [
      'a message with its own toString that throws',
      {
        code: -2,
        message: {
          // The text is made inside the `catch` of `sendIot`. If this error escaped there,
          // `controlDev` would reject and the pending state and toast would not be settled.
          toString() {
            throw new Error('no');
          },
        },
      },
      '控制失败。',
    ],
    ['a message that is a list', { code: -2, message: ['a', 'b'] }, '控制失败。'],
  ])('a rejected send with %s shows it as text and leaves nothing pending', async (_what, reason, text) => {
    const r = rig();
    r.sdk.sendEventFromApp.mockRejectedValueOnce(reason);
    await r.ctl.controlDev('statew', '1,1', 'string', 1, true);
    expect(r.feedback.toast.mock.calls).toEqual([[text]]);
    expect(r.ctl.lastControlEvent).toBeUndefined();
  });

  it('re-reads the attributes 800 ms after a command that waits for no reply, even after it ended', async () => {
    const r = rig();
    await r.ctl.controlDev('power', '1', 'int', 1, false);
    // Ends the command early. `clearControlTimeout` stops the time-out but leaves `rereadTimers`
    // alone, so the re-read still fires at 800 ms.
    r.ctl.clearControlTimeout();
    vi.advanceTimersByTime(799);
    expect(r.sdk.getDevAttrList).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(r.sdk.getDevAttrList).toHaveBeenCalledWith('K1');
  });
});

describe('reply matching', () => {
  const doorPanel = (): ControlPanel => ({ refreshDevInfo: () => undefined, getUIName: () => 'Door' });
  const T0 = new Date('2027-01-01T08:00:00Z').getTime();
  const succeeded = (r: Rig) => r.feedback.toast.mock.calls.some(([t]) => t === '控制成功');

  /** A panel that reports one attribute of every refreshed record, its value as the state. */
  function reportingPanel(r: Rig, name: string): ControlPanel {
    return {
      getUIName: () => 'Test',
      refreshDevInfo: (dev) => {
        // Looks in the whole record, not at the attribute just received: a re-read passes no
        // single attribute, and this way it makes the panel report as well.
        const entry = dev?.attrs?.[name];
        if (entry) r.ctl.controlDevCallback({ ...entry, name, state: entry.value });
        return undefined;
      },
    };
  }

  it.each([
    { func: '', via: 'an attribute event', ok: true },
    { func: 'ble', via: 'a BLE report', ok: true },
  ])("the lamp's own `power` report by $via confirms its command", async ({ func, ok }) => {
    const r = rig();
    r.panel.current = reportingPanel(r, 'power');
    await r.ctl.controlDev('power', 1, 'string', 1, false);
    // 300 ms is ahead of the re-read at 800 ms, so nothing but the event itself can confirm the
    // command.
    vi.advanceTimersByTime(300);
    r.ctl.onIOTEventChange({ keyhash: 'K1', func, event: { name: 'power', type: 1, value1: '1', value2: 0 } });
    expect(succeeded(r)).toBe(ok);
  });

  it("the re-read's stored copy of the lamp's own `power` write confirms nothing: a silent lamp times out", async () => {
    const r = rig();
    r.panel.current = reportingPanel(r, 'power');
    // The stored stamp is 20 ms later than the command, so its age alone would not rule it out.
    // What differs is that `onIOTEventChange` never recorded it in `heard`.
    r.sdk.getDevAttrList.mockImplementation(async () => ({
      keyhash: 'K1',
      devTypeId: 22,
      attrArray: [{ attrName: 'power', value: '1', timestamp: T0 + 20 }],
    }));
    await r.ctl.controlDev('power', 1, 'string', 1, false);
    await vi.advanceTimersByTimeAsync(800);
    expect(r.sdk.getDevAttrList).toHaveBeenCalled();
    // Shows that the entry did reach the record and the panel, so the missing success comes from
    // the matching and not from an empty read.
    expect(r.store.state.devInfo?.attrs.power?.value).toBe('1');
    expect(succeeded(r)).toBe(false);
    // 800 + 4200 = 5000 ms, the default time-out of the IoT path.
    await vi.advanceTimersByTimeAsync(4200);
    expect(r.feedback.toast.mock.calls).toEqual([['控制失败。超时']]);
  });

  // `ble-response` is remembered as `'ack'` and other funcs as `'event'`. For `statew` the
  // acknowledgement confirms, while the same value arriving as an event does not.
  it.each([
    { func: 'ble-response', path: 'ble', ok: true },
    { func: '', path: 'iot', ok: false },
  ] as const)('a `statew` entry by func "$func" confirms a $path command: $ok', ({ func, path, ok }) => {
    const r = rig();
    r.panel.current = reportingPanel(r, 'statew');
    r.ctl.startControlTimeout({ name: 'statew', value: '1,1', timestamp: T0, state: '1,1' }, path, 0, true);
    vi.advanceTimersByTime(300);
    r.ctl.onIOTEventChange({ keyhash: 'K1', func, event: { name: 'statew', type: 1, value1: '1,1', value2: 1 } });
    expect(r.ctl.lastControlEvent === undefined).toBe(ok);
  });

  it("a camera control is confirmed by the camera's report that the re-read brings", async () => {
    const r = rig();
    r.panel.current = reportingPanel(r, 'quality@ovt');
    r.sdk.getDevAttrList.mockImplementation(async () => ({
      keyhash: 'K1',
      devTypeId: 3,
      attrArray: [{ attrName: 'quality@ovt', value: '1,0', timestamp: T0 + 500 }],
    }));
    // The expected state `'1,0'` is what the camera's stored value matches, not the sent value 1.
    // The re-read at 800 ms falls inside the 2000 ms time-out.
    r.ctl.startControlTimeout({ name: 'quality@ovt', value: 1, timestamp: T0, state: '1,0' }, 'vorn', 2000, false, 800);
    await vi.advanceTimersByTimeAsync(800);
    expect(succeeded(r)).toBe(true);
  });

  it('a second command replaces the first, which gets no result', async () => {
    const r = rig();
    const results: unknown[] = [];
    r.panel.current = { ...doorPanel(), onCallbackControlDevResult: (info) => results.push(info) };
    await r.ctl.controlDev('statew', '1,1', 'string', 1, true);
    vi.advanceTimersByTime(3000);
    await r.ctl.controlDev('statew', '2,1', 'string', 2, true);
    r.ctl.controlDevCallback({ name: 'statep', state: 1, timestamp: Date.now() });
    expect(r.ctl.lastControlEvent?.state).toBe(2);
    // Reaches 5500 ms, past the first command's limit of 5000 but before the second's at 8000. A
    // timer left over from the first would toast here.
    vi.advanceTimersByTime(2500);
    expect(r.feedback.toast).not.toHaveBeenCalled();
    r.ctl.controlDevCallback({ name: 'statep', state: 2, timestamp: Date.now() });
    expect(r.feedback.toast.mock.calls).toEqual([['控制成功']]);
    // The panel hook runs before `clearControlTimeout`, so it still receives the pending event;
    // the replaced command adds no entry.
    expect(results).toEqual([{ is: true, msg: '成功', event: expect.objectContaining({ state: 2, func: 'iot' }) }]);
  });
});

describe('attribute intake and reads', () => {
  it('ignores an event of a device other than the current one, and malformed events', () => {
    const r = rig();
    (r.app.setCurrentDev as (d: unknown) => void)(makeDev());
    r.ctl.onIOTEventChange({ keyhash: 'OTHER', event: { name: 'statep', type: 1, value1: '1,10', value2: 0 } });
    r.ctl.onIOTEventChange({ keyhash: 'K1' });
    r.ctl.onIOTEventChange(null);
    r.ctl.onIOTEventChange({ keyhash: 'K1', event: 'bad' } as never);
    // The store starts without a record of its own, so `undefined` means that none of the four
    // events was written.
    expect(r.store.state.devInfo).toBeUndefined();
  });

  it('stores an attribute event stamped on arrival and asks the panel', () => {
    const r = rig();
    const refresh = vi.fn(() => ({ stateStr: '正在开门 10%', timestampStr: '今天 08:00:00', timestamp: 1 }));
    r.panel.current = { refreshDevInfo: refresh, getUIName: () => 'Door' };
    r.ctl.onIOTEventChange({ keyhash: 'K1', event: { name: 'statep', type: 1, value1: '1,10', value2: 0 } });
    expect(r.store.state.devInfo?.attrs.statep).toEqual({ name: 'statep', value: '1,10', timestamp: Date.now() });
    // The third argument is the pending command, `undefined` here because nothing was sent.
    expect(refresh).toHaveBeenCalledWith(r.store.state.devInfo, r.store.state.devInfo?.attrs.statep, undefined);
    expect(r.store.state.stateStr).toBe('正在开门 10%');
  });

  it('an online event sets the flag and the current device without asking the panel', () => {
    const r = rig();
    const refresh = vi.fn();
    r.panel.current = { refreshDevInfo: refresh, getUIName: () => 'Door' };
    // Online events return before `parseAttrUI`, so they update the record and the app's device
    // but do not reach the panel.
    r.ctl.onIOTEventChange({ keyhash: 'K1', event: { name: 'online@ovt', type: 2, value1: 0, value2: 0 } });
    expect(r.store.state.devInfo?.online).toBe(false);
    expect(r.app.setCurrentDev).toHaveBeenCalledWith(expect.objectContaining({ online: false }));
    expect(refresh).not.toHaveBeenCalled();
  });

  it('a read failing with a network code retries after 3000 ms only while the page is active', async () => {
    const r = rig();
    r.sdk.getDevAttrList.mockRejectedValue({ code: -1, message: 'net' });
    r.ctl.getDevAttrs();
    // Advancing by 0 lets the rejected promise settle without firing the 3000 ms retry.
    await vi.advanceTimersByTimeAsync(0);
    expect(r.app.setState2).toHaveBeenCalledWith({ networkConnected: false });
    expect(r.store.state.devInfo?.online).toBe(false);
    await vi.advanceTimersByTimeAsync(3000);
    expect(r.sdk.getDevAttrList).toHaveBeenCalledTimes(2);
    // The second failure has already armed another retry. Its timer still fires, but the callback
    // checks the page first and neither reads nor re-arms, so the chain ends.
    r.active.value = false;
    await vi.advanceTimersByTimeAsync(3000);
    expect(r.sdk.getDevAttrList).toHaveBeenCalledTimes(2);
  });

  it('a read failing with a positive code changes nothing', async () => {
    const r = rig();
    r.sdk.getDevAttrList.mockRejectedValue({ code: 404, message: 'gone' });
    r.ctl.getDevAttrs();
    // 5000 ms is longer than the retry delay, so a retry armed by mistake would show as a second
    // call.
    await vi.advanceTimersByTimeAsync(5000);
    expect(r.sdk.getDevAttrList).toHaveBeenCalledTimes(1);
    expect(r.store.state.devInfo).toBeUndefined();
  });

  it('an own read becomes the screen record and the current device', async () => {
    const r = rig();
    r.sdk.getDevAttrList.mockResolvedValue({
      keyhash: 'K1',
      attrArray: [
        { attrName: 'statep', value: '0,100', timestamp: 5 },
        { attrName: 'online@ovt', value: 1, timestamp: 6 },
      ],
    });
    r.ctl.getDevAttrs();
    await vi.advanceTimersByTimeAsync(0);
    expect(r.store.state.devInfo?.attrs.statep?.value).toBe('0,100');
    // The answer carries no `devTypeId`; the value 1 is kept from the page device.
    expect(r.store.state.devInfo?.devTypeId).toBe(1);
    expect(r.app.setCurrentDev).toHaveBeenCalledWith(expect.objectContaining({ keyhash: 'K1', online: true }));
  });

  it('answers arriving after dispose change nothing', async () => {
    const r = rig();
    // Not awaited on purpose: the command is suspended at `getIOTClientState` when `dispose` runs,
    // and must stop at the `disposed` check that follows.
    const pending = r.ctl.controlDev('statew', '1,1', 'string', 1, true);
    r.ctl.dispose();
    await pending;
    await vi.advanceTimersByTimeAsync(6000);
    // `dispose` itself calls `hideLoading`, so the test looks at `showLoading` and `toast`
    // instead.
    expect(r.feedback.showLoading).not.toHaveBeenCalled();
    expect(r.feedback.toast).not.toHaveBeenCalled();
  });
});
