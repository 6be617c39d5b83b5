/**
 * The configuration slice (`features/base/config`): the conference configuration in force. The phone values
 * (`PHONE_CONFIG`) are merged over every configuration that is set, so they always win.
 */
import type { UnknownAction } from 'redux';
import type { StunTurnServer } from '@/native';
import { cameraAppRegistries } from '../../../registries';
import { trace, traceAction } from '../../../trace';
import { SET_MUC_LOCATION_INFO, UPDATE_STUNSERVERS_INFO } from '../connection/actionTypes';
import { equals, isPlainRecord, mergeDeep, type PlainRecord, withoutUndefined } from '../redux/functions';
import { _UPDATE_CONFIG, CONFIG_WILL_LOAD, LOAD_CONFIG_ERROR, SET_CONFIG } from './actionTypes';
import { type ConferenceConfig, hostsOf } from './builtInConfig';

export const CONFIG_SLICE = 'features/base/config';

export interface ConfigSlice extends ConferenceConfig {
  /** The location whose configuration is being loaded. */
  locationURL?: URL;
  /** The error of a failed configuration load. */
  error?: unknown;
  /** A conference subject to set when a room is set. */
  subject?: string;
  /** The split-brain threshold, in ms. */
  _immediateReloadThreshold?: number;
  enableDisplayNameInStats?: boolean;
  enableEmailInStats?: boolean;
}

/** The phone's own values: the initial slice, and merged over every configuration that is set. */
export const PHONE_CONFIG: Readonly<ConfigSlice> = Object.freeze({
  analytics: {},
  disableAudioLevels: true,
  p2p: { disableH264: false, preferH264: true },
});

/**
 * The old flat analytics keys moved into `analytics` (each only when `analytics` lacks the entry); the given
 * record is copied before the first change, never altered.
 */
export function translateLegacyConfig(config: PlainRecord): PlainRecord {
  let out = config;
  const copy = () => {
    if (out === config) out = { ...config };
    return out;
  };
  if (!isPlainRecord(config.analytics)) copy().analytics = {};
  const moves: ReadonlyArray<[flat: string, entry: string]> = [
    ['analyticsScriptUrls', 'scriptURLs'],
    ['googleAnalyticsTrackingId', 'googleAnalyticsTrackingId'],
  ];
  for (const [flat, entry] of moves) {
    const analytics = out.analytics as PlainRecord;
    if (!(flat in config) || entry in analytics) continue;
    const target = copy();
    target.analytics = { ...analytics, [entry]: config[flat] };
    delete target[flat];
  }
  return out;
}

/** The frame's clean-up after a merge: a configuration is plain data, so absent entries are dropped. */
function cleanUp(config: PlainRecord): ConfigSlice {
  return withoutUndefined(config) as ConfigSlice;
}

function setConfig(state: ConfigSlice, config: unknown): ConfigSlice {
  const translated = translateLegacyConfig(isPlainRecord(config) ? config : {});
  const next = cleanUp(mergeDeep({}, translated, { error: undefined }, PHONE_CONFIG as PlainRecord));
  return equals(next, state) ? state : next;
}

function updateConfig(state: ConfigSlice, config: unknown): ConfigSlice {
  if (!isPlainRecord(config)) return state;
  const next = cleanUp(mergeDeep(state as PlainRecord, config));
  return equals(next, state) ? state : next;
}

/** The STUN/TURN list as a trace line may show it: how many entries, and their addresses. */
export function describeStunServers(list: readonly StunTurnServer[]): { count: number; urls: unknown[] } {
  return { count: list.length, urls: list.map((s) => s?.urls ?? s?.url) };
}

export function configReducer(state: ConfigSlice = PHONE_CONFIG, action: UnknownAction): ConfigSlice {
  traceAction('r   base/config.Reducer:', action);
  switch (action.type) {
    case CONFIG_WILL_LOAD:
      return { locationURL: action.locationURL as URL | undefined };
    case LOAD_CONFIG_ERROR:
      return sameLocation(action.locationURL, state.locationURL) ? { error: action.error } : state;
    case SET_CONFIG:
      return setConfig(state, action.config);
    case _UPDATE_CONFIG:
      return updateConfig(state, action.config);
    case SET_MUC_LOCATION_INFO: {
      if (typeof action.domain !== 'string' || !action.domain) return state;
      const hosts = hostsOf(action.domain, false);
      return equals(hosts, state.hosts) ? state : { ...state, hosts };
    }
    case UPDATE_STUNSERVERS_INFO: {
      if (!Array.isArray(action.stunServers)) return state;
      const stunServers = action.stunServers as StunTurnServer[];
      // Only the count and the addresses: the TURN entries carry credentials.
      trace('更新StunServers==', describeStunServers(stunServers));
      return { ...state, p2p: { ...state.p2p, stunServers } };
    }
    default:
      return state;
  }
}

/** Two locations are the same when their addresses are (both absent counts as the same). */
function sameLocation(a: unknown, b: unknown): boolean {
  return a === b || (a != null && b != null && String(a) === String(b));
}

/** The configuration in force. */
export function getConfig(state: Record<string, unknown>): ConfigSlice {
  return (state[CONFIG_SLICE] as ConfigSlice | undefined) ?? PHONE_CONFIG;
}

cameraAppRegistries.reducers.register(CONFIG_SLICE, configReducer);
