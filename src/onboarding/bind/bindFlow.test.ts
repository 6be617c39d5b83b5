/*
 * Drives the binding calls with a mocked account module and checks their results, so neither the
 * cloud nor a native bridge takes part. A case hands its own `BindCalls` to the function under
 * test, with the one answer that matters replaced. The bind cases also write through the real
 * last-opened cache and read it back, so they use separate user ids to stay independent of each
 * other.
 */
import { describe, expect, it, vi } from 'vitest';
import { getCacheItem, lastSelectedDevCacheKey, setCacheItem } from '@/foundation/cache';
import { type BindCalls, bindDevice, lookupOwnDevice, readBindState } from './bindFlow';

/**
 * Each call makes new mocks, so call counts start at zero, and `over` is spread last so that its
 * entries win. Without overrides every call resolves: the bind succeeds and the device is online.
 */
function calls(over: Partial<BindCalls> = {}): BindCalls {
  return {
    bindDev: vi.fn(async () => ({})),
    getDevBindState: vi.fn(async () => ({ isOnline: true, myselfIsAdmin: true, account: '13800138000' })),
    findOVITDevice: vi.fn(async () => ''),
    ...over,
  };
}

describe('reading a bind state', () => {
  // The loose forms a bridge may answer with: 1 and 'true' count as true, '0' and a missing field
  // as false. The account 139 becomes '139', while an object becomes an empty text rather than
  // '[object Object]'.
  it.each([
    [
      'booleans',
      { isOnline: false, myselfIsAdmin: true, account: 'a' },
      { isOnline: false, myselfIsAdmin: true, account: 'a' },
    ],
    [
      'numbers and texts',
      { isOnline: 1, myselfIsAdmin: 'true', account: 139 },
      { isOnline: true, myselfIsAdmin: true, account: '139' },
    ],
    ['missing fields', {}, { isOnline: false, myselfIsAdmin: false, account: '' }],
    [
      'an account of the wrong kind',
      { isOnline: '0', account: { x: 1 } },
      { isOnline: false, myselfIsAdmin: false, account: '' },
    ],
  ])('%s', async (_name, answer, value) => {
    expect(await readBindState(calls({ getDevBindState: vi.fn(async () => answer as never) }), 'K', '1')).toEqual({
      ok: true,
      value,
    });
  });

  // None of these passes the record check, which runs before the fields are taken out; taking
  // fields out of null would throw instead of giving code -1.
  it.each([
    ['a text', 'online'],
    ['nothing', null],
    ['a list', [true]],
  ])('an answer that is %s is a local failure', async (_name, answer) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const read = await readBindState(calls({ getDevBindState: vi.fn(async () => answer as never) }), 'K', '1');
    expect(read).toMatchObject({ ok: false, err: { code: -1 } });
  });
});

describe('looking up the user’s own device', () => {
  // Finding no device is a success with an undefined value, not a failure. The empty text is never
  // parsed, because only a text starting with '{' goes to `JSON.parse`.
  it.each([
    ['a record', { keyhash: 'K1', devTypeId: 3, level: 1 }, 'K1'],
    ['its JSON text', '{"keyhash":"K1","devTypeId":3}', 'K1'],
    ['an empty text', '', undefined],
    ['nothing', null, undefined],
    ['a record without a keyhash', { devTypeId: 3 }, undefined],
    ['a list', [{ keyhash: 'K1' }], undefined],
  ])('%s', async (_name, answer, keyhash) => {
    const found = await lookupOwnDevice(calls({ findOVITDevice: vi.fn(async () => answer) }), 'K1');
    expect(found.ok).toBe(true);
    // The word 'failed' stands in for an error, so that a failed lookup cannot match the rows
    // expecting undefined.
    expect(found.ok ? found.value?.keyhash : 'failed').toBe(keyhash);
    // No row supplies `attrs`, so the empty object shows that the record was normalised on its way
    // out.
    if (keyhash) expect(found.ok && found.value?.attrs).toEqual({});
  });

  it('a JSON text that does not parse is a failure, not a crash', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    expect(await lookupOwnDevice(calls({ findOVITDevice: vi.fn(async () => '{"keyhash":') }), 'K1')).toMatchObject({
      ok: false,
    });
  });
});

describe('binding', () => {
  it('after a bind the device is the newest last-opened one and the former newest moves second', async () => {
    // Two entries are there already; after NEW goes in front, OLD is second and OLDER drops out.
    setCacheItem(lastSelectedDevCacheKey('u1'), [
      { keyhash: 'OLD', devTypeId: 1, level: 2, devName: '旧' },
      { keyhash: 'OLDER' },
    ]);
    const result = await bindDevice(calls(), 'u1', 'NEW', '21');
    expect(result).toEqual({
      kind: 'bound',
      state: { ok: true, value: { isOnline: true, myselfIsAdmin: true, account: '13800138000' } },
    });
    expect(getCacheItem(lastSelectedDevCacheKey('u1'), [])).toEqual([
      { keyhash: 'NEW', devTypeId: '21', level: 1, devName: 'NEW' },
      { keyhash: 'OLD', devTypeId: 1, level: 2, devName: '旧' },
    ]);
  });

  // A 350 counts as already bound whether it comes as number or text; other codes and thrown
  // errors end as failed.
  it.each([
    ['350 (number)', { code: 350, message: 'bound' }, 'alreadyBound'],
    ['350 (text)', { code: '350', message: 'bound' }, 'alreadyBound'],
    ['another code', { code: 404, message: 'unknown' }, 'failed'],
    ['a thrown error', new Error('module missing'), 'failed'],
  ])('a refusal with %s', async (_name, reason, kind) => {
    const c = calls({ bindDev: vi.fn(async () => Promise.reject(reason)) });
    const result = await bindDevice(c, 'u2', 'K2', '1');
    expect(result.kind).toBe(kind);
    // Only a 350 leads on to reading the bind state; any other refusal returns before that call.
    expect(c.getDevBindState).toHaveBeenCalledTimes(kind === 'alreadyBound' ? 1 : 0);
    // The cache is written only once `bindDev` has resolved, so a refusal, 350 included, leaves
    // this user's list empty.
    expect(getCacheItem(lastSelectedDevCacheKey('u2'), [])).toEqual([]);
  });
});
