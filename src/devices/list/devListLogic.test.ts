/*
 * Drives DevListLogic without a screen: `setup` builds a fake host, app context and SDKs around
 * one logic object, and the tests call its methods and read its list, the caches and the recorded
 * calls. List requests stay open until a test settles them through `answers`, so late, failed and
 * overlapping answers can be played in a chosen order. Time is faked as well: `flush` runs promise
 * callbacks without moving the clock, and retries, tap guards and cache writes happen when a test
 * advances it. Tests of loading call `mount` first, while those of opening a device put records
 * straight into the logic.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { allDevsCacheKey, getCacheItem, lastSelectedDevCacheKey, setCacheItem } from '@/foundation/cache';
import type { DevInfo } from '@/foundation/records';
import { flushPromises, heldCalls } from '../../../test/helpers/deferred';
import { type DevListHost, DevListLogic, DevListTexts } from './devListLogic';

const DAY = 86_400_000;

interface Raw {
  keyhash: string;
  devTypeId?: number;
  devName?: string;
  level?: number;
  online?: boolean;
  attrArray?: unknown[];
}

/**
 * A record in the server's shape. `extra` is spread last and replaces whole fields, so passing an
 * `attrArray` there would drop the online state and the expiry time.
 */
const raw = (keyhash: string, online = true, extra: Partial<Raw> = {}): Raw => ({
  keyhash,
  devTypeId: 1,
  devName: keyhash,
  level: 1,
  attrArray: [
    { attrName: 'online@ovt', value: online ? 1 : 0 },
    { attrName: 'expire_time@ovt', value: Date.now() + DAY },
  ],
  ...extra,
});

/**
 * A fresh user id per `setup` keeps the per-user caches of one test out of the next.
 */
let userSeq = 0;

/**
 * By default the list is the current route and in view. `route` puts another screen on top,
 * `active` false hides the list, and `toPermissionSetting` adds that method to the SDK, which
 * changes how a missing permission is reported.
 */
function setup(opts: { route?: string; active?: boolean; toPermissionSetting?: boolean } = {}) {
  userSeq += 1;
  const userId = `user${userSeq}`;
  const { call: getDevListWithSomeAttrs, answers } = heldCalls<unknown[]>();
  let scanHandler: ((list: unknown[]) => void) | undefined;
  // Backs the app's refresh flag. The logic's own writes land here and are read back by
  // `shouldRefreshDevList`, so a failed fetch can influence a later return into view.
  let refreshFlag = false;
  let currentBle: unknown;
  let scanList: Array<{ id: string; keyhash: string; rssi: number }> = [];
  const ovSdk = {
    getOvtServer: vi.fn(async () => 'srv'),
    getDevListWithSomeAttrs,
    updateLastDevs: vi.fn(async () => undefined),
    deleteDevice: vi.fn(async () => undefined),
    hideLeadImg: vi.fn(async () => undefined),
    ...(opts.toPermissionSetting ? { toPermissionSetting: vi.fn(async () => undefined) } : {}),
  };
  const bleSdk = {
    checkBleService: vi.fn(async () => true),
    startScanBleDevice: vi.fn(async () => undefined),
    stopScanBleDevice: vi.fn(async () => undefined),
    disconnectBleConnect: vi.fn(async () => undefined),
  };
  const vornSdk = {
    isConnected: vi.fn(async () => false),
    destroyLib: vi.fn(async () => undefined),
    stopVideo: vi.fn(async () => undefined),
  };
  const app = {
    userId,
    tenantId: 1,
    bleConnected: false,
    devTypeIds: undefined as unknown,
    // The same fake object comes back on each call, so call counts add up over a whole test.
    ovSdk: () => ovSdk as never,
    bleSdk: () => bleSdk as never,
    vornSdk: () => vornSdk as never,
    setState2: vi.fn((p: { devTypeIds: unknown }) => {
      // Stores what was published, so a test can read the ids from the app as another screen
      // would.
      app.devTypeIds = p.devTypeIds;
    }),
    getRouteName: () => opts.route ?? 'Devs',
    getCurrentDevBle: () => currentBle as never,
    setCurrentDevBle: vi.fn((b: unknown) => {
      currentBle = b;
    }),
    setCurrentDev: vi.fn(),
    // Looks up the scan entry by keyhash and gives undefined when the device has not been scanned.
    findBleDevice: (k: string | null | undefined) => scanList.find((e) => e.keyhash === k) as never,
    shouldRefreshDevList: () => refreshFlag,
    setShouldRefreshDevList: vi.fn((f: boolean) => {
      refreshFlag = f;
    }),
    setOnScanResult: vi.fn((h: (list: unknown[]) => void) => {
      // There is one scan slot: a later registration replaces the handler before it.
      scanHandler = h;
    }),
  };
  const feedback = {
    toast: vi.fn(),
    showLoading: vi.fn(),
    hideLoading: vi.fn(),
    showModalText: vi.fn(),
    showMenu: vi.fn(),
  };
  // The screen's host also passes `afterDraw`; it is left out here, so no list part reports its
  // draws in these tests.
  const host: DevListHost = {
    sdkAll: () => app,
    goToPage: vi.fn(),
    isPageActive: () => opts.active ?? true,
    redraw: vi.fn(),
    endLoading: vi.fn(),
    requestLocationPermission: vi.fn(),
    feedback,
  };
  // Created but not mounted, which leaves a test time to fill the caches that `mount` reads.
  const logic = new DevListLogic(host);
  // Reads `devsNew` anew on each call, because the logic replaces the list instead of changing it
  // in place.
  const keys = () => logic.devsNew.map((d) => d.keyhash);
  /** Lets pending promise callbacks run (the fake clock does not move). */
  const flush = () => flushPromises();
  return {
    userId,
    logic,
    host,
    app,
    ovSdk,
    bleSdk,
    vornSdk,
    feedback,
    answers,
    keys,
    flush,
    // These setters change the variables the fakes close over; returning the variables themselves
    // would hand out copies that no fake reads.
    setRefreshFlag: (f: boolean) => {
      refreshFlag = f;
    },
    setScanList: (l: typeof scanList) => {
      scanList = l;
    },
    scanHandler: () => scanHandler,
  };
}

/** The frame that shows an answer's list, and the next one, in which the list's cache is written. */
const afterTheFrame = () => vi.advanceTimersByTime(40);

beforeEach(() => {
  // Must be in place before a logic object is built, so that all its timers are on the fake clock
  // and none fires during a `flush`.
  vi.useFakeTimers();
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(() => {
  vi.useRealTimers();
});

describe('loading the list', () => {
  it('draws the cached list before the fetch answers and shows no loading toast', async () => {
    const t = setup();
    void setCacheItem(allDevsCacheKey('srv', t.userId), [raw('A', false), raw('B', true)]);
    t.logic.mount();
    await t.flush();
    // The cached list is ordered like an answer: B is online and moves ahead of the offline A.
    expect(t.keys()).toEqual(['B', 'A']);
    expect(t.ovSdk.getDevListWithSomeAttrs).toHaveBeenCalledTimes(1);
    // With devices already drawn from the cache, the fetch runs without a loading toast. The hide
    // call below still comes with the answer, so it must do no harm when nothing was shown.
    expect(t.feedback.showLoading).not.toHaveBeenCalled();
    t.answers[0].resolve([raw('C', true)]);
    await t.flush();
    expect(t.keys()).toEqual(['C']);
    expect(t.feedback.hideLoading).toHaveBeenCalled();
    // A successful fetch clears the refresh flag; otherwise the next return into view would fetch
    // again.
    expect(t.app.setShouldRefreshDevList).toHaveBeenLastCalledWith(false);
  });

  it('caches the list as it came, and still does when the screen goes away before the write', async () => {
    const t = setup();
    t.logic.mount();
    await t.flush();
    t.answers[0].resolve([raw('A')]);
    await t.flush();
    // The clock has not moved since the answer, so the delayed write is still waiting here.
    // Unmounting must carry it out at once instead of dropping it with its timer.
    t.logic.unmount();
    const [cached] = getCacheItem<Raw[]>(allDevsCacheKey('srv', t.userId), []);
    expect(cached).toEqual(raw('A'));
  });

  it('draws the answer first and writes its cache in the frame after the one that shows it', async () => {
    const t = setup();
    t.logic.mount();
    await t.flush();
    const answer = [raw('A')];
    t.answers[0].resolve(answer);
    await t.flush();
    expect(t.keys()).toEqual(['A']);
    // The list is already drawn while the cache still gives the fallback `[]`, so storing a long
    // list does not hold up the frame that shows it.
    expect(getCacheItem(allDevsCacheKey('srv', t.userId), [])).toEqual([]);
    afterTheFrame();
    expect(getCacheItem(allDevsCacheKey('srv', t.userId), [])).toEqual(answer);
  });

  it('knows the list only once a cached list with devices or the answer is there', async () => {
    const cachedUser = setup();
    void setCacheItem(allDevsCacheKey('srv', cachedUser.userId), [raw('A')]);
    // Building the logic reads no cache; that happens in `mount`. The screen draws its empty tile
    // just when `listKnown` is true, so a wrong true here would flash "no devices" at a returning
    // user.
    expect(cachedUser.logic.listKnown).toBe(false);
    cachedUser.logic.mount();
    await cachedUser.flush();
    expect(cachedUser.logic.listKnown).toBe(true);
    const newUser = setup();
    newUser.logic.mount();
    await newUser.flush();
    // A missing cache says nothing about the user's devices, so the list stays unknown until the
    // answer, even an empty one, arrives.
    expect(newUser.logic.listKnown).toBe(false);
    newUser.answers[0].resolve([]);
    await newUser.flush();
    expect(newUser.logic.listKnown).toBe(true);
  });

  it('publishes the same type ids once: the answer after the cached list redraws no other screen', async () => {
    const t = setup();
    void setCacheItem(allDevsCacheKey('srv', t.userId), [raw('A'), raw('B')]);
    t.logic.mount();
    await t.flush();
    t.answers[0].resolve([raw('B'), raw('A')]);
    await t.flush();
    // The cached list and the answer both hold type 1 alone, so the second publication is skipped.
    // An answer with type 3 further down does publish again.
    expect(t.app.setState2).toHaveBeenCalledTimes(1);
    void t.logic.getDevList();
    await t.flush();
    t.answers[1].resolve([raw('C', true, { devTypeId: 3 })]);
    await t.flush();
    expect(t.app.setState2).toHaveBeenCalledTimes(2);
    // Published as a pair: the array of distinct ids, and the same ids as a text with a semicolon
    // after each.
    expect(t.app.devTypeIds).toEqual([[3], '3;']);
  });

  it('shows the loading toast when nothing is cached', async () => {
    const t = setup();
    t.logic.mount();
    await t.flush();
    expect(t.feedback.showLoading).toHaveBeenCalledTimes(1);
  });

  it('orders by the stored last-opened record and publishes the type ids', async () => {
    const t = setup();
    // Stored most recent first; these devices lead the list even when they are offline.
    void setCacheItem(lastSelectedDevCacheKey(t.userId), [{ keyhash: 'A' }, { keyhash: 'B' }]);
    t.logic.mount();
    await t.flush();
    t.answers[0].resolve([
      raw('C', false, { devTypeId: 3 }),
      raw('B', false),
      raw('D', true),
      raw('A', false, { devTypeId: 27 }),
      raw('E', true),
    ]);
    await t.flush();
    // A and B come first from the stored record. Of the rest, the online D and E follow in
    // reversed answer order as E, D, and the offline C closes the list.
    expect(t.keys()).toEqual(['A', 'B', 'E', 'D', 'C']);
    // The ids keep the order of first appearance in the answer, not in the drawn list: C gives 3,
    // B gives 1, A gives 27, and the repeats from D and E are dropped.
    expect(t.app.devTypeIds).toEqual([[3, 1, 27], '3;1;27;']);
    expect(t.ovSdk.updateLastDevs).toHaveBeenLastCalledWith(t.logic.devsNew);
  });

  it('keeps the BLE password out of the cached copy but in the list in memory', async () => {
    const t = setup();
    t.logic.mount();
    await t.flush();
    const secret = 'Blepw-123456';
    t.answers[0].resolve([{ ...raw('A'), attrArray: [{ attrName: 'blepwd@ovt', value: secret }] }]);
    await t.flush();
    afterTheFrame();
    const cached = JSON.stringify(getCacheItem(allDevsCacheKey('srv', t.userId), []));
    expect(cached).toContain('"A"');
    expect(cached).toContain('attrArray');
    // The password is taken out of the stored copy alone. The record in memory must keep it, as
    // the next assertion shows, so the removal may not touch the shared object.
    expect(cached).not.toContain(secret);
    expect(t.logic.devsNew[0].attrs['blepwd@ovt']?.value).toBe(secret);
  });

  it('normalises a record of an answer only when it is read', async () => {
    const t = setup();
    t.logic.mount();
    await t.flush();
    // Counts how many records have been normalised: the text 'soon' is no readable expiry time,
    // and normalising such a record logs one warning.
    const expiryWarnings = () =>
      vi.mocked(console.warn).mock.calls.filter((call) => String(call[0]).includes('expiry')).length;
    const answer = Array.from({ length: 100 }, (_, i) => ({ ...raw(`K${i}`), 'expire_time@ovt': 'soon' }));
    t.answers[0].resolve(answer);
    await t.flush();
    expect(t.logic.devsNew).toHaveLength(100);
    // Taking in 100 records and asking for the length normalises none of them, which keeps a long
    // list cheap to load.
    expect(expiryWarnings()).toBe(0);
    // With all devices alike the answer is reversed, so index 5 holds K94 (99 - 5). Reading it
    // normalises that one record, hence one warning.
    expect(t.logic.devsNew[5].devName).toBe('K94');
    expect(expiryWarnings()).toBe(1);
  });

  it('neither reads nor writes the per-user caches while the user is unknown', async () => {
    const t = setup();
    t.app.userId = '';
    // An entry under the empty user id could belong to anyone, so it must not be drawn.
    void setCacheItem(allDevsCacheKey('srv', ''), [raw('SOMEONE-ELSE')]);
    t.logic.mount();
    await t.flush();
    expect(t.keys()).toEqual([]);
    t.answers[0].resolve([raw('MINE')]);
    await t.flush();
    afterTheFrame();
    // The device is listed in memory, yet neither the list cache nor, after the press below, the
    // last-opened record is written without a user id.
    expect(JSON.stringify(getCacheItem(allDevsCacheKey('srv', ''), []))).not.toContain('MINE');
    t.logic.onCardPress(t.logic.devsNew[0]);
    expect(getCacheItem(lastSelectedDevCacheKey(''), null)).toBeNull();
  });

  it('lets an older answer that arrives after a newer one change nothing', async () => {
    const t = setup();
    t.logic.mount();
    await t.flush();
    // A second fetch does not wait for the first, so two requests are open at once and may be
    // answered in either order.
    void t.logic.getDevList();
    await t.flush();
    expect(t.answers).toHaveLength(2);
    t.answers[1].resolve([raw('NEW')]);
    await t.flush();
    // The older request answers last. Its list is dropped for both the screen and the cache;
    // otherwise outdated devices would return at the next start.
    t.answers[0].resolve([raw('OLD')]);
    await t.flush();
    afterTheFrame();
    expect(t.keys()).toEqual(['NEW']);
    const cached = JSON.stringify(getCacheItem(allDevsCacheKey('srv', t.userId), []));
    expect(cached).toContain('NEW');
    expect(cached).not.toContain('OLD');
  });
});

describe('fetch failures', () => {
  it('retries code 203 once at once, then shows "请刷新"; a success re-arms the retry', async () => {
    const t = setup();
    t.logic.mount();
    await t.flush();
    t.answers[0].reject({ code: 203, message: 'token' });
    await t.flush();
    // The retry came without the clock moving, so it is immediate and not on a timer.
    expect(t.answers).toHaveLength(2);
    // The code arrives as a text this time and counts the same as the number 203. As the one retry
    // is used up, the user is asked to refresh and no third request goes out.
    t.answers[1].reject({ code: '203', message: 'token' });
    await t.flush();
    expect(t.answers).toHaveLength(2);
    expect(t.feedback.toast).toHaveBeenCalledWith(DevListTexts.refresh);
    void t.logic.getDevList();
    await t.flush();
    t.answers[2].resolve([raw('A')]);
    await t.flush();
    void t.logic.getDevList();
    await t.flush();
    t.answers[3].reject({ code: 203, message: 'token' });
    await t.flush();
    // Requests 0 and 1 were the first failure and its retry, 2 succeeded and re-armed the retry, 3
    // failed, and 4 is the new retry: five in all.
    expect(t.answers).toHaveLength(5);
  });

  it.each([
    ['visible', true, 2],
    ['hidden', false, 1],
  ])('code -1 shows the failure and retries after 3000 ms while visible (%s)', async (_n, active, fetches) => {
    const t = setup({ active });
    t.logic.mount();
    await t.flush();
    t.answers[0].reject({ code: -1, message: 'net' });
    await t.flush();
    expect(t.logic.isLoadApiFailureNet).toBe(true);
    expect(t.host.redraw).toHaveBeenCalled();
    // One millisecond short of the delay, to pin the limit: no retry at 2999 ms, a retry at 3000.
    vi.advanceTimersByTime(2999);
    await t.flush();
    expect(t.answers).toHaveLength(1);
    vi.advanceTimersByTime(1);
    await t.flush();
    // The timer sets the flag whether or not the list is in view. A visible list then fetches at
    // once, while a hidden one leaves the flag for its next return.
    expect(t.app.setShouldRefreshDevList).toHaveBeenLastCalledWith(true);
    expect(t.answers).toHaveLength(fetches);
  });

  it('a hidden list fetches when it comes back into view after a failed fetch', async () => {
    const t = setup({ active: false });
    t.logic.mount();
    await t.flush();
    // Code 0 ends in a flagged refresh as well: returning into view fetches just when the flag is
    // set, so the second request below proves it.
    t.answers[0].reject({ code: 0, message: 'net' });
    await t.flush();
    vi.advanceTimersByTime(3000);
    t.logic.onShow();
    await t.flush();
    expect(t.answers).toHaveLength(2);
  });

  it('another code leaves the list as it was and clears the failure', async () => {
    const t = setup();
    t.logic.mount();
    await t.flush();
    t.answers[0].resolve([raw('A')]);
    await t.flush();
    void t.logic.getDevList();
    await t.flush();
    t.answers[1].reject({ code: 500, message: 'server says no' });
    await t.flush();
    // A refusal by the server tells nothing about the devices, so the list on screen stays,
    // without the network failure suffix and without a toast.
    expect(t.keys()).toEqual(['A']);
    expect(t.logic.isLoadApiFailureNet).toBe(false);
    expect(t.feedback.toast).not.toHaveBeenCalled();
  });

  it('a fetch cancels the pending retry', async () => {
    const t = setup();
    t.logic.mount();
    await t.flush();
    t.answers[0].reject({ code: -1, message: 'net' });
    await t.flush();
    void t.logic.getDevList();
    await t.flush();
    // Well past the 3000 ms of the pending retry. Still two requests, so starting a fetch by hand
    // removed the timer.
    vi.advanceTimersByTime(5000);
    await t.flush();
    expect(t.answers).toHaveLength(2);
  });
});

describe('the lone device', () => {
  it('opens on the first successful fetch with one device, and only then', async () => {
    const t = setup();
    t.logic.mount();
    await t.flush();
    t.answers[0].resolve([raw('A')]);
    await t.flush();
    expect(t.host.goToPage).toHaveBeenCalledWith('DevControl', expect.objectContaining({ bleConnected: false }));
    void t.logic.getDevList();
    await t.flush();
    t.answers[1].resolve([raw('A')]);
    await t.flush();
    // The check for a lone device is used up by the first successful fetch. Without that, a user
    // going back to the list would be sent into the device again at each refresh.
    expect(t.host.goToPage).toHaveBeenCalledTimes(1);
  });

  it('does not open while another screen is current, nor later', async () => {
    const t = setup({ route: 'UserCenter' });
    t.logic.mount();
    await t.flush();
    t.answers[0].resolve([raw('A')]);
    await t.flush();
    // The check counts as done even though nothing opened, so the device does not open by surprise
    // on a later fetch.
    expect(t.logic.hadCheckDevCountIsOne).toBe(true);
    expect(t.host.goToPage).not.toHaveBeenCalled();
  });

  it('an expired lone device offers the renewal', async () => {
    const t = setup();
    t.logic.mount();
    await t.flush();
    const expired = raw('A');
    expired.attrArray = [{ attrName: 'expire_time@ovt', value: Date.now() - 1 }];
    t.answers[0].resolve([expired]);
    await t.flush();
    expect(t.feedback.showModalText).toHaveBeenCalledWith(
      DevListTexts.expired,
      expect.any(Function),
      expect.any(Function),
    );
    // Argument 1 of the dialog call is the confirm callback; calling it plays the user's consent
    // and leads to the renewal screen.
    t.feedback.showModalText.mock.calls[0][1]();
    expect(t.host.goToPage).toHaveBeenCalledWith('ChargeDev', {
      dev: expect.objectContaining({ keyhash: 'A' }),
      mark: 2,
    });
  });
});

describe('online events', () => {
  // Loads A online and B offline, which gives the order A, B, and registers a card for B. The
  // redraw count is cleared at the end, so later assertions see just what the event causes.
  async function loaded() {
    const t = setup();
    t.logic.mount();
    await t.flush();
    t.answers[0].resolve([raw('A', true), raw('B', false)]);
    await t.flush();
    const card = { pushDev: vi.fn(), redraw: vi.fn() };
    t.logic.setCard('B', card);
    vi.mocked(t.host.redraw).mockClear();
    return { ...t, card };
  }

  it.each([
    ['value2 1', { name: 'status', type: 2, value1: 0, value2: 1 }, true],
    ['value1 "1"', { name: 'online@ovt', type: 1, value1: '1', value2: 0 }, true],
    ['offline', { name: 'online@ovt', type: 2, value1: 0, value2: 0 }, false],
  ])('update only the card of that device (%s)', async (_n, event, online) => {
    const t = await loaded();
    const before = t.logic.devsNew;
    t.logic.onIOTEventChange({ keyhash: 'B', func: '', event });
    // The list is replaced by a new object. The screen compares lists by identity to decide
    // whether its rows are still valid, so a change in place would go unnoticed there.
    expect(t.logic.devsNew).not.toBe(before);
    expect(t.logic.devsNew.find((d) => d.keyhash === 'B')?.online).toBe(online);
    // The order stays A, B even when B comes online. Sorting afresh would put B first and move
    // cards under the user's finger.
    expect(t.keys()).toEqual(['A', 'B']);
    const pushed = t.card.pushDev.mock.calls[0][0] as DevInfo;
    // The pushed record carries a draw time `t0`, as the records the screen hands to its cards do.
    expect(pushed).toMatchObject({ keyhash: 'B', online, t0: expect.any(Number) });
    expect(pushed.attrs['online@ovt']).toMatchObject({ name: 'online@ovt', value: online });
    expect(t.host.redraw).not.toHaveBeenCalled();
  });

  it.each([
    ['a device not in the list', { keyhash: 'Z', event: { name: 'status', type: 2, value1: 1, value2: 1 } }],
    ['another attribute', { keyhash: 'B', event: { name: 'statep', type: 1, value1: '1', value2: 1 } }],
    ['no event part', { keyhash: 'B' }],
  ])('ignore %s', async (_n, event) => {
    const t = await loaded();
    const before = t.logic.devsNew;
    t.logic.onIOTEventChange(event as never);
    // The very same list object remains, so an event that does not concern the list costs no new
    // rows.
    expect(t.logic.devsNew).toBe(before);
    expect(t.card.pushDev).not.toHaveBeenCalled();
  });
});

describe('BLE scan results', () => {
  it('redraw every card after the handler returns, only for new entries', async () => {
    const t = setup();
    t.logic.mount();
    const card = { pushDev: vi.fn(), redraw: vi.fn() };
    t.logic.setCard('A', card);
    // Taken at mount, and again on each return into view (a binding screen may have held it in between).
    expect(t.scanHandler()).toBe(t.logic.onScanResult);
    // Forgets the registration made by `mount`, so the next assertion can be met by `onShow`
    // alone.
    t.app.setOnScanResult.mockClear();
    t.logic.onShow();
    expect(t.app.setOnScanResult).toHaveBeenCalledWith(t.logic.onScanResult);
    const handler = t.scanHandler();
    expect(handler).toBe(t.logic.onScanResult);
    handler?.([{ id: 'b1', rssi: -60 }]);
    // Nothing is redrawn inside the handler; a timer of 0 ms does it afterwards, so the scan
    // callback returns quickly.
    expect(card.redraw).not.toHaveBeenCalled();
    vi.advanceTimersByTime(0);
    expect(card.redraw).toHaveBeenCalledTimes(1);
    // The same id with another signal strength is not a new entry, so the count stays at 1. Scans
    // repeat often, and redrawing all cards for each report would be costly.
    handler?.([{ id: 'b1', rssi: -50 }]);
    vi.advanceTimersByTime(0);
    expect(card.redraw).toHaveBeenCalledTimes(1);
  });
});

describe('coming back into view', () => {
  it('takes the scan slot, drops the BLE link, scans, releases the video and fetches only when flagged', async () => {
    const t = setup();
    t.logic.mount();
    await t.flush();
    t.logic.onShow();
    await t.flush();
    // Still just the request made by `mount`: the refresh flag is not set, so coming back into
    // view cleans up the links but does not fetch.
    expect(t.answers).toHaveLength(1);
    expect(t.bleSdk.disconnectBleConnect).toHaveBeenCalled();
    expect(t.vornSdk.destroyLib).toHaveBeenCalled();
    expect(t.vornSdk.stopVideo).toHaveBeenCalledWith();
    t.setRefreshFlag(true);
    t.logic.onShow();
    await t.flush();
    expect(t.answers).toHaveLength(2);
  });
});

describe('opening a device', () => {
  // Builds an already normalised record, unlike `raw`. An `expireTime` of 0 means that there is no
  // expiry, not that it has long passed.
  const dev = (keyhash: string, extra: Partial<DevInfo> = {}) =>
    ({ keyhash, devTypeId: 1, devName: keyhash, level: 1, attrs: {}, expireTime: 0, ...extra }) as unknown as DevInfo;

  it('opens a device without an expiry time (it never expires)', () => {
    const t = setup();
    t.logic.onCardPress(dev('A'));
    expect(t.feedback.showModalText).not.toHaveBeenCalled();
    expect(t.host.goToPage).toHaveBeenCalledWith('DevControl', {
      dev: expect.objectContaining({ keyhash: 'A' }),
      bleDev: undefined,
      bleConnected: false,
    });
  });

  it('an expired device shows the renewal and still moves to the top', () => {
    const t = setup();
    // Assigned directly, so the order is known without a fetch and without sorting.
    t.logic.devsNew = [dev('A'), dev('B', { expireTime: Date.now() - 1 })];
    t.logic.onCardPress(t.logic.devsNew[1]);
    expect(t.feedback.showModalText).toHaveBeenCalledWith(
      DevListTexts.expired,
      expect.any(Function),
      expect.any(Function),
    );
    expect(t.host.goToPage).not.toHaveBeenCalled();
    // The move to the top does not depend on the screen opening: B leads the list although the
    // renewal prompt came up instead.
    expect(t.keys()).toEqual(['B', 'A']);
  });

  it('writes the last-opened record, and leaves it when the same device opens twice', () => {
    const t = setup();
    t.logic.onCardPress(dev('A', { devName: '大门' }));
    t.logic.onCardPress(dev('B'));
    t.logic.onCardPress(dev('B'));
    // The newest comes first, each entry cut down to four fields. The second opening of B in a row
    // adds no duplicate, so A keeps its place behind it.
    expect(getCacheItem(lastSelectedDevCacheKey(t.userId), null)).toEqual([
      { keyhash: 'B', devTypeId: 1, level: 1, devName: 'B' },
      { keyhash: 'A', devTypeId: 1, level: 1, devName: '大门' },
    ]);
  });

  it('drops a BLE link to another device before a BLE device opens, keeps a link to this one', () => {
    const t = setup();
    const bleDev = dev('BLE1', { terminalType: 1 });
    t.setScanList([{ id: 'id-1', keyhash: 'BLE1', rssi: -40 }]);
    // The current link belongs to another device, so it is dropped before BLE1 opens.
    t.app.setCurrentDevBle({ id: 'id-other', keyhash: 'OTHER' });
    t.logic.onCardPress(bleDev);
    expect(t.bleSdk.disconnectBleConnect).toHaveBeenCalledTimes(1);
    expect(t.host.requestLocationPermission).toHaveBeenCalledTimes(1);
    // Now the link is to this very device. The disconnect count stays at 1, and the control screen
    // is told that it is already connected.
    t.app.setCurrentDevBle({ id: 'id-1', keyhash: 'BLE1' });
    t.app.bleConnected = true;
    t.logic.onCardPress(bleDev);
    expect(t.bleSdk.disconnectBleConnect).toHaveBeenCalledTimes(1);
    expect(t.host.goToPage).toHaveBeenLastCalledWith('DevControl', {
      dev: expect.objectContaining({ keyhash: 'BLE1' }),
      bleDev: { id: 'id-1', keyhash: 'BLE1', rssi: -40 },
      bleConnected: true,
    });
  });

  it('a card without a keyhash opens nothing but still moves to the top', () => {
    const t = setup();
    t.logic.devsNew = [dev('A')];
    t.logic.onCardPress(dev(''));
    expect(t.host.goToPage).not.toHaveBeenCalled();
    // The record was not in the list before, so moving it to the top adds it: one device becomes
    // two.
    expect(t.logic.devsNew).toHaveLength(2);
  });
});

describe('the add menu and the BLE entry', () => {
  it('opens one menu for two taps within 150 ms, and opens BindQR 100 ms after its entry', () => {
    const t = setup();
    t.logic.onClickHeadRightBtn();
    // The second tap falls 100 ms after the first and is ignored. After 50 ms more, 150 ms since
    // the first tap, the next one opens the menu, so an ignored tap does not prolong the wait.
    vi.advanceTimersByTime(100);
    t.logic.onClickHeadRightBtn();
    expect(t.feedback.showMenu).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(50);
    t.logic.onClickHeadRightBtn();
    expect(t.feedback.showMenu).toHaveBeenCalledTimes(2);
    const [qr] = t.feedback.showMenu.mock.calls[0][0];
    expect(qr.text).toBe(DevListTexts.menuQr);
    qr.onPress();
    // The route opens 100 ms after the entry is pressed, not at once; 99 ms is the last moment at
    // which nothing has happened.
    vi.advanceTimersByTime(99);
    expect(t.host.goToPage).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(t.host.goToPage).toHaveBeenCalledWith('BindQR', { func: 'qr', refresh: expect.any(Function) });
  });

  it.each([
    ['Bluetooth usable', () => Promise.resolve(true), false, 'BindBle'],
    [
      'permission missing, settings offered',
      () => Promise.reject({ code: -201, message: '' }),
      true,
      DevListTexts.askNearbyPermission,
    ],
    [
      'permission missing (text code)',
      () => Promise.reject({ code: '-201', message: '' }),
      false,
      DevListTexts.needNearbyPermission,
    ],
    ['Bluetooth off', () => Promise.reject({ code: -200, message: '' }), false, DevListTexts.bluetoothOff],
  ])('%s', async (_n, check, toPermissionSetting, outcome) => {
    // With a way into the settings, a missing permission brings a dialog that offers them; without
    // it, a toast is all the user gets.
    const t = setup({ toPermissionSetting });
    t.bleSdk.checkBleService.mockImplementation(check as never);
    t.logic.onClickHeadBleBtn();
    // The second tap comes while the check is still open and starts no other, so one result cannot
    // open the screen twice.
    t.logic.onClickHeadBleBtn();
    await t.flush();
    expect(t.bleSdk.checkBleService).toHaveBeenCalledTimes(1);
    if (outcome === 'BindBle') {
      expect(t.host.goToPage).toHaveBeenCalledWith('BindBle', { func: 'ble', refresh: t.logic.onKeyBackPage });
      expect(t.host.requestLocationPermission).toHaveBeenCalled();
    } else if (toPermissionSetting) {
      expect(t.feedback.showModalText).toHaveBeenCalledWith(outcome, expect.any(Function), expect.any(Function));
    } else {
      expect(t.feedback.toast).toHaveBeenCalledWith(outcome);
    }
    // Once the check has settled, by success or by rejection, the entry accepts taps again. A
    // guard released on success alone would leave it dead after an error.
    t.logic.onClickHeadBleBtn();
    expect(t.bleSdk.checkBleService).toHaveBeenCalledTimes(2);
  });
});

describe('deleting a device', () => {
  it('asks, deletes, toasts and fetches again; a rejection toasts its message', async () => {
    const t = setup();
    t.logic.mount();
    await t.flush();
    const A = { keyhash: 'A' } as DevInfo;
    t.logic.deleteDev(A);
    expect(t.feedback.showModalText).toHaveBeenCalledWith(
      DevListTexts.confirmDelete,
      expect.any(Function),
      expect.any(Function),
    );
    // The deletion starts from the confirm callback, not from `deleteDev` itself.
    t.feedback.showModalText.mock.calls[0][1]();
    await t.flush();
    expect(t.ovSdk.deleteDevice).toHaveBeenCalledWith('A');
    expect(t.feedback.toast).toHaveBeenCalledWith(DevListTexts.deleted);
    // The first request is from `mount`, the second from the deletion, which fetches afresh so
    // that the device leaves the list.
    expect(t.answers).toHaveLength(2);
    t.ovSdk.deleteDevice.mockRejectedValueOnce({ code: 403, message: '无权限' });
    t.logic.deleteDev(A);
    // Index 1 picks the second dialog, the one opened by the call above.
    t.feedback.showModalText.mock.calls[1][1]();
    await t.flush();
    expect(t.feedback.toast).toHaveBeenLastCalledWith('无权限');
    // A refused deletion changes nothing on the server, so no further fetch follows.
    expect(t.answers).toHaveLength(2);
  });
});

describe('unmount', () => {
  it('stops the scan and leaves no timer running; a pending retry becomes the refresh flag', async () => {
    const t = setup();
    t.logic.mount();
    await t.flush();
    t.answers[0].reject({ code: -1, message: 'net' });
    await t.flush();
    t.logic.unmount();
    expect(t.bleSdk.stopScanBleDevice).toHaveBeenCalled();
    // The 3000 ms retry was still pending. Its timer is cleared, and the wish to refresh lives on
    // in the app's flag, so a later list can act on it.
    expect(t.app.setShouldRefreshDevList).toHaveBeenLastCalledWith(true);
    // A timer left behind would call into a screen that is gone.
    expect(vi.getTimerCount()).toBe(0);
  });
});
