/*
 * Feeds the failure helpers with rejections of many shapes: texts, `Error`s, records, lists and
 * null. Each table row pairs a failure with the result expected of it; the redaction rows carry
 * instead a function that picks the part of the result where the secret would show. The helpers
 * keep no state between calls, so the tests share only the constant secret and need no set-up or
 * order.
 */
import { describe, expect, it } from 'vitest';
import { apiErrCode, failureMessage, redactFailure, toApiErrInfo } from './errors';

const SECRET = 'p4ss-739184';

describe('redactFailure', () => {
  it.each<[string, unknown, (out: unknown) => unknown]>([
    ['a text', `refused ${SECRET}`, (out) => out],
    ['an Error', new Error(`connect(${SECRET}) failed`), (out) => (out as Error).message],
    ['a native failure', { code: 301, message: `bad password ${SECRET}` }, (out) => toApiErrInfo(out).message],
    [
      'a record nested in the failure',
      { code: 500, message: 'failed', detail: { sent: { password: SECRET } } },
      (out) => JSON.stringify(out),
    ],
    ['a list in the failure', { code: 500, message: 'failed', args: ['k', SECRET] }, (out) => JSON.stringify(out)],
    [
      'the cause of an Error',
      new Error('failed', { cause: { message: `with ${SECRET}` } }),
      (out) => JSON.stringify((out as Error).cause),
    ],
  ])('blanks the secret out of %s', (_label, failure, shown) => {
    // The unset entries are filtered out before blanking. Splitting on '' would otherwise cut
    // between the characters and turn 'ab' into 'a***b'.
    const out = redactFailure(failure, [SECRET, undefined, '']);
    expect(String(shown(out))).not.toContain(SECRET);
    // Absence of the secret alone would also hold if the text had been dropped; the mask shows
    // that the text was kept and blanked in place.
    expect(String(shown(out))).toContain('***');
    // The failure handed in is never changed.
    expect(String(shown(failure))).toContain(SECRET);
  });

  it('keeps what tells the failure apart: its code, its other texts, an Error its name', () => {
    // Redaction builds a new `Error`, whose name would be 'Error', so the name has to be carried
    // over by hand.
    const err = Object.assign(new Error(`x ${SECRET}`), { name: 'TypeError' });
    expect(redactFailure(err, [SECRET])).toMatchObject({ name: 'TypeError', message: 'x ***' });
    expect(redactFailure({ code: -2, message: `a ${SECRET} b` }, [SECRET])).toEqual({ code: -2, message: 'a *** b' });
  });

  it.each<[string, unknown]>([
    ['a failure without the secret', { code: 1, message: 'timeout' }],
    ['no failure', undefined],
    ['a number', 5],
    ['a record whose message is no text', { code: 1, message: { text: 'x' } }],
  ])('gives %s back as it was', (_label, failure) => {
    // `toBe` compares identity: the record rows are walked and copied on the way, but the original
    // object comes back when no text in it changed.
    expect(redactFailure(failure, [SECRET])).toBe(failure);
  });

  it('blanks nothing without a secret', () => {
    const failure = { code: 1, message: 'x' };
    expect(redactFailure(failure, [undefined, null, ''])).toBe(failure);
  });
});

describe('apiErrCode', () => {
  // A fraction is cut towards zero, so -2.5 gives -2 where rounding down would give -3. The record
  // and list rows show that the type is tested before any conversion: `Number([500])` would be
  // 500, and a `toString` that is not callable would throw.
  it.each<[string, unknown, number]>([
    ['a number', { code: 306 }, 306],
    ['a fraction', { code: -2.5 }, -2],
    ['a numeric text', { code: '303' }, 303],
    ['a text that is no number', { code: 'x' }, Number.NaN],
    ['no code', {}, Number.NaN],
    ['a code that is a record', { code: { code: 200 } }, Number.NaN],
    ['a code with its own toString and valueOf', JSON.parse('{"code":{"toString":1,"valueOf":1}}'), Number.NaN],
    ['a code that is a list', { code: [500] }, Number.NaN],
    ['null', null, Number.NaN],
    ['a text in place of the failure', 'refused', Number.NaN],
  ])('of a failure with %s', (_label, failure, code) => {
    // `toBe` compares with `Object.is`, so an expected NaN matches a NaN result.
    expect(apiErrCode(failure as { code: number })).toBe(code);
  });
});

describe('failureMessage', () => {
  // Only texts and finite numbers become a message. NaN and records give '', so a toast never
  // reads "NaN" or "[object Object]".
  it.each<[string, unknown, string]>([
    ['a text', { code: 403, message: '抱歉，您不是设备管理员' }, '抱歉，您不是设备管理员'],
    ['a number', { code: 500, message: 42 }, '42'],
    ['NaN', { code: 500, message: Number.NaN }, ''],
    ['no message', { code: 500 }, ''],
    ['a record', { code: 500, message: { text: 'x' } }, ''],
    ['a record with its own toString and valueOf', JSON.parse('{"message":{"toString":1,"valueOf":1}}'), ''],
    ['a list', { code: 500, message: ['x'] }, ''],
    ['an Error', new Error('socket closed'), 'socket closed'],
    ['a text in place of the failure', 'refused', 'refused'],
    ['null', null, ''],
  ])('of a failure with %s', (_label, failure, text) => {
    expect(failureMessage(failure)).toBe(text);
  });
});
