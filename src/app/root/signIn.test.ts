/*
 * Checks that `decideSignIn` lets a malformed event change nothing, while a single usable code or
 * boolean flag is enough to act on.
 */
import { decideSignIn } from './signIn';

const signedIn = { sdkLoginState: true, needLogin: false };
const nothing = { lost: false, changed: false, refreshToken: false, publish: undefined, fetchUser: false };

describe('a malformed sign-in state event keeps the sign-in', () => {
  // The published state is signed in, so a mistaken sign-out would show as a change. 1e308 is no
  // safe integer and a text flag is no boolean, so neither counts.
  it.each<[string, unknown]>([
    ['an empty object', {}],
    ['an array', []],
    ['a code of text', { code: 'abc' }],
    ['a NaN code and a null retcode', { code: Number.NaN, retcode: null }],
    ['a huge code with text flags', { code: 1e308, success: 'yes', needLogin: 'no' }],
    ['flags of text only', { success: 'false', needLogin: 'false' }],
    ['needLogin a number', { needLogin: 0 }],
  ])('%s', (_label, event) => {
    expect(decideSignIn(event as never, signedIn)).toMatchObject(nothing);
  });

  // With `success` false alone the state is published as signed out, but `needLogin` stays false
  // because nothing marks the sign-in as lost.
  it.each<[string, unknown, object]>([
    ['retcode 304 alone', { retcode: 304 }, { lost: true, publish: { sdkLoginState: false, needLogin: true } }],
    ['success false alone', { success: false }, { lost: false, publish: { sdkLoginState: false, needLogin: false } }],
    ['needLogin true alone', { needLogin: true }, { lost: true, publish: { sdkLoginState: false, needLogin: true } }],
  ])('well-formed: %s', (_label, event, expected) => {
    expect(decideSignIn(event as never, signedIn)).toMatchObject(expected);
  });
});
