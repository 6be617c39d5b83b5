import { NativeModules } from 'react-native';
import { CONFIG_SLICE } from '../config/reducer';
import { CONNECTION_SLICE } from './actions';
import {
  getCurrentConferenceUrl,
  getInviteURL,
  getURLWithoutParams,
  getURLWithoutParamsNormalized,
  isInviteURLReady,
  toJid,
} from './functions';

const modules = NativeModules as Record<string, unknown>;

const stateWith = (connection?: string, config?: string) => ({
  [CONNECTION_SLICE]: connection ? { locationURL: new URL(connection) } : {},
  [CONFIG_SLICE]: config ? { locationURL: new URL(config) } : {},
});

describe('the conference address functions', () => {
  let onErrorEvent: ReturnType<typeof vi.fn>;
  beforeEach(() => {
    onErrorEvent = vi.fn();
    modules.ExternalAPI = { onErrorEvent };
  });
  afterEach(() => {
    delete modules.ExternalAPI;
  });

  it.each([
    ['a lone "#" stays', 'https://conf.sim/CAM1#', 'https://conf.sim/CAM1#'],
    ['a lone "?" stays', 'https://conf.sim/CAM1?', 'https://conf.sim/CAM1?'],
    ['a longer fragment goes, with its mark', 'https://conf.sim/CAM1#config.p2p=false', 'https://conf.sim/CAM1'],
    ['a query goes, and the fragment with it', 'https://conf.sim/CAM1?jwt=abc#x', 'https://conf.sim/CAM1'],
    ['a query goes beside a lone "#"', 'https://conf.sim/CAM1?jwt=abc#', 'https://conf.sim/CAM1'],
    ['an address without either is the same object', 'https://conf.sim/CAM1', 'https://conf.sim/CAM1'],
  ])('getURLWithoutParams: %s', (_case, given, expected) => {
    const url = new URL(given);
    const result = getURLWithoutParams(url);
    expect(result.href).toBe(expected);
    if (given === expected) expect(result).toBe(url);
  });

  it.each([
    ['https://Conf.SIM/Cam1?x=1', 'https://conf.sim/cam1'],
    [undefined, ''],
    ['not an address', ''],
  ])('getURLWithoutParamsNormalized(%j) is %j', (given, expected) => {
    expect(getURLWithoutParamsNormalized(given)).toBe(expected);
  });

  it.each([
    ['the connection slice wins', stateWith('https://a.sim/CAM1?t=1', 'https://b.sim/CAM2'), 'https://a.sim/CAM1'],
    ['else the configuration slice', stateWith(undefined, 'https://b.sim/CAM2#x=1'), 'https://b.sim/CAM2'],
  ])('getInviteURL from the state: %s', (_case, state, expected) => {
    expect(getInviteURL(state)).toBe(expected);
    expect(getInviteURL(() => state)).toBe(expected);
    expect(getInviteURL({ getState: () => state })).toBe(expected);
    expect(isInviteURLReady(state)).toBe(true);
  });

  it('getInviteURL takes a given address before the state', () => {
    expect(getInviteURL(new URL('https://c.sim/CAM3?x=1'))).toBe('https://c.sim/CAM3');
  });

  it('without any location, getInviteURL reports 9999 and throws; getCurrentConferenceUrl gives nothing', () => {
    const state = stateWith();
    expect(isInviteURLReady(state)).toBe(false);
    expect(getCurrentConferenceUrl(state)).toBeUndefined();
    expect(onErrorEvent).not.toHaveBeenCalled();
    expect(() => getInviteURL(state)).toThrow('Can not get invite URL - the app is not ready');
    expect(onErrorEvent).toHaveBeenCalledWith(
      9999,
      'error:9999',
      expect.objectContaining({ code: 9999, error: 'SDK状态异常（无可用地址）' }),
    );
  });

  it.each([
    ['https://a.sim/CAM1?x=1', 'https://a.sim/CAM1'],
    ['https://a.sim/', undefined],
  ])('getCurrentConferenceUrl of %j is %j (an address ending in "/" names no room)', (location, expected) => {
    expect(getCurrentConferenceUrl(stateWith(location))).toBe(expected);
  });

  it.each([
    ['viewer1', { domain: 'conf.sim' }, 'viewer1@conf.sim'],
    ['viewer1', { domain: 'conf.sim', authdomain: 'auth.conf.sim' }, 'viewer1@auth.conf.sim'],
    ['viewer1@other.sim', { domain: 'conf.sim' }, 'viewer1@other.sim'],
  ])('toJid(%j, %j) is %j', (id, hosts, expected) => {
    expect(toJid(id, hosts)).toBe(expected);
  });
});
