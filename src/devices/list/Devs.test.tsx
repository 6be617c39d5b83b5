/*
 * Mounts the Devs screen in a test navigator over fake SDK objects and checks what a user sees and
 * where a tap leads. Each list request stays open until a test resolves or rejects it through
 * `answers`, so the moments before, at and after an answer can be looked at one by one. After each
 * such step a test calls `flush`, which lets promise callbacks run and React redraw before the
 * screen is read. The header's two text functions are tested directly at the end, without a
 * screen.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { allDevsCacheKey, getCacheItem, setCacheItem } from '@/foundation/cache';
import { Modal } from '@/ui/overlays/Modal';
import { flushPromises, heldCalls, renderWithNavigation } from '../../../test/helpers';
import { Devs, homeTitle, lastLoginLines } from './Devs';

const DAY = 86_400_000;
/**
 * Gives each drawn screen its own user id. The list cache is keyed by server and user, so without
 * this one test's cached list would show up in the next.
 */
let seq = 0;

/**
 * A record as the server sends it, with the online state as 1 or 0 inside `attrArray`. The expiry
 * lies a day ahead, so a tap opens the control screen instead of the renewal prompt; level 2 draws
 * the shared mark.
 */
const raw = (keyhash: string, online = true, level = 1) => ({
  keyhash,
  devTypeId: 1,
  devName: `名-${keyhash}`,
  level,
  attrArray: [
    { attrName: 'online@ovt', value: online ? 1 : 0 },
    { attrName: 'expire_time@ovt', value: Date.now() + DAY },
  ],
});

/**
 * `appFields` is spread last, so a test can replace any app field. The returned `userId` stays the
 * generated one even when a test passes its own, so such a test must build its cache key from the
 * id it passed.
 */
function drawDevs(appFields: Record<string, unknown> = {}) {
  seq += 1;
  const userId = `screen-user-${seq}`;
  // The nth list request is settled through `answers[n]`, counted from 0.
  const { call: getDevListWithSomeAttrs, answers } = heldCalls<unknown[]>();
  let iotHandler: ((e: unknown) => void) | undefined;
  const ovSdk = {
    // This text is part of the list's cache key, so the tests build their keys with 'srv' too.
    getOvtServer: async () => 'srv',
    getDevListWithSomeAttrs,
    deleteDevice: vi.fn(async () => undefined),
  };
  const bleSdk = {
    checkBleService: async () => true,
    startScanBleDevice: async () => undefined,
    stopScanBleDevice: vi.fn(async () => undefined),
    disconnectBleConnect: async () => undefined,
  };
  const vornSdk = { isConnected: async () => true };
  const nav = renderWithNavigation({
    routes: { Devs: Devs as never },
    stubRoutes: ['DevControl', 'ChargeDev', 'BindQR', 'BindBle'],
    app: {
      userId,
      ovSdk: () => ovSdk,
      bleSdk: () => bleSdk,
      vornSdk: () => vornSdk,
      getRouteName: () => 'Devs',
      addOnIOTEventChange: vi.fn((_name: string, h: (e: unknown) => void) => {
        // Keeps the handler the screen registers, so that `iot` can deliver an event as the native
        // side would. Before registration `iot` does nothing.
        iotHandler = h;
      }),
      ...appFields,
    },
  });
  const flush = async () => {
    // Running the callbacks inside `act` makes React apply the resulting updates before the next
    // assertion.
    await act(() => flushPromises());
  };
  return { nav, userId, answers, ovSdk, bleSdk, flush, iot: (e: unknown) => iotHandler?.(e) };
}

afterEach(() => {
  vi.useRealTimers();
});

describe('Devs screen', () => {
  it('draws the cached list at once, then the fetched list in order', async () => {
    // Stored before the screen mounts, because loading reads the cache first and the request is
    // still open at that point.
    void setCacheItem(allDevsCacheKey('srv', 'cached-user'), [raw('CACHED', true)]);
    const t2 = drawDevs({ userId: 'cached-user' });
    await t2.flush();
    expect(screen.getByText('名-CACHED')).toBeTruthy();
    t2.answers[0].resolve([raw('A', false), raw('B', true), raw('C', true, 2)]);
    await t2.flush();
    expect(screen.queryByText('名-CACHED')).toBeNull();
    const names = screen.getAllByTestId(/^devs\.card\.[A-Z]+\.name$/).map((el) => el.textContent);
    // Online devices come before offline ones, and within the online group the answer's order is
    // reversed: A (offline), B, C is drawn as C, B, A.
    expect(names).toEqual(['名-C', '名-B', '名-A']);
    expect(screen.getByTestId('devs.card.A.offline')).toBeTruthy();
    expect(screen.getByTestId('devs.card.C.shared')).toBeTruthy();
  });

  it('never shows the empty-list tile before the list is known (cached devices, or the answer)', async () => {
    void setCacheItem(allDevsCacheKey('srv', 'returning-user'), [raw('CACHED', true)]);
    const returning = drawDevs({ userId: 'returning-user' });
    expect(screen.queryByTestId('devs.empty')).toBeNull();
    await returning.flush();
    expect(screen.getByText('名-CACHED')).toBeTruthy();
    expect(screen.queryByTestId('devs.empty')).toBeNull();
    // Queries search the whole document, so the first screen has to go before the second one is
    // drawn.
    returning.nav.unmount();
    const first = drawDevs();
    await first.flush();
    expect(screen.queryByTestId('devs.empty')).toBeNull();
    // An empty answer is knowledge too: from here on the list is known to be empty and the tile
    // may appear.
    first.answers[0].resolve([]);
    await first.flush();
    expect(screen.getByTestId('devs.empty')).toBeTruthy();
  });

  it('shows "我的家" without a nickname and the failure suffix after a network failure', async () => {
    const t = drawDevs();
    await t.flush();
    expect(screen.getByText('我的家')).toBeTruthy();
    t.answers[0].reject({ code: -1, message: 'net' });
    await t.flush();
    expect(screen.getByTestId('devs.section').textContent).toBe('我的设备(获取失败，下拉刷新)');
  });

  it('an empty list offers the add menu from its tile', async () => {
    // The spy lets the real menu open and merely records the entries passed to it.
    const operation = vi.spyOn(Modal, 'operation');
    const t = drawDevs();
    await t.flush();
    t.answers[0].resolve([]);
    await t.flush();
    fireEvent.click(screen.getByTestId('devs.empty'));
    expect(operation).toHaveBeenCalledTimes(1);
    expect(operation.mock.calls[0][0].map((o) => o.text)).toEqual(['扫描设备二维码', '自动扫描设备']);
  });

  it('an online event changes the badge of that card only', async () => {
    const t = drawDevs();
    await t.flush();
    t.answers[0].resolve([raw('A', true), raw('B', true)]);
    await t.flush();
    // Set after the list has drawn, so it counts just the renders the event causes. The new state
    // reaches card B directly, without a render of the screen.
    const render = vi.spyOn(Devs.prototype, 'render');
    act(() => t.iot({ keyhash: 'B', func: '', event: { name: 'online@ovt', type: 2, value1: 0, value2: 0 } }));
    expect(screen.getByTestId('devs.card.B.offline')).toBeTruthy();
    expect(screen.getByTestId('devs.card.A.online')).toBeTruthy();
    expect(render).not.toHaveBeenCalled();
  });

  it('lays out five devices as four full rows and one half-width card', async () => {
    const t = drawDevs();
    await t.flush();
    t.answers[0].resolve(['A', 'B', 'C', 'D', 'E'].map((k) => raw(k, false)));
    await t.flush();
    const widths = ['A', 'B', 'C', 'D', 'E'].map((k) => screen.getByTestId(`devs.card.${k}`).style.width);
    // The first four devices get a full row each and the fifth a half-width card; two such halves
    // leave 15 of the 360 pixels between them.
    expect(widths).toEqual(['360px', '360px', '360px', '360px', '172.5px']);
  });

  it('a tap opens the control screen with the device', async () => {
    const t = drawDevs();
    await t.flush();
    t.answers[0].resolve([raw('A'), raw('B')]);
    await t.flush();
    fireEvent.click(screen.getByTestId('devs.card.B'));
    expect(t.nav.currentRoute()?.name).toBe('DevControl');
    expect(t.nav.currentRoute()?.params).toMatchObject({ dev: { keyhash: 'B' }, bleConnected: false });
  });

  it('writes the answer to the cache in the frame after the one that shows it', async () => {
    // Installed before the screen mounts, so that the frames it schedules later run on the fake
    // clock.
    vi.useFakeTimers();
    const t = drawDevs();
    await t.flush();
    const answer = [raw('A'), raw('B')];
    // The screen gets a copy, so nothing it does to the records can change the value the cache is
    // compared with.
    t.answers[0].resolve(structuredClone(answer));
    await t.flush();
    const cached = () => getCacheItem(allDevsCacheKey('srv', t.userId), []);
    expect(screen.getByText('名-A')).toBeTruthy();
    // One 16 ms step is the frame that shows the answer, and the cache is still empty after it;
    // the second step brings the write.
    act(() => vi.advanceTimersByTime(16));
    expect(cached()).toEqual([]);
    act(() => vi.advanceTimersByTime(16));
    expect(cached()).toEqual(answer);
  });

  it('opens a tapped device with its whole record', async () => {
    const t = drawDevs();
    await t.flush();
    t.answers[0].resolve([raw('A'), raw('B', false)]);
    await t.flush();
    fireEvent.click(screen.getByTestId('devs.card.B'));
    // The screen passes the normalised record: the raw online value 0 has become false, and
    // `attrArray` has become `attrs`, keyed by attribute name.
    expect(t.nav.currentRoute()?.params).toMatchObject({
      dev: {
        keyhash: 'B',
        devName: '名-B',
        online: false,
        level: 1,
        expireTime: expect.any(Number),
        attrs: { 'online@ovt': { name: 'online@ovt', value: false } },
      },
    });
  });

  it('stops the BLE scan when it unmounts', async () => {
    const t = drawDevs();
    await t.flush();
    t.nav.unmount();
    expect(t.bleSdk.stopScanBleDevice).toHaveBeenCalled();
  });
});

describe('header texts', () => {
  it.each([
    ['', '我的家'],
    [undefined, '我的家'],
    ['小王', '小王的家'],
  ])('nickname %j gives %s', (nickname, title) => {
    expect(homeTitle(nickname)).toBe(title);
  });

  it.each([
    [
      'the stored sign-in record',
      { Cache_User_lastLoginTypeInfo: { lastLoginTime: 5, lastLoginTimeStr: '昨天 10:00', lastLoginPhoneType: 'P1' } },
      { time: '昨天 10:00', terminal: 'P1' },
    ],
    [
      "the app's own fields",
      { lastLoginTime: 99, lastLoginPhoneType: 'P2', getDateStrRelative: () => '刚刚' },
      { time: '刚刚', terminal: 'P2' },
    ],
    ['nothing known', {}, { time: '', terminal: '本机' }],
  ])('sign-in lines from %s', (_n, app, lines) => {
    // The stored record's ready-made time text is used as it is. Without a record, the time 99
    // goes through `getDateStrRelative`, which gives '刚刚' here; with neither, the time stays empty
    // and the terminal falls back to '本机'.
    expect(lastLoginLines(app as never)).toEqual(lines);
  });
});
