import { NativeModules } from 'react-native';
import type { UnknownAction } from 'redux';
import { buildStore, createFrameRegistries } from '@/foundation/frame';
import { SimJavaScriptSandbox } from '../../../../../simulator/conference/cameraModules';
import { expectSlice, UNCHANGED } from '../../../../../test/helpers/slices';
import { SET_MUC_LOCATION_INFO, UPDATE_STUNSERVERS_INFO } from '../connection/actionTypes';
import { SETTINGS_SLICE, settingsReducer, updateSettings } from '../settings';
import { configWillLoad, loadConfigError, setConfig, updateConfig } from './actions';
import { builtInConferenceConfig, builtInStunServers, type ConferenceSettings } from './builtInConfig';
import { loadConfig, setBuiltInConfig } from './loadConfig';
import { configMiddleware } from './middleware';
import { CONFIG_SLICE, type ConfigSlice, configReducer, PHONE_CONFIG } from './reducer';

const modules = NativeModules as Record<string, unknown>;
const location = new URL('https://conf.sim/CAM1');
const otherLocation = new URL('https://conf.sim/CAM2');
const turn = { url: 'turn:ice.sim:3478?transport=udp', username: 'viewer', credential: 'secret-credential' };

const deployment: ConferenceSettings = {
  domain: 'conf.sim',
  recorderDomain: 'recorder.conf.sim',
  iceHost: 'ice.sim',
  clientNode: 'https://client.sim',
  turnUsername: 'viewer',
  turnCredential: 'secret-credential',
};

/** The slice after `SET_CONFIG` of `config` from the initial slice. */
const setFrom = (config: Record<string, unknown>) => configReducer(undefined, setConfig(config));

describe('the built-in conference configuration', () => {
  it('takes its hosts and TURN credentials from the settings', () => {
    const config = builtInConferenceConfig(deployment);
    expect(config.hosts).toEqual({
      domain: 'conf.sim',
      focus: 'focus@auth.conf.sim/focus',
      muc: 'conference.conf.sim',
    });
    expect(config.hiddenDomain).toBe('recorder.conf.sim');
    expect(config.clientNode).toBe('https://client.sim');
    expect(config.p2p).toEqual({
      enabled: true,
      preferH264: true,
      stunServers: [
        { url: 'stun:ice.sim:3478' },
        { url: 'turn:ice.sim:3478?transport=udp', username: 'viewer', credential: 'secret-credential' },
        { url: 'turn:ice.sim:3478?transport=tcp', username: 'viewer', credential: 'secret-credential' },
      ],
    });
  });

  it('names no host without settings: the service gives the domain and the native part the STUN/TURN list', () => {
    const none = { domain: '', recorderDomain: '', iceHost: '', clientNode: '', turnUsername: '', turnCredential: '' };
    const config = builtInConferenceConfig(none);
    expect(config.hosts).toEqual({});
    expect(config.p2p?.stunServers).toEqual([]);
    expect(config).not.toHaveProperty('hiddenDomain');
    expect(builtInStunServers({ ...none, iceHost: 'ice.sim' })[1]).toEqual({ url: 'turn:ice.sim:3478?transport=udp' });
  });
});

describe('loadConfig', () => {
  let onErrorEvent: ReturnType<typeof vi.fn>;
  beforeEach(() => {
    setBuiltInConfig(builtInConferenceConfig(deployment));
    onErrorEvent = vi.fn();
    modules.ExternalAPI = { onErrorEvent };
  });
  afterEach(() => {
    delete modules.ExternalAPI;
    delete modules.JavaScriptSandbox;
  });

  it('fits in the domain without the focus, and keeps it for a later load that gives none', async () => {
    const first = await loadConfig('https://conf.sim/CAM1/config.js', 'other.sim');
    expect(first?.hosts).toEqual({ domain: 'other.sim', muc: 'conference.other.sim' });
    const second = await loadConfig('https://conf.sim/CAM1/config.js');
    expect(second?.hosts).toEqual({ domain: 'other.sim', muc: 'conference.other.sim' });
  });

  it('fits in a STUN/TURN list in place of the built-in one only', async () => {
    const config = await loadConfig('u', undefined, [turn]);
    expect(config?.p2p).toEqual({ enabled: true, preferH264: true, stunServers: [turn] });
    expect((await loadConfig('u'))?.p2p?.stunServers).toEqual([turn]);
  });

  it('evaluates built-in script text in the sandbox, once', async () => {
    const sandbox = new SimJavaScriptSandbox();
    const evaluate = vi.spyOn(sandbox, 'evaluate');
    modules.JavaScriptSandbox = sandbox;
    setBuiltInConfig('var config = {"hosts": {"domain": "script.sim"}, "p2p": {"enabled": true}};');
    const config = await loadConfig('u', undefined, [turn]);
    expect(config).toEqual({ hosts: { domain: 'script.sim' }, p2p: { enabled: true, stunServers: [turn] } });
    expect(evaluate).toHaveBeenCalledWith(expect.stringMatching(/\nJSON\.stringify\(config\);$/));
    await loadConfig('u');
    expect(evaluate).toHaveBeenCalledTimes(1);
    expect(onErrorEvent).not.toHaveBeenCalled();
  });

  it.each<[string, (() => Promise<string>) | undefined]>([
    ['a script whose value is no record', async () => '"just text"'],
    ['a script the sandbox refuses', () => Promise.reject(new Error('refused'))],
    ['no sandbox at all', undefined],
  ])('resolves with nothing after error 10000 for %s, never rejecting', async (_case, evaluate) => {
    if (evaluate) modules.JavaScriptSandbox = { evaluate };
    setBuiltInConfig('var config = computeIt();');
    await expect(loadConfig('u')).resolves.toBeUndefined();
    expect(onErrorEvent).toHaveBeenCalledWith(
      10000,
      'error:10000',
      expect.objectContaining({ code: 10000, error: '加载服务器配置失败' }),
    );
  });
});

describe('the configuration slice', () => {
  const stun = [{ url: 'stun:ice.sim:3478' }];

  it('starts from the phone values', () => {
    expect(configReducer(undefined, { type: '@@INIT' })).toEqual({
      analytics: {},
      disableAudioLevels: true,
      p2p: { disableH264: false, preferH264: true },
    });
  });

  it.each<[string, UnknownAction[], object | typeof UNCHANGED]>([
    [
      'a load shrinks the slice to its location, dropping an error',
      [loadConfigError('x', undefined), configWillLoad(location, 'CAM1')],
      { locationURL: location },
    ],
    [
      'a load error of the location keeps only the error',
      [configWillLoad(location), loadConfigError('x', location)],
      { error: 'x' },
    ],
    [
      'a load error of an older location is ignored',
      [configWillLoad(location), loadConfigError('x', otherLocation)],
      UNCHANGED,
    ],
    [
      'the domain replaces the whole hosts entry',
      [
        setConfig({ hosts: { domain: 'a.sim', focus: 'f', muc: 'conference.a.sim' } }),
        { type: SET_MUC_LOCATION_INFO, domain: 'b.sim' },
      ],
      { ...PHONE_CONFIG, hosts: { domain: 'b.sim', muc: 'conference.b.sim' } },
    ],
    ['a domain notice without a domain changes nothing', [{ type: SET_MUC_LOCATION_INFO }], UNCHANGED],
    [
      'a STUN/TURN list replaces only the list',
      [{ type: UPDATE_STUNSERVERS_INFO, stunServers: stun }],
      { ...PHONE_CONFIG, p2p: { disableH264: false, preferH264: true, stunServers: stun } },
    ],
    ['a STUN/TURN update without a list changes nothing', [{ type: UPDATE_STUNSERVERS_INFO }], UNCHANGED],
    [
      'an update merges deeply',
      [updateConfig({ p2p: { enabled: false }, channelLastN: 2 })],
      { ...PHONE_CONFIG, channelLastN: 2, p2p: { disableH264: false, preferH264: true, enabled: false } },
    ],
    ['an update that changes no value keeps the record', [updateConfig({ p2p: { preferH264: true } })], UNCHANGED],
    ['any other action changes nothing', [{ type: 'SET_ROOM' }], UNCHANGED],
  ])('%s', (_case, actions, expected) => {
    expectSlice(configReducer, actions, expected);
  });

  it('logs a STUN/TURN update as its count and addresses, never its credentials', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    configReducer(undefined, { type: UPDATE_STUNSERVERS_INFO, stunServers: [{ url: 'stun:ice.sim:3478' }, turn] });
    const line = log.mock.calls.find((call) => call[0] === '更新StunServers==');
    expect(line?.[1]).toEqual({ count: 2, urls: ['stun:ice.sim:3478', turn.url] });
    expect(JSON.stringify(log.mock.calls)).not.toMatch(/secret-credential|viewer/);
  });
});

describe('SET_CONFIG', () => {
  it.each([
    [
      'p2p.preferH264 false',
      { p2p: { preferH264: false, enabled: true } },
      { p2p: { preferH264: true, disableH264: false, enabled: true } },
    ],
    ['disableAudioLevels false', { disableAudioLevels: false }, { disableAudioLevels: true }],
    ['a record without analytics', { channelLastN: -1 }, { analytics: {}, channelLastN: -1 }],
  ])('keeps the phone values over %s', (_case, config, expected) => {
    expect(setFrom(config)).toMatchObject(expected);
  });

  it('moves the old flat analytics keys into analytics, without altering the given record', () => {
    const given = { analyticsScriptUrls: ['a.js'], googleAnalyticsTrackingId: 'UA-1' };
    const slice = setFrom(given);
    expect(slice.analytics).toEqual({ scriptURLs: ['a.js'], googleAnalyticsTrackingId: 'UA-1' });
    expect(slice).not.toHaveProperty('analyticsScriptUrls');
    expect(slice).not.toHaveProperty('googleAnalyticsTrackingId');
    expect(given).toEqual({ analyticsScriptUrls: ['a.js'], googleAnalyticsTrackingId: 'UA-1' });
  });

  it('keeps an analytics list the record has, and its flat key', () => {
    const slice = setFrom({ analytics: { scriptURLs: ['own.js'] }, analyticsScriptUrls: ['flat.js'] });
    expect(slice.analytics).toEqual({ scriptURLs: ['own.js'] });
    expect(slice.analyticsScriptUrls).toEqual(['flat.js']);
  });

  it('replaces the slice (location and error go), and keeps the same record for an equal configuration', () => {
    const loading = configReducer(configReducer(undefined, configWillLoad(location)), loadConfigError('x', location));
    const set = configReducer(loading, setConfig({ channelLastN: 3 }));
    expect(set).toEqual({ ...PHONE_CONFIG, channelLastN: 3 });
    expect(configReducer(set, setConfig({ channelLastN: 3 }))).toBe(set);
    expect(configReducer(set, setConfig({ channelLastN: 4 }))).not.toBe(set);
  });

  it.each([
    ['disableP2P true', { disableP2P: true }, false],
    ['disableP2P false', { disableP2P: false }, true],
    ['no disableP2P', {}, true],
  ])('is followed by the peer-to-peer choice of the settings: %s', (_case, settings, enabled) => {
    const registries = createFrameRegistries(['base/config']);
    registries.reducers.register(CONFIG_SLICE, configReducer);
    registries.reducers.register(SETTINGS_SLICE, settingsReducer);
    registries.middleware.register('base/config', configMiddleware);
    const { store } = buildStore(registries);
    store.dispatch(updateSettings(settings));
    store.dispatch(setConfig({ p2p: { enabled: true } }));
    store.dispatch(setConfig({ p2p: { enabled: true }, channelLastN: 1 }));
    expect((store.getState()[CONFIG_SLICE] as ConfigSlice).p2p?.enabled).toBe(enabled);
  });
});
