/*
 * Runs the start screen against an in-memory cache, a fake account module and a small navigation
 * stack. Each test seeds `memory`, renders through `renderLead`, then reads the drawn consent, the
 * fake's recorded calls and the route stack. The first-use tests work on real time; the
 * later-start tests switch to fake timers before rendering, because the screen arms the lead timer
 * while it mounts. The cache map and that timer outlive a single test, so both are reset before
 * each one.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { PRIVACY_POLICY_PATH, USER_AGREEMENT_PATH, webPageUrl } from '@/foundation/webPages';
import { renderWithNavigation } from '../../../test/helpers';
import { Lead } from './Lead';
import { disarmLeadTimer, LEAD_TIMER_MS } from './leadFlow';

/**
 * `vi.mock` is lifted above the imports, so the map its factory refers to is made with
 * `vi.hoisted` to exist by then.
 */
const memory = vi.hoisted(() => new Map<string, unknown>());
vi.mock('@/foundation/cache', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  // `has` decides, not the value, so a stored `false` or `undefined` is returned as stored instead
  // of the default.
  getCacheItem: (key: string, def: unknown) => (memory.has(key) ? memory.get(key) : def),
  setCacheItem: async (key: string, value: unknown) => {
    // The write happens before the promise is returned. The consent test relies on this: it reads
    // the map right after the click without awaiting anything.
    memory.set(key, value);
  },
}));

/**
 * By default `goRefreshToken` never settles, so the token flow stays pending and a test sees just
 * what the mount or the timer does. `extra` is spread last and replaces the defaults.
 */
function fakeSdk(extra: Record<string, unknown> = {}) {
  return {
    setTenantId: vi.fn(async () => null),
    setOvtDomain: vi.fn(async () => null),
    setIOTServer: vi.fn(async () => null),
    showLeadImg: vi.fn(async () => null),
    hideLeadImg: vi.fn(async () => null),
    agreeSecretAPP: vi.fn(async () => null),
    exitAPP: vi.fn(async () => null),
    getOvtRefreshToken: vi.fn(async () => 'rt'),
    goRefreshToken: vi.fn(() => new Promise(() => {})),
    ...extra,
  };
}

function renderLead(sdk: ReturnType<typeof fakeSdk>, app: Record<string, unknown> = {}) {
  return renderWithNavigation({
    routes: { Lead: Lead as never },
    stubRoutes: ['Login', 'Devs', 'WebviewOther'],
    followRoute: true,
    app: {
      // The same fake is returned on every call; the screen looks the module up anew each time, so
      // all its calls land on one object.
      ovSdk: () => sdk,
      startCheckAppVersionUpdate: vi.fn(),
      ...app,
    },
  });
}

beforeEach(() => {
  memory.clear();
  // The timer belongs to the module, not to a screen. If one stayed armed from an earlier test,
  // `LeadFlow.start` would return at once in the next.
  disarmLeadTimer();
});

describe('first use', () => {
  it.each([
    ['nothing cached', undefined],
    ['the text "false"', 'false'],
  ])('with %s shows the first consent stage and runs nothing of a later start', (_name, flag) => {
    // With `undefined` the key stays absent, so `getCacheItem` falls back to the screen's default
    // of `false`.
    if (flag !== undefined) memory.set('Cache_App_noFirstUse_Flag', flag);
    const sdk = fakeSdk();
    const h = renderLead(sdk);
    expect(screen.getByTestId('lead.consent.stage1')).toBeTruthy();
    expect(screen.getByText('感谢使用智能WrenlowAPP')).toBeTruthy();
    // The text is checked across its pieces: the intro, the two links with their joining word, and
    // the start of the permission notice.
    expect(screen.getByTestId('lead.consent.text').textContent).toContain(
      '请在使用前查阅隐私权政策和用户服务协议并充分了解以下信息/权限申请情况：\n  ·为了扫描设备二维码',
    );
    // On a first use `componentDidMount` returns before the update check, the server and the token
    // flow.
    expect(h.app.startCheckAppVersionUpdate).not.toHaveBeenCalled();
    expect(sdk.getOvtRefreshToken).not.toHaveBeenCalled();
    expect(sdk.setTenantId).not.toHaveBeenCalled();
  });

  it('draws the consent once at mount, not again before its first frame', () => {
    // The spy goes on the prototype before mounting, because the instance finds `render` there. A
    // `setState` in `componentDidMount` would make the count 2.
    const render = vi.spyOn(Lead.prototype, 'render');
    renderLead(fakeSdk());
    expect(screen.getByTestId('lead.consent.stage1')).toBeTruthy();
    expect(render).toHaveBeenCalledTimes(1);
  });

  it('refusing twice quits the app', () => {
    const sdk = fakeSdk();
    renderLead(sdk);
    fireEvent.click(screen.getByText('不同意'));
    expect(screen.getByTestId('lead.consent.stage2')).toBeTruthy();
    expect(screen.getByTestId('lead.consent.text').textContent).toBe(
      '根据政策要求，您需要同意隐私权政策和用户服务协议，我们才能为您提供相关服务。',
    );
    // The first refusal only switches to the second stage; the exit call belongs to the second
    // refusal.
    expect(sdk.exitAPP).not.toHaveBeenCalled();
    fireEvent.click(screen.getByText('不同意并退出'));
    expect(sdk.exitAPP).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['the first stage', false],
    ['the second stage', true],
  ])('agreeing in %s stores the consent and leads to Login', (_name, second) => {
    const sdk = fakeSdk();
    const h = renderLead(sdk);
    // Refusing once is the way to the second stage; both stages share the same agree handler.
    if (second) fireEvent.click(screen.getByText('不同意'));
    fireEvent.click(screen.getByText(second ? '同意并继续' : '同意'));
    // It must be the boolean `true`: the first-use check accepts nothing else as a stored consent.
    expect(memory.get('Cache_App_noFirstUse_Flag')).toBe(true);
    expect(h.currentRoute()).toEqual({ name: 'Login', params: { nextType: 'lead' } });
    // Login replaces the whole stack, so going back cannot return to the consent.
    expect(h.routeNames()).toEqual(['Login']);
    expect(sdk.hideLeadImg).toHaveBeenCalled();
    expect(sdk.agreeSecretAPP).toHaveBeenCalled();
  });

  it('the policy links open the pages on the web host, and coming back shows the start image again', () => {
    const sdk = fakeSdk();
    const h = renderLead(sdk);
    fireEvent.click(screen.getByText('隐私权政策'));
    expect(h.currentRoute()?.params).toEqual({ source: webPageUrl(PRIVACY_POLICY_PATH) });
    h.setApp({}); // the frame redraws on every route change
    expect(sdk.hideLeadImg).toHaveBeenCalled();
    h.goBack();
    h.setApp({});
    expect(sdk.showLeadImg).toHaveBeenCalled();
    fireEvent.click(screen.getByText('用户服务协议'));
    expect(h.currentRoute()?.params).toEqual({ source: webPageUrl(USER_AGREEMENT_PATH) });
  });
});

describe('later start', () => {
  beforeEach(() => {
    // Fake timers must be in place before rendering, or the mount would arm a real 3000 ms timeout
    // that the test could not advance.
    vi.useFakeTimers();
    memory.set('Cache_App_noFirstUse_Flag', true);
  });
  afterEach(() => vi.useRealTimers());

  it('checks for an update, restores the cached server and user, and shows the start image', () => {
    memory.set('selected_dns_info', { tenantId: 2, ip: 'two.example' });
    memory.set('OV_Cache_UserInfo_JS', { userId: '100001', nickname: '演示', lastLoginTime: 10 });
    const sdk = fakeSdk();
    // A user id shorter than two characters does not count as known, so "1" lets the cached record
    // replace it. The cached login time of 10 is published as 10 * 1000 = 10_000.
    const h = renderLead(sdk, { userId: '1' });
    expect(h.app.startCheckAppVersionUpdate).toHaveBeenCalled();
    expect(sdk.setTenantId).toHaveBeenCalledWith(2);
    expect(sdk.setOvtDomain).toHaveBeenCalledWith('two.example');
    expect(sdk.setIOTServer).toHaveBeenCalledWith('two.example');
    expect(sdk.showLeadImg).toHaveBeenCalled();
    expect(h.app.setState2).toHaveBeenCalledWith(
      expect.objectContaining({ userId: '100001', nickname: '演示', lastLoginTime: 10_000 }),
    );
    expect(screen.queryByTestId('lead.consent.stage1')).toBeNull();
  });

  // The text "2" fails the number check and the address is absent, so the first record applies
  // nothing; "junk" is dropped earlier because it is not an object.
  it.each([
    ['a text tenant and no address', { tenantId: '2' }],
    ['not a record', 'junk'],
  ])('a cached server with %s is not applied', (_name, cached) => {
    memory.set('selected_dns_info', cached);
    const sdk = fakeSdk();
    renderLead(sdk);
    expect(sdk.setTenantId).not.toHaveBeenCalled();
    expect(sdk.setOvtDomain).not.toHaveBeenCalled();
  });

  it('draws the logo only when the native part has no start image', () => {
    // The method is removed from the fake altogether, since the screen decides by whether
    // `showLeadImg` is a function.
    const { showLeadImg: _s, ...withoutImage } = fakeSdk();
    renderLead(withoutImage as ReturnType<typeof fakeSdk>);
    expect(screen.getByTestId('lead.logo')).toBeTruthy();
  });

  it('a known user is led to Devs by the timer; a late sign-in-lost refresh resets the stack to Login', async () => {
    let fail!: (reason: unknown) => void;
    // The executor runs when the screen calls `goRefreshToken`, which hands the reject function to
    // the test; `fail` is therefore usable only after the flow has started.
    const sdk = fakeSdk({ goRefreshToken: vi.fn(() => new Promise((_r, rej) => (fail = rej))) });
    const h = renderLead(sdk, { userId: '100001' });
    // The refresh is still pending at 3000 ms, but the user id is known, so the timer leads to
    // Devs.
    await act(() => vi.advanceTimersByTimeAsync(LEAD_TIMER_MS));
    expect(h.routeNames()).toEqual(['Devs']);
    expect(h.currentRoute()?.params).toEqual({ nextType: 'lead' });
    await act(async () => {
      // Code 329 is one of the lost sign-in codes, the one kind of result that may still reset the
      // stack after Devs.
      fail({ code: 329, message: '' });
      // Advancing by 0 ms lets the pending promise callbacks run without moving the clock.
      await vi.advanceTimersByTimeAsync(0);
    });
    expect(h.routeNames()).toEqual(['Login']);
  });
});
