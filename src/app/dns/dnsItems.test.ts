import type { DNSInfoEntry } from '@/native';
import {
  appVersionTag,
  buildDNSItems,
  builtInDNSItem,
  chooseFromList,
  DEF_APP_ID,
  type DNSItem,
  identityForItem,
  makeDNSItem,
  pickSignInEntries,
  pickStartUpEntry,
} from './dnsItems';

const APP_A = 'aaaaaaaaaaaaaaaaaaaaaaaa';
const APP_B = 'bbbbbbbbbbbbbbbbbbbbbbbb';
const TAG = 'v1.2.3';

const server = (id: number | string, appId?: string, extra: Record<string, unknown> = {}) => ({
  id,
  tenantId: 1,
  ovtDomain: `d${id}.example`,
  name: `S${id}`,
  ...(appId === undefined ? {} : { appId }),
  ...extra,
});

describe('makeDNSItem', () => {
  it.each([
    ['a 24-character appId names the item', server(3, APP_A), 'cur', `${APP_A}-3`],
    ['a short appId gives way to the current identifier', server(3, 'short'), 'cur', 'cur-3'],
    ['no appId: the current identifier', server('7'), 'cur', 'cur-7'],
    ['an appId of exactly 10 characters is its own', server(1, '0123456789'), 'cur', '0123456789-1'],
    ['a text number is read as a whole number', server('12.9'), 'cur', 'cur-12'],
  ])('%s', (_name, raw, current, id) => {
    expect(makeDNSItem(raw, current)?.id).toBe(id);
  });

  it('takes the address from ovt, else the domain, and keeps the appId unchanged', () => {
    expect(makeDNSItem(server(1, 'x', { ovt: '10.0.0.1', tenantId: '2' }), 'c')).toEqual({
      id: 'c-1',
      tenantId: 2,
      domain: 'd1.example',
      ip: '10.0.0.1',
      appId: 'x',
      name: 'S1',
    });
    expect(makeDNSItem(server(1), 'c')).toMatchObject({ ip: 'd1.example' });
    expect(makeDNSItem(server(1), 'c')).not.toHaveProperty('appId');
  });

  it.each([
    ['not a record', 'text'],
    ['no number', { tenantId: 1, ovtDomain: 'd' }],
    ['no tenant', { id: 1, ovtDomain: 'd' }],
    ['no address', { id: 1, tenantId: 1 }],
  ])('skips a server with %s', (_name, raw) => {
    expect(makeDNSItem(raw, 'c')).toBeUndefined();
  });
});

describe('entries of the answer', () => {
  const generic = (servers: unknown[]): DNSInfoEntry => ({ version: 'v', servers }) as DNSInfoEntry;
  const thisVersion = (servers: unknown[]): DNSInfoEntry => ({ version: TAG, servers }) as DNSInfoEntry;
  const otherVersion = (servers: unknown[]): DNSInfoEntry => ({ version: 'v9.9.9', servers }) as DNSInfoEntry;

  it.each([
    {
      name: 'the current identity: its entry for this version wins over its generic one',
      answer: [generic([server(1, APP_A)]), thisVersion([server(2, APP_A)]), thisVersion([server(5, APP_B)])],
      want: [2],
    },
    {
      name: 'the current identity with only a generic entry takes that one, not another identity’s',
      answer: [generic([server(1, APP_A)]), thisVersion([server(5, APP_B)])],
      want: [1],
    },
    {
      name: 'no server carries the current identity: the last entry for this version',
      answer: [generic([server(1, APP_B)]), thisVersion([server(2, APP_B)]), thisVersion([server(3, APP_B)])],
      want: [3],
    },
    {
      name: 'no server carries it and no entry for this version: the last generic entry',
      answer: [generic([server(1, APP_B)]), generic([server(4)])],
      want: [4],
    },
    {
      name: 'another app version’s entry is never used',
      answer: [otherVersion([server(9, APP_A)]), generic([server(1)])],
      want: [1],
    },
    { name: 'only entries of other versions: nothing', answer: [otherVersion([server(9, APP_A)])], want: [] },
    { name: 'malformed entries are skipped', answer: [null, 'x', { version: 'v' }, generic([server(1)])], want: [1] },
  ])('start-up: $name', ({ answer, want }) => {
    const items = buildDNSItems(pickStartUpEntry(answer, TAG, APP_A), APP_A);
    expect(items.map((i) => Number(i.id.split('-')[1]))).toEqual(want);
  });

  it('sign-in: one entry per identity, in the order identities first appear, each entry once', () => {
    const shared = generic([server(10, APP_B), server(11, APP_A)]);
    const answer = [
      generic([server(1, APP_B)]),
      generic([server(2)]), // counts under the current identity
      shared,
      thisVersion([server(3, APP_A)]),
      otherVersion([server(99, APP_A)]),
    ];
    const items = buildDNSItems(pickSignInEntries(answer, TAG, APP_A), APP_A);
    // B's last generic entry is the shared one; A has an entry for this version.
    expect(items.map((i) => i.id)).toEqual([`${APP_B}-10`, `${APP_A}-11`, `${APP_A}-3`]);
  });

  it('sign-in lists the servers of every identity even when none is the current one', () => {
    const answer = [generic([server(1, APP_B)]), generic([server(2, 'cccccccccccccccccccccccc')])];
    expect(buildDNSItems(pickSignInEntries(answer, TAG, APP_A), APP_A)).toHaveLength(2);
  });
});

describe('chooseFromList', () => {
  const items: DNSItem[] = [
    { id: 'a-1', tenantId: 1, domain: 'x', ip: 'x', name: 'one' },
    { id: 'a-2', tenantId: 2, domain: 'y', ip: 'y', name: 'two' },
  ];

  it.each([
    ['a cached id that is listed is chosen again', { id: 'a-2', ip: 'y' }, 'a-2'],
    ['a cached id no longer listed gives the first item', { id: 'a-9', ip: 'z' }, 'a-1'],
    ['a cached item without an address is not matched', { id: 'a-2' }, 'a-1'],
    ['nothing cached: the first item', undefined, 'a-1'],
  ])('%s', (_name, cached, want) => {
    expect(chooseFromList(items, cached)?.id).toBe(want);
  });

  it('an empty list chooses nothing', () => {
    expect(chooseFromList([], { id: 'a-1', ip: 'x' })).toBeUndefined();
  });

  it('the built-in item, once cached, is matched by an answer that lists server 3 of the same identity', () => {
    const builtIn = builtInDNSItem(APP_A, 'home.example');
    const fromAnswer = buildDNSItems([{ version: 'v', servers: [server(1), server(3)] } as DNSInfoEntry], APP_A);
    expect(chooseFromList(fromAnswer, builtIn)?.id).toBe(`${APP_A}-3`);
  });
});

describe('builtInDNSItem', () => {
  it('is server 3 of tenant 1 on the default host, named "企业开发"', () => {
    expect(builtInDNSItem(APP_A, 'home.example')).toEqual({
      id: `${APP_A}-3`,
      tenantId: 1,
      domain: 'home.example',
      ip: 'home.example',
      name: '企业开发',
    });
  });

  it('uses the first identity’s identifier when the native part names none', () => {
    expect(builtInDNSItem(DEF_APP_ID).id).not.toContain(DEF_APP_ID);
  });
});

describe('identityForItem', () => {
  const first = { appId: APP_A, secret: 's'.repeat(40) };
  const second = { appId: APP_B, secret: 't'.repeat(40) };
  const ids = { first, second };

  it.each([
    ['the item names the first identity', APP_A, 'cur', first],
    ['the item names the second identity', APP_B, 'cur', second],
    ['another identity: unchanged', 'zzzzzzzzzzzzzzzzzzzzzzzz', 'cur', undefined],
    ['another identity, no current identifier: the first', 'zzzzzzzzzzzzzzzzzzzzzzzz', undefined, first],
    ['no appId, empty current identifier: the first', undefined, '', first],
  ])('%s', (_name, appId, current, want) => {
    expect(identityForItem({ appId }, current, ids)).toEqual(want);
  });

  it('never chooses an identity the build left empty', () => {
    expect(identityForItem({ appId: '' }, undefined, { first: { appId: '', secret: '' }, second })).toBeUndefined();
  });
});

it('the version tag is "v" and the version name', () => {
  expect(appVersionTag('2.0.1')).toBe('v2.0.1');
});
