/*
 * Checks the sign-in rules as plain functions and one small class, with no screen rendered. Tables
 * pair an input with the wanted result, mainly at the edges: empty texts, repeated accounts, codes
 * given as text, a missing user. The fixture lists are read and not changed, so the cases do not
 * depend on their order.
 */
import type { DNSItem } from '@/app/dns';
import {
  ConsentGate,
  decideWechatAnswer,
  filterRecents,
  markedServerIndex,
  moveToRecentEnd,
  readRecents,
  shouldGoBack,
} from './loginLogic';

describe('recent accounts', () => {
  // '138' is both an account and a part of '13800138000', so the text "138" shows the longer one
  // and drops the exact match.
  const recents = [{ id: '13800138000' }, { id: 'a@b.com' }, { id: '138' }];

  it.each([
    ['', ['13800138000', 'a@b.com', '138']],
    ['138', ['13800138000']],
    ['b.c', ['a@b.com']],
    ['zzz', []],
  ])('filterRecents("%s")', (text, want) => {
    expect(filterRecents(recents, text).map((r) => r.id)).toEqual(want);
  });

  it('reads a cached list cleanly: malformed entries dropped, each account once', () => {
    // The id x stands first and last; its last place counts, so y comes before it.
    expect(readRecents([{ id: 'x' }, 'junk', null, { id: 3 }, { id: 'y' }, { id: 'x' }])).toEqual([
      { id: 'y' },
      { id: 'x' },
    ]);
    expect(readRecents('not a list')).toEqual([]);
  });

  it('moves a signed-in account to the end without duplicates', () => {
    expect(moveToRecentEnd(recents, 'a@b.com').map((r) => r.id)).toEqual(['13800138000', '138', 'a@b.com']);
    expect(moveToRecentEnd([], 'n')).toEqual([{ id: 'n' }]);
  });
});

it.each([
  [{ retcode: 310 }, 'refused'],
  [{ success: false }, 'refused'],
  [{}, 'refused'],
  [{ retcode: 200 }, 'signedIn'],
  [{ retcode: '311' }, 'bind'],
  [{ success: true }, 'none'],
  [{ retcode: 500 }, 'none'],
  ['text', 'none'],
  // As JSON text can carry it: a code whose toString and valueOf are no functions.
  [JSON.parse('{"retcode":{"toString":"x","valueOf":"y"}}'), 'none'],
])('the WeChat answer %o means %s', (answer, want) => {
  expect(decideWechatAnswer(answer)).toBe(want);
});

// Two empty ids are equal but still give false, since going back needs a known previous user.
it.each([
  [true, '1', '1', true],
  [true, '1', '2', false],
  [true, '', '', false],
  [undefined, '1', '1', false],
])('onlyLogin %s, user %s then %s: back=%s', (onlyLogin, before, after, want) => {
  expect(shouldGoBack(onlyLogin, before, after)).toBe(want);
});

describe('markedServerIndex', () => {
  const list: DNSItem[] = [
    { id: 'a-1', tenantId: 1, domain: 'one', ip: '10.0.0.1', name: '1' },
    { id: 'a-2', tenantId: 2, domain: 'two', ip: 'two', name: '2' },
  ];
  // An id match wins, then address or domain. The default host 'two' counts only when nothing is
  // cached: { id: 'x', ip: 'y' } finds -1, which is raised to 0.
  it.each([
    ['the cached id', { id: 'a-2' }, 1],
    ['the cached address', { id: 'gone', ip: 'two' }, 1],
    ['the cached domain', { domain: 'one' }, 0],
    ['nothing cached: the default host', undefined, 1],
    ['nothing matching: the first', { id: 'x', ip: 'y' }, 0],
  ])('%s', (_name, cached, want) => {
    expect(markedServerIndex(list, cached, 'two')).toBe(want);
  });
});

it('the consent gate', () => {
  const gate = new ConsentGate();
  expect(gate.check(true, false)).toBe('go');
  expect(gate.check(false, false)).toBe('alert');
  expect(gate.check(false, true)).toBe('toast');
  // With the box still unticked, the pressed confirmation alone turns the earlier 'toast' into
  // 'go'.
  gate.confirmPressed = true;
  expect(gate.check(false, true)).toBe('go');
});
