/*
 * Feeds short action lists to the app reducer and compares the resulting slice with the expected
 * one. The reducer recognises the stored app by object identity, so the table uses two separate
 * objects to cover a repeated mount, a replacement and a foreign unmount. Numbers drawn by the
 * reducer itself are checked apart.
 */
import type { UnknownAction } from 'redux';
import { expectSlice, UNCHANGED } from '../../../../../test/helpers/slices';
import type { AppFrame } from './AppFrame';
import { APP_WILL_MOUNT, APP_WILL_UNMOUNT } from './actionTypes';
import { appReducer } from './reducer';

const appA = { name: 'A' } as unknown as AppFrame;
const appB = { name: 'B' } as unknown as AppFrame;
/**
 * Left out, `appIDNum` is still a key, with the value undefined; the reducer asks for a number and
 * so draws one.
 */
const mount = (app: AppFrame, appIDNum?: number) => ({ type: APP_WILL_MOUNT, app, appIDNum });
const unmount = (app: AppFrame) => ({ type: APP_WILL_UNMOUNT, app });

describe('the app slice', () => {
  it.each<[string, UnknownAction[], object | typeof UNCHANGED]>([
    ['a mount stores the app and its number', [mount(appA, 7)], { app: appA, appIDNum: 7 }],
    ['a second mount of the same app changes nothing', [mount(appA, 7), mount(appA, 9)], UNCHANGED],
    ['another app replaces it, with its own number', [mount(appA, 7), mount(appB, 8)], { app: appB, appIDNum: 8 }],
    ['unmounting the stored app clears it and keeps the number', [mount(appA, 7), unmount(appA)], { appIDNum: 7 }],
    ['unmounting another app changes nothing', [mount(appA, 7), unmount(appB)], UNCHANGED],
    ['any other action changes nothing', [mount(appA, 7), { type: 'SET_ROOM' }], UNCHANGED],
  ])('%s', (_case, actions, expected) => {
    expectSlice(appReducer, actions, expected);
  });

  // Both mounts start from an undefined state, so only the process-wide counter can keep their
  // numbers apart.
  it('draws a number for a mount action without one, never the same for two mounts', () => {
    const first = appReducer(undefined, mount(appA));
    const second = appReducer(undefined, mount(appB));
    expect(typeof first.appIDNum).toBe('number');
    expect(second.appIDNum).not.toBe(first.appIDNum);
  });
});
