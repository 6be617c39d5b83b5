import { settings } from '@/foundation/settings';
import type { OVAccountModule } from '@/native';
import type { DNSItem } from './dnsItems';
import { chooseDNSItem, getHttpDNSList, type ServerChoiceHost } from './serverChoice';

const memory = vi.hoisted(() => new Map<string, unknown>());
vi.mock('@/foundation/cache', () => ({
  Cache_DNS_Selected_Json: 'selected_dns_info',
  getCacheItem: (key: string, def: unknown) => (memory.has(key) ? memory.get(key) : def),
  setCacheItem: async (key: string, value: unknown) => {
    memory.set(key, JSON.parse(JSON.stringify(value)));
  },
  loadCache: vi.fn(async () => {}),
}));

const APP_A = 'aaaaaaaaaaaaaaaaaaaaaaaa';
const APP_B = 'bbbbbbbbbbbbbbbbbbbbbbbb';
const FIRST = { appId: APP_A, secret: 'S'.repeat(40) };
const SECOND = { appId: APP_B, secret: 'T'.repeat(40) };

type Calls = Array<[string, ...unknown[]]>;

function fakeSdk(opts: {
  appId?: string | null;
  answer?: unknown;
  reject?: boolean;
  server?: string;
  noCompany?: boolean;
}) {
  const calls: Calls = [];
  const state = { appId: opts.appId ?? '', server: opts.server ?? '' };
  const rec =
    (name: string, result?: (...a: unknown[]) => unknown) =>
    // biome-ignore lint/suspicious/noExplicitAny: a recorder stands in for methods of every signature.
    async (...args: unknown[]): Promise<any> => {
      calls.push([name, ...args]);
      return result ? result(...args) : null;
    };
  const sdk: Partial<OVAccountModule> = {
    setOvtDomain: rec('setOvtDomain'),
    setIOTServer: rec('setIOTServer', (h) => {
      state.server = String(h);
    }),
    setTenantId: rec('setTenantId'),
    setAppIdAndSecret: rec('setAppIdAndSecret', (id) => {
      state.appId = String(id);
    }),
    setHttpDNSServerIP: rec('setHttpDNSServerIP'),
    setHttpDNSServerDomain: rec('setHttpDNSServerDomain'),
    setDNSKey: rec('setDNSKey'),
    setHttpDNSServerNewPort: rec('setHttpDNSServerNewPort'),
    getOvtServer: rec('getOvtServer', () => state.server),
    toASyncStartOrStopIOTClient: rec('toASyncStartOrStopIOTClient'),
    getHttpDNSInfo: rec('getHttpDNSInfo', () => {
      if (opts.reject) throw { code: -1, message: 'offline' };
      return opts.answer;
    }),
  };
  if (opts.appId !== null) sdk.getAppId = rec('getAppId', () => state.appId);
  if (!opts.noCompany) sdk.getHttpDNSInfoWithCompanyCodeInfo = sdk.getHttpDNSInfo as never;
  return { sdk: sdk as OVAccountModule, calls, state };
}

const answerOf = (...servers: Array<Record<string, unknown>>) => [{ version: 'v', servers }];
const S1 = { id: 1, tenantId: 1, ovtDomain: 'one.example', name: '中国大陆' };
const S2 = { id: 2, tenantId: '2', ovtDomain: 'two.example', ovt: '10.0.0.2', name: '海外' };

function host(form: ServerChoiceHost['form'], sdk: OVAccountModule, extra: Partial<ServerChoiceHost> = {}) {
  const destroyLib = vi.fn(async () => null);
  const h: ServerChoiceHost = {
    form,
    sdk: () => sdk,
    vorn: () => ({ destroyLib }) as never,
    setState2: vi.fn(),
    onList: vi.fn(),
    onApplied: vi.fn(),
    onAppId: vi.fn(),
    ...extra,
  };
  return { h, destroyLib };
}

const names = (calls: Calls) => calls.map((c) => c[0]);

beforeEach(() => {
  memory.clear();
  settings.appIdentity1 = { ...FIRST };
  settings.appIdentity2 = { ...SECOND };
});

describe('getHttpDNSList at start-up', () => {
  it('first start without an answer: default host, first identity when the native identifier is short', async () => {
    const { sdk, calls } = fakeSdk({ appId: 'short', reject: true });
    const { h } = host('startup', sdk);
    await getHttpDNSList(h);
    expect(calls.slice(0, 4)).toEqual([
      ['getAppId'],
      ['setOvtDomain', settings.cloudHost],
      ['setIOTServer', settings.cloudHost],
      ['setAppIdAndSecret', FIRST.appId, FIRST.secret],
    ]);
    expect(names(calls)).not.toContain('setTenantId');
    expect(h.setState2).not.toHaveBeenCalled();
    expect(memory.size).toBe(0);
  });

  it('keeps a native identifier of 12 or more characters', async () => {
    const { sdk, calls } = fakeSdk({ appId: APP_B, reject: true });
    await getHttpDNSList(host('startup', sdk).h);
    expect(names(calls)).not.toContain('setAppIdAndSecret');
  });

  it('applies the first item of a first answer: tenant, domain, server, context, cache, reconnect', async () => {
    const { sdk, calls } = fakeSdk({ appId: APP_A, answer: answerOf(S1, S2), server: 'old.example' });
    const { h, destroyLib } = host('startup', sdk);
    await getHttpDNSList(h);
    expect(destroyLib).toHaveBeenCalled();
    const after = calls.slice(names(calls).indexOf('getOvtServer'));
    expect(after.slice(0, 5)).toEqual([
      ['getOvtServer'],
      ['setTenantId', 1],
      ['setOvtDomain', 'one.example'],
      ['setIOTServer', 'one.example'],
      ['toASyncStartOrStopIOTClient', 4],
    ]);
    expect(h.setState2).toHaveBeenCalledWith({ tenantId: 1, ovtServer: 'one.example' });
    expect(memory.get('selected_dns_info')).toMatchObject({ id: `${APP_A}-1`, ip: 'one.example' });
    // The item names no identity and the native part has one: the identity stays.
    expect(names(calls)).not.toContain('setAppIdAndSecret');
  });

  it('a cached item listed again is applied again without a reconnect when the address is unchanged', async () => {
    memory.set('selected_dns_info', { id: `${APP_A}-2`, tenantId: 2, ip: '10.0.0.2', domain: 'two.example' });
    const { sdk, calls } = fakeSdk({ appId: APP_A, answer: answerOf(S1, S2), server: '10.0.0.2' });
    await getHttpDNSList(host('startup', sdk).h);
    expect(calls).toContainEqual(['setTenantId', 2]);
    expect(names(calls)).not.toContain('toASyncStartOrStopIOTClient');
    // A cached address skips the first-start defaults.
    expect(calls.filter((c) => c[0] === 'setOvtDomain')).toEqual([['setOvtDomain', '10.0.0.2']]);
  });

  it('a cached item no longer listed is replaced by the first item', async () => {
    memory.set('selected_dns_info', { id: `${APP_A}-9`, tenantId: 1, ip: 'gone.example' });
    const { sdk } = fakeSdk({ appId: APP_A, answer: answerOf(S1, S2) });
    await getHttpDNSList(host('startup', sdk).h);
    expect(memory.get('selected_dns_info')).toMatchObject({ id: `${APP_A}-1` });
  });

  it.each([
    ['an empty list', []],
    ['no answer', null],
    ['a malformed answer', { servers: [] }],
  ])('%s applies nothing', async (_name, answer) => {
    const { sdk, calls } = fakeSdk({ appId: APP_A, answer });
    await getHttpDNSList(host('startup', sdk).h);
    expect(names(calls)).not.toContain('setTenantId');
  });

  it('asks with the company code when the native part offers it, else plainly', async () => {
    const withCode = fakeSdk({ appId: APP_A, answer: [] });
    await getHttpDNSList(host('startup', withCode.sdk).h);
    expect(withCode.calls).toContainEqual(['getHttpDNSInfo', '1-ec7d']);
    const plain = fakeSdk({ appId: APP_A, answer: [], noCompany: true });
    await getHttpDNSList(host('startup', plain.sdk).h);
    expect(plain.calls).toContainEqual(['getHttpDNSInfo']);
  });

  it('without getAppId the items are made with "defAppId" and the first identity is set at a first start', async () => {
    const { sdk, calls } = fakeSdk({ appId: null, answer: answerOf(S1) });
    await getHttpDNSList(host('startup', sdk).h);
    // The first identity was set, so its identifier names the items.
    expect(memory.get('selected_dns_info')).toMatchObject({ id: `${APP_A}-1` });
    expect(calls).toContainEqual(['setAppIdAndSecret', FIRST.appId, FIRST.secret]);
  });

  it('never sends an identity the build left empty', async () => {
    settings.appIdentity1 = { appId: '', secret: '' };
    const { sdk, calls } = fakeSdk({ appId: '', answer: answerOf(S1) });
    await getHttpDNSList(host('startup', sdk).h);
    expect(names(calls)).not.toContain('setAppIdAndSecret');
  });
});

it('at start-up reads the cached choice only after the local cache has loaded', async () => {
  const { loadCache } = await import('@/foundation/cache');
  vi.mocked(loadCache).mockImplementationOnce(async () => {
    await new Promise((resolve) => setTimeout(resolve, 0));
    memory.set('selected_dns_info', { id: `${APP_A}-2`, tenantId: 2, ip: '10.0.0.2' });
  });
  const { sdk } = fakeSdk({ appId: APP_A, answer: answerOf(S1, S2) });
  await getHttpDNSList(host('startup', sdk).h);
  expect(memory.get('selected_dns_info')).toMatchObject({ id: `${APP_A}-2` });
});

describe('getHttpDNSList on the sign-in screen', () => {
  it('hands the picker its list, applies the item, closes the picker and stops the IoT client', async () => {
    const { sdk, calls } = fakeSdk({ appId: APP_A, answer: answerOf(S1, S2) });
    const { h } = host('signin', sdk);
    await getHttpDNSList(h);
    expect((h.onList as ReturnType<typeof vi.fn>).mock.calls[0][0]).toHaveLength(2);
    expect(h.onApplied).toHaveBeenCalledWith(expect.objectContaining({ name: '中国大陆' }));
    expect(calls).toContainEqual(['toASyncStartOrStopIOTClient', -1]);
    expect(names(calls)).not.toContain('getOvtServer');
    expect(h.onAppId).toHaveBeenCalledWith(APP_A);
  });

  it('an empty list empties the picker; a rejection leaves it as it was', async () => {
    const empty = host('signin', fakeSdk({ appId: APP_A, answer: [] }).sdk).h;
    await getHttpDNSList(empty);
    expect(empty.onList).toHaveBeenCalledWith([]);
    const failed = host('signin', fakeSdk({ appId: APP_A, reject: true }).sdk).h;
    await getHttpDNSList(failed);
    expect(failed.onList).not.toHaveBeenCalled();
  });

  it('does not set the first identity at a first start (only the start-up form does)', async () => {
    const { sdk, calls } = fakeSdk({ appId: 'short', reject: true });
    await getHttpDNSList(host('signin', sdk).h);
    expect(names(calls)).not.toContain('setAppIdAndSecret');
  });
});

describe('chooseDNSItem', () => {
  const item = (extra: Partial<DNSItem>): DNSItem => ({
    id: 'x-1',
    tenantId: 1,
    domain: 'a',
    ip: 'a',
    name: 'A',
    ...extra,
  });

  it('start-up form ignores an item without a tenant or an address', async () => {
    const { sdk, calls } = fakeSdk({ appId: APP_A });
    await chooseDNSItem(host('startup', sdk).h, item({ ip: '' }));
    await chooseDNSItem(host('startup', sdk).h, item({ tenantId: Number.NaN }));
    expect(calls).toEqual([]);
  });

  it.each([
    ['the second identity’s item sets the second identity', APP_B, APP_A, SECOND],
    ['the first identity’s item sets the first', APP_A, APP_B, FIRST],
    ['another identity leaves it unchanged', 'zzzzzzzzzzzzzzzzzzzzzzzz', APP_A, undefined],
    ['no native identifier sets the first', 'zzzzzzzzzzzzzzzzzzzzzzzz', '', FIRST],
  ])('%s', async (_name, appId, current, want) => {
    const { sdk, calls } = fakeSdk({ appId: current });
    await chooseDNSItem(host('signin', sdk).h, item({ appId }));
    const set = calls.filter((c) => c[0] === 'setAppIdAndSecret');
    expect(set).toEqual(want ? [['setAppIdAndSecret', want.appId, want.secret]] : []);
  });
});

it('never writes an identity secret to the log', async () => {
  const lines: string[] = [];
  for (const level of ['log', 'info', 'warn', 'error'] as const) {
    vi.spyOn(console, level).mockImplementation((...args: unknown[]) => {
      lines.push(args.map(String).join(' '));
    });
  }
  const { sdk } = fakeSdk({ appId: '', reject: true });
  await getHttpDNSList(host('startup', sdk).h);
  await chooseDNSItem(host('signin', sdk).h, item0());
  expect(lines.join('\n')).not.toContain(FIRST.secret);
});

it('a failure that echoes the identity secret in its message is logged without it', async () => {
  const lines: string[] = [];
  vi.spyOn(console, 'warn').mockImplementation((...args: unknown[]) => {
    lines.push(args.map(String).join(' '));
  });
  const { sdk } = fakeSdk({ appId: '' });
  sdk.setAppIdAndSecret = vi.fn(async (_id: string, secret: string) => {
    throw { code: 400, message: `bad identity secret ${secret}` };
  });
  await getHttpDNSList(host('startup', sdk).h);
  expect(lines.join('\n')).toContain('setAppIdAndSecret failed, code 400: bad identity secret ***');
  expect(lines.join('\n')).not.toContain(FIRST.secret);
});

function item0(): DNSItem {
  return { id: `${APP_A}-1`, tenantId: 1, domain: 'a', ip: 'a', appId: APP_A, name: 'A' };
}

describe('the sign-in form once its screen is gone', () => {
  it('applies nothing of an answer that arrives after the screen was left', async () => {
    const { sdk, calls } = fakeSdk({ appId: APP_A, answer: answerOf(S1, S2) });
    let release: (answer: unknown) => void = () => {};
    sdk.getHttpDNSInfoWithCompanyCodeInfo = vi.fn(() => new Promise((r) => (release = r))) as never;
    let alive = true;
    const { h, destroyLib } = host('signin', sdk, { alive: () => alive });
    const run = getHttpDNSList(h);
    await vi.waitFor(() => expect(sdk.getHttpDNSInfoWithCompanyCodeInfo).toHaveBeenCalled());
    const before = calls.length;
    // Signed in and gone on: the IoT client now runs for the server in force.
    alive = false;
    release(answerOf(S1, S2));
    await run;
    expect(calls.slice(before)).toEqual([]);
    expect(destroyLib).not.toHaveBeenCalled();
    expect(h.setState2).not.toHaveBeenCalled();
    expect(h.onList).not.toHaveBeenCalled();
    // A pick that comes in late is not applied either.
    await chooseDNSItem(h, { id: 'x-2', tenantId: 2, domain: 'two.example', ip: '10.0.0.2', name: '海外' });
    expect(calls.slice(before)).toEqual([]);
  });

  it('still applies the answer while the screen is there', async () => {
    const { sdk, calls } = fakeSdk({ appId: APP_A, answer: answerOf(S1) });
    const { h } = host('signin', sdk, { alive: () => true });
    await getHttpDNSList(h);
    expect(calls).toContainEqual(['setTenantId', 1]);
    expect(calls).toContainEqual(['toASyncStartOrStopIOTClient', -1]);
  });
});
